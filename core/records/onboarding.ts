import { dateKey, validDate } from '../day/day-keys';
import { createMissions } from '../day/missions';
import { entity, type StudyContext } from './context';
import { addExam } from './exams-goals';
import { title } from './field-checks';
import { addSubject } from './subjects';
import type { DayType, Exam, StudyData } from './types';

/**
 * The first setup: the exam or study space, its subjects (names met twice or
 * already present are reused and linked), the profile, today's day type and
 * today's missions from the profile's templates. A completed day of today
 * stays completed, so running the setup again cannot extend the streak twice
 * in one day.
 */
export function onboard(data: StudyData, ctx: StudyContext, setup: SetupInput): void {
  if (setup.subjects.length === 0) throw new Error('Add at least one subject.');
  const exam = addExam(data, ctx, {
    name: setup.exam,
    date: setup.date,
    targetScore: setup.targetScore,
    description: '',
    kind: setup.kind ?? 'exam',
  });
  for (const name of setup.subjects) addSubject(data, ctx, name, exam.id);
  applyProfile(data, setup);
  data.profiles[0]!.onboarded = true;

  const today = dateKey(ctx.now);
  const completedToday = data.activities.some((a) => a.date === today && a.status === 'completed');
  data.activities = data.activities.filter((a) => a.date !== today || a.status === 'completed');
  if (!completedToday) {
    data.activities.push({ ...entity(ctx), date: today, dayType: setup.dayType, requiredCount: 1, status: 'open', completedAt: null });
  }
  createMissions(data, ctx, setup.dayType);
}

/**
 * Changes the setup after the fact: the exam (the one named, else a new one),
 * its subjects and the profile. Onboarding, activities and missions stay.
 */
export function reviseSetup(data: StudyData, ctx: StudyContext, setup: SetupInput, examId: string | null): void {
  if (setup.subjects.length === 0) throw new Error('Add at least one subject.');
  if (!validDate(setup.date)) throw new Error('Enter a valid exam date as YYYY-MM-DD.');
  const exam: Exam =
    data.exams.find((e) => e.id === examId) ??
    addExam(data, ctx, { name: setup.exam, date: setup.date, targetScore: setup.targetScore });
  exam.name = title(setup.exam);
  exam.date = setup.date;
  exam.targetScore = setup.targetScore;
  for (const name of setup.subjects) addSubject(data, ctx, name, exam.id);
  applyProfile(data, setup);
}

function applyProfile(data: StudyData, setup: SetupInput): void {
  const profile = data.profiles[0]!;
  profile.name = title(setup.name);
  profile.category = setup.category;
  profile.defaultDayType = setup.dayType;
}

export type SetupInput = {
  /** The learner's name. */
  name: string;
  /** The exam preset's category, or "Custom". */
  category: string;
  dayType: DayType;
  /** The exam or study space name. */
  exam: string;
  /** A day key. */
  date: string;
  targetScore: string;
  subjects: readonly string[];
  /** Read by `onboard` only; "exam" when left out. */
  kind?: Exam['kind'];
};
