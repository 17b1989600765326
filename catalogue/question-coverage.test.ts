/*
 * Checks the question counts of five exam periods and the per-subject view that `coverageFor`
 * derives from them. Each expected list has one number per period, oldest first: the first belongs
 * to the test of 120 questions, the others to tests of 100.
 */
import { describe, expect, it } from 'vitest';
import { COVERAGE_SUBJECT_IDS, TUS_COVERAGE, coverageFor } from './question-coverage';
import { TUS_SOURCE } from './tus-curriculum';

describe('TUS_COVERAGE', () => {
  it('holds five periods, oldest first, the latest citing the 2026 guide', () => {
    expect(TUS_COVERAGE.map((period) => period.period)).toEqual(['2022 / 2', '2023 / 2', '2024 / 2', '2025 / 1', '2026 / 2']);
    expect(TUS_COVERAGE.at(-1)!.source).toBe(TUS_SOURCE);
    expect(TUS_COVERAGE.every((period) => period.source.startsWith('https://'))).toBe(true);
  });

  it.each(TUS_COVERAGE.map((period) => [period.period, period] as const))(
    'adds the basic and the clinical counts of %s up to the questions per test',
    (_, period) => {
      const sum = (counts: readonly number[]) => counts.reduce((total, count) => total + count, 0);
      expect(period.counts).toHaveLength(10);
      // Index 6 is where the clinical subjects begin. For 2022 / 2 the halves are 14 + 18 + 4 * 22
      // = 120 and 42 + 30 + 36 + 12 = 120.
      expect(sum(period.counts.slice(0, 6))).toBe(period.totalPerTest);
      expect(sum(period.counts.slice(6))).toBe(period.totalPerTest);
    },
  );

  it('is frozen', () => {
    expect(Object.isFrozen(TUS_COVERAGE[0]!.counts)).toBe(true);
    expect(Object.isFrozen(COVERAGE_SUBJECT_IDS)).toBe(true);
  });
});

describe('coverageFor', () => {
  it.each([
    ['anatomy', [14, 13, 13, 13, 13]],
    ['physiology', [18, 15, 15, 15, 15]],
    ['histology', [18, 15, 15, 15, 15]],
    ['medicine', [42, 35, 35, 35, 35]],
    ['pediatrics', [30, 25, 25, 25, 25]],
    ['obgyn', [12, 10, 10, 10, 10]],
  ])('gives %s the counts %j', (id, counts) => {
    expect(coverageFor(id).map((period) => period.count)).toEqual(counts);
  });

  it('reads histology as physiology', () => {
    expect(coverageFor('histology')).toEqual(coverageFor('physiology'));
  });

  // Ids are matched exactly, so "Anatomy" with a capital is unknown and gives an empty list, not
  // an error.
  it.each(['neurology', 'cardiology', '', 'Anatomy'])('gives %j no coverage', (id) => {
    expect(coverageFor(id)).toEqual([]);
  });

  it('hands out copies that leave the table unchanged', () => {
    const [first] = coverageFor('surgery');
    expect(first).toMatchObject({ period: '2022 / 2', page: 43, totalPerTest: 120, count: 36 });
    // This write succeeds only because the period is a copy; on the frozen table entry it would
    // throw.
    first!.page = 1;
    expect(TUS_COVERAGE[0]!.page).toBe(43);
    expect(TUS_COVERAGE[0]).not.toHaveProperty('count');
  });
});
