import type { BaseRecord, StudyData } from '../records/types';
import { comparison, rememberRowChanges, sameJsonText } from '../repository/row-changes';
import { yieldClock, zeroDelayPause, type Pause } from './event-loop-yield';

/**
 * Changes `next` in place against `prev`: a row whose JSON text equals its
 * previous version (same id) becomes the previous object; every other row, new
 * or changed, gets `updatedAt`; a collection whose rows are all the previous
 * objects in the previous order becomes the previous array. The repository and
 * the screens then skip everything unchanged by identity.
 *
 * Only rows that are not the previous object are compared, so the cost is what
 * the change touched. Nothing that `next` may share with `prev` or with a
 * caller is written to: a stamped row is a copy, and a collection that needs a
 * row put back or stamped gets a new array. A row that already carries the
 * stamp stays as it is, so a rating that stamped its own rows costs no copy of
 * a long collection.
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
    const { changes, inPlace } = comparison(before, rows);
    const { changed } = changes;
    let kept: BaseRecord[] | null = null;
    let differs = false;
    let step = 0;
    for (const { index, row, old } of changed) {
      if (old !== undefined && sameJsonText(old, row)) {
        kept ??= rows.slice();
        kept[index] = old;
      } else {
        differs = true;
        // A row that already carries this change's stamp is what the stamped copy would be.
        if (row.updatedAt !== updatedAt) {
          kept ??= rows.slice();
          kept[index] = { ...row, updatedAt };
        }
      }
      if (clock.due(step)) await clock.pause();
      step += 1;
    }
    const result = kept ?? rows;
    target[name] = before && !differs && sameRows(before, result) ? before : result;
    if (before && target[name] !== before) {
      // The save and the cues compare the same two versions next; they need not walk them again.
      const still = changed.filter((change) => result[change.index] !== change.old);
      const moved = still.map((change) => ({ ...change, row: result[change.index]! }));
      rememberRowChanges(before, result, { ...changes, changed: moved }, inPlace);
    }
  }
}

function sameRows(before: readonly BaseRecord[], after: readonly BaseRecord[]): boolean {
  if (before.length !== after.length) return false;
  for (let index = 0; index < after.length; index += 1) if (before[index] !== after[index]) return false;
  return true;
}
