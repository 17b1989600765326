/*
 * Checks in a browser how the web build compares a device's study records with the account's
 * backup, and when it covers the screens or holds uploads meanwhile. The tests run in order and
 * build on each other: the session and subject left by the first are used by the next two, and the
 * workspace restored by the third is what the fourth opens. Two counters over the service's log
 * show what the page really sent, while page helpers read the phase the page is in. The offline
 * tests use a browser profile of their own, since they need a learner who never signed in.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createBackup } from '../core/account/backup/backup-document';
import { packCloudBackup } from '../core/account/backup/cloud-envelope';
import { parseBackup } from '../core/account/backup/parse-backup';
import { entity } from '../core/records/context';
import { emptyData } from '../core/records/empty-data';
import { testContext } from '../core/testing/test-context';
import { BACKUPS, bearer, signUp, uniqueName } from '../server/testing/clients';
import { startServiceUnderTest, type ServiceUnderTest } from '../server/testing/harness';
import {
  accountPhase,
  addSubject,
  failSessionRequests,
  holdSessionRequests,
  logIn,
  logOut,
  onboardInEnglish,
  storedConnection,
  storedProfileName,
} from './pages/account-page';
import { shots } from './pages/screenshots';
import { pathOf, waitForReady } from './pages/shell-page';
import { launchProfile, setReportedOnline, startOffline } from './support/browser';
import { webSession } from './support/session';

/**
 * Both texts are English, so they match only while the open workspace is set to English.
 */
const PREPARING = 'Preparing your account workspace…';
const CHOOSE = 'Choose your study records';

