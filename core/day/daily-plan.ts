import { creditActivity } from '../economy/coins';
import { entity, type StudyContext } from '../records/context';
import { editMission } from '../records/edit-mission';
import { positive, title, validateSubject } from '../records/field-checks';
import type { Mission, MissionTemplate, MissionUnit, StudyData } from '../records/types';
import { tools } from '../records/workspace';
import { liveFocusMission, recordMissionCarry, unfinishedMissions, type AutomaticMissionCarry } from './carry-over';
import { addDays, dateKey, validDate } from './day-keys';
import { MISSION_COINS, MISSION_TYPES, PRESETS } from './day-types';
import { deferMission } from './mission-actions';
import { orderedDailyMissions } from './mission-order';
import { MAX_DAILY_PLAN_TASKS, PLAN_LIMIT_MESSAGE, markCustomPlanDate } from './plan-limits';
import { removeSavedMissions, savedMissions } from './saved-missions';

/**
 * One task of the daily plan editor. `archive` (today and tomorrow only) names
 * the task archive entry it was taken from: kind "previous" an unfinished
 * earlier mission, any other kind a saved task. `missionId` (past days only)
 * names the existing mission the task stands for.
 */
export type PlanTaskInput = {
  title: string;
  type: string;
  unit: MissionUnit;
  target: number;
  minutes: number;
  subjectId?: string;
  resourceId: string | null;
  archive?: { id: string; kind: string };
  missionId?: string;
};

/** A day's mission as the editor copies it into a new plan. */
export type PlanTaskCopy = Pick<Mission, 'title' | 'type' | 'target' | 'unit' | 'minutes' | 'subjectId' | 'resourceId'>;

const DATE_CHANGED = 'This plan date has changed. Open the editor again.';
const WORKSPACE_CHANGED = 'Your workspace changed. Try again.';
const ARCHIVE_CHANGED = 'An archived task changed. Reopen the plan and try again.';
const MAX_PLAN_MINUTES = 1440;
const PREVIOUS_PLAN_DATES = 14;
const CARRY_MARKER = /^carry-v1:\d{4}-\d{2}-\d{2}:(.+)$/;

/** The subject a new task starts with: the one used last, else that of the newest mission, else the first. */
export function lastPlanSubject(data: StudyData): string {
  const subjects = new Set(data.subjects.map((s) => s.id));
  const stored = data.profiles[0]?.workspace?.lastPlanSubject;
  if (typeof stored === 'string' && subjects.has(stored)) return stored;
  let newest: Mission | undefined;
  for (const mission of data.missions) {
    if (subjects.has(mission.subjectId) && (!newest || mission.createdAt >= newest.createdAt)) newest = mission;
  }
  return newest?.subjectId ?? data.subjects[0]?.id ?? '';
}

/** The kind a new task starts with: the preset of the type planned last, else "Watch a video". */
export function lastPlanPreset(data: StudyData): Readonly<MissionTemplate> {
  const type = data.profiles[0]?.workspace?.lastPlanType;
  return PRESETS.find((p) => p.type === type) ?? PRESETS.find((p) => p.type === 'video')!;
}

/** Up to 14 earlier days that hold missions, newest first. */
export function previousPlanDates(data: StudyData, date: string): string[] {
  const dates = [...new Set(data.missions.filter((m) => m.date < date).map((m) => m.date))];
  return dates.sort((a, b) => (a < b ? 1 : a > b ? -1 : 0)).slice(0, PREVIOUS_PLAN_DATES);
}

/** The day's missions as editor tasks in display order, with their full targets. */
export function loadPreviousPlan(data: StudyData, date: string): PlanTaskCopy[] {
  return orderedDailyMissions(data, date).map(({ title: t, type, target, unit, minutes, subjectId, resourceId }) => ({
    title: t,
    type,
    target,
    unit,
    minutes,
    subjectId,
    resourceId,
  }));
}

/**
 * Replaces the plan of today or tomorrow with `items`. Completed, started and
 * live-timer missions stay; every other mission of the day is removed, and an
 * untouched carry copy among them gives its source back to the unfinished
 * tasks. Archive tasks are taken out of the archive. Pays the day's plan coins
 * once. Throws when the date is stale, the day would pass 50 tasks, an
 * archive task changed, or a task fails its field checks.
 */
