/*
 * Builds deck packages as bytes from plain objects. packageBytes lets collectionBytes write an
 * SQLite database in a temporary directory and read it back, then zips it with a media map and the
 * media files. The anki21b form encodes its map with message and varint and wraps its contents
 * with rawZstdFrame; the other forms hold plain bytes and a JSON map. The collection's schema and
 * the package's form are set independently, so one does not imply the other.
 */
import Database from 'better-sqlite3';
import { zipSync, type Zippable } from 'fflate';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { joinBytes } from '../../../../text/join-bytes';

/** Test packages, built the way deck packages are laid out, so the reader meets real files. */

export type TestNoteType = {
  id: number;
  name?: string;
  kind?: 0 | 1;
  fields: string[];
  templates: { name: string; front: string; back: string }[];
  css?: string;
};
export type TestNote = { id: number; guid: string; mid: number; tags?: string; fields: string[] };
/**
 * Only the linking columns are required; collectionBytes fills the omitted ones with 0, or an
 * empty text for data.
 */
export type TestCard = Partial<Record<CardColumn, number | string>> & { id: number; nid: number; did: number; ord: number };
export type TestLog = { id: number; cid: number; ease: number; type?: number };

export type TestCollection = {
  schema: 'newer' | 'older';
  noteTypes: TestNoteType[];
  /**
   * Deck levels are separated by U+001F under both schemas; the older one is converted to "::" on
   * writing.
   */
  decks: { id: number; name: string }[];
  notes: TestNote[];
  cards: TestCard[];
  logs?: TestLog[];
  crt?: number;
  /** Store the schema with "COLLATE unicase", as newer collections do. */
  unicase?: boolean;
};

/**
 * Notes refer to this type by mid 1001, here and in bulkPackage, so the id must stay in step with
 * them.
 */
export const BASIC_TYPE: TestNoteType = {
  id: 1001,
  name: 'Basic',
  fields: ['Front', 'Back'],
  templates: [{ name: 'Card 1', front: '{{Front}}', back: '{{FrontSide}}<hr id=answer>{{Back}}' }],
};

export const CLOZE_TYPE: TestNoteType = {
  id: 1002,
  name: 'Cloze',
  kind: 1,
  fields: ['Text', 'Extra'],
  templates: [{ name: 'Cloze', front: '{{cloze:Text}}', back: '{{cloze:Text}}<br>{{Extra}}' }],
};

/** A small valid collection: two basic notes and one cloze note in one deck, one review each. */
export function sampleCollection(overrides: Partial<TestCollection> = {}): TestCollection {
  // Overrides replace whole properties rather than merging into them: new notes without new cards
  // leave cards 101 to 104 pointing at notes 11 to 13. Cards 103 and 104 share note 13, with ord 0
  // for c1 and ord 1 for c2, although the cloze type has a single template.
  return {
    schema: 'newer',
    noteTypes: [BASIC_TYPE, CLOZE_TYPE],
    decks: [{ id: 1, name: 'Default' }, { id: 7, name: 'Tıp\u001fKardiyoloji' }],
    notes: [
      { id: 11, guid: 'guidA', mid: 1001, tags: ' heart  ', fields: ['Kalp kaç odacıklı?', 'Dört'] },
      { id: 12, guid: 'guidB', mid: 1001, fields: ['Aort kapağı', 'Üç yaprakçık'] },
      { id: 13, guid: 'guidC', mid: 1002, fields: ['{{c1::Mitral}} kapak {{c2::sol}} tarafta', ''] },
    ],
    cards: [
      { id: 101, nid: 11, did: 7, ord: 0, type: 2, queue: 2, due: 30, ivl: 10 },
      { id: 102, nid: 12, did: 7, ord: 0 },
      { id: 103, nid: 13, did: 7, ord: 0 },
      { id: 104, nid: 13, did: 7, ord: 1 },
    ],
    logs: [{ id: 1_700_000_000_000, cid: 101, ease: 3 }],
    crt: 1_700_000_000,
    ...overrides,
  };
}

