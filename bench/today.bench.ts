import { dateKey } from '../core/day/day-keys';
import { heavyData } from '../core/testing/heavy-data';
import { selectTodayView } from '../features/today/selectors';
import { measure, report } from './support';

/**
 * Deriving Today on the heavy data set (ordered missions, the day's totals,
 * the undoable carries and the linked counts, as the screen does once per
 * change) against the floor of one pass over the missions and the sessions
 * that picks out today's.
 */
export async function todayBench(): Promise<void> {
  const ctx = { now: new Date(), uuid: () => globalThis.crypto.randomUUID() };
  const data = heavyData(ctx);
  const day = dateKey(ctx.now);
  const ours = await measure(21, () => selectTodayView(data, day));
  const floor = await measure(21, () => {
    let count = 0;
    for (const mission of data.missions) if (mission.date === day) count += 1;
    for (const session of data.studySessions) if (session.date === day) count += session.durationSeconds;
    for (const session of data.questionSessions) if (session.date === day) count += session.correct;
    return count;
  });
  report('derive Today', ours, floor);
}
