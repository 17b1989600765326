import { validDate } from '../../day/day-keys';
import type { StudyData } from '../../records/types';
import type { YieldClock } from '../../store/event-loop-yield';
import {
  collections,
  fields,
  isBooleanColumn,
  isJsonColumn,
  isNumberColumn,
  referencedCollection,
  type CollectionName,
} from '../../schema/fields';
import { validWorkspace } from '../../validators/valid-workspace';
import { NOTE_TYPES, templates } from '../../flashcards/card-templates';
import { saveDeckOptions } from '../../flashcards/deck-options';
import { MEDIA_LIMIT, MEDIA_TYPES, mediaIds } from '../../flashcards/media';
import { MAX_NOTE_TEXT, MAX_TAGS, validConfig } from '../../flashcards/note-extra';
import { validSchedule } from '../../flashcards/schedule';
import { MEDIA_ID } from '../../../platform/card-media/media-id';
import { BACKUP_FORMAT } from './backup-document';
import { COLLECTION_RECORD_LIMIT, DOCUMENT_LIMIT } from './backup-limits';
import { INVALID_BACKUP, unpackMedia } from './unpack-media';

/**
 * Reads a backup document of version 1 to 4 into a `StudyData` that the
 * store can put in place, checking every record before any of it is used:
 * the column types of the schema, one profile, streak and timer, the profile
 * and its workspace, every reference, the flashcard records by the flashcard
 * rules, the media records, their tokens, and (versions 3 and 4) the media
 * files. Older versions get their missing collections and members filled in;
 * a false `totalUnitsUnknown` and empty focus targets are removed. Members
 * the schema does not know are kept; parsed member names such as `__proto__`
 * stay plain data. Throws only "This is not a valid Vondrell backup.".
 */
export function parseBackup(text: string): StudyData {
  try {
    return readDocument(text);
  } catch {
    throw new Error(INVALID_BACKUP);
  }
}

function readDocument(text: unknown): StudyData {
  if (typeof text !== 'string' || text.length > DOCUMENT_LIMIT) throw refusal();
  const document: unknown = JSON.parse(text);
  if (!isRecord(document) || own(document, 'format') !== BACKUP_FORMAT) throw refusal();
  const version = own(document, 'version');
  if (version !== 1 && version !== 2 && version !== 3 && version !== 4) throw refusal();
  const studyData = runToEnd(readStudyBody(own(document, 'data'), version));
  if (version >= 3) unpackMedia(studyData, Object.hasOwn(document, 'media') ? document.media : []);
  return studyData;
}

/**
 * The `data` member of a document of `version` checked as `parseBackup` checks it, everything but
 * the media files, which a segmented backup carries on their own. Throws "This is not a valid
 * Vondrell backup." for any fault.
 */
export function checkStudyBody(body: unknown, version: 1 | 2 | 3 | 4, recordLimit = COLLECTION_RECORD_LIMIT): StudyData {
  try {
    return runToEnd(readStudyBody(body, version, recordLimit));
  } catch {
    throw new Error(INVALID_BACKUP);
  }
}

/**
 * `checkStudyBody` in slices: the checks pause on `clock` between every few hundred records, so
 * a large data set is checked without one long task. The same checks, the same one sentence.
 * At each pause `onShare` hears the share of the checks done so far, from 0 to 1: a large set
 * takes seconds to check, and the learner should see that the work goes on.
 */
export async function checkStudyBodyInSlices(
  body: unknown,
  version: 1 | 2 | 3 | 4,
  recordLimit: number,
  clock: YieldClock,
  onShare?: (share: number) => void,
): Promise<StudyData> {
  try {
    const expected = onShare ? expectedStops(body) : 0;
    let stops = 0;
    const steps = readStudyBody(body, version, recordLimit);
    for (let step = steps.next(); ; step = steps.next()) {
      if (step.done) return step.value;
      stops += 1;
      if (!clock.due(0)) continue;
      onShare?.(Math.min(1, stops / expected));
      await clock.pause();
    }
  } catch {
    throw new Error(INVALID_BACKUP);
  }
}

