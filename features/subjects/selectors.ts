import { usesTusCurriculum } from '../../catalogue/exam-presets';
import { TUS_PICKER_GROUPS, tusSectionFor } from '../../catalogue/tus-curriculum';
import { questionCount } from '../../core/day/day-stats';
import type { Resource, StudyData, Subject } from '../../core/records/types';
import { effectiveSubjectProgress } from '../../core/resources/resource-hierarchy';
import { subjectParentsById, subjectTotals } from '../../core/subjects/subject-hierarchy';
import { splitSubjectPins } from '../../core/subjects/subject-pins';
import '../../messages/tables/plan-later';
import '../../messages/tables/today-later';

/** The per-subject sums the library's tiles show, built once per version of the data. */
export type LibraryTotals = {
  parents: Map<string, Subject | undefined>;
  progress: Map<string, number | null>;
  minutes: Map<string, number>;
  questions: Map<string, number>;
};

/**
 * Progress, minutes and questions of every subject. A branch's records and
 * resources count for the branch and for its main subject; a main subject's
 * own count only for itself.
 */
export function libraryTotals(data: StudyData, parents = subjectParentsById(data)): LibraryTotals {
  const resourcesBySubject = new Map<string, Resource[]>();
  const addResource = (id: string, resource: Resource) => {
    const list = resourcesBySubject.get(id);
    if (list) list.push(resource);
    else resourcesBySubject.set(id, [resource]);
  };
  for (const resource of data.resources) {
    addResource(resource.subjectId, resource);
    const parent = parents.get(resource.subjectId);
    if (parent && parent.id !== resource.subjectId) addResource(parent.id, resource);
  }
  const progress = new Map<string, number | null>();
  for (const [id, list] of resourcesBySubject) progress.set(id, effectiveSubjectProgress(data, list));
  const sums = (totals: Map<string, { sum: number }>) => new Map([...totals].map(([id, total]) => [id, total.sum]));
  return {
    parents,
    progress,
    minutes: sums(subjectTotals(data.studySessions, parents, (s) => s.durationSeconds / 60)),
    questions: sums(subjectTotals(data.questionSessions, parents, questionCount)),
  };
}

/** A group box of the library: its subjects and, for the TUS clinical groups, its small rotations. */
export type LibraryGroupView = { id: string; title: string; subjects: Subject[]; small: Subject[] };

/** What the library lays out for one exam filter. */
export type LibraryLayout = {
  tus: boolean;
  visibleCount: number;
  pinned: Subject[];
  branches: Map<string, Subject[]>;
  groups: LibraryGroupView[];
};

/**
 * The subjects under an exam filter ("" for all): visible subjects in store
 * order, their main subjects (a main shows when one of its branches is
 * visible), unpinned branches under their main, the pinned row, and the
 * groups of the other main subjects by TUS section (or one plain group).
 */
export function libraryLayout(data: StudyData, parents: ReadonlyMap<string, Subject | undefined>, examFilter: string): LibraryLayout {
  const tus = usesTusCurriculum(data.profiles[0]?.workspace?.examPreset);
  const linked = examFilter ? new Set(data.subjectLinks.filter((l) => l.examId === examFilter).map((l) => l.subjectId)) : null;
  const visible = linked
    ? data.subjects.filter((s) => linked.has(s.id) || (parents.get(s.id) !== undefined && linked.has(parents.get(s.id)!.id)))
    : data.subjects;
  const mains: Subject[] = [];
  const seen = new Set<string>();
  for (const subject of visible) {
    const main = parents.get(subject.id) ?? subject;
    if (seen.has(main.id)) continue;
    seen.add(main.id);
    mains.push(main);
  }
  const visibleBranches = visible.filter((s) => parents.get(s.id) !== undefined);
  const branchSplit = splitSubjectPins(data, visibleBranches, (s) => s.id);
  const mainSplit = splitSubjectPins(data, mains, (s) => s.id);
  const branches = new Map<string, Subject[]>();
  for (const branch of branchSplit.others) {
    const parentId = parents.get(branch.id)!.id;
    branches.set(parentId, [...(branches.get(parentId) ?? []), branch]);
  }
  const sectionOf = new Map(mainSplit.others.map((s) => [s.id, tus ? tusSectionFor(s.name) : 'other']));
  const groupOf = (id: string, small: string) => mainSplit.others.filter((s) => sectionOf.get(s.id) === (small || id));
  const groups: LibraryGroupView[] = tus
    ? [
        ...TUS_PICKER_GROUPS.map((g) => ({ id: g.id, title: g.title, subjects: groupOf(g.id, ''), small: g.smallSection ? groupOf(g.id, g.smallSection) : [] })),
        { id: 'other', title: 'Other subjects', subjects: groupOf('other', ''), small: [] },
      ]
    : [{ id: 'other', title: 'Subjects', subjects: mainSplit.others, small: [] }];
  return {
    tus,
    visibleCount: visible.length,
    pinned: [...mainSplit.pinned, ...branchSplit.pinned],
    branches,
    groups: groups.filter((g) => g.subjects.length + g.small.length > 0),
  };
}

/** Columns of the library's grids for a window width: 3 above 1,350, 2 above 650, else 1. */
export function libraryColumns(width: number): number {
  return width > 1350 ? 3 : width > 650 ? 2 : 1;
}

/** A list cut into rows of `columns` cells, the last row filled up with empty cells. */
export function gridRows<T>(items: readonly T[], columns: number): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < items.length; i += columns) {
    const row: (T | null)[] = items.slice(i, i + columns);
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}
