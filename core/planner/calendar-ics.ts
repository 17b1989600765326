import { GOOGLE_CALENDAR_WEB_HOST } from '../account/client';
import type { PlannerEvent } from '../records/notes';
import { SITE_ORIGIN } from '../updates/update-settings';

/** The name and type under which the planner saves `eventsIcs`. */
export const CALENDAR_FILE_NAME = 'Vondrell-calendar.ics';
export const CALENDAR_FILE_TYPE = 'text/calendar';

type ExportedEvent = Pick<PlannerEvent, 'id' | 'updatedAt' | 'title' | 'date' | 'time' | 'minutes'>;

const MAX_LINE_BYTES = 75;
const CRLF = '\r\n';

/**
 * The learner's planner events as one iCalendar text: instants in UTC, the
 * title escaped, every content line folded at 75 UTF-8 bytes, lines ended by
 * CR LF. Events keep their input order.
 */
export function eventsIcs(events: readonly ExportedEvent[]): string {
  const domain = uidDomain();
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Vondrell//Study Calendar//EN', 'CALSCALE:GREGORIAN'];
  for (const event of events) {
    const start = plannerEventStart(event);
    lines.push(
      'BEGIN:VEVENT',
      `UID:${event.id}@${domain}`,
      `DTSTAMP:${utcStamp(new Date(event.updatedAt))}`,
      `DTSTART:${utcStamp(start)}`,
      `DTEND:${utcStamp(endInstant(event, start))}`,
      `SUMMARY:${escapeText(event.title)}`,
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** Google's event template page, prefilled with the event's title, start and end. */
export function googleCalendarUrl(event: ExportedEvent): string {
  const start = plannerEventStart(event);
  const dates = `${utcStamp(start)}/${utcStamp(endInstant(event, start))}`;
  return `${GOOGLE_CALENDAR_WEB_HOST}/calendar/render?action=TEMPLATE&text=${encodeURIComponent(event.title)}&dates=${dates}`;
}

/** Google's day view of a day key; its default view for anything not in day-key form. */
export function googleCalendarDayUrl(day?: string | null): string {
  const match = typeof day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(day) : null;
  if (!match) return `${GOOGLE_CALENDAR_WEB_HOST}/calendar/r`;
  const [, year, month, date] = match;
  return `${GOOGLE_CALENDAR_WEB_HOST}/calendar/r/day/${Number(year)}/${Number(month)}/${Number(date)}`;
}

function uidDomain(): string {
  try {
    return new URL(SITE_ORIGIN).host;
  } catch {
    return SITE_ORIGIN;
  }
}

/** A planner event's date and time as wall-clock time in the device's zone, seconds 0. */
export function plannerEventStart(event: Pick<PlannerEvent, 'date' | 'time'>): Date {
  const [year, month, day] = event.date.split('-').map(Number);
  const [hours, minutes] = event.time.split(':').map(Number);
  return new Date(year!, month! - 1, day!, hours!, minutes!, 0, 0);
}

/** Elapsed minutes, so a daylight-saving change moves the end's wall-clock time, not its length. */
function endInstant(event: ExportedEvent, start: Date): Date {
  return new Date(start.getTime() + event.minutes * 60_000);
}

/** "20240507T060000Z": the ISO text without separators, milliseconds dropped. */
function utcStamp(instant: Date): string {
  return `${instant.toISOString().replace(/[-:]/g, '').slice(0, 15)}Z`;
}

/**
 * Text escaping for SUMMARY, backslash first so later escapes are not doubled.
 * A carriage return is written as a line break too: a bare CR would end the
 * content line in readers that split on it, letting a pasted title add lines
 * of its own to the file.
 */
function escapeText(title: string): string {
  return title
    .replace(/\\/g, '\\\\')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,');
}

/** Folds one content line by code point; continuation lines start with one space. */
function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let bytes = 0;
  for (const char of line) {
    const size = utf8Length(char.codePointAt(0)!);
    if (bytes + size > MAX_LINE_BYTES) {
      parts.push(current);
      current = ' ';
      bytes = 1;
    }
    current += char;
    bytes += size;
  }
  parts.push(current);
  return parts.join(CRLF);
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  // A lone surrogate is written as U+FFFD, three bytes.
  if (codePoint < 0x10000) return 3;
  return 4;
}
