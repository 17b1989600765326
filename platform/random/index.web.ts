import { HEX_PAIRS as HEX } from './hex-pairs';
import type { RandomApi } from './types';

// Every browser the web build targets has WebCrypto on globalThis.
export const random = {
  uuid: pooledUuid,
  bytes: (length: number) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
} satisfies RandomApi;

/**
 * A version-4 UUID from secure random bytes drawn for many ids at once. A
 * browser's `randomUUID` costs microseconds a call, since each call draws from
 * the system on its own, and a bulk change makes an id for each of thousands
 * of records.
 */
function pooledUuid(): string {
  if (next >= pool.length) {
    pool = globalThis.crypto.getRandomValues(new Uint8Array(16 * POOLED_IDS));
    next = 0;
  }
  const b = pool;
  const i = next;
  next += 16;
  const version = HEX[(b[i + 6]! & 0x0f) | 0x40]!;
  const variant = HEX[(b[i + 8]! & 0x3f) | 0x80]!;
  return (
    HEX[b[i]!]! + HEX[b[i + 1]!]! + HEX[b[i + 2]!]! + HEX[b[i + 3]!]! + '-' +
    HEX[b[i + 4]!]! + HEX[b[i + 5]!]! + '-' + version + HEX[b[i + 7]!]! + '-' +
    variant + HEX[b[i + 9]!]! + '-' +
    HEX[b[i + 10]!]! + HEX[b[i + 11]!]! + HEX[b[i + 12]!]! + HEX[b[i + 13]!]! + HEX[b[i + 14]!]! + HEX[b[i + 15]!]!
  );
}

const POOLED_IDS = 256;
let pool = new Uint8Array(0);
let next = 0;
