/*
 * Runs Anki packages through export and import against real study stores and the records, card
 * media and SQLite files they leave on disk. The export tests build a learner with `library()`,
 * write a package, then open its collection with SQLite or unzip it to look at the entries. The
 * import tests feed packages from that export or from the builders in `testing/build-package`
 * through `readAnkiPackage` into a store, then compare counts, records, the saved study file and
 * the media folder. The tests share `now` and `directory`, which are set again before each one,
 * and the stores read the clock through `now`. A package must be read before the data directory is
 * replaced, and media bytes must be stored before an export needs them.
 */
import Database from 'better-sqlite3';
import { unzipSync } from 'fflate';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { addDays, dateKey } from '../../day/day-keys';
import { entity } from '../../records/context';
import { addSubject } from '../../records/subjects';
import type { FlashCard } from '../../records/types';
import { createStudyStore } from '../../store/study-store';
import { readStudyFile } from '../../testing/read-study-file';
import { freshDataDirectory } from '../../testing/test-context';
import { validWorkspace } from '../../validators/valid-workspace';
import { saveDeckOptions } from '../deck-options';
import { addDeck } from '../library/decks';
import { addMedia, mediaToken } from '../media';
import { addNote } from '../library/notes';
import { validSchedule } from '../schedule';
import { putMedia } from '../../../platform/card-media';
import { exportAnkiPackage, exportAnkiPackageParts } from './export-anki-package';
import { importAnkiPackage } from './import-anki-package';
import { readAnkiPackage } from './read-anki-package';
import { bulkPackage, packageBytes, sampleCollection, TINY_PNG } from './testing/build-package';
import type { TransferProgress } from './transfer-progress';

/**
 * The text has no zone, so it means nine in the morning local time. The due days and the
 * collection's creation moment are also local, so the expected day counts hold in whatever zone
 * the tests run.
 */
const NOW = new Date('2025-03-10T09:00:00');
let now: Date;
let directory: string;

// A fresh directory per test keeps media files and the study file from leaking between tests. The
// checks for an empty media folder depend on that.
beforeEach(() => {
  directory = freshDataDirectory();
  now = NOW;
});

type Library = { store: ReturnType<typeof createStudyStore>; root: string; child: string; filtered: string };

/** A learner with a deck tree of every note type, media, scheduled cards and reviews. */
async function library(): Promise<Library> {
  const store = createStudyStore({ clock: () => now });
  await store.getState().bootstrap();
  const ids = { root: '', child: '', filtered: '' };
  // The bytes go in before the records exist, under fixed ids. The `addMedia` calls below replace
  // `uuid` so that the records get the same ids; otherwise the tokens in the notes would point at
  // records with no file behind them.
  await putMedia('img-1', TINY_PNG);
  await putMedia('snd-1', new Uint8Array([0xff, 0xfb, 0x90, 0x00]));
  const ok = await store.getState().mutate((data, ctx) => {
    const subject = addSubject(data, ctx, 'Kardiyoloji', null);
    const root = addDeck(data, ctx, 'Kardiyoloji', subject.id);
    const child = addDeck(data, ctx, 'Kapaklar', subject.id);
    // The parent link makes this a subdeck of the root, which the package expresses in the name as
    // `Kardiyoloji::Kapaklar`.
    saveDeckOptions(data, child.id, { parentId: root.id });
    const filtered = addDeck(data, ctx, 'Bugün', subject.id);
    // A deck with a query gathers cards from its source deck. It is here so that the export has
    // something to leave out of its deck list.
    saveDeckOptions(data, filtered.id, { query: 'is:due', sourceDeckId: root.id });
    addMedia(data, { ...ctx, uuid: () => 'img-1' }, 'kalp.jpg', 'image/jpeg', TINY_PNG);
    addMedia(data, { ...ctx, uuid: () => 'snd-1' }, 'ses.mp3', 'audio/mpeg', 4);
    // The schedules further down are given out by position in `flashCards`, so adding or moving a
    // note here changes which card gets which state.
    addNote(data, ctx, root.id, 'Kalp', 'Dört odacık', 'basic', 'kalp', false);
    addNote(data, ctx, root.id, `Resim ${mediaToken('img-1')}`, `Ses ${mediaToken('snd-1')}`, 'basic', '', false);
    addNote(data, ctx, child.id, 'Mitral', 'Sol', 'reversed', '', false);
    addNote(data, ctx, child.id, '{{c1::Aort}} ve {{c2::pulmoner}}', '', 'cloze', '', false);
    addNote(data, ctx, child.id, 'Triküspit', 'Sağ', 'typing', '', false);
    // Three masks make three cards, and each card becomes a package note of its own. The fractions
    // turn into percentages: 0.1 and 0.2 in the first mask are expected as `left:10%` and
    // `width:20%`.
    addNote(data, ctx, root.id, `${mediaToken('img-1')}`, 'Etiket', 'occlusion', '', false, {
      masks: [
        { x: 0.1, y: 0.1, width: 0.2, height: 0.2 },
        { x: 0.5, y: 0.5, width: 0.25, height: 0.25 },
        { x: 0, y: 0.75, width: 0.5, height: 0.25 },
      ],
    });
    const retired = addNote(data, ctx, root.id, 'Emekli', 'not', 'basic', '', false);
    for (const card of data.flashCards) if (card.noteId === retired.id) card.retired = true;
    // Retired cards are dropped before indexing so that positions 0 to 3 are cards the export
    // writes.
    const cards = data.flashCards.filter((card) => !card.retired);
    const today = dateKey(ctx.now);
    // Due three calendar days after the export day. The collection's creation is set to that day's
    // local midnight, so the exported due value is 3.
    Object.assign(cards[0]!, review(addDays(today, 3)));
    // Suspension takes over the queue: this card keeps type 2 in the package but has queue -1, and
    // its flag 3 travels with it.
    Object.assign(cards[1]!, review(addDays(today, 5)), { suspended: true, flag: 3 });
    Object.assign(cards[2]!, review(addDays(today, 2)), { buriedUntil: addDays(today, 1) });
    // A learning card is due at a moment, not on a day, so the export must write 09:30 UTC as
    // seconds since the epoch instead of a day count.
    Object.assign(cards[3]!, { state: 1, due: '2025-03-10T09:30:00.000Z', reps: 1, stability: 0.5, difficulty: 6, lastReview: ctx.now.toISOString() });
    const stamp = '2025-03-09T08:00:00.000Z';
    // Two reviews of one card share a millisecond on purpose. Review log ids are timestamps and
    // must be unique, so the second has to move on by one. The third review is undone and must not
    // be exported, which leaves two rows.
    for (const [cardId, undone] of [[cards[0]!.id, false], [cards[0]!.id, false], [cards[1]!.id, true]] as const) {
      data.flashReviews.push({
        ...entity(ctx), createdAt: stamp, updatedAt: stamp, practice: false, filterDeckId: null, imported: false,
        cardId, rating: 3, previousState: 2, date: '2025-03-09', undone, before: '',
      });
    }
    Object.assign(ids, { root: root.id, child: child.id, filtered: filtered.id });
  });
  // Stops here if the fixture was not saved, instead of letting later assertions fail for an
  // unclear reason.
  expect(ok).toBe(true);
  return { store, ...ids };
}

