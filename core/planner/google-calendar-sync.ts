/*
 * Reads events from the chosen Google calendars into the day plan, then hands the changes to a
 * remote mirror. A run fetches the calendars and the mirror side by side, gives the event ids a
 * per-calendar form, and makes one write through the caller's mutate. Inside that write the plan
 * is reconciled, and study details and imported missions are brought along. Since the network work
 * lies outside the write, session, profile and calendar list are checked again once the data is at
 * hand. Failures are thrown with messages ready to show, while errors reported by the mirror calls
 * come back as cloudError.
 */
import { GOOGLE_API_HOST, timedFetch } from '../account/client';
import { addDays, dateKey, validDate } from '../day/day-keys';
import { calendarStudyDetailKey, type CalendarStudyDetail } from './calendar-study-details';
import type { CalendarWindow } from './calendar-window';
import type { DailyPlanItem } from './plan-items';
import type { StudyContext } from '../records/context';
import { recentResourceForSubject } from '../records/study-form-memory';
import type { StudyData } from '../records/types';
import { tools } from '../records/workspace';
import type { Recipe } from '../store/study-store';
import { isMap } from '../validators/value-checks';
import { parseCalendarStudyEvent } from './calendar-event-parsing';
import { applyLegacyPrimaryEventIds, scopedGoogleEventId, sourceCalendarId, type ScopedCalendarEntry } from './calendar-ids';
import { matchCalendarResource, matchCalendarSubject } from './calendar-matching';
import { syncImportedCalendarMissionDates } from './calendar-missions';
import {
  reconcileGoogleCalendarEvents,
  type CalendarEntry,
  type ReconcileResult,
  type ReconcileSummary,
} from './calendar-reconcile';
import { mergeRemoteDailyPlanItems } from './plan-item-merge';
import type { PlanMirrorResult, RemotePlanItems } from './plan-mirror';
import '../../messages/tables/planner';
import '../../messages/tables/core-later';

/**
 * Doubles as a signal: runGoogleCalendarSync compares an error's message with this text to decide
 * whether to call onUnauthorized, so a fetcher must throw exactly this sentence.
 */
export const CALENDAR_RECONNECT_MESSAGE = 'Reconnect Google Calendar to continue.';
export const CALENDAR_WORKSPACE_CHANGED = 'Your workspace changed. Try again.';
export const CALENDAR_SAVE_FAILED = 'Could not save synced calendar items.';
/**
 * With 2,500 events asked for per page, one calendar can yield at most 25,000 events.
 */
const MAX_PAGES = 10;
const MAX_ALL_DAY_SPAN = 31;

export type CalendarSyncResult = {
  summary: ReconcileSummary;
  cloudSynced: boolean;
  cloudError?: string;
  statusMessage?: string;
};

export type FetchCalendarEvents = (token: string, window: CalendarWindow, calendarId?: string) => Promise<CalendarEntry[]>;

export type CalendarSyncOptions = {
  token: string;
  subject: string;
  profileId: string;
  window: CalendarWindow;
  /**
   * A function rather than a list, because the sync reads it again inside the write and compares
   * it with the list it started from.
   */
  getCalendarIds: () => readonly string[];
  stillCurrent: () => boolean;
  onUnauthorized: () => void;
  fetchEvents: FetchCalendarEvents;
  fetchRemote: () => Promise<RemotePlanItems>;
  reconcileIntoWorkspace: typeof syncGoogleEventsIntoWorkspace;
  pushDelta: (result: ReconcileResult, localItems?: readonly DailyPlanItem[], mirrorItems?: readonly DailyPlanItem[] | null) => Promise<PlanMirrorResult>;
  /**
   * Must have run the recipe before it resolves, since the result is read straight afterwards;
   * false means nothing was saved.
   */
  mutate: (recipe: Recipe) => Promise<boolean>;
};

