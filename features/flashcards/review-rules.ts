import type { Language } from '../../core/records/types';
import { lowerFor } from '../../text/turkish-case';
import '../../messages/tables/core-later';
import '../../messages/tables/review-later';

/**
 * What the interval line under a rating shows: whole minutes rounded up (at
 * least 1) below an hour, else hours below a day, else days, each rounded up.
 */
export function intervalLabel(dueMs: number, nowMs: number): { count: number; unit: 'min' | 'hours' | 'days' } {
  const minutes = Math.max(1, Math.ceil((dueMs - nowMs) / 60_000));
  if (minutes < 60) return { count: minutes, unit: 'min' };
  if (minutes < 1_440) return { count: Math.ceil(minutes / 60), unit: 'hours' };
  return { count: Math.ceil(minutes / 1_440), unit: 'days' };
}

/** Whether the typed answer equals the expected text once tags are dropped, both trimmed, NFKC-normalised and lower-cased. */
export function answerMatches(typed: string, expected: string, language: Language): boolean {
  const fold = (text: string) => lowerFor(language, text.trim().normalize('NFKC'));
  return fold(typed) === fold(expected.replace(/<[^>]*>/g, ''));
}