/**
 * Gives a card in the review state whose numbers reappear in the package: `scheduledDays` 9 as
 * `ivl`, and stability and difficulty as `s` and `d` in the card's data. The due moment is nine in
 * the morning local time on the given day, so it falls on that calendar day in the device's zone.
 */
function review(dueDay: string): Partial<FlashCard> {
  return { state: 2, due: new Date(`${dueDay}T09:00:00`).toISOString(), stability: 12.5, difficulty: 4.2, reps: 4, lapses: 1, scheduledDays: 9, lastReview: '2025-03-01T09:00:00.000Z' };
}

/**
 * SQLite opens the collection from a path, so the unzipped entry is first written to a new
 * temporary folder. Each call makes its own folder, so two open collections cannot overwrite one
 * another. The caller closes the database.
 */
function openCollection(bytes: Uint8Array): Database.Database {
  const entries = unzipSync(bytes);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'apkg-')), 'collection.anki2');
  fs.writeFileSync(file, entries['collection.anki2']!);
  return new Database(file, { readonly: true });
}

describe('exportAnkiPackage', () => {
  it('writes schema 11 with the stated col row, note types, decks and options, leaving filtered decks out', async () => {
    const { store, root } = await library();
    const db = openCollection(await exportAnkiPackage(store.getState().data!, root, false, NOW));
    const col = db.prepare('SELECT * FROM col').all() as Record<string, unknown>[];
    expect(col).toHaveLength(1);
    expect(col[0]).toMatchObject({ id: 1, ver: 11, dty: 0, usn: -1, ls: 0, mod: NOW.getTime(), scm: NOW.getTime(), tags: '{}' });
    // `crt` is in seconds and marks local midnight of the export day, not the moment of export.
    // Day-counted due values are measured from it.
    expect(col[0]!.crt).toBe(new Date('2025-03-10T00:00:00').getTime() / 1000);
    expect(Object.keys(JSON.parse(col[0]!.conf as string))).toEqual(['nextPos', 'curDeck']);
    const decks = Object.values(JSON.parse(col[0]!.decks as string)) as { id: number; name: string }[];
    expect(decks.map((d) => [d.id, d.name])).toEqual([
      [1, 'Kardiyoloji'],
      [2, 'Kardiyoloji::Kapaklar'],
    ]);
    const models = Object.values(JSON.parse(col[0]!.models as string)) as { name: string; type: number; flds: unknown[]; tmpls: unknown[] }[];
    // There is no occlusion note type in this list, because occlusion cards are written with the
    // basic one.
    expect(models.map((m) => m.name)).toEqual(['Vondrell basic 1', 'Vondrell reversed 2', 'Vondrell cloze 3', 'Vondrell typing 4']);
    // Comparing arrays of keys also fixes their order, which an object comparison would ignore.
    expect(Object.keys(models[0]!)).toEqual(['id', 'name', 'type', 'mod', 'usn', 'sortf', 'did', 'tmpls', 'flds', 'css', 'latexPre', 'latexPost', 'req']);
    expect(models[2]!.type).toBe(1);
    const dconf = JSON.parse(col[0]!.dconf as string);
    expect(dconf['1']).toMatchObject({ id: 1, name: 'Default', new: { perDay: 20 }, rev: { perDay: 200 } });
    db.close();
  });

  it('writes every card as new without scheduling, and no review log', async () => {
    const { store, root } = await library();
    const db = openCollection(await exportAnkiPackage(store.getState().data!, root, false, NOW));
    const cards = db.prepare('SELECT type, queue, ivl, reps, flags, data FROM cards').all();
    // Turning the rows into text and collecting them in a set leaves one entry when all the cards
    // agree. The fixture has reviewed, suspended, buried and flagged cards, so a single all-new
    // row shows that none of that got through.
    expect(new Set(cards.map((c) => JSON.stringify(c)))).toEqual(new Set([JSON.stringify({ type: 0, queue: 0, ivl: 0, reps: 0, flags: 0, data: '{}' })]));
    expect(db.prepare('SELECT count(*) AS n FROM revlog').get()).toEqual({ n: 0 });
    db.close();
  });

  it('writes states, due values, burial, suspension, flags and the review log with scheduling', async () => {
    const { store, root } = await library();
    const data = store.getState().data!;
    const db = openCollection(await exportAnkiPackage(data, root, true, NOW));
    // Ordering by id gives the cards in the order the fixture scheduled them, so index 0 to 3 here
    // match `cards[0]` to `cards[3]` in `library()`.
    const cards = db.prepare('SELECT type, queue, due, ivl, flags, data FROM cards ORDER BY id').all() as Record<string, unknown>[];
    expect(cards[0]).toMatchObject({ type: 2, queue: 2, due: 3, ivl: 9, data: JSON.stringify({ s: 12.5, d: 4.2 }) });
    expect(cards[1]).toMatchObject({ type: 2, queue: -1, flags: 3 });
    expect(cards[2]).toMatchObject({ type: 2, queue: -2 });
    expect(cards[3]).toMatchObject({ type: 1, queue: 1, due: Math.floor(Date.parse('2025-03-10T09:30:00.000Z') / 1000) });
    const logs = db.prepare('SELECT id, type FROM revlog ORDER BY id').all() as { id: number; type: number }[];
    // Both reviews were made at 08:00:00.000, so the ids are that millisecond and the one after
    // it.
    expect(logs.map((l) => l.id)).toEqual([Date.parse('2025-03-09T08:00:00.000Z'), Date.parse('2025-03-09T08:00:00.000Z') + 1]);
    expect(logs.map((l) => l.type)).toEqual([1, 1]);
    db.close();
  });

  it('writes occlusion cards as basic notes keyed by card id, resolves media, and leaves retired notes out', async () => {
    const { store, root } = await library();
    const data = store.getState().data!;
    const bytes = await exportAnkiPackage(data, root, false, NOW);
    const entries = unzipSync(bytes);
    const db = openCollection(bytes);
    const occlusion = data.flashNotes.find((n) => n.noteType === 'occlusion')!;
    const occlusionCards = data.flashCards.filter((c) => c.noteId === occlusion.id);
    const guids = (db.prepare('SELECT guid FROM notes').all() as { guid: string }[]).map((r) => r.guid);
    // The expected value is the card's id without hyphens, cut to 16 characters, as in
    // `occlusionKey`. Using the card id gives the three cards of one note three different GUIDs.
    for (const card of occlusionCards) expect(guids).toContain(card.id.replace(/-/g, '').slice(0, 16));
    // Five ordinary notes plus one note for each of the three occlusion cards. The retired note
    // would make it nine.
    expect(guids).toHaveLength(5 + 3);
    const media = (db.prepare('SELECT flds FROM notes').all() as { flds: string }[]).map((r) => r.flds).join('\n');
    // Files are named by media id and extension, not by the learner's file name, so `kalp.jpg`
    // appears as `img-1.jpg`.
    expect(media).toContain('<img src="img-1.jpg">');
    expect(media).toContain('[sound:snd-1.mp3]');
    expect(media).toContain('left:10%;top:10%;width:20%;height:20%;background:#3B7C67');
    expect(media).not.toContain('Emekli');
    // The package stores media under number keys, and this JSON entry maps each key back to the
    // file name used in the fields.
    expect(JSON.parse(new TextDecoder().decode(entries.media!))).toEqual({ '0': 'img-1.jpg', '1': 'snd-1.mp3' });
    db.close();
  });

  it('refuses media past the store\'s 2 GB from the records, before reading a file', async () => {
    const { store, root } = await library();
    await store.getState().mutate((data, ctx) => {
      // Records pushed as a restored backup would leave them, past what addMedia would take; no file is written.
      for (let i = 0; i < 201; i += 1) {
        // 201 records of 10,000,000 bytes come to 2,010,000,000. That is less than 2 GiB, so the
        // refusal also shows that the limit is counted in decimal gigabytes.
        data.flashMedia.push({ ...entity(ctx), id: `big-${i}`, name: `b${i}.png`, mime: 'image/png', bytes: 10_000_000 });
        addNote(data, ctx, root, `Büyük ${mediaToken(`big-${i}`)}`, 'resim', 'basic', '', false);
      }
    });
    await expect(exportAnkiPackage(store.getState().data!, root, false, NOW)).rejects.toThrow('The expanded package is too large.');
  });

  it('writes the package in pieces, one media file at a time, that read back whole', async () => {
    const { store, root } = await library();
    await store.getState().mutate((data, ctx) => {
      for (let i = 0; i < 3; i += 1) {
        data.flashMedia.push({ ...entity(ctx), id: `pic-${i}`, name: `p${i}.png`, mime: 'image/png', bytes: 300_000 });
        addNote(data, ctx, root, `Resim ${mediaToken(`pic-${i}`)}`, 'arka', 'basic', '', false);
      }
    });
    // Each file is filled with a different byte, 1 to 3, so the files read back can be told apart
    // by their first byte.
    for (let i = 0; i < 3; i += 1) await putMedia(`pic-${i}`, new Uint8Array(300_000).fill(i + 1));
    const parts: Uint8Array[] = [];
    const steps: string[] = [];
    for await (const part of exportAnkiPackageParts(store.getState().data!, root, false, NOW, { onProgress: (p) => steps.push(`${p.done}/${p.total}`) })) parts.push(part);
    // One file has 300,000 bytes, so a piece holding two of them would reach 600,000 and fail this
    // bound.
    expect(Math.max(...parts.map((part) => part.length))).toBeLessThan(400_000);
    const [done, total] = steps.at(-1)!.split('/');
    expect(done).toBe(total);
    const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
    // The accumulator is the write position: each piece is copied at `at`, and the next one starts
    // where it ended.
    parts.reduce((at, part) => (whole.set(part, at), at + part.length), 0);
    const read = await readAnkiPackage(whole);
    const files = await Promise.all(read.media.map((file) => file.read()));
    expect(files.filter((bytes) => bytes.length === 300_000).map((bytes) => bytes[0]).sort()).toEqual([1, 2, 3]);
    // Strict readers refuse a package whose central directory and local headers disagree on an entry's flags.
    const view = new DataView(whole.buffer);
    // The ZIP end record is 22 bytes long when the archive has no comment, so it starts that far
    // from the end. The entry count is at offset 10 in it, and the start of the central directory
    // at offset 16.
    const end = whole.length - 22;
    let at = view.getUint32(end + 16, true);
    const flags: [number, number][] = [];
    for (let entry = 0; entry < view.getUint16(end + 10, true); entry += 1) {
      // A central header keeps its flags at offset 8 and the position of its local header at
      // offset 42. The local header has the same flags at offset 6.
      flags.push([view.getUint16(at + 8, true), view.getUint16(view.getUint32(at + 42, true) + 6, true)]);
      // A central header is 46 fixed bytes followed by the name, extra field and comment, whose
      // lengths are at offsets 28, 30 and 32. Leaving one out would put the next read in the
      // middle of an entry.
      at += 46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    }
    // Without this check an empty directory would pass, because the loop below would compare
    // nothing.
    expect(flags.length).toBeGreaterThan(3);
    for (const [central, local] of flags) expect(central).toBe(local);
  });
});

