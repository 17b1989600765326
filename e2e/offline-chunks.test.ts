import { readdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { serveWeb } from '../scripts/serve-web';
import { waitForReady } from './pages/shell-page';
import { launchProfile } from './support/browser';
import { startWebApp } from './support/web-app';

const SCRIPTS = '_expo/static/js/web';

describe('screens loaded on demand in the installed web build', () => {
  let browser: BrowserContext;

  beforeAll(async () => {
    // Builds the test export when it is missing.
    await (await startWebApp()).close();
    browser = await launchProfile();
  });

  afterAll(async () => {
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
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await page.goto(url);
    await waitForReady(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    expect(requested, 'the first page leaves the gallery chunk alone').not.toContain(`/${SCRIPTS}/${kitChunk}`);

    const kept = await page.evaluate(async () => {
      const names = await caches.keys();
      const cache = await caches.open(names.find((name) => name.startsWith('vondrell-'))!);
      return (await cache.keys()).map((request) => new URL(request.url).pathname);
    });
    expect(kept).toEqual(expect.arrayContaining(chunks.map((name) => `/${SCRIPTS}/${name}`)));

    await stop(server);
    await browser.setOffline(true);
    const fromWorker: string[] = [];
    page.on('response', (response) => {
      if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
    });
    await page.goto(`${url}/dev/kit`);
    await page.getByTestId('kit-gallery').waitFor({ timeout: 30_000 });
    expect(fromWorker).toContain(`/${SCRIPTS}/${kitChunk}`);
    await browser.setOffline(false);
    await page.close();
  });
});

function stop(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}
