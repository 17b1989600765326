/*
 * Covers the day watch in three layers: which account phases allow it, when the data lacks a row
 * for the local day, and how the running watch combines the two calls it is given. The watch cases
 * use fake timers and a system clock set just before midnight, so a single tick crosses into a new
 * day. `syncToday` is a bare mock that never adds a row, so a day without one stays that way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAppState } from './testing/fake-app-state';
import { emptyData } from '../core/records/empty-data';
import type { StudyData } from '../core/records/types';
import { testContext } from '../core/testing/test-context';
import { daySyncActive, dayNeedsSync, startDaySync } from './day-sync';

// The device source wraps react-native, which does not load under Node; every case passes a fake.
vi.mock('../ui/device-app-state', () => ({ deviceAppState: undefined }));

/**
 * Twenty seconds before local midnight on 10 March; the month argument counts from 0, so 2 is
 * March. Building it from local parts keeps the date key the same in whatever time zone the tests
 * run.
 */
const EVENING = new Date(2025, 2, 10, 23, 59, 40);


/** Data whose only activity row is the day of `EVENING`. */
function dataWithToday(): StudyData {
  const data = emptyData(testContext(EVENING));
  data.activities = [
    {
      id: 'a1',
      createdAt: EVENING.toISOString(),
      updatedAt: EVENING.toISOString(),
      date: '2025-03-10',
      dayType: 'normal',
      requiredCount: 1,
      status: 'open',
      completedAt: null,
    } as StudyData['activities'][number],
  ];
  return data;
}

describe('daySyncActive', () => {
  it.each([
    [true, 'ready', true],
    [true, 'offline', true],
    [true, 'checking', false],
    [true, 'error', false],
    [true, 'conflict', false],
    [false, 'ready', false],
  ] as const)('ready %s in phase %s: %s', (ready, phase, expected) => {
    expect(daySyncActive(ready, phase)).toBe(expected);
  });
});

describe('dayNeedsSync', () => {
  it('is false without data, and while today has an activity row', () => {
    expect(dayNeedsSync(null, EVENING.getTime())).toBe(false);
    expect(dayNeedsSync(dataWithToday(), EVENING.getTime())).toBe(false);
  });

  it('is true once the local day has no activity row', () => {
    // Only the date differs from the case above: five seconds past midnight the key is 2025-03-11,
    // while the one row still says 2025-03-10.
    expect(dayNeedsSync(dataWithToday(), new Date(2025, 2, 11, 0, 0, 5).getTime())).toBe(true);
  });
});

describe('startDaySync', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The faked `Date` moves on together with the timers, so advancing them also changes which day
    // a tick sees.
    vi.setSystemTime(EVENING);
  });
  afterEach(() => vi.useRealTimers());

  it('syncs once, then only when a tick finds no activity row for today', () => {
    const app = fakeAppState();
    const data = dataWithToday();
    const syncToday = vi.fn(() => Promise.resolve());
    const stop = startDaySync(() => data, syncToday, app.source);
    // This is the unconditional first call; a check at this moment finds the row of 10 March and
    // adds none.
    expect(syncToday).toHaveBeenCalledTimes(1);

    // 23:59:40 → 00:00:10: the tick after midnight finds no row for the new day.
    vi.advanceTimersByTime(30_000);
    expect(syncToday).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(30_000);
    // Still no row for 11 March, so the next tick asks again: the watch keeps no memory of having
    // synced a day.
    expect(syncToday).toHaveBeenCalledTimes(3);
    stop();
    vi.advanceTimersByTime(90_000);
    expect(syncToday).toHaveBeenCalledTimes(3);
  });

  it('does not sync in the background and checks at once on the return', () => {
    const app = fakeAppState();
    let data: StudyData | null = dataWithToday();
    const syncToday = vi.fn(() => Promise.resolve());
    startDaySync(() => data, syncToday, app.source);
    app.move('background');
    // Two minutes take the clock past midnight, so the data has gone stale by the time the app
    // returns.
    vi.advanceTimersByTime(120_000);
    expect(syncToday).toHaveBeenCalledTimes(1);

    app.move('active');
    expect(syncToday).toHaveBeenCalledTimes(2);
    // With no data loaded the return still triggers a check, but the check answers false and the
    // count stays at 2.
    data = null;
    app.move('inactive');
    app.move('active');
    expect(syncToday).toHaveBeenCalledTimes(2);
  });

  it('keeps ticking after a failed sync', async () => {
    const app = fakeAppState();
    const syncToday = vi.fn(() => Promise.reject(new Error('disk full')));
    startDaySync(() => emptyData(testContext(EVENING)), syncToday, app.source);
    // The async form lets promise callbacks run between timers, so each rejection is dealt with as
    // time passes. The opening call and the two ticks in 60,000 ms make at least three.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(syncToday.mock.calls.length).toBeGreaterThanOrEqual(3);
  });
});
