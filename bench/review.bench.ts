import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { dateKey } from '../core/day/day-keys';
import { entity } from '../core/records/context';
import type { StudyData } from '../core/records/types';
import { DATABASE_NAME, openRepository } from '../core/repository/study-repository';
import { fields } from '../core/schema/fields';
import { createStudyStore } from '../core/store/study-store';
import { heavyData } from '../core/testing/heavy-data';
import { rateCard } from '../flashcards/library/rating';
import { deckListStats, dueCards } from '../flashcards/library/review-queue';
import { nextSchedule } from '../core/flashcards/schedule';
import { measure, report } from './support';

/**
 * Review queues on the heavy data set (30,000 cards, 200,000 reviews): the
 * deck list's counts and one deck's queue against one pass over the same
 * cards and reviews grouped by deck, and one rating through `mutate` against
 * one raw transaction that upserts the card and inserts the review row.
 */
export async function reviewBench(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'vondrell-bench-'));
  process.env.VONDRELL_DATA_DIR = directory;
  const ctx = { now: new Date(), uuid: () => globalThis.crypto.randomUUID() };
  const data = heavyData(ctx);
  const now = new Date();
  const deckId = data.flashDecks[0]!.id;

  const floor = await measure(10, () => groupedPass(data, dateKey(now)));
  const list = await measure(10, () => {
    const stats = deckListStats(data, now);
    for (const deck of data.flashDecks) stats.stats(deck.id);
  });
  report('deckListStats with every deck\'s counts', list, floor);
  const one = await measure(10, () => dueCards(data, deckId, now));
  report('dueCards of one deck', one, floor);

  const seed = await openRepository();
  await seed.save(data);
  await seed.close();
  const store = createStudyStore();
  await store.getState().bootstrap();
  await store.getState().syncToday();
  const ours = await measure(10, async () => {
    const head = dueCards(store.getState().data!, deckId, new Date())[0]!;
    const saved = await store.getState().mutate((next, c) => rateCard(next, c, head.id, 3, head.reps));
    if (!saved) throw new Error(store.getState().notice ?? 'The rating was not saved.');
  });

  const raw = new Database(join(directory, DATABASE_NAME));
  const statement = (table: 'flashCards' | 'flashReviews', upsert: boolean) => {
    const columns = ['id', 'createdAt', 'updatedAt', ...fields[table].map(([name]) => name)];
    const conflict = upsert ? ` ON CONFLICT(id) DO UPDATE SET ${columns.slice(1).map((n) => `${n}=excluded.${n}`).join(',')}` : '';
    const run = raw.prepare(`INSERT INTO ${table} (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})${conflict}`);
    return (row: Record<string, unknown>) =>
      run.run(...columns.map((name) => (typeof row[name] === 'boolean' ? (row[name] ? 1 : 0) : (row[name] ?? null))));
  };
  const upsertCard = statement('flashCards', true);
  const insertReview = statement('flashReviews', false);
  const published = store.getState().data!;
  let round = 0;
  const rawFloor = await measure(10, () => {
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
  });
  raw.close();
  report('rateCard through mutate on the heavy data set', ours, rawFloor);
}

/** The floor: one pass over cards and reviews, each grouped by its deck. */
function groupedPass(data: StudyData, today: string): number {
  const deckOf = new Map<string, string>();
  const byDeck = new Map<string, { cards: number; reviewed: number }>();
  for (const card of data.flashCards) {
    deckOf.set(card.id, card.deckId);
    const entry = byDeck.get(card.deckId) ?? { cards: 0, reviewed: 0 };
    entry.cards += 1;
    byDeck.set(card.deckId, entry);
  }
  for (const review of data.flashReviews) {
    if (review.date !== today) continue;
    const entry = byDeck.get(deckOf.get(review.cardId) ?? '');
    if (entry) entry.reviewed += 1;
  }
  return byDeck.size;
}
