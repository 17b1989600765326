import { checkMediaId, MEDIA_EXISTS, MEDIA_FOLDER, MEDIA_ID } from './media-id';
import type { CardMediaFiles, MediaView } from './types';

/**
 * Web variant: the bytes by id in the origin's IndexedDB, which every browser
 * the build targets offers on the main thread. Image and audio views get a Blob
 * URL, revoked by `release`.
 */
const FILES = 'files';
let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(MEDIA_FOLDER, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(FILES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => {
      opened = null;
      reject(req.error ?? new Error('Card media storage could not be opened.'));
    };
  });
  return opened;
}

/** Runs one change and settles once its transaction has committed, so a write never counts before it is stored. */
async function write(change: (files: IDBObjectStore) => IDBRequest): Promise<void> {
  const transaction = (await database()).transaction(FILES, 'readwrite');
  const req = change(transaction.objectStore(FILES));
  await new Promise<void>((resolve, reject) => {
    // A failed request aborts the transaction; its error says why (an existing key, a full quota).
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(req.error ?? transaction.error ?? new Error('Card media could not be saved.'));
  });
}

async function stored(id: string): Promise<Uint8Array | undefined> {
  const req = (await database()).transaction(FILES, 'readonly').objectStore(FILES).get(id);
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as Uint8Array | undefined);
    req.onerror = () => reject(req.error ?? new Error('Card media could not be read.'));
  });
}

async function put(id: string, bytes: Uint8Array): Promise<void> {
  checkMediaId(id);
  const copy = bytes.slice();
  try {
    await write((files) => files.add(copy, id));
  } catch (error) {
    if ((error as DOMException | null)?.name === 'ConstraintError') throw new Error(MEDIA_EXISTS);
    throw error;
  }
}

async function read(id: string): Promise<Uint8Array> {
  checkMediaId(id);
  const bytes = await stored(id);
  if (!bytes) throw new Error('Media file is missing.');
  return bytes;
}

async function remove(id: string): Promise<void> {
  checkMediaId(id);
  await write((files) => files.delete(id));
}

async function list(): Promise<string[]> {
  const req = (await database()).transaction(FILES, 'readonly').objectStore(FILES).getAllKeys();
  const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Card media could not be read.'));
  });
  return keys.filter((key): key is string => typeof key === 'string' && MEDIA_ID.test(key));
}

async function uri(id: string, mime: string): Promise<MediaView> {
  const bytes = await read(id);
  const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }));
  return { uri: address, release: () => URL.revokeObjectURL(address) };
}

/** The origin's remaining quota as the browser estimates it; null where it gives no estimate. */
async function space(): Promise<number | null> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.estimate !== 'function') return null;
  const { quota, usage } = await navigator.storage.estimate().catch(() => ({ quota: undefined, usage: undefined }));
  return typeof quota === 'number' ? Math.max(0, quota - (usage ?? 0)) : null;
}

export const cardMedia = { putMedia: put, readMedia: read, removeMedia: remove, listMedia: list, mediaUri: uri, mediaSpace: space } satisfies CardMediaFiles;
export const { putMedia, readMedia, removeMedia, listMedia, mediaUri, mediaSpace } = cardMedia;
