/*
 * Puts the phone focus hook on a routed screen against a fake device, and the prompt on its own
 * with mock callbacks. A hook test mounts with a scripted answer, flushes an async `act` so the
 * answer can arrive, then reads the status on screen, the modes sent to the device or the
 * workspace. A mode's name asks for focus and null ends it. A stopped focus also writes to the
 * workspace, so `seed` gives the store an in-memory `mutate` before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { emptyData } from '../../core/records/empty-data';
import type { StudyContext } from '../../core/records/context';
import { studyStore } from '../../core/store/study-store';
import { inMemoryMutate } from '../../core/testing/in-memory-mutate';
import { focusDeviceLayer, type FocusSessionMode } from '../../platform/focus-device';
import { fakeFocusDevice, type FakeFocusScript } from '../../platform/focus-device/testing/fake-focus-device';
import { fakeAppState } from '../../shell/testing/fake-app-state';
import { supportsSessionFocus } from './clock-device';
import { shouldAskPhoneFocus } from './phone-focus';
import { PhoneFocusPrompt } from './phone-focus-prompt';
import { usePhoneFocus } from './use-phone-focus';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const ctx: StudyContext = { now: new Date('2025-03-10T09:00:00'), uuid: () => globalThis.crypto.randomUUID() };
/**
 * Read while the module loads, before the first `seed` replaces it, so `afterEach` has the store's
 * own function to put back.
 */
const original = studyStore.getState().mutate;

/** A store whose mutate runs the recipe on a copy and publishes it, as the real one does. */
function seed(): void {
  const data = emptyData(ctx);
  data.profiles[0]!.language = 'en';
  // The mock wrapper still runs the recipe and also counts the writes.
  const mutate = jest.fn(inMemoryMutate(studyStore, ctx));
  act(() => studyStore.setState({ data, mutate } as never));
}

/**
 * Read through a function because each write publishes a new data object; a reference taken before
 * it would show the old workspace.
 */
const workspace = () => studyStore.getState().data!.profiles[0]!.workspace;

/**
 * 'none' stands for an undefined mode, since passing undefined itself would bring in the default
 * 'priority'.
 */
function mount(script: FakeFocusScript, { mode = 'priority', active = true }: { mode?: FocusSessionMode | 'none'; active?: boolean } = {}) {
  const fake = fakeFocusDevice(script);
  focusDeviceLayer.replace(fake);
  const appState = fakeAppState('active');
  function Clock() {
    const status = usePhoneFocus(mode === 'none' ? undefined : mode, active, appState.source);
    // Undefined is what the hook returns while it has nothing to do; the text 'none' keeps it
    // apart from the status 'idle'.
    return <Text testID="status">{status === undefined ? 'none' : status}</Text>;
  }
  renderRouter({ index: Clock, other: () => <Text>Elsewhere</Text> }, { initialUrl: '/' });
  const status = () => screen.getByTestId('status').props.children as string;
  const modes = () => fake.namesOf('setSessionMode').map((call) => call.args[0]);
  return { fake, appState, status, modes };
}

beforeEach(() => seed());
afterEach(() => {
  focusDeviceLayer.replace(null);
  act(() => studyStore.setState({ mutate: original } as never));
});

