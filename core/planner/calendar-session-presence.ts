/**
 * Whether a Google Calendar session that may read exists, without loading the
 * session module: the session lives in that module's memory only, so until it
 * has loaded (and registered its reader here) none can exist. An automatic
 * refresh at start then decides without fetching the calendar code.
 */
let readable: (() => boolean) | null = null;

export function registerCalendarSessionReader(read: () => boolean): void {
  readable = read;
}

export function calendarSessionCanRead(): boolean {
  return readable?.() ?? false;
}
