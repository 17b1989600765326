/*
 * Runs the web app in a real browser against a service started in this process and checks what
 * becomes of a device's study records when an account signs in, deletes its cloud copy or meets a
 * backup from elsewhere. A test signs up its own account over HTTP, opens a fresh browser profile,
 * brings the device to a starting state and then signs in on the page. Results are read from the
 * page's `__vondrell` global, from the stored connection and from the service's request log. That
 * log is shared by the tests, so request counts only mean something against a baseline taken
 * earlier in the same test.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createBackup } from '../core/account/backup/backup-document';
import { packCloudBackup } from '../core/account/backup/cloud-envelope';
import { entity } from '../core/records/context';
import { emptyData } from '../core/records/empty-data';
import { testContext } from '../core/testing/test-context';
import { BACKUPS, bearer, PLAN_ITEMS, planRow, signUp, uniqueName, type TestAccount } from '../server/testing/clients';
import { startServiceUnderTest, type ServiceUnderTest } from '../server/testing/harness';
import { accountPhase, addSubject, logIn, onboardInEnglish, storedConnection, storedProfileName } from './pages/account-page';
import { shots } from './pages/screenshots';
import { waitForReady } from './pages/shell-page';
import { setLanguage } from './pages/study-page';
import { launchProfile } from './support/browser';
import { webSession } from './support/session';

/**
 * Describes by hand just the parts of the page's global that are used here. The casts go through
 * `unknown`, so the compiler does not compare it with the app: a renamed store field shows up as a
 * failing test, not as a type error.
 */
type Hook = {
  studyStore: {
    getState(): {
      notice: string | null;
      replace(demo: boolean): Promise<boolean>;
      data: { profiles: { language: string; workspace: { dailyPlanItems?: { id: string }[] } }[]; subjects: { name: string }[] } | null;
    };
  };
  cloud: { status: { setState(next: { state: string; message: string }): void } };
};
/**
 * Hides the DOM's own `Window` type within this module, which is why the page's `window` has to be
 * cast before `__vondrell` can be read.
 */
type Window = { __vondrell: Hook };

