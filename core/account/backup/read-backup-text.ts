import type { StudyData } from '../../records/types';
import { parseBackup } from './parse-backup';
import { INVALID_BACKUP, unpackMedia, type MediaFile } from './unpack-media';

/** A backup document read back: the checked data and its decoded media files. */
export type ReadBackup = { data: StudyData; files: MediaFile[] };

/**
 * Reads a backup document's text: the data through `parseBackup`, and the media files of its
 * "media" list (none when the text has no list). Throws only "This is not a valid Vondrell backup.".
 */
export function readBackupText(text: string): ReadBackup {
  try {
    const data = parseBackup(text);
    const parsed: unknown = JSON.parse(text);
    const media = typeof parsed === 'object' && parsed !== null ? (parsed as { media?: unknown }).media : undefined;
    return { data, files: unpackMedia(data, media ?? []) };
  } catch {
    throw new Error(INVALID_BACKUP);
  }
}
