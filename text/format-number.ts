/** The locales numbers are written in: the interface's, or English for the core's own sentences. */
export type NumberLocale = 'tr-TR' | 'en-US';

/** `digits`: most decimals (0 unless given); `minDigits`: fewest; `signed`: a sign on everything but zero. */
export type NumberOptions = { readonly digits?: number; readonly minDigits?: number; readonly signed?: boolean };

/**
 * A count or measure in the locale's digit grouping: "100.001" in Turkish,
 * "100,001" in English. The one number format of every screen.
 */
export function formatCount(value: number, locale: NumberLocale, options: NumberOptions = {}): string {
  return numberFormat(locale, 'decimal', options).format(value);
}

/**
 * A percentage (`percent` from 0 to 100) as the locale writes it: "%35" in
 * Turkish, "35%" in English.
 */
export function formatPercent(percent: number, locale: NumberLocale, options: NumberOptions = {}): string {
  return numberFormat(locale, 'percent', options).format(percent / 100);
}

/**
 * A number as English message text: comma thousands ("1,050"), fractions kept
 * as far as they go ("12.5"). Every sentence the core raises with a number in
 * it writes the number through here.
 */
export function formatNumber(value: number): string {
  return formatCount(value, 'en-US', { digits: 20 });
}

// Screens format on every draw: one formatter per locale and options, made once.
const FORMATS = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: NumberLocale, style: 'decimal' | 'percent', options: NumberOptions): Intl.NumberFormat {
  const digits = options.digits ?? 0;
  const minDigits = Math.min(options.minDigits ?? 0, digits);
  const key = `${locale}|${style}|${digits}|${minDigits}|${options.signed === true}`;
  let format = FORMATS.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      style,
      maximumFractionDigits: digits,
      minimumFractionDigits: minDigits,
      signDisplay: options.signed ? 'exceptZero' : 'auto',
    });
    FORMATS.set(key, format);
  }
  return format;
}
