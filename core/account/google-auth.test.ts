import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CALENDAR_APP_SCOPE, CALENDAR_READ_SCOPE } from '../../server/google/scopes';
import { PASSWORD, uniqueName } from '../../server/testing/clients';
import type { ServiceUnderTest } from '../../server/testing/harness';
import { encodeBase64 } from '../../text/base64';
import { followToCallback, liveGoogle, type GoogleModules } from '../../server/testing/live-google';
import type { ClientModules } from '../../server/testing/live-account';

let sut: ServiceUnderTest;
let c: ClientModules;
let g: GoogleModules;
let googleCounter = 0;
/**
 * Repeats the storage key that the flow module keeps to itself. If the two drift apart, pending()
 * reads null whatever the flow stored.
 */
const PENDING = 'vondrell-oauth-pending-v1';

beforeAll(async () => {
  ({ sut, client: c, google: g } = await liveGoogle());
  await g.studyStore.getState().bootstrap();
}, 60_000);
afterAll(async () => {
  // The optional calls keep the teardown from throwing an error of its own when the setup failed
  // before `sut` was assigned.
  await sut?.service.close();
  await sut?.standIn.close();
});
afterEach(async () => {
  // Spies on the clock and on fetch are removed first, so the two clean-up calls below run with
  // the real ones.
  vi.restoreAllMocks();
  await c.storeSession(null);
  await g.storeConnection(null);
});

/** A new Google account at the stand-in, picked by its next authorization. */
function googleAccount(): { sub: string; email: string } {
  googleCounter += 1;
  const account = { sub: `30000000000000000${String(googleCounter).padStart(4, '0')}`, email: `flow${googleCounter}@example.com` };
  sut.standIn.control.addAccount({ ...account, name: account.email });
  sut.standIn.control.autoAccount = account.sub;
  return account;
}

/**
 * Needs a flow to have opened an address already; with none, the URL constructor throws.
 */
const lastOpened = () => new URL(g.openedUrls().at(-1)!);
/**
 * A missing record becomes the text "null" and parses to null, so a spent flow can be checked with
 * toBeNull.
 */
const pending = () => JSON.parse(g.privateStorage.getItem(PENDING) ?? 'null');

/**
 * Makes one whole round trip and leaves its session in place, which the calendar tests then build
 * on.
 */
async function signInWithGoogle(): Promise<{ sub: string; email: string }> {
  const account = googleAccount();
  await g.startGoogleSignIn();
  const back = await followToCallback(lastOpened().href);
  expect(await g.completeGoogleSignIn(back.state, back.code)).toEqual({ intent: 'sign-in' });
  return account;
}

async function passwordAccount(): Promise<void> {
  expect((await c.accountFetch({ action: 'signup', username: uniqueName('gflow'), password: PASSWORD, email: '', recoveryKey: '' })).status).toBe(200);
}

