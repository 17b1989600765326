/*
 * Times the same recipes against the study store in two places, Node and a headless Chromium page,
 * and prints one line for the bulk save and one for the rename taps. The Node runs finish first;
 * then the web build is exported and served on loopback, and each browser run opens a new profile.
 * Recipes are kept as source text: Node turns it into functions, while the page receives it
 * spliced into an evaluated script. A failed save throws on either side, so a figure is printed
 * only when the saves behind it succeeded.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Page } from 'playwright-core';
import { createStudyStore } from '../core/store/study-store';
import type { Recipe } from '../core/store/mutate';
import { launchProfile } from '../e2e/support/browser';
import { serveWeb } from '../scripts/serve-web';
import { exportWeb } from './browser-export';
import { measure } from './support';

const SAVED_ROWS = 20_000;
const SMALL_HISTORY = 1_000;
const TAPS = 7;
const SAVE_RUNS = 3;

/**
 * The same recipe runs in Node and in the page, so both sides save the very
 * same rows. It is text because the page only takes serialisable code.
 */
const ADD_SESSIONS = `(count) => (data, ctx) => {
  const stamp = ctx.now.toISOString();
  let subject = data.subjects[0];
  if (!subject) {
    subject = { id: ctx.uuid(), createdAt: stamp, updatedAt: stamp, name: 'Bench subject', icon: 'book', color: '#3E8475', examId: null };
    data.subjects.push(subject);
  }
  for (let i = 0; i < count; i += 1) {
    data.studySessions.push({
      id: ctx.uuid(), createdAt: stamp, updatedAt: stamp, subjectId: subject.id, resourceId: null, examId: null,
      date: new Date(ctx.now.getTime() - (i % 900) * 86400000).toISOString().slice(0, 10),
      durationSeconds: 600 + (i % 50) * 60, source: i % 3 === 0 ? 'timer' : 'manual',
    });
  }
}`;

/**
 * Takes the round so that successive taps write different names.
 */
const RENAME = `(round) => (data) => { data.profiles[0].name = 'Bench learner ' + round; }`;

/**
 * A save of 20,000 new study sessions in headless Chromium (expo-sqlite on
 * OPFS in its worker) against the same save under Node (better-sqlite3), as
 * rows per second and their ratio; then one tap (renaming the profile) with
 * a small and with that large history stored.
 */
