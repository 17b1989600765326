/*
 * Drives the hook from the shared study store and reads the arguments that reach a fake focus
 * device. `change` publishes a new data object, the hook's effect syncs again, and the last
 * recorded call shows what was asked of the phone. The faked clock starts one minute after `T`, so
 * the expected moments are fixed numbers. Store data and device layer outlive a test, so both are
 * put back after each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { emptyData } from '../../core/records/empty-data';
import type { StudyContext } from '../../core/records/context';
import type { StudyData } from '../../core/records/types';
import { studyStore } from '../../core/store/study-store';
import { focusDeviceLayer } from '../../platform/focus-device';
import { fakeFocusDevice, type FakeFocusScript } from '../../platform/focus-device/testing/fake-focus-device';
import { fakeAppState } from '../../shell/testing/fake-app-state';
import { useClockTimerNotification } from './use-clock-timer-notification';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

const T = 1_700_000_000_000;
const ctx: StudyContext = { now: new Date(T), uuid: () => globalThis.crypto.randomUUID() };
const initial = studyStore.getState();

/** Replaces the store's data with a change of the current one, as a saved recipe would. */
function change(edit: (data: StudyData) => void): void {
  // The edit works on a copy because the store compares references: changed in place, the timer
  // would be the same object and the hook could miss the change. From null it starts with empty
  // data.
  const data = structuredClone(studyStore.getState().data ?? emptyData(ctx));
  edit(data);
  act(() => studyStore.setState({ data }));
}

function running(data: StudyData, workspace: Record<string, unknown> = {}): void {
  // Running since `T` with 300 seconds banked, so at the faked now of `T` plus 60 seconds the
  // timer reads 360.
  Object.assign(data.timers[0]!, { running: true, startedAt: T, accumulatedSeconds: 300 });
  Object.assign(data.profiles[0]!.workspace!, workspace);
}

function mount(script: FakeFocusScript = {}) {
  const fake = fakeFocusDevice(script);
  focusDeviceLayer.replace(fake);
  const appState = fakeAppState('active');
  const view = renderHook(() => useClockTimerNotification(appState.source));
  const calls = (name: string) => fake.namesOf(name).map((call) => call.args);
  // `timers` and `tiles` read the log anew on each call, so they also show what later changes
  // sent.
  return { fake, appState, view, timers: () => calls('setClockSystemTimer'), tiles: () => calls('setClockTileActive') };
}

beforeEach(() => {
  jest.useFakeTimers({ now: T + 60_000 });
  act(() => studyStore.setState({ data: null }));
});
afterEach(() => {
  jest.useRealTimers();
  focusDeviceLayer.replace(null);
  act(() => studyStore.setState({ data: initial.data }));
});

describe('useClockTimerNotification', () => {
  it('before the data loads removes the notification and leaves the tile alone', () => {
    const { timers, tiles } = mount();
    expect(timers()).toEqual([[null, false, null]]);
    expect(tiles()).toEqual([]);
  });

  it('shows the notification while keep-awake is off and removes it when it is turned back on', () => {
    const { timers, tiles } = mount();
    change((data) => running(data, { focusLimit: 1500 }));
    // Kept awake by default: no notification, but the tile runs to the limit's moment.
    expect(timers().at(-1)).toEqual([null, false, null]);
    // Of the 1500-second limit 300 are banked, which leaves 1200 seconds from the start: `T` +
    // 1,200,000 ms.
    expect(tiles().at(-1)).toEqual([true, T + 1_200_000]);

    change((data) => void (data.profiles[0]!.workspace!.clockKeepAwake = false));
    expect(timers().at(-1)).toEqual([T + 1_200_000, true, null]);

    change((data) => Object.assign(data.timers[0]!, { running: false, startedAt: null }));
    // A paused timer has no end moment, so the seconds left are sent instead: 1500 - 300 = 1200.
    expect(timers().at(-1)).toEqual([null, true, 1200]);
    expect(tiles().at(-1)).toEqual([false, null]);

    change((data) => void (data.profiles[0]!.workspace!.clockKeepAwake = true));
    expect(timers().at(-1)).toEqual([null, false, null]);
  });

  it('a break darkens the tile; overtime lights it without an expiry', () => {
    const { tiles } = mount();
    // The break ends 120 seconds after `T`, one minute past the faked now, so it is still going
    // on.
    change((data) => running(data, { focusLimit: 1500, focusBreakUntil: T + 120_000 }));
    expect(tiles().at(-1)).toEqual([false, null]);
    change((data) => {
      delete data.profiles[0]!.workspace!.focusBreakUntil;
      data.profiles[0]!.workspace!.focusOvertime = true;
    });
    // Overtime runs past the limit, so the limit's moment no longer serves as the tile's end and
    // null takes its place.
    expect(tiles().at(-1)).toEqual([true, null]);
  });

  it('syncs again when the app comes to the front or goes to the background, not when it is only inactive', () => {
    const { appState, timers, tiles, view } = mount();
    change((data) => running(data, { clockKeepAwake: false }));
    const before = timers().length;
    act(() => appState.move('inactive'));
    expect(timers()).toHaveLength(before);
    act(() => appState.move('background'));
    act(() => appState.move('active'));
    expect(timers()).toHaveLength(before + 2);
    expect(tiles()).toHaveLength(before + 1);
    // Without a limit the clock counts up from a start moved back by the 300 banked seconds, so
    // the count includes them.
    expect(timers().at(-1)).toEqual([T - 300_000, false, null]);

    view.unmount();
    // A listener left behind would go on syncing the inputs of the last render.
    expect(appState.listeners.size).toBe(0);
    act(() => appState.move('background'));
    expect(timers()).toHaveLength(before + 2);
  });

  it('without the module, or with failing calls, nothing is shown and nothing fails', async () => {
    mount({ module: false });
    change((data) => running(data, { clockKeepAwake: false }));
    const failing = fakeFocusDevice();
    // The two failures take different paths: this call returns a rejected promise, the tile call
    // throws before it returns one.
    failing.module!.setClockSystemTimer = () => Promise.reject(new Error('Binder died'));
    failing.module!.setClockTileActive = () => {
      throw new Error('Binder died');
    };
    focusDeviceLayer.replace(failing);
    // The effect does not follow the device layer, so swapping it syncs nothing. One more banked
    // second changes the timer and brings on a sync with the failing device.
    change((data) => void (data.timers[0]!.accumulatedSeconds = 301));
    // Gives the rejected promise time to settle while the test still runs.
    await act(async () => undefined);
  });
});
