/*
 * Tests the study schedule save and the state behind the daily plan form. The first two groups
 * call the functions directly on data in memory with a fixed clock, while the last one runs the
 * recipe through a real store and reads the file back. Shared helpers build a valid routine and
 * templates, and each test spoils or changes just the part it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addMission, onboardedData } from '../../core/day/fixtures/study-data';
import { DEFAULT_WEEK, fitTemplates } from '../../core/day/day-types';
import type { DayTemplates, StudyData } from '../../core/records/types';
import { createStudyStore } from '../../core/store/study-store';
import { readStudyFile } from '../../core/testing/read-study-file';
import { freshDataDirectory, testContext } from '../../core/testing/test-context';
import { addArchived, copyPlan, initialPlanState, planFormDerived } from './daily-plan-state';
import { daySettingsRecipe } from './plan-recipes';

/**
 * Without an offset this is read as local time, so the day is the 20th in whichever time zone the
 * tests run.
 */
const NOW = '2024-05-20T09:00';
const ctx = testContext(NOW);
const now = new Date(NOW);

const routine = { planMode: 'daily' as const, planningTime: '20:00', planningWeekday: 0, weeklyPlan: [...DEFAULT_WEEK], defaultDayType: 'normal' as const };
/**
 * A function rather than a constant, because tests change the result; each call starts again from
 * fitted templates.
 */
const templates = (): DayTemplates => ({ minimum: fitTemplates([], 'minimum'), normal: fitTemplates([], 'normal'), busy: fitTemplates([], 'busy') });

/**
 * Expects the recipe to throw and to leave the data as it was. Comparing the JSON text from before
 * and after catches a recipe that writes first and checks later.
 */
function refuses(data: StudyData, recipe: (d: StudyData, c: typeof ctx) => void, message: string): void {
  const before = JSON.stringify(data);
  expect(() => recipe(data, ctx)).toThrow(message);
  expect(JSON.stringify(data)).toBe(before);
}

describe('daySettingsRecipe', () => {
  // An hour past 23, an hour with one digit and an empty text are all refused; "07:30" passes
  // further down.
  it.each(['24:00', '7:30', ''])('refuses the planning time "%s"', (time) => {
    refuses(onboardedData(ctx, 1), daySettingsRecipe({ ...routine, planningTime: time }, templates()), 'Use a valid time, such as 20:00.');
  });

  it('checks the templates of day types that are not on screen, minutes against a day', () => {
    const data = onboardedData(ctx, 1);
    const calm = templates();
    // The routine is daily with a normal pace, yet the fault sits in the "minimum" templates, so
    // the save has to check all day types.
    calm.minimum[0]!.target = 0;
    refuses(data, daySettingsRecipe(routine, calm), 'Target must be between 1 and 1,000,000.');
    const long = templates();
    // A target of 1500 is within the general limit, so it is the estimate, over 1440 minutes, that
    // gets refused.
    long.busy[1] = { ...long.busy[1]!, target: 1500, minutes: 1500 };
    refuses(data, daySettingsRecipe(routine, long), 'Estimated minutes must be between 1 and 1,440.');
    daySettingsRecipe({ ...routine, planningTime: '07:30' }, templates())(data, ctx);
    expect(data.profiles[0]!.planningTime).toBe('07:30');
  });
});

