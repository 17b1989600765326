/*
 * Pins down the numbers the clock screen shows and the changes its recipes make to stored study
 * data. The view tests build a study record, set its first timer and workspace keys by hand, and
 * compare the derived result with expected fields. The recipe tests call a recipe with the record
 * and the context, then read the same record again, because recipes change it in place. Time is
 * fixed throughout, so a session's length comes from moving its start back from the pinned moment.
 */
import { describe, expect, it } from 'vitest';
import { addMission, onboardedData } from '../../../core/day/fixtures/study-data';
import { toggleTimer } from '../../../core/focus/focus-timer';
import type { StudyData } from '../../../core/records/types';
import { tools } from '../../../core/records/workspace';
import { testContext } from '../../../core/testing/test-context';
import { formatDialTime } from '../../../core/focus/dial-time';
import { changeClockTaskRecipe, classicResetRecipe, lapRecipe, timeUpRecipe } from './clock-recipes';
import { clockTimeText, clockView, dragPreviewSeconds, type ClockParams } from './clock-view';

const ctx = testContext('2024-05-03T09:00');
/**
 * Views take this number while recipes take ctx, so both must name the same instant for elapsed
 * seconds to agree.
 */
const NOW = ctx.now.getTime();
const DAY = '2024-05-03';

/** Banked seconds, optionally running for `runFor` seconds, with workspace keys. */
function world(banked: number, workspace: Record<string, unknown> = {}, runFor?: number): StudyData {
  const data = onboardedData(ctx, 1);
  // Relies on tools returning the live workspace object; keys assigned to a copy would never reach
  // the view.
  Object.assign(tools(data), workspace);
  const timer = data.timers[0]!;
  timer.accumulatedSeconds = banked;
  // Compared with undefined rather than by truthiness, so a run of 0 seconds still starts the
  // timer.
  if (runFor !== undefined) {
    timer.running = true;
    timer.startedAt = NOW - runFor * 1000;
  }
  return data;
}

describe('the value text', () => {
  it.each([
    [0, '00:00:00'],
    [1500, '00:25:00'],
    [-187, '\u221200:03:07'],
    [-1, '\u221200:00:01'],
    [90_061, '25:01:01'],
    [360_000, '100:00:00'],
  ])('%d s reads %s', (seconds, text) => {
    // Hours don't wrap at a day: 90,061 s is 25 h, 1 min and 1 s. Negative values carry the U+2212
    // minus sign, not a hyphen.
    expect(formatDialTime(seconds)).toBe(text);
  });

  it('writes the time of day on the 24-hour clock in both languages', () => {
    // A date-time string without an offset is parsed as local time, so the expected text doesn't
    // depend on the machine's time zone.
    const at = new Date('2024-05-03T14:05:09').getTime();
    expect(clockTimeText('en', at)).toBe('14:05:09');
    expect(clockTimeText('tr', at)).toBe('14:05:09');
    // Midnight has to read 00, since some 24-hour formats write it as 24.
    expect(clockTimeText('en', new Date('2024-05-03T00:00:07').getTime())).toBe('00:00:07');
  });
});

