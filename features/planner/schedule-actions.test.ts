/*
 * Runs the schedule's write recipes against a real study store and checks the data in memory, the
 * notice and, in several cases, the study file that was written. Each test builds its own learner
 * with one subject and two resources, then applies recipes through mutate as the app does. The
 * last group checks composeDay, which turns the stored items into the rows and counts of one day.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addMission, addResource, addSubject } from '../../core/day/fixtures/study-data';
import type { DailyPlanItem } from '../../core/planner/plan-items';
import { onboard } from '../../core/records/onboarding';
import type { StudyData } from '../../core/records/types';
import { tools } from '../../core/records/workspace';
import { createStudyStore } from '../../core/store/study-store';
import { readStudyFile } from '../../core/testing/read-study-file';
import { freshDataDirectory } from '../../core/testing/test-context';
import { calendarItem, manualItem } from '../../core/planner/fixtures/plan-item';
import { composeDay } from './schedule-day';
import { addCalendarMission } from '../../core/planner/calendar-missions';
import { completionRecipe, moveToTodayRecipe, saveStudyTaskRecipe, type StudyTaskFields } from './schedule-actions';

/**
 * Written without a zone, so it is local time and falls on TODAY wherever the tests run.
 */
const NOW = new Date('2024-05-03T09:00:00');
const TODAY = '2024-05-03';
/**
 * A form that passes as it stands: empty times, subject and resource are accepted. Each test
 * overrides only the fields it is about.
 */
const FIELDS: StudyTaskFields = { title: 'Valves', startTime: '', endTime: '', notes: '', subjectId: '', resourceId: '', studyType: 'study' };

// Gives each test its own data directory, so a file saved by one cannot be read by the next.
beforeEach(() => freshDataDirectory());

/**
 * The given items are put straight into the workspace, not through the save recipe, so a test can
 * begin with calendar or hidden items that the form would not create.
 */
async function learner(items: DailyPlanItem[] = []) {
  const store = createStudyStore({ clock: () => NOW });
  await store.getState().bootstrap();
  await store.getState().mutate((data, ctx) => {
    onboard(data, ctx, { name: 'Ada', category: 'Custom', dayType: 'normal', exam: 'TUS', date: '2025-09-01', targetScore: '', subjects: ['Cardiology'] });
    const cardiology = data.subjects[0]!;
    addResource(data, ctx, cardiology.id, { id: 'book', title: 'Book' });
    addResource(data, ctx, cardiology.id, { id: 'bank', title: 'Bank' });
    tools(data).dailyPlanItems = items;
  });
  return store;
}
type Store = Awaited<ReturnType<typeof learner>>;
const items = (data: StudyData) => data.profiles[0]!.workspace.dailyPlanItems as DailyPlanItem[];
/**
 * Details sit in a record keyed by the calendar event's id, and the record itself may be absent,
 * hence the optional lookup.
 */
const detailOf = (data: StudyData, key: string) => (data.profiles[0]!.workspace.calendarStudyDetails as Record<string, unknown> | undefined)?.[key];
/**
 * Keeps just the two resources added above, so others in the data cannot disturb the comparison.
 */
const credits = (data: StudyData) => data.resources.map((r) => [r.id, r.completedUnits]).filter(([id]) => id === 'book' || id === 'bank');

/**
 * Passing null as the edited item creates a task. The result holds both the notice and the data,
 * so a refusal can be checked for its sentence and for what it left behind.
 */
async function save(store: Store, edited: DailyPlanItem | null, fields: Partial<StudyTaskFields>) {
  const ok = await store.getState().mutate(saveStudyTaskRecipe(edited, TODAY, { ...FIELDS, ...fields }, () => undefined));
  return { ok, notice: store.getState().notice, data: store.getState().data! };
}

