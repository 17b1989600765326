import { usesTusCurriculum } from '../../catalogue/exam-presets';
import type { CoinTransaction, StudyData } from '../records/types';
import '../../messages/tables/profile-titles';

/** The first-setup gift row of the current profile, or null; another profile's gift never counts. */
export function welcomeReward(data: StudyData): CoinTransaction | null {
  const profile = data.profiles[0];
  if (!profile) return null;
  const key = `welcome-v1:${profile.id}`;
  return data.coinTransactions.find((row) => row.sourceKey === key && row.amount > 0) ?? null;
}

/**
 * The title shown while none is chosen, once the welcome gift exists. It lives
 * beside the gift, not with the other titles, so the welcome dialog on Today
 * does not carry the whole title table.
 */
export function starterTitle(data: StudyData): string | undefined {
  if (!welcomeReward(data)) return undefined;
  return usesTusCurriculum(data.profiles[0]?.workspace?.examPreset) ? 'Clinical Clerk' : 'Learner';
}
