/*
 * Turns a deck tree into an Anki package and hands it out in chunks as the ZIP grows. The
 * generator first selects decks, notes, cards and media from the records, then fills an archive
 * database with rows, and finally zips that database, the media files and their map. Notes are
 * written before reviews and the collection row, because those need the card ids, note types and
 * counters gathered on the way. The ZIP writer's callback pushes into one shared array, which is
 * drained after each entry. Media get the same file name in the note fields and in the map, which
 * is what ties a reference to its file.
 */
import { isFilteredDeck } from '../card-rules';
import { dateKey, daysBetween } from '../../day/day-keys';
import type { FlashCard, FlashDeck, FlashMedia, FlashNote, StudyData } from '../../records/types';
import { archiveDatabase } from '../../../platform/archive-database';
import type { ArchiveDatabase } from '../../../platform/archive-database/types';
import { readMedia } from '../../../platform/card-media';
import type { SqlParam } from '../../../platform/sqlite/types';
import { joinBytes } from '../../../text/join-bytes';
import { encodeUtf8 } from '../../../text/utf8';
import { deckDescendants, deckOptions } from '../deck-options';
import { fieldHtml } from '../library/field-html';
import { MEDIA_TOTAL_LIMIT, mediaIds } from '../media';
import type { CardTemplate, NoteExtra } from '../note-extra';
import { ankiGuid, occlusionKey } from './anki-guid';
import { templateOrdinal } from './template-ordinal';
import { TOO_LARGE } from './transfer-messages';
import { transferTicker, type TransferControl } from './transfer-progress';
import '../../../messages/tables/today-later';

/** `exportAnkiPackageParts` joined into one array: for callers that hold the package whole anyway. */
export async function exportAnkiPackage(data: StudyData, deckId: string, withScheduling: boolean, now: Date = new Date()): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  for await (const part of exportAnkiPackageParts(data, deckId, withScheduling, now)) parts.push(part);
  return joinBytes(parts);
}

/**
 * A deck and its regular descendants as an Anki deck package, in the order its bytes are
 * written: "collection.anki2" (schema 11) at DEFLATE level 6, then the media files the notes
 * use (stored as they are, one read at a time) and their map. With scheduling the cards keep
 * their states, due dates, memory, flags, suspension and burial, and the review log comes
 * along; without it every card is new. Reads the data and the media folder and changes
 * nothing. `now` is the moment the export starts; `control` hears each note and file written.
 */
