import type { StudyContext } from '../records/context';
import { setLinkedResourcesForRecord, syncTaskResourceCredits } from '../records/task-credits';
import { pushTrashItem } from '../records/trash';
import type { StudyData } from '../records/types';
import { tools } from '../records/workspace';
import { isTemplateMade, liveFocusMission } from './carry-over';
import { addDays, dateKey } from './day-keys';
import { DAY_ORDER, missionTemplateKey, resolvedMissionTemplates } from './day-types';
import { removeFromMissionOrder } from './mission-order';
import { MAX_DAILY_PLAN_TASKS, PLAN_LIMIT_MESSAGE, isCustomPlanDate, markCustomPlanDate } from './plan-limits';
import { removeSavedMissions, savedMissions, validSavedMissions, type SavedMission } from './saved-missions';

const TIMER_MESSAGE = 'Save or discard the timer before deferring this task.';

/**
 * Makes a completed mission of any day open again at progress 0 and takes back
 * the units it credited. The day's activity, streak and coins stay as they are.
 */
export function reopenMission(data: StudyData, ctx: StudyContext, id: string): void {
  const mission = data.missions.find((m) => m.id === id);
  if (!mission) throw new Error('Mission not found.');
  if (!mission.completedAt) return;
  mission.completedAt = null;
  mission.progress = 0;
  mission.updatedAt = ctx.now.toISOString();
  syncTaskResourceCredits(data, mission.id, []);
}

/**
 * Moves an open mission of today, with its progress, to tomorrow, and marks
 * both days as planned by hand. Throws for a mission that is not open today,
 * for the live timer's mission, and when tomorrow is full.
 */
export function moveMissionToTomorrow(data: StudyData, ctx: StudyContext, id: string): void {
  const today = dateKey(ctx.now);
  const tomorrow = addDays(today, 1);
  const mission = data.missions.find((m) => m.id === id && m.date === today && !m.completedAt);
  if (!mission) throw new Error('Mission not found.');
  if (liveFocusMission(data) === id) throw new Error(TIMER_MESSAGE);
  if (data.missions.filter((m) => m.date === tomorrow).length >= MAX_DAILY_PLAN_TASKS) {
    throw new Error(PLAN_LIMIT_MESSAGE);
  }
  mission.date = tomorrow;
  mission.updatedAt = ctx.now.toISOString();
  tools(data).customPlanDates = [today, tomorrow];
  removeFromMissionOrder(data, [id]);
}

/**
 * Puts an open mission of `date` aside in the saved-task archive with its
 * progress, newest first, and takes it off its day. Throws when it is not
 * open on that date, runs on the live timer, or the archive cannot take it.
 */
export function deferMission(data: StudyData, ctx: StudyContext, id: string, date = dateKey(ctx.now)): void {
  const mission = data.missions.find((m) => m.id === id && m.date === date);
  if (!mission || mission.completedAt || mission.progress >= mission.target) throw new Error('Mission not found.');
  if (liveFocusMission(data) === id) throw new Error(TIMER_MESSAGE);
  const entry: SavedMission = {
    id: mission.id,
    title: mission.title,
    subjectId: mission.subjectId,
    resourceId: mission.resourceId,
    type: mission.type,
    target: mission.target,
    progress: mission.progress,
    unit: mission.unit,
    minutes: mission.minutes,
  };
  const archive = [entry, ...savedMissions(data)];
  if (!validSavedMissions(archive)) {
    throw new Error('This task could not be saved to the archive.');
  }
  deleteMission(data, ctx, id, false);
  tools(data).savedMissions = archive;
}

/**
 * Deletes a mission of any day, into the trash unless `toTrash` is false (a
 * calendar import's undo, a move to the archive). With `toTrash` an id of the
 * saved-task archive is taken out of the archive instead, without a trash
 * entry. Deleting a generated mission on a day not planned by hand keeps its
 * template away from later days.
 */
export function deleteMission(data: StudyData, ctx: StudyContext, id: string, toTrash = true): void {
  const mission = data.missions.find((m) => m.id === id);
  if (toTrash && savedMissions(data).some((e) => e.id === id)) removeSavedMissions(data, [id]);
  else if (!mission) throw new Error('Mission not found.');
  if (!mission) return;
  if (toTrash) {
    pushTrashItem(
      data,
      {
        id: mission.id,
        kind: 'mission',
        title: mission.title,
        subtitle: mission.date,
        deletedAt: ctx.now.toISOString(),
        payload: mission,
      },
      ctx.now.getTime(),
    );
  }
  data.missions = data.missions.filter((m) => m.id !== id);
  syncTaskResourceCredits(data, id, []);
  setLinkedResourcesForRecord(data, id, []);
  if (toTrash && isTemplateMade(mission) && !isCustomPlanDate(data, mission.date)) excludeTemplate(data, mission);
  const workspace = tools(data);
  if (workspace.focusMission === id) workspace.focusMission = null;
  removeFromMissionOrder(data, [id]);
  markCustomPlanDate(data, ctx.now, mission.date);
}

function excludeTemplate(data: StudyData, mission: Parameters<typeof missionTemplateKey>[0]): void {
  const key = missionTemplateKey(mission);
  const known = DAY_ORDER.some((dayType) => resolvedMissionTemplates(data, dayType).some((t) => missionTemplateKey(t) === key));
  if (!known) return;
  const value = tools(data).excludedMissionTemplates;
  const excluded = Array.isArray(value) ? (value as string[]) : [];
  if (!excluded.includes(key)) tools(data).excludedMissionTemplates = [...excluded, key];
}
