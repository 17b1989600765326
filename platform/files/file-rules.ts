/** Size limits and names shared by every variant of the file layer. */

export const MEDIA_ACCEPT = 'media';
export const SHARING_UNAVAILABLE = 'File sharing is not available.';

const BACKUP_LIMIT = 100_000_000;
const DEFAULT_LIMIT = 50_000_000;
/** Deck packages are read by ranges, never whole, so they may be far larger than what is read into memory. */
export const PACKAGE_LIMIT = 1_000_000_000;

/** The largest file, in bytes, that a pick with this accept text may return. */
export function pickLimit(accept: string): number {
  return accept.includes('.json') ? BACKUP_LIMIT : accept.includes('.apkg') ? PACKAGE_LIMIT : DEFAULT_LIMIT;
}

/** The refusal of a file above `limit`; the sentence names the limit. */
export function sizeRefusal(limit: number): Error {
  if (limit === PACKAGE_LIMIT) return new Error('Choose a file smaller than 1 GB.');
  return new Error(limit === BACKUP_LIMIT ? 'Choose a file smaller than 100 MB.' : 'Choose a file smaller than 50 MB.');
}

/** A caller's own limit for a pick: the most bytes, and the sentence for a larger file. */
export type PickLimit = { bytes: number; refusal: string };

/** Fails with the size refusal when `size` (bytes) is above `own` limit, else the accept text's. */
export function checkPickSize(accept: string, size: number, own?: PickLimit): void {
  if (own) {
    if (size > own.bytes) throw new Error(own.refusal);
    return;
  }
  const limit = pickLimit(accept);
  if (size > limit) throw sizeRefusal(limit);
}

/**
 * The cache file name for a shared file: each UTF-16 code unit outside A–Z, a–z, 0–9,
 * ".", "_" and "-" becomes "_". A name that would address the cache directory itself or
 * its parent ("", ".", "..") becomes "file", so the clean-up can never reach a directory.
 */
export function cacheFileName(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '_');
  return safe === '' || safe === '.' || safe === '..' ? 'file' : safe;
}
