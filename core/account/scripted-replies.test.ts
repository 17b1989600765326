/*
 * Pins the account client's answers to failed, malformed and oversized replies. A case queues
 * replies for a path with `service.script`, calls the client, then checks the result, the session
 * left behind and the requests the server recorded. One server and one client serve all cases, so
 * the cleanup after each case has to sign out and empty the request list. Replies scripted for one
 * path are used up in the order given.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { privateStorage } from '../storage/private-storage';
import { loadClient, type ClientModules } from '../../server/testing/live-account';
import { startScriptedService } from './testing/scripted-service';

// Replies the real service never gives, from a scripted server on loopback.
let service: Awaited<ReturnType<typeof startScriptedService>>;
let c: ClientModules;
const USER_ID = '6f1c2b3a-0d4e-4f5a-8b6c-7d8e9f0a1b2c';
const TOKEN = '/auth/v1/token';
/**
 * Whole seconds, as `expires_at` is kept, one hour ahead. It is a function so that the time is
 * read when a session is built, not when the module loads.
 */
const soon = () => Math.floor(Date.now() / 1000) + 3600;
/**
 * A session that is still valid by default. `fields` is spread last, so `session({ expires_at: 0
 * })` gives an expired one, and the next `accessToken` call has to refresh it.
 */
const session = (fields: Record<string, unknown> = {}) => ({ access_token: 'access-1', refresh_token: 'refresh-1', expires_at: soon(), ...fields });

beforeAll(async () => {
  // The server must be up first, because the client is loaded against its address.
  service = await startScriptedService();
  c = await loadClient(service.url);
});
// The optional call keeps a failed start from being followed by a second error here.
afterAll(() => service?.close());
afterEach(async () => {
  vi.useRealTimers();
  // Emptied in place rather than replaced, so the service and the cases go on sharing one array.
  service.requests.length = 0;
  await c.storeSession(null);
});

describe('the refresh', () => {
  it('keeps the session on a 503 and tries again on the next call', async () => {
    await c.storeSession(session({ expires_at: 0 }));
    // The 503 answers the first `accessToken` call and the 200 the second. The refresh is not
    // repeated within one call, which is why two requests are expected below.
    service.script(TOKEN, { status: 503, json: { error: 'down' } }, { status: 200, json: session({ access_token: 'access-2', refresh_token: 'refresh-2' }) });
    await expect(c.accessToken()).rejects.toThrow('Account service is temporarily unavailable.');
    // The session marker is the refresh token, so an unchanged marker shows that the failed
    // refresh left the stored session in place.
    expect(c.accountSessionMarker()).toBe('refresh-1');
    expect(await c.accessToken()).toBe('access-2');
    expect(service.requests).toHaveLength(2);
    expect(service.requests[0]).toMatchObject({ method: 'POST', url: '/auth/v1/token?grant_type=refresh_token', body: '{"refresh_token":"refresh-1"}' });
    expect(service.requests[0]!.headers).toMatchObject({ apikey: c.PUBLIC_KEY, 'content-type': 'application/json' });
  });

  it('stores now plus expires_in for a reply without expires_at', async () => {
    // Only `Date` is faked. Real timers keep running, so the request over loopback can still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The half second shows that the sum is cut to whole seconds: 1,800,000,000.5 plus 3,600 is
    // stored as 1,800,003,600, where rounding up would give 1,800,003,601.
    vi.setSystemTime(1_800_000_000_500);
    await c.storeSession(session({ expires_at: 0 }));
    service.script(TOKEN, { status: 200, json: { access_token: 'access-2', refresh_token: 'refresh-2', expires_in: 3600 } });
    expect(await c.accessToken()).toBe('access-2');
    expect(c.readSession()).toEqual({ access_token: 'access-2', refresh_token: 'refresh-2', expires_at: 1_800_003_600 });
  });

  // Status 200 alone does not make a refresh succeed. The second row has a valid `expires_in`, so
  // the empty token is its only fault, and the third is valid JSON but a plain string. All three
  // are treated like an outage: an error now, with the old session kept for another try.
  it.each([
    ['no expiry', { access_token: 'a', refresh_token: 'r' }],
    ['an empty access token', { access_token: '', refresh_token: 'r', expires_in: 60 }],
    ['no JSON object', 'tokens'],
  ])('keeps the session for an OK reply with %s', async (_, reply) => {
    await c.storeSession(session({ expires_at: 0 }));
    service.script(TOKEN, { status: 200, json: reply });
    await expect(c.accessToken()).rejects.toThrow('Account service is temporarily unavailable.');
    expect(c.accountSessionMarker()).toBe('refresh-1');
  });

  // Unlike a 503, these two statuses end the session. The call then resolves to null instead of
  // throwing, so a caller carries on as a signed-out one.
  it.each([400, 401])('clears the session when the refresh is refused with %i, and goes on signed out', async (status) => {
    await c.storeSession(session({ expires_at: 0 }));
    service.script(TOKEN, { status, json: { error: 'Your session has expired. Please sign in again.' } });
    expect(await c.accessToken()).toBeNull();
    expect(c.hasAccountSession()).toBe(false);
  });

  // Each text is unusable for a different reason: syntax, shape, or the length of one field in an
  // otherwise complete session.
  it.each([
    ['text that does not parse', '{"access_token":'],
    ['an array', JSON.stringify([session()])],
    ['a refresh token of 1,000 characters', JSON.stringify(session({ refresh_token: 'r'.repeat(1000) }))],
  ])('reads %s as no session, sends nothing and leaves the record until the next write', async (_, text) => {
    // Written straight to storage, since `storeSession` takes a session and not raw text.
    await privateStorage.setItem('vondrell-account-session-v1', text);
    expect(c.hasAccountSession()).toBe(false);
    expect(await c.accessToken()).toBeNull();
    expect(await c.restFetch('/daily_plan_items')).toBeNull();
    // Covers both calls above: neither a refresh nor the table request went out.
    expect(service.requests).toHaveLength(0);
    // Reading must not repair or delete the record, so the text is still there, character for
    // character.
    expect(privateStorage.getItem('vondrell-account-session-v1')).toBe(text);
  });
});

