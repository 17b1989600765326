import type { StudyData, Subject } from '../../records/types';

const TURKISH_ORDER = new Intl.Collator('tr');

/** The learner's subjects, the active exam's first, each part by name in Turkish order. */
export function inboxSubjects(data: Pick<StudyData, 'exams' | 'subjects'>): Subject[] {
  const active = data.exams.find((exam) => exam.active)?.id ?? null;
  const rank = (subject: Subject) => (active !== null && subject.examId === active ? 0 : 1);
  return [...data.subjects].sort((a, b) => rank(a) - rank(b) || TURKISH_ORDER.compare(a.name, b.name));
}