describe('clockView', () => {
  const minuteMission = (data: StudyData) => addMission(data, ctx, { target: 40, unit: 'min' }).id;

  it('opens in the stopwatch at zero with no clock keys', () => {
    expect(clockView(world(0), {}, DAY, NOW)).toMatchObject({ mode: 'stopwatch', clockMinutes: 25, timerText: '00:00:00', startBlocked: false });
  });

  it('derives task-timed, mode, limit, remaining, break left and start blocked', () => {
    // Each row holds a name, a route builder, workspace keys, seconds already run and the expected
    // fields. The route is a function because a mission id exists only once the mission is added
    // to that row's own record. Worked rows: a 40 min target gives 2400 s; overtime at 2401 s
    // leaves -1 and doesn't block starting; a hard limit of 600 s caps a 700 s run at 600; 90.5 s
    // of break rounds up to 91.
    const cases: [string, (data: StudyData) => ClockParams, Record<string, unknown>, number | undefined, object][] = [
      ['a minute mission from the focus screen', (d) => ({ fromFocus: '1', missionId: minuteMission(d) }), {}, undefined,
        { taskTimed: true, mode: 'countdown', limit: 2400, remaining: 2400, timerText: '00:40:00', startLimit: 2400 }],
      ['the same mission without fromFocus', (d) => ({ missionId: minuteMission(d) }), {}, undefined,
        { taskTimed: false, mode: 'stopwatch', limit: undefined, startLimit: undefined }],
      ['an id of 121 characters', () => ({ fromFocus: '1', missionId: 'x'.repeat(121) }), {}, undefined,
        { taskFound: false, taskTimed: false, mode: 'stopwatch' }],
      ['quickClock over a countdown', () => ({ quickClock: '1' }), { clockMode: 'countdown' }, undefined, { mode: 'clock' }],
      ['a stored clock from the focus screen', () => ({ fromFocus: '1' }), { clockMode: 'clock' }, undefined, { mode: 'stopwatch' }],
      ['a stored pomodoro in beta', () => ({}), { clockMode: 'pomodoro' }, undefined, { mode: 'countdown', storedMode: 'pomodoro' }],
      ['a stored pomodoro in classic', () => ({}), { clockMode: 'pomodoro', clockLayout: 'classic' }, undefined, { mode: 'pomodoro' }],
      ['a countdown at zero without overtime', () => ({}), { clockMode: 'countdown', clockMinutes: 1 }, 60,
        { remaining: 0, startBlocked: true }],
      ['a limitless session in a task-timed route', (d) => ({ fromFocus: '1', missionId: minuteMission(d) }), {}, 30,
        { taskTimed: false, mode: 'stopwatch', limit: undefined, timerText: '00:00:30' }],
      ['overtime past the limit', () => ({}), { focusLimit: 2400, focusOvertime: true }, 2401,
        { remaining: -1, startBlocked: false, timerText: '\u221200:00:01' }],
      ['a hard limit reached', () => ({}), { focusLimit: 600 }, 700, { elapsed: 600, remaining: 0, startBlocked: true }],
      ['a break with time left', () => ({}), { focusBreakUntil: NOW + 90_500 }, undefined, { breakLeft: 91, startBlocked: true, timerText: '00:01:31' }],
      ['a break run over', () => ({}), { focusBreakUntil: NOW - 5_000 }, undefined, { breakLeft: -5, startBlocked: false, timerText: '\u221200:00:05' }],
    ];
    for (const [name, params, workspace, runFor, expected] of cases) {
      const data = world(0, workspace);
      // Must run before clockView, since building the route may add the mission that the view
      // looks up.
      const route = params(data);
      if (runFor !== undefined) {
        data.timers[0]!.running = true;
        data.timers[0]!.startedAt = NOW - runFor * 1000;
      }
      // The row name is passed as the message, so a failure inside the loop shows which case
      // broke.
      expect(clockView(data, route, DAY, NOW), name).toMatchObject(expected);
    }
  });

  it('clamps the drag preview to a day, and to a minute before anything was counted', () => {
    // Arguments are the current seconds, the dragged minutes and the seconds already counted: 1500
    // + 2 × 60 = 1620.
    expect(dragPreviewSeconds(1500, 2, 0)).toBe(1620);
    expect(dragPreviewSeconds(120, -5, 0)).toBe(60);
    // 120 - 300 = -180 stands once 10 s have been counted; with nothing counted, the same drag
    // stops at 60.
    expect(dragPreviewSeconds(120, -5, 10)).toBe(-180);
    expect(dragPreviewSeconds(86_000, 50, 0)).toBe(86_400);
  });
});

describe('the clock recipes', () => {
  it('stores laps as the whole session time, at most 50, and only while running', () => {
    const data = world(0, {}, 60);
    lapRecipe(data, ctx);
    // Moves the start back to 150.4 s ago, so the second lap must be 150, the whole session, and
    // not the 90 s since the first lap.
    data.timers[0]!.startedAt = NOW - 150_400;
    lapRecipe(data, ctx);
    expect(tools(data).laps).toEqual([60, 150]);
    tools(data).laps = Array.from({ length: 50 }, () => 1);
    lapRecipe(data, ctx);
    expect((tools(data).laps as number[]).length).toBe(50);
    // Time is banked but the timer is stopped, so the lap is refused and no empty list is created
    // either.
    const paused = world(30);
    lapRecipe(paused, ctx);
    expect(tools(paused).laps).toBeUndefined();
  });

  it('pauses a limitless countdown at its length, or at what the clock first saw, never below the banked time', () => {
    const ran = world(0, {}, 1500.4);
    // The length of 1500 wins over the 900 first seen, and the extra 0.4 s is dropped.
    timeUpRecipe(1500, 900)(ran, ctx);
    expect(ran.timers[0]).toMatchObject({ running: false, accumulatedSeconds: 1500 });

    const long = world(0, {}, 2400);
    // First seen at 2400 s, already past the length, so those seconds are kept instead of being
    // cut to 1500.
    timeUpRecipe(1500, 2400)(long, ctx);
    expect(long.timers[0]!.accumulatedSeconds).toBe(2400);

    // Banked time of 2000 already exceeds the 1500 length, so it stays as it is and the 10 s run
    // adds nothing.
    const banked = world(2000, {}, 10);
    timeUpRecipe(1500)(banked, ctx);
    expect(banked.timers[0]!.accumulatedSeconds).toBe(2000);
  });

  it('changes the running session to mixed study keeping its limit, and resets timer and laps together', () => {
    const data = world(0, { laps: [60] });
    toggleTimer(data, ctx, { missionId: 'm1', planItemId: 'p1', limitSeconds: 1500, overtime: true });
    // Null stands for mixed study: the mission becomes null and the plan item is removed, while
    // the 1500 s limit survives.
    changeClockTaskRecipe(null)(data, ctx);
    expect(tools(data)).toMatchObject({ focusMission: null, focusLimit: 1500 });
    expect(tools(data).focusPlanItem).toBeUndefined();
    classicResetRecipe(data, ctx);
    expect(data.timers[0]).toMatchObject({ running: false, accumulatedSeconds: 0 });
    // After a reset the laps are an empty list, whereas the limit is undefined.
    expect([tools(data).laps, tools(data).focusLimit]).toEqual([[], undefined]);
  });
});
