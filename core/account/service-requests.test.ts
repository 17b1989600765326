import { createHash, randomBytes } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ServiceUnderTest } from '../../server/testing/harness';
import { PASSWORD, uniqueName } from '../../server/testing/clients';
import { liveAccount, type ClientModules } from '../../server/testing/live-account';

let sut: ServiceUnderTest;
let c: ClientModules;
const GOOGLE_A = { sub: '300000000000000000001', email: 'deniz@example.com', name: 'Deniz' };
const GOOGLE_B = { sub: '300000000000000000002', email: 'ece@example.com', name: 'Ece' };

beforeAll(async () => {
  ({ sut, client: c } = await liveAccount());
  sut.standIn.control.addAccount(GOOGLE_A);
  sut.standIn.control.addAccount(GOOGLE_B);
}, 60_000);
afterAll(async () => {
  await sut?.service.close();
  await sut?.standIn.close();
});
afterEach(async () => {
  vi.useRealTimers();
  await c.storeSession(null);
});

/**
 * Counts by prefix over the entire log, including earlier cases, so only the difference between
 * two readings means anything.
 */
const sentTo = (path: string) => sut.service.log.filter((entry) => entry.path.startsWith(path)).length;

/**
 * The default name is new on each call, because users of earlier cases still exist at the service.
 * The client stores the session itself during sign-up, and it is read back here.
 */
async function signUp(username = uniqueName('requests')) {
  expect((await c.accountFetch({ action: 'signup', username, password: PASSWORD, email: '', recoveryKey: '' })).status).toBe(200);
  return { username, session: c.readSession()! };
}

/** Runs Google sign-in at the service as a browser would, up to the app's deep link, and answers its code. */
async function googleCode(sub: string): Promise<{ code: string; verifier: string }> {
  // Chooses which Google account signs in, standing in for the user's click on the account page.
  sut.standIn.control.autoAccount = sub;
  // 32 random bytes become 43 base64url characters. The service only sees the SHA-256 hash of this
  // text now; the text itself is shown at the exchange.
  const verifier = randomBytes(32).toString('base64url');
  const query = new URLSearchParams({
    provider: 'google',
    redirect_to: 'vondrell://auth/callback',
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 's256',
    scopes: 'openid email profile',
    prompt: 'select_account',
  });
  let url = `${sut.service.url}/auth/v1/authorize?${query}`;
  // The limit turns an endless redirect loop into the error below.
  for (let hop = 0; hop < 10; hop += 1) {
    // Redirects are followed by hand, because the last one leads to the app's own scheme, which
    // `fetch` cannot open.
    const location = (await fetch(url, { redirect: 'manual' })).headers.get('location')!;
    if (location.startsWith('vondrell:')) return { code: new URL(location).searchParams.get('code')!, verifier };
    // A relative `location` is resolved against the address that sent it.
    url = new URL(location, url).toString();
  }
  throw new Error('Google sign-in did not come back');
}

describe('apiFetch and restFetch', () => {
  // The calls are wrapped in functions because the table is built before `beforeAll` has set `c`.
  // `/apix/account` shows that the slash after `api` is part of the check, and the dot segment
  // rows that the path is judged after they are resolved.
  it.each([
    ['apiFetch', 'a path outside /api/', () => c.apiFetch('/apix/account'), 'Invalid API path.'],
    ['apiFetch', 'a relative path', () => c.apiFetch('api/account'), 'Invalid API path.'],
    ['apiFetch', 'dot segments leaving /api/', () => c.apiFetch('/api/../../../auth/v1/user'), 'Invalid API path.'],
    ['restFetch', 'a path without its slash', () => c.restFetch('daily_plan_items'), 'Invalid REST path.'],
    ['restFetch', 'dot segments leaving the tables', () => c.restFetch('/../../auth/v1/user'), 'Invalid REST path.'],
  ])('%s refuses %s and sends nothing', async (_, __, call, sentence) => {
    // Signed in, so that the path is the only reason left to refuse.
    await signUp();
    const logged = sut.service.log.length;
    await expect(call()).rejects.toThrow(sentence);
    expect(sut.service.log.length).toBe(logged);
  });

  it('reaches the function signed out, without a bearer', async () => {
    const reply = await c.apiFetch('/api/backups/session');
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ signedIn: false });
  });

  it('keeps the caller’s own authorization and makes no refresh for an expired session', async () => {
    const { session } = await signUp();
    // Expired only on the device. The access token itself is still good at the service, so the
    // request can succeed when the caller supplies it.
    await c.storeSession({ ...session, expires_at: 0 });
    const refreshes = sentTo('/auth/v1/token');
    const reply = await c.apiFetch('/api/backups/session', { headers: { Authorization: `Bearer ${session.access_token}` } });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ signedIn: true });
    expect(sentTo('/auth/v1/token')).toBe(refreshes);
  });

  // The marker is right when the call starts. The expired session is refreshed first, which swaps
  // the refresh token, and the marker then no longer matches, so the request is dropped.
  it('refuses a request whose marker a rotating refresh replaced, before sending it', async () => {
    const { session } = await signUp();
    await c.storeSession({ ...session, expires_at: 0 });
    const sent = sentTo('/functions/');
    await expect(c.apiFetch('/api/backups/session', {}, 'vondrell-api', session.refresh_token)).rejects.toThrow(
      'Your account changed. Review the request before sending it again.',
    );
    expect(c.accountSessionMarker()).not.toBe(session.refresh_token);
    expect(sentTo('/functions/')).toBe(sent);
    // With the marker read after the refresh, the same request goes through.
    expect((await c.apiFetch('/api/backups/session', {}, 'vondrell-api', c.accountSessionMarker())).status).toBe(200);
  });

  it('restFetch answers null signed out and sends nothing; signed in it reads the table', async () => {
    const sent = sentTo('/rest/');
    expect(await c.restFetch('/daily_plan_items?select=*')).toBeNull();
    expect(sentTo('/rest/')).toBe(sent);
    await signUp();
    const reply = (await c.restFetch('/daily_plan_items?select=*'))!;
    expect(reply.status).toBe(200);
    // A new user has no rows, so an empty list shows that the request was accepted.
    expect(await reply.json()).toEqual([]);
  });

  it('aborts a request whose headers do not come within 20 s, unless it brought its own signal', async () => {
    await signUp();
    // Only the timeout functions are faked, which leaves the rest of the network traffic real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const release = sut.service.holdHeaders('/functions/v1/vondrell-api/api/backups/session');
    const own = c.apiFetch('/api/backups/session', { signal: new AbortController().signal });
    // The handler is attached at once, because the rejection comes while the clock is being
    // advanced and would otherwise be unhandled.
    const timed = c.apiFetch('/api/backups/session').catch((error: Error) => error.name);
    const ownSettled = own.then(() => 'answered');
    await vi.advanceTimersByTimeAsync(19_999);
    // Together with the step before, this makes exactly 20,000 ms.
    await vi.advanceTimersByTimeAsync(1);
    expect(await timed).toBe('AbortError');
    // Another minute passes for the request with its own signal, which must still be waiting.
    await vi.advanceTimersByTimeAsync(60_000);
    // Real timers return before the headers are released, so the held reply arrives under normal
    // conditions.
    vi.useRealTimers();
    release();
    expect(await ownSettled).toBe('answered');
    expect((await own).status).toBe(200);
  });
});

