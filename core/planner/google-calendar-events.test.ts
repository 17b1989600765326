import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ServiceUnderTest } from '../../server/testing/harness';
import { googleReader, liveCalendar, type PlannerModules } from '../../server/testing/live-calendar';

let sut: ServiceUnderTest;
let p: PlannerModules;
let token: string;

beforeAll(async () => {
  ({ sut, planner: p } = await liveCalendar());
  token = googleReader(sut, '200000000000000000001', 'reader@example.com');
}, 60_000);
// The optional chaining matters when the setup fails before sut is set: its own error is then not
// joined by a second one from here.
afterAll(async () => {
  await sut?.service.close();
  await sut?.standIn.close();
});

/**
 * Seven days, both ends included.
 */
const window = { startDate: '2024-05-01', endDate: '2024-05-07' };

describe('parseGoogleCalendarItems (Europe/Istanbul)', () => {
  const parse = (...events: unknown[]) => p.parseGoogleCalendarItems(events, 'primary', window);
  const ids = (...events: unknown[]) => parse(...events).map((entry) => [entry.googleEventId, entry.planDate]);

  // The end date of an all-day event is exclusive, so 2 to 5 May makes three entries. Only an
  // event of several days gets the day appended to its id; a missing, invalid or too early end
  // counts as one day and keeps the raw id.
  it.each([
    ['a one-day all-day event: the raw id', { id: ' a ', start: { date: '2024-05-02' }, end: { date: '2024-05-03' } }, [['a', '2024-05-02']]],
    [
      'a three-day event: one entry per day, the day appended',
      { id: 'b', start: { date: '2024-05-02' }, end: { date: '2024-05-05' } },
      [['b:2024-05-02', '2024-05-02'], ['b:2024-05-03', '2024-05-03'], ['b:2024-05-04', '2024-05-04']],
    ],
    ['a missing end', { id: 'c', start: { date: '2024-05-02' } }, [['c', '2024-05-02']]],
    ['an invalid end', { id: 'c', start: { date: '2024-05-02' }, end: { date: '2024-02-30' } }, [['c', '2024-05-02']]],
    ['an end not after the start', { id: 'c', start: { date: '2024-05-02' }, end: { date: '2024-05-01' } }, [['c', '2024-05-02']]],
    ['a cancelled event', { id: 'd', status: 'cancelled', start: { date: '2024-05-02' } }, []],
    ['a blank id', { id: '  ', start: { date: '2024-05-02' } }, []],
    ['a timed event starting the day before the window', { id: 'e', start: { dateTime: '2024-04-30T23:00:00+03:00' }, end: { dateTime: '2024-05-01T02:00:00+03:00' } }, []],
    ['an unreadable start', { id: 'f', start: { dateTime: 'soon' } }, []],
  ])('%s', (_, event, expected) => {
    expect(ids(event)).toEqual(expected);
  });

  it('keeps at most 31 days of a 40-day event, and only those inside the window', () => {
    // The event covers 10 April to 19 May, 21 days in April and 19 in May. The wide window below
    // holds all 40, so the 31 can only come from the cap.
    const long = { id: 'g', start: { date: '2024-04-10' }, end: { date: '2024-05-20' } };
    expect(p.parseGoogleCalendarItems([long], 'primary', { startDate: '2024-04-01', endDate: '2024-06-30' })).toHaveLength(31);
    // Days 1 to 31 end on 2024-05-10; the window holds 1 to 7 May.
    expect(ids(long).map(([, day]) => day)).toEqual(['2024-05-01', '2024-05-02', '2024-05-03', '2024-05-04', '2024-05-05', '2024-05-06', '2024-05-07']);
  });

  it('puts a timed event on its local start day with both clock times, and fills the texts', () => {
    // Istanbul is three hours ahead of UTC: 20:30Z is 23:30 on 3 May and 21:30Z is 00:30 on 4 May.
    // The entry stays on its start day, so its end time reads earlier than its start.
    const [entry] = parse({
      id: 'h', colorId: ' 5 ', start: { dateTime: '2024-05-03T20:30:00Z' }, end: { dateTime: '2024-05-03T21:30:00Z' }, description: '  notes ',
    });
    expect(entry).toEqual({
      googleEventId: 'h', googleCalendarId: 'primary', colorId: '5', planDate: '2024-05-03',
      startTime: '23:30', endTime: '00:30', title: 'Untitled event', notes: 'notes',
    });
  });
});

