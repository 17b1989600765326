import { cacheFileName, checkPickSize, MEDIA_ACCEPT, SHARING_UNAVAILABLE } from './file-rules';
import type { FileExchange, PickedFile } from './types';

/**
 * Web variant: a file input to pick, and a download under the sanitised name in place of
 * the share sheet. The browser keeps no copy of its own, so there is no cache to clean.
 */

function pickFile(accept: string): Promise<PickedFile | null> {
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
          checkPickSize(accept, file.size);
        } catch (error) {
          reject(error);
          return;
        }
        file.arrayBuffer().then(
          (buffer) => resolve({ name: file.name, mime: file.type || '', bytes: new Uint8Array(buffer) }),
          reject,
        );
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

export const files = { pickFile, saveFile, shareBase64File, readUri } satisfies FileExchange;
export { pickFile, saveFile, shareBase64File, readUri };
export type { PickedFile };
