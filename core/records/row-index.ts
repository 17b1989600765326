import { changesInPlace, knownStep } from '../repository/row-changes';
import { addDays } from '../day/day-keys';
import { sealedRows } from './sealed-rows';
import { plainRows } from './block-rows';
import { yieldClock, zeroDelayPause, type Pause } from '../store/event-loop-yield';
import type { BaseRecord } from './types';

/** How an index of one collection is built from scratch and how it takes one changed or appended row. */
export type RowIndexer<R, I> = {
  build(rows: readonly R[]): I;
  /** Puts `row` at `position` in place of `old`, which is undefined for an appended row. */
  patch(index: I, position: number, old: R | undefined, row: R): void;
};

/**
 * An index that follows one collection from each sealed version to the next.
 * A new version whose rows stayed where they were (edited in place or
 * appended, as a copy-on-write change leaves them) costs a patch per changed
 * row, on top of the identity comparison the save has already made; any
 * other version, or one that changed many rows, is indexed afresh. A few
 * lines of versions are followed at once (two stores in one process, a
 * benchmark's two data sets). For an array that is not sealed the result is
 * undefined and the caller computes without an index.
 */
export function followRows<R extends BaseRecord, I>(indexer: RowIndexer<R, I>): RowFollower<R, I> {
  const lines: { rows: readonly R[]; index: I }[] = [];
  /** The line `rows` can be patched from and the positions to patch; none when it must be indexed afresh. */
  const locate = (rows: readonly R[]): { at: number; moved: number[] | undefined } => {
    // A later version of a line is one that a few known changes made from it, or else starts with the same row and is no shorter.
    let at = -1;
    let moved: number[] | undefined;
    for (let i = 0; i < lines.length && at < 0; i += 1) {
      moved = knownPositions(lines[i]!.rows, rows);
      if (moved) at = i;
    }
    if (at < 0) {
      at = lines.findLastIndex((line) => rows.length >= line.rows.length && (line.rows.length === 0 || rows[0] === line.rows[0]));
      if (at >= 0) moved = changedPositions(lines[at]!.rows, rows);
    }
    // So many changed rows that a fresh index costs less than patching.
    if (moved && moved.length > Math.max(64, rows.length >> 3)) moved = undefined;
    return { at, moved };
  };
  const keep = (rows: readonly R[], index: I) => {
    lines.push({ rows, index });
    if (lines.length > MAX_LINES) lines.shift();
  };
  const follow = (given: readonly R[]) => {
    const rows = sealedRows(given);
    if (!rows) return undefined;
    const hit = lines.find((line) => line.rows === rows);
    if (hit) return hit.index;
    const { at, moved } = locate(rows);
    const line = at >= 0 ? lines.splice(at, 1)[0]! : undefined;
    if (line && moved) {
      for (const position of moved) {
        const old = line.rows[position];
        const row = rows[position]!;
        if (old !== row) indexer.patch(line.index, position, old, row);
      }
      lines.push({ rows, index: line.index });
    } else {
      keep(rows, indexer.build(rows));
    }
    return lines[lines.length - 1]!.index;
  };
  return Object.assign(follow, {
    cheap(given: readonly R[]): boolean {
      const rows = sealedRows(given);
      if (!rows || lines.some((line) => line.rows === rows)) return true;
      const { at, moved } = locate(rows);
      return at >= 0 && moved !== undefined;
    },
    adopt(given: readonly R[], index: I): void {
      const rows = sealedRows(given);
      if (rows && !lines.some((line) => line.rows === rows)) keep(rows, index);
    },
  });
}

/** `followRows`' reader, with what lets an index be built ahead of the first read. */
export type RowFollower<R, I> = ((rows: readonly R[]) => I | undefined) & {
  /** True when a read of `rows` costs no fresh index: one is kept or can be patched, or `rows` is not sealed. */
  cheap(rows: readonly R[]): boolean;
  /** Keeps `index`, built elsewhere from `rows` as `build` would, unless one is kept for that version already. */
  adopt(rows: readonly R[], index: I): void;
};

/**
 * The positions whose row is not the previous object, when every other row
 * kept its place; undefined when rows were removed, inserted or moved.
 */
function changedPositions<R extends BaseRecord>(before: readonly R[], after: readonly R[]): number[] | undefined {
  return changesInPlace(before, after)?.map((change) => change.index);
}

/**
 * The positions that differ between `from` and `rows` when a few remembered
 * changes lead from one to the other, each keeping every row in its place;
 * undefined otherwise.
 */
export function knownPositions<R extends BaseRecord>(from: readonly R[], rows: readonly R[]): number[] | undefined {
  const positions = new Set<number>();
  let current = rows;
  for (let hop = 0; hop < MAX_HOPS && current !== from; hop += 1) {
    const step = knownStep(current);
    if (!step) return undefined;
    for (const change of step.changed) positions.add(change.index);
    current = step.before;
  }
  return current === from ? [...positions].sort((a, b) => a - b) : undefined;
}

// Each screen reads its indexes after every change, so a line is seldom more than a couple of versions behind.
const MAX_HOPS = 8;

const idIndexes = new Map<string, (rows: readonly BaseRecord[]) => Map<string, number> | undefined>();

/**
 * Finds rows of a sealed collection (`name` tells the collections apart) by
 * id, through an index of first positions by id that follows the collection;
 * undefined when the collection is not sealed. `rows` may be a draft not yet
 * written to: a row handed back is then the draft's own, ready to be written to.
 */
