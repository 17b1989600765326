import { addDays, dateKey, validDate } from '../day/day-keys';
import { entity, type StudyContext } from '../records/context';
import type { StudyData } from '../records/types';
import { tools } from '../records/workspace';
import { ROUTINE_BONUS, ROUTINE_LOOKBACK, ROUTINE_MATCHES, ROUTINE_SLOT_HOURS } from './constants';

/** The first visit of a day: its date and the 3-hour slot (0 to 7) of its local hour. */
export type RoutineVisit = { date: string; slot: number };

export type RoutineBonusStatus = { matches: number; qualified: boolean; earned: boolean };

const MAX_VISITS = 8;
const SLOTS = 24 / ROUTINE_SLOT_HOURS;

/**
 * Records the day's first visit of an onboarded profile. Later visits of the
 * same day never move its slot; visits older than the look-back fall away.
 */
export function recordRoutineVisit(data: StudyData, now: Date): void {
  if (!data.profiles[0]?.onboarded) return;
  const today = dateKey(now);
  const visits = storedVisits(data);
  if (visits.some((visit) => visit.date === today)) return;
  const oldest = addDays(today, -ROUTINE_LOOKBACK);
  const next = visits
    .filter((visit) => visit.date >= oldest)
    .concat({ date: today, slot: Math.floor(now.getHours() / ROUTINE_SLOT_HOURS) })
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
    .slice(-MAX_VISITS);
  tools(data).routineVisits = next;
}

/** How many of the seven days before `date` had their first visit in that day's slot. */
export function routineBonusStatus(data: StudyData, date: string): RoutineBonusStatus {
  const visits = storedVisits(data);
  const own = visits.find((visit) => visit.date === date);
  const oldest = addDays(date, -ROUTINE_LOOKBACK);
  const matches = own
    ? visits.filter((visit) => visit.slot === own.slot && visit.date >= oldest && visit.date < date).length
    : 0;
  return {
    matches,
    qualified: matches >= ROUTINE_MATCHES,
    earned: data.coinTransactions.some((row) => row.sourceKey === `routine-v1:${date}`),
  };
}

/** Grants today's routine bonus once, when today's first visit kept the routine. */
export function creditRoutineBonus(data: StudyData, ctx: StudyContext): void {
  if (!data.profiles[0]?.onboarded) return;
  const today = dateKey(ctx.now);
  const status = routineBonusStatus(data, today);
  if (!status.qualified || status.earned) return;
  data.coinTransactions.push({
    ...entity(ctx),
    amount: ROUTINE_BONUS,
    sourceKey: `routine-v1:${today}`,
    date: today,
    reason: 'Study routine bonus',
  });
}

/** A `routineVisits` value: at most 8 visits, distinct real dates, whole slots 0 to 7. */
export function validRoutineVisits(value: unknown): value is RoutineVisit[] {
  if (!Array.isArray(value) || value.length > MAX_VISITS) return false;
  const dates = new Set<string>();
  for (const visit of value) {
    if (typeof visit !== 'object' || visit === null || Array.isArray(visit)) return false;
    const { date, slot } = visit as Record<string, unknown>;
    if (!validDate(date) || dates.has(date)) return false;
    if (typeof slot !== 'number' || !Number.isInteger(slot) || slot < 0 || slot >= SLOTS) return false;
    dates.add(date);
  }
  return true;
}

function storedVisits(data: StudyData): RoutineVisit[] {
  const value = data.profiles[0]?.workspace?.routineVisits;
  return validRoutineVisits(value) ? value : [];
}
