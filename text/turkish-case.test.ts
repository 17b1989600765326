/*
 * Checks the Turkish case mapping and the name comparison built on it, above all that dotted and
 * dotless i stay two different letters.
 */
import { describe, expect, it } from 'vitest';
import { nameKey, sameName, turkishLower, turkishUpper } from './turkish-case';

describe('turkishLower', () => {
  it.each([
    ['İSTANBUL', 'istanbul'],
    ['ISPARTA', 'ısparta'],
    ['ROMATOLOJİ', 'romatoloji'],
    ['ROMATOLOJI', 'romatolojı'],
    ['Çocuk Nefrolojisi', 'çocuk nefrolojisi'],
    ['ĞÜŞÖÇ', 'ğüşöç'],
  ])('lowers %s to %s without a combining dot', (text, expected) => {
    expect(turkishLower(text)).toBe(expected);
    // Plain `toLowerCase()` turns "İ" into "i" plus U+0307, which is hard to spot on screen, so
    // its absence is checked by itself.
    expect(turkishLower(text)).not.toContain('\u0307');
  });
});

describe('turkishUpper', () => {
  it.each([
    ['istanbul', 'İSTANBUL'],
    ['ısparta', 'ISPARTA'],
    ['göğüs', 'GÖĞÜS'],
  ])('raises %s to %s', (text, expected) => {
    expect(turkishUpper(text)).toBe(expected);
  });
});

describe('nameKey', () => {
  it('trims and lower-cases but keeps punctuation', () => {
    expect(nameKey('  İç Hastalıkları. ')).toBe('iç hastalıkları.');
    expect(sameName(' KARDİYOLOJİ ', 'kardiyoloji')).toBe(true);
    // "I" lowers to "ı", so this spelling is another name.
    expect(sameName('KARDIYOLOJI', 'kardiyoloji')).toBe(false);
  });
});
