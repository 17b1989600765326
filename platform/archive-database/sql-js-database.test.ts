/*
 * Checks the shape of the rows that the Node archive database returns from small in-memory tables.
 * The first test takes the path that builds rows from column names read once, the second the path
 * that uses the engine's own row objects.
 */
import { describe, expect, it } from 'vitest';
import { archiveDatabase } from './index';

describe('archive database rows', () => {
  it('keys every row by its columns, each value of its own type, in every row alike', async () => {
    const db = await archiveDatabase();
    await db.exec("CREATE TABLE t (id INTEGER, name TEXT, data BLOB, gone TEXT); INSERT INTO t VALUES (1, 'a', x'0102', NULL), (2, 'b', NULL, 'x');");
    const rows = await db.all('SELECT id, name AS label, data, gone FROM t WHERE id >= ? ORDER BY id', [1]);
    expect(rows).toEqual([
      { id: 1, label: 'a', data: new Uint8Array([1, 2]), gone: null },
      { id: 2, label: 'b', data: null, gone: 'x' },
    ]);
    await db.close();
  });

  it('gives a column named like the prototype as a value of the row, not its prototype', async () => {
    const db = await archiveDatabase();
    // The blob matters: assigning its byte array to __proto__ would replace the row's prototype
    // and leave no own property.
    await db.exec('CREATE TABLE t ("__proto__" BLOB, id INTEGER); INSERT INTO t VALUES (x\'01\', 7);');
    const [row] = await db.all('SELECT * FROM t');
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(Object.hasOwn(row!, '__proto__')).toBe(true);
    expect(row!.id).toBe(7);
    await db.close();
  });
});
