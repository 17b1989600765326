import type { ArchiveDatabase } from '../../../platform/archive-database/types';

/**
 * Rewrites every "COLLATE unicase" of the stored schema to "COLLATE BINARY". Newer
 * collections declare that collation, which no engine here provides, and any query on
 * such a table would fail. The schema version is raised so the engine reloads the schema;
 * the database is read-only again afterwards, also when the fix fails.
 */
export async function normalizeAnkiSchema(db: ArchiveDatabase): Promise<void> {
  const entries = await db.all("SELECT name, sql FROM sqlite_master WHERE type IN ('table', 'index') AND sql IS NOT NULL");
  const kept = entries.filter((row) => typeof row.sql === 'string' && UNICASE.test(row.sql));
  if (kept.length === 0) return;
  const [version] = await db.all('PRAGMA schema_version');
  const current = Number(version?.schema_version ?? 0);
  try {
    await db.exec('PRAGMA query_only=OFF; PRAGMA writable_schema=ON;');
    for (const row of kept) {
      await db.run('UPDATE sqlite_master SET sql=? WHERE name=?', [(row.sql as string).replace(UNICASE_ALL, 'COLLATE BINARY'), row.name as string]);
    }
    await db.exec(`PRAGMA schema_version=${Math.min(current + 1, 2_147_483_647)}`);
  } finally {
    await db.exec('PRAGMA writable_schema=RESET; PRAGMA query_only=ON;');
  }
}

const UNICASE = /COLLATE\s+unicase/i;
const UNICASE_ALL = /COLLATE\s+unicase/gi;
