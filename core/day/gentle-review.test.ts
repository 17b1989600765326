/*
 * Exercises the low-pressure mode of a day, from its on/off record and single focus mission to the
 * light review set and the evening focus nudge. The tests build a study record with the fixtures,
 * change it in place and read the result back through the functions under test. A set can be
 * started only while the mode is on; answers are then appended to the stored set, and evaluateDay
 * turns a fully answered set into a completed day.
 */
import { describe, expect, it } from 'vitest';
import { entity, type StudyContext } from '../records/context';
import type { FlashCard, FlashDeck, StudyData } from '../records/types';
import { testContext } from '../testing/test-context';
import { addActivity, addMission, onboardedData } from './fixtures/study-data';
import {
  availableCards,
  canStartGentleReview,
  completedGentleReview,
  currentGentleReview,
  gentleFocusMission,
  gentleReviewCard,
  isGentleDay,
  setGentleDay,
  shouldShowEveningFocus,
  startGentleReview,
  validGentleReview,
} from './gentle-review';
import { evaluateDay } from './streak';

const TODAY = '2024-05-20';
/**
 * The clock must stand on TODAY, because setGentleDay and startGentleReview throw for a date that
 * is not the context's day.
 */
const ctx = testContext(`${TODAY}T09:00`);

/**
 * Empty `options` make a regular deck whose cards can be reviewed; tests override `options` or
 * `archived` to shut a deck out.
 */
function addDeck(data: StudyData, c: StudyContext, fields: Partial<FlashDeck> = {}): FlashDeck {
  const deck: FlashDeck = {
    ...entity(c),
    options: {},
    title: 'Deck',
    subjectId: data.subjects[0]!.id,
    archived: false,
    newPerDay: 20,
    reviewsPerDay: 200,
    retention: 0.9,
    burySiblings: false,
    ...fields,
  };
  data.flashDecks.push(deck);
  return deck;
}

/** `count` cards of one deck; card i is due on day (count − i) of June, so later cards are due earlier. */
function addCards(data: StudyData, deckId: string, count: number, idPrefix = 'card'): FlashCard[] {
  // Ids and due days are zero-padded because sets are sorted by comparing text, where "card-9"
  // would come after "card-10". Keep `count` at 30 or less, since due days are days of June.
  return Array.from({ length: count }, (_, i) => {
    const card: FlashCard = {
      ...entity(ctx),
      id: `${idPrefix}-${String(i).padStart(2, '0')}`,
      deckId,
      noteId: 'note',
      template: 'Basic',
      retired: false,
      flag: 0,
      suspended: false,
      buriedUntil: null,
      due: `2024-06-${String(count - i).padStart(2, '0')}T00:00:00.000Z`,
      stability: 0,
      difficulty: 0,
      elapsedDays: 0,
      scheduledDays: 0,
      learningSteps: 0,
      reps: 0,
      lapses: 0,
      state: 0,
      lastReview: null,
    };
    data.flashCards.push(card);
    return card;
  });
}

/**
 * Ready to start but without a set: the activity is open, so a test can watch it become completed,
 * and the mode is already on. With 0 cards the deck is simply empty.
 */
function gentleData(cards: number): StudyData {
  const data = onboardedData(ctx);
  addActivity(data, ctx, TODAY, 'open');
  const deck = addDeck(data, ctx);
  addCards(data, deck.id, cards);
  setGentleDay(data, ctx, true, TODAY);
  return data;
}

/** What the flashcard review does for a light review rating: a practice review, the answer, then the day check. */
function answerAsPractice(data: StudyData, cardId: string): void {
  data.flashReviews.push({
    ...entity(ctx),
    practice: true,
    filterDeckId: null,
    imported: false,
    cardId,
    rating: 3,
    previousState: 0,
    date: TODAY,
    undone: false,
    before: '{"gentleReview":true}',
  });
  // Needs a started set for TODAY, otherwise this throws. The lookup returns the stored object
  // itself, so the push changes `data`. It must come before evaluateDay, which would otherwise
  // still see the set one answer short.
  currentGentleReview(data, TODAY)!.answered.push(cardId);
  evaluateDay(data, ctx);
}

