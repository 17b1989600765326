import type { StudyContext } from '../../records/context';
import { entity } from '../../records/context';
import { title as checkedTitle } from '../../records/field-checks';
import type { FlashCard, FlashDeck, StudyData } from '../../records/types';
import { searchCards } from './card-search';
import { isFilteredDeck } from '../card-rules';
import { deckDescendants, deckOptions } from '../deck-options';
import { deleteNotes } from './notes';

/** Appends a regular top-level deck of the subject with the default settings. */
export function addDeck(data: StudyData, ctx: StudyContext, title: string, subjectId: string): FlashDeck {
  if (!data.subjects.some((s) => s.id === subjectId)) throw new Error('Choose a subject first.');
  const deck: FlashDeck = {
    ...entity(ctx),
    title: checkedTitle(title),
    options: {},
    subjectId,
    archived: false,
    newPerDay: 20,
    reviewsPerDay: 200,
    retention: 0.9,
    burySiblings: true,
  };
  data.flashDecks.push(deck);
  return deck;
}

/**
 * Replaces a deck's title, daily limits (whole numbers 0 to 10,000), requested
 * retention (0.8 to 0.97) and sibling burying; options and archiving stay.
 */
export function saveDeck(
  data: StudyData,
  deckId: string,
  title: string,
  newPerDay: number,
  reviewsPerDay: number,
  retention: number,
  burySiblings: boolean,
): void {
  const deck = data.flashDecks.find((d) => d.id === deckId);
  if (!deck) throw new Error('Deck not found.');
  const limit = (n: number) => Number.isInteger(n) && n >= 0 && n <= MAX_DAILY;
  const retained = typeof retention === 'number' && Number.isFinite(retention) && retention >= 0.8 && retention <= 0.97;
  if (!limit(newPerDay) || !limit(reviewsPerDay) || !retained) {
    throw new Error('Use valid daily limits and retention from 80% to 97%.');
  }
  deck.title = checkedTitle(title);
  deck.newPerDay = newPerDay;
  deck.reviewsPerDay = reviewsPerDay;
  deck.retention = retention;
  deck.burySiblings = burySiblings === true;
}

/**
 * Deletes a deck with its notes, cards and reviews, and the filtered decks
 * built on it. Its sub-decks move up to its parent, reviews made through a
 * deleted filtered deck keep their row without it, and the deck's curriculum
 * link goes. Card media stay.
 */
export function deleteDeck(data: StudyData, deckId: string): void {
  const deck = data.flashDecks.find((d) => d.id === deckId);
  if (!deck) throw new Error('Deck not found.');
  const doomed = new Set([deckId]);
  for (const other of data.flashDecks) {
    if (isFilteredDeck(other) && deckOptions(other).sourceDeckId === deckId) doomed.add(other.id);
  }
  deleteNotes(data, data.flashNotes.filter((n) => doomed.has(n.deckId)).map((n) => n.id));
  data.flashDecks = data.flashDecks.filter((d) => !doomed.has(d.id));

  const links = data.profiles[0]?.workspace?.curriculumLinks as Record<string, unknown> | undefined;
  if (links && typeof links === 'object') {
    for (const id of doomed) if (Object.hasOwn(links, id)) delete links[id];
  }

  const grandparent = deckOptions(deck).parentId;
  for (const other of data.flashDecks) {
    const options = deckOptions(other);
    if (options.parentId === deckId) {
      const { parentId: _gone, ...rest } = options;
      other.options = grandparent === undefined ? rest : { ...rest, parentId: grandparent };
    }
    if (!isFilteredDeck(other) && deckOptions(other).sourceDeckId === deckId) {
      const { sourceDeckId: _gone, ...rest } = deckOptions(other);
      other.options = rest;
    }
  }
  for (const review of data.flashReviews) {
    if (review.filterDeckId !== null && doomed.has(review.filterDeckId)) review.filterDeckId = null;
  }
}

/**
 * The cards a deck shows, in collection order: for a regular deck the active
 * cards of it and every deck below it; for a filtered deck what its query
 * finds at `now` in its source deck's subtree, or in every regular deck that
 * is not archived. No such deck: none.
 */
export function cardsInDeck(data: StudyData, deckId: string, now: Date): FlashCard[] {
  const deck = data.flashDecks.find((d) => d.id === deckId);
  if (!deck) return [];
  if (!isFilteredDeck(deck)) {
    const tree = new Set(deckDescendants(data, deckId));
    return data.flashCards.filter((card) => tree.has(card.deckId) && !card.retired);
  }
  const { query, sourceDeckId } = deckOptions(deck);
  const scope =
    sourceDeckId !== undefined
      ? new Set(deckDescendants(data, sourceDeckId))
      : new Set(data.flashDecks.filter((d) => !d.archived && !isFilteredDeck(d)).map((d) => d.id));
  return searchCards(data, scope, query ?? '', 'all', now);
}

const MAX_DAILY = 10_000;
