import type { StudyData, Subject } from '../../core/records/types';
import { subjectTotals } from '../../core/subjects/subject-hierarchy';

export type SubjectMinutes = { subject: Subject; parent: Subject | undefined; minutes: number };

/**
 * Every current subject with its study minutes from `first` to `last`, a
 * branch's minutes counting for the branch and its main subject, highest
 * first and ties by translated name. `total` sums the main subjects only, so
 * branch minutes count once.
 */
export function subjectMinutes(
  data: StudyData,
  parents: ReadonlyMap<string, Subject | undefined>,
  first: string,
  last: string,
  nameOf: (subject: Subject) => string,
  collator: Intl.Collator,
): { studied: SubjectMinutes[]; unstudied: SubjectMinutes[]; total: number } {
  const sessions = data.studySessions.filter((session) => session.date >= first && session.date <= last);
  const totals = subjectTotals(sessions, parents, (session) => session.durationSeconds / 60);
  const rows = data.subjects.map((subject) => ({ subject, parent: parents.get(subject.id), minutes: totals.get(subject.id)?.sum ?? 0 }));
  const names = new Map(rows.map((row) => [row.subject.id, nameOf(row.subject)]));
  rows.sort((a, b) => b.minutes - a.minutes || collator.compare(names.get(a.subject.id)!, names.get(b.subject.id)!));
  const studied = rows.filter((row) => row.minutes > 0);
  const total = studied.reduce((sum, row) => (row.parent ? sum : sum + row.minutes), 0);
  return { studied, unstudied: rows.filter((row) => row.minutes <= 0), total };
}