export async function* exportAnkiPackageParts(
  data: StudyData,
  deckId: string,
  withScheduling: boolean,
  now: Date = new Date(),
  control: TransferControl = {},
): AsyncGenerator<Uint8Array> {
  const ticker = transferTicker(control);
  const nowMs = now.getTime();
  const mod = Math.floor(nowMs / 1000);
  const today = dateKey(now);
  const midnight = new Date(nowMs);
  // Local midnight of the export day becomes the collection's creation time, so review due days,
  // counted from today, are also days since creation.
  midnight.setHours(0, 0, 0, 0);
  const tree = new Set(deckDescendants(data, deckId));
  // Filtered decks get no number, and notes whose home is such a deck drop out with them below.
  const decks = data.flashDecks.filter((deck) => tree.has(deck.id) && !isFilteredDeck(deck));
  const deckNumbers = new Map(decks.map((deck, i) => [deck.id, i + 1]));
  const mediaById = new Map(data.flashMedia.map((media) => [media.id, media]));
  // Retired cards are left out here, so a note with nothing but retired cards has no list and is
  // not exported.
  const cardsByNote = new Map<string, FlashCard[]>();
  for (const card of data.flashCards) {
    if (card.retired) continue;
    const list = cardsByNote.get(card.noteId);
    if (list) list.push(card);
    else cardsByNote.set(card.noteId, [card]);
  }
  const notes = data.flashNotes.filter((note) => deckNumbers.has(note.deckId) && (cardsByNote.get(note.id)?.length ?? 0) > 0);
  // Extra data is searched as JSON, so media used in custom fields, templates or CSS are found
  // too. The set removes repeats, and an id's position in this array later becomes its entry name
  // in the ZIP.
  const used = [...new Set(notes.flatMap((note) => mediaIds(`${note.front}\n${note.back}\n${JSON.stringify(note.extra ?? {})}`)))];
  // Refused from the records before a file is read: a package never carries more than the store holds.
  if (used.reduce((sum, id) => sum + (mediaById.get(id)?.bytes ?? 0), 0) > MEDIA_TOTAL_LIMIT) throw new Error(TOO_LARGE);
  // Notes and files share one progress count: 3 notes and 2 files run from 1 of 5 to 5 of 5.
  const steps = notes.length + used.length;
  let done = 0;

  const db = await archiveDatabase();
  try {
    await db.exec(TABLES);
    // Notes and cards draw from one counter that is raised before each use, so the first id is one
    // above the export moment and no id repeats.
    let idCounter = nowMs;
    let typeCounter = nowMs + 100_000;
    const types = new Map<string, { id: number; model: Record<string, unknown> }>();
    const exportedCards = new Map<string, number>();
    const typeFor = (note: FlashNote, shape: NoteShape) => {
      // Notes with equal fields, templates, CSS and cloze flag share one note type. Its name comes
      // from the first note that needed it, so an occlusion note can use a type named after a
      // basic one.
      const key = JSON.stringify([shape.fields, shape.templates, shape.css, shape.cloze]);
      let type = types.get(key);
      if (!type) {
        typeCounter += 1;
        type = { id: typeCounter, model: noteTypeModel(typeCounter, `Vondrell ${note.noteType} ${types.size + 1}`, shape, mod) };
        types.set(key, type);
      }
      return type.id;
    };
    const resolve = (text: string) => resolveTokens(text, mediaById);
    for (const note of notes) {
      done += 1;
      await ticker.tick('writing', done, steps);
      const extra = (note.extra ?? {}) as NoteExtra;
      const format = extra.textFormat;
      const cards = cardsByNote.get(note.id)!;
      if (note.noteType === 'occlusion') {
        // Each occlusion card becomes a note of its own, since a single basic note could not show
        // a different mask per card.
        for (const card of cards) {
          // "occlusion-2" selects masks[2]. A card with another template name or no such mask is
          // skipped, and as it never enters exportedCards its reviews are skipped too.
          const mask = extra.masks?.[Number(card.template.slice(card.template.indexOf('-') + 1))];
          if (!card.template.startsWith('occlusion-') || !mask) continue;
          const image = resolve(note.front);
          // The wrapper shrinks to the image, so a mask placed in percent keeps its position at
          // any display size. Only this card's mask is drawn; the back shows the image uncovered.
          const front = `<div style="position:relative;display:inline-block">${image}<div style="position:absolute;left:${percent(mask.x)};top:${percent(mask.y)};width:${percent(mask.width)};height:${percent(mask.height)};background:#3B7C67"></div></div>`;
          const back = `${image}<br>${resolve(fieldHtml(note.back))}`;
          idCounter += 1;
          const noteId = idCounter;
          // The key comes from the card and not the note, because several exported notes can stem
          // from one record.
          await insertNote(db, noteId, occlusionKey(card.id), typeFor(note, BASIC_SHAPE), mod, note.tags, [front, back]);
          idCounter += 1;
          await insertCard(db, card, { id: idCounter, noteId, deck: deckNumbers.get(note.deckId)!, ord: 0, mod, nowMs, today, withScheduling });
          exportedCards.set(card.id, idCounter);
        }
        continue;
      }
      const shape = noteShape(note, extra);
      // Values must follow the order of shape.fields, as the package stores them by position. The
      // cloze field takes its text from the note's front; a field without a value becomes an empty
      // string.
      const values = shape.custom
        ? shape.fields.map((name) => resolve(fieldHtml(name === extra.clozeField ? note.front : (extra.fields?.[name] ?? ''), format)))
        : [resolve(fieldHtml(note.front, format)), resolve(fieldHtml(note.back, format))];
      idCounter += 1;
      const noteId = idCounter;
      await insertNote(db, noteId, ankiGuid(note), typeFor(note, shape), mod, note.tags, values);
      for (const card of cards) {
        idCounter += 1;
        await insertCard(db, card, { id: idCounter, noteId, deck: deckNumbers.get(note.deckId)!, ord: cardOrdinal(card.template), mod, nowMs, today, withScheduling });
        exportedCards.set(card.id, idCounter);
      }
    }
    if (withScheduling) {
      // Review ids are times in milliseconds and also the primary key, so they must strictly
      // increase or the insert fails. Times 1000, 1000 and 900 become 1000, 1001 and 1002.
      let previous = -Infinity;
      for (const review of data.flashReviews) {
        const cid = exportedCards.get(review.cardId);
        // Undone reviews and those of cards that were not exported are dropped; a creation time
        // that cannot be parsed drops its review as well.
        if (review.undone || cid === undefined) continue;
        let id = new Date(review.createdAt).getTime();
        if (!Number.isFinite(id)) continue;
        if (id <= previous) id = previous + 1;
        previous = id;
        const type = review.practice ? 3 : review.previousState === 2 ? 1 : 0;
        await db.run('INSERT INTO revlog VALUES (?, ?, -1, ?, 0, 0, 2500, 0, ?)', [id, cid, review.rating, type]);
      }
    }
    const root = data.flashDecks.find((deck) => deck.id === deckId);
    // Written last because it holds the finished note types and the final counter. With one note
    // and one card the ids end at nowMs + 2, the new card's position is 2 and nextPos is 3, just
    // past it.
    await db.run('INSERT INTO col VALUES (1, ?, ?, ?, 11, 0, -1, 0, ?, ?, ?, ?, ?)', [
      Math.floor(midnight.getTime() / 1000),
      nowMs,
      nowMs,
      JSON.stringify({ nextPos: idCounter - nowMs + 1, curDeck: 1 }),
      JSON.stringify(Object.fromEntries([...types.values()].map((type) => [String(type.id), type.model]))),
      JSON.stringify(Object.fromEntries(decks.map((deck) => [String(deckNumbers.get(deck.id)), deckModel(deckNumbers.get(deck.id)!, deckTitle(data, deck, tree), mod)]))),
      JSON.stringify({ '1': optionsGroup(mod, root) }),
      '{}',
    ]);
    const collection = await db.bytes();
    // The database is no longer needed once its bytes are out, so it is closed before the media
    // are read. The close in the finally block then runs a second time, and its rejection is
    // ignored.
    await db.close().catch(() => undefined);
    const { Zip, ZipDeflate, ZipPassThrough } = await import('fflate');
    const ready: Uint8Array[] = [];
    let failure: Error | null = null;
    // The callback cannot usefully throw into the generator, so it keeps the error for add to
    // raise. The final chunk is the central directory, the one that needs its flags adjusted.
    const zip = new Zip((error, chunk, final) => {
      if (error) failure = error;
      else ready.push(final ? withDataDescriptorFlags(chunk) : chunk);
    });
    const add = (name: string, bytes: Uint8Array, deflate: boolean) => {
      const file = deflate ? new ZipDeflate(name, { level: 6 }) : new ZipPassThrough(name);
      // The entry has to join the archive before data is pushed, since joining is what connects
      // its output to the callback above.
      zip.add(file);
      file.push(bytes, true);
      if (failure) throw failure;
    };
    add('collection.anki2', collection, true);
    // splice empties the array in place, which matters because the callback keeps pushing into
    // that same array. Draining after each entry keeps earlier files from piling up in memory.
    yield* ready.splice(0);
    const map: Record<string, string> = {};
    let total = 0;
    for (const [index, id] of used.entries()) {
      const media = mediaById.get(id);
      // A media id without a record counted as zero bytes in the check above. One found in a field
      // already failed when its token was resolved; one found elsewhere in the extra data fails
      // here.
      if (!media) throw new Error(MISSING_FILE);
      const bytes = await readMedia(id);
      // Counts the bytes really read, which may differ from the recorded sizes. A failure at this
      // point reaches a consumer that already holds the first chunks, so those must be discarded.
      total += bytes.length;
      if (total > MEDIA_TOTAL_LIMIT) throw new Error(TOO_LARGE);
      add(String(index), bytes, false);
      // Links the numbered entry to the name used in the fields: entry "0" may map to an id ending
      // in ".jpg".
      map[String(index)] = exportName(media);
      yield* ready.splice(0);
      done += 1;
      await ticker.tick('writing', done, steps);
    }
    add('media', encodeUtf8(JSON.stringify(map)), true);
    zip.end();
    yield* ready.splice(0);
  } finally {
    // Also runs when the consumer stops iterating early. Ignoring a failed close keeps it from
    // hiding the error that led here.
    await db.close().catch(() => undefined);
  }
}

