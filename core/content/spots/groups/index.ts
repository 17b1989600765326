// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';

/** How many built-in study facts the rotation holds. */
export const BUNDLED_SPOT_COUNT = 301;

/** How many facts each group holds; the last may hold fewer. */
export const SPOT_GROUP_SIZE = 10;

/** Each group's facts in pool order, every group its own chunk. */
export const SPOT_GROUPS: readonly (() => Promise<readonly Spot[]>)[] = [
  () => import('./group-00').then((module) => module.SPOT_GROUP),
  () => import('./group-01').then((module) => module.SPOT_GROUP),
  () => import('./group-02').then((module) => module.SPOT_GROUP),
  () => import('./group-03').then((module) => module.SPOT_GROUP),
  () => import('./group-04').then((module) => module.SPOT_GROUP),
  () => import('./group-05').then((module) => module.SPOT_GROUP),
  () => import('./group-06').then((module) => module.SPOT_GROUP),
  () => import('./group-07').then((module) => module.SPOT_GROUP),
  () => import('./group-08').then((module) => module.SPOT_GROUP),
  () => import('./group-09').then((module) => module.SPOT_GROUP),
  () => import('./group-10').then((module) => module.SPOT_GROUP),
  () => import('./group-11').then((module) => module.SPOT_GROUP),
  () => import('./group-12').then((module) => module.SPOT_GROUP),
  () => import('./group-13').then((module) => module.SPOT_GROUP),
  () => import('./group-14').then((module) => module.SPOT_GROUP),
  () => import('./group-15').then((module) => module.SPOT_GROUP),
  () => import('./group-16').then((module) => module.SPOT_GROUP),
  () => import('./group-17').then((module) => module.SPOT_GROUP),
  () => import('./group-18').then((module) => module.SPOT_GROUP),
  () => import('./group-19').then((module) => module.SPOT_GROUP),
  () => import('./group-20').then((module) => module.SPOT_GROUP),
  () => import('./group-21').then((module) => module.SPOT_GROUP),
  () => import('./group-22').then((module) => module.SPOT_GROUP),
  () => import('./group-23').then((module) => module.SPOT_GROUP),
  () => import('./group-24').then((module) => module.SPOT_GROUP),
  () => import('./group-25').then((module) => module.SPOT_GROUP),
  () => import('./group-26').then((module) => module.SPOT_GROUP),
  () => import('./group-27').then((module) => module.SPOT_GROUP),
  () => import('./group-28').then((module) => module.SPOT_GROUP),
  () => import('./group-29').then((module) => module.SPOT_GROUP),
  () => import('./group-30').then((module) => module.SPOT_GROUP),
];
