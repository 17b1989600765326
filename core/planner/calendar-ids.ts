import type { DailyPlanItem } from './plan-items';
import { isMap } from '../validators/value-checks';
import type { CalendarEntry } from './calendar-reconcile';
import '../../messages/tables/planner';

/** At most this many calendars are read in one sync, "primary" counted. */
export const MAX_SYNCED_CALENDARS = 10;

/** Which Google account a profile's calendar sync belongs to, and which calendars it reads. */
export type CalendarPreferences = { subject: string; email: string; calendarIds: string[] };

export const GOOGLE_CALENDAR_REDIRECT_MESSAGE = 'Continue in your browser to sync Google Calendar.';

/** The operation goes on in the browser and finishes through the sign-in callback. */
export class GoogleCalendarRedirectError extends Error {
  constructor() {
    super(GOOGLE_CALENDAR_REDIRECT_MESSAGE);
    this.name = 'GoogleCalendarRedirectError';
  }
}

export function isGoogleCalendarRedirect(error: unknown): error is GoogleCalendarRedirectError {
  return error instanceof GoogleCalendarRedirectError;
}

/** "primary", or an address-like id: one "@" with text on both sides, no white space, at most 254 characters. */
export function validCalendarId(value: unknown): value is string {
  if (value === 'primary') return true;
  return typeof value === 'string' && value.length <= 254 && /^[^@\s]+@[^@\s]+$/.test(value);
}

/** The calendar id plan items store: the main calendar is named by its Google account. */
export function sourceCalendarId(calendarId: string, subject: string): string {
  return calendarId === 'primary' ? `primary:${subject}` : calendarId;
}

function isMainCalendar(calendarId: string | null, subject: string): boolean {
  return calendarId === 'primary' || calendarId === `primary:${subject}`;
}

/** The calendars the plan items came from, in order of first appearance; ["primary"] when none. */
export function inferCalendarIdsFromWorkspace(items: readonly DailyPlanItem[], subject: string): string[] {
  const ids: string[] = [];
  for (const item of items) {
    if (ids.length >= MAX_SYNCED_CALENDARS) break;
    const id = isMainCalendar(item.googleCalendarId, subject) ? 'primary' : item.googleCalendarId;
    if (validCalendarId(id) && !ids.includes(id)) ids.push(id);
  }
  return ids.length > 0 ? ids : ['primary'];
}

/**
 * One profile's stored calendar preferences, from JSON text or an already
 * parsed entry; null when unreadable. A missing list reads as the main
 * calendar; members that are no calendar id are dropped.
 */
export function parseCalendarPreferences(value: unknown): CalendarPreferences | null {
  let entry = value;
  if (typeof value === 'string') {
    try {
      entry = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isMap(entry)) return null;
  const { subject, email, calendarIds } = entry;
  if (typeof subject !== 'string' || !/^\d{1,64}$/.test(subject) || typeof email !== 'string') return null;
  const ids = Array.isArray(calendarIds) ? calendarIds.filter(validCalendarId) : ['primary'];
  return { subject, email, calendarIds: ids };
}

/** A sync's entry under its scoped id, with the id Google gave the event. */
export type ScopedCalendarEntry = CalendarEntry & { rawId: string };

/** "cal:" and the SHA-256 of `[sourceCalendarId, eventId]` as compact JSON: unique across calendars. */
export async function scopedGoogleEventId(sourceId: string, eventId: string): Promise<string> {
  return `cal:${await digest(JSON.stringify([sourceId, eventId]))}`;
}

/** "p" and the SHA-256 of a planner event's id: the id of its copy on the app's Google calendar. */
export async function exportGoogleEventId(plannerEventId: string): Promise<string> {
  return `p${await digest(plannerEventId)}`;
}

async function digest(text: string): Promise<string> {
  // The hash library loads with the first sync, not with the first page.
  const { sha256, hex } = await import('../../platform/crypto');
  return hex(await sha256(new TextEncoder().encode(text)));
}

/**
 * The final event ids of a sync's entries (which carry their scoped id as
 * `googleEventId` and Google's own as `rawId`): a main-calendar event keeps its raw Google id where a plan item
 * already holds it under the main calendar, so items from before scoped ids
 * are not duplicated.
 */
export function applyLegacyPrimaryEventIds(
  entries: readonly ScopedCalendarEntry[],
  existing: readonly DailyPlanItem[],
  subject: string,
): CalendarEntry[] {
  const legacy = new Set<string>();
  for (const item of existing) {
    if (item.googleEventId !== null && isMainCalendar(item.googleCalendarId, subject)) legacy.add(item.googleEventId);
  }
  const main = `primary:${subject}`;
  return entries.map(({ rawId, ...entry }) => {
    const keepRaw = entry.googleCalendarId === main && legacy.has(rawId);
    return { ...entry, googleEventId: keepRaw ? rawId : entry.googleEventId };
  });
}
