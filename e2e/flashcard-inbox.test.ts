/*
 * Drives the flashcard inbox in the web build against a service that is started for these cases.
 * Batches go straight to the service with a sync key, an administrator signs in on the deck list,
 * and the page then imports or dismisses what the service lists. The administrator, the key and
 * any pending batches live on from case to case, so the counts in the button names depend on what
 * earlier cases cleared. Pages do not live on: a case opens its own through cards(), and the page
 * is closed afterwards.
 */
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { grantAdmin } from '../server/testing/admins';
import { PASSWORD, signUp, type TestAccount } from '../server/testing/clients';
import { startServiceUnderTest, type ServiceUnderTest } from '../server/testing/harness';
import { INBOX, inboxBatch, newSyncKey, sendBatch } from '../server/testing/inbox';
import { accountPhase } from './pages/account-page';
import { seedProfile, stored } from './pages/decks-page';
import { shots } from './pages/screenshots';
import { waitForReady } from './pages/shell-page';
import { setLanguage } from './pages/study-page';
import { webSession } from './support/session';

const SHOTS = 'reports/screenshots/inbox';
/**
 * Only the part of the page's global object that signIn uses. The local Window type below hides
 * the DOM one in this module, which is why the cast in signIn goes through unknown.
 */
type Hook = { account: { accountFetch(body: Record<string, unknown>): Promise<Response> } };
type Window = { __vondrell: Hook };

