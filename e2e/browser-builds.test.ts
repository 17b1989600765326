/*
 * Tests what the service worker and the kept files do for an installed web build: a screen whose
 * code cannot be had, a new version arriving while a page is open, and a page closing with unsaved
 * changes. The cases share one browser profile, while the first two start and stop their own
 * servers to stand for a lost network or a new release. Both bring the second server up on the
 * port of the first, because workers and caches belong to an origin, and the port is part of it.
 * The last two cases block the store's write queue, so that a change is reliably still pending
 * when the page reloads or closes.
 */
import { appendFileSync, cpSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { serveWeb } from '../scripts/serve-web';
import { writePrecache } from '../scripts/write-precache';
import { markOnboarded, pathOf, storedProfile, waitForReady } from './pages/shell-page';
import { launchProfile, setReportedOnline } from './support/browser';
import { startWebApp, stopServer as stop } from './support/web-app';

const SCRIPTS = '_expo/static/js/web';

type Hook = {
  studyStore: {
    getState(): {
      data: unknown;
      restore(data: unknown, stillValid: () => Promise<boolean>, keepNotice: boolean): Promise<boolean>;
      mutate(recipe: (data: { profiles: Array<{ name: string }> }) => void): Promise<boolean>;
    };
  };
};

/** Holds the write queue on a step that waits for `__releaseWrites`, with one change queued behind it. */
function holdWrites(page: Page, name: string): Promise<void> {
  return page.evaluate((value) => {
    const scope = window as unknown as { __vondrell: Hook; __releaseWrites?: () => void };
    const held = new Promise<boolean>((resolve) => {
      scope.__releaseWrites = () => resolve(true);
    });
    const store = scope.__vondrell.studyStore.getState();
    // Restores the store's own current data, so nothing changes by it. Its validity check returns
    // a promise that stays open until __releaseWrites runs, which keeps the queue busy. Neither
    // call is awaited, since waiting here would last until the release.
    void store.restore(store.data, () => held, true);
    void store.mutate((data) => {
      data.profiles[0]!.name = value;
    });
  }, name);
}

describe('the installed web build across its builds', () => {
  let browser: BrowserContext;

  beforeAll(async () => {
    // Builds the test export when it is missing.
    await (await startWebApp()).close();
    browser = await launchProfile();
  });

  afterAll(async () => {
    await browser?.close();
  });

  // A test that stopped half-way offline leaves the next one its network.
  beforeEach(async () => {
    await browser.setOffline(false);
  });

  it('says a screen whose code is gone could not be loaded, and refills the kept files once online', async () => {
    // The file name is looked up by its prefix in the built export, because the rest of the name
    // is not known in advance.
    const kitChunk = readdirSync(`dist-e2e/${SCRIPTS}`).find((name) => name.startsWith('kit-'))!;
    const kitPath = `/${SCRIPTS}/${kitChunk}`;
    let server = await serveWeb('dist-e2e', 0);
    const port = (server.address() as AddressInfo).port;
    const url = `http://127.0.0.1:${port}`;
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    await waitForReady(page);
    expect(await markOnboarded(page)).toBe(true);
    // A page can load before a worker controls it. Without a controller its requests would go
    // straight to the network and the kept files would play no part.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    // Looks through all caches of the origin, so the test does not depend on how the worker names
    // them.
    const kept = (path: string) =>
      page.evaluate(async (file) => {
        for (const name of await caches.keys()) if (await (await caches.open(name)).match(file)) return true;
        return false;
      }, path);
    await expect.poll(() => kept(kitPath), { timeout: 30_000 }).toBe(true);

    // The network goes, and so does the kept copy of the gallery's code.
    await stop(server);
    await setReportedOnline(page, false);
    await page.evaluate(async (file) => {
      for (const name of await caches.keys()) await (await caches.open(name)).delete(file);
    }, kitPath);
    // The browser's own HTTP cache could still answer for the chunk after the server and the
    // worker's copy are gone, so it is emptied too.
    await (await browser.newCDPSession(page)).send('Network.clearBrowserCache');
    // Moves to the gallery without loading a document, since the server is stopped. pushState
    // fires no popstate event by itself, so one is sent for the router to notice the new address.
    await page.evaluate(() => {
      history.pushState(null, '', '/dev/kit');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByTestId('screen-load-failed').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('screen-load-failed').textContent()).toContain(
      'Bu ekran yüklenemedi. İnternete bağlanınca sayfayı yeniden yükle.',
    );
    await page.getByText('Bugün’e git').click();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
    expect(await page.getByTestId('screen-load-failed').count()).toBe(0);

    // Back online, the worker fetches what its build misses.
    server = await serveWeb('dist-e2e', port);
    try {
      await setReportedOnline(page, true);
      await expect.poll(() => kept(kitPath), { timeout: 30_000 }).toBe(true);
      await page.goto(`${url}/dev/kit`);
      await page.getByTestId('kit-gallery').waitFor({ timeout: 30_000 });
      // The failed load must end in the message on the screen and not also surface as an uncaught
      // page error.
      expect(errors).toEqual([]);
    } finally {
      await page.close();
      await stop(server);
    }
  });

  it('tells an open page that a new version is ready, and reloads only once the pending changes are saved', async () => {
    // Works on a copy, so the precache files written for the two releases never touch the shared
    // export.
    const previous = mkdtempSync(join(tmpdir(), 'vondrell-release-'));
    cpSync('dist-e2e', previous, { recursive: true });
    writePrecache(previous);
    const server = await serveWeb(previous, 0);
    const port = (server.address() as AddressInfo).port;
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}`);
    await waitForReady(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    expect(await page.getByTestId('web-update-banner').count()).toBe(0);

    const next = mkdtempSync(join(tmpdir(), 'vondrell-release-'));
    cpSync(previous, next, { recursive: true });
    // A trailing comment in index.html is enough to make the next build differ. The precache is
    // written after the change, so it describes the changed file.
    appendFileSync(join(next, 'index.html'), '\n<!-- next release -->\n');
    writePrecache(next);
    await stop(server);
    const nextServer = await serveWeb(next, port);
    try {
      // The page looks for a newer build whenever the network comes back.
      await setReportedOnline(page, true);
      await page.getByTestId('web-update-banner').waitFor({ timeout: 30_000 });
      expect(await page.getByTestId('web-update-banner').textContent()).toContain('Yeni bir sürüm hazır');

      await holdWrites(page, 'Kept through the update');
      await page.getByRole('button', { name: 'Yeniden yükle' }).click();
      // Nothing reloads while the queue holds: the page started before the release of the writes.
      const releasedAt = await page.evaluate(() => {
        const at = Date.now();
        (window as unknown as { __releaseWrites: () => void }).__releaseWrites();
        return at;
      });
      await page.waitForEvent('load', { timeout: 30_000 });
      await waitForReady(page);
      // timeOrigin is the moment at which the current document started. If the writes were
      // released at 1,000, a page that started at 1,020 passes, while one that had reloaded early
      // at 990 fails.
      expect(await page.evaluate(() => performance.timeOrigin)).toBeGreaterThanOrEqual(releasedAt);
      expect((await storedProfile(page))?.name).toBe('Kept through the update');
      expect(await page.getByTestId('web-update-banner').count()).toBe(0);
    } finally {
      await page.close();
      await stop(nextServer);
    }
  });

  it('asks before a page closes while a change is still being saved', async () => {
    const app = await startWebApp();
    try {
      const page = await browser.newPage();
      await page.goto(app.url);
      await waitForReady(page);
      // A browser asks only on a page the learner has used.
      await page.mouse.click(10, 10);
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        // Records the kind of dialog and accepts it; a dialog left unanswered would keep the page
        // open and the wait for its close would time out.
        dialogs.push(dialog.type());
        void dialog.accept();
      });
      // The writes are never released in this case, so the change is still pending when the page
      // is asked to close.
      await holdWrites(page, 'Not yet saved');
      // With runBeforeUnload, close() returns without waiting for the page to go, so the close
      // event is awaited separately, and from before the call.
      const closed = page.waitForEvent('close');
      await page.close({ runBeforeUnload: true });
      await closed;
      expect(dialogs).toEqual(['beforeunload']);
    } finally {
      await app.close();
    }
  });
});
