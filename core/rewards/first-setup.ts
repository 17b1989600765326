import { grant } from '../economy/coins';
import { FREEZE_COST } from '../economy/constants';
import type { StudyContext } from '../records/context';
import type { StudyData } from '../records/types';
import { tools } from '../records/workspace';

/** The first-setup gift: the price of three more freezes. */
export const WELCOME_COINS = 3 * FREEZE_COST;

/**
 * Grants the first-setup gift once per profile: coins, both freeze slots, and
 * the welcome dialog. Returns whether it granted. Demo data, a profile that was
 * already onboarded, or one not yet onboarded get nothing; throws when the
 * study plan has no subject or no mission yet.
 */
export function finishFirstSetup(data: StudyData, ctx: StudyContext, wasOnboarded: boolean): boolean {
  const profile = data.profiles[0];
  if (wasOnboarded || !profile || !profile.onboarded) return false;
  const key = welcomeGiftKey(profile.id);
  if (data.coinTransactions.some((row) => row.sourceKey === key || row.sourceKey.startsWith('demo:'))) return false;
  if (data.subjects.length === 0 || data.missions.length === 0) {
    throw new Error('Finish your study plan first.');
  }
  grant(data, ctx, key, WELCOME_COINS, 'First setup gift');
  const streak = data.streaks[0];
  if (streak) {
    streak.freezeCount = 2;
    streak.updatedAt = ctx.now.toISOString();
  }
  tools(data).welcomeSeen = false;
  return true;
}

/**
 * Whether these records hold a first-setup gift row, whatever its profile. A repeated setup
 * starts a new profile, so it asks this of the records it replaces: a learner who received
 * the gift once never receives it again, one who never did still does.
 */
export function welcomeGiftReceived(data: StudyData): boolean {
  return data.coinTransactions.some((row) => row.sourceKey.startsWith(WELCOME_GIFT_PREFIX));
}

function welcomeGiftKey(profileId: string): string {
  return `${WELCOME_GIFT_PREFIX}${profileId}`;
}

const WELCOME_GIFT_PREFIX = 'welcome-v1:';
