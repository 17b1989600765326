/*
 * Checks saving a plan for today or tomorrow, editing the plan of a past day, and the look-ups
 * that supply earlier plans and defaults. The functions change the data in place, so a case builds
 * missions with the fixtures, makes the call and then inspects the missions, the workspace fields
 * and the coin records. Saving drops untouched missions of the day and keeps started ones, while
 * an edit of the past first compares the missions with a snapshot of ids and time stamps. A later
 * moment is expressed by passing a second context, so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { entity } from '../records/context';
import { linkedResourcesForRecord, setLinkedResourcesForRecord } from '../records/task-credits';
import type { StudyData } from '../records/types';
import { testContext } from '../testing/test-context';
import { carryOverYesterday, unfinishedMissions } from './carry-over';
import {
  editPastPlan,
  lastPlanPreset,
  lastPlanSubject,
  loadPreviousPlan,
  previousPlanDates,
  saveDailyPlan,
  type PlanTaskInput,
} from './daily-plan';
import { addDays } from './day-keys';
import { addMission, addResource, addSubject, onboardedData } from './fixtures/study-data';
import { savedMissions } from './saved-missions';
import { deferMission } from './mission-actions';
import { ensureToday } from './study-day';

const TODAY = '2024-05-20';
const YESTERDAY = '2024-05-19';
const TOMORROW = '2024-05-21';
/**
 * The current moment for most cases. The three day constants are fixed around it, so "today or
 * tomorrow" and "past" have a definite meaning.
 */
const ctx = testContext(`${TODAY}T09:00`);

/**
 * A task that passes validation as it stands, on the first subject of the data. A case overrides
 * just the field it is about, so a refusal can be traced to that field.
 */
function task(data: StudyData, fields: Partial<PlanTaskInput> = {}): PlanTaskInput {
  return {
    title: 'Solve questions',
    type: 'questions',
    unit: 'questions',
    target: 20,
    minutes: 20,
    subjectId: data.subjects[0]!.id,
    resourceId: null,
    ...fields,
  };
}

/**
 * The key is always built from today, so coins for a plan saved for tomorrow would also have to be
 * booked under today to show up here.
 */
function planCoins(data: StudyData): number[] {
  return data.coinTransactions.filter((r) => r.sourceKey === `activity-v2:${TODAY}:plan`).map((r) => r.amount);
}

