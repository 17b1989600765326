/*
 * Turns the bytes of a ZIP package holding a SQLite collection into notes with their cards, media
 * files and review logs. Control runs from the ZIP directory to the expanded collection and then
 * to the database, where note types, deck names and cards are gathered into maps before the first
 * note is built from them. Two layouts are understood: separate tables with protobuf blobs, or
 * JSON text in columns of `col`. One archive object serves the whole call and carries a running
 * size total, and the ZIP codec must be loaded before it expands a compressed entry.
 */
import { archiveDatabase } from '../../platform/archive-database';
import type { ArchiveDatabase } from '../../platform/archive-database/types';
import type { SqlParam, SqlRow } from '../../platform/sqlite/types';
import { decodeUtf8Strict } from '../../text/utf8';
import { templates } from '../../core/flashcards/card-templates';
import { mediaType } from '../../core/flashcards/media';
import type { CardTemplate, NoteExtra } from '../../core/flashcards/note-extra';
import type { AnkiPackage, PackageCard, PackageNote, ReviewLogRow } from './anki-package';
import { normalizeAnkiSchema } from './anki-schema';
import { protobuf } from './protobuf';
import { INVALID_METADATA, INVALID_PACKAGE, TOO_LARGE } from './transfer-messages';
import { loadZipCodec, readZipEntry, zipEntries, type ZipEntry } from './zip-entries';
import { zstd } from './zstd';
import '../../i18n/tables/transfer-later';

/**
 * Reads an Anki deck package (.apkg) into an `AnkiPackage`, writing nothing anywhere.
 * Every size is capped before or while it grows, rows are counted one past each limit,
 * and the collection's database is closed whether reading succeeds or fails.
 */
export async function readAnkiPackage(bytes: Uint8Array): Promise<AnkiPackage> {
  if (bytes.length > MAX_PACKAGE) throw new Error('Choose a file smaller than 50 MB.');
  await loadZipCodec();
  const archive = openArchive(bytes);
  const compressed = archive.entries.has('collection.anki21b');
  // The order decides when a package holds several collections: `anki21b` wins over `anki21`,
  // which wins over `anki2`. `compressed` also travels on to `readMedia`, which has to unwrap the
  // media map and each media file with zstd as well.
  const collection = compressed
    ? zstd(archive.expand('collection.anki21b'), MAX_ENTRY)
    : archive.has('collection.anki21')
      ? archive.expand('collection.anki21')
      : archive.has('collection.anki2')
        ? archive.expand('collection.anki2')
        : null;
  if (!collection || !startsWithSqliteHeader(collection)) throw new Error(INVALID_PACKAGE);
  const db = await engine(() => archiveDatabase(collection));
  try {
    return await readCollection(db, archive, compressed);
  } finally {
    // A failed close is swallowed because a throw inside `finally` would replace the finished
    // result or hide the error that ended the read.
    await db.close().catch(() => undefined);
  }
}

async function readCollection(db: ArchiveDatabase, archive: Archive, compressed: boolean): Promise<AnkiPackage> {
  const query = (sql: string, params: readonly SqlParam[] = []) => engine(() => db.all(sql, params));
  await engine(() => normalizeAnkiSchema(db));
  const [col] = await query('SELECT * FROM col LIMIT 1');
  if (!col) throw new Error(INVALID_PACKAGE);
  // The tables present choose the layout for note types and for deck names, each on its own;
  // `compressed` plays no part here and matters only for media.
  const tables = new Set((await query("SELECT name FROM sqlite_master WHERE type = 'table'")).map((row) => String(row.name)));
  const noteTypes = tables.has('notetypes') ? await newerNoteTypes(query) : olderNoteTypes(col.models);
  const { media, warnings } = archive.has('media') ? readMedia(archive, compressed) : { media: [], warnings: [] };
  const deckNames = tables.has('decks') ? await newerDeckNames(query) : olderDeckNames(col.decks);
  // At most 5,001 rows are fetched: 5,000 notes pass, and a 5,001st is enough to refuse the
  // package without loading the rest.
  const noteRows = await query(`SELECT id, guid, mid, tags, flds FROM notes ORDER BY id LIMIT ${MAX_NOTES + 1}`);
  if (noteRows.length > MAX_NOTES) throw new Error('Import up to 5,000 notes at a time.');
  const cardRows = (await query(`SELECT * FROM cards ORDER BY nid, ord LIMIT ${MAX_CARDS + 1}`)) as unknown as PackageCard[];
  if (cardRows.length > MAX_CARDS) throw new Error(TOO_LARGE);
  const cardsByNote = new Map<string, PackageCard[]>();
  for (const card of cardRows) {
    // Ids are matched as strings throughout, because the JSON layout gives them as object keys.
    // Rows arrive sorted by `ord`, so each list keeps its note's cards in template order.
    const key = String(card.nid);
    const list = cardsByNote.get(key);
    if (list) list.push(card);
    else cardsByNote.set(key, [card]);
  }
  const guids = new Set<string>();
  const notes = noteRows.map((row) => packageNote(row, noteTypes, deckNames, cardsByNote.get(String(row.id)) ?? [], guids));
  if (notes.length === 0) throw new Error('This package contains no notes.');
  const logs = (await query(`SELECT * FROM revlog ORDER BY id LIMIT ${MAX_LOGS + 1}`)) as unknown as ReviewLogRow[];
  if (logs.length > MAX_LOGS) throw new Error(TOO_LARGE);
  // `crt` is in epoch seconds, so 1,700,000,000 becomes 1,700,000,000,000 milliseconds.
  return { notes, media, warnings, created: Number(col.crt) * 1000, logs };
}

