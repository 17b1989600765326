import type { Language } from '../records/types';
import { formatDuration } from '../../text/format-duration';

/**
 * A period's minutes as the statistics write them: rounded first, then
 * "2h 5m" in English and "2 sa 5 dk", "2 sa" or "45 dk" in Turkish.
 */
export function formatPeriodMinutes(minutes: number, language: Language): string {
  const rounded = Math.round(minutes);
  if (language === 'en') return formatDuration(rounded, 'en-US');
  const hours = Math.floor(rounded / 60);
  const rest = rounded - hours * 60;
  if (hours === 0) return `${rest} dk`;
  return rest === 0 ? `${hours} sa` : `${hours} sa ${rest} dk`;
}