describe('fetchGoogleCalendarEvents against the stand-in', () => {
  it('asks for the local midnights and follows the pages', async () => {
    const control = sut.standIn.control;
    for (let day = 1; day <= 5; day += 1) {
      control.putEvent('reader@example.com', { id: `day${day}`, summary: `Day ${day}`, start: { date: `2024-05-0${day}` }, end: { date: `2024-05-0${day + 1}` } });
    }
    // Five events at two a page make three pages, hence the three requests counted below.
    control.pageSize = 2;
    const requests = vi.spyOn(globalThis, 'fetch');
    try {
      const entries = await p.fetchGoogleCalendarEvents(token, window);
      expect(entries.map((entry) => entry.googleEventId)).toEqual(['day1', 'day2', 'day3', 'day4', 'day5']);
      const urls = requests.mock.calls.map(([input]) => new URL(String(input)));
      expect(urls).toHaveLength(3);
      expect([...urls[0]!.searchParams.keys()]).toEqual(['singleEvents', 'orderBy', 'showDeleted', 'maxResults', 'timeMin', 'timeMax']);
      // Midnight of 1 May in Istanbul is 21:00Z the day before. The upper bound is the midnight
      // that ends 7 May, so the last day is covered whole.
      expect(urls[0]!.searchParams.get('timeMin')).toBe('2024-04-30T21:00:00.000Z');
      expect(urls[0]!.searchParams.get('timeMax')).toBe('2024-05-07T21:00:00.000Z');
      expect(urls[0]!.pathname).toBe('/calendar/v3/calendars/primary/events');
      expect(urls[2]!.searchParams.has('pageToken')).toBe(true);
    } finally {
      requests.mockRestore();
      control.pageSize = 250;
    }
  });

  it('refuses a tenth page that still names a next one', async () => {
    const control = sut.standIn.control;
    control.addAccount({ sub: '200000000000000000009', email: 'busy@example.com', name: 'busy' });
    const busy = control.issueToken('200000000000000000009', ['https://www.googleapis.com/auth/calendar.events.readonly']);
    // Eleven events at one a page need eleven pages. The tenth reply still names a next page, and
    // the fetch rejects rather than give back part of the window.
    for (let i = 0; i < 11; i += 1) control.putEvent('busy@example.com', { id: `b${i}`, start: { date: '2024-05-02' }, end: { date: '2024-05-03' } });
    control.pageSize = 1;
    try {
      await expect(p.fetchGoogleCalendarEvents(busy, window)).rejects.toThrow('Too many calendar events. Choose a shorter date range.');
      // With ten events left the tenth page is the last one, so the same call now succeeds: the
      // limit is on a further page, not on the tenth itself.
      control.deleteEvent('busy@example.com', 'b10');
      await expect(p.fetchGoogleCalendarEvents(busy, window)).resolves.toHaveLength(10);
    } finally {
      control.pageSize = 250;
    }
  });

  it.each([
    [401, 'Reconnect Google Calendar to continue.'],
    [403, 'Google Calendar permission was not granted.'],
    [500, 'Google Calendar is unavailable. Try again online.'],
  ])('fails a %i with its sentence', async (status, message) => {
    sut.standIn.control.failNext({ status, path: '/calendar/v3/' });
    await expect(p.fetchGoogleCalendarEvents(token, window)).rejects.toThrow(message);
  });

  it('refuses a window that is no range before asking Google', async () => {
    // An unchanged request count proves that the check comes first. The second window is in order
    // when compared as text, but 30 February is no day.
    const before = sut.standIn.control.requests.length;
    await expect(p.fetchGoogleCalendarEvents(token, { startDate: '2024-05-07', endDate: '2024-05-01' })).rejects.toThrow('Invalid sync date range.');
    await expect(p.fetchGoogleCalendarEvents(token, { startDate: '2024-02-30', endDate: '2024-03-01' })).rejects.toThrow('Invalid sync date range.');
    expect(sut.standIn.control.requests.length).toBe(before);
  });
});
