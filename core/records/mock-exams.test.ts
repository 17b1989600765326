/*
 * Exercises the parsing, validity, saving and comparison rules for mock exam nets, and the
 * parsing, validity and progress rules for the TUS target. The workspace cases start from a new
 * studyData() with three subjects, cardio being a branch of medicine. Comparison cases then put
 * nets in through withNets and push sessions straight onto the data, so they skip the checks made
 * on saving. Days are passed in as fixed day keys, so results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from '../testing/test-context';
import { emptyData } from './empty-data';
import {
  mockStudyComparison,
  parseMockSubjectNet,
  parseTusScore,
  saveMockSubjectNet,
  tusTargetProgress,
  validMockSubjectNets,
  validTusTarget,
  type MockSubjectNet,
} from './mock-exams';
import type { Resource, StudyData, StudySession, Subject } from './types';

const STAMP = '2026-03-01T09:00:00.000Z';
/**
 * One message covers a bad net, a bad or future date and an unknown subject, so the cases below
 * can't tell these causes apart by text.
 */
const INVALID_NET = 'Choose a subject, a valid date and a net score.';

function studyData(): StudyData {
  const data = emptyData(testContext('2026-03-20T10:00'));
  // The order matters: comparison rows follow data.subjects, and the case on main subjects and
  // branches expects exactly this sequence.
  data.subjects.push(subject('anatomy', 'Anatomy'), subject('medicine', 'Internal Medicine'), subject('cardio', 'Cardiology'));
  // Replaces the whole workspace, so mockSubjectNets starts undefined; the refusal cases rely on
  // that to show that nothing was written.
  data.profiles[0]!.workspace = { subjectParents: { cardio: 'medicine' } };
  return data;
}

function subject(id: string, name: string): Subject {
  return { id, createdAt: STAMP, updatedAt: STAMP, name, icon: 'book-outline', color: '#336699', examId: null };
}

function resource(id: string, subjectId: string): Resource {
  return {
    id,
    createdAt: STAMP,
    updatedAt: STAMP,
    instructor: '',
    title: `Title ${id}`,
    subjectId,
    type: 'Book',
    totalUnits: 10,
    completedUnits: 0,
    duration: null,
    notes: '',
  };
}

/**
 * Shared by the whole file, so an id depends on which sessions were built before. No expectation
 * names a session id.
 */
let sessionCount = 0;
/**
 * Takes minutes but stores seconds, so 90 becomes 5,400, which the comparison reports as 1.5
 * hours. With the default null resource, the time counts towards the hours but towards no
 * resource.
 */
function session(subjectId: string, date: string, minutes: number, resourceId: string | null = null): StudySession {
  sessionCount += 1;
  return {
    id: `session-${sessionCount}`,
    createdAt: STAMP,
    updatedAt: STAMP,
    subjectId,
    resourceId,
    examId: null,
    date,
    durationSeconds: minutes * 60,
    source: 'manual',
  };
}

/**
 * Stores the list itself, unchecked and uncopied. The replacement case needs that identity to
 * prove that saving builds a new list.
 */
function withNets(data: StudyData, nets: MockSubjectNet[]): StudyData {
  data.profiles[0]!.workspace.mockSubjectNets = nets;
  return data;
}

describe('parseMockSubjectNet', () => {
  // Parsing goes by form alone: 9999 is read here although the entry rule stops at 1,000.
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['  -3 ', -3],
    ['0', 0],
    ['1000', 1000],
    ['9999', 9999],
    ['-0,25', -0.25],
  ])('reads %j as %d', (text, net) => {
    expect(parseMockSubjectNet(text)).toBe(net);
  });

  // The pattern has to be tested before conversion, because Number() alone would read '1e2' as
  // 100, '+4' as 4, '12.' as 12 and an empty text as 0.
  it.each(['12.345', '1,2,3', '+4', '10000', '12.', ',5', '', '  ', '1e2', '12,5.1', '- 3'])(
    'refuses %j',
    (text) => {
      expect(parseMockSubjectNet(text)).toBeNaN();
    },
  );
});

