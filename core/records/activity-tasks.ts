import type { DailyPlanItem } from '../planner/plan-items';
import { subjectIncludes } from '../subjects/subject-hierarchy';
import type { StudyData } from './types';
import { tools } from './workspace';

/** Where a study or question record is explicitly linked: "mission:" + a mission id, or "plan:" + a plan item id. */
export type TaskKey = `mission:${string}` | `plan:${string}`;

export type ActivityKind = 'study' | 'questions';

/** A task of a day that a record may be linked to; `missionId` is null for a plan item. */
export type ActivityTaskOption = { key: TaskKey; missionId: string | null; title: string };

export function taskKey(kind: 'mission' | 'plan', id: string): TaskKey {
  return `${kind}:${id}`;
}

/**
 * The tasks of `date` a record of `kind` for the subject and its first
 * resource may be linked to: matching missions in store order, then the day's
 * visible plan study tasks (not filtered by subject or resource). Completed
 * tasks only with `includeCompleted`.
 */
export function activityTaskOptions(
  data: StudyData,
  date: string,
  kind: ActivityKind,
  subjectId: string,
  resourceId: string,
  includeCompleted = false,
): ActivityTaskOption[] {
  const options: ActivityTaskOption[] = [];
  for (const mission of data.missions) {
    if (mission.date !== date) continue;
    if (mission.completedAt && !includeCompleted) continue;
    if (!subjectIncludes(data, mission.subjectId, subjectId)) continue;
    if (mission.resourceId && mission.resourceId !== resourceId) continue;
    const fits =
      kind === 'questions' ? mission.type === 'questions' : mission.unit === 'min' && STUDY_MISSION_TYPES.includes(mission.type);
    if (fits) options.push({ key: taskKey('mission', mission.id), missionId: mission.id, title: mission.title });
  }
  for (const item of planItems(data)) {
    if (item.planDate !== date || item.itemType !== 'study_task' || item.isHidden) continue;
    if (item.isCompleted && !includeCompleted) continue;
    const fits = kind === 'questions' ? !item.studyType || item.studyType === 'questions' : item.studyType !== 'questions';
    if (fits) options.push({ key: taskKey('plan', item.id), missionId: null, title: item.title });
  }
  return options;
}

/** For each task key, how many study and question sessions of `date` the learner linked to it. */
export function linkedActivityCounts(data: StudyData, date: string): Map<string, number> {
  const counts = new Map<string, number>();
  const links = manualActivityTasks(data);
  if (!links) return counts;
  for (const sessions of [data.studySessions, data.questionSessions]) {
    for (const session of sessions) {
      if (session.date !== date) continue;
      const key = Object.hasOwn(links, session.id) ? links[session.id] : undefined;
      if (typeof key === 'string') counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  return counts;
}

/** The stored map from session id to the task key it was linked to, or nothing. */
export function manualActivityTasks(data: StudyData): Readonly<Record<string, string>> | undefined {
  const value = data.profiles[0]?.workspace?.manualActivityTasks;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, string>) : undefined;
}

/** Records that a session belongs to a task. */
export function linkActivityToTask(data: StudyData, sessionId: string, key: TaskKey): void {
  tools(data).manualActivityTasks = { ...(manualActivityTasks(data) ?? {}), [sessionId]: key };
}

/** Mission types a minute-based study record may fill. */
const STUDY_MISSION_TYPES: readonly string[] = Object.freeze(['study', 'video', 'reading', 'notes']);

function planItems(data: StudyData): readonly DailyPlanItem[] {
  const items = data.profiles[0]?.workspace?.dailyPlanItems;
  return Array.isArray(items) ? (items as DailyPlanItem[]) : [];
}
