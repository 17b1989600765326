import { subjectIncludes } from '../subjects/subject-hierarchy';
import { entity, type StudyContext } from '../records/context';
import type { Mission, StudyData } from '../records/types';
import { tools } from '../records/workspace';
import { addDays, dateKey } from './day-keys';
import { MISSION_COINS, missionTemplateKey } from './day-types';
import { removeFromMissionOrder } from './mission-order';
import { MAX_DAILY_PLAN_TASKS, PLAN_LIMIT_MESSAGE, markCustomPlanDate } from './plan-limits';

/** A copy made by the automatic carry: the new mission of today and the mission it came from. */
export type CarryCopy = { missionId: string; sourceId: string };
export type AutomaticMissionCarry = { date: string; copies: CarryCopy[] };

/** The fields of a mission (or an archive entry) that a carry reads. */
export type CarrySource = Pick<
  Mission,
  'title' | 'subjectId' | 'resourceId' | 'type' | 'unit' | 'target' | 'progress' | 'minutes'
>;

const CARRY_MARKER = /^carry-v1:\d{4}-\d{2}-\d{2}:(.+)$/;
const MAX_MANUAL_CARRIES = 100;
const MAX_MINUTES = 1440;

/** Ids of the missions that carry markers name; being carried is for good unless an undo deletes the marker. */
export function carriedMissionIds(data: StudyData): Set<string> {
  const ids = new Set<string>();
  for (const row of data.coinTransactions) {
    if (row.amount !== 0) continue;
    const match = CARRY_MARKER.exec(row.sourceKey);
    if (match) ids.add(match[1]!);
  }
  return ids;
}

/**
 * The open missions before `beforeDate` that can still be carried: short of
 * their target, not yet carried, not made from a template the learner removed.
 * Newest day first, stored order within a day.
 */