describe('validMockSubjectNets', () => {
  const net = { subjectId: 'anatomy', date: '2026-03-01', net: 12.5 };

  // Rows vary one valid entry. A different date or subject makes a new pair, but the same pair
  // with another net is a duplicate, as the net is not part of the key. The bound is inclusive on
  // both sides, and 2026-02-30 has the right shape but is no real day.
  it.each([
    [[], true],
    [[net, { ...net, date: '2026-03-02' }, { ...net, subjectId: 'medicine' }], true],
    [[net, { ...net, net: 3 }], false],
    [[{ ...net, net: 1000.01 }], false],
    [[{ ...net, net: -1000 }], true],
    [[{ ...net, net: Number.POSITIVE_INFINITY }], false],
    [[{ ...net, net: '12' }], false],
    [[{ ...net, date: '2026-02-30' }], false],
    [[{ ...net, subjectId: '' }], false],
    [[{ ...net, subjectId: 'x'.repeat(121) }], false],
    [[null], false],
    [{}, false],
  ])('judges %j as %s', (value, valid) => {
    expect(validMockSubjectNets(value)).toBe(valid);
  });

  it('refuses more than 10,000 entries', () => {
    // Numbered subject ids keep every pair distinct, so only the length can cause the refusal.
    const many = Array.from({ length: 10_001 }, (_, index) => ({ subjectId: `s${index}`, date: '2026-01-01', net: 1 }));
    expect(validMockSubjectNets(many.slice(0, 10_000))).toBe(true);
    expect(validMockSubjectNets(many)).toBe(false);
  });
});

describe('saveMockSubjectNet', () => {
  const today = '2026-03-20';

  it('appends a net dated today and refuses one dated tomorrow', () => {
    const data = studyData();
    saveMockSubjectNet(data, { subjectId: 'anatomy', date: today, net: 12.5 }, today);
    expect(data.profiles[0]!.workspace.mockSubjectNets).toEqual([{ subjectId: 'anatomy', date: today, net: 12.5 }]);
    // Day keys are compared as text, which follows the calendar because they are zero-padded and
    // start with the year.
    expect(() => saveMockSubjectNet(data, { subjectId: 'anatomy', date: '2026-03-21', net: 1 }, today)).toThrow(
      INVALID_NET,
    );
  });

  // The first two texts fail differently: '1001' parses and is out of range, while '12.345'
  // becomes NaN and fails the finite check.
  it.each([
    ['a parsed net above 1,000', { subjectId: 'anatomy', date: today, net: parseMockSubjectNet('1001') }],
    ['a text that is no net', { subjectId: 'anatomy', date: today, net: parseMockSubjectNet('12.345') }],
    ['an unknown subject', { subjectId: 'gone', date: today, net: 4 }],
    ['a date that is no day key', { subjectId: 'anatomy', date: '2026-3-1', net: 4 }],
  ])('refuses %s', (_, entry) => {
    const data = studyData();
    expect(() => saveMockSubjectNet(data, entry, today)).toThrow(INVALID_NET);
    // The checks come before the workspace is touched, so a refused entry leaves not even an empty
    // list behind.
    expect(data.profiles[0]!.workspace.mockSubjectNets).toBeUndefined();
  });

  it('replaces the net of the same subject and date in place, with a new list, even when the history is full', () => {
    const data = studyData();
    // Only position 5 holds anatomy. Nets here run up to 9,999, past the allowed range, which
    // doesn't matter because saving checks the new entry and not the stored ones.
    const full = Array.from({ length: 10_000 }, (_, index) => ({
      subjectId: index === 5 ? 'anatomy' : `other-${index}`,
      date: '2026-03-01',
      net: index,
    }));
    withNets(data, full);
    saveMockSubjectNet(data, { subjectId: 'anatomy', date: '2026-03-01', net: -2.25 }, today);
    const stored = data.profiles[0]!.workspace.mockSubjectNets as MockSubjectNet[];
    expect(stored).not.toBe(full);
    expect(stored).toHaveLength(10_000);
    expect(stored[5]).toEqual({ subjectId: 'anatomy', date: '2026-03-01', net: -2.25 });
    // Untouched entries stay the same objects; only the list and the replaced entry are new.
    expect(stored[4]).toBe(full[4]);
    // Another date makes a new pair, so this takes the append path, where the limit applies.
    expect(() => saveMockSubjectNet(data, { subjectId: 'anatomy', date: '2026-03-02', net: 1 }, today)).toThrow(
      'Mock net history is full.',
    );
  });
});

