/*
 * Each start makes a random state and verifier, keeps them with whatever the flow needs later in
 * one private-storage slot, and sends out the state and the verifier's hash. When the callback
 * arrives, the slot is read, checked against it and emptied, and only then is the code exchanged
 * with the stored verifier. A later start overwrites the slot, so the callback of an earlier flow
 * no longer matches. The session marker noted at the start goes into the exchange, which ties the
 * result to the session the flow began with.
 */
import { daysBetween, validDate } from '../day/day-keys';
import { GOOGLE_CALENDAR_APP_SCOPE, GOOGLE_CALENDAR_READ_SCOPE } from '../planner/calendar-scopes';
import type { CalendarWindow } from '../planner/calendar-window';
import { privateStorage } from '../storage/private-storage';
import { authCallbackUrl, openAuthUrl } from '../../platform/auth-redirect';
import { base64url } from '../../text/base64';
import { URL_ROOT } from './build-settings';
import { pauseForAccountChange, settleAccountWrites } from './account-change';
import type { AccountIdentity } from './service-replies';
import { isAuthUserId } from './service-replies';
import { currentGoogleIdentity, exchangeOAuthCode, requestGoogleLink } from './service-requests';
import { accountSessionMarker } from './session';
import '../../messages/tables/planner';

export { authCallbackUrl, clearCallbackUrl, openAuthUrl } from '../../platform/auth-redirect';

/**
 * The three Google flows (sign-in, linking and calendar consent), each a PKCE
 * round trip through the account service's authorization page that comes
 * back once through the callback. One flow is pending at a time.
 */

const PENDING_KEY = 'vondrell-oauth-pending-v1';
/**
 * Exclusive: a record 599,999 ms old still counts, one of 600,000 does not.
 */
const LIFETIME_MS = 600_000;
/**
 * Compared with the days between the two dates, so 2024-01-01 to 2024-04-03, 93 days apart, is the
 * longest window from that start.
 */
const MAX_WINDOW_DAYS = 93;
/**
 * The form `newFlow` gives state and verifier: 32 random bytes in base64url without padding.
 * Changing the byte count there means changing the 43 here, or every callback is refused.
 */
const FLOW_TEXT = /^[A-Za-z0-9_-]{43}$/;

export const GOOGLE_SIGN_IN_EXPIRED = 'Google sign-in expired. Start again from Account.';
const CALENDAR_MISMATCH = 'Choose the Google account linked to your Vondrell account. Your current account is unchanged.';

/** The routes a calendar consent may come back to. */
export const CALENDAR_RETURN_ROUTES = Object.freeze(['/tracker', '/planner', '/settings?section=calendar'] as const);
/**
 * Derived from the list above, so a new route is added there and type and check follow.
 */
export type CalendarReturnRoute = (typeof CALENDAR_RETURN_ROUTES)[number];

/**
 * What a start leaves behind for its callback. No intent means sign-in; link and calendar also
 * need a user id and a non-empty marker; window and route are accepted for calendar alone. A null
 * marker means the flow began without a session. It is stored as JSON, so what comes back is
 * unknown until `validOAuthCallback` has passed it.
 */
export type PendingGoogleAuth = {
  state: string;
  verifier: string;
  createdAt: number;
  marker: string | null;
  intent?: 'sign-in' | 'link' | 'calendar';
  userId?: string;
  calendarWindow?: CalendarWindow;
  returnTo?: CalendarReturnRoute;
};

/**
 * A calendar flow can finish without Google's token, so callers have to handle its absence.
 */
export type GoogleAuthResult =
  | { intent: 'sign-in' }
  | { intent: 'link' }
  | { intent: 'calendar'; providerToken?: string; calendarWindow?: CalendarWindow; returnTo?: CalendarReturnRoute };

/**
 * The route is a plain string here because the start checks it against the list and throws for
 * others. `changeAccount` outranks `loginHint`.
 */
export type CalendarAuthRequest = {
  identity: AccountIdentity;
  calendarWindow?: CalendarWindow;
  returnTo?: string;
  changeAccount?: boolean;
  loginHint?: string;
};

/** Signs in or up with any Google account; a stored cloud connection pauses first, as for every sign-in. */
export async function startGoogleSignIn(): Promise<void> {
  await privateStorage.initialize();
  await pauseForAccountChange();
  // The marker is read after the pause has finished, so the record describes the session as it
  // stands when the flow begins.
  const flow = await newFlow({ marker: accountSessionMarker() });
  // Stored before the page opens: a callback that found no record would be refused as expired.
  await storePending(flow.record);
  await openAuthUrl(authorizeUrl(flow, ['openid email profile'], [['prompt', 'select_account']]));
}

