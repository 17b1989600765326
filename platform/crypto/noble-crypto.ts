import { random } from '../random';
import { HEX_PAIRS } from '../random/hex-pairs';
import type { CryptoApi, Hash } from './types';

/**
 * The device's JavaScript engine has no WebCrypto digest or cipher, so every
 * platform hashes and encrypts with the same pure-JavaScript libraries; only
 * the random source beneath differs. The calls stay asynchronous so that a
 * native implementation can replace them without changing any caller. The
 * libraries load on the first hash or cipher, so a page that does neither
 * never downloads them.
 */
export const nobleCrypto = {
  randomBytes,
  sha256,
  async sha256Each(messages) {
    const { sha256: digest } = await (hashes ??= import('@noble/hashes/sha2.js'));
    return messages.map((message) => digest(message));
  },
  hex(bytes) {
    let text = '';
    for (let i = 0; i < bytes.length; i += 1) text += HEX_PAIRS[bytes[i]!];
    return text;
  },
  deriveKey: (inputKeyingMaterial, salt, info) => hkdf32(inputKeyingMaterial, salt, info, sha256),
  hkdf32,
  encrypt: async (...args: Parameters<CryptoApi['encrypt']>) => (await cipher()).sealPiecewise(...args),
  decrypt: async (...args: Parameters<CryptoApi['decrypt']>) => (await cipher()).openPiecewise(...args),
} satisfies CryptoApi;

// WebCrypto hands out at most 65,536 bytes per draw.
function randomBytes(count: number): Uint8Array {
  if (count <= RANDOM_DRAW) return random.bytes(count);
  const bytes = new Uint8Array(count);
  for (let at = 0; at < count; at += RANDOM_DRAW) bytes.set(random.bytes(Math.min(RANDOM_DRAW, count - at)), at);
  return bytes;
}

let hashes: Promise<typeof import('@noble/hashes/sha2.js')> | undefined;
let gcm: Promise<typeof import('./piecewise-gcm')> | undefined;

// Loaded once: a backup seals a segment or two and its manifest on every upload.
function cipher(): Promise<typeof import('./piecewise-gcm')> {
  return (gcm ??= import('./piecewise-gcm'));
}

async function sha256(bytes: Uint8Array): Promise<Uint8Array> {
  hashes ??= import('@noble/hashes/sha2.js');
  return (await hashes).sha256(bytes);
}

async function hkdf32(inputKeyingMaterial: Uint8Array, salt: Uint8Array, info: Uint8Array, hash: Hash): Promise<Uint8Array> {
  const prk = await hmac(hash, salt, inputKeyingMaterial);
  const message = new Uint8Array(info.length + 1);
  message.set(info);
  message[info.length] = 1;
  return hmac(hash, prk, message);
}

async function hmac(hash: Hash, key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
  const block = new Uint8Array(HMAC_BLOCK);
  block.set(key.length > HMAC_BLOCK ? await hash(key) : key);
  const inner = new Uint8Array(HMAC_BLOCK + message.length);
  inner.set(block.map((byte) => byte ^ 0x36));
  inner.set(message, HMAC_BLOCK);
  const innerDigest = await hash(inner);
  const outer = new Uint8Array(HMAC_BLOCK + innerDigest.length);
  outer.set(block.map((byte) => byte ^ 0x5c));
  outer.set(innerDigest, HMAC_BLOCK);
  return hash(outer);
}

const HMAC_BLOCK = 64;
const RANDOM_DRAW = 65_536;
