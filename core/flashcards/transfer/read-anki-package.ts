import { archiveDatabase } from '../../../platform/archive-database';
import type { ArchiveDatabase } from '../../../platform/archive-database/types';
import type { SqlParam, SqlRow } from '../../../platform/sqlite/types';
import { decodeUtf8Strict } from '../../../text/utf8';
import { templates } from '../card-templates';
import { MEDIA_LIMIT, mediaType } from '../media';
import { bytesSource, type ByteSource } from '../../../platform/files/byte-source';
import { PACKAGE_LIMIT, sizeRefusal } from '../../../platform/files/file-rules';
import type { CardTemplate, NoteExtra } from '../note-extra';
import type { AnkiPackage, PackageCard, PackageNote, ReviewLogRow } from './anki-package';
import { normalizeAnkiSchema } from './anki-schema';
import { protobuf } from './protobuf';
import { INVALID_METADATA, INVALID_PACKAGE, TOO_LARGE, TOO_MANY_MEDIA, TOO_MANY_NOTES } from './transfer-messages';
import { transferTicker, type TransferControl, type TransferTicker } from './transfer-progress';
import { loadZipCodec, readZipEntry, zipEntries, type ZipEntry } from './zip-entries';
import { zstd } from './zstd';
import '../../../messages/tables/transfer-later';

/**
 * Reads an Anki deck package (.apkg) into an `AnkiPackage`, writing nothing anywhere. The
 * package is read by ranges: its ZIP directory first, then the collection (the only entry
 * held whole) and the media map; each media file stays in the package until the import
 * reads it. Every size is capped before or while it grows (an entry by its own cap and by
 * how far it may expand past its stored size), rows are counted before they are read, and
 * the collection's database is closed whether reading succeeds or fails. `source` must stay
 * readable until the package's media have been read.
 */
export async function readAnkiPackage(input: Uint8Array | ByteSource, control: TransferControl = {}): Promise<AnkiPackage> {
  const source = input instanceof Uint8Array ? bytesSource(input) : input;
  if (source.size > PACKAGE_LIMIT) throw sizeRefusal(PACKAGE_LIMIT);
  const ticker = transferTicker(control);
  await loadZipCodec();
  ticker.check();
  const archive = await openArchive(source);
  await ticker.turn('package', 0, 1);
  const compressed = archive.entries.has('collection.anki21b');
  const name = compressed ? 'collection.anki21b' : archive.has('collection.anki21') ? 'collection.anki21' : archive.has('collection.anki2') ? 'collection.anki2' : null;
  if (!name) throw new Error(INVALID_PACKAGE);
  const stored = await archive.expand(name, MAX_COLLECTION);
  await ticker.turn('package', 0, 1);
  const collection = compressed ? zstd(stored, expansionCap(stored.length, MAX_COLLECTION)) : stored;
  if (!startsWithSqliteHeader(collection)) throw new Error(INVALID_PACKAGE);
  await ticker.turn('package', 1, 1);
  const db = await engine(() => archiveDatabase(collection));
  try {
    return await readCollection(db, archive, compressed, ticker);
  } finally {
    await db.close().catch(() => undefined);
  }
}

