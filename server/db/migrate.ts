import { MIGRATIONS } from './migrations';
import type { Migration } from './migrations/types';
import type { ServiceDb } from './types';

/**
 * Brings the schema up to date in one transaction. Refuses to start when the
 * applied ids are not a prefix of the known list: the database then belongs
 * to another version of the service. Processes starting together on one
 * database take turns: PostgreSQL holds an advisory lock for the
 * transaction, SQLite's immediate transaction holds the file.
 */
export async function migrate(db: ServiceDb, migrations: readonly Migration[] = MIGRATIONS): Promise<void> {
  await db.transaction(async (tx) => {
    if (db.engine === 'postgres') await tx.all('SELECT pg_advisory_xact_lock(?)', [MIGRATION_LOCK]);
    await tx.run('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
    const applied = (await tx.all('SELECT id FROM schema_migrations ORDER BY id')).map((row) => String(row.id));
    applied.forEach((id, index) => {
      if (migrations[index]?.id !== id) {
        throw new Error(`The database holds migration ${id}, which this service does not know. Use a matching service version.`);
      }
    });
    for (const migration of migrations.slice(applied.length)) {
      for (const statement of [...migration.statements, ...(db.engine === 'postgres' ? (migration.postgres ?? []) : [])]) await tx.run(statement);
      await tx.run('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)', [migration.id, new Date().toISOString()]);
    }
  });
}

/** The advisory lock key of schema changes: any fixed number the service uses for nothing else. */
const MIGRATION_LOCK = 7_304_233_917;
