/*
 * Runs the session client against a running service: refreshes and their races, account actions,
 * revoked sessions and guarded writes. One service and one set of client modules serve the whole
 * file, while each test signs up an account of its own and is signed out afterwards. Network
 * effects are read from the service's request log, local ones from the stored session and the
 * session event.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ServiceUnderTest } from '../../server/testing/harness';
import { PASSWORD, uniqueName } from '../../server/testing/clients';
import { privateStorage } from '../storage/private-storage';
import { liveAccount, type ClientModules } from '../../server/testing/live-account';

let sut: ServiceUnderTest;
let c: ClientModules;

beforeAll(async () => {
  ({ sut, client: c } = await liveAccount());
}, 60_000);
afterAll(async () => {
  // If the set-up failed, `sut` is still unset and this hook runs all the same.
  await sut?.service.close();
  await sut?.standIn.close();
});
afterEach(async () => {
  // The expiry test replaces Date and leaves it to this line to bring the real clock back.
  vi.useRealTimers();
  await c.storeSession(null);
});

/**
 * Counts by path over the whole log, so a test takes a count first and compares the difference.
 */
const refreshes = () => sut.service.log.filter((entry) => entry.path === '/auth/v1/token').length;

async function signUp(): Promise<{ access_token: string; refresh_token: string; expires_at: number }> {
  const reply = await c.accountFetch({ action: 'signup', username: uniqueName('session'), password: PASSWORD, email: '', recoveryKey: '' });
  expect(reply.status).toBe(200);
  // accountFetch has stored the session before it returns, so this cannot be null after an
  // accepted sign-up.
  return c.readSession()!;
}

/** Signs up and stores the session again with the given expiry, so its next use must refresh. */
async function signedInWithExpiry(expires_at: number) {
  const session = await signUp();
  // Only the expiry changes; the tokens are still good at the service. The caller gets the session
  // as signed up, to compare its tokens later.
  await c.storeSession({ ...session, expires_at });
  return session;
}

