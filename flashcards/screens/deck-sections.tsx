import type { ComponentType } from 'react';
import { TransferPanel } from '../transfer/components/transfer-panel';

/**
 * Sections of the deck screen that other parts of the flashcard feature
 * provide. A slot left null hides its place: `transfer` is the "Import and
 * export" tab of a deck.
 */
export const DECK_SECTIONS: {
  transfer: ComponentType<{ deckId: string }> | null;
} = {
  transfer: TransferPanel,
};
