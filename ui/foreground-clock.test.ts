/*
 * Drives the clock through a fake app state and fake timers, so that state changes and time move
 * only when a case moves them. The cases collect the reported times in an array, where the count
 * shows how often the clock ticked and the values show when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAppState } from '../shell/testing/fake-app-state';
import { watchForegroundClock } from './foreground-clock';

// The device source wraps react-native, which does not load under Node; every case passes a fake.
vi.mock('./device-app-state', () => ({ deviceAppState: undefined }));


describe('watchForegroundClock', () => {
  beforeEach(() => {
    // Faking the timers also fakes Date, so the times the watch reports advance together with
    // advanceTimersByTime.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-10T09:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  // Null stands for a platform that has not reported a state yet, which the watch treats like the
  // foreground.
  it.each([['active'], [null]])('ticks before it returns when the app state is %s', (initial) => {
    const app = fakeAppState(initial);
    const ticks: number[] = [];
    watchForegroundClock((now) => ticks.push(now), 1000, app.source);
    expect(ticks).toEqual([Date.parse('2025-03-10T09:00:00Z')]);
    vi.advanceTimersByTime(3000);
    // One tick at the start plus one for each of the three seconds.
    expect(ticks).toHaveLength(4);
    expect(ticks[3]).toBe(Date.parse('2025-03-10T09:00:03Z'));
  });

  it('started in the background stays silent until the app becomes active, then ticks at once and every interval', () => {
    const app = fakeAppState('background');
    const ticks: number[] = [];
    watchForegroundClock((now) => ticks.push(now), 30_000, app.source);
    vi.advanceTimersByTime(120_000);
    expect(ticks).toEqual([]);

    app.move('active');
    expect(ticks).toEqual([Date.parse('2025-03-10T09:02:00Z')]);
    vi.advanceTimersByTime(30_000);
    expect(ticks).toEqual([Date.parse('2025-03-10T09:02:00Z'), Date.parse('2025-03-10T09:02:30Z')]);
  });

  it('going inactive and back ticks exactly once at the return and counts the interval from then', () => {
    const app = fakeAppState('active');
    const ticks: number[] = [];
    watchForegroundClock((now) => ticks.push(now), 1000, app.source);
    // Stopping 600 ms into an interval tells a restart from a resume: a resumed timer would fire
    // 400 ms after the return, a restarted one after the full 1000.
    vi.advanceTimersByTime(600);
    app.move('inactive');
    vi.advanceTimersByTime(5000);
    expect(ticks).toHaveLength(1);

    app.move('active');
    expect(ticks).toHaveLength(2);
    vi.advanceTimersByTime(999);
    expect(ticks).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(ticks).toHaveLength(3);
    expect(ticks[2]! - ticks[1]!).toBe(1000);
  });

  it('uses one second when no interval is given', () => {
    const app = fakeAppState('active');
    const ticks: number[] = [];
    watchForegroundClock((now) => ticks.push(now), undefined, app.source);
    vi.advanceTimersByTime(2000);
    expect(ticks).toHaveLength(3);
  });

  it('after the stop function nothing ticks, also not on later returns to the foreground', () => {
    const app = fakeAppState('active');
    const ticks: number[] = [];
    const stop = watchForegroundClock((now) => ticks.push(now), 1000, app.source);
    stop();
    expect(ticks).toHaveLength(1);
    expect(app.listeners.size).toBe(0);
    vi.advanceTimersByTime(5000);
    app.move('background');
    app.move('active');
    expect(ticks).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a callback that stops its own watch leaves no timer behind', () => {
    // The background start matters: in the foreground the first tick would run before the watch
    // returns, when `stop` is still the empty placeholder.
    const app = fakeAppState('background');
    let stop: () => void = () => {};
    const ticks: number[] = [];
    stop = watchForegroundClock(
      (now) => {
        ticks.push(now);
        stop();
      },
      1000,
      app.source,
    );
    app.move('active');
    vi.advanceTimersByTime(5000);
    // The watch checks for a stop after the callback and before it starts the interval; without
    // that check the interval would begin after the cleanup and keep ticking.
    expect(ticks).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
