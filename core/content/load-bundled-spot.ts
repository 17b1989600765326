import type { Spot } from './spot-feed';
import { bundledSpotPlace } from './spot-pool';
import { SPOT_GROUPS } from './spots/groups';

/**
 * Built-in fact `index` of `bundledSpots`, frozen, loading only the small group
 * that holds it, with the Turkish labels of the sources that group cites;
 * undefined for no built-in fact. Every caller goes through this loader;
 * component tests stand in for it, since jest runs no dynamic import.
 */
export async function loadBundledSpot(index: number): Promise<Spot | undefined> {
  const place = bundledSpotPlace(index);
  if (!place) return undefined;
  const spot = (await SPOT_GROUPS[place.group]!())[place.at];
  if (!spot) return undefined;
  for (const source of spot.sources) Object.freeze(source);
  Object.freeze(spot.sources);
  return Object.freeze(spot);
}