describe('setGentleDay', () => {
  it('replaces a record of another day with today, enabled, without the chosen mission', () => {
    const data = onboardedData(ctx);
    data.profiles[0]!.workspace.gentleDay = { date: '2024-05-19', enabled: false, missionId: 'm1' };
    setGentleDay(data, ctx, true, TODAY);
    // The chosen mission "m1" belonged to the other day, so it goes with the replaced record.
    expect(data.profiles[0]!.workspace.gentleDay).toEqual({ date: TODAY, enabled: true });
    expect(isGentleDay(data, TODAY)).toBe(true);
  });

  it('keeps the date and the chosen mission when switched off and on again on the same day', () => {
    const data = onboardedData(ctx);
    data.profiles[0]!.workspace.gentleDay = { date: TODAY, enabled: true, missionId: 'm1' };
    // On the same day the stored record is spread and only `enabled` changes, which is why "m1"
    // survives both switches.
    setGentleDay(data, ctx, false, TODAY);
    expect(isGentleDay(data, TODAY)).toBe(false);
    setGentleDay(data, ctx, true, TODAY);
    expect(data.profiles[0]!.workspace.gentleDay).toEqual({ date: TODAY, enabled: true, missionId: 'm1' });
  });

  it('refuses a screen day that is no longer today', () => {
    const data = onboardedData(ctx);
    expect(() => setGentleDay(data, ctx, true, '2024-05-19')).toThrow('The day changed. Open Today again.');
  });
});

describe('gentleFocusMission', () => {
  it.each([
    [['open', 'started', 'completed'], 2],
    [['open', 'started'], 1],
    [['open', 'open'], 0],
  ])('of %j picks mission %i', (states, expected) => {
    const data = onboardedData(ctx);
    // A started mission has progress but no completion time. In the first row the completed
    // mission is last in the list and still wins, because completion is looked for before
    // progress.
    const missions = states.map((state) =>
      addMission(data, ctx, {
        progress: state === 'open' ? 0 : state === 'started' ? 5 : 30,
        completedAt: state === 'completed' ? ctx.now.toISOString() : null,
      }),
    );
    expect(gentleFocusMission(data, TODAY)).toBe(missions[expected]);
  });

  it('prefers the chosen mission of that day and follows the learner order', () => {
    const data = onboardedData(ctx);
    const [a, b] = [addMission(data, ctx), addMission(data, ctx)];
    // Neither mission has progress, so the pick falls through to the first in the learner's order,
    // which is now b.
    data.profiles[0]!.workspace.missionOrder = { date: TODAY, ids: [b!.id, a!.id] };
    expect(gentleFocusMission(data, TODAY)).toBe(b);
    data.profiles[0]!.workspace.gentleDay = { date: TODAY, enabled: true, missionId: a!.id };
    expect(gentleFocusMission(data, TODAY)).toBe(a);
    // The choice is tied to its own date, and the next day has no missions to fall back on.
    expect(gentleFocusMission(data, '2024-05-21')).toBeUndefined();
  });
});

describe('availableCards', () => {
  it('leaves out archived and filtered decks, retired, suspended and still buried cards', () => {
    const data = onboardedData(ctx);
    const regular = addDeck(data, ctx);
    const archived = addDeck(data, ctx, { archived: true });
    const filtered = addDeck(data, ctx, { options: { query: 'tag:x' } });
    const [a, b, c, d, e] = addCards(data, regular.id, 5);
    addCards(data, archived.id, 1, 'archived');
    addCards(data, filtered.id, 1, 'filtered');
    b!.retired = true;
    c!.suspended = true;
    d!.buriedUntil = '2024-05-21';
    // Burial ends on the named day itself: a card buried until today is available again, while one
    // buried until tomorrow is not.
    e!.buriedUntil = TODAY;
    expect(availableCards(data, TODAY).map((card) => card.id)).toEqual([a!.id, e!.id]);
  });
});