/** The bytes of an SQLite collection file. */
export function collectionBytes(collection: TestCollection): Uint8Array {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'anki-collection-'));
  const file = path.join(directory, 'collection.db');
  const db = new Database(file);
  try {
    db.exec(COMMON_TABLES);
    const older = collection.schema === 'older';
    const models: Record<string, unknown> = {};
    const decks: Record<string, unknown> = {};
    if (older) {
      for (const type of collection.noteTypes) {
        // The older schema keeps note types as JSON in col.models, keyed by id. Field and template
        // order is carried by array position alone.
        models[String(type.id)] = {
          name: type.name ?? 'Type',
          type: type.kind ?? 0,
          flds: type.fields.map((name) => ({ name })),
          tmpls: type.templates.map((t) => ({ name: t.name, qfmt: t.front, afmt: t.back })),
          css: type.css ?? '',
        };
      }
      for (const deck of collection.decks) decks[String(deck.id)] = { name: deck.name.split('\u001f').join('::') };
    } else {
      db.exec(NEWER_TABLES);
      for (const type of collection.noteTypes) {
        // Kind and CSS are not columns here but protobuf fields 1 and 3 of the config blob.
        db.prepare('INSERT INTO notetypes (id, name, mtime_secs, usn, config) VALUES (?, ?, 0, 0, ?)').run(
          type.id,
          type.name ?? 'Type',
          Buffer.from(message([[1, type.kind ?? 0], [3, type.css ?? '']])),
        );
        // The array index becomes ord, which together with the note type id forms the primary key.
        type.fields.forEach((name, ord) => db.prepare('INSERT INTO fields VALUES (?, ?, ?, ?)').run(type.id, ord, name, Buffer.alloc(0)));
        type.templates.forEach((t, ord) =>
          db.prepare('INSERT INTO templates VALUES (?, ?, ?, 0, 0, ?)').run(type.id, ord, t.name, Buffer.from(message([[1, t.front], [2, t.back]]))),
        );
      }
      for (const deck of collection.decks) db.prepare('INSERT INTO decks (id, name) VALUES (?, ?)').run(deck.id, deck.name);
    }
    // Both JSON columns are NOT NULL, so the newer schema still writes "{}" into them while its
    // real data sits in its own tables.
    db.prepare('INSERT INTO col (id, crt, models, decks) VALUES (1, ?, ?, ?)').run(
      collection.crt ?? 1_700_000_000,
      JSON.stringify(models),
      JSON.stringify(decks),
    );
    // The sfld column is declared integer, yet SQLite keeps non-numeric text in it as text, so the
    // first field can be stored directly.
    const insertNote = db.prepare('INSERT INTO notes (id, guid, mid, mod, usn, tags, flds, sfld, csum, flags, data) VALUES (?, ?, ?, 0, 0, ?, ?, ?, 0, 0, ?)');
    // One transaction per table avoids a separate commit for each row, which matters at the sizes
    // bulkPackage produces.
    db.transaction(() => {
      for (const note of collection.notes) insertNote.run(note.id, note.guid, note.mid, note.tags ?? '', note.fields.join('\u001f'), note.fields[0] ?? '', '');
    })();
    // The column list, the placeholders and the values all come from CARD_COLUMNS, so their order
    // cannot drift apart.
    const insertCard = db.prepare(`INSERT INTO cards (${CARD_COLUMNS.join(',')}) VALUES (${CARD_COLUMNS.map(() => '?').join(',')})`);
    db.transaction(() => {
      for (const card of collection.cards) insertCard.run(...CARD_COLUMNS.map((c) => card[c] ?? (c === 'data' ? '' : 0)));
    })();
    const insertLog = db.prepare('INSERT INTO revlog VALUES (?, ?, 0, ?, 1, 0, 2500, 1000, ?)');
    db.transaction(() => {
      for (const log of collection.logs ?? []) insertLog.run(log.id, log.cid, log.ease, log.type ?? 1);
    })();
    // No unicase collation is registered on this connection, so SQLite would reject it in a CREATE
    // statement. The stored schema text is edited instead, after the inserts, while the connection
    // still works with the schema it already parsed. Unsafe mode lifts the driver's block on
    // writing sqlite_master.
    if (collection.unicase) {
      db.unsafeMode(true);
      db.pragma('writable_schema = ON');
      // The searched text must match the tags column in COMMON_TABLES exactly; otherwise replace
      // changes nothing and raises no error.
      db.exec("UPDATE sqlite_master SET sql = replace(sql, 'tags text NOT NULL', 'tags text NOT NULL COLLATE unicase') WHERE name = 'notes'");
      db.exec("UPDATE sqlite_master SET sql = 'CREATE INDEX ix_notes_tags ON notes (tags COLLATE unicase)' WHERE name = 'ix_notes_tags'");
      db.pragma('writable_schema = OFF');
    }
    // Without a write-ahead log, the single file read back below holds all committed data.
    db.pragma('journal_mode = DELETE');
  } finally {
    db.close();
  }
  // Read only after the database is closed, and before its directory is removed.
  const bytes = new Uint8Array(fs.readFileSync(file));
  fs.rmSync(directory, { recursive: true, force: true });
  return bytes;
}

