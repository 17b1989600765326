import {
  accountSessionMarker,
  apiFetch,
  currentGoogleIdentity,
  GOOGLE_API_HOST,
  GOOGLE_OAUTH_HOST,
  GOOGLE_USERINFO_HOST,
  hasAccountSession,
  timedFetch,
} from '../account/client';
import { startGoogleCalendarAuth } from '../account/google-auth';
import { GOOGLE_CALENDAR_APP_SCOPE, GOOGLE_CALENDAR_READ_SCOPE } from './calendar-scopes';
import type { CalendarWindow } from './calendar-window';
import type { DailyPlanItem } from './plan-items';
import type { PlannerEvent } from '../records/notes';
import { tools } from '../records/workspace';
import { privateStorage } from '../storage/private-storage';
import { studyStore } from '../store/study-store';
import { isMap } from '../validators/value-checks';
import {
  exportGoogleEventId,
  GoogleCalendarRedirectError,
  inferCalendarIdsFromWorkspace,
  MAX_SYNCED_CALENDARS,
  parseCalendarPreferences,
  validCalendarId,
  type CalendarPreferences,
} from './calendar-ids';
import { plannerEventStart } from './calendar-ics';
import { CALENDAR_SIGN_IN_FIRST } from './calendar-sign-in';
import {
  CALENDAR_RECONNECT_MESSAGE,
  CALENDAR_WORKSPACE_CHANGED,
  fetchGoogleCalendarEvents,
  runGoogleCalendarSync,
  syncGoogleEventsIntoWorkspace,
  type CalendarSyncResult,
} from './google-calendar-sync';
import { registerCalendarSessionReader } from './calendar-session-presence';
import { mergeRemoteDailyPlanItems } from './plan-item-merge';
import { fetchRemoteDailyPlanItems, mirrorsThisWorkspace, pushRemoteDailyPlanDelta } from './plan-mirror';
import '../../messages/tables/planner';

export { GoogleCalendarRedirectError, isGoogleCalendarRedirect } from './calendar-ids';

/**
 * The device's one door to the learner's Google Calendar: a verified token
 * held in memory only, bound to the profile and the account session it was
 * opened under; the per-profile calendar choice and the app's own calendar id
 * per Google account, kept in private storage and never in backups.
 */

const PREFERENCES_KEY = 'vondrell-google-calendar-preferences-v1';
const CALENDAR_IDS_KEY = 'vondrell-google-calendar-ids-v1';
/** Google names its secondary calendars with this ending. */
export const SECONDARY_CALENDAR_ENDING = '@group.calendar.google.com';
const MAX_TOKEN = 8_192;
const NOT_VERIFIED = 'Google Calendar connection could not be verified.';
const NOT_GRANTED = 'Google Calendar permission was not granted.';
const UNAVAILABLE = 'Google Calendar is unavailable. Try again online.';
export const REVOKE_FAILED = 'Google Calendar is disconnected, but Google could not be told to revoke its access. Remove Vondrell in your Google account’s connected apps.';
const LINK_FIRST = 'Link your Google account in Settings → Account to sync directly from Google Calendar.';
const EXPORT_FAILED = 'Some events could not be exported. Retry safely; existing events will not be duplicated.';
const CLOUD_REFRESHED = 'Cloud schedule refreshed. Link your Google account in Settings → Account to sync directly from Google Calendar.';

export { GOOGLE_CALENDAR_WEB_AVAILABLE } from './calendar-tables';

type CalendarSession = {
  subject: string;
  profileId: string;
  accountMarker: string | null;
  token: string;
  canRead: boolean;
  canWrite: boolean;
  calendarId: string;
  email: string;
  expires: number;
};

/** What screens may know of the session: never the token, the subject or the write scope. */
export type CalendarSessionView = { email: string; calendarId: string; expires: number; canRead: boolean };

export type CalendarSyncOptions = { interactive?: boolean; returnTo?: string };

let session: CalendarSession | null = null;
/**
 * The token of the last activation while Google still honours it. A session
 * stops counting when the account session refreshes or the profile changes,
 * but its token stays valid at Google: a disconnect must still reach it.
 */
let reachable: { token: string; expires: number } | null = null;
let generation = 0;
const subscribers = new Set<() => void>();

