import { plainRows, unsharedStretches } from '../records/block-rows';
import { isSealed } from '../records/sealed-rows';
import type { BaseRecord } from '../records/types';

/**
 * What differs between two versions of one collection, found by identity:
 * rows that are the very same object in both are never looked at. `changed`
 * lists, in `after`'s order, every row of `after` that is not the same object
 * as its previous version, with its position and that previous version (none
 * for a new id); `removed` lists, in `before`'s order, the rows whose id no
 * longer occurs. Without `before`, every row is new.
 *
 * The common edits (rows changed in place, rows appended, a run of rows
 * removed or inserted) cost the length of the arrays in identity checks and
 * the number of differing rows in work; only a middle stretch whose rows moved
 * is indexed by id.
 */
export function rowChanges<R extends BaseRecord>(before: readonly R[] | undefined, after: readonly R[]): RowChanges<R> {
  return comparison(before, after).changes;
}

/**
 * The changed rows of `after`, when every row of `before` is still at its
 * position (edited there or untouched) and new rows were only appended;
 * undefined when a row was removed, inserted or moved.
 */
export function changesInPlace<R extends BaseRecord>(before: readonly R[], after: readonly R[]): RowChange<R>[] | undefined {
  const { changes, inPlace } = comparison(before, after);
  return inPlace && changes.removed.length === 0 ? changes.changed : undefined;
}

/**
 * The changed rows of `after` against `before` when a comparison of the two
 * is already remembered and every row stayed in place, without comparing
 * anything; undefined otherwise. For a reader whose own work from scratch
 * costs less than a walk over the collection.
 */
export function knownChangesInPlace<R extends BaseRecord>(before: readonly R[], after: readonly R[]): RowChange<R>[] | undefined {
  if (before === after) return [];
  const step = knownStep(after);
  return step?.before === before ? (step.changed as RowChange<R>[]) : undefined;
}

/**
 * The version a change is known to have made `after` from, with the rows it
 * changed or appended, when every row kept its place; undefined when no such
 * change is remembered. Following it back over a few changes names every
 * position that differs from an older version without comparing anything.
 */
export function knownStep<R extends BaseRecord>(after: readonly R[]): { before: readonly R[]; changed: readonly RowChange<R>[] } | undefined {
  const known = remembered.get(after);
  if (!known || !(known.written === true || (isSealed(known.before) && isSealed(after)))) return undefined;
  if (!known.inPlace || known.changes.removed.length > 0) return undefined;
  return { before: known.before as readonly R[], changed: known.changes.changed as RowChange<R>[] };
}

/**
 * Lets later comparisons of these two versions (the save, the cues, the
 * indexes) reuse what a caller already worked out; it holds only once both
 * arrays are sealed (`sealCollections`), since no row of either moves then.
 */
export function rememberRowChanges<R extends BaseRecord>(
  before: readonly R[],
  after: readonly R[],
  changes: RowChanges<R>,
  inPlace: boolean,
): void {
  remember(after, { before, changes, inPlace });
}

/**
 * Lets the comparison of `after` with `before` come from what a change is
 * known to have written (every row of `before` kept its place; `changes`
 * lists the rows that differ and those appended), before either is sealed:
 * `after` is a change's fresh array, which nobody writes to in place again.
 */
export function rememberWrittenRows<R extends BaseRecord>(before: readonly R[], after: readonly R[], changes: RowChanges<R>): void {
  remember(after, { before, changes, inPlace: true, written: true });
}

type Comparison<R> = { changes: RowChanges<R>; inPlace: boolean };

/** The comparison of two versions, remembered for sealed ones, which never change. */
export function comparison<R extends BaseRecord>(before: readonly R[] | undefined, after: readonly R[]): Comparison<R> {
  if (before === after) return { changes: { changed: [], removed: [] }, inPlace: true };
  if (!before) return compareRows(before, after);
  const known = remembered.get(after);
  if (known?.before === before && (known.written === true || (isSealed(before) && isSealed(after)))) {
    return { changes: known.changes, inPlace: known.inPlace } as unknown as Comparison<R>;
  }
  const result = compareRows(before, after);
  if (isSealed(before) && isSealed(after)) remember(after, { before, ...result });
  return result;
}

type Remembered = { before: readonly BaseRecord[]; written?: true } & Comparison<BaseRecord>;

// The newest comparison that produced each sealed version; a save and the cues that follow it ask for the same one.
const remembered = new WeakMap<readonly BaseRecord[], Remembered>();

// How many versions back the remembered comparisons reach from any version.
const REMEMBERED_VERSIONS = 16;

/**
 * Remembers the comparison that made `after`. Each one holds its previous
 * version, so unchecked they would keep every version of a collection since
 * the app started, a whole copy of each edited collection per change; the
 * one that many versions back is forgotten, and the versions before it can go.
 */
function remember(after: readonly BaseRecord[], entry: Remembered): void {
  remembered.set(after, entry);
  let version = entry.before;
  for (let hop = 1; hop < REMEMBERED_VERSIONS; hop += 1) {
    const older = remembered.get(version);
    if (!older) return;
    version = older.before;
  }
  remembered.delete(version);
}

