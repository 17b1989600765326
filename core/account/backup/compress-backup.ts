import { yieldClock, zeroDelayPause, type Pause } from '../../store/event-loop-yield';

/** The most UTF-16 code units fed to gzip at once. */
export const COMPRESS_PIECE_UNITS = 16_384;

/**
 * The gzip bytes of the text's UTF-8 encoding, at the codec's default level.
 * The text goes in pieces of at most 16,384 code units, one shorter where a
 * piece would end on the high half of a surrogate pair, and the event loop
 * gets a turn after any piece once 8 ms have passed. `onPiece` sees each
 * piece's length, for tests.
 */
export async function compressBackup(
  text: string,
  pause: Pause = zeroDelayPause,
  onPiece?: (units: number) => void,
): Promise<Uint8Array> {
  // The codec loads with the first backup, never with the first page.
  const { Gzip, strToU8 } = await import('fflate');
  const chunks: Uint8Array[] = [];
  const stream = new Gzip((chunk) => chunks.push(chunk));
  const clock = yieldClock(pause);
  if (text.length === 0) stream.push(new Uint8Array(0), true);
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + COMPRESS_PIECE_UNITS, text.length);
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    onPiece?.(end - start);
    stream.push(strToU8(text.slice(start, end)), end === text.length);
    start = end;
    // Row 0 of the yield clock: every piece is a point where the deadline is read.
    if (clock.due(0)) await clock.pause();
  }
  return joinChunks(chunks);
}

/** The chunks as one byte array. */
export function joinChunks(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  let length = 0;
  for (const chunk of chunks) length += chunk.length;
  const joined = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    joined.set(chunk, at);
    at += chunk.length;
  }
  return joined;
}

/**
 * Gunzips in small input slices: one slice can expand by at most about a thousand times, so the
 * output is counted, and the work stopped, long before a hostile body could fill the memory.
 * Answers the bytes, 'too-large' once the output passes `limit`, or null for a broken stream.
 */
export function gunzipAtMost(codec: typeof import('fflate'), body: Uint8Array, limit: number): Uint8Array | 'too-large' | null {
  const chunks: Uint8Array[] = [];
  let total = 0;
  let tooLarge = false;
  const stream = new codec.Gunzip((chunk) => {
    total += chunk.length;
    if (total > limit) {
      tooLarge = true;
      throw new RangeError();
    }
    chunks.push(chunk);
  });
  try {
    for (let at = 0; at < body.length; at += INFLATE_SLICE) {
      const end = Math.min(at + INFLATE_SLICE, body.length);
      stream.push(body.subarray(at, end), end === body.length);
    }
  } catch {
    return tooLarge ? 'too-large' : null;
  }
  return joinChunks(chunks);
}

const INFLATE_SLICE = 16_384;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