describe('Google sign-in', () => {
  it('pauses a stored connection, opens the authorization page and signs in at the callback', async () => {
    // Stored with revision 2 so that the check below can see the pause add its two fields and
    // leave the revision alone.
    await g.storeConnection({ mode: 'account', id: `a_${'0'.repeat(64)}`, revision: 2 });
    googleAccount();
    await g.startGoogleSignIn();
    expect(g.readConnection()).toMatchObject({ paused: true, pauseReason: 'signed-out', revision: 2 });
    const opened = lastOpened();
    expect(`${opened.origin}${opened.pathname}`).toBe(`${sut.service.url}/auth/v1/authorize`);
    // The list fixes the order as well as the names: `authorizeUrl` writes the five common
    // parameters first and puts the flow's own tail, here the prompt, last.
    expect([...opened.searchParams.keys()]).toEqual(['provider', 'redirect_to', 'code_challenge', 'code_challenge_method', 'scopes', 'prompt']);
    expect(opened.searchParams.get('redirect_to')).toBe(`vondrell://auth/callback?state=${pending().state}`);
    expect(opened.searchParams.get('code_challenge_method')).toBe('s256');
    expect(opened.searchParams.get('prompt')).toBe('select_account');
    // A sign-in record carries no intent, and a null marker survives JSON as null, so the key is
    // there even when the flow began signed out.
    expect(Object.keys(pending())).toEqual(['state', 'verifier', 'createdAt', 'marker']);
    expect(pending().marker).toBeNull();

    const back = await followToCallback(opened.href);
    expect(await g.completeGoogleSignIn(back.state, back.code)).toEqual({ intent: 'sign-in' });
    expect(c.hasAccountSession()).toBe(true);
    expect(pending()).toBeNull();
    // The callback is spent: a second delivery finds no record.
    await expect(g.completeGoogleSignIn(back.state, back.code)).rejects.toThrow('Google sign-in expired. Start again from Account.');
  });

  it('exchanges two identical callbacks once and shares the result; another callback meanwhile is refused', async () => {
    googleAccount();
    await g.startGoogleSignIn();
    const back = await followToCallback(lastOpened().href);
    const exchanges = () => sut.service.log.filter((entry) => entry.path === '/auth/v1/token').length;
    // Counted as a difference because the service's log also holds the exchanges of earlier tests.
    const before = exchanges();
    // None of the three calls is awaited before the next, so the second and third arrive while the
    // first still runs. The second has the same state and code and shares its promise; the third
    // differs in its code and is rejected.
    const first = g.completeGoogleSignIn(back.state, back.code);
    const second = g.completeGoogleSignIn(back.state, back.code);
    const other = g.completeGoogleSignIn(back.state, 'another-code');
    await expect(other).rejects.toThrow('Google sign-in expired. Start again from Account.');
    expect(await Promise.all([first, second])).toEqual([{ intent: 'sign-in' }, { intent: 'sign-in' }]);
    expect(exchanges() - before).toBe(1);
  });

  it('keeps the record for a wrong state, and expires at ten minutes', async () => {
    googleAccount();
    await g.startGoogleSignIn();
    const back = await followToCallback(lastOpened().href);
    const stored = pending();
    // Forty-three letters have the right form for a state, so it is the comparison with the record
    // that fails. The record is removed only after that check, hence still stored.
    await expect(g.completeGoogleSignIn('x'.repeat(43), back.code)).rejects.toThrow('Google sign-in expired. Start again from Account.');
    expect(pending()).toEqual(stored);
    // Only the callback check sees the later clock; the service in this process keeps the real one.
    vi.spyOn(Date, 'now').mockReturnValueOnce(stored.createdAt + 600_000);
    // The age is now exactly 600,000 ms, the first that is refused; 599,999 below is accepted. The
    // same callback can be tried again because a refusal leaves the record alone.
    await expect(g.completeGoogleSignIn(back.state, back.code)).rejects.toThrow('Google sign-in expired. Start again from Account.');
    expect(pending()).toEqual(stored);
    vi.spyOn(Date, 'now').mockReturnValueOnce(stored.createdAt + 599_999);
    expect(await g.completeGoogleSignIn(back.state, back.code)).toEqual({ intent: 'sign-in' });
  });

  it('refuses to store a Google session over a password sign-in made meanwhile', async () => {
    googleAccount();
    await g.startGoogleSignIn();
    const back = await followToCallback(lastOpened().href);
    // The flow began signed out, so its record holds a null marker. The password session arrives
    // in between, and the exchange, which is given the recorded marker, throws and leaves that
    // session standing.
    await passwordAccount();
    const passwordSession = c.readSession();
    await expect(g.completeGoogleSignIn(back.state, back.code)).rejects.toThrow('Your account changed. Start Google sign-in again.');
    expect(c.readSession()).toEqual(passwordSession);
  });
});

