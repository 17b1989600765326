import { completedPlanStudyTasks } from '../planner/plan-items';
import { subjectIncludes } from '../subjects/subject-hierarchy';
import type { QuestionSession, StudyData } from '../records/types';

export type DayStats = { minutes: number; questions: number; accuracy: number; coins: number; missions: number };

/**
 * One day's totals; with `subjectId`, only records of that subject and its
 * branches. Coins are every positive coin of the day whatever the subject, and
 * plan study tasks count as missions only without a subject filter.
 */
export function dayStats(data: StudyData, date: string, subjectId?: string): DayStats {
  const counts = (recordSubject: string) => !subjectId || subjectIncludes(data, subjectId, recordSubject);
  const minutes = data.studySessions
    .filter((s) => s.date === date && counts(s.subjectId))
    .reduce((sum, s) => sum + s.durationSeconds / 60, 0);
  const questions = data.questionSessions.filter((q) => q.date === date && counts(q.subjectId));
  const correct = questions.reduce((sum, q) => sum + q.correct, 0);
  const incorrect = questions.reduce((sum, q) => sum + q.incorrect, 0);
  const coins = data.coinTransactions
    .filter((row) => row.date === date && row.amount > 0)
    .reduce((sum, row) => sum + row.amount, 0);
  let missions = data.missions.filter((m) => m.date === date && m.completedAt && counts(m.subjectId)).length;
  if (!subjectId) missions += completedPlanStudyTasks(data, date).length;
  return {
    minutes,
    questions: questions.reduce((sum, q) => sum + questionCount(q), 0),
    accuracy: accuracy(correct, incorrect),
    coins,
    missions,
  };
}

/** Correct answers as a percentage of the answered ones; blanks never count; 0 when nothing was answered. */
export function accuracy(correct: number, incorrect: number): number {
  const answered = correct + incorrect;
  return answered === 0 ? 0 : (correct / answered) * 100;
}

export function questionCount(session: Pick<QuestionSession, 'correct' | 'incorrect' | 'blank'>): number {
  return session.correct + session.incorrect + session.blank;
}
