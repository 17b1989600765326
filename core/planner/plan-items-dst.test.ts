/*
 * Runs plan-day arithmetic in a time zone with clock changes, where a local day can last 23 or 25
 * hours. The zone is set for the whole file before the cases build their dates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onboardedData } from '../day/fixtures/study-data';
import type { DailyPlanItem } from './plan-items';
import { testContext } from '../testing/test-context';
import { addCalendarMission, syncImportedCalendarMissionDates } from './calendar-missions';
import { calendarItem, manualItem } from './fixtures/plan-item';
import { deferPlanStudyTaskToTomorrow } from './plan-item-edits';

// Europe/Berlin moves its clocks on 2024-03-31 (23 hours) and 2024-10-27 (25 hours).
let zone: string | undefined;
beforeAll(() => {
  // Local dates follow process.env.TZ, so this has to happen before a case creates its context.
  zone = process.env.TZ;
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('plan days across clock changes', () => {
  // The last two rows step across a 23-hour and a 25-hour day. Adding 24 hours to midnight on 27
  // October would land at 23:00 on the same date. The clock stays on 31 March throughout, so the
  // next day is counted from the item's plan date.
  it.each([
    ['2024-03-30', '2024-03-31'],
    ['2024-03-31', '2024-04-01'],
    ['2024-10-27', '2024-10-28'],
  ])('defers a task of %s to %s', (planDate, next) => {
    const data = onboardedData(testContext('2024-03-31T12:00'));
    data.profiles[0]!.workspace.dailyPlanItems = [manualItem({ planDate })];
    expect(deferPlanStudyTaskToTomorrow(data, testContext('2024-03-31T12:00'), 'm1').planDate).toBe(next);
  });

  it('dates an import and the pull to today by the local day just after midnight', () => {
    // In Berlin, 00:30 on 27 October is still 22:30 UTC on the 26th, so a day taken from UTC would
    // be one too early.
    const ctx = testContext('2024-10-27T00:30');
    const data = onboardedData(ctx);
    const items: DailyPlanItem[] = [calendarItem({ planDate: '2024-10-27' })];
    data.profiles[0]!.workspace.dailyPlanItems = items;
    const mission = addCalendarMission(data, ctx, 'c1');
    expect(mission.date).toBe('2024-10-27');
    // Moved back a day so that the sync below has a date to correct.
    mission.date = '2024-10-26';
    syncImportedCalendarMissionDates(data, testContext('2024-10-27T23:30'), items);
    expect(mission.date).toBe('2024-10-27');
  });
});
