/**
 * Loads the segmented backup's writer and reader on first use: the first page checks the
 * account and watches for changes, but only a fingerprint or an upload needs the segment code
 * and its texts. One loader for every caller, so they share one chunk and one survey; a
 * component test stands in for it, since jest runs no dynamic import.
 */
export function loadSegmentedBackup(): Promise<typeof import('./segmented-backup')> {
  return import('./segmented-backup');
}
