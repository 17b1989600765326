import { dateKey } from '../day/day-keys';
import { ensureToday } from '../day/study-day';
import type { StudyContext } from '../records/context';
import { sameMeaningfulWorkspaceYielding } from '../records/meaningful-change';
import type { StudyData } from '../records/types';
import { trackResourceCompletions, trackResourceProgress } from '../resources/resource-tracking';
import { finishFirstSetup } from '../rewards/first-setup';
import { anyCollectionChanged, keepBookkeepingStamp, privateProfile } from './change-detection';
import { composeNotice } from './change-notice';
import type { Pause } from './event-loop-yield';
import { retainUnchangedRows } from './retain-rows';
import { sealCollections } from '../records/sealed-rows';
import { changeWorkingSet } from './working-set';

/**
 * A change asked for anywhere in the app: it edits the copy-on-write draft it
 * is given, synchronously, and fails by throwing an error with an English
 * sentence. The draft is revoked once it returns.
 */
export type Recipe = (data: StudyData, ctx: StudyContext) => void;

/** `housekeeping` marks a change the learner did not make, such as an account binding or a calendar refresh. */
export type MutateOptions = { housekeeping?: boolean };

export type MutateOutcome = {
  next: StudyData;
  notice: string | null;
  /** Some collection is a new array. */
  changed: boolean;
  /** The learner's meaningful data differs. */
  userChange: boolean;
};

/**
 * Everything `mutate` does before it saves: roll the day, run the recipe and
 * grant the first-setup gift when the plan has just appeared, all on one
 * copy-on-write draft of `prev`; then keep unchanged rows, track resources,
 * decide whether the learner changed anything and compose the notice. `prev`
 * is never changed, and the work done is what the change touched.
 */
export async function applyRecipe(
  prev: StudyData,
  recipe: Recipe,
  notice: string | null,
  options: MutateOptions,
  makeContext: () => StudyContext,
  pause?: Pause,
): Promise<MutateOutcome> {
  const ctx = makeContext();
  const next = changeWorkingSet(prev, (draft) => {
    ensureToday(draft, ctx);
    recipe(draft, ctx);
    const workspace = draft.profiles[0]?.workspace;
    const planAppeared = draft.subjects.length > 0 && draft.missions.length > 0;
    const planExisted = prev.subjects.length > 0 && prev.missions.length > 0;
    if (workspace && workspace.firstSteps !== undefined && planAppeared && !planExisted) {
      finishFirstSetup(draft, ctx, false);
    }
  });

  const stamp = ctx.now.toISOString();
  await retainUnchangedRows(next, prev, stamp, pause);
  const housekeeping = options.housekeeping === true;
  keepBookkeepingStamp(next, prev, housekeeping);

  if (next.resources !== prev.resources) trackResources(next, prev, dateKey(ctx.now), stamp);

  // The rows are final from here on: what compares or indexes them may remember the answer.
  sealCollections(next);
  const changed = anyCollectionChanged(next, prev);
  const userChange = changed && !housekeeping && !(await sameMeaningfulWorkspaceYielding(prev, next, pause));
  if (userChange) {
    privateProfile(next, prev);
    const profile = next.profiles[0];
    if (profile) profile.workspace = { ...(profile.workspace ?? {}), lastUserEditAt: ctx.now.getTime() };
  }

  return { next, notice: composeNotice(prev, next, notice), changed, userChange };
}

/**
 * Runs the two resource trackers on a private profile. When the profile was
 * still the published one and the trackers left its review and history keys
 * as they were, the published profile is put back so it counts as unchanged.
 */
function trackResources(next: StudyData, prev: StudyData, today: string, stamp: string): void {
  const replaced = privateProfile(next, prev);
  trackResourceCompletions(next, prev, today);
  trackResourceProgress(next, prev, today);
  if (!replaced) return;
  const before = prev.profiles[0]?.workspace ?? {};
  const after = next.profiles[0]!.workspace ?? {};
  const reviewsMoved = after.resourceReviews !== before.resourceReviews;
  const historyMoved =
    JSON.stringify(after.resourceProgressHistory ?? null) !== JSON.stringify(before.resourceProgressHistory ?? null);
  if (reviewsMoved || historyMoved) next.profiles[0]!.updatedAt = stamp;
  else next.profiles = replaced;
}
