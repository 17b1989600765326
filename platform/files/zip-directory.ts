import { joinBytes } from '../../text/join-bytes';
import type { ByteSource } from './byte-source';
import { zipCodec } from './zip-codec';

/**
 * A ZIP archive read by ranges: its central directory, then one entry at a time. Callers put
 * refusals in their own words: every refusal here is a `ZipRefusal`, `tooLarge` for a directory
 * or an entry past the caller's cap, else a file that is not a plain ZIP archive.
 */
export class ZipRefusal extends Error {
  constructor(readonly tooLarge: boolean, options?: { cause?: unknown }) {
    super(tooLarge ? 'The expanded archive is too large.' : 'This is not a ZIP archive.', options);
  }
}

const invalid = () => new ZipRefusal(false);
const tooLarge = () => new ZipRefusal(true);

/** One file of a ZIP archive, as its central directory declares it. */
export type ZipEntry = { name: string; method: number; compressedSize: number; declaredSize: number; localHeader: number };

/**
 * Reads the central directory of a ZIP archive, and only that: the tail of the file, then
 * the directory it points at. Names are read as bytes taken one to one (entry names of the
 * archives we read are ASCII); past 65,535 entries the counts come from the ZIP64 end record.
 * Refuses anything that is not a plain ZIP archive, and a directory past `maxEntries` entries
 * (as too large) before reading it.
 */
export async function readZipDirectory(source: ByteSource, maxEntries: number): Promise<Map<string, ZipEntry>> {
  const tailStart = Math.max(0, source.size - 22 - 0xffff);
  const tail = await source.read(tailStart, source.size - tailStart);
  const tailView = view(tail);
  const end = findEndOfDirectory(tailView);
  let count = tailView.getUint16(end + 10, true);
  let directorySize = tailView.getUint32(end + 12, true);
  let directoryStart = tailView.getUint32(end + 16, true);
  if (count === 0xffff || directorySize === 0xffffffff || directoryStart === 0xffffffff) {
    // Past 65,535 entries the counts stand in the ZIP64 end record, which the locator just before
    // the end record points at.
    const locator = end - 20;
    if (locator < 0 || tailView.getUint32(locator, true) !== 0x07064b50) throw invalid();
    const recordAt = Number(tailView.getBigUint64(locator + 8, true));
    if (recordAt + 56 > tailStart + locator) throw invalid();
    const record = view(await source.read(recordAt, 56));
    if (record.byteLength < 56 || record.getUint32(0, true) !== 0x06064b50) throw invalid();
    count = Number(record.getBigUint64(32, true));
    directorySize = Number(record.getBigUint64(40, true));
    directoryStart = Number(record.getBigUint64(48, true));
    if (directoryStart + directorySize > recordAt) throw invalid();
  }
  if (count > maxEntries || directorySize > maxEntries * 400) throw tooLarge();
  if (directoryStart + directorySize > tailStart + end) throw invalid();
  const bytes = await source.read(directoryStart, directorySize);
  const directory = view(bytes);
  const entries = new Map<string, ZipEntry>();
  let at = 0;
  for (let n = 0; n < count; n += 1) {
    if (at + 46 > bytes.length || directory.getUint32(at, true) !== 0x02014b50) throw invalid();
    const method = directory.getUint16(at + 10, true);
    const compressedSize = directory.getUint32(at + 20, true);
    const declaredSize = directory.getUint32(at + 24, true);
    const nameLength = directory.getUint16(at + 28, true);
    const extraLength = directory.getUint16(at + 30, true);
    const commentLength = directory.getUint16(at + 32, true);
    const localHeader = directory.getUint32(at + 42, true);
    if (at + 46 + nameLength > bytes.length) throw invalid();
    const name = asciiName(bytes.subarray(at + 46, at + 46 + nameLength));
    at += 46 + nameLength + extraLength + commentLength;
    // The local header is read with the entry; here it must at least fit before the directory.
    if (localHeader + 30 + compressedSize > directoryStart) throw invalid();
    if (!entries.has(name)) entries.set(name, { name, method, compressedSize, declaredSize, localHeader });
  }
  return entries;
}

/**
 * The bytes of one entry, read from `source` by ranges and expanding at most `cap` bytes:
 * the running count of what the codec actually produces is checked as it grows, so an entry
 * that understates its size stops at the cap (as too large) instead of exhausting memory. An
 * entry whose real size differs from its declared size is refused as damaged. A compressed
 * entry loads the codec when `loadZipCodec` has not.
 */
export async function readZipData(source: ByteSource, entry: ZipEntry, cap: number): Promise<Uint8Array> {
  const header = await source.read(entry.localHeader, 30);
  const headerView = view(header);
  if (header.length < 30 || headerView.getUint32(0, true) !== 0x04034b50) throw invalid();
  const dataStart = entry.localHeader + 30 + headerView.getUint16(26, true) + headerView.getUint16(28, true);
  if (dataStart + entry.compressedSize > source.size) throw invalid();
  if (entry.method === 0) {
    if (entry.compressedSize > cap) throw tooLarge();
    if (entry.compressedSize !== entry.declaredSize) throw invalid();
    const data = await source.read(dataStart, entry.compressedSize);
    if (data.length !== entry.declaredSize) throw invalid();
    // A view into more (the bytes of a whole package in memory) is copied so the entry does not keep the rest;
    // a buffer the source filled for this read alone is the entry's already. Copying it too would make each
    // image of a large deck twice the garbage.
    return data.byteOffset === 0 && data.byteLength === data.buffer.byteLength ? data : data.slice();
  }
  if (entry.method !== 8) throw invalid();
  const codec = await zipCodec();
  const chunks: Uint8Array[] = [];
  let total = 0;
  let finished = false;
  const inflate = new codec.Inflate((chunk, final) => {
    total += chunk.length;
    if (total > cap) throw tooLarge();
    chunks.push(chunk);
    if (final) finished = true;
  });
  try {
    for (let at = 0; at < entry.compressedSize || at === 0; at += READ) {
      const data = await source.read(dataStart + at, Math.min(READ, entry.compressedSize - at));
      if (data.length !== Math.min(READ, entry.compressedSize - at)) throw invalid();
      const last = at + READ >= entry.compressedSize;
      for (let from = 0; from < data.length; from += SLICE) {
        inflate.push(data.subarray(from, Math.min(data.length, from + SLICE)), last && from + SLICE >= data.length);
      }
      if (data.length === 0) inflate.push(new Uint8Array(0), true);
    }
  } catch (error) {
    if (error instanceof ZipRefusal) throw error;
    throw new ZipRefusal(false, { cause: error });
  }
  if (!finished || total !== entry.declaredSize) throw invalid();
  return chunks.length === 1 ? chunks[0]! : joinBytes(chunks);
}

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function findEndOfDirectory(tail: DataView): number {
  for (let at = tail.byteLength - 22; at >= 0; at -= 1) {
    if (tail.getUint32(at, true) === 0x06054b50) return at;
  }
  throw invalid();
}

function asciiName(bytes: Uint8Array): string {
  let name = '';
  for (const byte of bytes) name += String.fromCharCode(byte);
  return name;
}

// Each read takes 1 MB of the file; small slices bound how far one push can overshoot the cap.
const READ = 1_048_576;
const SLICE = 16_384;