describe('importAnkiPackage', () => {
  it('brings an exported library back whole into a fresh profile, and adds nothing when run again', async () => {
    const { store, root } = await library();
    const source = store.getState().data!;
    const pkg = await readAnkiPackage(await exportAnkiPackage(source, root, true, NOW));
    // The package has already been read by now. Changing the directory earlier would take the
    // source's media files away from the export.
    freshDataDirectory();
    const fresh = createStudyStore({ clock: () => now });
    await fresh.getState().bootstrap();
    let deck = '';
    await fresh.getState().mutate((data, ctx) => {
      deck = addDeck(data, ctx, 'İçe aktarılan', addSubject(data, ctx, 'Kardiyoloji', null).id).id;
    });
    // Eight notes come from six: the occlusion note was exported as three, one per mask, and
    // returns as three separate notes.
    expect(await importAnkiPackage(pkg, deck, true, false, fresh)).toEqual({ added: 8, updated: 0, skipped: 0, tagsLeftOut: 0 });
    const data = fresh.getState().data!;
    expect(data.flashNotes.map((n) => n.noteType)).toEqual(['custom', 'custom', 'custom', 'cloze', 'custom', 'custom', 'custom', 'custom']);
    expect(data.flashDecks.map((d) => d.title)).toEqual(['İçe aktarılan', 'Kardiyoloji', 'Kapaklar']);
    for (const card of data.flashCards) expect(validSchedule(card)).toBe(true);
    const reviewed = data.flashCards.filter((c) => c.state === 2);
    // The first three cards had review schedules. The fourth was in learning, so it is not counted
    // here.
    expect(reviewed).toHaveLength(3);
    expect(data.flashCards.some((c) => c.suspended && c.flag === 3)).toBe(true);
    // The fixture buried this card until tomorrow, but the package carries just a queue value of
    // -2 with no date. The import sets today's key instead.
    expect(data.flashCards.filter((c) => c.buriedUntil === dateKey(now))).toHaveLength(1);
    expect(data.flashReviews.filter((r) => r.imported)).toHaveLength(2);
    expect(data.flashMedia.map((m) => m.name)).toEqual(['img-1.jpg', 'snd-1.mp3']);
    expect(validWorkspace(data.profiles[0]!.workspace)).toBe(true);
    // Compares the file on disk with memory, so a change that was not saved would show up.
    expect(await readStudyFile()).toEqual(data);
    expect(await importAnkiPackage(pkg, deck, true, false, fresh)).toEqual({ added: 0, updated: 0, skipped: 8, tagsLeftOut: 0 });
  });

  it('skips its own export in skip mode, and updates all but occlusion notes in update mode, keeping schedules', async () => {
    const { store, root } = await library();
    const pkg = await readAnkiPackage(await exportAnkiPackage(store.getState().data!, root, true, NOW));
    expect(await importAnkiPackage(pkg, root, true, false, store)).toEqual({ added: 0, updated: 0, skipped: 8, tagsLeftOut: 0 });
    const basic = store.getState().data!.flashNotes.find((n) => n.front === 'Kalp')!;
    const cardBefore = store.getState().data!.flashCards.find((c) => c.noteId === basic.id)!;
    // The five ordinary notes are updated. The three occlusion entries carry GUIDs made from card
    // ids, and they stay skipped in update mode too.
    expect(await importAnkiPackage(pkg, root, true, true, store)).toEqual({ added: 0, updated: 5, skipped: 3, tagsLeftOut: 0 });
    const data = store.getState().data!;
    const updated = data.flashNotes.find((n) => n.id === basic.id)!;
    expect(updated.noteType).toBe('custom');
    expect(Object.keys((updated.extra as { fields: object }).fields)).toEqual(['Front', 'Back']);
    const card = data.flashCards.find((c) => c.id === cardBefore.id)!;
    // The card is looked up by its old id, so this also proves that the update kept the card and
    // its schedule and changed just its template name.
    expect([card.template, card.retired, card.due, card.stability]).toEqual(['custom-0', false, cardBefore.due, cardBefore.stability]);
    expect(await readStudyFile()).toEqual(data);
  });

  // Builds a package with one note and one review card that is buried (queue -3) and has no memory
  // data. `extra` is spread last and replaces whole lists: a test that passes its own `notes`
  // makes `front` irrelevant, and `cards` or `logs` must then refer to the ids it chose.
  function packageWith(media: { key: string; name: string; bytes: Uint8Array }[], front: string, extra: Partial<Parameters<typeof sampleCollection>[0]> = {}) {
    return packageBytes({
      collection: sampleCollection({ notes: [{ id: 1, guid: 'g1', mid: 1001, fields: [front, 'arka'] }], cards: [{ id: 5, nid: 1, did: 7, ord: 0, type: 2, queue: -3, ivl: 12, due: 3, flags: 9, reps: 2 }], logs: [{ id: 1_741_000_000_000, cid: 5, ease: 0 }, { id: 1_741_000_100_000, cid: 5, ease: 3 }], ...extra }),
      form: 'anki21',
      media,
    });
  }

  // Imports into a new store with one empty target deck. A failed import is returned as the
  // `result` instead of thrown, so a test can check the message and still look at the store
  // afterwards.
  async function importInto(bytes: Uint8Array, keep = true) {
    const store = createStudyStore({ clock: () => now });
    await store.getState().bootstrap();
    let deck = '';
    await store.getState().mutate((data, ctx) => {
      deck = addDeck(data, ctx, 'Hedef', addSubject(data, ctx, 'Konu', null).id).id;
    });
    const pkg = await readAnkiPackage(bytes);
    return { store, result: await importAnkiPackage(pkg, deck, keep, false, store).catch((error: Error) => error) };
  }

  // A function, not a constant, because `directory` gets its value in `beforeEach`, after this
  // line has run.
  const mediaFolder = () => path.join(directory, 'vondrell-card-media');
  // A folder that was never created counts as empty, so the checks hold whether or not an import
  // got as far as making it.
  const folderFiles = () => (fs.existsSync(mediaFolder()) ? fs.readdirSync(mediaFolder()) : []);

  it('keeps whole tags only when a note\'s tags pass 2,000 characters, and counts that note', async () => {
    // The joined text has 2,689 characters. The first 150 tags take 1,989 and one more would make
    // 2,003, so a cut at a whole tag keeps 150 and the lower bound of 140 below leaves a little
    // room.
    const tags = Array.from({ length: 200 }, (_, i) => `uzunetiket${i}`).join(' ');
    const { store, result } = await importInto(packageWith([], 'ön', { notes: [{ id: 1, guid: 'g1', mid: 1001, tags, fields: ['ön', 'arka'] }] }));
    expect(result).toMatchObject({ added: 1, tagsLeftOut: 1 });
    const stored = (await readStudyFile()).flashNotes[0]!.tags.split(' ');
    const offered = tags.split(' ');
    expect(stored.join(' ').length).toBeLessThanOrEqual(2_000);
    // The kept tags must be an unbroken run from the start. A tag cut short or skipped would break
    // the match.
    expect(stored).toEqual(offered.slice(0, stored.length));
    expect(stored.length).toBeGreaterThan(140);
    expect(store.getState().data!.flashNotes[0]!.tags).toBe(stored.join(' '));
  });

  it('converts a review card without memory data and carries suspension, burial and flags', async () => {
    const { store, result } = await importInto(packageWith([], 'Soru'));
    expect(result).toEqual({ added: 1, updated: 0, skipped: 0, tagsLeftOut: 0 });
    const card = store.getState().data!.flashCards[0]!;
    // With no memory data, the interval of 12 days serves as stability and the difficulty is 5.
    // Flag 9 comes back as 1, which is the value of its lowest three bits.
    expect(card).toMatchObject({ stability: 12, difficulty: 5, scheduledDays: 12, state: 2, buriedUntil: dateKey(now), flag: 1, suspended: false });
    // The fixture has two log entries. The one with ease 0 is no rating, so just the entry with
    // ease 3 becomes a review.
    expect(store.getState().data!.flashReviews.map((r) => r.rating)).toEqual([3]);
  });

  it("dates each card's last review by its own latest log that was not a manual change", async () => {
    const day = 86_400_000;
    // Log ids are times in milliseconds, so an id built this way also sets when the review took
    // place.
    const at = (days: number) => NOW.getTime() - days * day;
    const { store } = await importInto(
      packageWith([], 'Soru', {
        notes: [{ id: 1, guid: 'g1', mid: 1001, fields: ['a', 'b'] }, { id: 2, guid: 'g2', mid: 1001, fields: ['c', 'd'] }],
        cards: [{ id: 5, nid: 1, did: 7, ord: 0, type: 2, queue: 2, ivl: 12, due: 3 }, { id: 6, nid: 2, did: 7, ord: 0, type: 2, queue: 2, ivl: 12, due: 3 }],
        logs: [
          { id: at(9), cid: 5, ease: 3 },
          { id: at(6), cid: 6, ease: 3 },
          { id: at(4), cid: 5, ease: 2 },
          { id: at(2), cid: 6, ease: 0, type: 3 },
          { id: at(1), cid: 5, ease: 0, type: 3 },
        ],
      }),
    );
    // The logs of the two cards are interleaved. Card 5 has logs 9, 4 and 1 days old, and the last
    // is a manual change, so 4 counts. Card 6 has 6 and 2, the latter manual, so 6 counts. Taking
    // the newest log of the whole package would date both wrongly.
    const cards = store.getState().data!.flashCards;
    expect(cards.map((card) => [card.lastReview, card.elapsedDays])).toEqual([
      [new Date(at(4)).toISOString(), 4],
      [new Date(at(6)).toISOString(), 6],
    ]);
  });

  it('finds percent-encoded and escaped sources, and writes only the media a note uses', async () => {
    const media = [
      { key: '0', name: 'kalp & damar.png', bytes: TINY_PNG },
      { key: '1', name: 'unused.png', bytes: TINY_PNG },
    ];
    // The source needs two steps to match: `&amp;` becomes `&`, and `%20` becomes a space, which
    // gives `kalp & damar.png`.
    const { store, result } = await importInto(packageWith(media, '<img src="kalp%20&amp;%20damar.png"> soru'));
    expect(result).toMatchObject({ added: 1 });
    const data = store.getState().data!;
    expect(data.flashMedia.map((m) => m.name)).toEqual(['kalp & damar.png']);
    expect(data.flashNotes[0]!.front).toBe(`[[media:${data.flashMedia[0]!.id}]] soru`);
    // Files in the folder are named by media id, so this one entry also shows that the unused
    // image was not written.
    expect(folderFiles()).toEqual([data.flashMedia[0]!.id]);
  });

  it.each([
    ['a video tag', '<video src="a.mp4">', 'This package uses unsupported embedded media. Use image tags or Anki sound tags.'],
    ['an unknown image', '<img src="nowhere.png">', 'A referenced media file is unsupported or missing.'],
  ])('fails on %s and writes no file', async (_, front, sentence) => {
    const { store, result } = await importInto(packageWith([{ key: '0', name: 'a.png', bytes: TINY_PNG }], front));
    expect((result as Error).message).toBe(sentence);
    expect(store.getState().data!.flashNotes).toEqual([]);
    expect(folderFiles()).toEqual([]);
  });

  it('deletes the written files when two used files share a name', async () => {
    const media = [
      { key: '0', name: 'a.png', bytes: TINY_PNG },
      { key: '1', name: 'a.png', bytes: TINY_PNG },
    ];
    const { result } = await importInto(packageWith(media, '<img src="a.png">'));
    expect((result as Error).message).toBe('Media already exists.');
    expect(folderFiles()).toEqual([]);
  });

  it('writes no file and changes nothing when the media would pass the store\'s 2 GB', async () => {
    const store = createStudyStore({ clock: () => now });
    await store.getState().bootstrap();
    let deck = '';
    await store.getState().mutate((data, ctx) => {
      deck = addDeck(data, ctx, 'Hedef', addSubject(data, ctx, 'Konu', null).id).id;
      // 199 files of 10,000,000 bytes and one of 9,999,990 leave 10 bytes free. A PNG is longer
      // than that, since its signature and header chunk alone take 33 bytes.
      for (let i = 0; i < 200; i += 1) addMedia(data, { ...ctx, uuid: () => `full-${i}` }, `full-${i}.png`, 'image/png', i === 0 ? 9_999_990 : 10_000_000);
    });
    const before = store.getState().data;
    const pkg = await readAnkiPackage(packageWith([{ key: '0', name: 'a.png', bytes: TINY_PNG }], '<img src="a.png">'));
    await expect(importAnkiPackage(pkg, deck, true, false, store)).rejects.toThrow('This device can store up to 2 GB of card media.');
    // Compares by identity, which is stricter than equal content: the store must still hold the
    // very same data object.
    expect(store.getState().data).toBe(before);
    expect(folderFiles()).toEqual([]);
  });

  it('copies images one at a time with progress, and a cancel half-way leaves no file and no record', async () => {
    const store = createStudyStore({ clock: () => now });
    await store.getState().bootstrap();
    let deck = '';
    await store.getState().mutate((data, ctx) => {
      deck = addDeck(data, ctx, 'Hedef', addSubject(data, ctx, 'Konu', null).id).id;
    });
    const before = store.getState().data;
    const pkg = await readAnkiPackage(bulkPackage(40, 30, { imageBytes: 2000 }));
    let reading = 0;
    let peak = 0;
    // Each file is read only when its turn comes: never two at once.
    pkg.media = pkg.media.map((file) => ({
      ...file,
      // Counts the reads in progress around the real one. `peak` would reach 2 if a second file
      // were started before the first had finished.
      read: async () => {
        reading += 1;
        peak = Math.max(peak, reading);
        const bytes = await file.read();
        reading -= 1;
        return bytes;
      },
    }));
    const stop = new AbortController();
    const seen: string[] = [];
    const onProgress = (p: TransferProgress) => {
      seen.push(`${p.step} ${p.done}/${p.total}`);
      // Stops after 12 of the 30 images, when files are already in the folder and have to be
      // removed again.
      if (p.step === 'images' && p.done === 12) stop.abort();
    };
    await expect(importAnkiPackage(pkg, deck, true, false, store, { onProgress, signal: stop.signal })).rejects.toThrow('Import cancelled. Nothing was changed.');
    expect(seen).toContain('images 12/30');
    expect(peak).toBe(1);
    expect(folderFiles()).toEqual([]);
    expect(store.getState().data).toBe(before);

    // The same package object is used again, so a cancelled import must leave it readable. The
    // second run passes no signal, because the first one stays aborted.
    const counts = await importAnkiPackage(pkg, deck, true, false, store, { onProgress: (p) => seen.push(`${p.step} ${p.done}/${p.total}`) });
    expect(counts.added).toBe(40);
    expect(seen).toContain('saving 40/40');
    expect(folderFiles()).toHaveLength(30);
    expect((await readStudyFile()).flashMedia).toHaveLength(30);
  });

  it.each([
    ['a cancel after some notes were saved', 'cancel', false],
    ['a note the library refuses in a later batch', 'fail', false],
    ['the same failure while updating notes already imported', 'fail', true],
  ] as const)('takes back every batch already saved after %s', async (_, how, updating) => {
    const store = createStudyStore({ clock: () => now });
    await store.getState().bootstrap();
    let deck = '';
    await store.getState().mutate((data, ctx) => {
      deck = addDeck(data, ctx, 'Hedef', addSubject(data, ctx, 'Konu', null).id).id;
    });
    // 600 notes are more than one batch holds, so something is already saved when the cancel or
    // the failure comes.
    const bytes = bulkPackage(600, 4, { imageBytes: 2000 });
    if (updating) await importAnkiPackage(await readAnkiPackage(bytes), deck, true, false, store);
    const files = folderFiles();
    // Picks out the lists an import writes to, so the comparison does not depend on other parts of
    // the study data.
    const rows = (data: Awaited<ReturnType<typeof readStudyFile>>) => [data.flashDecks, data.flashNotes, data.flashCards, data.flashReviews, data.flashMedia];
    const before = rows(await readStudyFile());
    const pkg = await readAnkiPackage(bytes);
    // Changes each note's front so that the update has real differences to write and later to take
    // back.
    if (updating) for (const note of pkg.notes) note.front = `${note.front} yeni`;
    // Past what any note may hold: refused only when its batch is written, after the first batches were saved.
    if (how === 'fail') pkg.notes.at(-1)!.front = 'x'.repeat(25_000);
    const stop = new AbortController();
    const saved: number[] = [];
    const onProgress = (p: TransferProgress) => {
      // A report of zero comes before anything is saved. Cancelling on it would test an import
      // with nothing to undo.
      if (p.step !== 'saving' || p.done === 0) return;
      saved.push(p.done);
      if (how === 'cancel') stop.abort();
    };
    const outcome = importAnkiPackage(pkg, deck, true, updating, store, { onProgress, signal: stop.signal });
    await expect(outcome).rejects.toThrow(how === 'cancel' ? 'Import cancelled. Nothing was changed.' : 'The package could not be imported. Existing notes are unchanged.');
    expect(saved.length).toBeGreaterThan(0);
    // The first save must cover fewer than all the notes, otherwise the test would not reach the
    // case of a partly saved import.
    expect(saved[0]).toBeLessThan(600);
    // Checks the disk first and then memory, because undoing just one of them would bring the
    // imported notes back or lose them at the next start.
    expect(rows(await readStudyFile())).toEqual(before);
    expect(rows(store.getState().data!)).toEqual(before);
    // When updating, the files of the first import were there before and must survive. In the
    // other two cases the folder must be empty again.
    expect(folderFiles()).toEqual(files);
  });

  it('starts every card new without scheduling', async () => {
    // The fixture's card is in review, buried and flagged, and has logs, so each value checked
    // below would differ if scheduling were carried over.
    const { store } = await importInto(packageWith([], 'Soru'), false);
    const data = store.getState().data!;
    expect(data.flashCards[0]).toMatchObject({ state: 0, suspended: false, buriedUntil: null, flag: 0 });
    expect(data.flashReviews).toEqual([]);
  });

  it('rebuilds two top-level package decks as children of the target deck', async () => {
    const two: Partial<Parameters<typeof sampleCollection>[0]> = {
      decks: [{ id: 1, name: 'Birinci' }, { id: 2, name: 'İkinci' }],
      notes: [{ id: 1, guid: 'g1', mid: 1001, fields: ['a', 'b'] }, { id: 2, guid: 'g2', mid: 1001, fields: ['c', 'd'] }],
      cards: [{ id: 1, nid: 1, did: 1, ord: 0 }, { id: 2, nid: 2, did: 2, ord: 0 }],
    };
    const { store } = await importInto(packageBytes({ collection: sampleCollection(two), form: 'anki21' }));
    const data = store.getState().data!;
    // The target was the first deck added to this new store, so it is at index 0 and the decks
    // made by the import follow it.
    const target = data.flashDecks[0]!;
    expect(data.flashDecks.slice(1).map((d) => [d.title, (d.options as { parentId?: string }).parentId])).toEqual([
      ['Birinci', target.id],
      ['İkinci', target.id],
    ]);
  });
});
