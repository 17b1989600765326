import type { StudyContext } from '../../core/records/context';
import type { FlashDeck, StudyData } from '../../core/records/types';
import { isFilteredDeck } from '../../core/flashcards/card-rules';
import { deckOptions, saveDeckOptions } from '../../core/flashcards/deck-options';
import { addDeck } from '../library/decks';
import type { NoteExtra } from '../../core/flashcards/note-extra';
import { addNote } from '../library/notes';
import { ankiGuid } from './anki-guid';
import type { CardTextNote } from './card-text';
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
  const target = data.flashDecks.find((deck) => deck.id === deckId);
  if (!target || target.archived || isFilteredDeck(target)) throw new Error(REGULAR_SOURCE_DECK);
  const known = new Set(data.flashNotes.map(ankiGuid));
  // Looked up once per row rather than by a pass over every note, which on 100,000 rows would never end.
  const contentKey = (deckId: string, front: string, back: string, noteType: string) => JSON.stringify([deckId, front, back, noteType]);
  const contents = new Set(data.flashNotes.map((n) => contentKey(n.deckId, n.front, n.back, n.noteType)));
  const paths = new Map<string, string>();
  let added = 0;
  for (const note of notes) {
    if (note.guid && known.has(note.guid)) continue;
    const destination = note.deck ? destinationDeck(data, ctx, target, note.deck, paths) : target.id;
    if (!note.guid && contents.has(contentKey(destination, note.front, note.back, note.noteType))) continue;
    const extra: NoteExtra = {};
    if (note.guid) extra.sourceGuid = note.guid;
    if (note.textFormat === 'html' || note.textFormat === 'plain') extra.textFormat = note.textFormat;
    const created = addNote(data, ctx, destination, note.front, note.back, note.noteType, note.tags, false, extra);
    // Kept exactly as read, so a later import of the same rows finds them.
    created.front = note.front;
    created.back = note.back;
    known.add(ankiGuid(created));
    contents.add(contentKey(created.deckId, created.front, created.back, created.noteType));
    added += 1;
  }
  return { added, skipped: notes.length - added };
}

function destinationDeck(data: StudyData, ctx: StudyContext, target: FlashDeck, path: string, paths: Map<string, string>): string {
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
