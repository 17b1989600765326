import type { SegmentEntry } from './segment-format';

type Fflate = typeof import('fflate');

/** How many entries share one separately compressed piece of a manifest's text. */
const PIECE_ENTRIES = 16;

/**
 * The gzip bytes of a manifest's JSON text, made of pieces that are each compressed on their own
 * (a deflate stream may be cut into blocks that refer to nothing before them), so a piece whose
 * text is what the last call compressed is not compressed again. Segment names and hashes barely
 * compress and a large data set has a thousand entries: one rating changes one or two of them,
 * and then the manifest costs the pieces holding those, not the whole text.
 */
export function createManifestGzip() {
  const gzipPieces = createPieceGzip({ leaning: false });
  const entryTexts = new WeakMap<SegmentEntry, string>();
  const entryText = (entry: SegmentEntry) => {
    let text = entryTexts.get(entry);
    if (text === undefined) entryTexts.set(entry, (text = JSON.stringify(entry)));
    return text;
  };

  // The last call's pieces of entries: a run of the same entry objects at the same place keeps its
  // text as the same string, which the compressor then finds without reading it again.
  let lastEntries: readonly SegmentEntry[] = [];
  let lastTexts: string[] = [];
  return function gzipManifest(fflate: Fflate, head: Record<string, unknown>, entries: readonly SegmentEntry[]): Uint8Array {
    const headText = JSON.stringify(head);
    const pieces = [`${headText.slice(0, -1)}${headText.length > 2 ? ',' : ''}"segments":[`];
    const texts: string[] = [];
    for (let at = 0; at < entries.length; at += PIECE_ENTRIES) {
      const same = sameRun(lastEntries, entries, at, PIECE_ENTRIES);
      texts.push(same ? lastTexts[at / PIECE_ENTRIES]! : (at > 0 ? ',' : '') + entries.slice(at, at + PIECE_ENTRIES).map(entryText).join(','));
    }
    lastEntries = entries;
    lastTexts = texts;
    pieces.push(...texts, ']}');
    return gzipPieces(fflate, pieces);
  };
}

/**
 * Whether the run of `next` from `from`, `size` items at most, holds the very items of `last` at
 * the same places and ends where last time's did: such a run keeps the text or digest made of it.
 */
export function sameRun<T>(last: readonly T[], next: readonly T[], from: number, size: number): boolean {
  const end = Math.min(next.length, from + size);
  if (Math.min(last.length, from + size) !== end) return false;
  for (let i = from; i < end; i += 1) if (next[i] !== last[i]) return false;
  return true;
}

/** A compressed piece: its deflate blocks, the CRC-32 and length of its UTF-8 bytes, and the text it leant on. */
type Piece = { deflated: Uint8Array; crc: number; length: number; after: string | null };

/**
 * How much of the piece before is a piece's dictionary: its rows (or entries) repeat their keys
 * within a few of them, and every dictionary byte is hashed again for each piece compressed.
 */
const DICTIONARY = 4_096;
/** Shorter pieces (a segment's closing brackets, a short head) go stored: compressing them costs a compressor's setup for a few bytes. */
const STORED_BELOW = 256;

/**
 * The gzip bytes of the text the pieces join to, each piece deflated on its own; a piece whose
 * text the last call compressed (after the same piece) keeps its blocks and its CRC, which the
 * trailer's CRC combines without reading its bytes again. The first piece is a head that changes
 * on every call; from the third on, `leaning` pieces are compressed with the end of the piece
 * before as their dictionary (the bytes a decoder has just written), so the cut costs little
 * compression, while a change then compresses the piece after it again too.
 */
