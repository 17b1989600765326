/*
 * Checks the learner's edits of plan items: what each edit writes, which sentence it throws and in
 * which order its checks run. The tests build their own data around one fixed clock, so stamps can
 * be compared exactly. Edits change items in place, so an outcome can be read from the returned
 * item or from the stored list. Refusal cases often put several faults into one input and expect
 * the sentence of the first check.
 */
import { describe, expect, it } from 'vitest';
import { onboardedData } from '../day/fixtures/study-data';
import type { DailyPlanItem } from './plan-items';
import { TRASH_TOO_LARGE_MESSAGE, type TrashItem } from '../records/trash';
import type { StudyData } from '../records/types';
import { validWorkspace } from '../validators/valid-workspace';
import { testContext } from '../testing/test-context';
import { calendarItem, manualItem } from './fixtures/plan-item';
import {
  addManualPlanTaskRecord,
  deferPlanStudyTaskToTomorrow,
  deleteManualPlanItem,
  editPlanStudyTask,
  resetPlanItemToCalendar,
  setPlanItemHidden,
  setPlanItemStudyType,
  togglePlanItemCompleted,
  type PlanTaskInput,
} from './plan-item-edits';

const ctx = testContext('2024-05-03T09:00');
const STAMP = ctx.now.toISOString();

/**
 * The items are stored by reference, which the trash test relies on when it expects the same
 * object back.
 */
function withItems(...items: DailyPlanItem[]): StudyData {
  const data = onboardedData(ctx);
  data.profiles[0]!.workspace.dailyPlanItems = items;
  return data;
}
/**
 * Looks the list up on each call, because a deletion replaces the array instead of changing it.
 */
const stored = (data: StudyData) => data.profiles[0]!.workspace.dailyPlanItems as DailyPlanItem[];

describe('addManualPlanTaskRecord', () => {
  it('appends a complete manual study task, creating the list', () => {
    const data = onboardedData(ctx);
    delete (data.profiles[0] as { workspace?: unknown }).workspace;
    // One input covers several rules: seconds are dropped, an end before the start is accepted, a
    // day before the clock's 2024-05-03 is allowed, and 5,100 characters of notes are trimmed and
    // then cut to 5,000.
    const item = addManualPlanTaskRecord(data, ctx, {
      planDate: '2024-05-02',
      title: '  Cardiology  ',
      startTime: '10:00:00',
      endTime: '09:00',
      studyType: 'reading',
      notes: ` ${'n'.repeat(5_100)} `,
    });
    expect(stored(data)).toEqual([item]);
    // Comparing the whole item catches a wrong value in a field the input never mentions; only the
    // generated id is taken from the result.
    expect(item).toEqual({
      ...manualItem(),
      id: item.id,
      createdAt: STAMP,
      updatedAt: STAMP,
      studyType: 'reading',
      planDate: '2024-05-02',
      startTime: '10:00',
      endTime: '09:00',
      title: 'Cardiology',
      notes: 'n'.repeat(5_000),
    });
    expect(validWorkspace(data.profiles[0]!.workspace)).toBe(true);
  });

  // Several rows carry a later fault as well, which fixes the order of the checks: day, start,
  // end, study type, title. The blank start in the third row counts as no time, so the error comes
  // from 24:00.
  it.each<[string, Partial<PlanTaskInput>, string]>([
    ['an impossible day before everything else', { planDate: '2024-02-30', startTime: 'x', title: '' }, 'Enter a valid date.'],
    ['an unreadable start', { startTime: '9:30', endTime: 'x' }, 'Use a valid start time (HH:MM).'],
    ['an unreadable end', { startTime: '  ', endTime: '24:00', studyType: 'sleep' as never }, 'Use a valid end time (HH:MM).'],
    ['an unknown study type', { studyType: 'sleep' as never, title: '' }, 'Choose a valid study type.'],
    ['a blank title', { title: '   ' }, 'Please enter a name or title.'],
    ['a title of 201 characters', { title: 't'.repeat(201) }, 'Please use 200 characters or fewer.'],
  ])('refuses %s', (_name, fields, message) => {
    const data = onboardedData(ctx);
    expect(() => addManualPlanTaskRecord(data, ctx, { planDate: '2024-05-03', title: 'Task', ...fields })).toThrow(message);
  });

  it('refuses a 5,001st item but only after checking the day', () => {
    // Exactly 5,000 items are stored, so the next one is the first to be refused.
    const data = withItems(...Array.from({ length: 5_000 }, (_, i) => manualItem({ id: `m${i}` })));
    expect(() => addManualPlanTaskRecord(data, ctx, { planDate: 'soon', title: 'x' })).toThrow('Enter a valid date.');
    expect(() => addManualPlanTaskRecord(data, ctx, { planDate: '2024-05-03', title: 'x' })).toThrow('Your schedule is full.');
  });
});

