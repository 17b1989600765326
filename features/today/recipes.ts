import { carryOverMission, undoYesterdayCarry, unfinishedMissions } from '../../core/day/carry-over';
import { dateKey } from '../../core/day/day-keys';
import { deferMission, deleteMission, moveMissionToTomorrow, reopenMission } from '../../core/day/mission-actions';
import { moveDailyMission } from '../../core/day/mission-order';
import { completeMission } from '../../core/day/missions';
import { restoreSavedMission, savedMissions } from '../../core/day/saved-missions';
import type { Recipe } from '../../core/store/study-store';

/**
 * The check box of a mission row: reopens a completed mission, otherwise
 * completes it. A mission that is gone, or not dated today, fails with
 * "Mission not found." rather than reporting a completion that never happened.
 */
export function toggleMissionRecipe(id: string): Recipe {
  return (data, ctx) => {
    const mission = data.missions.find((m) => m.id === id);
    if (!mission) throw new Error(MISSION_NOT_FOUND);
    if (mission.completedAt) {
      reopenMission(data, ctx, id);
      return;
    }
    if (mission.date !== dateKey(ctx.now)) throw new Error(MISSION_NOT_FOUND);
    completeMission(data, ctx, id);
  };
}

export function moveToTomorrowRecipe(id: string): Recipe {
  return (data, ctx) => moveMissionToTomorrow(data, ctx, id);
}

export function saveForLaterRecipe(id: string): Recipe {
  return (data, ctx) => deferMission(data, ctx, id);
}

export function deleteMissionRecipe(id: string): Recipe {
  return (data, ctx) => deleteMission(data, ctx, id);
}

/** "Undo carryover" for the screen's day, refused when another profile is in place. */
export function undoCarryRecipe(profileId: string, day: string): Recipe {
  return (data, ctx) => {
    assertProfile(data.profiles[0]?.id, profileId);
    undoYesterdayCarry(data, ctx, day);
  };
}

/** One drag: the mission swaps places with its neighbour. */
export function reorderRecipe(movedId: string, neighbourId: string): Recipe {
  return (data, ctx) => moveDailyMission(data, ctx, movedId, neighbourId);
}

/**
 * "Carry over" in the task archive. The task must still be in the list it was
 * shown in (not carried meanwhile, not restored already), else "Mission not
 * found.", so a carry that changes nothing is never reported as done.
 */
export function carryOverArchivedRecipe(list: ArchiveList, id: string): Recipe {
  return (data, ctx) => {
    const today = dateKey(ctx.now);
    if (list === 'previous') {
      if (!unfinishedMissions(data, today).some((m) => m.id === id)) throw new Error(MISSION_NOT_FOUND);
      carryOverMission(data, ctx, id);
      return;
    }
    if (!savedMissions(data).some((entry) => entry.id === id)) throw new Error(MISSION_NOT_FOUND);
    restoreSavedMission(data, ctx, id);
  };
}

export type ArchiveList = 'previous' | 'saved';

function assertProfile(current: string | undefined, expected: string): void {
  if (current !== expected) throw new Error(WORKSPACE_CHANGED);
}

const MISSION_NOT_FOUND = 'Mission not found.';
const WORKSPACE_CHANGED = 'Your workspace changed. Try again.';
