/*
 * Checks the two calculations behind the deck pages: which decks a view lists, and what the review
 * statistics count. Each test builds its own library at a fixed noon, changes decks or cards
 * directly where a certain state is needed, and compares plain results without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { addSubject } from '../../core/records/subjects';
import { testContext } from '../../core/testing/test-context';
import { addDeck } from '../../core/flashcards/library/decks';
import { saveDeckOptions } from '../../core/flashcards/deck-options';
import { addNote } from '../../core/flashcards/library/notes';
import { rateCard } from '../../core/flashcards/library/rating';
import { libraryData } from '../../core/flashcards/library/testing/library-data';
import { listedDecks, reviewFigures } from './deck-rules';

/**
 * Has no offset, so JavaScript's `Date` reads it as local time. The expected day keys are local
 * days too, which keeps them the same in any time zone.
 */
const NOON = '2025-03-12T12:00';

function world() {
  const ctx = testContext(NOON);
  const { data, subjectId } = libraryData(ctx);
  return { ctx, data, subjectId };
}

describe('listedDecks', () => {
  // Both children have the same parent but different subjects, so each reason for lifting a child
  // can be seen on its own.
  it('lifts a child of an archived or filtered-out parent to the top level of the active view', () => {
    const { ctx, data, subjectId } = world();
    const other = addSubject(data, ctx, 'Fizyoloji', null).id;
    const parent = addDeck(data, ctx, 'Parent', subjectId);
    const child = addDeck(data, ctx, 'Child', subjectId);
    const foreignChild = addDeck(data, ctx, 'Foreign child', other);
    saveDeckOptions(data, child.id, { parentId: parent.id });
    saveDeckOptions(data, foreignChild.id, { parentId: parent.id });
    const titles = (view: 'active' | 'archived', subject = '') => listedDecks(data.flashDecks, view, subject).map((d) => d.title);
    // The parent is listed here, so it stands for both children.
    expect(titles('active')).toEqual(['Parent']);
    // With the other subject chosen the parent drops out, and its child there moves up.
    expect(titles('active', other)).toEqual(['Foreign child']);
    parent.archived = true;
    expect(titles('active')).toEqual(['Child', 'Foreign child']);
    expect(titles('archived')).toEqual(['Parent']);
    // The archived view applies the subject filter too: the one archived deck belongs to the first
    // subject.
    expect(titles('archived', other)).toEqual([]);
  });

  it('compares the subject exactly, so a main subject does not list its branches’ decks', () => {
    const { ctx, data, subjectId } = world();
    const branch = addSubject(data, ctx, 'Nöroanatomi', null).id;
    // Makes the branch a child of the main subject. The filter compares deck subject ids and does
    // not follow this link.
    data.profiles[0]!.workspace = { ...data.profiles[0]!.workspace, subjectParents: { [branch]: subjectId } };
    addDeck(data, ctx, 'Branch deck', branch);
    expect(listedDecks(data.flashDecks, 'active', subjectId)).toEqual([]);
    expect(listedDecks(data.flashDecks, 'active', branch).map((d) => d.title)).toEqual(['Branch deck']);
  });
});

describe('reviewFigures', () => {
  it('counts an overdue card on today, a due one on its day, and no new or suspended card', () => {
    const { ctx, data, subjectId } = world();
    const deck = addDeck(data, ctx, 'Kalp', subjectId);
    for (let i = 0; i < 4; i += 1) addNote(data, ctx, deck.id, `Q${i}`, `A${i}`, 'basic', '', false);
    // Three of the four cards are changed below; the fourth stays new and gives the single "New"
    // count.
    const [overdue, later, suspended] = data.flashCards;
    // Due a day before today, so it lands in slot 0. Its 30 scheduled days reach the limit of 21
    // and make it "Mature".
    Object.assign(overdue!, { state: 2, due: '2025-03-11T08:00:00.000Z', scheduledDays: 30 });
    // 15 March is three days after today and fills slot 3; 3 scheduled days count as "Young".
    Object.assign(later!, { state: 2, due: new Date('2025-03-15T10:00').toISOString(), scheduledDays: 3 });
    // Overdue but suspended, so it is missing from the forecast and still counted as the second
    // "Young" card.
    Object.assign(suspended!, { state: 2, due: '2025-03-11T08:00:00.000Z', suspended: true, scheduledDays: 3 });
    const figures = reviewFigures(data, deck.id, ctx.now);
    expect(figures.forecast.map((d) => d.count)).toEqual([1, 0, 0, 1, 0, 0, 0]);
    expect(figures.forecast[0]!.day).toBe('2025-03-12');
    expect(figures.lastWeek[6]!.day).toBe('2025-03-12');
    expect(figures.maturity).toEqual([
      { label: 'New', count: 1 },
      { label: 'Learning', count: 0 },
      { label: 'Young', count: 2 },
      { label: 'Mature', count: 1 },
    ]);
    // No card was rated, and null keeps "no reviews" apart from a recall of 0 percent.
    expect(figures.recall).toBeNull();
  });

  it('takes recall from scheduled reviews only and counts every answer of the last week', () => {
    const { ctx, data, subjectId } = world();
    const deck = addDeck(data, ctx, 'Kalp', subjectId);
    addNote(data, ctx, deck.id, 'Q', 'A', 'basic', '', false);
    const card = data.flashCards[0]!;
    // The card is new at this point, so the answer counts for the week and the rating totals but
    // not for recall.
    rateCard(data, ctx, card.id, 3, card.reps, null);
    // Puts the card back into state 2 and makes it due now, so that the next rating counts as a
    // scheduled review.
    Object.assign(card, { state: 2, due: ctx.now.toISOString() });
    rateCard(data, ctx, card.id, 1, card.reps, null);
    Object.assign(card, { state: 2, due: ctx.now.toISOString() });
    rateCard(data, ctx, card.id, 4, card.reps, null);
    const figures = reviewFigures(data, deck.id, ctx.now);
    // Two scheduled reviews, rated 1 and 4. Only ratings above 1 are remembered, so 1 of 2 gives
    // 50.
    expect(figures.recall).toBe(50);
    // Slots stand for ratings 1 to 4; the ratings given were 3, 1 and 4, which leaves the second
    // slot at 0.
    expect(figures.answers).toEqual([1, 0, 1, 1]);
    expect(figures.lastWeek.map((d) => d.count)).toEqual([0, 0, 0, 0, 0, 0, 3]);
  });
});
