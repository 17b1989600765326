import { focusLimit, focusTimer, settleFocusLimit, timerSeconds } from '../focus-timer';
import type { StudyContext } from '../../records/context';
import type { StudyData } from '../../records/types';
import { tools, type Workspace } from '../../records/workspace';
import '../../../messages/tables/focus-clock';

/** The clock's four modes, in the order the clock offers them. */
export const CLOCK_MODES = Object.freeze(['clock', 'stopwatch', 'countdown', 'pomodoro'] as const);

/**
 * Stores the clock mode. A paused session with banked time follows the new
 * mode: the stopwatch drops its limit, a countdown or pomodoro gets one that is
 * never below the time already counted. A session bound to a task keeps its
 * limit unless `task` says the screen found that task. Throws while the timer
 * runs.
 */
export function selectClockMode(data: StudyData, ctx: StudyContext, mode: ClockMode, task = false): void {
  if (!CLOCK_MODES.includes(mode)) return;
  const timer = focusTimer(data);
  if (timer.running) throw new Error('Pause your session before changing mode.');
  const workspace = tools(data);
  workspace.clockMode = mode;
  if (timer.accumulatedSeconds === 0 || mode === 'clock') return;
  if (!task && hasTask(workspace)) return;
  if (mode === 'stopwatch') {
    delete workspace.focusLimit;
    delete workspace.focusOvertime;
    return;
  }
  const seconds = timerSeconds(data, ctx.now.getTime());
  if ((task || focusLimit(data) === undefined) && seconds <= MAX_SESSION_SECONDS) {
    workspace.focusLimit = Math.max(Math.ceil(seconds), clockMinutes(workspace) * 60);
  }
}

/**
 * Moves the countdown by whole minutes. Without a session it changes the
 * stored length (1 to 1,440 minutes); during one it moves the session's limit,
 * never below the counted time, one minute, or above a day, and a task-less
 * session carries the new length into `clockMinutes`. A step count of 0 or
 * one that is not whole, and a session past a day, change nothing.
 */
export function adjustClockMinutes(data: StudyData, ctx: StudyContext, steps: number): void {
  if (!Number.isInteger(steps) || steps === 0) return;
  const seconds = timerSeconds(data, ctx.now.getTime());
  if (seconds > MAX_SESSION_SECONDS) return;
  const workspace = tools(data);
  if (focusTimer(data).running || seconds > 0) {
    const minutes = clockMinutes(workspace);
    settleFocusLimit(data, ctx);
    const base = focusLimit(data) ?? Math.max(Math.ceil(seconds), minutes * 60);
    const limit = Math.max(Math.ceil(seconds), Math.min(MAX_SESSION_SECONDS, base + steps * 60), 60);
    workspace.focusLimit = limit;
    if (!hasTask(workspace)) workspace.clockMinutes = Math.ceil(limit / 60);
    settleFocusLimit(data, ctx);
    return;
  }
  workspace.clockMinutes = Math.min(MAX_CLOCK_MINUTES, Math.max(1, clockMinutes(workspace) + steps));
}

/** `clockMinutes`, or the 25 a missing or damaged value stands for. */
function clockMinutes(workspace: Workspace): number {
  const minutes = workspace.clockMinutes;
  return typeof minutes === 'number' && Number.isInteger(minutes) && minutes >= 1 && minutes <= MAX_CLOCK_MINUTES
    ? minutes
    : DEFAULT_CLOCK_MINUTES;
}

/** Mixed study stores a null target, which is no task. */
function hasTask(workspace: Workspace): boolean {
  return isId(workspace.focusMission) || isId(workspace.focusPlanItem);
}

function isId(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

const MAX_SESSION_SECONDS = 86_400;
/** The longest countdown the clock is set to, in minutes: a whole day. */
export const MAX_CLOCK_MINUTES = 1_440;
const DEFAULT_CLOCK_MINUTES = 25;

export type ClockMode = (typeof CLOCK_MODES)[number];