export type TestPackage = {
  collection: TestCollection;
  form?: 'anki21b' | 'anki21' | 'anki2';
  /** Entry key → file name and bytes. */
  media?: { key: string; name: string; bytes: Uint8Array }[];
  /** Protobuf media map entries keep field 255 unless false. */
  keyField?: boolean;
  extraEntries?: Zippable;
  /** DEFLATE level of every entry; 6 unless given. */
  level?: 0 | 6;
};

/** A whole .apkg: the collection in the chosen form, its media map and media files. */
export function packageBytes(spec: TestPackage): Uint8Array {
  const form = spec.form ?? 'anki21b';
  const collection = collectionBytes(spec.collection);
  const entries: Zippable = {};
  const media = spec.media ?? [];
  if (form === 'anki21b') {
    entries['collection.anki21b'] = rawZstdFrame(collection);
    // Each media file is a nested message under repeated field 1, with its name in field 1 and its
    // numeric key in field 255. Without field 255, only the position in the list ties a name to
    // its entry. Keys must be numerals for this form.
    const map = message(media.map((m) => [1, message(spec.keyField === false ? [[1, m.name]] : [[1, m.name], [255, Number(m.key)]])]));
    entries.media = rawZstdFrame(map);
    for (const m of media) entries[m.key] = rawZstdFrame(m.bytes);
  } else {
    entries[`collection.${form}`] = collection;
    entries.media = new TextEncoder().encode(JSON.stringify(Object.fromEntries(media.map((m) => [m.key, m.name]))));
    for (const m of media) entries[m.key] = m.bytes;
  }
  // Extra entries are spread last, so one named like a standard entry, such as "media", replaces
  // it.
  return zipSync({ ...entries, ...spec.extraEntries }, { level: spec.level ?? 6 });
}

