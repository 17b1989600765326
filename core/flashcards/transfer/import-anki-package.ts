import { isFilteredDeck } from '../card-rules';
import { dateKey } from '../../day/day-keys';
import { instantText, type StudyContext } from '../../records/context';
import type { FlashCard, FlashNote, FlashReview, StudyData } from '../../records/types';
import { studyStore, type StudyStore } from '../../store/study-store';
import { mediaSpace, putMedia, removeMedia } from '../../../platform/card-media';
import { random } from '../../../platform/random';
import type { StoreApi } from 'zustand/vanilla';
import { isDraft, original } from 'immer';
import { templates } from '../card-templates';
import { deckOptions, saveDeckOptions } from '../deck-options';
import { addDeck } from '../library/decks';
import { addMedia, MEDIA_STORE_FULL, MEDIA_TOTAL_LIMIT, mediaIds } from '../media';
import type { CardTemplate, NoteExtra } from '../note-extra';
import { addCheckedNote, editNote, wholeTags } from '../library/notes';
import { FIRST_BATCH, nextBatchSize, nothingLanded, rollBack, storeBatch, type LandedRows } from './landed-batches';
import { appendRows } from '../../records/held-writes';
import { validSchedule, type CardSchedule } from '../schedule';
import { ankiDueDate } from './anki-due-date';
import type { AnkiPackage, PackageCard, PackageNote, ReviewLogRow } from './anki-package';
import { ankiGuid, occlusionKey } from './anki-guid';
import { templateOrdinal } from './template-ordinal';
import { INVALID_SCHEDULE, NO_FREE_SPACE, REGULAR_SOURCE_DECK, TOO_MANY_DECKS, UNSUPPORTED_HIERARCHY } from './transfer-messages';
import { transferTicker, type TransferControl, type TransferTicker } from './transfer-progress';
import '../../../messages/tables/core-later';
import '../../../messages/tables/transfer-later';

/**
 * Brings a read package into the library under `deckId`. The media files the notes use
 * are read from the package and written one at a time, then the rows land in a run of
 * short store changes ("saving" progress); when one fails or `control.signal` stops the
 * import, the changes already saved are taken back, the files written are deleted again
 * and the library is as it was ("The package could not be imported. Existing notes are
 * unchanged." when the store refused a change; the store's notice names the cause). Package notes whose GUID the library holds are skipped, or with `updateExisting`
 * have their contents replaced; notes that came from image-occlusion cards are never touched.
 */
