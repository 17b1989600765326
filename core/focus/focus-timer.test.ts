/*
 * Drives the study timer through starts, pauses, limits, breaks and a reset. No fake clock is
 * needed: elapsed time comes from the stored start instant, so time passes by handing the next
 * call a later context. The results are read from the timer row and the workspace focus keys,
 * which the timer functions change in place. Each test builds its own data, so no session carries
 * over.
 */
import { describe, expect, it } from 'vitest';
import { onboardedData } from '../day/fixtures/study-data';
import type { StudyData } from '../records/types';
import { testContext } from '../testing/test-context';
import {
  breakRemainingSeconds,
  endFocusBreak,
  extendFocus,
  pauseTimer,
  resetTimer,
  settleFocusLimit,
  startFocusBreak,
  timerSeconds,
  toggleTimer,
} from './focus-timer';

const START = '2024-05-20T09:00';
/**
 * The context `minutes` after START: at(15) stands at 09:15 local time, on the same date.
 */
const at = (minutes: number) => testContext(new Date(new Date(START).getTime() + minutes * 60_000));
/**
 * Returns the live workspace, not a copy, so a test can also write through it.
 */
const ws = (data: StudyData) => data.profiles[0]!.workspace;

describe('toggleTimer', () => {
  // The pause at minute 10 banks 600 seconds. As that is not 0, the start at minute 12 is a resume
  // and ignores its m2 and 60; at minute 15 the sum is 600 + 180 = 780. The empty planItemId is
  // too short to store, so its key is removed.
  it('starts fresh with the mission, plan item and limit, and a resume keeps them', () => {
    const data = onboardedData(at(0));
    toggleTimer(data, at(0), { missionId: 'm1', limitSeconds: 1500, planItemId: '' });
    expect(ws(data)).toMatchObject({ focusMission: 'm1', focusLimit: 1500, focusStartedOn: '2024-05-20' });
    expect(ws(data)).not.toHaveProperty('focusPlanItem');
    toggleTimer(data, at(10));
    expect(data.timers[0]).toMatchObject({ running: false, accumulatedSeconds: 600, startedAt: null });
    toggleTimer(data, at(12), { missionId: 'm2', limitSeconds: 60 });
    expect(ws(data)).toMatchObject({ focusMission: 'm1', focusLimit: 1500, focusDaySeconds: { '2024-05-20': 600 } });
    expect(timerSeconds(data, at(15).now.getTime())).toBe(780);
  });

  it('keeps null as mixed study and drops a limit that is not a whole number of seconds', () => {
    const data = onboardedData(at(0));
    toggleTimer(data, at(0), { missionId: null, limitSeconds: 90.5 });
    expect(ws(data).focusMission).toBeNull();
    expect(ws(data)).not.toHaveProperty('focusLimit');
  });

  // Read at minute 5, a start at minute 10 would give −300 seconds, which is raised to 0.
  it('counts a start instant in the future as 0 seconds', () => {
    const data = onboardedData(at(0));
    toggleTimer(data, at(10));
    expect(timerSeconds(data, at(5).now.getTime())).toBe(0);
  });
});

