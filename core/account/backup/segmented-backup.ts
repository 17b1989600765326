import { MANIFEST_SEGMENT_LIMIT, SEGMENT_MAX_SIZE, SEGMENT_NAME, manifestPrefix, readManifestPrefix } from './segment-format';
import { ENVELOPE_HEADER_SIZE, ENVELOPE_NONCE_OFFSET, ENVELOPE_NONCE_SIZE } from './envelope-header';
import { MEDIA_TOTAL_LIMIT } from '../../flashcards/media';
import { carriedCopyIds, meaningfulRowText } from '../../records/meaningful-change';
import type { StudyData } from '../../records/types';
import { collections, type CollectionName } from '../../schema/fields';
import { yieldClock, zeroDelayPause, type Pause, type YieldClock } from '../../store/event-loop-yield';
import { decrypt, encrypt, hex, randomBytes, sha256, sha256Each } from '../../../platform/crypto';
import { readMedia as readStoredMedia } from '../../../platform/card-media';
import { zipCodec } from '../../../platform/files/zip-codec';
import {
  decodeRowGroup,
  encodeRowGroupTexts,
  changedGroupPlaces,
  groupRows,
  inflateAtMost,
  jsonObjectOf,
  openSegment,
  sealSegment,
  createChangePrint,
  entryLine,
  setFingerprint,
  type GroupMemory,
  type RowGroup,
  gzipRowTexts,
  type PlainSegment,
  type RowTexts,
  type RowTextMemory,
  type SegmentEntry,
  utf8,
} from './segments';
import { createManifestGzip } from './manifest-gzip';
import { NEWER_VERSION } from './cloud-envelope';
import type { MediaFile } from './unpack-media';
import '../../../messages/tables/backup-later';

export const MANIFEST_FORMAT = 'vondrell-segments';
export const MANIFEST_VERSION = 1;
/** The most records of one kind a segmented backup holds: twice the longest history we plan for. */
export const SEGMENTED_RECORD_LIMIT = 4_000_000;
/** The most plain bytes one data segment may expand to. */
const SEGMENT_PLAIN_LIMIT = 64_000_000;

/**
 * What names a segmented backup: every segment's entry, the whole set's fingerprint and, in the
 * cloud, the revision the manifest was written as (so an older manifest served again is caught).
 */
export type Manifest = {
  format: typeof MANIFEST_FORMAT;
  version: typeof MANIFEST_VERSION;
  exportedAt: string;
  revision: number;
  fingerprint: string;
  segments: SegmentEntry[];
};

/** Called with each segment sealed in this run, in order; the writer waits for it before going on. */
export type SegmentSink = (name: string, bytes: Uint8Array, entry: SegmentEntry) => Promise<void>;

export type WriteOptions = {
  encryptionKey?: Uint8Array | null;
  /** Receives every segment not named by an earlier write of this writer (or its seed). */
  sink?: SegmentSink;
  now?: () => Date;
  revision?: number;
  pause?: Pause;
  readMedia?: (id: string) => Promise<Uint8Array>;
};

/** A written set: the manifest and how many segments and bytes this run sealed. */
export type WrittenSet = { manifest: Manifest; sealed: number; sealedBytes: number };

type Surveyed = { group: RowGroup; hash: string; line: string; plain?: Uint8Array };

/** What the meaningful digest of one segment was made of: its rows, each row's digest, which rows count. */
type MeaningfulSegment = { group: RowGroup; carried: string; digests: Uint8Array; counted: Uint8Array; line: string };

/** The plain hash of every data segment of a data set, and the data's change print over them (not the manifest's fingerprint). */
export type Survey = { groups: { group: RowGroup; hash: string }[]; fingerprint: string };

/** How many recently re-encoded segments keep their rows' texts for the next encoding. */
const KEPT_TEXTS = 8;
const DIGEST_SIZE = 32;
/** How many row texts are hashed in one call. */
const HASH_RUN = 64;

