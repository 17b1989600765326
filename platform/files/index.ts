import { lstat, mkdir, open, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { basename, isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dataDirectory } from '../node-data-directory';
import { cacheFileName, checkPickSize, SHARING_UNAVAILABLE } from './file-rules';
import type { ByteSource, FileExchange, PickLimit, PickedFile, PickedSource } from './types';

/**
 * Node variant (tests, scripts): the cache is the folder "cache" inside `dataDirectory()`;
 * the document picker and the share sheet are stand-ins a test drives and reads back.
 */

/** What the stand-in picker returns: a file already copied to `path`, or null for a cancel. */
export type NodePick = { path: string; name: string; mime?: string; size?: number } | null;

/** One share the stand-in sheet received, with the bytes it found in the cache file. */
export type RecordedShare = { name: string; mime: string; bytes: Uint8Array; path: string };

type SheetOutcome = 'closed' | 'dismissed' | Error;

let picker: (accept: string) => Promise<NodePick> = async () => null;
let sharingAvailable = true;
let sheet: (share: RecordedShare) => Promise<SheetOutcome> = async () => 'closed';
const shares: RecordedShare[] = [];

export function cacheDirectory(): string {
  return join(dataDirectory(), 'cache');
}

/** Makes the stand-in picker answer with `pick`. */
export function setNodePicker(pick: (accept: string) => Promise<NodePick>): void {
  picker = pick;
}

/** Makes the stand-in device offer a share sheet or not, and decides how the sheet closes. */
export function setNodeShareSheet(options: {
  available?: boolean;
  outcome?: (share: RecordedShare) => Promise<SheetOutcome>;
}): void {
  sharingAvailable = options.available ?? true;
  sheet = options.outcome ?? (async () => 'closed');
}

/** Every share since the last reset, oldest first. */
export function recordedShares(): readonly RecordedShare[] {
  return shares;
}

export function resetNodeFiles(): void {
  picker = async () => null;
  sharingAvailable = true;
  sheet = async () => 'closed';
  shares.length = 0;
}

function insideCache(path: string): boolean {
  const rel = relative(cacheDirectory(), resolve(path));
  return rel !== '' && !rel.startsWith('..') && !isAbsolute(rel);
}

/** Deletes `path` only when it is a regular file inside the cache directory. */
async function removeCached(path: string): Promise<void> {
  if (!insideCache(path)) return;
  const info = await lstat(path).catch(() => null);
  if (info?.isFile()) await rm(path, { force: true });
}

function localPath(uri: string): string {
  return uri.startsWith('file:') ? fileURLToPath(uri) : uri;
}

async function pickFile(accept: string): Promise<PickedFile | null> {
  const pick = await picker(accept);
  if (!pick) return null;
  try {
    checkPickSize(accept, pick.size ?? (await stat(pick.path)).size);
    const bytes = new Uint8Array(await readFile(pick.path));
    return { name: pick.name, mime: pick.mime ?? '', bytes };
  } finally {
    await removeCached(pick.path);
  }
}

async function pickFileSource(accept: string, limit?: PickLimit): Promise<PickedSource | null> {
  const pick = await picker(accept);
  if (!pick) return null;
  try {
    const size = (await stat(pick.path)).size;
    checkPickSize(accept, pick.size ?? size, limit);
    return { name: pick.name, mime: pick.mime ?? '', source: pathSource(pick.path, size), release: () => removeCached(pick.path) };
  } catch (error) {
    await removeCached(pick.path);
    throw error;
  }
}

/** Reads `path` by ranges, opening it for each read so no handle outlives a failed import. */
export function pathSource(path: string, size: number): ByteSource {
  return {
    size,
    async read(offset, length) {
      const handle = await open(path, 'r');
      try {
        const out = new Uint8Array(Math.max(0, Math.min(length, size - offset)));
        const { bytesRead } = await handle.read(out, 0, out.length, offset);
        return out.subarray(0, bytesRead);
      } finally {
        await handle.close();
      }
    },
  };
}

async function shareCachedFile(name: string, mime: string, write: (path: string) => Promise<void>): Promise<void> {
  const fileName = cacheFileName(name);
  const path = join(cacheDirectory(), fileName);
  try {
    await mkdir(cacheDirectory(), { recursive: true });
    await write(path);
    if (!sharingAvailable) throw new Error(SHARING_UNAVAILABLE);
    const share: RecordedShare = { name: basename(path), mime, bytes: new Uint8Array(await readFile(path)), path };
    shares.push(share);
    const outcome = await sheet(share);
    if (outcome instanceof Error) throw outcome;
  } finally {
    await removeCached(path);
  }
}

async function saveFile(name: string, bytes: Uint8Array, mime: string): Promise<void> {
  await shareCachedFile(name, mime, (path) => writeFile(path, bytes));
}

async function saveFileParts(name: string, parts: AsyncIterable<Uint8Array>, mime: string): Promise<void> {
  await shareCachedFile(name, mime, async (path) => {
    const handle = await open(path, 'w');
    try {
      for await (const part of parts) await handle.write(part);
    } finally {
      await handle.close();
    }
  });
}

async function shareBase64File(name: string, base64: string, mime: string): Promise<void> {
  await shareCachedFile(name, mime, (path) => writeFile(path, Buffer.from(base64, 'base64')));
}

async function readUri(uri: string): Promise<Uint8Array> {
  return new Uint8Array(await readFile(localPath(uri)));
}

export const files = { pickFile, pickFileSource, saveFile, saveFileParts, shareBase64File, readUri } satisfies FileExchange;
export { pickFile, pickFileSource, saveFile, saveFileParts, shareBase64File, readUri };
export type { PickedFile };
