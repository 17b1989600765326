import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Page } from 'playwright-core';
import { createStudyStore } from '../core/store/study-store';
import { addDeckInPage, seedProfile } from '../e2e/pages/decks-page';
import { exportAnkiPackageParts } from '../core/flashcards/transfer/export-anki-package';
import { importAnkiPackage } from '../core/flashcards/transfer/import-anki-package';
import { readAnkiPackage } from '../core/flashcards/transfer/read-anki-package';
import { bulkPackage } from '../core/flashcards/transfer/testing/build-package';
import { pathSource } from '../platform/files';
import { exportWeb } from './browser-export';
import { inReadyPage } from './long-task.bench';
import { storeWithDeck } from './anki-import.bench';
import { HEAVY_LEARNER } from '../core/testing/heavy-data';
import { sealCollections } from '../core/records/sealed-rows';
import { deckListStats, dueCards } from '../core/flashcards/library/review-queue';
import { plainPass, rateHead, ratingStore } from './review.bench';
import { measure, measureInTurns, report } from './support';

const NOTES = 60_000;
const IMAGES = 2_000;
// 50 to 200 KB an image, about 250 MB in all, as the large shared decks carry.
const imageBytes = (i: number) => 50_000 + ((i * 7919) % 150_001);

/** The 250 MB package on disk: built once, read by ranges like a picked file. */
function largePackage(): { path: string; size: number; remove: () => void } {
  const directory = mkdtempSync(join(tmpdir(), 'anki-large-'));
  const path = join(directory, 'large.apkg');
  // Random-looking images do not compress, so they are stored as they are.
  writeFileSync(path, bulkPackage(NOTES, IMAGES, { imageBytes, level: 0 }));
  return { path, size: statSync(path).size, remove: () => rmSync(directory, { recursive: true, force: true }) };
}

/** Samples the heap and buffers every 20 ms while `work` runs; the peak above where it started, in MB. */
async function peakMemory<T>(work: () => Promise<T>): Promise<{ result: T; peakMb: number; ms: number }> {
  // Freed buffers give their memory back a turn after a collection: collect, wait, collect again.
  collect();
  await new Promise((resolve) => setTimeout(resolve, 200));
  collect();
  const used = () => {
    const m = process.memoryUsage();
    return m.heapUsed + m.external + m.arrayBuffers;
  };
  const base = used();
  let peak = base;
  const timer = setInterval(() => {
    peak = Math.max(peak, used());
  }, 20);
  const start = performance.now();
  try {
    const result = await work();
    peak = Math.max(peak, used());
    return { result, peakMb: (peak - base) / 1e6, ms: performance.now() - start };
  } finally {
    clearInterval(timer);
  }
}

function collect(): void {
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
}

/**
 * The learner's large deck in Node on a real SQLite file: 60,000 notes with 2,000 images
 * read by ranges from the file and imported, with its time and the peak memory above what
 * was loaded before; then the export of that deck, written in pieces to a file, with its
 * time and peak memory, and the package read back whole.
 */
export async function ankiLargeNodeBench(): Promise<void> {
  const pkgFile = largePackage();
  try {
    const { store, deckId } = await storeWithDeck('Büyük deste');
    const imported = await peakMemory(async () => {
      const pkg = await readAnkiPackage(pathSource(pkgFile.path, pkgFile.size));
      return importAnkiPackage(pkg, deckId, true, false, store);
    });
    console.log(
      `import of ${NOTES.toLocaleString('en-US')} notes with ${IMAGES.toLocaleString('en-US')} images (${(pkgFile.size / 1e6).toFixed(0)} MB) in Node: ` +
        `${imported.ms.toFixed(0)} ms, peak memory ${imported.peakMb.toFixed(0)} MB above the loaded data set (aim 256 MB; ${imported.result.added} notes added)`,
    );

    const out = join(mkdtempSync(join(tmpdir(), 'anki-export-')), 'deck.apkg');
    const exported = await peakMemory(async () => {
      const handle = await open(out, 'w');
      try {
        for await (const part of exportAnkiPackageParts(store.getState().data!, deckId, true)) await handle.write(part);
      } finally {
        await handle.close();
      }
    });
    const size = statSync(out).size;
    const back = await readAnkiPackage(pathSource(out, size));
    let files = 0;
    for (const file of back.media) files += (await file.read()).length > 0 ? 1 : 0;
    console.log(
      `export of that deck with its images: ${exported.ms.toFixed(0)} ms, peak memory ${exported.peakMb.toFixed(0)} MB, ${(size / 1e6).toFixed(0)} MB written; ` +
        `read back ${back.notes.length} notes, ${files} media files, ${back.logs.length} review rows`,
    );
    rmSync(out, { force: true });
  } finally {
    pkgFile.remove();
  }
}