async function readCollection(db: ArchiveDatabase, archive: Archive, compressed: boolean, ticker: TransferTicker): Promise<AnkiPackage> {
  const query = (sql: string, params: readonly SqlParam[] = []) => engine(() => db.all(sql, params));
  const count = async (table: string) => Number((await query(`SELECT count(*) AS n FROM ${table}`))[0]?.n ?? 0);
  await engine(() => normalizeAnkiSchema(db));
  const [col] = await query('SELECT * FROM col LIMIT 1');
  if (!col) throw new Error(INVALID_PACKAGE);
  // A collection that claims more rows than a package may carry is refused before any is read.
  const totals = { notes: await count('notes'), cards: await count('cards'), logs: await count('revlog') };
  if (totals.notes > MAX_NOTES) throw new Error(TOO_MANY_NOTES);
  if (totals.cards > MAX_CARDS || totals.logs > MAX_LOGS) throw new Error(TOO_LARGE);
  const tables = new Set((await query("SELECT name FROM sqlite_master WHERE type = 'table'")).map((row) => String(row.name)));
  const noteTypes = tables.has('notetypes') ? await newerNoteTypes(query) : olderNoteTypes(col.models);
  const { media, warnings } = archive.has('media') ? await readMedia(archive, compressed) : { media: [], warnings: [] };
  const deckNames = tables.has('decks') ? await newerDeckNames(query) : olderDeckNames(col.decks);
  const cardsByNote = new Map<string, PackageCard[]>();
  await pagedRows(query, 'cards', CARD_COLUMNS, MAX_CARDS, async (page, done) => {
    for (const row of page) {
      const card = row as unknown as PackageCard;
      const key = String(card.nid);
      const list = cardsByNote.get(key);
      if (list) list.push(card);
      else cardsByNote.set(key, [card]);
    }
    await ticker.turn('cards', Math.min(done, totals.cards), totals.cards);
  });
  for (const list of cardsByNote.values()) if (list.length > 1) list.sort((a, b) => Number(a.ord) - Number(b.ord));
  const guids = new Set<string>();
  const templateLists = new Map<string, readonly string[]>();
  const notes: PackageNote[] = [];
  await pagedRows(query, 'notes', 'id, guid, mid, tags, flds', MAX_NOTES, async (page) => {
    for (const row of page) {
      notes.push(packageNote(row, noteTypes, deckNames, cardsByNote.get(String(row.id)) ?? [], guids, templateLists));
      await ticker.tick('notes', notes.length, totals.notes);
    }
  });
  if (notes.length === 0) throw new Error('This package contains no notes.');
  const logs: ReviewLogRow[] = [];
  await pagedRows(query, 'revlog', LOG_COLUMNS, MAX_LOGS, async (page, done) => {
    for (const row of page) logs.push(row as unknown as ReviewLogRow);
    await ticker.turn('history', Math.min(done, totals.logs), totals.logs);
  });
  return { notes, media, warnings, created: Number(col.crt) * 1000, logs };
}

/**
 * Every row of a table in ascending id, handed on a page at a time so no single query holds
 * the page; one row past `limit` is refused, since the count checked beforehand is only what
 * the collection claims.
 */
async function pagedRows(query: Query, table: string, columns: string, limit: number, onPage: (page: SqlRow[], done: number) => Promise<void>): Promise<void> {
  let done = 0;
  let after: SqlParam = -Number.MAX_SAFE_INTEGER;
  for (;;) {
    const page = await query(`SELECT ${columns} FROM ${table} WHERE id > ? ORDER BY id LIMIT ${PAGE}`, [after]);
    done += page.length;
    if (done > limit) throw new Error(table === 'notes' ? TOO_MANY_NOTES : TOO_LARGE);
    await onPage(page, done);
    if (page.length < PAGE) return;
    after = page.at(-1)!.id as SqlParam;
  }
}

function packageNote(
  row: SqlRow,
  noteTypes: Map<string, NoteType>,
  deckNames: Map<string, string>,
  cards: PackageCard[],
  guids: Set<string>,
  templateLists: Map<string, readonly string[]>,
): PackageNote {
  const noteType = noteTypes.get(String(row.mid));
  if (!noteType) throw new Error(UNSUPPORTED_NOTE_TYPE);
  // A type's own checks hold for every note of it: they run for its first note only.
  const typeAnswer = (noteType.typeAnswer ??= checkedTypeAnswer(noteType));
  const guid = typeof row.guid === 'string' ? row.guid : row.guid === null || row.guid === undefined ? '' : String(row.guid);
  if (guid === '' || guid.length > 200 || /[\s\u0000-\u001f]/.test(guid) || guids.has(guid)) {
    throw new Error('This package contains invalid or duplicate note IDs.');
  }
  guids.add(guid);
  const values = String(row.flds ?? '').split('\u001f');
  if (values.length !== noteType.fields.length) throw new Error(UNSUPPORTED_NOTE_TYPE);
  if (values.some((value) => IMAGE_OCCLUSION.test(value))) {
    throw new Error('Anki image occlusion packages are not supported yet. Export them as basic image cards.');
  }
  const fields: Record<string, string> = {};
  noteType.fields.forEach((name, i) => {
    fields[name] = values[i]!;
  });
  let deckKey: string | undefined;
  for (const card of cards) {
    const key = String(Number(card.odid) > 0 ? card.odid : card.did);
    deckKey ??= key;
    if (key !== deckKey) throw new Error('Cards of one note use different decks. Export them in one deck or use a full collection backup.');
  }
  const extra: NoteExtra = { fields, templates: noteType.templates, css: noteType.css, textFormat: 'html' };
  if (typeAnswer.field !== null) {
    if (!noteType.fields.includes(typeAnswer.field)) throw new Error(UNSUPPORTED_NOTE_TYPE);
    extra.typeAnswerField = typeAnswer.field;
  }
  let type: PackageNote['type'] = 'custom';
  let front = values.find((value) => value.trim() !== '') ?? '';
  let back = values[1] ?? '';
  if (noteType.kind === 1) {
    const index = values.findIndex((value) => NUMBERED_CLOZE.test(value));
    if (index === -1) throw new Error(UNSUPPORTED_NOTE_TYPE);
    type = 'cloze';
    front = values[index]!;
    back = '';
    extra.clozeField = noteType.fields[index]!;
  }
  // Checked with the source GUID the import adds, so the import can trust the answer for a note whose texts it keeps.
  const ids = templates({ noteType: type, front, back, extra: Object.assign({}, extra, { sourceGuid: guid }) });
  // Nearly every note of a deck gets one of a few answers: each note holding a list of its own cost a large deck megabytes.
  const key = ids.join('\u0000');
  let templateIds = templateLists.get(key);
  if (templateIds === undefined) {
    templateIds = ids;
    templateLists.set(key, ids);
  }
  const deck = deckKey === undefined ? '' : (deckNames.get(deckKey) ?? '');
  return { guid, type, front, back, tags: String(row.tags ?? '').trim(), extra, deck, cards, templateIds };
}

