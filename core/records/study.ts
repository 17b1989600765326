import type { StudyType } from '../planner/study-types';
import { dateKey, validDate } from '../day/day-keys';
import { advanceGoals } from '../day/goals';
import { advanceMissions, recordMissionProgress } from '../day/missions';
import { creditActivity } from '../economy/coins';
import { subjectIncludes } from '../subjects/subject-hierarchy';
import { entity, type StudyContext } from './context';
import { rowsOnDay } from './row-index';
import { MAX_COUNT, validateSubject } from './field-checks';
import { formatNumber } from '../../text/format-number';
import { setPaceAmount } from './practice-pace';
import { assertValidStudySessionType, setStudySessionType } from './study-types';
import type { Mission, QuestionSession, StudyData, StudySession } from './types';
import { tools } from './workspace';

export const MAX_STUDY_SECONDS = 86_400;

/**
 * Saves a study session and lets it count: minute goals always; for today,
 * today's matching missions and the day's statistics coins once the day holds
 * a minute of study; for an earlier day, only the named task of that day.
 * `missionId` left out matches today's missions automatically, null advances
 * none (the session belongs to a plan task), an id advances that one only.
 */
export function addStudy(data: StudyData, ctx: StudyContext, input: StudyInput): StudySession {
  const today = dateKey(ctx.now);
  const date = input.date ?? today;
  if (!validDate(date) || date > today) throw new Error('Choose today or an earlier day.');
  const subject = validateSubject(data, input.subjectId, input.resourceId);
  const seconds = input.durationSeconds;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0 || seconds > MAX_STUDY_SECONDS) {
    throw new Error(`Study duration must be between 1 and ${formatNumber(MAX_STUDY_SECONDS)}.`);
  }
  assertValidStudySessionType(data, input.studyType, 1);
  const resourceId = input.resourceId || null;
  const pastTask = date < today && input.missionId ? pastDayTask(data, input.missionId, date, subject.id, resourceId) : null;

  const session: StudySession = {
    ...entity(ctx),
    subjectId: subject.id,
    resourceId,
    examId: subject.examId,
    date,
    durationSeconds: seconds,
    source: input.source ?? 'manual',
  };
  setPaceAmount(data, 'study', session.id, input.pace);
  // Read before the push: the published sessions of today come through their day index, not a walk of the whole history.
  const earlierToday = date === today ? rowsOnDay('studySessions', data.studySessions, today) : [];
  data.studySessions.push(session);
  setStudySessionType(data, session.id, input.studyType);
  tools(data).lastStudySubject = subject.id;

  const minutes = seconds / 60;
  advanceGoals(data, 'minutes', minutes, subject.id, subject.examId);
  if (date === today) {
    if (input.missionId !== null) advanceMissions(data, ctx, 'study', minutes, subject.id, resourceId, input.missionId);
    const todaySeconds = earlierToday.reduce((sum, s) => sum + s.durationSeconds, 0) + seconds;
    if (todaySeconds >= 60) creditActivity(data, ctx, 'statistics');
  }
  if (pastTask) {
    recordMissionProgress(data, ctx, pastTask.id, Math.min(pastTask.target, pastTask.progress + minutes), false);
  }
  return session;
}

/**
 * Saves today's question session: question goals, today's matching question
 * missions (same `missionId` meanings as `addStudy`) and the day's statistics
 * coins, which any saved question session earns.
 */
export function addQuestions(data: StudyData, ctx: StudyContext, input: QuestionInput): QuestionSession {
  const subject = validateSubject(data, input.subjectId, input.resourceId);
  const total = questionTotal(input.correct, input.incorrect, input.blank);
  const resourceId = input.resourceId || null;
  const session: QuestionSession = {
    ...entity(ctx),
    subjectId: subject.id,
    resourceId,
    examId: subject.examId,
    date: dateKey(ctx.now),
    correct: input.correct,
    incorrect: input.incorrect,
    blank: input.blank,
  };
  setPaceAmount(data, 'questions', session.id, input.paceSeconds);
  data.questionSessions.push(session);
  tools(data).lastStudySubject = subject.id;
  advanceGoals(data, 'questions', total, subject.id, subject.examId);
  if (input.missionId !== null) advanceMissions(data, ctx, 'questions', total, subject.id, resourceId, input.missionId);
  creditActivity(data, ctx, 'statistics');
  return session;
}

/**
 * The question count of a session's answers; throws the refusal a save gives
 * when a count is not a whole number from 0 to 1,000,000 or the total is not
 * from 1 to 1,000,000.
 */
export function questionTotal(correct: number, incorrect: number, blank: number): number {
  for (const count of [correct, incorrect, blank]) {
    if (!Number.isInteger(count) || count < 0 || count > MAX_COUNT) {
      throw new Error(`Question counts must be a whole number from 0 to ${formatNumber(MAX_COUNT)}.`);
    }
  }
  const total = correct + incorrect + blank;
  if (total <= 0 || total > MAX_COUNT) {
    throw new Error(`Total questions must be between 1 and ${formatNumber(MAX_COUNT)}.`);
  }
  return total;
}

/** Minute missions a study session may fill on an earlier day. */
const PAST_TASK_TYPES: readonly string[] = Object.freeze(['study', 'video', 'reading', 'notes']);

/** The open minute task of that earlier day that this session may fill; throws when it no longer fits. */
function pastDayTask(data: StudyData, missionId: string, date: string, subjectId: string, resourceId: string | null): Mission {
  const mission = data.missions.find((m) => m.id === missionId);
  const fits =
    mission &&
    mission.date === date &&
    !mission.completedAt &&
    mission.unit === 'min' &&
    PAST_TASK_TYPES.includes(mission.type) &&
    subjectIncludes(data, mission.subjectId, subjectId) &&
    (!mission.resourceId || mission.resourceId === resourceId);
  if (!fits) throw new Error('That task is no longer available.');
  return mission;
}

export type StudyInput = {
  subjectId: string;
  resourceId: string | null;
  durationSeconds: number;
  source?: StudySession['source'];
  /** Left out: match today's missions; null: advance none; an id: that mission only. */
  missionId?: string | null;
  /** Pages read, a whole number from 1 to 1,000,000. */
  pace?: number | null;
  /** A day key, today or earlier; today when left out. */
  date?: string;
  studyType?: StudyType | null;
};

export type QuestionInput = {
  subjectId: string;
  resourceId: string | null;
  correct: number;
  incorrect: number;
  blank: number;
  /** Seconds spent on the questions, 1 to 86,400. */
  paceSeconds?: number | null;
  /** Left out: match today's missions; null: advance none; an id: that mission only. */
  missionId?: string | null;
};