/** One calendar's events in the window, page by page, reduced to plan-day entries. */
export async function fetchGoogleCalendarEvents(token: string, window: CalendarWindow, calendarId = 'primary'): Promise<CalendarEntry[]> {
  if (!validWindow(window)) throw new Error('Invalid sync date range.');
  // Google sorts by start time only when recurring events are expanded into single ones. timeMax
  // is exclusive, so a window ending 2024-05-05 asks up to the local midnight that begins
  // 2024-05-06.
  const query = new URLSearchParams({
    singleEvents: 'true',
    orderBy: 'startTime',
    showDeleted: 'false',
    maxResults: '2500',
    timeMin: localMidnight(window.startDate).toISOString(),
    timeMax: localMidnight(addDays(window.endDate, 1)).toISOString(),
  });
  // Calendar ids may hold characters such as #, which unencoded would cut the URL short.
  const base = `${GOOGLE_API_HOST}/calendar/v3/calendars/${encodeURIComponent(calendarId)}/events`;
  const events: unknown[] = [];
  let pageToken: string | null = null;
  for (let page = 1; ; page += 1) {
    // The copy carries the same filters to each page and keeps the token out of the shared query.
    const pageQuery = new URLSearchParams(query);
    if (pageToken !== null) pageQuery.set('pageToken', pageToken);
    const response = await timedFetch(`${base}?${pageQuery}`, { headers: { authorization: `Bearer ${token}` } });
    if (!response.ok) {
      // The body of a failed reply is not read, so it is released here; an error while doing so
      // must not hide the status error below.
      await response.body?.cancel().catch(() => undefined);
      if (response.status === 401) throw new Error(CALENDAR_RECONNECT_MESSAGE);
      if (response.status === 403) throw new Error('Google Calendar permission was not granted.');
      // Google does not know this calendar: only the learner can mend the list, so the sentence names it.
      if (response.status === 404 && calendarId !== 'primary') throw new Error(unreadableCalendarMessage(calendarId));
      throw new Error('Google Calendar is unavailable. Try again online.');
    }
    const reply = (await response.json()) as { items?: unknown; nextPageToken?: unknown };
    if (Array.isArray(reply?.items)) events.push(...reply.items);
    const next = reply?.nextPageToken;
    if (typeof next !== 'string' || next === '') break;
    // Reached only when a further page exists, so exactly ten pages pass. Throwing discards the
    // pages already read instead of returning a cut-off list.
    if (page >= MAX_PAGES) throw new Error('Too many calendar events. Choose a shorter date range.');
    pageToken = next;
  }
  return parseGoogleCalendarItems(events, calendarId, window);
}

/** The sentence of a chosen calendar that Google does not know. */
export function unreadableCalendarMessage(calendarId: string): string {
  return `Calendar ${calendarId} could not be read. Remove it in Calendar settings.`;
}

/**
 * Google's event records as entries, one per plan day inside the window: a
 * timed event on its local start day, an all-day event on each of its days
 * (at most 31), with the day appended to the id when it spans several.
 * Cancelled, id-less and unreadable events are skipped.
 */
export function parseGoogleCalendarItems(events: readonly unknown[], calendarId: string, window: CalendarWindow): CalendarEntry[] {
  const entries: CalendarEntry[] = [];
  for (const event of events) {
    if (!isMap(event) || event.status === 'cancelled') continue;
    const id = typeof event.id === 'string' ? event.id.trim() : '';
    if (id === '') continue;
    const common = {
      googleCalendarId: calendarId,
      colorId: typeof event.colorId === 'string' ? event.colorId.trim() || null : null,
      title: (typeof event.summary === 'string' ? event.summary.trim() : '') || 'Untitled event',
      notes: typeof event.description === 'string' ? event.description.trim() : '',
    };
    // An event without a usable start gets an empty map, fails both date checks below and is
    // skipped.
    const start = isMap(event.start) ? event.start : {};
    const end = isMap(event.end) ? event.end : {};
    // Any dateTime makes the event a timed one; if it can't be read, the event is skipped and not
    // tried as an all-day one.
    if (start.dateTime !== undefined && start.dateTime !== null) {
      const begins = readInstant(start.dateTime);
      if (!begins) continue;
      const planDate = dateKey(begins);
      // Google also returns events that began earlier and still run at timeMin; these are dropped,
      // as only the start day counts.
      if (!inWindow(planDate, window)) continue;
      const ends = readInstant(end.dateTime);
      // Only clock times are kept, so an event from 23:00 to 01:00 has an end text smaller than
      // its start text.
      entries.push({ ...common, googleEventId: id, planDate, startTime: clock(begins), endTime: ends ? clock(ends) : null });
      continue;
    }
    if (!validDate(start.date)) continue;
    const endDay = validDate(end.date) ? end.date : addDays(start.date, 1);
    // Google's all-day end date is exclusive: 2024-05-01 to 2024-05-04 gives 3 days. An end on or
    // before the start still counts as one day.
    const span = Math.min(MAX_ALL_DAY_SPAN, Math.max(1, wholeDays(start.date, endDay)));
    for (let offset = 0; offset < span; offset += 1) {
      const planDate = addDays(start.date, offset);
      if (!inWindow(planDate, window)) continue;
      // The suffix depends on the whole span, not on the days inside the window, so a day keeps
      // the same id whichever window is synced.
      entries.push({ ...common, googleEventId: span === 1 ? id : `${id}:${planDate}`, planDate, startTime: null, endTime: null });
    }
  }
  return entries;
}

