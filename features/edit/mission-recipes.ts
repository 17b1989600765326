/*
 * Holds the rules behind the mission form, apart from its rendering. The form calls the small
 * functions on each render to get the archive list, the unit and the reset warning, and
 * `saveMissionRecipe` uses the same unit and reset functions again on the data being written, so
 * screen and save agree. A recipe changes the data it is given and throws an error with a message
 * for the user when an input is refused.
 */
import { addDays, dateKey } from '../../core/day/day-keys';
import { recordMissionCarry, unfinishedMissions } from '../../core/day/carry-over';
import { MISSION_COINS, PRESETS } from '../../core/day/day-types';
import { removeSavedMissions, savedMissions, type SavedMission } from '../../core/day/saved-missions';
import { entity } from '../../core/records/context';
import { editMission } from '../../core/records/edit-mission';
import { nonnegative, positive, title, validateSubject } from '../../core/records/field-checks';
import { recordedResourceUnits, setLinkedResourcesForRecord } from '../../core/records/task-credits';
import type { Mission, MissionUnit, StudyData } from '../../core/records/types';
import { tools } from '../../core/records/workspace';
import type { Recipe } from '../../core/store/study-store';
import '../../messages/tables/core-later';
import '../../messages/tables/today-later';

const MAX_FORM_UNITS = 1000;
/**
 * The minutes of a full day, 24 × 60.
 */
const MAX_MINUTE_TARGET = 1440;

export type ArchiveChoice = { id: string; saved: boolean };
export type ArchiveEntry = { task: SavedMission | Mission; saved: boolean };

/**
 * What the form holds while the user types. `target` and `units` stay text until the save parses
 * them, and the first of `resourceIds` is the mission's main resource.
 */
export type MissionFormState = {
  title: string;
  subjectId: string;
  resourceIds: string[];
  units: string;
  type: string;
  target: string;
  /**
   * The archive task this form was filled from; saving uses it up. Null for a mission written by
   * hand.
   */
  archived: ArchiveChoice | null;
  archivedUnit?: string;
  archivedType?: string;
};

/** The saved tasks in stored order, then the open missions of earlier days not yet carried, newest day first. */
export function missionArchive(data: StudyData, day: string): ArchiveEntry[] {
  // `saved` stays with each entry because the two sources are used up differently: a saved task is
  // removed, a mission is recorded as carried.
  return [
    ...savedMissions(data).map((task) => ({ task, saved: true })),
    ...unfinishedMissions(data, day).map((task) => ({ task, saved: false })),
  ];
}

/** The unit the form counts in: the mission's own while its type stands, else the archive task's, else the preset's. */
export function missionFormUnit(mission: Mission | undefined, state: MissionFormState): MissionUnit {
  if (mission && state.type === mission.type) return mission.unit;
  // The archive unit counts only while its type is still chosen; after switching to another type
  // the preset decides.
  if (state.archived && state.archivedType === state.type && state.archivedUnit) return state.archivedUnit as MissionUnit;
  return (PRESETS.find((p) => p.type === state.type)?.unit as MissionUnit | undefined) ?? 'min';
}

/** Whether saving would move a started, open mission to another activity, which resets its progress. */
export function missionActivityChange(mission: Mission | undefined, state: MissionFormState): boolean {
  // Without progress there is nothing to reset, and a completed mission isn't treated as an
  // activity change.
  if (!mission || mission.progress <= 0 || mission.completedAt) return false;
  return (
    state.subjectId !== mission.subjectId ||
    (state.resourceIds[0] ?? null) !== mission.resourceId ||
    state.type !== mission.type ||
    missionFormUnit(mission, state) !== mission.unit
  );
}

/** The save of the mission form: an edit of mission `id`, or a new mission of today or tomorrow. */
export function saveMissionRecipe(id: string, tomorrow: boolean, state: MissionFormState): Recipe {
  return (data, ctx) => {
    // Looked up in the data being written, not taken from the form, so the unit and the reset
    // decision rest on the current mission.
    const mission = id ? data.missions.find((m) => m.id === id) : undefined;
    const unit = missionFormUnit(mission, state);
    for (const resource of state.resourceIds) validateSubject(data, state.subjectId, resource);
    // With no resource chosen the loop above runs zero times; this call still checks the subject.
    validateSubject(data, state.subjectId, state.resourceIds[0] ?? null);
    if (id) {
      // Stays undefined for an open mission, which has no units field, while a blank field on a
      // completed one means 0.
      let completedUnits: number | undefined;
      if (mission?.completedAt) {
        completedUnits = state.units.trim() === '' ? 0 : nonnegative(state.units, 'Completed units');
        if (completedUnits > MAX_FORM_UNITS) throw new Error('Enter completed units from 0 to 1000.');
      }
      const target = positive(state.target, 'Target');
      // A target in minutes is also the time estimate, so 90 gives both values 90, and 1500 is
      // over the day's limit of 1440. For other units the mission keeps its estimate.
      const minutes = unit === 'min' ? positive(state.target, 'Target', MAX_MINUTE_TARGET) : (mission?.minutes ?? 0);
      editMission(
        data,
        ctx,
        id,
        {
          title: state.title,
          subjectId: state.subjectId,
          resourceId: state.resourceIds[0] ?? null,
          resourceIds: state.resourceIds,
          completedUnits,
          type: state.type,
          target,
          unit,
          minutes,
        },
        missionActivityChange(mission, state),
      );
      return;
    }
    // The day comes from the recipe's own clock, so a form left open past midnight saves to the
    // new day.
    const today = dateKey(ctx.now);
    if (state.archived) {
      const { id: entryId, saved } = state.archived;
      // The entry may have been used or removed since the archive was opened, so it is looked up
      // again; otherwise the same task could be planned twice.
      const exists = saved
        ? savedMissions(data).some((task) => task.id === entryId)
        : unfinishedMissions(data, today).some((task) => task.id === entryId);
      if (!exists) throw new Error('An archived task changed. Reopen the plan and try again.');
      if (saved) removeSavedMissions(data, [entryId]);
    }
    const name = title(state.title);
    const target = positive(state.target, 'Target');
    // As in an edit, minutes serve as both target and estimate. Other units take the preset's
    // estimate, or 25 when the type has no preset.
    const minutes =
      unit === 'min' ? positive(state.target, 'Target', MAX_MINUTE_TARGET) : (PRESETS.find((p) => p.type === state.type)?.minutes ?? 25);
    const created: Mission = {
      ...entity(ctx),
      date: tomorrow ? addDays(today, 1) : today,
      title: name,
      subjectId: state.subjectId,
      resourceId: state.resourceIds[0] ?? null,
      type: state.type,
      unit,
      target,
      progress: 0,
      minutes,
      xp: 0,
      coins: MISSION_COINS,
      required: true,
      completedAt: null,
    };
    data.missions.push(created);
    setLinkedResourcesForRecord(data, created.id, state.resourceIds);
    // The old mission stays in the data; the carry links it to the new one by id, so this needs
    // `created` to exist.
    if (state.archived && !state.archived.saved) recordMissionCarry(data, ctx, state.archived.id, created.id);
    const workspace = tools(data);
    // Remembers the choice for the next plan. Edits returned earlier, so only new missions change
    // it.
    workspace.lastPlanSubject = state.subjectId;
    workspace.lastPlanType = state.type;
  };
}

/** The units text a completed mission's form starts with. */
export function missionUnitsText(data: StudyData, missionId: string): string {
  const units = recordedResourceUnits(data, missionId);
  // Nothing recorded gives an empty field, whereas a recorded 0 shows as "0".
  return units === null ? '' : String(units);
}
