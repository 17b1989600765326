/*
 * Drives the sound and vibration settings against the real store object and the real cue player,
 * with only the device cue layer, audio and router faked. `loadWorkspace` puts a profile into the
 * store and swaps in a `mutate` that queues recipes, so a press changes no stored data until
 * `flush` runs them. "Try feedback" is judged by what reaches `mockCues`: haptic names, volumes
 * set and the number of plays. The store and the cue player are shared by the tests, so both are
 * reset around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { disposeFeedback } from '../../core/cues/cue-player';
import type { StudyContext } from '../../core/records/context';
import { emptyData } from '../../core/records/empty-data';
import type { StudyData } from '../../core/records/types';
import { studyStore } from '../../core/store/study-store';
import { testContext } from '../../core/testing/test-context';
import { FeedbackPanel } from './feedback-panel';
import { SectionContent } from './settings-sections';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-router', () => ({
  // Runs the focus callback as an ordinary effect, since no navigator is mounted here; it runs
  // again whenever the callback's identity changes.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn() }),
}));

/** The device's cue layer, recording what the app's cue player asks of it. */
const mockCues: { haptics: string[]; volumes: number[]; plays: number } = { haptics: [], volumes: [], plays: 0 };
// Jest lifts this call above the imports and lets the factory refer to outer variables only when
// their names start with `mock`. `mockCues` is read inside the methods, so it is already set by
// the time a cue plays.
jest.mock('../../platform/cues', () => ({
  feedbackPlatform: {
    haptic: async (cue: string) => void mockCues.haptics.push(cue),
    createSoundPlayer: () => ({
      setVolume: (volume: number) => void mockCues.volumes.push(volume),
      seekToStart: async () => undefined,
      play: () => void (mockCues.plays += 1),
      release: () => undefined,
    }),
  },
}));

const ctx = testContext(new Date(2026, 2, 2, 10, 0));

/**
 * Loads a profile whose `mutate` holds every recipe until `flush`, then runs
 * them in order on the data each one finds, as the store's serial queue does.
 */
function loadWorkspace(workspace: Record<string, unknown>) {
  const data = emptyData(ctx);
  // The assertions look labels up in English, so the language is fixed.
  data.profiles[0]!.language = 'en';
  data.profiles[0]!.workspace = { ...data.profiles[0]!.workspace, ...workspace };
  const held: Array<(data: StudyData, context: StudyContext) => void> = [];
  studyStore.setState({
    data,
    mutate: jest.fn(async (recipe) => {
      // Resolves to true at once although the recipe has not run yet, so the panel sees a
      // successful write while the stored data is still old.
      held.push(recipe);
      return true;
    }),
  });
  return {
    flush: () =>
      act(async () => {
        // `splice(0)` empties the queue as it is read, so a second `flush` would not run the same
        // recipes again.
        for (const recipe of held.splice(0)) {
          // Each recipe gets a copy of the newest data, not of the data at press time, so the
          // second recipe sees what the first one wrote.
          const next = structuredClone(studyStore.getState().data) as StudyData;
          recipe(next, ctx);
          studyStore.setState({ data: next });
        }
      }),
  };
}

const stored = () => studyStore.getState().data!.profiles[0]!.workspace;
/** The labels of the chips shown chosen, in page order. */
const chosenLabels = () =>
  screen
    .queryAllByRole('radio', { checked: true })
    .map((chip) => String(within(chip).getByText(/./).props.children));

beforeEach(() => {
  // Runs before the recorders are cleared, so nothing the disposal asks of the device layer counts
  // towards the next test.
  disposeFeedback();
  mockCues.haptics = [];
  mockCues.volumes = [];
  mockCues.plays = 0;
});
afterEach(() => act(() => studyStore.setState({ data: null, notice: null })));