/**
 * About how often `readStudyBody` stops for `body`: once after each collection, and once every
 * slice of records in each pass over a collection (the read, each reference column, and the
 * flashcard rules, which go over the notes twice). Near enough for a share of the work done.
 */
function expectedStops(body: unknown): number {
  if (!isRecord(body)) return 1;
  let stops = collections.length;
  for (const name of collections) {
    const rows = own(body, name);
    if (!Array.isArray(rows)) continue;
    let passes = 1 + (EXTRA_PASSES[name] ?? 0);
    for (const [, definition] of fields[name]) if (referencedCollection(definition)) passes += 1;
    stops += passes * Math.floor(rows.length / (SLICE + 1));
  }
  return Math.max(1, stops);
}

/** The checks are generators that stop now and then so a caller may pause; run at once, they never stop. */
type Checks<T = void> = Generator<void, T, void>;

function runToEnd<T>(steps: Checks<T>): T {
  for (let step = steps.next(); ; step = steps.next()) if (step.done) return step.value;
}

// The checks stop once every this many records (a power of two less one, for a mask).
const SLICE = 255;

/** The passes of the flashcard rules over each collection, besides the read and the reference checks. */
const EXTRA_PASSES: Partial<Record<CollectionName, number>> = { flashDecks: 1, flashNotes: 2, flashCards: 1, flashReviews: 1 };

function* readStudyBody(body: unknown, version: number, recordLimit = COLLECTION_RECORD_LIMIT): Checks<StudyData> {
  if (!isRecord(body)) throw refusal();
  const data = {} as Record<CollectionName, Row[]>;
  const ids = {} as Record<CollectionName, Set<string>>;
  for (const name of collections) {
    data[name] = yield* readCollection(name, own(body, name), version, recordLimit);
    ids[name] = new Set(data[name].map((row) => row.id as string));
    yield;
  }
  if (data.profiles.length !== 1 || data.streaks.length !== 1 || data.timers.length !== 1) throw refusal();
  checkProfile(data.profiles[0]!, ids.subjects);
  const freezes = data.streaks[0]!.freezeCount;
  if (!Number.isInteger(freezes) || (freezes as number) > 2) throw refusal();
  yield* checkReferences(data, ids);
  const studyData = data as unknown as StudyData;
  yield* checkDecks(studyData);
  const noteTemplates = yield* checkNotes(studyData);
  yield* checkCards(studyData, noteTemplates);
  yield* checkReviews(studyData);
  yield* checkMedia(studyData, ids.flashMedia);
  return studyData;
}

/** Steps 3.1 to 3.4 for one collection: old versions' gaps, defaults, the array and each record's types. */
function* readCollection(name: CollectionName, value: unknown, version: number, recordLimit: number): Checks<Row[]> {
  let rows = value;
  if (rows === undefined || rows === null) {
    if ((name === 'flashMedia' && version <= 2) || (version === 1 && FLASHCARD_COLLECTIONS.has(name))) rows = [];
  }
  if (!Array.isArray(rows) || rows.length > recordLimit) throw refusal();
  const defaults = DEFAULTS[name]?.filter((entry) => entry.versions.includes(version)) ?? [];
  const seen = new Set<string>();
  for (const row of rows as unknown[]) {
    if ((seen.size & SLICE) === SLICE) yield;
    if (!isRecord(row)) throw refusal();
    for (const { member, value: fallback } of defaults) {
      if (own(row, member) === undefined || row[member] === null) row[member] = fallback();
    }
    const id = own(row, 'id');
    if (typeof id !== 'string' || id === '' || seen.has(id)) throw refusal();
    seen.add(id);
    if (!dateTimeText(own(row, 'createdAt')) || !dateTimeText(own(row, 'updatedAt'))) throw refusal();
    for (const [column, definition] of fields[name]) checkColumn(name, row, column, definition);
  }
  return rows as Row[];
}

