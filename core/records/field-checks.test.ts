/*
 * Pins the limits and refusal sentences of the form-field checks, and which subject and resource
 * pairs a record may be saved for. Values go in as a form delivers them, as numbers or texts, and
 * refusals are read from the message thrown. The subject case builds its own small data set, since
 * the check looks ids up in it.
 */
import { describe, expect, it } from 'vitest';
import { addResource, addSubject, onboardedData } from '../day/fixtures/study-data';
import { testContext } from '../testing/test-context';
import { nonnegative, positive, title, validateSubject } from './field-checks';

const ctx = testContext('2024-05-20T09:00');

describe('positive', () => {
  it.each([
    [0.5, 0.5],
    ['1.5', 1.5],
    [' 12 ', 12],
    [1_000_000, 1_000_000],
  ])('accepts %j as %d', (value, expected) => {
    expect(positive(value, 'Target')).toBe(expected);
  });

  // The empty text reads as 0 and fails for not being above 0. "0x10" and "Infinity" do not match
  // the decimal pattern and become NaN, as does null, being neither number nor text.
  it.each([0, -1, 1_000_000.5, '', 'abc', '0x10', 'Infinity', Number.NaN, null])('refuses %j', (value) => {
    expect(() => positive(value, 'Target')).toThrow('Target must be between 1 and 1,000,000.');
  });

  it('writes the maximum with thousands separators', () => {
    expect(() => positive(1441, 'Minutes', 1440)).toThrow('Minutes must be between 1 and 1,440.');
    expect(positive(1440, 'Minutes', 1440)).toBe(1440);
  });
});

describe('nonnegative', () => {
  it('reads an empty text as 0 and keeps whole numbers', () => {
    expect(nonnegative('', 'Correct')).toBe(0);
    expect(nonnegative('7', 'Correct')).toBe(7);
    expect(nonnegative(1_000_000, 'Correct')).toBe(1_000_000);
  });

  it.each([1.5, -1, 1_000_001, 'x'])('refuses %j', (value) => {
    expect(() => nonnegative(value, 'Completed units')).toThrow(
      'Completed units must be a whole number from 0 to 1,000,000.',
    );
  });
});

describe('title', () => {
  it('trims, then counts UTF-16 code units', () => {
    expect(title('  Anatomy  ')).toBe('Anatomy');
    expect(title(`${'ş'.repeat(120)} `)).toHaveLength(120);
    expect(() => title('  ')).toThrow('Please enter a name or title.');
    // Each emoji is a surrogate pair, so 61 of them count as 122 and exceed 120.
    expect(() => title('😀'.repeat(61))).toThrow('Please use 120 characters or fewer.');
  });
});

describe('validateSubject', () => {
  it('finds the subject and accepts a resource of it, its branch or its main subject', () => {
    const data = onboardedData(ctx, 2);
    const [main, other] = data.subjects;
    const branch = addSubject(data, ctx, 'Branch');
    // The map runs from branch id to main subject id; this entry is what lets the branch's
    // resource pass for the main subject.
    data.profiles[0]!.workspace.subjectParents = { [branch.id]: main!.id };
    const ofBranch = addResource(data, ctx, branch.id);
    const ofOther = addResource(data, ctx, other!.id);
    expect(validateSubject(data, main!.id, ofBranch.id)).toBe(main);
    // An empty resource id means no resource is named, so the resource check is skipped.
    expect(validateSubject(data, branch.id, '')).toBe(branch);
    expect(() => validateSubject(data, 'gone')).toThrow('Choose a subject first.');
    expect(() => validateSubject(data, main!.id, ofOther.id)).toThrow('Choose a resource from this subject.');
    expect(() => validateSubject(data, main!.id, 'gone')).toThrow('Choose a resource from this subject.');
  });
});
