import { MANIFEST_SEGMENT_LIMIT, SEGMENT_MAX_SIZE } from '../../core/backup/segment-format';
import type { StudyData } from '../../core/records/types';
import { bytesSource, type ByteSource } from '../../platform/files/byte-source';
import { createBackup, TOO_LARGE, TOO_MANY_RECORDS } from './backup-document';
import { BACKUP_FILE_LIMIT, BACKUP_FILE_TOO_LARGE } from './backup-limits';
import { joinChunks } from './compress-backup';
import { createRowSurvey, createSegmentWriter, NEWER_VERSION, parseManifest, type Manifest } from './segmented-backup';
import { setFingerprint } from './segments';
import { readStoredEntry, storedZipEntries } from './stored-zip';
import { INVALID_BACKUP } from './unpack-media';

/** A backup file ready to save: its name, bytes and type. */
export type BackupFile = { name: string; bytes: Uint8Array; mime: string };

const MANIFEST_ENTRY = 'manifest.json';
const SEGMENT_FOLDER = 'segments/';
/** The most bytes a manifest entry may hold in a file backup. */
const MANIFEST_ENTRY_LIMIT = 64_000_000;

/**
 * The file backup of the data: the one JSON document while it stays within what every reader
 * takes (so older apps restore it too), else a zip file holding the manifest of a segmented
 * backup and its segments, each stored as it is (segments are already compressed).
 */
export async function writeBackupFile(data: StudyData, stem: string): Promise<BackupFile> {
  try {
    const text = await createBackup(data);
    return { name: `${stem}.json`, bytes: new TextEncoder().encode(text), mime: 'application/json' };
  } catch (error) {
    if (!(error instanceof Error) || !OVER_DOCUMENT_LIMITS.has(error.message)) throw error;
  }
  return { name: `${stem}.zip`, bytes: await writeSegmentFile(data), mime: 'application/zip' };
}

/** The zip form of a file backup: every segment as it is sealed, then the manifest. */
export async function writeSegmentFile(data: StudyData): Promise<Uint8Array> {
  const { Zip, ZipPassThrough, strToU8 } = await import('fflate');
  const chunks: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((error, chunk) => {
    if (error) failure = error;
    else chunks.push(chunk);
  });
  const add = (name: string, bytes: Uint8Array) => {
    const entry = new ZipPassThrough(name);
    zip.add(entry);
    entry.push(bytes, true);
  };
  // A writer of its own: a file backup is never encrypted and names every segment.
  const writer = createSegmentWriter([], createRowSurvey());
  const written = new Set<string>();
  const { manifest } = await writer.write(data, {
    sink: async (name, bytes) => {
      if (written.has(name)) return;
      written.add(name);
      add(`${SEGMENT_FOLDER}${name}`, bytes);
    },
  });
  add(MANIFEST_ENTRY, strToU8(JSON.stringify(manifest)));
  zip.end();
  if (failure) throw failure;
  return joinChunks(chunks);
}

/** Whether picked bytes begin as a zip file does. */
export function isZipFile(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}

/**
 * The manifest of a zip file backup and a way to read each segment, read by ranges from `file`
 * (a picked `Blob` on the web, a cache copy on the device, or bytes): the central directory is
 * looked at before anything else is read, and only stored entries of a segment's size at most,
 * named "manifest.json" or "segments/" and a name, no more of them than a manifest may name, pass.
 * A zip bomb, a truncated file or anything else is refused with "This is not a valid Vondrell
 * backup."; a manifest of a later format with the newer-version sentence.
 */
export async function openSegmentFile(
  file: Uint8Array | ByteSource,
): Promise<{ manifest: Manifest; readSegment(name: string): Promise<Uint8Array | null> }> {
  const source = file instanceof Uint8Array ? bytesSource(file) : file;
  if (source.size > BACKUP_FILE_LIMIT) throw new Error(BACKUP_FILE_TOO_LARGE);
  const entries = await storedZipEntries(source, {
    maxEntries: MANIFEST_SEGMENT_LIMIT + 1,
    limitOf: (name) => (name === MANIFEST_ENTRY ? MANIFEST_ENTRY_LIMIT : SEGMENT_ENTRY.test(name) ? SEGMENT_MAX_SIZE : null),
  });
  const manifestEntry = entries.get(MANIFEST_ENTRY);
  if (!manifestEntry) throw new Error(INVALID_BACKUP);
  const manifest = parseManifest(await readStoredEntry(source, manifestEntry));
  if (manifest === 'newer') throw new Error(NEWER_VERSION);
  if (!manifest || (await setFingerprint(manifest.segments)) !== manifest.fingerprint) throw new Error(INVALID_BACKUP);
  return {
    manifest,
    async readSegment(name) {
      const entry = entries.get(`${SEGMENT_FOLDER}${name}`);
      return entry ? readStoredEntry(source, entry) : null;
    },
  };
}

const SEGMENT_ENTRY = /^segments\/[0-9a-f]{64}$/;
const OVER_DOCUMENT_LIMITS: ReadonlySet<string> = new Set([TOO_LARGE, TOO_MANY_RECORDS]);