export function sealedIdLookup<R extends BaseRecord>(name: string, rows: readonly R[]): ((id: string) => R | undefined) | undefined {
  let follow = idIndexes.get(name);
  if (!follow) {
    follow = followRows<BaseRecord, Map<string, number>>({
      build: (all) => {
        const index = new Map<string, number>();
        all.forEach((row, position) => {
          if (!index.has(row.id)) index.set(row.id, position);
        });
        return index;
      },
      patch: (index, position, old, row) => {
        if (!old && !index.has(row.id)) index.set(row.id, position);
      },
    });
    idIndexes.set(name, follow);
  }
  const index = follow(rows);
  if (!index) return undefined;
  return (id) => {
    const position = index.get(id);
    if (position === undefined) return undefined;
    const row = rows[position];
    return row?.id === id ? row : undefined;
  };
}

/** The row with this id of a sealed collection, as `sealedIdLookup` finds it; undefined when none has it or the collection is not sealed. */
export function sealedRowById<R extends BaseRecord>(name: string, rows: readonly R[], id: string): R | undefined {
  return sealedIdLookup(name, rows)?.(id);
}

const dayIndexes = new Map<string, (rows: readonly Dated[]) => number[] | undefined>();

/**
 * The rows dated `day`, in stored order: through an index of their positions
 * that follows the collection (`name` tells the collections apart) when it is
 * a published one, else by one pass over it.
 */
export function rowsOnDay<R extends BaseRecord & { date: string }>(name: string, rows: readonly R[], day: string): R[] {
  const key = `${name} ${day}`;
  let follow = dayIndexes.get(key);
  if (!follow) {
    follow = followRows<Dated, number[]>({
      build: (all) => {
        const positions: number[] = [];
        all.forEach((row, position) => {
          if (row.date === day) positions.push(position);
        });
        return positions;
      },
      patch: (positions, position, old, row) => {
        const was = old?.date === day;
        const is = row.date === day;
        if (was === is) return;
        const at = lowerBound(positions, position);
        if (is) positions.splice(at, 0, position);
        else if (positions[at] === position) positions.splice(at, 1);
      },
    });
    dayIndexes.set(key, follow);
    // A day's index is wanted for a few days at most; keep only the newest ones.
    if (dayIndexes.size > MAX_DAY_INDEXES) dayIndexes.delete(dayIndexes.keys().next().value!);
  }
  const positions = follow(rows);
  if (!positions) return rows.filter((row) => row.date === day);
  const plain = sealedRows(rows)!;
  return positions.map((position) => plain[position]!);
}

const periodIndexes = new Map<string, RowFollower<Dated, Map<string, number[]>>>();

function addToDay(index: Map<string, number[]>, row: Dated, position: number): void {
  const list = index.get(row.date);
  if (list) list.push(position);
  else index.set(row.date, [position]);
}

function periodFollower(name: string): RowFollower<Dated, Map<string, number[]>> {
  let follow = periodIndexes.get(name);
  if (!follow) {
    follow = followRows<Dated, Map<string, number[]>>({
      build: (all) => {
        const index = new Map<string, number[]>();
        all.forEach((row, position) => addToDay(index, row, position));
        return index;
      },
      patch: (index, position, old, row) => {
        if (old?.date === row.date) return;
        if (old) {
          const list = index.get(old.date);
          const at = list ? lowerBound(list, position) : -1;
          if (list && list[at] === position) list.splice(at, 1);
        }
        const list = index.get(row.date);
        if (list) list.splice(lowerBound(list, position), 0, position);
        else index.set(row.date, [position]);
      },
    });
    periodIndexes.set(name, follow);
  }
  return follow;
}

/**
 * Builds the by-day index `rowsInPeriod` reads for a published collection
 * ahead of the first read, a slice at a time with `pause` between slices, so
 * that a screen opening on a long history never blocks on one pass over it.
 * Does nothing when the index is kept already or a read can patch one.
 */
export async function preparePeriodIndex(name: string, rows: readonly Dated[], pause: Pause = zeroDelayPause): Promise<void> {
  const follow = periodFollower(name);
  if (follow.cheap(rows)) return;
  const plain = plainRows(sealedRows(rows)!);
  const index = new Map<string, number[]>();
  const clock = yieldClock(pause);
  for (let position = 0; position < plain.length; position += 1) {
    addToDay(index, plain[position]!, position);
    if (clock.due(position)) await clock.pause();
  }
  follow.adopt(rows, index);
}

/**
 * The rows dated from `start` for `days` days, in stored order, so that a report's cost follows its period: through an index
 * of positions by day that follows the collection (`name` tells the
 * collections apart) when it is a published one, else by one pass over it.
 */
export function rowsInPeriod<R extends BaseRecord & { date: string }>(name: string, rows: readonly R[], start: string, days: number): R[] {
  const follow = periodFollower(name);
  const index = follow(rows);
  const dates: string[] = [];
  for (let i = 0; i < days; i += 1) dates.push(addDays(start, i));
  if (!index) {
    const wanted = new Set(dates);
    return rows.filter((row) => wanted.has(row.date));
  }
  let count = 0;
  for (const date of dates) count += index.get(date)?.length ?? 0;
  const positions = new Float64Array(count);
  count = 0;
  for (const date of dates) for (const position of index.get(date) ?? NO_POSITIONS) positions[count++] = position;
  // Stored order, as a full pass meets them: a sum or a first-seen order then comes out the same.
  positions.sort();
  const plain = sealedRows(rows)!;
  return Array.from(positions, (position) => plain[position]!);
}

const NO_POSITIONS: readonly number[] = [];

/** The first place in an ascending list of numbers where `value` belongs. */
export function lowerBound(list: readonly number[], value: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (list[middle]! < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

const MAX_DAY_INDEXES = 24;

export type Dated = BaseRecord & { date: string };

const MAX_LINES = 4;
