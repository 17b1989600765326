import { isFilteredDeck } from './card-rules';
import type { FlashDeck, StudyData } from '../records/types';

/** A deck's options; every key is optional and `{}` is a new deck's. */
export type DeckOptions = {
  parentId?: string;
  query?: string;
  sourceDeckId?: string;
  reschedule?: boolean;
  leechThreshold?: number;
};

/** Lapses at which a card becomes a leech when the deck sets no threshold. */
export const DEFAULT_LEECH_THRESHOLD = 8;
/** The longest search query of a filtered deck. */
export const MAX_QUERY_LENGTH = 500;

export function deckOptions(deck: Pick<FlashDeck, 'options'>): DeckOptions {
  return (deck.options ?? {}) as DeckOptions;
}

export function leechThreshold(deck: Pick<FlashDeck, 'options'>): number {
  return deckOptions(deck).leechThreshold ?? DEFAULT_LEECH_THRESHOLD;
}

/**
 * The deck's subtree: `deckId` first (even when no deck has it), then every
 * deck below it through `parentId`, in the order the scans over the
 * collection find them.
 */
export function deckDescendants(data: StudyData, deckId: string): string[] {
  const found = new Set([deckId]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const deck of data.flashDecks) {
      const parent = deckOptions(deck).parentId;
      if (parent !== undefined && found.has(parent) && !found.has(deck.id)) {
        found.add(deck.id);
        grew = true;
      }
    }
  }
  return [...found];
}

/**
 * Checks `options` and makes it the deck's whole options, replacing the old
 * object. Throws, in this order: "Invalid deck settings.", "Deck not found.",
 * "Choose a parent deck outside this deck hierarchy.", "Enter a card search
 * query.", "Choose a regular source deck.", "Choose a leech threshold from 1
 * to 100.".
 */
export function saveDeckOptions(data: StudyData, deckId: string, options: unknown): void {
  if (!options || typeof options !== 'object' || Array.isArray(options)) throw new Error('Invalid deck settings.');
  const next = options as Record<string, unknown>;
  if (next.query !== undefined && typeof next.query !== 'string') throw new Error('Invalid deck settings.');
  if (next.reschedule !== undefined && typeof next.reschedule !== 'boolean') throw new Error('Invalid deck settings.');
  const deck = data.flashDecks.find((d) => d.id === deckId);
  if (!deck) throw new Error('Deck not found.');
  const regular = (id: unknown) => {
    const found = data.flashDecks.find((d) => d.id === id);
    // The deck being saved is judged by the options it is about to take.
    return found !== undefined && !isFilteredDeck(found.id === deckId ? { options: next } : found);
  };
  if (next.parentId !== undefined && (!regular(next.parentId) || deckDescendants(data, deckId).includes(next.parentId as string))) {
    throw new Error('Choose a parent deck outside this deck hierarchy.');
  }
  const query = next.query as string | undefined;
  if (query && (query.length > MAX_QUERY_LENGTH || query.trim() === '')) throw new Error('Enter a card search query.');
  if (next.sourceDeckId !== undefined && !regular(next.sourceDeckId)) throw new Error('Choose a regular source deck.');
  const threshold = next.leechThreshold;
  if (threshold !== undefined && !(Number.isInteger(threshold) && (threshold as number) >= 1 && (threshold as number) <= 100)) {
    throw new Error('Choose a leech threshold from 1 to 100.');
  }
  deck.options = { ...next };
}
