/** The ASCII bytes every cloud envelope begins with. */
export const ENVELOPE_MAGIC = 'VOND';
export const ENVELOPE_VERSION = 1;
/** Magic, version, encrypted flag and the 12-byte nonce. */
export const ENVELOPE_HEADER_SIZE = 18;
export const ENVELOPE_NONCE_OFFSET = 6;
export const ENVELOPE_NONCE_SIZE = 12;
/** The smallest envelope: the header and at least two body bytes. */
export const ENVELOPE_MIN_SIZE = 20;
export const ENVELOPE_MAX_SIZE = 20_000_000;

export type EnvelopeHeaderProblem = 'too-small' | 'too-large' | 'magic' | 'version' | 'flag';

/**
 * The 18 header bytes: "VOND", version 1, the encrypted flag (1 under a
 * recovery key, 0 for an account backup) and the nonce, which must be 12 zero
 * bytes when not encrypted.
 */
export function envelopeHeader(encrypted: boolean, nonce: Uint8Array = new Uint8Array(ENVELOPE_NONCE_SIZE)): Uint8Array {
  if (nonce.length !== ENVELOPE_NONCE_SIZE) throw new Error('The envelope nonce must be 12 bytes.');
  const header = new Uint8Array(ENVELOPE_HEADER_SIZE);
  for (let i = 0; i < ENVELOPE_MAGIC.length; i += 1) header[i] = ENVELOPE_MAGIC.charCodeAt(i);
  header[4] = ENVELOPE_VERSION;
  header[5] = encrypted ? 1 : 0;
  header.set(nonce, ENVELOPE_NONCE_OFFSET);
  return header;
}

/**
 * Checks the size and the fixed header fields of an envelope, given whether it
 * must be encrypted; null when they hold, else the first fault found, size
 * first, so a caller can refuse before reading anything further.
 */
export function envelopeHeaderProblem(bytes: Uint8Array, encrypted: boolean): EnvelopeHeaderProblem | null {
  return envelopeSizeProblem(bytes.length) ?? envelopeFieldProblem(bytes, encrypted);
}

/** The size rule alone, for a reader that knows the length before it has the bytes. */
export function envelopeSizeProblem(length: number): 'too-small' | 'too-large' | null {
  if (length < ENVELOPE_MIN_SIZE) return 'too-small';
  if (length > ENVELOPE_MAX_SIZE) return 'too-large';
  return null;
}

function envelopeFieldProblem(bytes: Uint8Array, encrypted: boolean): EnvelopeHeaderProblem | null {
  for (let i = 0; i < ENVELOPE_MAGIC.length; i += 1) {
    if (bytes[i] !== ENVELOPE_MAGIC.charCodeAt(i)) return 'magic';
  }
  if (bytes[4] !== ENVELOPE_VERSION) return 'version';
  if (bytes[5] !== (encrypted ? 1 : 0)) return 'flag';
  return null;
}
