/*
 * Runs the mission carry, its undo and the clean-up after completion against in-memory study data,
 * with the clock fixed at nine on one day. Each test builds its own data, and the functions change
 * it in place, so the order of calls inside a test matters: a carry has to come before there is
 * anything to undo or clean up. Results are read back from three places that must agree: today's
 * missions, the zero-amount carry markers among the coin transactions, and the carry records in
 * the workspace.
 */
import { describe, expect, it } from 'vitest';
import type { StudyData } from '../records/types';
import { testContext } from '../testing/test-context';
import {
  carriedMissionIds,
  carryOverMission,
  carryOverYesterday,
  removeCompletedMissionCopies,
  undoYesterdayCarry,
  undoableMissionCarries,
  unfinishedMissions,
} from './carry-over';
import { addMission, addResource, addSubject, onboardedData } from './fixtures/study-data';
import { recordMissionProgress } from './missions';

/**
 * The two dates must stay neighbouring days, because the automatic carry works out yesterday from
 * the day it is given. The context clock is built from the same constant, since copies and markers
 * are dated by the clock and not by that argument.
 */
const TODAY = '2024-05-20';
const YESTERDAY = '2024-05-19';
const ctx = testContext(`${TODAY}T09:00`);

/**
 * Call this only after an automatic carry, which writes the record even when it copies nothing.
 */
function copies(data: StudyData) {
  return (data.profiles[0]!.workspace.automaticMissionCarry as { copies: { missionId: string; sourceId: string }[] }).copies;
}

/**
 * Keeps stored order. Copies are appended one by one, so the list can be destructured in the order
 * of the sources.
 */
function today(data: StudyData) {
  return data.missions.filter((m) => m.date === TODAY);
}

describe('carryOverYesterday', () => {
  it('carries only what fits under 50: 48 today and 5 unfinished yesterday carries the first 2', () => {
    const data = onboardedData(ctx);
    // Missions added without a date count as today's, so these take 48 of the 50 places and leave
    // room for two.
    for (let i = 0; i < 48; i += 1) addMission(data, ctx, { title: `Today ${i}` });
    const left = [0, 1, 2, 3, 4].map((i) => addMission(data, ctx, { date: YESTERDAY, title: `Left ${i}` }));
    carryOverYesterday(data, ctx, TODAY);
    expect(today(data)).toHaveLength(50);
    expect(copies(data).map((c) => c.sourceId)).toEqual([left[0]!.id, left[1]!.id]);
    // The two carried sources now have markers and drop out; the other three stay open for a carry
    // by hand.
    expect(unfinishedMissions(data, TODAY).map((m) => m.title)).toEqual(['Left 2', 'Left 3', 'Left 4']);
    expect(data.profiles[0]!.workspace.customPlanDates).toBeUndefined();
  });

  it.each([
    ['the same day', TODAY],
    ['a clock set back a day', YESTERDAY],
  ])('carries nothing more on a second roll-over of %s', (_, day) => {
    // The guard compares the last carry date with the given day: 2024-05-20 is not before
    // 2024-05-20, nor before 2024-05-19, so both cases return early.
    const data = onboardedData(ctx);
    addMission(data, ctx, { date: YESTERDAY });
    carryOverYesterday(data, ctx, TODAY);
    const once = JSON.stringify(data);
    carryOverYesterday(data, testContext(`${day}T10:00`), day);
    expect(JSON.stringify(data)).toBe(once);
  });

  it('copies the remaining target with progress 0, and minutes for a minute mission', () => {
    const data = onboardedData(ctx);
    // 30 less 12 done leaves 18, which becomes the new target and, for a unit of minutes, the
    // minutes as well.
    const source = addMission(data, ctx, { date: YESTERDAY, target: 30, progress: 12 });
    carryOverYesterday(data, ctx, TODAY);
    const [copy] = today(data);
    expect(copy).toMatchObject({ target: 18, progress: 0, minutes: 18, completedAt: null, coins: 0, required: true });
    expect(carriedMissionIds(data).has(source.id)).toBe(true);
    // The marker is a coin row of amount 0, so it leaves the balance alone. Its key holds the day
    // and the source id, which is how a source is later recognised as carried.
    expect(data.coinTransactions.at(-1)).toMatchObject({
      sourceKey: `carry-v1:${TODAY}:${source.id}`,
      amount: 0,
      reason: 'Carry unfinished mission',
      date: TODAY,
    });
  });

  it('skips missions of a subject that is gone and missions older than yesterday', () => {
    const data = onboardedData(ctx);
    const gone = addSubject(data, ctx, 'Merged away');
    addMission(data, ctx, { date: YESTERDAY, subjectId: gone.id });
    // The automatic carry filters out such a mission beforehand; otherwise appending it would
    // throw and stop the whole roll-over.
    data.subjects = data.subjects.filter((s) => s.id !== gone.id);
    const old = addMission(data, ctx, { date: '2024-05-17' });
    carryOverYesterday(data, ctx, TODAY);
    expect(today(data)).toHaveLength(0);
    // A carry by hand accepts any earlier day, and unlike the automatic one it marks today as a
    // custom plan day.
    carryOverMission(data, ctx, old.id);
    expect(today(data)).toHaveLength(1);
    expect(data.profiles[0]!.workspace.customPlanDates).toEqual([TODAY]);
  });

  it('keeps a resource only when it belongs to the subject tree', () => {
    const data = onboardedData(ctx);
    const other = addSubject(data, ctx, 'Other');
    const foreign = addResource(data, ctx, other.id);
    const own = addResource(data, ctx, data.subjects[0]!.id);
    addMission(data, ctx, { date: YESTERDAY, resourceId: foreign.id });
    addMission(data, ctx, { date: YESTERDAY, resourceId: own.id });
    carryOverYesterday(data, ctx, TODAY);
    // The foreign resource is cleared, but its mission is still carried.
    expect(today(data).map((m) => m.resourceId)).toEqual([null, own.id]);
  });
});

