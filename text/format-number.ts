const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 20 });

/**
 * A number as English message text: comma thousands ("1,050"), fractions kept
 * as far as they go ("12.5"). Every sentence the core raises with a number in
 * it writes the number through here.
 */
export function formatNumber(value: number): string {
  return GROUPED.format(value);
}
