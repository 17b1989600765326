import { ENVELOPE_HEADER_SIZE, ENVELOPE_MAGIC, ENVELOPE_NONCE_OFFSET, ENVELOPE_NONCE_SIZE } from './envelope-header';

/**
 * The byte layouts of a segmented backup that the app and the service share.
 *
 * A segment: "VSEG", version 1, flags (1: encrypted, 2: gzip), a 12-byte nonce (zero unless
 * encrypted), then the body. Its name is the lower-case hexadecimal SHA-256 of all its bytes, so
 * the service can check what it stores and learns nothing from the name.
 *
 * A manifest: the cloud envelope's header with version 2 ("VOND", 2, the encrypted flag, the
 * nonce), a 4-byte big-endian count, the 32 raw bytes of each segment name, then the manifest
 * body (gzip JSON, encrypted under a recovery key with everything before it as additional data).
 * The names stand in the clear so that the service knows what the manifest holds on to.
 */
/** One entry of a manifest: where its bytes are (`name`), what they hold (`hash` of the plain bytes) and their sizes. */
export type SegmentEntry = { key: string; name: string; hash: string; size: number; length: number };

export const SEGMENT_MAGIC = 'VSEG';
export const SEGMENT_VERSION = 1;
export const SEGMENT_HEADER_SIZE = 18;
export const SEGMENT_ENCRYPTED = 1;
export const SEGMENT_GZIP = 2;
/** The largest stored segment: one media file of up to 10 MB with its header and tag, and room. */
export const SEGMENT_MAX_SIZE = 16_000_000;
export const SEGMENT_NAME = /^[0-9a-f]{64}$/;

export const MANIFEST_ENVELOPE_VERSION = 2;
export const MANIFEST_MAX_SIZE = 8_000_000;
/** The most segments one manifest may name. */
export const MANIFEST_SEGMENT_LIMIT = 200_000;
const NAME_BYTES = 32;

/** The 18 header bytes of a segment. */
export function segmentHeader(flags: number, nonce: Uint8Array = new Uint8Array(ENVELOPE_NONCE_SIZE)): Uint8Array {
  const header = new Uint8Array(SEGMENT_HEADER_SIZE);
  for (let i = 0; i < 4; i += 1) header[i] = SEGMENT_MAGIC.charCodeAt(i);
  header[4] = SEGMENT_VERSION;
  header[5] = flags;
  header.set(nonce, ENVELOPE_NONCE_OFFSET);
  return header;
}

/** Whether the bytes begin with a segment header of this version whose encrypted flag is `encrypted`. */
export function segmentHeaderHolds(bytes: Uint8Array, encrypted: boolean): boolean {
  if (bytes.length <= SEGMENT_HEADER_SIZE || bytes.length > SEGMENT_MAX_SIZE) return false;
  for (let i = 0; i < 4; i += 1) if (bytes[i] !== SEGMENT_MAGIC.charCodeAt(i)) return false;
  if (bytes[4] !== SEGMENT_VERSION) return false;
  const flags = bytes[5]!;
  if ((flags & ~(SEGMENT_ENCRYPTED | SEGMENT_GZIP)) !== 0) return false;
  return ((flags & SEGMENT_ENCRYPTED) !== 0) === encrypted;
}

/** The header and name list of a manifest envelope, before its body. */
export function manifestPrefix(encrypted: boolean, nonce: Uint8Array, names: readonly string[]): Uint8Array {
  const prefix = new Uint8Array(ENVELOPE_HEADER_SIZE + 4 + names.length * NAME_BYTES);
  for (let i = 0; i < 4; i += 1) prefix[i] = ENVELOPE_MAGIC.charCodeAt(i);
  prefix[4] = MANIFEST_ENVELOPE_VERSION;
  prefix[5] = encrypted ? 1 : 0;
  prefix.set(nonce, ENVELOPE_NONCE_OFFSET);
  new DataView(prefix.buffer).setUint32(ENVELOPE_HEADER_SIZE, names.length);
  const next = new Map<string, Uint8Array>();
  names.forEach((name, index) => {
    let raw = next.get(name) ?? nameBytes.get(name);
    if (!raw) {
      raw = new Uint8Array(NAME_BYTES);
      for (let i = 0; i < NAME_BYTES; i += 1) raw[i] = (hexDigit(name.charCodeAt(i * 2)) << 4) | hexDigit(name.charCodeAt(i * 2 + 1));
    }
    next.set(name, raw);
    prefix.set(raw, ENVELOPE_HEADER_SIZE + 4 + index * NAME_BYTES);
  });
  nameBytes = next;
  return prefix;
}

// The raw bytes of the names the last manifest held: the next one names nearly all of them again.
let nameBytes = new Map<string, Uint8Array>();

/** The value of one lower-case hexadecimal digit (names are checked as such before they get here). */
function hexDigit(code: number): number {
  return code <= 57 ? code - 48 : code - 87;
}

/** Whether the bytes begin as a manifest envelope (any encrypted flag): the reader's first look. */
export function isManifestEnvelope(bytes: Uint8Array): boolean {
  if (bytes.length < ENVELOPE_HEADER_SIZE + 4) return false;
  for (let i = 0; i < 4; i += 1) if (bytes[i] !== ENVELOPE_MAGIC.charCodeAt(i)) return false;
  return bytes[4] === MANIFEST_ENVELOPE_VERSION;
}

/**
 * The segment names of a manifest envelope and where its body begins, or null when the bytes are
 * no manifest of this mode: a wrong header, a zero nonce under a key or a non-zero one without,
 * a count past the limit, or too few bytes for the names and a body.
 */
export function readManifestPrefix(bytes: Uint8Array, encrypted: boolean): { names: string[]; bodyAt: number } | null {
  if (!isManifestEnvelope(bytes) || bytes.length > MANIFEST_MAX_SIZE) return null;
  if (bytes[5] !== (encrypted ? 1 : 0)) return null;
  const count = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(ENVELOPE_HEADER_SIZE);
  if (count > MANIFEST_SEGMENT_LIMIT) return null;
  const bodyAt = ENVELOPE_HEADER_SIZE + 4 + count * NAME_BYTES;
  if (bytes.length < bodyAt + 2) return null;
  const names: string[] = [];
  for (let n = 0; n < count; n += 1) {
    const at = ENVELOPE_HEADER_SIZE + 4 + n * NAME_BYTES;
    let name = '';
    for (let i = 0; i < NAME_BYTES; i += 1) name += bytes[at + i]!.toString(16).padStart(2, '0');
    names.push(name);
  }
  return { names, bodyAt };
}