describe('mockStudyComparison', () => {
  it('counts study from the first mock day up to but not including the last', () => {
    // Deliberately out of date order: first and last are chosen by date, not position. The net of
    // 2 in between has no effect, so the change is 15 − 10 = 5 and the percent 5 / 10 = 0.5.
    const data = withNets(studyData(), [
      { subjectId: 'anatomy', date: '2026-03-10', net: 15 },
      { subjectId: 'anatomy', date: '2026-03-01', net: 10 },
      { subjectId: 'anatomy', date: '2026-03-05', net: 2 },
    ]);
    // Only the 60 and 30 minutes count, giving 1.5 hours. The 600 on either side would show at
    // once if a boundary slipped.
    data.studySessions.push(
      session('anatomy', '2026-02-28', 600),
      session('anatomy', '2026-03-01', 60),
      session('anatomy', '2026-03-09', 30),
      session('anatomy', '2026-03-10', 600),
    );
    const [row, ...rest] = mockStudyComparison(data, '2026-03-01', '2026-03-31');
    expect(rest).toEqual([]);
    expect(row).toMatchObject({
      subject: { id: 'anatomy' },
      first: { date: '2026-03-01', net: 10 },
      last: { date: '2026-03-10', net: 15 },
      hours: 1.5,
      change: 5,
      percent: 0.5,
      resources: [],
    });
  });

  it('leaves out nets outside the period and subjects with nets on a single day', () => {
    // Each subject has two nets, but the period leaves one of them, so first and last fall on the
    // same day and no row is made.
    const data = withNets(studyData(), [
      { subjectId: 'anatomy', date: '2026-02-01', net: 1 },
      { subjectId: 'anatomy', date: '2026-03-02', net: 5 },
      { subjectId: 'medicine', date: '2026-03-02', net: 5 },
      { subjectId: 'medicine', date: '2026-04-02', net: 9 },
    ]);
    expect(mockStudyComparison(data, '2026-03-01', '2026-03-31')).toEqual([]);
  });

  // Dividing by zero or a negative first net would give a meaningless ratio, so only the change
  // remains: −2 and 7.
  it.each([
    [0, -2],
    [-4, 3],
  ])('gives no percent for a first net of %d, but the change', (first, last) => {
    const data = withNets(studyData(), [
      { subjectId: 'anatomy', date: '2026-03-01', net: first },
      { subjectId: 'anatomy', date: '2026-03-08', net: last },
    ]);
    const [row] = mockStudyComparison(data, '2026-03-01', '2026-03-31');
    expect(row!.change).toBe(last - first);
    expect(row).not.toHaveProperty('percent');
  });

  it("narrows to a main subject and its branches, counting a branch's study in the main row", () => {
    const data = withNets(studyData(), [
      { subjectId: 'cardio', date: '2026-03-01', net: 2 },
      { subjectId: 'anatomy', date: '2026-03-01', net: 2 },
      { subjectId: 'medicine', date: '2026-03-03', net: 10 },
      { subjectId: 'anatomy', date: '2026-03-04', net: 4 },
      { subjectId: 'medicine', date: '2026-03-09', net: 12 },
      { subjectId: 'cardio', date: '2026-03-09', net: 3 },
    ]);
    // The cardio session counts twice, once in its own row and once for medicine: 2 + 1 = 3 hours.
    // Hours of a main subject and its branches therefore overlap and can't be added up.
    data.studySessions.push(session('cardio', '2026-03-05', 120), session('medicine', '2026-03-05', 60));
    const rows = mockStudyComparison(data, '2026-03-01', '2026-03-31', 'medicine');
    expect(rows.map((row) => [row.subject.id, row.hours])).toEqual([
      ['medicine', 3],
      ['cardio', 2],
    ]);
    expect(mockStudyComparison(data, '2026-03-01', '2026-03-31').map((row) => row.subject.id)).toEqual([
      'anatomy',
      'medicine',
      'cardio',
    ]);
  });

  it('names the three resources with the most time, equal sums in the order first met, gone resources left out', () => {
    const data = withNets(studyData(), [
      { subjectId: 'anatomy', date: '2026-03-01', net: 2 },
      { subjectId: 'anatomy', date: '2026-03-09', net: 3 },
    ]);
    // Added as c, a, b, d, so the expected b, c, a can come neither from this order nor from the
    // alphabet, only from the sessions.
    data.resources.push(resource('c', 'anatomy'), resource('a', 'anatomy'), resource('b', 'anatomy'), resource('d', 'anatomy'));
    data.studySessions.push(
      session('anatomy', '2026-03-02', 30, 'b'),
      session('anatomy', '2026-03-02', 30, 'gone'),
      session('anatomy', '2026-03-03', 30, 'c'),
      session('anatomy', '2026-03-03', 10, 'd'),
      session('anatomy', '2026-03-04', 30, 'a'),
    );
    const [row] = mockStudyComparison(data, '2026-03-01', '2026-03-09');
    // The deleted resource's 30 minutes stay in the total, though it is not listed: 30 + 30 + 30 +
    // 10 + 30 = 130.
    expect(row!.hours).toBeCloseTo(130 / 60);
    expect(row!.resources).toEqual([
      { id: 'b', title: 'Title b', hours: 0.5 },
      { id: 'c', title: 'Title c', hours: 0.5 },
      { id: 'a', title: 'Title a', hours: 0.5 },
    ]);
  });
});

