/*
 * Tests the mixer against the real study store and a fake player. `showData` puts a profile into
 * the store, `stepUp` and `stepDown` act on a slider, and the tests then look at the player's
 * recorded calls and at the screen. The fake calls never change the player's status, so a test
 * sets each status itself through `setState`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emptyData } from '../../../core/records/empty-data';
import { studyStore } from '../../../core/store/study-store';
import { AmbientMixer } from './ambient-mixer';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// Keeps the real module apart from `isLoaded`, which reports fonts as ready.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Runs the focus effect as an ordinary effect, so mounting counts as gaining focus and no
// navigator is needed.
jest.mock('expo-router', () => ({ useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]) }));

// The mixer's view of the player: a real store it reads, and the four calls it makes.
jest.mock('./ambient-player', () => {
  // Required inside the factory because Jest moves `jest.mock` above the imports, where imported
  // names are not yet available.
  const { createStore } = jest.requireActual('zustand/vanilla');
  const { useStore } = jest.requireActual('zustand');
  const state = createStore(() => ({ status: 'stopped', error: false, muted: {} }));
  // `useAmbientPlayer` has to be a hook and a store at once: the mixer calls it with selectors and
  // also uses its `getState`, and the tests use its `setState`.
  return {
    playAmbient: jest.fn(async () => {}),
    stopAmbient: jest.fn(async () => {}),
    setAmbientMuted: jest.fn(),
    ambientSupported: jest.fn(() => true),
    useAmbientPlayer: Object.assign((selector: (value: unknown) => unknown) => useStore(state, selector), state),
  };
});

const player = jest.requireMock('./ambient-player') as {
  playAmbient: jest.Mock;
  stopAmbient: jest.Mock;
  setAmbientMuted: jest.Mock;
  ambientSupported: jest.Mock;
  useAmbientPlayer: { setState(partial: object): void };
};

/**
 * The fixed time and id make the data the same on each run. Without `volumes` the workspace stays
 * as `emptyData` made it, which the first test needs as its silent start.
 */
function showData(volumes?: Record<string, number>) {
  const data = emptyData({ now: new Date('2026-03-10T09:00:00Z'), uuid: () => 'p1' });
  data.profiles[0]!.language = 'en';
  if (volumes) data.profiles[0]!.workspace = { ambientVolumes: volumes };
  act(() => studyStore.setState({ data }));
}

function slider(id: string) {
  return screen.getByTestId(`ambient-volume-${id}`);
}

/** One screen-reader step of 5 on a sound's slider, committed at once. */
async function stepUp(id: string) {
  // The async `act` lets the promises and redraws set off by the commit settle before the test
  // goes on.
  await act(async () => {
    fireEvent(slider(id), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  });
}

async function stepDown(id: string) {
  await act(async () => {
    fireEvent(slider(id), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  });
}

const playButton = () => screen.getByRole('button', { name: 'Play ambient mix' });

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps return values, so the `false` set by the
  // unsupported-browser test would otherwise leak into later tests.
  player.ambientSupported.mockReturnValue(true);
  act(() => player.useAmbientPlayer.setState({ status: 'stopped', error: false, muted: {} }));
});

afterEach(() => act(() => studyStore.setState({ data: null })));

describe('AmbientMixer', () => {
  it('disables play with every volume at 0, and starts the first raise at its new volume at once', async () => {
    showData();
    render(<AmbientMixer />);
    expect(playButton()).toBeDisabled();
    await stepUp('rain');
    // 5 is the stored 0 plus one step. The volume travels with the call because the mixer starts
    // the player before it stores the new value.
    expect(player.playAmbient).toHaveBeenCalledWith({ id: 'rain', volume: 5 });
    // Later raises only store; the player follows the store.
    await stepUp('cafe');
    // The fake status is still 'stopped' here, so it is the used-up auto-start that prevents a
    // second call, not a running playback.
    expect(player.playAmbient).toHaveBeenCalledTimes(1);
  });

  it('never auto-starts after the learner pressed the button, for a muted sound, or for a lowered one', async () => {
    showData({ rain: 40, cafe: 60 });
    render(<AmbientMixer />);
    act(() => player.useAmbientPlayer.setState({ muted: { rain: true } }));
    // A raise from 40 to 45 that would start the playback if rain were not muted.
    await stepUp('rain');
    await stepDown('cafe');
    expect(player.playAmbient).not.toHaveBeenCalled();

    fireEvent.press(playButton());
    // The button passes no sound, unlike an auto-start, which names the raised sound and its
    // volume.
    expect(player.playAmbient).toHaveBeenCalledWith();
    act(() => player.useAmbientPlayer.setState({ status: 'playing' }));
    fireEvent.press(screen.getByRole('button', { name: 'Stop ambient mix' }));
    expect(player.stopAmbient).toHaveBeenCalled();
    act(() => player.useAmbientPlayer.setState({ status: 'stopped' }));
    await stepUp('cafe');
    // The one call is the button's own. The raise after the stop adds none, although the status is
    // 'stopped' again.
    expect(player.playAmbient).toHaveBeenCalledTimes(1);
  });

  it('does not start a second playback for a raise while one is loading', async () => {
    showData({ rain: 40 });
    render(<AmbientMixer />);
    act(() => player.useAmbientPlayer.setState({ status: 'loading' }));
    await stepUp('brown');
    expect(player.playAmbient).not.toHaveBeenCalled();
    expect(screen.getByText('Loading ambient mix…')).toBeTruthy();
  });

  it('toggles a mute with the label of the action it will take, and keeps stop usable with everything muted', () => {
    showData({ rain: 40 });
    render(<AmbientMixer />);
    // The second mute button belongs to rain, as the next line confirms, so this index depends on
    // the order of `AMBIENT_SOUNDS`.
    fireEvent.press(screen.getAllByRole('button', { name: 'Mute this sound' })[1]!);
    expect(player.setAmbientMuted).toHaveBeenCalledWith('rain', true);
    act(() => player.useAmbientPlayer.setState({ muted: { rain: true } }));
    const unmute = screen.getByRole('button', { name: 'Unmute this sound' });
    expect(unmute.props.accessibilityState).toMatchObject({ selected: true });
    // Rain is stored at 40, but it is muted and no other sound is raised, so there is nothing to
    // hear.
    expect(playButton()).toBeDisabled();
    act(() => player.useAmbientPlayer.setState({ status: 'playing' }));
    expect(screen.getByRole('button', { name: 'Stop ambient mix' })).toBeEnabled();
    // A muted slider still shows the stored volume.
    expect(slider('rain').props.accessibilityValue).toMatchObject({ now: 40 });
  });

  it('shows the failure as an alert and an unsupported browser as a sentence, with play disabled', () => {
    showData({ rain: 40 });
    // Set before the render because the mixer asks for support while drawing and is not told of a
    // later change.
    player.ambientSupported.mockReturnValue(false);
    render(<AmbientMixer />);
    act(() => player.useAmbientPlayer.setState({ error: true }));
    expect(screen.getByRole('alert')).toHaveTextContent('The ambient mix could not be loaded.');
    expect(screen.getByText('Ambient playback is unavailable in this browser.')).toBeTruthy();
    // Rain at 40 would be audible, so only the missing support can disable the button here.
    expect(playButton()).toBeDisabled();
  });
});