describe('usePhoneFocus', () => {
  it('does nothing on API level 34, and no prompt is asked there', async () => {
    const { status, modes } = mount({ apiLevel: 34 });
    await act(async () => undefined);
    expect(status()).toBe('none');
    expect(modes()).toEqual([]);
    // The fresh workspace has no answer and no mode, so it is the missing support alone that keeps
    // the prompt away.
    expect(shouldAskPhoneFocus(workspace(), supportsSessionFocus())).toBe(false);
  });

  it('does nothing while no mode is chosen', async () => {
    const { status, modes } = mount({}, { mode: 'none' });
    await act(async () => undefined);
    expect(status()).toBe('none');
    expect(modes()).toEqual([]);
  });

  it('reports the answer, ends focus in the background and asks for the mode again on return', async () => {
    const { status, modes, appState } = mount({ answer: 'on' });
    await act(async () => undefined);
    expect(status()).toBe('on');
    await act(async () => appState.move('background'));
    await act(async () => appState.move('inactive'));
    await act(async () => appState.move('active'));
    // The background sends null, and passing through inactive on the way back adds no call, so the
    // mode goes out twice in all.
    expect(modes()).toEqual(['priority', null, 'priority']);
  });

  it('sends null while the session is not active', async () => {
    const { modes } = mount({}, { mode: 'alarms', active: false });
    await act(async () => undefined);
    // With a mode chosen but no active session the device is told to end focus, unlike the case
    // without a mode, where no call is made.
    expect(modes()).toEqual([null]);
  });

  it.each(['permission', 'disabled'])('reports "%s"', async (answer) => {
    const { status } = mount({ answer });
    await act(async () => undefined);
    expect(status()).toBe(answer);
  });

  it('reports "error" when the change fails', async () => {
    const { status } = mount({ answer: new Error('Binder died') });
    await act(async () => undefined);
    expect(status()).toBe('error');
  });

  it('turns automatic focus off after a "notification-stopped" answer', async () => {
    const { status } = mount({ answer: 'notification-stopped' });
    await act(async () => undefined);
    expect(status()).toBe('idle');
    // The stored false makes the choice last: `shouldAskPhoneFocus` and `phoneFocusOnClock` both
    // answer false from then on.
    expect(workspace().clockAutomaticFocus).toBe(false);
  });

  it('turns automatic focus off when the learner stops it from the notification', async () => {
    const { status, fake } = mount({ answer: 'on' });
    await act(async () => undefined);
    // Here the stop arrives as an event from the device after focus was already on, not as the
    // answer to a request.
    await act(async () => fake.stopFromNotification());
    expect(status()).toBe('idle');
    expect(workspace().clockAutomaticFocus).toBe(false);
    expect(studyStore.getState().mutate).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after the screen let go, and ends focus with null', async () => {
    let answer: (text: string) => void = () => undefined;
    // Only the request for a mode hangs until `answer` is called. The null sent on leaving is
    // answered at once, so ending focus does not wait for the first request.
    const { fake, modes } = mount({ answer: (mode) => (mode ? new Promise<string>((resolve) => (answer = resolve)) : 'off') });
    await act(async () => undefined);
    await act(async () => router.push('/other'));
    expect(await screen.findByText('Elsewhere')).toBeTruthy();
    expect(fake.listenerCount()).toBe(0);
    await act(async () => answer('notification-stopped'));
    expect(modes()).toEqual(['priority', null]);
    // On a screen still in focus this same answer would have stored false, so the untouched flag
    // shows that the late text was dropped.
    expect(workspace().clockAutomaticFocus).toBeUndefined();
  });
});

describe('PhoneFocusPrompt', () => {
  it('offers the three choices; "Off" passes no mode and back closes', () => {
    const choose = jest.fn();
    const close = jest.fn();
    render(<PhoneFocusPrompt choose={choose} close={close} />);
    expect(screen.getByText('Phone focus and full screen')).toBeTruthy();
    expect(screen.getByText('Choose which interruptions to allow during a running session.')).toBeTruthy();
    fireEvent.press(screen.getByText('Priority notifications'));
    fireEvent.press(screen.getByText('Alarms and repeat callers'));
    fireEvent.press(screen.getByText('Off'));
    // The empty list means that "Off" passed no argument at all; an explicit undefined would be
    // recorded as a list of one.
    expect(choose.mock.calls).toEqual([['priority'], ['alarms'], []]);
    // Calls the modal's handler directly, the one React Native runs for the Android back button.
    screen.UNSAFE_getByType(require('react-native').Modal).props.onRequestClose();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
