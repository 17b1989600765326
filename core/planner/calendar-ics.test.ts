/*
 * Checks the calendar text and the web links built from planner events. Helpers split the text
 * into physical lines and rejoin folded ones, so a test can look at the raw folding or at the
 * logical value. The expected UTC stamps depend on the device zone being three hours ahead.
 */
import { describe, expect, it } from 'vitest';
import type { PlannerEvent } from '../records/notes';
import { eventsIcs, googleCalendarDayUrl, googleCalendarUrl } from './calendar-ics';

// The test settings leave the site and the calendar web app at their defaults.
const WEB = 'https://calendar.google.com';

/**
 * A valid event of one hour from 09:00; the overrides are spread last, so they replace these
 * defaults.
 */
function event(overrides: Partial<PlannerEvent> = {}): PlannerEvent {
  return {
    id: 'ev1', createdAt: '2024-05-01T08:00:00.000Z', updatedAt: '2024-05-01T08:00:00.123Z',
    title: 'Cardiology', date: '2024-05-07', time: '09:00', minutes: 60, kind: 'study', ...overrides,
  };
}

/** The physical lines of a calendar text, which must end with CR LF. */
function physicalLines(text: string): string[] {
  expect(text.endsWith('\r\n')).toBe(true);
  // The final CR LF is cut off first, or the split would add an empty last line.
  return text.slice(0, -2).split('\r\n');
}

/** The content line that starts with `name`, unfolded, and its physical pieces. */
function contentLine(text: string, name: string): { pieces: string[]; value: string } {
  const lines = physicalLines(text);
  const start = lines.findIndex((line) => line.startsWith(name));
  const pieces = [lines[start]!];
  // A line that starts with a space continues the one before it; that space belongs to the folding
  // and is removed when the value is joined.
  for (let i = start + 1; lines[i]?.startsWith(' '); i += 1) pieces.push(lines[i]!);
  return { pieces, value: pieces.map((piece, i) => (i === 0 ? piece : piece.slice(1))).join('').slice(name.length) };
}

/**
 * The folding limit counts UTF-8 bytes, while `length` counts UTF-16 units.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('eventsIcs', () => {
  it('writes exactly the five frame lines for no events', () => {
    expect(eventsIcs([])).toBe(
      'BEGIN:VCALENDAR\r\nVERSION:2.0\r\nPRODID:-//Vondrell//Study Calendar//EN\r\nCALSCALE:GREGORIAN\r\nEND:VCALENDAR\r\n',
    );
  });

  it('writes one event as UTC stamps in the device zone, with the site as UID domain', () => {
    const lines = physicalLines(eventsIcs([event()]));
    // Istanbul is three hours ahead of UTC; milliseconds are dropped.
    expect(lines.slice(4, 11)).toEqual([
      'BEGIN:VEVENT', 'UID:ev1@vondrell.app', 'DTSTAMP:20240501T080000Z', 'DTSTART:20240507T060000Z',
      'DTEND:20240507T070000Z', 'SUMMARY:Cardiology', 'END:VEVENT',
    ]);
  });

  it.each([
    ['comma, semicolon and backslash', 'a,b;c\\d', 'a\\,b\\;c\\\\d'],
    ['a typed backslash-semicolon', '\\;', '\\\\\\;'],
    ['a line feed', 'one\ntwo', 'one\\ntwo'],
    ['CR LF and a lone CR, written as line breaks', 'one\r\ntwo\rthree', 'one\\ntwo\\nthree'],
  ])('escapes %s', (_, title, escaped) => {
    const text = eventsIcs([event({ title })]);
    expect(contentLine(text, 'SUMMARY:').value).toBe(escaped);
    // Once the line ends are taken out, a CR left over could only come from the title.
    expect(text.replace(/\r\n/g, '')).not.toContain('\r');
  });

  it('folds at 75 bytes by code point', () => {
    const ascii = contentLine(eventsIcs([event({ title: 'x'.repeat(72) })]), 'SUMMARY:');
    // 'SUMMARY:' and 72 letters make 80 bytes: 75 on the first line, then the folding space and
    // the other 5.
    expect(ascii.pieces.map((piece) => piece.length)).toEqual([75, 6]);
    expect(ascii.pieces[1]).toBe(' xxxxx');

    const turkish = contentLine(eventsIcs([event({ title: 'ğş'.repeat(40) })]), 'SUMMARY:');
    // Each letter takes two bytes, so 33 of them fit after the 8-byte name. That makes 74 bytes
    // but only 41 characters; a 34th letter would need 76.
    expect(turkish.pieces[0]!.length).toBeLessThan(75);
    expect(turkish.pieces.every((piece) => bytes(piece) <= 75)).toBe(true);
    expect(turkish.value).toBe('ğş'.repeat(40));

    const emoji = contentLine(eventsIcs([event({ title: `${'a'.repeat(65)}🩺` })]), 'SUMMARY:');
    // The name and 65 letters fill 73 bytes. The four-byte emoji would reach 77, so it moves to
    // the next line whole.
    expect(emoji.pieces).toEqual([`SUMMARY:${'a'.repeat(65)}`, ' 🩺']);
  });

  it('ends an event on the next day when it runs past midnight', () => {
    const late = physicalLines(eventsIcs([event({ time: '23:30', minutes: 60 })]));
    // The event ends at 00:30 local time on 8 May, which is still 7 May in UTC.
    expect(late).toContain('DTEND:20240507T213000Z');
    expect(late).toContain('DTSTART:20240507T203000Z');
  });
});

describe('calendar links', () => {
  // Left unencoded, the & would start a new parameter and the # would cut off the rest of the
  // query, dates included.
  it('prefills the template page, percent-encoding the title', () => {
    expect(googleCalendarUrl(event({ title: 'A&B #1' }))).toBe(
      `${WEB}/calendar/render?action=TEMPLATE&text=A%26B%20%231&dates=20240507T060000Z/20240507T070000Z`,
    );
  });

  // Only the shape of the day is checked, so '2024-13-45' still gets a day link, while '2024-5-7'
  // falls back to the plain calendar page. Leading zeros are dropped from month and day.
  it.each([
    ['2024-05-07', '/calendar/r/day/2024/5/7'],
    ['2024-13-45', '/calendar/r/day/2024/13/45'],
    ['', '/calendar/r'],
    [undefined, '/calendar/r'],
    ['2024-5-7', '/calendar/r'],
  ])('links the day %j to %s', (day, path) => {
    expect(googleCalendarDayUrl(day)).toBe(`${WEB}${path}`);
  });
});
