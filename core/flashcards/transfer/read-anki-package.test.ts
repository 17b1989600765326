/*
 * Checks the package reader end to end on packages built in memory, then checks the due-date
 * calculation on its own. Most reader tests describe a collection, turn it into package bytes and
 * compare the result or the refusal sentence. Each refusal case changes a small part of a sample
 * collection or package, so that the expected sentence points at one rule. The due-date tests set
 * the process time zone before they build any date, because the expected values depend on it. Two
 * helpers at the end go through a temporary database file to inspect or damage a collection.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ankiDueDate } from './anki-due-date';
import type { PackageCard } from './anki-package';
import { protobuf } from './protobuf';
import { readAnkiPackage } from './read-anki-package';
import {
  BASIC_TYPE,
  CLOZE_TYPE,
  collectionBytes,
  message,
  packageBytes,
  rawZstdFrame,
  sampleCollection,
  TINY_PNG,
  type TestCollection,
} from './testing/build-package';
import { zstd } from './zstd';

describe('readAnkiPackage', () => {
  it.each(['anki21b', 'anki21', 'anki2'] as const)('reads the %s form with its notes, decks, media, warnings and review log', async (form) => {
    // The anki2 form is paired with the older schema, where the reader takes note types and decks
    // from JSON in the col row instead of from tables of their own.
    const collection = sampleCollection({ schema: form === 'anki2' ? 'older' : 'newer' });
    const read = await readAnkiPackage(
      packageBytes({
        collection,
        form,
        media: [
          { key: '0', name: 'kalp.png', bytes: TINY_PNG },
          { key: '1', name: 'şema.svg', bytes: new TextEncoder().encode('<svg/>') },
        ],
      }),
    );
    // A custom note takes its first non-blank field as front and its second field as back. The
    // cloze note takes the field holding a numbered deletion as front, and its back is forced to
    // be empty.
    expect(read.notes.map((n) => [n.guid, n.type, n.front, n.back, n.tags, n.deck, n.cards.length])).toEqual([
      ['guidA', 'custom', 'Kalp kaç odacıklı?', 'Dört', 'heart', 'Tıp::Kardiyoloji', 1],
      ['guidB', 'custom', 'Aort kapağı', 'Üç yaprakçık', '', 'Tıp::Kardiyoloji', 1],
      ['guidC', 'cloze', '{{c1::Mitral}} kapak {{c2::sol}} tarafta', '', '', 'Tıp::Kardiyoloji', 2],
    ]);
    expect(read.notes[0]!.extra).toEqual({
      fields: { Front: 'Kalp kaç odacıklı?', Back: 'Dört' },
      templates: BASIC_TYPE.templates,
      css: '',
      textFormat: 'html',
    });
    expect(read.notes[2]!.extra.clozeField).toBe('Text');
    // Media bytes are not part of the read result; each file is expanded when its read() is
    // called, so the package must still be available here.
    expect(await Promise.all(read.media.map(async (m) => ({ name: m.name, mime: m.mime, bytes: await m.read() })))).toEqual([
      { name: 'kalp.png', mime: 'image/png', bytes: TINY_PNG },
    ]);
    // An unsupported media type is a warning, not a refusal: the file is left out of media and the
    // rest of the package is still read.
    expect(read.warnings).toEqual(['Unsupported media: şema.svg']);
    // The collection stores its creation in seconds and the reader multiplies by 1,000.
    expect(read.created).toBe(1_700_000_000_000);
    expect(read.logs).toEqual([expect.objectContaining({ id: 1_700_000_000_000, cid: 101, ease: 3 })]);
    expect(read.notes[0]!.cards[0]).toMatchObject({ id: 101, type: 2, queue: 2, due: 30, ivl: 10 });
  });

  it('prefers collection.anki21b when an old collection.anki2 is present too', async () => {
    // The GUID 'old' would appear in the result if the reader picked this entry, so the comparison
    // below shows which collection was read.
    const old = collectionBytes(sampleCollection({ schema: 'older', notes: [{ id: 1, guid: 'old', mid: 1001, fields: ['Old', 'Note'] }], cards: [] }));
    const read = await readAnkiPackage(packageBytes({ collection: sampleCollection(), extraEntries: { 'collection.anki2': old } }));
    expect(read.notes.map((n) => n.guid)).toEqual(['guidA', 'guidB', 'guidC']);
  });

  it('reads a collection whose stored schema uses the unicase collation', async () => {
    const collection = sampleCollection({ unicase: true });
    const bytes = collectionBytes(collection);
    // Guards the fixture: if the stored schema lacked the collation, the read below would succeed
    // without testing anything.
    expect(storedSchema(bytes)).toMatch(/COLLATE unicase/);
    const read = await readAnkiPackage(packageBytes({ collection }));
    expect(read.notes).toHaveLength(3);
  });

  it('takes media keys from field 255, or by position without it', async () => {
    const media = [
      { key: '0', name: 'a.png', bytes: TINY_PNG },
      { key: '1', name: 'b.png', bytes: TINY_PNG },
    ];
    // Without field 255 the reader uses the position in the list as the key. The keys here are 0
    // and 1 in order, so both ways must find the same files.
    for (const keyField of [true, false]) {
      const read = await readAnkiPackage(packageBytes({ collection: sampleCollection(), media, keyField }));
      expect(read.media.map((m) => m.name)).toEqual(['a.png', 'b.png']);
    }
  });

  it('reads a media map compressed by the zstd command', async () => {
    const fixture = new Uint8Array(fs.readFileSync(path.join(__dirname, 'fixtures', 'media-map.zst')));
    const entries = protobuf(zstd(fixture, 5_000_000)).get(1)!;
    expect(entries).toHaveLength(300);
    // Every key in the map needs a ZIP entry of that name, here 0 to 299, or the reader refuses
    // the package for a missing media file.
    const files = Object.fromEntries(Array.from({ length: 300 }, (_, i) => [String(i), rawZstdFrame(TINY_PNG)]));
    const bytes = packageBytes({ collection: sampleCollection(), extraEntries: { ...files, media: fixture } });
    const read = await readAnkiPackage(bytes);
    expect(read.media).toHaveLength(300);
    // Index 299 is the last of 300 entries, so this also shows that the order of the map is kept
    // to its end.
    expect(read.media[299]!.name).toBe('heart-299.png');
  });

  it('reads a note with one card in a filtered deck and one at home as a note of the home deck', async () => {
    const collection = sampleCollection({
      decks: [{ id: 7, name: 'Home' }, { id: 9, name: 'Filtered' }],
      cards: [
        { id: 101, nid: 11, did: 9, odid: 7, ord: 0, odue: 12 },
        { id: 102, nid: 12, did: 7, ord: 0 },
        { id: 103, nid: 13, did: 7, ord: 0 },
        { id: 104, nid: 13, did: 7, ord: 1 },
      ],
      notes: [
        { id: 11, guid: 'g1', mid: 1001, fields: ['a', 'b'] },
        { id: 12, guid: 'g2', mid: 1001, fields: ['c', 'd'] },
        { id: 13, guid: 'g3', mid: 1001, fields: ['e', 'f'] },
      ],
    });
    const read = await readAnkiPackage(packageBytes({ collection }));
    // Card 101 lies in deck 9 but carries odid 7, and an odid above 0 wins over did, so note 11
    // belongs to Home. The other cards use did 7 directly.
    expect(read.notes.map((n) => n.deck)).toEqual(['Home', 'Home', 'Home']);
  });

  // Has 21 fields, one more than the 20 a note type may have. The refusal case gives its note 21
  // values too, so a mismatch in field count cannot be the cause.
  const wide: typeof BASIC_TYPE = {
    ...BASIC_TYPE,
    fields: Array.from({ length: 21 }, (_, i) => `F${i}`),
  };
  // Each package description is a function, so it is built when its own case runs; brokenModels,
  // for one, writes a database file. Some cases sit close to a rule: key 5 has no ZIP entry,
  // {{c0:: is not numbered because numbers start at 1, and 'only one' supplies one value to a type
  // with two fields.
  const refusals: [string, () => Parameters<typeof packageBytes>[0], string][] = [
    ['a media key without its entry', () => ({ collection: sampleCollection(), extraEntries: { media: rawZstdFrame(message([[1, message([[1, 'x.png'], [255, 5]])]])) } }), 'A media file is missing from the package.'],
    ['a note type with 21 fields', () => ({ collection: sampleCollection({ noteTypes: [wide], notes: [{ id: 1, guid: 'g', mid: 1001, fields: wide.fields }], cards: [] }) }), 'This package has an unsupported note type.'],
    ['a template with a hint filter', () => ({ collection: sampleCollection({ noteTypes: [{ ...BASIC_TYPE, templates: [{ name: 'C', front: '{{hint:Front}}', back: '' }] }, CLOZE_TYPE] }) }), 'This package uses a template filter that is not supported yet.'],
    ['two notes with one GUID', () => ({ collection: sampleCollection({ notes: [{ id: 1, guid: 'same', mid: 1001, fields: ['a', 'b'] }, { id: 2, guid: 'same', mid: 1001, fields: ['c', 'd'] }], cards: [] }) }), 'This package contains invalid or duplicate note IDs.'],
    ['a GUID with white space', () => ({ collection: sampleCollection({ notes: [{ id: 1, guid: 'a b', mid: 1001, fields: ['a', 'b'] }], cards: [] }) }), 'This package contains invalid or duplicate note IDs.'],
    ['an image-occlusion cloze', () => ({ collection: sampleCollection({ notes: [{ id: 1, guid: 'g', mid: 1002, fields: ['{{c1::image-occlusion:rect:left=.1}}', ''] }], cards: [] }) }), 'Anki image occlusion packages are not supported yet. Export them as basic image cards.'],
    ['cards of one note in two decks', () => ({ collection: sampleCollection({ cards: [{ id: 1, nid: 13, did: 1, ord: 0 }, { id: 2, nid: 13, did: 7, ord: 1 }] }) }), 'Cards of one note use different decks. Export them in one deck or use a full collection backup.'],
    ['a cloze note without a numbered deletion', () => ({ collection: sampleCollection({ notes: [{ id: 1, guid: 'g', mid: 1002, fields: ['{{c0::zero}} text', ''] }], cards: [] }) }), 'This package has an unsupported note type.'],
    ['a note whose fields do not match its type', () => ({ collection: sampleCollection({ notes: [{ id: 1, guid: 'g', mid: 1001, fields: ['only one'] }], cards: [] }) }), 'This package has an unsupported note type.'],
    ['a type-in reference to a missing field', () => ({ collection: sampleCollection({ noteTypes: [{ ...BASIC_TYPE, templates: [{ name: 'C', front: '{{Front}} {{type:Answer}}', back: '' }] }, CLOZE_TYPE] }) }), 'This package has an unsupported note type.'],
    ['a package without notes', () => ({ collection: sampleCollection({ notes: [], cards: [] }) }), 'This package contains no notes.'],
    ['older models that are not JSON', () => ({ collection: { ...sampleCollection({ schema: 'older' }), noteTypes: [] }, extraEntries: { 'collection.anki2': brokenModels() }, form: 'anki2' }), 'Invalid package metadata.'],
    ['a zip without a collection', () => ({ collection: sampleCollection(), form: 'anki21', extraEntries: { 'collection.anki21': new TextEncoder().encode('not a database') } }), 'This is not a valid Anki deck package.'],
  ];

  it.each(refusals)('refuses %s', async (_, spec, sentence) => {
    // toThrow with a string looks for that text within the message, so a longer message containing
    // the sentence would pass as well.
    await expect(readAnkiPackage(packageBytes(spec()))).rejects.toThrow(sentence);
  });

  it('reads its rows a page at a time, reporting each step, and refuses a collection that claims more than it may hold', async () => {
    // Builds a collection of the given size. All cards belong to note 1 and deck 1, so the row
    // limits can be tested without creating a deck conflict.
    const notes = (count: number, cards = 0) =>
      sampleCollection({
        notes: Array.from({ length: count }, (_, i) => ({ id: i + 1, guid: `g${i}`, mid: 1001, fields: [`q${i}`, 'a'] })),
        cards: Array.from({ length: cards }, (_, i) => ({ id: i + 1, nid: 1, did: 1, ord: i })),
        logs: [],
      });
    const steps: string[] = [];
    const read = await readAnkiPackage(packageBytes({ collection: notes(4500) }), { onProgress: (p) => steps.push(`${p.step} ${p.done}/${p.total}`) });
    // Pages hold 2,000 rows, so 4,500 notes arrive as 2,000, 2,000 and 500, and the short page
    // ends the loop. The last two GUIDs show that the final page was kept and in order.
    expect(read.notes.map((n) => n.guid).slice(-2)).toEqual(['g4498', 'g4499']);
    expect(steps).toContain('notes 4500/4500');
    // One note over the limit is enough. The refusal comes from the row count, before any note is
    // read.
    await expect(readAnkiPackage(packageBytes({ collection: notes(100_001) }))).rejects.toThrow('Import up to 100,000 notes at a time.');
    // With a single note the note limit cannot interfere; 300,001 cards are one over the card
    // limit, which has the general size sentence.
    await expect(readAnkiPackage(packageBytes({ collection: notes(1, 300_001) }))).rejects.toThrow('The expanded package is too large.');
  }, 60_000);

  it('keeps the cards of a note in template order across pages', async () => {
    // Ids fall while ord rises, so reading by ascending id meets the cards backwards: the first
    // page brings ord 2499 down to 500, the second 499 down to 0. The expected order appears only
    // if the list is sorted after both pages are in.
    const cards = Array.from({ length: 2500 }, (_, i) => ({ id: 5000 - i, nid: 11, did: 7, ord: i }));
    const read = await readAnkiPackage(packageBytes({ collection: sampleCollection({ cards, noteTypes: [{ ...BASIC_TYPE, templates: Array.from({ length: 20 }, (_, i) => ({ name: `C${i}`, front: `{{Front}}${i}`, back: '{{Back}}' })) }], notes: [sampleCollection().notes[0]!] }) }));
    expect(read.notes[0]!.cards.map((c) => Number(c.ord))).toEqual(Array.from({ length: 2500 }, (_, i) => i));
  }, 30_000);

  it('refuses a file over 1 GB before reading it', async () => {
    // Its own message would surface if the reader touched the source before checking the size, and
    // the expectation below would then fail.
    const read = async () => {
      throw new Error('read');
    };
    await expect(readAnkiPackage({ size: 1_000_000_001, read })).rejects.toThrow('Choose a file smaller than 1 GB.');
  });

  it('stops at its next turn once cancelled', async () => {
    const stop = new AbortController();
    // Cancels from inside a progress report, so the reader is already under way and must notice
    // the signal at a later step.
    const run = readAnkiPackage(packageBytes({ collection: sampleCollection() }), { signal: stop.signal, onProgress: () => stop.abort() });
    // The reader calls its ticker outside the wrapper that rewrites database errors, so the
    // cancellation sentence is not replaced by the damaged-package one.
    await expect(run).rejects.toThrow('Import cancelled. Nothing was changed.');
  });
});

describe('ankiDueDate', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Defaults to a review card whose due counts days. An odue of 0 means that due itself applies,
  // and each test overrides just the values it is about.
  const card = (values: Partial<PackageCard>): PackageCard => ({ ...({} as PackageCard), odue: 0, queue: 2, type: 2, due: 0, ...values });

  it('moves the creation by calendar days in the local zone, keeping the time of day across a clock change', () => {
    // Has to come before the dates are built: a date string without a zone is parsed as local
    // time.
    process.env.TZ = 'Europe/Berlin';
    const created = new Date('2024-03-30T09:00:00').getTime();
    expect(ankiDueDate(card({ due: 1 }), created)).toBe(new Date('2024-03-31T09:00:00').toISOString());
    // Creation is 08:00 UTC, and Berlin moves its clocks forward on 31 March. Two calendar days
    // later, 09:00 local is 07:00 UTC; adding 48 hours would give 08:00 UTC instead.
    expect(ankiDueDate(card({ due: 2 }), created)).toBe('2024-04-01T07:00:00.000Z');
    // A non-zero odue replaces due, so this card counts 2 days and not 5.
    expect(ankiDueDate(card({ due: 5, odue: 2 }), created)).toBe('2024-04-01T07:00:00.000Z');
  });

  it('gives a remembered day-counted due only to a day-counted card', () => {
    process.env.TZ = 'Europe/Berlin';
    const created = new Date('2024-03-30T09:00:00').getTime();
    const days = new Map<number, string>();
    expect(ankiDueDate(card({ due: 2 }), created, days)).toBe('2024-04-01T07:00:00.000Z');
    // The same number 2 now means two seconds after the epoch. A day result remembered in the
    // shared map must not be returned for it.
    expect(ankiDueDate(card({ queue: 1, due: 2 }), created, days)).toBe(new Date(2_000).toISOString());
    // Shares the map again, and must be looked up by its odue of 2 rather than its due of 5.
    expect(ankiDueDate(card({ due: 5, odue: 2 }), created, days)).toBe('2024-04-01T07:00:00.000Z');
  });

  it.each([
    ['a learning card', { queue: 1, due: 1_700_000_123 }],
    ['a buried relearning card', { queue: -3, type: 3, due: 1_700_000_123 }],
  ])('reads the due value of %s as a moment in seconds', (_, values) => {
    // Creation 0 makes a wrong reading obvious: 1,700,000,123 days after the epoch lies outside
    // the range a Date can hold.
    expect(ankiDueDate(card(values), 0)).toBe(new Date(1_700_000_123_000).toISOString());
  });

  // The last case is 9e15 seconds, or 9e18 milliseconds, while a Date ends at 8.64e15
  // milliseconds.
  it.each([
    ['a due value that is not a number', card({ due: Number.NaN }), 0],
    ['a creation that is not a number', card({ due: 3 }), Number.NaN],
    ['a moment beyond every date', card({ queue: 1, due: 9e15 }), 0],
  ])('refuses %s', (_, value, created) => {
    // Matching the sentence matters, since toISOString on an invalid date throws a RangeError with
    // a different message.
    expect(() => ankiDueDate(value, created)).toThrow('This package contains an invalid review schedule.');
  });
});

/**
 * Returns the CREATE statements of a collection joined into one string. The bytes go through a
 * file in a fresh temporary directory, so calls do not overwrite each other. Rows without SQL,
 * such as automatic indexes, are skipped by group_concat.
 */
function storedSchema(bytes: Uint8Array): string {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'schema-')), 'c.db');
  fs.writeFileSync(file, bytes);
  const db = new Database(file, { readonly: true });
  try {
    return (db.prepare('SELECT group_concat(sql) AS sql FROM sqlite_master').get() as { sql: string }).sql;
  } finally {
    db.close();
  }
}

/**
 * Builds an older collection whose note types cannot be parsed. The older schema is needed because
 * the reader looks at col.models only when there is no notetypes table. Unreadable decks would not
 * serve, since the reader tolerates those and leaves the deck names empty.
 */
function brokenModels(): Uint8Array {
  const collection: TestCollection = sampleCollection({ schema: 'older' });
  const bytes = collectionBytes(collection);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'models-')), 'c.db');
  fs.writeFileSync(file, bytes);
  const db = new Database(file);
  db.prepare("UPDATE col SET models = '{not json'").run();
  // Closed before the file is read back, so the bytes returned include the update.
  db.close();
  return new Uint8Array(fs.readFileSync(file));
}
