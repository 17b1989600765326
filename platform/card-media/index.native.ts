/*
 * Keeps each card medium as one file named by its id, in a single folder of the app's document
 * directory. The operations that take an id get their path from `mediaFile`, which checks the id
 * first, so a bad one throws before the disk is touched.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { checkMediaId, MEDIA_EXISTS, MEDIA_FOLDER, MEDIA_ID } from './media-id';
import type { CardMediaFiles, MediaView } from './types';

/** Device variant: the folder "vondrell-card-media" in the app's document directory. */
function mediaFile(id: string): File {
  const name = checkMediaId(id);
  return new File(new Directory(Paths.document, MEDIA_FOLDER), name);
}

async function put(id: string, bytes: Uint8Array): Promise<void> {
  const file = mediaFile(id);
  // Made on demand by the first write; with `idempotent`, later writes pass over the folder that
  // is already there.
  new Directory(Paths.document, MEDIA_FOLDER).create({ intermediates: true, idempotent: true });
  if (file.exists) throw new Error(MEDIA_EXISTS);
  file.create();
  file.write(bytes);
}

async function read(id: string): Promise<Uint8Array> {
  return mediaFile(id).bytes();
}

async function remove(id: string): Promise<void> {
  const file = mediaFile(id);
  if (file.exists) file.delete();
}

async function list(): Promise<string[]> {
  const folder = new Directory(Paths.document, MEDIA_FOLDER);
  if (!folder.exists) return [];
  return folder
    .list()
    .filter((entry) => entry instanceof File)
    .map((entry) => entry.name)
    .filter((name) => MEDIA_ID.test(name));
}

/**
 * The view loads the stored file directly, so `release` has nothing to free.
 */
async function uri(id: string, _mime: string): Promise<MediaView> {
  return { uri: mediaFile(id).uri, release: () => {} };
}

async function space(): Promise<number | null> {
  const free = Paths.availableDiskSpace;
  // A zero or non-finite reading counts as unknown and gives null, not as a full device.
  return Number.isFinite(free) && free > 0 ? free : null;
}

export const cardMedia = { putMedia: put, readMedia: read, removeMedia: remove, listMedia: list, mediaUri: uri, mediaSpace: space } satisfies CardMediaFiles;
export const { putMedia, readMedia, removeMedia, listMedia, mediaUri, mediaSpace } = cardMedia;
