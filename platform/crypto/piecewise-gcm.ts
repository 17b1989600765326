import { ctr } from '@noble/ciphers/aes.js';
import { ghash } from '@noble/ciphers/_polyval.js';
import { NOT_DECRYPTED } from './native-crypto';
import type { Turn } from './types';

/**
 * AES-GCM with a 96-bit nonce (NIST SP 800-38D) worked in pieces of 64 KB,
 * calling `turn` after each so that a caller can give the event loop a turn:
 * a one-shot call over a cloud backup holds a phone's JavaScript thread for
 * seconds. Built from the library's CTR mode and GHASH; the bytes are those
 * of one-shot GCM. Returns the ciphertext with its 16-byte tag appended.
 */
export async function sealPiecewise(
  key: Uint8Array,
  nonce: Uint8Array,
  additionalData: Uint8Array,
  plaintext: Uint8Array,
  turn?: Turn,
): Promise<Uint8Array> {
  const { hash, tagMask } = start(key, nonce, additionalData);
  const sealed = new Uint8Array(plaintext.length + TAG_SIZE);
  for (let at = 0; at < plaintext.length; at += PIECE) {
    const piece = ctr(key, counterBlock(nonce, at)).encrypt(plaintext.subarray(at, at + PIECE));
    hash.update(piece);
    sealed.set(piece, at);
    await turn?.();
  }
  sealed.set(finish(hash, tagMask, additionalData.length, plaintext.length), plaintext.length);
  return sealed;
}

/**
 * The plaintext of `sealPiecewise` output. The whole tag is checked before any
 * plaintext is made; throws "The data could not be decrypted." when it does
 * not verify.
 */
export async function openPiecewise(
  key: Uint8Array,
  nonce: Uint8Array,
  additionalData: Uint8Array,
  sealed: Uint8Array,
  turn?: Turn,
): Promise<Uint8Array> {
  if (sealed.length < TAG_SIZE) throw new Error(NOT_DECRYPTED);
  const length = sealed.length - TAG_SIZE;
  const { hash, tagMask } = start(key, nonce, additionalData);
  for (let at = 0; at < length; at += PIECE) {
    hash.update(sealed.subarray(at, Math.min(at + PIECE, length)));
    await turn?.();
  }
  const tag = finish(hash, tagMask, additionalData.length, length);
  let difference = 0;
  for (let i = 0; i < TAG_SIZE; i += 1) difference |= tag[i]! ^ sealed[length + i]!;
  if (difference !== 0) throw new Error(NOT_DECRYPTED);
  const plaintext = new Uint8Array(length);
  for (let at = 0; at < length; at += PIECE) {
    plaintext.set(ctr(key, counterBlock(nonce, at)).encrypt(sealed.subarray(at, Math.min(at + PIECE, length))), at);
    await turn?.();
  }
  return plaintext;
}

/** The hash key H = E(0), GHASH over the padded additional data, and E(J0), which masks the tag. */
function start(key: Uint8Array, nonce: Uint8Array, additionalData: Uint8Array) {
  if (key.length !== 32 || nonce.length !== NONCE_SIZE) throw new Error(NOT_DECRYPTED);
  const zero = new Uint8Array(BLOCK);
  const hashKey = ctr(key, zero).encrypt(zero);
  const hash = ghash.create(hashKey);
  if (additionalData.length > 0) hash.update(additionalData);
  const firstCounter = new Uint8Array(BLOCK);
  firstCounter.set(nonce);
  firstCounter[BLOCK - 1] = 1;
  return { hash, tagMask: ctr(key, firstCounter).encrypt(zero) };
}

function finish(hash: ReturnType<typeof ghash.create>, tagMask: Uint8Array, additionalLength: number, textLength: number): Uint8Array {
  const lengths = new Uint8Array(BLOCK);
  const view = new DataView(lengths.buffer);
  for (const [offset, bytes] of [[0, additionalLength], [8, textLength]] as const) {
    const bits = bytes * 8;
    view.setUint32(offset, Math.floor(bits / 2 ** 32));
    view.setUint32(offset + 4, bits >>> 0);
  }
  hash.update(lengths);
  const tag = hash.digest();
  for (let i = 0; i < TAG_SIZE; i += 1) tag[i]! ^= tagMask[i]!;
  return tag;
}

/**
 * The counter block of the byte offset: the nonce and the 32-bit block count
 * from 2 (block 1 masks the tag). Pieces hold whole blocks, so every piece
 * starts on one; the library counts on within a piece, which equals GCM's
 * 32-bit increment for any text under 64 GB.
 */
function counterBlock(nonce: Uint8Array, offset: number): Uint8Array {
  const block = new Uint8Array(BLOCK);
  block.set(nonce);
  new DataView(block.buffer).setUint32(NONCE_SIZE, 2 + offset / BLOCK);
  return block;
}

const BLOCK = 16;
const NONCE_SIZE = 12;
const TAG_SIZE = 16;
const PIECE = 65_536;
