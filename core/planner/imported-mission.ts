import type { DailyPlanItem } from './plan-items';
import type { Mission, StudyData } from '../records/types';
import { isMap } from '../validators/value-checks';

// A read of its own, apart from the import's writers, so the schedule's rows draw without loading them.
/** The mission imported from a calendar task, while it still exists. */
export function importedMission(data: StudyData, item: Pick<DailyPlanItem, 'googleEventId'>): Mission | undefined {
  if (item.googleEventId === null) return undefined;
  const links = data.profiles[0]?.workspace?.calendarMissions;
  if (!isMap(links) || !Object.hasOwn(links, item.googleEventId)) return undefined;
  const missionId = links[item.googleEventId];
  return data.missions.find((mission) => mission.id === missionId);
}
