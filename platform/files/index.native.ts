import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { cacheFileName, checkPickSize, MEDIA_ACCEPT, SHARING_UNAVAILABLE } from './file-rules';
import type { FileExchange, PickedFile } from './types';

/** Device variant: the system document picker, the app's cache directory and the share sheet. */

function insideCache(uri: string): boolean {
  const cache = Paths.cache.uri.endsWith('/') ? Paths.cache.uri : `${Paths.cache.uri}/`;
  return uri.startsWith(cache) && uri.length > cache.length && !uri.slice(cache.length).split('/').includes('..');
}

/** Deletes the file at `uri` only when it is a regular file inside the cache directory. */
function removeCached(uri: string): void {
  if (!insideCache(uri)) return;
  const info = Paths.info(uri);
  if (info.exists && info.isDirectory === false) new File(uri).delete();
}

async function pickFile(accept: string): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: accept === MEDIA_ACCEPT ? ['image/*', 'audio/*'] : '*/*',
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0]!;
  try {
    const file = new File(asset.uri);
    checkPickSize(accept, asset.size ?? file.size ?? 0);
    const bytes = await file.bytes();
    // A picker that reports no size is still held to the limit, once the length is known.
    checkPickSize(accept, bytes.length);
    return { name: asset.name, mime: asset.mimeType ?? '', bytes };
  } finally {
    removeCached(asset.uri);
  }
}

async function shareCachedFile(name: string, mime: string, write: (file: File) => void): Promise<void> {
  const file = new File(Paths.cache, cacheFileName(name));
  try {
    if (file.exists) file.delete();
    file.create();
    write(file);
    if (!(await Sharing.isAvailableAsync())) throw new Error(SHARING_UNAVAILABLE);
    await Sharing.shareAsync(file.uri, { mimeType: mime });
  } finally {
    removeCached(file.uri);
  }
}

async function saveFile(name: string, bytes: Uint8Array, mime: string): Promise<void> {
  await shareCachedFile(name, mime, (file) => file.write(bytes));
}

async function shareBase64File(name: string, base64: string, mime: string): Promise<void> {
  await shareCachedFile(name, mime, (file) => file.write(base64, { encoding: 'base64' }));
}

async function readUri(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

export const files = { pickFile, saveFile, shareBase64File, readUri } satisfies FileExchange;
export { pickFile, saveFile, shareBase64File, readUri };
export type { PickedFile };