describe('the flashcard inbox in the web build', () => {
  let sut: ServiceUnderTest;
  let admin: TestAccount;
  let key: string;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // A new temporary directory per run gives the service an empty database, so batches from an
    // earlier run cannot change the counts.
    sut = await startServiceUnderTest({ sqliteFile: join(mkdtempSync(join(tmpdir(), 'vondrell-e2e-inbox-')), 'service.db') });
    admin = await signUp(sut);
    grantAdmin(sut, admin);
    key = await newSyncKey(sut, admin);
  });
  afterAll(async () => {
    // If the start in beforeAll failed, sut is still undefined; the optional chaining keeps the
    // teardown from adding a second error to the first.
    await sut?.service.close();
    await sut?.standIn.close();
  });
  // Passed as a function because sut has no value yet while the describe body runs; reading its
  // URL directly here would throw.
  const web = webSession(() => ({ serviceOrigin: sut.service.url }));
  let page: Page | undefined;
  afterEach(async () => {
    await page?.close();
    // Cleared so that a case which fails before opening its own page does not close the previous
    // one again.
    page = undefined;
  });

  // Opens the deck list of a profile with two subjects, at phone size. The order counts: an init
  // script affects only later navigations, so it is added before the first goto, and the profile
  // is seeded on a loaded app page before /cards is opened. Returning only after the inbox button
  // shows lets callers use it at once.
  async function cards(init?: () => void): Promise<Page> {
    page = await web.browser.newPage();
    if (init) await page.addInitScript(init);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(web.app.url);
    await waitForReady(page);
    await seedProfile(page, { subjects: ['Kardiyoloji', 'Anatomi'] });
    await page.goto(`${web.app.url}/cards`);
    await waitForReady(page);
    await button(page).waitFor();
    return page;
  }
  // Sends an account request through the app's own accountFetch inside the page, so the app itself
  // takes part in the sign-in or sign-out. Only the status comes back, because a Response object
  // cannot be carried out of evaluate.
  const signIn = (p: Page, body: Record<string, unknown>) =>
    p.evaluate(async (b) => (await (window as unknown as Window).__vondrell.account.accountFetch(b)).status, body);
  // A write made while the account check reads the account would be met as a changed workspace.
  const signInAdmin = async (p: Page) => {
    const status = await signIn(p, { action: 'login', username: admin.username, password: PASSWORD });
    await expect.poll(() => accountPhase(p), { timeout: 20_000 }).toBe('ready');
    return status;
  };
  // Clears the inbox by calling the service directly, without a page. It acknowledges the listed
  // batches one after another as dismissed, handing back the updatedAt that came with the listing.
  const dismissAll = async () => {
    const listed = (await (await sut.call(`${INBOX}/batches`, { headers: { authorization: `Bearer ${admin.accessToken}` } })).json()) as { batches: { id: string; updatedAt: string }[] };
    for (const b of listed.batches) {
      await sut.call(`${INBOX}/batches/${b.id}/ack`, {
        method: 'POST',
        headers: { authorization: `Bearer ${admin.accessToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({ status: 'dismissed', updatedAt: b.updatedAt }),
      });
    }
  };
  // The accessible name changes with the number of pending batches, so both forms are accepted,
  // "NotebookLM inbox" as well as "Inbox (2 pending)". The anchors keep longer names that merely
  // contain one of them from matching.
  const button = (p: Page) => p.getByRole('button', { name: /^(NotebookLM inbox|Inbox \(.+ pending\))$/ });

  it('shows a signed-out learner and one who is no administrator the beta notice and no badge', async () => {
    const p = await cards();
    await expect.poll(() => button(p).getAttribute('aria-label')).toBe('NotebookLM inbox');
    await button(p).click();
    await p.getByText('This feature is currently in beta', { exact: true }).waitFor();
    await shots(p, 'inbox-beta');
    await setLanguage(p, 'en');
    await p.getByText('Close', { exact: true }).last().click();
    await p.getByText('This feature is currently in beta').waitFor({ state: 'detached' });
    // The same account without the administrator right: the device keeps one account's records.
    (sut.settings.admins as string[]).length = 0;
    // The login must still succeed without the right, so the beta notice that follows comes from
    // the missing right and not from a failed sign-in.
    expect(await signInAdmin(p)).toBe(200);
    // A badge that must not appear cannot be waited for; the pause gives a wrong one time to show
    // before the name is checked.
    await p.waitForTimeout(500);
    await button(p).click();
    await p.getByText('This feature is currently in beta', { exact: true }).waitFor();
    await p.screenshot({ path: `${SHOTS}/inbox-signed-in-learner.png` });
    expect(await button(p).getAttribute('aria-label')).toBe('NotebookLM inbox');
    // The later cases share this account and expect it to be an administrator again.
    grantAdmin(sut, admin);
  });

  it('shows the badge when an administrator signs in on the open deck list, imports one batch and dismisses the other', async () => {
    await sendBatch(sut, key, inboxBatch('e2e-cardio', 3));
    // This notebook title fits neither seeded subject, so the panel has to ask for one, while the
    // first batch gets a suggestion.
    await sendBatch(sut, key, inboxBatch('e2e-other', 2, { notebookTitle: 'Ders slaytlari', deckTitle: 'Genel' }));
    const p = await cards();
    // Starts signed out with the deck list already open, so the badge has to arrive through the
    // sign-in and not through a page load.
    await signIn(p, { action: 'logout' });
    expect(await signInAdmin(p)).toBe(200);
    await p.getByRole('button', { name: 'Inbox (2 pending)' }).waitFor();
    // This text is the panel's title, counted as 1 in the next case while the panel is open; 0
    // here means the badge came up with the panel closed.
    expect(await p.getByText('NotebookLM inbox', { exact: true }).count()).toBe(0);
    await p.getByRole('button', { name: 'Inbox (2 pending)' }).click();
    await p.getByText('Is this for Kardiyoloji?').waitFor();
    await p.getByText('No matching subject found. Choose a subject:').waitFor();
    await shots(p, 'inbox-batches');
    await setLanguage(p, 'en');
    await p.getByText('Yes, add to this subject', { exact: true }).click();
    await p.getByText('3 cards added to Kardiyoloji.').waitFor();
    await p.getByText('Dismiss batch', { exact: true }).click();
    await p.getByText('Confirm dismiss', { exact: true }).click();
    await p.getByText('Batch dismissed from inbox.').waitFor();
    await p.getByText('Inbox is empty').waitFor();
    await p.reload();
    await waitForReady(p);
    // The expression is handed over as a string and works on the stored data. Running it after the
    // reload shows that the import was kept: one deck with the three notes, and nothing from the
    // dismissed batch.
    const decks = await stored<{ title: string; notes: number }[]>(p, "data.flashDecks.map((d) => ({ title: d.title, notes: data.flashNotes.filter((n) => n.deckId === d.id).length }))");
    expect(decks).toEqual([{ title: 'Kalp yetmezliği', notes: 3 }]);
    await expect.poll(() => button(p).getAttribute('aria-label')).toBe('NotebookLM inbox');
  });

  it('keeps a batch whose acknowledgement failed after the import, refuses closing meanwhile, and a second import adds nothing', async () => {
    await sendBatch(sut, key, inboxBatch('e2e-retry', 2, { deckTitle: 'Tekrar' }));
    const p = await cards();
    await signInAdmin(p);
    await p.getByRole('button', { name: 'Inbox (1 pending)' }).click();
    await p.getByText('Is this for Kardiyoloji?').waitFor();
    // Aborting the request in the browser means the service never hears of the import: the cards
    // are saved locally while the batch stays pending, which is the state the second attempt
    // needs.
    await web.browser.route('**/api/inbox/batches/*/ack', (route) => route.abort());
    await p.getByText('Yes, add to this subject', { exact: true }).click();
    await p.getByText('Cards were saved locally, but updating the inbox failed. Refresh before retrying.').waitFor();
    await p.getByText('Is this for Kardiyoloji?').waitFor();
    await web.browser.unroute('**/api/inbox/batches/*/ack');
    // Keeps the service's answer back until release() is called, so the second import stays in
    // flight while closing is tried. The failing route has to be removed first, or the request
    // would never reach the service.
    const release = sut.service.holdHeaders(`/functions/v1/vondrell-api/api/inbox/batches/`);
    await p.getByText('Yes, add to this subject', { exact: true }).click();
    // force skips Playwright's checks that the button can be clicked, so a button that is disabled
    // or covered during the import does not stall the case. Escape is then tried as the second way
    // out.
    await p.getByRole('button', { name: 'Close' }).click({ force: true });
    await p.keyboard.press('Escape');
    // Leaves time for a wrongly accepted close to take effect before the title is counted.
    await p.waitForTimeout(300);
    expect(await p.getByText('NotebookLM inbox', { exact: true }).count()).toBe(1);
    release();
    // Both cards of the batch were saved by the first attempt, so the second adds 0 and skips 2,
    // and the deck still holds 2 notes instead of 4.
    await p.getByText('0 cards added to Kardiyoloji (2 duplicates skipped).').waitFor();
    const notes = await stored<number>(p, "data.flashNotes.filter((n) => data.flashDecks.find((d) => d.id === n.deckId)?.title === 'Tekrar').length");
    expect(notes).toBe(2);
  });

  it('names the deck after the notebook when the batch brings no deck title, and says why a blank name blocks the import', async () => {
    // Any batch still pending from an earlier case would make the button below read more than "1
    // pending".
    await dismissAll();
    await sendBatch(sut, key, inboxBatch('e2e-untitled', 1, { deckTitle: '' }));
    const p = await cards();
    await signInAdmin(p);
    await setLanguage(p, 'en');
    await p.getByRole('button', { name: 'Inbox (1 pending)' }).click();
    const deckName = p.getByLabel('Deck name');
    await expect.poll(() => deckName.inputValue()).toBe('Kardiyoloji Notları');
    const add = p.getByRole('button', { name: 'Yes, add to this subject' });
    await deckName.fill('');
    await p.getByText('Enter a deck name to add these cards.').waitFor();
    expect(await add.isDisabled()).toBe(true);
    await shots(p, 'inbox-blank-deck-name');
    await setLanguage(p, 'en');
    await deckName.fill('Kardiyoloji Notları');
    // Waiting for the hint to go shows that the new name was taken in before the button is
    // pressed.
    await p.getByText('Enter a deck name to add these cards.').waitFor({ state: 'detached' });
    await add.click();
    await p.getByText('1 card added to Kardiyoloji.').waitFor();
    const titles = await stored<string[]>(p, 'data.flashDecks.map((d) => d.title)');
    expect(titles).toContain('Kardiyoloji Notları');
    // Signed in, the changed records would meet the next page as a second copy in the account.
    await signIn(p, { action: 'logout' });
  });

  it('shows a malformed reply as the service being unavailable, and 150 batches as 99+', async () => {
    const p = await cards();
    await signInAdmin(p);
    // Valid JSON with status 200, but the batch has nothing except an id and updatedAt, so the
    // page has to reject the content itself. The pattern ends at "batches" and therefore leaves
    // the acknowledgement paths alone.
    await web.browser.route('**/api/inbox/batches', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ batches: [{ id: 'x', updatedAt: 'u' }] }) }));
    await button(p).click();
    await p.getByText('Inbox service is temporarily unavailable.').waitFor();
    await web.browser.unroute('**/api/inbox/batches');
    // Checking for 201 on every send makes a refused batch fail here, and not later as a wrong
    // total.
    for (let i = 0; i < 150; i += 1) expect((await sendBatch(sut, key, inboxBatch(`e2e-many-${i}`, 1))).status).toBe(201);
    await p.getByRole('button', { name: 'Refresh inbox' }).click();
    await p.getByRole('button', { name: 'Close' }).click();
    // The accessible name carries the exact number while the drawn badge is capped: 150 pending
    // reads "99+".
    await p.getByRole('button', { name: 'Inbox (150 pending)' }).getByText('99+').waitFor();
    // Keeps the 150 batches from staying pending on the service that the next case uses too.
    await dismissAll();
  });

  it('shows a new sync key only until the dialog closes, and shares it where the page can', async () => {
    const p = await cards(() => {
      // Gives the page a share function that succeeds at once, so "Share code" takes the share
      // path without a real system sheet.
      (navigator as unknown as { share: (data: unknown) => Promise<void> }).share = async () => undefined;
    });
    await signInAdmin(p);
    await button(p).click();
    await p.getByText('Computer sync key', { exact: true }).click();
    await p.getByText('Rotate sync key', { exact: true }).click();
    // Anchored at both ends: it matches a whole key, "vik_" and 43 further characters, and not the
    // shortened form shown after reopening.
    const shown = p.getByText(/^vik_[A-Za-z0-9_-]{43}$/);
    await shown.waitFor();
    const text = (await shown.textContent())!;
    await p.getByText('Share code', { exact: true }).click();
    await p.getByText('Share sheet opened for the connection key.').waitFor();
    await p.getByRole('button', { name: 'Close' }).click();
    await button(p).click();
    // The panel stays open for as long as the deck list lives.
    await p.getByText(`Active key: ${text.slice(0, 12)}…`).waitFor();
    // The line above shows 12 characters, "vik_" and the first eight after it; the full key must
    // be gone once the dialog has been closed.
    expect(await p.getByText(text).count()).toBe(0);
    // Rotating replaced the key from beforeAll, so the shared variable has to follow for sendBatch
    // to be accepted.
    key = text;
    // The web build keeps one tab: the page without a share sheet follows this one.
    await p.close();
    page = undefined;

    // Opened without the init script, so it has no stubbed share function and must fall back to
    // copying by hand. It needs no new login, as it shares the browser session of the page before.
    const plain = await web.browser.newPage();
    await plain.goto(`${web.app.url}/cards`);
    await waitForReady(plain);
    await button(plain).click();
    await plain.getByText('Computer sync key', { exact: true }).click();
    await plain.getByText('Rotate sync key', { exact: true }).click();
    key = (await plain.getByText(/^vik_[A-Za-z0-9_-]{43}$/).textContent())!;
    await plain.getByText('Share code', { exact: true }).click();
    await plain.getByText('Select the code and copy it manually.').waitFor();
    await plain.screenshot({ path: `${SHOTS}/inbox-sync-key-1280-light-en.png` });
    await plain.getByText('Revoke sync key', { exact: true }).click();
    await plain.getByText('Confirm revoke', { exact: true }).click();
    await plain.getByText('No sync key created yet. Generate one to connect your Mac script.').waitFor();
    expect(await plain.getByText(/^vik_/).count()).toBe(0);
    // Sends with the key that was just revoked, so the 401 shows that the service refuses it and
    // not merely that the page hides it. A case added after this one would need a new key.
    expect((await sendBatch(sut, key, inboxBatch('after-revoke', 1))).status).toBe(401);
    // This page was never assigned to the shared variable, so afterEach would not close it.
    await plain.close();
  });
});