describe('the account workspace on a device', () => {
  let sut: ServiceUnderTest;
  // The database file lies in a newly made temporary directory, so a run never meets accounts or
  // backups left by an earlier one.
  beforeAll(async () => {
    sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-e2e-workspace-')), 'service.db') });
  });
  // The optional chaining covers a failed start: `sut` is then still undefined, and the clean-up
  // must not hide the first error behind one of its own.
  afterAll(async () => {
    await sut?.service.close();
    await sut?.standIn.close();
  });
  // The origin is passed as a function because `sut` is undefined while the describe body runs; it
  // gets its value in `beforeAll`.
  const web = webSession(() => ({ serviceOrigin: sut.service.url }));

  // Each learner gets a device of their own: the web build opens its database in one tab only.
  let context: BrowserContext | null = null;
  // Runs after a failed test as well, so no browser stays open. Resetting to null keeps a later
  // test that fails before its launch from closing the same context a second time.
  afterEach(async () => {
    await context?.close();
    context = null;
  });

  // Leaves the new context in the shared `context` variable for `afterEach` to close. Call it once
  // per test: a second call would overwrite the first context, which then stays open.
  async function freshDevice(): Promise<Page> {
    context = await launchProfile();
    const page = await context.newPage();
    await page.goto(web.app.url);
    await waitForReady(page);
    return page;
  }

  // This is a full page load, not a route change inside the app, so what the app shows afterwards
  // comes from what it has stored or fetches again.
  async function open(page: Page, path: string): Promise<void> {
    await page.goto(`${web.app.url}${path}`);
    await waitForReady(page);
  }

  // Counts successful PUTs of any path and any account since the service started. Use it only as a
  // difference, as the sign-in test does with `before`.
  const puts = () => sut.service.log.filter((entry) => entry.method === 'PUT' && entry.status === 200).length;
  const subjects = (page: Page) => page.evaluate(() => (window as unknown as Window).__vondrell.studyStore.getState().data?.subjects.map((row) => row.name) ?? []);
  // Gives an empty list while the store has no data or the profile has no plan items, so it can be
  // polled early. For the same reason an absence check needs other proof that the workspace is
  // loaded.
  const planIds = (page: Page) =>
    page.evaluate(() => ((window as unknown as Window).__vondrell.studyStore.getState().data?.profiles[0]?.workspace.dailyPlanItems ?? []).map((item) => item.id));
  const language = (page: Page) => page.evaluate(() => (window as unknown as Window).__vondrell.studyStore.getState().data?.profiles[0]?.language);

  /** Signs in on the page and waits until the account check has bound the workspace and backed it up. */
  async function signedInAndBound(page: Page, account: TestAccount): Promise<void> {
    expect(await logIn(page, account.username)).toBe(200);
    await expect.poll(() => accountPhase(page), { timeout: 20_000 }).toBe('ready');
    // A ready phase alone is not enough. With no stored connection the value is undefined, not
    // false, so the poll goes on until a connection exists and is not paused.
    await expect.poll(async () => (await storedConnection(page))?.paused, { timeout: 20_000 }).toBe(false);
  }

  /** A backup of another device of the account, in Turkish, saved a day ago. */
  async function turkishBackup(account: TestAccount): Promise<void> {
    const data = emptyData(testContext(new Date()));
    const profile = data.profiles[0]!;
    // The name, the language and the subject below differ from what the device tests set up, so
    // each of them shows later whose records won.
    Object.assign(profile, { onboarded: true, language: 'tr', name: 'Bulut Ada' });
    // 86,400,000 ms is 24 hours, so the subject carries a time stamp older than anything the
    // device writes during the test.
    const stamp = new Date(Date.now() - 86_400_000);
    data.subjects.push({ ...entity({ now: stamp, uuid: () => crypto.randomUUID() }), name: 'Bulut dersi', icon: 'book', color: '#3E8475', examId: null });
    // Uploads straight to the account's slot, without a page. The callers do this once for an
    // account they have just signed up, and send revision 0 with it.
    const reply = await sut.call(`${BACKUPS}/${account.slotId}`, {
      method: 'PUT',
      headers: { ...bearer(account.accessToken), 'content-type': 'application/octet-stream', 'x-backup-revision': '0' },
      body: (await packCloudBackup(await createBackup(data))) as Uint8Array<ArrayBuffer>,
    });
    // A refused upload has to fail here; otherwise it would show up later as a missing restore or
    // a missing choice of records.
    expect(reply.status).toBe(200);
  }

  it('keeps a bound demo workspace\'s change made just before a reload, with no "Backup restored."', async () => {
    const account = await signUp(sut, uniqueName('web_demo'));
    const page = await freshDevice();
    // Turns the device into a demo workspace before the sign-in, so the demo set is what gets
    // bound to the account.
    expect(await page.evaluate(() => (window as unknown as Window).__vondrell.studyStore.getState().replace(true))).toBe(true);
    await setLanguage(page, 'en');
    await signedInAndBound(page, account);
    // The first backup must be in before the change is made. Only then does a revision above 1 at
    // the end prove that the later change was uploaded too.
    await expect.poll(async () => (await storedConnection(page))?.revision, { timeout: 20_000 }).toBeGreaterThan(0);

    // Nothing is awaited between adding the subject and the reload, because that short gap is what
    // the test is about.
    expect(await addSubject(page, 'Made just before the reload')).toBe(true);
    await page.reload();
    await waitForReady(page);
    await expect.poll(() => accountPhase(page), { timeout: 20_000 }).toBe('ready');
    expect(await subjects(page)).toContain('Made just before the reload');
    // The notice may be null, and `toMatch` needs a string. Other notices are allowed; only one
    // that begins with "Backup restored" fails.
    expect((await page.evaluate(() => (window as unknown as Window).__vondrell.studyStore.getState().notice)) ?? '').not.toMatch(/^Backup restored/);
    // The change reached the account's backup after all.
    await expect.poll(async () => (await storedConnection(page))?.revision, { timeout: 20_000 }).toBeGreaterThan(1);
  });

  it('forgets a deleted cloud copy in the panel, and a later sign-in backs up again at once', async () => {
    const account = await signUp(sut, uniqueName('web_delete'));
    const page = await freshDevice();
    expect(await onboardInEnglish(page)).toBe(true);
    await signedInAndBound(page, account);
    await open(page, '/data?mode=account&backup=account');
    const panel = page.getByTestId('cloud-panel');
    await panel.getByText(/^Last cloud backup: /).waitFor();
    await panel.getByRole('button', { name: 'Advanced backup options' }).click();
    await panel.getByRole('button', { name: 'Delete cloud backups' }).click();
    await panel.getByRole('button', { name: 'Confirm cloud deletion' }).click();
    // The connection record outlives the deletion: it stays stored, but without a backup and
    // paused. While the value is null the match fails and the poll tries again.
    await expect.poll(async () => (await storedConnection(page)) as { hasBackup?: boolean } | null).toMatchObject({ hasBackup: false, paused: true });
    expect(await page.getByText(/Last cloud backup/).count()).toBe(0);
    await page.reload();
    await waitForReady(page);
    // `count()` does not wait, so the panel has to be there first; on a page not yet drawn the
    // count would be 0 for the wrong reason.
    await page.getByTestId('cloud-panel').waitFor();
    expect(await page.getByText(/Last cloud backup/).count()).toBe(0);

    // Signed out from the account card, which pauses the connection for the account change.
    await open(page, '/welcome');
    await page.getByTestId('account-actions').getByRole('button', { name: 'Sign out' }).click();
    await page.waitForURL((url) => url.pathname === '/welcome');
    await page.getByTestId('account-actions').getByRole('button', { name: 'Sign in', exact: true }).waitFor();
    await expect.poll(() => accountPhase(page), { timeout: 20_000 }).toBe('ready');
    // Taken once the sign-out has settled, so that a later PUT can be put down to the new sign-in.
    const before = puts();
    expect(await logIn(page, account.username)).toBe(200);
    await expect.poll(() => accountPhase(page), { timeout: 20_000 }).toBe('ready');
    await expect.poll(() => puts(), { timeout: 20_000 }).toBeGreaterThan(before);
    await expect.poll(async () => (await storedConnection(page)) as { hasBackup?: boolean } | null).toMatchObject({ hasBackup: true, paused: false });
  });

  it('merges the account\'s plan items into its own workspace only, never into a demo set that replaced it', async () => {
    const account = await signUp(sut, uniqueName('web_mirror'));
    const page = await freshDevice();
    expect(await onboardInEnglish(page)).toBe(true);
    await signedInAndBound(page, account);
    // Creates the plan item through the service, so the page can only get it by reading it from
    // the account.
    const row = await sut.call(PLAN_ITEMS, {
      method: 'POST',
      headers: { ...bearer(account.accessToken), 'content-type': 'application/json', prefer: 'return=minimal' },
      body: JSON.stringify([planRow('from-the-account', { item_type: 'study_task' })]),
    });
    expect(row.status).toBeLessThan(300);
    await open(page, '/tracker');
    // Proves that the merge works at all. Without this, the absence check after the replacement
    // would pass even if plan items were never merged.
    await expect.poll(() => planIds(page), { timeout: 20_000 }).toContain('from-the-account');

    // "Replace with demo data" in the settings lands on Today, where the schedule's automatic
    // refresh runs for the new profile, and again on the next "online".
    await open(page, '/settings?section=data');
    await page.getByRole('button', { name: /^Local data/ }).click();
    await page.getByRole('button', { name: 'Explore with demo data' }).click();
    const reads = () => sut.service.log.filter((entry) => entry.method === 'GET' && entry.path === PLAN_ITEMS).length;
    // The baseline has to come before the confirming click, since the landing on Today could
    // already trigger a read.
    const readsBefore = reads();
    await page.getByRole('button', { name: 'Replace with demo data' }).click();
    await page.waitForURL((url) => url.pathname === '/tracker');
    await page.getByTestId('daily-schedule').waitFor();
    await expect.poll(() => page.evaluate(() => (window as unknown as Window).__vondrell.studyStore.getState().notice)).toBe('Your demo workspace is ready.');
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    // An absence cannot be polled for, as the check would pass at once. The pause gives an
    // unwanted read or merge time to happen.
    await page.waitForTimeout(1_000);
    expect(await planIds(page)).not.toContain('from-the-account');
    expect(reads()).toBe(readsBefore);
  });

  it('keeps the account\'s plan items out of device records kept over the account\'s in a conflict', async () => {
    const account = await signUp(sut, uniqueName('web_keep'));
    // Uploaded before the device signs in, so the sign-in finds a backup that competes with the
    // records made by onboarding, and the page has to ask.
    await turkishBackup(account);
    const row = await sut.call(PLAN_ITEMS, {
      method: 'POST',
      headers: { ...bearer(account.accessToken), 'content-type': 'application/json', prefer: 'return=minimal' },
      body: JSON.stringify([planRow('other-workspace', { item_type: 'study_task' })]),
    });
    expect(row.status).toBeLessThan(300);
    const page = await freshDevice();
    expect(await onboardInEnglish(page)).toBe(true);
    const reads = () => sut.service.log.filter((entry) => entry.method === 'GET' && entry.path === PLAN_ITEMS).length;
    const readsBefore = reads();
    expect(await logIn(page, account.username)).toBe(200);
    await page.getByText('Choose your study records').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'More backup options' }).click();
    await page.getByRole('button', { name: 'Keep my device records' }).click();
    await expect.poll(() => accountPhase(page), { timeout: 20_000 }).toBe('ready');
    await open(page, '/tracker');
    await page.getByTestId('daily-schedule').waitFor();
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await page.waitForTimeout(1_000);
    // An exact match: the device's subject is there and "Bulut dersi" from the account's backup is
    // not.
    expect(await subjects(page)).toEqual(['Anatomy']);
    expect(await planIds(page)).not.toContain('other-workspace');
    expect(reads()).toBe(readsBefore);
  });

  it('says so when the account\'s backup, restored over a set-up device, brings another language', async () => {
    const account = await signUp(sut, uniqueName('web_relang'));
    await turkishBackup(account);
    const page = await freshDevice();
    expect(await onboardInEnglish(page)).toBe(true);
    expect(await logIn(page, account.username)).toBe(200);
    await page.getByText('Choose your study records').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Use my account backup' }).click();
    await expect.poll(() => storedProfileName(page), { timeout: 20_000 }).toBe('Bulut Ada');
    await expect.poll(() => accountPhase(page), { timeout: 20_000 }).toBe('ready');
    expect(await language(page)).toBe('tr');
    // The store holds the English sentence while the page shows the Turkish one, so the two checks
    // expect different texts.
    expect(await page.evaluate(() => (window as unknown as Window).__vondrell.studyStore.getState().notice)).toBe('Backup restored. The app language is now Türkçe.');
    await page.getByText('Yedek geri yüklendi. Uygulama dili artık Türkçe.').waitFor();
  });

  it('keeps the language chosen on a fresh device when the account\'s backup is restored, and opens the connected panel from the band', async () => {
    const account = await signUp(sut, uniqueName('web_lang'));
    await turkishBackup(account);
    const page = await freshDevice();
    // Only the language is set and onboarding is not done; here the backup is restored without the
    // choice of records that a set-up device gets.
    await setLanguage(page, 'en');
    expect(await logIn(page, account.username)).toBe(200);
    await expect.poll(() => storedProfileName(page), { timeout: 20_000 }).toBe('Bulut Ada');
    await expect.poll(() => accountPhase(page), { timeout: 20_000 }).toBe('ready');
    expect(await language(page)).toBe('en');
    expect(await subjects(page)).toContain('Bulut dersi');

    // The attention band leads to the account's own panel, where the trouble is shown.
    await page.evaluate(() => (window as unknown as Window).__vondrell.cloud.status.setState({ state: 'error', message: 'Cloud backup is temporarily unavailable.' }));
    await page.getByRole('button', { name: 'Open backups' }).click();
    await page.waitForURL((url) => url.pathname === '/data');
    expect(new URL(page.url()).searchParams.get('backup')).toBe('account');
    await page.getByTestId('cloud-panel').getByText('Account backup', { exact: true }).waitFor();
    await shots(page, 'account-band-panel', () => page.getByTestId('cloud-panel').waitFor());
  });
});