/** The file name a media record takes in a package: its id and an extension from its type. */
export function exportName(media: Pick<FlashMedia, 'id' | 'mime'>): string {
  const mime = media.mime.toLowerCase();
  let extension: string;
  // The subtype serves as the extension except for JPEG: "image/png" gives "png" and "image/jpeg"
  // gives "jpg". In the last branch "audio/x-wav" gives "wav".
  if (mime.startsWith('image/')) extension = mime.slice(6) === 'jpeg' ? 'jpg' : mime.slice(6);
  else if (mime === 'audio/mpeg') extension = 'mp3';
  else if (mime === 'audio/mp4') extension = 'm4a';
  else extension = mime.slice(mime.indexOf('/') + 1).replace('x-', '');
  return `${media.id}.${extension}`;
}

/**
 * `custom` decides where the values come from: the named extra fields when true, the note's front
 * and back when false.
 */
type NoteShape = { fields: string[]; templates: CardTemplate[]; css: string; cloze: boolean; custom: boolean };

function noteShape(note: FlashNote, extra: NoteExtra): NoteShape {
  const css = extra.css ?? '';
  // A cloze note that names its own cloze field also takes this path, keeping its stored fields
  // and templates but still marked as cloze.
  if (note.noteType === 'custom' || extra.clozeField) {
    return { fields: Object.keys(extra.fields ?? {}), templates: extra.templates ?? [], css, cloze: note.noteType === 'cloze', custom: true };
  }
  if (note.noteType === 'reversed') {
    // Template order matters, because the position becomes the ordinal that cards refer to:
    // Forward is 0 and Reverse is 1.
    return {
      fields: ['Front', 'Back'],
      templates: [
        { name: 'Forward', front: '{{Front}}', back: '{{FrontSide}}<hr>{{Back}}' },
        { name: 'Reverse', front: '{{Back}}', back: '{{FrontSide}}<hr>{{Front}}' },
      ],
      css,
      cloze: false,
      custom: false,
    };
  }
  if (note.noteType === 'cloze') {
    return { fields: ['Front', 'Back'], templates: [{ name: 'Cloze', front: '{{cloze:Front}}', back: '{{cloze:Front}}<br>{{Back}}' }], css, cloze: true, custom: false };
  }
  if (note.noteType === 'typing') {
    return { fields: ['Front', 'Back'], templates: [{ name: 'Card', front: '{{Front}}<br>{{type:Back}}', back: '{{FrontSide}}<hr>{{Back}}' }], css, cloze: false, custom: false };
  }
  return { ...BASIC_SHAPE, css };
}