describe('the account calls', () => {
  it('reads the account profile, and null when signed out', async () => {
    expect(await c.fetchAccountProfile()).toBeNull();
    const { username } = await signUp();
    const profile = await c.fetchAccountProfile();
    expect(profile?.username).toBe(username);
    // Checks that the creation time can be read as a date; its value depends on when the test
    // runs.
    expect(Number.isFinite(Date.parse(profile!.createdAt!))).toBe(true);
  });

  it('exchanges a Google code signed out, storing the session and raising the session event', async () => {
    const { code, verifier } = await googleCode(GOOGLE_A.sub);
    const events = vi.fn();
    const stop = c.subscribeDeviceEvent('vondrell-account-session', events);
    // The first null is the marker of a flow begun signed out, the second sets no expected user.
    // The answer is empty even though the provider token was asked for, as this exchange yields
    // none to pass on.
    expect(await c.exchangeOAuthCode(code, verifier, null, null, { returnProviderToken: true })).toEqual({});
    stop();
    expect(events).toHaveBeenCalledTimes(1);
    const identity = await c.currentGoogleIdentity();
    expect(identity).toMatchObject({ linked: true, email: GOOGLE_A.email, marker: c.accountSessionMarker() });
    expect(c.isAuthUserId(identity.id)).toBe(true);
  });

  it('refuses another user’s tokens while linking and stores nothing', async () => {
    const { session } = await signUp();
    const me = await c.currentGoogleIdentity();
    // A password account has no Google identity, hence `linked` false and an empty e-mail.
    expect(me).toMatchObject({ linked: false, email: '', marker: session.refresh_token });
    const { code, verifier } = await googleCode(GOOGLE_B.sub);
    // The code belongs to the second Google account, whose user id differs from `me.id`.
    await expect(c.exchangeOAuthCode(code, verifier, session.refresh_token, me.id)).rejects.toThrow(
      'Google linking returned a different account. Your current account is unchanged.',
    );
    // A code works once, so the second attempt needs a fresh one to get as far as the user check.
    const next = await googleCode(GOOGLE_B.sub);
    await expect(c.exchangeOAuthCode(next.code, next.verifier, session.refresh_token, me.id, { mismatchMessage: 'Own sentence.' })).rejects.toThrow(
      'Own sentence.',
    );
    // Compares the whole session, so neither refusal may have replaced a token or the expiry.
    expect(c.readSession()).toEqual(session);
  });

  it('refuses a code exchange when the account changed since the flow began, or the code is spent', async () => {
    const { session } = await signUp();
    const { code, verifier } = await googleCode(GOOGLE_A.sub);
    // The null claims a signed-out start, but a user is signed in by now.
    await expect(c.exchangeOAuthCode(code, verifier, null)).rejects.toThrow('Your account changed. Start Google sign-in again.');
    expect(c.readSession()).toEqual(session);
    // The marker is right this time, so the refusal comes from the code, which the attempt above
    // has already used.
    await expect(c.exchangeOAuthCode(code, verifier, session.refresh_token)).rejects.toThrow(
      'Google sign-in could not be completed. Please try again.',
    );
  });

  it('asks for a Google link address on the service, and refuses a stale marker', async () => {
    await expect(c.currentGoogleIdentity()).rejects.toThrow('Sign in before linking Google.');
    const { session } = await signUp();
    const url = await c.requestGoogleLink('vondrell://auth/callback', createHash('sha256').update('v'.repeat(43)).digest('base64url'), session.refresh_token);
    expect(url.startsWith(`${sut.service.url}/auth/v1/authorize?flow=`)).toBe(true);
    // The link endpoint's path also begins with `/auth/v1/user`, so this count covers the request
    // that must not be sent.
    const sent = sentTo('/auth/v1/user');
    await expect(c.requestGoogleLink('vondrell://auth/callback', 'x'.repeat(43), 'stale')).rejects.toThrow(
      'Your account changed. Start Google sign-in again.',
    );
    expect(sentTo('/auth/v1/user')).toBe(sent);
  });
});
