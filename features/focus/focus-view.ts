import { breakRemainingSeconds, focusLimit, timerSeconds } from '../../core/focus/focus-timer';
import type { DailyPlanItem } from '../../core/planner/plan-items';
import { studyTypeMeta } from '../../core/planner/study-types';
import type { Mission, StudyData } from '../../core/records/types';
import { scheduledStudySeconds } from '../../core/planner/planned-study-seconds';
import type { FocusSelection } from '../../core/focus/focus-selection';
import '../../messages/tables/focus-screen';

/**
 * What the focus screen shows at `nowMs`, read again from the data on every
 * drawing. While a session exists its stored target wins over the route's.
 */
export function focusView(data: StudyData, selection: FocusSelection, nowMs: number): FocusView {
  const workspace = data.profiles[0]?.workspace ?? {};
  const timer = data.timers[0]!;
  const { session, missionId, planItemId, mission, planItem, plannedLimit } = focusTask(data, selection);
  const storedLimit = focusLimit(data);
  const shownLimit = session ? storedLimit : plannedLimit;
  const seconds = Math.floor(timerSeconds(data, nowMs));
  const limitReached = storedLimit !== undefined && seconds >= storedLimit;
  const overtime = workspace.focusOvertime === true;
  const breakUntil = typeof workspace.focusBreakUntil === 'number' ? workspace.focusBreakUntil : null;
  const breakRemaining = breakRemainingSeconds(breakUntil, nowMs);
  const breakActive = breakRemaining !== null && breakRemaining > 0;
  const dial = breakRemaining !== null ? breakRemaining : shownLimit !== undefined ? shownLimit - seconds : seconds;
  return {
    session,
    running: timer.running,
    missionId: session ? missionId : selection.missionId,
    planItemId: typeof planItemId === 'string' ? planItemId : undefined,
    mission,
    planItem,
    plannedLimit,
    storedLimit,
    seconds,
    limitReached,
    overtime,
    breakSet: breakRemaining !== null,
    breakActive,
    dial,
    status: focusStatus({ breakActive, breakSet: breakRemaining !== null, limitReached, overtime, running: timer.running, seconds }),
  };
}

/**
 * The task both timer screens show: while a session exists its stored target,
 * else the selection; the records it names, and the limit a minute mission or
 * a timed plan item plans.
 */
export function focusTask(data: StudyData, selection: FocusSelection): FocusTask {
  const workspace = data.profiles[0]?.workspace ?? {};
  const timer = data.timers[0]!;
  const session = timer.running || timer.accumulatedSeconds > 0;
  const missionId = session ? storedTarget(workspace.focusMission) : selection.missionId;
  const planItemId = session ? storedTarget(workspace.focusPlanItem) : selection.planItemId;
  const mission = typeof missionId === 'string' ? data.missions.find((m) => m.id === missionId) : undefined;
  const items = Array.isArray(workspace.dailyPlanItems) ? (workspace.dailyPlanItems as DailyPlanItem[]) : [];
  const planItem = typeof planItemId === 'string' ? items.find((item) => item.id === planItemId) : undefined;
  const plannedLimit =
    mission && mission.unit === 'min' ? Math.round(mission.target * 60) : planItem ? scheduledStudySeconds(data, planItem) : undefined;
  return { session, missionId, planItemId, mission, planItem, plannedLimit };
}

/**
 * The one name of the timed task on both timer screens: the mission, the
 * plan item with its study type, else mixed study for a session or a chosen
 * mixed target; nothing while nothing is chosen and nothing is timed.
 */
export function focusTaskName(
  task: Pick<FocusTask, 'session' | 'missionId' | 'mission' | 'planItem'>,
  tr: (text: string) => string,
): string {
  if (task.mission) return tr(task.mission.title);
  if (task.planItem) {
    return task.planItem.studyType ? `${task.planItem.title} · ${tr(studyTypeMeta(task.planItem.studyType).label)}` : task.planItem.title;
  }
  return task.session || task.missionId === null ? tr('Mixed study') : '';
}

export type FocusTask = {
  /** The timer runs or has banked time. */
  session: boolean;
  /** null: mixed study. */
  missionId?: string | null;
  planItemId?: string | null;
  mission?: Mission;
  planItem?: DailyPlanItem;
  /** Seconds the task plans: a minute mission's target, a plan item's scheduled time. */
  plannedLimit?: number;
};

/** The line under the dial's time; the first that applies. */
function focusStatus(s: { breakActive: boolean; breakSet: boolean; limitReached: boolean; overtime: boolean; running: boolean; seconds: number }): string {
  if (s.breakActive) return 'Break';
  if (s.breakSet) return 'Break complete';
  if (s.limitReached) return s.overtime ? 'Overtime' : 'Focus complete.';
  if (s.running) return 'IN YOUR FLOW';
  if (s.seconds > 0) return 'TAKE A BREATH';
  return 'READY WHEN YOU ARE';
}

/** A stored focus target: an id, null for mixed study, else none. */
function storedTarget(value: unknown): string | null | undefined {
  if (value === null) return null;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export type FocusView = {
  session: boolean;
  running: boolean;
  /** null: mixed study; absent: no mission. */
  missionId?: string | null;
  planItemId?: string;
  mission?: Mission;
  planItem?: DailyPlanItem;
  plannedLimit?: number;
  storedLimit?: number;
  seconds: number;
  limitReached: boolean;
  overtime: boolean;
  breakSet: boolean;
  breakActive: boolean;
  /** The dial's value in seconds: the break's remaining time, the time left to the limit, else the counted time. */
  dial: number;
  status: string;
};
