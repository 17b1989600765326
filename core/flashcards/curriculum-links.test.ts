/*
 * Pins the bounds of `validCurriculumLinks`: texts of 1 to 120 characters on both sides of the
 * map, and an entry limit that is inclusive.
 */
import { describe, expect, it } from 'vitest';
import { validCurriculumLinks } from './curriculum-links';

describe('validCurriculumLinks', () => {
  it.each([
    ['an empty map', {}, true],
    ['ids of 120 characters', { ['d'.repeat(120)]: 'r'.repeat(120) }, true],
    ['a resource id of 121 characters', { deck: 'r'.repeat(121) }, false],
    ['an empty resource id', { deck: '' }, false],
    ['an empty deck id', { '': 'r1' }, false],
    ['a resource id that is a number', { deck: 1 }, false],
    ['a list', [['deck', 'r1']], false],
  ])('judges %s', (_name, value, expected) => {
    expect(validCurriculumLinks(value)).toBe(expected);
  });

  it('allows 10,000 links and refuses one more', () => {
    // All 10,001 pairs, `d0` to `d10000`, are valid by themselves, so only the count can cause the
    // refusal; deleting `d0` leaves exactly 10,000.
    const links = Object.fromEntries(Array.from({ length: 10_001 }, (_, i) => [`d${i}`, `r${i}`]));
    expect(validCurriculumLinks(links)).toBe(false);
    delete links.d0;
    expect(validCurriculumLinks(links)).toBe(true);
  });
});