function notify(): void {
  for (const callback of [...subscribers]) callback();
}

function currentProfileId(): string | null {
  return studyStore.getState().data?.profiles[0]?.id ?? null;
}

function counts(candidate: CalendarSession): boolean {
  return candidate.expires >= Date.now() && candidate.profileId === currentProfileId() && candidate.accountMarker === accountSessionMarker();
}

function view(candidate: CalendarSession): CalendarSessionView {
  return { email: candidate.email, calendarId: candidate.calendarId, expires: candidate.expires, canRead: candidate.canRead };
}

/** The counting session, dropping (and announcing) one that lapsed or whose profile or account moved on. */
function liveSession(): CalendarSession | null {
  if (!session) return null;
  if (counts(session)) return session;
  session = null;
  notify();
  return null;
}

export function getGoogleCalendarSession(): CalendarSessionView | null {
  const live = liveSession();
  return live ? view(live) : null;
}

registerCalendarSessionReader(() => getGoogleCalendarSession()?.canRead === true);

export function subscribeGoogleCalendarSession(callback: () => void): () => void {
  subscribers.add(callback);
  return () => void subscribers.delete(callback);
}

export async function loadGoogleCalendarSdk(): Promise<void> {
  await privateStorage.initialize();
  notify();
}

export function getGoogleCalendarPreferences(): CalendarPreferences | null {
  const profileId = currentProfileId();
  return profileId ? (readPreferencesMap()[profileId] ?? null) : null;
}

/**
 * Replaces the current profile's calendar list. Resolves true once the list
 * is written, false when it is refused (no preferences yet, over ten
 * calendars, an invalid id); rejects when storage refuses the write.
 */
export async function setGoogleCalendarIds(calendarIds: readonly string[]): Promise<boolean> {
  const profileId = currentProfileId();
  const current = getGoogleCalendarPreferences();
  if (!profileId || !current || calendarIds.length > MAX_SYNCED_CALENDARS || !calendarIds.every(validCalendarId)) return false;
  await savePreferences(profileId, { ...current, calendarIds: [...new Set(calendarIds)] });
  return true;
}

/** Verifies a Google access token and opens the session for the current profile and account. */
export async function activateNativeGoogleCalendarSession(token: string): Promise<CalendarSessionView> {
  await privateStorage.initialize();
  if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN) throw new Error(NOT_GRANTED);
  const mine = ++generation;
  const profileId = currentProfileId();
  const marker = accountSessionMarker();
  const unchanged = () => mine === generation && profileId !== null && profileId === currentProfileId() && marker === accountSessionMarker();

  const [user, info] = await Promise.all([
    timedFetch(`${GOOGLE_USERINFO_HOST}/v1/userinfo`, { headers: { authorization: `Bearer ${token}` } }),
    timedFetch(`${GOOGLE_OAUTH_HOST}/tokeninfo`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `access_token=${encodeURIComponent(token)}`,
    }),
  ]);
  if (!user.ok || !info.ok) {
    await Promise.all([user.body?.cancel().catch(() => undefined), info.body?.cancel().catch(() => undefined)]);
    throw new Error(NOT_VERIFIED);
  }
  const [userBody, infoBody] = await Promise.all([user.json().catch(() => null), info.json().catch(() => null)]);
  const subject = isMap(userBody) ? userBody.sub : undefined;
  if (typeof subject !== 'string' || !/^\d{1,64}$/.test(subject) || !isMap(infoBody)) throw new Error(NOT_VERIFIED);
  if (typeof infoBody.sub === 'string' && infoBody.sub !== subject) throw new Error(NOT_VERIFIED);
  const scopes = typeof infoBody.scope === 'string' ? infoBody.scope.split(/\s+/).filter(Boolean) : [];
  const canRead = scopes.includes(GOOGLE_CALENDAR_READ_SCOPE);
  const canWrite = scopes.includes(GOOGLE_CALENDAR_APP_SCOPE);
  if (!canRead && !canWrite) throw new Error(NOT_GRANTED);
  if (!unchanged()) throw new Error(CALENDAR_WORKSPACE_CHANGED);

  const stored = getGoogleCalendarPreferences();
  const calendarIds =
    stored && stored.subject === subject ? stored.calendarIds : inferCalendarIdsFromWorkspace(workspacePlanItems(), subject);
  const known = readCalendarMap()[subject];
  const calendarId = canWrite && typeof known === 'string' && known.endsWith(SECONDARY_CALENDAR_ENDING) ? known : '';
  const email = isMap(userBody) && typeof userBody.email === 'string' ? userBody.email : '';
  const expiresAt = Date.now() + lifetimeSeconds(infoBody.expires_in) * 1000;
  session = { subject, profileId: profileId!, accountMarker: marker, token, canRead, canWrite, calendarId, email, expires: expiresAt - 30_000 };
  reachable = { token, expires: expiresAt };
  const opened = view(session);
  try {
    await savePreferences(profileId!, { subject, email, calendarIds });
  } catch {
    // The session stands without its preference write; the next activation writes them again.
  }
  return opened;
}

