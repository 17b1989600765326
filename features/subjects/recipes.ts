import { TUS_BRANCHES, tusSubjectFor, type TusBranch } from '../../catalogue/tus-curriculum';
import type { StudyContext } from '../../core/records/context';
import { addGoal } from '../../core/records/exams-goals';
import { nonnegative, positive } from '../../core/records/field-checks';
import { addSubject, addSubjectBranch, linkSubject } from '../../core/records/subjects';
import type { GoalMetric, StudyData } from '../../core/records/types';
import { subjectParentsById } from '../../core/subjects/subject-hierarchy';
import { turkishLower } from '../../text/turkish-case';
import '../../messages/tables/core-later';
import '../../messages/tables/plan-later';

/**
 * The subject form's save. `libraryId` "" adds `name` (already resolved for
 * the interface language) as a new subject or reuses one; a library subject
 * is only linked to the chosen study space, and with none nothing changes.
 */
export function subjectFormRecipe(input: { libraryId: string; name: string; examId: string }) {
  return (data: StudyData, ctx: StudyContext): void => {
    if (input.libraryId === '') addSubject(data, ctx, input.name, input.examId || null);
    else if (input.examId) linkSubject(data, ctx, input.libraryId, input.examId);
  };
}

export function branchFormRecipe(parentId: string, name: string, icon: string) {
  return (data: StudyData, ctx: StudyContext): void => {
    addSubjectBranch(data, ctx, parentId, name, icon);
  };
}

/** The catalogue branches of a parent's TUS subject that no branch under it already names, in either language. */
export function offeredBranches(data: StudyData, parentId: string): TusBranch[] {
  const parent = data.subjects.find((s) => s.id === parentId);
  const tus = parent ? tusSubjectFor(parent.name) : undefined;
  const catalogue = tus ? (TUS_BRANCHES[tus.id] ?? []) : [];
  if (catalogue.length === 0) return [];
  const parents = subjectParentsById(data);
  const present = new Set(data.subjects.filter((s) => parents.get(s.id)?.id === parentId).map((s) => turkishLower(s.name.trim())));
  return catalogue.filter((b) => !present.has(turkishLower(b.name)) && !present.has(turkishLower(b.tr)));
}

/** The goal form's save: the target is read first, so an empty target is reported before an empty title. */
export function goalFormRecipe(input: { title: string; metric: GoalMetric; target: string; subjectId: string }) {
  return (data: StudyData, ctx: StudyContext): void => {
    const target = positive(input.target, 'Target');
    addGoal(data, ctx, { title: input.title, metric: input.metric, target, subjectId: input.subjectId || null });
  };
}

export function goalProgressRecipe(goalId: string, text: string) {
  return (data: StudyData, ctx: StudyContext): void => {
    const value = nonnegative(text, 'Progress');
    const goal = data.goals.find((g) => g.id === goalId);
    if (!goal) throw new Error('Goal not found.');
    if (value > goal.target) throw new Error('Progress cannot exceed the target.');
    goal.progress = value;
  };
}