/** A Zstandard frame made of raw blocks: the decoder reads it like any other frame. */
export function rawZstdFrame(bytes: Uint8Array): Uint8Array {
  const blocks: Uint8Array[] = [];
  // The first four bytes are the Zstandard magic number in little-endian order. Descriptor 0xa0
  // announces a four-byte content size and a single segment, with no checksum or dictionary, so no
  // window byte follows.
  const header = new Uint8Array([0x28, 0xb5, 0x2f, 0xfd, 0xa0, 0, 0, 0, 0]);
  new DataView(header.buffer).setUint32(5, bytes.length, true);
  blocks.push(header);
  const size = 131_072;
  // The test for at === 0 gives empty input one empty last block, since a frame needs at least
  // one. Blocks hold at most 128 KiB, the format's limit.
  for (let at = 0; at < bytes.length || at === 0; at += size) {
    const chunk = bytes.subarray(at, Math.min(bytes.length, at + size));
    const last = at + size >= bytes.length ? 1 : 0;
    // Bit 0 marks the last block, bits 1 and 2 stay 0 for a raw block, and the length starts at
    // bit 3. For 200,000 bytes the second block holds 68,928, giving 551,425, written as 01 6a 08.
    const value = (chunk.length << 3) | last;
    blocks.push(new Uint8Array([value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff]), chunk);
    if (bytes.length === 0) break;
  }
  return joinBytes(blocks);
}

/** Protocol-buffer wire format of [field, value] pairs: numbers as varints, texts and bytes length-delimited. */
export function message(fields: [number, number | string | Uint8Array][]): Uint8Array {
  const parts: Uint8Array[] = [];
  for (const [field, value] of fields) {
    if (typeof value === 'number') {
      // A tag is the field number times 8 plus the wire type: 0 for a varint, 2 for
      // length-delimited data. Field 255 gives 2040, written as f8 0f.
      parts.push(varint(field * 8), varint(value));
    } else {
      const bytes = typeof value === 'string' ? new TextEncoder().encode(value) : value;
      // The length counts UTF-8 bytes, not characters: "Dört" has length 5.
      parts.push(varint(field * 8 + 2), varint(bytes.length), bytes);
    }
  }
  return joinBytes(parts);
}

/**
 * Writes seven bits per byte, lowest first, with the high bit set while more follow: 300 becomes
 * ac 02, and 0 still yields one byte. Division instead of shifts keeps values beyond 32 bits
 * intact. Values must be non-negative integers.
 */
export function varint(value: number): Uint8Array {
  const out: number[] = [];
  let rest = value;
  do {
    let byte = rest % 128;
    rest = Math.floor(rest / 128);
    if (rest > 0) byte |= 0x80;
    out.push(byte);
  } while (rest > 0);
  return new Uint8Array(out);
}


/** The bytes of a tiny PNG, a file the media rules accept. */
export const TINY_PNG = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
);

type CardColumn = (typeof CARD_COLUMNS)[number];
/**
 * These names must exist in the cards table below, and they also define which keys a TestCard may
 * carry.
 */
const CARD_COLUMNS = ['id', 'nid', 'did', 'ord', 'mod', 'usn', 'type', 'queue', 'due', 'ivl', 'factor', 'reps', 'lapses', 'left', 'odue', 'odid', 'flags', 'data'] as const;

const COMMON_TABLES = `
CREATE TABLE col (id integer PRIMARY KEY, crt integer NOT NULL, mod integer NOT NULL DEFAULT 0, scm integer NOT NULL DEFAULT 0,
  ver integer NOT NULL DEFAULT 11, dty integer NOT NULL DEFAULT 0, usn integer NOT NULL DEFAULT 0, ls integer NOT NULL DEFAULT 0,
  conf text NOT NULL DEFAULT '{}', models text NOT NULL, decks text NOT NULL, dconf text NOT NULL DEFAULT '{}', tags text NOT NULL DEFAULT '{}');
CREATE TABLE notes (id integer PRIMARY KEY, guid text NOT NULL, mid integer NOT NULL, mod integer NOT NULL, usn integer NOT NULL,
  tags text NOT NULL, flds text NOT NULL, sfld integer NOT NULL, csum integer NOT NULL, flags integer NOT NULL, data text NOT NULL);
CREATE INDEX ix_notes_tags ON notes (tags);
CREATE TABLE cards (id integer PRIMARY KEY, nid integer NOT NULL, did integer NOT NULL, ord integer NOT NULL, mod integer NOT NULL,
  usn integer NOT NULL, type integer NOT NULL, queue integer NOT NULL, due integer NOT NULL, ivl integer NOT NULL,
  factor integer NOT NULL, reps integer NOT NULL, lapses integer NOT NULL, left integer NOT NULL, odue integer NOT NULL,
  odid integer NOT NULL, flags integer NOT NULL, data text NOT NULL);
CREATE TABLE revlog (id integer PRIMARY KEY, cid integer NOT NULL, usn integer NOT NULL, ease integer NOT NULL, ivl integer NOT NULL,
  lastIvl integer NOT NULL, factor integer NOT NULL, time integer NOT NULL, type integer NOT NULL);
`;

