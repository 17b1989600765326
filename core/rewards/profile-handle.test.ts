/*
 * Pins both ends of the 3 to 30 length range and the refusal of capitals, punctuation, non-ASCII
 * letters and values that are not text.
 */
import { describe, expect, it } from 'vitest';
import { validProfileHandle } from './profile-handle';

describe('validProfileHandle', () => {
  it.each([
    ['abc', true],
    ['a'.repeat(30), true],
    ['ada_99', true],
    ['ab', false],
    ['a'.repeat(31), false],
    ['Ada', false],
    ['ada.b', false],
    ['ada-b', false],
    ['@ada', false],
    ['ıla', false],
    [42, false],
  ])('judges %j', (value, expected) => {
    expect(validProfileHandle(value)).toBe(expected);
  });
});
