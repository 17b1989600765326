import type { Spot } from './spot-feed';
import { bundledSpots } from './bundled-spots';
import { spotChoiceForDay } from './spot-pool';

export { advancedSpots, bundledSpots } from './bundled-spots';
export { fetchDaySpots, SPOT_REQUEST_TIMEOUT_MS } from './fetch-day-spots';
export { bundledSpotCount } from './spot-pool';

/** The fact of `day`: the last feed spot dated that day, else the rotation over the built-in and undated feed spots. */
export function spotForDay(day: string, entries: readonly Spot[] = []): Spot {
  const choice = spotChoiceForDay(day, entries);
  return 'spot' in choice ? choice.spot : bundledSpots[choice.bundled]!;
}
