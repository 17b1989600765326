import {
  SEGMENT_ENCRYPTED,
  SEGMENT_GZIP,
  SEGMENT_HEADER_SIZE,
  segmentHeader,
  segmentHeaderHolds,
  type SegmentEntry,
} from './segment-format';
import { ENVELOPE_NONCE_OFFSET, ENVELOPE_NONCE_SIZE } from './envelope-header';
import { collections, type CollectionName } from '../../schema/fields';
import { knownPositions } from '../../records/row-index';
import type { BaseRecord, StudyData } from '../../records/types';
import { yieldClock, zeroDelayPause, type Pause } from '../../store/event-loop-yield';
import { decrypt, encrypt, hex, randomBytes, sha256 } from '../../../platform/crypto';
import { decodeUtf8Strict, encodeUtf8 } from '../../../text/utf8';
import { zipCodec } from '../../../platform/files/zip-codec';
import { gunzipAtMost, joinChunks } from './compress-backup';
import { createPieceGzip, sameRun } from './manifest-gzip';

/**
 * How the data set is cut into segments that rarely change together. Every collection is one
 * segment while it is small; a large one is cut by the month of its rows' `date` (a month that is
 * itself large, by day), or, without dates, into a power-of-two number of buckets by a hash of the
 * row id, so that one new row touches one segment. Each card media file is a segment of its own.
 */
export const SMALL_COLLECTION = 2_048;
const LARGE_MONTH = 2_048;
const BUCKET_ROWS = 256;
/**
 * Every rating rewrites one card anywhere in its collection, so the cards' buckets are smaller:
 * what one rating re-encodes, compresses and encrypts is its bucket, while each bucket more adds
 * an entry to every manifest.
 */
const BUCKET_ROWS_OF: Partial<Record<CollectionName, number>> = { flashCards: 64 };
/** The most rows a change may touch for its groups to be patched rather than rebuilt. */
const FEW_ROWS = 256;

/** One data segment's rows, in collection order, with each row's place in its collection. */
export type RowGroup = { key: string; collection: CollectionName; rows: readonly object[]; at: readonly number[] };

export type { SegmentEntry } from './segment-format';

/**
 * The plain bytes of a segment before sealing: a data segment's JSON, or a media file's bytes;
 * with `gzipped`, the gzip bytes of them made already.
 */
export type PlainSegment = { key: string; bytes: Uint8Array; gzip: boolean; gzipped?: Uint8Array };

/** What `groupRows` remembers of each collection, so a small change regroups only what it touched. */
export type GroupMemory = Map<CollectionName, RememberedGroups>;

/**
 * A collection's rows as last grouped, their groups and each row's key; with, while the keys stay
 * those of `groups`, the place of each key and the months that go by day, kept for the next patch.
 */
type RememberedGroups = { rows: readonly object[]; groups: RowGroup[]; keyAt: string[]; placeOf?: Map<string, number>; cutMonths?: Set<string> };

/**
 * The rows of every collection grouped into segment keys, in collection order and then key order.
 * With `memory`, a collection that is the same array as last time keeps its groups, and one that
 * differs from it in a few rows (a rating replaces a card and appends a review) has only the
 * groups of those rows rebuilt, whenever that gives what grouping afresh would give.
 */
export function groupRows(data: StudyData, memory?: GroupMemory): RowGroup[] {
  const groups: RowGroup[] = [];
  for (const collection of collections) {
    const rows = (data[collection] ?? []) as readonly object[];
    const last = memory?.get(collection);
    if (last && last.rows === rows) {
      groups.push(...last.groups);
      continue;
    }
    const patched = last ? regroupFew(collection, last, rows) : null;
    if (patched) {
      memory!.set(collection, { rows, ...patched });
      groups.push(...patched.groups);
      continue;
    }
    const own: RowGroup[] = [];
    groupCollection(collection, rows, own);
    groups.push(...own);
    if (memory) {
      const keyAt: string[] = new Array(rows.length);
      for (const group of own) for (const at of group.at) keyAt[at] = group.key;
      memory.set(collection, { rows, groups: own, keyAt });
    }
  }
  return groups;
}

