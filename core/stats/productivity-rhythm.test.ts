/*
 * Checks how saved sessions are placed on a weekday-by-slot grid, and how a cell's accuracy and
 * heat level follow from its numbers. The grid tests add records with a chosen date and save time,
 * then compare the filled cells or the summed sessions. Save times are either written as local
 * time and converted, or, in the clock-change tests, given as UTC instants under a fixed zone. The
 * accuracy and level tests need no study data and work on single cells.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addSubject, onboardedData } from '../day/fixtures/study-data';
import { testContext } from '../testing/test-context';
import { addQuestions, addStudy, fileBranch } from './fixtures/stats-records';
import { productivityRhythm, rhythmAccuracy, rhythmLevel, type RhythmCell } from './productivity-rhythm';

const ctx = testContext('2024-03-16T09:00');

/**
 * An empty cell with the given fields laid over it, so a case names only the numbers it is about.
 */
function cell(fields: Partial<RhythmCell>): RhythmCell {
  return { weekday: 0, slot: 0, seconds: 0, sessions: 0, correct: 0, incorrect: 0, ...fields };
}

/**
 * Keeps cells with study time or attempted answers, so an expected list also proves that the rest
 * of the grid stayed empty. A session of zero seconds would not show here.
 */
function filled(grid: RhythmCell[][]) {
  return grid.flat().filter((c) => c.seconds > 0 || c.correct + c.incorrect > 0);
}

describe('productivityRhythm', () => {
  it('places a session saved at 23:30 local time in the last slot of its weekday, and leaves out one saved after midnight for the day before', () => {
    // Slot 5 comes from 23 ÷ 4 rounded down. Weekday 2 comes from shifting the Sunday-first day
    // number: (3 + 6) % 7.
    const data = onboardedData(ctx);
    // 2024-03-13 is a Wednesday.
    addStudy(data, ctx, { date: '2024-03-13', createdAt: new Date('2024-03-13T23:30').toISOString(), durationSeconds: 900 });
    // Counted on the 13th but saved on the 14th by local time, so it is dropped; otherwise 600
    // seconds would appear in Thursday's first slot.
    addStudy(data, ctx, { date: '2024-03-13', createdAt: new Date('2024-03-14T00:30').toISOString(), durationSeconds: 600 });
    const grid = productivityRhythm(data, '2024-03-10', '2024-03-16');
    expect(grid).toHaveLength(7);
    expect(grid.every((day) => day.length === 6)).toBe(true);
    expect(filled(grid)).toEqual([{ weekday: 2, slot: 5, seconds: 900, sessions: 1, correct: 0, incorrect: 0 }]);
  });

  it('adds answers but no session for a question session, blanks left out', () => {
    const data = onboardedData(ctx);
    // 2024-03-11 is a Monday.
    addQuestions(data, ctx, { date: '2024-03-11', createdAt: new Date('2024-03-11T04:00').toISOString(), correct: 3, incorrect: 1, blank: 9 });
    // One day serves as both ends of the period. Hour 4 is the first of slot 1, so the lower edge
    // of a slot belongs to it.
    expect(filled(productivityRhythm(data, '2024-03-11', '2024-03-11'))).toEqual([
      { weekday: 0, slot: 1, seconds: 0, sessions: 0, correct: 3, incorrect: 1 },
    ]);
  });

  it('keeps to the period, both ends included, and to the subject with its current branches', () => {
    const data = onboardedData(ctx, 2);
    const [main, other] = data.subjects as [typeof data.subjects[0], typeof data.subjects[0]];
    const branch = addSubject(data, ctx, 'Branch');
    fileBranch(data, branch.id, main.id);
    fileBranch(data, 'deleted-branch', main.id);
    // Mid-morning local time keeps the saved day equal to the record's date, so only the period
    // and the subject can exclude these records.
    const at = (date: string) => new Date(`${date}T10:00`).toISOString();
    for (const date of ['2024-03-09', '2024-03-10', '2024-03-16', '2024-03-17']) {
      addStudy(data, ctx, { date, createdAt: at(date), durationSeconds: 60 });
    }
    addStudy(data, ctx, { date: '2024-03-12', createdAt: at('2024-03-12'), subjectId: branch.id, durationSeconds: 60 });
    addStudy(data, ctx, { date: '2024-03-12', createdAt: at('2024-03-12'), subjectId: 'deleted-branch', durationSeconds: 60 });
    addStudy(data, ctx, { date: '2024-03-12', createdAt: at('2024-03-12'), subjectId: other.id, durationSeconds: 60 });
    // An unreadable save time gives no cell, so this record is missing from both sums below.
    addStudy(data, ctx, { date: '2024-03-12', createdAt: 'not a time', durationSeconds: 60 });
    const sessions = (subject?: string) =>
      productivityRhythm(data, '2024-03-10', '2024-03-16', subject).flat().reduce((sum, c) => sum + c.sessions, 0);
    // The 10th and the 16th, plus the branch, the deleted branch and the other subject; the 9th
    // and the 17th fall outside.
    expect(sessions()).toBe(5);
    // The filter keeps the 10th, the 16th and the branch. The deleted branch is still filed under
    // the main subject but no longer exists, so it is left out.
    expect(sessions(main.id)).toBe(3);
  });

  describe('across a clock change in Europe/Berlin', () => {
    let zone: string | undefined;
    beforeAll(() => {
      zone = process.env.TZ;
      process.env.TZ = 'Europe/Berlin';
    });
    afterAll(() => {
      process.env.TZ = zone;
    });

    // 2024-03-31 (a Sunday) springs from 02:00 to 03:00; 2024-10-27 (a Sunday) falls back from 03:00 to 02:00.
    it.each([
      ['00:30 CET before the spring change', '2024-03-30T23:30:00Z', '2024-03-31', 0],
      ['03:30 CEST just after it', '2024-03-31T01:30:00Z', '2024-03-31', 0],
      ['04:10 CEST', '2024-03-31T02:10:00Z', '2024-03-31', 1],
      ['23:30 CEST on the short day', '2024-03-31T21:30:00Z', '2024-03-31', 5],
      ['the repeated 02:30, first as CEST', '2024-10-27T00:30:00Z', '2024-10-27', 0],
      ['03:30 CET after the autumn change', '2024-10-27T02:30:00Z', '2024-10-27', 0],
      ['04:00 CET', '2024-10-27T03:00:00Z', '2024-10-27', 1],
    ])('puts a session saved at %s in Sunday slot %s', (_name, savedAt, date, slot) => {
      // Slots follow the wall clock, not the hours elapsed since midnight: 04:10 on the short day
      // is slot 1 after only 3 h 10 min, and 03:30 after the autumn change is slot 0 after 4 h 30
      // min. UTC instants also tell the two 02:30s of that night apart.
      const data = onboardedData(ctx);
      addStudy(data, ctx, { date, createdAt: savedAt, durationSeconds: 60 });
      expect(filled(productivityRhythm(data, date, date)).map((c) => [c.weekday, c.slot])).toEqual([[6, slot]]);
    });

    it('leaves out a session that is past midnight in Berlin, though still on its date in UTC', () => {
      const data = onboardedData(ctx);
      addStudy(data, ctx, { date: '2024-03-31', createdAt: '2024-03-31T22:30:00Z', durationSeconds: 60 });
      // The instant is 00:30 on 1 April in Berlin. The period runs to that day, so the mismatch
      // with the record's date excludes it, not the period's end.
      expect(filled(productivityRhythm(data, '2024-03-31', '2024-04-01'))).toEqual([]);
    });
  });
});