describe('learner edits', () => {
  it('sets and clears a study type without marking the task edited, and only on study tasks', () => {
    const data = withItems(calendarItem(), calendarItem({ id: 'lecture', googleEventId: 'e2', itemType: 'lecture' }));
    // The edited mark must stay false here, or a later calendar sync would stop following the
    // event because of a study type alone.
    expect(setPlanItemStudyType(data, ctx, 'c1', 'video')).toMatchObject({ studyType: 'video', isUserModified: false, updatedAt: STAMP });
    expect(setPlanItemStudyType(data, ctx, 'c1', null).studyType).toBeNull();
    // An item of another type is answered as if it did not exist, because the shared lookup
    // accepts study tasks only.
    expect(() => setPlanItemStudyType(data, ctx, 'lecture', 'video')).toThrow('Task not found.');
    expect(() => setPlanItemStudyType(data, ctx, 'c1', 'sleep' as never)).toThrow('Choose a valid study type.');
  });

  it('completes and reopens a task', () => {
    const data = withItems(manualItem());
    expect(togglePlanItemCompleted(data, ctx, 'm1')).toEqual({
      item: expect.objectContaining({ isCompleted: true, completedAt: STAMP, updatedAt: STAMP }),
      completedNow: true,
    });
    const reopened = togglePlanItemCompleted(data, ctx, 'm1');
    expect([reopened.completedNow, reopened.item.isCompleted, reopened.item.completedAt]).toEqual([false, false, null]);
    // Identity, not equality: the toggle changes the stored object itself and returns it.
    expect(reopened.item).toBe(stored(data)[0]);
    expect(() => togglePlanItemCompleted(data, ctx, 'gone')).toThrow('Task not found.');
  });

  it('rewrites a calendar task from the form and marks it edited', () => {
    const data = withItems(calendarItem({ notes: 'old' }));
    // The edit replaces the whole form: the blank start and the missing notes are cleared, while
    // the study type stays because its key is absent.
    const item = editPlanStudyTask(data, ctx, 'c1', { title: ' New ', startTime: '', endTime: '11:00' });
    expect(item).toMatchObject({
      title: 'New',
      planDate: '2024-05-03',
      startTime: null,
      endTime: '11:00',
      notes: '',
      studyType: 'questions',
      isUserModified: true,
      updatedAt: STAMP,
    });
    // Here the study type key is present with null, so the type is cleared. The end time of 11:00
    // set just before goes too, since this input leaves it out.
    expect(editPlanStudyTask(data, ctx, 'c1', { title: 'New', planDate: '2024-05-09', studyType: null })).toMatchObject({
      planDate: '2024-05-09',
      studyType: null,
      endTime: null,
    });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a missing task', { id: 'gone', planDate: 'x' }, 'Task not found.'],
    ['an impossible day', { planDate: '2024-13-01', startTime: 'x' }, 'Enter a valid date.'],
    ['an unreadable start', { startTime: '7', endTime: 'x' }, 'Use a valid start time (HH:MM).'],
    ['an unreadable end', { endTime: '7', studyType: 'x' }, 'Use a valid end time (HH:MM).'],
    ['an unknown study type', { studyType: 'x', title: '' }, 'Choose a valid study type.'],
    ['a blank title', { title: '' }, 'Please enter a name or title.'],
  ])('refuses an edit with %s', (_name, { id, ...fields }, message) => {
    const data = withItems(calendarItem());
    // A deep copy is needed because edits work in place; a plain reference would change along with
    // the list and the comparison below would prove nothing.
    const before = structuredClone(stored(data));
    expect(() => editPlanStudyTask(data, ctx, (id as string) ?? 'c1', { title: 'Ok', ...fields } as never)).toThrow(message);
    expect(stored(data)).toEqual(before);
  });

  it('defers an open task a day after its own day and refuses a completed one', () => {
    // The task's own day is far from the clock's day, so the expected 2024-01-01 shows that the
    // deferral counts from the task and also crosses a year.
    const data = withItems(calendarItem({ planDate: '2023-12-31' }), manualItem({ isCompleted: true, completedAt: STAMP }));
    expect(deferPlanStudyTaskToTomorrow(data, ctx, 'c1')).toMatchObject({ planDate: '2024-01-01', isUserModified: true });
    expect(() => deferPlanStudyTaskToTomorrow(data, ctx, 'm1')).toThrow('Completed tasks cannot be deferred.');
  });

  it('resets an edited calendar task to the calendar copies', () => {
    const data = withItems(
      calendarItem({ title: 'Mine', planDate: '2024-05-09', startTime: null, notes: 'mine', isUserModified: true, isHidden: true, calendarNotes: 'Type: soru' }),
      calendarItem({ id: 'lecture', googleEventId: 'e2', itemType: 'lecture', title: 'x', calendarTitle: '  Anatomy: Bones ', calendarPlanDate: null }),
    );
    // Day, times, title and notes return to the calendar's copies, while hiding and study type
    // stay as they were.
    expect(resetPlanItemToCalendar(data, ctx, 'c1')).toMatchObject({
      title: 'Arrhythmias',
      planDate: '2024-05-03',
      startTime: '09:00',
      endTime: '10:00',
      notes: 'Type: soru',
      isUserModified: false,
      isHidden: true,
      studyType: 'questions',
    });
    // A lecture's title is only trimmed and keeps its colon, as title parsing is for study tasks.
    // With no calendar day stored, the item's own day remains.
    expect(resetPlanItemToCalendar(data, ctx, 'lecture')).toMatchObject({ title: 'Anatomy: Bones', planDate: '2024-05-03' });
  });

  it('refuses to reset a manual task and hides or shows any item', () => {
    // The calendar item is a personal event, to show that hiding, unlike the study task edits,
    // works on other item types.
    const data = withItems(manualItem(), calendarItem({ itemType: 'personal_event' }));
    expect(() => resetPlanItemToCalendar(data, ctx, 'm1')).toThrow('This task is not linked to Google Calendar.');
    expect(() => resetPlanItemToCalendar(data, ctx, 'gone')).toThrow('This task is not linked to Google Calendar.');
    expect(setPlanItemHidden(data, ctx, 'c1', true).isHidden).toBe(true);
    expect(setPlanItemHidden(data, ctx, 'c1', false).isHidden).toBe(false);
    expect(() => setPlanItemHidden(data, ctx, 'gone', true)).toThrow('Task not found.');
  });
});

