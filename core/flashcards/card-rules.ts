import type { FlashCard, FlashDeck } from '../records/types';

/**
 * A deck is filtered when its options hold a non-empty query; only regular
 * decks hold notes and cards. The light review needs this, so it lives here.
 */
export function isFilteredDeck(deck: Pick<FlashDeck, 'options'>): boolean {
  const query = deck.options?.query;
  return typeof query === 'string' && query !== '';
}

/** A card is buried while its `buriedUntil` day key is set and later than today's, compared as text. */
export function isBuried(card: Pick<FlashCard, 'buriedUntil'>, today: string): boolean {
  return typeof card.buriedUntil === 'string' && card.buriedUntil > today;
}
