import { creditCompletedPlan, recordMissionEvidence } from '../economy/coins';
import { entity, type StudyContext } from '../records/context';
import { rowsOnDay } from '../records/row-index';
import { formatNumber } from '../../text/format-number';
import { linkedResourcesForRecord, recordedResourceUnits, syncTaskResourceCredits } from '../records/task-credits';
import type { DayType, Mission, StudyData } from '../records/types';
import { subjectIncludes } from '../subjects/subject-hierarchy';
import { removeCompletedMissionCopies, type AutomaticMissionCarry } from './carry-over';
import { dateKey, localNoon } from './day-keys';
import { DAY_COUNTS, MISSION_COINS, missionTemplateKey, resolvedMissionTemplates } from './day-types';
import { MAX_DAILY_PLAN_TASKS, isCustomPlanDate } from './plan-limits';
import { evaluateDay } from './streak';

export type MeasuredKind = 'study' | 'questions';

// Study minutes advance every minute-based mission of these types.
const STUDY_MISSION_TYPES: readonly string[] = Object.freeze(['study', 'video', 'reading', 'notes']);

/** Appends today's missions from the day type's templates, less the ones the learner removed. */
export function createMissions(data: StudyData, ctx: StudyContext, dayType: DayType): void {
  appendTemplateMissions(data, ctx, dayType);
}

/**
 * Rebuilds today's template missions for another day type. Completed, started
 * and carried missions stay; completed and started ones stand in for the first
 * templates, carried copies take none of the day type's room but count toward
 * the daily limit. Other untouched missions of today are replaced.
 */
export function resizeMissions(data: StudyData, ctx: StudyContext, dayType: DayType): void {
  const today = dateKey(ctx.now);
  const carry = data.profiles[0]?.workspace?.automaticMissionCarry as AutomaticMissionCarry | undefined;
  const carried = new Set(carry?.date === today && Array.isArray(carry.copies) ? carry.copies.map((c) => c.missionId) : []);
  const kept = (m: Mission) => Boolean(m.completedAt) || m.progress > 0 || carried.has(m.id);
  data.missions = data.missions.filter((m) => m.date !== today || kept(m));
  const keptToday = data.missions.filter((m) => m.date === today);
  const existing = new Set(data.missions.map((m) => m.id));
  appendTemplateMissions(data, ctx, dayType);
  const standIns = keptToday.filter((m) => !carried.has(m.id)).length;
  const room = Math.max(0, Math.min(DAY_COUNTS[dayType] - standIns, MAX_DAILY_PLAN_TASKS - keptToday.length));
  const added = data.missions.filter((m) => !existing.has(m.id));
  const wanted = new Set(added.slice(standIns, standIns + room).map((m) => m.id));
  data.missions = data.missions.filter((m) => existing.has(m.id) || wanted.has(m.id));
}

/**
 * Sets today's open mission's progress (the target when none is given, held
 * within 0 and the target) and completes it at its target, crediting its
 * resources unless `credit` is false. Missing, other days' and completed
 * missions are left alone. Then the day and the completed-plan bonus are
 * checked either way.
 */
export function completeMission(
  data: StudyData,
  ctx: StudyContext,
  missionId: string,
  progress?: number,
  credit = true,
): void {
  if (progress !== undefined && !Number.isFinite(progress)) throw new Error('Enter progress as a number.');
  const mission = data.missions.find((m) => m.id === missionId);
  if (!mission || mission.date !== dateKey(ctx.now) || mission.completedAt) return;
  const stamp = ctx.now.toISOString();
  mission.progress = Math.min(mission.target, Math.max(0, progress ?? mission.target));
  mission.updatedAt = stamp;
  if (mission.progress >= mission.target) {
    mission.completedAt = stamp;
    if (credit) creditMissionResources(data, mission);
  }
  evaluateDay(data, ctx);
  creditCompletedPlan(data, ctx);
}

/**
 * Progress entered by hand for today's or an earlier mission. A past mission
 * that reaches its target is completed at local noon of its own day and moves
 * no activity, streak or coin. Throws for an unknown or future mission and for
 * a value outside 0 to the target.
 */
