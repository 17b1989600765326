import type { StudyData } from '../records/types';
import { tools } from '../records/workspace';

/** The learner's order of one day's missions. */
export type MissionOrder = { date: string; ids: string[] };

/** Takes missions that left the day out of the stored order; the order is rewritten only when it named one. */
export function removeFromMissionOrder(data: StudyData, missionIds: Iterable<string>): void {
  const order = data.profiles[0]?.workspace?.missionOrder as MissionOrder | undefined;
  if (!order || !Array.isArray(order.ids)) return;
  const gone = new Set(missionIds);
  const ids = order.ids.filter((id) => !gone.has(id));
  if (ids.length !== order.ids.length) tools(data).missionOrder = { date: order.date, ids };
}