/**
 * The learner's library right after a 60,000-note import, as the store loads it from the
 * file: the deck list's counts and the imported deck's queue against one plain pass over
 * the cards, and one rating with the next card against the same on the heavy data set.
 */
export async function ankiAfterImportBench(): Promise<void> {
  const heavy = await ratingStore(HEAVY_LEARNER);
  const { store: importing, deckId } = await storeWithDeck('Büyük deste');
  await importAnkiPackage(await readAnkiPackage(bulkPackage(NOTES)), deckId, true, false, importing);
  await importing.getState().waitForStudyWrites();
  const store = createStudyStore();
  await store.getState().bootstrap();
  await store.getState().syncToday();
  const data = store.getState().data!;
  const now = new Date();
  const what = `after importing ${NOTES.toLocaleString('en-US')} notes`;
  const floor = await measure(10, () => plainPass(data));
  const list = await measure(10, () => {
    const stats = deckListStats(data, now);
    for (const deck of data.flashDecks) stats.stats(deck.id);
  });
  report(`${what}: deckListStats with every deck's counts vs one plain pass over the cards`, list, floor);
  const queue = await measure(10, () => dueCards(data, deckId, now));
  report(`${what}: dueCards of the imported deck vs one plain pass over the cards`, queue, floor);
  const build = await measure(5, () => {
    const copy = { ...data, flashCards: data.flashCards.slice(), flashReviews: data.flashReviews.slice() };
    sealCollections(copy);
    dueCards(copy, deckId, now);
  });
  report(`${what}: dueCards with the queue index built once vs one plain pass over the cards`, build, floor);
  const [ours, heavyRating] = await measureInTurns(20, [() => rateHead(store), () => rateHead(heavy.store)]);
  report(`${what}: rateCard and the next card through mutate vs the same on the heavy data set`, ours!, heavyRating!);
}

/**
 * The same import in headless Chromium through the deck screen's file chooser: the longest
 * task a long-task observer saw from the choice to the result line, and the longest gap
 * between two changes of the progress line (aims 100 ms and 1,000 ms).
 */
export async function ankiLargeBrowserBench(): Promise<void> {
  exportWeb('test');
  const pkgFile = largePackage();
  try {
    await inReadyPage(async (page, url) => {
      const deckId = await seedDeck(page);
      await page.goto(`${url}/deck/${deckId}?tab=transfer`);
      await page.getByText('Anki deck package · .apkg').waitFor();
      await page.evaluate(() => {
        const w = window as unknown as { __bench: { tasks: number[]; updates: number[] } };
        w.__bench = { tasks: [], updates: [] };
        new PerformanceObserver((list) => list.getEntries().forEach((entry) => w.__bench.tasks.push(entry.duration))).observe({ type: 'longtask' });
        let last = '';
        new MutationObserver(() => {
          // The progress line's bar; a button's spinner is a progress bar too, but without a value.
          const bar = document.querySelector('[role="progressbar"][aria-valuenow]');
          const line = bar ? `${bar.parentElement?.textContent ?? ''} ${bar.getAttribute('aria-valuenow')}` : '';
          if (line !== last) {
            last = line;
            w.__bench.updates.push(performance.now());
          }
        }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      });
      const start = performance.now();
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Choose Anki package').click();
      await (await chooser).setFiles(pkgFile.path);
      await page.getByText('60,000 notes ready to import').waitFor({ timeout: 600_000 });
      await page.getByText('Import Anki package').click();
      await page.getByText(/^60,000 imported/).waitFor({ timeout: 1_200_000 });
      const ms = performance.now() - start;
      const seen = await page.evaluate(() => (window as unknown as { __bench: { tasks: number[]; updates: number[] } }).__bench);
      const gaps = seen.updates.slice(1).map((at, i) => at - seen.updates[i]!);
      console.log(
        `import of ${NOTES.toLocaleString('en-US')} notes with ${IMAGES.toLocaleString('en-US')} images (${(pkgFile.size / 1e6).toFixed(0)} MB) in Chromium: ` +
          `${ms.toFixed(0)} ms, longest task ${Math.max(0, ...seen.tasks).toFixed(0)} ms, longest gap between progress updates ${Math.max(0, ...gaps).toFixed(0)} ms ` +
          `(aims 100 ms and 1,000 ms; ${seen.tasks.length} long tasks; the time includes choosing the file and pressing Import)`,
      );
    });
  } finally {
    pkgFile.remove();
  }
}

async function seedDeck(page: Page): Promise<string> {
  const [subjectId] = await seedProfile(page, { language: 'en' });
  return addDeckInPage(page, subjectId!, 'Büyük deste');
}
