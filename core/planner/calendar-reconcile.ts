import { validDate } from '../day/day-keys';
import type { CalendarWindow } from './calendar-window';
import { MAX_DAILY_PLAN_ITEMS, type DailyPlanItem, type DailyPlanItemType } from './plan-items';
import type { StudyType } from './study-types';
import type { StudyContext } from '../records/context';
import { parseCalendarStudyTitle } from './calendar-event-parsing';
import { classifyGoogleEventColor } from './calendar-tables';
import { normalizePlanTime } from './plan-item-times';
import '../../messages/tables/planner';

/** One calendar event on one plan day, with local day keys and clock times; all-day events carry no times. */
export type CalendarEntry = {
  googleEventId: string;
  googleCalendarId?: string | null;
  colorId?: string | null;
  planDate: string;
  startTime?: string | null;
  endTime?: string | null;
  title?: string | null;
  notes?: string | null;
};

export type ReconcileSummary = {
  added: number;
  updated: number;
  skippedModified: number;
  removed: number;
  preservedCompleted: number;
};

export type ReconcileResult = {
  items: DailyPlanItem[];
  toInsert: DailyPlanItem[];
  toUpdate: DailyPlanItem[];
  toDeleteIds: string[];
  summary: ReconcileSummary;
};

/**
 * Brings the plan items up to date with a window of calendar entries. The
 * calendar decides for every item the learner has not taken over; items the
 * learner edited stay as they are, completed items outlive their event, and
 * completion and hiding survive every update. An item whose event is gone is
 * removed only when its calendar was read (`calendarIds`, when given) and its
 * calendar day lies in the window. Unchanged items stay the same records; new
 * items beyond 5,000 are dropped. Throws "Invalid sync date range.".
 */
export function reconcileGoogleCalendarEvents(
  items: readonly DailyPlanItem[],
  entries: readonly CalendarEntry[],
  window: CalendarWindow,
  ctx: StudyContext,
  colorMap?: Readonly<Record<string, unknown>> | null,
  calendarIds?: ReadonlySet<string> | readonly string[] | null,
): ReconcileResult {
  if (!validDate(window.startDate) || !validDate(window.endDate) || window.startDate > window.endDate) {
    throw new Error('Invalid sync date range.');
  }
  const stamp = ctx.now.toISOString();
  const byEventId = new Map<string, DailyPlanItem>();
  for (const item of items) if (item.googleEventId !== null) byEventId.set(item.googleEventId, item);

  const summary: ReconcileSummary = { added: 0, updated: 0, skippedModified: 0, removed: 0, preservedCompleted: 0 };
  const seen = new Set<string>();
  const replaced = new Map<DailyPlanItem, DailyPlanItem>();
  const candidates: DailyPlanItem[] = [];
  for (const entry of entries) {
    const eventId = text(entry.googleEventId).trim();
    if (eventId === '' || eventId.length > MAX_EVENT_ID || seen.has(eventId) || !validDate(entry.planDate)) continue;
    seen.add(eventId);
    const existing = byEventId.get(eventId);
    // An item the learner took over keeps its own fields: its entry is not read.
    if (existing?.isUserModified) {
      summary.skippedModified += 1;
      continue;
    }
    const read = readEntry(entry, colorMap);
    if (!existing) {
      candidates.push({
        id: ctx.uuid(),
        createdAt: stamp,
        updatedAt: stamp,
        googleEventId: eventId,
        googleCalendarId: read.calendarId || 'primary',
        itemType: read.itemType,
        studyType: read.studyType,
        planDate: entry.planDate,
        startTime: read.startTime,
        endTime: read.endTime,
        title: read.title,
        notes: read.notes,
        isCompleted: false,
        completedAt: null,
        isUserModified: false,
        isHidden: false,
        ...read.copies,
      });
      continue;
    }
    const keepsTask = existing.isCompleted && existing.itemType === 'study_task';
    const next: Pick<DailyPlanItem, (typeof FOLLOWED_FIELDS)[number]> = {
      itemType: keepsTask ? 'study_task' : read.itemType,
      googleCalendarId: read.calendarId || existing.googleCalendarId || 'primary',
      studyType: existing.isCompleted ? existing.studyType : (existing.studyType ?? read.studyType),
      planDate: entry.planDate,
      startTime: read.startTime,
      endTime: read.endTime,
      title: read.title,
      notes: read.notes,
      calendarColorId: read.copies.calendarColorId,
      calendarPlanDate: read.copies.calendarPlanDate,
      calendarStartTime: read.copies.calendarStartTime,
      calendarEndTime: read.copies.calendarEndTime,
      calendarTitle: read.copies.calendarTitle,
      calendarNotes: read.copies.calendarNotes,
    };
    if (sameFollowedFields(existing, next)) continue;
    const updated: DailyPlanItem = { ...existing, ...next, updatedAt: stamp, isUserModified: false };
    replaced.set(existing, updated);
    summary.updated += 1;
  }

  const readCalendars = calendarIds ? new Set(calendarIds) : undefined;
  const kept: DailyPlanItem[] = [];
  const toDeleteIds: string[] = [];
  for (const item of items) {
    const updated = replaced.get(item);
    if (updated) {
      kept.push(updated);
      continue;
    }
    const removable =
      item.googleEventId !== null &&
      !seen.has(item.googleEventId) &&
      (!readCalendars || readCalendars.has(item.googleCalendarId ?? 'primary')) &&
      withinWindow(item.calendarPlanDate ?? item.planDate, window);
    if (removable && item.isCompleted) summary.preservedCompleted += 1;
    else if (removable && !item.isUserModified) {
      toDeleteIds.push(item.id);
      summary.removed += 1;
      continue;
    }
    kept.push(item);
  }
  const toInsert = candidates.slice(0, Math.max(0, MAX_DAILY_PLAN_ITEMS - kept.length));
  summary.added = toInsert.length;
  return { items: [...kept, ...toInsert], toInsert, toUpdate: [...replaced.values()], toDeleteIds, summary };
}

