import { deserializeDatabaseAsync, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import type { SqlParam, SqlRow } from '../sqlite/types';
import type { ArchiveDatabase, ArchiveDatabaseApi } from './types';

// sql.js does not resolve in the native bundle, so the device opens package collections
// with its own SQLite engine, from bytes held in memory.
async function openArchive(bytes?: Uint8Array): Promise<ArchiveDatabase> {
  const db = bytes ? await deserializeDatabaseAsync(bytes) : await openDatabaseAsync(':memory:');
  if (bytes) {
    try {
      await db.execAsync('PRAGMA trusted_schema=OFF; PRAGMA query_only=ON;');
    } catch (error) {
      await db.closeAsync().catch(() => undefined);
      throw error;
    }
  }
  return wrap(db);
}

function wrap(db: SQLiteDatabase): ArchiveDatabase {
  return {
    all: (sql: string, params: readonly SqlParam[] = []) => db.getAllAsync<SqlRow>(sql, params as SqlParam[]),
    run: async (sql: string, params: readonly SqlParam[] = []) => {
      await db.runAsync(sql, params as SqlParam[]);
    },
    exec: (sql: string) => db.execAsync(sql),
    bytes: () => db.serializeAsync(),
    close: () => db.closeAsync(),
  };
}

const checked = openArchive satisfies ArchiveDatabaseApi['archiveDatabase'];
export { checked as archiveDatabase };
