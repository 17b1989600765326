/*
 * Tests the review queue, the per-deck counts and the deck list totals against small data sets
 * built in memory. Each test starts from fresh data, adds decks and notes, then changes that same
 * data in place by rating, burying, or writing card and deck fields directly. The queue is worked
 * out from the data and the instant passed in, so a test reaches a later hour or day by passing a
 * later date. Deck limits and archived flags can therefore be changed between two calls, and the
 * next call shows the effect.
 */
import { describe, expect, it } from 'vitest';
import type { StudyContext } from '../../records/context';
import type { FlashDeck, StudyData } from '../../records/types';
import { testContext } from '../../testing/test-context';
import { addDeck } from './decks';
import { saveDeckOptions } from '../deck-options';
import { addNote } from './notes';
import { rateCard, undoRating } from './rating';
import { buryCard, deckListStats, deckStats, dueCards } from './review-queue';
import { libraryData } from './testing/library-data';

/**
 * Carries no offset, so JavaScript's Date reads it as local time, like the next-day strings passed
 * to dueCards below.
 */
const MORNING = '2025-03-10T09:00';

function setup(at = MORNING) {
  const ctx = testContext(at);
  const { data, subjectId } = libraryData(ctx);
  const deck = (title = 'Kalp', fields: Partial<FlashDeck> = {}, parentId?: string) => {
    const made = addDeck(data, ctx, title, subjectId);
    // Limits and flags are written straight onto the stored deck row; only the parent link goes
    // through saveDeckOptions.
    Object.assign(made, fields);
    if (parentId) saveDeckOptions(data, made.id, { parentId });
    return made;
  };
  return { ctx, data, deck };
}

function notes(data: StudyData, ctx: StudyContext, deckId: string, count: number, noteType = 'basic') {
  for (let i = 0; i < count; i += 1) {
    // Staggers the clock by a millisecond per note, ending just before ctx.now: with 25 notes the
    // first is 25 ms earlier and the last 1 ms. New cards queue by creation time, so distinct
    // times keep their order predictable.
    addNote(data, { ...ctx, now: new Date(ctx.now.getTime() - count + i) }, deckId, `front ${i}`, `back ${i}`, noteType, '', false);
  }
}

/**
 * Rates the first card of the queue, so the queue must not be empty. With a filterDeckId the card
 * comes from that deck's queue and deckId plays no part.
 */
function rateHead(data: StudyData, ctx: StudyContext, deckId: string, rating = 3, filterDeckId: string | null = null) {
  const head = dueCards(data, filterDeckId ?? deckId, ctx.now)[0]!;
  rateCard(data, ctx, head.id, rating, head.reps, filterDeckId);
  return head;
}

/** Turns every card of the deck into a review card due at `due`. */
function asReviews(data: StudyData, deckId: string, due: string) {
  for (const card of data.flashCards) {
    // No review rows are added, so the cards become due reviews without using up any of the day's
    // review limit.
    if (card.deckId === deckId) Object.assign(card, { state: 2, due, stability: 5, difficulty: 5, reps: 3, lastReview: due });
  }
}