/**
 * Checks one note row against its type and builds the note from it. A failed check throws, so a
 * single unsupported note refuses the whole package instead of being left out. `guids` is shared
 * by all calls of one read and is how duplicates are noticed.
 */
function packageNote(
  row: SqlRow,
  noteTypes: Map<string, NoteType>,
  deckNames: Map<string, string>,
  cards: PackageCard[],
  guids: Set<string>,
): PackageNote {
  const noteType = noteTypes.get(String(row.mid));
  if (!noteType || noteType.fields.length > MAX_FIELDS || noteType.templates.length > MAX_FIELDS) throw new Error(UNSUPPORTED_NOTE_TYPE);
  if (noteType.templates.some((t) => UNSUPPORTED_FILTER.test(t.front) || UNSUPPORTED_FILTER.test(t.back))) {
    throw new Error('This package uses a template filter that is not supported yet.');
  }
  // A GUID the database returns as a number is kept as its digits, 12345 as "12345"; a null one
  // becomes empty and is refused just below.
  const guid = typeof row.guid === 'string' ? row.guid : row.guid === null || row.guid === undefined ? '' : String(row.guid);
  if (guid === '' || guid.length > 200 || /[\s\u0000-\u001f]/.test(guid) || guids.has(guid)) {
    throw new Error('This package contains invalid or duplicate note IDs.');
  }
  guids.add(guid);
  // Field values are joined by U+001F. Splitting keeps empty ones, so "a", separator, "b",
  // separator gives three values, and the count can be held against the type's field list.
  const values = String(row.flds ?? '').split('\u001f');
  if (values.length !== noteType.fields.length) throw new Error(UNSUPPORTED_NOTE_TYPE);
  if (values.some((value) => IMAGE_OCCLUSION.test(value))) {
    throw new Error('Anki image occlusion packages are not supported yet. Export them as basic image cards.');
  }
  const fields: Record<string, string> = {};
  noteType.fields.forEach((name, i) => {
    fields[name] = values[i]!;
  });
  // `odid` is the home deck of a card now sitting in a filtered deck: with `did` 5 and `odid` 9
  // the card counts as deck 9, with `odid` 0 as deck 5. A note without cards passes with an empty
  // set.
  const decks = new Set(cards.map((card) => String(Number(card.odid) > 0 ? card.odid : card.did)));
  if (decks.size > 1) {
    throw new Error('Cards of one note use different decks. Export them in one deck or use a full collection backup.');
  }
  const extra: NoteExtra = { fields, templates: noteType.templates, css: noteType.css, textFormat: 'html' };
  const typeAnswer = noteType.templates[0] ? TYPE_ANSWER.exec(noteType.templates[0].front) : null;
  if (typeAnswer) {
    // The captured text must be a field name exactly. `{{type:Back}}` needs a field "Back";
    // `{{type:cloze:Text}}` captures "cloze:Text" and is refused unless a field has that very
    // name.
    if (!noteType.fields.includes(typeAnswer[1]!)) throw new Error(UNSUPPORTED_NOTE_TYPE);
    extra.typeAnswerField = typeAnswer[1]!;
  }
  let type: PackageNote['type'] = 'custom';
  let front = values.find((value) => value.trim() !== '') ?? '';
  let back = values[1] ?? '';
  if (noteType.kind === 1) {
    // The first field with a numbered deletion becomes the front, and its name is recorded in
    // `clozeField`. A cloze type whose note has no such field is refused.
    const index = values.findIndex((value) => NUMBERED_CLOZE.test(value));
    if (index === -1) throw new Error(UNSUPPORTED_NOTE_TYPE);
    type = 'cloze';
    front = values[index]!;
    back = '';
    extra.clozeField = noteType.fields[index]!;
  }
  // The returned value is not used here; if the call throws, reading stops before the note is
  // returned.
  templates({ noteType: type, front, back, extra });
  const first = cards[0];
  // The first card can speak for all, since more than one deck was refused above. No cards, or an
  // id without a known name, gives an empty deck path.
  const deck = first ? (deckNames.get(String(Number(first.odid) > 0 ? first.odid : first.did)) ?? '') : '';
  return { guid, type, front, back, tags: String(row.tags ?? '').trim(), extra, deck, cards };
}

