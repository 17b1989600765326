import { tusSubjectFor } from '../../catalogue/tus-curriculum';
import type { StudyData, Subject } from '../records/types';

/**
 * The main subject of a branch, or nothing for a main subject. A stored
 * `subjectParents` entry decides when there is one (a dangling entry means no
 * parent). Without one, a Chest Diseases subject belongs to the first Internal
 * Medicine main subject of its exam, so the tree never grows a third level.
 */
export function subjectParent(data: StudyData, subjectId: string): Subject | undefined {
  const parents = storedParents(data);
  const stored = storedParentId(parents, subjectId);
  if (stored !== undefined) return data.subjects.find((subject) => subject.id === stored);
  const subject = data.subjects.find((entry) => entry.id === subjectId);
  if (!subject || tusSubjectFor(subject.name)?.id !== 'chest') return undefined;
  const subjectsById = new Map(data.subjects.map((entry) => [entry.id, entry]));
  return data.subjects.find(
    (entry) =>
      entry.examId === subject.examId &&
      tusSubjectFor(entry.name)?.id === 'medicine' &&
      isMainByStoredEntry(parents, subjectsById, entry.id),
  );
}

/**
 * The parent that `subjectParents` records for a subject, leaving out the
 * implicit Chest Diseases rule: the subject as the learner filed it.
 */
export function storedSubjectParent(data: StudyData, subjectId: string): Subject | undefined {
  const stored = storedParentId(storedParents(data), subjectId);
  return stored === undefined ? undefined : data.subjects.find((subject) => subject.id === stored);
}

/** Whether a record of `innerId` counts for `outerId`: the same id, or a direct branch of it. Never siblings or deeper levels. */
export function subjectIncludes(data: StudyData, outerId: string, innerId: string): boolean {
  return innerId === outerId || subjectParent(data, innerId)?.id === outerId;
}

/** Whether a resource or record of one subject may serve the other: the same subject, a branch of it, or its main subject. */
export function resourceMatchesSubject(data: StudyData, a: string, b: string): boolean {
  return subjectIncludes(data, a, b) || subjectIncludes(data, b, a);
}

/**
 * The parent of every subject in `subjects` order, computed in one pass with
 * each name folded once; the same rule as `subjectParent`. Lists and reports
 * build it once per data version and hand it on.
 */
export function subjectParentsById(data: StudyData): Map<string, Subject | undefined> {
  const parents = storedParents(data);
  const subjectsById = new Map(data.subjects.map((subject) => [subject.id, subject]));
  const tusIds = data.subjects.map((subject) => tusSubjectFor(subject.name)?.id);
  const medicineByExam = new Map<string | null, Subject>();
  data.subjects.forEach((subject, index) => {
    if (tusIds[index] !== 'medicine' || medicineByExam.has(subject.examId)) return;
    if (isMainByStoredEntry(parents, subjectsById, subject.id)) medicineByExam.set(subject.examId, subject);
  });
  const result = new Map<string, Subject | undefined>();
  data.subjects.forEach((subject, index) => {
    const stored = storedParentId(parents, subject.id);
    if (stored !== undefined) result.set(subject.id, subjectsById.get(stored));
    else if (tusIds[index] === 'chest') result.set(subject.id, medicineByExam.get(subject.examId));
    else result.set(subject.id, undefined);
  });
  return result;
}

/**
 * Per-subject `{count, sum}` of `amountOf` over records, rolled up one level:
 * a branch's record counts for the branch and for its main subject. Entries
 * appear in order of first touch; a record of a deleted subject still counts
 * under its own id.
 */
export function subjectTotals<T extends { subjectId: string }>(
  records: readonly T[],
  parentsById: ReadonlyMap<string, Subject | undefined>,
  amountOf: (record: T) => number,
): Map<string, SubjectTotal> {
  const totals = new Map<string, SubjectTotal>();
  const add = (id: string, amount: number) => {
    const total = totals.get(id) ?? { count: 0, sum: 0 };
    total.count += 1;
    total.sum += amount;
    totals.set(id, total);
  };
  for (const record of records) {
    const amount = amountOf(record);
    add(record.subjectId, amount);
    const parent = parentsById.get(record.subjectId);
    if (parent && parent.id !== record.subjectId) add(parent.id, amount);
  }
  return totals;
}

/** The `subjectParents` key of the first profile's workspace; a missing or malformed key counts as no entries. */
function storedParents(data: StudyData): Readonly<Record<string, unknown>> {
  const value = data.profiles[0]?.workspace?.subjectParents;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The parent id a stored entry names for a subject, when it names one other than the subject itself. */
function storedParentId(parents: Readonly<Record<string, unknown>>, subjectId: string): string | undefined {
  if (!Object.hasOwn(parents, subjectId)) return undefined;
  const parentId = parents[subjectId];
  return typeof parentId === 'string' && parentId !== subjectId ? parentId : undefined;
}

/** An Internal Medicine subject is a main subject unless a stored entry gives it an existing parent. */
function isMainByStoredEntry(
  parents: Readonly<Record<string, unknown>>,
  subjectsById: ReadonlyMap<string, Subject>,
  subjectId: string,
): boolean {
  const stored = storedParentId(parents, subjectId);
  return stored === undefined || !subjectsById.has(stored);
}

export type SubjectTotal = { count: number; sum: number };