/**
 * Remembers, per segment key, the rows it last encoded and the hash of their plain bytes, so that
 * a later survey encodes and hashes only the segments whose rows changed: the store keeps
 * unchanged rows as the same objects, and the grouping hands back an unchanged segment as the same
 * group, so the cost follows the change, not the collection. Small plain bytes are kept until a
 * writer seals them, so a change is encoded once; the row texts of the few segments changed last
 * are kept too, since a review session changes the same ones again and again. Each card's text
 * is kept by its row too, unless `keepRowTexts` is false (a survey that encodes each segment once).
 */
export function createRowSurvey(options: { keepRowTexts?: boolean } = {}) {
  const rowTexts: RowTextMemory | undefined = options.keepRowTexts === false ? undefined : new WeakMap();
  const remembered = new Map<string, Surveyed>();
  const meaningfulSegments = new Map<string, MeaningfulSegment>();
  const texts = new Map<string, RowTexts>();
  const grouped: GroupMemory = new Map();
  const dataPrint = createChangePrint();
  const meaningfulPrint = createChangePrint();

  // The last survey's groups and what it answered for them, place by place.
  let lastGroups: readonly RowGroup[] = [];
  let lastSurveyed: Survey['groups'] = [];
  let lastLines: string[] = [];

  /** A group's entry: the remembered one while its rows are the same, else encoded and hashed again. */
  async function surveyed(group: RowGroup, pause: Pause): Promise<Surveyed> {
    let known = remembered.get(group.key);
    if (known && known.group !== group && sameRows(known.group, group)) known.group = group;
    if (known && known.group === group) return known;
    const encoded = await encodeRowGroupTexts(group, texts.get(group.key) ?? null, pause, rowTexts);
    texts.delete(group.key);
    texts.set(group.key, encoded.texts);
    if (texts.size > KEPT_TEXTS) texts.delete(texts.keys().next().value!);
    const hash = hex(await sha256(encoded.bytes));
    known = { group, hash, line: entryLine({ key: group.key, hash }), plain: encoded.bytes.length <= KEPT_PLAIN ? encoded.bytes : undefined };
    remembered.set(group.key, known);
    return known;
  }

  async function survey(data: StudyData, pause: Pause = zeroDelayPause): Promise<Survey> {
    const clock = yieldClock(pause);
    const list = groupRows(data, grouped);
    // A change hands back most groups as the same objects at the same places: only the others are visited.
    const places = changedGroupPlaces(lastGroups, list);
    let groups: Survey['groups'];
    let lines: string[];
    if (places) {
      groups = lastSurveyed.slice();
      lines = lastLines.slice();
      for (const at of places) {
        const known = await surveyed(list[at]!, pause);
        groups[at] = { group: list[at]!, hash: known.hash };
        lines[at] = known.line;
        if (clock.due(0)) await clock.pause();
      }
    } else {
      groups = [];
      lines = [];
      const seen = new Set<string>();
      for (const group of list) {
        seen.add(group.key);
        const reused = remembered.get(group.key)?.group === group;
        const known = await surveyed(group, pause);
        groups.push({ group, hash: known.hash });
        lines.push(known.line);
        if (!reused && clock.due(0)) await clock.pause();
      }
      if (remembered.size > seen.size) for (const key of [...remembered.keys()]) if (!seen.has(key)) remembered.delete(key);
      for (const key of [...texts.keys()]) if (!seen.has(key)) texts.delete(key);
    }
    lastGroups = list;
    lastSurveyed = groups;
    lastLines = lines;
    return { groups, fingerprint: await dataPrint(lines) };
  }

  /**
   * The digest of the data's meaningful records, segment by segment: each segment's digest is the
   * SHA-256 of the digests of the rows that count (bookkeeping rows and keys left out, members in
   * canonical order), and the whole one is the set fingerprint over them. A segment whose rows are
   * unchanged keeps its digest; a changed one hashes only its changed rows again.
   */
  let lastMeaningfulGroups: readonly RowGroup[] = [];
  let lastMeaningfulLines: string[] = [];
  let lastCarried: string | null = null;

  async function meaningful(data: StudyData, pause: Pause = zeroDelayPause): Promise<string> {
    const clock = yieldClock(pause);
    const carriedIds = carriedCopyIds(data);
    const carried = [...carriedIds].sort().join('\n');
    const list = groupRows(data, grouped);
    // A changed carry weighs the missions again wherever they are, so it walks every group.
    const places = carried === lastCarried ? changedGroupPlaces(lastMeaningfulGroups, list) : null;
    let lines: string[];
    if (places) {
      lines = lastMeaningfulLines.slice();
      for (const at of places) lines[at] = await meaningfulLine(list[at]!, carriedIds, carried, clock);
    } else {
      lines = [];
      const seen = new Set<string>();
      for (const group of list) {
        seen.add(group.key);
        lines.push(await meaningfulLine(group, carriedIds, carried, clock));
      }
      if (meaningfulSegments.size > seen.size) for (const key of [...meaningfulSegments.keys()]) if (!seen.has(key)) meaningfulSegments.delete(key);
    }
    lastMeaningfulGroups = list;
    lastMeaningfulLines = lines;
    lastCarried = carried;
    return meaningfulPrint(lines);
  }

  /** One segment's line of the meaningful digest: the remembered one while its rows (and, for missions, the carry) are the same. */
  async function meaningfulLine(group: RowGroup, carriedIds: ReadonlySet<string>, carried: string, clock: YieldClock): Promise<string> {
    const last = meaningfulSegments.get(group.key);
    const dependsOnCarry = group.collection === 'missions';
    if (last && last.group !== group && sameRows(last.group, group)) last.group = group;
    if (last && last.group === group && (!dependsOnCarry || last.carried === carried)) return last.line;
    const count = group.rows.length;
    const digests = new Uint8Array(count * DIGEST_SIZE);
    const counted = new Uint8Array(count);
    // A row's digest is its own; whether it counts follows the carried missions, so a changed carry
    // weighs every mission again.
    const reuse = last && (!dependsOnCarry || last.carried === carried) ? last : null;
    // The places the last digests cover are copied at once; the loop below writes over the changed ones.
    if (reuse) {
      const shared = Math.min(count, reuse.group.rows.length);
      digests.set(reuse.digests.subarray(0, shared * DIGEST_SIZE));
      counted.set(reuse.counted.subarray(0, shared));
    }
    let kept = 0;
    // The rows to hash are hashed a run at a time: one call for many short texts.
    const waiting: number[] = [];
    const texts: Uint8Array[] = [];
    const hashWaiting = async () => {
      const hashed = await sha256Each(texts);
      waiting.forEach((at, n) => digests.set(hashed[n]!, at * DIGEST_SIZE));
      waiting.length = 0;
      texts.length = 0;
    };
    for (let i = 0; i < count; i += 1) {
      const row = group.rows[i]!;
      if (!reuse || reuse.group.rows[i] !== row) {
        counted[i] = 0;
        const text = meaningfulRowText(group.collection, row, carriedIds);
        if (text !== null) {
          counted[i] = 1;
          waiting.push(i);
          texts.push(utf8(text));
        }
      }
      kept += counted[i]!;
      if (waiting.length >= HASH_RUN) await hashWaiting();
      if (clock.due(i)) await clock.pause();
    }
    if (waiting.length > 0) await hashWaiting();
    const packed = kept === count ? digests : new Uint8Array(kept * DIGEST_SIZE);
    for (let i = 0, at = 0; kept < count && i < count; i += 1) {
      if (!counted[i]) continue;
      packed.set(digests.subarray(i * DIGEST_SIZE, (i + 1) * DIGEST_SIZE), at * DIGEST_SIZE);
      at += 1;
    }
    const line = entryLine({ key: group.key, hash: hex(await sha256(packed)) });
    meaningfulSegments.set(group.key, { group, carried, digests, counted, line });
    return line;
  }

  return {
    survey,
    meaningful,
    /**
     * The plain segment of a surveyed group: the kept bytes, handed over once, or else encoded
     * again with the row texts the survey kept of it; with its gzip bytes made from the pieces
     * kept of its last encoding, when the survey kept them for these rows.
     */
    async plainOf(group: RowGroup, hash: string, pause?: Pause): Promise<PlainSegment> {
      const known = remembered.get(group.key);
      const plain = known?.hash === hash ? known.plain : undefined;
      const kept = texts.get(group.key);
      if (known && plain) {
        known.plain = undefined;
        const gzipped = kept?.rows === group.rows ? await gzipRowTexts(kept) : undefined;
        return { key: group.key, bytes: plain, gzip: true, gzipped };
      }
      const encoded = await encodeRowGroupTexts(group, kept ?? null, pause, rowTexts);
      return { key: group.key, bytes: encoded.bytes, gzip: true, gzipped: kept ? await gzipRowTexts(encoded.texts) : undefined };
    },
  };
}