describe('request headers', () => {
  it('sends apikey alone signed out, and the bearer token signed in', async () => {
    // The path the server sees: `apiFetch` puts the function's address in front of
    // `/api/feedback`. Two replies are queued, one for each call.
    service.script('/functions/v1/vondrell-api/api/feedback', { status: 200, json: {} }, { status: 200, json: {} });
    await c.apiFetch('/api/feedback', { method: 'POST', body: '{}' });
    await c.storeSession(session());
    await c.apiFetch('/api/feedback', { method: 'POST', body: '{}', headers: { 'x-backup-mode': 'account' } });
    const [signedOut, signedIn] = service.requests;
    expect(signedOut!.headers.apikey).toBe(c.PUBLIC_KEY);
    expect(signedOut!.headers.authorization).toBeUndefined();
    // The caller's own header has to survive being merged with the ones the client adds.
    expect(signedIn!.headers).toMatchObject({ apikey: c.PUBLIC_KEY, authorization: 'Bearer access-1', 'x-backup-mode': 'account' });
  });

  it('restFetch sends a body as JSON unless the caller named its type, and replaces any authorization', async () => {
    await c.storeSession(session());
    // Scripts are matched by path without the query, so the third reply also serves the
    // `?select=id` request.
    service.script('/rest/v1/daily_plan_items', { status: 201 }, { status: 201 }, { status: 200 });
    // The caller's bearer must lose here: a table request goes out under the stored session.
    await c.restFetch('/daily_plan_items', { method: 'POST', body: '[]', headers: { authorization: 'Bearer other' } });
    // The capitals in `Content-Type` matter: the client must recognise the caller's header
    // whatever its case, or it would add its own type.
    await c.restFetch('/daily_plan_items', { method: 'POST', body: 'x', headers: { 'Content-Type': 'text/plain' } });
    await c.restFetch('/daily_plan_items?select=id');
    const [json, plain, read] = service.requests;
    expect(json!.headers).toMatchObject({ 'content-type': 'application/json', authorization: 'Bearer access-1', apikey: c.PUBLIC_KEY });
    expect(plain!.headers['content-type']).toBe('text/plain');
    // A read has no body, so no content type is set for it.
    expect(read!.headers['content-type']).toBeUndefined();
  });
});

