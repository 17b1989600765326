import { cacheFileName, checkPickSize, MEDIA_ACCEPT, SHARING_UNAVAILABLE } from './file-rules';
import { blobSource } from './byte-source';
import type { FileExchange, PickLimit, PickedFile, PickedSource } from './types';

/**
 * Web variant: a file input to pick, and a download under the sanitised name in place of
 * the share sheet. The browser keeps no copy of its own, so there is no cache to clean.
 */

async function pickFile(accept: string): Promise<PickedFile | null> {
  const file = await chooseFile(accept);
  if (!file) return null;
  return { name: file.name, mime: file.type || '', bytes: new Uint8Array(await file.arrayBuffer()) };
}

/** The browser reads the picked `File` lazily, so a range read touches only that slice. */
async function pickFileSource(accept: string, limit?: PickLimit): Promise<PickedSource | null> {
  const file = await chooseFile(accept, limit);
  if (!file) return null;
  return { name: file.name, mime: file.type || '', source: blobSource(file), release: async () => undefined };
}

/** The chosen file, held to the accept text's size limit; null when the chooser is cancelled. */
function chooseFile(accept: string, limit?: PickLimit): Promise<File | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    // Only card media narrows the chooser; every other caller checks the content itself.
    if (accept === MEDIA_ACCEPT) input.accept = 'image/*,audio/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (run: () => void) => {
      if (settled) return;
      settled = true;
      input.remove();
      run();
    };
    input.addEventListener('cancel', () => finish(() => resolve(null)));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(() => resolve(null));
        return;
      }
      finish(() => {
        try {
          checkPickSize(accept, file.size, limit);
        } catch (error) {
          reject(error);
          return;
        }
        resolve(file);
      });
    });
    document.body.appendChild(input);
    input.click();
  });
}

async function download(name: string, blob: Blob): Promise<void> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    throw new Error(SHARING_UNAVAILABLE);
  }
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = cacheFileName(name);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser reads the Blob after the click returns; revoking at once can cancel the download.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

async function saveFile(name: string, bytes: Uint8Array, mime: string): Promise<void> {
  await download(name, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mime }));
}

/** A Blob made of the parts keeps them apart: the browser never needs them as one array. */
async function saveFileParts(name: string, parts: AsyncIterable<Uint8Array>, mime: string): Promise<void> {
  const pieces: BlobPart[] = [];
  for await (const part of parts) pieces.push(part as Uint8Array<ArrayBuffer>);
  await download(name, new Blob(pieces, { type: mime }));
}

async function shareBase64File(name: string, base64: string, mime: string): Promise<void> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  await download(name, new Blob([bytes], { type: mime }));
}

async function readUri(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error('Could not read the file.');
  return new Uint8Array(await response.arrayBuffer());
}

export const files = { pickFile, pickFileSource, saveFile, saveFileParts, shareBase64File, readUri } satisfies FileExchange;
export { pickFile, pickFileSource, saveFile, saveFileParts, shareBase64File, readUri };
export type { PickedFile };