/** Starts the browser authorization for the linked Google account; always ends in the redirect failure. */
export async function connectGoogleCalendar(
  changeAccount = false,
  options: { calendarWindow?: CalendarWindow; returnTo?: string } = {},
): Promise<never> {
  await privateStorage.initialize();
  if (!hasAccountSession()) throw new Error(CALENDAR_SIGN_IN_FIRST);
  const identity = await currentGoogleIdentity();
  if (!identity.linked) throw new Error(LINK_FIRST);
  await startGoogleCalendarAuth({
    identity,
    changeAccount,
    ...(options.calendarWindow ? { calendarWindow: options.calendarWindow } : {}),
    ...(options.returnTo ? { returnTo: options.returnTo } : {}),
    ...loginHint(changeAccount, identity.email),
  });
  throw new GoogleCalendarRedirectError();
}

/**
 * Forgets the session and the profile's preferences at once, and revokes at
 * Google the token this device can still reach: the counting session's, or
 * that of a session that stopped counting while Google still honours it, or,
 * when the page holds none (after a reload), the one the account service
 * keeps from the account's calendar consent. The promise gives null once
 * revoked (or with no token to revoke), else the sentence that says the
 * revocation failed; it never rejects.
 */
export function disconnectGoogleCalendar(): Promise<string | null> {
  generation += 1;
  const live = liveSession();
  const token = live?.token ?? (reachable && reachable.expires > Date.now() ? reachable.token : null);
  reachable = null;
  session = null;
  notify();
  const profileId = currentProfileId();
  const map = readPreferencesMap();
  if (profileId && Object.hasOwn(map, profileId)) {
    delete map[profileId];
    const text = Object.keys(map).length > 0 ? JSON.stringify(map) : null;
    privateStorage.setItem(PREFERENCES_KEY, text).then(notify, () => undefined);
  }
  const signedIn = hasAccountSession();
  return (async () => {
    if (token) {
      const revoked = await revokeAtGoogle(token);
      // The account's copy is this same token or an older one: forgetting it is all that is left.
      if (signedIn) void revokeHeldToken().catch(() => undefined);
      return revoked ? null : REVOKE_FAILED;
    }
    if (!signedIn) return null;
    return (await revokeHeldToken().catch(() => false)) ? null : REVOKE_FAILED;
  })();
}

/** True when Google took the revocation, or answered 400: that token is already revoked or expired. */
async function revokeAtGoogle(token: string): Promise<boolean> {
  try {
    const reply = await timedFetch(`${GOOGLE_OAUTH_HOST}/revoke`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `token=${encodeURIComponent(token)}`,
    });
    await reply.body?.cancel().catch(() => undefined);
    return reply.ok || reply.status === 400;
  } catch {
    return false;
  }
}

/** Asks the account service to revoke the token it keeps from the account's calendar consent; true unless that failed. */
async function revokeHeldToken(): Promise<boolean> {
  const reply = await apiFetch('/api/google-calendar/revoke', { method: 'POST' });
  if (!reply.ok) {
    await reply.body?.cancel().catch(() => undefined);
    return false;
  }
  const body: unknown = await reply.json().catch(() => null);
  return isMap(body) && (body.held !== true || body.revoked === true);
}

/** A token Google refused is nothing a disconnect could revoke. */
function forgetRefused(token: string): void {
  if (reachable?.token === token) reachable = null;
}