export function saveDailyPlan(
  data: StudyData,
  ctx: StudyContext,
  date: string,
  items: readonly PlanTaskInput[],
  lastSubject: string,
): void {
  const today = dateKey(ctx.now);
  if (date !== today && date !== addDays(today, 1)) throw new Error(DATE_CHANGED);
  const kept = data.missions.filter((m) => m.date === date && isProtected(data, m));
  if (items.length === 0 || kept.length + items.length > MAX_DAILY_PLAN_TASKS) throw new Error(PLAN_LIMIT_MESSAGE);
  checkArchiveTasks(data, today, items);
  const created = items.map((item) => ({ ...plannedFields(data, item), ...entity(ctx), date, required: true }));

  const keptIds = new Set(kept.map((m) => m.id));
  const removed = data.missions.filter((m) => m.date === date && !keptIds.has(m.id));
  releaseRemovedCopies(data, removed);
  const removedIds = new Set(removed.map((m) => m.id));
  data.missions = [...data.missions.filter((m) => !removedIds.has(m.id)), ...created.map(asMission)];

  items.forEach((item, i) => {
    if (!item.archive) return;
    if (item.archive.kind === 'previous') recordMissionCarry(data, ctx, item.archive.id, created[i]!.id);
    else removeSavedMissions(data, [item.archive.id]);
  });
  const workspace = tools(data);
  const last = created[created.length - 1]!;
  workspace.lastPlanSubject = data.subjects.some((s) => s.id === lastSubject) ? lastSubject : last.subjectId;
  // The workspace rule allows only the eight mission types here.
  if ((MISSION_TYPES as readonly string[]).includes(last.type)) workspace.lastPlanType = last.type;
  markCustomPlanDate(data, ctx.now, date);
  creditActivity(data, ctx, 'plan');
}

/**
 * Corrects the plan of a past day. `expected` is the day's missions as the
 * editor read them; any change since then (ids, order, `updatedAt`) is
 * refused. Named missions whose fields changed are edited, new tasks become
 * optional missions, and open untouched missions left out go to the saved-task
 * archive. Completed, started and live-timer missions are never changed. Pays
 * no coins and leaves the day's activity as it was.
 */
export function editPastPlan(
  data: StudyData,
  ctx: StudyContext,
  date: string,
  expected: readonly Pick<Mission, 'id' | 'updatedAt'>[],
  items: readonly PlanTaskInput[],
): void {
  if (!validDate(date) || date >= dateKey(ctx.now)) throw new Error(DATE_CHANGED);
  const current = orderedDailyMissions(data, date);
  const same =
    current.length === expected.length &&
    current.every((m, i) => m.id === expected[i]!.id && m.updatedAt === expected[i]!.updatedAt);
  if (!same) throw new Error(WORKSPACE_CHANGED);
  if (items.length > MAX_DAILY_PLAN_TASKS) throw new Error(PLAN_LIMIT_MESSAGE);

  const byId = new Map(current.map((m) => [m.id, m]));
  const seen = new Set<string>();
  for (const item of items) {
    const mission = item.missionId === undefined ? undefined : byId.get(item.missionId);
    if (item.missionId !== undefined) {
      if (!mission || seen.has(item.missionId)) throw new Error(WORKSPACE_CHANGED);
      seen.add(item.missionId);
      if (isProtected(data, mission)) continue;
    }
    const fields = plannedFields(data, item);
    if (!mission) {
      data.missions.push(asMission({ ...fields, ...entity(ctx), date, required: false }));
    } else if (PLAN_FIELDS.some((key) => fields[key] !== mission[key])) {
      editMission(data, ctx, mission.id, fields);
    }
  }
  for (const mission of current) {
    if (!seen.has(mission.id) && !isProtected(data, mission)) deferMission(data, ctx, mission.id, date);
  }
}

type PlannedFields = Pick<Mission, 'title' | 'subjectId' | 'resourceId' | 'type' | 'unit' | 'target' | 'minutes'>;

const PLAN_FIELDS: readonly (keyof PlannedFields)[] = Object.freeze([
  'title',
  'subjectId',
  'resourceId',
  'type',
  'unit',
  'target',
  'minutes',
]);

