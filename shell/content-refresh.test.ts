/*
 * Checks the timing of the content refresh under fake timers, with a fake app state that the test
 * moves by hand. One case walks a single watch from its start through a tick, the background, a
 * return and the stop. The call counts build on one another, so the steps have to stay in this
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startContentRefresh } from './content-refresh';
import { fakeAppState } from './testing/fake-app-state';

// The device source wraps react-native, which does not load under Node; every case passes a fake.
vi.mock('../ui/device-app-state', () => ({ deviceAppState: undefined }));

describe('startContentRefresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refreshes unforced at start, every 900,000 ms in front and on every return to the foreground', () => {
    const refresh = vi.fn(async () => undefined);
    const app = fakeAppState('active');
    const stop = startContentRefresh({ getState: () => ({ refresh }) }, app.source);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(899_999);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(2);
    app.move('background');
    // Four whole intervals (4 × 900,000 ms) pass in the background without a call, so the third
    // one comes from the return alone.
    vi.advanceTimersByTime(3_600_000);
    expect(refresh).toHaveBeenCalledTimes(2);
    app.move('active');
    expect(refresh).toHaveBeenCalledTimes(3);
    expect(refresh.mock.calls.every((call: unknown[]) => call.length === 0)).toBe(true);
    stop();
    vi.advanceTimersByTime(3_600_000);
    expect(refresh).toHaveBeenCalledTimes(3);
  });
});