/**
 * Reads the chosen calendars into the day plan: every calendar and the
 * mirror at once, then one guarded write that re-checks the session, the
 * profile and the calendar list, then the mirror push. A failed fetch of any
 * calendar writes nothing; a mirror failure never fails the sync.
 */
export async function runGoogleCalendarSync(options: CalendarSyncOptions): Promise<CalendarSyncResult> {
  const calendarIds = [...options.getCalendarIds()];
  // The text comparison is sensitive to order, so a reordered list also counts as changed.
  const listText = JSON.stringify(calendarIds);
  const sourceIds = new Set(calendarIds.map((id) => sourceCalendarId(id, options.subject)));
  const fetchAll = async (): Promise<ScopedCalendarEntry[]> => {
    try {
      const perCalendar = await Promise.all(calendarIds.map((id) => options.fetchEvents(options.token, options.window, id)));
      // Promise.all keeps the order of its input, so the index leads back to the calendar each
      // batch came from.
      const tagged = perCalendar.flatMap((entries, index) => {
        const source = sourceCalendarId(calendarIds[index]!, options.subject);
        return entries.map((entry) => ({ ...entry, googleCalendarId: source }));
      });
      return await Promise.all(
        tagged.map(async (entry) => ({
          ...entry,
          rawId: entry.googleEventId,
          googleEventId: await scopedGoogleEventId(entry.googleCalendarId, entry.googleEventId),
        })),
      );
    } catch (error) {
      if (error instanceof Error && error.message === CALENDAR_RECONNECT_MESSAGE) options.onUnauthorized();
      throw error;
    }
  };
  const [entries, remote] = await Promise.all([fetchAll(), options.fetchRemote()]);
  // Spares a pointless write; the check inside the recipe covers the time until mutate runs it.
  if (!options.stillCurrent()) throw new Error(CALENDAR_WORKSPACE_CHANGED);

  let result: ReconcileResult | null = null;
  const written = await options.mutate((data, ctx) => {
    // Throws before the recipe touches the data, so a sync begun for another profile or calendar
    // list leaves no trace.
    if (!options.stillCurrent() || JSON.stringify([...options.getCalendarIds()]) !== listText || data.profiles[0]?.id !== options.profileId) {
      throw new Error(CALENDAR_WORKSPACE_CHANGED);
    }
    // Ids known only to the mirror count too, so both sources are searched for older event ids.
    const existing = [...planItems(data), ...(remote.items ?? [])];
    const final = applyLegacyPrimaryEventIds(entries, existing, options.subject);
    result = options.reconcileIntoWorkspace(data, ctx, final, options.window, remote.items, sourceIds);
  });
  if (!written || !result) throw new Error(CALENDAR_SAVE_FAILED);
  // TypeScript does not follow the assignment made inside the callback, so the annotated constant
  // gives the value its type back.
  const outcome: ReconcileResult = result;

  // Without mirror items there is nothing to compare against, so no push is tried. If the session
  // has changed by now, the local write stands and only the push is left out.
  if (remote.signedIn && remote.items !== null && options.stillCurrent()) {
    const pushed = await options.pushDelta(outcome, outcome.items, remote.items);
    return { summary: outcome.summary, cloudSynced: pushed.synced, ...(pushed.error ? { cloudError: pushed.error } : {}) };
  }
  return { summary: outcome.summary, cloudSynced: false, ...(remote.error ? { cloudError: remote.error } : {}) };
}

/**
 * The write of a sync: the plan items merged with the mirror and reconciled
 * with the entries, the study details of open calendar tasks read from their
 * text, and the imported missions moved along with their events. Changes the
 * data in place and returns the reconcile.
 */
