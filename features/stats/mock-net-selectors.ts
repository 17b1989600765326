import type { MockSubjectNet } from '../../core/records/mock-exams';
import type { StudyData } from '../../core/records/types';

/** The stored net of a subject on a date, or undefined when none is stored. */
export function selectStoredMockNet(data: StudyData, subjectId: string, date: string): number | undefined {
  const nets = data.profiles[0]?.workspace?.mockSubjectNets;
  if (!subjectId || !Array.isArray(nets)) return undefined;
  const found = (nets as Partial<MockSubjectNet>[]).find(
    (entry) => entry !== null && typeof entry === 'object' && entry.subjectId === subjectId && entry.date === date,
  );
  return typeof found?.net === 'number' ? found.net : undefined;
}
