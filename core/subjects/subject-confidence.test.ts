/*
 * Checks how subject ratings are set, cleared, ranked and validated, on small in-memory data sets.
 * The setter cases rate subjects under a context that fixes the time, then read the result back
 * through the lookup, the ranking or the raw workspace map. Maps that are awkward to reach through
 * the setter, such as a full one or one naming a missing subject, are written straight into the
 * workspace or handed to the validator.
 */
import { describe, expect, it } from 'vitest';
import { entity, type StudyContext } from '../records/context';
import { emptyData } from '../records/empty-data';
import type { StudyData, Subject } from '../records/types';
import { testContext } from '../testing/test-context';
import {
  confidenceFor,
  oldestRedSubjects,
  setSubjectConfidence,
  validSubjectConfidence,
} from './subject-confidence';

const morning = testContext('2024-05-06T09:00');

/**
 * The spread comes first, so the readable id given here replaces the one from `entity` and the
 * assertions can name it.
 */
function subject(ctx: StudyContext, id: string): Subject {
  return { ...entity(ctx), id, name: `Subject ${id}`, icon: 'book-outline', color: '#336699', examId: null };
}

function withSubjects(...ids: string[]): StudyData {
  const data = emptyData(morning);
  data.subjects.push(...ids.map((id) => subject(morning, id)));
  return data;
}

describe('setSubjectConfidence', () => {
  it('keeps the first markedAt when the same level is chosen again, and restamps a new level', () => {
    const data = withSubjects('s1');
    setSubjectConfidence(data, testContext('2024-05-06T09:00'), 's1', 'green');
    const first = confidenceFor(data, 's1');
    // Same level a day later: the setter returns before it writes, so `markedAt` stays at 6 May.
    setSubjectConfidence(data, testContext('2024-05-07T10:00'), 's1', 'green');
    expect(confidenceFor(data, 's1')).toEqual(first);
    setSubjectConfidence(data, testContext('2024-05-08T11:00'), 's1', 'red');
    // A date-time text without an offset is read as local time. Building the expected value from
    // the same text keeps the result independent of the machine's time zone.
    expect(confidenceFor(data, 's1')).toEqual({ level: 'red', markedAt: new Date('2024-05-08T11:00').toISOString() });
    expect(validSubjectConfidence(data.profiles[0]!.workspace.subjectConfidence)).toBe(true);
  });

  it('replaces the map instead of editing the stored one', () => {
    const data = withSubjects('s1', 's2');
    setSubjectConfidence(data, morning, 's1', 'yellow');
    const before = data.profiles[0]!.workspace.subjectConfidence;
    setSubjectConfidence(data, morning, 's2', 'red');
    expect(data.profiles[0]!.workspace.subjectConfidence).not.toBe(before);
    // The map taken before the second call must still hold `s1` alone; an edit in place would have
    // added `s2` to it.
    expect(Object.keys(before as object)).toEqual(['s1']);
  });

  it('clears a rating and keeps the emptied map; clearing an unrated subject changes nothing', () => {
    const data = withSubjects('s1', 's2');
    setSubjectConfidence(data, morning, 's2', null);
    // Clearing an unrated subject returns before anything is assigned, so not even an empty map
    // appears.
    expect(data.profiles[0]!.workspace).toEqual({});
    setSubjectConfidence(data, morning, 's1', 'red');
    setSubjectConfidence(data, morning, 's1', null);
    expect(data.profiles[0]!.workspace).toEqual({ subjectConfidence: {} });
  });

  it.each([
    ['missing', 'yellow', 'Subject not found'],
    ['s1', 'blue', 'Choose a valid confidence level.'],
  ])('refuses subject %s with level %s', (id, level, message) => {
    const data = withSubjects('s1');
    // The cast lets 'blue' past the type checker to reach the runtime check. Each row breaks one
    // rule only, so its message shows which check refused it.
    expect(() => setSubjectConfidence(data, morning, id, level as 'red')).toThrow(message);
    expect(data.profiles[0]!.workspace).toEqual({});
  });

  it('applies the 10,000 cap to new subjects only', () => {
    const data = withSubjects('rated', 'new');
    const full: Record<string, unknown> = {};
    for (let i = 0; i < 9_999; i += 1) full[`old-${i}`] = { level: 'green', markedAt: '2024-01-01T00:00:00.000Z' };
    // With the 9,999 filler entries this makes exactly 10,000, the cap. The filler ids belong to
    // no subject but still count, because the setter counts stored keys.
    full.rated = { level: 'green', markedAt: '2024-01-01T00:00:00.000Z' };
    data.profiles[0]!.workspace.subjectConfidence = full;

    expect(() => setSubjectConfidence(data, morning, 'new', 'red')).toThrow('Too many subject confidence ratings.');
    setSubjectConfidence(data, morning, 'rated', 'red');
    expect(confidenceFor(data, 'rated')?.level).toBe('red');
    setSubjectConfidence(data, morning, 'rated', null);
    expect(confidenceFor(data, 'rated')).toBeUndefined();
    // Clearing `rated` left 9,999 entries, so this one fits and brings the map back to 10,000,
    // which the validator still accepts.
    setSubjectConfidence(data, morning, 'new', 'yellow');
    expect(validSubjectConfidence(data.profiles[0]!.workspace.subjectConfidence)).toBe(true);
  });
});