export async function importAnkiPackage(
  pkg: AnkiPackage,
  deckId: string,
  keepScheduling: boolean,
  updateExisting = false,
  store: StoreApi<StudyStore> = studyStore,
  control: TransferControl = {},
): Promise<ImportCounts> {
  const data = store.getState().data;
  if (!data) throw new Error('Study data is still loading.');
  const ticker = transferTicker(control);
  const existing = new Map(data.flashNotes.map((note) => [ankiGuid(note), note.id]));
  const occlusionNotes = new Set(data.flashNotes.filter((note) => note.noteType === 'occlusion').map((note) => note.id));
  const occlusionKeys = new Set(data.flashCards.filter((card) => occlusionNotes.has(card.noteId)).map((card) => occlusionKey(card.id)));
  const met = new Set<string>();
  const chosen: PackageNote[] = [];
  for (const note of pkg.notes) {
    if (met.has(note.guid) || occlusionKeys.has(note.guid)) continue;
    met.add(note.guid);
    if (!existing.has(note.guid) || updateExisting) chosen.push(note);
  }
  // One id per file name: two files of one name share the later one's id.
  const nameToId = new Map<string, string>();
  for (const file of pkg.media) nameToId.set(file.name, random.uuid());
  const used = new Set<string>();
  const rewritten: PackageNote[] = [];
  // Notes of one type share its template list: each list is checked once per style sheet.
  const checkedTemplates = new WeakMap<readonly CardTemplate[], string>();
  for (const note of chosen) {
    const extra = note.extra;
    const css = extra.css ?? '';
    if (!extra.templates || checkedTemplates.get(extra.templates) !== css) {
      validatePackageTemplateMedia(css, extra.templates ?? []);
      if (extra.templates) checkedTemplates.set(extra.templates, css);
    }
    // A field map without media references is the reader's own, kept as it is rather than copied.
    let fields: Record<string, string> | undefined;
    if (extra.fields) {
      for (const [name, value] of Object.entries(extra.fields)) {
        const text = packageMediaReferences(value, nameToId);
        if (text === value) continue;
        fields ??= { ...extra.fields };
        fields[name] = text;
      }
    }
    const front = packageMediaReferences(note.front, nameToId);
    const back = packageMediaReferences(note.back, nameToId);
    if (fields === undefined && front === note.front && back === note.back) {
      // Most notes of a deck refer to no media: the reader's note lands as it is, with no copy held until the end.
      rewritten.push(note);
    } else {
      // Named fields only: a literal that opens with a spread is slow to build in V8, and a deck has many notes.
      const next: PackageNote = {
        guid: note.guid,
        type: note.type,
        front,
        back,
        tags: note.tags,
        extra: fields ? { ...extra, fields } : extra,
        deck: note.deck,
        cards: note.cards,
        // The reader's template check holds only for the texts it saw; a note with media tokens is checked again.
        templateIds: undefined,
      };
      for (const id of mediaIds(JSON.stringify([next.front, next.back, next.extra]))) used.add(id);
      rewritten.push(next);
    }
    await ticker.tick('preparing', rewritten.length, chosen.length);
  }
  const files = pkg.media.filter((file) => used.has(nameToId.get(file.name)!));
  const written: string[] = [];
  const sizes = new Map<string, number>();
  const landed = landedRows(data, existing, rewritten, updateExisting);
  try {
    let stored = data.flashMedia.reduce((sum, media) => sum + media.bytes, 0);
    const free = await mediaSpace();
    let added = 0;
    // One file in memory at a time. Two used files of one name share an id, so writing the second fails with "Media already exists.".
    for (const file of files) {
      const id = nameToId.get(file.name)!;
      const bytes = await file.read();
      stored += bytes.length;
      added += bytes.length;
      if (stored > MEDIA_TOTAL_LIMIT) throw new Error(MEDIA_STORE_FULL);
      if (free !== null && added > free) throw new Error(NO_FREE_SPACE);
      ticker.check();
      await putMedia(id, bytes);
      written.push(id);
      sizes.set(id, bytes.length);
      await ticker.turn('images', written.length, files.length);
    }
    const plan: ImportPlan = {
      pkg,
      deckId,
      notes: rewritten,
      media: files.map((file) => {
        const id = nameToId.get(file.name)!;
        return { name: file.name, mime: file.mime, id, size: sizes.get(id)! };
      }),
      existing,
      keepScheduling,
    };
    const counts = await landInBatches(store, plan, landed, ticker);
    control.onProgress?.({ step: 'saving', done: rewritten.length, total: rewritten.length });
    return counts;
  } catch (error) {
    if (landed.started) await rollBack(store, landed);
    await Promise.all(written.map((id) => removeMedia(id).catch(() => undefined)));
    throw error;
  }
}

/** What an import did: notes added, updated and skipped, and the notes whose tags did not all fit. */
export type ImportCounts = { added: number; updated: number; skipped: number; tagsLeftOut: number };

type ImportPlan = {
  pkg: AnkiPackage;
  deckId: string;
  notes: PackageNote[];
  media: { name: string; mime: string; id: string; size: number }[];
  existing: Map<string, string>;
  keepScheduling: boolean;
};

function landedRows(data: StudyData, existing: ReadonlyMap<string, string>, notes: readonly PackageNote[], updateExisting: boolean): LandedRows {
  const landed = nothingLanded();
  if (!updateExisting) return landed;
  const updating = new Set(notes.map((note) => existing.get(note.guid)).filter((id): id is string => id !== undefined));
  if (updating.size === 0) return landed;
  landed.updatedNotes = data.flashNotes.filter((note) => updating.has(note.id));
  for (const card of data.flashCards) {
    if (!updating.has(card.noteId)) continue;
    const list = landed.updatedCards.get(card.noteId);
    if (list) list.push(card);
    else landed.updatedCards.set(card.noteId, [card]);
  }
  return landed;
}

/**
 * Writes the plan in a run of store changes, each of about `BATCH_MS` of work, so the page
 * answers between them and the progress line moves: first the media rows and the package's
 * decks, then the notes with their cards, then the review history in the package's order.
 * The signal is looked at before every batch. A batch the store refuses throws; what earlier
 * batches wrote is taken back by the caller.
 */