export function syncGoogleEventsIntoWorkspace(
  data: StudyData,
  ctx: StudyContext,
  entries: readonly CalendarEntry[],
  window: CalendarWindow,
  mirrorItems?: readonly DailyPlanItem[] | null,
  calendarIds?: ReadonlySet<string> | null,
): ReconcileResult {
  const workspace = tools(data);
  const stored = Array.isArray(workspace.dailyPlanItems) ? (workspace.dailyPlanItems as DailyPlanItem[]) : [];
  // The mirror is merged first, so the reconcile sees items from both sides as one base.
  const base = Array.isArray(mirrorItems) ? mergeRemoteDailyPlanItems(stored, mirrorItems) : stored;
  const result = reconcileGoogleCalendarEvents(base, entries, window, ctx, workspace.calendarColorMap as Record<string, unknown> | undefined, calendarIds);

  const hadDetails = Object.hasOwn(workspace, 'calendarStudyDetails');
  const oldDetails: Record<string, unknown> = isMap(workspace.calendarStudyDetails) ? workspace.calendarStudyDetails : {};
  const liveKeys = new Set(result.items.map(calendarStudyDetailKey));
  // The stored details stand as they are until one is dropped or read afresh; a daily refresh that finds
  // every task as it was copies nothing.
  let details = oldDetails;
  // Copies on the first change only and leaves out details whose item is gone. It must run before
  // any assignment into details, or the stored record would be altered in place.
  const ownCopy = () => {
    if (details !== oldDetails) return;
    details = {};
    for (const [key, detail] of Object.entries(oldDetails)) if (liveKeys.has(key)) details[key] = detail;
  };
  if (Object.keys(oldDetails).some((key) => !liveKeys.has(key))) ownCopy();
  // An item of the result is its base record unless it was updated or is new; only the updated ones are looked up.
  const updated = new Set(result.toUpdate);
  const inserted = new Set(result.toInsert);
  const baseById = updated.size > 0 ? new Map(base.map((item) => [item.id, item])) : undefined;
  for (const item of result.items) {
    // Completed or learner-edited tasks keep the details they have; new text from the calendar
    // does not replace them.
    if (item.googleEventId === null || item.itemType !== 'study_task' || item.isCompleted || item.isUserModified) continue;
    const before = inserted.has(item) ? undefined : updated.has(item) ? baseById!.get(item.id) : item;
    // A task whose event only moved in time has the same title and notes, so its details stay; a
    // renamed event is read afresh, as is a task with no stored details.
    const unchanged =
      Object.hasOwn(details, item.googleEventId) &&
      before !== undefined &&
      before.calendarTitle === item.calendarTitle &&
      before.calendarNotes === item.calendarNotes;
    if (unchanged) continue;
    ownCopy();
    details[item.googleEventId] = readStudyDetail(data, item);
  }
  // An emptied record is written back only if one was stored before, so a workspace without
  // details does not gain an empty one.
  if (details !== workspace.calendarStudyDetails && (Object.keys(details).length > 0 || hadDetails)) workspace.calendarStudyDetails = details;
  workspace.dailyPlanItems = result.items;
  syncImportedCalendarMissionDates(data, ctx, result.items);
  return result;
}

/**
 * The calendar's own title and notes go before the item's. A resource named in the text wins; if
 * none is named or matched, the subject's recent resource is used, and without a subject there is
 * none.
 */
function readStudyDetail(data: StudyData, item: DailyPlanItem): CalendarStudyDetail {
  const parsed = parseCalendarStudyEvent(item.calendarTitle ?? item.title, item.calendarNotes ?? item.notes);
  const subject = matchCalendarSubject(data, parsed.subjectHint);
  const named = parsed.resourceHint ? matchCalendarResource(data, subject?.id ?? null, parsed.resourceHint) : undefined;
  const resource = named ?? (subject ? recentResourceForSubject(data, subject.id) : undefined);
  return { subjectId: subject?.id ?? null, resourceId: resource?.id ?? null, durationSeconds: parsed.durationSeconds ?? null };
}

/**
 * A plain read that gives an empty list when the profile, workspace or list is missing, adding
 * nothing to the data.
 */
function planItems(data: StudyData): DailyPlanItem[] {
  const items = data.profiles[0]?.workspace?.dailyPlanItems;
  return Array.isArray(items) ? (items as DailyPlanItem[]) : [];
}

/**
 * Day keys are year-first and zero-padded, so comparing them as text is comparing them as dates.
 */
function validWindow(window: CalendarWindow): boolean {
  return validDate(window.startDate) && validDate(window.endDate) && window.startDate <= window.endDate;
}

function inWindow(day: string, window: CalendarWindow): boolean {
  return day >= window.startDate && day <= window.endDate;
}

/** The device-local midnight that begins a day. */
function localMidnight(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  const midnight = new Date(year!, month! - 1, date!);
  // The Date constructor takes the years 0 to 99 as 1900 to 1999; setting the year again undoes
  // that.
  midnight.setFullYear(year!);
  return midnight;
}

function readInstant(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const instant = new Date(value);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

function clock(instant: Date): string {
  return `${String(instant.getHours()).padStart(2, '0')}:${String(instant.getMinutes()).padStart(2, '0')}`;
}

/**
 * Counting between UTC midnights keeps clock changes out, as each such day has 86,400,000 ms. The
 * result is negative when the second day is earlier.
 */
function wholeDays(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}
