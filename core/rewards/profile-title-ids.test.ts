/*
 * Checks which values may be stored as a profile title, and how a subject title id is split into
 * its subject and tier.
 */
import { describe, expect, it } from 'vitest';
import { parseSubjectTitleId, PROFILE_TITLE_IDS, validProfileTitle } from './profile-title-ids';

describe('validProfileTitle', () => {
  // The subject id is accepted at 120 characters and refused at 121. An extra colon makes a fourth
  // part, so it is refused even though the first three parts are valid.
  it.each([
    ['a table title', 'night-owl', true],
    ['a legacy table title', 'senior-resident', true],
    ['the last table title', 'core-specialist', true],
    ['a subject title', 'subject:3f2a-11:specialist', true],
    ['a subject id of 120 characters', `subject:${'s'.repeat(120)}:clerk`, true],
    ['a subject id of 121 characters', `subject:${'s'.repeat(121)}:clerk`, false],
    ['white space in the subject id', 'subject:a b:clerk', false],
    ['a fourth part', 'subject:a:clerk:x', false],
    ['an empty subject id', 'subject::clerk', false],
    ['a tier outside the nine', 'subject:a:dean', false],
    ['an unknown title', 'night-hawk', false],
    ['a number', 3, false],
    ['null', null, false],
  ])('judges %s', (_name, value, expected) => {
    expect(validProfileTitle(value)).toBe(expected);
  });

  it('knows 41 distinct table titles', () => {
    // Counting through a set makes a duplicated id fail here.
    expect(new Set(PROFILE_TITLE_IDS).size).toBe(41);
  });
});

describe('parseSubjectTitleId', () => {
  it('splits a well-formed id into subject and tier', () => {
    // Only colons separate the parts, so the hyphen in the tier id stays.
    expect(parseSubjectTitleId('subject:s1:junior-resident')).toEqual({ subjectId: 's1', tierId: 'junior-resident' });
    expect(parseSubjectTitleId('night-owl')).toBeNull();
  });
});
