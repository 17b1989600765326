/*
 * Takes a snapshot of the watched values, confirms the handle locally or through the account's
 * username, then loads the relinking code and runs it in one store mutation. Two closure variables
 * carry state between calls: `generation` voids a check overtaken while it waits for the username,
 * and `started` holds back repeats for the same profile. The snapshot can be out of date by the
 * time of the write, so the recipe looks at the profile again.
 */
import type { AccountPhase } from '../features/account/account-sync';
import type { StudyData } from '../core/records/types';
import type { Recipe } from '../core/store/study-store';
import { loadDahiliyeBackfill } from './load-dahiliye-backfill';

export const QUILL_HANDLE = 'quill';
export const QUILL_BACKFILL_NOTICE = 'Dahiliye video tasks and sub-branch resources updated.';

/** The five values the bridge watches. */
export type QuillWatch = {
  ready: boolean;
  profileId: string | null;
  done: boolean;
  handle: unknown;
  phase: AccountPhase;
};

export type QuillBackfillDeps = {
  fetchUsername: () => Promise<string | null | undefined>;
  mutate: (recipe: Recipe, notice: string) => Promise<boolean>;
};

export function watchedValues(data: StudyData | null, ready: boolean, phase: AccountPhase): QuillWatch {
  const profile = data?.profiles[0];
  const workspace = (profile?.workspace ?? {}) as Record<string, unknown>;
  return {
    ready,
    profileId: profile?.id ?? null,
    done: workspace.dahiliyeVideoBackfillDone === true,
    handle: workspace.profileHandle,
    phase,
  };
}

/**
 * Takes `unknown` because the stored handle is untyped; a missing or non-string value is simply no
 * match.
 */
function isQuill(handle: unknown): boolean {
  return typeof handle === 'string' && handle.trim().toLowerCase() === QUILL_HANDLE;
}

/**
 * Decides when the one-off internal-medicine relinking runs: once per profile id while the
 * app runs, and only for the account whose handle is "quill". Each `evaluate` supersedes
 * the check before it; `dispose` supersedes the last one.
 */
export function createQuillBackfillRunner(deps: QuillBackfillDeps) {
  let started: string | null = null;
  let generation = 0;

  async function matches(watch: QuillWatch, isCurrent: () => boolean): Promise<boolean> {
    if (isQuill(watch.handle)) return true;
    try {
      const username = await deps.fetchUsername();
      return isCurrent() && isQuill(username);
    } catch {
      return false;
    }
  }

  return {
    evaluate(watch: QuillWatch): Promise<void> {
      // Raised before the early return, so a reading that does not qualify also cancels a check
      // still waiting.
      const mine = ++generation;
      const isCurrent = () => mine === generation;
      const { profileId } = watch;
      if (!watch.ready || !profileId || watch.done || watch.phase !== 'ready' || started === profileId) {
        return Promise.resolve();
      }
      return matches(watch, isCurrent).then(async (match) => {
        if (!match || !isCurrent()) return;
        // Set before the load, so a check arriving meanwhile finds the id and returns. A failed
        // write leaves it set.
        started = profileId;
        let applyDahiliyeSubbranchBackfill: Awaited<ReturnType<typeof loadDahiliyeBackfill>>['applyDahiliyeSubbranchBackfill'];
        try {
          ({ applyDahiliyeSubbranchBackfill } = await loadDahiliyeBackfill());
        } catch {
          // Its code could not load: nothing was written, and a later check may try again.
          started = null;
          return;
        }
        await deps.mutate((data, ctx) => {
          const profile = data.profiles[0];
          const workspace = profile?.workspace as Record<string, unknown> | undefined;
          // Tested on the data about to be changed: during the load the profile may have been
          // replaced or flagged, and a `dispose` in that time does not stop this step.
          if (profile?.id !== profileId || workspace?.dahiliyeVideoBackfillDone === true) return;
          applyDahiliyeSubbranchBackfill(data, ctx);
        }, QUILL_BACKFILL_NOTICE);
      });
    },
    dispose() {
      generation += 1;
    },
  };
}