function compareRows<R extends BaseRecord>(given: readonly R[] | undefined, afterGiven: readonly R[]): Comparison<R> {
  const stretches = given && unsharedStretches(given, afterGiven);
  const inBlocks = stretches && blockComparison(given!, afterGiven, stretches);
  if (inBlocks) return inBlocks;
  // Rows kept in blocks are walked here in one plain copy: reading them one by one through their view costs more.
  const before = given && plainRows(given);
  const after = plainRows(afterGiven);
  const changed: RowChange<R>[] = [];
  const removed: R[] = [];
  if (!before) {
    for (let index = 0; index < after.length; index += 1) changed.push({ index, row: after[index]!, old: undefined });
    return { changes: { changed, removed }, inPlace: false };
  }

  let start = 0;
  const shorter = Math.min(before.length, after.length);
  while (start < shorter && before[start] === after[start]) start += 1;
  let endBefore = before.length;
  let endAfter = after.length;
  if (endBefore === endAfter) {
    // Rows edited in place leave both lengths alike: one position walks both, the loop every save of a long collection runs.
    let end = endBefore;
    while (end > start && before[end - 1] === after[end - 1]) end -= 1;
    endBefore = end;
    endAfter = end;
  } else {
    while (endBefore > start && endAfter > start && before[endBefore - 1] === after[endAfter - 1]) {
      endBefore -= 1;
      endAfter -= 1;
    }
  }

  if (endBefore - start === endAfter - start && sameIdsInPlace(before, after, start, endBefore)) {
    for (let index = start; index < endAfter; index += 1) {
      const row = after[index]!;
      const old = before[index]!;
      if (row !== old) changed.push({ index, row, old });
    }
    return { changes: { changed, removed }, inPlace: true };
  }

  const previous = new Map<string, R>();
  for (let index = start; index < endBefore; index += 1) previous.set(before[index]!.id, before[index]!);
  const kept = new Set<string>();
  for (let index = start; index < endAfter; index += 1) {
    const row = after[index]!;
    kept.add(row.id);
    const old = previous.get(row.id);
    if (old !== row) changed.push({ index, row, old });
  }
  for (let index = start; index < endBefore; index += 1) {
    if (!kept.has(before[index]!.id)) removed.push(before[index]!);
  }
  // Rows only appended at the end leave every earlier row where it was.
  return { changes: { changed, removed }, inPlace: start === before.length };
}

/**
 * Two versions kept in blocks compared only where their blocks differ, when
 * no row was removed and every row of `before` kept its id at its position;
 * undefined otherwise, for the full comparison.
 */
function blockComparison<R extends BaseRecord>(
  before: readonly R[],
  after: readonly R[],
  stretches: readonly [number, number][],
): Comparison<R> | undefined {
  if (after.length < before.length) return undefined;
  const changed: RowChange<R>[] = [];
  for (const [start, end] of stretches) {
    for (let index = start; index < end; index += 1) {
      const row = after[index]!;
      const old = index < before.length ? before[index]! : undefined;
      if (row === old) continue;
      if (old && old.id !== row.id) return undefined;
      changed.push({ index, row, old });
    }
  }
  return { changes: { changed, removed: [] }, inPlace: true };
}

/** Every position of the stretch holds the same id in both arrays: the rows were edited in place, not moved. */
function sameIdsInPlace(before: readonly BaseRecord[], after: readonly BaseRecord[], start: number, end: number): boolean {
  for (let index = start; index < end; index += 1) {
    if (before[index] !== after[index] && before[index]!.id !== after[index]!.id) return false;
  }
  return true;
}

export type RowChange<R> = { index: number; row: R; old: R | undefined };

export type RowChanges<R> = { changed: RowChange<R>[]; removed: R[] };

/**
 * Whether two values give the same JSON text (property order included),
 * without writing either out: parts that are the same object are equal at
 * once, so comparing a row with a copy that changed one member costs that
 * member. Values with a `toJSON` are compared through their text.
 */
export function sameJsonText(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const aObject = typeof a === 'object' && a !== null;
  const bObject = typeof b === 'object' && b !== null;
  if (!aObject || !bObject || hasToJson(a) || hasToJson(b)) return JSON.stringify(a) === JSON.stringify(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let index = 0; index < a.length; index += 1) {
      if (!sameJsonText(inArray(a[index]), inArray(b[index]))) return false;
    }
    return true;
  }
  const aKeys = writtenKeys(a as Record<string, unknown>);
  const bKeys = writtenKeys(b as Record<string, unknown>);
  if (aKeys.length !== bKeys.length) return false;
  for (let index = 0; index < aKeys.length; index += 1) {
    const key = aKeys[index]!;
    if (key !== bKeys[index]) return false;
    if (!sameJsonText((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}

function hasToJson(value: object): boolean {
  return typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

/** The keys JSON text writes for an object, in its order: members without a JSON value are left out. */
function writtenKeys(value: Record<string, unknown>): string[] {
  return Object.keys(value).filter((key) => {
    const member = value[key];
    return member !== undefined && typeof member !== 'function' && typeof member !== 'symbol';
  });
}

/** Inside an array JSON writes null for a value it cannot write. */
function inArray(value: unknown): unknown {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol' ? null : value;
}