describe('oldestRedSubjects', () => {
  it('lists the oldest red ratings first, ties by subject id, at most three', () => {
    const data = withSubjects('d', 'c', 'b', 'a', 'e');
    const at = (hour: string) => testContext(`2024-05-06T${hour}:00`);
    setSubjectConfidence(data, at('09'), 'd', 'red');
    setSubjectConfidence(data, at('08'), 'c', 'red');
    setSubjectConfidence(data, at('10'), 'b', 'red');
    setSubjectConfidence(data, at('08'), 'a', 'red');
    setSubjectConfidence(data, at('07'), 'e', 'yellow');
    // `a` and `c` tie at 08:00 and the id decides, although `c` comes first in `subjects`. `b` at
    // 10:00 is fourth and cut off; `e` has the oldest rating but is yellow.
    expect(oldestRedSubjects(data).map((entry) => [entry.subject.id, entry.markedAt])).toEqual([
      ['a', new Date('2024-05-06T08:00').toISOString()],
      ['c', new Date('2024-05-06T08:00').toISOString()],
      ['d', new Date('2024-05-06T09:00').toISOString()],
    ]);
  });

  it('ignores ratings of subjects that no longer exist', () => {
    const data = withSubjects('s1');
    data.profiles[0]!.workspace.subjectConfidence = { gone: { level: 'red', markedAt: '2024-01-01T00:00:00.000Z' } };
    expect(oldestRedSubjects(data)).toEqual([]);
  });
});

describe('validSubjectConfidence', () => {
  const good = { level: 'green', markedAt: '2024-05-06T06:00:00.000Z' };
  // The first two bad dates name the same instant as `good`, yet only the exact text `toISOString`
  // writes passes, since the ranking compares these texts. The 121-character key is one over the
  // limit.
  it.each([
    [{}, true],
    [{ s1: good }, true],
    [{ s1: { ...good, markedAt: '2024-05-06T06:00:00Z' } }, false],
    [{ s1: { ...good, markedAt: '2024-05-06T09:00:00.000+03:00' } }, false],
    [{ s1: { ...good, markedAt: 'yesterday' } }, false],
    [{ s1: { ...good, level: 'blue' } }, false],
    [{ s1: [good] }, false],
    [{ ['x'.repeat(121)]: good }, false],
    [[good], false],
    [null, false],
    ['green', false],
  ])('judges %j as %s', (value, expected) => {
    expect(validSubjectConfidence(value)).toBe(expected);
  });

  it('refuses more than 10,000 entries', () => {
    const many: Record<string, unknown> = {};
    // `<=` runs the loop 10,001 times, one entry over the cap.
    for (let i = 0; i <= 10_000; i += 1) many[`s${i}`] = good;
    expect(validSubjectConfidence(many)).toBe(false);
  });
});
