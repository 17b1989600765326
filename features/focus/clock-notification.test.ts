/*
 * Pins down how a timer row becomes the notification and the quick-settings tile. Both functions
 * under test compute their result from their arguments, so the tables pass in rows and compare
 * whole results without a device. Only the last test reads the real clock.
 */
import { describe, expect, it } from 'vitest';
import { describeClockNotification, describeClockTileState } from './clock-notification';

/**
 * A fixed start in milliseconds, while banked time and limits are in seconds; the expected
 * instants are offsets from it.
 */
const T = 1_700_000_000_000;
const running = (accumulatedSeconds: number, startedAt = T) => ({ running: true, startedAt, accumulatedSeconds });
const paused = (accumulatedSeconds: number) => ({ running: false, startedAt: null, accumulatedSeconds });

describe('describeClockNotification', () => {
  // With a limit the instant is the start plus the unbanked rest: 1,500 − 300 = 1,200 s after T.
  // Without one the limit counts as 0, so 120 banked seconds move it to 120 s before T.
  it.each([
    ['a count-up started at T with 120 s banked counts up from T − 120 s', running(120), undefined, { kind: 'running', time: T - 120_000, countdown: false }],
    ['a 1,500 s limit with 300 s banked counts down to T + 1,200 s', running(300), 1500, { kind: 'running', time: T + 1_200_000, countdown: true }],
    ['a fractional bank lands on a whole millisecond', running(0.0004), undefined, { kind: 'running', time: T, countdown: false }],
    ['paused with 300 of 1,500 s shows the 1,200 s left', paused(300), 1500, { kind: 'paused', seconds: 1200, countdown: true }],
    ['paused in overtime past the limit shows 0', paused(1620), 1500, { kind: 'paused', seconds: 0, countdown: true }],
    ['paused without a limit shows the whole seconds counted', paused(95.7), undefined, { kind: 'paused', seconds: 95, countdown: false }],
    ['a running row without a start reads as paused', { running: true, startedAt: null, accumulatedSeconds: 42 }, undefined, { kind: 'paused', seconds: 42, countdown: false }],
    ['nothing counted: no notification', paused(0), 1500, { kind: 'none' }],
  ])('%s', (_name, timer, limit, expected) => {
    expect(describeClockNotification(timer, limit)).toEqual(expected);
  });
});

describe('describeClockTileState', () => {
  const now = T + 60_000;
  // Both boundaries are strict. A break ending exactly at `now` no longer darkens the tile, and a
  // limit reached exactly at `now` already does.
  it.each([
    ['no timer row', undefined, 1500, false, undefined, { active: false, expiresAt: null }],
    ['paused', paused(300), 1500, false, undefined, { active: false, expiresAt: null }],
    ['on a break that has not ended', running(300), 1500, false, now + 1, { active: false, expiresAt: null }],
    ['after a break that has ended, until the limit', running(300), 1500, false, now, { active: true, expiresAt: T + 1_200_000 }],
    ['past the limit without overtime', running(1500, T - 1000), 1500, false, undefined, { active: false, expiresAt: null }],
    ['with the limit reached exactly now', running(0, now - 1_500_000), 1500, false, undefined, { active: false, expiresAt: null }],
    ['in overtime, past the limit', running(1500, T - 1000), 1500, true, undefined, { active: true, expiresAt: null }],
    ['without a limit', running(300), undefined, false, undefined, { active: true, expiresAt: null }],
  ])('%s', (_name, timer, limit, overtime, breakUntil, expected) => {
    expect(describeClockTileState(timer, limit, overtime, breakUntil, now)).toEqual(expected);
  });

  it('takes the current time by default', () => {
    expect(describeClockTileState(running(0, Date.now()), 60).active).toBe(true);
    // Started 61 s ago with a 60 s limit, the timer expired a second before the call, so the tile
    // is off.
    expect(describeClockTileState(running(0, Date.now() - 61_000), 60).active).toBe(false);
  });
});