export function createPieceGzip({ wholeFirst = false, leaning = true }: { wholeFirst?: boolean; leaning?: boolean } = {}) {
  let kept = new Map<string, Piece>();
  let first = wholeFirst;
  return function gzipPieces(fflate: Fflate, pieces: readonly string[]): Uint8Array {
    // With `wholeFirst`, the first call compresses the text in one go: most segments change once in
    // a while, and one compressor costs less than one per piece; the pieces begin with the next call.
    if (first) {
      first = false;
      return fflate.gzipSync(fflate.strToU8(pieces.join('')), { mtime: 0 });
    }
    const next = new Map<string, Piece>();
    const deflated: Uint8Array[] = [];
    let crc = 0;
    let length = 0;
    pieces.forEach((text, index) => {
      const after = leaning && index >= 2 ? pieces[index - 1]! : null;
      let piece = next.get(text) ?? kept.get(text);
      if (!piece || piece.after !== after) {
        const bytes = fflate.strToU8(text);
        const dictionary = after === null ? undefined : fflate.strToU8(after.slice(-DICTIONARY)).subarray(-DICTIONARY);
        const deflated = bytes.length < STORED_BELOW ? storedBlock(bytes) : deflatePiece(fflate, bytes, dictionary);
        piece = { deflated, crc: ~crc32(~0, bytes) >>> 0, length: bytes.length, after };
      }
      next.set(text, piece);
      crc = crc32Combine(crc, piece.crc, piece.length);
      length += piece.length;
      deflated.push(piece.deflated);
    });
    kept = next;
    // The last block: an empty final block of fixed codes, then the gzip trailer.
    deflated.push(Uint8Array.of(0x03, 0x00), littleEndian(crc), littleEndian(length));
    const header = Uint8Array.of(0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3);
    let size = header.length;
    for (const part of deflated) size += part.length;
    const out = new Uint8Array(size);
    out.set(header);
    let offset = header.length;
    for (const part of deflated) {
      out.set(part, offset);
      offset += part.length;
    }
    return out;
  };
}

/** Deflate blocks of one piece, none of them final, ending on a byte boundary; `dictionary` is the text just before it. */
function deflatePiece(fflate: Fflate, bytes: Uint8Array, dictionary?: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [];
  const stream = new fflate.Deflate({ level: 6, mem: 4, dictionary }, (data) => parts.push(data));
  stream.push(bytes, false);
  stream.flush(true);
  if (parts.length === 1) return parts[0]!;
  let size = 0;
  for (const part of parts) size += part.length;
  const out = new Uint8Array(size);
  size = 0;
  for (const part of parts) {
    out.set(part, size);
    size += part.length;
  }
  return out;
}

/** One stored (uncompressed) deflate block, not final, from a byte boundary; `bytes` are fewer than 65,536. */
function storedBlock(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(5 + bytes.length);
  out[1] = bytes.length & 0xff;
  out[2] = bytes.length >>> 8;
  out[3] = ~bytes.length & 0xff;
  out[4] = (~bytes.length >>> 8) & 0xff;
  out.set(bytes, 5);
  return out;
}

function littleEndian(value: number): Uint8Array {
  return Uint8Array.of(value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff);
}

let table: Int32Array | null = null;

/** CRC-32 (the gzip trailer's) of `bytes` continued from `crc`, not yet inverted at the end. */
function crc32(crc: number, bytes: Uint8Array): number {
  if (!table) {
    table = new Int32Array(256);
    for (let n = 0; n < 256; n += 1) {
      let c = n;
      for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      table[n] = c;
    }
  }
  for (let i = 0; i < bytes.length; i += 1) crc = table[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return crc;
}

const POLYNOMIAL = 0xedb88320;

/** a·b modulo the CRC-32 polynomial, both in the reflected bit order of the CRC. */
function multiplyModP(a: number, b: number): number {
  let product = 0;
  for (let m = 0x80000000; m !== 0; m >>>= 1) {
    if ((a & m) !== 0) {
      product ^= b;
      if ((a & (m - 1)) === 0) break;
    }
    b = b & 1 ? (b >>> 1) ^ POLYNOMIAL : b >>> 1;
  }
  return product >>> 0;
}

let powers: number[] | null = null;

/**
 * The CRC-32 of two byte runs one after the other, from the CRC of each and the length of the
 * second: the first CRC moved past `length` zero bytes (x^(8·length) modulo the polynomial,
 * from the squares x^(2^k)), then the second added.
 */
function crc32Combine(first: number, second: number, length: number): number {
  if (!powers) {
    powers = [0x40000000];
    for (let n = 1; n < 32; n += 1) powers.push(multiplyModP(powers[n - 1]!, powers[n - 1]!));
  }
  let shift = 0x80000000;
  for (let n = length, k = 3; n > 0; n = Math.floor(n / 2), k += 1) if (n % 2 === 1) shift = multiplyModP(powers[k & 31]!, shift);
  return (multiplyModP(shift, first) ^ second) >>> 0;
}
