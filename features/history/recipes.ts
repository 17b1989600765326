import { reopenMission } from '../../core/day/mission-actions';
import { recordMissionProgress } from '../../core/day/missions';
import type { Recipe } from '../../core/store/study-store';
import '../../messages/tables/core-later';

const WORKSPACE_CHANGED = 'Your workspace changed. Try again.';

/**
 * The history's check box: reopens a completed mission of `day`, otherwise
 * records its full target on that day. The mission must still be as the
 * screen drew it: there, dated `day`, and completed or open as shown.
 */
export function toggleDayMissionRecipe(id: string, day: string, wasCompleted: boolean): Recipe {
  return (data, ctx) => {
    const mission = data.missions.find((m) => m.id === id);
    if (!mission || mission.date !== day || Boolean(mission.completedAt) !== wasCompleted) throw new Error(WORKSPACE_CHANGED);
    if (wasCompleted) reopenMission(data, ctx, id);
    else recordMissionProgress(data, ctx, id);
  };
}
