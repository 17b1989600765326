import type { StudyData } from '../records/types';
import { tools } from '../records/workspace';
import { RELEASE_ID } from '../content/release-id';

/**
 * Finishes onboarding inside a recipe: the name (trimmed, cut to 60 UTF-16
 * units; an empty result keeps the old name), `onboarded`, the first-steps
 * prompt, the release seen and the account offer ("pending" when offered,
 * else "dismissed"). An onboarded profile is left as it is.
 */
export function startStudyWorkspace(data: StudyData, name: string, offerAccount: boolean): void {
  const profile = data.profiles[0];
  if (!profile || profile.onboarded) return;
  const trimmed = name.trim().slice(0, MAX_NAME);
  if (trimmed !== '') profile.name = trimmed;
  profile.onboarded = true;
  const workspace = tools(data);
  workspace.firstSteps = 'plan';
  workspace.releaseSeen = RELEASE_ID;
  workspace.accountOffer = offerAccount ? 'pending' : 'dismissed';
}

const MAX_NAME = 60;
