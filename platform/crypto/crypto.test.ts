/*
 * Holds the crypto functions to published test vectors, to the library's one-shot GCM and to the
 * platform's WebCrypto. `encrypt` and `decrypt` have two routes: messages from 16,384 bytes
 * without a `turn` callback go to WebCrypto, and the rest go through the piecewise cipher. The
 * lengths and callbacks below decide which route a test exercises, so changing them can silently
 * drop coverage of one.
 */
import { gcm } from '@noble/ciphers/aes.js';
import { describe, expect, it } from 'vitest';
import { decrypt, deriveKey, encrypt, hex, hkdf32, randomBytes, sha256, sha256Each } from '.';

/**
 * Two digits make one byte, so "0b0c" gives 11 and 12; an empty text matches nothing and gives no
 * bytes.
 */
const fromHex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));
const ascii = (text: string) => Uint8Array.from(text, (letter) => letter.charCodeAt(0));

describe('hex', () => {
  it('writes two lower-case digits per byte', () => {
    expect(hex(Uint8Array.of(0, 9, 10, 255))).toBe('00090aff');
    expect(hex(new Uint8Array(0))).toBe('');
  });
});

describe('randomBytes', () => {
  it('draws any count, also past the 65,536 bytes of one WebCrypto draw', () => {
    expect(randomBytes(0)).toHaveLength(0);
    const many = randomBytes(200_000);
    expect(many).toHaveLength(200_000);
    // Offset 150,000 lies in the third draw (131,072 to 196,607), so zeros here would mean that
    // the later draws were never copied in.
    expect(many.slice(150_000, 150_032)).not.toEqual(new Uint8Array(32));
  });
});