describe('dueCards', () => {
  it('stops offering new cards after 20 first ratings and gives one back when one is undone', () => {
    const { ctx, data, deck } = setup();
    const kalp = deck();
    notes(data, ctx, kalp.id, 25);
    for (let i = 0; i < 20; i += 1) rateHead(data, ctx, kalp.id, 4);
    expect(dueCards(data, kalp.id, ctx.now).filter((c) => c.state === 0)).toHaveLength(0);
    // An undone review drops out of today's picture, so 19 introductions remain and 20 - 19 leaves
    // room for one new card.
    undoRating(data, ctx, kalp.id);
    const back = dueCards(data, kalp.id, ctx.now).filter((c) => c.state === 0);
    expect(back).toHaveLength(1);
  });

  it('counts no practice rating against the limits', () => {
    const { ctx, data, deck } = setup();
    const kalp = deck('Kalp', { newPerDay: 2 });
    const filtered = deck('Filtre', { newPerDay: 10 });
    saveDeckOptions(data, filtered.id, { query: 'front' });
    notes(data, ctx, kalp.id, 4);
    for (let i = 0; i < 3; i += 1) rateHead(data, ctx, kalp.id, 3, filtered.id);
    expect(data.flashReviews.every((r) => r.practice)).toBe(true);
    // Had the three practice ratings counted, the limit of 2 would be spent; they are skipped, so
    // 2 - 0 cards are still offered.
    expect(dueCards(data, kalp.id, ctx.now)).toHaveLength(2);
  });

  it('leaves a card buried today out until tomorrow, and one buried until today in', () => {
    const { ctx, data, deck } = setup();
    const kalp = deck();
    notes(data, ctx, kalp.id, 2);
    const [first, second] = data.flashCards;
    buryCard(data, ctx, first!.id);
    // buriedUntil names the first day the card is back, so today's date no longer hides it.
    second!.buriedUntil = '2025-03-10';
    expect(first!.buriedUntil).toBe('2025-03-11');
    expect(dueCards(data, kalp.id, ctx.now).map((c) => c.id)).toEqual([second!.id]);
    expect(dueCards(data, kalp.id, new Date('2025-03-11T09:00')).map((c) => c.id)).toEqual([first!.id, second!.id]);
    expect(() => buryCard(data, ctx, 'nope')).toThrow('Card not found.');
  });

  it('holds back the reverse card of a note rated today while the rated card returns from its learning step', () => {
    const { ctx, data, deck } = setup();
    const kalp = deck();
    notes(data, ctx, kalp.id, 1, 'reversed');
    const basic = rateHead(data, ctx, kalp.id, 1);
    expect(basic.template).toBe('basic');
    // The rated card waits for its learning step, and its sibling is held back because their note
    // was studied today.
    expect(dueCards(data, kalp.id, ctx.now)).toEqual([]);
    const later = new Date(ctx.now.getTime() + 60 * 60_000);
    // The rated card shares that note too, but a card studied today is exempt from sibling
    // burying.
    expect(dueCards(data, kalp.id, later).map((c) => c.template)).toEqual(['basic']);
    kalp.burySiblings = false;
    expect(dueCards(data, kalp.id, later).map((c) => c.template)).toEqual(['basic', 'reverse']);
  });

  it('lets no practice rating hold a sibling back', () => {
    const { ctx, data, deck } = setup();
    const kalp = deck();
    const filtered = deck('Filtre');
    saveDeckOptions(data, filtered.id, { query: 'front' });
    notes(data, ctx, kalp.id, 1, 'reversed');
    rateHead(data, ctx, kalp.id, 3, filtered.id);
    expect(dueCards(data, kalp.id, ctx.now).map((c) => c.template)).toEqual(['basic', 'reverse']);
  });

  it('keeps a learning card out until its due time', () => {
    const { ctx, data, deck } = setup();
    // With one new card a day, the first rating uses up the limit, so the second note cannot
    // appear and blur the result.
    const kalp = deck('Kalp', { burySiblings: false, newPerDay: 1 });
    notes(data, ctx, kalp.id, 2);
    const card = rateHead(data, ctx, kalp.id, 1);
    expect(dueCards(data, kalp.id, ctx.now)).toEqual([]);
    const due = Date.parse(data.flashCards.find((c) => c.id === card.id)!.due);
    // Asks at the exact due instant: a card counts as due when its time equals now.
    expect(dueCards(data, kalp.id, new Date(due)).map((c) => c.id)).toEqual([card.id]);
  });

  it('offers a parent with 10 reviews a day over two children 10 reviews, its own first', () => {
    const { ctx, data, deck } = setup();
    const parent = deck('Parent', { reviewsPerDay: 10 });
    const left = deck('Left', {}, parent.id);
    const right = deck('Right', {}, parent.id);
    for (const d of [parent, left, right]) {
      notes(data, ctx, d.id, 6);
      asReviews(data, d.id, '2025-03-09T09:00:00.000Z');
    }
    const queue = dueCards(data, parent.id, ctx.now);
    expect(queue).toHaveLength(10);
    // The parent's 6 cards come before the children's, so the list of 18 is cut at 10 after 6 of
    // its own and 4 from the left child, with none from the right.
    expect(queue.map((c) => c.deckId)).toEqual([...Array(6).fill(parent.id), ...Array(4).fill(left.id)]);
  });

  it('offers a filtered deck of 5 a day its 5 earliest-due matches, due or not, then nothing', () => {
    const { ctx, data, deck } = setup();
    const kalp = deck();
    const filtered = deck('Filtre', { newPerDay: 5 });
    saveDeckOptions(data, filtered.id, { query: 'front' });
    notes(data, ctx, kalp.id, 8);
    // Due dates run backwards, from April 20 for the first card to April 13 for the eighth, so due
    // order is the reverse of stored order and all lie in the future.
    data.flashCards.forEach((card, i) => (card.due = `2025-04-${String(20 - i).padStart(2, '0')}T00:00:00.000Z`));
    // Cards 3 to 7 are due April 17 down to 13; reversing them puts the earliest first.
    const expected = data.flashCards.slice(3).reverse().map((c) => c.id);
    expect(dueCards(data, filtered.id, ctx.now).map((c) => c.id)).toEqual(expected);
    for (let i = 0; i < 5; i += 1) rateHead(data, ctx, kalp.id, 3, filtered.id);
    // A filtered deck's daily cap is newPerDay less the distinct cards rated through it today,
    // here 5 - 5.
    expect(dueCards(data, filtered.id, ctx.now)).toEqual([]);
    expect(dueCards(data, filtered.id, new Date('2025-03-11T09:00'))).toHaveLength(5);
  });

  it('never offers a suspended or buried card through a filtered deck, even when the query names them', () => {
    const { ctx, data, deck } = setup();
    const kalp = deck();
    const filtered = deck('Filtre');
    notes(data, ctx, kalp.id, 3);
    data.flashCards[0]!.suspended = true;
    data.flashCards[1]!.buriedUntil = '2025-03-11';
    for (const query of ['is:suspended', 'is:buried']) {
      saveDeckOptions(data, filtered.id, { query });
      expect(dueCards(data, filtered.id, ctx.now)).toEqual([]);
    }
    saveDeckOptions(data, filtered.id, { query: 'front' });
    expect(dueCards(data, filtered.id, ctx.now).map((c) => c.id)).toEqual([data.flashCards[2]!.id]);
  });

  it('never heads a filtered queue with a card of an archived deck, which no rating would accept', () => {
    const { ctx, data, deck } = setup();
    const parent = deck('Parent');
    const archived = deck('Old', {}, parent.id);
    const filtered = deck('Filtre');
    saveDeckOptions(data, filtered.id, { query: 'front', sourceDeckId: parent.id });
    notes(data, ctx, archived.id, 1);
    notes(data, ctx, parent.id, 1);
    archived.archived = true;
    // The archived deck's note was added first, so this is its card; the oldest due time would put
    // it at the head if it were let in.
    data.flashCards[0]!.due = '2020-01-01T00:00:00.000Z';
    const queue = dueCards(data, filtered.id, ctx.now);
    expect(queue.map((c) => c.deckId)).toEqual([parent.id]);
    // The total still counts the archived deck's card, while due is the length of the queue, which
    // leaves it out.
    expect(deckStats(data, filtered.id, ctx.now)).toMatchObject({ total: 2, due: 1 });
  });
});

