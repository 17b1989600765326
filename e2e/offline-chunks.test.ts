/*
 * Runs the exported web build in a real browser to check what its service worker keeps. The first
 * test loads the app online, compares the worker's cache with the chunks on disk, then cuts the
 * network and opens screens not visited before. The second serves three successive releases on one
 * port while a single page stays open, using updateWorker to move that page to each new worker.
 * Both tests share one browser context, so each must leave it usable for the next.
 */
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { serveWeb } from '../scripts/serve-web';
import { writePrecache } from '../scripts/write-precache';
import { waitForReady } from './pages/shell-page';
import { launchProfile } from './support/browser';
import { startWebApp, stopServer as stop } from './support/web-app';

const SCRIPTS = '_expo/static/js/web';

describe('screens loaded on demand in the installed web build', () => {
  let browser: BrowserContext;

  beforeAll(async () => {
    // Builds the test export when it is missing.
    await (await startWebApp()).close();
    browser = await launchProfile();
  });

  afterAll(async () => {
    // The optional call covers a beforeAll that failed before the context was assigned.
    await browser?.close();
  });

  it('keeps every chunk for offline use, and opens a screen never visited online', async () => {
    const chunks = readdirSync(`dist-e2e/${SCRIPTS}`).filter((name) => name.endsWith('.js'));
    const kitChunk = chunks.find((name) => name.startsWith('kit-'));
    expect(kitChunk, 'the gallery route has a chunk of its own').toBeDefined();

    const server = await serveWeb('dist-e2e', 0);
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const page = await browser.newPage();
    const requested: string[] = [];
    // Attached before the first navigation, since requests sent earlier would go unseen and the
    // check below would prove nothing.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await page.goto(url);
    await waitForReady(page);
    await page.evaluate(async () => {
      // Resolves once a worker is active, so its install step is over before the cache is read.
      await navigator.serviceWorker.ready;
    });
    expect(requested, 'the first page leaves the gallery chunk alone').not.toContain(`/${SCRIPTS}/${kitChunk}`);

    const kept = await page.evaluate(async () => {
      const names = await caches.keys();
      const cache = await caches.open(names.find((name) => name.startsWith('vondrell-'))!);
      return (await cache.keys()).map((request) => new URL(request.url).pathname);
    });
    // As the browser writes each chunk's address: route chunks such as "[id]-….js" keep their brackets.
    expect(kept).toEqual(expect.arrayContaining(chunks.map((name) => new URL(`/${SCRIPTS}/${name}`, url).pathname)));

    // With the server stopped as well as the browser offline, no answer below can come over the
    // network.
    await stop(server);
    await browser.setOffline(true);
    const fromWorker: string[] = [];
    page.on('response', (response) => {
      if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
    });
    await page.goto(`${url}/dev/kit`);
    await page.getByTestId('kit-gallery').waitFor({ timeout: 30_000 });
    expect(fromWorker).toContain(`/${SCRIPTS}/${kitChunk}`);

    // Three routes are "[id].tsx" (deck, review, subject); their chunks' order follows content hashes, so any one will do.
    const idChunks = chunks.filter((name) => name.startsWith('[id]-')).map((name) => `/${SCRIPTS}/${name}`);
    expect(idChunks.length, 'the review route has a chunk of its own').toBeGreaterThan(0);
    await page.goto(`${url}/review/no-such-deck`);
    // Polled because the chunk may be requested only after the navigation itself has finished.
    await expect.poll(() => fromWorker.some((path) => idChunks.includes(path)), { timeout: 30_000 }).toBe(true);
    // The next test navigates in this same context and needs the network back.
    await browser.setOffline(false);
    await page.close();
  });

  it('lets a page opened before a new release still open a screen of its own build', async () => {
    const previous = mkdtempSync(join(tmpdir(), 'vondrell-release-'));
    cpSync('dist-e2e', previous, { recursive: true });
    const kitChunk = readdirSync(join(previous, SCRIPTS)).find((name) => name.startsWith('kit-'))!;
    const firstVersion = writePrecache(previous).version;
    const server = await serveWeb(previous, 0);
    // Later releases reuse this port: worker registrations and caches belong to an origin, which
    // includes the port.
    const port = (server.address() as AddressInfo).port;
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}`);
    await waitForReady(page);
    // A page without a controller would ask the server directly for its chunks, bypassing the
    // worker under test.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });

    // The next release no longer has the gallery's chunk of the build the page is running.
    const next = mkdtempSync(join(tmpdir(), 'vondrell-release-'));
    cpSync(previous, next, { recursive: true });
    rmSync(join(next, SCRIPTS, kitChunk));
    const { version } = writePrecache(next);
    // The old server must let go of the port before the next one can listen on it.
    await stop(server);
    const nextServer = await serveWeb(next, port);
    try {
      await updateWorker(page);
      expect(await page.evaluate(() => caches.keys())).toContain(`vondrell-${version}`);

      // The browser's own HTTP cache may still hold the old chunk; it is not there to count on.
      await (await browser.newCDPSession(page)).send('Network.clearBrowserCache');
      const answers: { status: number; type: string | undefined }[] = [];
      page.on('response', (response) => {
        if (response.url().endsWith(kitChunk)) answers.push({ status: response.status(), type: response.headers()['content-type'] });
      });
      // Moves inside the running document, because a full navigation would load the new release
      // instead. pushState fires no popstate event, so one is dispatched by hand.
      await page.evaluate(() => {
        history.pushState(null, '', '/dev/kit');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await page.getByTestId('kit-gallery').waitFor({ timeout: 30_000 });
      // Exactly one answer must arrive, as JavaScript; an HTML fallback page with status 200 would
      // fail on its type.
      expect(answers).toEqual([{ status: 200, type: 'text/javascript; charset=utf-8' }]);
    } finally {
      await stop(nextServer);
    }

    // One more release later, the first build's files go.
    const third = mkdtempSync(join(tmpdir(), 'vondrell-release-'));
    cpSync(next, third, { recursive: true });
    // Removing another file makes the third release differ from the second.
    rmSync(join(third, SCRIPTS, readdirSync(join(third, SCRIPTS)).find((name) => name.startsWith('theme-'))!));
    const thirdVersion = writePrecache(third).version;
    const thirdServer = await serveWeb(third, port);
    try {
      await updateWorker(page);
      const builds = (await page.evaluate(() => caches.keys())).filter((name) => name.startsWith('vondrell-')).sort();
      // Only the current and previous builds may remain: after releases A, B and C, the caches of
      // B and C. Both lists are sorted because creation order need not match name order.
      expect(builds).toEqual([`vondrell-${version}`, `vondrell-${thirdVersion}`].sort());
      expect(builds).not.toContain(`vondrell-${firstVersion}`);
    } finally {
      await page.close();
      await stop(thirdServer);
    }
  });
});

/** Has the browser fetch the served worker, and waits until the new one has activated and controls the page. */
async function updateWorker(page: Page): Promise<void> {
  const outcome = await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    // The browser installs a worker only when its script has changed, so an identical release ends
    // here.
    if (!worker) return 'no new worker';
    const state = await new Promise<string>((resolve) => {
      const settle = () => {
        if (worker.state === 'activated' || worker.state === 'redundant') resolve(worker.state);
      };
      worker.addEventListener('statechange', settle);
      // The state may have settled before the listener was added, and no further event would come.
      // A redundant worker also ends the wait, so a failed install fails the expectation below
      // instead of hanging.
      settle();
    });
    // Activation alone does not hand over an open page. The controller is compared first because
    // the change may already have happened.
    if (state === 'activated' && navigator.serviceWorker.controller !== worker) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
    return state;
  });
  expect(outcome).toBe('activated');
}
