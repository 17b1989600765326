import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { cacheFileName, checkPickSize, MEDIA_ACCEPT, SHARING_UNAVAILABLE } from './file-rules';
import type { ByteSource, FileExchange, PickLimit, PickedFile, PickedSource } from './types';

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

async function pickFileSource(accept: string, limit?: PickLimit): Promise<PickedSource | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0]!;
  try {
    const file = new File(asset.uri);
    const size = file.size ?? asset.size ?? 0;
    checkPickSize(accept, size, limit);
    return { name: asset.name, mime: asset.mimeType ?? '', source: fileSource(file, size), release: async () => removeCached(asset.uri) };
  } catch (error) {
    removeCached(asset.uri);
    throw error;
  }
}

/** Reads the cache copy by ranges through one open handle, opened on the first read. */
function fileSource(file: File, size: number): ByteSource {
  let handle: ReturnType<File['open']> | null = null;
  return {
    size,
    read: async (offset, length) => {
      handle ??= file.open();
      handle.offset = offset;
      return handle.readBytes(Math.max(0, Math.min(length, size - offset)));
    },
  };
}

async function shareCachedFile(name: string, mime: string, write: (file: File) => void | Promise<void>): Promise<void> {
  const file = new File(Paths.cache, cacheFileName(name));
  try {
    if (file.exists) file.delete();
    file.create();
    await write(file);
    if (!(await Sharing.isAvailableAsync())) throw new Error(SHARING_UNAVAILABLE);
    await Sharing.shareAsync(file.uri, { mimeType: mime });
  } finally {
    removeCached(file.uri);
  }
}

async function saveFile(name: string, bytes: Uint8Array, mime: string): Promise<void> {
  await shareCachedFile(name, mime, (file) => file.write(bytes));
}

async function saveFileParts(name: string, parts: AsyncIterable<Uint8Array>, mime: string): Promise<void> {
  // The parts are written through one handle as they come, so the share needs no whole copy in memory.
  await shareCachedFile(name, mime, async (file) => {
    const handle = file.open();
    try {
      for await (const part of parts) handle.writeBytes(part);
    } finally {
      handle.close();
    }
  });
}

async function shareBase64File(name: string, base64: string, mime: string): Promise<void> {
  await shareCachedFile(name, mime, (file) => file.write(base64, { encoding: 'base64' }));
}

async function readUri(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

export const files = { pickFile, pickFileSource, saveFile, saveFileParts, shareBase64File, readUri } satisfies FileExchange;
export { pickFile, pickFileSource, saveFile, saveFileParts, shareBase64File, readUri };
export type { PickedFile };