describe('Google linking', () => {
  it('links the signed-in account, storing its record only after the service agreed; a second link is refused', async () => {
    await passwordAccount();
    const before = await c.currentGoogleIdentity();
    expect(before.linked).toBe(false);
    const account = googleAccount();
    // A refused start leaves the previous record alone.
    await g.privateStorage.setItem(PENDING, '{"state":"earlier"}');
    // One fetch is answered with 422, so the start fails before it reaches the store step and the
    // recognisable earlier record survives.
    vi.spyOn(globalThis, 'fetch').mockImplementationOnce(async () => Response.json({ code: 'manual_linking_disabled' }, { status: 422 }));
    await expect(g.startGoogleLink()).rejects.toThrow();
    expect(pending()).toEqual({ state: 'earlier' });
    // The real fetch has to be back before the start that is meant to succeed.
    vi.restoreAllMocks();

    await g.startGoogleLink();
    // The user id and marker come from the identity read at the start; the completion hands both
    // to the exchange.
    expect(pending()).toMatchObject({ intent: 'link', userId: before.id, marker: before.marker });
    const back = await followToCallback(lastOpened().href);
    expect(await g.completeGoogleSignIn(back.state, back.code)).toEqual({ intent: 'link' });
    const after = await c.currentGoogleIdentity();
    expect(after).toMatchObject({ id: before.id, linked: true, email: account.email });
    // The identity now reads as linked, so this start throws before it builds a flow or touches
    // the record.
    await expect(g.startGoogleLink()).rejects.toThrow('Google is already connected.');
  });
});

describe('calendar consent', () => {
  it('asks for the calendar scopes with the hint, and hands Google\'s token back with the window and route', async () => {
    const account = await signInWithGoogle();
    const identity = await c.currentGoogleIdentity();
    const window = { startDate: '2024-05-01', endDate: '2024-05-07' };
    await g.startGoogleCalendarAuth({ identity, calendarWindow: window, returnTo: '/planner' });
    const opened = lastOpened();
    expect(opened.searchParams.get('scopes')).toBe(`openid email profile ${CALENDAR_APP_SCOPE} ${CALENDAR_READ_SCOPE}`);
    expect(opened.searchParams.get('login_hint')).toBe(account.email);
    // Hint and prompt exclude each other: a known address is suggested, and the account chooser is
    // asked for only without one.
    expect(opened.searchParams.has('prompt')).toBe(false);
    // Names the linked account for this authorization, so the callback belongs to the identity
    // that asked.
    sut.standIn.control.autoAccount = account.sub;
    const back = await followToCallback(opened.href);
    const result = await g.completeGoogleSignIn(back.state, back.code);
    expect(result).toMatchObject({ intent: 'calendar', calendarWindow: window, returnTo: '/planner' });
    // The intent check narrows the union to the member that has a token. With another intent the
    // value would be false, which toMatch does not accept.
    expect(result.intent === 'calendar' && result.providerToken).toMatch(/^ya29\./);
  });

  it('refuses another Google account and leaves the session as it was', async () => {
    await signInWithGoogle();
    const session = c.readSession();
    const identity = await c.currentGoogleIdentity();
    await g.startGoogleCalendarAuth({ identity });
    googleAccount();
    const back = await followToCallback(lastOpened().href);
    await expect(g.completeGoogleSignIn(back.state, back.code)).rejects.toThrow(
      'Choose the Google account linked to your Vondrell account. Your current account is unchanged.',
    );
    expect(c.readSession()).toEqual(session);
  });

  it('lets the learner choose another account, and checks window, route and marker before storing', async () => {
    await signInWithGoogle();
    const identity = await c.currentGoogleIdentity();
    // A change of account outranks the hint given with it: the hint is emptied, and the address
    // falls back to the chooser prompt.
    await g.startGoogleCalendarAuth({ identity, changeAccount: true, loginHint: 'hint@example.com' });
    expect(lastOpened().searchParams.get('prompt')).toBe('select_account');
    expect(lastOpened().searchParams.has('login_hint')).toBe(false);
    const stored = pending();
    await expect(g.startGoogleCalendarAuth({ identity, calendarWindow: { startDate: '2024-01-01', endDate: '2024-04-04' } })).rejects.toThrow(
      'Invalid sync date range.',
    );
    await expect(g.startGoogleCalendarAuth({ identity, returnTo: '/elsewhere' })).rejects.toThrow('Google Calendar could not be opened. Try again.');
    await expect(g.startGoogleCalendarAuth({ identity: { ...identity, marker: 'old' } })).rejects.toThrow(
      'Your account changed. Start Google sign-in again.',
    );
    // The three refusals above happen before anything is stored, so the consent begun first is
    // still the pending one.
    expect(pending()).toEqual(stored);
  });
});

