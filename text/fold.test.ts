/*
 * Pins what each text-folding helper changes and what it must leave alone. The later cases build
 * on the earlier ones, since asciiName is foldName followed by foldTurkishLetters.
 */
import { describe, expect, it } from 'vitest';
import { asciiName, collapseWhitespace, foldName, foldTurkishLetters, withoutCombiningMarks } from './fold';

describe('withoutCombiningMarks', () => {
  it('drops the marks of decomposed letters', () => {
    expect(withoutCombiningMarks('çğöşüâîû')).toBe('cgosuaiu');
    expect(withoutCombiningMarks('ı')).toBe('ı');
  });

  it('folds compatibility forms with NFKD', () => {
    // The ligature has only a compatibility decomposition, so the default NFD leaves it whole.
    expect(withoutCombiningMarks('ﬁ', 'NFKD')).toBe('fi');
    expect(withoutCombiningMarks('ﬁ')).toBe('ﬁ');
  });
});

describe('collapseWhitespace', () => {
  it('collapses every kind of white space', () => {
    expect(collapseWhitespace('\u00a0a \t\u2003b\n\u3000')).toBe('a b');
  });
});

describe('foldTurkishLetters', () => {
  it('folds only the six Turkish letters', () => {
    expect(foldTurkishLetters('ışğüöç âé')).toBe('isguoc âé');
  });
});

describe('foldName', () => {
  // A separator becomes a blank before white space is collapsed, so " - " leaves one blank, and a
  // name made of separators alone ends up empty.
  it.each([
    ['  İç Hastalıkları ', 'iç hastalıkları'],
    ['Fizyoloji - Histoloji', 'fizyoloji histoloji'],
    ['Kadın Hastalıkları & Doğum', 'kadın hastalıkları doğum'],
    ['a (b) / c – d — e + f; g: h.', 'a b c d e f g h'],
    ['I\u0307Ç', 'iç'],
    ['.;-', ''],
  ])('folds %j to %j', (text, expected) => {
    expect(foldName(text)).toBe(expected);
  });

  it('composes decomposed input first', () => {
    expect(foldName('U\u0308roloji')).toBe('üroloji');
  });
});

describe('asciiName', () => {
  it('turns capitals typed in English into plain letters', () => {
    // Turkish lower case turns "I" into the dotless "ı"; the letter folding afterwards makes it
    // "i", so English capitals still match. "â" is not among the six letters and stays.
    expect(asciiName('INTERNAL MEDICINE')).toBe('internal medicine');
    expect(asciiName('Göğüs Hastalıkları')).toBe('gogus hastaliklari');
    expect(asciiName('Dâhiliye')).toBe('dâhiliye');
  });
});
