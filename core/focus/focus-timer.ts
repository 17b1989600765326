import { dateKey } from '../day/day-keys';
import type { StudyContext } from '../records/context';
import type { StudyData, Timer } from '../records/types';
import { tools } from '../records/workspace';
import { MAX_FOCUS_SECONDS, recordFocusDays, type FocusDays } from './focus-days';

/*
 * The one study timer: the `Timer` row plus the workspace focus keys
 * (`focusMission`, `focusPlanItem`, `focusLimit`, `focusOvertime`,
 * `focusBreakUntil`, `focusStartedOn`, `focusDaySeconds`). Elapsed time is
 * computed from the stored start instant, so nothing has to tick for time to
 * count. A limit without overtime is a hard stop; with overtime it is a target
 * the time runs past.
 */

const MAX_ID = 120;
const MAX_BREAK_MINUTES = 60;
const MAX_EXTEND_MINUTES = 60;

/**
 * Elapsed seconds at `nowMs` (the caller's clock), fractions kept: banked
 * seconds plus the current run (a start in the future counts as 0), capped at
 * the limit unless the session is in overtime.
 */
export function timerSeconds(data: StudyData, nowMs: number): number {
  const timer = focusTimer(data);
  let seconds = timer.accumulatedSeconds;
  if (timer.running && timer.startedAt !== null) seconds += Math.max(0, (nowMs - timer.startedAt) / 1000);
  const limit = focusLimit(data);
  return limit !== undefined && focusState(data).focusOvertime !== true ? Math.min(seconds, limit) : seconds;
}

/**
 * Pauses a running timer; otherwise starts or resumes it. A fresh start takes
 * the mission (null for mixed study), plan item and limit; a resume keeps
 * those of the fresh start. Nothing happens during a break that has not
 * ended, nor at a reached hard limit unless overtime is requested.
 */
export function toggleTimer(data: StudyData, ctx: StudyContext, start: TimerStart = {}): void {
  const timer = focusTimer(data);
  if (timer.running) {
    pauseTimer(data, ctx);
    return;
  }
  const nowMs = ctx.now.getTime();
  const workspace = tools(data);
  const breakUntil = workspace.focusBreakUntil;
  if (typeof breakUntil === 'number' && breakUntil > nowMs) return;
  const limit = focusLimit(data);
  const overtime = start.overtime === true;
  if (limit !== undefined && timer.accumulatedSeconds >= limit && workspace.focusOvertime !== true && !overtime) return;
  delete workspace.focusBreakUntil;
  if (timer.accumulatedSeconds === 0) {
    delete workspace.focusDaySeconds;
    setTarget(workspace, 'focusMission', start.missionId);
    setTarget(workspace, 'focusPlanItem', start.planItemId);
    const seconds = start.limitSeconds;
    if (typeof seconds === 'number' && Number.isInteger(seconds) && seconds >= 1 && seconds <= MAX_FOCUS_SECONDS) {
      workspace.focusLimit = seconds;
    } else {
      delete workspace.focusLimit;
    }
  }
  if (workspace.focusMission === '') delete workspace.focusMission;
  if (workspace.focusPlanItem === '') delete workspace.focusPlanItem;
  if (focusLimit(data) === undefined) delete workspace.focusOvertime;
  else if (overtime) workspace.focusOvertime = true;
  workspace.focusStartedOn = dateKey(ctx.now);
  timer.startedAt = nowMs;
  timer.running = true;
}

/**
 * Banks the running timer's elapsed seconds (at most `cap`), adding the run to
 * the per-day map; a stopped timer is left alone.
 */
export function pauseTimer(data: StudyData, ctx: StudyContext, cap = Number.POSITIVE_INFINITY): void {
  const timer = focusTimer(data);
  if (!timer.running) return;
  const nowMs = ctx.now.getTime();
  const total = Math.min(timerSeconds(data, nowMs), cap);
  const workspace = tools(data);
  const stored = workspace.focusDaySeconds;
  const days = isMap(stored) ? (stored as FocusDays) : {};
  workspace.focusDaySeconds = recordFocusDays(days, timer.startedAt ?? nowMs, total - timer.accumulatedSeconds);
  timer.accumulatedSeconds = total;
  timer.startedAt = null;
  timer.running = false;
}

