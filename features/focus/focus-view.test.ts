/*
 * Checks the status text, dial and planned limit that `focusView` works out from study data, a few
 * options and a given time. `world` sets up the timer and workspace, and everything is measured
 * from the fixed `NOW`, so the expected seconds are exact.
 */
import { describe, expect, it } from 'vitest';
import { addMission, onboardedData } from '../../core/day/fixtures/study-data';
import type { StudyData } from '../../core/records/types';
import { tools } from '../../core/records/workspace';
import { testContext } from '../../core/testing/test-context';
import { manualItem } from '../../core/planner/fixtures/plan-item';
import { focusView } from './focus-view';

const ctx = testContext('2024-05-03T09:00');
const NOW = ctx.now.getTime();

/** Banked seconds, optionally running since `runFor` seconds, with focus keys. */
function world(banked: number, workspace: Record<string, unknown> = {}, runFor?: number): StudyData {
  const data = onboardedData(ctx, 1);
  Object.assign(tools(data), workspace);
  const timer = data.timers[0]!;
  timer.accumulatedSeconds = banked;
  if (runFor !== undefined) {
    timer.running = true;
    // Sets the start back by `runFor` seconds: 75 puts it 75,000 ms before `NOW`, and the dial
    // reads 75 with nothing banked.
    timer.startedAt = NOW - runFor * 1000;
  }
  return data;
}

describe('focusView', () => {
  // Without a limit the dial counts up; with one it shows what is left, 1500 - 60 = 1440, and goes
  // below zero in overtime, 1500 - 1501 = -1. Breaks round away from zero: 90.5 seconds left show
  // as 91, and 2.5 seconds past the end as -3.
  it.each([
    ['idle', world(0), 'READY WHEN YOU ARE', 0],
    ['running without a limit', world(0, {}, 75), 'IN YOUR FLOW', 75],
    ['paused', world(75), 'TAKE A BREATH', 75],
    ['running toward a limit', world(0, { focusLimit: 1500, focusOvertime: true }, 60), 'IN YOUR FLOW', 1440],
    ['in overtime', world(0, { focusLimit: 1500, focusOvertime: true }, 1501), 'Overtime', -1],
    ['at a hard limit', world(1500, { focusLimit: 1500 }), 'Focus complete.', 0],
    ['on a break', world(300, { focusBreakUntil: NOW + 90_500 }), 'Break', 91],
    ['after a break', world(300, { focusBreakUntil: NOW - 2_500 }), 'Break complete', -3],
  ])('%s', (_name, data, status, dial) => {
    const view = focusView(data, { mixed: false, autoAdvanced: false }, NOW);
    expect([view.status, view.dial]).toEqual([status, dial]);
  });

  it('plans a minute mission by its target and a study task by its time range; a session follows its stored target', () => {
    const data = world(0);
    const mission = addMission(data, ctx, { target: 25, unit: 'min' });
    tools(data).dailyPlanItems = [manualItem({ id: 'p1', planDate: '2024-05-03', startTime: '10:00', endTime: '10:45' })];
    // 25 minutes are 1500 seconds, and 10:00 to 10:45 is 2700; with nothing banked the dial shows
    // the whole plan.
    expect(focusView(data, { missionId: mission.id, mixed: false, autoAdvanced: false }, NOW)).toMatchObject({ plannedLimit: 1500, dial: 1500 });
    expect(focusView(data, { planItemId: 'p1', mixed: false, autoAdvanced: false }, NOW)).toMatchObject({ plannedLimit: 2700, dial: 2700 });
    // A target counted in questions says nothing about time, so no limit is planned.
    const questions = addMission(data, ctx, { target: 40, unit: 'questions' });
    expect(focusView(data, { missionId: questions.id, mixed: false, autoAdvanced: false }, NOW).plannedLimit).toBeUndefined();

    // The stored null mission wins over the `missionId` passed in, and the stored limit over its
    // 25 minutes: 600 - 100 = 500.
    Object.assign(tools(data), { focusMission: null, focusLimit: 600 });
    data.timers[0]!.accumulatedSeconds = 100;
    const view = focusView(data, { missionId: mission.id, mixed: false, autoAdvanced: false }, NOW);
    expect([view.missionId, view.mission, view.dial]).toEqual([null, undefined, 500]);
  });
});