/**
 * The places where `groups` holds another group than `last` did, when every place keeps its key
 * (the same group objects name the same rows); null when a group came, went or moved, or more
 * than a few changed, which a caller answers by walking every group.
 */
export function changedGroupPlaces(last: readonly RowGroup[], groups: readonly RowGroup[]): number[] | null {
  if (last.length !== groups.length || groups.length === 0) return null;
  const places: number[] = [];
  for (let i = 0; i < groups.length; i += 1) {
    if (groups[i] === last[i]) continue;
    if (groups[i]!.key !== last[i]!.key || places.length >= FEW_ROWS) return null;
    places.push(i);
  }
  return places;
}

/** The groups after a change of at most a few rows, or null when grouping afresh is needed. */
function regroupFew(collection: CollectionName, last: RememberedGroups, rows: readonly object[]): Omit<RememberedGroups, 'rows'> | null {
  if (last.rows.length <= SMALL_COLLECTION || rows.length < last.rows.length) return null;
  if (rows.length - last.rows.length > FEW_ROWS) return null;
  const changed = changedPlaces(last.rows, rows);
  if (changed === null) return null;
  const dated = last.groups[0]!.key.split('/')[2]!.match(/^\d{4}-\d{2}/) !== null;
  const buckets = dated ? 0 : bucketCount(collection, last.rows.length);
  if (!dated && bucketCount(collection, rows.length) !== buckets) return null;
  // Each rating patches the same collection again: the places of its keys are worked out once.
  const placeOf = last.placeOf ?? new Map(last.groups.map((group, at) => [group.key, at]));
  const groupOf = (key: string) => {
    const at = placeOf.get(key);
    return at === undefined ? undefined : last.groups[at];
  };
  const edits = new Map<string, { rows: object[]; at: number[] }>();
  const editable = (key: string) => {
    let edit = edits.get(key);
    if (!edit) {
      const group = groupOf(key);
      edit = { rows: group ? group.rows.slice() : [], at: group ? group.at.slice() : [] };
      edits.set(key, edit);
    }
    return edit;
  };
  const prefix = `c/${collection}/`;
  let cutByDay = last.cutMonths;
  const keyOf = (row: object, growing: boolean): string | null => {
    if (!dated) return `${prefix}h${buckets}-${idBucket((row as { id?: unknown }).id, buckets)}`;
    const date = (row as { date?: unknown }).date;
    if (typeof date !== 'string' || !/^\d{4}-\d{2}/.test(date)) return null;
    const month = `${prefix}${date.slice(0, 7)}`;
    const monthGroup = edits.get(month) ?? groupOf(month);
    if (monthGroup) return !growing || monthGroup.rows.length < LARGE_MONTH ? month : null;
    // A month already cut by day stays cut while it only grows; a month seen first is one group.
    cutByDay ??= new Set([...placeOf.keys()].map((key) => key.slice(0, prefix.length + 7)));
    return cutByDay.has(month) ? `${prefix}${date.slice(0, 10)}` : month;
  };
  const keyAt = last.keyAt;
  for (const i of changed) {
    const key = keyOf(rows[i]!, false);
    if (key !== keyAt[i]) return null;
    const edit = editable(key);
    const place = edit.at.lastIndexOf(i);
    if (place < 0) return null;
    edit.rows[place] = rows[i]!;
  }
  // The remembered places grow in place rather than as a copy: when the patch fails below, the
  // caller groups afresh and remembers new places, so what was written past the end is dropped.
  for (let i = last.rows.length; i < rows.length; i += 1) {
    const key = keyOf(rows[i]!, true);
    if (key === null) return null;
    const edit = editable(key);
    edit.rows.push(rows[i]!);
    edit.at.push(i);
    keyAt[i] = key;
  }
  const groups = last.groups.slice();
  let added = false;
  for (const [key, edit] of edits) {
    const group = { key, collection, rows: edit.rows, at: edit.at };
    const index = placeOf.get(key);
    if (index !== undefined) groups[index] = group;
    else {
      groups.push(group);
      added = true;
    }
  }
  if (!added) return { groups, keyAt, placeOf, cutMonths: cutByDay };
  groups.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return { groups, keyAt };
}