/** Pauses a run that reached its hard limit, so time beyond it is never counted. */
export function settleFocusLimit(data: StudyData, ctx: StudyContext): void {
  if (atHardLimit(data, ctx)) toggleTimer(data, ctx);
}

/**
 * Raises the limit by 1 to 60 whole minutes, to at most 86,400 seconds. A run
 * standing at its hard limit is paused first and waits for the learner.
 */
export function extendFocus(data: StudyData, ctx: StudyContext, minutes: number): void {
  const limit = focusLimit(data);
  if (limit === undefined || !Number.isInteger(minutes) || minutes < 1 || minutes > MAX_EXTEND_MINUTES) return;
  if (atHardLimit(data, ctx)) toggleTimer(data, ctx);
  tools(data).focusLimit = Math.min(MAX_FOCUS_SECONDS, limit + minutes * 60);
}

/** Pauses a running timer and starts a break of 1 to 60 whole minutes; a break needs no session. */
export function startFocusBreak(data: StudyData, ctx: StudyContext, minutes: number): void {
  if (!Number.isInteger(minutes) || minutes < 1 || minutes > MAX_BREAK_MINUTES) {
    throw new Error('Choose a break from 1 to 60 minutes.');
  }
  if (focusTimer(data).running) toggleTimer(data, ctx);
  tools(data).focusBreakUntil = ctx.now.getTime() + minutes * 60_000;
}

/** Ends the break; the timer stays paused. */
export function endFocusBreak(data: StudyData): void {
  delete tools(data).focusBreakUntil;
}

/**
 * Whole seconds left of a break at `nowMs`, rounded up while it runs; once it
 * has ended, the seconds since its end as a negative number, rounded down.
 * Null without a break.
 */
export function breakRemainingSeconds(untilMs: number | null | undefined, nowMs: number): number | null {
  if (untilMs === null || untilMs === undefined) return null;
  const left = untilMs - nowMs;
  return left >= 0 ? Math.ceil(left / 1000) : Math.floor(left / 1000);
}

/**
 * Ends the session without saving. `focusStartedOn` stays, so the day still
 * knows focus time began, and the clock's laps are the clock's to clear.
 */
export function resetTimer(data: StudyData): void {
  const workspace = tools(data);
  for (const key of ['focusMission', 'focusDaySeconds', 'focusPlanItem', 'focusLimit', 'focusOvertime', 'focusBreakUntil']) {
    delete workspace[key];
  }
  const timer = focusTimer(data);
  timer.running = false;
  timer.startedAt = null;
  timer.accumulatedSeconds = 0;
}

/** The one timer row; every data set holds it from the start. */
export function focusTimer(data: StudyData): Timer {
  const timer = data.timers[0];
  if (!timer) throw new Error('The study data has no timer.');
  return timer;
}

/** The stored limit in whole seconds, when there is one. */
export function focusLimit(data: StudyData): number | undefined {
  const limit = focusState(data).focusLimit;
  return typeof limit === 'number' && Number.isFinite(limit) ? limit : undefined;
}

function atHardLimit(data: StudyData, ctx: StudyContext): boolean {
  const limit = focusLimit(data);
  return (
    limit !== undefined &&
    focusState(data).focusOvertime !== true &&
    focusTimer(data).running &&
    timerSeconds(data, ctx.now.getTime()) >= limit
  );
}

/** null is kept (mixed study), an id text of 1 to 120 characters is stored, anything else removes the key. */
function setTarget(workspace: Record<string, unknown>, key: 'focusMission' | 'focusPlanItem', value: string | null | undefined): void {
  if (value === null) workspace[key] = null;
  else if (typeof value === 'string' && value.length >= 1 && value.length <= MAX_ID) workspace[key] = value;
  else delete workspace[key];
}

function focusState(data: StudyData): Record<string, unknown> {
  return data.profiles[0]?.workspace ?? {};
}

function isMap(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What a start passes; a resume ignores all but `overtime`. */
export type TimerStart = {
  /** null: mixed study, no mission advanced; left out: missions are matched automatically. */
  missionId?: string | null;
  /** Whole seconds, 1 to 86,400; anything else means no limit. */
  limitSeconds?: number;
  planItemId?: string | null;
  /** The limit is a target the time may run past. */
  overtime?: boolean;
};
