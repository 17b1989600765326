/*
 * Renders the clock screen through a test router and checks its orientation hint and the phone
 * focus part of its options panel. `mount` puts empty study data with chosen workspace keys and a
 * spied in-memory `mutate` into the shared store, swaps the device layer for a scripted fake, then
 * opens a URL. The tests press buttons by accessible name and read the outcome from the screen,
 * from the stored workspace through `stored`, and from the calls the fake recorded. The store and
 * the device layer are module-wide, so `afterEach` has to restore both before the next test
 * mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { emptyData } from '../../../core/records/empty-data';
import type { StudyContext } from '../../../core/records/context';
import { studyStore } from '../../../core/store/study-store';
import { inMemoryMutate } from '../../../core/testing/in-memory-mutate';
import { focusDeviceLayer } from '../../../platform/focus-device';
import { fakeFocusDevice, type FakeFocusScript } from '../../../platform/focus-device/testing/fake-focus-device';
import { ClockScreen } from './clock-screen';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// The real module stays in place except for `isLoaded`, which answers true at once, so no test has
// to wait for a font.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const ctx: StudyContext = { now: new Date('2025-03-10T09:00:00'), uuid: () => globalThis.crypto.randomUUID() };
/**
 * Taken at import, before a test swaps `mutate`, so `afterEach` can put the real one back.
 */
const original = studyStore.getState().mutate;
const HINT = 'Orientation tracking enabled. Tap to turn it off.';

/**
 * The data and the fake device must be in place before `renderRouter`: the clock draws nothing
 * while the store has no data, and it talks to the device layer from its first effects. The
 * tracker route gives the clock a screen to leave to.
 */
function mount(script: FakeFocusScript, workspace: Record<string, unknown>, url = '/clock') {
  const data = emptyData(ctx);
  data.profiles[0]!.language = 'en';
  data.profiles[0]!.workspace = { focusIntroSeen: true, ...workspace };
  const mutate = jest.fn(inMemoryMutate(studyStore, ctx));
  act(() => studyStore.setState({ data, mutate } as never));
  const fake = fakeFocusDevice(script);
  focusDeviceLayer.replace(fake);
  renderRouter({ clock: ClockScreen, tracker: () => <Text>Today</Text> }, { initialUrl: url });
  return { fake, mutate };
}

const stored = () => studyStore.getState().data!.profiles[0]!.workspace;
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

afterEach(() => {
  jest.useRealTimers();
  focusDeviceLayer.replace(null);
  act(() => studyStore.setState({ data: null, mutate: original } as never));
});

describe('the orientation hint of the automatic clock', () => {
  it('shows in the classic layout for 6,500 ms', async () => {
    // Fake timers go in before the mount, or the hint's timeout would be a real one. 6,400 ms plus
    // 100 ms lands exactly on the 6,500 ms limit.
    jest.useFakeTimers();
    mount({}, { clockLayout: 'classic' }, '/clock?autoTurn=1');
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: HINT })).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(6_400));
    expect(screen.queryByRole('button', { name: HINT })).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByRole('button', { name: HINT })).toBeNull();
  });

  it('turns tracking off on a tap, and locks portrait again', async () => {
    const { fake } = mount({}, { clockLayout: 'classic' }, '/clock?autoTurn=1');
    await act(async () => undefined);
    // The entry with tracking on locks once, to "sensor". The tap stores false, which makes the
    // screen's orientation effect clean up and run again, hence the two further calls below.
    expect(fake.namesOf('lockOrientation').map((call) => call.args[0])).toEqual(['sensor']);
    await press(HINT);
    expect(stored().clockFollowOrientation).toBe(false);
    expect(screen.queryByRole('button', { name: HINT })).toBeNull();
    // Leaving the sensor lock, then entering again without it.
    expect(fake.namesOf('lockOrientation').map((call) => call.args[0])).toEqual(['sensor', 'portrait', 'portrait']);
  });

  it.each([
    ['without "autoTurn"', { clockLayout: 'classic' }, '/clock'],
    ['in the beta layout', {}, '/clock?autoTurn=1'],
  ])('is not drawn %s', async (_, workspace, url) => {
    mount({}, workspace, url);
    await act(async () => undefined);
    // Finding the rotate button first proves that the clock was drawn, so the missing hint is not
    // just an empty screen.
    expect(screen.getByRole('button', { name: 'Landscape / full screen' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: HINT })).toBeNull();
  });
});