type NoteType = {
  kind: number;
  fields: string[];
  templates: CardTemplate[];
  css: string;
  /** Set by the first note of the type to pass the type's own checks: the field its first front types the answer into, if any. */
  typeAnswer?: { field: string | null };
};

/**
 * Refuses a type with too many fields or templates or a template filter not supported;
 * answers the field named by a "{{type:…}}" of its first front, or null.
 */
function checkedTypeAnswer(noteType: NoteType): { field: string | null } {
  if (noteType.fields.length > MAX_FIELDS || noteType.templates.length > MAX_FIELDS) throw new Error(UNSUPPORTED_NOTE_TYPE);
  if (noteType.templates.some((t) => UNSUPPORTED_FILTER.test(t.front) || UNSUPPORTED_FILTER.test(t.back))) {
    throw new Error('This package uses a template filter that is not supported yet.');
  }
  const typeAnswer = noteType.templates[0] ? TYPE_ANSWER.exec(noteType.templates[0].front) : null;
  return { field: typeAnswer ? typeAnswer[1]! : null };
}

type Query = (sql: string, params?: readonly SqlParam[]) => Promise<SqlRow[]>;

async function newerNoteTypes(query: Query): Promise<Map<string, NoteType>> {
  const types = new Map<string, NoteType>();
  for (const row of await query(`SELECT id, name, config FROM notetypes LIMIT ${MAX_NOTE_TYPES}`)) {
    const config = protobuf(blob(row.config));
    const fields = (await query('SELECT name FROM fields WHERE ntid = ? ORDER BY ord', [row.id as SqlParam])).map((f) => String(f.name));
    const templateRows = await query('SELECT name, config FROM templates WHERE ntid = ? ORDER BY ord', [row.id as SqlParam]);
    const templateList = templateRows.map((t) => {
      const message = protobuf(blob(t.config));
      return { name: String(t.name), front: protoText(message, 1), back: protoText(message, 2) };
    });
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

async function readMedia(archive: Archive, compressed: boolean): Promise<Pick<AnkiPackage, 'media' | 'warnings'>> {
  const entries: [key: string, name: string][] = [];
  const mapBytes = await archive.expand('media', MAX_MEDIA_MAP);
  if (compressed) {
    const map = protobuf(zstd(mapBytes, expansionCap(mapBytes.length, MAX_MEDIA_MAP)));
    const list = map.get(1) ?? [];
    if (list.length > MAX_MEDIA_FILES) throw new Error(TOO_MANY_MEDIA);
    list.forEach((value, position) => {
      if (typeof value === 'number') throw new Error(INVALID_METADATA);
      const entry = protobuf(value);
      const key = entry.get(255)?.[0];
      entries.push([typeof key === 'number' ? String(key) : String(position), protoText(entry, 1)]);
    });
  } else {
    const text = decodeUtf8Strict(mapBytes);
    if (text === null) throw new Error(INVALID_METADATA);
    const map = Object.entries(parseJsonObject(text));
    if (map.length > MAX_MEDIA_FILES) throw new Error(TOO_MANY_MEDIA);
    for (const [key, name] of map) entries.push([key, String(name)]);
  }
  const media: AnkiPackage['media'] = [];
  const warnings: string[] = [];
  for (const [key, name] of entries) {
    const entry = archive.entries.get(key);
    if (!entry) throw new Error('A media file is missing from the package.');
    // A plain entry's size is known from the directory; a compressed one's once it is read.
    const size = compressed ? 1 : entry.declaredSize;
    let mime: string;
    try {
      mime = mediaType(name, '', size);
    } catch {
      const warning = `Unsupported media: ${name}`;
      if (!warnings.includes(warning)) warnings.push(warning);
      continue;
    }
    archive.reserve(entry);
    media.push({
      name,
      mime,
      read: async () => {
        const stored = await archive.expand(key, compressed ? MEDIA_LIMIT + RATIO_FLOOR : MEDIA_LIMIT, false);
        const bytes = compressed ? zstd(stored, expansionCap(stored.length, MEDIA_LIMIT)) : stored;
        mediaType(name, '', bytes);
        return bytes;
      },
    });
  }
  return { media, warnings };
}

type Archive = {
  entries: Map<string, ZipEntry>;
  has(name: string): boolean;
  /** Counts an entry's declared size towards the package's total, once. */
  reserve(entry: ZipEntry): void;
  expand(name: string, cap: number, count?: boolean): Promise<Uint8Array>;
};

/**
 * The package's ZIP entries, expanded on request. An entry is refused before it expands when
 * its declared size passes its cap, passes `MAX_RATIO` times its stored size, or brings the
 * declared sizes of every entry read past `MAX_EXPANDED`; while it expands, the real bytes
 * are held to the same cap.
 */
async function openArchive(source: ByteSource): Promise<Archive> {
  const entries = await zipEntries(source, MAX_MEDIA_FILES + 10);
  const counted = new Set<string>();
  let declaredTotal = 0;
  const reserve = (entry: ZipEntry) => {
    if (counted.has(entry.name)) return;
    counted.add(entry.name);
    declaredTotal += entry.declaredSize;
    if (declaredTotal > MAX_EXPANDED) throw new Error(TOO_LARGE);
  };
  return {
    entries,
    has: (name) => entries.has(name),
    reserve,
    async expand(name, cap, count = true) {
      const entry = entries.get(name)!;
      const limit = expansionCap(entry.compressedSize, cap);
      if (entry.declaredSize > limit) throw new Error(TOO_LARGE);
      if (count) reserve(entry);
      return readZipEntry(source, entry, limit);
    },
  };
}

/** How far an entry stored in `stored` bytes may expand: `MAX_RATIO` times, at least 1 MB, never past `cap`. */
function expansionCap(stored: number, cap: number): number {
  return Math.min(cap, Math.max(RATIO_FLOOR, stored * MAX_RATIO));
}

/** Runs an engine call; an engine error becomes the damaged-package sentence, with the error kept as its cause. */
async function engine<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new Error(INVALID_PACKAGE, { cause: error });
  }
}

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
  if (value === null || value === undefined) return new Uint8Array(0);
  throw new Error(INVALID_METADATA);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function startsWithSqliteHeader(bytes: Uint8Array): boolean {
  return bytes.length >= 15 && String.fromCharCode(...bytes.subarray(0, 15)) === 'SQLite format 3';
}

