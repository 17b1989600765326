import type { Timer } from '../../core/records/types';
import type { StudyStore } from '../../core/store/study-store';
import { setClockSystemTimer, setClockTileActive } from './clock-device';

/*
 * The study timer outside the app: the system timer notification (used only
 * while the learner lets the screen sleep on the clock) and the quick-settings
 * tile. Between syncs the phone runs both clocks by itself, so each sync hands
 * over fixed instants rather than a ticking value.
 */

/** What the timer notification shows: a running clock, a still display, or nothing. */
export type ClockNotification =
  /** Counting down to `time` (the limit's moment), or up from `time` (when the timer would have shown zero). */
  | { kind: 'running'; time: number; countdown: boolean }
  /** The seconds left of the limit for a countdown (never below 0), else the seconds counted. */
  | { kind: 'paused'; seconds: number; countdown: boolean }
  | { kind: 'none' };

/** The quick-settings tile: lit or not, and when a lit tile goes out by itself. */
export type ClockTileState = { active: boolean; expiresAt: number | null };

/** The store values the watcher follows; it syncs again whenever one of them changes. */
export type ClockTimerInputs = {
  keepAwake: boolean;
  timer: Timer | null;
  limit: number | undefined;
  overtime: boolean;
  breakUntil: number | undefined;
};

/** The notification for a timer row; with a limit (in seconds) it counts down to it. */
export function describeClockNotification(timer: Pick<Timer, 'running' | 'startedAt' | 'accumulatedSeconds'>, limit?: number): ClockNotification {
  const countdown = limit !== undefined;
  if (timer.running && timer.startedAt !== null) {
    return { kind: 'running', time: Math.round(timer.startedAt + ((limit ?? 0) - timer.accumulatedSeconds) * 1000), countdown };
  }
  if (timer.accumulatedSeconds > 0) {
    const seconds = countdown ? Math.max(0, limit - timer.accumulatedSeconds) : timer.accumulatedSeconds;
    return { kind: 'paused', seconds: Math.floor(seconds), countdown };
  }
  return { kind: 'none' };
}

/**
 * The tile is lit only while the timer runs outside a break and before a hard
 * limit's moment; with a limit and no overtime it expires at that moment.
 */
export function describeClockTileState(
  timer?: Pick<Timer, 'running' | 'startedAt' | 'accumulatedSeconds'> | null,
  limit?: number,
  overtime = false,
  breakUntil?: number,
  now: number = Date.now(),
): ClockTileState {
  const off = { active: false, expiresAt: null };
  if (!timer || !timer.running || timer.startedAt === null) return off;
  if (breakUntil !== undefined && breakUntil > now) return off;
  if (limit === undefined || overtime) return { active: true, expiresAt: null };
  const expiresAt = Math.round(timer.startedAt + Math.max(0, limit - timer.accumulatedSeconds) * 1000);
  return expiresAt > now ? { active: true, expiresAt } : off;
}

/**
 * Hands the current timer to the phone. The notification goes away while the
 * screen is kept awake or before there is a timer row; the tile is left alone
 * until the row exists. A failing call is dropped: the next sync tries again.
 */
export function syncClockTimer(inputs: ClockTimerInputs, now: number = Date.now()): void {
  const { keepAwake, timer, limit, overtime, breakUntil } = inputs;
  const shown: ClockNotification = keepAwake || !timer ? { kind: 'none' } : describeClockNotification(timer, limit);
  ignoreFailure(() =>
    setClockSystemTimer(
      shown.kind === 'running' ? shown.time : null,
      shown.kind === 'none' ? false : shown.countdown,
      shown.kind === 'paused' ? shown.seconds : null,
    ),
  );
  if (!timer) return;
  const tile = describeClockTileState(timer, limit, overtime, breakUntil, now);
  ignoreFailure(() => setClockTileActive(tile.active, tile.expiresAt));
}

/** Keep-awake holds unless `clockKeepAwake` is false, also before the data has loaded. */
export function selectClockKeepsAwake(state: StudyStore): boolean {
  return state.data?.profiles[0]?.workspace?.clockKeepAwake !== false;
}

export function selectClockTimer(state: StudyStore): Timer | null {
  return state.data?.timers[0] ?? null;
}

export function selectClockLimit(state: StudyStore): number | undefined {
  const limit = state.data?.profiles[0]?.workspace?.focusLimit;
  return typeof limit === 'number' && Number.isFinite(limit) ? limit : undefined;
}

export function selectClockOvertime(state: StudyStore): boolean {
  return state.data?.profiles[0]?.workspace?.focusOvertime === true;
}

export function selectFocusBreakUntil(state: StudyStore): number | undefined {
  const until = state.data?.profiles[0]?.workspace?.focusBreakUntil;
  return typeof until === 'number' && Number.isFinite(until) ? until : undefined;
}

function ignoreFailure(call: () => Promise<void>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // A module that throws before its promise is dropped the same way.
  }
}
