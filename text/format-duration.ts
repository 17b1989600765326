import { formatCount, type NumberLocale } from './format-number';

/**
 * Short duration text for minutes: "59m", "1h 0m", "2h 5m" in English and
 * "59 dk", "1 sa 0 dk" in Turkish. The minutes are rounded before they are
 * split, so 119.5 reads "2h 0m" rather than "1h 60m".
 */
export function formatDuration(minutes: number, locale: NumberLocale): string {
  const rounded = Math.round(minutes);
  const hours = Math.floor(rounded / 60);
  const rest = rounded - hours * 60;
  if (locale === 'tr-TR') return hours > 0 ? `${formatCount(hours, locale)} sa ${rest} dk` : `${rest} dk`;
  return hours > 0 ? `${formatCount(hours, locale)}h ${rest}m` : `${rest}m`;
}
