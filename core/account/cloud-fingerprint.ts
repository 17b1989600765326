import type { StudyData } from '../records/types';
import { hex, sha256 } from '../../platform/crypto';
import { encodeUtf8 } from '../../text/utf8';
import { loadSegmentedBackup } from './backup/load-segmented-backup';

/** Lower-case hexadecimal SHA-256 of the UTF-8 bytes of a text. */
export async function hashStudyJson(text: string): Promise<string> {
  return hex(await sha256(utf8Bytes(text)));
}

/**
 * The engine's encoder writes the same bytes as ours (a lone surrogate as
 * U+FFFD) about ten times faster on a backup-sized text; ours serves where
 * the engine has none.
 */
function utf8Bytes(text: string): Uint8Array {
  return typeof TextEncoder === 'function' ? new TextEncoder().encode(text) : encodeUtf8(text);
}

/**
 * The digest of the data's backup segments: it moves with every byte, bookkeeping included, and
 * only the segments whose rows changed since the last call are encoded and hashed again.
 */
export async function fingerprint(data: StudyData): Promise<string> {
  return (await loadSegmentedBackup()).dataFingerprint(data);
}

/**
 * The digest of the data's meaningful records, which leaves out housekeeping and member order,
 * worked out per backup segment as `fingerprint` is. A value stored by an older app (one hash of
 * the whole meaningful text) never equals it, so such data counts as changed once.
 */
export async function meaningfulFingerprint(data: StudyData): Promise<string> {
  return (await loadSegmentedBackup()).meaningfulDataFingerprint(data);
}

/** The pair a connection keeps of its last clean state. */
export type Fingerprints = { full: string; meaningful: string };

/**
 * Whether data with these fingerprints counts as already backed up under a
 * connection: its full fingerprint is the stored one, or the connection keeps
 * a meaningful fingerprint and the data's equals it.
 */
export function unchangedAgainst(
  prints: Fingerprints,
  connection: { lastFingerprint?: string; lastMeaningfulFingerprint?: string },
): boolean {
  if (prints.full === connection.lastFingerprint) return true;
  return typeof connection.lastMeaningfulFingerprint === 'string' && prints.meaningful === connection.lastMeaningfulFingerprint;
}