describe('startGentleReview', () => {
  it('builds a set of the 20 earliest due of 25 cards, ties by id, nothing answered', () => {
    const data = gentleData(25);
    // Card 24 would be due first, on June 1; now it shares June 2 with card 23, and the lower id
    // goes first. Cards 22 down to 5 fill the other 18 places, leaving out cards 0 to 4.
    data.flashCards[24]!.due = data.flashCards[23]!.due;
    startGentleReview(data, ctx, TODAY);
    const set = currentGentleReview(data, TODAY)!;
    const expected = ['card-23', 'card-24', ...Array.from({ length: 18 }, (_, i) => `card-${String(22 - i).padStart(2, '0')}`)];
    expect(set).toEqual({ date: TODAY, cards: expected, answered: [] });
  });

  it('fails without an available card and cannot start', () => {
    const data = gentleData(0);
    expect(canStartGentleReview(data, TODAY)).toBe(false);
    // A new set with nothing to fill it has 0 cards and 0 answers; a set must hold more cards than
    // answers, so the start throws.
    expect(() => startGentleReview(data, ctx, TODAY)).toThrow('Add cards to start a light review set.');
  });

  it('refuses when the mode is off or the day changed', () => {
    const data = gentleData(3);
    // The mode is still on here, so the date alone causes this error.
    expect(() => startGentleReview(data, ctx, '2024-05-19')).toThrow('The day changed. Open Today again.');
    setGentleDay(data, ctx, false, TODAY);
    expect(() => startGentleReview(data, ctx, TODAY)).toThrow('Enable low-pressure mode for today first.');
  });

  it('resumes a set of 12 with 5 answered, replacing 2 suspended cards by fresh ones', () => {
    const data = gentleData(30);
    const cards = data.flashCards.slice(0, 12).map((c) => c.id);
    data.profiles[0]!.workspace.gentleReview = { date: TODAY, cards, answered: cards.slice(0, 5) };
    // Card 0 is already answered, so it keeps its place although suspended. Cards 7 and 8 are
    // unanswered and drop out, which leaves 10 of 12.
    data.flashCards[0]!.suspended = true;
    data.flashCards[7]!.suspended = true;
    data.flashCards[8]!.suspended = true;
    startGentleReview(data, ctx, TODAY);
    const set = currentGentleReview(data, TODAY)!;
    expect(set.cards).toHaveLength(12);
    expect(set.cards.slice(0, 10)).toEqual(cards.filter((id) => id !== 'card-07' && id !== 'card-08'));
    // The set is refilled to its own size of 12, not to 20. The two places go to the earliest due
    // cards outside it: card 29 on June 1 and card 28 on June 2.
    expect(set.cards.slice(10)).toEqual(['card-29', 'card-28']);
    expect(set.answered).toEqual(cards.slice(0, 5));
  });

  it('starts a new set today over yesterday’s and leaves a complete set alone', () => {
    const data = gentleData(3);
    data.profiles[0]!.workspace.gentleReview = { date: '2024-05-19', cards: ['card-00'], answered: ['card-00'] };
    expect(currentGentleReview(data, TODAY)).toBeUndefined();
    startGentleReview(data, ctx, TODAY);
    const set = currentGentleReview(data, TODAY)!;
    expect(set).toEqual({ date: TODAY, cards: ['card-02', 'card-01', 'card-00'], answered: [] });
    set.answered.push(...set.cards);
    // `set` is the live stored object, so a copy is needed to notice a change made to it in place.
    const before = structuredClone(set);
    startGentleReview(data, ctx, TODAY);
    expect(currentGentleReview(data, TODAY)).toEqual(before);
  });
});

