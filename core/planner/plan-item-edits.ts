import { addDays, validDate } from '../day/day-keys';
import { MAX_DAILY_PLAN_ITEMS, type DailyPlanItem } from './plan-items';
import { validStudyType, type StudyType } from './study-types';
import type { StudyContext } from '../records/context';
import { pushTrashItem } from '../records/trash';
import type { StudyData } from '../records/types';
import { tools } from '../records/workspace';
import { parseCalendarStudyTitle } from './calendar-event-parsing';
import { normalizePlanTime } from './plan-item-times';
import '../../messages/tables/planner';

/**
 * What the learner's task form hands over. Times are "HH:MM" texts; absent,
 * null or blank means none.
 */
export type PlanTaskInput = {
  planDate: string;
  title: string;
  startTime?: string | null;
  endTime?: string | null;
  studyType?: StudyType | null;
  notes?: string | null;
};

export type PlanTaskEdit = Omit<PlanTaskInput, 'planDate'> & { planDate?: string | null };

/**
 * Appends a manual study task on any day, past or future. Throws, in this
 * order, "Enter a valid date.", "Your schedule is full.", the start and end
 * time sentences, "Choose a valid study type.", and the two title sentences.
 * Notes are trimmed and cut to 5,000 characters.
 */
export function addManualPlanTaskRecord(data: StudyData, ctx: StudyContext, input: PlanTaskInput): DailyPlanItem {
  const items = planItems(data);
  if (!validDate(input.planDate)) throw new Error('Enter a valid date.');
  if (items.length >= MAX_DAILY_PLAN_ITEMS) throw new Error('Your schedule is full.');
  const startTime = formTime(input.startTime, 'Use a valid start time (HH:MM).');
  const endTime = formTime(input.endTime, 'Use a valid end time (HH:MM).');
  const studyType = formStudyType(input.studyType);
  const title = formTitle(input.title);
  const stamp = ctx.now.toISOString();
  const item: DailyPlanItem = {
    id: ctx.uuid(),
    createdAt: stamp,
    updatedAt: stamp,
    googleEventId: null,
    googleCalendarId: null,
    itemType: 'study_task',
    studyType: studyType ?? null,
    planDate: input.planDate,
    startTime,
    endTime,
    title,
    notes: formNotes(input.notes),
    isCompleted: false,
    completedAt: null,
    isUserModified: false,
    isHidden: false,
    calendarColorId: null,
    calendarPlanDate: null,
    calendarStartTime: null,
    calendarEndTime: null,
    calendarTitle: null,
    calendarNotes: null,
  };
  items.push(item);
  return item;
}

/**
 * Sets or (with null) clears a study task's study type. The task stays
 * unmodified, so a later calendar sync keeps a set type and fills a cleared one.
 */
export function setPlanItemStudyType(data: StudyData, ctx: StudyContext, id: string, studyType: StudyType | null): DailyPlanItem {
  const item = studyTask(data, id);
  const type = formStudyType(studyType);
  item.studyType = type ?? null;
  item.updatedAt = ctx.now.toISOString();
  return item;
}

/** Completes an open study task, or reopens a completed one (its completion time goes back to null). */
export function togglePlanItemCompleted(
  data: StudyData,
  ctx: StudyContext,
  id: string,
): { item: DailyPlanItem; completedNow: boolean } {
  const item = studyTask(data, id);
  const stamp = ctx.now.toISOString();
  const completedNow = !item.isCompleted;
  item.isCompleted = completedNow;
  item.completedAt = completedNow ? stamp : null;
  item.updatedAt = stamp;
  return { item, completedNow };
}

/**
 * Rewrites a study task from the task form and marks it edited, so a calendar
 * sync no longer changes it. A time left out or blank is cleared; the study
 * type changes only when the input carries the key. Throws "Task not found."
 * and then the sentences of a new task.
 */
export function editPlanStudyTask(data: StudyData, ctx: StudyContext, id: string, input: PlanTaskEdit): DailyPlanItem {
  const item = studyTask(data, id);
  const planDate = input.planDate ?? item.planDate;
  if (!validDate(planDate)) throw new Error('Enter a valid date.');
  const startTime = formTime(input.startTime, 'Use a valid start time (HH:MM).');
  const endTime = formTime(input.endTime, 'Use a valid end time (HH:MM).');
  const carriesType = Object.hasOwn(input, 'studyType');
  const studyType = carriesType ? formStudyType(input.studyType) : undefined;
  const title = formTitle(input.title);
  item.title = title;
  item.planDate = planDate;
  item.startTime = startTime;
  item.endTime = endTime;
  item.notes = formNotes(input.notes);
  if (carriesType) item.studyType = studyType ?? null;
  item.isUserModified = true;
  item.updatedAt = ctx.now.toISOString();
  return item;
}

