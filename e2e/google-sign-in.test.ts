import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CALENDAR_APP_SCOPE, CALENDAR_READ_SCOPE } from '../server/google/scopes';
import { startServiceUnderTest, type ServiceUnderTest } from '../server/testing/harness';
import { waitForReady } from './pages/shell-page';
import { webSession } from './support/session';

/**
 * The slice of the page's hook that these tests use, written out by hand. The casts to it are not
 * checked against the app, so a renamed method shows up only when the test runs.
 */
type Hook = {
  account: { hasAccountSession(): boolean };
  google: {
    startGoogleSignIn(): Promise<void>;
    completeGoogleSignIn(state: string, code: string): Promise<{ intent: string }>;
    clearCallbackUrl(): Promise<void>;
    activateNativeGoogleCalendarSession(token: string): Promise<{ email: string; canRead: boolean }>;
    getGoogleCalendarSession(): Promise<{ email: string } | null>;
    syncGoogleCalendarWindow(window: { startDate: string; endDate: string }): Promise<{ summary: { added: number } }>;
  };
  studyStore: { getState(): { data: { profiles: { workspace: { dailyPlanItems?: { calendarTitle: string | null }[] } }[] } } };
};
/**
 * Takes the place of the DOM's Window type by name within this module only; the global window
 * value keeps its own type, hence the casts through unknown.
 */
type Window = { __vondrell: Hook };

const GOOGLE = { sub: '500000000000000000001', email: 'web.learner@example.com', name: 'Web Learner' };

describe('Google sign-in and the calendar session in the web build', () => {
  // Filled in beforeAll, which runs after the describe body. That is why webSession is given a
  // function below: the addresses do not exist yet at the time of that call.
  let sut: ServiceUnderTest;
  beforeAll(async () => {
    // A new temporary directory for each run, so no account or session from an earlier run is in
    // the database.
    sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-e2e-google-')), 'service.db') });
    sut.standIn.control.addAccount(GOOGLE);
    // The consent page shows, as it does for a learner.
    sut.standIn.control.autoAccount = null;
  });
  afterAll(async () => {
    // The optional calls keep the clean-up from throwing a second error when the start itself
    // failed and sut was never set.
    await sut?.service.close();
    await sut?.standIn.close();
  });
  // The test export names the page's origin as its Google hosts; the server passes those paths to the stand-in.
  const web = webSession(() => ({ serviceOrigin: sut.service.url, googleOrigin: sut.standIn.url }));

  it('goes to Google in the same tab, comes back to /auth/callback, signs in and clears the address', async () => {
    // The service accepts the app's own callback on the port the test export was given.
    (sut.settings.redirectPrefixes as string[]).push(`${web.app.url}/auth/callback`);
    const page = await web.browser.newPage();
    await page.goto(web.app.url);
    await waitForReady(page);
    // Counted before the sign-in starts; the same number afterwards shows that Google was opened
    // in this tab and not in a new one.
    const pagesBefore = web.browser.pages().length;
    // The wait is set up together with the call that causes the navigation. Awaiting the call
    // first could let the page move on before anyone listens.
    await Promise.all([
      page.waitForURL((url) => url.origin === sut.standIn.url),
      page.evaluate(() => (window as unknown as Window).__vondrell.google.startGoogleSignIn()),
    ]);
    expect(web.browser.pages().length).toBe(pagesBefore);
    await page.getByText('Choose an account').waitFor();
    await Promise.all([page.waitForURL((url) => url.pathname === '/auth/callback'), page.locator(`[data-account="${GOOGLE.email}"]`).click()]);
    const back = new URL(page.url());
    expect(back.origin).toBe(web.app.url);
    const state = back.searchParams.get('state')!;
    const code = back.searchParams.get('code')!;
    // The state is 43 characters from the URL-safe alphabet, so it travels through the query
    // string without escaping.
    expect(state).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(code.length).toBeGreaterThan(10);

    // The way back from Google is a full page load, so the hook from before is gone and the new
    // page has to set up its own.
    await page.waitForFunction(() => Boolean((window as unknown as Window).__vondrell));
    const result = await page.evaluate(
      async ([s, c]) => {
        const hook = (window as unknown as Window).__vondrell;
        const outcome = await hook.google.completeGoogleSignIn(s!, c!);
        // Measured after the sign-in and just before the address is cleared, so the comparison
        // covers clearCallbackUrl alone.
        const entries = window.history.length;
        await hook.google.clearCallbackUrl();
        return {
          outcome,
          signedIn: hook.account.hasAccountSession(),
          search: window.location.search,
          path: window.location.pathname,
          replaced: window.history.length === entries,
        };
      },
      [state, code],
    );
    // The history entry is rewritten in place, not added to.
    expect(result).toEqual({ outcome: { intent: 'sign-in' }, signedIn: true, search: '', path: '/auth/callback', replaced: true });
    await page.close();
  });

  it('opens a calendar session from a Google token and syncs its events into the plan, kept after a reload', async () => {
    const control = sut.standIn.control;
    const page = await web.browser.newPage();
    await page.goto(web.app.url);
    await waitForReady(page);
    // The page's own day: the browser's time zone decides it.
    const [day, next] = await page.evaluate(() => {
      // Built from the local parts of the date, since toISOString would give the UTC day, which
      // can be another one near midnight. Months count from zero: month 2 and day 5 end in
      // "-03-05".
      const key = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
      const now = new Date();
      // A day past the end of the month rolls over by itself: January 32 becomes February 1.
      return [key(now), key(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1))];
    });
    // In Google Calendar the end date of an all-day event is exclusive, so an event that fills one
    // day ends on the next.
    control.putEvent(GOOGLE.email, { id: 'webstudy', summary: 'Cardiology: Valves', colorId: '10', start: { date: day }, end: { date: next } });
    const token = control.issueToken(GOOGLE.sub, [CALENDAR_READ_SCOPE, CALENDAR_APP_SCOPE]);
    // The function runs in the page and cannot see the test's variables, so the token and the day
    // go in as arguments and only plain data comes back.
    const synced = await page.evaluate(
      async ([t, d]) => {
        const hook = (window as unknown as Window).__vondrell;
        const opened = await hook.google.activateNativeGoogleCalendarSession(t!);
        // Start and end are the same day, a window of one day that holds just the event put in
        // above, hence one added.
        const result = await hook.google.syncGoogleCalendarWindow({ startDate: d!, endDate: d! });
        return { opened, added: result.summary.added };
      },
      [token, day],
    );
    expect(synced).toEqual({ opened: expect.objectContaining({ email: GOOGLE.email, canRead: true }), added: 1 });
    expect(control.requests.some((request) => request.path === '/tokeninfo')).toBe(true);
    await page.reload();
    await waitForReady(page);
    const titles = await page.evaluate(() =>
      ((window as unknown as Window).__vondrell.studyStore.getState().data.profiles[0]!.workspace.dailyPlanItems ?? []).map((item) => item.calendarTitle),
    );
    expect(titles).toEqual(['Cardiology: Valves']);
    // The token lives in memory only: after the reload there is no session until Google is asked again.
    expect(await page.evaluate(() => (window as unknown as Window).__vondrell.google.getGoogleCalendarSession())).toBeNull();
    await page.close();
  });
});
