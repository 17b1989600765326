import { MANIFEST_SEGMENT_LIMIT, SEGMENT_MAX_SIZE, SEGMENT_NAME, manifestPrefix, readManifestPrefix } from '../../core/backup/segment-format';
import { ENVELOPE_HEADER_SIZE, ENVELOPE_NONCE_OFFSET, ENVELOPE_NONCE_SIZE } from '../../core/backup/envelope-header';
import { MEDIA_TOTAL_LIMIT } from '../../core/flashcards/media';
import type { StudyData } from '../../core/records/types';
import { collections, type CollectionName } from '../../core/schema/fields';
import { yieldClock, zeroDelayPause, type Pause } from '../../core/store/event-loop-yield';
import { decrypt, encrypt, hex, randomBytes, sha256 } from '../../platform/crypto';
import { readMedia as readStoredMedia } from '../../platform/card-media';
import { decodeUtf8Strict } from '../../text/utf8';
import { checkStudyBody } from './parse-backup';
import {
  decodeRowGroup,
  encodeRowGroup,
  groupRows,
  inflateAtMost,
  openSegment,
  sealSegment,
  setFingerprint,
  type RowGroup,
  type SegmentEntry,
} from './segments';
import type { MediaFile } from './unpack-media';
import '../../i18n/tables/backup-later';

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

type Remembered = { rows: readonly object[]; at: readonly number[]; entry: SegmentEntry };

/**
 * A writer that remembers, per segment key, the rows it last encoded and their entry, so that a
 * later write re-encodes only the segments whose rows changed (the store keeps unchanged rows as
 * the same objects). `seed` are the entries of a manifest already stored: a segment whose plain
 * bytes hash as a seeded entry's keeps that entry and is not sealed again.
 */
