/*
 * Checks the handling of a session's per-day map: recordFocusDays adds runs with their fractions,
 * focusDaysForSave turns the map into whole seconds that match the saved total, and validFocusDays
 * judges a stored value. Start times are written without an offset, so the expected keys follow
 * the local calendar.
 */
import { describe, expect, it } from 'vitest';
import { focusDaysForSave, recordFocusDays, validFocusDays } from './focus-days';

const at = (local: string) => new Date(local).getTime();

describe('recordFocusDays', () => {
  it('splits a run from 23:50 to 00:20 at local midnight', () => {
    expect(recordFocusDays({}, at('2024-05-19T23:50'), 1800)).toEqual({ '2024-05-19': 600, '2024-05-20': 1200 });
  });

  it('adds to a day already measured and leaves the given map alone', () => {
    const days = { '2024-05-20': 100 };
    expect(recordFocusDays(days, at('2024-05-20T10:00'), 50.5)).toEqual({ '2024-05-20': 150.5 });
    expect(days).toEqual({ '2024-05-20': 100 });
  });

  it('on a map 400 seconds short of 86,400 adds at most 400, from the beginning of the run', () => {
    // The room is 86,400 − 86,000 = 400 seconds, so the hour is cut to 400: 300 until midnight and
    // 100 after it.
    const days = { '2024-05-18': 86_000 };
    expect(recordFocusDays(days, at('2024-05-19T23:55'), 3600)).toEqual({ '2024-05-18': 86_000, '2024-05-19': 300, '2024-05-20': 100 });
  });

  it.each([0, -5])('returns an unchanged copy for a run of %d seconds', (seconds) => {
    expect(recordFocusDays({ '2024-05-20': 5 }, at('2024-05-20T10:00'), seconds)).toEqual({ '2024-05-20': 5 });
  });
});

describe('focusDaysForSave', () => {
  const measured = { '2024-05-19': 600, '2024-05-20': 1200 };

  // Cuts are taken from running totals. Saving 1200 of 600 + 1200 cuts at 600 and 1200, so the
  // later day keeps 600; saving 300 cuts at 300 twice, and the later day drops out.
  it.each<[string, number, Record<string, number>]>([
    ['as measured', 1800, { '2024-05-19': 600, '2024-05-20': 1200 }],
    ['shortened to 20 minutes', 1200, { '2024-05-19': 600, '2024-05-20': 600 }],
    ['shortened to 5 minutes', 300, { '2024-05-19': 300 }],
    ['lengthened to 40 minutes', 2400, { '2024-05-19': 600, '2024-05-20': 1800 }],
  ])('keeps whole seconds that add up exactly when %s', (_name, saved, expected) => {
    expect(focusDaysForSave(measured, '2024-05-20', 1800, saved)).toEqual(expected);
  });

  it('puts unmeasured and added seconds on the save day, which comes last when it got only the remainder', () => {
    expect(focusDaysForSave({ '2024-05-19': 500 }, '2024-05-20', 600, 600)).toEqual({ '2024-05-19': 500, '2024-05-20': 100 });
    // The measured 600 covers the whole run, so the save day gets only 660 − 600 = 60, after the
    // loop. Object.entries is compared because toEqual on objects ignores key order.
    const days = focusDaysForSave({ '2024-05-21': 600 }, '2024-05-20', 600, 660);
    expect(Object.entries(days)).toEqual([['2024-05-21', 600], ['2024-05-20', 60]]);
  });

  it('never loses a second to rounding of fractional days', () => {
    // The running totals 0.4, 0.8 and 1.2 floor to 0, 0 and 1, so the third day gets the second.
    // Flooring each day alone would give 0.
    const days = focusDaysForSave({ '2024-05-19': 0.4, '2024-05-20': 0.4, '2024-05-21': 0.4 }, '2024-05-21', 1, 1);
    expect(Object.values(days).reduce((a, b) => a + b, 0)).toBe(1);
  });
});

describe('validFocusDays', () => {
  it.each([
    [{}, true],
    [{ '2024-05-20': 86_400 }, true],
    [{ '2024-05-19': 43_200.0000000001, '2024-05-20': 43_200 }, true],
    [{ '2024-05-20': 86_401 }, false],
    [{ '2024-05-20': 0 }, false],
    [{ '2024-02-30': 5 }, false],
    [[], false],
  ])('%j → %s', (value, expected) => {
    expect(validFocusDays(value)).toBe(expected);
  });
});