export type RowSurvey = ReturnType<typeof createRowSurvey>;

/** The app's one survey: the cloud fingerprints and every writer read through it. */
export const sharedSurvey = createRowSurvey();

/** The fingerprint of the data's records, which moves with every byte of the backup's data segments. */
export async function dataFingerprint(data: StudyData, pause?: Pause): Promise<string> {
  return (await sharedSurvey.survey(data, pause)).fingerprint;
}

/** The fingerprint of the data's meaningful records, which leaves out bookkeeping and member order. */
export function meaningfulDataFingerprint(data: StudyData, pause?: Pause): Promise<string> {
  return sharedSurvey.meaningful(data, pause);
}

/**
 * A writer that seals the segments of a data set, remembering the entry of each (key, plain hash)
 * it sealed, so that a later write seals only the segments that changed. `seed` are the entries
 * of a manifest already stored: a segment whose plain bytes hash as a seeded entry's keeps that
 * entry and is not sealed again.
 */
export function createSegmentWriter(seed: readonly SegmentEntry[] = [], rows: RowSurvey = sharedSurvey) {
  // By key, then plain hash: the keys and hashes a survey hands back are the same strings each
  // time, so looking up a thousand unchanged segments builds no text.
  const sealedEntries = new Map<string, Map<string, SegmentEntry>>();
  const sealedEntry = (key: string, hash: string) => sealedEntries.get(key)?.get(hash);
  const keepSealed = (entry: SegmentEntry) => {
    let byHash = sealedEntries.get(entry.key);
    if (!byHash) sealedEntries.set(entry.key, (byHash = new Map()));
    byHash.set(entry.hash, entry);
  };
  const media = new Map<string, SegmentEntry>();
  let sealedKey: Uint8Array | null | undefined;
  const learn = (entries: readonly SegmentEntry[]) => {
    for (const entry of entries) {
      if (entry.key.startsWith('m/')) media.set(entry.key, entry);
      else keepSealed(entry);
    }
  };
  learn(seed);

  async function write(data: StudyData, options: WriteOptions = {}): Promise<WrittenSet> {
    const encryptionKey = options.encryptionKey ?? null;
    // Entries sealed under another key (or none) cannot be named again.
    if (sealedKey !== undefined && !sameKey(sealedKey, encryptionKey)) {
      sealedEntries.clear();
      media.clear();
    }
    sealedKey = encryptionKey;
    const clock = yieldClock(options.pause ?? zeroDelayPause);
    const entries: SegmentEntry[] = [];
    let sealed = 0;
    let sealedBytes = 0;
    const emit = async (name: string, bytes: Uint8Array, entry: SegmentEntry) => {
      sealed += 1;
      sealedBytes += bytes.length;
      await options.sink?.(name, bytes, entry);
    };
    const { groups } = await rows.survey(data, options.pause);
    for (const { group, hash } of groups) {
      let entry = sealedEntry(group.key, hash);
      if (!entry) {
        const plain = await rows.plainOf(group, hash, options.pause);
        const stored = await sealSegment(plain, encryptionKey);
        entry = { key: group.key, name: stored.name, hash, size: stored.bytes.length, length: plain.bytes.length };
        keepSealed(entry);
        await emit(stored.name, stored.bytes, entry);
        if (clock.due(0)) await clock.pause();
      }
      entries.push(entry);
    }
    const read = options.readMedia ?? readStoredMedia;
    for (const record of data.flashMedia) {
      const key = `m/${record.id}`;
      let entry = media.get(key);
      if (!entry || entry.length !== record.bytes) {
        let bytes: Uint8Array;
        try {
          bytes = await read(record.id);
        } catch {
          throw new Error(MEDIA_MISSING);
        }
        if (bytes.length !== record.bytes) throw new Error(MEDIA_MISSING);
        const stored = await sealSegment({ key, bytes, gzip: false }, encryptionKey);
        entry = { key, name: stored.name, hash: hex(await sha256(bytes)), size: stored.bytes.length, length: bytes.length };
        media.set(key, entry);
        await emit(stored.name, stored.bytes, entry);
      }
      entries.push(entry);
      if (clock.due(0)) await clock.pause();
    }
    const manifest: Manifest = {
      format: MANIFEST_FORMAT,
      version: MANIFEST_VERSION,
      exportedAt: (options.now?.() ?? new Date()).toISOString(),
      revision: options.revision ?? 0,
      fingerprint: await setFingerprint(entries),
      segments: entries,
    };
    return { manifest, sealed, sealedBytes };
  }

  return {
    write,
    /** Forgets what was sealed: when the stored set is no longer known, or to learn a stored manifest. */
    reset(next: readonly SegmentEntry[] = []): void {
      sealedEntries.clear();
      media.clear();
      sealedKey = undefined;
      learn(next);
    },
  };
}