export function createSegmentWriter(seed: readonly SegmentEntry[] = []) {
  const remembered = new Map<string, Remembered>();
  const byHash = new Map<string, SegmentEntry>();
  const media = new Map<string, SegmentEntry>();
  let sealedKey: Uint8Array | null | undefined;
  const learn = (entries: readonly SegmentEntry[]) => {
    for (const entry of entries) {
      if (entry.key.startsWith('m/')) media.set(entry.key, entry);
      else byHash.set(`${entry.key}\u0000${entry.hash}`, entry);
    }
  };
  learn(seed);

  async function write(data: StudyData, options: WriteOptions = {}): Promise<WrittenSet> {
    const encryptionKey = options.encryptionKey ?? null;
    // Entries sealed under another key (or none) cannot be named again.
    if (sealedKey !== undefined && !sameKey(sealedKey, encryptionKey)) {
      remembered.clear();
      byHash.clear();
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
    const seen = new Set<string>();
    for (const group of groupRows(data)) {
      seen.add(group.key);
      const known = remembered.get(group.key);
      if (known && sameRows(known, group)) {
        entries.push(known.entry);
        continue;
      }
      const plain = await encodeRowGroup(group, options.pause);
      const hash = hex(await sha256(plain.bytes));
      let entry = byHash.get(`${group.key}\u0000${hash}`);
      if (!entry) {
        const stored = await sealSegment(plain, encryptionKey);
        entry = { key: group.key, name: stored.name, hash, size: stored.bytes.length, length: plain.bytes.length };
        byHash.set(`${group.key}\u0000${hash}`, entry);
        await emit(stored.name, stored.bytes, entry);
      }
      remembered.set(group.key, { rows: group.rows, at: group.at, entry });
      entries.push(entry);
      if (clock.due(0)) await clock.pause();
    }
    for (const key of [...remembered.keys()]) if (!seen.has(key)) remembered.delete(key);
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
    /** Forgets everything: after a restore, or when the stored set is no longer known. */
    reset(next: readonly SegmentEntry[] = []): void {
      remembered.clear();
      byHash.clear();
      media.clear();
      sealedKey = undefined;
      learn(next);
    },
  };
}

export type SegmentWriter = ReturnType<typeof createSegmentWriter>;

function sameRows(known: Remembered, group: RowGroup): boolean {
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

/** The manifest's cloud bytes: the version-2 envelope header, the names, then the gzip JSON, sealed under a key. */
export async function packManifest(manifest: Manifest, encryptionKey: Uint8Array | null): Promise<Uint8Array> {
  const { gzipSync, strToU8 } = await import('fflate');
  const nonce = encryptionKey ? randomBytes(ENVELOPE_NONCE_SIZE) : new Uint8Array(ENVELOPE_NONCE_SIZE);
  const prefix = manifestPrefix(encryptionKey !== null, nonce, manifestNames(manifest));
  let body: Uint8Array = gzipSync(strToU8(JSON.stringify(manifest)), { mtime: 0 });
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
  const text = decodeUtf8Strict(bytes);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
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

export type ReadProgress = { done: number; total: number };

export type ReadOptions = {
  encryptionKey?: Uint8Array | null;
  /** Sentence for a segment that is damaged, missing or not of this backup. */
  failure?: string;
  onProgress?: (progress: ReadProgress) => void;
  pause?: Pause;
};

/**
 * Reads every segment a manifest names through `fetchSegment`, checks each (name, size, tag,
 * plain hash, key), puts the rows back in their places, and checks the whole data set as the
 * document reader does, and the media files against their records. Nothing is put in place here:
 * the caller restores only what this answers, after every segment was read.
 */
export async function readSegmentedBackup(
  manifest: Manifest,
  fetchSegment: (name: string, entry: SegmentEntry) => Promise<Uint8Array>,
  options: ReadOptions = {},
): Promise<{ data: StudyData; files: MediaFile[] }> {
  const failure = options.failure ?? DAMAGED;
  const encryptionKey = options.encryptionKey ?? null;
  const clock = yieldClock(options.pause ?? zeroDelayPause);
  const placed = new Map<CollectionName, unknown[]>(collections.map((name) => [name, []]));
  const counts = new Map<CollectionName, number>(collections.map((name) => [name, 0]));
  const mediaBytes = new Map<string, Uint8Array>();
  let mediaTotal = 0;
  const total = manifest.segments.length;
  options.onProgress?.({ done: 0, total });
  for (const [index, entry] of manifest.segments.entries()) {
    let stored: Uint8Array;
    try {
      stored = await fetchSegment(entry.name, entry);
    } catch (error) {
      if (error instanceof Error && error.message === MISSING_SEGMENT) throw error;
      throw error instanceof Error ? error : new Error(failure);
    }
    const plain = await openSegment(entry, stored, encryptionKey);
    if (!plain) throw new Error(failure);
    if (entry.key.startsWith('m/')) {
      const id = entry.key.slice(2);
      mediaTotal += plain.length;
      if (mediaTotal > MEDIA_TOTAL_LIMIT) throw new Error(failure);
      mediaBytes.set(id, plain);
    } else {
      const collection = entry.key.split('/')[1] as CollectionName;
      const rows = placed.get(collection);
      const group = rows ? decodeRowGroup(entry.key, plain) : null;
      if (!rows || !group) throw new Error(failure);
      for (let i = 0; i < group.rows.length; i += 1) {
        const at = group.at[i]!;
        if (at >= SEGMENTED_RECORD_LIMIT || rows[at] !== undefined) throw new Error(failure);
        rows[at] = group.rows[i];
      }
      counts.set(collection, counts.get(collection)! + group.rows.length);
    }
    options.onProgress?.({ done: index + 1, total });
    if (clock.due(0)) await clock.pause();
  }
  const body: Record<string, unknown[]> = {};
  for (const name of collections) {
    const rows = placed.get(name)!;
    // A gap means a segment of the set is missing; the places must be exactly 0 to n − 1.
    if (rows.length !== counts.get(name)) throw new Error(failure);
    body[name] = rows;
  }
  let data: StudyData;
  try {
    data = checkStudyBody(body, 4, SEGMENTED_RECORD_LIMIT);
  } catch {
    throw new Error(failure);
  }
  if (mediaBytes.size !== data.flashMedia.length) throw new Error(failure);
  const files: MediaFile[] = [];
  for (const record of data.flashMedia) {
    const bytes = mediaBytes.get(record.id);
    if (!bytes || bytes.length !== record.bytes) throw new Error(failure);
    files.push({ id: record.id, bytes });
  }
  return { data, files };
}

function wholeBetween(value: unknown, min: number, max: number): boolean {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

const MANIFEST_PLAIN_LIMIT = 64_000_000;
const MEDIA_MISSING = 'A media file is missing. Backup was not created.';
export const DAMAGED = 'This backup is damaged or incomplete. Nothing was changed.';
export const MISSING_SEGMENT = 'A part of this backup is missing. Nothing was changed.';
export const REPLAYED = 'The cloud backup is older than the service says. Nothing was changed.';
export const NEWER_VERSION = 'This backup was made by a newer version of Vondrell. Update the app to restore it.';
