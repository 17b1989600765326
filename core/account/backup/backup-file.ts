import { MANIFEST_SEGMENT_LIMIT, SEGMENT_MAX_SIZE } from './segment-format';
import type { StudyData } from '../../records/types';
import { yieldClock } from '../../store/event-loop-yield';
import type { ByteSource } from '../../../platform/files/byte-source';
import { readZipData, readZipDirectory, type ZipEntry } from '../../../platform/files/zip-directory';
import { joinBytes } from '../../../text/join-bytes';
import { createBackup, TOO_LARGE, TOO_MANY_RECORDS } from './backup-document';
import { BACKUP_FILE_LIMIT, BACKUP_FILE_TOO_LARGE, COLLECTION_RECORD_LIMIT, DOCUMENT_LIMIT } from './backup-limits';
import { NEWER_VERSION } from './cloud-envelope';
import { createRowSurvey, createSegmentWriter, parseManifest, type Manifest, type WriteOptions } from './segmented-backup';
import { setFingerprint } from './segments';
import { INVALID_BACKUP } from './unpack-media';

/**
 * A backup file ready to save: its name, type and its bytes as pieces in order, made as they are
 * taken, so that a large backup never stands in memory as one array.
 */
export type BackupFile = { name: string; parts: AsyncIterable<Uint8Array>; mime: string };

const MANIFEST_ENTRY = 'manifest.json';
const SEGMENT_FOLDER = 'segments/';
/** The most bytes a manifest entry may hold in a file backup. */
const MANIFEST_ENTRY_LIMIT = 64_000_000;

/**
 * The file backup of the data: the one JSON document while it stays within what every reader
 * takes (so older apps restore it too), else a zip file holding the manifest of a segmented
 * backup and its segments, each stored as it is (segments are already compressed). Whether the
 * document fits is measured row by row before it is built, so a data set far past the limits is
 * never turned into one text.
 */
export async function writeBackupFile(data: StudyData, stem: string): Promise<BackupFile> {
  if (await mayFitDocument(data)) {
    try {
      const text = await createBackup(data);
      return { name: `${stem}.json`, parts: once(new TextEncoder().encode(text)), mime: 'application/json' };
    } catch (error) {
      if (!(error instanceof Error) || !OVER_DOCUMENT_LIMITS.has(error.message)) throw error;
    }
  }
  return { name: `${stem}.zip`, parts: segmentFileParts(data), mime: 'application/zip' };
}

/**
 * Whether the backup document of the data could stay within its limits: false once the records
 * of one kind, or the JSON characters of the records and the Base64 of the media, pass them. A
 * character is at least one UTF-8 byte, so true may still be refused when the text is counted.
 * It yields to the event loop as the document writer does.
 */
async function mayFitDocument(data: StudyData): Promise<boolean> {
  const clock = yieldClock();
  let characters = 0;
  for (const media of data.flashMedia) characters += Math.ceil(media.bytes / 3) * 4 + MEDIA_ENTRY_OVERHEAD;
  for (const rows of Object.values(data) as readonly unknown[][]) {
    if (rows.length > COLLECTION_RECORD_LIMIT) return false;
    for (let i = 0; i < rows.length; i += 1) {
      characters += JSON.stringify(rows[i]).length + 1;
      if (characters > DOCUMENT_LIMIT) return false;
      if (clock.due(i)) await clock.pause();
    }
  }
  return true;
}

/**
 * The zip form of a file backup as pieces: each segment is sealed, handed over and let go before
 * the next one is made, then the manifest and the zip directory follow. A writer of its own: a
 * file backup is never encrypted and names every segment.
 */
export async function* segmentFileParts(data: StudyData, options: Pick<WriteOptions, 'now' | 'pause' | 'readMedia'> = {}): AsyncGenerator<Uint8Array> {
  const { Zip, ZipPassThrough, strToU8 } = await import('fflate');
  let ready: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((error, chunk) => {
    if (error) failure = error;
    else ready.push(chunk);
  });
  const add = (name: string, bytes: Uint8Array) => {
    const entry = new ZipPassThrough(name);
    zip.add(entry);
    entry.push(bytes, true);
    if (failure) throw failure;
  };
  const take = () => {
    const parts = ready;
    ready = [];
    return parts;
  };
  // The writer pushes segments to its sink; the sink waits until the pieces were taken, so at most
  // one segment's pieces are held at a time.
  const turns = handOver<Uint8Array[]>();
  // One write of every segment: no row is encoded twice, so no row's text is kept.
  const writer = createSegmentWriter([], createRowSurvey({ keepRowTexts: false }));
  const written = new Set<string>();
  const run = (async () => {
    const { manifest } = await writer.write(data, {
      ...options,
      sink: async (name, bytes) => {
        if (written.has(name)) return;
        written.add(name);
        add(`${SEGMENT_FOLDER}${name}`, bytes);
        await turns.give(take());
      },
    });
    add(MANIFEST_ENTRY, strToU8(JSON.stringify(manifest)));
    zip.end();
    if (failure) throw failure;
    await turns.give(take());
  })();
  for await (const parts of turns.receive(run)) yield* parts;
}

