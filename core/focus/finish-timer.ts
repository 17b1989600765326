import type { DailyPlanItem } from '../planner/plan-items';
import { validStudyType, type StudyType } from '../planner/study-types';
import { dateKey } from '../day/day-keys';
import { advanceGoals } from '../day/goals';
import { advanceMissions, completeMission } from '../day/missions';
import { creditActivity } from '../economy/coins';
import { entity, type StudyContext } from '../records/context';
import { positive, validateSubject } from '../records/field-checks';
import { MAX_STUDY_SECONDS } from '../records/study';
import { assertValidStudySessionType, setStudySessionType } from '../records/study-types';
import { sessionRecordKey, setLinkedResourcesForRecord, syncTaskResourceCredits } from '../records/task-credits';
import type { StudyData, StudySession } from '../records/types';
import { tools } from '../records/workspace';
import { subjectIncludes } from '../subjects/subject-hierarchy';
import { focusDaysForSave, recordFocusDays, type FocusDays } from './focus-days';
import { focusTimer, resetTimer, timerSeconds } from './focus-timer';

// Minute missions that a saved focus session can complete.
const COMPLETABLE_TYPES: readonly string[] = Object.freeze(['study', 'video', 'reading', 'notes']);

/**
 * Saves the focus session as timer study sessions, one per local day it ran
 * (the learner's adjustment lands on today, or comes off the latest days),
 * and ends it. Minute goals count the whole save; only today's seconds
 * advance today's missions and earn the statistics coins. With
 * `completeMission` a fitting focus mission of today is completed at its full
 * target. Throws "Start a focus session first." below one second, and the
 * duration, subject and study type messages.
 */
export function finishTimer(data: StudyData, ctx: StudyContext, input: TimerSave): void {
  const nowMs = ctx.now.getTime();
  const today = dateKey(ctx.now);
  const timer = focusTimer(data);
  const measured = timerSeconds(data, nowMs);
  const whole = Math.floor(measured);
  if (whole < 1) throw new Error('Start a focus session first.');
  const saved = positive(whole + (input.extraSeconds ?? 0), 'Study duration', MAX_STUDY_SECONDS);

  const resources: string[] = [];
  for (const id of [input.resourceId, ...(input.extraResourceIds ?? [])]) {
    if (id && !resources.includes(id)) resources.push(id);
  }
  const mainResource = resources[0] ?? null;
  for (const id of resources) validateSubject(data, input.subjectId, id);
  const subject = validateSubject(data, input.subjectId, mainResource);

  const workspace = tools(data);
  const stored = workspace.focusDaySeconds;
  const storedDays: FocusDays = stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as FocusDays) : {};
  const measuredDays =
    timer.running && timer.startedAt !== null
      ? recordFocusDays(storedDays, timer.startedAt, measured - timer.accumulatedSeconds)
      : storedDays;
  const days = focusDaysForSave(measuredDays, today, whole, saved);

  const focusMissionId = workspace.focusMission;
  const mission = typeof focusMissionId === 'string' ? data.missions.find((m) => m.id === focusMissionId) : undefined;
  const openBefore = !mission || !mission.completedAt;
  const planItemId = workspace.focusPlanItem;
  const planItems = Array.isArray(workspace.dailyPlanItems) ? (workspace.dailyPlanItems as DailyPlanItem[]) : [];
  const planItem = typeof planItemId === 'string' ? planItems.find((item) => item.id === planItemId) : undefined;
  const studyType =
    input.studyType ?? (mission && validStudyType(mission.type) ? mission.type : undefined) ?? planItem?.studyType ?? undefined;
  assertValidStudySessionType(data, studyType, Object.keys(days).length);
  workspace.lastStudySubject = subject.id;

  let lastSession: StudySession | undefined;
  for (const [date, seconds] of Object.entries(days)) {
    const session: StudySession = {
      ...entity(ctx),
      subjectId: subject.id,
      resourceId: mainResource,
      examId: subject.examId,
      date,
      durationSeconds: seconds,
      source: 'timer',
    };
    data.studySessions.push(session);
    setStudySessionType(data, session.id, studyType);
    if (resources.length > 0) setLinkedResourcesForRecord(data, sessionRecordKey(session.id), resources);
    lastSession = session;
  }

  const todaySeconds = days[today] ?? 0;
  advanceGoals(data, 'minutes', saved / 60, subject.id, subject.examId);
  if (todaySeconds > 0) {
    if (focusMissionId !== null) {
      const only = typeof focusMissionId === 'string' ? focusMissionId : undefined;
      advanceMissions(data, ctx, 'study', todaySeconds / 60, subject.id, mainResource, only);
    }
    const studiedToday = data.studySessions.reduce((sum, s) => (s.date === today ? sum + s.durationSeconds : sum), 0);
    if (studiedToday >= 60) creditActivity(data, ctx, 'statistics');
  }
  if (
    input.completeMission &&
    todaySeconds > 0 &&
    mission &&
    mission.date === today &&
    mission.unit === 'min' &&
    COMPLETABLE_TYPES.includes(mission.type) &&
    subjectIncludes(data, mission.subjectId, subject.id) &&
    (!mission.resourceId || mission.resourceId === mainResource)
  ) {
    completeMission(data, ctx, mission.id, undefined, input.completedUnits === undefined);
  }
  if (input.completedUnits !== undefined) {
    const units = Math.max(0, Math.floor(input.completedUnits));
    if (mission && openBefore && mission.completedAt) {
      if (resources.length > 0) {
        mission.resourceId = mainResource;
        setLinkedResourcesForRecord(data, mission.id, resources);
      }
      syncTaskResourceCredits(data, mission.id, resources, units);
    } else if (units > 0 && resources.length > 0 && lastSession) {
      syncTaskResourceCredits(data, sessionRecordKey(lastSession.id), resources, units);
    }
  }
  resetTimer(data);
}

export type TimerSave = {
  /** The subject or branch the time was spent on. */
  subjectId: string;
  /** The main resource, or null. */
  resourceId: string | null;
  /** The learner's adjustment in seconds, positive or negative. */
  extraSeconds?: number;
  completeMission?: boolean;
  studyType?: StudyType;
  /** Further resources studied, after the main one. */
  extraResourceIds?: readonly string[];
  /** Units finished, credited to the completed mission or else to the last saved session. */
  completedUnits?: number;
};
