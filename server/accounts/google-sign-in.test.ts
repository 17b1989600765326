/*
 * Plays the app's part in Google sign-in with PKCE against the service and the harness's Google,
 * and checks what comes back. A flow starts with `pkce`, goes out through `authorizeQuery`, is
 * walked by `follow` to the return address, and ends when `exchange` trades the code and verifier
 * for a session. Link flows first ask for an address with a bearer token and then take the same
 * path. Tests in the main group share one service and its accounts, so some build on identities
 * left by earlier ones, and `autoAccount` keeps its last value until it is set again.
 */
import { createHash, randomBytes } from 'node:crypto';
import { beforeAll, expect, it } from 'vitest';
import { CALENDAR_APP_SCOPE, CALENDAR_READ_SCOPE } from '../google/scopes';
import { describeEachDatabase, WEB_ORIGIN, type ServiceUnderTest } from '../testing/harness';
import { bearer, postJson, signUp, snapshot } from '../testing/clients';

const GOOGLE_A = { sub: '200000000000000000001', email: 'ayse@example.com', name: 'Ayşe' };
const GOOGLE_B = { sub: '200000000000000000002', email: 'bora@example.com', name: 'Bora' };
const SIGN_IN_SCOPES = 'openid email profile';
/**
 * Asking for the calendar scopes on top of sign-in is what makes the exchange return a
 * `provider_token`.
 */
const CALENDAR_SCOPES = `${SIGN_IN_SCOPES} ${CALENDAR_APP_SCOPE} ${CALENDAR_READ_SCOPE}`;

/**
 * The challenge and state travel in the authorize address; the verifier is held back until the
 * exchange, where it proves that the same client started the flow.
 */
type Pkce = { verifier: string; challenge: string; state: string };

function pkce(): Pkce {
  // 32 random bytes become 43 base64url characters, the shortest verifier PKCE allows. The
  // challenge hashes that text, not the raw bytes.
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url'), state: randomBytes(32).toString('base64url') };
}

/**
 * The state sits inside `redirect_to` as part of its own query, not as a parameter of the
 * authorize request. `URLSearchParams` escapes the nested address, so its `?` and `=` do not mix
 * with the outer query.
 */
function authorizeQuery(flow: Pkce, scopes = SIGN_IN_SCOPES, redirect = `vondrell://auth/callback?state=${flow.state}`): string {
  return new URLSearchParams({
    provider: 'google',
    redirect_to: redirect,
    code_challenge: flow.challenge,
    code_challenge_method: 's256',
    scopes,
    prompt: 'select_account',
  }).toString();
}

/** Follows http redirects by hand and answers the first address outside http (the app's deep link), or the last reply. */
async function follow(sut: ServiceUnderTest, start: string): Promise<{ location: string | null; response: Response }> {
  let url = start;
  // Ten hops bound the walk, so a redirect loop fails the test instead of hanging it.
  for (let hop = 0; hop < 10; hop += 1) {
    const response = await fetch(url, { redirect: 'manual' });
    const location = response.headers.get('location');
    // Anything but a 302 with a location ends the walk. The null location tells the caller that a
    // page or an error came back, and the reply is there to read.
    if (response.status !== 302 || !location) return { location: null, response };
    // The web origin also starts with `http`, so it needs its own check; its address is returned
    // without being fetched, just like the deep link.
    if (!location.startsWith('http') || location.startsWith(WEB_ORIGIN)) return { location, response };
    // Resolving against the current address lets a relative location work too.
    url = new URL(location, url).toString();
  }
  throw new Error('too many redirects');
}

async function signInWithGoogle(sut: ServiceUnderTest, googleSub: string, scopes = SIGN_IN_SCOPES) {
  // With an account set here, Google's side redirects straight on without showing its account
  // page.
  sut.standIn.control.autoAccount = googleSub;
  const flow = pkce();
  const { location } = await follow(sut, `${sut.service.url}/auth/v1/authorize?${authorizeQuery(flow, scopes)}`);
  // If the flow ended on a page, the location is null and `new URL` throws here, so a broken flow
  // fails early.
  const back = new URL(location!);
  return { flow, back, code: back.searchParams.get('code')! };
}