describe('the daily plan form state', () => {
  function withCompleted(count: number) {
    const data = onboardedData(ctx, 1);
    // Drops the fixture's own missions, so the count given is the count of completed ones.
    data.missions = [];
    for (let i = 0; i < count; i += 1) addMission(data, ctx, { title: `Done ${i}`, completedAt: NOW });
    return data;
  }

  it('takes 47 tasks beside 3 completed missions, and then has no room', () => {
    const data = withCompleted(3);
    const state = initialPlanState(data, { tomorrow: false }, now);
    const full = { ...state, tasks: Array.from({ length: 47 }, (_, i) => ({ ...state.tasks[0]!, title: `T${i}` })) };
    // Completed missions count toward the limit: 47 tasks and 3 kept make 50, which is full but
    // still ready to save.
    expect(planFormDerived(data, full)).toMatchObject({ kept: 3, total: 50, room: false, ready: true });
    // One task fewer makes 49, so there is room again.
    expect(planFormDerived(data, { ...full, tasks: full.tasks.slice(1) }).room).toBe(true);
  });

  it('starts from the video preset, lets an archived task replace a lone blank task and appends the next', () => {
    const data = withCompleted(0);
    // Of 2060 minutes 60 are done, so 2000 remain; that is more than a day holds, which the
    // estimate below has to respect.
    const old = addMission(data, ctx, { title: 'Old', date: '2024-05-18', type: 'video', unit: 'min', target: 2060, progress: 60, minutes: 30 });
    const other = addMission(data, ctx, { title: 'Other', date: '2024-05-17', type: 'questions', unit: 'questions', target: 40, progress: 0, minutes: 20 });
    const state = initialPlanState(data, { tomorrow: true }, now);
    expect([state.date, state.tasks[0]!.type, state.tasks[0]!.minutes, state.tasks[0]!.title]).toEqual(['2024-05-21', 'video', 25, '']);
    const one = addArchived(data, state, old, 'previous');
    // The blank starting task is replaced rather than kept in front. The target is the remainder,
    // 2060 - 60 = 2000, and the minutes stop at 1440.
    expect(one.tasks.map((t) => [t.title, t.target, t.minutes, t.archive])).toEqual([['Old', 2000, 1440, { id: old.id, kind: 'previous' }]]);
    const two = addArchived(data, one, other, 'previous');
    // The list now holds a titled task, so the next one is appended.
    expect(two.tasks.map((t) => [t.title, t.minutes])).toEqual([['Old', 1440], ['Other', 20]]);
    // Copying a day replaces both tasks. Unlike an archive task, a copy takes the full target of
    // 2060 and carries no archive link.
    expect(copyPlan(data, two, '2024-05-18').tasks.map((t) => [t.title, t.target, t.archive])).toEqual([['Old', 2060, undefined]]);
  });

  it('locks a past plan’s completed task and lets it save without any task', () => {
    const data = withCompleted(0);
    const done = addMission(data, ctx, { title: 'Done', date: '2024-05-18', completedAt: '2024-05-18T10:00' });
    addMission(data, ctx, { title: 'Open', date: '2024-05-18' });
    const state = initialPlanState(data, { tomorrow: false, pastDate: '2024-05-18' }, now);
    const derived = planFormDerived(data, state);
    // Only the completed mission is locked; the open one of the same day stays editable.
    expect([...derived.locked]).toEqual([done.id]);
    expect(planFormDerived(data, { ...state, tasks: [] }).ready).toBe(true);
    // Index 1 is the open mission. An empty list may be saved, but a task whose title is just a
    // space may not.
    expect(planFormDerived(data, { ...state, tasks: [{ ...state.tasks[1]!, title: ' ' }] }).ready).toBe(false);
  });
});

describe('the study schedule through the store on a real SQLite file', () => {
  beforeEach(() => {
    // Gives each test a fresh directory, so no earlier study file is read.
    freshDataDirectory();
  });

  it('makes a weekly Sunday planned "minimum" a calm day and pays the planning coins once', async () => {
    // 2024-05-19 is a Sunday, and the store takes its time from this clock.
    const sunday = new Date('2024-05-19T09:00');
    const store = createStudyStore({ clock: () => sunday });
    await store.getState().bootstrap();
    const weekly = { ...routine, planMode: 'weekly' as const };
    expect(await store.getState().mutate(daySettingsRecipe(weekly, templates()), 'Your plan is ready.')).toBe(true);
    // The same save again still succeeds; the coin check below shows that it isn't paid twice.
    expect(await store.getState().mutate(daySettingsRecipe(weekly, templates()), 'Your plan is ready.')).toBe(true);
    // Reads the stored file rather than the store's state, so the checks cover what was really
    // written.
    const file = await readStudyFile();
    // The routine's default pace is "normal", so "minimum" can only come from the week's entry for
    // Sunday.
    expect(file.activities.find((a) => a.date === '2024-05-19')!.dayType).toBe('minimum');
    // The source key contains the day, so one planning payment exists for that day after two
    // saves.
    expect(file.coinTransactions.filter((t) => t.sourceKey === 'activity-v2:2024-05-19:plan')).toHaveLength(1);
    expect([file.profiles[0]!.planMode, file.profiles[0]!.requirements]).toEqual(['weekly', { minimum: 1, normal: 1, busy: 1 }]);
  });
});
