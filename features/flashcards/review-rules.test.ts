/*
 * Pins the rounding of interval labels and the folding of typed answers with tables of edge cases.
 */
import { describe, expect, it } from 'vitest';
import { answerMatches, intervalLabel } from './review-rules';

describe('intervalLabel', () => {
  // 90 minutes is 1.5 hours and rounds up to 2; 1,439 minutes stays under a day, so it reads 24
  // hours; a past due time clamps to 1 minute.
  it.each([
    [30_000, 1, 'min'],
    [59 * 60_000, 59, 'min'],
    [60 * 60_000, 1, 'hours'],
    [90 * 60_000, 2, 'hours'],
    [1_439 * 60_000, 24, 'hours'],
    [25 * 3_600_000, 2, 'days'],
    [-5_000, 1, 'min'],
  ])('shows %i ms ahead as %i %s', (ahead, count, unit) => {
    expect(intervalLabel(1_000_000 + ahead, 1_000_000)).toEqual({ count, unit });
  });
});

describe('answerMatches', () => {
  it.each([
    ['  PARIS ', '<b>Paris</b>', 'en', true],
    ['ISTANBUL', 'istanbul', 'tr', false],
    ['İSTANBUL', 'istanbul', 'tr', true],
    ['ﬁle', 'file', 'en', true],
    ['Rome', '<b>Paris</b>', 'en', false],
  ] as const)('compares %j with %j in %s', (typed, expected, language, result) => {
    expect(answerMatches(typed, expected, language)).toBe(result);
  });
});
