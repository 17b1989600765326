/*
 * Corrects subjects, goals and activity records that already exist, and moves study sessions into
 * the trash. The functions change the given `StudyData` in place and report a refusal by throwing
 * an error with a message for the learner. A session's details are spread out: its main fields sit
 * on the record, while pace, study type, task link and resource credits are kept elsewhere under
 * the session's id or a key made from it. `editActivity` and `deleteStudyRecord` therefore have to
 * update those places together with the record.
 */
import { BRANCH_ICONS, GENERAL_SUBJECT_ICONS } from '../../catalogue/subject-icons';
import { validDate } from '../day/day-keys';
import type { StudyType } from '../planner/study-types';
import { subjectParent } from '../subjects/subject-hierarchy';
import { activityTaskOptions, manualActivityTasks, type ActivityKind, type TaskKey } from './activity-tasks';
import type { StudyContext } from './context';
import { validGoalMetric } from './exams-goals';
import { nonnegative, positive, title, validateSubject } from './field-checks';
import { forgetSessionDetails, setPaceAmount } from './practice-pace';
import { assertValidStudySessionType, setStudySessionType, studySessionType } from './study-types';
import { sessionRecordKey, setLinkedResourcesForRecord, syncTaskResourceCredits } from './task-credits';
import { pushTrashItem } from './trash';
import type { GoalMetric, StudyData } from './types';
import { tools } from './workspace';

/**
 * Upper limit, inclusive, for the completed units that one record may credit.
 */
const MAX_RECORD_UNITS = 1000;
/**
 * The seconds in 24 hours, the longest a single session may last.
 */
const MAX_STUDY_SECONDS = 86_400;
const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;
/**
 * Consulted only when the icon changes, so a subject whose current icon is in neither list can
 * still be renamed or recoloured.
 */
const KNOWN_ICONS: ReadonlySet<string> = new Set([...BRANCH_ICONS, ...GENERAL_SUBJECT_ICONS].map((choice) => choice.value));

export type SubjectCorrection = { name: string; icon: string; color: string };
/**
 * `metric` is a plain string because it comes unchecked; `editGoal` narrows it to `GoalMetric`
 * after validation.
 */
export type GoalCorrection = { title: string; subjectId: string | null; metric: string; target: number; progress: number };
/**
 * One shape serves both kinds. `seconds`, `taskKey` and `studyType` are read only for study
 * records, and the three answer counts only for question records.
 */
export type ActivityCorrection = {
  subjectId: string;
  resourceId?: string | null;
  /**
   * Takes precedence over `resourceId` when present, so an empty list means no resource at all.
   */
  resourceIds?: readonly string[];
  /** Null counts as 0; absent leaves the unit credits alone. */
  completedUnits?: number | null;
  date: string;
  seconds?: number;
  correct?: number;
  incorrect?: number;
  blank?: number;
  /** Null removes the link; absent leaves it. */
  taskKey?: TaskKey | null;
  studyType?: StudyType;
  /** Null removes the pace; absent leaves it. */
  pace?: number | null;
};

/**
 * Renames and recolours a subject. Branch links that hang on the subject's
 * name (a chest diseases branch without an entry of its own) are written down
 * first, so a new name keeps the subject where it stood in the tree.
 */