describe('sha256', () => {
  it('gives the FIPS 180-2 digest of "abc"', async () => {
    expect(hex(await sha256(ascii('abc')))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it('gives each message its own digest, in order, for many at once', async () => {
    // The empty message and the repeated "abc" would expose digests that were skipped, merged or
    // put out of order.
    const messages = [ascii('abc'), new Uint8Array(0), randomBytes(1_000), ascii('abc')];
    const each = await sha256Each(messages);
    expect(each.map(hex)).toEqual(await Promise.all(messages.map(async (message) => hex(await sha256(message)))));
    expect(hex(each[0]!)).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});

describe('hkdf32', () => {
  it('gives the first 32 bytes of the OKM of RFC 5869 test case 1', async () => {
    const ikm = fromHex('0b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0b');
    const salt = fromHex('000102030405060708090a0b0c');
    const info = fromHex('f0f1f2f3f4f5f6f7f8f9');
    const okm = '3cb25f25faacd57a90434f64d0362f2a2d2d0a90cf1a5a4c5db02d56ecc4c5bf34007208d5b887185865';
    // The vector's output is 42 bytes, but `hkdf32` makes a single 32-byte block, hence the first
    // 64 hex digits.
    expect(hex(await hkdf32(ikm, salt, info, sha256))).toBe(okm.slice(0, 64));
    expect(hex(await deriveKey(ikm, salt, info))).toBe(okm.slice(0, 64));
  });

  it('hashes a salt longer than the 64-byte block first (RFC 5869 test case 2)', async () => {
    // Both ends are included: 0x60 to 0xaf is an 80-byte salt, long enough to make `hmac` hash its
    // key first.
    const range = (from: number, to: number) => Uint8Array.from({ length: to - from + 1 }, (_, i) => from + i);
    const okm = await deriveKey(range(0x00, 0x4f), range(0x60, 0xaf), range(0xb0, 0xff));
    expect(hex(okm)).toBe('b11e398dc80327a1c8e7f78c596a49344f012eda2d4efad8a050cc4c19afa97c');
  });
});

describe('encrypt and decrypt', () => {
  it('round-trips under AES-256-GCM and fails on a changed tag, nonce or additional data', async () => {
    const key = randomBytes(32);
    const nonce = randomBytes(12);
    const aad = ascii('header');
    const sealed = await encrypt(key, nonce, aad, ascii('study data'));
    expect(sealed.length).toBe(10 + 16);
    expect(await decrypt(key, nonce, aad, sealed)).toEqual(ascii('study data'));
    const flipped = sealed.slice();
    // The last byte belongs to the tag, so the ciphertext itself stays intact here.
    flipped[sealed.length - 1]! ^= 1;
    await expect(decrypt(key, nonce, aad, flipped)).rejects.toThrow();
    await expect(decrypt(key, randomBytes(12), aad, sealed)).rejects.toThrow();
    await expect(decrypt(key, nonce, ascii('Header'), sealed)).rejects.toThrow();
  });

  it('matches the platform WebCrypto AES-GCM bytes', async () => {
    const key = Uint8Array.from(randomBytes(32));
    const nonce = Uint8Array.from(randomBytes(12));
    const aad = ascii('aad');
    const plain = Uint8Array.from(randomBytes(100));
    const webKey = await globalThis.crypto.subtle.importKey('raw', key, 'AES-GCM', false, ['encrypt']);
    const expected = new Uint8Array(await globalThis.crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce, additionalData: aad }, webKey, plain));
    // At 100 bytes `encrypt` stays with the library, so this compares two separate
    // implementations.
    expect(await encrypt(key, nonce, aad, plain)).toEqual(expected);
  });

  // The lengths sit on and beside the edges of a 16-byte cipher block and a 65,536-byte piece.
  it.each([0, 1, 15, 16, 17, 65_535, 65_536, 65_537, 200_000])(
    'gives the bytes of one-shot GCM for %i bytes, worked in pieces',
    async (length) => {
      const key = randomBytes(32);
      const nonce = randomBytes(12);
      // The remainder varies the additional data too: none for 0 and 200,000, 15 bytes for 65,535,
      // 16 for 65,536 and 17 for 65,537.
      const aad = randomBytes(length % 40);
      const plain = randomBytes(length);
      let turns = 0;
      // Passing a callback keeps even the long messages on the piecewise route.
      const sealed = await encrypt(key, nonce, aad, plain, () => void (turns += 1));
      expect(sealed).toEqual(gcm(key, nonce, aad).encrypt(plain));
      // One turn follows each piece, a partial last one included: 200,000 bytes take 4, and an
      // empty text takes none.
      expect(turns).toBe(Math.ceil(length / 65_536));
      // Without a callback, the long lengths are opened by WebCrypto, which checks the piecewise
      // output against a second implementation.
      expect(await decrypt(key, nonce, aad, sealed)).toEqual(plain);
    },
    // Two whole ciphers in JavaScript over 200 KB take seconds when the suite runs every file at once.
    30_000,
  );

  // 16,384 is the shortest message that WebCrypto takes, and 70,000 is longer than one piece.
  it.each([16_384, 70_000])('gives the same bytes through WebCrypto for a single %i-byte message and rejects a flipped byte', async (length) => {
    const key = randomBytes(32);
    const nonce = randomBytes(12);
    const aad = randomBytes(21);
    const plain = randomBytes(length);
    const sealed = await encrypt(key, nonce, aad, plain);
    expect(sealed).toEqual(gcm(key, nonce, aad).encrypt(plain));
    expect(await decrypt(key, nonce, aad, sealed)).toEqual(plain);
    // Flips the first ciphertext byte, a middle one and the last byte of the tag.
    for (const at of [0, length >> 1, length + 15]) {
      const flipped = sealed.slice();
      flipped[at]! ^= 0x01;
      await expect(decrypt(key, nonce, aad, flipped)).rejects.toThrow('The data could not be decrypted.');
    }
    await expect(decrypt(key, nonce, aad.subarray(1), sealed)).rejects.toThrow('The data could not be decrypted.');
  });

  it('checks the whole tag before it makes any plaintext', async () => {
    const key = randomBytes(32);
    const nonce = randomBytes(12);
    const sealed = await encrypt(key, nonce, new Uint8Array(0), randomBytes(300_000));
    sealed[150_000]! ^= 0x80;
    let turns = 0;
    await expect(decrypt(key, nonce, new Uint8Array(0), sealed, () => void (turns += 1))).rejects.toThrow('The data could not be decrypted.');
    // Opening walks the text once for the tag and again for the plaintext, with 5 turns each at
    // this length. Exactly 5 shows that it stopped after the first walk; a full opening would
    // count 10.
    expect(turns).toBe(Math.ceil(300_000 / 65_536));
    // 15 bytes cannot even hold the 16-byte tag, and this fails with the same message as a wrong
    // tag.
    await expect(decrypt(key, nonce, new Uint8Array(0), sealed.slice(0, 15))).rejects.toThrow('The data could not be decrypted.');
  });
});