// The collection is the one entry held whole; media files are capped one by one and in all.
const MAX_COLLECTION = 400_000_000;
const MAX_EXPANDED = 2_500_000_000;
const MAX_MEDIA_MAP = 10_000_000;
const MAX_MEDIA_FILES = 50_000;
// Deflate reaches about 1,000 to one on a run of one byte; real collections and media stay far below 100.
const MAX_RATIO = 100;
const RATIO_FLOOR = 1_000_000;
const PAGE = 2_000;
// Only the columns the import reads: each column of each row costs the engine a call, and a large deck has many rows.
const CARD_COLUMNS = 'id, nid, did, ord, type, queue, due, ivl, reps, lapses, odue, odid, flags, data';
const LOG_COLUMNS = 'id, cid, ease, type';
const MAX_NOTE_TYPES = 501;
const MAX_NOTES = 100_000;
const MAX_CARDS = 300_000;
const MAX_LOGS = 1_000_000;
const MAX_FIELDS = 20;
const UNSUPPORTED_NOTE_TYPE = 'This package has an unsupported note type.';
const UNSUPPORTED_FILTER = /\{\{(tts|hint|furigana|kana|kanji|occlusion):/;
const IMAGE_OCCLUSION = /\{\{c\d+::image-occlusion:/i;
const TYPE_ANSWER = /\{\{type:([^{}]*)\}\}/;
const NUMBERED_CLOZE = /\{\{c[1-9]\d*::/;
