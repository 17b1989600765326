import type { StudyContext } from '../../records/context';
import type { FlashCard, FlashNote, StudyData } from '../../records/types';
import type { StudyStore } from '../../store/study-store';
import type { StoreApi } from 'zustand/vanilla';
import { deleteNotes } from '../library/notes';
import type { TransferTicker } from './transfer-progress';

/**
 * What the batches of one import have written, so that a cancel or a failure after the first
 * batch can take it all back: the decks and media rows it made, the notes and reviews it added,
 * and the published rows of every note it updates, with their cards, as they were before.
 */
export type LandedRows = {
  started: boolean;
  decks: Set<string>;
  media: Set<string>;
  notes: Set<string>;
  reviews: Set<string>;
  updatedNotes: FlashNote[];
  updatedCards: Map<string, FlashCard[]>;
};

export function nothingLanded(): LandedRows {
  return { started: false, decks: new Set(), media: new Set(), notes: new Set(), reviews: new Set(), updatedNotes: [], updatedCards: new Map() };
}

/**
 * One store change of a batched import: the signal is looked at first, the last batch carries
 * "Import complete.", and a change the store refuses throws `refused` (the store's notice names
 * the cause).
 */
export function storeBatch(store: StoreApi<StudyStore>, ticker: TransferTicker, landed: LandedRows, refused: string) {
  return async (recipe: (draft: StudyData, ctx: StudyContext) => void, last: boolean): Promise<void> => {
    ticker.check();
    landed.started = true;
    const ok = await store.getState().mutate(recipe, last ? 'Import complete.' : null);
    if (!ok) throw new Error(refused);
  };
}

/**
 * Takes back what the batches of a stopped import wrote, in one store change: the notes it
 * added with their cards and reviews, the reviews it added to other cards, its decks and
 * media rows, and every updated note and its cards as they were published before.
 */
export async function rollBack(store: StoreApi<StudyStore>, landed: LandedRows): Promise<void> {
  await store.getState().mutate((draft) => {
    if (landed.notes.size > 0) deleteNotes(draft, landed.notes);
    if (landed.reviews.size > 0 && draft.flashReviews.some((review) => landed.reviews.has(review.id))) {
      draft.flashReviews = draft.flashReviews.filter((review) => !landed.reviews.has(review.id));
    }
    if (landed.media.size > 0) draft.flashMedia = draft.flashMedia.filter((media) => !landed.media.has(media.id));
    if (landed.decks.size > 0) draft.flashDecks = draft.flashDecks.filter((deck) => !landed.decks.has(deck.id));
    if (landed.updatedNotes.length === 0) return;
    const notes = new Map(landed.updatedNotes.map((note) => [note.id, note]));
    const cards = new Map([...landed.updatedCards.values()].flat().map((card) => [card.id, card]));
    draft.flashNotes = draft.flashNotes.map((note) => notes.get(note.id) ?? note);
    draft.flashCards = draft.flashCards.filter((card) => !notes.has(card.noteId) || cards.has(card.id)).map((card) => cards.get(card.id) ?? card);
  }, null);
}

/** The next batch's note count, aiming at `BATCH_MS` of work from what the last one took. */
export function nextBatchSize(size: number, spent: number): number {
  if (spent <= 0) return Math.min(MAX_BATCH, size * 2);
  return Math.max(MIN_BATCH, Math.min(MAX_BATCH, Math.round((size * BATCH_MS) / spent)));
}

// A batch of notes aims at this much work, so a store change with its save stays well inside a frame budget of 100 ms.
const BATCH_MS = 25;
export const FIRST_BATCH = 200;
const MIN_BATCH = 20;
const MAX_BATCH = 5_000;
