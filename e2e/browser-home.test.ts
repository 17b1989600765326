/*
 * Drives real pages through the life of the locally stored records: which tab holds the database,
 * whether the browser will keep it, and what the user reads when it is evicted, deleted under a
 * running page or refused for lack of room. Tests change data through the `__vondrell` hook on
 * `window`, then compare the outcome the store reports with the sentence on screen. DevTools
 * protocol sessions bring about what a page cannot do to itself, such as capping its quota. Each
 * test closes its pages, because a page left open keeps the database and turns the next one into a
 * waiting second tab.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { markOnboarded, mutateWithNotice, pathOf, storedProfile, waitForReady } from './pages/shell-page';
import { setReportedOnline } from './support/browser';
import { webSession } from './support/session';

/**
 * Only the part of the hook these tests call. The type is a cast over `window`, so the compiler
 * checks nothing here against the running app.
 */
type Hook = {
  studyStore: {
    getState(): {
      mutate(recipe: (data: { profiles: Array<{ language: string }> }) => void, notice?: string | null): Promise<boolean>;
    };
  };
};

/** Sets the learner's language through the store, as the language choice does. */
function chooseLanguage(page: Page, language: 'en' | 'tr'): Promise<boolean> {
  // The callback runs inside the page and sees nothing of this module, so the language travels as
  // an argument. `evaluate` awaits the promise, which means the caller gets the store's own
  // verdict on the save and not just word that it began.
  return page.evaluate(
    (value) =>
      (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().mutate((data) => {
        data.profiles[0]!.language = value;
      }),
    language,
  );
}

describe('the browser as the home of the records', () => {
  const web = webSession();

  it('keeps the database with the tab that owns it across its reloads, and speaks the last language shown to a second tab', async () => {
    const owner = await web.browser.newPage();
    await owner.goto(web.app.url);
    await waitForReady(owner);
    // The language is set in the owner's tab alone, yet the second tab is expected to word its
    // message in English.
    expect(await chooseLanguage(owner, 'en')).toBe(true);

    const other = await web.browser.newPage();
    await other.goto(web.app.url);
    await other.getByTestId('other-tab').waitFor({ timeout: 30_000 });
    await expect
      .poll(() => other.getByTestId('other-tab').textContent())
      .toBe('Vondrell is already open in another tab. Keep studying there, or close that tab and this one opens your study space.');

    // A reload and a typed address in the owner's tab: it opens the study space again, the other tab still waits.
    const id = (await storedProfile(owner))?.id;
    await owner.reload();
    await waitForReady(owner);
    await owner.goto(`${web.app.url}/settings`);
    await waitForReady(owner);
    // The same id after a reload and a navigation shows that the stored profile was opened again
    // and not replaced by a new one.
    expect((await storedProfile(owner))?.id).toBe(id);
    expect(await mutateWithNotice(owner, 'Study session saved.')).toBe(true);
    // Checked only after the owner's page has gone away and come back twice, the moments at which
    // the waiting tab could have taken the database.
    expect(await other.getByTestId('other-tab').isVisible()).toBe(true);

    // Closed for good, the owner hands the database over.
    await owner.close();
    // Nothing reloads the waiting tab; it has to notice the closing and become ready by itself.
    await waitForReady(other);
    expect((await storedProfile(other))?.id).toBe(id);
    await other.close();
  });

  it('asks the browser to keep the records once there are some, and says on the backups screen when it would not', async () => {
    const page = await web.browser.newPage();
    await page.goto(web.app.url);
    await waitForReady(page);
    expect(await page.evaluate(() => navigator.storage.persisted())).toBe(false);
    expect(await markOnboarded(page)).toBe(true);
    // A fresh profile has no standing with the browser, which refuses.
    await page.goto(`${web.app.url}/data`);
    await page.getByTestId('storage-at-risk').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('storage-at-risk').textContent()).toContain(
      'This browser may remove your records when it runs short of space. Download a backup to keep them safe.',
    );

    // Where the browser grants it, the storage is kept and the screen says nothing of a risk.
    const cdp = await web.browser.newCDPSession(page);
    // Granted before the reload, so the app starts with the permission already in force.
    await cdp.send('Browser.grantPermissions', { origin: web.app.url, permissions: ['durableStorage'] });
    await page.reload();
    await page.getByTestId('data-screen').waitFor({ timeout: 30_000 });
    await expect.poll(() => page.evaluate(() => navigator.storage.persisted())).toBe(true);
    // `count()` answers at once, so it is read only after the screen is up and the storage is
    // reported as persisted. Earlier, a zero could just mean that nothing had been drawn yet.
    expect(await page.getByTestId('storage-at-risk').count()).toBe(0);
    // The grant belongs to the browser context and outlives this page, so it is taken back before
    // the next test.
    await cdp.send('Browser.resetPermissions');
    await page.close();
  });

  it('meets a database the browser removed with the sentence and the backups, never the first run', async () => {
    const page = await web.browser.newPage();
    await page.goto(web.app.url);
    await waitForReady(page);
    expect(await markOnboarded(page)).toBe(true);
    expect(await chooseLanguage(page, 'en')).toBe(true);
    await expect.poll(() => pathOf(page)).toBe('/tracker');
    // Closed before the clearing below, so no running tab holds the database when its files go.
    await page.close();

    // What an eviction takes: the database's files, with the private storage and the kept build.
    const next = await web.browser.newPage();
    try {
      const cdp = await web.browser.newCDPSession(next);
      // Sent before the page first loads the app, so the app starts on cleared storage. Cookies
      // and local storage are not in the list and survive.
      await cdp.send('Storage.clearDataForOrigin', { origin: web.app.url, storageTypes: 'file_systems,indexeddb,cache_storage,service_workers' });
      await next.goto(web.app.url);
      await next.getByTestId('records-gone').waitFor({ timeout: 30_000 });
      await expect
        .poll(() => next.getByTestId('records-gone').textContent())
        .toContain('Your records on this browser were removed. Restore a backup?');
      await next.getByText('Open backups').click();
      await next.getByTestId('data-screen').waitFor({ timeout: 30_000 });
      expect(pathOf(next)).toBe('/data');
    } finally {
      await next.close();
    }
  });

  it('never reports a save as done after the database\'s folder was removed underneath it', async () => {
    const page = await web.browser.newPage();
    try {
      await page.goto(web.app.url);
      await waitForReady(page);
      expect(await markOnboarded(page)).toBe(true);
      expect(await chooseLanguage(page, 'en')).toBe(true);
      const cdp = await web.browser.newCDPSession(page);
      // Here the app is still running, and only its file storage is taken; IndexedDB stays.
      await cdp.send('Storage.clearDataForOrigin', { origin: web.app.url, storageTypes: 'file_systems' });

      expect(await mutateWithNotice(page, 'Study session saved.')).toBe(false);
      await expect
        .poll(() => page.getByTestId('notice').textContent())
        .toContain('Your change did not reach this browser’s storage. Reload the page to see what was kept.');
      await page.reload();
      await page.getByTestId('records-gone').waitFor({ timeout: 30_000 });
    } finally {
      await page.close();
    }
  });

  // A large save outgrows the page cache and meets the full storage while it writes; a small one meets it only at its commit.
  it.each([
    { what: 'a large save', sessions: 20_000, headroom: 64 * 1024 },
    { what: 'a small save, refused at its commit', sessions: 200, headroom: 0 },
  ])('says in our words when the browser has no room left, with nothing lost and no page error: $what', async ({ sessions, headroom }) => {
    const page = await web.browser.newPage();
    // Collects uncaught exceptions from the page. A full disk must end in a notice, so the list
    // has to be empty at the end.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(web.app.url);
    await waitForReady(page);
    expect(await markOnboarded(page)).toBe(true);
    expect(await chooseLanguage(page, 'en')).toBe(true);
    const id = (await storedProfile(page))?.id;

    const cdp = await web.browser.newCDPSession(page);
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    // The quota is set relative to what is already used: the large save gets 65,536 spare bytes to
    // start writing into, the small one gets none.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: web.app.url, quotaSize: usage + headroom });
    const saved = await page.evaluate((sessions) => {
      const hook = (window as unknown as { __vondrell: HeavyHook }).__vondrell;
      // The data is built in the page, so only the session count crosses over. `randomUUID` is
      // wrapped in an arrow because it throws when called detached from `crypto`.
      const heavy = hook.testing.heavyData({ now: new Date(), uuid: () => crypto.randomUUID() }, { sessions, cards: 0, reviews: 0 });
      return hook.studyStore.getState().mutate((data) => {
        data.subjects.push(...heavy.subjects);
        data.studySessions.push(...heavy.studySessions);
      });
    }, sessions);
    expect(saved).toBe(false);
    await expect
      .poll(() => page.getByTestId('notice').textContent())
      .toContain('This browser has no room left for your records. Free some space or download a backup.');

    // Without a `quotaSize` the override is lifted, so the checks after the reload run with room
    // available again.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: web.app.url });
    await page.reload();
    await waitForReady(page);
    expect((await storedProfile(page))?.id).toBe(id);
    expect(await mutateWithNotice(page, 'Study session saved.')).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('words an offline admin page with the service\'s sentence, not the HTTP client\'s', async () => {
    const page = await web.browser.newPage();
    try {
      await page.goto(web.app.url);
      await waitForReady(page);
      expect(await chooseLanguage(page, 'en')).toBe(true);
      // A controlling service worker must be in place first, so that the navigation to /admin can
      // be answered without the network.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
      await setReportedOnline(page, false);
      await page.goto(`${web.app.url}/admin`);
      await page.getByText('Could not reach the account service. Check your connection.').waitFor({ timeout: 30_000 });
      // This is Chromium's own wording for a failed `fetch`, which must not reach the screen.
      expect(await page.getByText('Failed to fetch').count()).toBe(0);
    } finally {
      // The offline state is set on the context, so it would carry over to later pages if a failed
      // test left it on.
      await web.browser.setOffline(false);
      await page.close();
    }
  });
});

/**
 * A wider view of the same hook for the quota test. `heavyData` takes its clock and id source from
 * the caller.
 */
type HeavyHook = {
  studyStore: { getState(): { mutate(recipe: (data: { subjects: unknown[]; studySessions: unknown[] }) => void): Promise<boolean> } };
  testing: {
    heavyData(
      ctx: { now: Date; uuid: () => string },
      size: { sessions: number; cards: number; reviews: number },
    ): { subjects: unknown[]; studySessions: unknown[] };
  };
};
