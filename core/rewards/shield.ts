import { addDays, dateKey } from '../day/day-keys';
import { balance } from '../economy/coins';
import { ECONOMY_SHIELD_COST } from '../economy/constants';
import { entity, type StudyContext } from '../records/context';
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

/** Buys a Streak Shield for today. Throws while one is active or when the coins fall short. */
export function buyShield(data: StudyData, ctx: StudyContext): void {
  const today = dateKey(ctx.now);
  if (shieldThrough(data, today) !== null) throw new Error('Your Streak Shield is already active.');
  if (balance(data) < SHIELD_COST) throw new Error('You need 350 coins for a Streak Shield.');
  const row = entity(ctx);
  data.coinTransactions.push({ ...row, amount: -SHIELD_COST, sourceKey: `shield:${ctx.uuid()}`, date: today, reason: 'Streak Shield' });
}