describe('exchangeOAuthCode', () => {
  // Gives its lifetime as `expires_in`, not `expires_at`, so a successful exchange has to work out
  // the expiry itself.
  const reply = (fields: Record<string, unknown>) => ({ access_token: 'access-g', refresh_token: 'refresh-g', expires_in: 3600, user: { id: USER_ID }, ...fields });

  // The limit for handing back a provider token is 8,192 characters. One more and the token is
  // left out of the answer, but the sign-in itself still succeeds and is stored.
  it.each([
    ['8,192', 8192, { providerToken: 'p'.repeat(8192) }],
    ['8,193', 8193, {}],
  ])('stores the session for a provider token of %s characters and answers %j', async (_, length, expected) => {
    service.script(TOKEN, { status: 200, json: reply({ provider_token: 'p'.repeat(length) }) });
    // The null says the flow began signed out, and `USER_ID` equals the id in the reply, so
    // neither the marker nor the user check stands in the way.
    const answer = await c.exchangeOAuthCode('code', 'verifier', null, USER_ID, { returnProviderToken: true });
    expect(answer).toEqual(expected);
    expect(c.accountSessionMarker()).toBe('refresh-g');
    expect(JSON.parse(service.requests[0]!.body)).toEqual({ auth_code: 'code', code_verifier: 'verifier' });
    expect(service.requests[0]!.url).toBe('/auth/v1/token?grant_type=pkce');
  });

  // The sentence shows which check refused. An access token of 12,000 characters gets past the
  // check behind the Google sentence and fails with the general one; at 12,001 the Google sentence
  // appears. `expires_in: undefined` has no JSON form, so that reply carries no expiry at all.
  it.each([
    ['an access token of 12,000 characters', reply({ access_token: 'a'.repeat(12_000) }), 'Account service is temporarily unavailable.'],
    ['an access token of 12,001 characters', reply({ access_token: 'a'.repeat(12_001) }), 'Google sign-in could not be completed. Please try again.'],
    ['a refresh token of 1,001 characters', reply({ refresh_token: 'r'.repeat(1001) }), 'Google sign-in could not be completed. Please try again.'],
    ['no user id', reply({ user: {} }), 'Google sign-in could not be completed. Please try again.'],
    ['no expiry', reply({ expires_in: undefined }), 'Account service is temporarily unavailable.'],
  ])('stores nothing for a reply with %s', async (_, json, sentence) => {
    service.script(TOKEN, { status: 200, json });
    await expect(c.exchangeOAuthCode('code', 'verifier', null)).rejects.toThrow(sentence);
    expect(c.hasAccountSession()).toBe(false);
  });
});

describe('requestGoogleLink', () => {
  const LINK = '/auth/v1/user/identities/authorize';

  it('sends its query in order and answers an accepted address in normal form', async () => {
    await c.storeSession(session());
    // `slice(4)` cuts off the lower-case `http`, so the address comes back with an upper-case
    // scheme. The expected result has it in lower case again, which proves that the parsed form is
    // returned and not the service's text.
    service.script(LINK, { status: 200, json: { url: `HTTP${service.url.slice(4)}/auth/v1/authorize?flow=abc` } });
    expect(await c.requestGoogleLink('vondrell://auth/callback', 'challenge', 'refresh-1')).toBe(`${service.url}/auth/v1/authorize?flow=abc`);
    // Compared as one string, so the order of the parameters and their encoding count too: the
    // spaces in `scopes` become plus signs.
    expect(service.requests[0]!.url).toBe(
      `${LINK}?provider=google&redirect_to=vondrell%3A%2F%2Fauth%2Fcallback&code_challenge=challenge&code_challenge_method=s256&scopes=openid+email+profile&prompt=select_account&skip_http_redirect=true`,
    );
    expect(service.requests[0]!.headers.authorization).toBe('Bearer access-1');
  });

  // Two error codes have sentences of their own. Any other code here, a reply without a body, an
  // address on a foreign host and a 200 without an address share the general one.
  it.each([
    [{ status: 400, json: { code: 'manual_linking_disabled' } }, 'Google linking is not enabled yet.'],
    [{ status: 422, json: { code: 'identity_already_exists' } }, 'This Google account belongs to another Vondrell account.'],
    [{ status: 500, json: { code: 'other' } }, 'Google account could not be linked. Try again.'],
    [{ status: 502 }, 'Google account could not be linked. Try again.'],
    [{ status: 200, json: { url: 'https://evil.example/auth/v1/authorize' } }, 'Google account could not be linked. Try again.'],
    [{ status: 200, json: {} }, 'Google account could not be linked. Try again.'],
  ])('answers %j with its sentence', async (scripted, sentence) => {
    await c.storeSession(session());
    service.script(LINK, scripted);
    await expect(c.requestGoogleLink('vondrell://auth/callback', 'challenge', 'refresh-1')).rejects.toThrow(sentence);
    // A failed link attempt must leave the user signed in as before.
    expect(c.accountSessionMarker()).toBe('refresh-1');
  });
});

describe('currentGoogleIdentity and fetchAccountProfile on refusals', () => {
  it('fails to verify an account whose id is no UUID, and answers no profile for a refused user request', async () => {
    await c.storeSession(session());
    // The replies go to the three calls in turn: the bad id to the first, a 401 to the second and
    // a 401 to the profile request.
    service.script('/auth/v1/user', { status: 200, json: { id: 'not-a-uuid', identities: [] } }, { status: 401, json: {} }, { status: 401, json: {} });
    await expect(c.currentGoogleIdentity()).rejects.toThrow('Could not verify your account.');
    await expect(c.currentGoogleIdentity()).rejects.toThrow('Could not verify your account.');
    expect(await c.fetchAccountProfile()).toBeNull();
    // A 401 from the user endpoint does not sign out; of the refusals scripted here, only one of
    // the refresh itself clears the session.
    expect(c.accountSessionMarker()).toBe('refresh-1');
  });
});
