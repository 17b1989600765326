import { usesTusCurriculum } from '../../catalogue/exam-presets';
import { TUS_SUBJECTS, tusSubjectFor, type TusSubject } from '../../catalogue/tus-curriculum';
import type { StudyData, Subject } from '../records/types';
import { subjectParentsById } from '../subjects/subject-hierarchy';

/**
 * The ten TUS question groups with their share of the exam's 200 questions,
 * in exam order. The clinical small rotations and chest diseases belong to
 * the internal medicine or the surgery group.
 */
export const TUS_GROUP_WEIGHTS: readonly TusGroupWeight[] = Object.freeze(
  (
    [
      ['anatomy', 13],
      ['physiology', 15],
      ['biochemistry', 18],
      ['microbiology', 18],
      ['pathology', 18],
      ['pharmacology', 18],
      ['medicine', 35, 'Internal Medicine Group'],
      ['pediatrics', 25],
      ['surgery', 30, 'Surgery Group'],
      ['obgyn', 10],
    ] as const
  ).map(([id, questions, groupName]: readonly [string, number, string?]) =>
    Object.freeze({ id, name: groupName ?? tusSubjectName(id), questions }),
  ),
);

const EXAM_QUESTIONS = 200;

/**
 * Study time from `first` to `last` (both included) by TUS question group
 * against each group's share of the exam. A branch counts under its main
 * subject's group; study of subjects outside every group, or of deleted
 * subjects, goes to `other`. Available only for a TUS profile with at least
 * one subject in a group.
 */
export function subjectBalance(
  data: StudyData,
  first: string,
  last: string,
  parents: ReadonlyMap<string, Subject | undefined> = subjectParentsById(data),
): SubjectBalance {
  const groups = new Map<string, string>();
  for (const subject of data.subjects) {
    const group = groupFor(tusSubjectFor((parents.get(subject.id) ?? subject).name));
    if (group) groups.set(subject.id, group);
  }
  const seconds = new Map<string, number>();
  let mapped = 0;
  let other = 0;
  for (const session of data.studySessions) {
    if (session.date < first || session.date > last) continue;
    const group = groups.get(session.subjectId);
    if (group) {
      seconds.set(group, (seconds.get(group) ?? 0) + session.durationSeconds);
      mapped += session.durationSeconds;
    } else {
      other += session.durationSeconds;
    }
  }
  return {
    available: usesTusCurriculum(data.profiles[0]?.workspace?.examPreset) && groups.size > 0,
    mapped,
    other,
    rows: TUS_GROUP_WEIGHTS.map((group) => ({
      id: group.id,
      name: group.name,
      exam: group.questions / EXAM_QUESTIONS,
      study: mapped === 0 ? null : (seconds.get(group.id) ?? 0) / mapped,
    })),
  };
}

function groupFor(subject: TusSubject | undefined): string | undefined {
  if (!subject) return undefined;
  if (GROUP_IDS.has(subject.id)) return subject.id;
  if (subject.id === 'chest' || subject.section === 'internal-small') return 'medicine';
  if (subject.section === 'surgical-small') return 'surgery';
  return undefined;
}

function tusSubjectName(id: string): string {
  return TUS_SUBJECTS.find((entry) => entry.id === id)!.name;
}

const GROUP_IDS: ReadonlySet<string> = new Set(TUS_GROUP_WEIGHTS.map((group) => group.id));

export type TusGroupWeight = { readonly id: string; readonly name: string; readonly questions: number };

export type BalanceRow = {
  id: string;
  name: string;
  /** The group's questions ÷ 200. */
  exam: number;
  /** The group's share of the mapped study seconds; null when nothing was mapped. */
  study: number | null;
};

export type SubjectBalance = {
  available: boolean;
  /** Studied seconds that fall into a group. */
  mapped: number;
  /** Studied seconds outside every group. */
  other: number;
  rows: BalanceRow[];
};
