import { dateKey } from '../../core/day/day-keys';
import { PLAN_LIMIT_MESSAGE } from '../../core/day/plan-limits';
import { calendarStudyDetails } from '../../core/planner/calendar-study-details';
import type { DailyPlanItem } from '../../core/planner/plan-items';
import type { StudyType } from '../../core/planner/study-types';
import { planRecordKey, syncTaskResourceCredit } from '../../core/records/task-credits';
import type { StudyData } from '../../core/records/types';
import type { Recipe } from '../../core/store/study-store';
import { addCalendarMission, chooseCalendarStudySource, undoCalendarMission } from '../../core/planner/calendar-missions';
import {
  deferPlanStudyTaskToTomorrow,
  deleteManualPlanItem,
  editPlanStudyTask,
  resetPlanItemToCalendar,
  setPlanItemHidden,
  setPlanItemStudyType,
} from '../../core/planner/plan-item-edits';
import { completeOrReopenPlanStudyTask, createManualPlanStudyTask } from '../../core/planner/plan-task-effects';

/**
 * The recipes behind the daily schedule's buttons and its study task form.
 * Each is one write through the store; the caller pushes the changed item to
 * the account's mirror once the write has been saved.
 */

/** Completes or reopens a study task; a completed task credits its detail's resource one unit. */
export function completionRecipe(id: string): Recipe {
  return (data, ctx) => {
    const { item, completedNow } = completeOrReopenPlanStudyTask(data, ctx, id);
    syncTaskResourceCredit(data, planRecordKey(id), completedNow ? (calendarStudyDetails(data, item)?.resourceId ?? null) : null);
  };
}

export const studyTypeRecipe = (id: string, type: StudyType): Recipe => (data, ctx) => void setPlanItemStudyType(data, ctx, id, type);
export const deferRecipe = (id: string): Recipe => (data, ctx) => void deferPlanStudyTaskToTomorrow(data, ctx, id);
export const resetRecipe = (id: string): Recipe => (data, ctx) => void resetPlanItemToCalendar(data, ctx, id);
export const hideRecipe = (id: string, hidden: boolean): Recipe => (data, ctx) => void setPlanItemHidden(data, ctx, id, hidden);
export const importRecipe = (id: string): Recipe => (data, ctx) => void addCalendarMission(data, ctx, id);
export const undoImportRecipe = (id: string): Recipe => (data, ctx) => void undoCalendarMission(data, ctx, id);

/** Deletes a manual task into the trash and takes back its resource credit. */
export function deleteRecipe(id: string): Recipe {
  return (data, ctx) => {
    deleteManualPlanItem(data, ctx, id);
    syncTaskResourceCredit(data, planRecordKey(id), null);
  };
}

/**
 * Moves an imported mission to today. The import leaves a mission where it is
 * when today is full, so the move checks that it arrived: "Moved" must never
 * be reported for a mission that stayed.
 */
export function moveToTodayRecipe(id: string): Recipe {
  return (data, ctx) => {
    const mission = addCalendarMission(data, ctx, id);
    if (mission.date !== dateKey(ctx.now)) throw new Error(PLAN_LIMIT_MESSAGE);
  };
}

export type StudyTaskFields = {
  title: string;
  startTime: string;
  endTime: string;
  notes: string;
  subjectId: string;
  resourceId: string;
  studyType: StudyType;
};

/**
 * Saves the study task form: a new manual task on `date`, or the edited task
 * (a calendar task keeps the times it was loaded with); then its subject and
 * resource, and its resource credit while it is completed. `saved` receives
 * the task's id.
 */
export function saveStudyTaskRecipe(
  edited: DailyPlanItem | null,
  date: string,
  fields: StudyTaskFields,
  saved: (id: string) => void,
): Recipe {
  return (data, ctx) => {
    const times = { startTime: fields.startTime, endTime: fields.endTime };
    const item = edited
      ? editPlanStudyTask(data, ctx, edited.id, { title: fields.title, ...times, notes: fields.notes, studyType: fields.studyType })
      : createManualPlanStudyTask(data, ctx, { planDate: date, title: fields.title, ...times, studyType: fields.studyType, notes: fields.notes });
    if (fields.subjectId || calendarStudyDetails(data, item)) chooseCalendarStudySource(data, item, fields.subjectId, fields.resourceId);
    syncTaskResourceCredit(data, planRecordKey(item.id), item.isCompleted ? (calendarStudyDetails(data, item)?.resourceId ?? null) : null);
    saved(item.id);
  };
}

/** The plan item with this id in the published data, for the push that follows a write. */
export function planItemById(data: StudyData | null | undefined, id: string): DailyPlanItem | undefined {
  const items = data?.profiles[0]?.workspace?.dailyPlanItems;
  return Array.isArray(items) ? (items as DailyPlanItem[]).find((item) => item.id === id) : undefined;
}
