import { describe, expect, it } from 'vitest';
import { STUDY_TYPES, validStudyType } from './study-types';

describe('validStudyType', () => {
  it('accepts each of the eight study types', () => {
    expect(STUDY_TYPES).toHaveLength(8);
    for (const type of STUDY_TYPES) expect(validStudyType(type)).toBe(true);
  });

  it.each([['Video'], ['lecture'], [''], [null], [undefined], [3]])('refuses %s', (value) => {
    expect(validStudyType(value)).toBe(false);
  });

  it('keeps the table frozen', () => {
    expect(() => (STUDY_TYPES as unknown as string[]).push('x')).toThrow();
  });
});
