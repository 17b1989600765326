import { dateKey } from '../../core/day/day-keys';
import { setGentleDay, startGentleReview } from '../../core/day/gentle-review';
import type { StudyContext } from '../../core/records/context';
import type { StudyData } from '../../core/records/types';
import { tools } from '../../core/records/workspace';

export type FirstStep = 'plan' | 'streak' | 'done';

/**
 * Moves the first study steps on from `shown`; a press made on a stale view
 * (another profile, or a step that already moved on) changes nothing.
 */
export function firstStepRecipe(profileId: string, shown: string, next: FirstStep) {
  return (data: StudyData): void => {
    const profile = data.profiles[0];
    if (!profile || profile.id !== profileId || profile.workspace?.firstSteps !== shown) return;
    tools(data).firstSteps = next;
  };
}

/** "Continue without an account": the offer is put away for good. */
export function dismissAccountOfferRecipe(profileId: string) {
  return (data: StudyData): void => {
    if (data.profiles[0]?.id !== profileId) throw new Error('Your workspace changed. Try again.');
    tools(data).accountOffer = 'dismissed';
  };
}

export function gentleDayRecipe(enabled: boolean, date: string) {
  return (data: StudyData, ctx: StudyContext): void => setGentleDay(data, ctx, enabled, date);
}

export function startGentleReviewRecipe(date: string) {
  return (data: StudyData, ctx: StudyContext): void => startGentleReview(data, ctx, date);
}

/**
 * Answers the plan-tomorrow prompt for the screen day; refused when the profile
 * or the day changed. It stays with the screen's code, since the prompt can be
 * the first thing Today shows and a reload right after the answer keeps it.
 */
export function answerTomorrowPromptRecipe(profileId: string, day: string) {
  return (data: StudyData, ctx: StudyContext): void => {
    if (data.profiles[0]?.id !== profileId || dateKey(ctx.now) !== day) throw new Error('Your workspace changed. Try again.');
    tools(data).tomorrowPromptSeen = day;
  };
}
