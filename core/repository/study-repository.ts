import { sqlite } from '../../platform/sqlite';
import { isDamagedFileError } from '../../platform/sqlite/damaged-file';
import type { SqlParam, SqlRow, SqliteDatabase } from '../../platform/sqlite/types';
import { MIGRATIONS } from '../migrations';
import type { StudyData, StudyRow } from '../records/types';
import { collections, fields, isBooleanColumn, isJsonColumn, type CollectionName } from '../schema/fields';
import { yieldClock, zeroDelayPause, type Pause } from '../store/event-loop-yield';
import { rowChanges, sameJsonText } from './row-changes';

export const DATABASE_NAME = 'brightloom.db';

// Rows of one collection a whole-set write hands the engine at once.
const REPLACE_SLICE_ROWS = 2_000;

export const DAMAGED_FILE = 'This study file is damaged and cannot be opened.';

/**
 * The persistent copy of `StudyData`. It holds no data of its own: it turns
 * rows into tables and back, and writes the difference between two data sets
 * in one transaction. Only the study store calls it, from its serial queue.
 */
export class StudyRepository {
  constructor(readonly db: SqliteDatabase) {}

  /** Brings the file up to the current schema; each migration applies whole, with its version, or not at all. */
  async migrate(): Promise<void> {
    await this.db.exec('PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON;');
    const current = await this.userVersion();
    for (const migration of MIGRATIONS) {
      if (migration.version <= current) continue;
      await this.db.transaction(async () => {
        await this.db.exec(migration.sql);
        await this.db.exec(`PRAGMA user_version = ${migration.version}`);
      });
    }
  }

