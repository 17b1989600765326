import { addDays, dateKey } from '../../core/day/day-keys';
import { isProtected, lastPlanPreset, lastPlanSubject, loadPreviousPlan, type PlanTaskInput } from '../../core/day/daily-plan';
import { orderedDailyMissions } from '../../core/day/mission-order';
import { MAX_DAILY_PLAN_TASKS } from '../../core/day/plan-limits';
import type { SavedMission } from '../../core/day/saved-missions';
import type { Mission, MissionUnit, StudyData } from '../../core/records/types';
import { subjectIncludes } from '../../core/subjects/subject-hierarchy';

/** One task of the daily plan form before saving. */
export type PlanTaskDraft = PlanTaskInput;

export type ArchiveKind = 'previous' | 'saved';

/** What the daily plan form holds: fixed when it mounts, then edited by the learner. */
export type PlanFormState = {
  date: string;
  past: boolean;
  snapshot: Mission[];
  subject: string;
  tasks: PlanTaskDraft[];
  expanded: number | null;
};

/** A fresh task: the preset of the kind planned last, no title, the form's subject and no resource. */
export function blankTask(data: StudyData, subject: string): PlanTaskDraft {
  const preset = lastPlanPreset(data);
  return {
    title: '',
    type: preset.type,
    unit: preset.unit as MissionUnit,
    target: preset.target,
    minutes: preset.minutes,
    subjectId: subject || undefined,
    resourceId: null,
  };
}

/** The form as it opens: a past day's missions task by task, or one blank task for today or tomorrow. */
export function initialPlanState(data: StudyData, options: { tomorrow: boolean; pastDate?: string }, now = new Date()): PlanFormState {
  const subject = lastPlanSubject(data);
  if (options.pastDate) {
    const snapshot = orderedDailyMissions(data, options.pastDate);
    return {
      date: options.pastDate,
      past: true,
      snapshot,
      subject,
      expanded: null,
      tasks: snapshot.map((m) => ({
        title: m.title,
        type: m.type,
        unit: m.unit,
        target: m.target,
        minutes: m.minutes,
        subjectId: m.subjectId,
        resourceId: m.resourceId,
        missionId: m.id,
      })),
    };
  }
  const today = dateKey(now);
  return {
    date: options.tomorrow ? addDays(today, 1) : today,
    past: false,
    snapshot: [],
    subject,
    tasks: [blankTask(data, subject)],
    expanded: 0,
  };
}

/** What the form derives on every drawing, from the store's current data. */
export type PlanFormDerived = {
  locked: Set<string>;
  kept: number;
  total: number;
  room: boolean;
  blankReplacement: boolean;
  ready: boolean;
};

export function planFormDerived(data: StudyData, state: PlanFormState): PlanFormDerived {
  const locked = new Set<string>();
  if (state.past) {
    const byId = new Map(state.snapshot.map((m) => [m.id, m]));
    for (const task of state.tasks) {
      const mission = task.missionId ? byId.get(task.missionId) : undefined;
      // The snapshot's completion and progress, with the focus mission as it is now.
      if (mission && isProtected(data, mission)) locked.add(mission.id);
    }
  }
  const kept = state.past ? 0 : data.missions.filter((m) => m.date === state.date && isProtected(data, m)).length;
  const total = state.tasks.length + kept;
  const blankReplacement = state.tasks.length === 1 && state.tasks[0]!.title.trim() === '' && kept < MAX_DAILY_PLAN_TASKS;
  const ready =
    (state.past || state.tasks.length > 0) &&
    total <= MAX_DAILY_PLAN_TASKS &&
    state.tasks.every(
      (task) => (task.missionId !== undefined && locked.has(task.missionId)) || (task.title.trim() !== '' && task.target > 0 && Boolean(task.subjectId)),
    );
  return { locked, kept, total, room: total < MAX_DAILY_PLAN_TASKS, blankReplacement, ready };
}

/** "Copy this plan": that day's missions with their full targets, nothing expanded. */
export function copyPlan(data: StudyData, state: PlanFormState, day: string): PlanFormState {
  const tasks: PlanTaskDraft[] = loadPreviousPlan(data, day).map((m) => ({
    title: m.title,
    type: m.type,
    unit: m.unit,
    target: m.target,
    minutes: m.minutes,
    subjectId: m.subjectId,
    resourceId: m.resourceId,
  }));
  const last = tasks[tasks.length - 1];
  return { ...state, tasks, expanded: null, subject: last?.subjectId ? last.subjectId : state.subject };
}

/**
 * "Add to this plan": what is left of the entry, its resource only while it
 * still belongs to the entry's subject, minutes capped at a day for minute
 * tasks; a lone blank task gives way to it.
 */
export function addArchived(data: StudyData, state: PlanFormState, entry: Mission | SavedMission, kind: ArchiveKind): PlanFormState {
  const target = entry.target - entry.progress;
  const resource = entry.resourceId ? data.resources.find((r) => r.id === entry.resourceId) : undefined;
  const resourceId = resource && subjectIncludes(data, entry.subjectId, resource.subjectId) ? resource.id : null;
  const replace = planFormDerived(data, state).blankReplacement;
  const task: PlanTaskDraft = {
    title: entry.title,
    type: entry.type,
    unit: entry.unit as MissionUnit,
    target,
    minutes: entry.unit === 'min' ? Math.min(target, 1440) : entry.minutes,
    subjectId: entry.subjectId,
    resourceId,
    archive: { id: entry.id, kind },
  };
  return { ...state, subject: entry.subjectId, tasks: [...(replace ? [] : state.tasks), task] };
}
