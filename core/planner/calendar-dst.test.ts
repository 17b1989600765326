/*
 * Runs the calendar export, the event parser and the Google request in a zone whose clocks jump
 * forward on one of the tested days. Local times before the jump are one hour ahead of UTC and
 * those after it two hours, so arithmetic on wall-clock times would give wrong results here.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { eventsIcs } from './calendar-ics';
import { fetchGoogleCalendarEvents, parseGoogleCalendarItems } from './google-calendar-sync';

// Europe/Berlin moves its clocks from 02:00 to 03:00 on 2024-03-31.
let zone: string | undefined;
// The expected values below hold only in this zone.
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('calendar times across a daylight-saving change', () => {
  it('ends an exported event 60 × minutes seconds after its start', () => {
    // 01:30 + 90 minutes is 04:00 on the wall clock that day.
    const text = eventsIcs([{ id: 'e', updatedAt: '2024-03-01T00:00:00Z', title: 't', date: '2024-03-31', time: '01:30', minutes: 90 }]);
    // 01:30 is still winter time, so it becomes 00:30 UTC; 90 minutes later is 02:00 UTC, which
    // local clocks show as 04:00.
    expect(text).toContain('DTSTART:20240331T003000Z');
    expect(text).toContain('DTEND:20240331T020000Z');
  });

  it('reads timed events on their local day and clock', () => {
    const window = { startDate: '2024-03-30', endDate: '2024-04-01' };
    // Both events start on the next local day: 23:30 UTC plus one hour is 00:30 on 31 March, and
    // 22:30 UTC plus two hours is 00:30 on 1 April.
    const entries = parseGoogleCalendarItems(
      [
        { id: 'before', start: { dateTime: '2024-03-30T23:30:00Z' }, end: { dateTime: '2024-03-31T00:30:00Z' } },
        { id: 'after', start: { dateTime: '2024-03-31T22:30:00Z' }, end: { dateTime: '2024-03-31T23:00:00Z' } },
      ],
      'primary',
      window,
    );
    expect(entries.map((e) => [e.googleEventId, e.planDate, e.startTime, e.endTime])).toEqual([
      ['before', '2024-03-31', '00:30', '01:30'],
      ['after', '2024-04-01', '00:30', '01:00'],
    ]);
  });

  it('asks Google from local midnight to local midnight across the change', async () => {
    const requests = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => Response.json({ items: [] }));
    try {
      await fetchGoogleCalendarEvents('token', { startDate: '2024-03-30', endDate: '2024-03-31' });
      const url = new URL(String(requests.mock.calls[0]![0]));
      // A winter midnight is 23:00 UTC, a summer one 22:00 UTC.
      expect(url.searchParams.get('timeMin')).toBe('2024-03-29T23:00:00.000Z');
      // The end date is inclusive, so the upper bound is the midnight that begins 1 April.
      expect(url.searchParams.get('timeMax')).toBe('2024-03-31T22:00:00.000Z');
    } finally {
      // Restored even when an expectation throws, so that the stub does not outlive this test.
      requests.mockRestore();
    }
  });
});
