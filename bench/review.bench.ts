import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { StoreApi } from 'zustand/vanilla';
import { dateKey } from '../core/day/day-keys';
import { entity, type StudyContext } from '../core/records/context';
import { sealCollections } from '../core/records/sealed-rows';
import type { StudyData } from '../core/records/types';
import { DATABASE_NAME, openRepository } from '../core/repository/study-repository';
import { fields } from '../core/schema/fields';
import { createStudyStore, type StudyStore } from '../core/store/study-store';
import { HEAVY_LEARNER, heavyData, type HeavySize } from '../core/testing/heavy-data';
import { rateCard, undoRating } from '../core/flashcards/library/rating';
import { deckListStats, dueCards } from '../core/flashcards/library/review-queue';
import { nextSchedule } from '../core/flashcards/schedule';
import { measure, measureInTurns, report } from './support';

/**
 * Review queues on the heavy data set (30,000 cards, 200,000 reviews) as the
 * store publishes it after loading the file: the deck list's counts against one
 * plain pass over the cards; one deck's queue against the same deck in a data
 * set holding only that deck's cards and reviews; building the queue index
 * once; one rating (with the next card) through `mutate` against one raw
 * transaction that upserts the card and inserts the review row, and against
 * the same rating on a data set a tenth the size; and a rating with its undo
 * against the same on the tenth.
 */
export async function reviewBench(): Promise<void> {
  const ctx: StudyContext = { now: new Date(), uuid: () => globalThis.crypto.randomUUID() };
  const heavy = await ratingStore(HEAVY_LEARNER);
  // The rows as the app holds them: loaded from the file and published by the store.
  const data = heavy.store.getState().data!;
  const now = new Date();
  const deckId = data.flashDecks[0]!.id;

  const floor = await measure(10, () => plainPass(data));
  const list = await measure(10, () => {
    const stats = deckListStats(data, now);
    for (const deck of data.flashDecks) stats.stats(deck.id);
  });
  report("deckListStats with every deck's counts vs one plain pass over the cards", list, floor);

  const alone = onlyDeck(data, deckId);
  sealCollections(alone);
  const [one, aloneQueue] = await measureInTurns(10, [() => dueCards(data, deckId, now), () => dueCards(alone, deckId, now)]);
  report('dueCards of one deck: heavy data set vs only that deck', one!, aloneQueue!);

  // A fresh copy of the collections is a new data set to the index, so each run builds it once.
  const build = await measure(5, () => {
    const copy = { ...data, flashCards: data.flashCards.slice(), flashReviews: data.flashReviews.slice() };
    sealCollections(copy);
    dueCards(copy, deckId, now);
  });
  report('dueCards on a data set seen for the first time (the queue index built once) vs one plain pass over the cards', build, floor);

  const tenth = await ratingStore({ sessions: HEAVY_LEARNER.sessions / 10, cards: HEAVY_LEARNER.cards / 10, reviews: HEAVY_LEARNER.reviews / 10 });
  const raw = rawRating(heavy.directory, heavy.store.getState().data!, ctx);
  const [ours, small, rawFloor] = await measureInTurns(20, [() => rateHead(heavy.store), () => rateHead(tenth.store), raw.run]);
  raw.close();
  report('rateCard and the next card through mutate on the heavy data set vs one raw transaction', ours!, rawFloor!);
  report('rateCard and the next card through mutate: heavy data set vs a tenth of it', ours!, small!);

  const [undone, smallUndone] = await measureInTurns(10, [() => rateAndUndo(heavy.store), () => rateAndUndo(tenth.store)]);
  report('a rating and its undo through mutate, as the review screen makes them: heavy data set vs a tenth of it', undone!, smallUndone!);
}

/** The floor of the deck list: one pass over the cards, counting each deck's cards by state. */
export function plainPass(data: StudyData): number {
  const byDeck = new Map<string, number[]>();
  for (const card of data.flashCards) {
    let counts = byDeck.get(card.deckId);
    if (!counts) byDeck.set(card.deckId, (counts = [0, 0, 0, 0]));
    counts[card.state] = (counts[card.state] ?? 0) + 1;
  }
  return byDeck.size;
}