/**
 * Sends no bearer token: the code and verifier alone have to be enough.
 */
const exchange = (sut: ServiceUnderTest, code: string, verifier: string) =>
  postJson(sut, '/auth/v1/token?grant_type=pkce', { auth_code: code, code_verifier: verifier });

describeEachDatabase('Google sign-in with PKCE', (sut) => {
  beforeAll(() => {
    sut().standIn.control.addAccount(GOOGLE_A);
    sut().standIn.control.addAccount(GOOGLE_B);
  });

  it('returns to redirect_to with its own state and a code that exchanges for a session', async () => {
    const { flow, back, code } = await signInWithGoogle(sut(), GOOGLE_A.sub);
    // The address is put together from its parts because `URL.origin` is the text "null" for a
    // custom scheme such as this one.
    expect(`${back.protocol}//${back.host}${back.pathname}`).toBe('vondrell://auth/callback');
    expect(back.searchParams.get('state')).toBe(flow.state);
    expect(code.length).toBeGreaterThan(20);
    const response = await exchange(sut(), code, flow.verifier);
    expect(response.status).toBe(200);
    const tokens = await response.json();
    expect(tokens).toMatchObject({ token_type: 'bearer', expires_in: 3600 });
    expect(tokens.provider_token).toBeUndefined();
    const user = await (await sut().call('/auth/v1/user', { headers: bearer(tokens.access_token) })).json();
    expect(user.id).toBe(tokens.user.id);
    expect(user.identities).toEqual([expect.objectContaining({ provider: 'google', identity_data: expect.objectContaining({ email: GOOGLE_A.email }) })]);
    // Signing in again with the same Google subject must find the first account and not make a
    // second.
    const again = await signInWithGoogle(sut(), GOOGLE_A.sub);
    const second = await (await exchange(sut(), again.code, again.flow.verifier)).json();
    expect(second.user.id).toBe(tokens.user.id);
  });

  it('hands over Google’s token as provider_token after the calendar scopes, and it works at Google', async () => {
    const { flow, code } = await signInWithGoogle(sut(), GOOGLE_A.sub, CALENDAR_SCOPES);
    const tokens = await (await exchange(sut(), code, flow.verifier)).json();
    expect(typeof tokens.provider_token).toBe('string');
    // Using the token at Google shows that it is Google's own and not one issued by the service.
    const info = await fetch(`${sut().standIn.url}/v1/userinfo`, { headers: bearer(tokens.provider_token) });
    expect(await info.json()).toMatchObject({ sub: GOOGLE_A.sub, email: GOOGLE_A.email });
    expect(await snapshot(sut().service.db)).not.toContain(tokens.provider_token);
  });

  it('holds the calendar token for the account, so a device without it can have it revoked once', async () => {
    // A Google account of its own keeps the calendar token held by the test before out of the
    // `held` answers below.
    const google = { sub: '200000000000000000003', email: 'cem@example.com', name: 'Cem' };
    sut().standIn.control.addAccount(google);
    const { flow, code } = await signInWithGoogle(sut(), google.sub, CALENDAR_SCOPES);
    const tokens = await (await exchange(sut(), code, flow.verifier)).json();
    const revoke = () => postJson(sut(), '/functions/v1/vondrell-api/api/google-calendar/revoke', {}, bearer(tokens.access_token));
    // The account holds the token at this point, as `held: true` below shows, yet its plain text
    // is not found in the database dump.
    expect(await snapshot(sut().service.db)).not.toContain(tokens.provider_token);
    // One failing call to `/revoke` must leave the token held and still valid at Google, so that
    // the next try can finish the job. After that success nothing is held, and the third call
    // reports both as false.
    sut().standIn.control.failNext({ status: 503, path: '/revoke' });
    expect(await (await revoke()).json()).toEqual({ held: true, revoked: false });
    expect(sut().standIn.control.tokens.has(tokens.provider_token)).toBe(true);
    expect(await (await revoke()).json()).toEqual({ held: true, revoked: true });
    expect(sut().standIn.control.tokens.has(tokens.provider_token)).toBe(false);
    expect(await (await revoke()).json()).toEqual({ held: false, revoked: false });
  });

  it('refuses a wrong verifier, a reused code and an expired code', async () => {
    const wrong = await signInWithGoogle(sut(), GOOGLE_A.sub);
    expect((await exchange(sut(), wrong.code, pkce().verifier)).status).toBe(400);
    // The right verifier comes too late: the failed exchange has already used up the code, so a
    // verifier cannot be tried twice on one code.
    expect((await exchange(sut(), wrong.code, wrong.flow.verifier)).status).toBe(400);
    const used = await signInWithGoogle(sut(), GOOGLE_A.sub);
    expect((await exchange(sut(), used.code, used.flow.verifier)).status).toBe(200);
    const reused = await exchange(sut(), used.code, used.flow.verifier);
    expect([reused.status, (await reused.json()).error]).toEqual([400, 'Google sign-in could not be completed. Please try again.']);
    const late = await signInWithGoogle(sut(), GOOGLE_A.sub);
    // 300,001 ms is five minutes and one millisecond, just past the life of a code.
    sut().clock.advance(300_001);
    expect((await exchange(sut(), late.code, late.flow.verifier)).status).toBe(400);
  });

  // The second case begins with the full text of an allowed callback, so comparing prefixes would
  // let it through. The third differs from an allowed web origin in its origin alone, the path
  // being the same.
  it.each([
    ['another host', 'https://evil.example/auth/callback'],
    ['a lookalike scheme path', 'vondrell://auth/callbackevil'],
    ['a web origin that is not allowed', 'http://127.0.0.1:9999/auth/callback'],
  ])('answers 400 without a redirect for a redirect_to on %s', async (_what, redirect) => {
    const response = await fetch(`${sut().service.url}/auth/v1/authorize?${authorizeQuery(pkce(), SIGN_IN_SCOPES, redirect)}`, { redirect: 'manual' });
    expect(response.status).toBe(400);
    // Without a location the browser stays where it is, so neither a code nor an error can reach
    // the refused address.
    expect(response.headers.get('location')).toBeNull();
    expect(await response.json()).toEqual({ error: 'This sign-in return address is not allowed.' });
  });

  it('accepts a web origin’s callback', async () => {
    sut().standIn.control.autoAccount = GOOGLE_A.sub;
    const flow = pkce();
    const { location } = await follow(sut(), `${sut().service.url}/auth/v1/authorize?${authorizeQuery(flow, SIGN_IN_SCOPES, `${WEB_ORIGIN}/auth/callback?state=${flow.state}`)}`);
    const back = new URL(location!);
    expect(back.origin + back.pathname).toBe(`${WEB_ORIGIN}/auth/callback`);
    expect(back.searchParams.get('state')).toBe(flow.state);
    expect(back.searchParams.get('code')).toBeTruthy();
  });

  it('returns with error when the learner cancels at Google', async () => {
    // With no account chosen in advance, Google's side answers with its page, which is where
    // `follow` stops.
    sut().standIn.control.autoAccount = null;
    const flow = pkce();
    const page = await follow(sut(), `${sut().service.url}/auth/v1/authorize?${authorizeQuery(flow)}`);
    const html = await page.response.text();
    expect(html).toContain(GOOGLE_A.email);
    // The link is read from HTML source, where `&` is written as `&amp;`, so it has to be turned
    // back before the address is used. It may be relative and is resolved against the page's
    // address.
    const deny = /href="([^"]*deny=1)"/.exec(html)![1]!.replace(/&amp;/g, '&');
    const { location } = await follow(sut(), new URL(deny, page.response.url).toString());
    const back = new URL(location!);
    expect(back.searchParams.get('state')).toBe(flow.state);
    expect(back.searchParams.get('error')).toBe('access_denied');
    // A cancelled flow still carries the state, so the app can match the answer to its request,
    // but there is no code to exchange.
    expect(back.searchParams.get('code')).toBeNull();
  });

  it('attaches Google to the signed-in account in a link flow', async () => {
    const account = await signUp(sut());
    sut().standIn.control.autoAccount = GOOGLE_B.sub;
    const flow = pkce();
    // `skip_http_redirect=true` makes the service answer with the address as JSON. The bearer
    // token is sent with this request, while the address itself is then opened without one.
    const link = await sut().call(`/auth/v1/user/identities/authorize?${authorizeQuery(flow)}&skip_http_redirect=true`, { headers: bearer(account.accessToken) });
    const { url } = await link.json();
    // The address leads to the service's own authorize path first and not directly to Google.
    expect(new URL(url).pathname).toBe('/auth/v1/authorize');
    expect(new URL(url).origin).toBe(sut().settings.publicOrigin);
    const { location } = await follow(sut(), url);
    const code = new URL(location!).searchParams.get('code')!;
    const tokens = await (await exchange(sut(), code, flow.verifier)).json();
    // The exchange opens the account that asked for the link, not a new one for the Google
    // identity.
    expect(tokens.user.id).toBe(account.userId);
    const user = await (await sut().call('/auth/v1/user', { headers: bearer(tokens.access_token) })).json();
    expect(user.identities[0]).toMatchObject({ provider: 'google', identity_data: { email: GOOGLE_B.email } });
    expect(user.user_metadata.username).toBe(account.username);
  });

  it('comes back with error when the Google identity belongs to another account', async () => {
    const account = await signUp(sut());
    // This identity already belongs to the account made by the sign-ins above; the test does not
    // create that owner itself, so it depends on their having run.
    sut().standIn.control.autoAccount = GOOGLE_A.sub;
    const flow = pkce();
    const { url } = await (await sut().call(`/auth/v1/user/identities/authorize?${authorizeQuery(flow)}&skip_http_redirect=true`, { headers: bearer(account.accessToken) })).json();
    const { location } = await follow(sut(), url);
    const back = new URL(location!);
    // The conflict is reported on the way back from Google, before there is any code to exchange.
    expect(back.searchParams.get('error')).toBe('identity_already_exists');
    expect(back.searchParams.get('state')).toBe(flow.state);
    expect(back.searchParams.get('code')).toBeNull();
    const user = await (await sut().call('/auth/v1/user', { headers: bearer(account.accessToken) })).json();
    expect(user.identities).toEqual([]);
  });

  it('attaches nothing when a link address is finished in someone else’s browser, and that person’s sign-in opens their own account', async () => {
    const asker = await signUp(sut());
    const victim = { sub: '200000000000000000099', email: 'victim@example.com', name: 'Victim' };
    sut().standIn.control.addAccount(victim);
    const flow = pkce();
    const { url } = await (await sut().call(`/auth/v1/user/identities/authorize?${authorizeQuery(flow)}&skip_http_redirect=true`, { headers: bearer(asker.accessToken) })).json();
    // The victim opens the address and passes Google; the code goes to the victim's browser, never to the asker.
    sut().standIn.control.autoAccount = victim.sub;
    const { location } = await follow(sut(), url);
    expect(new URL(location!).searchParams.get('code')).toBeTruthy();
    // Passing Google gives out a code but attaches nothing yet; the identity is written at the
    // exchange, which needs the verifier that the asker kept.
    expect(await sut().service.db.all(`SELECT user_id FROM identities WHERE subject = ?`, [victim.sub])).toEqual([]);
    expect((await (await sut().call('/auth/v1/user', { headers: bearer(asker.accessToken) })).json()).identities).toEqual([]);
    // The unfinished link has not reserved the Google identity, so a normal sign-in with it opens
    // a separate account.
    const own = await signInWithGoogle(sut(), victim.sub);
    const tokens = await (await exchange(sut(), own.code, own.flow.verifier)).json();
    expect(tokens.user.id).not.toBe(asker.userId);
    expect(tokens.user.identities).toEqual([expect.objectContaining({ provider: 'google', identity_data: expect.objectContaining({ sub: victim.sub }) })]);
  });

  it('refuses a link exchange with another account’s bearer and attaches nothing', async () => {
    const asker = await signUp(sut());
    const stranger = await signUp(sut());
    const google = { sub: '200000000000000000098', email: 'third@example.com', name: 'Third' };
    sut().standIn.control.addAccount(google);
    sut().standIn.control.autoAccount = google.sub;
    const flow = pkce();
    const { url } = await (await sut().call(`/auth/v1/user/identities/authorize?${authorizeQuery(flow)}&skip_http_redirect=true`, { headers: bearer(asker.accessToken) })).json();
    const code = new URL((await follow(sut(), url)).location!).searchParams.get('code')!;
    // Code and verifier are both right, so the refusal comes from the bearer token alone: it may
    // be left out, as in the link test above, but it must not name another account.
    const refused = await postJson(sut(), '/auth/v1/token?grant_type=pkce', { auth_code: code, code_verifier: flow.verifier }, bearer(stranger.accessToken));
    expect(refused.status).toBe(400);
    expect(await sut().service.db.all(`SELECT user_id FROM identities WHERE subject = ?`, [google.sub])).toEqual([]);
  });

  it('never forwards prompt=none to Google on a link flow', async () => {
    const account = await signUp(sut());
    const query = authorizeQuery(pkce()).replace('prompt=select_account', 'prompt=none');
    const { url } = await (await sut().call(`/auth/v1/user/identities/authorize?${query}&skip_http_redirect=true`, { headers: bearer(account.accessToken) })).json();
    // One hop without following shows the address the service sends to Google; the path check
    // makes sure that it is Google's authorize page whose `prompt` is read.
    const atGoogle = new URL((await fetch(url, { redirect: 'manual' })).headers.get('location')!);
    expect(atGoogle.pathname).toBe('/o/oauth2/v2/auth');
    expect(atGoogle.searchParams.get('prompt')).not.toBe('none');
  });

  // `%00` is U+0000, which PostgreSQL cannot store in text, and `%ED%A0%80` is a surrogate written
  // as bytes, which is not valid UTF-8. Both have to be refused with the same sentence on each
  // database instead of surfacing as a database error.
  it.each([
    ['a Google return', '/auth/v1/callback?code=x&state=a%00b'],
    ['a link address', '/auth/v1/authorize?flow=a%00b'],
    ['a Google return with a lone surrogate', `/auth/v1/callback?code=x&state=${'a'.repeat(42)}%ED%A0%80`],
  ])('refuses %s whose state holds a NUL or a broken character with 400 on either engine', async (_what, path) => {
    const response = await fetch(`${sut().service.url}${path}`, { redirect: 'manual' });
    expect([response.status, await response.json()]).toEqual([400, { error: 'A text holds a character that cannot be stored (U+0000 or a broken character).' }]);
  });

  it('opens a link flow only once', async () => {
    const account = await signUp(sut());
    const { url } = await (await sut().call(`/auth/v1/user/identities/authorize?${authorizeQuery(pkce())}&skip_http_redirect=true`, { headers: bearer(account.accessToken) })).json();
    // Opening the address uses it up, even though nobody goes on to finish at Google.
    expect((await fetch(url, { redirect: 'manual' })).status).toBe(302);
    const second = await fetch(url, { redirect: 'manual' });
    expect(second.status).toBe(400);
  });
});

describeEachDatabase(
  'Google linking switched off',
  (sut) => {
    it('answers the link request with manual_linking_disabled', async () => {
      const account = await signUp(sut());
      const response = await sut().call(`/auth/v1/user/identities/authorize?${authorizeQuery(pkce())}&skip_http_redirect=true`, { headers: bearer(account.accessToken) });
      // With `googleLinking` off the refusal comes at the first request, before any link address
      // is handed out.
      expect(response.status).toBe(400);
      expect(await response.json()).toEqual({ code: 'manual_linking_disabled', error: 'Google linking is not enabled yet.' });
    });
  },
  { googleLinking: false },
);
