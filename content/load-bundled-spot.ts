import type { Spot } from '../core/content/spot-feed';
import { bundledSpotPlace } from './spot-pool';
import type { Fact } from './spots/sources';

/** The field tables in pool order, each its own chunk. */
const TABLES: readonly (() => Promise<readonly Fact[]>)[] = [
  () => import('./spots/infection-facts').then((module) => module.INFECTION_FACTS),
  () => import('./spots/medicine-facts').then((module) => module.MEDICINE_FACTS),
  () => import('./spots/children-pregnancy-facts').then((module) => module.CHILDREN_PREGNANCY_FACTS),
  () => import('./spots/surgery-medicines-facts').then((module) => module.SURGERY_MEDICINES_FACTS),
];

/**
 * Built-in fact `index` of `bundledSpots`, loading only the file that holds
 * it (and the source table for a table fact); undefined for no built-in fact. Every caller goes through this
 * loader; component tests stand in for it, since jest runs no dynamic import.
 */
export async function loadBundledSpot(index: number): Promise<Spot | undefined> {
  const place = bundledSpotPlace(index);
  if (!place) return undefined;
  const { file, at } = place;
  const table = TABLES[file];
  if (!table) return (await import('./spots/further-facts')).FURTHER_SPOTS[at];
  const [facts, { factSpot }] = await Promise.all([table(), import('./spots/sources')]);
  const fact = facts[at];
  return fact && factSpot(fact);
}