describe('the flow rules', () => {
  it('writes 32 zero bytes as 43 "A" in base64url, and the URL-safe letters', async () => {
    // 32 bytes are 256 bits: 42 characters hold 252 of them and a 43rd the last four. The flow's
    // state and verifier have this same length.
    const { base64url } = await import('../../text/base64');
    expect(base64url(new Uint8Array(32))).toBe('A'.repeat(43));
    // These bytes split into the six-bit values 62, 63, 63, 62, which are the two places where the
    // base64 alphabets differ.
    const bytes = new Uint8Array([0xfb, 0xff, 0xfe]);
    expect(encodeBase64(bytes)).toBe('+//+');
    expect(base64url(bytes)).toBe('-__-');
  });

  it('accepts windows of at most 93 days and only the listed return routes', () => {
    // 2024 is a leap year, so April 1 is 91 days after January 1. April 3 is therefore 93 days and
    // passes, and April 4 is 94 and does not.
    expect(g.validCalendarWindow({ startDate: '2024-01-01', endDate: '2024-04-03' })).toBe(true);
    expect(g.validCalendarWindow({ startDate: '2024-01-01', endDate: '2024-04-04' })).toBe(false);
    expect(g.validCalendarWindow({ startDate: '2024-05-02', endDate: '2024-05-01' })).toBe(false);
    // The order and length of this window are fine; it fails because February 30 is no real date.
    expect(g.validCalendarWindow({ startDate: '2024-02-30', endDate: '2024-03-01' })).toBe(false);
    expect(g.CALENDAR_RETURN_ROUTES.every((route) => g.validCalendarReturnRoute(route))).toBe(true);
    expect(g.validCalendarReturnRoute('/settings')).toBe(false);
  });

  const NOW = 1_700_000_000_000;
  const STATE = 'S'.repeat(43);
  const USER = '11111111-2222-4333-8444-555555555555';
  // Acceptable as it stands: a sign-in record, one second old, with a state and verifier of 43
  // characters. The refused rows start from it, so each refusal can be traced to what the row
  // changes.
  const good = { state: STATE, verifier: 'V'.repeat(43), createdAt: NOW - 1_000, marker: 'refresh' };
  // Rows without a third item use the default code, which is valid, so the record causes the
  // refusal. The last two rows keep the good record and try code lengths of 0 and 2,048, just
  // outside the accepted 1 to 2,047.
  it.each<[string, Record<string, unknown> | null, string?]>([
    ['no record', null],
    ['an unknown intent', { ...good, intent: 'export' }],
    ['a link without a user id', { ...good, intent: 'link' }],
    ['a link without a marker', { ...good, intent: 'link', userId: USER, marker: null }],
    ['a calendar record with a long window', { ...good, intent: 'calendar', userId: USER, calendarWindow: { startDate: '2024-01-01', endDate: '2024-12-31' } }],
    ['a sign-in carrying a return route', { ...good, returnTo: '/planner' }],
    ['another state', { ...good, state: 'T'.repeat(43) }],
    ['a short verifier', { ...good, verifier: 'V'.repeat(42) }],
    ['a marker of 1,000 characters', { ...good, marker: 'm'.repeat(1_000) }],
    ['a start in the future', { ...good, createdAt: NOW + 1 }],
    ['a start ten minutes ago', { ...good, createdAt: NOW - 600_000 }],
    ['an empty code', good, ''],
    ['a code of 2,048 characters', good, 'c'.repeat(2_048)],
  ])('refuses %s', (_, record, code = 'code') => {
    expect(g.validOAuthCallback(record, STATE, code, NOW)).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a sign-in begun signed out', { ...good, marker: null }],
    ['a sign-in written as such', { ...good, intent: 'sign-in' }],
    ['a calendar record with window and route', { ...good, intent: 'calendar', userId: USER, calendarWindow: { startDate: '2024-05-01', endDate: '2024-05-07' }, returnTo: '/tracker' }],
    ['a link', { ...good, intent: 'link', userId: USER }],
  ])('accepts %s', (_, record) => {
    // Uses the longest accepted code, so these rows prove the upper bound along with the record
    // shapes.
    expect(g.validOAuthCallback(record, STATE, 'c'.repeat(2_047), NOW)).toBe(true);
  });
});