/** Attaches Google to the signed-in account. The record is stored only once the service agreed. */
export async function startGoogleLink(): Promise<void> {
  await privateStorage.initialize();
  await settleAccountWrites();
  const identity = await currentGoogleIdentity();
  if (identity.linked) throw new Error('Google is already connected.');
  const flow = await newFlow({ marker: identity.marker, intent: 'link', userId: identity.id });
  const url = await requestGoogleLink(redirectAddress(flow.record.state), flow.challenge, identity.marker);
  await storePending(flow.record);
  await openAuthUrl(url);
}

/** Asks the linked Google account for the two calendar scopes; Google's token comes back with the callback. */
export async function startGoogleCalendarAuth(request: CalendarAuthRequest): Promise<void> {
  await privateStorage.initialize();
  await settleAccountWrites();
  const { identity } = request;
  // The caller read this identity earlier. If the session has changed since, the markers differ
  // and the start ends here, with any earlier record untouched.
  if (accountSessionMarker() !== identity.marker) throw new Error('Your account changed. Start Google sign-in again.');
  if (request.calendarWindow !== undefined && !validCalendarWindow(request.calendarWindow)) throw new Error('Invalid sync date range.');
  if (request.returnTo !== undefined && !validCalendarReturnRoute(request.returnTo)) {
    throw new Error('Google Calendar could not be opened. Try again.');
  }
  // The window is rebuilt from its two dates, so other properties of the caller's object stay out
  // of the stored record. Window and route are left out entirely when not given.
  const flow = await newFlow({
    marker: identity.marker,
    intent: 'calendar',
    userId: identity.id,
    ...(request.calendarWindow ? { calendarWindow: { startDate: request.calendarWindow.startDate, endDate: request.calendarWindow.endDate } } : {}),
    ...(request.returnTo ? { returnTo: request.returnTo } : {}),
  });
  await storePending(flow.record);
  // An empty hint leads to the account chooser. Otherwise the caller's hint comes first and the
  // identity's address second, and an empty string counts as missing at either step.
  const hint = request.changeAccount ? '' : request.loginHint || identity.email || '';
  const scopes = [`openid email profile ${GOOGLE_CALENDAR_APP_SCOPE} ${GOOGLE_CALENDAR_READ_SCOPE}`];
  await openAuthUrl(authorizeUrl(flow, scopes, [hint ? ['login_hint', hint] : ['prompt', 'select_account']]));
}

/**
 * The completion in progress, held in memory only. Once it settles this is null again, and a
 * repeated callback is refused because its record is gone.
 */
let running: { key: string; outcome: Promise<GoogleAuthResult> } | null = null;

/**
 * Finishes the pending flow with the callback's state and code. The code is
 * exchanged once: a second delivery of the same callback shares the run, any
 * other callback meanwhile is refused.
 */
export function completeGoogleSignIn(state: string, code: string): Promise<GoogleAuthResult> {
  // JSON keeps the border between the two values: "a" with "bc" and "ab" with "c" give different
  // keys, where plain joining would give the same one.
  const key = JSON.stringify([state, code]);
  if (running) {
    return running.key === key ? running.outcome : Promise.reject(new Error(GOOGLE_SIGN_IN_EXPIRED));
  }
  // Nothing is awaited between the check above and the assignment below, so two calls cannot both
  // start a run. The finally callback runs later, once `running` is set, and clears it after
  // success and failure alike.
  const outcome = completeOnce(state, code).finally(() => {
    if (running?.outcome === outcome) running = null;
  });
  running = { key, outcome };
  return outcome;
}

async function completeOnce(state: string, code: string): Promise<GoogleAuthResult> {
  await privateStorage.initialize();
  const record = readPending();
  // A refused callback leaves the record stored, so a stray one does not end the flow and the
  // right one can still complete it in time.
  if (!record || !validOAuthCallback(record, state, code, Date.now())) throw new Error(GOOGLE_SIGN_IN_EXPIRED);
  // A callback is used once, whatever the exchange answers.
  await privateStorage.setItem(PENDING_KEY, null);
  const intent = record.intent === 'link' || record.intent === 'calendar' ? record.intent : 'sign-in';
  if (intent === 'sign-in') {
    // No user id is passed, as a sign-in is not bound to an account; the other two flows pass the
    // recorded one.
    await exchangeOAuthCode(code, record.verifier, record.marker);
    return { intent };
  }
  if (intent === 'link') {
    await exchangeOAuthCode(code, record.verifier, record.marker, record.userId);
    return { intent };
  }
  const { providerToken } = await exchangeOAuthCode(code, record.verifier, record.marker, record.userId, {
    returnProviderToken: true,
    mismatchMessage: CALENDAR_MISMATCH,
  });
  return {
    intent,
    ...(providerToken ? { providerToken } : {}),
    ...(record.calendarWindow ? { calendarWindow: record.calendarWindow } : {}),
    ...(record.returnTo ? { returnTo: record.returnTo } : {}),
  };
}

