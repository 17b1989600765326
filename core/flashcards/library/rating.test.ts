/*
 * Exercises rating and undoing flash cards through a real study store, so a refusal shows up as a
 * failed mutation with a notice rather than a thrown error. A shared clock feeds the stores; tests
 * move it to bring cards back or cross midnight. openStore builds a subject, a deck and its notes,
 * then hands back helpers that pick the head of the queue, rate it and undo. Assertions read the
 * published state after a mutation has been awaited, because a card object fetched earlier keeps
 * its old values and is itself used as the learner's outdated view.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setGentleDay, startGentleReview } from '../../day/gentle-review';
import { addMission } from '../../day/fixtures/study-data';
import { addSubject } from '../../records/subjects';
import type { StudyData } from '../../records/types';
import type { Recipe } from '../../store/mutate';
import { createStudyStore } from '../../store/study-store';
import { readStudyFile } from '../../testing/read-study-file';
import { freshDataDirectory } from '../../testing/test-context';
import { addDeck } from './decks';
import { saveDeckOptions } from '../deck-options';
import { addNote } from './notes';
import { rateCard, undoRating } from './rating';
import { dueCards } from './review-queue';
import { nextSchedule } from '../schedule';

/**
 * The store's clock closes over this variable, so assigning a new Date moves time for a store that
 * is already open.
 */
let now: Date;

/**
 * Notes are created a millisecond apart, ending 1 ms before now: with 3 cards the offsets are -3,
 * -2 and -1 ms. New cards are sorted by createdAt, so distinct times give the queue a fixed order.
 */
async function openStore(cards = 3, noteType = 'basic') {
  const store = createStudyStore({ clock: () => now });
  await store.getState().bootstrap();
  const state = () => store.getState().data!;
  // Reports a refusal as ok false plus the notice, which lets a test assert on the message; data
  // is read after the mutation has settled.
  const change = async (recipe: Recipe) => {
    const ok = await store.getState().mutate(recipe);
    return { ok, notice: store.getState().notice, data: state() };
  };
  // For setup steps that have to succeed: a refusal throws here, instead of surfacing later as a
  // puzzling mismatch.
  const must = async (recipe: Recipe) => {
    const result = await change(recipe);
    if (!result.ok) throw new Error(`refused: ${result.notice}`);
    return result.data;
  };
  let deckId = '';
  let subjectId = '';
  await must((data, ctx) => {
    subjectId = addSubject(data, ctx, 'Kardiyoloji', null).id;
    deckId = addDeck(data, ctx, 'Kalp', subjectId).id;
    for (let i = 0; i < cards; i += 1) {
      addNote(data, { ...ctx, now: new Date(ctx.now.getTime() - cards + i) }, deckId, `front ${i}`, `back ${i}`, noteType, 'a', false);
    }
  });
  const head = (id = deckId) => dueCards(state(), id, now)[0]!;
  // The default card is looked up at call time, so repeated calls follow the queue. The reps sent
  // are those of the object passed in, so an old object reproduces a stale screen.
  const rate = (rating = 3, card = head(), filter: string | null = null) =>
    change((data, ctx) => rateCard(data, ctx, card.id, rating, card.reps, filter));
  const undo = (id = deckId) => change((data, ctx) => undoRating(data, ctx, id));
  return { store, state, change, must, deckId, subjectId, head, rate, undo };
}

/**
 * Counts the credit rows by key suffix. rateCard looks for the day's reviews key before crediting,
 * so 1 means earned and 2 would reveal a double credit.
 */
function reviewCoins(data: StudyData): number {
  return data.coinTransactions.filter((r) => r.sourceKey.endsWith(':reviews')).length;
}

// The time has no zone suffix and is therefore read as local time, keeping 09:00 on 10 March in
// whatever zone the tests run.
beforeEach(() => {
  freshDataDirectory();
  now = new Date('2025-03-10T09:00:00');
});

