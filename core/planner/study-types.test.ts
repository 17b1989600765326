/*
 * Checks the table of study types, the guard that accepts only its exact values, and the option
 * records looked up by type.
 */
import { describe, expect, it } from 'vitest';
import { STUDY_TYPE_OPTIONS, STUDY_TYPES, studyTypeMeta, validStudyType } from './study-types';

describe('validStudyType', () => {
  it('accepts each of the eight study types', () => {
    expect(STUDY_TYPES).toHaveLength(8);
    for (const type of STUDY_TYPES) expect(validStudyType(type)).toBe(true);
  });

  it.each([['Video'], ['lecture'], [''], [null], [undefined], [3]])('refuses %s', (value) => {
    expect(validStudyType(value)).toBe(false);
  });

  // The cast gets past the readonly type, so that the freeze itself is what refuses the push.
  it('keeps the table frozen', () => {
    expect(() => (STUDY_TYPES as unknown as string[]).push('x')).toThrow();
  });
});

describe('studyTypeMeta', () => {
  // Order matters beyond display: `studyTypeMeta` falls back to the last option, so "study" has to
  // stay at the end.
  it('lists one option per study type, in the same order', () => {
    expect(STUDY_TYPE_OPTIONS.map((option) => option.value)).toEqual([...STUDY_TYPES]);
  });

  // Matching is exact, so "Video" with a capital falls back to general study just as null does.
  it.each([
    [null, 'study', 'General study'],
    [undefined, 'study', 'General study'],
    ['Video', 'study', 'General study'],
    ['flashcards', 'flashcards', 'Review cards'],
  ])('gives the record of %s', (type, value, label) => {
    expect([studyTypeMeta(type).value, studyTypeMeta(type).label]).toEqual([value, label]);
  });

  it('sends flashcard study to the cards tab and notes to the notes screen', () => {
    expect(studyTypeMeta('flashcards').launchTarget).toBe('cards');
    expect(studyTypeMeta('notes').launchTarget).toBe('notes');
  });
});