/** At most 93 days of real dates, the start not after the end. */
export function validCalendarWindow(value: unknown): value is CalendarWindow {
  if (typeof value !== 'object' || value === null) return false;
  const { startDate, endDate } = value as Record<string, unknown>;
  // The dates are checked first because the steps after them need real ones. Written year first,
  // they sort as plain strings in date order, and equal dates make a valid window.
  return validDate(startDate) && validDate(endDate) && startDate <= endDate && daysBetween(startDate, endDate) <= MAX_WINDOW_DAYS;
}

export function validCalendarReturnRoute(value: unknown): value is CalendarReturnRoute {
  // Matches the whole string, query included: "/settings?section=calendar" passes and "/settings"
  // does not.
  return typeof value === 'string' && (CALENDAR_RETURN_ROUTES as readonly string[]).includes(value);
}

/** Whether this callback may complete the pending record, checked in a fixed order. */
export function validOAuthCallback(record: unknown, state: unknown, code: unknown, now: number): record is PendingGoogleAuth {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return false;
  const r = record as Record<string, unknown>;
  const intent = r.intent;
  if (intent !== undefined && intent !== 'sign-in' && intent !== 'link' && intent !== 'calendar') return false;
  const scoped = intent === 'link' || intent === 'calendar';
  // These two flows act for a known account, so unlike a sign-in they cannot go on with a null
  // marker.
  if (scoped && (!isAuthUserId(r.userId) || typeof r.marker !== 'string' || r.marker === '')) return false;
  if (intent === 'calendar') {
    if (r.calendarWindow !== undefined && !validCalendarWindow(r.calendarWindow)) return false;
    if (r.returnTo !== undefined && !validCalendarReturnRoute(r.returnTo)) return false;
  } else if (r.calendarWindow !== undefined || r.returnTo !== undefined) {
    return false;
  }
  // The form is checked besides equality, so a malformed stored state is refused even when the
  // callback repeats it.
  if (typeof r.state !== 'string' || !FLOW_TEXT.test(r.state) || r.state !== state) return false;
  if (typeof r.verifier !== 'string' || !FLOW_TEXT.test(r.verifier)) return false;
  if (r.marker !== null && (typeof r.marker !== 'string' || r.marker.length >= 1_000)) return false;
  const createdAt = r.createdAt;
  // Accepts ages from 0 to 599,999 ms. A start later than `now`, as after the clock was set back,
  // is refused too.
  if (typeof createdAt !== 'number' || !Number.isFinite(createdAt) || createdAt > now || now - createdAt >= LIFETIME_MS) return false;
  return typeof code === 'string' && code.length >= 1 && code.length <= 2_047;
}

type Flow = { record: PendingGoogleAuth; challenge: string };

async function newFlow(fields: Omit<PendingGoogleAuth, 'state' | 'verifier' | 'createdAt'>): Promise<Flow> {
  const { randomBytes, sha256 } = await import('../../platform/crypto');
  const state = base64url(randomBytes(32));
  const verifier = base64url(randomBytes(32));
  // The hash is taken over the verifier's text, not over its 32 raw bytes, as PKCE's S256 method
  // requires.
  const challenge = base64url(await sha256(new TextEncoder().encode(verifier)));
  // Marker is taken out so that it follows `createdAt` in the stored JSON, ahead of the optional
  // fields.
  const { marker, ...rest } = fields;
  return { record: { state, verifier, createdAt: Date.now(), marker, ...rest }, challenge };
}

function redirectAddress(state: string): string {
  // The state's letters need no escaping here; the address as a whole is encoded when it becomes a
  // parameter value.
  return `${authCallbackUrl()}?state=${state}`;
}

function authorizeUrl(flow: Flow, scopes: string[], tail: [string, string][]): string {
  const query = new URLSearchParams([
    ['provider', 'google'],
    ['redirect_to', redirectAddress(flow.record.state)],
    ['code_challenge', flow.challenge],
    ['code_challenge_method', 's256'],
    ['scopes', scopes.join(' ')],
    ...tail,
  ]);
  return `${URL_ROOT}/auth/v1/authorize?${query}`;
}

async function storePending(record: PendingGoogleAuth): Promise<void> {
  await privateStorage.setItem(PENDING_KEY, JSON.stringify(record));
}

/**
 * Missing and unparsable text both give null, so the caller reports an expired flow instead of a
 * JSON error.
 */
function readPending(): unknown {
  try {
    const text = privateStorage.getItem(PENDING_KEY);
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}