/** The zip form of a file backup as one array, for callers that keep it in memory anyway (small sets, tests). */
export async function writeSegmentFile(data: StudyData): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  for await (const part of segmentFileParts(data)) parts.push(part);
  return joinBytes(parts);
}

/**
 * A hand-over of values from a producer to one consumer, one at a time: `give` resolves once
 * the consumer took the value, and `receive` yields what is given until the producer's run
 * settles (its failure becomes the consumer's). A consumer that stops early makes the next
 * `give` fail, so the producer stops too.
 */
function handOver<T>() {
  let offered: { value: T; taken: () => void } | null = null;
  let wake: (() => void) | null = null;
  let stopped = false;
  const STOPPED = new HandOverStopped();
  return {
    give(value: T): Promise<void> {
      if (stopped) return Promise.reject(STOPPED);
      return new Promise<void>((taken) => {
        offered = { value, taken };
        wake?.();
      }).then(() => {
        if (stopped) throw STOPPED;
      });
    },
    async *receive(run: Promise<void>): AsyncGenerator<T> {
      let settled = false;
      const ended = run.then(
        () => void (settled = true),
        (error: unknown) => {
          settled = true;
          throw error;
        },
      );
      let current: { value: T; taken: () => void } | null = null;
      try {
        for (;;) {
          if (!offered) {
            const woken = new Promise<void>((resolve) => (wake = resolve));
            await Promise.race([woken, ended]);
            wake = null;
          }
          current = offered as { value: T; taken: () => void } | null;
          offered = null;
          if (current) {
            yield current.value;
            current.taken();
            current = null;
          } else if (settled) {
            await ended;
            return;
          }
        }
      } finally {
        stopped = true;
        current?.taken();
        (offered as { value: T; taken: () => void } | null)?.taken();
        await ended.catch(() => undefined);
      }
    },
  };
}

/** The producer's side of a hand-over whose consumer stopped taking. */
class HandOverStopped extends Error {}

async function* once(bytes: Uint8Array): AsyncGenerator<Uint8Array> {
  yield bytes;
}

/** Whether picked bytes begin as a zip file does. */
export function isZipFile(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}

/** An opened zip file backup: its checked manifest, and a ranged read of each segment it holds. */
export type SegmentFile = { manifest: Manifest; readSegment(name: string): Promise<Uint8Array> };

/**
 * The manifest of a zip file backup and a reader of its segments, from the zip directory alone
 * before anything is expanded: only stored entries of a segment's size at most, named
 * "manifest.json" or "segments/" and a name, no more of them than a manifest may name. Each
 * segment is read by its range when asked for. A zip bomb, a truncated file or anything else is
 * refused with "This is not a valid Vondrell backup."; a manifest of a later format with the
 * newer-version sentence, a file past the backup file limit with its size sentence.
 */
export async function openSegmentFile(source: ByteSource): Promise<SegmentFile> {
  if (source.size > BACKUP_FILE_LIMIT) throw new Error(BACKUP_FILE_TOO_LARGE);
  let entries: Map<string, ZipEntry>;
  let manifestBytes: Uint8Array;
  try {
    entries = await readZipDirectory(source, MANIFEST_SEGMENT_LIMIT + 1);
    for (const entry of entries.values()) {
      const limit = entry.name === MANIFEST_ENTRY ? MANIFEST_ENTRY_LIMIT : SEGMENT_MAX_SIZE;
      const named = entry.name === MANIFEST_ENTRY || /^segments\/[0-9a-f]{64}$/.test(entry.name);
      if (!named || entry.method !== 0 || entry.declaredSize > limit || entry.compressedSize > limit) throw new Error(INVALID_BACKUP);
    }
    const manifestEntry = entries.get(MANIFEST_ENTRY);
    if (!manifestEntry) throw new Error(INVALID_BACKUP);
    manifestBytes = await readZipData(source, manifestEntry, MANIFEST_ENTRY_LIMIT);
  } catch {
    throw new Error(INVALID_BACKUP);
  }
  const manifest = parseManifest(manifestBytes);
  if (manifest === 'newer') throw new Error(NEWER_VERSION);
  if (!manifest || (await setFingerprint(manifest.segments)) !== manifest.fingerprint) throw new Error(INVALID_BACKUP);
  return {
    manifest,
    async readSegment(name) {
      const entry = entries.get(`${SEGMENT_FOLDER}${name}`);
      if (!entry) throw new Error(INVALID_BACKUP);
      try {
        return await readZipData(source, entry, SEGMENT_MAX_SIZE);
      } catch {
        throw new Error(INVALID_BACKUP);
      }
    },
  };
}

const SEGMENT_ENTRY = /^segments\/[0-9a-f]{64}$/;
const OVER_DOCUMENT_LIMITS: ReadonlySet<string> = new Set([TOO_LARGE, TOO_MANY_RECORDS]);
/** `{"id":"…","base64":"…"},` around a media file's Base64, at the least. */
const MEDIA_ENTRY_OVERHEAD = 24;
