import { dateKey } from '../../core/day/day-keys';
import { todayGreeting } from './today-greeting';

/** Today's screen text: the day key, "|" and the greeting template, so one comparison tells whether either changed. */
export function clockText(now: Date): string {
  return `${dateKey(now)}|${todayGreeting(now)}`;
}

/** Milliseconds from `now` to 50 ms after the next local midnight, however long the local day is. */
export function delayPastMidnight(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return midnight.getTime() - now.getTime() + AFTER_MIDNIGHT_MS;
}

const AFTER_MIDNIGHT_MS = 50;
