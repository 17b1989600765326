import type { ByteSource } from '../../../platform/files/byte-source';
import { readZipData, readZipDirectory, ZipRefusal, type ZipEntry } from '../../../platform/files/zip-directory';
import { INVALID_PACKAGE, TOO_LARGE } from './transfer-messages';
import '../../../messages/tables/flashcards-later';

export { type ZipEntry } from '../../../platform/files/zip-directory';
export { loadZipCodec } from '../../../platform/files/zip-codec';

/**
 * The central directory of a deck package (`readZipDirectory`). Throws "This is not a valid
 * Anki deck package." for anything that is not a plain ZIP archive, and "The expanded package
 * is too large." for a directory past `maxEntries` entries, before reading it.
 */
export async function zipEntries(source: ByteSource, maxEntries = MAX_ENTRIES): Promise<Map<string, ZipEntry>> {
  return inPackageWords(() => readZipDirectory(source, maxEntries));
}

/**
 * One entry of a deck package, expanding at most `cap` bytes (`readZipData`): past the cap
 * "The expanded package is too large.", a damaged entry "This is not a valid Anki deck package.".
 */
export async function readZipEntry(source: ByteSource, entry: ZipEntry, cap: number): Promise<Uint8Array> {
  return inPackageWords(() => readZipData(source, entry, cap));
}

async function inPackageWords<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (error instanceof ZipRefusal) throw new Error(error.tooLarge ? TOO_LARGE : INVALID_PACKAGE, error.cause === undefined ? undefined : { cause: error.cause });
    throw error;
  }
}

// A package's media map and its files, plus the collection and a few spare entries.
const MAX_ENTRIES = 50_010;