export function editSubject(data: StudyData, ctx: StudyContext, id: string, fields: SubjectCorrection): void {
  const subject = data.subjects.find((s) => s.id === id);
  if (!subject) throw new Error('Subject not found');
  const name = title(fields.name);
  if (!HEX_COLOR.test(fields.color) || (fields.icon !== subject.icon && !KNOWN_ICONS.has(fields.icon))) {
    throw new Error('Check the subject color and icon.');
  }
  // Collects links where the subject is the branch or the parent. This must happen before the
  // rename, because `subjectParent` may derive a link from the name that is about to change.
  const pairs: [string, string][] = [];
  for (const entry of data.subjects) {
    const parent = subjectParent(data, entry.id);
    if (parent && (entry.id === id || parent.id === id)) pairs.push([entry.id, parent.id]);
  }
  Object.assign(subject, { name, icon: fields.icon, color: fields.color, updatedAt: ctx.now.toISOString() });
  if (pairs.length === 0) return;
  const workspace = tools(data);
  const stored = workspace.subjectParents;
  // Works on a copy, and starts from an empty map if the stored value is not a plain object.
  const parents: Record<string, string> = stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...(stored as Record<string, string>) } : {};
  for (const [branch, main] of pairs) {
    // Keeps the stored tree two levels deep: a subject that already serves as a parent gets no
    // parent, and one that has a parent takes no branches.
    if (Object.values(parents).includes(branch) || Object.hasOwn(parents, main)) continue;
    parents[branch] = main;
  }
  workspace.subjectParents = parents;
}

/** Corrects a goal; the progress is taken as given, a change of metric converts nothing. */
export function editGoal(data: StudyData, ctx: StudyContext, id: string, fields: GoalCorrection): void {
  const goal = data.goals.find((g) => g.id === id);
  if (!goal) throw new Error('Goal not found.');
  const name = title(fields.title);
  const target = positive(fields.target, 'Goal target');
  // The finite check is needed because NaN compares false with both bounds and would slip through.
  // Progress equal to the target is allowed; 60 against a target of 50 is not.
  if (!Number.isFinite(fields.progress) || fields.progress < 0 || fields.progress > target) {
    throw new Error('Progress cannot exceed the target.');
  }
  if (!validGoalMetric(fields.metric)) throw new Error('Choose a valid goal type.');
  // A goal for one subject takes over that subject's exam; a goal for no particular subject keeps
  // the exam it had.
  const subject = fields.subjectId ? validateSubject(data, fields.subjectId) : null;
  Object.assign(goal, {
    title: name,
    metric: fields.metric as GoalMetric,
    subjectId: subject ? subject.id : null,
    target,
    progress: fields.progress,
    examId: subject ? subject.examId : goal.examId,
    updatedAt: ctx.now.toISOString(),
  });
}

/**
 * Corrects a study or question record and what hangs on the record itself.
 * What the record earned when it was made (missions, goals, coins, streak)
 * is not replayed.
 */
