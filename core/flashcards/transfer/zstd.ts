import { Decompress } from 'fzstd';
import { INVALID_PACKAGE, TOO_LARGE } from './transfer-messages';

/**
 * Expands Zstandard bytes, refusing as soon as the output would pass `cap` bytes. Every
 * frame header is checked before decoding starts: the decoder allocates a frame's window
 * (or its declared content size) up front, so a header that declares a larger content than
 * the cap, or a window beyond both the cap and 8 MiB, would otherwise claim up to 2 GB
 * before a single byte came out.
 */
export function zstd(bytes: Uint8Array, cap: number): Uint8Array {
  checkFrames(bytes, cap);
  const chunks: Uint8Array[] = [];
  let total = 0;
  const decoder = new Decompress((chunk) => {
    total += chunk.length;
    if (total > cap) throw new Error(TOO_LARGE);
    chunks.push(chunk);
  });
  try {
    decoder.push(bytes, true);
  } catch (error) {
    if (error instanceof Error && error.message === TOO_LARGE) throw error;
    throw new Error(INVALID_PACKAGE, { cause: error });
  }
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

function checkFrames(bytes: Uint8Array, cap: number): void {
  let at = 0;
  if (bytes.length === 0) throw new Error(INVALID_PACKAGE);
  while (at < bytes.length) {
    const magic = readUint32(bytes, at);
    if (magic >= 0x184d2a50 && magic <= 0x184d2a5f) {
      at += 8 + readUint32(bytes, at + 4);
      continue;
    }
    if (magic !== ZSTD_MAGIC) throw new Error(INVALID_PACKAGE);
    at = checkFrame(bytes, at + 4, cap);
  }
  if (at !== bytes.length) throw new Error(INVALID_PACKAGE);
}

/** Checks one frame's header against the cap and walks its blocks; returns where the next frame starts. */
function checkFrame(bytes: Uint8Array, start: number, cap: number): number {
  let at = start;
  const descriptor = byteAt(bytes, at++);
  if (descriptor & 0x08) throw new Error(INVALID_PACKAGE);
  const contentSizeFlag = descriptor >> 6;
  const singleSegment = (descriptor >> 5) & 1;
  const hasChecksum = (descriptor >> 2) & 1;
  const dictionaryBytes = [0, 1, 2, 4][descriptor & 3]!;
  let window = 0;
  if (!singleSegment) {
    const wd = byteAt(bytes, at++);
    const base = 2 ** (10 + (wd >> 3));
    window = base + (base / 8) * (wd & 7);
  }
  at += dictionaryBytes;
  const sizeBytes = [singleSegment ? 1 : 0, 2, 4, 8][contentSizeFlag]!;
  let contentSize = -1;
  if (sizeBytes > 0) {
    contentSize = 0;
    for (let k = sizeBytes - 1; k >= 0; k -= 1) contentSize = contentSize * 256 + byteAt(bytes, at + k);
    if (sizeBytes === 2) contentSize += 256;
    at += sizeBytes;
  }
  const allocation = singleSegment ? contentSize : window;
  if (contentSize > cap || allocation > Math.max(cap, STREAMING_WINDOW)) throw new Error(TOO_LARGE);
  for (;;) {
    const header = byteAt(bytes, at) | (byteAt(bytes, at + 1) << 8) | (byteAt(bytes, at + 2) << 16);
    at += 3;
    const type = (header >> 1) & 3;
    if (type === 3) throw new Error(INVALID_PACKAGE);
    at += type === 1 ? 1 : header >>> 3;
    if (at > bytes.length) throw new Error(INVALID_PACKAGE);
    if (header & 1) break;
  }
  return at + (hasChecksum ? 4 : 0);
}

function byteAt(bytes: Uint8Array, at: number): number {
  if (at >= bytes.length) throw new Error(INVALID_PACKAGE);
  return bytes[at]!;
}

function readUint32(bytes: Uint8Array, at: number): number {
  return (byteAt(bytes, at) | (byteAt(bytes, at + 1) << 8) | (byteAt(bytes, at + 2) << 16) | (byteAt(bytes, at + 3) << 24)) >>> 0;
}

const ZSTD_MAGIC = 0xfd2fb528;
// The window the zstd command gives a stream of unknown size at its high levels (8 MiB):
// a frame may always use that much, even under a smaller cap.
const STREAMING_WINDOW = 2 ** 23;