function noteTypeModel(id: number, name: string, shape: NoteShape, mod: number): Record<string, unknown> {
  return {
    id,
    name,
    type: shape.cloze ? 1 : 0,
    mod,
    usn: -1,
    sortf: 0,
    did: 1,
    tmpls: shape.templates.map((t, ord) => ({ name: t.name, ord, qfmt: t.front, afmt: t.back, bqfmt: '', bafmt: '', did: null })),
    flds: shape.fields.map((name, ord) => ({ name, ord, sticky: false, rtl: false, font: 'Arial', size: 20 })),
    css: shape.css,
    latexPre: '',
    latexPost: '',
    req: shape.templates.map((_, ord) => [ord, 'any', [0]]),
  };
}

/**
 * Every deck points with `conf` at options group 1, the single group the collection row contains.
 */
function deckModel(number: number, name: string, mod: number): Record<string, unknown> {
  return {
    id: number,
    name,
    mod,
    usn: -1,
    desc: '',
    dyn: 0,
    collapsed: false,
    browserCollapsed: false,
    lrnToday: [0, 0],
    revToday: [0, 0],
    newToday: [0, 0],
    timeToday: [0, 0],
    extendNew: 0,
    extendRev: 0,
    conf: 1,
  };
}

/**
 * The daily limits come from the deck chosen for export and apply to all exported decks, as they
 * share this group. Without that deck or its limits, 20 new cards and 200 reviews are used.
 */
