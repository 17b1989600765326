/*
 * Turns the stored study data into the values the Today screen draws for one day.
 * `selectStudyData` can answer null, while `selectTodayView` needs real data, so a caller has to
 * check in between. The view is a new object on every call, so comparing two results by identity
 * does not tell whether anything changed.
 */
import { undoableMissionCarries } from '../../core/day/carry-over';
import { dayStats, type DayStats } from '../../core/day/day-stats';
import { gentleFocusMission, isGentleDay } from '../../core/day/gentle-review';
import { orderedDailyMissions } from '../../core/day/mission-order';
import { completedPlanStudyTasks } from '../../core/planner/plan-items';
import { linkedActivityCounts } from '../../core/records/activity-tasks';
import type { Exam, Mission, StudyData } from '../../core/records/types';
import { noticeEnabled } from '../../core/settings/notice-preferences';
import type { StudyStore } from '../../core/store/study-store';

export function selectStudyData(state: StudyStore): StudyData | null {
  return state.data;
}

/**
 * Everything Today shows for its day, worked out once per change of the data
 * or the day. `showAll` is whether "Show all tasks" holds on a low-pressure day.
 */
export function selectTodayView(data: StudyData, day: string, showAll = false): TodayView {
  const gentle = isGentleDay(data, day);
  const missions = orderedDailyMissions(data, day);
  const focusMission = gentle ? gentleFocusMission(data, day) : undefined;
  const done = missions.filter((m) => m.completedAt).length;
  const timer = data.timers[0];
  const workspace = data.profiles[0]?.workspace ?? {};
  // On a low-pressure day this is the focus mission alone, or no row if there is none. `missions`
  // and `done` still cover the whole day, so the counts can exceed the rows shown.
  const shownRows = gentle && !showAll ? (focusMission ? [focusMission] : []) : missions;
  return {
    gentle,
    missions,
    shownRows,
    stats: dayStats(data, day),
    carryCount: undoableMissionCarries(data, day).length,
    linkedCounts: linkedActivityCounts(data, day),
    done,
    allDone: !gentle && missions.length > 0 && done === missions.length,
    streakSafe: done > 0 || completedPlanStudyTasks(data, day).length > 0,
    running: Boolean(timer && (timer.running || timer.accumulatedSeconds > 0)),
    countdownExam: data.exams.find((exam) => exam.active && exam.kind === 'exam'),
    streak: data.streaks[0]?.currentStreak ?? 0,
    freezes: data.streaks[0]?.freezeCount ?? 0,
    tomorrowPlanOn: noticeEnabled(workspace.noticePreferences, 'tomorrowPlan'),
    promptAnswered: workspace.tomorrowPromptSeen === day,
  };
}

export type TodayView = {
  gentle: boolean;
  missions: Mission[];
  shownRows: Mission[];
  stats: DayStats;
  carryCount: number;
  linkedCounts: Map<string, number>;
  done: number;
  /**
   * False on a low-pressure day, and false for a day without missions, where 0 of 0 would
   * otherwise count as finished.
   */
  allDone: boolean;
  /**
   * One completed mission or one completed study task of the plan is enough.
   */
  streakSafe: boolean;
  /**
   * Also true for a paused timer that has gathered time: stopped at 90 seconds gives true, stopped
   * at 0 gives false.
   */
  running: boolean;
  /**
   * The first active match in stored order; dates are not compared.
   */
  countdownExam: Exam | undefined;
  streak: number;
  freezes: number;
  tomorrowPlanOn: boolean;
  promptAnswered: boolean;
};
