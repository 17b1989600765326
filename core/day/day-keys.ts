/**
 * Day keys are local calendar dates written "YYYY-MM-DD". They compare
 * correctly as text, and every rule compares them that way.
 */

const DAY_MS = 86_400_000;
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** The local day key of an instant (now by default), in the device's zone. */
export function dateKey(date: Date = new Date()): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/**
 * The day key `n` days after `key` (n may be negative). Done in UTC on the key
 * alone, so neither the zone nor a clock change can shift it. Throws for a
 * text that is not a day key.
 */
export function addDays(key: string, n: number): string {
  const [year, month, day] = key.split('-').map(Number);
  // setUTCFullYear, not Date.UTC: the latter reads years 0-99 as 1900-1999.
  const moved = new Date(0);
  moved.setUTCFullYear(year!, month! - 1, day! + n);
  // toISOString throws a RangeError for an invalid date, which is the failure we want.
  return moved.toISOString().slice(0, 10);
}

/**
 * Whole days from `a` to `b`: positive when `b` is later. Day keys parse as
 * UTC midnight; full ISO instants are accepted too. NaN for unparseable text.
 */
export function daysBetween(a: string, b: string): number {
  return Math.round((Date.parse(b) - Date.parse(a)) / DAY_MS);
}

/** True only for a real calendar date written as a day key. */
export function validDate(text: unknown): text is string {
  if (typeof text !== 'string' || !DAY_KEY.test(text)) return false;
  // By arithmetic: a sync checks thousands of dates, and a Date and its ISO text per date showed in its profile.
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(5, 7));
  const day = Number(text.slice(8, 10));
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return day <= (month === 2 ? (leap ? 29 : 28) : MONTH_DAYS[month - 1]!);
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Local noon of a day key: the instant that stands for "that day" in records. */
export function localNoon(key: string): Date {
  const [year, month, day] = key.split('-').map(Number);
  // setFullYear, not the Date constructor: the latter reads years 0-99 as 1900-1999.
  const noon = new Date(2000, 0, 1, 12, 0, 0, 0);
  noon.setFullYear(year!, month! - 1, day!);
  return noon;
}
