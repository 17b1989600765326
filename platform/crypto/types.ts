/** Called between pieces of long work; the caller decides whether the event loop gets a turn. */
export type Turn = () => Promise<void> | void;

/** A hash function: its digest of the bytes. */
export type Hash = (bytes: Uint8Array) => Promise<Uint8Array>;

export type CryptoApi = {
  /** `count` bytes from the platform's secure random source. */
  randomBytes(count: number): Uint8Array;
  /** The 32-byte SHA-256 digest. */
  sha256: Hash;
  /** The SHA-256 digest of each message, in order: many short ones for the cost of one call. */
  sha256Each(messages: readonly Uint8Array[]): Promise<Uint8Array[]>;
  /** Lower-case hexadecimal text, two digits per byte. */
  hex(bytes: Uint8Array): string;
  /** HKDF-SHA-256 (RFC 5869) of input keying material, salt and info, cut to its first 32-byte block. */
  deriveKey(inputKeyingMaterial: Uint8Array, salt: Uint8Array, info: Uint8Array): Promise<Uint8Array>;
  /**
   * HKDF with one expand block over the given hash: PRK = HMAC(salt, ikm), then
   * T(1) = HMAC(PRK, info ‖ 0x01). HMAC is RFC 2104 with a 64-byte block.
   */
  hkdf32(inputKeyingMaterial: Uint8Array, salt: Uint8Array, info: Uint8Array, hash: Hash): Promise<Uint8Array>;
  /** AES-256-GCM with a 12-byte nonce: the ciphertext with its 16-byte tag appended; `turn` runs between pieces. */
  encrypt(key: Uint8Array, nonce: Uint8Array, additionalData: Uint8Array, plaintext: Uint8Array, turn?: Turn): Promise<Uint8Array>;
  /** The plaintext of an AES-256-GCM ciphertext with its tag; rejects when the tag does not verify. */
  decrypt(key: Uint8Array, nonce: Uint8Array, additionalData: Uint8Array, ciphertext: Uint8Array, turn?: Turn): Promise<Uint8Array>;
};
