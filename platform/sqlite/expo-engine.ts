import * as SQLite from 'expo-sqlite';
import type { SqlParam, SqliteApi, SqliteDatabase } from './types';

/**
 * expo-sqlite behind the shared contract; the device and the web build use it
 * alike (on the web it runs wa-sqlite on OPFS in a worker). Transactions are
 * plain BEGIN/COMMIT because the store's write queue already serialises every
 * transaction on the one connection.
 */
async function openDatabase(name: string): Promise<SqliteDatabase> {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    async exec(sql) {
      await db.execAsync(sql);
    },
    async all(sql, params: readonly SqlParam[] = []) {
      return (await db.getAllAsync(sql, params as SqlParam[])) as Record<string, unknown>[];
    },
    async run(sql, params: readonly SqlParam[] = []) {
      await db.runAsync(sql, params as SqlParam[]);
    },
    async transaction(body) {
      await db.execAsync('BEGIN');
      try {
        const result = await body();
        await db.execAsync('COMMIT');
        return result;
      } catch (error) {
        try {
          await db.execAsync('ROLLBACK');
        } catch {
          // The failed COMMIT may have ended the transaction already; the first error is the one to report.
        }
        throw error;
      }
    },
    async close() {
      await db.closeAsync();
    },
  };
}

export const expoSqlite = { openDatabase } satisfies SqliteApi;
