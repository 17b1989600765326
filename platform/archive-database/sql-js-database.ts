import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlParam, SqlRow } from '../sqlite/types';
import type { ArchiveDatabase } from './types';

/** The archive database over sql.js, shared by the Node and web variants; only the engine's loading differs. */
export async function openSqlJsArchive(engine: Promise<SqlJsStatic>, bytes?: Uint8Array): Promise<ArchiveDatabase> {
  const SQL = await engine;
  const db: Database = bytes ? new SQL.Database(bytes) : new SQL.Database();
  try {
    if (bytes) db.exec(READ_ONLY);
  } catch (error) {
    db.close();
    throw error;
  }
  return {
    async all(sql: string, params: readonly SqlParam[] = []): Promise<SqlRow[]> {
      const statement = db.prepare(sql);
      try {
        statement.bind(params as SqlParam[]);
        const rows: SqlRow[] = [];
        // The engine's own row objects ask for every column's name again on every row; a large
        // collection reads tens of thousands of rows, so the names are asked for once. A column
        // named like the prototype would be swallowed by assignment and takes the engine's way.
        const names = statement.getColumnNames();
        if (names.includes('__proto__')) {
          while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
          return rows;
        }
        while (statement.step()) {
          const values = statement.get();
          const row: SqlRow = {};
          for (let i = 0; i < names.length; i += 1) row[names[i]!] = values[i];
          rows.push(row);
        }
        return rows;
      } finally {
        statement.free();
      }
    },
    async run(sql: string, params: readonly SqlParam[] = []): Promise<void> {
      db.run(sql, params as SqlParam[]);
    },
    async exec(sql: string): Promise<void> {
      db.exec(sql);
    },
    async bytes(): Promise<Uint8Array> {
      return db.export();
    },
    async close(): Promise<void> {
      db.close();
    },
  };
}

const READ_ONLY = 'PRAGMA trusted_schema=OFF; PRAGMA query_only=ON;';
