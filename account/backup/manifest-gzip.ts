import type { SegmentEntry } from './segments';

type Fflate = typeof import('fflate');

/** How many entries share one separately compressed piece of a manifest's text. */
const PIECE_ENTRIES = 32;

/**
 * The gzip bytes of a manifest's JSON text, made of pieces that are each compressed on their own
 * (a deflate stream may be cut into blocks that refer to nothing before them), so a piece whose
 * text is what the last call compressed is not compressed again. Segment names and hashes barely
 * compress and a large data set has a thousand entries: one rating changes one or two of them,
 * and then the manifest costs the pieces holding those, not the whole text.
 */
export function createManifestGzip() {
  let kept = new Map<string, Uint8Array>();
  const entryTexts = new WeakMap<SegmentEntry, string>();
  const entryText = (entry: SegmentEntry) => {
    let text = entryTexts.get(entry);
    if (text === undefined) entryTexts.set(entry, (text = JSON.stringify(entry)));
    return text;
  };

  return function gzipManifest(fflate: Fflate, head: Record<string, unknown>, entries: readonly SegmentEntry[]): Uint8Array {
    const headText = JSON.stringify(head);
    const pieces = [`${headText.slice(0, -1)}${headText.length > 2 ? ',' : ''}"segments":[`];
    for (let at = 0; at < entries.length; at += PIECE_ENTRIES) {
      pieces.push((at > 0 ? ',' : '') + entries.slice(at, at + PIECE_ENTRIES).map(entryText).join(','));
    }
    pieces.push(']}');
    const next = new Map<string, Uint8Array>();
    const deflated: Uint8Array[] = [];
    let crc = ~0;
    let length = 0;
    for (const text of pieces) {
      const bytes = fflate.strToU8(text);
      crc = crc32(crc, bytes);
      length += bytes.length;
      const piece = next.get(text) ?? kept.get(text) ?? deflatePiece(fflate, bytes);
      next.set(text, piece);
      deflated.push(piece);
    }
    kept = next;
    // The last block: an empty final block of fixed codes, then the gzip trailer.
    deflated.push(Uint8Array.of(0x03, 0x00), littleEndian(~crc), littleEndian(length));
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

/** Deflate blocks of one piece, none of them final, ending on a byte boundary. */
function deflatePiece(fflate: Fflate, bytes: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [];
  const stream = new fflate.Deflate({ level: 6, mem: 4 }, (data) => parts.push(data));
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