describe('deleteManualPlanItem', () => {
  it('moves a manual task into the trash with its day and time', () => {
    const task = manualItem({ planDate: '2024-05-03', startTime: '09:30' });
    const data = withItems(task, calendarItem());
    expect(deleteManualPlanItem(data, ctx, 'm1')).toBe(task);
    expect(stored(data).map((item) => item.id)).toEqual(['c1']);
    const [trashed] = data.profiles[0]!.workspace.trash as TrashItem[];
    // The trash entry's id is the item's id with its kind in front, and the payload holds the full
    // task.
    expect(trashed).toEqual({ id: 'planItem:m1', kind: 'planItem', title: 'Task', subtitle: '2024-05-03 · 09:30', deletedAt: STAMP, payload: task });
  });

  it('refuses calendar items, unknown ids and a task too large for the trash, deleting nothing', () => {
    const data = withItems(calendarItem(), manualItem());
    expect(() => deleteManualPlanItem(data, ctx, 'c1')).toThrow('Calendar events cannot be deleted here. Hide or defer them instead.');
    expect(() => deleteManualPlanItem(data, ctx, 'gone')).toThrow('Task not found.');
    // Set directly on the stored item, because the form would have cut the notes to 5,000
    // characters and the trash limit would not be reached.
    (stored(data)[1] as { notes: string }).notes = 'n'.repeat(25_000);
    expect(() => deleteManualPlanItem(data, ctx, 'm1')).toThrow(TRASH_TOO_LARGE_MESSAGE);
    // The task goes to the trash before the list is filtered, so a refusal by the trash leaves
    // both items in place.
    expect(stored(data)).toHaveLength(2);
  });
});
