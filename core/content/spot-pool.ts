import type { Spot } from './spot-feed';
import { daysBetween } from '../day/day-keys';
import { BUNDLED_SPOT_COUNT, SPOT_GROUP_SIZE } from './spots/groups';

// The day's study fact is chosen from the pool's size alone, so the card can
// load the small group that holds it instead of every built-in fact.

/** Day 0 of the study fact rotation. */
const SPOT_ANCHOR = '1970-01-01';

/** How many built-in facts the rotation holds. */
export const bundledSpotCount: number = BUNDLED_SPOT_COUNT;

/** The day's fact: a feed spot itself, or the place of a built-in fact in `bundledSpots`. */
export type SpotChoice = { spot: Spot } | { bundled: number };

/** The fact of `day`: the last feed spot dated that day, else the rotation over the built-in and undated feed spots. */
export function spotChoiceForDay(day: string, entries: readonly Spot[] = []): SpotChoice {
  const dated = entries.filter((spot) => spot.day === day);
  if (dated.length > 0) return { spot: dated[dated.length - 1]! };
  const undated = entries.filter((spot) => spot.day === '');
  const size = bundledSpotCount + undated.length;
  const at = ((daysBetween(SPOT_ANCHOR, day) % size) + size) % size;
  return at < bundledSpotCount ? { bundled: at } : { spot: undated[at - bundledSpotCount]! };
}

/** Where built-in fact `index` lives: its group (in `SPOT_GROUPS`) and its place in that group; null for no built-in fact. */
export function bundledSpotPlace(index: number): { group: number; at: number } | null {
  if (!Number.isInteger(index) || index < 0 || index >= bundledSpotCount) return null;
  return { group: Math.floor(index / SPOT_GROUP_SIZE), at: index % SPOT_GROUP_SIZE };
}
