/*
 * Exercises the feedback form against a running service with its own SQLite file. A route handler
 * sits between the two, records each posted body in `sent` and can answer one request with 503, so
 * tests compare what the page sent with what the service stored. Setup order matters: the service
 * and account come first, then the web session that points at them, then the intercepted, seeded
 * and logged-in page. Tests share that page and login, and the 401 test logs out for good.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUp } from '../server/testing/clients';
import { startServiceUnderTest, type ServiceUnderTest } from '../server/testing/harness';
import { logIn, logOut } from './pages/account-page';
import { shots } from './pages/screenshots';
import { pathOf, waitForReady } from './pages/shell-page';
import { seed } from './pages/study-page';
import { webSession } from './support/session';

const FEEDBACK = '/api/feedback';
/**
 * Fixes the version digit at 4 and the first digit of the fourth group to 8, 9, a or b; other UUID
 * versions fail.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the feedback form', () => {
  let sut: ServiceUnderTest;
  let username = '';
  beforeAll(async () => {
    // A new temporary directory for each run means the table starts empty, which lets the first
    // test expect exactly one row.
    sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-e2e-feedback-')), 'service.db') });
    username = (await signUp(sut)).username;
  });
  afterAll(async () => {
    // The optional chaining matters when startup threw: sut is then still unset, and teardown
    // should not hide the first error behind another.
    await sut?.service.close();
    await sut?.standIn.close();
  });
  // Passed as a function because sut is assigned in beforeAll, while this line runs when the suite
  // is collected; reading sut.service here directly would throw.
  const web = webSession(() => ({ serviceOrigin: sut.service.url }));
  let page: Page;
  // Grows across the whole suite and is never cleared, so the first test can expect a length of 2
  // while a later one looks at the last two entries.
  const sent: Array<Record<string, unknown>> = [];
  let failNext = false;
  const field = () => page.getByTestId('feedback-message');
  const send = () => page.getByRole('button', { name: 'Send feedback' });
  const stored = async () => sut.service.db.all('SELECT request_id, category, message FROM feedback_entries ORDER BY created_at');

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    // The body is recorded before the outcome is chosen, so failed attempts appear in `sent` as
    // well.
    await page.route(`**${FEEDBACK}`, async (route) => {
      sent.push(JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>);
      if (failNext) {
        // Cleared before answering, so one setting fails one request and the retry goes through to
        // the service.
        failNext = false;
        // Answered inside the browser: the service never sees this request and stores nothing for
        // it.
        await route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({}) });
      } else {
        await route.continue();
      }
    });
    await page.goto(web.app.url);
    await waitForReady(page);
    await seed(page, (data) => {
      data.profiles[0]!.onboarded = true;
      data.profiles[0]!.language = 'en';
    }, null);
    expect(await logIn(page, username)).toBe(200);
  });

  it('opens from Today’s β, keeps four padded letters disabled and sends with a version-4 id', async () => {
    await page.goto(`${web.app.url}/tracker`);
    await waitForReady(page);
    await page.getByRole('button', { name: 'Beta feedback' }).click();
    await expect.poll(() => pathOf(page)).toBe('/feedback');
    // Ten characters typed but four after trimming, which shows that the padding does not count
    // towards the minimum.
    await field().fill('   abcd   ');
    expect(await send().isDisabled()).toBe(true);
    await shots(page, 'feedback');
    // The locators below use English names, so the language is set again after the screenshots.
    await setEnglish();
    failNext = true;
    await field().fill('The timer stops.');
    await send().click();
    await page.getByText('Feedback is temporarily unavailable.').waitFor();
    // The added space disappears in trimming, so this is the same message and the retry must keep
    // its request id.
    await field().fill('The timer stops. ');
    await send().click();
    await page.getByText('Your feedback was sent. Thank you.').waitFor();
    expect(sent).toHaveLength(2);
    expect(sent[0]!.requestId).toMatch(V4);
    expect(sent[1]!.requestId).toBe(sent[0]!.requestId);
    expect(sent[1]!.message).toBe('The timer stops.');
    // Two posts but one row, since the first ended at the 503 above.
    expect(await stored()).toEqual([{ request_id: sent[0]!.requestId, category: 'bug', message: 'The timer stops.' }]);
    await shots(page, 'feedback-sent');
    await setEnglish();
  });

  it('takes a new id when the category changes after a failure, and sends 2,000 characters', async () => {
    await page.goto(`${web.app.url}/feedback`);
    await waitForReady(page);
    failNext = true;
    await field().fill('x'.repeat(2000));
    await send().click();
    await page.getByText('Feedback is temporarily unavailable.').waitFor();
    await page.getByRole('radio', { name: 'Suggest an idea' }).click();
    await send().click();
    await page.getByText('Your feedback was sent. Thank you.').waitFor();
    // The last two entries are the failed attempt and the retry under the other category;
    // different content must not reuse the first id.
    const [failed, idea] = sent.slice(-2);
    expect(idea!.requestId).not.toBe(failed!.requestId);
    expect([idea!.category, (idea!.message as string).length]).toEqual(['idea', 2000]);
  });

  it('shows the service’s 401 sentence with "Open account settings" when signed out, hidden again on the next attempt', async () => {
    expect(await logOut(page)).toBe(200);
    await page.goto(`${web.app.url}/feedback`);
    await waitForReady(page);
    await field().fill('Signed out message');
    await send().click();
    const settings = page.getByRole('button', { name: 'Open account settings' });
    await settings.waitFor();
    // The wording belongs to the service, so only a non-empty alert is required.
    const alert = await page.getByRole('alert').innerText();
    expect(alert.length).toBeGreaterThan(0);
    // A second failure of another kind shows that the settings button belongs to the 401 and does
    // not linger.
    failNext = true;
    await send().click();
    await page.getByText('Feedback is temporarily unavailable.').waitFor();
    expect(await settings.count()).toBe(0);
  });

  it('lands "Cancel" on /tracker when there is no history', async () => {
    await page.goto(`${web.app.url}/feedback`);
    await waitForReady(page);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tracker');
  });

  // A function declaration is hoisted within the suite, so the tests above can call it.
  async function setEnglish() {
    await seed(page, (data) => {
      data.profiles[0]!.language = 'en';
    }, null);
  }
});
