import { validDate } from '../day/day-keys';
import { entity, type StudyContext } from './context';
import { positive, title } from './field-checks';
import type { Exam, Goal, GoalMetric, StudyData } from './types';
import { wellFormed } from '../../text/well-formed';

/** What a goal can count. */
export const GOAL_METRICS: readonly GoalMetric[] = Object.freeze(['questions', 'minutes', 'units', 'manual']);

export function validGoalMetric(value: unknown): value is GoalMetric {
  return typeof value === 'string' && (GOAL_METRICS as readonly string[]).includes(value);
}

/**
 * A new exam (kind "exam", which needs a real date) or study space (kind
 * "independent", stored without a date), active from the start.
 */
export function addExam(data: StudyData, ctx: StudyContext, input: ExamInput): Exam {
  const kind = input.kind ?? 'exam';
  if (kind === 'exam' && !validDate(input.date)) throw new Error('Enter a valid exam date as YYYY-MM-DD.');
  const name = title(input.name);
  const exam: Exam = {
    ...entity(ctx),
    kind,
    name,
    date: kind === 'independent' ? '' : input.date,
    targetScore: wellFormed(input.targetScore),
    description: wellFormed(input.description ?? ''),
    active: true,
  };
  data.exams.push(exam);
  return exam;
}

/**
 * A new goal at progress 0. Its exam is the subject's exam when a subject is
 * named (null when it has none), else the first active exam. A named subject
 * that does not exist is refused with "Choose a subject first.".
 */
export function addGoal(data: StudyData, ctx: StudyContext, input: GoalInput): Goal {
  const target = positive(input.target, 'Goal target');
  const goalTitle = title(input.title);
  if (!validGoalMetric(input.metric)) throw new Error('Choose what the goal counts: questions, minutes, units or manual progress.');
  // A goal names an existing subject or none; a missing one would fail the foreign key on save.
  const subject = input.subjectId === null ? undefined : data.subjects.find((s) => s.id === input.subjectId);
  if (input.subjectId !== null && !subject) throw new Error('Choose a subject first.');
  const examId = subject ? subject.examId : (data.exams.find((e) => e.active)?.id ?? null);
  const goal: Goal = {
    ...entity(ctx),
    title: goalTitle,
    subjectId: input.subjectId,
    examId,
    metric: input.metric,
    target,
    progress: 0,
  };
  data.goals.push(goal);
  return goal;
}

export type ExamInput = {
  name: string;
  /** A day key; ignored for a study space. */
  date: string;
  targetScore: string;
  description?: string;
  kind?: Exam['kind'];
};

export type GoalInput = {
  title: string;
  metric: GoalMetric;
  target: number;
  subjectId: string | null;
};

/** The exam the countdown follows: the first active exam of kind "exam", in stored order. */
export function activeCountdownExam(data: StudyData): Exam | undefined {
  return data.exams.find((exam) => exam.active && exam.kind === 'exam');
}

/**
 * Puts `date` (and a non-blank `name`) on the countdown exam; without one it reactivates the
 * first inactive exam, and only when there is no exam at all does it create one. Study
 * spaces are never touched.
 */
export function updateCountdownExamDate(data: StudyData, ctx: StudyContext, date: string, name?: string): Exam {
  if (!validDate(date)) throw new Error('Enter a valid YYYY-MM-DD date.');
  const named = name !== undefined && name.trim() !== '' ? title(name) : undefined;
  const exam = activeCountdownExam(data) ?? data.exams.find((candidate) => candidate.kind === 'exam');
  if (!exam) {
    return addExam(data, ctx, { name: named ?? 'TUS', date, targetScore: '', description: '', kind: 'exam' });
  }
  exam.active = true;
  exam.date = date;
  if (named !== undefined) exam.name = named;
  exam.updatedAt = ctx.now.toISOString();
  return exam;
}
