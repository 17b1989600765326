/*
 * Pins the arithmetic on day keys and the text form of a length given in seconds. The expected
 * values are literals, not results of a second calculation, and sit mostly in tables. The cases
 * gather where date handling tends to slip: leap days, year ends, years below 100, a clock change
 * and the hours when the local and the UTC day differ.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addDays, dateKey, daysBetween, localNoon, validDate } from './day-keys';
import { formatStudyDuration } from './durations';

describe('addDays', () => {
  // 2023 has 365 days, so 366 days back from 2024-01-01 passes 2023-01-01 and lands on the last
  // day of 2022.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-01-01', -366, '2022-12-31'],
  ])('moves %s by %i to %s', (key, n, expected) => {
    expect(addDays(key, n)).toBe(expected);
  });

  // "soon" has no numeric parts, so the date built from it is invalid and the conversion to ISO
  // text throws.
  it('fails for a text that is not a day key', () => {
    expect(() => addDays('soon', 1)).toThrow();
  });

  it.each([
    ['0050-01-01', 1, '0050-01-02'],
    ['0099-12-31', 1, '0100-01-01'],
  ])('keeps a year below 100 as written: %s by %i is %s', (key, n, expected) => {
    expect(addDays(key, n)).toBe(expected);
  });
});

describe('localNoon', () => {
  it('is noon of the very day, a year below 100 included', () => {
    const noon = localNoon('0050-03-04');
    // Months count from zero in a Date, so the 2 here is March.
    expect([noon.getFullYear(), noon.getMonth(), noon.getDate(), noon.getHours()]).toEqual([50, 2, 4, 12]);
    expect(dateKey(localNoon('2024-02-29'))).toBe('2024-02-29');
  });
});

describe('day keys across a clock change', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('gives the same neighbours at every hour of the day the clocks go forward', () => {
    process.env.TZ = 'Europe/Berlin';
    // Berlin skips from 02:00 to 03:00 on this day, so hour 2 resolves to 03:30, which still
    // belongs to 31 March.
    for (let hour = 0; hour < 24; hour += 1) {
      const instant = new Date(2024, 2, 31, hour, 30);
      expect(dateKey(instant)).toBe('2024-03-31');
      expect(addDays(dateKey(instant), 1)).toBe('2024-04-01');
      expect(addDays(dateKey(instant), -1)).toBe('2024-03-30');
    }
  });
});

describe('dateKey', () => {
  it('gives the local day at 00:30 while the UTC day is still the previous one', () => {
    // Istanbul is UTC+3 all year.
    const instant = new Date('2024-05-09T21:30:00Z');
    expect(dateKey(instant)).toBe('2024-05-10');
  });
});

describe('daysBetween', () => {
  // The last row is 30 hours apart, 1.25 days, and rounds to 1.
  it.each([
    ['2024-01-10', '2024-01-01', -9],
    ['2024-01-01', '2024-03-01', 60],
    ['2024-03-30', '2024-03-31T06:00:00.000Z', 1],
  ])('from %s to %s is %i', (a, b, days) => {
    expect(daysBetween(a, b)).toBe(days);
  });

  it('is not a number for the empty date of a study space', () => {
    expect(daysBetween('2024-01-01', '')).toBeNaN();
  });
});

describe('validDate', () => {
  // The non-strings fail the type check before the pattern is tried; 30 February fits the pattern
  // and fails on the month's length.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-02-30', false],
    ['2024-2-05', false],
    ['2024-02-05T10:00', false],
    ['', false],
    [20240205, false],
    [null, false],
  ])('%s is %s', (value, expected) => {
    expect(validDate(value)).toBe(expected);
  });
});

describe('formatStudyDuration', () => {
  it.each([
    [59, '0:59'],
    [65, '1:05'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatStudyDuration(seconds)).toBe(text);
  });
});
