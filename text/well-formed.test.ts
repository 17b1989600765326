/*
 * Checks that lone surrogates become U+FFFD, that whole pairs survive, and that a cut never ends
 * on half a pair.
 */
import { describe, expect, it } from 'vitest';
import { cutText, wellFormed } from './well-formed';

describe('wellFormed', () => {
  it.each([
    ['a\uDE00b', 'a\uFFFDb'],
    ['a\uD83Db', 'a\uFFFDb'],
    ['\uDE00\uD83D', '\uFFFD\uFFFD'],
    ['end\uD83D', 'end\uFFFD'],
    ['kalp 🫀 ok', 'kalp 🫀 ok'],
    ['İstanbul', 'İstanbul'],
    ['', ''],
  ])('turns %j into %j', (input, expected) => {
    expect(wellFormed(input)).toBe(expected);
  });

  it('returns well-formed text as the same string', () => {
    const text = 'Anatomi 🧠';
    expect(wellFormed(text)).toBe(text);
  });
});

describe('cutText', () => {
  // "abc🫀" is 5 units, so a cut at 4 would keep half the pair and gives 3 units instead; "ab🫀"
  // fits exactly.
  it.each([
    ['abcdef', 4, 'abcd'],
    ['abc🫀', 4, 'abc'],
    ['ab🫀', 4, 'ab🫀'],
    ['a\uDE00bcd', 3, 'a\uFFFDb'],
  ])('cuts %j to %i units as %j', (input, max, expected) => {
    expect(cutText(input, max)).toBe(expected);
  });
});