/**
 * `kind` 1 marks a cloze type. The order of `fields` matters: position i names the i-th value in a
 * note's `flds`.
 */
type NoteType = { kind: number; fields: string[]; templates: CardTemplate[]; css: string };

type Query = (sql: string, params?: readonly SqlParam[]) => Promise<SqlRow[]>;

async function newerNoteTypes(query: Query): Promise<Map<string, NoteType>> {
  const types = new Map<string, NoteType>();
  // Types beyond the row limit are not loaded, and a note that refers to one then fails in
  // `packageNote` as unsupported.
  for (const row of await query(`SELECT id, name, config FROM notetypes LIMIT ${MAX_NOTE_TYPES}`)) {
    const config = protobuf(blob(row.config));
    const fields = (await query('SELECT name FROM fields WHERE ntid = ? ORDER BY ord', [row.id as SqlParam])).map((f) => String(f.name));
    const templateRows = await query('SELECT name, config FROM templates WHERE ntid = ? ORDER BY ord', [row.id as SqlParam]);
    const templateList = templateRows.map((t) => {
      const message = protobuf(blob(t.config));
      return { name: String(t.name), front: protoText(message, 1), back: protoText(message, 2) };
    });
    // Protobuf leaves out zero values, so a missing field 1 means kind 0.
    const kind = config.get(1)?.[0];
    types.set(String(row.id), { kind: typeof kind === 'number' ? kind : 0, fields, templates: templateList, css: protoText(config, 3) });
  }
  return types;
}

function olderNoteTypes(models: unknown): Map<string, NoteType> {
  const parsed = parseJsonObject(models);
  const types = new Map<string, NoteType>();
  for (const [id, model] of Object.entries(parsed)) {
    if (!isObject(model) || !Array.isArray(model.flds) || !Array.isArray(model.tmpls)) throw new Error(INVALID_METADATA);
    // Unlike a missing list, which throws above, a malformed field or template inside a list
    // becomes an empty one, so later positions do not shift.
    types.set(id, {
      kind: Number(model.type) === 1 ? 1 : 0,
      fields: model.flds.map((field) => (isObject(field) ? String(field.name ?? '') : '')),
      templates: model.tmpls.map((t) =>
        isObject(t) ? { name: String(t.name ?? ''), front: String(t.qfmt ?? ''), back: String(t.afmt ?? '') } : { name: '', front: '', back: '' },
      ),
      css: typeof model.css === 'string' ? model.css : '',
    });
  }
  return types;
}

async function newerDeckNames(query: Query): Promise<Map<string, string>> {
  const names = new Map<string, string>();
  // Levels separated by U+001F become "Parent::Child", the path form that `importCards` splits on.
  for (const row of await query('SELECT id, name FROM decks')) names.set(String(row.id), String(row.name ?? '').split('\u001f').join('::'));
  return names;
}

function olderDeckNames(decks: unknown): Map<string, string> {
  const names = new Map<string, string>();
  try {
    for (const [id, deck] of Object.entries(parseJsonObject(decks))) {
      if (isObject(deck) && typeof deck.name === 'string') names.set(id, deck.name);
    }
  } catch {
    // Without readable deck data every note simply has no deck name.
  }
  return names;
}

/**
 * Both map formats are first reduced to pairs of archive entry key and file name, so one loop can
 * load the files.
 */
function readMedia(archive: Archive, compressed: boolean): Pick<AnkiPackage, 'media' | 'warnings'> {
  const entries: [key: string, name: string][] = [];
  if (compressed) {
    const map = protobuf(zstd(archive.expand('media'), MAX_MEDIA_MAP));
    (map.get(1) ?? []).forEach((value, position) => {
      if (typeof value === 'number') throw new Error(INVALID_METADATA);
      const entry = protobuf(value);
      // A number in field 255 names the archive entry; without it the position does, so the third
      // item reads entry "2".
      const key = entry.get(255)?.[0];
      entries.push([typeof key === 'number' ? String(key) : String(position), protoText(entry, 1)]);
    });
  } else {
    const text = decodeUtf8Strict(archive.expand('media'));
    if (text === null) throw new Error(INVALID_METADATA);
    for (const [key, name] of Object.entries(parseJsonObject(text))) entries.push([key, String(name)]);
  }
  const media: AnkiPackage['media'] = [];
  const warnings: string[] = [];
  for (const [key, name] of entries) {
    if (!archive.has(key)) throw new Error('A media file is missing from the package.');
    const stored = archive.expand(key);
    const bytes = compressed ? zstd(stored, MAX_MEDIA_FILE) : stored;
    // Only the type check is forgiven, with one warning per distinct name. A missing or damaged
    // file still ends the read.
    try {
      media.push({ name, mime: mediaType(name, '', bytes), bytes });
    } catch {
      const warning = `Unsupported media: ${name}`;
      if (!warnings.includes(warning)) warnings.push(warning);
    }
  }
  return { media, warnings };
}