describe('the sound and vibration page', () => {
  // The first row pins the defaults: success sound off, break-end sound on, vibration on. The
  // third turns off both `feedback` switches but stores no `breakEndSound`, so the chime stays on
  // and the summary reads "Enabled".
  it.each([
    ['no stored keys', {}, ['Success sound off', 'Break end sound on', 'Vibration on'], 'Enabled'],
    ['all three off', { feedback: { sound: false, haptics: false }, breakEndSound: false }, ['Success sound off', 'Break end sound off', 'Vibration off'], 'Muted'],
    ['only the break-end chime', { feedback: { sound: false, haptics: false } }, ['Success sound off', 'Break end sound on', 'Vibration off'], 'Enabled'],
  ])('with %s shows the chosen chips and the summary', (_name, workspace, chips, summary) => {
    loadWorkspace(workspace);
    render(<SectionContent section="sound" avatar={false} setAlert={() => undefined} />);
    expect(screen.getByText(summary)).toBeTruthy();
    expect(chosenLabels()).toEqual(chips);
    expect(screen.getByRole('button', { name: 'Try feedback' }).props.accessibilityState.disabled).toBe(summary === 'Muted');
  });

  it('keeps both of two quick presses on the sound and vibration choices', async () => {
    const { flush } = loadWorkspace({});
    render(<SectionContent section="sound" avatar={false} setAlert={() => undefined} />);
    // No flush happens between the presses, so all three recipes wait together. From the defaults,
    // `feedback` goes from sound false, haptics true to true, true and then true, false; a write
    // based on the rendered values would lose the first press.
    fireEvent.press(screen.getByRole('radio', { name: 'Success sound on' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Vibration off' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Break end sound off' }));
    await flush();
    expect(stored()).toMatchObject({ feedback: { sound: true, haptics: false }, breakEndSound: false });
    expect(chosenLabels()).toEqual(['Success sound on', 'Break end sound off', 'Vibration off']);
  });

  // The volume tells the cues apart: 0.12 is the success sound and 0.28 the break-end chime. An
  // empty list means that no sound was played.
  it.each([
    ['the success sound with vibration', { feedback: { sound: true, haptics: true }, breakEndSound: false }, ['success'], [0.12]],
    ['the break-end sound alone', { feedback: { sound: false, haptics: false } }, [], [0.28]],
    ['the break-end sound with vibration', { feedback: { sound: false, haptics: true } }, ['success'], [0.28]],
    ['vibration alone', { breakEndSound: false }, ['success'], []],
  ])('"Try feedback" with %s plays the one matching cue', async (_name, workspace, haptics, volumes) => {
    loadWorkspace(workspace);
    render(<SectionContent section="sound" avatar={false} setAlert={() => undefined} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try feedback' })));
    // The press handler does not wait for the cue, so one more async `act` lets its remaining
    // promise steps finish before the recorders are read.
    await act(async () => undefined);
    expect(mockCues.haptics).toEqual(haptics);
    expect(mockCues.volumes).toEqual(volumes);
    expect(mockCues.plays).toBe(volumes.length);
  });

  it('never drops the break-end chime for a quick second try, but throttles the success cue', async () => {
    loadWorkspace({ feedback: { sound: false, haptics: false } });
    render(<SectionContent section="sound" avatar={false} setAlert={() => undefined} />);
    const press = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try feedback' })));
    await press();
    await press();
    expect(mockCues.volumes).toEqual([0.28, 0.28]);
    // The break-end sound is still on by default here, yet the success sound takes precedence. The
    // two quick presses that follow add a single 0.12, because the second is throttled.
    act(() => loadWorkspace({ feedback: { sound: true, haptics: false } }));
    await press();
    await press();
    expect(mockCues.volumes).toEqual([0.28, 0.28, 0.12]);
  });

  it('stands in a card of its own with its heading when not embedded', () => {
    loadWorkspace({});
    render(<FeedbackPanel />);
    expect(screen.getByRole('header', { name: 'Sound and touch' })).toBeTruthy();
  });
});