/**
 * The places below `before.length` whose row is not the same object in `after`, or null past a
 * few. What the store remembers of its recent changes names them without a look at any other
 * row; else every row is compared by identity.
 */
function changedPlaces(before: readonly object[], after: readonly object[]): number[] | null {
  const known = knownPositions(before as readonly BaseRecord[], after as readonly BaseRecord[]);
  if (known) {
    const places = known.filter((place) => place < before.length && after[place] !== before[place]);
    return places.length > FEW_ROWS ? null : places;
  }
  const changed: number[] = [];
  for (let i = 0; i < before.length; i += 1) {
    if (after[i] !== before[i]) {
      changed.push(i);
      if (changed.length > FEW_ROWS) return null;
    }
  }
  return changed;
}

function groupCollection(collection: CollectionName, rows: readonly object[], groups: RowGroup[]): void {
  {
    if (rows.length <= SMALL_COLLECTION) {
      groups.push({ key: `c/${collection}`, collection, rows, at: rows.map((_, index) => index) });
      return;
    }
    const byKey = new Map<string, { rows: object[]; at: number[] }>();
    const datedKeys = datedKeyOf(rows);
    const buckets = bucketCount(collection, rows.length);
    rows.forEach((row, index) => {
      const key = datedKeys ? datedKeys[index]! : `h${buckets}-${idBucket((row as { id?: unknown }).id, buckets)}`;
      let group = byKey.get(key);
      if (!group) byKey.set(key, (group = { rows: [], at: [] }));
      group.rows.push(row);
      group.at.push(index);
    });
    if (datedKeys) splitLargeMonths(byKey);
    for (const key of [...byKey.keys()].sort()) {
      const group = byKey.get(key)!;
      groups.push({ key: `c/${collection}/${key}`, collection, rows: group.rows, at: group.at });
    }
  }
}

/** Each row's month ("2026-03"), or null when some row has no date to go by. */
function datedKeyOf(rows: readonly object[]): string[] | null {
  const keys: string[] = [];
  for (const row of rows) {
    const date = (row as { date?: unknown }).date;
    if (typeof date !== 'string' || !/^\d{4}-\d{2}/.test(date)) return null;
    keys.push(date.slice(0, 7));
  }
  return keys;
}

/** A month with more rows than a segment should hold goes by day instead. */
function splitLargeMonths(byKey: Map<string, { rows: object[]; at: number[] }>): void {
  for (const [month, group] of [...byKey]) {
    if (group.rows.length <= LARGE_MONTH) continue;
    byKey.delete(month);
    group.rows.forEach((row, i) => {
      const day = String((row as { date: string }).date).slice(0, 10);
      let part = byKey.get(day);
      if (!part) byKey.set(day, (part = { rows: [], at: [] }));
      part.rows.push(row);
      part.at.push(group.at[i]!);
    });
  }
}

function bucketCount(collection: CollectionName, rows: number): number {
  const most = BUCKET_ROWS_OF[collection] ?? BUCKET_ROWS;
  let buckets = 1;
  while (rows / buckets > most) buckets *= 2;
  return buckets;
}

/** FNV-1a of the id text, so that a row stays in its bucket while the bucket count stays. */
function idBucket(id: unknown, buckets: number): number {
  const text = String(id);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash % buckets;
}

/** The JSON object strict UTF-8 bytes hold, or null for anything else. */
export function jsonObjectOf(bytes: Uint8Array): object | null {
  const text = decodeUtf8Strict(bytes);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? value : null;
  } catch {
    return null;
  }
}

