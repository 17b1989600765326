/*
 * Fixes the results of the colour helpers at their edges: rounding of halves, ratios and alphas
 * out of range, texts that are no colour, and the choice of readable text. Expected values are
 * literal upper-case texts, so a change in rounding or letter case shows up at once.
 */
import { describe, expect, it } from 'vitest';
import {
  contrastForeground,
  hexWithAlpha,
  isValidHexColor,
  mixHex,
  normalizeHexColor,
  parseHex,
  relativeLuminance,
  toHex,
} from './color-math';

describe('mixHex', () => {
  it('rounds the midpoint of black and white up', () => {
    // Each channel is 0 + 255 × 0.5 = 127.5, which rounds up to 128, or 80 in hex.
    expect(mixHex('#000000', '#FFFFFF', 0.5)).toBe('#808080');
  });

  it.each([0, 0.13, 0.5, 0.99, 1])('gives a colour mixed with itself back at ratio %s', (t) => {
    // The second argument is lower case, yet the result is upper case at each ratio.
    expect(mixHex('#357C65', '#357c65', t)).toBe('#357C65');
  });

  it.each([
    [-0.4, '#102030'],
    [0, '#102030'],
    [1, '#F0E0D0'],
    [7, '#F0E0D0'],
  ])('clamps the ratio %s', (t, expected) => {
    expect(mixHex('#102030', '#F0E0D0', t)).toBe(expected);
  });

  it('treats a ratio that is not a number as 0 instead of writing broken digits', () => {
    // `Math.min` and `Math.max` pass NaN through, so clamping alone would not catch it.
    expect(mixHex('#102030', '#F0E0D0', Number.NaN)).toBe('#102030');
  });
});

describe('normalizeHexColor', () => {
  it.each(['abc', '#abc', '  #abc ', 'ABC'])('expands %j to #AABBCC', (text) => {
    expect(normalizeHexColor(text)).toBe('#AABBCC');
  });

  it('upper-cases six digits', () => {
    expect(normalizeHexColor(' 35c7a0')).toBe('#35C7A0');
  });

  // Only one "#" is stripped, so "##abc" still holds one and fails. Eight digits are refused too:
  // alpha is not part of a colour here.
  it.each(['##abc', 'abcd', 'abcde', '#AABBCCDD', '', '#ggg'])('refuses %j', (text) => {
    expect(normalizeHexColor(text)).toBeNull();
  });
});

describe('hexWithAlpha', () => {
  // Alpha 0.5 is 127.5 of 255 and rounds up to 80; 1.2 and −1 are clamped to FF and 00.
  it.each([
    ['abc', 0.5, '#AABBCC80'],
    ['#357C65', 1.2, '#357C65FF'],
    ['#357C65', -1, '#357C6500'],
    ['not a colour', 0.5, '#00000080'],
  ])('writes %j at alpha %s as %s', (color, alpha, expected) => {
    expect(hexWithAlpha(color, alpha)).toBe(expected);
  });
});

describe('channel helpers', () => {
  it('reads an unreadable colour as black', () => {
    expect(parseHex('#12')).toEqual([0, 0, 0]);
  });

  it('rounds half up and clamps when writing channels', () => {
    expect(toHex(127.5, -3, 300)).toBe('#8000FF');
  });

  it('accepts only # and six digits as a stored colour', () => {
    // Stricter than `normalizeHexColor`, which would take the second and third values; a number is
    // refused without throwing.
    expect([isValidHexColor('#a1B2c3'), isValidHexColor('a1B2c3'), isValidHexColor('#abc'), isValidHexColor(7)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('relativeLuminance and contrastForeground', () => {
  it('spans 0 for black to 1 for white', () => {
    expect(relativeLuminance('#000000')).toBe(0);
    // The three weights are added as floating-point numbers, so the sum for white is compared to
    // ten decimals, not exactly.
    expect(relativeLuminance('#FFFFFF')).toBeCloseTo(1, 10);
  });

  it.each([
    ['#FFFFFF', '#101816'],
    ['#000000', '#FFFFFF'],
    ['#357C65', '#FFFFFF'],
    ['#9DC9A4', '#101816'],
  ])('puts readable text on %s', (color, expected) => {
    expect(contrastForeground(color)).toBe(expected);
  });

  it('gives a tie to the light colour', () => {
    expect(contrastForeground('#777777', '#123456', '#123456')).toBe('#123456');
    expect(contrastForeground('#777777', '#000000', '#000000')).toBe('#000000');
  });
});
