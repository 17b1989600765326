import { MEDIA_TOTAL_LIMIT } from '../../flashcards/media';
import type { StudyData } from '../../records/types';
import { collections, type CollectionName } from '../../schema/fields';
import { yieldClock, zeroDelayPause, type Pause } from '../../store/event-loop-yield';
import { openSegmentFile } from './backup-file';
import { checkStudyBodyInSlices } from './parse-backup';
import { DAMAGED, MISSING_SEGMENT, SEGMENTED_RECORD_LIMIT, type Manifest } from './segmented-backup';
import { decodeRowGroup, openSegment, type SegmentEntry } from './segments';
import { bytesSource, type ByteSource } from '../../../platform/files/byte-source';
import type { ReadBackup } from './read-backup-text';
import { INVALID_BACKUP, type MediaFile, type RestorableMedia } from './unpack-media';

/**
 * Segments read of `total`; once all are read, `checked` is the share (0 to 1) of the whole set's
 * checks done, which take seconds on a large set.
 */
export type ReadProgress = { done: number; total: number; checked?: number };

/** A check of the whole set shorter than this shows no line of its own. */
const CHECK_QUIET_MS = 250;

export type ReadOptions = {
  encryptionKey?: Uint8Array | null;
  /** Sentence for a segment that is damaged, missing or not of this backup. */
  failure?: string;
  onProgress?: (progress: ReadProgress) => void;
  pause?: Pause;
};

/** A file backup read back from a source: the data, and each media file read again from the source when it is put in place. */
export type SourceBackup = { data: StudyData; files: RestorableMedia[] };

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
  // Every media file is kept here, so each answered one holds its bytes.
  return (await readSegments(manifest, fetchSegment, options, false)) as { data: StudyData; files: MediaFile[] };
}

/**
 * `readSegmentedBackup`, or with `mediaOnDemand` each media segment checked and let go, and
 * answered as a reader that fetches and checks it again: the media of a large backup are never
 * held all at once.
 */
async function readSegments(
  manifest: Manifest,
  fetchSegment: (name: string, entry: SegmentEntry) => Promise<Uint8Array>,
  options: ReadOptions,
  mediaOnDemand: boolean,
): Promise<SourceBackup> {
  const failure = options.failure ?? DAMAGED;
  const encryptionKey = options.encryptionKey ?? null;
  const clock = yieldClock(options.pause ?? zeroDelayPause);
  const placed = new Map<CollectionName, unknown[]>(collections.map((name) => [name, []]));
  const counts = new Map<CollectionName, number>(collections.map((name) => [name, 0]));
  const mediaBytes = new Map<string, Uint8Array | SegmentEntry>();
  let mediaTotal = 0;
  const total = manifest.segments.length;
  options.onProgress?.({ done: 0, total });
  const fetchChecked = async (entry: SegmentEntry): Promise<Uint8Array> => {
    let stored: Uint8Array;
    try {
      stored = await fetchSegment(entry.name, entry);
    } catch (error) {
      if (error instanceof Error && error.message === MISSING_SEGMENT) throw error;
      throw error instanceof Error ? error : new Error(failure);
    }
    const plain = await openSegment(entry, stored, encryptionKey);
    if (!plain) throw new Error(failure);
    return plain;
  };
  for (const [index, entry] of manifest.segments.entries()) {
    const plain = await fetchChecked(entry);
    if (entry.key.startsWith('m/')) {
      const id = entry.key.slice(2);
      mediaTotal += plain.length;
      if (mediaTotal > MEDIA_TOTAL_LIMIT) throw new Error(failure);
      mediaBytes.set(id, mediaOnDemand ? entry : plain);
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
    let shown = -1;
    const checkStart = performance.now();
    data = await checkStudyBodyInSlices(body, 4, SEGMENTED_RECORD_LIMIT, clock, (share) => {
      // A check over in a blink keeps the last line; a long one moves it by whole percents, since
      // a render at every pause would only slow the checks.
      const percent = Math.floor(share * 100);
      if (percent === shown || performance.now() - checkStart < CHECK_QUIET_MS) return;
      shown = percent;
      options.onProgress?.({ done: total, total, checked: share });
    });
  } catch {
    throw new Error(failure);
  }
  if (mediaBytes.size !== data.flashMedia.length) throw new Error(failure);
  const files: RestorableMedia[] = [];
  for (const record of data.flashMedia) {
    const held = mediaBytes.get(record.id);
    if (!held || held.length !== record.bytes) throw new Error(failure);
    files.push(held instanceof Uint8Array ? { id: record.id, bytes: held } : { id: record.id, read: () => fetchChecked(held) });
  }
  return { data, files };
}


/**
 * Reads a zip file backup segment by segment from its zip directory, each segment by its range,
 * every segment checked before anything is answered. From bytes in memory the media files come
 * with their bytes; from a source (a picked file) each media file is read and checked again
 * when it is put in place, so no more than one is held at a time. Refuses with "This is not a
 * valid Vondrell backup." (a missing segment included), or the newer-version sentence.
 */
export async function readSegmentFile(input: Uint8Array, onProgress?: (progress: ReadProgress) => void): Promise<ReadBackup>;
export async function readSegmentFile(input: ByteSource, onProgress?: (progress: ReadProgress) => void): Promise<SourceBackup>;
export async function readSegmentFile(input: Uint8Array | ByteSource, onProgress?: (progress: ReadProgress) => void): Promise<SourceBackup> {
  const inMemory = input instanceof Uint8Array;
  const file = await openSegmentFile(inMemory ? bytesSource(input) : input);
  return readSegments(file.manifest, (name) => file.readSegment(name), { failure: INVALID_BACKUP, onProgress }, !inMemory);
}
