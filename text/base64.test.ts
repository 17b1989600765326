/*
 * Pins the Base64 encoder and decoder to known vectors, to each other and to Node's Buffer. The
 * refusal cases hold the decoder to canonical text: it answers null for anything else, and does
 * not throw.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../core/testing/seeded-random';
import { base64Length, decodeBase64, encodeBase64 } from './base64';

const ascii = (text: string) => Uint8Array.from(text, (letter) => letter.charCodeAt(0));

describe('encodeBase64 and decodeBase64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('follows the RFC 4648 vector %j ↔ %j', (plain, encoded) => {
    expect(encodeBase64(ascii(plain))).toBe(encoded);
    expect(decodeBase64(encoded)).toEqual(ascii(plain));
  });

  it('uses the standard alphabet with + and /', () => {
    // The 24 bits split into 62, 63, 62, 63, the last two places of the alphabet.
    expect(encodeBase64(Uint8Array.of(0xfb, 0xff, 0xbf))).toBe('+/+/');
    expect(decodeBase64('+/+/')).toEqual(Uint8Array.of(0xfb, 0xff, 0xbf));
  });

  it('round-trips random bytes of every length across the piece boundary', () => {
    const next = seededRandom(7);
    // 6144 bytes are 2048 triples, or 8192 characters, exactly one piece of the encoder. 6143
    // fills that piece with a padded group, and 6145 starts a second one.
    for (const length of [1, 2, 3, 6143, 6144, 6145, 20_000]) {
      const bytes = Uint8Array.from({ length }, () => Math.floor(next() * 256));
      const text = encodeBase64(bytes);
      expect(text.length).toBe(base64Length(length));
      expect(decodeBase64(text)).toEqual(bytes);
      expect(Buffer.from(bytes).toString('base64')).toBe(text);
    }
  });

  // The last two rows differ from valid text only in bits that padding discards: "9" is 61, whose
  // low two bits are 01, and "h" is 33, whose low four bits are 0001. "Zm8=" and "Zg==" are the
  // accepted forms.
  it.each([
    ['a length that is not a multiple of four', 'Zm9'],
    ['a character outside the alphabet', 'Zm9*'],
    ['the URL-safe alphabet', 'Zm-_'],
    ['white space', 'Zm9v Zg=='],
    ['padding in the middle', 'Zg==Zm9v'],
    ['three padding characters', 'Z==='],
    ['only padding', '===='],
    ['a non-ASCII character', 'Zm9ü'],
    ['padding bits that are not zero (one pad)', 'Zm9='],
    ['padding bits that are not zero (two pads)', 'Zh=='],
  ])('refuses %s', (_, text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});
