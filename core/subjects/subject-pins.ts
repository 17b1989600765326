import type { StudyData } from '../records/types';
import { tools } from '../records/workspace';

/** The ids in the workspace key `pinnedSubjects`; empty when the key is missing. */
export function pinnedSubjectIds(data: StudyData): Set<string> {
  const stored = data.profiles[0]?.workspace?.pinnedSubjects;
  return new Set(Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : []);
}

/** Splits `items` by whether their subject is pinned; both halves keep the order of `items`. */
export function splitSubjectPins<T>(data: StudyData, items: readonly T[], idOf: (item: T) => string): SubjectPinSplit<T> {
  const pins = pinnedSubjectIds(data);
  const pinned: T[] = [];
  const others: T[] = [];
  for (const item of items) (pins.has(idOf(item)) ? pinned : others).push(item);
  return { pinned, others };
}

/** Pins a subject (appended) or unpins it. Throws "Subject not found" for an unknown subject. */
export function setSubjectPinned(data: StudyData, subjectId: string, pinned: boolean): void {
  if (!data.subjects.some((subject) => subject.id === subjectId)) throw new Error('Subject not found');
  const stored = data.profiles[0]?.workspace?.pinnedSubjects;
  const list = (Array.isArray(stored) ? stored : []).filter((id): id is string => typeof id === 'string' && id !== subjectId);
  if (pinned) list.push(subjectId);
  tools(data).pinnedSubjects = list;
}

export type SubjectPinSplit<T> = { pinned: T[]; others: T[] };
