/*
 * Checks the planner's period arithmetic on fixed day keys: the visible window, single-day steps,
 * the week start on turning to the week view, and whole-period steps. A last block computes month
 * windows again with the process zone set to one that changes its clocks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { plannerWindow, stepPeriod, stepSelectedDay, weekStartFor } from './planner-window';

describe('plannerWindow', () => {
  // A view other than "month" counts as a week, which follows the week start and ignores the
  // selected day; a month ignores the week start.
  it.each([
    ['week', '2024-05-09', '2024-05-07', { start: '2024-05-07', count: 7, end: '2024-05-13' }],
    ['anything else', '2024-05-09', '2024-05-07', { start: '2024-05-07', count: 7, end: '2024-05-13' }],
    ['month', '2024-02-15', '2024-05-07', { start: '2024-02-01', count: 29, end: '2024-02-29' }],
    ['month', '2023-02-01', '2024-05-07', { start: '2023-02-01', count: 28, end: '2023-02-28' }],
    ['month', '2024-12-31', '2024-05-07', { start: '2024-12-01', count: 31, end: '2024-12-31' }],
  ])('%s of %s (week from %s)', (view, day, weekStart, expected) => {
    expect(plannerWindow(view, day, weekStart)).toEqual(expected);
  });

  it('slides the week when the selected day leaves it, and keeps it otherwise', () => {
    // The week from 7 May ends on the 13th. Stepping to the 14th makes that the last visible day,
    // so the start becomes 14 - 6 = 8; stepping back before the start makes the new day the first.
    expect(stepSelectedDay('2024-05-13', '2024-05-07', 1)).toEqual({ selectedDay: '2024-05-14', weekStart: '2024-05-08' });
    expect(stepSelectedDay('2024-05-07', '2024-05-07', -1)).toEqual({ selectedDay: '2024-05-06', weekStart: '2024-05-06' });
    expect(stepSelectedDay('2024-05-09', '2024-05-07', 1)).toEqual({ selectedDay: '2024-05-10', weekStart: '2024-05-07' });
  });

  it('starts the week at today for a day in the coming week, else at the day', () => {
    expect(weekStartFor('2024-05-12', '2024-05-07')).toBe('2024-05-07');
    expect(weekStartFor('2024-05-27', '2024-05-07')).toBe('2024-05-27');
    expect(weekStartFor('2024-05-01', '2024-05-07')).toBe('2024-05-01');
  });

  it('moves a month to the last day before it and the first day after it, and a week by seven days', () => {
    const february = plannerWindow('month', '2024-02-10', '2024-02-10');
    // The selected 10 February plays no part: the steps count from the window, one day before 1
    // February, or 29 days after it.
    expect(stepPeriod('month', february, '2024-02-10', -1).selectedDay).toBe('2024-01-31');
    expect(stepPeriod('month', february, '2024-02-10', 1).selectedDay).toBe('2024-03-01');
    expect(stepPeriod('week', plannerWindow('week', '2024-05-08', '2024-05-07'), '2024-05-07', 1)).toEqual({ selectedDay: '2024-05-14', weekStart: '2024-05-14' });
  });
});

describe('plannerWindow across a clock change (Europe/Berlin)', () => {
  let zone: string | undefined;
  beforeAll(() => {
    zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // In Berlin 31 March 2024 has 23 hours and 27 October 25, so counting days as 24-hour blocks
  // could slip by one here.
  it.each([
    ['2024-03-31', { start: '2024-03-01', count: 31, end: '2024-03-31' }],
    ['2024-10-27', { start: '2024-10-01', count: 31, end: '2024-10-31' }],
    ['2024-04-01', { start: '2024-04-01', count: 30, end: '2024-04-30' }],
  ])('keeps the month of %s', (day, expected) => {
    expect(plannerWindow('month', day, day)).toEqual(expected);
  });
});