describe('saveDailyPlan', () => {
  it('keeps the started mission of three generated ones and adds the two planned, without trash', () => {
    const data = onboardedData(ctx);
    // Progress of 5 is what protects the middle mission; the two around it are untouched and give
    // way to the plan.
    const [, started] = [addMission(data, ctx), addMission(data, ctx, { progress: 5 }), addMission(data, ctx)];
    saveDailyPlan(data, ctx, TODAY, [task(data, { title: ' One ' }), task(data, { title: 'Two', type: 'reading', unit: 'min' })], '');
    expect(data.missions.map((m) => m.title)).toEqual(['Read', 'One', 'Two']);
    // The same object has to survive, not an equal copy.
    expect(data.missions[0]).toBe(started);
    // The blanks around " One " are trimmed before the title is stored.
    expect(data.missions[1]).toMatchObject({ date: TODAY, progress: 0, required: true, coins: 0, xp: 0, completedAt: null });
    // The two replaced missions vanish without a trash entry, unlike something the learner
    // deletes.
    expect(data.profiles[0]!.workspace.trash).toBeUndefined();
    expect(data.profiles[0]!.workspace.customPlanDates).toEqual([TODAY]);
    // The remembered type is that of the last task in the plan, not the first.
    expect(data.profiles[0]!.workspace.lastPlanType).toBe('reading');
    expect(data.profiles[0]!.workspace.lastPlanSubject).toBe(data.subjects[0]!.id);
  });

  // Kept missions count towards the limit of 50: 49 + 2 = 51 is refused although the plan itself
  // has two tasks, and 49 + 1 = 50 still fits.
  it.each([
    [2, 'A daily plan can contain up to 50 tasks.'],
    [1, null],
  ])('with 49 protected missions, a plan of %i tasks gives %s', (count, message) => {
    const data = onboardedData(ctx);
    for (let i = 0; i < 49; i += 1) addMission(data, ctx, { progress: 1 });
    const items = Array.from({ length: count }, () => task(data));
    if (message) expect(() => saveDailyPlan(data, ctx, TODAY, items, '')).toThrow(message);
    else saveDailyPlan(data, ctx, TODAY, items, '');
    // After a refusal the 49 missions are all still there and none was added.
    expect(data.missions).toHaveLength(message ? 49 : 50);
  });

  it('refuses an empty plan and a date that is neither today nor tomorrow', () => {
    const data = onboardedData(ctx);
    // An empty plan gets the same message as one that is too long.
    expect(() => saveDailyPlan(data, ctx, TODAY, [], '')).toThrow('A daily plan can contain up to 50 tasks.');
    expect(() => saveDailyPlan(data, ctx, YESTERDAY, [task(data)], '')).toThrow(
      'This plan date has changed. Open the editor again.',
    );
  });

  it('credits the plan coins once a day, cut to the room under the cap', () => {
    const data = onboardedData(ctx);
    // With 48 coins already booked for today, the plan reward is cut to 2. The second save, for
    // tomorrow, adds no further entry because the reward belongs to the day of saving.
    data.coinTransactions.push({ ...entity(ctx), amount: 48, sourceKey: `activity-v2:${TODAY}:statistics`, date: TODAY, reason: 'Test' });
    saveDailyPlan(data, ctx, TODAY, [task(data)], '');
    saveDailyPlan(data, ctx, TOMORROW, [task(data)], '');
    expect(planCoins(data)).toEqual([2]);
  });

  it.each([
    ['an empty title', { title: '  ' }, 'Please enter a name or title.'],
    ['no subject', { subjectId: undefined }, 'Choose a subject first.'],
    ['a resource of another subject', { resourceId: 'elsewhere' }, 'Choose a resource from this subject.'],
    ['a target of 0', { target: 0 }, 'Target must be between 1 and 1,000,000.'],
    ['1,441 minutes', { minutes: 1441 }, 'Estimated minutes must be between 1 and 1,440.'],
  ])('refuses a task with %s and changes nothing', (_, fields, message) => {
    // The faulty task comes second, after a valid one. The untouched mission must survive the
    // refusal, so all tasks have to be checked before the first change.
    const data = onboardedData(ctx);
    const mission = addMission(data, ctx);
    expect(() => saveDailyPlan(data, ctx, TODAY, [task(data), task(data, fields)], '')).toThrow(message);
    expect(data.missions).toEqual([mission]);
  });

  it('turns an unfinished task into a required mission of the rest, carrying its source', () => {
    const data = onboardedData(ctx);
    // 12 of 30 are done, so the task asks for the remaining 18. The source lies three days back,
    // which shows that older work than yesterday's can be taken up.
    const source = addMission(data, ctx, { date: '2024-05-17', target: 30, progress: 12 });
    const item = task(data, { target: 18, unit: 'min', type: 'reading', archive: { id: source.id, kind: 'previous' } });
    saveDailyPlan(data, ctx, TOMORROW, [item], '');
    const copy = data.missions.find((m) => m.date === TOMORROW)!;
    expect(copy).toMatchObject({ target: 18, required: true });
    // The source no longer counts as unfinished once its rest is planned; otherwise the same work
    // would be offered twice.
    expect(unfinishedMissions(data, TODAY)).toEqual([]);
    // The entry leads from the new mission to its source, not the other way round.
    expect(data.profiles[0]!.workspace.manualMissionCarries).toEqual({ [copy.id]: source.id });
  });

  it('takes a saved task out of the archive and refuses archive tasks that changed or repeat', () => {
    const data = onboardedData(ctx);
    const mission = addMission(data, ctx);
    // Deferring puts the mission among the saved ones, which is what the "saved" kind below refers
    // to.
    deferMission(data, ctx, mission.id);
    const saved = task(data, { archive: { id: mission.id, kind: 'saved' } });
    // The same archive entry may be used once per plan.
    expect(() => saveDailyPlan(data, ctx, TODAY, [saved, saved], '')).toThrow(
      'An archived task changed. Reopen the plan and try again.',
    );
    // The id exists, but as a saved task and not as an unfinished one, so the wrong kind is
    // refused like a changed task.
    expect(() => saveDailyPlan(data, ctx, TODAY, [task(data, { archive: { id: mission.id, kind: 'previous' } })], '')).toThrow(
      'An archived task changed. Reopen the plan and try again.',
    );
    // This succeeds only because the two refusals above left the archive entry in place.
    saveDailyPlan(data, ctx, TODAY, [saved], '');
    expect(savedMissions(data)).toEqual([]);
  });

  it('gives the source of a removed untouched automatic copy back to the unfinished tasks', () => {
    const data = onboardedData(ctx);
    const source = addMission(data, ctx, { date: YESTERDAY });
    const linkedSource = addMission(data, ctx, { date: YESTERDAY, title: 'Linked' });
    // Creates today's automatic copies of both sources, which takes the sources out of the
    // unfinished tasks.
    carryOverYesterday(data, ctx, TODAY);
    const linkedCopy = data.missions.find((m) => m.date === TODAY && m.title === 'Linked')!;
    // A recorded activity now refers to this copy. That is the single difference between the two
    // copies.
    data.profiles[0]!.workspace.manualActivityTasks = { session: `mission:${linkedCopy.id}` };
    saveDailyPlan(data, ctx, TODAY, [task(data)], '');
    // Both copies leave today's missions, the linked one too.
    expect(data.missions.filter((m) => m.date === TODAY).map((m) => m.title)).toEqual(['Solve questions']);
    // Only the source of the unlinked copy becomes unfinished again. The linked one stays carried,
    // because work was recorded against its copy.
    expect(unfinishedMissions(data, TODAY).map((m) => m.id)).toEqual([source.id]);
    expect(data.coinTransactions.map((r) => r.sourceKey)).toContain(`carry-v1:${TODAY}:${linkedSource.id}`);
    // The record of the carry keeps the linked pair and drops the pair that was given back.
    expect(data.profiles[0]!.workspace.automaticMissionCarry).toEqual({
      date: TODAY,
      copies: [{ missionId: linkedCopy.id, sourceId: linkedSource.id }],
    });
  });

  it('keeps tomorrow’s plan through the roll-over and carries today’s unfinished work in behind it', () => {
    const data = onboardedData(ctx);
    ensureToday(data, ctx);
    const leftOpen = data.missions.filter((m) => m.date === TODAY);
    // Without at least one open mission the comparison below would hold even if nothing were
    // carried over.
    expect(leftOpen.length).toBeGreaterThan(0);
    saveDailyPlan(data, ctx, TOMORROW, [task(data, { title: 'Planned' })], '');
    // Opening the app on the next morning is played by a second context; the data is the same
    // object.
    ensureToday(data, testContext(`${TOMORROW}T08:00`));
    // No template missions: only the plan, then one copy per unfinished mission of the day before.
    const tomorrow = data.missions.filter((m) => m.date === TOMORROW);
    expect(tomorrow.map((m) => m.title)).toEqual(['Planned', ...leftOpen.map((m) => m.title)]);
    // The carried missions of the previous day must not be listed as unfinished beside their
    // copies.
    expect(unfinishedMissions(data, TOMORROW).filter((m) => m.date === TODAY)).toEqual([]);
  });
});

