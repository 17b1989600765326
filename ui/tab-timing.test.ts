/*
 * Checks the timing module against a clock that the tests move by hand, so each expected duration
 * is exact. The module keeps its samples in module-level state, so it is imported afresh before
 * each test, after the clock has been replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

describe('tab timing', () => {
  let timing: typeof import('./tab-timing');
  let now = 0;

  beforeEach(async () => {
    vi.resetModules();
    now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    timing = await import('./tab-timing');
  });
  afterEach(() => vi.restoreAllMocks());

  it('reports nothing before any sample', () => {
    expect(timing.performanceReport()).toEqual({ version: 'navigation-v2', tabs: [], stalls: [], maxTabMs: 0, maxStallMs: 0 });
  });

  it('records one rounded sample per begun switch, and nothing without a start', () => {
    timing.finishTabTiming();
    timing.beginTabTiming();
    now += 41.6;
    timing.finishTabTiming();
    timing.finishTabTiming();
    expect(timing.performanceReport()).toMatchObject({ tabs: [42], maxTabMs: 42 });
  });

  it('keeps the last 100 samples', () => {
    for (let index = 1; index <= 150; index += 1) {
      timing.beginTabTiming();
      // Sample number index lasts index ms, so the values show which samples survive: 1 to 50 are
      // pushed out and 51 to 150 remain.
      now += index;
      timing.finishTabTiming();
    }
    const { tabs, maxTabMs } = timing.performanceReport();
    expect(tabs).toHaveLength(100);
    expect([tabs[0], tabs[99], maxTabMs]).toEqual([51, 150, 150]);
  });

  it('records ticks more than 100 ms late as stalls', () => {
    // Only the interval is faked: the monotonic clock stays the one this test moves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const stop = timing.monitorJsStalls();
    now += 250;
    vi.advanceTimersByTime(250);
    // The tick comes 430 ms after the last one, 180 late. The next is exactly 100 late, which is
    // not enough to count.
    now += 250 + 180;
    vi.advanceTimersByTime(250);
    now += 250 + 100;
    vi.advanceTimersByTime(250);
    stop();
    vi.useRealTimers();
    expect(timing.performanceReport()).toMatchObject({ stalls: [180], maxStallMs: 180 });
  });
});
