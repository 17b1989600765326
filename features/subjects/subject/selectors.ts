import { usesTusCurriculum } from '../../../catalogue/exam-presets';
import { hasResourceTotal } from '../../../core/day/record-values';
import type { Goal, QuestionSession, Resource, StudyData, StudySession, Subject } from '../../../core/records/types';
import { resourceParentId, resourceTree } from '../../../core/resources/resource-hierarchy';
import { resourceRound } from '../../../core/resources/resource-rounds';
import { effectiveSubjectProgress } from '../../../core/resources/resource-hierarchy';
import { subjectIncludes, subjectParent } from '../../../core/subjects/subject-hierarchy';
import { isMap } from '../../../core/validators/value-checks';

export const RECENT_ACTIVITY_LINES = 8;

export type SubjectDetailView = {
  subject: Subject;
  parent: Subject | undefined;
  branches: Subject[];
  resources: Resource[];
  studySessions: StudySession[];
  questionSessions: QuestionSession[];
  goals: Goal[];
  progress: number | null;
  tus: boolean;
  totals: { seconds: number; questions: number; correct: number; incorrect: number };
};

/**
 * Everything the subject screen draws, in one pass over resources and
 * sessions: a main subject's totals, resources and sessions include its
 * branches'; its goals are its own. Nothing when the subject is gone.
 */
export function subjectDetail(data: StudyData, id: string): SubjectDetailView | undefined {
  const subject = data.subjects.find((s) => s.id === id);
  if (!subject) return undefined;
  const parent = subjectParent(data, id);
  const branches = data.subjects.filter((s) => s.id !== id && subjectIncludes(data, id, s.id));
  const covered = new Set([id, ...branches.map((b) => b.id)]);
  const resources = data.resources.filter((r) => covered.has(r.subjectId));
  const studySessions = data.studySessions.filter((s) => covered.has(s.subjectId));
  const questionSessions = data.questionSessions.filter((s) => covered.has(s.subjectId));
  const totals = { seconds: 0, questions: 0, correct: 0, incorrect: 0 };
  for (const session of studySessions) totals.seconds += session.durationSeconds;
  for (const session of questionSessions) {
    totals.questions += session.correct + session.incorrect + session.blank;
    totals.correct += session.correct;
    totals.incorrect += session.incorrect;
  }
  return {
    subject,
    parent,
    branches,
    resources,
    studySessions,
    questionSessions,
    goals: data.goals.filter((g) => g.subjectId === id),
    progress: effectiveSubjectProgress(data, resources),
    tus: usesTusCurriculum(data.profiles[0]?.workspace?.examPreset),
    totals,
  };
}

export type ActivityLine =
  | { kind: 'study'; id: string; date: string; seconds: number }
  | { kind: 'questions'; id: string; date: string; count: number; correct: number; incorrect: number };

/** The newest lines of recent activity: by day, newest first; a day's study sessions before its question sessions, each in store order. */
export function recentActivity(
  studySessions: readonly StudySession[],
  questionSessions: readonly QuestionSession[],
  limit = RECENT_ACTIVITY_LINES,
): ActivityLine[] {
  const lines: ActivityLine[] = [
    ...studySessions.map((s) => ({ kind: 'study' as const, id: s.id, date: s.date, seconds: s.durationSeconds })),
    ...questionSessions.map((s) => ({
      kind: 'questions' as const,
      id: s.id,
      date: s.date,
      count: s.correct + s.incorrect + s.blank,
      correct: s.correct,
      incorrect: s.incorrect,
    })),
  ];
  // A stable sort keeps study lines before question lines and store order within each.
  return lines.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0)).slice(0, limit);
}

export type StopStatus = 'reached' | 'next' | 'available';
export type StudyPathEntry = { resource: Resource; depth: number; status: StopStatus };

/**
 * Each resource in tree order with its stop: reached once its own units meet
 * a known total or it is past its first round; the first unreached is next.
 */
export function resourceStudyPath(data: StudyData, resources: Resource[]): StudyPathEntry[] {
  let nextGiven = false;
  return resourceTree(data, resources).map(({ resource, depth }) => {
    const reached =
      (hasResourceTotal(resource) && resource.completedUnits >= resource.totalUnits) || resourceRound(data, resource.id) > 1;
    if (reached) return { resource, depth, status: 'reached' as const };
    if (nextGiven) return { resource, depth, status: 'available' as const };
    nextGiven = true;
    return { resource, depth, status: 'next' as const };
  });
}

/** The group id of a resource of formats, or nothing. */
export function resourceGroupId(data: StudyData, resourceId: string): string | undefined {
  const groups = data.profiles[0]?.workspace?.resourceGroups;
  if (!isMap(groups) || !Object.hasOwn(groups, resourceId)) return undefined;
  const id = groups[resourceId];
  return typeof id === 'string' ? id : undefined;
}

export type ResourceBlock = { depth: number; resources: Resource[] };

/**
 * The list view's blocks in tree order: formats sharing a group, a title and
 * a parent form one block; every other resource stands alone.
 */
export function resourceBlocks(data: StudyData, resources: Resource[]): ResourceBlock[] {
  const blocks: ResourceBlock[] = [];
  const byKey = new Map<string, ResourceBlock>();
  for (const { resource, depth } of resourceTree(data, resources)) {
    const group = resourceGroupId(data, resource.id);
    if (group === undefined) {
      blocks.push({ depth, resources: [resource] });
      continue;
    }
    const key = JSON.stringify([group, resource.title, resourceParentId(data, resource.id) ?? null]);
    const block = byKey.get(key);
    if (block) block.resources.push(resource);
    else {
      const created = { depth, resources: [resource] };
      byKey.set(key, created);
      blocks.push(created);
    }
  }
  return blocks;
}

/** The share shown on a path stop: completed over a known total, rounded and capped at 100. */
export function stopPercent(completed: number, total: number): number {
  return Math.min(100, Math.round((completed / total) * 100));
}
