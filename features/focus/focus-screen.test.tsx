/*
 * Renders the focus screen in a test router and drives it by its visible labels. The store is the
 * app's shared one, with its write function swapped for an in-memory version, and the phone is a
 * scripted fake, so a test can check stored data, the number of writes and the device calls. Both
 * replacements are global and are undone after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { emptyData } from '../../core/records/empty-data';
import type { StudyContext } from '../../core/records/context';
import { studyStore } from '../../core/store/study-store';
import { inMemoryMutate } from '../../core/testing/in-memory-mutate';
import { focusDeviceLayer } from '../../platform/focus-device';
import { fakeFocusDevice, type FakeFocusScript } from '../../platform/focus-device/testing/fake-focus-device';
import { FocusScreen } from './focus-screen';

// Stands in for the native audio player, which a test run cannot create.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// Keeps the real module but reports fonts as loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const ctx: StudyContext = { now: new Date('2025-03-10T09:00:00'), uuid: () => globalThis.crypto.randomUUID() };
/**
 * Taken before a test replaces it, so that the shared store can get its real write function back.
 */
const original = studyStore.getState().mutate;

/**
 * Puts data, write function and fake phone in place before rendering, because the first render
 * already reads them. The default workspace marks the intro as seen so that its dialog stays out
 * of the phone focus tests.
 */
function mount(script: FakeFocusScript, workspace: Record<string, unknown> = { focusIntroSeen: true }, timerSession = false) {
  const data = emptyData(ctx);
  data.profiles[0]!.language = 'en';
  data.profiles[0]!.workspace = workspace;
  if (timerSession) {
    const stamp = ctx.now.toISOString();
    data.studySessions.push({ id: 's1', createdAt: stamp, updatedAt: stamp, subjectId: 'x', resourceId: null, examId: null, date: '2025-03-09', durationSeconds: 60, source: 'timer' });
  }
  // Wrapped in a mock so that tests can count writes and inspect their arguments.
  const mutate = jest.fn(inMemoryMutate(studyStore, ctx));
  act(() => studyStore.setState({ data, mutate } as never));
  const fake = fakeFocusDevice(script);
  focusDeviceLayer.replace(fake);
  // Opens as mixed study, which is why the stored focus mission is null after a start.
  renderRouter({ focus: FocusScreen, tracker: () => <Text>Today</Text> }, { initialUrl: '/focus?mixed=1' });
  return { fake, mutate };
}

const stored = () => studyStore.getState().data!;

afterEach(() => {
  focusDeviceLayer.replace(null);
  act(() => studyStore.setState({ data: null, mutate: original } as never));
});

describe('FocusScreen with phone focus', () => {
  it('asks once before the first start; "Off" saves the answer and starts in one write', async () => {
    const { mutate } = mount({ answer: 'on' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start focus' })));
    expect(screen.getByText('Phone focus and full screen')).toBeTruthy();
    // Pressing start only opens the question; nothing is written until it is answered.
    expect(mutate).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('Off')));
    expect(mutate).toHaveBeenCalledTimes(1);
    expect(stored().timers[0]!.running).toBe(true);
    const workspace = stored().profiles[0]!.workspace;
    expect([workspace.phoneFocusPromptSeen, workspace.clockNotificationMode, workspace.focusMission]).toEqual([true, undefined, null]);
    expect(screen.queryByText('Phone focus and full screen')).toBeNull();
  });

  // Each row gives the phone's answer, the control it should bring up and the device call that
  // pressing the control should make.
  it.each([
    ['permission', 'Allow Do Not Disturb access', 'startSettings'],
    ['disabled', 'Edit Vondrell mode in Android settings', 'openModeSettings'],
  ])('shows the "%s" control while a session runs with a chosen mode', async (answer, title, call) => {
    const { fake } = mount({ answer }, { focusIntroSeen: true, clockNotificationMode: 'priority' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start focus' })));
    expect(screen.queryByText('Phone focus and full screen')).toBeNull();
    // The status arrives after the start, so the control is awaited and not expected at once.
    await act(async () => fireEvent.press(await screen.findByText(title)));
    expect(fake.namesOf(call)).toHaveLength(1);
  });

  it('says so when the phone refuses the mode', async () => {
    mount({ answer: new Error('Binder died') }, { focusIntroSeen: true, clockNotificationMode: 'alarms' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start focus' })));
    expect(await screen.findByText('Could not change phone focus mode.')).toBeTruthy();
  });

  it('keeps the phone controls hidden without the module', async () => {
    // A mode is stored, yet without the module neither the question nor a phone control appears,
    // and the timer starts all the same.
    mount({ module: false }, { focusIntroSeen: true, clockNotificationMode: 'priority' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start focus' })));
    expect(stored().timers[0]!.running).toBe(true);
    expect(screen.queryByText('Allow Do Not Disturb access')).toBeNull();
    expect(screen.queryByText('Phone focus and full screen')).toBeNull();
  });
});

describe('the focus intro', () => {
  // Has to match the dialog's text exactly, curly apostrophe included.
  const intro = 'Your timer keeps its place when you leave the app. Finish when you’re ready, then choose what you studied.';

  it('shows to a learner without timer sessions until "Got it", remembered as housekeeping', async () => {
    const { mutate } = mount({ module: false }, {});
    expect(screen.getByText(intro)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Got it')));
    expect(screen.queryByText(intro)).toBeNull();
    expect(stored().profiles[0]!.workspace.focusIntroSeen).toBe(true);
    // The third argument of the write call carries its options.
    expect((mutate.mock.calls[0] as unknown[])[2]).toEqual({ housekeeping: true });
  });

  it('never shows to a learner who has a timer session, even with the flag unset', () => {
    // The flag is unset here, so only the existing timer session can keep the intro away.
    mount({ module: false }, {}, true);
    expect(screen.queryByText(intro)).toBeNull();
  });
});