/** Writes each planner event to the app's own calendar, under an id made from the event's, so a rerun updates in place. */
export async function exportEventsToGoogleCalendar(events: readonly PlannerEvent[]): Promise<void> {
  await privateStorage.initialize();
  const live = liveSession();
  if (!live || !live.canWrite) return connectGoogleCalendar(false, { returnTo: '/planner' });
  const calendarId = await ensureExportCalendar(live);
  const base = `calendars/${encodeURIComponent(calendarId)}/events`;
  for (const event of events) {
    if (liveSession() !== live) throw new Error(CALENDAR_WORKSPACE_CHANGED);
    const id = await exportGoogleEventId(event.id);
    const start = plannerEventStart(event);
    const end = new Date(start.getTime() + event.minutes * 60_000);
    const body = { summary: event.title, start: { dateTime: start.toISOString() }, end: { dateTime: end.toISOString() } };
    let reply = await calendarRequest(live.token, base, { method: 'POST', body: JSON.stringify({ id, ...body }) });
    if (reply.status === 409) {
      await reply.body?.cancel().catch(() => undefined);
      reply = await calendarRequest(live.token, `${base}/${encodeURIComponent(id)}`, { method: 'PATCH', body: JSON.stringify(body) });
    }
    await reply.body?.cancel().catch(() => undefined);
    if (!reply.ok) throw new Error(EXPORT_FAILED);
  }
}

/**
 * Brings a window of days up to date: from Google with a readable session;
 * else through the browser authorization when Google is linked; else from
 * the account's mirror of plan items.
 */
export async function syncGoogleCalendarWindow(window: CalendarWindow, options: CalendarSyncOptions = {}): Promise<CalendarSyncResult> {
  const { interactive = true, returnTo = '/tracker' } = options;
  await privateStorage.initialize();
  const live = liveSession();
  if (live && live.canRead) {
    const stillCurrent = () => session === live && live.accountMarker === accountSessionMarker() && live.profileId === currentProfileId();
    return runGoogleCalendarSync({
      token: live.token,
      subject: live.subject,
      profileId: live.profileId,
      window,
      getCalendarIds: () => getGoogleCalendarPreferences()?.calendarIds ?? ['primary'],
      stillCurrent,
      onUnauthorized: () => {
        forgetRefused(live.token);
        if (session !== live) return;
        session = null;
        notify();
      },
      fetchEvents: fetchGoogleCalendarEvents,
      fetchRemote: fetchRemoteDailyPlanItems,
      reconcileIntoWorkspace: syncGoogleEventsIntoWorkspace,
      pushDelta: pushRemoteDailyPlanDelta,
      mutate: (recipe) => studyStore.getState().mutate(recipe),
    });
  }
  if (!interactive) throw new Error(CALENDAR_RECONNECT_MESSAGE);
  if (!hasAccountSession()) throw new Error(CALENDAR_SIGN_IN_FIRST);
  const identity = await currentGoogleIdentity();
  if (identity.linked) {
    await startGoogleCalendarAuth({ identity, calendarWindow: window, returnTo, ...loginHint(false, identity.email) });
    throw new GoogleCalendarRedirectError();
  }
  return refreshFromMirror(identity.marker);
}

/** Without a Google link, the plan items come from what the account's other devices put on the mirror. */
async function refreshFromMirror(marker: string): Promise<CalendarSyncResult> {
  const profileId = currentProfileId();
  const remote = await fetchRemoteDailyPlanItems();
  const unmoved = () => profileId !== null && profileId === currentProfileId() && accountSessionMarker() === marker && mirrorsThisWorkspace();
  if (remote.items && unmoved()) {
    const local = workspacePlanItems();
    if (mergeRemoteDailyPlanItems(local, remote.items) !== local) {
      const items = remote.items;
      await studyStore.getState().mutate(
        (data) => {
          if (!unmoved() || data.profiles[0]?.id !== profileId) throw new Error(CALENDAR_WORKSPACE_CHANGED);
          const workspace = tools(data);
          const current = Array.isArray(workspace.dailyPlanItems) ? (workspace.dailyPlanItems as DailyPlanItem[]) : [];
          const merged = mergeRemoteDailyPlanItems(current, items);
          if (merged !== current) workspace.dailyPlanItems = [...merged];
        },
        null,
        { housekeeping: true },
      );
    }
  }
  return {
    summary: { added: 0, updated: 0, removed: 0, skippedModified: 0, preservedCompleted: 0 },
    cloudSynced: !remote.error,
    ...(remote.error ? { cloudError: remote.error } : {}),
    statusMessage: CLOUD_REFRESHED,
  };
}