describe('editPastPlan', () => {
  function pastDay() {
    const data = onboardedData(ctx);
    const open = addMission(data, ctx, { date: YESTERDAY, title: 'Open' });
    // Progress and a completion time make this mission protected, in contrast to the open one.
    const done = addMission(data, ctx, { date: YESTERDAY, title: 'Done', progress: 30, completedAt: '2024-05-19T09:00:00.000Z' });
    // The ids and time stamps as an editor would have read them. They are copied values, so later
    // changes to the missions do not reach them.
    const expected = [open, done].map(({ id, updatedAt }) => ({ id, updatedAt }));
    // Gives a mission back as the task the editor would submit. It finds the task by title at the
    // moment of the call, so the titles in this fixture have to differ.
    const as = (m: typeof open): PlanTaskInput => ({ ...task(data), ...loadPreviousPlan(data, YESTERDAY).find((t) => t.title === m.title)!, missionId: m.id });
    return { data, open, done, expected, as };
  }

  it('refuses a day whose missions changed since the editor read them', () => {
    const { data, open, expected, as } = pastDay();
    // One newer time stamp is enough to refuse the edit, although the set of missions is the same.
    data.missions.find((m) => m.id === open.id)!.updatedAt = '2024-05-20T08:59:00.000Z';
    expect(() => editPastPlan(data, ctx, YESTERDAY, expected, [as(open)])).toThrow('Your workspace changed. Try again.');
  });

  // Today is not yet a past day, and 30 February matches the date pattern without being a real
  // day.
  it.each([TODAY, '2024-02-30'])('refuses the date %s', (date) => {
    const { data, expected } = pastDay();
    expect(() => editPastPlan(data, ctx, date, expected, [])).toThrow('This plan date has changed. Open the editor again.');
  });

  it('refuses an unknown or repeated mission', () => {
    const { data, open, expected, as } = pastDay();
    expect(() => editPastPlan(data, ctx, YESTERDAY, expected, [{ ...as(open), missionId: 'x' }])).toThrow(WORKSPACE);
    expect(() => editPastPlan(data, ctx, YESTERDAY, expected, [as(open), as(open)])).toThrow(WORKSPACE);
  });

  it('archives an open mission left out, keeps a protected one and adds new tasks as optional', () => {
    const { data, open, done, expected } = pastDay();
    editPastPlan(data, ctx, YESTERDAY, expected, [task(data, { title: 'Added' })]);
    // The open mission is moved to the saved tasks and not deleted, so the learner can plan it
    // again.
    expect(savedMissions(data).map((e) => e.id)).toEqual([open.id]);
    // The completed mission was left out of the list as well, yet it stays unchanged down to its
    // time stamp.
    expect(data.missions.find((m) => m.id === done.id)).toEqual(done);
    expect(data.missions.find((m) => m.title === 'Added')).toMatchObject({ date: YESTERDAY, required: false, coins: 0 });
    // An edit of the past neither marks the day as custom planned nor earns the plan reward.
    expect(data.profiles[0]!.workspace.customPlanDates ?? []).toEqual([]);
    expect(planCoins(data)).toEqual([]);
  });

  it('leaves an unchanged task alone and edits a changed title, dropping extra linked resources', () => {
    const { data, open, done, expected, as } = pastDay();
    const [r1, r2] = [addResource(data, ctx, data.subjects[0]!.id), addResource(data, ctx, data.subjects[0]!.id)];
    setLinkedResourcesForRecord(data, open.id, [r1.id, r2.id]);
    const untouched = structuredClone(open);
    // Resubmitting both tasks unchanged must write nothing. The two links would be lost if the
    // task, which carries no resource, were applied anyway.
    editPastPlan(data, ctx, YESTERDAY, expected, [as(open), as(done)]);
    expect(data.missions.find((m) => m.id === open.id)).toEqual(untouched);
    expect(linkedResourcesForRecord(data, open.id, null)).toEqual([r1.id, r2.id]);
    // The old snapshot is still accepted, because the call before left the time stamps alone.
    editPastPlan(data, testContext(`${TODAY}T10:00`), YESTERDAY, expected, [{ ...as(open), title: 'Renamed' }, as(done)]);
    // 10:00 in the test context is 07:00 in UTC, the form in which the stamp is stored.
    expect(data.missions.find((m) => m.id === open.id)).toMatchObject({ title: 'Renamed', updatedAt: '2024-05-20T07:00:00.000Z' });
    expect(linkedResourcesForRecord(data, open.id, null)).toEqual([]);
  });
});

