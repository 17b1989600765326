/**
 * The number texts of the statistics cards, in the interface locale: plain
 * numbers, numbers signed except for zero, and signed percentages.
 */

/** At most `digits` decimals. */
export function decimal(value: number, locale: string, digits = 2): string {
  return new Intl.NumberFormat(locale, { maximumFractionDigits: digits }).format(value);
}

/** At most `digits` decimals, with a plus or minus sign except for zero. */
export function signedDecimal(value: number, locale: string, digits = 2): string {
  return new Intl.NumberFormat(locale, { maximumFractionDigits: digits, signDisplay: 'exceptZero' }).format(value);
}

/** A fraction as a percentage with at most one decimal, signed except for zero. */
export function signedPercent(fraction: number, locale: string): string {
  return new Intl.NumberFormat(locale, { style: 'percent', maximumFractionDigits: 1, signDisplay: 'exceptZero' }).format(fraction);
}

/** A fraction as a percentage with at most one decimal. */
export function percent(fraction: number, locale: string): string {
  return new Intl.NumberFormat(locale, { style: 'percent', maximumFractionDigits: 1 }).format(fraction);
}
