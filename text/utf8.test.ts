/*
 * Holds the hand-written UTF-8 code to the platform's `TextEncoder` and `TextDecoder`, which serve
 * as the reference. Fixed texts and malformed sequences cover the known edges, and generated bytes
 * look for differences between them.
 */
import { describe, expect, it } from 'vitest';
import { decodeUtf8Strict, encodeUtf8, utf8Length } from './utf8';

describe('UTF-8', () => {
  // The 20,000 letters make the decoder flush its 8192-unit chunk twice before the pair at the
  // end.
  it.each(['', 'plain', 'Çağrı İğne ışık', '€ 😀 𝄞', 'a\u0000b', '\uFFFD', 'x'.repeat(20_000) + '😀'])(
    'round-trips %j exactly as the platform encoder writes it',
    (text) => {
      const bytes = encodeUtf8(text);
      expect(Array.from(bytes)).toEqual(Array.from(new TextEncoder().encode(text)));
      expect(decodeUtf8Strict(bytes)).toBe(text);
    },
  );

  it.each([
    ['a Latin-1 ü', [0x61, 0xfc, 0x62]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut-off sequence', [0xe2, 0x82]],
    ['a lone continuation byte', [0x80]],
    ['UTF-16 with a byte-order mark', [0xff, 0xfe, 0x61, 0x00]],
  ])('refuses %s', (_, bytes) => {
    expect(decodeUtf8Strict(new Uint8Array(bytes))).toBeNull();
  });

  it('agrees with a fatal TextDecoder on random bytes', () => {
    let seed = 7;
    // The fixed seed gives the same bytes on every run, so a failure can be repeated.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % 256;
    // `ignoreBOM: true` keeps a leading U+FEFF in the text, as `decodeUtf8Strict` does; without it
    // the two would differ on EF BB BF.
    const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    for (let n = 0; n < 3000; n += 1) {
      // Lengths run from 1 to 12. Two arrays in three have the high bit set on every byte, so
      // multi-byte forms come up far more often.
      const bytes = new Uint8Array(Array.from({ length: 1 + (n % 12) }, () => (n % 3 === 0 ? next() : next() | 0x80)));
      let expected: string | null;
      try {
        expected = strict.decode(bytes);
      } catch {
        expected = null;
      }
      expect(decodeUtf8Strict(bytes)).toBe(expected);
    }
  });

  it('writes a lone surrogate as U+FFFD', () => {
    expect(Array.from(encodeUtf8('a\uD800'))).toEqual([0x61, 0xef, 0xbf, 0xbd]);
  });
});

describe('utf8Length', () => {
  it.each(['', 'ascii', 'Çalışma ğüşiöç', '€ ₺', '😀 𝄞 pairs', 'a\u0000b', `${'é'.repeat(1000)}😀`])(
    'counts the bytes TextEncoder writes for %j',
    (text) => {
      expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
    },
  );

  it('counts a surrogate pair as 4 bytes even when a range cuts it', () => {
    const text = 'a😀b';
    // The cut falls inside the pair: 1 + 2 bytes before it and 2 + 1 after it make 6.
    expect(utf8Length(text, 0, 2) + utf8Length(text, 2)).toBe(6);
  });
});