export function unfinishedMissions(data: StudyData, beforeDate: string): Mission[] {
  const carried = carriedMissionIds(data);
  const excluded = new Set(excludedTemplates(data));
  const list = data.missions.filter(
    (m) =>
      m.date < beforeDate &&
      !m.completedAt &&
      m.progress < m.target &&
      !carried.has(m.id) &&
      !(isTemplateMade(m) && excluded.has(missionTemplateKey(m))),
  );
  // Array sort is stable, so missions of one day keep their stored order.
  return list.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/**
 * Appends what is left of `mission` to today as a fresh mission and returns its
 * id; with `markCustom` today becomes a hand-set plan day. Throws when the
 * subject is gone or today is full.
 */
export function appendRemainingMission(
  data: StudyData,
  ctx: StudyContext,
  mission: CarrySource,
  markCustom = true,
): string {
  const today = dateKey(ctx.now);
  if (!data.subjects.some((s) => s.id === mission.subjectId)) throw new Error('Subject not found');
  if (data.missions.filter((m) => m.date === today).length >= MAX_DAILY_PLAN_TASKS) {
    throw new Error(PLAN_LIMIT_MESSAGE);
  }
  const remaining = mission.target - mission.progress;
  const resource = mission.resourceId ? data.resources.find((r) => r.id === mission.resourceId) : undefined;
  const resourceId = resource && subjectIncludes(data, mission.subjectId, resource.subjectId) ? resource.id : null;
  const copy: Mission = {
    ...entity(ctx),
    date: today,
    title: mission.title,
    subjectId: mission.subjectId,
    resourceId,
    type: mission.type,
    target: remaining,
    progress: 0,
    unit: mission.unit,
    xp: 0,
    coins: 0,
    minutes: mission.unit === 'min' ? Math.min(MAX_MINUTES, remaining) : mission.minutes,
    required: true,
    completedAt: null,
  };
  data.missions.push(copy);
  if (markCustom) markCustomPlanDate(data, ctx.now, today);
  return copy.id;
}

/**
 * Writes the carry marker of `sourceId` dated today; with `copyId` also links the
 * copy to its source among the manual carries, dropping links of copies that
 * are gone or lie before today. Callers make sure the source is not yet carried.
 */
export function recordMissionCarry(data: StudyData, ctx: StudyContext, sourceId: string, copyId?: string): void {
  const today = dateKey(ctx.now);
  data.coinTransactions.push({
    ...entity(ctx),
    amount: 0,
    sourceKey: `carry-v1:${today}:${sourceId}`,
    date: today,
    reason: 'Carry unfinished mission',
  });
  if (!copyId) return;
  const current = new Set(data.missions.filter((m) => m.date >= today).map((m) => m.id));
  const entries = Object.entries(manualCarries(data)).filter(([copy]) => copy !== copyId && current.has(copy));
  entries.push([copyId, sourceId]);
  tools(data).manualMissionCarries = Object.fromEntries(entries.slice(-MAX_MANUAL_CARRIES));
}

/** The learner's carry of one unfinished earlier mission into today; a carried one is skipped quietly. */
export function carryOverMission(data: StudyData, ctx: StudyContext, id: string): void {
  if (carriedMissionIds(data).has(id)) return;
  const mission = unfinishedMissions(data, dateKey(ctx.now)).find((m) => m.id === id);
  if (!mission) throw new Error('Mission not found.');
  const copyId = appendRemainingMission(data, ctx, mission, true);
  recordMissionCarry(data, ctx, mission.id, copyId);
}

/**
 * Copies yesterday's unfinished missions into today, as far as today's room
 * under the daily limit goes, at most once a day (a clock set back never
 * repeats it). The carry does not make today a hand-set plan day.
 */
export function carryOverYesterday(data: StudyData, ctx: StudyContext, today: string): void {
  const last = automaticCarry(data);
  if (last && last.date >= today) return;
  const yesterday = addDays(today, -1);
  const room = MAX_DAILY_PLAN_TASKS - data.missions.filter((m) => m.date === today).length;
  const subjects = new Set(data.subjects.map((s) => s.id));
  const unfinished = new Set(unfinishedMissions(data, today).map((m) => m.id));
  const candidates = data.missions
    .filter((m) => unfinished.has(m.id) && m.date === yesterday && subjects.has(m.subjectId))
    .slice(0, Math.max(0, room));
  const copies: CarryCopy[] = [];
  for (const mission of candidates) {
    const missionId = appendRemainingMission(data, ctx, mission, false);
    recordMissionCarry(data, ctx, mission.id);
    copies.push({ missionId, sourceId: mission.id });
  }
  tools(data).automaticMissionCarry = { date: today, copies } satisfies AutomaticMissionCarry;
}

/** The copies of the date's automatic carry that an undo would remove: untouched, never edited, marker still there. */
export function undoableMissionCarries(data: StudyData, date: string): CarryCopy[] {
  const carry = automaticCarry(data);
  if (!carry || carry.date !== date || carry.copies.length === 0) return [];
  const markers = new Set(
    data.coinTransactions.filter((r) => r.amount === 0 && r.date === date).map((r) => r.sourceKey),
  );
  return carry.copies.filter((copy) => {
    const mission = data.missions.find((m) => m.id === copy.missionId);
    return (
      mission !== undefined &&
      mission.date === date &&
      mission.createdAt === mission.updatedAt &&
      isUntouchedCopy(data, mission) &&
      markers.has(`carry-v1:${date}:${copy.sourceId}`)
    );
  });
}

/**
 * Undoes today's automatic carry for the copies still untouched: removes them
 * and their markers, so their sources can be carried by hand again. Throws when
 * the screen's day is no longer today.
 */
export function undoYesterdayCarry(data: StudyData, ctx: StudyContext, date: string): void {
  const today = dateKey(ctx.now);
  if (date !== today) throw new Error('The day changed. Open Today again.');
  const undone = undoableMissionCarries(data, today);
  if (undone.length === 0) return;
  const copyIds = new Set(undone.map((c) => c.missionId));
  const markers = new Set(undone.map((c) => `carry-v1:${today}:${c.sourceId}`));
  data.missions = data.missions.filter((m) => !copyIds.has(m.id));
  data.coinTransactions = data.coinTransactions.filter((r) => !(r.amount === 0 && markers.has(r.sourceKey)));
  const carry = automaticCarry(data)!;
  tools(data).automaticMissionCarry = { date: carry.date, copies: carry.copies.filter((c) => !copyIds.has(c.missionId)) };
  forgetRemovedCopies(data, copyIds);
}

/**
 * Removes today's untouched copies whose source has been completed after all.
 * An edit of the copy does not protect it here; the carry markers stay.
 */
export function removeCompletedMissionCopies(data: StudyData, today: string): void {
  const sources = new Map<string, string>(Object.entries(manualCarries(data)));
  const carry = automaticCarry(data);
  if (carry && carry.date === today) for (const copy of carry.copies) sources.set(copy.missionId, copy.sourceId);
  if (sources.size === 0) return;
  const completed = new Set(data.missions.filter((m) => m.date < today && m.completedAt).map((m) => m.id));
  const removed = new Set(
    data.missions
      .filter((m) => m.date === today && completed.has(sources.get(m.id) ?? '') && isUntouchedCopy(data, m))
      .map((m) => m.id),
  );
  if (removed.size === 0) return;
  data.missions = data.missions.filter((m) => !removed.has(m.id));
  const workspace = tools(data);
  if (carry && carry.date === today) {
    workspace.automaticMissionCarry = { date: carry.date, copies: carry.copies.filter((c) => !removed.has(c.missionId)) };
  }
  const manual = manualCarries(data);
  if (Object.keys(manual).some((copy) => removed.has(copy))) {
    workspace.manualMissionCarries = Object.fromEntries(Object.entries(manual).filter(([copy]) => !removed.has(copy)));
  }
  forgetRemovedCopies(data, removed);
}

/** The focus timer's mission while the timer runs or holds time; a stopped, empty timer has none. */
export function liveFocusMission(data: StudyData): string | null {
  const timer = data.timers[0];
  if (!timer || !(timer.running || timer.accumulatedSeconds > 0)) return null;
  const focus = data.profiles[0]?.workspace?.focusMission;
  return typeof focus === 'string' && focus !== '' ? focus : null;
}

/** A mission made from a template: the system's coin figure and no resource. Older rows with other coins never are. */
export function isTemplateMade(mission: Mission): boolean {
  return mission.coins === MISSION_COINS && !mission.resourceId;
}

/** Open, not started, not on the live timer and not linked by an activity record. */
function isUntouchedCopy(data: StudyData, mission: Mission): boolean {
  if (mission.completedAt || mission.progress !== 0) return false;
  if (liveFocusMission(data) === mission.id) return false;
  const links = data.profiles[0]?.workspace?.manualActivityTasks;
  if (links && typeof links === 'object') {
    if (Object.values(links).includes(`mission:${mission.id}`)) return false;
  }
  return true;
}

function forgetRemovedCopies(data: StudyData, ids: Set<string>): void {
  const workspace = tools(data);
  if (typeof workspace.focusMission === 'string' && ids.has(workspace.focusMission)) workspace.focusMission = null;
  removeFromMissionOrder(data, ids);
}

function automaticCarry(data: StudyData): AutomaticMissionCarry | undefined {
  const value = data.profiles[0]?.workspace?.automaticMissionCarry as AutomaticMissionCarry | undefined;
  return value && typeof value.date === 'string' && Array.isArray(value.copies) ? value : undefined;
}

function manualCarries(data: StudyData): Record<string, string> {
  const value = data.profiles[0]?.workspace?.manualMissionCarries;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, string>) : {};
}

function excludedTemplates(data: StudyData): string[] {
  const value = data.profiles[0]?.workspace?.excludedMissionTemplates;
  return Array.isArray(value) ? value : [];
}