async function landInBatches(store: StoreApi<StudyStore>, plan: ImportPlan, landed: LandedRows, ticker: TransferTicker): Promise<ImportCounts> {
  // Keyed by the package's own row ids: a text key made for each of a large deck's cards cost megabytes.
  const cardIds = new Map<number | string, string>();
  const destinations = new Map<string, string>();
  const counts: ImportCounts = { added: 0, updated: 0, skipped: 0, tagsLeftOut: 0 };
  // A schedule reads only each card's last review that was not a manual change; the logs come in time order.
  const lastReviews = new Map<number | string, ReviewLogRow>();
  if (plan.keepScheduling) {
    for (const row of plan.pkg.logs) if (Number(row.type) !== 3) lastReviews.set(rowKey(row.cid), row);
  }
  const reviews = plan.keepScheduling ? plan.pkg.logs : [];
  const dueDays = new Map<number, string>();
  const total = plan.notes.length;
  const batch = storeBatch(store, ticker, landed, 'The package could not be imported. Existing notes are unchanged.');
  await ticker.turn('saving', 0, total);
  await batch((draft, ctx) => {
    const target = draft.flashDecks.find((deck) => deck.id === plan.deckId);
    if (!target || isFilteredDeck(target)) throw new Error(REGULAR_SOURCE_DECK);
    // Made beside the draft (the total was checked before any file was written) and appended in one go.
    const media = { flashMedia: [] } as unknown as StudyData;
    for (const file of plan.media) landed.media.add(addMedia(media, { ...ctx, uuid: () => file.id }, file.name, file.mime, file.size).id);
    appendRows(draft, 'flashMedia', media.flashMedia);
    const names = new Set(plan.notes.map((note) => note.deck).filter((name) => name !== ''));
    const hierarchy = names.size > 1 || [...names].some((name) => name.includes('::'));
    const before = new Set(draft.flashDecks.map((deck) => deck.id));
    const keys = new Map<string, string>();
    for (const name of names) destinations.set(name, hierarchy ? packageDeck(draft, ctx, target.id, target.subjectId, name, keys) : target.id);
    for (const deck of draft.flashDecks) if (!before.has(deck.id)) landed.decks.add(deck.id);
  }, total === 0 && reviews.length === 0);
  let size = FIRST_BATCH;
  for (let start = 0; start < total; ) {
    const end = Math.min(total, start + size);
    const count = end - start;
    let spent = 0;
    await batch((draft, ctx) => {
      const begun = performance.now();
      const today = dateKey(ctx.now);
      const notes: FlashNote[] = [];
      const cards: FlashCard[] = [];
      // New rows are made on a scratch set beside the draft and appended in one go, so the draft copies nothing per row.
      // No note batch changes a deck, so each note looks its deck up among the decks as published, not through the draft.
      const decks = isDraft(draft) ? original(draft)!.flashDecks : draft.flashDecks;
      const scratch = { flashDecks: decks, flashNotes: notes, flashCards: cards } as StudyData;
      for (let i = start; i < end; i += 1) {
        const packageNote = plan.notes[i]!;
        // A note holds 2,000 characters of tags: the tags that do not fit are left out whole, and counted.
        const fitted = wholeTags(packageNote.tags);
        if (fitted.leftOut) counts.tagsLeftOut += 1;
        const existingId = plan.existing.get(packageNote.guid);
        if (existingId !== undefined) {
          updatePackageNote(draft, ctx, existingId, { ...packageNote, tags: fitted.tags });
          counts.updated += 1;
          continue;
        }
        const note = packageNote;
        const firstCard = cards.length;
        // The settings are built for this note alone here, so they become its own without another copy. Copied by
        // assignment: a spread copy of the reader's settings took a hidden class of its own in V8 for each note, a few
        // hundred bytes a note that stayed with the library.
        const extra: NoteExtra = Object.assign({}, note.extra, { sourceGuid: note.guid });
        const ids = note.templateIds ?? templates({ noteType: note.type, front: note.front, back: note.back, extra });
        const created = addCheckedNote(scratch, ctx, destinations.get(note.deck) ?? plan.deckId, { noteType: note.type, front: note.front, back: note.back, tags: fitted.tags, extra }, ids);
        landed.notes.add(created.id);
        for (let c = firstCard; c < cards.length; c += 1) {
          const card = cards[c]!;
          const source = note.cards.find((candidate) => Number(candidate.ord) === templateOrdinal(card.template));
          if (!source) continue;
          cardIds.set(rowKey(source.id), card.id);
          if (!plan.keepScheduling) continue;
          const queue = Number(source.queue);
          card.suspended = queue === -1;
          card.buriedUntil = queue === -2 || queue === -3 ? today : null;
          card.flag = Number(source.flags) & 7;
          if (Number(source.type) !== 0) Object.assign(card, convertedSchedule(source, plan.pkg.created, lastReviews.get(rowKey(source.id)), ctx.now, card, dueDays));
        }
        counts.added += 1;
      }
      appendRows(draft, 'flashNotes', notes);
      appendRows(draft, 'flashCards', cards);
      spent = performance.now() - begun;
    }, end === total && reviews.length === 0);
    start = end;
    size = nextBatchSize(count, spent);
    await ticker.turn('saving', start, total);
  }
  for (let start = 0; start < reviews.length; start += REVIEW_BATCH) {
    const end = Math.min(reviews.length, start + REVIEW_BATCH);
    await batch((draft, ctx) => {
      const rows: FlashReview[] = [];
      for (let i = start; i < end; i += 1) {
        const row = reviews[i]!;
        const cardId = cardIds.get(rowKey(row.cid));
        const instant = new Date(Number(row.id));
        if (!cardId || !(Number(row.ease) >= 1 && Number(row.ease) <= 4 && Number.isInteger(Number(row.ease))) || Number.isNaN(instant.getTime())) continue;
        const review = importedReview(ctx, row, cardId, instant);
        landed.reviews.add(review.id);
        rows.push(review);
      }
      appendRows(draft, 'flashReviews', rows);
    }, end === reviews.length);
    await ticker.turn('savingHistory', end, reviews.length);
  }
  counts.skipped = plan.pkg.notes.length - counts.added - counts.updated;
  return counts;
}