export function editActivity(data: StudyData, ctx: StudyContext, kind: ActivityKind, id: string, fields: ActivityCorrection): void {
  const resources = fields.resourceIds ? fields.resourceIds.filter((r) => r) : fields.resourceId ? [fields.resourceId] : [];
  // Checks the whole list against the new subject before anything is written.
  for (const resource of resources) validateSubject(data, fields.subjectId, resource);
  // The session itself stores one resource, the first; the full list goes to the record's links
  // further down.
  const first = resources[0] ?? null;
  const subject = validateSubject(data, fields.subjectId, first);
  if (!validDate(fields.date)) throw new Error('Enter a valid YYYY-MM-DD date.');
  const now = ctx.now.toISOString();
  if (kind === 'study') {
    const session = data.studySessions.find((s) => s.id === id);
    if (!session) throw new Error('Study session not found.');
    const durationSeconds = positive(fields.seconds, 'Study duration', MAX_STUDY_SECONDS);
    if (fields.taskKey) {
      // Options are built from the corrected date, subject and resource, not from the values the
      // session still holds.
      const options = activityTaskOptions(data, fields.date, 'study', subject.id, first ?? '', true);
      if (!options.some((option) => option.key === fields.taskKey)) throw new Error('That task is no longer available.');
    }
    if (fields.studyType !== undefined) {
      // Passes 0 when the session already has a type, which is merely replaced, and 1 when an
      // entry would be added.
      assertValidStudySessionType(data, fields.studyType, studySessionType(data, id) ? 0 : 1);
    }
    // Runs before the session is written because it can throw: a pace of 1.5 pages must not leave
    // a half-corrected record.
    setPaceAmount(data, 'study', id, fields.pace);
    if (fields.studyType !== undefined) setStudySessionType(data, id, fields.studyType);
    Object.assign(session, { subjectId: subject.id, resourceId: first, examId: subject.examId, date: fields.date, durationSeconds, updatedAt: now });
    if (fields.taskKey !== undefined) setTaskLink(data, id, fields.taskKey);
  } else {
    const session = data.questionSessions.find((s) => s.id === id);
    if (!session) throw new Error('Question session not found.');
    const correct = nonnegative(fields.correct, 'Correct');
    const incorrect = nonnegative(fields.incorrect, 'Incorrect');
    const blank = nonnegative(fields.blank, 'Blank');
    // Called for its check alone. Counts of 0, 0 and 0 each pass on their own, but their sum is
    // refused.
    positive(correct + incorrect + blank, 'Total questions');
    setPaceAmount(data, 'questions', id, fields.pace);
    Object.assign(session, { subjectId: subject.id, resourceId: first, examId: subject.examId, date: fields.date, correct, incorrect, blank, updatedAt: now });
  }
  const key = sessionRecordKey(id);
  const kept = setLinkedResourcesForRecord(data, key, resources);
  // Absent leaves existing credits untouched, whereas null becomes 0 and withdraws them.
  if (fields.completedUnits !== undefined) {
    const units = fields.completedUnits === null ? 0 : nonnegative(fields.completedUnits, 'Completed units');
    if (units > MAX_RECORD_UNITS) throw new Error('Enter completed units from 0 to 1000.');
    syncTaskResourceCredits(data, key, kept, units);
  }
}

/**
 * Moves a study record into the trash with its study type, and removes what
 * hangs on it. What the session earned elsewhere is kept.
 */
export function deleteStudyRecord(data: StudyData, ctx: StudyContext, id: string): void {
  const index = data.studySessions.findIndex((s) => s.id === id);
  const session = data.studySessions[index];
  // Also covers an index of -1, with which the later `splice` would remove the last session
  // instead.
  if (!session) throw new Error('Study session not found.');
  const subject = data.subjects.find((s) => s.id === session.subjectId);
  // Rounds to whole minutes but shows at least 1: 1,500 seconds give 25, and 20 seconds would
  // round to 0.
  const minutes = Math.max(1, Math.round(session.durationSeconds / 60));
  // Must be read before `forgetSessionDetails` clears it, as the trash payload is then its only
  // home.
  const studyType = studySessionType(data, id);
  pushTrashItem(data, {
    id,
    kind: 'studySession',
    title: subject?.name ?? 'Study session',
    subtitle: `${minutes} min · ${session.date}`,
    deletedAt: ctx.now.toISOString(),
    payload: studyType ? { ...session, studyType } : { ...session },
  });
  data.studySessions.splice(index, 1);
  forgetSessionDetails(data, 'study', id);
  const key = sessionRecordKey(id);
  // No resources and 0 units take back what the record had credited.
  syncTaskResourceCredits(data, key, [], 0);
  setLinkedResourcesForRecord(data, key, []);
  setTaskLink(data, id, null);
}

/**
 * Replaces the map with a new object instead of changing it. Removing a link that does not exist
 * writes nothing, so no empty map appears in the workspace.
 */
function setTaskLink(data: StudyData, sessionId: string, key: TaskKey | null): void {
  const links = manualActivityTasks(data);
  if (key === null) {
    if (!links || !Object.hasOwn(links, sessionId)) return;
    const { [sessionId]: _removed, ...rest } = links;
    tools(data).manualActivityTasks = rest;
    return;
  }
  // A session has one task at most; a new key overwrites the old one.
  tools(data).manualActivityTasks = { ...(links ?? {}), [sessionId]: key };
}
