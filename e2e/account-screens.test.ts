/*
 * Walks the account screens in a real browser against a running service and a local server that
 * plays Google's part. The tests share both servers and one database, so they use unique usernames
 * and separate Google accounts, while each device is a browser profile of its own. Failures are
 * staged by answering chosen requests inside the browser. Results are read from the screen, the
 * address, the service's log and its rows; the log keeps growing across tests, so counts from it
 * need a starting value or a kind of request made in one test alone.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BRAND } from '../core/economy/constants';
import { ACCOUNT, PASSWORD, postJson, signUp, uniqueName, type TestAccount } from '../server/testing/clients';
import { startServiceUnderTest, type ServiceUnderTest } from '../server/testing/harness';
import { accountPhase, addSubject, logIn, onboardInEnglish } from './pages/account-page';
import {
  connection,
  notice,
  openedAddresses,
  pageDays,
  recordAddresses,
  signedIn,
  startCalendarConsent,
  visitedPaths,
} from './pages/account-screens-page';
import { shots } from './pages/screenshots';
import { pathOf, waitForReady } from './pages/shell-page';
import { setLanguage } from './pages/study-page';
import { launchProfile } from './support/browser';
import { webSession } from './support/session';

/**
 * One identity per purpose, because the service remembers what a test did with it: the first signs
 * in on its own, the second is linked to a username account, and the third opens an account and is
 * then refused as a link.
 */
const GOOGLE_NEW = { sub: '500000000000000000101', email: 'first.google@example.com', name: 'First Google' };
const GOOGLE_LINK = { sub: '500000000000000000102', email: 'linked.google@example.com', name: 'Linked Google' };
const GOOGLE_TAKEN = { sub: '500000000000000000103', email: 'taken.google@example.com', name: 'Taken Google' };