describe('the account check in the web build', () => {
  let sut: ServiceUnderTest;
  beforeAll(async () => {
    sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-e2e-sync-')), 'service.db') });
  });
  afterAll(async () => {
    await sut?.service.close();
    await sut?.standIn.close();
  });
  const web = webSession(() => ({ serviceOrigin: sut.service.url }));
  let page: Page;
  // The web build opens its database in one tab only: a test that failed must not keep its tab open.
  afterEach(async () => {
    // The tests close their page themselves when they pass, and page is still unset if the first
    // one never opened.
    if (page && !page.isClosed()) await page.close();
  });

  // Counts successful uploads over the service's whole life, not per test, so a later test has to
  // compare with a number it read beforehand.
  const puts = () => sut.service.log.filter((entry) => entry.method === 'PUT' && entry.status === 200).length;
  const sessionRequests = () => sut.service.log.filter((entry) => entry.path.endsWith('/api/backups/session')).length;
  // A function rather than a fixed locator, because each test assigns a new page.
  const panel = () => page.getByTestId('account-sync-panel');

  /** An account whose backup is another learner's workspace, saved by another device. */
  async function accountWithAnotherWorkspace(): Promise<string> {
    const account = await signUp(sut, uniqueName('web_other'));
    const data = emptyData(testContext(new Date()));
    const profile = data.profiles[0]!;
    profile.onboarded = true;
    // After the restore the page follows this language, which is why the third test then expects
    // an English message although it had switched to Turkish.
    profile.language = 'en';
    profile.name = 'Cloud Ada';
    // 86,400,000 ms is 24 hours, so the cloud subject is dated one day before the run.
    const stamp = new Date(Date.now() - 86_400_000).toISOString();
    data.subjects.push({ ...entity({ now: new Date(stamp), uuid: () => crypto.randomUUID() }), name: 'Cloud subject', icon: 'book', color: '#3E8475', examId: null });
    const body = await packCloudBackup(await createBackup(data));
    // Nothing has been uploaded to this new account yet, so the revision sent is 0; the first
    // upload in the test below leaves the connection at revision 1.
    const reply = await sut.call(`${BACKUPS}/${account.slotId}`, {
      method: 'PUT',
      headers: { ...bearer(account.accessToken), 'content-type': 'application/octet-stream', 'x-backup-revision': '0' },
      body: body as Uint8Array<ArrayBuffer>,
    });
    expect(reply.status).toBe(200);
    return account.username;
  }

  it('covers the tabs while a sign-in is checked, binds, and account uploads no longer wait', async () => {
    page = await web.browser.newPage();
    // Must come before the page loads, so that the app's timers are created on the controlled
    // clock. Time still flows normally until pauseAt.
    await page.clock.install();
    await page.goto(web.app.url);
    await waitForReady(page);
    expect(await onboardInEnglish(page)).toBe(true);
    await expect.poll(() => accountPhase(page)).toBe('ready');
    await page.getByTestId('sidebar').waitFor();
    expect(await panel().count()).toBe(0);
    // Without an account the page reaches "ready" on its own, with no request to the service.
    expect(sessionRequests()).toBe(0);

    const account = await signUp(sut, uniqueName('web_sync'));
    // Held before the login, so the check cannot finish before the covered state has been looked
    // at.
    const held = await holdSessionRequests(page);
    expect(await logIn(page, account.username)).toBe(200);
    await page.getByText(PREPARING).waitFor();
    expect(await page.getByTestId('sidebar').isVisible()).toBe(false);
    expect(await accountPhase(page)).toBe('checking');
    await held.release();
    await expect.poll(() => accountPhase(page), { timeout: 20_000 }).toBe('ready');
    await page.getByTestId('sidebar').waitFor();
    await expect.poll(puts, { timeout: 20_000 }).toBe(1);
    expect(await storedConnection(page)).toMatchObject({ mode: 'account', paused: false, revision: 1 });

    // Pauses one second ahead of the page's present time, as the clock can only be moved forward.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    expect(await addSubject(page, 'Pathology')).toBe(true);
    await page.clock.runFor(799);
    // This wait is real time while the page's clock stands still at 799 ms, giving an upload sent
    // too early the chance to show up in the log.
    await page.waitForTimeout(500);
    expect(puts()).toBe(1);
    // 799 + 1 = 800 ms after the change, the point at which the second upload is due.
    await page.clock.runFor(1);
    await expect.poll(puts, { timeout: 20_000 }).toBe(2);
    await page.clock.resume();
    await page.close();
  });

  it('keeps "/install" and "/data" uncovered while the check runs', async () => {
    page = await web.browser.newPage();
    // The session from the previous test makes the check start with the page load, so the hold has
    // to be in place before goto.
    const held = await holdSessionRequests(page);
    await page.goto(`${web.app.url}/install`);
    await waitForReady(page);
    await page.getByTestId('install-screen').waitFor();
    expect(await accountPhase(page)).toBe('checking');
    expect(await panel().count()).toBe(0);
    await page.goto(`${web.app.url}/data`);
    await waitForReady(page);
    // That the panel is absent cannot be waited for, so it gets a moment in which it could have
    // appeared.
    await page.waitForTimeout(300);
    expect(await accountPhase(page)).toBe('checking');
    expect(await panel().count()).toBe(0);
    await held.release();
    await expect.poll(() => accountPhase(page), { timeout: 20_000 }).toBe('ready');
    await page.close();
  });

  it('asks which records win when another workspace signs in, downloads the current records, and restores the account copy', async () => {
    page = await web.browser.newPage();
    await page.goto(`${web.app.url}/tracker`);
    await waitForReady(page);
    await expect.poll(() => accountPhase(page), { timeout: 20_000 }).toBe('ready');
    expect(await logOut(page)).toBe(200);
    // Logging out leaves the study records on the device; they are what the next account's backup
    // conflicts with.
    await expect.poll(() => accountPhase(page), { timeout: 20_000 }).toBe('ready');

    const other = await accountWithAnotherWorkspace();
    expect(await logIn(page, other)).toBe(200);
    await page.getByText(CHOOSE).waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('sidebar').isVisible()).toBe(false);
    await page.getByText('This device and your account contain different study records. Choose which workspace to open.').waitFor();
    await page.getByRole('button', { name: 'More backup options' }).click();
    await page.getByRole('button', { name: 'Keep my device records' }).waitFor();
    expect(await page.getByRole('button', { name: 'Pause cloud backup on this device' }).count()).toBe(0);

    // The listener is set up together with the click, so a download that starts at once is not
    // missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Download my current backup' }).click()]);
    // The first ten characters of the ISO string are the day in UTC, not in local time.
    expect(download.suggestedFilename()).toBe(`Vondrell-${new Date().toISOString().slice(0, 10)}.json`);
    const saved = parseBackup(readFileSync((await download.path())!, 'utf8'));
    // "Pathology" was added in the first test. Other subjects and any order are accepted.
    expect(saved.subjects.map((row) => row.name)).toEqual(expect.arrayContaining(['Anatomy', 'Pathology']));
    // Downloading is no decision: the conflict stays open until one side is chosen.
    expect(await accountPhase(page)).toBe('conflict');

    await shots(page, 'account-sync-conflict', async () => {
      const more = page.getByRole('button', { name: /More backup options|Diğer yedek seçenekleri/ });
      // Clicks only while the extra options are closed, since a second click could hide them
      // again. The pattern covers both languages because the pictures are taken in each.
      if ((await page.getByTestId('account-conflict-more').count()) === 0) await more.click();
    });
    // The pictures changed the language (Turkish now) and theme, so the choices made for the old records refuse.
    await page.getByRole('button', { name: 'Hesap yedeğimi kullan' }).click();
    await page.getByRole('alert').getByText('Çalışma alanın değişti. Tekrar dene.').waitFor();
    await shots(page, 'account-sync-error');
    await page.setViewportSize({ width: 1200, height: 800 });

    // Trying again compares the records as they are now and brings the choice back, so the same
    // button is pressed a second time and succeeds.
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await page.getByText('Çalışma kayıtlarını seç').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Hesap yedeğimi kullan' }).click();
    await expect.poll(() => accountPhase(page), { timeout: 20_000 }).toBe('ready');
    await page.getByTestId('sidebar').waitFor();
    expect(await panel().count()).toBe(0);
    expect(await storedProfileName(page)).toBe('Cloud Ada');
    await page.getByText('Backup restored.').waitFor();

    // Shows that the restored workspace was saved on the device and that the next check finds no
    // conflict with the account.
    await page.reload();
    await waitForReady(page);
    await expect.poll(() => accountPhase(page), { timeout: 20_000 }).toBe('ready');
    expect(await storedProfileName(page)).toBe('Cloud Ada');
    // The page went through the service worker all along; it kept none of the service's answers.
    const kept = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
      }
      return paths;
    });
    // An empty list would make the next check pass without testing anything.
    expect(kept.length).toBeGreaterThan(0);
    // "/functions/v1/vondrell-api/api/account" would match, while "/tracker" does not.
    expect(kept.filter((path) => /^\/(functions|auth\/v1|rest)\//.test(path))).toEqual([]);
    await page.close();
  });

  it('shows the error block when the service answers an error; "Continue on this device" uncovers while uploads stay held', async () => {
    page = await web.browser.newPage();
    // Set before the page loads, because the stored session makes the check start at once.
    const failing = await failSessionRequests(page, 'Service is resting.');
    await page.goto(`${web.app.url}/tracker`);
    await waitForReady(page);
    await page.getByRole('alert').getByText('Service is resting.').waitFor({ timeout: 20_000 });
    expect(await page.getByText(PREPARING).isVisible()).toBe(true);
    // Requests work again from here on, so an upload that stays away is due to the choice and not
    // to the failure.
    await failing.end();
    const before = puts();
    await page.getByRole('button', { name: 'Continue on this device' }).click();
    await page.getByTestId('sidebar').waitFor();
    expect(await panel().count()).toBe(0);
    expect(pathOf(page)).toBe('/tracker');
    expect(await addSubject(page, 'Held back')).toBe(true);
    // Real time, well past the 800 ms after which the first test saw a change uploaded.
    await page.waitForTimeout(2_000);
    expect(puts()).toBe(before);
    await page.close();
  });

  describe('on a device without a network', () => {
    let fresh: BrowserContext;
    beforeAll(async () => {
      fresh = await launchProfile();
    });
    afterAll(async () => {
      await fresh?.close();
    });

    /** Opens Today in a new tab of the fresh profile with the browser offline: uncovered, in phase "offline". */
    async function openOffline(): Promise<Page> {
      const tab = await fresh.newPage();
      // Has to precede goto, so the app already starts without a network.
      await startOffline(tab);
      await tab.goto(`${web.app.url}/tracker`);
      await waitForReady(tab);
      await tab.getByTestId('sidebar').waitFor();
      expect(await accountPhase(tab)).toBe('offline');
      expect(await tab.getByTestId('account-sync-panel').count()).toBe(0);
      return tab;
    }

    it('opens Today uncovered and asks nothing for a learner who never signed in; a signed-in one waits offline for the network', async () => {
      // The first visit is online and completes the onboarding, so the offline visits have a
      // workspace to open.
      let tab = await fresh.newPage();
      await tab.goto(web.app.url);
      await waitForReady(tab);
      expect(await onboardInEnglish(tab)).toBe(true);
      await tab.close();

      const asked = sessionRequests();
      tab = await openOffline();
      expect(sessionRequests()).toBe(asked);
      await setReportedOnline(tab, true);
      await expect.poll(() => accountPhase(tab), { timeout: 20_000 }).toBe('ready');
      // Coming online makes this learner "ready" without asking the service, as there is no
      // session to check.
      expect(sessionRequests()).toBe(asked);

      const account = await signUp(sut, uniqueName('web_offline'));
      expect(await logIn(tab, account.username)).toBe(200);
      await expect.poll(() => accountPhase(tab), { timeout: 20_000 }).toBe('ready');
      // The tab is closed before the next one opens, because only one tab can hold the database.
      await tab.close();

      tab = await openOffline();
      // Read again because the login above made requests of its own; from here the count must
      // stand still until the network returns.
      const offlineAsked = sessionRequests();
      await tab.waitForTimeout(300);
      expect(sessionRequests()).toBe(offlineAsked);
      // Coming online starts a silent check: the screens stay uncovered while it works.
      await setReportedOnline(tab, true);
      await expect.poll(() => accountPhase(tab), { timeout: 20_000 }).toBe('ready');
      // Any increase is enough, as the check may take more than one request.
      await expect.poll(sessionRequests).toBeGreaterThan(offlineAsked);
      expect(await tab.getByTestId('account-sync-panel').count()).toBe(0);
      await tab.close();
    });
  });
});