/** The checked fields of a task, in the order the editor's messages are expected. */
function plannedFields(data: StudyData, item: PlanTaskInput): PlannedFields {
  const checkedTitle = title(item.title);
  const subject = validateSubject(data, item.subjectId ?? '', item.resourceId);
  return {
    title: checkedTitle,
    subjectId: subject.id,
    resourceId: item.resourceId || null,
    type: item.type,
    unit: item.unit,
    target: positive(item.target, 'Target'),
    minutes: positive(item.minutes, 'Estimated minutes', MAX_PLAN_MINUTES),
  };
}

function asMission(fields: PlannedFields & Pick<Mission, 'id' | 'createdAt' | 'updatedAt' | 'date' | 'required'>): Mission {
  return {
    id: fields.id,
    createdAt: fields.createdAt,
    updatedAt: fields.updatedAt,
    date: fields.date,
    title: fields.title,
    subjectId: fields.subjectId,
    resourceId: fields.resourceId,
    type: fields.type,
    target: fields.target,
    progress: 0,
    unit: fields.unit,
    xp: 0,
    coins: MISSION_COINS,
    minutes: fields.minutes,
    required: fields.required,
    completedAt: null,
  };
}

/** Completed, started, or the live timer's mission: plan editing never touches these. */
export function isProtected(data: StudyData, mission: Mission): boolean {
  return Boolean(mission.completedAt) || mission.progress > 0 || liveFocusMission(data) === mission.id;
}

function checkArchiveTasks(data: StudyData, today: string, items: readonly PlanTaskInput[]): void {
  const previous = new Set(unfinishedMissions(data, today).map((m) => m.id));
  const saved = new Set(savedMissions(data).map((e) => e.id));
  const used = new Set<string>();
  for (const item of items) {
    if (!item.archive) continue;
    const { id, kind } = item.archive;
    const allowed = kind === 'previous' ? previous : saved;
    if (used.has(id) || !allowed.has(id)) throw new Error(ARCHIVE_CHANGED);
    used.add(id);
  }
}

/**
 * A carry copy that a new plan removes before anything was done on it gives
 * its source back: like undoing a carry, its marker and its carry record go,
 * so the source shows under the unfinished tasks again instead of vanishing.
 */
function releaseRemovedCopies(data: StudyData, removed: readonly Mission[]): void {
  const workspace = data.profiles[0]?.workspace;
  if (!workspace || removed.length === 0) return;
  const automatic = workspace.automaticMissionCarry as AutomaticMissionCarry | undefined;
  const automaticCopies = automatic && Array.isArray(automatic.copies) ? automatic.copies : [];
  const manualValue = workspace.manualMissionCarries;
  const manual =
    manualValue && typeof manualValue === 'object' && !Array.isArray(manualValue)
      ? (manualValue as Record<string, string>)
      : {};
  const sources = new Map<string, string>(Object.entries(manual));
  for (const copy of automaticCopies) sources.set(copy.missionId, copy.sourceId);
  const links = workspace.manualActivityTasks;
  const linked = new Set(links && typeof links === 'object' ? Object.values(links as Record<string, unknown>) : []);
  const released = removed.filter((m) => sources.has(m.id) && !linked.has(`mission:${m.id}`));
  if (released.length === 0) return;
  const copyIds = new Set(released.map((m) => m.id));
  const sourceIds = new Set(released.map((m) => sources.get(m.id)!));
  data.coinTransactions = data.coinTransactions.filter((row) => {
    if (row.amount !== 0) return true;
    const match = CARRY_MARKER.exec(row.sourceKey);
    return !match || !sourceIds.has(match[1]!);
  });
  if (automatic && automaticCopies.some((c) => copyIds.has(c.missionId))) {
    workspace.automaticMissionCarry = { ...automatic, copies: automaticCopies.filter((c) => !copyIds.has(c.missionId)) };
  }
  if (Object.keys(manual).some((copy) => copyIds.has(copy))) {
    workspace.manualMissionCarries = Object.fromEntries(Object.entries(manual).filter(([copy]) => !copyIds.has(copy)));
  }
}