function readEntry(entry: CalendarEntry, colorMap: Readonly<Record<string, unknown>> | null | undefined) {
  const calendarTitle = (text(entry.title).trim() || 'Untitled event').slice(0, MAX_TITLE);
  const notes = text(entry.notes).trim().slice(0, MAX_NOTES);
  const colorId = text(entry.colorId).trim().slice(0, MAX_COLOR_ID) || null;
  const startTime = normalizePlanTime(entry.startTime);
  const endTime = normalizePlanTime(entry.endTime);
  const itemType: DailyPlanItemType = classifyGoogleEventColor(colorId, colorMap ?? undefined);
  let title = calendarTitle;
  let studyType: StudyType | null = null;
  if (itemType === 'study_task') {
    const parsed = parseCalendarStudyTitle(calendarTitle, notes);
    title = parsed.title;
    studyType = parsed.studyType;
  }
  return {
    calendarId: text(entry.googleCalendarId).trim().slice(0, MAX_CALENDAR_ID),
    itemType,
    studyType,
    startTime,
    endTime,
    title,
    notes,
    copies: {
      calendarColorId: colorId,
      calendarPlanDate: entry.planDate,
      calendarStartTime: startTime,
      calendarEndTime: endTime,
      calendarTitle,
      calendarNotes: notes,
    },
  };
}

function withinWindow(day: string, window: CalendarWindow): boolean {
  return day >= window.startDate && day <= window.endDate;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Whether an item already holds every followed field of `next`. */
function sameFollowedFields(item: DailyPlanItem, next: Pick<DailyPlanItem, FollowedField>): boolean {
  // Written out: a refresh runs this over every item, and a loop over the names reads each field through a
  // generic keyed load, a fifth of the refresh. The tests change each field of the list in turn.
  return (
    item.itemType === next.itemType &&
    item.googleCalendarId === next.googleCalendarId &&
    item.studyType === next.studyType &&
    item.planDate === next.planDate &&
    item.startTime === next.startTime &&
    item.endTime === next.endTime &&
    item.title === next.title &&
    item.notes === next.notes &&
    item.calendarColorId === next.calendarColorId &&
    item.calendarPlanDate === next.calendarPlanDate &&
    item.calendarStartTime === next.calendarStartTime &&
    item.calendarEndTime === next.calendarEndTime &&
    item.calendarTitle === next.calendarTitle &&
    item.calendarNotes === next.calendarNotes
  );
}

type FollowedField = (typeof FOLLOWED_FIELDS)[number];

/** The fourteen fields an untouched item takes from its entry; a change in any of them is an update. */
export const FOLLOWED_FIELDS = Object.freeze([
  'itemType',
  'googleCalendarId',
  'studyType',
  'planDate',
  'startTime',
  'endTime',
  'title',
  'notes',
  'calendarColorId',
  'calendarPlanDate',
  'calendarStartTime',
  'calendarEndTime',
  'calendarTitle',
  'calendarNotes',
] as const);

const MAX_EVENT_ID = 512;
const MAX_CALENDAR_ID = 256;
const MAX_COLOR_ID = 32;
const MAX_TITLE = 200;
const MAX_NOTES = 5_000;