describe('the study task form', () => {
  it('keeps a calendar task\'s times, marks it edited, and rewrites its detail with "No subject"', async () => {
    const task = calendarItem({ googleEventId: 'ev1', startTime: '09:00', endTime: '10:00' });
    const store = await learner([task]);
    const cardiology = store.getState().data!.subjects[0]!.id;
    // Starts with a subject and a resource, so the nulls expected below must come from the edit
    // and not from a missing detail.
    await store.getState().mutate((data) => void (tools(data).calendarStudyDetails = { ev1: { subjectId: cardiology, resourceId: 'book', durationSeconds: 1_800 } }));
    const edited = await save(store, task, { title: 'Arrhythmias 2', startTime: '09:00', endTime: '10:00' });
    expect(edited.ok).toBe(true);
    expect(items(edited.data)[0]).toMatchObject({ title: 'Arrhythmias 2', startTime: '09:00', endTime: '10:00', isUserModified: true });
    // The form's empty strings are stored as null, while the duration, which the form does not
    // offer, survives the rewrite.
    expect(detailOf(edited.data, 'ev1')).toEqual({ subjectId: null, resourceId: null, durationSeconds: 1_800 });
    expect(await readStudyFile()).toEqual(edited.data);
  });

  it('writes no detail for a task without one and without a subject', async () => {
    const store = await learner();
    const { data } = await save(store, null, { title: 'Plain' });
    expect(data.profiles[0]!.workspace.calendarStudyDetails).toBeUndefined();
    expect(items(data)[0]).toMatchObject({ title: 'Plain', planDate: TODAY, googleEventId: null });
  });

  it('refuses a detail naming a resource but no subject, saving nothing', async () => {
    const task = calendarItem({ googleEventId: 'ev2' });
    const store = await learner([task]);
    await store.getState().mutate((data) => void (tools(data).calendarStudyDetails = { ev2: { subjectId: null, resourceId: 'book', durationSeconds: null } }));
    // Read after the setup mutation, so the comparison at the end covers only the refused save.
    // The new title must not reach the file either: the change is saved whole or not at all.
    const before = await readStudyFile();
    const result = await save(store, task, { title: 'Renamed', resourceId: 'book' });
    expect(result).toMatchObject({ ok: false, notice: 'Choose a resource from this subject.' });
    expect(await readStudyFile()).toEqual(before);
  });

  it.each([
    [{ startTime: '7:5' }, 'Use a valid start time (HH:MM).'],
    [{ endTime: '25:00' }, 'Use a valid end time (HH:MM).'],
    [{ title: '  ' }, 'Please enter a name or title.'],
  ])('refuses %o with its sentence', async (fields, notice) => {
    // The table changes one field at a time, so the expected sentence can only come from that
    // field.
    const store = await learner();
    expect(await save(store, null, fields)).toMatchObject({ ok: false, notice });
  });

  it('moves a completed task\'s one-unit credit to the resource it is edited to', async () => {
    const store = await learner();
    const cardiology = store.getState().data!.subjects[0]!.id;
    let id = '';
    // The recipe reports the saved task's id through its callback, which the completion recipe
    // needs afterwards.
    await store.getState().mutate(saveStudyTaskRecipe(null, TODAY, { ...FIELDS, subjectId: cardiology, resourceId: 'book' }, (saved) => (id = saved)));
    await store.getState().mutate(completionRecipe(id));
    expect(credits(store.getState().data!)).toEqual([['book', 1], ['bank', 0]]);
    // Read again after completion, so the edit starts from the completed task and not from an
    // older copy.
    const task = items(store.getState().data!)[0]!;
    // The unit moves instead of being added twice: book goes from 1 to 0 and bank from 0 to 1.
    // Undoing the completion then takes it from bank, leaving both at 0.
    const { data } = await save(store, task, { subjectId: cardiology, resourceId: 'bank' });
    expect(credits(data)).toEqual([['book', 0], ['bank', 1]]);
    await store.getState().mutate(completionRecipe(id));
    expect(credits(store.getState().data!)).toEqual([['book', 0], ['bank', 0]]);
  });
});

describe('moving an imported mission to today', () => {
  it('refuses when today is full instead of reporting a move that did not happen', async () => {
    const task = calendarItem({ id: 'c1', googleEventId: 'ev1', planDate: TODAY });
    const store = await learner([task]);
    await store.getState().mutate((data, ctx) => {
      // Dated the day before, so the move has something to do and the mission does not take one of
      // today's places; the 50 added next reach the limit by themselves.
      addCalendarMission(data, ctx, 'c1').date = '2024-05-02';
      for (let i = 0; i < 50; i += 1) addMission(data, ctx, { title: `Task ${i}` });
    });
    const before = await readStudyFile();
    // The second argument is the message for success. Since the recipe refuses, the notice must
    // hold the reason instead.
    expect(await store.getState().mutate(moveToTodayRecipe('c1'), 'Moved to today’s tasks.')).toBe(false);
    expect(store.getState().notice).toBe('A daily plan can contain up to 50 tasks.');
    expect(await readStudyFile()).toEqual(before);
  });
});

describe('composeDay', () => {
  it('lists hidden lectures only when asked, keeps imported tasks in their group, and counts the rest', async () => {
    // Covers each kind of row once, all placed on the same day by the map at the end: a hidden
    // lecture, a hidden finished task, an imported task, an open task and a hidden exam.
    const store = await learner([
      manualItem({ id: 'lecture', itemType: 'lecture', googleEventId: 'l1', isHidden: true, title: 'Anatomy' }),
      manualItem({ id: 'hidden-task', isHidden: true, isCompleted: true, completedAt: '2024-05-03T08:00:00.000Z' }),
      calendarItem({ id: 'imported', googleEventId: 'ev9', planDate: TODAY }),
      manualItem({ id: 'open', planDate: TODAY }),
      manualItem({ id: 'exam', itemType: 'exam', googleEventId: 'x1', isHidden: true }),
    ].map((item) => ({ ...item, planDate: TODAY })));
    await store.getState().mutate((data, ctx) => void addCalendarMission(data, ctx, 'imported'));
    const data = store.getState().data!;
    // Reduces rows to ids, with 'group' for the imported tasks' heading, so a single array checks
    // both content and order.
    const list = (hidden: boolean, open: boolean) =>
      composeDay(data, items(data), TODAY, hidden, open).rows.map((row) => (row.kind === 'group' ? 'group' : row.item.id));
    expect(list(false, false)).toEqual(['open', 'group']);
    // Asking for hidden items brings back the lecture but neither the hidden task nor the exam.
    // Opening the group adds the imported task right after its heading.
    expect(list(true, true)).toEqual(['lecture', 'open', 'group', 'imported']);
    expect(composeDay(data, items(data), TODAY, false, false)).toMatchObject({ hiddenLectures: 1, importedCount: 1, total: 2, done: 1 });
  });
});
