import type { ComponentType } from 'react';

/**
 * Sections of the deck screen that other parts of the flashcard feature
 * provide. A slot left null hides its place: the "Import and export" tab of a
 * deck and the curriculum link at the top of a regular deck's settings.
 */
export const DECK_SECTIONS: {
  transfer: ComponentType<{ deckId: string }> | null;
  curriculum: ComponentType<{ deckId: string; subjectId: string }> | null;
} = {
  transfer: null,
  curriculum: null,
};