describe('rateCard through the store', () => {
  it('counts two ratings of one new card as one introduced card and one mission step, with two rows', async () => {
    const s = await openStore();
    await s.must((data, ctx) => void addMission(data, ctx, { subjectId: s.subjectId, type: 'flashcards', unit: 'cards', target: 5 }));
    const card = s.head();
    await s.rate(1, card);
    now = new Date(now.getTime() + 10 * 60_000);
    // Fetched again because the first rating raised reps from 0 to 1; sending the old object would
    // be refused as changed.
    const again = s.state().flashCards.find((c) => c.id === card.id)!;
    expect((await s.rate(3, again)).ok).toBe(true);
    const data = s.state();
    expect(data.flashReviews.map((r) => [r.cardId, r.previousState, r.practice])).toEqual([
      [card.id, 0, false],
      [card.id, 1, false],
    ]);
    expect(data.missions.find((m) => m.type === 'flashcards')!.progress).toBe(1);
    expect(await readStudyFile()).toEqual(data);
  });

  // Undo leaves mission progress in place, and the check for an earlier rating today also counts
  // undone rows. The second rating therefore finds the first one and skips the mission step.
  it('advances the mission once over rate, undo, rate', async () => {
    const s = await openStore();
    await s.must((data, ctx) => void addMission(data, ctx, { subjectId: s.subjectId, type: 'flashcards', unit: 'cards', target: 5 }));
    const card = s.head();
    await s.rate(3, card);
    expect((await s.undo()).ok).toBe(true);
    const restored = s.state().flashCards.find((c) => c.id === card.id)!;
    expect(restored).toMatchObject({ reps: 0, state: 0, due: card.due });
    await s.rate(3, restored);
    expect(s.state().missions.find((m) => m.type === 'flashcards')!.progress).toBe(1);
    expect(s.state().flashReviews.map((r) => r.undone)).toEqual([true, false]);
  });

  it('leaves all ten fields alone for a practice rating through a filtered deck, earning nothing', async () => {
    const s = await openStore(1);
    let filterId = '';
    await s.must((data, ctx) => {
      addMission(data, ctx, { subjectId: s.subjectId, type: 'flashcards', unit: 'cards', target: 1 });
      const filtered = addDeck(data, ctx, 'Filtre', s.subjectId);
      saveDeckOptions(data, filtered.id, { query: 'front' });
      filterId = filtered.id;
    });
    const card = s.head(filterId);
    const coins = s.state().coinTransactions.length;
    expect((await s.rate(3, card, filterId)).ok).toBe(true);
    const data = s.state();
    expect(data.flashCards[0]).toEqual(card);
    expect(data.flashReviews[0]).toMatchObject({ practice: true, filterDeckId: filterId });
    expect(data.missions[0]!.progress).toBe(0);
    expect(data.coinTransactions).toHaveLength(coins);
    expect(dueCards(data, filterId, now)).toEqual([]);
    // The practice rating left reps untouched, so the count still matches. The refusal comes from
    // the queue check: the filtered deck no longer holds the card today.
    const refused = await s.rate(3, card, filterId);
    expect(refused).toMatchObject({ ok: false, notice: 'This card has already changed. Open the deck again.' });
  });

  // The tag check splits on whitespace and is case-sensitive, so "Leech" does not count as "leech"
  // and the tag is appended, while "x leech" stays as it is. Undo puts back the suspension and
  // tags from the JSON snapshot taken before the rating.
  it.each([
    ['no tags', '', 'leech'],
    ['the tag "Leech"', 'Leech', 'Leech leech'],
    ['the tag "leech" already', 'x leech', 'x leech'],
  ])('suspends a card whose 8th lapse comes from a 1, beside %s, and undo restores both', async (_name, tags, expected) => {
    const s = await openStore(1);
    await s.must((data) => {
      // State 2 makes this a review card, and a due time before now puts it in the queue; a rating
      // of 1 then takes lapses from 7 to 8.
      Object.assign(data.flashCards[0]!, { state: 2, lapses: 7, reps: 20, stability: 3, difficulty: 6, lastReview: '2025-03-01T09:00:00.000Z', due: '2025-03-09T09:00:00.000Z' });
      data.flashNotes[0]!.tags = tags;
    });
    await s.rate(1);
    expect(s.state().flashCards[0]).toMatchObject({ suspended: true, lapses: 8 });
    expect(s.state().flashNotes[0]!.tags).toBe(expected);
    await s.undo();
    expect(s.state().flashCards[0]).toMatchObject({ suspended: false, lapses: 7, reps: 20 });
    expect(s.state().flashNotes[0]!.tags).toBe(tags);
  });

  // Suspension needs lapses to rise with this very rating, not just to stand at or above the
  // threshold. A new card rated 1 stays at 12, so it is left active.
  it('never takes a rating of 1 that leaves the lapses as they were for a leech', async () => {
    const s = await openStore(1);
    await s.must((data) => void (data.flashCards[0]!.lapses = 12));
    await s.rate(1);
    expect(s.state().flashCards[0]).toMatchObject({ suspended: false, lapses: 12 });
  });

  it('earns the review credit with the 10th distinct card', async () => {
    const s = await openStore(12);
    // After nine ratings the pool is topped up from the three cards still due to 10, and 9 is
    // below 10, so nothing is earned yet.
    for (let i = 0; i < 9; i += 1) await s.rate(4);
    expect(reviewCoins(s.state())).toBe(0);
    await s.rate(4);
    expect(reviewCoins(s.state())).toBe(1);
  });

  // With fewer than ten cards the target shrinks to the pool: two rated plus one still due gives
  // 3, and 2 is not enough; the third rating reaches 3 of 3.
  it('earns the review credit with the 3rd of 3 due cards', async () => {
    const s = await openStore(3);
    await s.rate(4);
    await s.rate(4);
    expect(reviewCoins(s.state())).toBe(0);
    await s.rate(4);
    expect(reviewCoins(s.state())).toBe(1);
  });

  it.each([
    ['a rating of 5', 5, 'Choose a valid rating.'],
    ['a stale reps', 3, 'This card has already changed. Open the deck again.'],
  ])('refuses %s and saves nothing', async (_name, rating, message) => {
    const s = await openStore(1);
    const card = s.head();
    // Only the stale case rates first, which moves the stored reps to 1 while the held card still
    // says 0.
    if (rating === 3) await s.rate(3, card);
    const before = s.state();
    const result = await s.rate(rating, card);
    expect(result).toMatchObject({ ok: false, notice: message });
    // Identity, not equality: a refused mutation must leave the very same data object published.
    expect(s.state()).toBe(before);
  });

  it('refuses a card of an archived deck with "Card not found."', async () => {
    const s = await openStore(1);
    const card = s.head();
    await s.must((data) => void (data.flashDecks[0]!.archived = true));
    expect(await s.rate(3, card)).toMatchObject({ ok: false, notice: 'Card not found.' });
  });

  // The search for an undoable rating looks at any day, so it still finds this one; the date
  // comparison afterwards refuses it, two minutes later but on 11 March.
  it('gives "No rating to undo." after midnight', async () => {
    const s = await openStore(1);
    now = new Date('2025-03-10T23:59:00');
    await s.rate(3);
    now = new Date('2025-03-11T00:01:00');
    expect(await s.undo()).toMatchObject({ ok: false, notice: 'No rating to undo.' });
  });

  it('completes the day with the light review and lets undo pass over its ratings', async () => {
    const s = await openStore(2);
    const first = s.head();
    await s.rate(3, first);
    const today = '2025-03-10';
    await s.must((data, ctx) => {
      setGentleDay(data, ctx, true, today);
      startGentleReview(data, ctx, today);
    });
    // Read through a function because the set is replaced by a new object with each answer.
    const set = () => s.state().profiles[0]!.workspace.gentleReview as { cards: string[]; answered: string[] };
    expect(set().cards).toHaveLength(2);
    // Follows the set's own order, since a light review accepts a rating just for the card it
    // currently shows.
    for (const id of set().cards) {
      const card = s.state().flashCards.find((c) => c.id === id)!;
      const result = await s.change((data, ctx) => rateCard(data, ctx, card.id, 3, card.reps, null, undefined, today));
      expect(result.ok).toBe(true);
    }
    const data = s.state();
    expect(set().answered).toEqual(set().cards);
    expect(data.activities.find((a) => a.date === today)!.status).toBe('completed');
    expect(data.flashReviews.slice(1).every((r) => r.practice && r.before.startsWith('{"gentleReview":true,'))).toBe(true);
    // Searching from the newest row, undo skips the two marked light review rows and takes back
    // the real rating beneath them; a second call then finds nothing.
    await s.undo();
    expect(s.state().flashReviews.map((r) => r.undone)).toEqual([true, false, false]);
    expect(s.state().flashCards.find((c) => c.id === first.id)!.reps).toBe(0);
    expect(await s.undo()).toMatchObject({ ok: false, notice: 'No rating to undo.' });
  });

  it('undoes the second of two ratings first and keeps the first undoable', async () => {
    const s = await openStore(2);
    const [first, second] = [s.head(), s.state().flashCards[1]!];
    await s.rate(4, first);
    await s.rate(4, s.head());
    await s.undo();
    expect(s.state().flashReviews.map((r) => [r.cardId, r.undone])).toEqual([
      [first.id, false],
      [second.id, true],
    ]);
    await s.undo();
    expect(s.state().flashCards.every((c) => c.reps === 0)).toBe(true);
  });

  // Rescheduling makes this a real rating, so retention comes from the card's own deck, 0.8 here.
  // It also uses up that deck's allowance of one new card, leaving its queue empty although a
  // second new card remains.
  it('rates through a rescheduling filtered deck with the home deck\'s retention and limits', async () => {
    const s = await openStore(2);
    let filterId = '';
    await s.must((data, ctx) => {
      data.flashDecks[0]!.retention = 0.8;
      data.flashDecks[0]!.newPerDay = 1;
      const filtered = addDeck(data, ctx, 'Filtre', s.subjectId);
      saveDeckOptions(data, filtered.id, { query: 'front', reschedule: true });
      filterId = filtered.id;
    });
    const card = s.head(filterId);
    await s.rate(3, card, filterId);
    const rated = s.state().flashCards.find((c) => c.id === card.id)!;
    expect(rated.reps).toBe(1);
    expect(rated.due).toBe(nextSchedule(card, now, 3, 0.8).due);
    expect(s.state().flashReviews[0]).toMatchObject({ practice: false, filterDeckId: filterId });
    expect(dueCards(s.state(), s.deckId, now)).toEqual([]);
  });

  it.each([
    ['another day\'s light review', '2025-03-09'],
    ['a light review with a filter deck', '2025-03-10'],
  ])('refuses %s as a changed card', async (name, gentleDate) => {
    const s = await openStore(1);
    await s.must((data, ctx) => {
      setGentleDay(data, ctx, true, '2025-03-10');
      startGentleReview(data, ctx, '2025-03-10');
    });
    const card = s.head();
    // The case name selects the filter: one case fails on the date alone, the other has today's
    // date but also names a deck, which a light review rating may not do.
    const filter = name.includes('filter') ? s.deckId : null;
    const result = await s.change((data, ctx) => rateCard(data, ctx, card.id, 3, card.reps, filter, undefined, gentleDate));
    expect(result).toMatchObject({ ok: false, notice: 'This card has already changed. Open the deck again.' });
  });
});
