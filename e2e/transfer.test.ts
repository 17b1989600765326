/*
 * Sends cards into a deck and out again through the import and export tab, from pasted text to a
 * package of 60,000 notes. Most tests begin in `deckPage`, which seeds a profile and a deck and
 * opens the tab, and then follow the same path: choose or paste, wait for the preview, import,
 * reload and count the stored rows. Packages are built in Node and handed to the page's file
 * chooser; the exported one is read back in Node by the app's own reader. All pages share one
 * origin and its database, so a page must be closed before the next test opens another.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { readAnkiPackage } from '../core/flashcards/transfer/read-anki-package';
import { bulkPackage, packageBytes, sampleCollection } from '../core/flashcards/transfer/testing/build-package';
import { addDeckInPage, seedProfile, stored } from './pages/decks-page';
import { waitForReady } from './pages/shell-page';
import { webSession } from './support/session';

/**
 * The path is relative, so the pictures go below the folder the tests are started from.
 */
const SHOTS = join('reports', 'screenshots', 'transfer');
const TR_TRANSFER = 'İçe ve dışa aktar';

describe('the deck screen’s import and export tab', () => {
  const web = webSession();
  // One tab at a time may hold the database, so a failed test must not leave its page open.
  afterEach(async () => {
    // Tests close their own page at the end, so this usually finds nothing. It matters when a
    // check fails before that line is reached.
    for (const open of web.browser.pages()) await open.close();
  });

  async function deckPage(language: 'en' | 'tr' = 'en', theme: 'light' | 'dark' = 'light', title = 'Kardiyoloji'): Promise<{ page: Page; deckId: string }> {
    const page = await web.browser.newPage();
    await page.goto(web.app.url);
    await waitForReady(page);
    // The app has to be loaded before this, because the profile and deck are written from inside
    // the page. Only then is the deck's id known, which the second `goto` puts in the address.
    const [subjectId] = await seedProfile(page, { language, theme });
    const deckId = await addDeckInPage(page, subjectId!, title);
    await page.goto(`${web.app.url}/deck/${deckId}?tab=transfer`);
    // The heading is awaited in either language, since the caller chooses which one the profile
    // uses.
    await page.getByText('Anki deck package · .apkg').or(page.getByText('Anki deste paketi · .apkg')).waitFor();
    return { page, deckId };
  }

  it('previews pasted card text, imports it, and keeps the notes after a reload', async () => {
    const { page, deckId } = await deckPage();
    const field = page.getByLabel('Paste exported text');
    // Each row is front, tab, back. Three rows are what the preview's "3 notes" counts.
    await field.fill('Kalp\tDört odacık\nAort\tÜç yaprakçık\nMitral\tİki yaprakçık');
    await page.getByText('Preview import').click();
    await page.getByText('3 notes ready to import').waitFor();
    // A change of separator drops the preview.
    await page.getByText('Comma separated').click();
    await expect(page.getByText('3 notes ready to import').count()).resolves.toBe(0);
    // The preview was dropped above, so the separator has to be set back and the preview asked for
    // again before there is anything to import.
    await page.getByText('Detect separator').click();
    await page.getByText('Preview import').click();
    await page.getByText('Import notes').click();
    await page.getByText('3 imported · 0 duplicates skipped').waitFor();
    await page.reload();
    await waitForReady(page);
    // The check is sent to the page as source text. `JSON.stringify` puts the quotes around the
    // id, so it arrives there as a string.
    expect(await stored<number>(page, `data.flashNotes.filter((n) => n.deckId === ${JSON.stringify(deckId)}).length`)).toBe(3);
    await page.close();
  });

  it('imports a chosen package with its counts and exports the deck as a package that reads back', async () => {
    const { page, deckId } = await deckPage();
    const bytes = packageBytes({ collection: sampleCollection(), form: 'anki21' });
    // The wait is started before the click and awaited after it. Started later, it could miss the
    // chooser opening.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Choose Anki package').click();
    await (await chooser).setFiles({ name: 'kalp.apkg', mimeType: 'application/zip', buffer: Buffer.from(bytes) });
    await page.getByText('3 notes ready to import').waitFor();
    await page.getByText('0 media files').waitFor();
    // The Turkish test writes into this folder with `writeFileSync`, which doesn't create missing
    // folders.
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'package-held-1200-light-en.png'), fullPage: true });
    await page.getByText('Import Anki package').click();
    await page.getByText('3 imported · 0 updated · 0 skipped').waitFor();
    // As with the chooser, the wait for the download must be running before the click that starts
    // it.
    const download = page.waitForEvent('download');
    await page.getByText('Export Anki package').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Vondrell-deck.apkg');
    const path = await file.path();
    const { readFileSync } = await import('node:fs');
    const read = await readAnkiPackage(new Uint8Array(readFileSync(path)));
    // The ids are sorted, so the order of notes inside the package is free, but none may be lost,
    // added or renamed on the way through import and export.
    expect(read.notes.map((n) => n.guid).sort()).toEqual(['guidA', 'guidB', 'guidC']);
    await page.reload();
    await waitForReady(page);
    // The package's "Tıp::Kardiyoloji" path is rebuilt below the deck.
    expect(await stored<string[]>(page, 'data.flashDecks.map((d) => d.title)')).toEqual(['Kardiyoloji', 'Tıp', 'Kardiyoloji']);
    // The imported path ends in a deck with the same title as the one it was imported into, so
    // "Kardiyoloji" rightly appears twice above. The notes are counted over all decks for that
    // reason.
    expect(await stored<number>(page, 'data.flashNotes.length')).toBe(3);
    expect(deckId).not.toBe('');
    await page.close();
  });

  it('previews a 4 MB card text file of 100,000 rows, refuses a 51 MB one before decoding it, and disables text export for a custom note', async () => {
    const { page, deckId } = await deckPage();
    // The chooser takes either a file held in memory or a path on disk; the second form is needed
    // for the large file further down.
    const choose = async (file: string | { name: string; mimeType: string; buffer: Buffer }) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Choose text file').click();
      await (await chooser).setFiles(file);
    };
    // A row has 33 fixed characters plus its number twice, so row 0 is 35 long and row 99,999 is
    // 43. With the line breaks that makes about 4.38 million bytes, all plain ASCII.
    const rows = Array.from({ length: 100_000 }, (_, i) => `Soru ${i} ${'x'.repeat(20)}\tCevap ${i}`).join('\n');
    await choose({ name: 'cok.txt', mimeType: 'text/plain', buffer: Buffer.from(rows) });
    await page.getByText('100,000 notes ready to import').waitFor({ timeout: 60_000 });
    // Past the chooser's buffer limit: handed over as a file on disk.
    const big = join(mkdtempSync(join(tmpdir(), 'cards-')), 'big.txt');
    // 51,000,000 bytes is over 50 million but under 50 × 1024 × 1024 = 52,428,800, so the refusal
    // also pins the limit to decimal megabytes. The byte 0xff can't occur in valid UTF-8, so the
    // content would not decode as proper text either.
    writeFileSync(big, Buffer.alloc(51_000_000, 0xff));
    await choose(big);
    await page.getByText('Choose a file smaller than 50 MB.').waitFor();
    await page.evaluate(async (deck) => {
      // The custom note is written through the store on `window`, bypassing the import. The deck's
      // id is passed in as an argument because a function run in the page can't see variables of
      // the test.
      const hook = (window as unknown as { __vondrell: { studyStore: { getState(): { mutate(recipe: (data: never) => void): Promise<boolean> } } } }).__vondrell;
      const stamp = new Date().toISOString();
      await hook.studyStore.getState().mutate(((data: { flashNotes: unknown[] }) => {
        data.flashNotes.push({
          id: crypto.randomUUID(), createdAt: stamp, updatedAt: stamp, deckId: deck, noteType: 'custom', front: 'a', back: 'b', tags: '',
          extra: { fields: { A: 'a', B: 'b' }, templates: [{ name: 'C', front: '{{A}}', back: '{{B}}' }] },
        });
      }) as never);
    }, deckId);
    // The open tab must react to the new note without a reload: the notice appears and text export
    // is disabled.
    await page.getByText('Use APKG export for custom fields and image occlusion.').waitFor();
    await expect(page.getByRole('button', { name: 'Export deck' }).isDisabled()).resolves.toBe(true);
    await page.close();
  });

  it('opens a deck on this tab from the deck list’s chooser, and draws in Turkish and dark', async () => {
    const { page } = await deckPage('tr', 'dark', 'Kapak destesi');
    await page.goto(`${web.app.url}/cards`);
    await page.getByRole('button', { name: TR_TRANSFER }).first().click();
    // The chooser lists the decks above the deck rows themselves.
    await page.getByRole('button', { name: 'Kapak destesi' }).first().click();
    await page.getByText('Anki deste paketi · .apkg').waitFor();
    // The tab must be in the address too, so that the link alone leads back to it.
    expect(new URL(page.url()).searchParams.get('tab')).toBe('transfer');
    const bytes = packageBytes({ collection: sampleCollection(), form: 'anki21' });
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Anki paketi seç').click();
    await (await chooser).setFiles({ name: 'kalp.apkg', mimeType: 'application/zip', buffer: Buffer.from(bytes) });
    await page.getByText('3 not içe aktarılmaya hazır').waitFor();
    // The package stays held while the window changes size, so one choice of file serves the
    // pictures at both 390 and 1280 wide.
    for (const [width, height] of [[390, 844], [1280, 800]] as const) {
      await page.setViewportSize({ width, height });
      writeFileSync(join(SHOTS, `package-held-${width}-dark-tr.png`), await page.screenshot({ fullPage: true }));
      // The screen scrolls inside the app: the held package and the text section sit lower down.
      await page.getByText('Anki paketini içe aktar').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      writeFileSync(join(SHOTS, `package-held-${width}-dark-tr-lower.png`), await page.screenshot());
      await page.getByText('Dışa aktarılmış metni yapıştır').scrollIntoViewIfNeeded();
      writeFileSync(join(SHOTS, `text-section-${width}-dark-tr.png`), await page.screenshot());
    }
    await page.close();
  });

  // Last of the file: the origin's database keeps the 60,000 notes for any test after it.
  it('imports 60,000 notes with 200 images through the chooser with a moving progress line, and a Cancel leaves nothing', async () => {
    // The three longest waits add up to 60 + 120 + 180 = 360 seconds, which fits in the test's own
    // limit of 400 seconds. Raising one of them means checking that limit as well.
    const { page } = await deckPage();
    // The package is built once and chosen twice, first to be cancelled and then to be imported.
    const file = { name: 'buyuk.apkg', mimeType: 'application/zip', buffer: Buffer.from(bulkPackage(60_000, 200)) };
    const choose = async () => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Choose Anki package').click();
      await (await chooser).setFiles(file);
    };
    await choose();
    // Cancel has to come while the reading is under way, so the test waits for a progress line
    // with any number read so far.
    await page.getByText(/^Reading notes [\d,]+ of 60,000$/).waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Import cancelled. Nothing was changed.').waitFor();

    await choose();
    const lines = new Set<string>();
    const bar = page.getByRole('progressbar');
    await page.getByText('60,000 notes ready to import').waitFor({ timeout: 120_000 });
    await page.getByText('200 media files').waitFor();
    await page.getByText('Import Anki package').click();
    // The line names each step as it comes; the last is the save.
    const watch = setInterval(() => {
      // This runs every 50 ms beside the wait for the import. Replacing the running number turns
      // "Copying images 12 of 200" and "Copying images 13 of 200" into one entry of the set. The
      // second handler swallows a failed read, which would otherwise surface as an unhandled
      // rejection.
      void page.getByText(/^(Preparing notes|Copying images|Saving) /).allTextContents().then((found) => found.forEach((line) => lines.add(line.replace(/[\d,]+ of/, 'N of'))), () => undefined);
    }, 50);
    await page.getByText('60,000 imported · 0 updated · 0 skipped').waitFor({ timeout: 180_000 });
    clearInterval(watch);
    expect(await bar.count()).toBe(0);
    // One of the three steps is enough, because a short step can begin and end between two
    // samples.
    expect([...lines].some((line) => line.startsWith('Preparing notes') || line.startsWith('Copying images') || line.startsWith('Saving'))).toBe(true);
    await page.reload();
    await waitForReady(page);
    // The count must be exact: notes left behind by the cancelled attempt would push it above
    // 60,000.
    expect(await stored<number>(page, 'data.flashNotes.length')).toBe(60_000);
    expect(await stored<number>(page, 'data.flashMedia.length')).toBe(200);
    await page.close();
  }, 400_000);
});
