/*
 * Runs the settings screen against a real service process and a small local HTTP server that plays
 * the download site, with both shared by the tests below. The first hook starts the service, signs
 * up an administrator and a learner and begins serving the manifest; a later hook opens the
 * onboarded English page that the tests up to the demo data one use in turn. They drive the
 * interface through role and label locators, then compare what it shows with the data read back
 * from the browser's storage. The account test opens profiles of its own and comes last, because
 * it stops the service for good.
 */
import { mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { grantAdmin } from '../server/testing/admins';
import { signUp, type TestAccount } from '../server/testing/clients';
import { startServiceUnderTest, type ServiceUnderTest } from '../server/testing/harness';
import { accountPhase, logIn } from './pages/account-page';
import { shots } from './pages/screenshots';
import { markOnboarded, pathOf, waitForReady } from './pages/shell-page';
import { reload, seed, setLanguage, storedData, storeNotice } from './pages/study-page';
import { launchProfile } from './support/browser';
import { webSession } from './support/session';
import { TEST_SITE_PORT } from './support/test-site';

/** The test export's site origin (package.json, export:web:test). */
const SITE_PORT = TEST_SITE_PORT;
/**
 * Served as the JSON body for the manifest path. Its version equals the v0.61.0 that the App
 * updates row is expected to show, so an answered check has nothing newer to offer.
 */
const RELEASE = { version: '0.61.0', versionCode: 61, package: 'app.vondrell.study', filename: 'Vondrell-0.61.0.apk' };

describe('the settings: installs, performance, the admin row, the exam date, demo data and refused restores', () => {
  let sut: ServiceUnderTest;
  let admin: TestAccount;
  let learner: TestAccount;
  let site: Server;
  // Set by the account test once it has closed the service itself, so that teardown does not close
  // it a second time.
  let serviceStopped = false;
  // Request paths in order of arrival, including those answered with 404 or 503. A test remembers
  // the length before it acts and looks only at what came after.
  const manifestRequests: string[] = [];
  // Read anew for each request, so a test can switch the site to 503 and back without restarting
  // the server.
  let siteDown = false;

  // The order matters: sign-up needs the running service, and the grant needs an account that
  // already exists.
  beforeAll(async () => {
    sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-e2e-settings-')), 'service.db') });
    admin = await signUp(sut);
    learner = await signUp(sut);
    grantAdmin(sut, admin);
    site = createServer((request, response) => {
      // The allow-origin header goes out with the 404 and 503 answers too, so a page on another
      // origin can read the status instead of meeting a cross-origin error.
      const headers = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };
      manifestRequests.push(request.url ?? '');
      if (siteDown) {
        response.writeHead(503, headers);
        response.end('{}');
        return;
      }
      response.writeHead(request.url === '/downloads/android.json' ? 200 : 404, headers);
      response.end(request.url === '/downloads/android.json' ? JSON.stringify(RELEASE) : '{}');
    });
    // Waits for the listening callback, so no test can ask for the manifest before the port is
    // bound.
    await new Promise<void>((resolve) => site.listen(SITE_PORT, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    // Open keep-alive connections could hold back the close callback awaited next, so they are
    // dropped first.
    site?.closeAllConnections();
    await new Promise((resolve) => site?.close(resolve));
    if (!serviceStopped) await sut?.service.close();
    await sut?.standIn.close();
  });

  // Passed as a function because sut has no value yet while this describe body runs; reading its
  // URL here directly would throw.
  const web = webSession(() => ({ serviceOrigin: sut.service.url }));
  let page: Page;
  const contexts: BrowserContext[] = [];
  afterAll(async () => {
    for (const context of contexts) await context.close();
  });

  /** A fresh browser profile, onboarded in English, at the phone size. */
  async function englishPage(): Promise<Page> {
    const context = await launchProfile();
    // Registered straight after launch, so the context is closed at the end even if onboarding
    // fails half way.
    contexts.push(context);
    const opened = await context.newPage();
    await opened.setViewportSize({ width: 390, height: 844 });
    await opened.goto(web.app.url);
    await waitForReady(opened);
    await markOnboarded(opened);
    // The locators in these tests use English labels, so the language has to be fixed before a
    // test starts.
    await setLanguage(opened, 'en');
    return opened;
  }
  // Loads a whole new document rather than changing the route inside the app, so state held only
  // in the page's memory does not survive it.
  const go = async (target: Page, path: string) => {
    await target.goto(`${web.app.url}${path}`);
    await waitForReady(target);
  };
  // Matches the beginning of the accessible name, because a row's name also carries its summary,
  // such as the days to go after Exam date. The title goes into the pattern unescaped.
  const row = (target: Page, title: string) => target.getByRole('button', { name: new RegExp(`^${title}`) });

  beforeAll(async () => {
    page = await englishPage();
  });

  it('lists two tab responses after two tab switches, on the performance page reached without a reload', async () => {
    await go(page, '/tracker');
    await page.getByTestId('tab-subjects').click();
    await expect.poll(() => pathOf(page)).toBe('/subjects');
    await page.getByTestId('tab-profile').click();
    await expect.poll(() => pathOf(page)).toBe('/profile');
    // The rest of the way is clicks alone: go() would load a new document between the two tab
    // switches and the page that lists them.
    await row(page, 'Settings').click();
    await row(page, 'Installs').click();
    await row(page, 'Advanced').click();
    await row(page, 'Performance diagnostics').click();
    await expect.poll(() => page.url()).toContain('section=performance');
    await page.getByText('navigation-v2 · web').waitFor();
    // Exactly two numbers must be listed: "Tab response: 41, 38 ms" passes, while one value or
    // three would fail.
    expect(await page.getByTestId('performance-tabs').innerText()).toMatch(/^Tab response: \d+, \d+ ms$/);
    // A run may have no pauses at all, so a dash is accepted as well as a list of any length.
    expect(await page.getByTestId('performance-stalls').innerText()).toMatch(/^Interface pauses: (—|\d+(, \d+)*) ms$/);

    // The browser offers no share sheet here.
    await page.getByRole('button', { name: 'Share measurements' }).click();
    await page.getByText('Could not share measurements.').waitFor();
    await shots(page, 'settings-performance');
    // Taking the pictures can leave the page in another language, and the next locator is English.
    await setLanguage(page, 'en');
    await page.getByRole('button', { name: 'Installs' }).click();
    await expect.poll(() => page.url()).toMatch(/section=updates$/);
  });

  it('checks for updates against the site manifest: the web build has no package to compare, so it is up to date', async () => {
    await go(page, '/settings?section=updates');
    await expect.poll(() => row(page, 'App updates').innerText()).toContain('Vondrell · v0.61.0');
    // The page may have fetched the manifest before the button is pressed; slicing from this
    // length leaves those requests out.
    const before = manifestRequests.length;
    await page.getByRole('button', { name: 'Check for updates' }).click();
    await page.getByText('Your app is up to date.').waitFor();
    expect(manifestRequests.slice(before)).toContain('/downloads/android.json');
    // count() answers at once without waiting, so it proves absence only because the result
    // message above has already appeared.
    expect(await page.getByRole('button', { name: /^Download Android APK/ }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Restart and update' }).count()).toBe(0);
    await shots(page, 'settings-updates');
    await setLanguage(page, 'en');

    // A manifest that cannot be fetched is no news that the app is up to date.
    siteDown = true;
    try {
      await page.getByRole('button', { name: 'Check for updates' }).click();
      await page.getByText('Could not check for updates. Try again when online.').waitFor();
      // The earlier success message must have gone, not merely have been joined by the failure.
      expect(await page.getByText('Your app is up to date.').count()).toBe(0);
      await shots(page, 'settings-updates-offline');
      await setLanguage(page, 'en');
    } finally {
      // Restored even when an expectation fails, so the outage cannot spill into the tests that
      // follow.
      siteDown = false;
    }
  });

  it('saves an exam date under Calendar and timer that the main page then counts, and shows the editor alone', async () => {
    await go(page, '/settings?section=calendar');
    await row(page, 'Exam date').click();
    // The first of January next year lies ahead on whatever day the test runs, so the countdown is
    // never zero.
    const next = new Date().getFullYear() + 1;
    await page.getByRole('button', { name: `Year: ${next}` }).click();
    await page.getByRole('button', { name: 'Month: Jan' }).click();
    // Without exact, the name would also match Day: 10 to Day: 19.
    await page.getByRole('button', { name: 'Day: 1', exact: true }).click();
    await page.getByLabel('Exam name').fill('TUS');
    await page.getByRole('button', { name: 'Save exam date' }).click();
    await page.getByText('Exam date saved.').first().waitFor();
    const exam = ((await storedData(page)).exams as unknown as { kind: string; active: boolean; date: string }[]).find((entry) => entry.kind === 'exam' && entry.active);
    expect(exam?.date).toBe(`${next}-01-01`);
    // Counted in the page, from its own local date. Both ends go through Date.UTC, so a clock
    // change between them cannot add or remove an hour: from 25 December to 1 January gives
    // exactly 7.
    const days = await page.evaluate((year) => {
      const now = new Date();
      return Math.round((Date.UTC(year, 0, 1) - Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())) / 86_400_000);
    }, next);
    await expect.poll(() => row(page, 'Exam date').innerText()).toContain(`${days} days to go`);
    await reload(page);
    await go(page, '/settings');
    await expect.poll(() => row(page, 'Calendar and timer').innerText()).toContain(`${days} days to go`);

    // Opened by its own section, the editor stands without its siblings from Calendar and timer,
    // and its back button leads to that parent section.
    await go(page, '/settings?section=exam-date');
    await page.getByTestId('exam-days-to-go').waitFor();
    expect(await page.getByTestId('exam-days-to-go').innerText()).toBe(`${days} days to go`);
    expect(await page.getByRole('button', { name: /^Clock rotation/ }).count()).toBe(0);
    await page.getByRole('button', { name: 'Calendar and timer' }).click();
    await expect.poll(() => page.url()).toMatch(/section=calendar$/);
  });

  it.each([
    ['a post-it whose subject is gone', 'scopedNote', { id: 'lost-note', body: 'Orphan', scope: { kind: 'subject', id: 'no-such-subject' } }, 'This note’s subject or resource no longer exists.'],
    ['a task without its subject', 'mission', { id: 'lost-task', title: 'Orphan task', subjectId: 'no-such-subject' }, 'Add a subject before restoring this task.'],
  ] as const)('keeps %s in the trash and shows the store’s notice', async (_name, kind, payload, sentence) => {
    await seed(
      page,
      (data, [itemKind, body, now]) => {
        // Deleted one minute ago, so the entry is still recent enough to be listed. Its payload
        // names a subject that does not exist, or none at all, which is what makes the restore
        // fail.
        data.profiles[0]!.workspace.trash = [{ id: `${itemKind}:${body.id}`, kind: itemKind, title: 'Refused', deletedAt: new Date(now - 60_000).toISOString(), payload: { ...body, updatedAt: new Date(now).toISOString() } }];
      },
      [kind, payload, Date.now()] as const,
    );
    await go(page, '/settings?section=trash');
    const entry = page.getByTestId(`trash-${kind}:${payload.id}`);
    await entry.getByRole('button', { name: 'Restore' }).click();
    await expect.poll(() => storeNotice(page)).toContain(sentence);
    await reload(page);
    // Comparing the whole list shows that a refused restore neither removes the entry nor adds a
    // second one, and the reload shows that storage agrees.
    expect(((await storedData(page)).profiles[0]!.workspace.trash as { id: string }[]).map((item) => item.id)).toEqual([`${kind}:${payload.id}`]);
    await entry.waitFor();
  });

  it('replaces the data with the demo workspace and lands on Today', async () => {
    await go(page, '/settings?section=data');
    await row(page, 'Local data').click();
    await page.getByRole('button', { name: 'Explore with demo data' }).click();
    await page.getByRole('button', { name: 'Replace with demo data' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
    expect(await storeNotice(page)).toBe('Your demo workspace is ready.');
    await reload(page);
    const data = await storedData(page);
    expect(data.exams.some((exam) => (exam as unknown as { name: string }).name === 'TUS March 2029')).toBe(true);
    expect(data.coinTransactions.some((row) => row.sourceKey.startsWith('demo:'))).toBe(true);
  });

  it('offers the Admin panel row only to a signed-in administrator, also one who signs in on the open page', async () => {
    const learnerPage = await englishPage();
    expect(await logIn(learnerPage, learner.username)).toBe(200);
    await expect.poll(() => accountPhase(learnerPage), { timeout: 20_000 }).toBe('ready');
    await go(learnerPage, '/settings');
    await row(learnerPage, 'About and licenses').waitFor();
    // Absence cannot be waited for, so the page gets a second in which a late row could still
    // appear.
    await learnerPage.waitForTimeout(1_000);
    expect(await learnerPage.getByText('Admin panel').count()).toBe(0);

    const adminPage = await englishPage();
    await go(adminPage, '/settings');
    await row(adminPage, 'About and licenses').waitFor();
    await adminPage.waitForTimeout(1_000);
    expect(await adminPage.getByText('Admin panel').count(), 'signed out').toBe(0);
    expect(await logIn(adminPage, admin.username)).toBe(200);
    // Nothing is navigated between the login and this wait: the row has to appear on the page that
    // is already open.
    await adminPage.getByText('Admin panel').waitFor({ timeout: 20_000 });
    expect(pathOf(adminPage)).toBe('/settings');
    await row(adminPage, 'Admin panel').click();
    await expect.poll(() => pathOf(adminPage)).toBe('/admin');

    await sut.service.close();
    // Set only after the close has succeeded; if it throws, teardown still tries to close the
    // service.
    serviceStopped = true;
    await go(adminPage, '/settings');
    // The account check cannot reach the service either; the learner goes on without it.
    await adminPage.getByRole('button', { name: 'Continue on this device' }).click();
    // Continuing may lead to another route, and only then is the settings page loaded again.
    if (pathOf(adminPage) !== '/settings') await go(adminPage, '/settings');
    await row(adminPage, 'About and licenses').waitFor();
    await adminPage.waitForTimeout(1_500);
    expect(await adminPage.getByText('Admin panel').count(), 'service stopped').toBe(0);
  });
});