function optionsGroup(mod: number, deck: FlashDeck | undefined): Record<string, unknown> {
  return {
    id: 1,
    name: 'Default',
    mod,
    usn: 0,
    maxTaken: 60,
    autoplay: true,
    timer: 0,
    replayq: true,
    new: { delays: [1, 10], ints: [1, 4, 0], initialFactor: 2500, order: 1, perDay: deck?.newPerDay ?? 20 },
    rev: { perDay: deck?.reviewsPerDay ?? 200, ease4: 1.3, fuzz: 0.05, ivlFct: 1, maxIvl: 36500 },
    lapse: { delays: [10], mult: 0, minInt: 1, leechFails: 8, leechAction: 0 },
  };
}

/** Titles of the deck's ancestors inside the exported tree, then its own, joined by "::". */
function deckTitle(data: StudyData, deck: FlashDeck, tree: ReadonlySet<string>): string {
  const titles = [deck.title];
  const seen = new Set([deck.id]);
  let parent = deckOptions(deck).parentId;
  // The climb stops at the first parent outside the exported tree: exporting B from under A names
  // its child C "B::C". The set of seen ids ends a cycle of parents.
  while (parent !== undefined && tree.has(parent) && !seen.has(parent)) {
    seen.add(parent);
    const found = data.flashDecks.find((d) => d.id === parent);
    if (!found) break;
    titles.unshift(found.title);
    parent = deckOptions(found).parentId;
  }
  return titles.join('::');
}

async function insertNote(db: ArchiveDatabase, id: number, guid: string, mid: number, mod: number, tags: string, values: string[]): Promise<void> {
  // Tags are padded with a space on both sides, so each one can be matched as a whole word. Field
  // values are joined by U+001F, and the sort field is the first value with its HTML tags removed.
  await db.run('INSERT INTO notes VALUES (?, ?, ?, ?, -1, ?, ?, ?, 0, 0, ?)', [
    id,
    guid,
    mid,
    mod,
    ` ${tags} `,
    values.join('\u001f'),
    (values[0] ?? '').replace(/<[^>]*>/g, ''),
    '',
  ]);
}

type CardPlace = { id: number; noteId: number; deck: number; ord: number; mod: number; nowMs: number; today: string; withScheduling: boolean };

async function insertCard(db: ArchiveDatabase, card: FlashCard, place: CardPlace): Promise<void> {
  // Without scheduling, or in state 0, a card goes out as new, with zero interval, repetitions and
  // lapses and no memory data.
  const studied = place.withScheduling && card.state > 0;
  const type = studied ? (card.state === 2 ? 2 : card.state === 3 ? 3 : 1) : 0;
  let queue: number;
  // Suspension wins over burial. Day keys compare as text, and a card buried until today still
  // counts as buried.
  if (place.withScheduling && card.suspended) queue = -1;
  else if (place.withScheduling && card.buriedUntil !== null && card.buriedUntil >= place.today) queue = -2;
  else queue = type === 2 ? 2 : type === 0 ? 0 : 1;
  const dueMs = new Date(card.due).getTime();
  // The unit of `due` depends on the type. Review cards store days from today, so 3 means in three
  // days; new cards store a position that follows their id; the others store Unix seconds.
  const due = type === 2 ? daysBetween(place.today, dateKey(new Date(dueMs))) : type === 0 ? place.id - place.nowMs : Math.floor(dueMs / 1000);
  // The order must match the columns of the cards table, because the insert names none.
  const values: SqlParam[] = [
    place.id,
    place.noteId,
    place.deck,
    place.ord,
    place.mod,
    -1,
    type,
    queue,
    due,
    studied ? card.scheduledDays : 0,
    2500,
    studied ? card.reps : 0,
    studied ? card.lapses : 0,
    0,
    0,
    0,
    place.withScheduling ? card.flag : 0,
    studied ? JSON.stringify({ s: card.stability, d: card.difficulty }) : '{}',
  ];
  await db.run(`INSERT INTO cards VALUES (${values.map(() => '?').join(', ')})`, values);
}

