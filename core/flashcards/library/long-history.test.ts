/*
 * Drives a store through ratings and undos on top of a seeded history that is longer than
 * `LONG_COLLECTION`. The history is saved and closed through a repository first, then loaded by
 * `bootstrap`, so the store starts from the file. After each step the published data must equal
 * the file, and its queues, counts and undoable rating must equal those of a plain copy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isBlockRows, LONG_COLLECTION } from '../../records/block-rows';
import type { StudyData } from '../../records/types';
import { openRepository } from '../../repository/study-repository';
import { createStudyStore } from '../../store/study-store';
import { heavyData } from '../../testing/heavy-data';
import { readStudyFile } from '../../testing/read-study-file';
import { freshDataDirectory } from '../../testing/test-context';
import { rateCard, undoableReview, undoRating } from './rating';
import { deckListStats, dueCards } from './review-queue';

let now: Date;

beforeEach(() => {
  freshDataDirectory();
  now = new Date('2025-03-10T09:00:00');
});

/** A copy no index knows, so the queues come from the full computation. */
const unknown = (data: StudyData): StudyData => JSON.parse(JSON.stringify(data)) as StudyData;

describe('a review history long enough to be kept in shared blocks', () => {
  // A real file and a history past the block threshold: seconds of work, more on a busy runner.
  it('ratings and undos through the store keep it equal to the file, with queues and counts as computed in full', { timeout: 30_000 }, async () => {
    const seed = await openRepository();
    await seed.save(heavyData({ now, uuid: () => globalThis.crypto.randomUUID() }, { sessions: 10, cards: 300, reviews: LONG_COLLECTION + 50 }));
    await seed.close();
    const store = createStudyStore({ clock: () => now });
    await store.getState().bootstrap();
    // Read again on each call, because a successful `mutate` publishes new data and a kept
    // reference would go stale.
    const data = () => store.getState().data!;
    const deckId = data().flashDecks[0]!.id;

    // Calling the ratings A to D: A, B, undo B, C, undo C, undo A, D. The double undo must step
    // over the already undone C to reach A.
    for (const step of ['rate', 'rate', 'undo', 'rate', 'undo', 'undo', 'rate']) {
      now = new Date(now.getTime() + 60_000);
      const saved =
        step === 'rate'
          ? await (async () => {
              const head = dueCards(data(), deckId, now)[0]!;
              return store.getState().mutate((next, ctx) => rateCard(next, ctx, head.id, 3, head.reps));
            })()
          : await store.getState().mutate((next, ctx) => undoRating(next, ctx, deckId));
      expect(saved, `${step}: ${store.getState().notice}`).toBe(true);

      const published = data();
      // Without this check the comparisons below could pass without touching block rows at all.
      expect(isBlockRows(published.flashReviews)).toBe(true);
      expect(await readStudyFile()).toEqual(published);
      const plain = unknown(published);
      expect(dueCards(published, deckId, now)).toEqual(dueCards(plain, deckId, now));
      expect(undoableReview(published, deckId)).toEqual(undoableReview(plain, deckId));
      const counts = deckListStats(published, now);
      const full = deckListStats(plain, now);
      // `stats` is a function, so its results are compared deck by deck.
      for (const deck of published.flashDecks) expect(counts.stats(deck.id), step).toEqual(full.stats(deck.id));
    }
    // The last rating stands; the three undone ones stay in the history, marked.
    expect(data().flashReviews.slice(-4).map((r) => r.undone)).toEqual([true, true, true, false]);
    // Four ratings add four rows; undos only mark rows and remove none.
    expect(data().flashReviews).toHaveLength(LONG_COLLECTION + 50 + 4);
  });
});