/** The data set with one deck, its notes, cards and their reviews, and nothing else of the flashcards. */
function onlyDeck(data: StudyData, deckId: string): StudyData {
  const cards = data.flashCards.filter((card) => card.deckId === deckId);
  const ids = new Set(cards.map((card) => card.id));
  return {
    ...data,
    flashDecks: data.flashDecks.filter((deck) => deck.id === deckId),
    flashNotes: data.flashNotes.filter((note) => note.deckId === deckId),
    flashCards: cards,
    flashReviews: data.flashReviews.filter((review) => ids.has(review.cardId)),
  };
}

/** A started store on a fresh file holding a learner's data set of `size`. */
export async function ratingStore(size: HeavySize): Promise<{ directory: string; store: StoreApi<StudyStore> }> {
  const directory = mkdtempSync(join(tmpdir(), 'vondrell-bench-'));
  process.env.VONDRELL_DATA_DIR = directory;
  const seed = await openRepository();
  await seed.save(heavyData({ now: new Date(), uuid: () => globalThis.crypto.randomUUID() }, size));
  await seed.close();
  const store = createStudyStore();
  await store.getState().bootstrap();
  await store.getState().syncToday();
  return { directory, store };
}

/** Rates the first deck's first card Good, as the review screen does, and finds the next card. */
export async function rateHead(store: StoreApi<StudyStore>): Promise<void> {
  const deckId = store.getState().data!.flashDecks[0]!.id;
  const head = dueCards(store.getState().data!, deckId, new Date())[0]!;
  const saved = await store.getState().mutate((next, c) => rateCard(next, c, head.id, 3, head.reps));
  if (!saved) throw new Error(store.getState().notice ?? 'The rating was not saved.');
  if (!dueCards(store.getState().data!, deckId, new Date())[0]) throw new Error('The deck ran out of cards.');
}

/** Rates the first deck's first card Good and takes the rating back, which leaves that card first again. */
async function rateAndUndo(store: StoreApi<StudyStore>): Promise<void> {
  await rateHead(store);
  const deckId = store.getState().data!.flashDecks[0]!.id;
  const undone = await store.getState().mutate((next, c) => undoRating(next, c, deckId));
  if (!undone) throw new Error(store.getState().notice ?? 'The undo was not saved.');
}

/**
 * The floor: better-sqlite3 on a copy of the same file, one transaction that
 * upserts a rated card and inserts its review. A copy, because a second
 * connection writing to the store's own file makes the store's connection
 * drop its page cache before each of its writes, which would charge the
 * heavy data set for the floor's work.
 */
function rawRating(directory: string, published: StudyData, ctx: StudyContext): { run: () => void; close: () => void } {
  const copy = mkdtempSync(join(tmpdir(), 'vondrell-bench-floor-'));
  const source = new Database(join(directory, DATABASE_NAME), { readonly: true });
  source.exec(`VACUUM INTO '${join(copy, DATABASE_NAME).replaceAll("'", "''")}'`);
  source.close();
  const raw = new Database(join(copy, DATABASE_NAME));
  raw.exec('PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON;');
  const statement = (table: 'flashCards' | 'flashReviews', upsert: boolean) => {
    const columns = ['id', 'createdAt', 'updatedAt', ...fields[table].map(([name]) => name)];
    const conflict = upsert ? ` ON CONFLICT(id) DO UPDATE SET ${columns.slice(1).map((n) => `${n}=excluded.${n}`).join(',')}` : '';
    const run = raw.prepare(`INSERT INTO ${table} (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})${conflict}`);
    return (row: Record<string, unknown>) =>
      run.run(...columns.map((name) => (typeof row[name] === 'boolean' ? (row[name] ? 1 : 0) : (row[name] ?? null))));
  };
  const upsertCard = statement('flashCards', true);
  const insertReview = statement('flashReviews', false);
  let round = 0;
  const run = () => {
    round += 1;
    const card = published.flashCards[1_000 + round]!;
    const stamp = new Date().toISOString();
    const next = { ...card, ...nextSchedule(card, new Date(), 3, 0.9), updatedAt: stamp };
    const review = {
      ...entity(ctx),
      cardId: card.id,
      imported: false,
      practice: false,
      filterDeckId: null,
      rating: 3,
      previousState: card.state,
      date: dateKey(new Date()),
      before: JSON.stringify(card),
      undone: false,
    };
    raw.transaction(() => {
      upsertCard(next);
      insertReview(review);
    })();
  };
  return { run, close: () => raw.close() };
}
