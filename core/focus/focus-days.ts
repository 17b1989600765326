import { dateKey, validDate } from '../day/day-keys';

/**
 * Measured focus time per local calendar day (`focusDaySeconds`): at most a
 * day's worth, 86,400 seconds, across all days of one session.
 */
export type FocusDays = Record<string, number>;

export const MAX_FOCUS_SECONDS = 86_400;
// Sums of fractional seconds may overshoot the bound by a rounding hair.
const TOTAL_TOLERANCE = 0.000000001;

/**
 * A copy of `days` with a run of `seconds` that began at `startMs` added,
 * split at local midnights (so 23- and 25-hour days split where the clock
 * says). Only as much of the run counts as fits under 86,400 seconds in all,
 * taken from its beginning.
 */
export function recordFocusDays(days: FocusDays, startMs: number, seconds: number): FocusDays {
  const copy: FocusDays = { ...days };
  let total = sum(copy);
  const counted = Math.min(seconds, Math.max(0, MAX_FOCUS_SECONDS - total));
  const endMs = startMs + counted * 1000;
  if (!(endMs > startMs)) return copy;
  let cursor = startMs;
  let lastDay: string | undefined;
  while (total < MAX_FOCUS_SECONDS && cursor < endMs) {
    const start = new Date(cursor);
    const day = dateKey(start);
    const midnight = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1).getTime();
    const sliceEnd = Math.min(midnight, endMs);
    const before = copy[day] ?? 0;
    const room = MAX_FOCUS_SECONDS - (total - before);
    const value = Math.min(before + (sliceEnd - cursor) / 1000, room);
    if (!(value > before)) break;
    copy[day] = value;
    lastDay = day;
    total = sum(copy);
    cursor = sliceEnd;
  }
  if (lastDay !== undefined && total > MAX_FOCUS_SECONDS) {
    const lowered = copy[lastDay]! - (total - MAX_FOCUS_SECONDS);
    if (lowered > 0) copy[lastDay] = lowered;
    else delete copy[lastDay];
  }
  return copy;
}

/**
 * Whole seconds per day that add up exactly to `savedSeconds`. Time no day
 * measured, and time the learner added, lands on `saveDay`; time the learner
 * took away comes off the latest days first. Days come in ascending order,
 * except that a save day given only the added remainder comes last.
 */
export function focusDaysForSave(measured: FocusDays, saveDay: string, wholeSeconds: number, savedSeconds: number): FocusDays {
  const days: FocusDays = { ...measured };
  const unmeasured = wholeSeconds - sum(days);
  if (unmeasured > 0) days[saveDay] = (days[saveDay] ?? 0) + unmeasured;
  const result: FocusDays = {};
  let running = 0;
  let previousCut = 0;
  for (const day of Object.keys(days).sort()) {
    running += days[day]!;
    const cut = Math.min(savedSeconds, Math.floor(running + TOTAL_TOLERANCE));
    if (cut - previousCut > 0) result[day] = cut - previousCut;
    previousCut = cut;
  }
  if (previousCut < savedSeconds) result[saveDay] = (result[saveDay] ?? 0) + (savedSeconds - previousCut);
  return result;
}

/** The workspace rule of `focusDaySeconds`. */
export function validFocusDays(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  let total = 0;
  for (const [day, seconds] of Object.entries(value)) {
    if (!validDate(day) || typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return false;
    total += seconds;
  }
  return total <= MAX_FOCUS_SECONDS + TOTAL_TOLERANCE;
}

function sum(days: FocusDays): number {
  return Object.values(days).reduce((total, seconds) => total + seconds, 0);
}
