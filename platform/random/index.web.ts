import type { RandomApi } from './types';

// Node 20 and every browser the web build targets have WebCrypto on globalThis.
export const random = {
  uuid: () => globalThis.crypto.randomUUID(),
  bytes: (length: number) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
} satisfies RandomApi;