type Archive = { entries: Map<string, ZipEntry>; has(name: string): boolean; expand(name: string): Uint8Array };

/** The package's ZIP entries, expanded on request under the declared-size caps. */
function openArchive(bytes: Uint8Array): Archive {
  const entries = zipEntries(bytes);
  let declaredTotal = 0;
  return {
    entries,
    has: (name) => entries.has(name),
    expand(name) {
      // Callers must have confirmed the name exists; the assertion does not check it.
      const entry = entries.get(name)!;
      // Every call adds to the total, even for a name already expanded. A 60,000,000-byte
      // collection leaves room for exactly 40,000,000 bytes of other entries.
      declaredTotal += entry.declaredSize;
      if (entry.declaredSize > MAX_ENTRY || declaredTotal > MAX_EXPANDED) throw new Error(TOO_LARGE);
      return readZipEntry(bytes, entry, MAX_ENTRY);
    },
  };
}

/** Runs an engine call; an engine error becomes the damaged-package sentence, with the error kept as its cause. */
async function engine<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection slip past this
    // `catch`.
    return await call();
  } catch (error) {
    throw new Error(INVALID_PACKAGE, { cause: error });
  }
}

/**
 * A value that is not a string, text that does not parse, and JSON that is an array or null all
 * end in the same metadata error.
 */
function parseJsonObject(value: unknown): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = typeof value === 'string' ? JSON.parse(value) : undefined;
  } catch {
    throw new Error(INVALID_METADATA);
  }
  if (!isObject(parsed)) throw new Error(INVALID_METADATA);
  return parsed;
}

/**
 * An absent field reads as empty text, while a number or invalid UTF-8 in its place throws.
 */
function protoText(message: Map<number, (number | Uint8Array)[]>, field: number): string {
  const value = message.get(field)?.[0];
  if (value === undefined) return '';
  if (typeof value === 'number') throw new Error(INVALID_METADATA);
  const text = decodeUtf8Strict(value);
  if (text === null) throw new Error(INVALID_METADATA);
  return text;
}

function blob(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  // A NULL column becomes zero bytes, which protobuf defines as a message with no fields set.
  if (value === null || value === undefined) return new Uint8Array(0);
  throw new Error(INVALID_METADATA);
}

function isObject(value: unknown): value is Record<string, unknown> {
  // Arrays are excluded because `Object.entries` would otherwise hand out their indexes as ids.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function startsWithSqliteHeader(bytes: Uint8Array): boolean {
  return bytes.length >= 15 && String.fromCharCode(...bytes.subarray(0, 15)) === 'SQLite format 3';
}

const MAX_PACKAGE = 50_000_000;
/**
 * Bounds a single ZIP entry and also the zstd output of the collection.
 */
const MAX_ENTRY = 60_000_000;
const MAX_EXPANDED = 100_000_000;
const MAX_MEDIA_MAP = 5_000_000;
const MAX_MEDIA_FILE = 10_000_000;
const MAX_NOTE_TYPES = 501;
const MAX_NOTES = 5_000;
const MAX_CARDS = 100_000;
const MAX_LOGS = 200_000;
/**
 * Limits the templates of a note type as well as its fields.
 */
const MAX_FIELDS = 20;
const UNSUPPORTED_NOTE_TYPE = 'This package has an unsupported note type.';
/**
 * None of these patterns has the `g` flag, so `test` and `exec` carry no position from one note to
 * the next.
 */
const UNSUPPORTED_FILTER = /\{\{(tts|hint|furigana|kana|kanji|occlusion):/;
const IMAGE_OCCLUSION = /\{\{c\d+::image-occlusion:/i;
const TYPE_ANSWER = /\{\{type:([^{}]*)\}\}/;
/**
 * `{{c1::` and `{{c10::` match, `{{c0::` does not.
 */
const NUMBERED_CLOZE = /\{\{c[1-9]\d*::/;