/** The plain JSON bytes of a data segment: its key, its rows and their places. */
export async function encodeRowGroup(group: RowGroup, pause: Pause = zeroDelayPause): Promise<PlainSegment> {
  return { key: group.key, bytes: (await encodeRowGroupTexts(group, null, pause)).bytes, gzip: true };
}

/**
 * A data segment's rows with the JSON text of each, as one encoding of it left them, the pieces
 * that text was joined from, and the compressor that keeps the deflated pieces of the segment.
 */
export type RowTexts = {
  rows: readonly object[];
  texts: string[];
  pieces: string[];
  /** The UTF-8 bytes of each piece. */
  pieceBytes: Uint8Array[];
  gzip: (fflate: typeof import('fflate'), pieces: readonly string[]) => Uint8Array;
};

/**
 * The JSON text of each row of the small buckets, by row object: the store replaces a row it
 * changes, so a row keeps its text, and a rating re-encodes the one card it changed rather than
 * every card of its bucket.
 */
export type RowTextMemory = WeakMap<object, string>;

/** How many rows share one separately compressed piece of a data segment's text. */
const PIECE_ROWS = 16;

/**
 * `encodeRowGroup`'s bytes, taking the text of a row from `last` where the row at that place is
 * the same object (a changed segment mostly keeps its rows where they were, or grows at the end),
 * and answering the texts for the next encoding of the same segment.
 */
export async function encodeRowGroupTexts(
  group: RowGroup,
  last: RowTexts | null,
  pause: Pause = zeroDelayPause,
  rowTexts?: RowTextMemory,
): Promise<{ bytes: Uint8Array; texts: RowTexts }> {
  const clock = yieldClock(pause);
  const texts: string[] = new Array(group.rows.length);
  const kept = rowTexts && group.collection in BUCKET_ROWS_OF ? rowTexts : null;
  for (let i = 0; i < group.rows.length; i += 1) {
    const row = group.rows[i]!;
    let text = last && last.rows[i] === row ? last.texts[i] : kept?.get(row);
    if (text === undefined) {
      text = JSON.stringify(row);
      kept?.set(row, text);
    }
    texts[i] = text;
    if (clock.due(i)) await clock.pause();
  }
  // The pieces join to the segment's one text; a change of one row changes the piece holding it
  // (and the places before the rows, when rows were added), so the others keep their compression.
  const pieces = [`{"key":${JSON.stringify(group.key)},"at":${JSON.stringify(group.at)},"rows":[`];
  // A piece whose rows are the last encoding's, at the same places, is the same string again.
  for (let at = 0; at < texts.length; at += PIECE_ROWS) {
    const same = last !== null && sameRun(last.rows, group.rows, at, PIECE_ROWS);
    pieces.push(same ? last.pieces[1 + at / PIECE_ROWS]! : (at > 0 ? ',' : '') + texts.slice(at, at + PIECE_ROWS).join(','));
  }
  pieces.push(']}');
  // A piece that is the last encoding's string keeps its bytes: a change encodes the text it changed.
  const pieceBytes = pieces.map((piece, at) => (last !== null && last.pieces[at] === piece ? last.pieceBytes[at]! : utf8(piece)));
  return { bytes: joinChunks(pieceBytes), texts: { rows: group.rows, texts, pieces, pieceBytes, gzip: last?.gzip ?? createPieceGzip({ wholeFirst: true }) } };
}

/** The gzip bytes of a data segment from the pieces its last encoding left, compressing only the pieces that changed. */
export async function gzipRowTexts(texts: RowTexts): Promise<Uint8Array> {
  return texts.gzip(await zipCodec(), texts.pieces);
}

/** A decoded data segment; null when the bytes are not one of `key`. */
export function decodeRowGroup(key: string, bytes: Uint8Array): { rows: unknown[]; at: number[] } | null {
  const value = jsonObjectOf(bytes);
  if (value === null) return null;
  const { key: named, rows, at } = value as { key?: unknown; rows?: unknown; at?: unknown };
  if (named !== key || !Array.isArray(rows) || !Array.isArray(at) || rows.length !== at.length) return null;
  if (!at.every((place) => Number.isSafeInteger(place) && (place as number) >= 0)) return null;
  return { rows, at: at as number[] };
}

