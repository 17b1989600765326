import type { ByteSource } from '../../platform/files/byte-source';
import { INVALID_BACKUP } from './unpack-media';

/** One stored (not compressed) entry of a zip file, as its central directory declares it. */
export type StoredEntry = { size: number; localHeader: number };

/** What a directory may hold before any entry is read. */
export type StoredZipRules = {
  /** The most entries. */
  maxEntries: number;
  /** The largest entry this name may have, or null for a name that does not belong. */
  limitOf(name: string): number | null;
};

/**
 * Reads the central directory of a zip file of stored entries from `source`, and only that: the
 * tail, then the directory it points at. Every entry must be stored, named as `rules` allow, of
 * no more bytes than its name's limit, lie before the directory, and appear once; anything else
 * (a compressed entry, a zip bomb, a truncated file) is refused with "This is not a valid
 * Vondrell backup." before one entry is read. The entries are walked to the directory's end
 * rather than counted, so a writer's 16-bit count that wrapped past 65,535 entries still reads.
 */
export async function storedZipEntries(source: ByteSource, rules: StoredZipRules): Promise<Map<string, StoredEntry>> {
  const tailStart = Math.max(0, source.size - END_SIZE - 0xffff);
  const tail = await source.read(tailStart, source.size - tailStart);
  const tailView = view(tail);
  const end = findEnd(tailView);
  const directorySize = tailView.getUint32(end + 12, true);
  const directoryStart = tailView.getUint32(end + 16, true);
  if (directorySize > (rules.maxEntries + 1) * MAX_DIRECTORY_ENTRY) throw new Error(INVALID_BACKUP);
  if (directoryStart + directorySize !== tailStart + end) throw new Error(INVALID_BACKUP);
  const bytes = await source.read(directoryStart, directorySize);
  if (bytes.length !== directorySize) throw new Error(INVALID_BACKUP);
  const directory = view(bytes);
  const entries = new Map<string, StoredEntry>();
  for (let at = 0; at < bytes.length; ) {
    if (at + 46 > bytes.length || directory.getUint32(at, true) !== 0x02014b50) throw new Error(INVALID_BACKUP);
    const method = directory.getUint16(at + 10, true);
    const compressedSize = directory.getUint32(at + 20, true);
    const size = directory.getUint32(at + 24, true);
    const nameLength = directory.getUint16(at + 28, true);
    const extraLength = directory.getUint16(at + 30, true);
    const commentLength = directory.getUint16(at + 32, true);
    const localHeader = directory.getUint32(at + 42, true);
    if (at + 46 + nameLength > bytes.length) throw new Error(INVALID_BACKUP);
    const name = asciiName(bytes.subarray(at + 46, at + 46 + nameLength));
    at += 46 + nameLength + extraLength + commentLength;
    const limit = rules.limitOf(name);
    const refused =
      limit === null ||
      method !== 0 ||
      compressedSize !== size ||
      size > limit ||
      entries.has(name) ||
      entries.size >= rules.maxEntries ||
      localHeader + 30 + nameLength + size > directoryStart;
    if (refused) throw new Error(INVALID_BACKUP);
    entries.set(name, { size, localHeader });
  }
  return entries;
}

/** The bytes of one stored entry, read by ranges: its local header, then exactly its data. */
export async function readStoredEntry(source: ByteSource, entry: StoredEntry): Promise<Uint8Array> {
  const header = await source.read(entry.localHeader, 30);
  const headerView = view(header);
  if (header.length < 30 || headerView.getUint32(0, true) !== 0x04034b50 || headerView.getUint16(8, true) !== 0) {
    throw new Error(INVALID_BACKUP);
  }
  const dataStart = entry.localHeader + 30 + headerView.getUint16(26, true) + headerView.getUint16(28, true);
  if (dataStart + entry.size > source.size) throw new Error(INVALID_BACKUP);
  const data = await source.read(dataStart, entry.size);
  if (data.length !== entry.size) throw new Error(INVALID_BACKUP);
  return data;
}

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function findEnd(tail: DataView): number {
  for (let at = tail.byteLength - END_SIZE; at >= 0; at -= 1) {
    if (tail.getUint32(at, true) === 0x06054b50) return at;
  }
  throw new Error(INVALID_BACKUP);
}

function asciiName(bytes: Uint8Array): string {
  let name = '';
  for (const byte of bytes) name += String.fromCharCode(byte);
  return name;
}

const END_SIZE = 22;
// A directory entry of a backup: 46 bytes, a name of at most 73, and room for an extra field.
const MAX_DIRECTORY_ENTRY = 200;
