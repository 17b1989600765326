import type { StudyContext } from '../../records/context';
import type { FlashDeck, FlashNote, StudyData } from '../../records/types';
import { appendRows } from '../../records/held-writes';
import type { StudyStore } from '../../store/study-store';
import type { StoreApi } from 'zustand/vanilla';
import { isFilteredDeck } from '../card-rules';
import { deckOptions, saveDeckOptions } from '../deck-options';
import { addDeck } from '../library/decks';
import type { NoteExtra } from '../note-extra';
import { addNote } from '../library/notes';
import { ankiGuid } from './anki-guid';
import type { CardTextNote } from './card-text';
import { FIRST_BATCH, nextBatchSize, nothingLanded, rollBack, storeBatch } from './landed-batches';
import { transferTicker, type TransferControl } from './transfer-progress';
import { REGULAR_SOURCE_DECK, TOO_MANY_CARDS, TOO_MANY_DECKS } from './transfer-messages';

/**
 * Adds card-text notes under a regular deck, recreating their deck paths below it. A note
 * whose GUID is already known is skipped, and so is a note without one when its
 * destination deck already holds the same front, back and type (rows added earlier in the
 * same import count). Imported notes credit no mission.
 */
export function importCards(
  data: StudyData,
  ctx: StudyContext,
  deckId: string,
  notes: readonly CardTextNote[],
): { added: number; skipped: number } {
  if (notes.length > MAX_NOTES) throw new Error(TOO_MANY_CARDS);
  const add = cardAdder(data, deckId);
  let added = 0;
  for (const note of notes) if (add(data, ctx, note, data)) added += 1;
  return { added, skipped: notes.length - added };
}

/**
 * `importCards` as a run of short store changes with "saving" progress, so a file of many rows
 * never holds the page: each batch is looked at by `control.signal` first, and a cancel or a
 * failure takes back every batch already saved, decks made included ("Import cancelled.
 * Nothing was changed.", or "The cards could not be imported. Existing notes are unchanged."
 * when the store refused a change, its notice naming the cause).
 */
export async function importCardsInBatches(
  store: StoreApi<StudyStore>,
  deckId: string,
  notes: readonly CardTextNote[],
  control: TransferControl = {},
): Promise<{ added: number; skipped: number }> {
  if (notes.length > MAX_NOTES) throw new Error(TOO_MANY_CARDS);
  const ticker = transferTicker(control);
  const landed = nothingLanded();
  const batch = storeBatch(store, ticker, landed, 'The cards could not be imported. Existing notes are unchanged.');
  const total = notes.length;
  let add: CardAdder | null = null;
  let added = 0;
  try {
    await ticker.turn('saving', 0, total);
    let size = FIRST_BATCH;
    for (let start = 0; start < total; ) {
      const end = Math.min(total, start + size);
      let spent = 0;
      await batch((draft, ctx) => {
        const begun = performance.now();
        add ??= cardAdder(draft, deckId);
        const before = new Set(draft.flashDecks.map((deck) => deck.id));
        // New rows are made beside the draft and appended in one go, so the draft copies nothing per row.
        const scratch = { flashDecks: draft.flashDecks, flashNotes: [], flashCards: [] } as unknown as StudyData;
        for (let i = start; i < end; i += 1) {
          const created = add(draft, ctx, notes[i]!, scratch);
          if (created) landed.notes.add(created.id);
        }
        for (const deck of draft.flashDecks) if (!before.has(deck.id)) landed.decks.add(deck.id);
        appendRows(draft, 'flashNotes', scratch.flashNotes);
        appendRows(draft, 'flashCards', scratch.flashCards);
        spent = performance.now() - begun;
      }, end === total);
      added = landed.notes.size;
      size = nextBatchSize(end - start, spent);
      start = end;
      await ticker.turn('saving', start, total);
    }
  } catch (error) {
    if (landed.started) await rollBack(store, landed);
    throw error;
  }
  return { added, skipped: total - added };
}

type CardAdder = (data: StudyData, ctx: StudyContext, note: CardTextNote, into: StudyData) => FlashNote | null;

/**
 * The note-by-note step of a card text import under `deckId` of `data`, with what it has seen
 * so far: decks are found or made in `data`, the note and its cards land in `into` (whose
 * decks are `data`'s). Answers the note made, or null for a duplicate.
 */
function cardAdder(data: StudyData, deckId: string): CardAdder {
  const found = data.flashDecks.find((deck) => deck.id === deckId);
  if (!found || found.archived || isFilteredDeck(found)) throw new Error(REGULAR_SOURCE_DECK);
  // Plain values: the adder outlives the store change whose draft it was made from.
  const target: DeckPlace = { id: found.id, title: found.title, subjectId: found.subjectId };
  const known = new Set(data.flashNotes.map(ankiGuid));
  // Looked up once per row rather than by a pass over every note, which on 100,000 rows would never end.
  const contentKey = (deckId: string, front: string, back: string, noteType: string) => JSON.stringify([deckId, front, back, noteType]);
  const contents = new Set(data.flashNotes.map((n) => contentKey(n.deckId, n.front, n.back, n.noteType)));
  const paths = new Map<string, string>();
  return (data, ctx, note, into) => {
    if (note.guid && known.has(note.guid)) return null;
    const destination = note.deck ? destinationDeck(data, ctx, target, note.deck, paths) : target.id;
    if (!note.guid && contents.has(contentKey(destination, note.front, note.back, note.noteType))) return null;
    const extra: NoteExtra = {};
    if (note.guid) extra.sourceGuid = note.guid;
    if (note.textFormat === 'html' || note.textFormat === 'plain') extra.textFormat = note.textFormat;
    const created = addNote(into, ctx, destination, note.front, note.back, note.noteType, note.tags, false, extra);
    // Kept exactly as read, so a later import of the same rows finds them.
    created.front = note.front;
    created.back = note.back;
    known.add(ankiGuid(created));
    contents.add(contentKey(created.deckId, created.front, created.back, created.noteType));
    return created;
  };
}

type DeckPlace = Pick<FlashDeck, 'id' | 'title' | 'subjectId'>;

function destinationDeck(data: StudyData, ctx: StudyContext, target: DeckPlace, path: string, paths: Map<string, string>): string {
  const parts = path.split('::').map((part) => part.trim());
  if (parts[0] === target.title) parts.shift();
  let parent = target.id;
  for (const part of parts) {
    const key = `${parent}::${part}`;
    let child = paths.get(key);
    if (child === undefined) {
      child = data.flashDecks.find(
        (deck) => deckOptions(deck).parentId === parent && deck.title === part && !deck.archived && !isFilteredDeck(deck),
      )?.id;
      if (child === undefined) {
        if (paths.size >= MAX_PATH_KEYS) throw new Error(TOO_MANY_DECKS);
        const deck = addDeck(data, ctx, part, target.subjectId);
        saveDeckOptions(data, deck.id, { parentId: parent });
        child = deck.id;
      }
      paths.set(key, child);
    }
    parent = child;
  }
  return parent;
}

const MAX_NOTES = 100_000;
const MAX_PATH_KEYS = 200;
