import type { BaseRecord, StudyData } from '../records/types';
import { yieldClock, zeroDelayPause, type Pause } from './event-loop-yield';

/**
 * Changes `next` in place against `prev`: a row whose JSON text equals its
 * previous version (same id) becomes the previous object; every other row, new
 * or changed, gets `updatedAt`; a collection whose rows are all the previous
 * objects in the previous order becomes the previous array. The repository and
 * the screens then skip everything unchanged by identity.
 */
export async function retainUnchangedRows(
  next: StudyData,
  prev: StudyData,
  updatedAt: string,
  pause: Pause = zeroDelayPause,
): Promise<void> {
  const clock = yieldClock(pause);
  const target = next as unknown as Record<string, BaseRecord[]>;
  const source = prev as unknown as Record<string, BaseRecord[] | undefined>;
  for (const name of Object.keys(target)) {
    const rows = target[name]!;
    const before = source[name];
    if (rows === before) continue;
    const byId = new Map<string, BaseRecord>();
    for (const row of before ?? []) byId.set(row.id, row);
    for (let index = 0; index < rows.length; index += 1) {
      const row = rows[index]!;
      const old = byId.get(row.id);
      if (old !== undefined && (old === row || JSON.stringify(old) === JSON.stringify(row))) rows[index] = old;
      else row.updatedAt = updatedAt;
      if (clock.due(index)) await clock.pause();
    }
    if (before && before.length === rows.length && rows.every((row, index) => row === before[index])) {
      target[name] = before;
    }
  }
}
