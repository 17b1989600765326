/*
 * Checks how pace amounts are stored per session and turned into rates per minute. A session holds
 * one half of a rate and the pace map the other: study sessions carry seconds and the map adds
 * pages, while question sessions carry counts and the map adds seconds. The two builders below
 * write both halves, and the rate cases then read them back over windows ending on one fixed day.
 */
import { describe, expect, it } from 'vitest';
import { onboardedData } from '../day/fixtures/study-data';
import { testContext } from '../testing/test-context';
import { entity } from './context';
import { forgetSessionDetails, MAX_PACE_ENTRIES, paceAmount, practicePace, setPaceAmount, validPracticePace } from './practice-pace';
import { setStudySessionType } from './study-types';
import type { StudyData } from './types';

const ctx = testContext('2024-03-31T09:00');
const END = '2024-03-31';

/**
 * Leaving out pages passes undefined, which stores no amount, so the session exists without a
 * pace.
 */
function study(data: StudyData, date: string, seconds: number, pages?: number, subjectId = data.subjects[0]!.id) {
  const session = { ...entity(ctx), subjectId, resourceId: null, examId: null, date, durationSeconds: seconds, source: 'manual' as const };
  data.studySessions.push(session);
  setPaceAmount(data, 'study', session.id, pages);
  return session;
}

function questions(data: StudyData, date: string, count: number, seconds?: number) {
  const session = { ...entity(ctx), subjectId: data.subjects[0]!.id, resourceId: null, examId: null, date, correct: count, incorrect: 0, blank: 0 };
  data.questionSessions.push(session);
  setPaceAmount(data, 'questions', session.id, seconds);
  return session;
}

describe('setPaceAmount', () => {
  // Pages must be whole and above zero. Seconds may be fractional, but 0.5 is too short and 86,401
  // is one more than a day holds.
  it.each<[string, 'study' | 'questions', number]>([
    ['12.5 pages', 'study', 12.5],
    ['0 pages', 'study', 0],
    ['0.5 seconds', 'questions', 0.5],
    ['86,401 seconds', 'questions', 86_401],
  ])('refuses %s', (_name, kind, amount) => {
    expect(() => setPaceAmount(onboardedData(ctx), kind, 'a', amount)).toThrow('Enter a valid value for pace tracking.');
  });

  it('accepts 90.5 seconds; clearing the last entry leaves an empty object', () => {
    const data = onboardedData(ctx);
    setPaceAmount(data, 'questions', 'a', 90.5);
    expect(paceAmount(data, 'questions', 'a')).toBe(90.5);
    // Undefined means no change, so 90.5 survives; only null removes the entry.
    setPaceAmount(data, 'questions', 'a', undefined);
    expect(paceAmount(data, 'questions', 'a')).toBe(90.5);
    setPaceAmount(data, 'questions', 'a', null);
    expect(data.profiles[0]!.workspace.practicePace).toEqual({});
  });

  it('refuses a new entry when 50,000 are stored, but replaces a stored one', () => {
    const data = onboardedData(ctx);
    // Filling the map directly reaches the limit without 50,000 calls. The keys join kind and
    // session id, so 's1' below hits an existing entry and the map does not grow.
    data.profiles[0]!.workspace.practicePace = Object.fromEntries(
      Array.from({ length: MAX_PACE_ENTRIES }, (_, i) => [`study:s${i}`, 1]),
    );
    expect(() => setPaceAmount(data, 'study', 'new', 3)).toThrow('Pace tracking is full.');
    setPaceAmount(data, 'study', 's1', 3);
    expect(paceAmount(data, 'study', 's1')).toBe(3);
  });
});

describe('forgetSessionDetails', () => {
  it("removes a deleted study session's pace and type, so the pace map can never stay full", () => {
    const data = onboardedData(ctx);
    const session = study(data, END, 600, 20);
    setStudySessionType(data, session.id, 'reading');
    forgetSessionDetails(data, 'study', session.id);
    expect(data.profiles[0]!.workspace.practicePace).toEqual({});
    expect(data.profiles[0]!.workspace.studySessionTypes).toBeUndefined();
  });
});

describe('practicePace', () => {
  // 45 pages in 1800 seconds is 45 / 30 = 1.5 a minute, and 60 questions in the same time is 2.
  // The earlier session gives 10 / 10 = 1, hence a change of 0.5.
  it('gives 1.5 pages and 2 questions per minute, and change against the previous window', () => {
    const data = onboardedData(ctx);
    study(data, END, 1800, 45);
    questions(data, END, 60, 1800);
    study(data, '2024-03-01', 600, 10);
    const pace = practicePace(data, END);
    expect(pace.study.current).toBeCloseTo(1.5);
    expect(pace.study.previous).toBeCloseTo(1);
    expect(pace.study.change).toBeCloseTo(0.5);
    expect(pace.questions).toEqual({ current: 2, previous: null, change: null });
  });

  // Both windows span 30 days: 03-02 to 03-31, and 02-01 to 03-01 in a leap year. Each session
  // lasts one minute, so its pages equal its rate, and a leaked 100 would stand out.
  it('counts 03-02 as current, 03-01 as previous and 01-31 in neither', () => {
    const data = onboardedData(ctx);
    study(data, '2024-03-02', 60, 1);
    study(data, '2024-03-01', 60, 2);
    study(data, '2024-01-31', 60, 100);
    expect(practicePace(data, END).study).toMatchObject({ current: 1, previous: 2 });
  });

  it('leaves out sessions without pace, of other subjects and of other resources', () => {
    const data = onboardedData(ctx, 2);
    // Were this session counted, its ten minutes would halve the unfiltered rate at the end from 1
    // to 0.5.
    study(data, END, 600);
    study(data, END, 600, 10, data.subjects[1]!.id);
    expect(practicePace(data, END, data.subjects[0]!.id).study).toEqual({ current: null, previous: null, change: null });
    expect(practicePace(data, END, null, 'some-resource').study.current).toBeNull();
    expect(practicePace(data, END).study.current).toBe(1);
  });
});

describe('validPracticePace', () => {
  // Beyond the amount limits, a key needs a known kind and a non-empty id without a line break,
  // and an array is refused even when empty.
  it.each([
    [{ 'study:a': 3, 'questions:b': 90.5 }, true],
    [{ 'study:a': 2.5 }, false],
    [{ 'questions:a': 0.5 }, false],
    [{ 'notes:a': 3 }, false],
    [{ 'study:': 3 }, false],
    [{ 'study:a\nb': 3 }, false],
    [[], false],
  ])('%j → %s', (value, expected) => {
    expect(validPracticePace(value)).toBe(expected);
  });
});
