import type { NumberLocale } from './format-number';

/**
 * A date formatter for the locale and options, made once and kept. The first
 * formatter a page makes loads the locale's calendar data, tens of
 * milliseconds in a browser; a screen that asks here early (see
 * `warmDateFormats`) keeps that cost out of the task that draws it.
 */
export function dateFormat(locale: NumberLocale, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = FORMATS.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    FORMATS.set(key, format);
  }
  return format;
}

/** Makes the formatters ahead of the draw that uses them, each formatting once so the locale data is loaded too. */
export function warmDateFormats(locale: NumberLocale, options: readonly Intl.DateTimeFormatOptions[]): void {
  const sample = new Date(2024, 0, 1, 12);
  for (const option of options) dateFormat(locale, option).format(sample);
}

const FORMATS = new Map<string, Intl.DateTimeFormat>();
