import { describe, expect, it } from 'vitest';
import { wellFormed } from './well-formed';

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