/** A request to the Calendar API; a 401 for the session's own token ends the session. */
async function calendarRequest(token: string, path: string, options: RequestInit = {}): Promise<Response> {
  const reply = await timedFetch(`${GOOGLE_API_HOST}/calendar/v3/${path}`, {
    ...options,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
  });
  if (reply.status !== 401) return reply;
  await reply.body?.cancel().catch(() => undefined);
  forgetRefused(token);
  if (session?.token === token) {
    session = null;
    notify();
  }
  throw new Error(CALENDAR_RECONNECT_MESSAGE);
}

/** The app's own calendar in this Google account, created when none is known or the known one is gone. */
async function ensureExportCalendar(live: CalendarSession): Promise<string> {
  const map = readCalendarMap();
  let id = live.calendarId.endsWith(SECONDARY_CALENDAR_ENDING) ? live.calendarId : '';
  if (id) {
    const reply = await calendarRequest(live.token, `calendars/${encodeURIComponent(id)}`);
    await reply.body?.cancel().catch(() => undefined);
    if (reply.status === 404 || reply.status === 403) id = '';
    else if (!reply.ok) throw new Error(UNAVAILABLE);
  }
  if (!id) {
    const reply = await calendarRequest(live.token, 'calendars', {
      method: 'POST',
      body: JSON.stringify({ summary: 'Vondrell', description: 'Vondrell study schedule', timeZone: deviceTimeZone() }),
    });
    if (!reply.ok) {
      await reply.body?.cancel().catch(() => undefined);
      throw new Error(UNAVAILABLE);
    }
    const created: unknown = await reply.json().catch(() => null);
    const createdId = isMap(created) ? created.id : undefined;
    if (typeof createdId !== 'string' || !createdId.endsWith(SECONDARY_CALENDAR_ENDING)) throw new Error(NOT_VERIFIED);
    id = createdId;
    await privateStorage.setItem(CALENDAR_IDS_KEY, JSON.stringify({ ...map, [live.subject]: id }));
  }
  if (session === live) {
    live.calendarId = id;
    notify();
  }
  return id;
}

function readPreferencesMap(): Record<string, CalendarPreferences> {
  const map: Record<string, CalendarPreferences> = {};
  for (const [profileId, entry] of Object.entries(readObject(PREFERENCES_KEY))) {
    const preferences = parseCalendarPreferences(entry);
    if (preferences) map[profileId] = preferences;
  }
  return map;
}

function readCalendarMap(): Record<string, unknown> {
  return readObject(CALENDAR_IDS_KEY);
}

function readObject(key: string): Record<string, unknown> {
  try {
    const text = privateStorage.getItem(key);
    const value: unknown = text === null ? null : JSON.parse(text);
    return isMap(value) ? { ...value } : {};
  } catch {
    return {};
  }
}

async function savePreferences(profileId: string, preferences: CalendarPreferences): Promise<void> {
  const map = readPreferencesMap();
  map[profileId] = preferences;
  await privateStorage.setItem(PREFERENCES_KEY, JSON.stringify(map));
  notify();
}

function loginHint(changeAccount: boolean, fallback: string): { loginHint?: string } {
  if (changeAccount) return {};
  const hint = getGoogleCalendarPreferences()?.email || fallback;
  return hint ? { loginHint: hint } : {};
}

function workspacePlanItems(): DailyPlanItem[] {
  const items = studyStore.getState().data?.profiles[0]?.workspace?.dailyPlanItems;
  return Array.isArray(items) ? (items as DailyPlanItem[]) : [];
}

/** The token-info lifetime, 3,600 s when missing or 0, held between 60 and 3,600 s. */
function lifetimeSeconds(value: unknown): number {
  const seconds = Number(value);
  const given = value === undefined || value === null || Number.isNaN(seconds) || seconds === 0 ? 3_600 : seconds;
  return Math.min(3_600, Math.max(60, given));
}

function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
