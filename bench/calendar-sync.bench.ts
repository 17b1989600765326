import { addDays } from '../core/day/day-keys';
import { onboardedData } from '../core/day/fixtures/study-data';
import { testContext } from '../core/testing/test-context';
import type { CalendarEntry } from '../core/planner/calendar-reconcile';
import { syncGoogleEventsIntoWorkspace } from '../core/planner/google-calendar-sync';
import { measure, report } from './support';

/**
 * The write of a calendar sync (mirror merge, reconcile, study details and
 * imported missions) over 5,000 plan items and 5,000 calendar entries, as it
 * runs inside one write of the store's queue, against the floor of indexing
 * both lists in maps once.
 */
export async function calendarSyncBench(): Promise<void> {
  const ctx = testContext('2024-05-03T09:00');
  const data = onboardedData(ctx, 3);
  const window = { startDate: '2024-03-01', endDate: '2024-07-31' };
  const entries: CalendarEntry[] = Array.from({ length: 5_000 }, (_, i) => ({
    googleEventId: `event-${i}`,
    googleCalendarId: 'primary:100000000000000000001',
    colorId: i % 2 === 0 ? '10' : '9',
    planDate: addDays(window.startDate, i % 150),
    startTime: '09:00',
    endTime: '10:00',
    title: `Subject ${(i % 3) + 1}: Topic ${i}`,
    notes: i % 5 === 0 ? 'Duration: 45m' : '',
  }));
  const calendars = new Set(['primary:100000000000000000001']);
  // The first sync brings the items in; the measured ones find them as a daily refresh does.
  syncGoogleEventsIntoWorkspace(data, ctx, entries, window, [], calendars);
  const mirror = [...(data.profiles[0]!.workspace.dailyPlanItems as never[])];
  const ours = await measure(11, () => syncGoogleEventsIntoWorkspace(data, ctx, entries, window, mirror, calendars));
  const floor = await measure(11, () => {
    const items = new Map(mirror.map((item: { googleEventId: string }) => [item.googleEventId, item]));
    const incoming = new Map(entries.map((entry) => [entry.googleEventId, entry]));
    return items.size + incoming.size;
  });
  report('calendar sync write, 5,000 items and 5,000 entries', ours, floor);
}