describe('light review answers', () => {
  it('completes the day through evaluateDay once every card is answered as practice', () => {
    const data = gentleData(25);
    startGentleReview(data, ctx, TODAY);
    // The next card is asked for again on every pass, since each answer moves the set forward.
    // After 19 of 20 answers the day must still be open.
    for (let i = 0; i < 19; i += 1) answerAsPractice(data, gentleReviewCard(data, TODAY)!.id);
    expect(data.activities[0]!.status).toBe('open');
    expect(completedGentleReview(data, TODAY)).toBe(false);
    answerAsPractice(data, gentleReviewCard(data, TODAY)!.id);
    // Five of the 25 cards are still unanswered, but they are outside the set and are not offered.
    expect(gentleReviewCard(data, TODAY)).toBeUndefined();
    expect(completedGentleReview(data, TODAY)).toBe(true);
    expect(data.activities[0]!.status).toBe('completed');
    expect(data.streaks[0]!.currentStreak).toBe(1);
    expect(data.flashReviews.every((r) => r.practice)).toBe(true);
  });

  it('shows no card while the mode is off, yet a complete set still completes the day', () => {
    const data = gentleData(2);
    startGentleReview(data, ctx, TODAY);
    setGentleDay(data, ctx, false, TODAY);
    expect(gentleReviewCard(data, TODAY)).toBeUndefined();
    // Switching the mode off leaves the set stored, and completion compares its answers with its
    // cards without looking at the mode.
    currentGentleReview(data, TODAY)!.answered.push('card-01', 'card-00');
    evaluateDay(data, ctx);
    expect(data.activities[0]!.status).toBe('completed');
  });

  it('skips an unanswered card that became unavailable', () => {
    const data = gentleData(3);
    startGentleReview(data, ctx, TODAY);
    // The set's order is card 2, 1, 0. The suspended first card stays in the set but is passed
    // over when the next one is chosen.
    data.flashCards[2]!.suspended = true;
    expect(gentleReviewCard(data, TODAY)!.id).toBe('card-01');
  });
});

describe('validGentleReview', () => {
  const ids = (n: number) => Array.from({ length: n }, (_, i) => `c${i}`);
  // The failing rows break one rule at a time, with 21 cards and 121 characters just past the
  // limits of 20 and 120. In the valid row, answers in a different order from the cards are
  // accepted.
  it.each([
    ['a set of 20 with answers among its cards', { date: TODAY, cards: ids(20), answered: ['c3', 'c1'] }, true],
    ['an empty card list', { date: TODAY, cards: [], answered: [] }, false],
    ['21 cards', { date: TODAY, cards: ids(21), answered: [] }, false],
    ['a repeated card', { date: TODAY, cards: ['c1', 'c1'], answered: [] }, false],
    ['an answer outside the cards', { date: TODAY, cards: ['c1'], answered: ['c2'] }, false],
    ['a date that does not exist', { date: '2025-02-30', cards: ['c1'], answered: [] }, false],
    ['an id of 121 characters', { date: TODAY, cards: ['x'.repeat(121)], answered: [] }, false],
    ['an array', [], false],
  ])('%s gives %s', (_, value, expected) => {
    expect(validGentleReview(value)).toBe(expected);
  });
});

describe('shouldShowEveningFocus', () => {
  it.each([
    ['19:59', false],
    ['20:00', true],
  ])('at %s gives %s', (time, expected) => {
    // Fresh data has no sign of focus use, so the hour alone decides.
    expect(shouldShowEveningFocus(onboardedData(ctx), new Date(`${TODAY}T${time}`))).toBe(expected);
  });

  it('is false once the clock was used today or on a gentle day', () => {
    const evening = new Date(`${TODAY}T21:00`);
    // Each change trips a different guard, at an hour when the nudge would otherwise show. `void`
    // discards the value of the assignment or push, so the callbacks return nothing.
    const cases: ((data: StudyData) => void)[] = [
      (data) => void (data.timers[0]!.running = true),
      (data) =>
        void data.studySessions.push({
          ...entity(ctx),
          subjectId: data.subjects[0]!.id,
          resourceId: null,
          examId: null,
          date: TODAY,
          durationSeconds: 600,
          source: 'timer',
        }),
      (data) => void (data.profiles[0]!.workspace.focusStartedOn = TODAY),
      (data) => void (data.profiles[0]!.workspace.focusDaySeconds = { [TODAY]: 120 }),
      (data) => void (data.profiles[0]!.workspace.gentleDay = { date: TODAY, enabled: true }),
    ];
    for (const change of cases) {
      // Every case gets new data; with shared data, an earlier change would keep the result false
      // and hide a guard that no longer works.
      const data = onboardedData(ctx);
      change(data);
      expect(shouldShowEveningFocus(data, evening)).toBe(false);
    }
  });
});
