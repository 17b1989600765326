import type { CoinTransaction, StudyData } from '../core/records/types';

/** The first-setup gift row of the current profile, or null; another profile's gift never counts. */
export function welcomeReward(data: StudyData): CoinTransaction | null {
  const profile = data.profiles[0];
  if (!profile) return null;
  const key = `welcome-v1:${profile.id}`;
  return data.coinTransactions.find((row) => row.sourceKey === key && row.amount > 0) ?? null;
}
