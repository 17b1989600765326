import * as SQLite from 'expo-sqlite';
import { runAsJson, runInChunks } from './batch';
import { confirmDatabaseFiles } from './file-presence';
import { withStorageFullSentence } from './full-storage';
import type { SqlParam, SqliteApi, SqliteDatabase } from './types';

/**
 * expo-sqlite behind the shared contract; the device and the web build use it
 * alike (on the web it runs wa-sqlite on OPFS in a worker, and every call is
 * a message to that worker and back). Writes go through statements prepared
 * once and kept, and a batch sends many rows per statement, so a large save
 * costs a few calls rather than several per row. Transactions are plain
 * BEGIN/COMMIT because the store's write queue already serialises every
 * transaction on the one connection.
 */
async function openDatabase(name: string, { jsonBatches, pageCacheKib }: ExpoSqliteOptions): Promise<SqliteDatabase> {
  const db = await SQLite.openDatabaseAsync(name);
  if (pageCacheKib !== undefined) await db.execAsync(`PRAGMA cache_size = -${Math.floor(pageCacheKib)}`);
  const statements = preparedStatements(db);
  return {
    async exec(sql) {
      await db.execAsync(sql);
    },
    async all(sql, params: readonly SqlParam[] = []) {
      return (await db.getAllAsync(sql, params as SqlParam[])) as Record<string, unknown>[];
    },
    async run(sql, params: readonly SqlParam[] = []) {
      await statements.run(sql, params);
    },
    async runBatch(statement, rows, fromJson) {
      const run = (sql: string, params: SqlParam[]) => statements.run(sql, params);
      if (jsonBatches && fromJson !== undefined) await runAsJson(statement, fromJson, rows, run);
      else await runInChunks(statement, rows, run);
    },
    async transaction(body) {
      await db.execAsync('BEGIN');
      try {
        const result = await body();
        await db.execAsync('COMMIT');
        // Committed is not kept when the file's folder was removed underneath the engine.
        await confirmDatabaseFiles();
        return result;
      } catch (error) {
        try {
          await db.execAsync('ROLLBACK');
        } catch {
          // The failed COMMIT may have ended the transaction already; the first error is the one to report.
        }
        // A full storage is the learner's to act on: it is reported in a sentence of ours, not the engine's.
        throw withStorageFullSentence(error);
      }
    },
    async close() {
      await statements.finalizeAll();
      await db.closeAsync();
    },
  };
}

/**
 * The statements of recent write texts, most recently used last. A statement
 * whose run failed is dropped rather than trusted again.
 */
function preparedStatements(db: SQLite.SQLiteDatabase) {
  const kept = new Map<string, Promise<SQLite.SQLiteStatement>>();

  async function drop(sql: string, statement: Promise<SQLite.SQLiteStatement>): Promise<void> {
    if (kept.get(sql) === statement) kept.delete(sql);
    await statement.then((prepared) => prepared.finalizeAsync()).catch(() => undefined);
  }

  return {
    async run(sql: string, params: readonly SqlParam[]): Promise<void> {
      let statement = kept.get(sql);
      if (statement) {
        kept.delete(sql);
      } else {
        statement = db.prepareAsync(sql);
        const oldest = kept.size >= KEPT_STATEMENTS ? kept.keys().next().value : undefined;
        if (oldest !== undefined) void drop(oldest, kept.get(oldest)!);
      }
      kept.set(sql, statement);
      try {
        await (await statement).executeAsync(params as SqlParam[]);
      } catch (error) {
        await drop(sql, statement);
        throw error;
      }
    },
    async finalizeAll(): Promise<void> {
      const all = [...kept.entries()];
      await Promise.all(all.map(([sql, statement]) => drop(sql, statement)));
    },
  };
}

// A save uses two texts per table and batch size; this keeps every one of a large save.
const KEPT_STATEMENTS = 200;

type ExpoSqliteOptions = {
  /**
   * Sends a batch's rows as JSON texts where the caller gives that form: the web
   * worker binds each value in script, one call into the engine apiece, and reads
   * a JSON text in one.
   */
  jsonBatches: boolean;
  /**
   * The page cache of each connection, in KiB, where the engine's own default is
   * too small: a large save that outgrows the cache writes pages out and reads
   * them back before its commit.
   */
  pageCacheKib?: number;
};

/** expo-sqlite as the app's engine. */
export function expoSqlite(options: ExpoSqliteOptions): SqliteApi {
  return { openDatabase: (name) => openDatabase(name, options) };
}