/** Card ordinals as the package writes them: occlusion cards are single-card notes, so 0. */
function cardOrdinal(template: string): number {
  return template.startsWith('occlusion-') ? 0 : templateOrdinal(template);
}

function resolveTokens(text: string, media: ReadonlyMap<string, FlashMedia>): string {
  // A token becomes an image tag or a sound reference according to the media type. A token without
  // a record stops the export instead of leaving a dead reference.
  return text.replace(/\[\[media:([^\]]+)\]\]/gi, (_, id: string) => {
    const record = media.get(id);
    if (!record) throw new Error(MISSING_FILE);
    return record.mime.toLowerCase().startsWith('image/') ? `<img src="${exportName(record)}">` : `[sound:${exportName(record)}]`;
  });
}

function percent(fraction: number): string {
  // Rounding to 12 digits removes floating-point noise: 0.07 * 100 is 7.000000000000001 and comes
  // out as "7%".
  return `${Number((fraction * 100).toPrecision(12))}%`;
}

const MISSING_FILE = 'Media file is missing.';
const BASIC_SHAPE: NoteShape = {
  fields: ['Front', 'Back'],
  templates: [{ name: 'Card', front: '{{Front}}', back: '{{FrontSide}}<hr>{{Back}}' }],
  css: '',
  cloze: false,
  custom: false,
};
/**
 * The inserts fill these tables by position, so adding or moving a column means changing the
 * matching insert too. The graves table stays empty.
 */
const TABLES = `
CREATE TABLE col (id INTEGER PRIMARY KEY, crt INTEGER, mod INTEGER, scm INTEGER, ver INTEGER, dty INTEGER, usn INTEGER, ls INTEGER,
  conf TEXT, models TEXT, decks TEXT, dconf TEXT, tags TEXT);
CREATE TABLE notes (id INTEGER PRIMARY KEY, guid TEXT, mid INTEGER, mod INTEGER, usn INTEGER, tags TEXT, flds TEXT, sfld TEXT,
  csum INTEGER, flags INTEGER, data TEXT);
CREATE TABLE cards (id INTEGER PRIMARY KEY, nid INTEGER, did INTEGER, ord INTEGER, mod INTEGER, usn INTEGER, type INTEGER,
  queue INTEGER, due INTEGER, ivl INTEGER, factor INTEGER, reps INTEGER, lapses INTEGER, left INTEGER, odue INTEGER, odid INTEGER,
  flags INTEGER, data TEXT);
CREATE TABLE revlog (id INTEGER PRIMARY KEY, cid INTEGER, usn INTEGER, ease INTEGER, ivl INTEGER, lastIvl INTEGER, factor INTEGER,
  time INTEGER, type INTEGER);
CREATE TABLE graves (usn INTEGER, oid INTEGER, type INTEGER);
`;

/**
 * The ZIP's closing chunk (its central directory and end record) with bit 3 of every entry's
 * flags set. Each entry is streamed with its sizes in a data descriptor after it, which the
 * local header says, but the writer leaves the bit out of the central directory; readers that
 * hold the two records to agree refuse such a package as ambiguous.
 */
function withDataDescriptorFlags(chunk: Uint8Array): Uint8Array {
  // The chunk may be a window into a larger buffer, so the view needs its offset and length.
  const view = new DataView(chunk.buffer, chunk.byteOffset, chunk.byteLength);
  for (let at = 0; at + 46 <= chunk.length && view.getUint32(at, true) === CENTRAL_HEADER; ) {
    chunk[at + 8]! |= 8;
    // A record is 46 fixed bytes plus name, extra field and comment: "media" with neither of the
    // last two takes 51. The walk ends at the end record, whose signature differs.
    at += 46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return chunk;
}

const CENTRAL_HEADER = 0x02014b50;