/**
 * Read inside `it` callbacks, which run after the whole module has loaded, so the constant may
 * stand below its uses.
 */
const WORKSPACE = 'Your workspace changed. Try again.';

describe('plan look-ups', () => {
  it('lastPlanPreset gives the video preset for a type without one', () => {
    const data = onboardedData(ctx);
    // A type that missions can have but for which no preset exists.
    data.profiles[0]!.workspace.lastPlanType = 'revision';
    expect(lastPlanPreset(data)).toMatchObject({ title: 'Watch a video', minutes: 25 });
    data.profiles[0]!.workspace.lastPlanType = 'questions';
    expect(lastPlanPreset(data).type).toBe('questions');
  });

  it('lastPlanSubject falls back from the stored subject to the newest mission’s, then the first', () => {
    const data = onboardedData(ctx);
    const second = addSubject(data, ctx, 'Second');
    // The fallbacks are checked from the last to the first: with no stored subject and no
    // missions, the first subject is the answer.
    expect(lastPlanSubject(data)).toBe(data.subjects[0]!.id);
    addMission(data, ctx, { subjectId: second.id });
    expect(lastPlanSubject(data)).toBe(second.id);
    // The stored choice now wins over the newest mission, which still belongs to the second
    // subject.
    data.profiles[0]!.workspace.lastPlanSubject = data.subjects[0]!.id;
    expect(lastPlanSubject(data)).toBe(data.subjects[0]!.id);
  });

  it('previousPlanDates gives the newest 14 of 20 earlier days', () => {
    const data = onboardedData(ctx);
    for (let i = 1; i <= 20; i += 1) addMission(data, ctx, { date: addDays(TODAY, -i) });
    // A second mission on yesterday's date. If days were not counted once, the fourteenth entry
    // would be 13 days back instead of 14.
    addMission(data, ctx, { date: addDays(TODAY, -1) });
    const dates = previousPlanDates(data, TODAY);
    expect(dates).toHaveLength(14);
    expect(dates[0]).toBe(YESTERDAY);
    expect(dates[13]).toBe(addDays(TODAY, -14));
  });

  it('loadPreviousPlan copies the full targets in display order', () => {
    const data = onboardedData(ctx);
    // 10 of 30 are done, yet the loaded task asks for 30: a copied plan starts over, unlike an
    // unfinished task, which asks for the rest.
    const a = addMission(data, ctx, { date: YESTERDAY, title: 'A', progress: 10 });
    const b = addMission(data, ctx, { date: YESTERDAY, title: 'B' });
    // The stored order puts B first although A was created first, so the result has to follow the
    // display order.
    data.profiles[0]!.workspace.missionOrder = { date: YESTERDAY, ids: [b.id, a.id] };
    expect(loadPreviousPlan(data, YESTERDAY)).toEqual([
      { title: 'B', type: 'reading', target: 30, unit: 'min', minutes: 30, subjectId: b.subjectId, resourceId: null },
      { title: 'A', type: 'reading', target: 30, unit: 'min', minutes: 30, subjectId: a.subjectId, resourceId: null },
    ]);
  });
});
