/*
 * Checks that interface text is translated before it is upper-cased, that raw text skips only the
 * translation, and that line heights stay fractional.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { textContent, textLineHeight } from './text-content';

const icon = createElement('icon');

describe('textContent', () => {
  // The array in the English row comes from renderMessage, since upper-casing keeps the shape it
  // is given. The raw 'istanbul' rows differ only in language: Turkish gives 'İ', English gives
  // 'I'.
  it.each([
    ['Save', { raw: false, language: 'tr', uppercase: false }, 'Kaydet'],
    ['Save', { raw: true, language: 'tr', uppercase: false }, 'Save'],
    ['Save', { raw: false, language: 'en', uppercase: true }, ['SAVE']],
    ['Statistics', { raw: false, language: 'tr', uppercase: true }, 'İSTATİSTİK'],
    ['Friday', { raw: false, language: 'tr', uppercase: true }, 'CUMA'],
    ['istanbul', { raw: true, language: 'tr', uppercase: true }, 'İSTANBUL'],
    ['istanbul', { raw: true, language: 'en', uppercase: true }, 'ISTANBUL'],
  ] as const)('shows %j with %j as %j', (children, options, expected) => {
    expect(textContent(children, options)).toEqual(expected);
  });

  it('translates first and then upper-cases, leaving numbers and elements alone', () => {
    const content = textContent(['Streak Freeze', icon, 3], { raw: false, language: 'tr', uppercase: true }) as unknown[];
    expect(content[0]).toBe('SERİ DONDURMA');
    expect(content[1]).toMatchObject({ type: 'icon' });
    expect(content[2]).toBe(3);
  });

  it('upper-cases the strings of nested raw children', () => {
    // Recursion into the inner array keeps the nesting, the trailing space of 'bir ' and the
    // number 2.
    expect(textContent(['bir ', ['iki', 2]], { raw: true, language: 'tr', uppercase: true })).toEqual(['BİR ', ['İKİ', 2]]);
  });
});

describe('textLineHeight', () => {
  it('is 1.45 times the font size, not rounded', () => {
    // 14 × 1.45 is 20.3, which rounding would turn into 20; the comparison leaves room for
    // floating-point error.
    expect(textLineHeight(14)).toBeCloseTo(20.3, 10);
    expect(textLineHeight(11)).toBeCloseTo(15.95, 10);
  });
});
