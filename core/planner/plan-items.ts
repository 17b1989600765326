import type { StudyData } from '../records/types';
import { validDate } from '../day/day-keys';
import {
  isClockTime,
  isDateTimeText,
  isFilledText,
  isIdText,
  isMap,
  isNullOrTextUpTo,
  isTextUpTo,
} from '../validators/value-checks';
import { validStudyType, type StudyType } from './study-types';

/** The kinds of plan item; a manual item is always a "study_task". */
export const DAILY_PLAN_ITEM_TYPES = Object.freeze(['lecture', 'exam', 'study_task', 'personal_event'] as const);

/** The most plan items the workspace keeps; adding one more fails with "Your schedule is full.". */
export const MAX_DAILY_PLAN_ITEMS = 5_000;

/**
 * Ids one delete request of the plan-item mirror names; a sync removing more
 * sends several. The account service takes no more in one request, which
 * keeps its header allowance small for every route.
 */
export const PLAN_MIRROR_DELETE_BATCH = 100;

export type DailyPlanItemType = (typeof DAILY_PLAN_ITEM_TYPES)[number];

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

/**
 * The rule of the `dailyPlanItems` key: a list of at most 5,000 complete plan
 * items (every field present, nullable ones as null), with distinct ids and
 * distinct, non-blank calendar event ids. Never throws.
 */
export function validDailyPlanItems(value: unknown): value is DailyPlanItem[] {
  if (!Array.isArray(value) || value.length > MAX_DAILY_PLAN_ITEMS) return false;
  const ids = new Set<string>();
  const eventIds = new Set<string>();
  for (const item of value) {
    if (!validPlanItem(item)) return false;
    if (ids.has(item.id)) return false;
    ids.add(item.id);
    if (item.googleEventId !== null) {
      if (eventIds.has(item.googleEventId)) return false;
      eventIds.add(item.googleEventId);
    }
  }
  return true;
}

/** True for a text that is one of the four plan item types. */
export function validDailyPlanItemType(value: unknown): value is DailyPlanItemType {
  return typeof value === 'string' && (DAILY_PLAN_ITEM_TYPES as readonly string[]).includes(value);
}

function validPlanItem(value: unknown): value is DailyPlanItem {
  if (!isMap(value)) return false;
  const item = value;
  return (
    isIdText(item.id) &&
    isDateTimeText(item.createdAt) &&
    isDateTimeText(item.updatedAt) &&
    (item.googleEventId === null || isFilledText(item.googleEventId, 512)) &&
    isNullOrTextUpTo(item.googleCalendarId, 256) &&
    validDailyPlanItemType(item.itemType) &&
    (item.studyType === null || validStudyType(item.studyType)) &&
    validDate(item.planDate) &&
    nullOrClock(item.startTime) &&
    nullOrClock(item.endTime) &&
    isFilledText(item.title, 200) &&
    isTextUpTo(item.notes, 5_000) &&
    (item.isCompleted === false ? item.completedAt === null : item.isCompleted === true && isDateTimeText(item.completedAt)) &&
    typeof item.isUserModified === 'boolean' &&
    typeof item.isHidden === 'boolean' &&
    isNullOrTextUpTo(item.calendarColorId, 32) &&
    (item.calendarPlanDate === null || validDate(item.calendarPlanDate)) &&
    nullOrClock(item.calendarStartTime) &&
    nullOrClock(item.calendarEndTime) &&
    isNullOrTextUpTo(item.calendarTitle, 200) &&
    isNullOrTextUpTo(item.calendarNotes, 5_000)
  );
}

function nullOrClock(value: unknown): boolean {
  return value === null || isClockTime(value);
}
