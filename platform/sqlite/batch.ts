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
  const width = batchWidth(rows);
  let start = 0;
  for (const size of chunkSizes(rows.length, width)) {
    const params: SqlParam[] = [];
    for (let i = start; i < start + size; i += 1) params.push(...rows[i]!);
    await run(statement(size), params);
    start += size;
  }
}

/** The number of values of each row of a batch; throws before anything is written when they differ or are none. */
export function batchWidth(rows: readonly (readonly SqlParam[])[]): number {
  const width = rows[0]?.length ?? 0;
  if (width === 0 || rows.some((row) => row.length !== width)) {
    throw new Error('Every row of a batch needs the same number of values, at least one.');
  }
  return width;
}

/**
 * Runs `rows` through `fromJson` as one JSON text per call of up to
 * `JSON_ROWS` rows; a stretch holding a value JSON would not carry exactly
 * (a number that is not a safe integer, a text that is not well formed)
 * goes through `statement` with its values bound one by one instead.
 * The next stretch's text is written while the engine runs the one before
 * (one call in flight at a time, in order), so the two sides overlap.
 */
export async function runAsJson(
  statement: BatchStatement,
  fromJson: string,
  rows: readonly (readonly SqlParam[])[],
  run: (sql: string, params: SqlParam[]) => Promise<void>,
): Promise<void> {
  if (rows.length === 0) return;
  batchWidth(rows);
  let running: Promise<void> = Promise.resolve();
  for (let start = 0; start < rows.length; start += JSON_ROWS) {
    const part = rows.slice(start, start + JSON_ROWS);
    const text = part.every((row) => row.every(exactInJson)) ? JSON.stringify(part) : undefined;
    await running;
    running = text !== undefined ? run(fromJson, [text]) : runInChunks(statement, part, run);
  }
  await running;
}

/**
 * JSON text gives SQLite back the very value for null, integers it holds
 * exactly and well-formed text; a fraction could come back one unit off in
 * its last place, so it stays bound.
 */
function exactInJson(value: SqlParam): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value);
  if (typeof value === 'string') return (value as { isWellFormed?: () => boolean }).isWellFormed?.() ?? !LONE_SURROGATE.test(value);
  return true;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

// Rows per JSON text: past a couple of thousand the worker's call gains little, and the text keeps growing.
const JSON_ROWS = 2_048;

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