// Null means nothing was attempted, while 0 means that every attempted answer was wrong; the heat
// level depends on the difference.
describe('rhythmAccuracy', () => {
  it.each([
    [{}, null],
    [{ correct: 1, incorrect: 3 }, 0.25],
    [{ correct: 0, incorrect: 2 }, 0],
  ])('of %o is %s', (fields, expected) => {
    expect(rhythmAccuracy(cell(fields))).toBe(expected);
  });
});

describe('rhythmLevel', () => {
  it.each([
    ['no attempted answer', {}, 0],
    ['0 % with one incorrect answer', { incorrect: 1 }, 1],
    ['24 %', { correct: 6, incorrect: 19 }, 1],
    ['25 %', { correct: 1, incorrect: 3 }, 2],
    ['50 %', { correct: 1, incorrect: 1 }, 3],
    ['75 %', { correct: 3, incorrect: 1 }, 4],
    ['100 %', { correct: 4 }, 4],
  ])('in "accuracy" mode gives %s level %s', (_name, fields, level) => {
    // Each quarter starts a new level: 24 % gives floor(0.96) + 1 = 1 and 25 % gives floor(1) + 1
    // = 2. At 100 % the sum would be 5, so it is capped at 4. The last argument plays no part in
    // this mode.
    expect(rhythmLevel(cell(fields), 'accuracy', 1)).toBe(level);
  });

  it.each([
    ['an empty cell of an empty grid', 0, 1, 0],
    ['the busiest cell', 3600, 3600, 4],
    ['a quarter of the busiest', 900, 3600, 1],
    ['just over a quarter', 901, 3600, 2],
    ['one second', 1, 3600, 1],
  ])('in "time" mode gives %s level %s', (_name, seconds, largest, level) => {
    // Rounding up gives even one second level 1, and 901 of 3600 seconds is 1.001 quarters, hence
    // level 2. Level 0 is left for cells without study time.
    expect(rhythmLevel(cell({ seconds }), 'time', largest)).toBe(level);
  });
});