  async userVersion(): Promise<number> {
    const [row] = await this.db.all('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  /**
   * The whole data set, each collection in first-insertion order. The rows
   * the engine returns are this call's own, so they are converted in place;
   * the conversion yields to the event loop as it goes (`pause`).
   */
  async load(pause: Pause = zeroDelayPause): Promise<StudyData> {
    const clock = yieldClock(pause);
    const data = {} as Record<CollectionName, StudyRow[]>;
    for (const collection of collections) {
      const rows = await this.db.all(`SELECT * FROM ${collection} ORDER BY rowid`).catch(explainDamage);
      const convert = converterOf(collection);
      for (let index = 0; index < rows.length; index += 1) {
        convert(rows[index]!);
        if (clock.due(index)) await clock.pause();
      }
      data[collection] = rows as unknown as StudyRow[];
    }
    return data as unknown as StudyData;
  }

  /**
   * Writes what differs from `prev` to `next` in one transaction; without
   * `prev` every row is upserted and nothing deleted. Unchanged arrays and rows
   * are skipped by identity before anything is compared by JSON text, so a
   * change costs the rows it touched. On any
   * failure, the commit's deferred foreign keys included, nothing is written
   * and the database's error is raised.
   */
  async save(next: StudyData, prev?: StudyData): Promise<void> {
    await this.db.transaction(async () => {
      const writes: { collection: CollectionName; removed: SqlParam[][]; written: SqlParam[][] }[] = [];
      let rows = 0;
      for (const collection of collections) {
        const nextRows = next[collection] as readonly StudyRow[];
        const prevRows = prev?.[collection] as readonly StudyRow[] | undefined;
        if (prevRows === nextRows) continue;
        const { changed, removed } = rowChanges(prevRows, nextRows);
        const written: SqlParam[][] = [];
        for (const { row, old } of changed) {
          if (old && sameJsonText(old, row)) continue;
          written.push(toStored(collection, row));
        }
        if (removed.length === 0 && written.length === 0) continue;
        writes.push({ collection, removed: removed.map((row) => [row.id]), written });
        rows += removed.length + written.length;
      }
      // One row is one statement, whose keys are checked at its end as they would be at the commit;
      // more rows may pass through states the commit's check alone must judge.
      if (rows > 1) await this.db.run('PRAGMA defer_foreign_keys = ON');
      for (const { collection, removed, written } of writes) {
        await this.db.runBatch((count) => deleteSql(collection, count), removed, deleteJsonSql(collection));
        await this.db.runBatch((count) => upsertSql(collection, count), written, upsertJsonSql(collection));
      }
    });
  }

  /**
   * `save` for a whole data set put in place of `prev` (a restore, a new set): nearly every row
   * is a new object, so instead of one comparison of each collection at once the rows are matched
   * by id and written a slice at a time, pausing on `pause` between slices. The same rows are
   * written and deleted as `save` writes and deletes, in the one transaction.
   */
  async replaceAll(next: StudyData, prev: StudyData, pause: Pause = zeroDelayPause): Promise<void> {
    const clock = yieldClock(pause);
    await this.db.transaction(async () => {
      await this.db.exec('PRAGMA defer_foreign_keys = ON');
      for (const collection of collections) {
        const nextRows = next[collection] as readonly StudyRow[];
        const prevRows = prev[collection] as readonly StudyRow[];
        if (prevRows === nextRows) continue;
        const kept = new Set<string>();
        for (let index = 0; index < nextRows.length; index += 1) {
          kept.add(nextRows[index]!.id);
          if (clock.due(index)) await clock.pause();
        }
        // Deleted first, as `save` does: a new row may take the place of one that goes.
        const previous = new Map<string, StudyRow>();
        const removed: SqlParam[][] = [];
        for (let index = 0; index < prevRows.length; index += 1) {
          const row = prevRows[index]!;
          if (kept.has(row.id)) previous.set(row.id, row);
          else removed.push([row.id]);
          if (clock.due(index)) await clock.pause();
        }
        await this.db.runBatch((count) => deleteSql(collection, count), removed, deleteJsonSql(collection));
        const written: SqlParam[][] = [];
        for (let index = 0; index < nextRows.length; index += 1) {
          const row = nextRows[index]!;
          const old = previous.get(row.id);
          if (old !== row && !(old && sameJsonText(old, row))) written.push(toStored(collection, row));
          const due = clock.due(index);
          // Each slice goes to the engine as it is made, so the rows in their stored form are never all held at once.
          if (written.length >= REPLACE_SLICE_ROWS || (due && written.length > 0)) {
            await this.db.runBatch((count) => upsertSql(collection, count), written.splice(0), upsertJsonSql(collection));
          }
          if (due) await clock.pause();
        }
        await this.db.runBatch((count) => upsertSql(collection, count), written, upsertJsonSql(collection));
      }
    });
  }

  /** Deletes every row of every table. No flow of the app calls it; tools and tests do. */
  async clear(): Promise<void> {
    await this.db.transaction(async () => {
      await this.db.exec('PRAGMA defer_foreign_keys = ON');
      for (const collection of [...collections].reverse()) {
        await this.db.exec(`DELETE FROM ${collection}`);
      }
    });
  }

  /** Ends the connection; the store only does this for a start-up attempt that failed. */
  async close(): Promise<void> {
    await this.db.close();
  }
}

/**
 * Opens "brightloom.db" and migrates it. A connection whose migration failed
 * is closed before the error goes up, so a retried start-up never leaves a
 * second connection open on the same file.
 */
export async function openRepository(): Promise<StudyRepository> {
  const repository = new StudyRepository(await sqlite.openDatabase(DATABASE_NAME).catch(explainDamage));
  try {
    await repository.migrate();
  } catch (error) {
    await repository.close().catch(() => undefined);
    explainDamage(error);
  }
  return repository;
}

/**
 * An unreadable file reaches the learner as a sentence, with the engine's error kept as
 * its cause; nothing is written to the file. Any other error goes up unchanged.
 */
function explainDamage(error: unknown): never {
  if (isDamagedFileError(error)) throw new Error(DAMAGED_FILE, { cause: error });
  throw error;
}

function columnsOf(collection: CollectionName): readonly (readonly [string, string])[] {
  return fields[collection] as readonly (readonly [string, string])[];
}

const upserts = new Map<string, string>();

/** The upsert of `count` rows at once: rows of one statement are written in order, as separate upserts would be. */
function upsertSql(collection: CollectionName, count: number): string {
  const key = `${collection}:${count}`;
  let sql = upserts.get(key);
  if (!sql) {
    const names = storedColumns(collection);
    const row = `(${names.map(() => '?').join(',')})`;
    sql = `INSERT INTO ${collection} (${names.join(',')}) VALUES ${Array(count).fill(row).join(',')} ${upsertClause(names)}`;
    upserts.set(key, sql);
  }
  return sql;
}

/** The same upsert with its rows read, in order, from one JSON array of rows bound as its one parameter. */
function upsertJsonSql(collection: CollectionName): string {
  const key = `${collection}:json`;
  let sql = upserts.get(key);
  if (!sql) {
    const names = storedColumns(collection);
    // "WHERE true" tells SQLite the upsert clause is not part of the SELECT's join.
    const values = names.map((_, index) => `value->>${index}`).join(',');
    sql = `INSERT INTO ${collection} (${names.join(',')}) SELECT ${values} FROM json_each(?) WHERE true ${upsertClause(names)}`;
    upserts.set(key, sql);
  }
  return sql;
}

function storedColumns(collection: CollectionName): string[] {
  return ['id', 'createdAt', 'updatedAt', ...columnsOf(collection).map(([name]) => name)];
}

function upsertClause(names: readonly string[]): string {
  const assignments = names
    .filter((name) => name !== 'id')
    .map((name) => `${name}=excluded.${name}`)
    .join(',');
  return `ON CONFLICT(id) DO UPDATE SET ${assignments}`;
}

function deleteSql(collection: CollectionName, count: number): string {
  return `DELETE FROM ${collection} WHERE id IN (${Array(count).fill('?').join(',')})`;
}

function deleteJsonSql(collection: CollectionName): string {
  return `DELETE FROM ${collection} WHERE id IN (SELECT value->>0 FROM json_each(?))`;
}

function toStored(collection: CollectionName, row: StudyRow): SqlParam[] {
  const record = row as unknown as Record<string, unknown>;
  const params: SqlParam[] = [row.id, row.createdAt, row.updatedAt];
  for (const [name] of columnsOf(collection)) {
    let value = record[name];
    if (name === 'totalUnitsUnknown' && value === undefined) value = false;
    params.push(storedValue(value));
  }
  return params;
}

function storedValue(value: unknown): SqlParam {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'object') return JSON.stringify(value);
  return value as string | number;
}

const converters = new Map<CollectionName, (row: SqlRow) => void>();

/**
 * Turns a stored row into its in-memory form in place: a stored 0 of
 * `totalUnitsUnknown` is dropped, booleans become true or false, JSON columns
 * are parsed. The column lists are worked out once per collection.
 */
function converterOf(collection: CollectionName): (row: SqlRow) => void {
  let convert = converters.get(collection);
  if (convert) return convert;
  const columns = columnsOf(collection);
  const unknownTotal = columns.some(([name]) => name === 'totalUnitsUnknown');
  const booleans = columns
    .filter(([name, definition]) => name !== 'totalUnitsUnknown' && isBooleanColumn(definition))
    .map(([name]) => name);
  const json = columns.filter(([, definition]) => isJsonColumn(definition)).map(([name]) => name);
  convert = (row) => {
    if (unknownTotal) {
      if (!row.totalUnitsUnknown) delete row.totalUnitsUnknown;
      else row.totalUnitsUnknown = true;
    }
    for (const name of booleans) row[name] = row[name] !== 0 && row[name] !== null;
    for (const name of json) row[name] = parseJson(collection, name, row[name]);
  };
  converters.set(collection, convert);
  return convert;
}

function parseJson(collection: CollectionName, name: string, text: unknown): unknown {
  try {
    return JSON.parse(text as string);
  } catch (cause) {
    throw new Error(`The ${collection} table holds a ${name} value that is not valid JSON.`, { cause });
  }
}
