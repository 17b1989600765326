/*
 * Checks content administration from the page through to the service: who gets in, how a quote is
 * created, scheduled, swapped and edited, and how feedback is worked through. Setup signs up an
 * admin and a learner and files two feedback entries before a page opens. The tests depend on
 * their order: the second moves `page` to the admin's signed-in profile, the third swaps the quote
 * which the second scheduled, and later ones stay in that session. Writes sent by the admin page
 * are collected in `writes`, so the tests can check request bodies as well as what is on screen.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, dateKey } from '../core/day/day-keys';
import { grantAdmin } from '../server/testing/admins';
import { bearer, postJson, signUp, type TestAccount } from '../server/testing/clients';
import { startServiceUnderTest, type ServiceUnderTest } from '../server/testing/harness';
import { accountPhase, logIn } from './pages/account-page';
import { shots } from './pages/screenshots';
import { waitForReady } from './pages/shell-page';
import { seed } from './pages/study-page';
import { launchProfile } from './support/browser';
import { webSession } from './support/session';

// Signed-in pages run on the real clock, as the session's token times do.
const DAY = dateKey(new Date());
const TOMORROW = addDays(DAY, 1);
const API = '/functions/v1/vondrell-api/api';
// The deletion request's fixed message, as the account deletion screen sends it.
const ACCOUNT_DELETION_MESSAGE = 'Vondrell account deletion requested.';
/**
 * The same values are typed into the form and then looked for in the library, the public feed and
 * the learner's card.
 */
const QUOTE = { tr: 'Sabreden derviş muradına ermiş.', en: 'The patient dervish reached his wish.', author: 'Atasözü', noteTr: 'Sabrın ödülünü anlatır.' };

