/*
 * Keeps one backfill runner for the life of the component and hands it a fresh reading of the
 * study store whenever a watched value changes. The runner decides by itself whether anything
 * happens, and the effect's cleanup cancels a check still waiting for the username.
 */
import { useEffect, useRef } from 'react';
import { fetchAccountProfile } from '../core/account/client';
import { useAccountSync, type AccountPhase, type AccountSyncState } from '../features/account/account-sync';
import { studyStore, type StudyStore } from '../core/store/study-store';
import { useStudyStore } from '../ui/use-study-store';
import { createQuillBackfillRunner, watchedValues } from './quill-backfill';

/** Runs the one-off internal-medicine relinking when the signed-in learner is the one it is for. Draws nothing. */
export function QuillBackfillBridge() {
  const ready = useStudyStore(selectReady);
  const profileId = useStudyStore(selectProfileId);
  const done = useStudyStore(selectDone);
  const handle = useStudyStore(selectHandle);
  const phase = useAccountSync(selectPhase);
  const runner = useRef<ReturnType<typeof createQuillBackfillRunner> | null>(null);
  // Built on the first render only: the runner's closure remembers which profile it already
  // started, and a new runner on each render would forget it.
  runner.current ??= createQuillBackfillRunner({
    fetchUsername: async () => (await fetchAccountProfile())?.username,
    mutate: (recipe, notice) => studyStore.getState().mutate(recipe, notice),
  });

  useEffect(() => {
    const current = runner.current!;
    // The data is read from the store here, so `profileId`, `done` and `handle` are dependencies
    // only to trigger another check.
    void current.evaluate(watchedValues(studyStore.getState().data, ready, phase));
    return () => current.dispose();
  }, [ready, profileId, done, handle, phase]);

  return null;
}

function selectReady(state: StudyStore): boolean {
  return state.ready;
}

function selectProfileId(state: StudyStore): string | null {
  return state.data?.profiles[0]?.id ?? null;
}

function selectDone(state: StudyStore): boolean {
  return state.data?.profiles[0]?.workspace?.dahiliyeVideoBackfillDone === true;
}

function selectHandle(state: StudyStore): unknown {
  return state.data?.profiles[0]?.workspace?.profileHandle;
}

function selectPhase(state: AccountSyncState): AccountPhase {
  return state.phase;
}
