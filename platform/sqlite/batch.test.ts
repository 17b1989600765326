/*
 * Checks how a batch is cut into statements and that bound values and JSON texts leave the same
 * table behind. The size cases are plain arithmetic; the cases that store rows use fresh in-memory
 * databases, through `wrap` for `runBatch` and through a recording `run` callback for `runAsJson`.
 * Tables are read back in rowid order, so a comparison covers the order of insertion as well as
 * the values.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { chunkSizes, runAsJson, runInChunks } from './batch';
import { wrap } from './index';
import type { SqlParam } from './types';

describe('chunkSizes', () => {
  // The value budget of 8,000 sets the largest size: at 100 values a row, 64 rows make 6,400 and
  // 128 would make 12,800, so 100 rows go as 64, 32 and 4. A row of 9,000 values is over the
  // budget by itself and still goes alone.
  it.each([
    [0, 9, []],
    [1, 9, [1]],
    [600, 9, [256, 256, 64, 16, 8]],
    [300, 30, [256, 32, 8, 4]],
    [100, 100, [64, 32, 4]],
    [3, 9000, [1, 1, 1]],
  ])('splits %i rows of %i values into %j', (count, width, sizes) => {
    expect(chunkSizes(count, width)).toEqual(sizes);
  });

  it('covers every row with a handful of statement sizes, each within the value budget', () => {
    const seen = new Set<number>();
    for (let count = 0; count <= 2_000; count += 7) {
      const sizes = chunkSizes(count, 12);
      expect(sizes.reduce((sum, size) => sum + size, 0)).toBe(count);
      for (const size of sizes) seen.add(size);
    }
    // Sizes are powers of two from 1 to 256, which makes nine at most.
    expect(seen.size).toBeLessThanOrEqual(9);
    expect(Math.max(...seen) * 12).toBeLessThanOrEqual(8_000);
  });
});

describe('runBatch on the Node engine', () => {
  function table() {
    const raw = new Database(':memory:');
    raw.exec('CREATE TABLE notes (id TEXT PRIMARY KEY NOT NULL, n INTEGER NOT NULL CHECK(n >= 0), body TEXT)');
    return { raw, db: wrap(raw) };
  }
  const upsert = (count: number) =>
    `INSERT INTO notes (id,n,body) VALUES ${Array(count).fill('(?,?,?)').join(',')} ON CONFLICT(id) DO UPDATE SET n=excluded.n,body=excluded.body`;
  const rowsOf = (raw: Database.Database) => raw.prepare('SELECT id, n, body FROM notes ORDER BY rowid').all();

  it('writes every row in order, values bound as they are', async () => {
    const { raw, db } = table();
    // Even rows carry quotes and SQL, which would break the statement if values were ever spliced
    // into its text.
    const rows: SqlParam[][] = Array.from({ length: 1_000 }, (_, i) => [`id-${i}`, i, i % 2 ? null : `it's "${i}"); DROP TABLE notes; --`]);
    await db.runBatch(upsert, rows);
    expect(rowsOf(raw)).toEqual(rows.map(([id, n, body]) => ({ id, n, body })));
  });

  it('updates existing rows in place and lets a later row of the same id win, as separate statements would', async () => {
    const { raw, db } = table();
    await db.runBatch(upsert, [['a', 1, 'first'], ['b', 2, 'second']]);
    await db.runBatch(upsert, [['c', 3, 'third'], ['a', 10, 'updated'], ['c', 30, 'again']]);
    // An upsert keeps the rowid of the row it updates, so "a" still comes first.
    expect(rowsOf(raw)).toEqual([
      { id: 'a', n: 10, body: 'updated' },
      { id: 'b', n: 2, body: 'second' },
      { id: 'c', n: 30, body: 'again' },
    ]);
  });

  it('deletes through an IN list and does nothing for no rows', async () => {
    const { raw, db } = table();
    await db.runBatch(upsert, Array.from({ length: 300 }, (_, i) => [`id-${i}`, i, null]));
    const remove = (count: number) => `DELETE FROM notes WHERE id IN (${Array(count).fill('?').join(',')})`;
    // Removes id-1 to id-299, so id-0 alone must survive.
    await db.runBatch(remove, Array.from({ length: 299 }, (_, i) => [`id-${i + 1}`]));
    await db.runBatch(remove, []);
    expect(rowsOf(raw)).toEqual([{ id: 'id-0', n: 0, body: null }]);
  });

  it('leaves nothing behind when one row of a batch fails inside a transaction', async () => {
    const { raw, db } = table();
    // Row 400 breaks the CHECK on `n`, so the table ends up empty only if the rows written before
    // it are rolled back too.
    const rows: SqlParam[][] = Array.from({ length: 500 }, (_, i) => [`id-${i}`, i === 400 ? -1 : i, null]);
    await expect(db.transaction(() => db.runBatch(upsert, rows))).rejects.toThrow(/CHECK/);
    expect(rowsOf(raw)).toEqual([]);
  });

  it('refuses rows of different widths before writing any', async () => {
    const { raw, db } = table();
    await expect(db.runBatch(upsert, [['a', 1, null], ['b', 2]])).rejects.toThrow('same number of values');
    expect(rowsOf(raw)).toEqual([]);
  });
});

describe('runAsJson on the Node engine', () => {
  // `WHERE true` keeps SQLite from reading the ON of ON CONFLICT as a join condition of the
  // SELECT.
  const upsertJson =
    'INSERT INTO notes (id,n,body) SELECT value->>0, value->>1, value->>2 FROM json_each(?) WHERE true ON CONFLICT(id) DO UPDATE SET n=excluded.n,body=excluded.body';
  const upsert = (count: number) =>
    `INSERT INTO notes (id,n,body) VALUES ${Array(count).fill('(?,?,?)').join(',')} ON CONFLICT(id) DO UPDATE SET n=excluded.n,body=excluded.body`;

  function table() {
    const raw = new Database(':memory:');
    raw.exec('CREATE TABLE notes (id TEXT PRIMARY KEY NOT NULL, n INTEGER, body TEXT)');
    const texts: string[] = [];
    const run = async (sql: string, params: SqlParam[]) => {
      texts.push(sql);
      raw.prepare(sql).run(...params);
    };
    // `typeof(n)` tells an integer from a real of equal value, which JavaScript would read back as
    // the same number.
    const stored = () => raw.prepare('SELECT id, n, typeof(n) AS type, body FROM notes ORDER BY rowid').all();
    return { raw, texts, run, stored };
  }

  // The last column names the expected path. One inexact value sends its whole stretch bound, so
  // the fraction takes the exact row before it along.
  it.each([
    ['text, null and integers', [['a', 0, `it's "x"); DROP TABLE notes; --`], ['b', -42, null], ['c', 2 ** 53 - 1, 'ğüşİı 😀 \\ / \n']], 'json'],
    ['a fraction', [['a', 1, 'x'], ['b', 0.1 + 0.2, 'y']], 'bound'],
    ['an integer past the exact range', [['a', 2 ** 60, 'x']], 'bound'],
    ['a lone surrogate', [['a', 1, 'broken \uD800 half']], 'bound'],
  ] as [string, SqlParam[][], 'json' | 'bound'][])('stores %s exactly as bound values do', async (_, rows, form) => {
    const viaJson = table();
    await runAsJson(upsert, upsertJson, rows, viaJson.run);
    const bound = table();
    await runInChunks(upsert, rows, bound.run);
    expect(viaJson.stored()).toEqual(bound.stored());
    expect(viaJson.texts.every((sql) => sql === upsertJson)).toBe(form === 'json');
  });

  it('keeps the order of rows, a later row of the same id winning, across texts', async () => {
    const { run, stored } = table();
    // Ids repeat after 3,000 rows, so id-0 is written with 0 in the first text and with 3,000 in
    // the second; ids from 2,000 on are written once.
    const rows: SqlParam[][] = Array.from({ length: 5_000 }, (_, i) => [`id-${i % 3_000}`, i, null]);
    await runAsJson(upsert, upsertJson, rows, run);
    expect(stored()).toEqual(Array.from({ length: 3_000 }, (_, i) => ({ id: `id-${i}`, n: i < 2_000 ? i + 3_000 : i, type: 'integer', body: null })));
  });

  it('has one call in flight at a time, and sends nothing after a call that fails', async () => {
    // These rows make five stretches of up to 2,048. Row 2,500 lies in the second, which goes
    // bound as eight statements of 256 rows, so the third call is the second of those eight.
    const rows: SqlParam[][] = Array.from({ length: 9_000 }, (_, i) => [`id-${i}`, i === 2_500 ? 2 ** 60 : i, null]);
    const calls: string[] = [];
    let inFlight = 0;
    const run = async (sql: string) => {
      expect(inFlight).toBe(0);
      inFlight += 1;
      // The wait keeps a call open long enough for an overlapping one to find `inFlight` at 1.
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight -= 1;
      calls.push(sql === upsertJson ? 'json' : 'bound');
      if (calls.length === 3) throw new Error('refused');
    };
    await expect(runAsJson(upsert, upsertJson, rows, run)).rejects.toThrow('refused');
    // The second stretch holds an inexact integer, so it goes bound; the third call fails and is the last.
    expect(calls).toEqual(['json', 'bound', 'bound']);
  });

  it('refuses rows of different widths before writing any', async () => {
    const { run, stored } = table();
    // Widths are compared over the whole batch before the first stretch is sent, so even the good
    // first row is not stored.
    await expect(runAsJson(upsert, upsertJson, [['a', 1, null], ['b', 2]], run)).rejects.toThrow('same number of values');
    expect(stored()).toEqual([]);
  });
});