describe('accessToken against the service', () => {
  it('sends one refresh for ten concurrent callers on an expired session, and all get its token', async () => {
    const before = await signedInWithExpiry(0);
    const sent = refreshes();
    // accessToken reaches the shared refresh without awaiting anything, so the first call starts
    // it and the other nine join before any reply can arrive.
    const tokens = await Promise.all(Array.from({ length: 10 }, () => c.accessToken()));
    expect(refreshes() - sent).toBe(1);
    expect(new Set(tokens).size).toBe(1);
    const stored = c.readSession()!;
    expect(stored.access_token).toBe(tokens[0]);
    // The service rotates the refresh token, so the marker moves with the refresh.
    expect(c.accountSessionMarker()).toBe(stored.refresh_token);
    expect(stored.refresh_token).not.toBe(before.refresh_token);
    // The refreshed session has a new expiry, so this call is answered from storage and the count
    // stays at one.
    expect(await c.accessToken()).toBe(tokens[0]);
    expect(refreshes() - sent).toBe(1);
  });

  // The comparison is strict: a token is used only if it expires later than now plus 30,000 ms, so
  // equality refreshes and one millisecond more does not.
  it.each([
    ['exactly 30 s left is refreshed', 30_000, 1],
    ['30.001 s left is used as stored', 30_001, 0],
  ])('a token with %s', async (_, leftMs, expected) => {
    const session = await signUp();
    // A whole second keeps the 30 s case an integer in seconds, so multiplying it back to
    // milliseconds hits the limit exactly.
    const now = Math.floor(Date.now() / 1000) * 1000;
    // Only Date is replaced; the refresh is a real request and must not depend on timers that
    // nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    await c.storeSession({ ...session, expires_at: (now + leftMs) / 1000 });
    const sent = refreshes();
    await c.accessToken();
    expect(refreshes() - sent).toBe(expected);
    // The service rotates the refresh token on every refresh.
    expect(c.accountSessionMarker() === session.refresh_token).toBe(expected === 0);
  });

  it('refreshes on first use a stored session without expires_at', async () => {
    const session = await signUp();
    // Written past storeSession, whose type demands an expiry.
    await privateStorage.setItem('vondrell-account-session-v1', JSON.stringify({ access_token: session.access_token, refresh_token: session.refresh_token }));
    expect(c.readSession()!.expires_at).toBe(0);
    const sent = refreshes();
    await c.accessToken();
    expect(refreshes() - sent).toBe(1);
    expect(c.accountSessionMarker()).not.toBe(session.refresh_token);
    expect(c.readSession()!.expires_at).toBeGreaterThan(Date.now() / 1000 + 3000);
  });

  it('clears the session when the service refuses its refresh token, raising the session event once, and goes on signed out', async () => {
    const session = await signedInWithExpiry(0);
    await c.accessToken(); // spends the stored refresh token
    // Puts the spent refresh token back, so the next refresh is one the service refuses.
    await c.storeSession({ ...session, expires_at: 0 });
    const events = vi.fn();
    // Subscribed only now, so the writes of the set-up are not counted.
    const stop = c.subscribeDeviceEvent('vondrell-account-session', events);
    expect(await c.accessToken()).toBeNull();
    stop();
    expect(c.hasAccountSession()).toBe(false);
    expect(events).toHaveBeenCalledTimes(1);
  });

  it('keeps a session signed in while a refused refresh was on its way', async () => {
    const spent = await signedInWithExpiry(0);
    await c.accessToken();
    await c.storeSession({ ...spent, expires_at: 0 });
    const release = sut.service.holdHeaders('/auth/v1/token');
    // Not awaited, since the reply is held until release() below and waiting here would never end.
    const settled = c.accessToken();
    // The learner signs in again meanwhile (its own write, not through the held refresh).
    const login = await sut.call('/functions/v1/vondrell-api/api/account', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'signup', username: uniqueName('again'), password: PASSWORD, email: '', recoveryKey: '' }),
    });
    // sut.call stores nothing on the device, so the reply is turned into a session and stored by
    // hand.
    const again = c.sessionResponse(((await login.json()) as { session: unknown }).session);
    await c.storeSession(again);
    release();
    // The refused refresh finds a marker other than the one it sent, so it clears nothing and
    // answers with the newer session's token.
    expect(await settled).toBe(again.access_token);
    expect(c.readSession()).toEqual(again);
  });

  it('signs up, logs in and logs out through accountFetch, raising the session event once each', async () => {
    const username = uniqueName('actions');
    const events = vi.fn();
    const stop = c.subscribeDeviceEvent('vondrell-account-session', events);
    const steps: [string, Record<string, unknown>, boolean][] = [
      ['signup', { action: 'signup', username, password: PASSWORD, email: '', recoveryKey: '' }, true],
      ['login', { action: 'login', username, password: PASSWORD }, true],
      ['logout', { action: 'logout' }, false],
    ];
    let previous: string | null = null;
    for (const [action, body, signedIn] of steps) {
      events.mockClear();
      const reply = await c.accountFetch(body);
      expect(reply.status, action).toBe(200);
      // The body can still be read because accountFetch parsed a clone.
      expect(await reply.json(), action).toBeTypeOf('object');
      expect(events, action).toHaveBeenCalledTimes(1);
      expect(c.hasAccountSession(), action).toBe(signedIn);
      if (signedIn) {
        // Logging in to the same account still brings a new refresh token, so the marker moves
        // although the user does not.
        expect(c.accountSessionMarker(), action).not.toBe(previous);
        previous = c.accountSessionMarker();
      }
    }
    stop();
  });

  it('keeps the session when the service refuses a logout, or a sign-in with a wrong password', async () => {
    const session = await signUp();
    const kept = c.readSession();
    const events = vi.fn();
    const stop = c.subscribeDeviceEvent('vondrell-account-session', events);
    const real = globalThis.fetch;
    // The fresh session needs no refresh, so the logout is the only request this answers.
    // accountFetch clears the session only for an accepted reply.
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => Response.json({ error: 'Account service is temporarily unavailable.' }, { status: 503 }));
    expect((await c.accountFetch({ action: 'logout' })).status).toBe(503);
    spy.mockImplementation(real);
    expect(session.refresh_token).toBe(kept!.refresh_token);
    // This 401 answers a request that carried the session's token; only its error text, which is
    // not the expired-session sentence, keeps the session from being ended.
    const wrong = await c.accountFetch({ action: 'login', username: uniqueName('nobody'), password: 'not the password at all' });
    stop();
    expect(wrong.status).toBe(401);
    expect(c.readSession()).toEqual(kept);
    expect(events).not.toHaveBeenCalled();
  });

  it('ends a session that the service revoked when a request carrying it is refused, once, and no other', async () => {
    const username = uniqueName('revoked');
    const signup = await c.accountFetch({ action: 'signup', username, password: PASSWORD, email: '', recoveryKey: '' });
    const { recoveryKey } = (await signup.json()) as { recoveryKey: string };
    // A password reset on another device signs this one out everywhere.
    const reset = await sut.call('/functions/v1/vondrell-api/api/account', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'recover', username, password: 'a brand new password', email: '', recoveryKey }),
    });
    expect(reset.status).toBe(200);
    const events = vi.fn();
    const stop = c.subscribeDeviceEvent('vondrell-account-session', events);
    // The stored token is far from expiry, so it goes out without a refresh and the service's 401
    // is the first sign of the revocation.
    const refused = await c.apiFetch('/api/backups/session');
    stop();
    expect([refused.status, await refused.json()]).toEqual([401, { error: 'Your session has expired. Please sign in again.' }]);
    expect(c.hasAccountSession()).toBe(false);
    expect(events).toHaveBeenCalledTimes(1);
  });

  it('refuses a write whose expected marker is no longer current, writing nothing and raising nothing', async () => {
    const session = await signUp();
    const events = vi.fn();
    const stop = c.subscribeDeviceEvent('vondrell-account-session', events);
    await expect(c.storeSession({ ...session, access_token: 'other' }, 'stale-marker')).rejects.toThrow(
      'Your account changed. Start Google sign-in again.',
    );
    // Null is a real expectation, "signed out", and fails here because a session is stored;
    // leaving the argument out would skip the check.
    await expect(c.storeSession(null, null)).rejects.toThrow('Your account changed. Start Google sign-in again.');
    stop();
    expect(c.readSession()).toEqual(session);
    expect(events).not.toHaveBeenCalled();
  });
});
