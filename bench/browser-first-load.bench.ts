import { readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { launchProfile } from '../e2e/support/browser';
import { serveWeb } from '../scripts/serve-web';
import { exportWeb } from './browser-export';

const SCRIPTS = '_expo/static/js/web';
/** The missions card's title, which Today draws in either language. */
const TODAY = /Today's missions|Bugünün görevleri|One small step|Küçük bir adım/;

/**
 * What a learner's browser downloads before the app can draw, on the
 * production web build: every script the first page fetched (the SQLite
 * worker included), gzipped, with its three largest, for a new learner
 * (onboarding) and a returning one (Today with the demo data); and the
 * three largest scripts of the build.
 */
export async function browserFirstLoadBench(): Promise<void> {
  const root = exportWeb('production');
  const server = await serveWeb(root, 0);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchProfile();
  try {
    const sizes = new Map<string, number>();
    for (const name of readdirSync(join(root, SCRIPTS))) {
      if (name.endsWith('.js')) sizes.set(`${SCRIPTS}/${name}`, gzippedSize(join(root, SCRIPTS, name)));
    }
    const total = [...sizes.values()].reduce((sum, size) => sum + size, 0);
    const page = await browser.newPage();
    const fresh = await firstPage(page, url, /Explore the demo →|Demoyu keşfet →/);
    report('new learner (onboarding)', fresh, sizes, total);

    // The demo data makes a returning learner; the next visit opens on Today.
    await page.getByText(/Explore the demo →|Demoyu keşfet →/).click();
    await page.getByText(TODAY).first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    // One tab at a time holds the database: a second open tab would draw the
    // one-tab notice instead of Today.
    await page.close();
    const again = await browser.newPage();
    const returning = await firstPage(again, url, TODAY);
    report('returning learner (Today with the demo data)', returning, sizes, total);

    const largest = [...sizes.entries()].sort((a, b) => b[1] - a[1]).slice(0, 3);
    console.log(`largest chunks of the build: ${largest.map(([path, size]) => `${chunkName(path)} ${kb(size)}`).join(', ')} gzipped`);
    console.log(`first card face without math in the production build: ${kb(faceChunks(root, 'face-document', sizes))} gzipped (the aim is at most 40 KB)`);
    console.log(`first card face with math in the production build: ${kb(faceChunks(root, 'rich-document', sizes))} gzipped`);
  } finally {
    await browser.close();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/**
 * Every script a page fetched until its first screen showed `drawn` and the
 * network went quiet, the SQLite worker included. Waiting for the screen
 * first keeps a busy machine, whose page parses the entry chunk slowly, from
 * ending the count before the route chunks are asked for.
 */
async function firstPage(page: Page, url: string, drawn: RegExp): Promise<Set<string>> {
  const fetched = new Set<string>();
  const note = (address: string) => {
    const path = new URL(address).pathname.slice(1);
    if (path.startsWith(SCRIPTS) && path.endsWith('.js')) fetched.add(decodeURIComponent(path));
  };
  page.on('request', (request) => note(request.url()));
  page.on('worker', (worker) => note(worker.url()));
  await page.goto(url, { waitUntil: 'networkidle' });
  // The start-up screens come and go; what they fetch belongs to the first page too.
  await page.getByText(drawn).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  return fetched;
}

function report(who: string, fetched: Set<string>, sizes: Map<string, number>, total: number): void {
  const first = [...fetched].reduce((sum, path) => sum + (sizes.get(path) ?? 0), 0);
  const loaded = [...fetched].sort((a, b) => (sizes.get(b) ?? 0) - (sizes.get(a) ?? 0));
  console.log(
    `first page JavaScript for a ${who}: ${kb(first)} gzipped in ${fetched.size} files (whole build ${kb(total)} in ${sizes.size} files); ` +
      `largest ${loaded.slice(0, 3).map((path) => `${chunkName(path)} ${kb(sizes.get(path) ?? 0)}`).join(', ')}`,
  );
}

/**
 * What a card face's document builder costs a learner who has the review
 * screen already: the builder's chunk and every chunk it asks for in turn.
 */
function faceChunks(root: string, name: string, sizes: Map<string, number>): number {
  const start = [...sizes.keys()].find((path) => chunkName(path) === name);
  if (!start) throw new Error(`The build has no ${name} chunk.`);
  const seen = new Set<string>();
  const queue = [start];
  while (queue.length > 0) {
    const path = queue.pop()!;
    if (seen.has(path)) continue;
    seen.add(path);
    for (const [, asked] of readFileSync(join(root, path), 'utf8').matchAll(/"\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)) queue.push(asked!);
  }
  return [...seen].reduce((sum, path) => sum + (sizes.get(path) ?? 0), 0);
}

/** At zlib's default level, as web servers commonly send scripts. */
function gzippedSize(path: string): number {
  return gzipSync(readFileSync(path)).length;
}

function chunkName(path: string): string {
  return path.slice(SCRIPTS.length + 1).replace(/-[0-9a-f]{32}\.js$/, '');
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
