import { MAX_DAILY_PLAN_ITEMS, type DailyPlanItem } from './plan-items';

/**
 * The local plan items merged with the rows read back from the account
 * service's mirror. Items are matched by id and by event id; of two that
 * match, the later `updatedAt` wins, an incoming row also on a tie unless it
 * only restates the current item. Returns the local list itself when nothing
 * changed, so callers can skip the write; at most 5,000 items.
 */
export function mergeRemoteDailyPlanItems(
  local: readonly DailyPlanItem[],
  remote: readonly DailyPlanItem[],
): readonly DailyPlanItem[] {
  const table = new Map<string, DailyPlanItem>();
  const byEventId = new Map<string, string>();
  const register = (incoming: DailyPlanItem) => {
    const sameId = table.get(incoming.id);
    // The very record already held under its id and its event: the merge below would keep it as it is.
    if (sameId === incoming && (incoming.googleEventId === null || byEventId.get(incoming.googleEventId) === incoming.id)) return;
    const eventHolder = incoming.googleEventId === null ? undefined : byEventId.get(incoming.googleEventId);
    const sameEvent = eventHolder === undefined ? undefined : table.get(eventHolder);
    // Most items match nothing yet (every local one, in a list without twins): no list of conflicts is built for them.
    if (sameId === undefined && sameEvent === undefined) {
      table.set(incoming.id, incoming);
      if (incoming.googleEventId !== null) byEventId.set(incoming.googleEventId, incoming.id);
      return;
    }
    const conflicts = [sameId, sameEvent !== sameId ? sameEvent : undefined].filter(
      (item): item is DailyPlanItem => item !== undefined,
    );
    // The conflict found by event id is listed second, so it leads on equal times.
    const current = conflicts.reduce((a, b) => (notEarlier(b.updatedAt, a.updatedAt) ? b : a));
    const winner = notEarlier(incoming.updatedAt, current.updatedAt) && !samePlanItem(incoming, current) ? incoming : current;
    for (const conflict of conflicts) {
      if (conflict.googleEventId !== null && byEventId.get(conflict.googleEventId) === conflict.id) {
        byEventId.delete(conflict.googleEventId);
      }
      if (conflict.id !== winner.id) table.delete(conflict.id);
    }
    table.set(winner.id, winner);
    if (winner.googleEventId !== null) byEventId.set(winner.googleEventId, winner.id);
  };
  for (const item of local) register(item);
  for (const item of remote) register(item);

  const merged = [...table.values()].slice(0, MAX_DAILY_PLAN_ITEMS);
  const unchanged = merged.length === local.length && merged.every((item, index) => item === local[index]);
  return unchanged ? local : merged;
}

/**
 * Whether two plan item records hold the same fields with the same values;
 * the three timestamps also match when they name the same instant in another
 * form ("…08:00:00.000Z" and "…08:00:00+00:00").
 */
export function samePlanItem(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => {
    if (!Object.hasOwn(right, key)) return false;
    const x = left[key];
    const y = right[key];
    if (x === y) return true;
    return (
      TIMESTAMP_FIELDS.has(key) &&
      typeof x === 'string' &&
      typeof y === 'string' &&
      !Number.isNaN(Date.parse(x)) &&
      Date.parse(x) === Date.parse(y)
    );
  });
}

/** Whether timestamp `a` names the same instant as `b` or a later one; the same text is the same instant without reading either. */
function notEarlier(a: string, b: string): boolean {
  return a === b || instant(a) >= instant(b);
}

/** Milliseconds of a timestamp text; one that does not parse counts as the earliest. */
function instant(text: string): number {
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
}

const TIMESTAMP_FIELDS: ReadonlySet<string> = new Set(['createdAt', 'updatedAt', 'completedAt']);
