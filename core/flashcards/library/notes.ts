import type { StudyContext } from '../../records/context';
import { cutText, wellFormed } from '../../../text/well-formed';
import { entity } from '../../records/context';
import type { FlashCard, FlashNote, StudyData } from '../../records/types';
import { advanceCards } from './advance-cards';
import { NOTE_TYPES, templates } from '../card-templates';
import { isFilteredDeck } from '../card-rules';
import { MAX_NOTE_TEXT, MAX_TAGS, type NoteExtra } from '../note-extra';
import { initialSchedule } from '../schedule';

/**
 * Appends a note to a regular deck that is not archived, then one new card per
 * template id right after it. With `advance`, today's first open
 * "flashcardWriting" mission of the deck's subject gains one card.
 */
export function addNote(
  data: StudyData,
  ctx: StudyContext,
  deckId: string,
  front: string,
  back: string,
  noteType = 'basic',
  tags = '',
  advance = true,
  extra: NoteExtra = {},
): FlashNote {
  const deck = data.flashDecks.find((d) => d.id === deckId);
  if (!deck || deck.archived || isFilteredDeck(deck)) throw new Error('Choose a regular deck to add notes.');
  if (!NOTE_TYPES.includes(noteType)) throw new Error('Choose a valid note type.');
  const texts = noteTexts(noteType, front, back);
  const ids = templates({ noteType, ...texts, extra });
  const note = addCheckedNote(data, ctx, deckId, { noteType, front, back, tags, extra: copied(extra) }, ids);
  if (advance) advanceCards(data, ctx, deck.subjectId, 'flashcardWriting');
  return note;
}

/**
 * `addNote` for a caller that has run `templates` on these very settings already and got
 * `ids`: the settings object becomes the note's own as given (the caller builds it for this
 * note and keeps no handle to change it), so a bulk import pays neither a second check nor a
 * copy per note. Texts and tags are trimmed and checked as `addNote` does; no mission is credited.
 */
export function addCheckedNote(
  data: StudyData,
  ctx: StudyContext,
  deckId: string,
  fields: { noteType: string; front: string; back: string; tags: string; extra: NoteExtra },
  ids: readonly string[],
): FlashNote {
  const deck = data.flashDecks.find((d) => d.id === deckId);
  if (!deck || deck.archived || isFilteredDeck(deck)) throw new Error('Choose a regular deck to add notes.');
  if (!NOTE_TYPES.includes(fields.noteType)) throw new Error('Choose a valid note type.');
  const texts = noteTexts(fields.noteType, fields.front, fields.back);
  const { id, createdAt, updatedAt } = entity(ctx);
  const note: FlashNote = { id, createdAt, updatedAt, extra: fields.extra, deckId, noteType: fields.noteType, front: texts.front, back: texts.back, tags: cutTags(fields.tags) };
  data.flashNotes.push(note);
  for (const template of ids) data.flashCards.push(newCard(ctx, note, template));
  return note;
}

/**
 * Changes a note's texts, tags and, when given, its settings (replaced whole),
 * then brings its cards in step: a card whose template the note no longer
 * yields is retired, one whose template comes back is active again with its
 * old schedule, and a new template gets a new card. The type never changes.
 */
export function editNote(
  data: StudyData,
  ctx: StudyContext,
  noteId: string,
  front: string,
  back: string,
  tags: string,
  extra?: NoteExtra,
): void {
  const note = data.flashNotes.find((n) => n.id === noteId);
  if (!note) throw new Error('Card not found.');
  const settings = extra ?? (note.extra as NoteExtra);
  const texts = noteTexts(note.noteType, front, back);
  const ids = templates({ noteType: note.noteType, ...texts, extra: settings });
  note.front = texts.front;
  note.back = texts.back;
  note.tags = cutTags(tags);
  if (extra !== undefined) note.extra = copied(extra);
  const existing = new Set<string>();
  for (const card of data.flashCards) {
    if (card.noteId !== noteId) continue;
    existing.add(card.template);
    const retired = !ids.includes(card.template);
    if (card.retired !== retired) card.retired = retired;
  }
  for (const template of ids) {
    if (!existing.has(template)) data.flashCards.push(newCard(ctx, note, template));
  }
}