/** One column's value against the type its definition gives; only the type, not the CHECK ranges. */
function checkColumn(name: CollectionName, row: Row, column: string, definition: string): void {
  if (!Object.hasOwn(row, column)) {
    if (name === 'resources' && column === 'totalUnitsUnknown') return;
    throw refusal();
  }
  const value = row[column];
  if (value === null) {
    if (definition.includes('NOT NULL')) throw refusal();
  } else if (isBooleanColumn(definition)) {
    if (typeof value !== 'boolean') throw refusal();
    if (column === 'totalUnitsUnknown' && value === false) delete row[column];
  } else if (isJsonColumn(definition)) {
    if (typeof value !== 'object') throw refusal();
  } else if (isNumberColumn(definition)) {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw refusal();
    if (value < 0 && name !== 'coinTransactions') throw refusal();
  } else if (typeof value !== 'string') {
    throw refusal();
  }
}

function checkProfile(profile: Row, subjectIds: ReadonlySet<string>): void {
  const workspace = profile.workspace;
  if (isRecord(workspace)) {
    for (const key of EMPTY_WHEN_BLANK) if (own(workspace, key) === '') delete workspace[key];
  }
  if (!validWorkspace(workspace)) throw refusal();
  const parents = own(workspace as Row, 'subjectParents');
  if (parents !== undefined) {
    if (!isRecord(parents)) throw refusal();
    for (const [child, parent] of Object.entries(parents)) {
      if (!subjectIds.has(child) || typeof parent !== 'string' || !subjectIds.has(parent)) throw refusal();
    }
  }
  if (profile.language !== 'tr' && profile.language !== 'en') throw refusal();
  if (!THEMES.includes(profile.theme)) throw refusal();
  if (!Array.isArray(profile.weeklyPlan) || profile.weeklyPlan.length !== 7) throw refusal();
  const { templates: dayTemplates, requirements } = profile;
  if (!isRecord(dayTemplates) || !isRecord(requirements)) throw refusal();
  for (const dayType of DAY_TYPES) {
    if (!Array.isArray(own(dayTemplates, dayType)) || !Number.isInteger(own(requirements, dayType))) throw refusal();
  }
}

function* checkReferences(data: Record<CollectionName, Row[]>, ids: Record<CollectionName, Set<string>>): Checks {
  for (const name of collections) {
    for (const [column, definition] of fields[name]) {
      const target = referencedCollection(definition);
      if (!target) continue;
      for (const [index, row] of data[name].entries()) {
        if ((index & SLICE) === SLICE) yield;
        const value = row[column];
        if (value !== null && value !== '' && !ids[target].has(value as string)) throw refusal();
      }
    }
  }
}

function* checkDecks(data: StudyData): Checks {
  for (const [index, deck] of data.flashDecks.entries()) {
    if ((index & SLICE) === SLICE) yield;
    if (!wholeBetween(deck.newPerDay, 0, 10_000) || !wholeBetween(deck.reviewsPerDay, 0, 10_000)) throw refusal();
    if (deck.retention < 0.8 || deck.retention > 0.97) throw refusal();
    if (deck.title.trim() === '' || deck.title.length > 120) throw refusal();
  }
  for (const deck of data.flashDecks) {
    // The options are checked against the whole document; the deck keeps the very object it was read with.
    const options = deck.options;
    saveDeckOptions(data, deck.id, options);
    deck.options = options;
  }
}

/** Checks every note; answers the card templates each note yields. */
function* checkNotes(data: StudyData): Checks<Map<string, ReadonlySet<string>>> {
  const yielded = new Map<string, ReadonlySet<string>>();
  for (const note of data.flashNotes) {
    if ((yielded.size & SLICE) === SLICE) yield;
    if (!NOTE_TYPES.includes(note.noteType)) throw refusal();
    if (note.front.trim() === '') throw refusal();
    if (note.back.trim() === '' && !BACK_OPTIONAL.includes(note.noteType)) throw refusal();
    if (note.front.length > MAX_NOTE_TEXT || note.back.length > MAX_NOTE_TEXT || note.tags.length > MAX_TAGS) {
      throw refusal();
    }
    if (!validConfig(note.extra)) throw refusal();
    yielded.set(note.id, new Set(templates(note)));
  }
  return yielded;
}

