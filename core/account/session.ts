import { ACCOUNT_SESSION_KEY, accountSessionMarker, storedSession, type AccountSession } from './session-marker';
import { privateStorage } from '../storage/private-storage';
import { PUBLIC_KEY, URL_ROOT } from './build-settings';
import { ACCOUNT_SESSION_EVENT, emitDeviceEvent } from './device-events';
import { timedFetch } from './timed-fetch';

export { accountSessionMarker, storedSession, type AccountSession };

const UNAVAILABLE = 'Account service is temporarily unavailable.';
const ACCOUNT_CHANGED = 'Your account changed. Start Google sign-in again.';

/** A token with this much time left or less is refreshed before use. */
const REFRESH_MARGIN_MS = 30_000;

export type SessionLockName = 'write' | 'refresh';

/**
 * Runs `work` under the named session lock. One process and one tab (the web build's
 * one-tab guard) make it a plain call; the names mark what a build with several would
 * have to serialise.
 */
export function withSessionLock<T>(name: SessionLockName, work: () => Promise<T>): Promise<T> {
  void name;
  return work();
}

/** The stored session, or null when none is stored, it is unreadable, or storage is not ready. */
export function readSession(): AccountSession | null {
  try {
    const text = privateStorage.getItem(ACCOUNT_SESSION_KEY);
    return text === null ? null : storedSession(JSON.parse(text));
  } catch {
    return null;
  }
}

/** True when a valid session is stored (and private storage is initialised). */
export function hasAccountSession(): boolean {
  return readSession() !== null;
}

/**
 * A token reply as a session. `expires_at` is taken when positive and finite, else `now`
 * (whole seconds) plus a positive `expires_in`; anything unusable fails with the service's
 * unavailable sentence.
 */
export function sessionResponse(reply: unknown, now = Math.floor(Date.now() / 1000)): AccountSession {
  const tokens = storedSession(reply);
  if (!tokens) throw new Error(UNAVAILABLE);
  const record = reply as Record<string, unknown>;
  const expiresAt = positive(record.expires_at) ? record.expires_at : positive(record.expires_in) ? now + record.expires_in : NaN;
  if (!Number.isFinite(expiresAt)) throw new Error(UNAVAILABLE);
  return { access_token: tokens.access_token, refresh_token: tokens.refresh_token, expires_at: expiresAt };
}

function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

let writeChain: Promise<unknown> = Promise.resolve();

/**
 * Writes the session, or removes it for null, one write after another, and raises the session
 * event; its subscribers have run when the returned promise settles. With `expectedMarker`
 * (null meaning signed out) the write happens only while the stored marker still equals it.
 */
export function storeSession(session: AccountSession | null, expectedMarker?: string | null): Promise<void> {
  const write = writeChain.then(() =>
    withSessionLock('write', async () => {
      await privateStorage.initialize();
      if (expectedMarker !== undefined && expectedMarker !== accountSessionMarker()) throw new Error(ACCOUNT_CHANGED);
      const text = session
        ? JSON.stringify({ access_token: session.access_token, refresh_token: session.refresh_token, expires_at: session.expires_at })
        : null;
      await privateStorage.setItem(ACCOUNT_SESSION_KEY, text);
      emitDeviceEvent(ACCOUNT_SESSION_EVENT);
    }),
  );
  // Only this write's caller sees its failure; the next write still runs.
  writeChain = write.catch(() => undefined);
  return write;
}

let sharedRefresh: Promise<string | null> | null = null;

/**
 * A usable access token, or null when signed out. A token within 30 seconds of expiry is
 * refreshed first, and every caller meanwhile shares that one refresh and its outcome.
 */
export async function accessToken(): Promise<string | null> {
  const session = readSession();
  if (!session) return null;
  if (usable(session)) return session.access_token;
  sharedRefresh ??= withSessionLock('refresh', refresh).finally(() => {
    sharedRefresh = null;
  });
  return sharedRefresh;
}

function usable(session: AccountSession): boolean {
  return session.expires_at * 1000 > Date.now() + REFRESH_MARGIN_MS;
}

async function refresh(): Promise<string | null> {
  const session = readSession();
  if (!session) return null;
  if (usable(session)) return session.access_token;
  const sent = session.refresh_token;
  const reply = await timedFetch(`${URL_ROOT}/auth/v1/token?grant_type=refresh_token`, {
    method: 'POST',
    headers: { apikey: PUBLIC_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ refresh_token: sent }),
    credentials: 'omit',
  });
  if (!reply.ok) {
    await reply.body?.cancel().catch(() => undefined);
    // The service refused this very token: the sign-in is over, unless another one replaced
    // it meanwhile. The caller goes on signed out (no token), as after a sign-out, rather
    // than failing with a sentence that no retry could mend.
    if (reply.status === 400 || reply.status === 401) {
      if (accountSessionMarker() === sent) await storeSession(null, sent).catch(() => undefined);
      return readSession()?.access_token ?? null;
    }
    throw new Error(UNAVAILABLE);
  }
  let next: AccountSession;
  try {
    next = sessionResponse(await reply.json());
  } catch {
    throw new Error(UNAVAILABLE);
  }
  if (accountSessionMarker() !== sent) return readSession()?.access_token ?? null;
  try {
    await storeSession(next, sent);
  } catch (error) {
    if (accountSessionMarker() !== sent) return readSession()?.access_token ?? null;
    throw error;
  }
  return next.access_token;
}