/**
 * Replaces an existing note's contents from a package note. Each card takes the first new
 * template of its ordinal, so a card keeps its schedule and reviews when the note's type
 * changes (a basic card becomes the first custom card). Throws "This note cannot be
 * updated from an Anki package." for a missing or image-occlusion note.
 */
export function updatePackageNote(data: StudyData, ctx: StudyContext, noteId: string, pkgNote: PackageNote): void {
  const note = data.flashNotes.find((n) => n.id === noteId);
  if (!note || note.noteType === 'occlusion') throw new Error('This note cannot be updated from an Anki package.');
  const extra: NoteExtra = { ...pkgNote.extra, sourceGuid: pkgNote.guid };
  const names = templates({ noteType: pkgNote.type, front: pkgNote.front, back: pkgNote.back, extra });
  for (const card of data.flashCards) {
    if (card.noteId !== noteId) continue;
    const name = names.find((candidate) => templateOrdinal(candidate) === templateOrdinal(card.template));
    if (name !== undefined && card.template !== name) card.template = name;
  }
  note.noteType = pkgNote.type;
  editNote(data, ctx, noteId, pkgNote.front, pkgNote.back, pkgNote.tags, extra);
}

/**
 * A note text with its media references as media tokens: every img tag becomes the token
 * of its src, every "[sound:…]" the token of its name. Other embedded media fail with
 * "This package uses unsupported embedded media. Use image tags or Anki sound tags.", and
 * a name no usable file bears with "A referenced media file is unsupported or missing.".
 */
export function packageMediaReferences(text: string, nameToId: ReadonlyMap<string, string>): string {
  // Most fields of a large deck are plain text: one scan proves there is nothing to rewrite or refuse.
  if (!MAY_REFER.test(text)) return text;
  if (EMBEDDED.test(text) || CSS_URL.test(text)) throw new Error('This package uses unsupported embedded media. Use image tags or Anki sound tags.');
  const token = (name: string) => {
    const unescaped = name.replace(/&amp;/g, '&');
    let decoded = unescaped;
    try {
      decoded = decodeURIComponent(unescaped);
    } catch {
      // A name that is not valid percent-encoding is looked up as written.
    }
    const id = nameToId.get(decoded);
    if (id === undefined) throw new Error(MISSING_MEDIA);
    return `[[media:${id}]]`;
  };
  return text
    .replace(/<img\b[^>]*>/gi, (tag) => {
      const src = /\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(tag);
      if (!src) throw new Error(MISSING_MEDIA);
      return token(src[1] ?? src[2] ?? src[3] ?? '');
    })
    .replace(/\[sound:([^\]]*)\]/gi, (_, name: string) => token(name));
}

/** Refuses a note type whose style sheet or templates carry media or external resources. */
export function validatePackageTemplateMedia(css: string, list: readonly CardTemplate[]): void {
  const bad =
    CSS_URL.test(css) ||
    /@import/i.test(css) ||
    list.some((t) => [t.front, t.back].some((face) => TEMPLATE_MEDIA.test(face) || face.toLowerCase().includes('[sound:') || CSS_URL.test(face)));
  if (bad) throw new Error('Static template media and external fonts are not supported. Put image or sound references in note fields.');
}

