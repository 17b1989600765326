/*
 * Runs the web build against a service started for the test, with 99 current announcements and one
 * dated tomorrow, and checks the inbox, the release notes and the licences. Announcements go in
 * through the admin endpoint; read marks are looked up in the learner's stored profile. The page's
 * clock stands at noon on a fixed day, so the dates of announcements can be compared exactly. The
 * tests share one page and one profile: several first reset the read marks, and the settings test
 * begins with the inbox the previous test left open.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { grantAdmin } from '../server/testing/admins';
import { bearer, postJson, signUp } from '../server/testing/clients';
import { startServiceUnderTest, type ServiceUnderTest } from '../server/testing/harness';
import { changeCounters, countRequests } from './pages/content-pages';
import { shots } from './pages/screenshots';
import { pathOf, waitForReady } from './pages/shell-page';
import { seed, setLanguage, storedData } from './pages/study-page';
import { webSession } from './support/session';

const DAY = '2027-03-10';
/**
 * A date and time without an offset is read as local time. Noon keeps the calendar day the same
 * even if the page's time zone lies some hours away.
 */
const NOON = new Date(`${DAY}T12:00:00`);
const ADMIN_CONTENT = '/functions/v1/vondrell-api/api/admin/content';

describe('the inbox, what’s new and the licences', () => {
  let sut: ServiceUnderTest;
  // Assigned in the setup below, since each request needs the token of the admin signed up there.
  let post: (fields: Record<string, unknown>) => ReturnType<typeof postJson>;
  beforeAll(async () => {
    sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-e2e-mailbox-')), 'service.db') });
    const admin = await signUp(sut);
    grantAdmin(sut, admin);
    // The given fields are spread last, so a test names only what differs from an active
    // announcement.
    post = (fields) =>
      postJson(sut, ADMIN_CONTENT, { kind: 'announcement', tr: 'Duyuru', en: 'News', source: '', active: true, attributed: false, day: '', ...fields }, bearer(admin.accessToken));
    // These 99 and the release item make 100 unread, the smallest number that a badge ending at
    // "99+" has to shorten.
    for (let i = 0; i < 99; i += 1) expect((await post({ author: `Note ${i}`, en: `News ${i}` })).status).toBe(200);
    expect((await post({ author: 'Tomorrow’s note', day: '2027-03-11' })).status).toBe(200);
  });
  afterAll(async () => {
    // The optional calls let the clean-up run even when the setup failed before the service was
    // assigned.
    await sut?.service.close();
    await sut?.standIn.close();
  });
  // The origin is passed as a function because sut has no value yet while the describe body runs.
  const web = webSession(() => ({ serviceOrigin: sut.service.url }));
  let page: Page;
  const button = () => page.getByTestId('mailbox-button');
  const dialog = () => page.getByRole('dialog').or(page.locator('[aria-modal="true"]')).first();

  beforeAll(async () => {
    page = await web.browser.newPage();
    // Set before the first load, so the app sees this date from the start. Only the date stands
    // still; timers go on running.
    await page.clock.setFixedTime(NOON);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(web.app.url);
    await waitForReady(page);
    await seed(page, (data) => {
      const profile = data.profiles[0]!;
      profile.onboarded = true;
      profile.language = 'en';
      // Removing both marks makes the release item unread, whatever the fresh profile held.
      delete profile.workspace.releaseSeen;
      delete profile.workspace.inboxReadIds;
    }, null);
  });

  it('counts 100 unread items as "99+" on the badge and 100 in the pill, never an announcement of tomorrow', async () => {
    await page.goto(`${web.app.url}/dev/mailbox`);
    await waitForReady(page);
    await expect.poll(() => page.getByTestId('mailbox-badge').innerText(), { timeout: 15_000 }).toBe('99+');
    expect(await button().getAttribute('aria-label')).toBe('Inbox, 99+ unread');
    await button().click();
    // The badge shortens the number, but the pill shows it in full: 99 announcements and the
    // release.
    await expect.poll(() => page.getByTestId('mailbox-pill').innerText()).toBe('100');
    expect(await page.getByText('Tomorrow’s note').count()).toBe(0);
    await page.getByText('Vondrell v0.61.0 is live').waitFor();
    await shots(page, 'mailbox');
    // Taking the pictures can leave the page in another language, and the next tests look for
    // English labels.
    await setLanguage(page, 'en');
  });

  it('waits for a forced refresh, one request more at the service', async () => {
    // Counting starts just before the click, so requests made while the page loaded are not
    // included and exactly one is expected.
    const requests = countRequests(page, '/api/content?day=');
    const refresh = page.getByRole('button', { name: 'Refresh inbox' });
    await refresh.click();
    await expect.poll(() => requests.count()).toBe(1);
    await expect.poll(() => refresh.isEnabled()).toBe(true);
  });

  it('marks every tab read from "Announcements", as housekeeping that survives a reload', async () => {
    const before = await changeCounters(page);
    await page.getByRole('tab', { name: 'Announcements' }).click();
    await page.getByRole('button', { name: 'Mark all read' }).click();
    await page.getByTestId('mailbox-pill').waitFor({ state: 'detached' });
    expect(await page.getByTestId('mailbox-unread-dot').count()).toBe(0);
    // The button was pressed on the other tab, so a missing dot here shows that it covers every
    // tab.
    await page.getByRole('tab', { name: 'Notifications' }).click();
    expect(await page.getByTestId('mailbox-unread-dot').count()).toBe(0);
    const after = await changeCounters(page);
    // Marking as read must not count as a change made by the user.
    expect(after.user).toBe(before.user);
    await page.reload();
    const data = await storedData(page);
    // The stored ids are the 99 announcements and the release, read back after the reload.
    expect((data.profiles[0]!.workspace.inboxReadIds as string[]).length).toBe(100);
    expect(await page.getByTestId('mailbox-badge').count()).toBe(0);
  });

  it('opens what’s new from the release item, with untranslated version headings in Turkish', async () => {
    await seed(page, (data) => {
      data.profiles[0]!.workspace.inboxReadIds = [];
    }, null);
    await button().click();
    await page.getByTestId('mailbox-item-rel:0.61.0').click();
    await expect.poll(() => pathOf(page)).toBe('/whats-new');
    await page.getByText('Vondrell 0.60.0').waitFor();
    await setLanguage(page, 'tr');
    await page.getByText('Yenilikler').first().waitFor();
    expect(await page.getByText('Vondrell 0.1.0').count()).toBe(1);
    await page.getByText('Türkçe ve İngilizce arayüz.').waitFor();
    await shots(page, 'whats-new');
    const data = await storedData(page);
    // Opening the release adds its id alone; the announcements stay unread.
    expect(data.profiles[0]!.workspace.inboxReadIds).toEqual(['rel:0.61.0']);
  });

  it('offers a way back above the long history on a phone, landing on /tracker without history', async () => {
    await seed(page, (data) => {
      data.profiles[0]!.language = 'en';
    }, null);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${web.app.url}/whats-new`);
    await waitForReady(page);
    const back = page.getByRole('button', { name: 'Back' });
    const box = await back.boundingBox();
    // The button's lower edge must lie inside the 844-pixel window, so it can be reached without
    // scrolling. A missing box is null and fails the comparison too.
    expect(box && box.y + box.height).toBeLessThan(844);
    await back.click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
  });

  it('lands "Got it" on /tracker without history, raising only the housekeeping counter; the release then reads as read', async () => {
    await seed(page, (data) => {
      // With the list of read ids emptied, only the releaseSeen mark set by "Got it" can make the
      // release count as read further down.
      data.profiles[0]!.workspace.inboxReadIds = [];
      data.profiles[0]!.language = 'en';
    }, null);
    await page.goto(`${web.app.url}/whats-new`);
    await waitForReady(page);
    // Taken after the seeding and the load, so that their own writes are not part of the
    // difference.
    const before = await changeCounters(page);
    await page.getByRole('button', { name: 'Got it' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
    const after = await changeCounters(page);
    expect(after).toEqual({ user: before.user, housekeeping: before.housekeeping + 1 });
    expect((await storedData(page)).profiles[0]!.workspace.releaseSeen).toBe('0.61.0');
    await page.goto(`${web.app.url}/dev/mailbox`);
    await waitForReady(page);
    await button().click();
    // Waiting for the item first keeps the check below from passing merely because the list has
    // not been drawn.
    await page.getByTestId('mailbox-item-rel:0.61.0').waitFor();
    expect(await page.getByTestId('mailbox-item-rel:0.61.0').getByTestId('mailbox-unread-dot').count()).toBe(0);
  });

  it('opens the notification settings from the inbox', async () => {
    await page.getByRole('button', { name: 'Notification settings' }).click();
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/settings?section=notifications');
  });

  it('shows the licences with their full texts', async () => {
    await page.goto(`${web.app.url}/licenses`);
    await waitForReady(page);
    for (const name of ['ts-fsrs', 'fflate', 'fzstd', 'sql.js', 'katex']) await page.getByText(name, { exact: true }).waitFor();
    await page.getByText(/Some portions of the Makefile taken from/).waitFor();
    await shots(page, 'licenses');
  });

  it('keeps an announcement of some days ago for a learner who opens the app late, and drops one past the month', async () => {
    // Against the page's date of 10 March, the first is three days old and the second 37.
    expect((await post({ author: 'Three days old', day: '2027-03-07' })).status).toBe(200);
    expect((await post({ author: 'Past the month', day: '2027-02-01' })).status).toBe(200);
    await page.goto(`${web.app.url}/dev/mailbox`);
    await waitForReady(page);
    await setLanguage(page, 'en');
    await button().click();
    await page.getByRole('button', { name: 'Refresh inbox' }).click();
    // Once the newer announcement shows, the refreshed list is in, so the older one's absence
    // means something.
    await page.getByText('Three days old').waitFor({ timeout: 15_000 });
    expect(await page.getByText('Past the month').count()).toBe(0);
  });
});