function* checkCards(data: StudyData, noteTemplates: ReadonlyMap<string, ReadonlySet<string>>): Checks {
  const notes = new Map(data.flashNotes.map((note) => [note.id, note]));
  for (const [index, card] of data.flashCards.entries()) {
    if ((index & SLICE) === SLICE) yield;
    if (!validSchedule(card)) throw refusal();
    if (card.buriedUntil !== null && !validDate(card.buriedUntil)) throw refusal();
    if (!wholeBetween(card.flag, 0, 7)) throw refusal();
    const note = notes.get(card.noteId);
    if (!note || note.deckId !== card.deckId) throw refusal();
    if (!CARD_TEMPLATE.test(card.template)) throw refusal();
    if (!card.retired && !noteTemplates.get(note.id)!.has(card.template)) throw refusal();
  }
}

function* checkReviews(data: StudyData): Checks {
  for (const [index, review] of data.flashReviews.entries()) {
    if ((index & SLICE) === SLICE) yield;
    if (!wholeBetween(review.rating, 1, 4) || !wholeBetween(review.previousState, 0, 3)) throw refusal();
    if (!validDate(review.date)) throw refusal();
    if (review.imported) {
      if (review.before !== '') throw refusal();
    } else {
      const before: unknown = JSON.parse(review.before);
      if (!validSchedule(before) || before.state !== review.previousState) throw refusal();
    }
  }
}

function* checkMedia(data: StudyData, mediaIdSet: ReadonlySet<string>): Checks {
  for (const media of data.flashMedia) {
    if (!MEDIA_ID.test(media.id) || !wholeBetween(media.bytes, 1, MEDIA_LIMIT)) throw refusal();
    if (!MEDIA_TYPES.includes(media.mime)) throw refusal();
  }
  for (const [index, note] of data.flashNotes.entries()) {
    if ((index & SLICE) === SLICE) yield;
    for (const id of mediaIds(note.front + note.back + JSON.stringify(note.extra))) {
      if (!mediaIdSet.has(id)) throw refusal();
    }
  }
}

function own(value: Row, member: string): unknown {
  return Object.hasOwn(value, member) ? value[member] : undefined;
}

function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function dateTimeText(value: unknown): boolean {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value));
}

function wholeBetween(value: unknown, min: number, max: number): boolean {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

function refusal(): Error {
  return new Error(INVALID_BACKUP);
}

type Row = Record<string, unknown>;
type Default = { member: string; versions: readonly number[]; value: () => unknown };

const OLD = [1, 2];
const ALL = [1, 2, 3, 4];
/** Members that older documents lack, and what they read as. */
const DEFAULTS: Partial<Record<CollectionName, readonly Default[]>> = {
  profiles: [{ member: 'workspace', versions: ALL, value: () => ({}) }],
  flashNotes: [{ member: 'extra', versions: OLD, value: () => ({}) }],
  flashReviews: [
    { member: 'imported', versions: OLD, value: () => false },
    { member: 'practice', versions: OLD, value: () => false },
    { member: 'filterDeckId', versions: OLD, value: () => null },
  ],
  flashDecks: [{ member: 'options', versions: OLD, value: () => ({}) }],
};
/** The collections that version 1 documents, written before flashcards, do not have. */
const FLASHCARD_COLLECTIONS: ReadonlySet<CollectionName> = new Set(['flashDecks', 'flashNotes', 'flashCards', 'flashReviews']);
const EMPTY_WHEN_BLANK = ['focusMission', 'focusPlanItem'];
const THEMES: readonly unknown[] = ['light', 'dark', 'system', 'auto'];
const DAY_TYPES = ['minimum', 'normal', 'busy'];
const BACK_OPTIONAL = ['cloze', 'custom', 'occlusion'];
const CARD_TEMPLATE = /^(basic|reverse|typing|custom-\d{1,2}|occlusion-\d{1,2}|cloze-[1-9]\d{0,3})$/;