describe('deck counts', () => {
  it('counts total, new, due, suspended and today\'s reviewed cards, and zeros for a missing deck', () => {
    const { ctx, data, deck } = setup();
    const kalp = deck('Kalp', { newPerDay: 3 });
    notes(data, ctx, kalp.id, 5);
    data.flashCards[4]!.suspended = true;
    rateHead(data, ctx, kalp.id, 4);
    // Of 5 cards one is suspended and one was rated out of the new state, leaving 3 new. Only due
    // obeys the daily limit: 3 - 1 introduced gives 2.
    expect(deckStats(data, kalp.id, ctx.now)).toEqual({ total: 5, newCards: 3, due: 2, suspended: 1, reviewed: 1 });
    expect(deckStats(data, 'missing', ctx.now)).toEqual({ total: 0, newCards: 0, due: 0, suspended: 0, reviewed: 0 });
  });

  it('sums only top-level decks, so a sub-deck of an archived parent adds nothing', () => {
    const { ctx, data, deck } = setup();
    const live = deck('Live');
    const old = deck('Old');
    const child = deck('Child', {}, old.id);
    for (const d of [live, child]) notes(data, ctx, d.id, 2);
    old.archived = true;
    rateHead(data, ctx, live.id, 4);
    const list = deckListStats(data, ctx.now);
    // Live had 2 new cards and one was rated. Child's 2 are not added because it has a parent, and
    // the archived parent's own queue is empty.
    expect(list.due).toBe(1);
    expect(list.studied).toBe(1);
    expect(list.stats(child.id)).toMatchObject({ total: 2, due: 2 });
    // Archiving empties the queue but not the total, which still counts the cards of the whole
    // subtree.
    expect(list.stats(old.id)).toMatchObject({ total: 2, due: 0 });
  });
});