/** Moves a note and all its cards, retired ones too, to another regular deck that is not archived. */
export function moveNote(data: StudyData, noteId: string, deckId: string): void {
  const note = data.flashNotes.find((n) => n.id === noteId);
  const target = data.flashDecks.find((d) => d.id === deckId);
  if (!note || !target || target.archived || isFilteredDeck(target)) throw new Error('Deck not found.');
  note.deckId = deckId;
  for (const card of data.flashCards) {
    if (card.noteId === noteId && card.deckId !== deckId) card.deckId = deckId;
  }
}

/** Deletes the note of a card with all of that note's cards and their reviews. */
export function deleteCardNote(data: StudyData, cardId: string): void {
  const card = data.flashCards.find((c) => c.id === cardId);
  if (!card) throw new Error('Card not found.');
  deleteNotes(data, [card.noteId]);
}

/** Removes every review of the notes' cards, then the cards, then the notes. Card media stay. */
export function deleteNotes(data: StudyData, ids: Iterable<string>): void {
  const notes = new Set(ids);
  if (notes.size === 0) return;
  const cards = new Set(data.flashCards.filter((c) => notes.has(c.noteId)).map((c) => c.id));
  if (data.flashReviews.some((r) => cards.has(r.cardId))) data.flashReviews = data.flashReviews.filter((r) => !cards.has(r.cardId));
  if (cards.size > 0) data.flashCards = data.flashCards.filter((c) => !cards.has(c.id));
  if (data.flashNotes.some((n) => notes.has(n.id))) data.flashNotes = data.flashNotes.filter((n) => !notes.has(n.id));
}

/** Makes an active card new again and unburies it; suspension, flag and reviews stay. */
export function resetCard(data: StudyData, ctx: StudyContext, cardId: string): void {
  const card = data.flashCards.find((c) => c.id === cardId);
  if (!card || card.retired) throw new Error('Card not found.');
  Object.assign(card, initialSchedule(ctx.now));
  card.buriedUntil = null;
}

/**
 * Front and back trimmed; the front must hold text, and so must the back
 * except for cloze, custom and occlusion notes; neither over 20,000 characters.
 */
function noteTexts(noteType: string, front: unknown, back: unknown): { front: string; back: string } {
  const trimmed = (text: unknown) => (typeof text === 'string' ? wellFormed(text).trim() : '');
  const texts = { front: trimmed(front), back: trimmed(back) };
  const backOptional = noteType === 'cloze' || noteType === 'custom' || noteType === 'occlusion';
  if (!texts.front || (!texts.back && !backOptional) || texts.front.length > MAX_NOTE_TEXT || texts.back.length > MAX_NOTE_TEXT) {
    throw new Error('Enter front and back text, up to 20,000 characters each.');
  }
  return texts;
}

/**
 * The whole tags of a space-separated list that fit in the 2,000 characters a
 * note holds, in their order; `leftOut` tells whether any had to go. A tag is
 * never cut, so no broken new tag appears.
 */
export function wholeTags(tags: string): { tags: string; leftOut: boolean } {
  const kept: string[] = [];
  let length = 0;
  let leftOut = false;
  for (const tag of tags.split(/\s+/)) {
    if (tag === '') continue;
    const next = length + (kept.length > 0 ? 1 : 0) + tag.length;
    if (next > MAX_TAGS) {
      leftOut = true;
      continue;
    }
    kept.push(tag);
    length = next;
  }
  return { tags: kept.join(' '), leftOut };
}

function cutTags(tags: unknown): string {
  return cutText(typeof tags === 'string' ? tags.trim() : '', MAX_TAGS);
}

/** The caller's settings, checked by `templates` already, as a copy the note owns alone. */
function copied(extra: NoteExtra): NoteExtra {
  return JSON.parse(JSON.stringify(extra)) as NoteExtra;
}

function newCard(ctx: StudyContext, note: FlashNote, template: string): FlashCard {
  // Named fields first: a literal that opens with a spread costs V8 some 30 µs a card, which an import of many notes feels.
  const { id, createdAt, updatedAt } = entity(ctx);
  return {
    id,
    createdAt,
    updatedAt,
    deckId: note.deckId,
    noteId: note.id,
    template,
    retired: false,
    flag: 0,
    suspended: false,
    buriedUntil: null,
    ...initialSchedule(ctx.now),
  };
}