export async function browserSaveBench(): Promise<void> {
  const nodeSaves: number[] = [];
  let nodeTap = 0;
  // The taps run in the first round only, after that round's save, so they meet a store that
  // already holds the 20,000 sessions.
  for (let run = 0; run < SAVE_RUNS; run += 1) {
    const node = await nodeSide(run === 0);
    nodeSaves.push(node.saveMs);
    if (run === 0) nodeTap = node.tapMs;
  }
  const root = exportWeb('test');
  const server = await serveWeb(root, 0);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    const webSaves: number[] = [];
    let tapLarge = 0;
    for (let run = 0; run < SAVE_RUNS; run += 1) {
      const large = await freshPage(url);
      webSaves.push(await pageMutate(large.page, `(${ADD_SESSIONS})(${SAVED_ROWS})`));
      // An exact match also proves that the profile started without sessions; leftovers would make
      // the count too high and end the bench.
      const stored = await large.page.evaluate('window.__vondrell.studyStore.getState().data.studySessions.length');
      if (stored !== SAVED_ROWS) throw new Error(`The page holds ${String(stored)} sessions after the save.`);
      // The taps must come before the profile is closed, while its large history is still stored.
      if (run === 0) tapLarge = await pageTaps(large.page);
      await large.browser.close();
    }

    const small = await freshPage(url);
    await pageMutate(small.page, `(${ADD_SESSIONS})(${SMALL_HISTORY})`);
    const tapSmall = await pageTaps(small.page);
    await small.browser.close();

    const saveMs = median(webSaves);
    const nodeMs = median(nodeSaves);
    // Milliseconds become seconds first: a median of 500 ms gives 20,000 / 0.5 = 40,000 rows/s.
    // Both sides save the same number of rows, so the printed ratio equals Chromium's time over
    // Node's, and 2.00x means Chromium took twice as long.
    const nodeRate = SAVED_ROWS / (nodeMs / 1000);
    const webRate = SAVED_ROWS / (saveMs / 1000);
    console.log(
      `save ${SAVED_ROWS} new study sessions (median of ${SAVE_RUNS} fresh profiles): Chromium ${saveMs.toFixed(0)} ms (${webRate.toFixed(0)} rows/s) vs Node ${nodeMs.toFixed(0)} ms (${nodeRate.toFixed(0)} rows/s), ratio ${(nodeRate / webRate).toFixed(2)}x`,
    );
    console.log(
      `tap renaming the profile in Chromium: ${tapLarge.toFixed(1)} ms with ${SAVED_ROWS} sessions stored, ${tapSmall.toFixed(1)} ms with ${SMALL_HISTORY} (Node ${nodeTap.toFixed(1)} ms with ${SAVED_ROWS})`,
    );
  } finally {
    // The callback of close waits for open connections to end, so they are dropped first.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** One save on a fresh store and file; the taps only when asked. */
async function nodeSide(withTaps: boolean): Promise<{ saveMs: number; tapMs: number }> {
  process.env.VONDRELL_DATA_DIR = mkdtempSync(join(tmpdir(), 'vondrell-bench-'));
  const store = createStudyStore();
  await store.getState().bootstrap();
  if (!store.getState().ready) throw new Error(store.getState().error ?? 'The store did not start.');
  // Code built this way sees globals but none of this module's names, so the recipe text must stay
  // self-contained and take its count as an argument.
  const addSessions = new Function(`return ${ADD_SESSIONS}`)() as (count: number) => Recipe;
  const rename = new Function(`return ${RENAME}`)() as (round: number) => Recipe;
  const start = performance.now();
  if (!(await store.getState().mutate(addSessions(SAVED_ROWS)))) throw new Error(store.getState().notice ?? 'The save failed.');
  const saveMs = performance.now() - start;
  if (!withTaps) return { saveMs, tapMs: 0 };
  let round = 0;
  const tapMs = await measure(TAPS, async () => {
    round += 1;
    if (!(await store.getState().mutate(rename(round)))) throw new Error(store.getState().notice ?? 'The tap failed.');
  });
  return { saveMs, tapMs };
}

/**
 * The caller owns the returned browser and has to close it.
 */
async function freshPage(url: string): Promise<{ browser: BrowserContext; page: Page }> {
  const browser = await launchProfile();
  const page = await browser.newPage();
  await page.goto(url);
  // Optional chaining keeps the condition false, instead of throwing, until the page has set its
  // hook.
  await page.waitForFunction('window.__vondrell?.studyStore.getState().ready === true', undefined, { timeout: 60_000 });
  return { browser, page };
}

/** Runs one `mutate` in the page and returns how long it took there. */
async function pageMutate(page: Page, recipe: string): Promise<number> {
  // Both clock readings happen inside the page, so the round trip between Node and Chromium stays
  // out of the result.
  const outcome = (await page.evaluate(`(async () => {
    const store = window.__vondrell.studyStore;
    const start = performance.now();
    const saved = await store.getState().mutate(${recipe});
    return { saved, ms: performance.now() - start, notice: store.getState().notice };
  })()`)) as { saved: boolean; ms: number; notice: string | null };
  if (!outcome.saved) throw new Error(outcome.notice ?? 'The change was not saved in the page.');
  return outcome.ms;
}

/**
 * Shared by both calls of pageTaps, so round numbers keep rising: 1 to 8 for the large history,
 * then 9 to 16 for the small one.
 */
let taps = 0;

async function pageTaps(page: Page): Promise<number> {
  const times: number[] = [];
  // Runs TAPS + 1 renames and drops the first as a warm-up, which leaves seven times for the
  // median.
  for (let i = 0; i <= TAPS; i += 1) {
    taps += 1;
    const ms = await pageMutate(page, `(${RENAME})(${taps})`);
    if (i > 0) times.push(ms);
  }
  return median(times);
}

/**
 * Sorts a copy, leaving the caller's array in order. Seven values give index 3 and three give
 * index 1; an even count would give the upper of the middle two, and an empty array undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}