export function recordMissionProgress(
  data: StudyData,
  ctx: StudyContext,
  missionId: string,
  progress?: number,
  credit = true,
): void {
  const today = dateKey(ctx.now);
  const mission = data.missions.find((m) => m.id === missionId);
  if (!mission || mission.date > today) throw new Error('Mission not found.');
  const value = progress ?? mission.target;
  if (!Number.isFinite(value) || value < 0 || value > mission.target) {
    throw new Error(`Enter progress from 0 to ${formatNumber(mission.target)}.`);
  }
  if (mission.date === today) {
    completeMission(data, ctx, missionId, value, credit);
    return;
  }
  if (mission.completedAt) return;
  mission.progress = value;
  mission.updatedAt = ctx.now.toISOString();
  if (value >= mission.target) {
    mission.completedAt = localNoon(mission.date).toISOString();
    if (credit) creditMissionResources(data, mission);
    removeCompletedMissionCopies(data, today);
  }
}

/**
 * Spreads logged study minutes or answered questions over today's open
 * missions that match, in stored order: each takes what it still needs, and
 * the take is recorded as measured evidence. A log on a branch advances a
 * mission on its main subject, never the reverse. What no mission needs is
 * left unused.
 */
export function advanceMissions(
  data: StudyData,
  ctx: StudyContext,
  kind: MeasuredKind,
  amount: number,
  subjectId: string,
  resourceId: string | null,
  missionId?: string,
): void {
  const today = dateKey(ctx.now);
  // Today's missions through the day index: filtering the whole draft array would make a draft of every mission.
  const matching = rowsOnDay('missions', data.missions, today).filter(
    (m) =>
      !m.completedAt &&
      (missionId === undefined || m.id === missionId) &&
      (kind === 'study' ? STUDY_MISSION_TYPES.includes(m.type) && m.unit === 'min' : m.type === kind) &&
      subjectIncludes(data, m.subjectId, subjectId) &&
      (!m.resourceId || m.resourceId === resourceId),
  );
  let left = amount;
  for (const [index, found] of matching.entries()) {
    if (!(left > 0)) break;
    // The index hands back stored rows; after a completion the draft holds the current values.
    const mission = index === 0 ? found : (data.missions.find((m) => m.id === found.id) ?? found);
    const take = Math.min(left, mission.target - mission.progress);
    if (take <= 0) continue;
    completeMission(data, ctx, mission.id, mission.progress + take, false);
    recordMissionEvidence(data, ctx, mission.id, take);
    left -= take;
  }
}

/**
 * Gives today another day type; its missions are rebuilt for it unless the
 * learner set today's plan by hand.
 */
export function changeDayType(data: StudyData, ctx: StudyContext, dayType: DayType): void {
  const today = dateKey(ctx.now);
  const activity = data.activities.find((a) => a.date === today);
  if (activity) {
    activity.dayType = dayType;
    activity.requiredCount = 1;
    activity.updatedAt = ctx.now.toISOString();
  }
  if (!isCustomPlanDate(data, today)) resizeMissions(data, ctx, dayType);
  evaluateDay(data, ctx);
}

function appendTemplateMissions(data: StudyData, ctx: StudyContext, dayType: DayType): void {
  if (data.subjects.length === 0) return;
  const excludedValue = data.profiles[0]?.workspace?.excludedMissionTemplates;
  const excluded = new Set(Array.isArray(excludedValue) ? excludedValue : []);
  const today = dateKey(ctx.now);
  for (const template of resolvedMissionTemplates(data, dayType)) {
    if (excluded.has(missionTemplateKey(template))) continue;
    data.missions.push({
      ...entity(ctx),
      date: today,
      title: template.title,
      subjectId: template.subjectId!,
      resourceId: null,
      type: template.type,
      target: template.target,
      progress: 0,
      unit: template.unit as Mission['unit'],
      xp: 0,
      coins: MISSION_COINS,
      minutes: template.minutes,
      required: true,
      completedAt: null,
    });
  }
}

function creditMissionResources(data: StudyData, mission: Mission): void {
  const resources = linkedResourcesForRecord(data, mission.id, mission.resourceId);
  syncTaskResourceCredits(data, mission.id, resources, recordedResourceUnits(data, mission.id) ?? 1);
}
