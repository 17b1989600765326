/**
 * Small shape checks shared by the validators of workspace values. Each takes
 * any JSON value, never throws, and answers false for a value of the wrong type.
 */

/** A JSON object that is neither null nor an array. */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text of 1 to `max` UTF-16 code units (120 by default, the length of an id). */
export function isIdText(value: unknown, max = MAX_ID_LENGTH): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= max;
}

/** A text of at most `max` code units; the empty text passes. */
export function isTextUpTo(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length <= max;
}

/** A text of at most `max` code units that is not blank. */
export function isFilledText(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length <= max && value.trim() !== '';
}

/** null, or a text of at most `max` code units. */
export function isNullOrTextUpTo(value: unknown, max: number): value is string | null {
  return value === null || isTextUpTo(value, max);
}

/**
 * An ISO 8601 date-time text (a "T" or a space between date and time, seconds
 * and fraction optional, with Z, a numeric offset or no zone) naming a real
 * instant. Looser texts that the engine's parser happens to read, such as "1",
 * are refused.
 */
export function isDateTimeText(value: unknown): value is string {
  return typeof value === 'string' && DATE_TIME.test(value) && !Number.isNaN(Date.parse(value.replace(' ', 'T')));
}

/** A 24-hour clock time "HH:MM", 00:00 to 23:59, two digits each. */
export function isClockTime(value: unknown): value is string {
  return typeof value === 'string' && CLOCK_TIME.test(value);
}

/** A whole number from `min` to `max`. */
export function isWholeBetween(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** An array whose elements, compared as texts, are all different. */
export function hasDistinctTexts(list: readonly unknown[]): boolean {
  return new Set(list.map((entry) => String(entry))).size === list.length;
}

/** The longest id text a record or a read mark may hold. */
export const MAX_ID_LENGTH = 120;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;
const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