/**
 * The stored bytes of a plain segment: gzip when asked, then AES-256-GCM under `encryptionKey`
 * with a fresh nonce and the header as additional data. Answers the bytes and their name.
 */
export async function sealSegment(plain: PlainSegment, encryptionKey: Uint8Array | null): Promise<{ name: string; bytes: Uint8Array }> {
  let body = plain.bytes;
  if (plain.gzip) body = plain.gzipped ?? (await zipCodec()).gzipSync(body, { mtime: 0 });
  const flags = (plain.gzip ? SEGMENT_GZIP : 0) | (encryptionKey ? SEGMENT_ENCRYPTED : 0);
  const header = segmentHeader(flags, encryptionKey ? randomBytes(ENVELOPE_NONCE_SIZE) : undefined);
  if (encryptionKey) body = await encrypt(encryptionKey, header.slice(ENVELOPE_NONCE_OFFSET), header, body);
  const bytes = new Uint8Array(header.length + body.length);
  bytes.set(header);
  bytes.set(body, header.length);
  return { name: hex(await sha256(bytes)), bytes };
}

/**
 * The plain bytes of a stored segment named by `entry`; null when anything does not hold: the
 * name, the size, the header, the tag, the expansion past `entry.length`, or the plain hash.
 */
export async function openSegment(entry: SegmentEntry, bytes: Uint8Array, encryptionKey: Uint8Array | null): Promise<Uint8Array | null> {
  if (bytes.length !== entry.size || !segmentHeaderHolds(bytes, encryptionKey !== null)) return null;
  if (hex(await sha256(bytes)) !== entry.name) return null;
  const header = bytes.subarray(0, SEGMENT_HEADER_SIZE);
  let body: Uint8Array = bytes.subarray(SEGMENT_HEADER_SIZE);
  if (encryptionKey) {
    try {
      body = await decrypt(encryptionKey, header.slice(ENVELOPE_NONCE_OFFSET), header.slice(), body);
    } catch {
      return null;
    }
  }
  if ((header[5]! & SEGMENT_GZIP) !== 0) {
    const inflated = await inflateAtMost(body, entry.length);
    if (inflated === null) return null;
    body = inflated;
  }
  if (body.length !== entry.length || hex(await sha256(body)) !== entry.hash) return null;
  return body;
}

/** The gunzipped body, or null when it is broken or expands past `limit` bytes. */
export async function inflateAtMost(body: Uint8Array, limit: number): Promise<Uint8Array | null> {
  const expanded = gunzipAtMost(await zipCodec(), body, limit);
  return expanded instanceof Uint8Array ? expanded : null;
}

/** The whole set's fingerprint: SHA-256 over every entry's key and plain hash, in key order. */
export async function setFingerprint(entries: readonly Pick<SegmentEntry, 'key' | 'hash'>[]): Promise<string> {
  return hex(await sha256(utf8(writtenOrder(entries.map(keptLine)).join(''))));
}

// A writer names mostly the same entry objects from one manifest to the next.
const keptLines = new WeakMap<object, { key: string; hash: string; line: string }>();

function keptLine(entry: Pick<SegmentEntry, 'key' | 'hash'>): string {
  const kept = keptLines.get(entry);
  if (kept && kept.key === entry.key && kept.hash === entry.hash) return kept.line;
  const line = entryLine(entry);
  keptLines.set(entry, { key: entry.key, hash: entry.hash, line });
  return line;
}

/** The line an entry adds to a set fingerprint. */
export function entryLine(entry: Pick<SegmentEntry, 'key' | 'hash'>): string {
  return `${entry.key}\u0000${entry.hash}\n`;
}

/**
 * Lines (`entryLine`) in sorted order, for one caller that sorts much the same lines again and
 * again: while every line names the key of the line at its place last time, the last order holds
 * wherever it still reads sorted, and no sort is made.
 */