describe('limits and overtime', () => {
  // After an hour the raw 3600 is capped at 1500, and the pause banks that capped value. At minute
  // 61 the banked time equals the limit, so a plain start returns early; the overtime flag gets
  // past that check and is stored.
  it('a hard limit of 1,500 seconds left for an hour stops at 1,500 and waits for an extension or overtime', () => {
    const data = onboardedData(at(0));
    toggleTimer(data, at(0), { limitSeconds: 1500 });
    expect(timerSeconds(data, at(60).now.getTime())).toBe(1500);
    settleFocusLimit(data, at(60));
    expect(data.timers[0]).toMatchObject({ running: false, accumulatedSeconds: 1500 });
    expect(ws(data).focusDaySeconds).toEqual({ '2024-05-20': 1500 });
    toggleTimer(data, at(61));
    expect(data.timers[0]!.running).toBe(false);
    toggleTimer(data, at(62), { overtime: true });
    expect(data.timers[0]!.running).toBe(true);
    expect(ws(data).focusOvertime).toBe(true);
  });

  it('with overtime counts the whole hour', () => {
    const data = onboardedData(at(0));
    toggleTimer(data, at(0), { limitSeconds: 1500, overtime: true });
    settleFocusLimit(data, at(60));
    expect(data.timers[0]!.running).toBe(true);
    expect(timerSeconds(data, at(60).now.getTime())).toBe(3600);
  });

  // The pause has to come before the limit is raised. Banking is capped at the stored limit, so of
  // the 2400 seconds run, raising it first would bank 1800 instead of 1500.
  it('extendFocus at a reached hard limit pauses with the limit banked and adds the minutes', () => {
    const data = onboardedData(at(0));
    toggleTimer(data, at(0), { limitSeconds: 1500 });
    extendFocus(data, at(40), 5);
    expect(data.timers[0]).toMatchObject({ running: false, accumulatedSeconds: 1500 });
    expect(ws(data).focusLimit).toBe(1800);
  });

  // 86,200 + 300 is cut to 86,400. The other rows break the rule of 1 to 60 whole minutes and
  // leave the limit alone.
  it.each<[number, number, number]>([
    [86_200, 5, 86_400],
    [1500, 0, 1500],
    [1500, 61, 1500],
    [1500, 2.5, 1500],
  ])('extendFocus from %d by %d minutes gives %d', (limit, minutes, expected) => {
    const data = onboardedData(at(0));
    toggleTimer(data, at(0), { limitSeconds: limit });
    extendFocus(data, at(1), minutes);
    expect(ws(data).focusLimit).toBe(expected);
  });

  it('extendFocus without a limit does nothing', () => {
    const data = onboardedData(at(0));
    toggleTimer(data, at(0));
    extendFocus(data, at(1), 5);
    expect(ws(data)).not.toHaveProperty('focusLimit');
  });

  // Of 1800 seconds run, the cap lets 1500 through. The second call finds the timer stopped and
  // returns, so the ten minutes between add nothing.
  it('pauseTimer banks at most its cap', () => {
    const data = onboardedData(at(0));
    toggleTimer(data, at(0));
    pauseTimer(data, at(30), 1500);
    expect(data.timers[0]!.accumulatedSeconds).toBe(1500);
    pauseTimer(data, at(40));
    expect(data.timers[0]!.accumulatedSeconds).toBe(1500);
  });
});

describe('breaks', () => {
  // The break ends at minute 15, and only an end later than now blocks a start, so minute 15
  // itself is already allowed.
  it('a start during a break does nothing; after its end the start removes it', () => {
    const data = onboardedData(at(0));
    toggleTimer(data, at(0));
    startFocusBreak(data, at(10), 5);
    expect(data.timers[0]).toMatchObject({ running: false, accumulatedSeconds: 600 });
    expect(ws(data).focusBreakUntil).toBe(at(15).now.getTime());
    toggleTimer(data, at(14));
    expect(data.timers[0]!.running).toBe(false);
    toggleTimer(data, at(15));
    expect(data.timers[0]!.running).toBe(true);
    expect(ws(data)).not.toHaveProperty('focusBreakUntil');
  });

  it('endFocusBreak ends the break without resuming', () => {
    const data = onboardedData(at(0));
    startFocusBreak(data, at(0), 60);
    endFocusBreak(data);
    expect(ws(data)).not.toHaveProperty('focusBreakUntil');
    expect(data.timers[0]!.running).toBe(false);
  });

  // The range is checked before the timer is paused, so a refused break leaves a running session
  // untouched.
  it.each([0, 61, 1.5])('refuses a break of %d minutes', (minutes) => {
    expect(() => startFocusBreak(onboardedData(at(0)), at(0), minutes)).toThrow('Choose a break from 1 to 60 minutes.');
  });

  // One millisecond before the end rounds up to 1 and one after it rounds down to −1, so 0 appears
  // only at the exact end.
  it.each<[number | undefined, number, number | null]>([
    [10_000, 9_999, 1],
    [10_000, 10_000, 0],
    [10_000, 10_001, -1],
    [10_000, 7_500, 3],
    [undefined, 0, null],
  ])('breakRemainingSeconds(%s, %d) is %s', (until, now, expected) => {
    expect(breakRemainingSeconds(until, now)).toBe(expected);
  });
});

describe('resetTimer', () => {
  it('ends the session but keeps focusStartedOn and the laps', () => {
    const data = onboardedData(at(0));
    toggleTimer(data, at(0), { missionId: 'm1', limitSeconds: 600, overtime: true });
    ws(data).laps = [12];
    startFocusBreak(data, at(5), 5);
    resetTimer(data);
    // toEqual compares the whole workspace, so a focus key set above but left out of the list in
    // resetTimer would fail here.
    expect(ws(data)).toEqual({ focusStartedOn: '2024-05-20', laps: [12] });
    expect(data.timers[0]).toMatchObject({ running: false, startedAt: null, accumulatedSeconds: 0 });
  });
});