describe('phone focus in the options panel', () => {
  // The order matters: each heading is drawn only after the press before it has opened its parent.
  async function openFocusSettings(subgroup: string) {
    await press('Options');
    await press('Focus settings');
    await press(subgroup);
  }

  it.each([
    ['permission', ['Allow Do Not Disturb access'], ['Edit Vondrell mode in Android settings']],
    ['disabled', ['Edit Vondrell mode in Android settings', 'Vondrell mode is off in Android settings.'], ['Allow Do Not Disturb access']],
    ['error', ['Edit Vondrell mode in Android settings', 'Could not change phone focus mode.'], ['Allow Do Not Disturb access']],
  ])('the presets for the status "%s"', async (answer, shown, absent) => {
    // A stored mode is needed for the "Edit" entry to appear at all, so the rows differ by the
    // device's answer alone. With "permission" the access entry takes that entry's place; the
    // other two answers keep it and add a note.
    const { fake } = mount({ answer }, { clockNotificationMode: 'priority' });
    await act(async () => undefined);
    await openFocusSettings('Focus presets');
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByRole('button', { name: 'Priority notifications' }).props.accessibilityState).toMatchObject({ selected: true });
    if (answer === 'permission') {
      await press('Allow Do Not Disturb access');
      expect(fake.namesOf('startSettings').map((call) => call.args[0])).toEqual(['android.settings.NOTIFICATION_POLICY_ACCESS_SETTINGS']);
    }
  });

  it('a preset stores the mode and answers the prompt', async () => {
    mount({ answer: 'on' }, {});
    await act(async () => undefined);
    await openFocusSettings('Focus presets');
    await press('Alarms and repeat callers');
    expect(stored()).toMatchObject({ clockNotificationMode: 'alarms', phoneFocusPromptSeen: true });
  });

  it('"Enable automatic focus" resumes phone focus before it stores the switch', async () => {
    const { fake, mutate } = mount({ answer: 'on' }, { clockAutomaticFocus: false, clockNotificationMode: 'priority' });
    let resume: () => void = () => undefined;
    // Holds the device's answer open until the test calls `resume`. `mutate` must still be
    // untouched in between, which pins the order: resume first, store second.
    fake.module!.resumeAfterNotificationStop = () => new Promise((resolve) => (resume = () => resolve(undefined)));
    await act(async () => undefined);
    await openFocusSettings('Automatic focus settings');
    await press('Enable automatic focus');
    expect(mutate).not.toHaveBeenCalled();
    await act(async () => resume());
    expect(stored().clockAutomaticFocus).toBe(true);
    expect(screen.getByRole('button', { name: 'Disable automatic focus' })).toBeTruthy();
    await press('Disable automatic focus');
    expect(stored().clockAutomaticFocus).toBe(false);
  });

  it('keeps automatic focus off and says so when phone focus cannot resume', async () => {
    const { fake } = mount({ answer: 'on' }, { clockAutomaticFocus: false, clockNotificationMode: 'priority' });
    // A rejected resume has to stop the sequence before the write, so the stored value stays false
    // and the failure text appears in the panel.
    fake.module!.resumeAfterNotificationStop = () => Promise.reject(new Error('Binder died'));
    await act(async () => undefined);
    await openFocusSettings('Automatic focus settings');
    await press('Enable automatic focus');
    expect(stored().clockAutomaticFocus).toBe(false);
    expect(screen.getByText('Could not change phone focus mode.')).toBeTruthy();
  });

  it('offers the notification permission until it is granted', async () => {
    const { fake } = mount({ notificationsGranted: false, grantOnRequest: true }, {});
    await act(async () => undefined);
    await openFocusSettings('Automatic focus settings');
    // Opening the panel asks the device once. After the request is granted the answer goes back to
    // the screen's state, and the entry disappears without a second query.
    expect(fake.namesOf('notificationsGranted')).toHaveLength(1);
    await press('Allow focus status notification');
    expect(fake.namesOf('requestNotifications')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Allow focus status notification' })).toBeNull();
  });
});
