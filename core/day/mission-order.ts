import type { StudyContext } from '../records/context';
import type { Mission, StudyData } from '../records/types';
import { tools } from '../records/workspace';
import { dateKey } from './day-keys';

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

/**
 * The date's missions in display order: the learner's order when it belongs to
 * that date, with missions it does not list after the listed ones, in the
 * order they were added.
 */
export function orderedDailyMissions(data: StudyData, date: string): Mission[] {
  const missions = data.missions.filter((m) => m.date === date);
  const order = data.profiles[0]?.workspace?.missionOrder as MissionOrder | undefined;
  if (!order || order.date !== date || !Array.isArray(order.ids)) return missions;
  const position = new Map(order.ids.map((id, i) => [id, i]));
  const last = order.ids.length;
  // Array sort is stable, so unlisted missions keep the order they were added in.
  return missions.sort((a, b) => (position.get(a.id) ?? last) - (position.get(b.id) ?? last));
}

/**
 * Puts one of today's missions in the place of another and stores the whole
 * day's order for today. Unknown ids, or a mission moved onto itself, change
 * nothing.
 */
export function moveDailyMission(data: StudyData, ctx: StudyContext, movedId: string, targetId: string): void {
  const today = dateKey(ctx.now);
  const ids = orderedDailyMissions(data, today).map((m) => m.id);
  const from = ids.indexOf(movedId);
  const to = ids.indexOf(targetId);
  if (from < 0 || to < 0 || from === to) return;
  ids.splice(from, 1);
  ids.splice(to, 0, movedId);
  tools(data).missionOrder = { date: today, ids } satisfies MissionOrder;
}