export type SegmentWriter = ReturnType<typeof createSegmentWriter>;

function sameRows(known: RowGroup, group: RowGroup): boolean {
  if (known.rows.length !== group.rows.length) return false;
  for (let i = 0; i < group.rows.length; i += 1) {
    if (known.rows[i] !== group.rows[i] || known.at[i] !== group.at[i]) return false;
  }
  return true;
}

function sameKey(a: Uint8Array | null, b: Uint8Array | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** The distinct segment names of a manifest, in entry order. */
export function manifestNames(manifest: Manifest): string[] {
  return [...new Set(manifest.segments.map((entry) => entry.name))];
}

const gzipManifest = createManifestGzip();

/** The manifest's cloud bytes: the version-2 envelope header, the names, then the gzip JSON, sealed under a key. */
export async function packManifest(manifest: Manifest, encryptionKey: Uint8Array | null): Promise<Uint8Array> {
  const fflate = await zipCodec();
  const nonce = encryptionKey ? randomBytes(ENVELOPE_NONCE_SIZE) : new Uint8Array(ENVELOPE_NONCE_SIZE);
  const prefix = manifestPrefix(encryptionKey !== null, nonce, manifestNames(manifest));
  const { segments, ...head } = manifest;
  let body: Uint8Array = gzipManifest(fflate, head, segments);
  if (encryptionKey) body = await encrypt(encryptionKey, nonce, prefix, body);
  const bytes = new Uint8Array(prefix.length + body.length);
  bytes.set(prefix);
  bytes.set(body, prefix.length);
  return bytes;
}

/**
 * The manifest of cloud bytes, checked: the names before the body must be exactly the entries'
 * names, and with `revision` the manifest must say it was written as that revision. Throws
 * `failure` for anything that does not hold, and the newer-version sentence for a later format.
 */
export async function unpackManifest(bytes: Uint8Array, encryptionKey: Uint8Array | null, failure: string, revision?: number): Promise<Manifest> {
  const prefix = readManifestPrefix(bytes, encryptionKey !== null);
  if (!prefix) throw new Error(failure);
  let body: Uint8Array = bytes.subarray(prefix.bodyAt);
  if (encryptionKey) {
    try {
      body = await decrypt(encryptionKey, bytes.slice(ENVELOPE_NONCE_OFFSET, ENVELOPE_HEADER_SIZE), bytes.slice(0, prefix.bodyAt), body);
    } catch {
      throw new Error(failure);
    }
  } else if (bytes.subarray(ENVELOPE_NONCE_OFFSET, ENVELOPE_HEADER_SIZE).some((byte) => byte !== 0)) {
    throw new Error(failure);
  }
  const plain = await inflateAtMost(body, MANIFEST_PLAIN_LIMIT);
  const manifest = plain === null ? null : parseManifest(plain);
  if (manifest === 'newer') throw new Error(NEWER_VERSION);
  if (!manifest) throw new Error(failure);
  const names = manifestNames(manifest);
  if (names.length !== prefix.names.length || names.some((name, i) => name !== prefix.names[i])) throw new Error(failure);
  if (revision !== undefined && manifest.revision !== revision) throw new Error(REPLAYED);
  if ((await setFingerprint(manifest.segments)) !== manifest.fingerprint) throw new Error(failure);
  return manifest;
}

/** A manifest's plain JSON bytes checked for shape; 'newer' for a later format version. */
export function parseManifest(bytes: Uint8Array): Manifest | 'newer' | null {
  const value = jsonObjectOf(bytes);
  if (value === null) return null;
  const manifest = value as Partial<Manifest> & Record<string, unknown>;
  if (manifest.format !== MANIFEST_FORMAT) return null;
  if (typeof manifest.version === 'number' && Number.isInteger(manifest.version) && manifest.version > MANIFEST_VERSION) return 'newer';
  if (manifest.version !== MANIFEST_VERSION) return null;
  if (typeof manifest.exportedAt !== 'string' || typeof manifest.fingerprint !== 'string') return null;
  if (!Number.isSafeInteger(manifest.revision) || (manifest.revision as number) < 0) return null;
  const segments = manifest.segments;
  if (!Array.isArray(segments) || segments.length > MANIFEST_SEGMENT_LIMIT) return null;
  const keys = new Set<string>();
  for (const entry of segments as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return null;
    const { key, name, hash, size, length } = entry as Record<string, unknown>;
    if (typeof key !== 'string' || !/^(c\/[A-Za-z]+(\/[0-9A-Za-z-]+)?|m\/.+)$/.test(key) || keys.has(key)) return null;
    keys.add(key);
    if (typeof name !== 'string' || !SEGMENT_NAME.test(name) || typeof hash !== 'string' || !SEGMENT_NAME.test(hash)) return null;
    if (!wholeBetween(size, 1, SEGMENT_MAX_SIZE) || !wholeBetween(length, 0, SEGMENT_PLAIN_LIMIT)) return null;
  }
  return manifest as Manifest;
}

function wholeBetween(value: unknown, min: number, max: number): boolean {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

const MANIFEST_PLAIN_LIMIT = 64_000_000;
const KEPT_PLAIN = 262_144;
const MEDIA_MISSING = 'A media file is missing. Backup was not created.';
export const DAMAGED = 'This backup is damaged or incomplete. Nothing was changed.';
export const MISSING_SEGMENT = 'A part of this backup is missing. Nothing was changed.';
export const REPLAYED = 'The cloud backup is older than the service says. Nothing was changed.';