function createKeyOrder() {
  let lastLines: readonly string[] = [];
  let lastOrder: number[] = [];
  let lastSorted: string[] = [];
  return function inKeyOrder(lines: readonly string[]): string[] {
    let order = sameKeys(lastLines, lines) ? lastOrder : sortedOrder(lines);
    let sorted = order.map((at) => lines[at]!);
    if (order === lastOrder && !stillSorted(sorted, lastSorted)) sorted = (order = sortedOrder(lines)).map((at) => lines[at]!);
    lastLines = lines;
    lastOrder = order;
    lastSorted = sorted;
    return sorted;
  };
}

// The writer's manifests, one after another.
const writtenOrder = createKeyOrder();

/** How many sorted lines share one digest of a change print. */
const PRINT_CHUNK = 32;

/**
 * A digest over the lines of a set (`entryLine`) that moves with any line, for telling data
 * sets apart: the SHA-256 of the digests of runs of sorted lines, where a run whose text the
 * last call digested keeps its digest. A change of a few segments costs the runs holding them,
 * not every line of a large set. Not the manifest's fingerprint, which readers check as
 * `setFingerprint`.
 */
export function createChangePrint() {
  const inKeyOrder = createKeyOrder();
  let lastSorted: string[] = [];
  let lastDigests = new Uint8Array(0);
  return async function changePrint(lines: string[]): Promise<string> {
    // The lines come as the last call's lines mostly (the same strings): a run whose lines are the
    // last run's keeps its digest without building its text.
    const sorted = inKeyOrder(lines);
    const runs = Math.ceil(sorted.length / PRINT_CHUNK);
    const digests = new Uint8Array(runs * 32);
    for (let run = 0; run < runs; run += 1) {
      const from = run * PRINT_CHUNK;
      const same = sameRun(lastSorted, sorted, from, PRINT_CHUNK);
      digests.set(same ? lastDigests.subarray(run * 32, run * 32 + 32) : await sha256(utf8(sorted.slice(from, from + PRINT_CHUNK).join(''))), run * 32);
    }
    lastSorted = sorted;
    lastDigests = digests;
    return hex(await sha256(digests));
  };
}

/** Whether each line names the key of the line at its place last time (what follows the key may differ). */
function sameKeys(last: readonly string[], lines: readonly string[]): boolean {
  if (last.length !== lines.length) return false;
  for (let i = 0; i < lines.length; i += 1) {
    const line = lines[i]!;
    if (line === last[i]) continue;
    const end = line.indexOf('\u0000') + 1;
    if (end === 0 || !last[i]!.startsWith(line.slice(0, end))) return false;
  }
  return true;
}

/** Whether the lines are in order where they differ from the last sorted lines. */
function stillSorted(sorted: readonly string[], last: readonly string[]): boolean {
  for (let i = 0; i < sorted.length; i += 1) {
    if (sorted[i] === last[i]) continue;
    if ((i > 0 && sorted[i - 1]! > sorted[i]!) || (i + 1 < sorted.length && sorted[i]! > sorted[i + 1]!)) return false;
  }
  return true;
}

/** The places of the lines in sorted order. */
function sortedOrder(lines: readonly string[]): number[] {
  const order = lines.map((_, at) => at);
  for (let i = 1; i < lines.length; i += 1) if (lines[i - 1]! > lines[i]!) return order.sort((a, b) => (lines[a]! < lines[b]! ? -1 : lines[a]! > lines[b]! ? 1 : 0));
  return order;
}

/** The UTF-8 bytes of a text, through the engine's encoder where there is one. */
export function utf8(text: string): Uint8Array {
  // One encoder for all: the meaningful digests encode one short text per row.
  encoder ??= typeof TextEncoder === 'function' ? new TextEncoder() : null;
  return encoder ? encoder.encode(text) : encodeUtf8(text);
}

let encoder: TextEncoder | null | undefined;

