/**
 * Reading a backup back and putting it in place, as one piece that screens load on first use:
 * the reader pulls in every record rule, which the first page does without. Importing both
 * from here keeps them in a single on-demand chunk, so no part of them lands in the shared one.
 */
export { readBackupText } from './read-backup-text';
export { restoreMediaBackup } from './restore-media-backup';

export { readSegmentedBackup, readSegmentFile } from './segment-reader';
export { isZipFile } from './backup-file';
