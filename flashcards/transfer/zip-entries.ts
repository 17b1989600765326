import { INVALID_PACKAGE, TOO_LARGE } from './transfer-messages';
import '../../i18n/tables/flashcards-later';

let codec: typeof import('fflate') | undefined;

/** Loads the inflate codec on first use; `readZipEntry` needs it. */
export async function loadZipCodec(): Promise<void> {
  codec ??= await import('fflate');
}

/** One file of a ZIP archive, as its central directory declares it. */
export type ZipEntry = { name: string; method: number; compressedSize: number; declaredSize: number; dataStart: number };

/**
 * Reads the central directory of a ZIP archive. Names are read as UTF-8 bytes taken one
 * to one (entry names of deck packages are ASCII). Throws "This is not a valid Anki deck
 * package." for anything that is not a plain ZIP archive.
 */
export function zipEntries(bytes: Uint8Array): Map<string, ZipEntry> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = findEndOfDirectory(view);
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const entries = new Map<string, ZipEntry>();
  for (let n = 0; n < count; n += 1) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== 0x02014b50) throw new Error(INVALID_PACKAGE);
    const method = view.getUint16(at + 10, true);
    const compressedSize = view.getUint32(at + 20, true);
    const declaredSize = view.getUint32(at + 24, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const localHeader = view.getUint32(at + 42, true);
    if (at + 46 + nameLength > bytes.length) throw new Error(INVALID_PACKAGE);
    const name = asciiName(bytes.subarray(at + 46, at + 46 + nameLength));
    at += 46 + nameLength + extraLength + commentLength;
    if (localHeader + 30 > bytes.length || view.getUint32(localHeader, true) !== 0x04034b50) throw new Error(INVALID_PACKAGE);
    const dataStart = localHeader + 30 + view.getUint16(localHeader + 26, true) + view.getUint16(localHeader + 28, true);
    if (dataStart + compressedSize > bytes.length) throw new Error(INVALID_PACKAGE);
    if (!entries.has(name)) entries.set(name, { name, method, compressedSize, declaredSize, dataStart });
  }
  return entries;
}

/**
 * The bytes of one entry, expanding at most `cap` bytes: the running count of what the
 * codec actually produces is checked as it grows, so an entry that understates its size
 * stops at the cap with "The expanded package is too large." instead of exhausting
 * memory. An entry whose real size differs from its declared size is refused as damaged.
 * A compressed entry needs `loadZipCodec` to have finished.
 */
export function readZipEntry(bytes: Uint8Array, entry: ZipEntry, cap: number): Uint8Array {
  const data = bytes.subarray(entry.dataStart, entry.dataStart + entry.compressedSize);
  if (entry.method === 0) {
    if (data.length > cap) throw new Error(TOO_LARGE);
    if (data.length !== entry.declaredSize) throw new Error(INVALID_PACKAGE);
    return data.slice();
  }
  if (entry.method !== 8) throw new Error(INVALID_PACKAGE);
  const chunks: Uint8Array[] = [];
  let total = 0;
  let finished = false;
  if (!codec) throw new Error('The ZIP codec is not loaded yet.');
  const inflate = new codec.Inflate((chunk, final) => {
    total += chunk.length;
    if (total > cap) throw new Error(TOO_LARGE);
    chunks.push(chunk);
    if (final) finished = true;
  });
  try {
    for (let at = 0; at < data.length; at += SLICE) {
      inflate.push(data.subarray(at, Math.min(data.length, at + SLICE)), at + SLICE >= data.length);
    }
    if (data.length === 0) inflate.push(new Uint8Array(0), true);
  } catch (error) {
    if (error instanceof Error && error.message === TOO_LARGE) throw error;
    throw new Error(INVALID_PACKAGE, { cause: error });
  }
  if (!finished || total !== entry.declaredSize) throw new Error(INVALID_PACKAGE);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

function findEndOfDirectory(view: DataView): number {
  const lowest = Math.max(0, view.byteLength - 22 - 0xffff);
  for (let at = view.byteLength - 22; at >= lowest; at -= 1) {
    if (view.getUint32(at, true) === 0x06054b50) return at;
  }
  throw new Error(INVALID_PACKAGE);
}

function asciiName(bytes: Uint8Array): string {
  let name = '';
  for (const byte of bytes) name += String.fromCharCode(byte);
  return name;
}

// Small slices bound how far one push can overshoot the cap before the count is checked.
const SLICE = 16_384;
