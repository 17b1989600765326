import type { StudyData } from '../core/records/types';
import type { StudyType } from './study-types';

export type DailyPlanItemType = 'lecture' | 'exam' | 'study_task' | 'personal_event';

/**
 * One time-boxed entry of a day's plan in the workspace key `dailyPlanItems`:
 * a manual study task, or the image of a calendar event. Every field is always
 * present; the `calendar…` fields hold the event as last read and are null for
 * a manual item.
 */
export type DailyPlanItem = {
  id: string;
  createdAt: string;
  updatedAt: string;
  googleEventId: string | null;
  googleCalendarId: string | null;
  itemType: DailyPlanItemType;
  studyType: StudyType | null;
  planDate: string;
  startTime: string | null;
  endTime: string | null;
  title: string;
  notes: string;
  isCompleted: boolean;
  completedAt: string | null;
  isUserModified: boolean;
  isHidden: boolean;
  calendarColorId: string | null;
  calendarPlanDate: string | null;
  calendarStartTime: string | null;
  calendarEndTime: string | null;
  calendarTitle: string | null;
  calendarNotes: string | null;
};

/**
 * The day's completed study tasks, in list order. The study-day engine counts
 * each one like a completed mission.
 */
export function completedPlanStudyTasks(data: StudyData, date: string): DailyPlanItem[] {
  const items = data.profiles[0]?.workspace?.dailyPlanItems;
  if (!Array.isArray(items)) return [];
  return (items as DailyPlanItem[]).filter(
    (item) => item.planDate === date && item.itemType === 'study_task' && item.isCompleted === true,
  );
}