describe('carryOverMission', () => {
  it('skips a source carried automatically until the undo removes its copy', () => {
    const data = onboardedData(ctx);
    const source = addMission(data, ctx, { date: YESTERDAY });
    carryOverYesterday(data, ctx, TODAY);
    // The marker makes this return quietly, with neither a second copy nor an error.
    carryOverMission(data, ctx, source.id);
    expect(today(data)).toHaveLength(1);
    undoYesterdayCarry(data, ctx, TODAY);
    expect(today(data)).toHaveLength(0);
    carryOverMission(data, ctx, source.id);
    expect(today(data)).toHaveLength(1);
    expect(data.profiles[0]!.workspace.manualMissionCarries).toEqual({ [today(data)[0]!.id]: source.id });
  });

  it('refuses an unknown or completed mission and a full day', () => {
    const data = onboardedData(ctx);
    // Any non-empty completedAt counts as completed, so the value need not be a date.
    const done = addMission(data, ctx, { date: YESTERDAY, completedAt: 'x' });
    expect(() => carryOverMission(data, ctx, 'nope')).toThrow('Mission not found.');
    expect(() => carryOverMission(data, ctx, done.id)).toThrow('Mission not found.');
    const open = addMission(data, ctx, { date: YESTERDAY });
    for (let i = 0; i < 50; i += 1) addMission(data, ctx);
    expect(() => carryOverMission(data, ctx, open.id)).toThrow('A daily plan can contain up to 50 tasks.');
  });
});

describe('undoYesterdayCarry', () => {
  it('removes only untouched, never edited copies and their markers', () => {
    const data = onboardedData(ctx);
    const sources = [0, 1, 2, 3, 4].map((i) => addMission(data, ctx, { date: YESTERDAY, title: `S${i}` }));
    carryOverYesterday(data, ctx, TODAY);
    // Each copy after the first gets one trait that protects it from the undo; only the first
    // stays removable.
    const [plain, started, edited, linked, timed] = today(data);
    started!.progress = 1;
    edited!.updatedAt = '2024-05-20T07:00:00.000Z';
    data.profiles[0]!.workspace.manualActivityTasks = { record: `mission:${linked!.id}` };
    data.profiles[0]!.workspace.focusMission = timed!.id;
    // Held time makes the timer live even when it is not running; without it the focus mission
    // would not protect the copy.
    data.timers[0]!.accumulatedSeconds = 60;
    data.profiles[0]!.workspace.missionOrder = { date: TODAY, ids: [timed!.id, plain!.id] };
    expect(undoableMissionCarries(data, TODAY).map((c) => c.missionId)).toEqual([plain!.id]);
    undoYesterdayCarry(data, ctx, TODAY);
    expect(today(data).map((m) => m.title)).toEqual(['S1', 'S2', 'S3', 'S4']);
    expect(carriedMissionIds(data).has(sources[0]!.id)).toBe(false);
    expect(carriedMissionIds(data).has(sources[1]!.id)).toBe(true);
    expect(copies(data).map((c) => c.missionId)).not.toContain(plain!.id);
    expect(data.profiles[0]!.workspace.missionOrder).toEqual({ date: TODAY, ids: [timed!.id] });
    // The record keeps its date, so the automatic carry does not run again today and bring the
    // undone copy back.
    expect(data.profiles[0]!.workspace.automaticMissionCarry).toMatchObject({ date: TODAY });
  });

  it('refuses a day that is no longer today', () => {
    const data = onboardedData(ctx);
    expect(() => undoYesterdayCarry(data, ctx, YESTERDAY)).toThrow('The day changed. Open Today again.');
  });
});

describe('removeCompletedMissionCopies', () => {
  it('removes an untouched copy, edited or not, once its source is completed, and keeps a started one', () => {
    const data = onboardedData(ctx);
    const a = addMission(data, ctx, { date: YESTERDAY, title: 'A' });
    const b = addMission(data, ctx, { date: YESTERDAY, title: 'B' });
    const c = addMission(data, ctx, { date: YESTERDAY, title: 'C' });
    carryOverYesterday(data, ctx, TODAY);
    const [copyA, copyB] = today(data);
    // An edit blocks the undo but gives no protection here.
    copyA!.updatedAt = '2024-05-20T07:00:00.000Z';
    copyB!.progress = 1;
    data.profiles[0]!.workspace.focusMission = copyA!.id;
    // The clean-up is not called directly; recording the progress is expected to complete the
    // source and remove its copy.
    recordMissionProgress(data, ctx, a.id, 30);
    recordMissionProgress(data, ctx, b.id, 30);
    expect(today(data).map((m) => m.title)).toEqual(['B', 'C']);
    expect(data.profiles[0]!.workspace.focusMission).toBeNull();
    expect(copies(data).map((x) => x.sourceId)).toEqual([b.id, c.id]);
    // The marker outlives the copy, so the source still counts as carried.
    expect(carriedMissionIds(data).has(a.id)).toBe(true);
  });

  it('removes a manual copy of today when its source is completed', () => {
    const data = onboardedData(ctx);
    const old = addMission(data, ctx, { date: '2024-05-15' });
    carryOverMission(data, ctx, old.id);
    // Completion is written straight to the row, so the clean-up has to be called by hand; it
    // finds the copy through the manual links.
    old.completedAt = '2024-05-15T09:00:00.000Z';
    removeCompletedMissionCopies(data, TODAY);
    expect(today(data)).toHaveLength(0);
    expect(data.profiles[0]!.workspace.manualMissionCarries).toEqual({});
  });
});
