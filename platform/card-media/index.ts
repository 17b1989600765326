/*
 * Keeps card media as plain files under Node's data directory, one per id. Paths for a single file
 * come from `mediaPath`, which checks the id before any file call. Expected file system errors
 * become the contract's own answers, and others reach the caller unchanged.
 */
import { mkdir, readdir, readFile, rm, statfs, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { dataDirectory } from '../node-data-directory';
import { checkMediaId, MEDIA_EXISTS, MEDIA_FOLDER, MEDIA_ID } from './media-id';
import type { CardMediaFiles, MediaView } from './types';

/** Node variant (tests, scripts): the folder "vondrell-card-media" inside `dataDirectory()`. */
function folder(): string {
  return join(dataDirectory(), MEDIA_FOLDER);
}

function mediaPath(id: string): string {
  return join(folder(), checkMediaId(id));
}

async function put(id: string, bytes: Uint8Array): Promise<void> {
  const path = mediaPath(id);
  await mkdir(folder(), { recursive: true });
  try {
    // "wx" makes the existence check and the write one step, so a file is never replaced.
    await writeFile(path, bytes, { flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') throw new Error(MEDIA_EXISTS);
    throw error;
  }
}

async function read(id: string): Promise<Uint8Array> {
  // `readFile` gives a Buffer, whose `slice` shares memory; the copy is a plain Uint8Array, whose
  // `slice` copies.
  return new Uint8Array(await readFile(mediaPath(id)));
}

async function remove(id: string): Promise<void> {
  await rm(mediaPath(id), { force: true });
}

async function list(): Promise<string[]> {
  try {
    return (await readdir(folder())).filter((name) => MEDIA_ID.test(name));
  } catch (error) {
    // The folder appears with the first `put`, so before that its absence means an empty list.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
}

async function uri(id: string, _mime: string): Promise<MediaView> {
  return { uri: pathToFileURL(mediaPath(id)).href, release: () => {} };
}

async function space(): Promise<number | null> {
  // Measures the data directory, because the media folder may not exist yet. Available blocks
  // times block size gives bytes: 1,000 blocks of 4,096 are 4,096,000.
  const stats = await statfs(dataDirectory()).catch(() => null);
  return stats ? stats.bavail * stats.bsize : null;
}

export const cardMedia = { putMedia: put, readMedia: read, removeMedia: remove, listMedia: list, mediaUri: uri, mediaSpace: space } satisfies CardMediaFiles;
export const { putMedia, readMedia, removeMedia, listMedia, mediaUri, mediaSpace } = cardMedia;
