import type { BatchStatement, SqlParam } from './types';

/**
 * Runs `rows` through `statement` a chunk at a time: full chunks of the
 * largest size first, then the rest in halving sizes. So a batch of any
 * length uses at most a handful of distinct statement texts, which engines
 * can prepare once and keep. `run` gets each chunk's text and its values,
 * row after row.
 */
export async function runInChunks(
  statement: BatchStatement,
  rows: readonly (readonly SqlParam[])[],
  run: (sql: string, params: SqlParam[]) => Promise<void>,
): Promise<void> {
  if (rows.length === 0) return;
  const width = rows[0]!.length;
  if (width === 0 || rows.some((row) => row.length !== width)) {
    throw new Error('Every row of a batch needs the same number of values, at least one.');
  }
  let start = 0;
  for (const size of chunkSizes(rows.length, width)) {
    const params: SqlParam[] = [];
    for (let i = start; i < start + size; i += 1) params.push(...rows[i]!);
    await run(statement(size), params);
    start += size;
  }
}

/** The chunk sizes for `count` rows of `width` values: e.g. 600 rows of 9 values give 256, 256, 64, 16, 8. */
export function chunkSizes(count: number, width: number): number[] {
  let largest = 1;
  while (largest * 2 <= MAX_ROWS && largest * 2 * width <= MAX_VALUES) largest *= 2;
  const sizes: number[] = [];
  let left = count;
  while (left >= largest) {
    sizes.push(largest);
    left -= largest;
  }
  for (let size = largest / 2; size >= 1; size /= 2) {
    if (left >= size) {
      sizes.push(size);
      left -= size;
    }
  }
  return sizes;
}

// SQLite binds at most 32,766 values per statement; staying well below leaves room for engines built with less.
const MAX_VALUES = 8_000;
// Past a few hundred rows a statement saves no further round trips worth having, and its text keeps growing.
const MAX_ROWS = 256;