describe('the account screens in the web build', () => {
  let sut: ServiceUnderTest;
  beforeAll(async () => {
    // A new temporary directory gives each run an empty database, which the exact comparison of
    // feedback rows in the last test depends on.
    sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-e2e-account-screens-')), 'service.db') });
    sut.standIn.control.addAccount(GOOGLE_NEW);
    sut.standIn.control.addAccount(GOOGLE_LINK);
    sut.standIn.control.addAccount(GOOGLE_TAKEN);
    // The tests choose on the consent page themselves, by clicking an account or the deny control,
    // so no account is preset.
    sut.standIn.control.autoAccount = null;
  });
  afterAll(async () => {
    // The optional calls keep a failed start from adding a second error here, when `sut` was never
    // assigned.
    await sut?.service.close();
    await sut?.standIn.close();
  });
  // The origins are passed as a function because `sut` is still unassigned while the suite is
  // being collected; reading it directly here would throw.
  const web = webSession(() => ({ serviceOrigin: sut.service.url, googleOrigin: sut.standIn.url }));
  // Must stay below both the hook that starts the service and the `webSession` call, since it
  // needs `sut` as well as `web.app.url`. The app's origin is not known when the service starts,
  // so the running service's settings are changed in place, with casts to get past their types.
  beforeAll(() => {
    (sut.settings.redirectPrefixes as string[]).push(`${web.app.url}/auth/callback`);
    // The service sits behind the test export's origin, as the app reaches it: a link address names that origin.
    (sut.settings as { publicOrigin: string }).publicOrigin = web.app.url;
  });

  // Each learner gets a device of their own: the web build opens its database in one tab only.
  let context: BrowserContext | null = null;
  // Closes the device held in `context`, which is the latest one. A test that opens a second
  // device has to close the first itself.
  afterEach(async () => {
    await context?.close();
    context = null;
  });

  // Replaces `context` without closing the previous one. Addresses are recorded from before the
  // first page exists, so that `visitedPaths` and `openedAddresses` have something to read later.
  async function freshDevice(language: 'en' | 'tr' = 'en'): Promise<Page> {
    context = await launchProfile();
    await recordAddresses(context);
    const page = await context.newPage();
    await page.goto(web.app.url);
    await waitForReady(page);
    await setLanguage(page, language);
    return page;
  }

  // This is a full page load, not a move inside the app, so the app starts again from what the
  // browser has stored.
  async function open(page: Page, path: string): Promise<void> {
    await page.goto(`${web.app.url}${path}`);
    await waitForReady(page);
  }

  /** Chooses `email` on the stand-in's consent page and waits for the app's callback. */
  async function consent(page: Page, email: string, start: () => Promise<unknown>): Promise<URL> {
    // The wait is set up before `start` runs; awaiting them one after the other could miss a quick
    // redirect.
    await Promise.all([page.waitForURL((url) => url.origin === sut.standIn.url), start()]);
    await page.getByText('Choose an account').waitFor();
    // The address returned still carries the `code` and `state` of this consent, which the Google
    // sign-in test uses to replay the callback.
    await Promise.all([page.waitForURL((url) => url.pathname === '/auth/callback'), page.locator(`[data-account="${email}"]`).click()]);
    return new URL(page.url());
  }

  /** A new account signed in on a fresh device, set up in English. */
  async function onboardedLearner(prefix: string): Promise<{ account: TestAccount; page: Page }> {
    // The account is made directly at the service, so the device first hears of it at the sign-in.
    // Onboarding waits for the "ready" phase, because the 200 answer alone does not show that the
    // workspace has opened.
    const account = await signUp(sut, uniqueName(prefix));
    const page = await freshDevice();
    expect(await logIn(page, account.username)).toBe(200);
    await expect.poll(() => accountPhase(page)).toBe('ready');
    expect(await onboardInEnglish(page)).toBe(true);
    return { account, page };
  }

  // Counts over the whole life of the service, so callers compare it with a value taken earlier.
  const tokenExchanges = () => sut.service.log.filter((entry) => entry.path === '/auth/v1/token').length;

  it('signs up on /welcome behind the key screen, saves the key file, and enters the account', async () => {
    const page = await freshDevice();
    await open(page, '/welcome');
    const panel = page.getByTestId('account-actions');
    // A guest sees the sign-in form first, without Cancel; "Forgot password" still leads to a reset with Cancel.
    await panel.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
    expect(await panel.getByRole('button', { name: 'Cancel' }).count()).toBe(0);
    await panel.getByRole('button', { name: 'Forgot password' }).click();
    await panel.getByRole('button', { name: 'Reset password' }).waitFor();
    const key = panel.getByLabel('Account recovery key');
    // Typed key by key so that the field's own length limit applies: 65 characters go in and 64
    // remain. The username, password and email fields below are tested the same way, each with one
    // character too many.
    await key.pressSequentially('k'.repeat(65));
    expect(await key.inputValue()).toHaveLength(64);
    await panel.getByRole('button', { name: 'Cancel' }).click();
    await panel.getByRole('button', { name: 'Forgot password' }).waitFor();

    await panel.getByText('Don’t have an account? Sign up').click();
    await panel.getByRole('button', { name: 'Create account' }).waitFor();
    const username = panel.getByLabel('Username');
    await username.pressSequentially('u'.repeat(31));
    expect(await username.inputValue()).toHaveLength(30);
    const password = panel.getByLabel('Password · at least 12 characters');
    await password.pressSequentially('p'.repeat(129));
    expect(await password.inputValue()).toHaveLength(128);
    const email = panel.getByLabel('Email · optional');
    await email.pressSequentially(`${'e'.repeat(243)}@example.com`);
    expect(await email.inputValue()).toHaveLength(254);

    const name = uniqueName('Web_New');
    // The blanks around the name and its capitals are deliberate: the key file checked below must
    // show it trimmed and in lower case.
    await username.fill(`  ${name} `);
    await password.fill(PASSWORD);
    await email.fill('');
    await panel.getByRole('button', { name: 'Create account' }).click();

    // The key screen covers the whole app; the welcome screen behind it stays mounted but hidden.
    const cover = page.getByTestId('issued-key-cover');
    await cover.getByText('Save your account recovery key').waitFor();
    expect(await page.getByTestId('welcome-account').isVisible()).toBe(false);
    // Kept from the screen so that the downloaded file can be compared with the very key the
    // learner saw.
    const shown = (await cover.getByTestId('issued-recovery-key-text').textContent())!;
    expect(shown.length).toBeGreaterThan(10);
    await shots(page, 'account-recovery-key');
    // The steps that follow find their buttons by English labels, so the language is set again
    // after the pictures.
    await setLanguage(page, 'en');

    // The download is awaited together with the click, so the event cannot fire before anything
    // listens for it.
    const [download] = await Promise.all([page.waitForEvent('download'), cover.getByRole('button', { name: 'Download account recovery key' }).click()]);
    expect(download.suggestedFilename()).toBe('Vondrell-recovery-key-account.txt');
    expect(readFileSync((await download.path())!, 'utf8')).toBe(
      `Vondrell account recovery\nUsername: ${name.toLowerCase()}\nRecovery key: ${shown}\nKeep this private. This is not a study backup.\n`,
    );
    await cover.getByRole('button', { name: 'I saved my recovery key' }).click();
    // The check runs with the enter flag: the new account's workspace opens on the tracker.
    await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe('/tracker');
    expect(await accountPhase(page)).toBe('ready');
    expect(await page.getByTestId('issued-key-cover').count()).toBe(0);
    expect(await connection(page)).toMatchObject({ mode: 'account' });
    // The new account held nothing to restore, so nothing says it was restored.
    expect(await notice(page)).not.toBe('Backup restored.');
    // After a reload nothing in memory is left, so still being signed in shows that the session
    // was stored.
    await page.reload();
    await waitForReady(page);
    expect(await signedIn(page)).toBe(true);
  });

  it('links Google, syncs a calendar consent back to the tracker, hides Google when the service offers none, and keeps a refused sign-out', async () => {
    const { account, page } = await onboardedLearner('web_link');
    await open(page, '/welcome');
    const panel = page.getByTestId('account-actions');
    await panel.getByText('Signed in').waitFor();
    await panel.getByText(account.username).waitFor();
    // The note that invites a sign-in belongs to the signed-out card only.
    expect(await panel.getByText('Sign in to recover your study records and back them up automatically.').count()).toBe(0);
    await shots(page, 'account-welcome-signed-in', () => panel.getByRole('button', { name: /Google/ }).waitFor());
    await setLanguage(page, 'en');

    const back = await consent(page, GOOGLE_LINK.email, () => panel.getByRole('button', { name: 'Connect Google' }).click());
    expect(back.searchParams.has('code')).toBe(true);
    // A link started from /welcome by a learner who is already set up ends in the account section
    // of the settings, not back on /welcome.
    await page.waitForURL((url) => url.pathname === '/settings');
    expect(new URL(page.url()).search).toBe('?section=account');
    expect(await notice(page)).toBe('Google account connected.');
    await open(page, '/welcome');
    await page.getByTestId('google-connected').waitFor();

    // A calendar consent with a window syncs it, then returns to the tracker with the counts.
    const [day, next] = await pageDays(page);
    // The end date of an all-day calendar event is exclusive, so an event from `day` to `next`
    // lasts one day and fits the window that starts and ends on `day`.
    sut.standIn.control.putEvent(GOOGLE_LINK.email, { id: 'webcard', summary: 'Cardiology: Valves', colorId: '10', start: { date: day }, end: { date: next } });
    await consent(page, GOOGLE_LINK.email, () => startCalendarConsent(page, { calendarWindow: { startDate: day, endDate: day }, returnTo: '/tracker' }));
    await page.waitForURL((url) => url.pathname === '/tracker');
    await expect.poll(() => notice(page)).toBe('Google Calendar synced · 1 added, 0 updated, 0 removed');
    // The way back must lead straight to the tracker, without passing through the sign-in screen.
    expect(await visitedPaths(page)).not.toContain('/welcome');

    // Without a window it only connects; a failing plan mirror still routes on, its sentence after " · ".
    await consent(page, GOOGLE_LINK.email, () => startCalendarConsent(page, {}));
    await page.waitForURL((url) => url.pathname === '/tracker');
    await expect.poll(() => notice(page)).toBe('Google Calendar connected. Sync events or select a period to export.');
    // Answered in the browser, so the plan request never reaches the service. The calendar
    // requests are left alone, which lets the sync succeed while its mirror fails.
    await context!.route('**/rest/v1/daily_plan_items**', (route) => route.fulfill({ status: 503, json: { message: 'down' } }));
    sut.standIn.control.putEvent(GOOGLE_LINK.email, { id: 'webcard2', summary: 'Anatomy: Heart', colorId: '10', start: { date: day }, end: { date: next } });
    await consent(page, GOOGLE_LINK.email, () => startCalendarConsent(page, { calendarWindow: { startDate: day, endDate: day }, returnTo: '/tracker' }));
    await page.waitForURL((url) => url.pathname === '/tracker');
    // The number of updates is left open, because the first event still lies in the same window.
    // What counts is the one added event and some text after the last " · ".
    await expect.poll(() => notice(page)).toMatch(/^Google Calendar synced · 1 added, \d+ updated, 0 removed · .+/);
    await context!.unroute('**/rest/v1/daily_plan_items**');

    // A failure in the calendar phase offers "Go back" to the return route.
    await context!.route('**/tokeninfo**', (route) => route.fulfill({ status: 500, json: { error: 'server_error' } }));
    await consent(page, GOOGLE_LINK.email, () => startCalendarConsent(page, { returnTo: '/tracker' }));
    const callback = page.getByTestId('auth-callback');
    await callback.getByText('Sign-in could not be completed').waitFor();
    await callback.getByRole('button', { name: 'Go back' }).click();
    await page.waitForURL((url) => url.pathname === '/tracker');
    // Each staged failure is lifted before the next part, otherwise it would spoil the consents
    // and sign-outs that follow.
    await context!.unroute('**/tokeninfo**');

    // With the service offering no Google, no Google button shows and no identity is asked for.
    await context!.route('**/api/backups/session', async (route) => {
      // Fetches the service's real answer and changes the `google` flag alone, so the session
      // itself stays genuine and the panel still shows "Signed in".
      const reply = await route.fetch();
      await route.fulfill({ response: reply, json: { ...(await reply.json()), google: false } });
    });
    const identityAsks = () => sut.service.log.filter((entry) => entry.path === '/auth/v1/user').length;
    await open(page, '/welcome');
    await panel.getByText('Signed in').waitFor();
    const asked = identityAsks();
    // Something that must not appear cannot be waited for, so a fixed 300 ms gives a late button
    // or request time to show before both are checked.
    await page.waitForTimeout(300);
    expect(await page.getByRole('button', { name: /Google/ }).count()).toBe(0);
    expect(identityAsks()).toBe(asked);
    await context!.unroute('**/api/backups/session');

    // A sign-out the service refuses keeps the session and leaves the connection paused.
    await context!.route('**/api/account', (route) => route.fulfill({ status: 503, json: { error: 'Account service is temporarily unavailable.' } }));
    await panel.getByRole('button', { name: 'Sign out' }).click();
    await panel.getByText('Could not finish signing out. Try again.').waitFor();
    expect(await signedIn(page)).toBe(true);
    // The connection is already paused although the session lives on: the pause does not wait for
    // the service to agree to the sign-out.
    expect(await connection(page)).toMatchObject({ paused: true, pauseReason: 'signed-out' });
    await context!.unroute('**/api/account');
    // With the service answering again, the same button finishes the job, so a refused sign-out
    // can be repeated without a reload.
    await panel.getByRole('button', { name: 'Sign out' }).click();
    await page.waitForURL((url) => url.pathname === '/welcome');
    await panel.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
    expect(await signedIn(page)).toBe(false);

    // Outside the welcome screen the panel starts closed for a guest, as the settings will hold it.
    await open(page, '/dev/account');
    await panel.getByText('Guest · no account required').waitFor();
    await panel.getByText('Username and password').waitFor();
    await panel.getByText('Sign in to recover your study records and back them up automatically.').waitFor();
    await panel.getByRole('button', { name: 'Create a Vondrell account' }).click();
    await panel.getByRole('button', { name: 'Create account' }).waitFor();
    // Cancel returns the panel to its closed state, which is recognised by the "Sign in with
    // username" button. On /welcome the form is open from the start and has no Cancel.
    await panel.getByRole('button', { name: 'Cancel' }).click();
    await panel.getByRole('button', { name: 'Sign in with username' }).waitFor();
  });

  it('signs in with Google from /welcome, clears the address, and refuses a replayed or cancelled callback', async () => {
    const page = await freshDevice();
    await open(page, '/welcome');
    const panel = page.getByTestId('account-actions');
    await panel.getByRole('button', { name: 'Continue with Google' }).waitFor();
    await shots(page, 'account-welcome-guest');
    await setLanguage(page, 'en');

    const back = await consent(page, GOOGLE_NEW.email, () => panel.getByRole('button', { name: 'Continue with Google' }).click());
    await expect.poll(() => signedIn(page), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => visitedPaths(page)).toContain('/welcome');
    // Neither value may stay in the address after the sign-in, where a reload or the browser
    // history would present it again.
    expect(new URL(page.url()).searchParams.has('state')).toBe(false);
    expect(new URL(page.url()).searchParams.has('code')).toBe(false);

    // The same callback again finds no pending sign-in.
    const exchanges = tokenExchanges();
    await page.goto(back.href);
    const callback = page.getByTestId('auth-callback');
    await callback.getByText('Google sign-in expired. Start again from Account.').waitFor();
    await callback.getByRole('button', { name: 'Back to account' }).waitFor();
    await shots(page, 'account-callback-failure', () => callback.getByRole('alert').waitFor());
    await setLanguage(page, 'en');

    // Google's refusal wins over a code that came with it: nothing is exchanged.
    await page.goto(`${web.app.url}/auth/callback?error=access_denied&code=ignored-code&state=${back.searchParams.get('state')}`);
    await callback.getByText('Google sign-in was cancelled.').waitFor();
    // `exchanges` was counted before the replay, so this one comparison covers both callbacks:
    // neither the repeated one nor the cancelled one asked for a token.
    expect(tokenExchanges()).toBe(exchanges);
    // Signed in but not set up yet, the way back is the sign-in screen the flow began on.
    await callback.getByRole('button', { name: 'Back to account' }).click();
    await page.waitForURL((url) => url.pathname === '/welcome');
  });

  it('names the reason of a refused link, clears a failed callback from the address, and a reload shows no failure again', async () => {
    // A Google account that already opened an account of its own.
    const first = await freshDevice();
    await open(first, '/welcome');
    await consent(first, GOOGLE_TAKEN.email, () => first.getByTestId('account-actions').getByRole('button', { name: 'Continue with Google' }).click());
    // Being signed in shows that this Google identity now has an account, which the refusal below
    // depends on; closing the device earlier could cut the sign-in short.
    await expect.poll(() => signedIn(first), { timeout: 15_000 }).toBe(true);
    // Closed by hand, because the next device takes over `context` and the hook after the test
    // would then miss this one.
    await context!.close();

    const { page } = await onboardedLearner('web_taken');
    await open(page, '/welcome');
    const panel = page.getByTestId('account-actions');
    await consent(page, GOOGLE_TAKEN.email, () => panel.getByRole('button', { name: 'Connect Google' }).click());
    const callback = page.getByTestId('auth-callback');
    await callback.getByText('This Google account belongs to another Vondrell account.').waitFor();
    // A refused link must give its own reason and not pass for a cancellation by the learner.
    expect(await callback.getByText('Google sign-in was cancelled.').count()).toBe(0);
    await shots(page, 'account-callback-link-taken', () => callback.getByRole('alert').waitFor());
    await setLanguage(page, 'en');
    await callback.getByRole('button', { name: 'Back to account' }).click();
    await page.waitForURL((url) => url.pathname === '/settings');
    expect(new URL(page.url()).search).toBe('?section=account');

    // Cancelled at Google: the address loses the failure at once, so a reload does not repeat it.
    await open(page, '/welcome');
    // Spelled out instead of using `consent`, which picks an account; here the deny control is
    // pressed.
    await Promise.all([page.waitForURL((url) => url.origin === sut.standIn.url), panel.getByRole('button', { name: 'Connect Google' }).click()]);
    await Promise.all([page.waitForURL((url) => url.pathname === '/auth/callback'), page.locator('[data-deny]').click()]);
    await callback.getByText('Google sign-in was cancelled.').waitFor();
    await expect.poll(() => new URL(page.url()).search).toBe('');
    await page.reload();
    // The reload happens on the callback path with no parameters left, so the app has no failure
    // to show and moves on to the settings.
    await page.waitForURL((url) => url.pathname === '/settings');
    expect(await page.getByText('Google sign-in was cancelled.').count()).toBe(0);
    expect(await signedIn(page)).toBe(true);
  });

  it('signs a device out when a password reset elsewhere revoked its session, at once and after a reload, and the new password signs it in at once despite an earlier lock', async () => {
    const { account, page } = await onboardedLearner('web_reset');
    // Backups have to be running first, since it is a backup upload that later meets the revoked
    // session.
    await expect.poll(async () => (await connection(page))?.paused).toBe(false);

    // The learner forgot the password and locked the sign-in here first.
    const attempt = (secret: string) =>
      page.evaluate(
        async ([name, password]) => {
          // This function runs inside the page and cannot see the test's variables, so name and
          // password are passed in. It uses the app's own `accountFetch`, so a successful login
          // also signs in the open page, as the end of the test relies on. A reply without an
          // error gives an empty text.
          const reply = await (window as unknown as { __vondrell: { account: { accountFetch(body: unknown): Promise<Response> } } }).__vondrell.account.accountFetch({ action: 'login', username: name, password });
          return [reply.status, ((await reply.json()) as { error?: string }).error ?? ''] as const;
        },
        [account.username, secret] as const,
      );
    // Five wrong passwords are each answered with 401. The sixth attempt carries the right
    // password and still gets 429, so the lock holds whatever is typed.
    for (let i = 0; i < 5; i += 1) expect((await attempt(`wrong password ${i}!`))[0]).toBe(401);
    expect(await attempt(PASSWORD)).toEqual([429, 'Too many attempts. Try again in 15 min.']);

    await open(page, '/welcome');
    const panel = page.getByTestId('account-actions');
    await panel.getByText('Signed in').waitFor();

    // The second device resets the password with the recovery key: every session of the account ends.
    const NEW_PASSWORD = 'a brand new password';
    // Sent straight to the service, not through the page, so this device learns nothing of the
    // reset until its next request.
    const reset = await postJson(sut, ACCOUNT, { action: 'recover', username: account.username, password: NEW_PASSWORD, email: '', recoveryKey: account.recoveryKey });
    expect(reset.status).toBe(200);

    // Studying on here, the next backup meets the revoked session: the open account card turns
    // to the sign-in form at once, with no reload, no unavailable service and no attention band.
    const refusals = () => sut.service.log.filter((entry) => entry.status === 401).length;
    // The wrong passwords above were also answered with 401, so the wait below looks for a rise
    // over this count, not for a first refusal.
    const refusedBefore = refusals();
    expect(await addSubject(page, 'Studied after the reset')).toBe(true);
    // The upload follows the new subject in its own time, hence the longer limit. Waiting for the
    // refusal first ties the sign-in form below to the revoked session.
    await expect.poll(refusals, { timeout: 20_000 }).toBeGreaterThan(refusedBefore);
    await panel.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
    expect(await signedIn(page)).toBe(false);
    // The refused upload's failure would raise the band a moment later, if anything.
    await page.waitForTimeout(1_000);
    expect(await page.getByText(/temporarily unavailable|Your session has expired/).count()).toBe(0);
    expect(await page.getByText('Cloud backup needs attention.').count()).toBe(0);

    await page.reload();
    await waitForReady(page);
    await expect.poll(() => signedIn(page)).toBe(false);
    // The phase reaches "ready" without a session too: losing the sign-in does not keep the
    // learner out of the workspace on this device.
    await expect.poll(() => accountPhase(page)).toBe('ready');
    await panel.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
    expect(await page.getByText(/temporarily unavailable|Your session has expired/).count()).toBe(0);
    expect(await page.getByText('Cloud backup needs attention.').count()).toBe(0);

    // The new password works here at once: the reset lifted any lock of the username.
    expect((await attempt(NEW_PASSWORD))[0]).toBe(200);
    // No reload comes between the login and these checks, so the open card has to turn back to
    // "Signed in" by itself.
    await expect.poll(() => accountPhase(page)).toBe('ready');
    await panel.getByText('Signed in').waitFor();
  });

  it('sends one deletion request per press and account, offers sign-in when signed out, and mails support in Turkish', async () => {
    const first = await signUp(sut, uniqueName('web_delete'));
    const page = await freshDevice();
    await open(page, '/account-deletion');
    const screen = page.getByTestId('account-deletion');
    await screen.getByRole('button', { name: 'Open account settings' }).waitFor();

    // Signing in elsewhere turns the hint into the button, through the session event.
    expect(await logIn(page, first.username)).toBe(200);
    const send = screen.getByRole('button', { name: 'Send deletion request' });
    await send.waitFor();
    // The pattern accepts the button's label in English and in Turkish, so the wait works
    // whichever language the screen is in when its picture is taken.
    await shots(page, 'account-deletion', () => screen.getByRole('button', { name: /deletion request|Silme talebini/ }).waitFor());
    await setLanguage(page, 'en');

    const posts = () => sut.service.log.filter((entry) => entry.method === 'POST' && entry.path.endsWith('/api/feedback')).length;
    // The empty function satisfies the type checker until the promise is built on the next line;
    // its executor runs at once, so `release` is the real resolver before anything calls it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the first request open so that the second press falls while it is still on its way.
    // Without the hold, a quick answer could finish the first request before the second press.
    await context!.route('**/api/feedback', async (route) => {
      await held;
      await route.continue();
    });
    await send.click();
    // `force` skips the wait for the button to be clickable, as it may be disabled by now, and the
    // catch accepts that it may be gone. What counts is the number of posts, not whether this
    // press lands.
    await send.click({ force: true }).catch(() => undefined);
    release();
    await screen.getByTestId('account-deletion-sent').waitFor();
    await context!.unroute('**/api/feedback');
    expect(posts()).toBe(1);

    // A second account's request is a second entry, though both carry the same request id.
    expect(await page.evaluate(async () => (await (window as unknown as { __vondrell: { account: { accountFetch(b: unknown): Promise<Response> } } }).__vondrell.account.accountFetch({ action: 'logout' })).status)).toBe(200);
    // Waits until the screen has noticed the sign-out, so that the second account starts from the
    // signed-out state.
    await screen.getByRole('button', { name: 'Open account settings' }).waitFor();
    const second = await signUp(sut, uniqueName('web_delete'));
    expect(await logIn(page, second.username)).toBe(200);
    await send.click();
    await screen.getByTestId('account-deletion-sent').waitFor();
    // Reads the whole table in order of creation. The two expected rows are all it holds, because
    // no other test here sends feedback and the database is new for each run.
    const rows = await sut.service.db.all(`SELECT user_id, category, message, client_version, language, request_id FROM feedback_entries ORDER BY created_at`);
    expect(rows.map((row) => row.user_id)).toEqual([first.userId, second.userId]);
    // One distinct id across two rows shows that a request counts as repeated per account, not by
    // its id alone.
    expect(new Set(rows.map((row) => row.request_id)).size).toBe(1);
    expect(rows[0]).toMatchObject({ category: 'other', message: 'Vondrell account deletion requested.', language: 'en', client_version: BRAND.version });

    await setLanguage(page, 'tr');
    await screen.getByRole('button', { name: 'Desteğe e-posta gönder' }).click();
    // The full list is compared, so exactly one address may have been opened. The pattern checks
    // the Turkish subject and leaves the recipient open.
    await expect.poll(() => openedAddresses(page)).toEqual([expect.stringMatching(/^mailto:[^?]+\?subject=Vondrell%20hesap%20silme%20talebi$/)]);

    // Signs out again, because the button that opens the account settings is offered to a
    // signed-out visitor.
    await page.evaluate(async () => (await (window as unknown as { __vondrell: { account: { accountFetch(b: unknown): Promise<Response> } } }).__vondrell.account.accountFetch({ action: 'logout' })).status);
    await screen.getByRole('button', { name: 'Hesap ayarlarını aç' }).click();
    // The recorded path includes the query, which shows that the screen asked for account
    // recovery; the check after it looks at the path alone.
    await expect.poll(() => visitedPaths(page)).toContain('/data?mode=account&backup=account&recover=1');
    expect(pathOf(page)).toBe('/data');

    // Opened by its address, the screen's Back leads to the account settings; opened from there, back to them.
    await open(page, '/account-deletion');
    await page.getByRole('button', { name: 'Geri', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/data');
    expect(new URL(page.url()).searchParams.get('mode')).toBe('account');
  });
});
