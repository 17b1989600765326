import type { StudyData } from '../../records/types';
import { yieldClock, zeroDelayPause, type Pause } from '../../store/event-loop-yield';
import { readMedia } from '../../../platform/card-media';
import { encodeBase64 } from '../../../text/base64';
import { utf8Length } from '../../../text/utf8';
import { COLLECTION_RECORD_LIMIT, DOCUMENT_LIMIT } from './backup-limits';

/**
 * The one serialised form of the whole study data: compact UTF-8 JSON with
 * exactly `format`, `version`, `exportedAt`, `data` (one member per
 * collection, in the data's order) and `media` (the card media as
 * `{id, base64}`, in `flashMedia` order), so it always begins with
 * `{"format":"brightloom-backup","version":4,"exportedAt":"` and ends with `]}`.
 */
export type BackupDocument = string;

export const BACKUP_FORMAT = 'brightloom-backup';
export const BACKUP_VERSION = 4;

/** How a backup is timed and yields; the app takes the defaults. */
export type BackupOptions = { now?: () => Date; pause?: Pause };

/**
 * The compact JSON of the whole data object, built record by record: the
 * clock is read at every 64th record of each collection and the event loop
 * gets a turn once 8 ms have passed. Equal data gives equal text.
 */
export async function stringifyStudyData(data: StudyData, pause: Pause = zeroDelayPause): Promise<string> {
  const clock = yieldClock(pause);
  // One join at the end copies the text once; joining per collection and then again would copy it
  // twice more, each copy holding the loop for tens of milliseconds on a large history.
  const pieces: string[] = ['{'];
  for (const [name, records] of Object.entries(data) as [string, readonly unknown[]][]) {
    pieces.push(`${pieces.length > 1 ? ',' : ''}${JSON.stringify(name)}:[`);
    let group: string[] = [];
    let separator = '';
    for (let i = 0; i < records.length; i += 1) {
      group.push(JSON.stringify(records[i]));
      if (group.length === JOIN_GROUP) {
        pieces.push(separator + group.join(','));
        separator = ',';
        group = [];
      }
      if (clock.due(i)) await clock.pause();
    }
    if (group.length > 0) pieces.push(separator + group.join(','));
    pieces.push(']');
  }
  pieces.push('}');
  return pieces.join('');
}

/**
 * The backup document of the data with its card media, read one file after
 * another. `dataText`, when given, must be `stringifyStudyData` of this very
 * data and goes in verbatim. Throws before anything is written or sent:
 * "A media file is missing. Backup was not created." when a file cannot be
 * read or its length differs from its record's `bytes`, and a sentence when
 * the document would break a limit of the reader (more than 1,000,000
 * records in one collection, or more than 100,000,000 bytes of UTF-8).
 */
export async function createBackup(
  data: StudyData,
  dataText?: string,
  options: BackupOptions = {},
): Promise<BackupDocument> {
  for (const records of Object.values(data) as readonly unknown[][]) {
    if (records.length > COLLECTION_RECORD_LIMIT) throw new Error(TOO_MANY_RECORDS);
  }
  const entries: string[] = [];
  for (const media of data.flashMedia) {
    let bytes: Uint8Array;
    try {
      bytes = await readMedia(media.id);
    } catch {
      throw new Error(MEDIA_MISSING);
    }
    if (bytes.length !== media.bytes) throw new Error(MEDIA_MISSING);
    entries.push(JSON.stringify({ id: media.id, base64: encodeBase64(bytes) }));
  }
  return assemble(data, entries, dataText, options);
}

/**
 * The backup document of data whose media files are at hand rather than on the device (a
 * segmented backup read back), with the same limits as `createBackup`.
 */
export async function documentOfFiles(data: StudyData, files: readonly { id: string; bytes: Uint8Array }[], options: BackupOptions = {}): Promise<BackupDocument> {
  return assemble(data, files.map((file) => JSON.stringify({ id: file.id, base64: encodeBase64(file.bytes) })), undefined, options);
}

async function assemble(data: StudyData, entries: readonly string[], dataText: string | undefined, options: BackupOptions): Promise<BackupDocument> {
  const exportedAt = (options.now?.() ?? new Date()).toISOString();
  const head = JSON.stringify({ format: BACKUP_FORMAT, version: BACKUP_VERSION, exportedAt }).slice(0, -1);
  const text = dataText ?? (await stringifyStudyData(data, options.pause));
  const media = `[${entries.join(',')}]`;
  // Head and media are ASCII, so only the data text needs its bytes counted.
  const fixedBytes = head.length + DATA_MEMBER.length + MEDIA_MEMBER.length + media.length + 1;
  if (fixedBytes + (await countBytes(text, options.pause)) > DOCUMENT_LIMIT) throw new Error(TOO_LARGE);
  return `${head}${DATA_MEMBER}${text}${MEDIA_MEMBER}${media}}`;
}

/** The UTF-8 length of a long text, counted in slices so the event loop gets its turns. */
async function countBytes(text: string, pause: Pause = zeroDelayPause): Promise<number> {
  if (text.length > DOCUMENT_LIMIT) return text.length;
  const clock = yieldClock(pause);
  let bytes = 0;
  for (let start = 0; start < text.length; start += COUNT_SLICE) {
    bytes += utf8Length(text, start, Math.min(start + COUNT_SLICE, text.length));
    if (clock.due(0)) await clock.pause();
  }
  return bytes;
}

const DATA_MEMBER = ',"data":';
const MEDIA_MEMBER = ',"media":';
const COUNT_SLICE = 65_536;
const JOIN_GROUP = 1_024;
const MEDIA_MISSING = 'A media file is missing. Backup was not created.';
export const TOO_MANY_RECORDS =
  'A backup can hold up to 1,000,000 records of one kind, and this one would hold more. Backup was not created.';
export const TOO_LARGE = 'This backup would be larger than 100 MB, which could not be restored. Backup was not created.';
