import { migrate } from './migrate';
import { openPostgresDb } from './postgres';
import { openSqliteDb } from './sqlite';
import type { ServiceDb } from './types';

/** PostgreSQL (with the connections one process keeps, `DEFAULT_POOL_SIZE` when absent) or a SQLite file. */
export type DatabaseSetting = { readonly postgresUrl: string; readonly poolSize?: number } | { readonly sqliteFile: string };

/** Opens the configured database and migrates it. */
export async function openServiceDb(setting: DatabaseSetting): Promise<ServiceDb> {
  const db = 'postgresUrl' in setting ? openPostgresDb(setting.postgresUrl, undefined, setting.poolSize) : openSqliteDb(setting.sqliteFile);
  try {
    await migrate(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
