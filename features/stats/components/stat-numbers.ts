import { formatCount, formatPercent, type NumberLocale } from '../../../text/format-number';

/**
 * The number texts of the statistics cards, in the interface locale: plain
 * numbers, numbers signed except for zero, and signed percentages. They are
 * the cards' settings of the one number format in text/.
 */

/** At most `digits` decimals. */
export function decimal(value: number, locale: NumberLocale, digits = 2): string {
  return formatCount(value, locale, { digits });
}

/** At most `digits` decimals, with a plus or minus sign except for zero. */
export function signedDecimal(value: number, locale: NumberLocale, digits = 2): string {
  return formatCount(value, locale, { digits, signed: true });
}

/** A fraction as a percentage with at most one decimal, signed except for zero. */
export function signedPercent(fraction: number, locale: NumberLocale): string {
  return formatPercent(fraction * 100, locale, { digits: 1, signed: true });
}

/** A fraction as a percentage with at most one decimal. */
export function percent(fraction: number, locale: NumberLocale): string {
  return formatPercent(fraction * 100, locale, { digits: 1 });
}