describe('content administration', () => {
  let sut: ServiceUnderTest;
  let admin: TestAccount;
  let learner: TestAccount;
  let deletionId = '';
  beforeAll(async () => {
    sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-e2e-admin-')), 'service.db') });
    admin = await signUp(sut);
    learner = await signUp(sut);
    grantAdmin(sut, admin);
    // Sends feedback as the learner. The two calls below carry the same message and differ in
    // category and request id, so the inbox must tell them apart by more than the text.
    const feedback = (category: string, message: string, requestId: string) =>
      postJson(sut, `${API}/feedback`, { requestId, category, message, version: '0.61.0', language: 'en' }, bearer(learner.accessToken));
    expect((await feedback('other', ACCOUNT_DELETION_MESSAGE, '0b6a4f4e-8f43-4b8e-9b53-0c8a55d9a001')).status).toBe(200);
    expect((await feedback('bug', ACCOUNT_DELETION_MESSAGE, '0b6a4f4e-8f43-4b8e-9b53-0c8a55d9a002')).status).toBe(200);
    // The database is new and just one entry was filed as "other", so the first row is the
    // deletion request.
    const rows = await sut.service.db.all(`SELECT id FROM feedback_entries WHERE category = 'other'`);
    deletionId = String(rows[0]!.id);
  });
  afterAll(async () => {
    await sut?.service.close();
    await sut?.standIn.close();
  });
  const web = webSession(() => ({ serviceOrigin: sut.service.url }));
  let page: Page;
  // Filled by `watchAdmin` and never emptied. Tests therefore compare its length with an earlier
  // one or look at the last entry.
  const writes: Array<{ method: string; body: Record<string, unknown> }> = [];
  // Read by the route handler on each feedback list request, so a test can switch it between two
  // requests without registering the route again.
  let dropCount = false;

  let learnerProfile: BrowserContext;
  let adminProfile: BrowserContext;
  afterAll(async () => {
    await learnerProfile?.close();
    await adminProfile?.close();
  });

  /** A page of `context` on the fixed day, its profile onboarded in English. */
  async function englishPage(context: BrowserContext, clock?: Date): Promise<Page> {
    const opened = await context.newPage();
    // The clock is set before the first navigation, so the app already starts on that date.
    // Without `clock` the page runs on real time.
    if (clock) await opened.clock.setFixedTime(clock);
    await opened.setViewportSize({ width: 1280, height: 800 });
    await opened.goto(web.app.url);
    await waitForReady(opened);
    await seed(opened, (data) => {
      data.profiles[0]!.onboarded = true;
      data.profiles[0]!.language = 'en';
    }, null);
    return opened;
  }

  // Kept apart from `page`, which the second test points at the admin's page; that test still
  // needs this one in order to close it.
  let signedOutPage: Page;
  beforeAll(async () => {
    signedOutPage = await englishPage(web.browser);
    page = signedOutPage;
  });

  /** Watches the administration writes and, on demand, strips `count` from the feedback list. */
  async function watchAdmin(target: Page) {
    target.on('request', (request) => {
      // The match is on the end of the URL, so a request with a query string is not recorded, and
      // neither are reads.
      if (request.url().endsWith('/api/admin/content') && request.method() !== 'GET') {
        writes.push({ method: request.method(), body: JSON.parse(request.postData() ?? '{}') as Record<string, unknown> });
      }
    });
    await target.route('**/api/admin/feedback?status=*', async (route) => {
      if (!dropCount) return route.continue();
      // The request really reaches the service. Only the `count` field is removed from the reply,
      // while its status and headers are kept.
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      delete body.count;
      await route.fulfill({ response, json: body });
    });
  }

  // Both tests that take screenshots end with this, since elements are looked up by their English
  // labels.
  async function english() {
    await seed(page, (data) => {
      data.profiles[0]!.language = 'en';
    }, null);
  }

  /** Signs in through the page's account client and waits for the account check to settle. */
  async function signIn(target: Page, account: TestAccount) {
    expect(await logIn(target, account.username)).toBe(200);
    await expect.poll(() => accountPhase(target), { timeout: 20_000 }).toBe('ready');
  }

  async function openAdmin() {
    await page.goto(`${web.app.url}/admin`);
    await waitForReady(page);
  }

  it('asks a signed-out visitor to sign in, and tells a learner there is no access', async () => {
    await openAdmin();
    await page.getByText('Sign in to continue.').waitFor();
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    // The learner signs in within a separate profile, so the signed-out page keeps its own state.
    // The profile is closed in `afterAll`, even if the test stops halfway.
    learnerProfile = await launchProfile();
    const learnerPage = await englishPage(learnerProfile);
    await signIn(learnerPage, learner);
    await learnerPage.goto(`${web.app.url}/admin`);
    await learnerPage.getByText('You do not have admin access.').waitFor({ timeout: 15_000 });
    await learnerPage.close();
  });

  it('creates a quote with a Turkish explanation and chooses it for tomorrow; the feed and the quote card serve it', async () => {
    adminProfile = await launchProfile();
    // From here on the shared `page` is the admin's, and `openAdmin` and the tests below act on
    // it.
    page = await englishPage(adminProfile);
    // Has to be in place before the administration page opens, or its first requests would go
    // unseen.
    await watchAdmin(page);
    await signIn(page, admin);
    await openAdmin();
    await page.getByText('New content').waitFor({ timeout: 15_000 });
    expect(await page.getByRole('button', { name: 'Previous week' }).isDisabled()).toBe(true);
    await page.getByLabel('Turkish text').fill(QUOTE.tr);
    await page.getByLabel('English text').fill(QUOTE.en);
    await page.getByLabel('Author').fill(QUOTE.author);
    await page.getByLabel('Turkish explanation · optional').fill(QUOTE.noteTr);
    await page.getByRole('button', { name: 'Save content' }).click();
    await page.getByText(QUOTE.en).first().waitFor();
    await page.getByTestId(`library-day-${TOMORROW}`).getByRole('button', { name: 'Choose quote' }).click();
    await page.getByLabel('Search quotes').last().fill('Atasözü');
    await page.getByRole('button', { name: `${QUOTE.en} · ${QUOTE.author}` }).click();
    await page.getByTestId(`library-day-${TOMORROW}`).getByText(QUOTE.en).waitFor();
    // Sent without a token, so this is the feed as a signed-out visitor gets it.
    const feed = (await (await sut.call(`${API}/content?day=${TOMORROW}`)).json()) as { entries: Array<{ en: string; day: string }> };
    // The reply may hold other days too. After filtering, exactly one entry may be left for
    // tomorrow.
    expect(feed.entries.filter((entry) => entry.day === TOMORROW).map((entry) => entry.en)).toEqual([QUOTE.en]);

    // A signed-out learner on tomorrow's page clock, whose account check ends at once; one tab per profile.
    await signedOutPage.close();
    // A date and time without a zone is read as local time, so noon falls on tomorrow's date in
    // whatever zone the machine runs.
    const learnerPage = await englishPage(web.browser, new Date(`${TOMORROW}T12:00:00`));
    await learnerPage.goto(`${web.app.url}/dev/content-cards?lang=en`);
    await learnerPage.getByTestId('daily-quote-text').first().waitFor({ timeout: 20_000 });
    // The wait above only shows that some quote is on the card; the poll goes on until it is the
    // scheduled one.
    await expect.poll(() => learnerPage.getByTestId('daily-quote-text').first().innerText(), { timeout: 15_000 }).toBe(QUOTE.en);
    await learnerPage.close();
  });

  it('sends nothing for a row dropped on itself, and both records with their own fields for a swap', async () => {
    const second = addDays(DAY, 2);
    const handle = (day: string) => page.getByTestId(`library-day-${day}`).getByTestId('mission-drag-handle');
    const before = writes.length;
    const box = (await handle(TOMORROW).boundingBox())!;
    // Pressed, held and released on the same spot, so the row lands where it started and the order
    // does not change.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(450);
    await page.mouse.up();
    // Gives a write time to be sent, since the check that follows is for one that must not come.
    await page.waitForTimeout(300);
    expect(writes.length).toBe(before);

    const target = (await handle(second).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(450);
    // Only the height changes, down to the middle of the second row's handle. The 8 steps give the
    // page a series of move events, not a single jump.
    await page.mouse.move(box.x + box.width / 2, target.y + target.height / 2, { steps: 8 });
    await page.mouse.up();
    // One more write, not two: both days travel in the same request.
    await expect.poll(() => writes.length).toBe(before + 1);
    const schedule = writes.at(-1)!.body.schedule as Array<Record<string, unknown>>;
    // The days keep their order and the contents change places: the quote set for tomorrow is now
    // in `schedule[1]`, the day after, and tomorrow holds another text.
    expect(schedule.map((record) => record.day)).toEqual([TOMORROW, second]);
    expect(schedule[1]).toMatchObject({ en: QUOTE.en, kind: 'quote', active: true, attributed: false });
    expect(typeof schedule[1]!.id).toBe('string');
    expect(schedule[0]!.en).not.toBe(QUOTE.en);
    await page.getByTestId(`library-day-${second}`).getByText(QUOTE.en).waitFor();
  });

  it('turns an undated edit of a built-in quote into an override whose row reads "· Edited"', async () => {
    await page.getByRole('button', { name: /Edit all quotes/ }).click();
    const rows = page.locator('[data-testid^="library-quote-"]');
    const builtIn = rows.last();
    // `rows.last()` is looked up anew on each use and could mean another row after saving. The
    // test id pins down the row that was edited.
    const testId = (await builtIn.getAttribute('data-testid'))!;
    await builtIn.getByRole('button', { name: 'Edit quote' }).click();
    await page.getByText('Changes apply everywhere this bundled quote appears. Add a date below only to schedule it for one specific day.').waitFor();
    // The form for new content has a field with the same label, so the last match is taken.
    const englishField = page.getByLabel('English text').last();
    await englishField.fill('An edited built-in quote.');
    await page.getByRole('button', { name: 'Save quote' }).click();
    await page.getByTestId(testId).getByText('· Edited').waitFor();
    // The empty `day` marks the edit as undated: it replaces the text wherever the quote appears
    // and schedules nothing.
    expect(writes.at(-1)).toMatchObject({ method: 'POST', body: { kind: 'quote', day: '', en: 'An edited built-in quote.' } });
    await shots(page, 'admin');
    await english();
  });

  it('picks out a deletion request, counts a reply without count by its entries, and moves a resolved entry', async () => {
    await openAdmin();
    await page.getByRole('button', { name: 'Open feedback inbox' }).click();
    const deletion = page.getByTestId(`feedback-entry-${deletionId}`);
    await deletion.getByText('Request account deletion').waitFor();
    await deletion.getByText(deletionId).waitFor();
    // The message shows once, for the "bug" entry. The "other" entry with the same text is drawn
    // as a deletion request instead.
    expect(await page.getByText(ACCOUNT_DELETION_MESSAGE, { exact: true }).count()).toBe(1);
    await page.getByText('Showing 2 of 2').waitFor();
    // Switched on only after the full list was shown with its count. The "1 of 1" that follows
    // then has to come from the number of entries in the reply.
    dropCount = true;
    await deletion.getByRole('button', { name: 'Mark resolved' }).click();
    await page.getByText('Showing 1 of 1').waitFor();
    dropCount = false;
    await page.getByRole('radio', { name: 'Resolved feedback' }).click();
    await page.getByTestId(`feedback-entry-${deletionId}`).getByRole('button', { name: 'Reopen feedback' }).waitFor();
    await shots(page, 'admin-feedback');
    await english();
  });
});
