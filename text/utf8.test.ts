import { describe, expect, it } from 'vitest';
import { utf8Length } from './utf8';

describe('utf8Length', () => {
  it.each(['', 'ascii', 'Çalışma ğüşiöç', '€ ₺', '😀 𝄞 pairs', 'a\u0000b', `${'é'.repeat(1000)}😀`])(
    'counts the bytes TextEncoder writes for %j',
    (text) => {
      expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
    },
  );

  it('counts a surrogate pair as 4 bytes even when a range cuts it', () => {
    const text = 'a😀b';
    expect(utf8Length(text, 0, 2) + utf8Length(text, 2)).toBe(6);
  });
});
