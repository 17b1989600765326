import { Immer, enableArrayMethods, enablePatches, type Patch } from 'immer';
import { holdWrites, releaseWrites, type HeldRows } from '../records/held-writes';
import type { BaseRecord, StudyData } from '../records/types';
import { rememberWrittenRows, type RowChange } from '../repository/row-changes';

// Reading a large collection through `filter`, `find`, `some` and the like then
// costs no draft per row; only the rows those calls hand back become drafts.
enableArrayMethods();
// The patches name the rows a change wrote to, so nobody has to find them by walking whole collections.
enablePatches();

// Published data is not frozen: freezing every loaded row would cost more than
// the copy it replaces, and the store never writes to what it published.
const immer = new Immer({ autoFreeze: false });

/**
 * Runs `change` on a copy-on-write draft of `base` and returns the result.
 * Only the collections and rows the change wrote to are new objects;
 * everything else is the very object of `base`, and `base` itself is never
 * changed. The result's top-level object is always a new one, so a caller may
 * put collections into it without touching `base`. The draft is revoked when
 * `change` ends: a reference to it kept by the change can no longer write.
 *
 * For each collection whose rows the change only edited in place or
 * appended, what changed is remembered for `rowChanges` from the draft's own
 * record of its writes, so finding it costs the rows written, not the
 * collection's length.
 */
export function changeWorkingSet(base: StudyData, change: (draft: StudyData) => void): StudyData {
  let held = new Map<string, HeldRows>();
  const [produced, patches] = immer.produceWithPatches(base, (draft) => {
    held = holdWrites(draft, () => change(draft as StudyData));
  });
  const result = produced === base ? { ...base } : produced;
  const drafted = { ...(result as unknown as Record<string, BaseRecord[]>) };
  releaseWrites(result, held);
  rememberWrites(base, drafted, result, patches, held);
  return result;
}

/**
 * Remembers, for every collection that is a new array, the rows that differ
 * from `base` when the patches show only rows edited at their position and
 * rows added at the end. Anything else (a collection replaced as a whole,
 * rows removed, moved or inserted) is left to a full comparison. A row whose
 * fields were written and set back within the change has no patch: beside
 * other writes to its collection it stays the draft's equal copy rather than
 * becoming the previous object again, which costs a reader an identity check
 * and changes no value.
 */
function rememberWrites(
  base: StudyData,
  drafted: Record<string, BaseRecord[]>,
  result: StudyData,
  patches: readonly Patch[],
  held: ReadonlyMap<string, HeldRows>,
): void {
  const before = base as unknown as Record<string, BaseRecord[] | undefined>;
  const after = result as unknown as Record<string, BaseRecord[]>;
  const touched = new Map<string, Set<number> | null>();
  for (const { op, path } of patches) {
    const name = path[0];
    if (typeof name !== 'string') continue;
    const position = path[1];
    const old = before[name];
    if (path.length < 2 || typeof position !== 'number' || !Array.isArray(old) || (op === 'remove' && path.length === 2)) {
      touched.set(name, null);
      continue;
    }
    const positions = touched.get(name);
    if (positions === null) continue;
    if (positions) positions.add(position);
    else touched.set(name, new Set([position]));
  }
  for (const [name, { assigned }] of held) {
    if (!touched.has(name)) touched.set(name, new Set());
    const positions = touched.get(name);
    if (positions) for (const position of assigned.keys()) positions.add(position);
  }

  for (const [name, positions] of touched) {
    const old = before[name];
    const written = drafted[name];
    const rows = after[name];
    if (!positions || !Array.isArray(old) || !Array.isArray(written) || !Array.isArray(rows) || rows === old) continue;
    const changed = changesAt(old, written, rows, positions);
    // A new array with no row named: a row was written and set back, which only a full comparison finds.
    if (!changed || (changed.length === 0 && written !== old && written.length === old.length)) continue;
    for (let index = written.length; index < rows.length; index += 1) changed.push({ index, row: rows[index]!, old: undefined });
    rememberWrittenRows(old, rows, { changed, removed: [] });
  }
}

/**
 * The rows of `rows` (the change's result) that are not their previous
 * object, given the positions the patches and the held writes name:
 * undefined unless every row of `old` is still at its place (same id) and
 * every position the draft (`written`) added past `old` was named, that is,
 * rows were only edited in place or appended.
 */
function changesAt(
  old: readonly BaseRecord[],
  written: readonly BaseRecord[],
  rows: readonly BaseRecord[],
  positions: ReadonlySet<number>,
): RowChange<BaseRecord>[] | undefined {
  if (written.length < old.length) return undefined;
  let appended = 0;
  const sorted = [...positions].sort((a, b) => a - b);
  const changed: RowChange<BaseRecord>[] = [];
  for (const index of sorted) {
    if (!Number.isInteger(index) || index < 0 || index >= written.length) return undefined;
    const row = rows[index]!;
    if (index >= old.length) {
      appended += 1;
      changed.push({ index, row, old: undefined });
      continue;
    }
    const previous = old[index]!;
    if (row === previous) continue;
    if (typeof row !== 'object' || row === null || row.id !== previous.id) return undefined;
    changed.push({ index, row, old: previous });
  }
  return appended === written.length - old.length ? changed : undefined;
}
