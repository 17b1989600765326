import { addDays } from '../day/day-keys';
import { ECONOMY_SHIELD_COST } from '../economy/constants';
import type { StudyData } from '../records/types';

export const SHIELD_COST = ECONOMY_SHIELD_COST;
/** A shield covers its purchase day and the six days after it. */
export const SHIELD_DAYS = 7;

// Shields bought before the price change cost 1000 and still protect.
const SHIELD_AMOUNTS: readonly number[] = Object.freeze([-SHIELD_COST, -1000]);

/**
 * The last day covered by the shields active on `date`, or null. A shield is a
 * "shield:" coin row of one of the shield prices; the latest end day wins.
 */
export function shieldThrough(data: StudyData, date: string): string | null {
  let latest: string | null = null;
  for (const row of data.coinTransactions) {
    if (!row.sourceKey.startsWith('shield:') || !SHIELD_AMOUNTS.includes(row.amount)) continue;
    const end = addDays(row.date, SHIELD_DAYS - 1);
    if (row.date <= date && date <= end && (latest === null || end > latest)) latest = end;
  }
  return latest;
}