describe('parseTusScore', () => {
  it.each([
    ['100', 100],
    ['0,5', 0.5],
    [' 72.12345 ', 72.12345],
    ['0', 0],
    ['065', 65],
  ])('reads %j as %d', (text, score) => {
    expect(parseTusScore(text)).toBe(score);
  });

  // '100.1' and '101' fit the pattern and fail the range. In '7,5,1' only the first comma becomes
  // a point, so the second one breaks the pattern.
  it.each(['100.1', '101', '1e2', '72.123456', '1000', '-1', '', '7,5,1', '.5'])('refuses %j', (text) => {
    expect(parseTusScore(text)).toBeUndefined();
  });
});

describe('validTusTarget', () => {
  const target = { label: 'Örnek Hastane 1 · ACİL TIP', target: 62.5, scores: [60] };

  // The label's length is measured untrimmed, so one space before 120 characters is too long. A
  // program code must be text, even when the number has nine digits.
  it.each([
    [target, true],
    [{ ...target, programCode: '107400248' }, true],
    [{ ...target, programCode: '10740024' }, false],
    [{ ...target, programCode: 107400248 }, false],
    [{ ...target, label: '   ' }, false],
    [{ ...target, label: 'x'.repeat(120) }, true],
    [{ ...target, label: ` ${'x'.repeat(120)}` }, false],
    [{ ...target, target: 100.5 }, false],
    [{ ...target, target: Number.NaN }, false],
    [{ ...target, scores: [60, 70, 80] }, true],
    [{ ...target, scores: [60, 70, 80, 90] }, false],
    [{ ...target, scores: [101] }, false],
    [{ ...target, scores: undefined }, false],
    [{ ...target, extra: 'kept' }, true],
    [null, false],
  ])('judges %j as %s', (value, valid) => {
    expect(validTusTarget(value)).toBe(valid);
  });
});

describe('tusTargetProgress', () => {
  it('gives the average of three scores and the gap to the target', () => {
    expect(tusTargetProgress({ label: 'P', target: 75, scores: [60, 70, 80] })).toEqual({ average: 70, gap: 5 });
  });

  // The extra brackets are needed because it.each spreads a row into arguments; without them the
  // scores would arrive one by one.
  it.each([[[]], [[60, 70]]])('gives nothing for the scores %j', (scores) => {
    expect(tusTargetProgress({ label: 'P', target: 75, scores })).toBeUndefined();
  });
});