/**
 * Created only for the newer schema, on top of the common tables.
 */
const NEWER_TABLES = `
CREATE TABLE notetypes (id integer NOT NULL PRIMARY KEY, name text NOT NULL, mtime_secs integer NOT NULL, usn integer NOT NULL, config blob NOT NULL);
CREATE TABLE fields (ntid integer NOT NULL, ord integer NOT NULL, name text NOT NULL, config blob NOT NULL, PRIMARY KEY (ntid, ord)) WITHOUT ROWID;
CREATE TABLE templates (ntid integer NOT NULL, ord integer NOT NULL, name text NOT NULL, mtime_secs integer NOT NULL, usn integer NOT NULL,
  config blob NOT NULL, PRIMARY KEY (ntid, ord)) WITHOUT ROWID;
CREATE TABLE decks (id integer PRIMARY KEY NOT NULL, name text NOT NULL);
`;

/**
 * A deck of `count` basic notes, one review card and one review log each, whose first
 * `images` notes each show an image of their own (`imageBytes` long, 68 bytes unless given):
 * the shape of the large shared decks, at any size.
 */
export function bulkPackage(
  count: number,
  images = 0,
  options: { imageBytes?: number | ((index: number) => number); form?: TestPackage['form']; firstId?: number; level?: 0 | 6 } = {},
): Uint8Array {
  // Shifts note, card and log ids and guids so packages can avoid overlapping: firstId 100 with
  // count 3 gives notes 101 to 103. Image names and keys are not shifted and start at 0 in each
  // package.
  const base = options.firstId ?? 0;
  const notes = Array.from({ length: count }, (_, i) => ({
    id: base + i + 1,
    guid: `bulk${base + i}`,
    mid: 1001,
    fields: [i < images ? `Soru ${base + i} <img src="img-${i}.png">` : `Soru ${base + i}`, `Cevap ${base + i}`],
  }));
  const cards = notes.map((note, i) => ({ id: note.id + 10_000_000, nid: note.id, did: 1, ord: 0, type: 2, queue: 2, due: 10 + (i % 30), ivl: 5, reps: 3 }));
  const logs = cards.map((card, i) => ({ id: 1_700_000_000_000 + base * 10 + i * 10, cid: card.id, ease: 3 }));
  const media = Array.from({ length: images }, (_, i) => {
    const size = typeof options.imageBytes === 'function' ? options.imageBytes(i) : (options.imageBytes ?? 0);
    // Sizes below the PNG's own length are raised to it.
    const bytes = new Uint8Array(Math.max(TINY_PNG.length, size));
    bytes.set(TINY_PNG);
    // Each image differs from the others past the PNG's own bytes, as real scans do.
    for (let k = TINY_PNG.length; k < bytes.length; k += 1) bytes[k] = (k * 31 + i * 7) & 0xff;
    // The filler pattern repeats every 256 images, so the index in the last four bytes is what
    // keeps images of equal size distinct.
    new DataView(bytes.buffer).setUint32(bytes.length - 4, i);
    return { key: String(i), name: `img-${i}.png`, bytes };
  });
  return packageBytes({ collection: sampleCollection({ decks: [{ id: 1, name: 'Default' }], notes, cards, logs }), form: options.form ?? 'anki21', media, level: options.level });
}
