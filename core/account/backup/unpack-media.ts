import type { StudyData } from '../../records/types';
import { MEDIA_TOTAL_LIMIT } from '../../flashcards/media';
import { decodeBase64 } from '../../../text/base64';

/** One decoded card media file of a backup: the media record's id and its bytes. */
export type MediaFile = { id: string; bytes: Uint8Array };

/** A media file of a backup read from a file: its bytes are read (and checked) again when it is put in place. */
export type MediaOnDemand = { id: string; read(): Promise<Uint8Array> };

/** A media file as a restore takes it: in memory, or read when its turn comes. */
export type RestorableMedia = MediaFile | MediaOnDemand;

/** The longest Base64 text of one media entry: a little over what 10,000,000 bytes need. */
export const MEDIA_BASE64_LIMIT = 14_000_000;

export const INVALID_BACKUP = 'This is not a valid Vondrell backup.';

/**
 * The decoded media of a backup document, one per `FlashMedia` record of the
 * data, in the order of the document's `media` list. Each entry must name a
 * record no other entry names and decode, as standard Base64 of at most
 * 14,000,000 characters, to exactly the record's `bytes`; all together at
 * most `MEDIA_TOTAL_LIMIT` bytes. Throws "This is not a valid Vondrell
 * backup." otherwise, whatever the value holds.
 */
export function unpackMedia(data: StudyData, media: unknown): MediaFile[] {
  try {
    return decodeEntries(data, media);
  } catch {
    throw new Error(INVALID_BACKUP);
  }
}

function decodeEntries(data: StudyData, media: unknown): MediaFile[] {
  const records = data.flashMedia;
  if (!Array.isArray(media) || !Array.isArray(records) || media.length !== records.length) throw refusal();
  const byId = new Map<unknown, (typeof records)[number]>();
  for (const record of records) byId.set(record.id, record);
  const named = new Set<unknown>();
  const files: MediaFile[] = [];
  let total = 0;
  for (const entry of media as unknown[]) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw refusal();
    const id = Object.hasOwn(entry, 'id') ? (entry as { id: unknown }).id : undefined;
    const record = typeof id === 'string' ? byId.get(id) : undefined;
    if (!record || named.has(id)) throw refusal();
    named.add(id);
    const text = Object.hasOwn(entry, 'base64') ? (entry as { base64: unknown }).base64 : undefined;
    if (typeof text !== 'string' || text.length > MEDIA_BASE64_LIMIT) throw refusal();
    const bytes = decodeBase64(text);
    if (!bytes) throw refusal();
    total += bytes.length;
    if (bytes.length !== record.bytes || total > MEDIA_TOTAL_LIMIT) throw refusal();
    files.push({ id: record.id, bytes });
  }
  return files;
}

function refusal(): Error {
  return new Error(INVALID_BACKUP);
}
