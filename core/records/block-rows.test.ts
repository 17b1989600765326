/*
 * Checks that a long collection kept in shared blocks behaves like a plain array for reading,
 * refuses writes, and shares untouched blocks between versions. `grown()` builds a block view and
 * a plain twin holding the same rows, and the tests compare the two. The sizes derive from
 * `BLOCK_ROWS` and `LONG_COLLECTION`, so the edge cases move with those constants.
 */
import { describe, expect, it } from 'vitest';
import { BLOCK_ROWS, LONG_COLLECTION, appendedRows, isBlockRows, plainRows, replacedRows, unsharedStretches } from './block-rows';

type Row = { id: string; n: number };

/**
 * Grown rows have `n` equal to their position, so a negative `n` marks a row that a test put in.
 */
const row = (n: number): Row => ({ id: `r${n}`, n });
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => row(from + i));

/** A long collection grown in steps that end inside, at and across block edges, with its plain twin. */
function grown(): { view: Row[]; plain: Row[] } {
  let view: Row[] = rows(0, LONG_COLLECTION + 3);
  const plain = view.slice();
  // With blocks of 4096, the start of 16387 rows leaves 3 in the last block. Adding 1 makes 4,
  // adding 4092 fills it exactly, 2 open a new block, 4096 spill over into another, and 7 leave 9
  // there: 24585 rows in all.
  for (const count of [1, BLOCK_ROWS - 4, 2, BLOCK_ROWS, 7]) {
    const added = rows(plain.length, count);
    view = appendedRows(view, added);
    plain.push(...added);
  }
  return { view, plain };
}

// Every way the app reads a collection, each on the view and on its plain twin.
const READS: [string, (rows: Row[]) => unknown][] = [
  ['length', (r) => r.length],
  ['first, last and past-the-end index', (r) => [r[0], r[r.length - 1], r[r.length], r[-1]]],
  ['for...of', (r) => {
    // Iteration walks the blocks directly, whereas methods such as `filter` run on the flattened
    // copy, so both paths need a case.
    const seen: number[] = [];
    for (const x of r) seen.push(x.n);
    return seen;
  }],
  ['spread', (r) => [...r].length],
  ['Array.isArray', (r) => Array.isArray(r)],
  ['filter', (r) => r.filter((x) => x.n % 1000 === 7)],
  ['some and every', (r) => [r.some((x) => x.n === LONG_COLLECTION + 5), r.every((x) => x.n >= 0)]],
  ['find and findLastIndex', (r) => [r.find((x) => x.n === BLOCK_ROWS), r.findLastIndex((x) => x.n % 2 === 0)]],
  ['map and reduce', (r) => [r.map((x) => x.n).slice(-3), r.reduce((sum, x) => sum + x.n, 0)]],
  ['slice, at and includes', (r) => [r.slice(BLOCK_ROWS - 1, BLOCK_ROWS + 1), r.at(-2), r.includes(r[9]!)]],
  ['concat both ways', (r) => [r.concat([row(-1)]).length, ([] as Row[]).concat(r).length]],
  ['entries', (r) => [...r.entries()].slice(-1)],
  ['JSON text', (r) => JSON.stringify(r)],
  ['own keys and descriptors', (r) => [Object.keys(r).length, Object.getOwnPropertyDescriptor(r, '5')?.value, 'length' in r, '7' in r]],
];

describe('block rows', () => {
  it.each(READS)('%s reads as on a plain array', (_, read) => {
    const { view, plain } = grown();
    // Without this check, a fallback to a plain array would let every comparison pass unnoticed.
    expect(isBlockRows(view)).toBe(true);
    expect(read(view)).toEqual(read(plain));
  });

  it('equals its plain twin, and its plain copy is one array made once', () => {
    const { view, plain } = grown();
    expect(view).toEqual(plain);
    expect(plainRows(view)).toEqual(plain);
    // Identity matters here: the flattened array is kept with the view, so a second call must not
    // copy again.
    expect(plainRows(view)).toBe(plainRows(view));
    expect(plainRows(plain)).toBe(plain);
  });

  it('refuses every write', () => {
    const { view } = grown();
    const writes: ((r: Row[]) => unknown)[] = [
      (r) => r.push(row(-1)),
      (r) => r.splice(0, 1),
      (r) => r.sort(),
      (r) => r.reverse(),
      (r) => (r[0] = row(-1)),
      (r) => (r.length = 0),
      (r) => delete r[0],
    ];
    // One view serves all the writes, which works because each throws before changing anything.
    for (const write of writes) expect(() => write(view)).toThrow(TypeError);
    expect(view[0]).toEqual(row(0));
  });

  it('a new version leaves the older one as it was and shares every block it did not touch', () => {
    const { view, plain } = grown();
    const replaced = replacedRows(view, new Map([[BLOCK_ROWS + 1, row(-5)]]));
    const appended = appendedRows(replaced, [row(-6)]);

    expect(view).toEqual(plain);
    expect(replaced[BLOCK_ROWS + 1]).toEqual(row(-5));
    expect(replaced).toHaveLength(plain.length);
    expect(appended).toHaveLength(plain.length + 1);
    expect(appended.at(-1)).toEqual(row(-6));
    const lastBlock = Math.floor((plain.length - 1) / BLOCK_ROWS) * BLOCK_ROWS;
    // Position 4097 lies in the second block, so only 4096 to 8192 differs.
    expect(unsharedStretches(view, replaced)).toEqual([[BLOCK_ROWS, 2 * BLOCK_ROWS]]);
    // The last block held 9 rows, so the append rebuilds it and the stretch runs from 24576 to
    // 24586.
    expect(unsharedStretches(replaced, appended)).toEqual([[lastBlock, plain.length + 1]]);
    expect(unsharedStretches(plain, appended)).toBeUndefined();
  });

  it('keeps short collections plain, and names a missing position', () => {
    const short = rows(0, 10);
    const longer = appendedRows(short, [row(10)]);
    expect(isBlockRows(longer)).toBe(false);
    expect(longer).toEqual(rows(0, 11));
    expect(isBlockRows(replacedRows(short, new Map([[2, row(-2)]])))).toBe(false);
    expect(short).toEqual(rows(0, 10));
    // Valid positions are 0 to 9. The check precedes any copying, so short and long collections
    // fail alike.
    expect(() => replacedRows(short, new Map([[10, row(-1)]]))).toThrow('No row at position 10.');
  });
});