/** Moves an open study task to the day after its own day and marks it edited. */
export function deferPlanStudyTaskToTomorrow(data: StudyData, ctx: StudyContext, id: string): DailyPlanItem {
  const item = studyTask(data, id);
  if (item.isCompleted) throw new Error('Completed tasks cannot be deferred.');
  item.planDate = addDays(item.planDate, 1);
  item.isUserModified = true;
  item.updatedAt = ctx.now.toISOString();
  return item;
}

/**
 * Copies the calendar's last-read day, times, title and notes back into a
 * calendar item and clears the edited mark, so the next sync follows the
 * event again. Type, study type, completion and hiding stay.
 */
export function resetPlanItemToCalendar(data: StudyData, ctx: StudyContext, id: string): DailyPlanItem {
  const item = planItems(data).find((entry) => entry.id === id);
  if (!item || item.googleEventId === null) throw new Error('This task is not linked to Google Calendar.');
  const notes = item.calendarNotes ?? '';
  const calendarTitle = item.calendarTitle?.trim() || item.title;
  item.title = item.itemType === 'study_task' ? parseCalendarStudyTitle(calendarTitle, notes).title : calendarTitle;
  if (item.calendarPlanDate !== null) item.planDate = item.calendarPlanDate;
  item.startTime = item.calendarStartTime;
  item.endTime = item.calendarEndTime;
  item.notes = notes;
  item.isUserModified = false;
  item.updatedAt = ctx.now.toISOString();
  return item;
}

/** Hides an item from the day's schedule, or shows it again. */
export function setPlanItemHidden(data: StudyData, ctx: StudyContext, id: string, hidden: boolean): DailyPlanItem {
  const item = planItems(data).find((entry) => entry.id === id);
  if (!item) throw new Error('Task not found.');
  item.isHidden = hidden === true;
  item.updatedAt = ctx.now.toISOString();
  return item;
}

/**
 * Deletes a manual task into the trash, with its day and start time as the
 * trash subtitle. Calendar items cannot be deleted, only hidden or deferred;
 * a task too large for the trash is refused rather than lost.
 */
export function deleteManualPlanItem(data: StudyData, ctx: StudyContext, id: string): DailyPlanItem {
  const items = planItems(data);
  const item = items.find((entry) => entry.id === id);
  if (!item) throw new Error('Task not found.');
  if (item.googleEventId !== null) {
    throw new Error('Calendar events cannot be deleted here. Hide or defer them instead.');
  }
  pushTrashItem(
    data,
    {
      id: item.id,
      kind: 'planItem',
      title: item.title,
      subtitle: item.startTime ? `${item.planDate} · ${item.startTime}` : item.planDate,
      deletedAt: ctx.now.toISOString(),
      payload: item,
    },
    ctx.now.getTime(),
  );
  tools(data).dailyPlanItems = items.filter((entry) => entry !== item);
  return item;
}

/** The workspace's plan item list, made (with the workspace) when missing. */
function planItems(data: StudyData): DailyPlanItem[] {
  const workspace = tools(data);
  if (!Array.isArray(workspace.dailyPlanItems)) workspace.dailyPlanItems = [];
  return workspace.dailyPlanItems as DailyPlanItem[];
}

function studyTask(data: StudyData, id: string): DailyPlanItem {
  const item = planItems(data).find((entry) => entry.id === id);
  if (!item || item.itemType !== 'study_task') throw new Error('Task not found.');
  return item;
}

function formTime(value: unknown, message: string): string | null {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return null;
  const time = normalizePlanTime(value);
  if (time === null) throw new Error(message);
  return time;
}

function formStudyType(value: unknown): StudyType | null | undefined {
  if (value === undefined || value === null) return value;
  if (!validStudyType(value)) throw new Error('Choose a valid study type.');
  return value;
}

function formTitle(value: unknown): string {
  const title = typeof value === 'string' ? value.trim() : '';
  if (title === '') throw new Error('Please enter a name or title.');
  if (title.length > MAX_TITLE) throw new Error('Please use 200 characters or fewer.');
  return title;
}

function formNotes(value: unknown): string {
  return typeof value === 'string' ? value.trim().slice(0, MAX_NOTES) : '';
}

const MAX_TITLE = 200;
const MAX_NOTES = 5_000;
