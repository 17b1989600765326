import type { AccountPhase } from '../features/account/account-sync';
import { dateKey } from '../core/day/day-keys';
import type { StudyData } from '../core/records/types';
import { watchForegroundClock } from '../ui/foreground-clock';
import type { AppStateSource } from '../platform/app-state/types';

/** The day watch runs only once the store is ready and the account phase lets the learner in. */
export function daySyncActive(ready: boolean, phase: AccountPhase): boolean {
  return ready && (phase === 'ready' || phase === 'offline');
}

/** True when data is loaded and no activity row has the local day of `nowMs`: the day must be rolled. */
export function dayNeedsSync(data: StudyData | null, nowMs: number): boolean {
  if (!data) return false;
  const today = dateKey(new Date(nowMs));
  return !data.activities.some((activity) => activity.date === today);
}

/**
 * Calls `syncToday` once, then on every foreground tick of 30 seconds (and at
 * once on each return to the foreground) whenever today has no activity row.
 * A failed sync is the store's to report; the next tick tries again. Returns
 * the function that stops the watch.
 */
export function startDaySync(
  readData: () => StudyData | null,
  syncToday: () => Promise<void>,
  appState?: AppStateSource,
): () => void {
  void syncToday().catch(() => undefined);
  return watchForegroundClock(
    (nowMs) => {
      if (dayNeedsSync(readData(), nowMs)) void syncToday().catch(() => undefined);
    },
    DAY_WATCH_MS,
    appState,
  );
}

export const DAY_WATCH_MS = 30_000;
