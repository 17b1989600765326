import { subjectIncludes } from '../subjects/subject-hierarchy';
import type { GoalMetric, StudyData } from '../records/types';

/**
 * Adds a signed amount to every goal of the metric that covers the subject (a
 * goal on a main subject counts its branches) and the exam, held within 0 and
 * the goal's target. Goals without a subject or an exam count everything.
 */
export function advanceGoals(
  data: StudyData,
  metric: GoalMetric,
  amount: number,
  subjectId: string,
  examId: string | null,
): void {
  for (const goal of data.goals) {
    if (goal.metric !== metric) continue;
    if (goal.subjectId && !subjectIncludes(data, goal.subjectId, subjectId)) continue;
    if (goal.examId && goal.examId !== examId) continue;
    goal.progress = Math.min(goal.target, Math.max(0, goal.progress + amount));
  }
}
