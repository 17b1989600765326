import type { CryptoApi } from './types';

/**
 * The JavaScript libraries, with the platform's WebCrypto sealing and opening
 * single large messages where it exists (Node, and browsers on a secure
 * origin): AES-GCM runs about nine times faster there, but each call costs
 * about 0.15 ms of its own, so short messages stay with the library. A call
 * that passes `turn` asked for work in pieces and keeps the library's piecewise
 * cipher. The bytes out are the same either way. Hashing stays with the
 * library: the backup hashes mostly short texts, many at a time.
 */
export function withNativeCrypto(library: CryptoApi): CryptoApi {
  const subtle = (): SubtleCrypto | undefined => globalThis.crypto?.subtle;
  const fitsCipher = (key: Uint8Array, nonce: Uint8Array, text: Uint8Array, turn: unknown) =>
    turn === undefined && text.length >= NATIVE_CIPHER_FROM && key.length === 32 && nonce.length === 12 && subtle() !== undefined;
  const gcmKey = (key: Uint8Array, use: KeyUsage) => subtle()!.importKey('raw', view(key), 'AES-GCM', false, [use]);
  return {
    ...library,
    async encrypt(key, nonce, additionalData, plaintext, turn) {
      if (!fitsCipher(key, nonce, plaintext, turn)) return library.encrypt(key, nonce, additionalData, plaintext, turn);
      const params = { name: 'AES-GCM', iv: view(nonce), additionalData: view(additionalData) };
      return new Uint8Array(await subtle()!.encrypt(params, await gcmKey(key, 'encrypt'), view(plaintext)));
    },
    async decrypt(key, nonce, additionalData, ciphertext, turn) {
      if (!fitsCipher(key, nonce, ciphertext, turn)) return library.decrypt(key, nonce, additionalData, ciphertext, turn);
      const params = { name: 'AES-GCM', iv: view(nonce), additionalData: view(additionalData) };
      const cryptoKey = await gcmKey(key, 'decrypt');
      try {
        return new Uint8Array(await subtle()!.decrypt(params, cryptoKey, view(ciphertext)));
      } catch {
        throw new Error(NOT_DECRYPTED);
      }
    },
  };
}

// WebCrypto takes a view over a plain ArrayBuffer; the bytes are never copied here.
const view = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;

// Where WebCrypto's own cost per call (about 0.15 ms) is below the library's time for the message.
const NATIVE_CIPHER_FROM = 16_384;
/** What both ciphers throw when a tag does not verify. */
export const NOT_DECRYPTED = 'The data could not be decrypted.';
