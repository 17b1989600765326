import { breakRemainingSeconds, focusLimit, timerSeconds } from '../../../core/focus/focus-timer';
import type { DailyPlanItem } from '../../../core/planner/plan-items';
import type { Mission, StudyData } from '../../../core/records/types';
import { formatDialTime } from '../../../core/focus/dial-time';
import { focusTargetParam, resolveFocusSelection, type FocusSelection } from '../../../core/focus/focus-selection';
import { focusTask } from '../focus-view';
import { CLOCK_MODES, type ClockMode } from '../../../core/focus/clock/clock-modes';

/** The clock's route parameters; anything else in them is ignored. */
export type ClockParams = {
  quickClock?: string;
  missionId?: string;
  planItemId?: string;
  mixed?: string;
  fromFocus?: string;
  autoTurn?: string;
};

export type ClockLayout = 'beta' | 'classic';

/**
 * Everything the clock screen shows, worked out afresh from the data and the
 * screen's `nowMs`. While a session exists its stored target and limit win
 * over what the route asks for.
 */
export function clockView(data: StudyData, params: ClockParams, day: string, nowMs: number): ClockView {
  const workspace = data.profiles[0]?.workspace ?? {};
  const timer = data.timers[0]!;
  const fromFocus = params.fromFocus === '1';
  const selection = resolveFocusSelection(
    data,
    day,
    focusTargetParam(params.missionId),
    focusTargetParam(params.planItemId),
    params.mixed === '1',
  );
  const { session, missionId, planItemId, mission, planItem, plannedLimit: taskSeconds } = focusTask(data, selection);
  const storedLimit = focusLimit(data);
  const taskTimed = fromFocus && taskSeconds !== undefined && (!session || storedLimit !== undefined);
  const layout: ClockLayout = workspace.clockLayout === 'classic' ? 'classic' : 'beta';
  const stored = storedClockMode(workspace.clockMode);
  const storedMode: ClockMode = layout === 'beta' && stored === 'pomodoro' ? 'countdown' : stored;
  const mode: ClockMode =
    params.quickClock === '1' ? 'clock' : taskTimed ? 'countdown' : fromFocus && storedMode === 'clock' ? 'stopwatch' : storedMode;
  const limit = session ? storedLimit : taskTimed ? taskSeconds : undefined;
  const minutes = clockMinutesOf(workspace.clockMinutes);
  const elapsed = Math.floor(timerSeconds(data, nowMs));
  const remaining = (limit ?? minutes * 60) - elapsed;
  const breakUntil = typeof workspace.focusBreakUntil === 'number' ? workspace.focusBreakUntil : null;
  const breakLeft = breakRemainingSeconds(breakUntil, nowMs);
  const overtime = workspace.focusOvertime === true;
  const counting = limit !== undefined || isCountdown(mode);
  const startBlocked = (breakLeft !== null && breakLeft > 0) || (!overtime && counting && remaining <= 0);
  const value = breakLeft !== null ? breakLeft : counting ? remaining : elapsed;
  return {
    session,
    running: timer.running,
    startedAt: timer.startedAt,
    selection,
    missionId,
    planItemId: typeof planItemId === 'string' ? planItemId : undefined,
    mission,
    planItem,
    taskFound: mission !== undefined || planItem !== undefined,
    taskSeconds,
    taskTimed,
    layout,
    storedMode: stored,
    mode,
    limit,
    clockMinutes: minutes,
    elapsed,
    remaining,
    breakLeft,
    overtime,
    startBlocked,
    startLimit: taskTimed ? taskSeconds : isCountdown(mode) ? minutes * 60 : undefined,
    timerValue: value,
    timerText: formatDialTime(value),
    laps: lapsOf(workspace.laps),
  };
}

/** Countdown and pomodoro differ only in their button and label. */
export function isCountdown(mode: ClockMode): boolean {
  return mode === 'countdown' || mode === 'pomodoro';
}

/**
 * The time of day in the interface language, always on the 24-hour clock.
 * Some engines write midnight as "24"; the clock shows it as "00".
 */
export function clockTimeText(language: 'tr' | 'en', nowMs: number): string {
  const text = new Intl.DateTimeFormat(language === 'tr' ? 'tr-TR' : 'en-US', {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(nowMs));
  return text.replace(/^24/, '00');
}

/**
 * The preview while the face is dragged `steps` minutes: the remaining time
 * moved by the steps, at most a day, and at least a minute before anything
 * was counted (a day into overtime after).
 */
export function dragPreviewSeconds(remaining: number, steps: number, elapsed: number): number {
  const floor = elapsed > 0 ? -MAX_PREVIEW : 60;
  return Math.min(MAX_PREVIEW, Math.max(floor, remaining + steps * 60));
}

/** Dragging is possible in a counting mode, never during a break, nor on a task's countdown before it starts. */
export function canDragClock(view: ClockView, controlsHidden: boolean): boolean {
  const counting = isCountdown(view.mode) || (view.mode === 'stopwatch' && view.limit !== undefined);
  return counting && view.breakLeft === null && !(view.taskTimed && !view.session) && !controlsHidden;
}

function storedClockMode(value: unknown): ClockMode {
  return typeof value === 'string' && (CLOCK_MODES as readonly string[]).includes(value) ? (value as ClockMode) : 'stopwatch';
}

function clockMinutesOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 1_440 ? value : 25;
}

function lapsOf(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((lap): lap is number => typeof lap === 'number') : [];
}

const MAX_PREVIEW = 86_400;

export type ClockView = {
  session: boolean;
  running: boolean;
  startedAt: number | null;
  selection: FocusSelection;
  /** null: mixed study. */
  missionId?: string | null;
  planItemId?: string;
  mission?: Mission;
  planItem?: DailyPlanItem;
  taskFound: boolean;
  taskSeconds?: number;
  taskTimed: boolean;
  layout: ClockLayout;
  /** `clockMode` as stored (a "pomodoro" stays one here). */
  storedMode: ClockMode;
  /** The effective mode. */
  mode: ClockMode;
  limit?: number;
  clockMinutes: number;
  elapsed: number;
  remaining: number;
  breakLeft: number | null;
  overtime: boolean;
  startBlocked: boolean;
  /** The limit a start passes to the timer. */
  startLimit?: number;
  /** The seconds on the face outside the "clock" mode. */
  timerValue: number;
  timerText: string;
  laps: number[];
};
