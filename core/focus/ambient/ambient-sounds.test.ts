/*
 * Checks, value by value, which maps validAmbientVolumes accepts as stored volumes and which it
 * refuses without throwing, an array and null included.
 */
import { describe, expect, it } from 'vitest';
import { validAmbientVolumes } from './ambient-sounds';

describe('validAmbientVolumes', () => {
  // One bad entry is enough to refuse a map, since every key must pass both checks.
  it.each([
    ['an empty map', {}, true],
    ['every sound at the bounds', { brown: 0, rain: 100, fireplace: 50, cafe: 1, airplane: 99, library: 30 }, true],
    ['the legacy night sound', { night: 40 }, true],
    ['an unknown sound', { ocean: 40 }, false],
    ['a volume above 100', { rain: 101 }, false],
    ['a negative volume', { rain: -1 }, false],
    ['a fractional volume', { rain: 50.5 }, false],
    ['a volume as text', { rain: '50' }, false],
    ['an array', [], false],
    ['null', null, false],
  ])('judges %s', (_name, value, expected) => {
    expect(validAmbientVolumes(value)).toBe(expected);
  });
});
