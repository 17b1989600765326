/*
 * Checks the exam date helpers against fixed cases: clamping the day to the resulting month's
 * length, the default date and the span of years offered.
 */
import { describe, expect, it } from 'vitest';
import { changeExamDate, examYears, suggestedExamDate } from './exam-date';

describe('exam dates', () => {
  it.each([
    ['2026-01-31', 'month', 2, '2026-02-28'],
    ['2028-02-29', 'year', 2029, '2029-02-28'],
    ['2026-03-15', 'day', 31, '2026-03-31'],
    ['2028-03-30', 'month', 2, '2028-02-29'],
  ] as const)('changes %s at the %s to %i: %s', (key, part, value, expected) => {
    expect(changeExamDate(key, part, value)).toBe(expected);
  });

  it('suggests 180 days ahead', () => {
    // January 1 plus 180 is January 181, which rolls over to June 30 in a 365-day year.
    expect(suggestedExamDate(new Date('2026-01-01T10:00'))).toBe('2026-06-30');
  });

  it.each([
    [2026, 2026, 2036],
    [2040, 2026, 2040],
    [2024, 2024, 2034],
  ])('offers the years for a date in %i: %i to %i', (shown, first, last) => {
    const years = examYears(shown, 2026);
    expect([years[0], years.at(-1)]).toEqual([first, last]);
  });
});