function packageDeck(data: StudyData, ctx: StudyContext, rootId: string, subjectId: string, name: string, keys: Map<string, string>): string {
  const parts = name.split('::').map((part) => part.trim()).filter((part) => part !== '');
  if (parts.length > 10) throw new Error(UNSUPPORTED_HIERARCHY);
  let parent = rootId;
  for (let i = 0; i < parts.length; i += 1) {
    const key = parts.slice(0, i + 1).join('::');
    let child = keys.get(key);
    if (child === undefined) {
      if (keys.size >= 200) throw new Error(TOO_MANY_DECKS);
      child = data.flashDecks.find(
        (deck) => deckOptions(deck).parentId === parent && deck.title === parts[i] && !deck.archived && !isFilteredDeck(deck),
      )?.id;
      if (child === undefined) {
        const deck = addDeck(data, ctx, parts[i]!, subjectId);
        saveDeckOptions(data, deck.id, { parentId: parent });
        child = deck.id;
      }
      keys.set(key, child);
    }
    parent = child;
  }
  return parent;
}

function convertedSchedule(card: PackageCard, created: number, lastLog: ReviewLogRow | undefined, now: Date, current: FlashCard, dueDays: Map<number, string>): CardSchedule {
  const ivl = Number(card.ivl);
  const lastReview = lastLog ? new Date(Number(lastLog.id)) : new Date(now.getTime() - Math.max(0, Number.isFinite(ivl) ? ivl : 0) * DAY);
  let memory: { s?: unknown; d?: unknown } = {};
  try {
    const parsed = typeof card.data === 'string' && card.data !== '' ? JSON.parse(card.data) : {};
    if (parsed && typeof parsed === 'object') memory = parsed;
  } catch {
    memory = {};
  }
  const s = typeof memory.s === 'number' && memory.s !== 0 ? memory.s : Number.isFinite(ivl) && ivl !== 0 ? Math.abs(ivl) : 1;
  const d = typeof memory.d === 'number' && memory.d !== 0 ? memory.d : 5;
  const type = Number(card.type);
  const reps = Number(card.reps);
  const lapses = Number(card.lapses);
  const schedule: CardSchedule = {
    due: ankiDueDate(card, created, dueDays),
    stability: Math.min(1_000_000_000, Math.max(0.1, s)),
    difficulty: Math.min(10, Math.max(1, d)),
    elapsedDays: Math.max(0, Math.floor((now.getTime() - lastReview.getTime()) / DAY)),
    scheduledDays: Math.max(0, Number.isFinite(ivl) ? ivl : 0),
    learningSteps: current.learningSteps,
    reps: Number.isFinite(reps) && reps >= 1 ? reps : 1,
    lapses: Number.isFinite(lapses) && lapses >= 0 ? lapses : 0,
    state: type === 2 ? 2 : type === 3 ? 3 : 1,
    lastReview: Number.isNaN(lastReview.getTime()) ? '' : lastReview.toISOString(),
  };
  if (!validSchedule(schedule)) throw new Error(INVALID_SCHEDULE);
  return schedule;
}

/**
 * A card or log id as a map key. SQLite gives an integer column's integers as numbers (text
 * that reads as an integer is stored as one), so a number is its own key; anything else keys by its text.
 */
function rowKey(id: unknown): number | string {
  return typeof id === 'number' ? id : String(id);
}

function importedReview(ctx: StudyContext, row: ReviewLogRow, cardId: string, instant: Date): FlashReview {
  // Named fields only: a literal that opens with a spread is slow to build in V8, and a history has many rows.
  // Written at the change's own instant, as the store stamps a new row: a row made with another stamp is copied to take it.
  return {
    id: ctx.uuid(),
    createdAt: instant.toISOString(),
    updatedAt: instantText(ctx.now),
    practice: Number(row.type) === 3,
    filterDeckId: null,
    imported: true,
    cardId,
    rating: Number(row.ease),
    previousState: Number(row.type) === 1 ? 2 : 1,
    date: dateKey(instant),
    undone: false,
    before: '',
  };
}

const DAY = 86_400_000;
const REVIEW_BATCH = 5_000;
const MISSING_MEDIA = 'A referenced media file is unsupported or missing.';
const EMBEDDED = /<(audio|video|source|object|embed)\b/i;
const TEMPLATE_MEDIA = /<(img|audio|video|source|object|embed)\b/i;
const CSS_URL = /url\s*\(/i;
// Every pattern above starts with "<", "[" or "url".
const MAY_REFER = /[<[]|url/i;
