import type { AppStateSource } from '../platform/app-state/types';
import { deviceAppState } from './device-app-state';

/**
 * Calls `callback` with the wall-clock time in epoch milliseconds every
 * `intervalMs` while the app is in the foreground, and once at once on every
 * return to it (the interval then counts from that moment). Created in the
 * foreground, or before the platform has reported a state, it ticks before it
 * returns. The returned function stops the ticks and the subscription for good.
 */
export function watchForegroundClock(
  callback: (now: number) => void,
  intervalMs: number = DEFAULT_INTERVAL_MS,
  appState: AppStateSource = deviceAppState,
): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  let stopped = false;

  const pause = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const tick = () => {
    pause();
    callback(Date.now());
    // The callback may have stopped the watch.
    if (!stopped) timer = setInterval(() => callback(Date.now()), intervalMs);
  };

  const unsubscribe = appState.subscribe((state) => {
    if (stopped) return;
    if (state === 'active') tick();
    else pause();
  });
  const initial = appState.current();
  if (initial === null || initial === 'active') tick();

  return () => {
    stopped = true;
    pause();
    unsubscribe();
  };
}

const DEFAULT_INTERVAL_MS = 1000;
