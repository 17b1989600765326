/** "12 / 100": progress cut down to a whole number, both in the locale's digits. */
export function progressCaption(progress: number, target: number, locale: string): string {
  const digits = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
  return `${digits.format(Math.floor(progress))} / ${digits.format(target)}`;
}
