/*
 * Drives the exported web app in a real browser to check that it opens again with its stored
 * profile when neither server nor network is there, and that a second tab waits while the first
 * holds the study space. Both tests share one browser context, while each starts and stops its own
 * server. The first test therefore has to put the context back online before the second one runs.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { serveWeb } from '../scripts/serve-web';
import { markOnboarded, mutateWithNotice, pathOf, storedProfile, waitForReady } from './pages/shell-page';
import { launchProfile } from './support/browser';
import { startWebApp, stopServer as stop } from './support/web-app';

describe('the installed web build', () => {
  let browser: BrowserContext;

  beforeAll(async () => {
    // Builds the test export when it is missing.
    await (await startWebApp()).close();
    browser = await launchProfile();
  });

  afterAll(async () => {
    // The optional call covers a setup that failed before the launch, when there is no context to
    // close.
    await browser?.close();
  });

  it('opens offline with its data after the first load', async () => {
    // Port 0 lets the system pick a free port, so the real one is read back from the server for
    // the URL.
    const server = await serveWeb('dist-e2e', 0);
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const page = await browser.newPage();
    await page.goto(url);
    await waitForReady(page);
    expect(await markOnboarded(page)).toBe(true);
    const profile = await storedProfile(page);
    // Going offline earlier could leave the reload without an active service worker to answer it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    expect(await page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href'))).toMatch(
      /^\/manifests\/classic-(light|dark)\.webmanifest$/,
    );

    // With the server stopped and the context offline, the reload can only use what the browser
    // has kept.
    await stop(server);
    await browser.setOffline(true);
    await page.reload();
    await waitForReady(page);
    expect((await storedProfile(page))?.id).toBe(profile?.id);
    await expect.poll(() => pathOf(page)).toBe('/tracker');
    await browser.setOffline(false);
    await page.close();
  });

  it('shows a second tab the one-tab sentence, and the first tab keeps working', async () => {
    const app = await startWebApp();
    try {
      const first = await browser.newPage();
      await first.goto(app.url);
      await waitForReady(first);

      const second = await browser.newPage();
      await second.goto(app.url);
      await second.getByTestId('other-tab').waitFor({ timeout: 30_000 });
      expect(await second.getByTestId('other-tab').textContent()).toBe(
        'Vondrell başka bir sekmede zaten açık. Orada çalışmaya devam et ya da o sekmeyi kapat; çalışma alanın bu sekmede açılır.',
      );
      expect(await mutateWithNotice(first, 'Study session saved.')).toBe(true);

      // Once the first tab closes, the waiting one opens the study space itself.
      const id = (await storedProfile(first))?.id;
      // The id is read before this close, because afterwards the page can no longer be asked.
      await first.close();
      await waitForReady(second);
      expect((await storedProfile(second))?.id).toBe(id);
      await second.close();
    } finally {
      await app.close();
    }
  });
});
