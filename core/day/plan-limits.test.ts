/*
 * Checks which dates survive in the list of hand-set plan days as the clock moves, by marking
 * dates at a chosen `now` and reading the stored list back.
 */
import { describe, expect, it } from 'vitest';
import { onboardedData } from './fixtures/study-data';
import { testContext } from '../testing/test-context';
import { customPlanDates, isCustomPlanDate, markCustomPlanDate } from './plan-limits';

const ctx = testContext('2024-05-20T09:00');

describe('markCustomPlanDate', () => {
  it('adds the date once and keeps only today and tomorrow', () => {
    const data = onboardedData(ctx);
    data.profiles[0]!.workspace.customPlanDates = ['2024-05-18', '2024-05-21'];
    // The 18th is neither today nor tomorrow, so the first call drops it. The second call finds
    // the 20th already in the set, and the order stays 21st, 20th.
    markCustomPlanDate(data, ctx.now, '2024-05-20');
    markCustomPlanDate(data, ctx.now, '2024-05-20');
    expect(customPlanDates(data)).toEqual(['2024-05-21', '2024-05-20']);
    expect(isCustomPlanDate(data, '2024-05-21')).toBe(true);
  });

  it('keeps a day planned as tomorrow once it is today, and drops it after it has passed', () => {
    const data = onboardedData(ctx);
    markCustomPlanDate(data, ctx.now, '2024-05-21');
    markCustomPlanDate(data, new Date('2024-05-21T08:00'), '2024-05-22');
    expect(customPlanDates(data)).toEqual(['2024-05-21', '2024-05-22']);
    markCustomPlanDate(data, new Date('2024-05-22T08:00'), '2024-05-22');
    expect(customPlanDates(data)).toEqual(['2024-05-22']);
  });
});
