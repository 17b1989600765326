import { unzipSync } from 'fflate';
import { addSubject } from '../core/records/subjects';
import { openRepository } from '../core/repository/study-repository';
import { createStudyStore } from '../core/store/study-store';
import { freshDataDirectory } from '../core/testing/test-context';
import { emptyData } from '../core/records/empty-data';
import { addDeck } from '../core/flashcards/library/decks';
import { archiveDatabase } from '../platform/archive-database';
import { importAnkiPackage } from '../core/flashcards/transfer/import-anki-package';
import { readAnkiPackage } from '../core/flashcards/transfer/read-anki-package';
import { bulkPackage } from '../core/flashcards/transfer/testing/build-package';
import { report } from './support';

/** A started store on a fresh data file holding one subject with one empty deck of `title`. */
export async function storeWithDeck(title: string): Promise<{ store: ReturnType<typeof createStudyStore>; deckId: string }> {
  freshDataDirectory();
  const store = createStudyStore();
  await store.getState().bootstrap();
  let deckId = '';
  await store.getState().mutate((data, ctx) => {
    deckId = addDeck(data, ctx, title, addSubject(data, ctx, 'Konu', null).id).id;
  });
  return { store, deckId };
}

/**
 * Reads and imports one package of 10,000 notes with their cards and review logs into the
 * store on a real SQLite file. Floors: unzipping the same package and selecting the same
 * rows in the same engine, and a raw bulk insert of the imported rows into a fresh study database.
 */
export async function ankiImportBench(): Promise<void> {
  const packages = [bulkPackage(10_000)];

  const { store, deckId } = await storeWithDeck('Import');
  // The collection engine and the reader are loaded and compiled once before either side is timed, so neither pays it.
  await readAnkiPackage(bulkPackage(10));
  const start = performance.now();
  for (const bytes of packages) await importAnkiPackage(await readAnkiPackage(bytes), deckId, true, false, store);
  const ours = performance.now() - start;

  const readStart = performance.now();
  for (const bytes of packages) {
    const db = await archiveDatabase(unzipSync(bytes)['collection.anki21']!);
    await db.all('SELECT id, guid, mid, tags, flds FROM notes ORDER BY id');
    await db.all('SELECT * FROM cards ORDER BY nid, ord');
    await db.all('SELECT * FROM revlog ORDER BY id');
    await db.close();
  }
  const readFloor = performance.now() - readStart;

  const imported = store.getState().data!;
  freshDataDirectory();
  const repository = await openRepository();
  const fresh = emptyData({ now: new Date(), uuid: () => crypto.randomUUID() });
  const rows = { ...fresh, flashDecks: imported.flashDecks, subjects: imported.subjects, flashNotes: imported.flashNotes, flashCards: imported.flashCards, flashReviews: imported.flashReviews };
  const insertStart = performance.now();
  await repository.save(rows);
  const insertFloor = performance.now() - insertStart;
  await repository.close();

  console.log(`imported ${imported.flashNotes.length} notes, ${imported.flashCards.length} cards, ${imported.flashReviews.length} reviews`);
  report('read + import of 10,000 notes vs unzip and select of the same rows', ours, readFloor);
  report('read + import of 10,000 notes vs raw bulk insert of the imported rows', ours, insertFloor);
}
