import { dateKey } from '../day/day-keys';
import { recordMissionProgress } from '../day/missions';
import type { StudyContext } from './context';
import { positive, title, validateSubject } from './field-checks';
import { recordedResourceUnits, setLinkedResourcesForRecord, syncTaskResourceCredits } from './task-credits';
import type { Mission, MissionUnit, StudyData } from './types';

const MAX_MISSION_MINUTES = 1440;

/**
 * Saves the mission form. A completed mission keeps its target, type and unit;
 * a started one keeps its subject, resource and activity unless `allowReset`
 * (the learner confirmed), which sets its progress back to 0. A completed
 * mission has its resource units credited again for the new resources; an
 * open one whose new target its progress already meets is completed.
 */
export function editMission(
  data: StudyData,
  ctx: StudyContext,
  missionId: string,
  fields: MissionFields,
  allowReset = false,
): void {
  const mission = data.missions.find((m) => m.id === missionId);
  if (!mission) throw new Error('Mission not found.');
  const resourceIds = fields.resourceIds
    ? fields.resourceIds.filter((id) => id)
    : fields.resourceId
      ? [fields.resourceId]
      : [];
  for (const id of resourceIds) validateSubject(data, fields.subjectId, id);
  const mainResource = resourceIds[0] ?? null;
  validateSubject(data, fields.subjectId, mainResource);
  const target = positive(fields.target, 'Target');
  const minutes = positive(fields.minutes, 'Estimated minutes', MAX_MISSION_MINUTES);
  const activityChanged =
    fields.subjectId !== mission.subjectId ||
    mainResource !== mission.resourceId ||
    fields.type !== mission.type ||
    fields.unit !== mission.unit;
  const newTitle = title(fields.title);
  if (mission.completedAt && (target !== mission.target || fields.type !== mission.type || fields.unit !== mission.unit)) {
    throw new Error('A completed mission keeps its target.');
  }
  if (!mission.completedAt && mission.progress > 0 && activityChanged) {
    if (!allowReset) throw new Error('A started mission keeps its subject, resource and activity type.');
    mission.progress = 0;
    const evidence = data.coinTransactions.find((row) => row.sourceKey === `measured-v2:${mission.id}` && row.amount === 0);
    if (evidence) {
      evidence.reason = '0';
      evidence.updatedAt = ctx.now.toISOString();
    }
  }
  if (target < mission.progress) throw new Error('The target cannot be below recorded progress.');

  Object.assign(mission, {
    title: newTitle,
    subjectId: fields.subjectId,
    resourceId: mainResource,
    type: fields.type,
    unit: fields.unit,
    target,
    minutes,
    updatedAt: ctx.now.toISOString(),
  } satisfies Partial<Mission>);
  const linked = setLinkedResourcesForRecord(data, mission.id, resourceIds);

  if (mission.completedAt) {
    const units =
      fields.completedUnits !== undefined
        ? Math.max(0, fields.completedUnits ?? 0)
        : (recordedResourceUnits(data, mission.id) ?? 1);
    syncTaskResourceCredits(data, mission.id, linked, units);
  } else if (mission.progress >= mission.target && mission.date <= dateKey(ctx.now)) {
    recordMissionProgress(data, ctx, mission.id, mission.progress);
  }
}

export type MissionFields = {
  title: string;
  subjectId: string;
  resourceId?: string | null;
  /** The mission's resources, the main one first; when present it replaces `resourceId`. */
  resourceIds?: readonly string[];
  /** Units to credit a completed mission's resources with; a negative number or null counts as 0. */
  completedUnits?: number | null;
  type: string;
  target: number;
  unit: MissionUnit;
  minutes: number;
};
