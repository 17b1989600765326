import { ensureToday } from '../day/study-day';
import type { StudyContext } from '../records/context';
import { emptyData } from '../records/empty-data';
import type { StudyData } from '../records/types';
import type { Recipe } from './mutate';

/**
 * The data set of a restarted first setup: an empty set that keeps only the
 * old profile's language and theme, set up by the same recipe onboarding
 * uses, with the day rolled forward. Throws "Finish the new setup before
 * restarting." when the setup leaves the profile not onboarded.
 */
export function prepareRestart(old: StudyData, ctx: StudyContext, setup: Recipe): StudyData {
  const next = emptyData(ctx);
  const profile = next.profiles[0]!;
  const previous = old.profiles[0];
  if (previous) {
    profile.language = previous.language;
    profile.theme = previous.theme;
  }
  setup(next, ctx);
  if (!next.profiles[0]?.onboarded) throw new Error('Finish the new setup before restarting.');
  ensureToday(next, ctx);
  return next;
}
