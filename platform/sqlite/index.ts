import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { dataDirectory } from '../node-data-directory';
import { runInChunks } from './batch';
import type { SqlParam, SqliteApi, SqliteDatabase } from './types';

/** Node engine (tests, the server, scripts): better-sqlite3 on a file inside `dataDirectory()`. */
async function openDatabase(name: string): Promise<SqliteDatabase> {
  const directory = dataDirectory();
  mkdirSync(directory, { recursive: true });
  return wrap(new Database(join(directory, name)));
}

/** Wraps an open better-sqlite3 handle; also used by tools that open a file by path. */
export function wrap(db: Database.Database): SqliteDatabase {
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    async exec(sql) {
      db.exec(sql);
    },
    async all(sql, params: readonly SqlParam[] = []) {
      return prepare(sql).all(...params) as Record<string, unknown>[];
    },
    async run(sql, params: readonly SqlParam[] = []) {
      const statement = prepare(sql);
      // PRAGMAs that return a row cannot go through run().
      if (statement.reader) statement.all(...params);
      else statement.run(...params);
    },
    async runBatch(statement, rows) {
      await runInChunks(statement, rows, async (sql, params) => {
        prepare(sql).run(...params);
      });
    },
    async transaction(body) {
      // Kept prepared, as the statements are: a save of one row spends a good part of its time on these.
      prepare('BEGIN').run();
      try {
        const result = await body();
        prepare('COMMIT').run();
        return result;
      } catch (error) {
        // A failed COMMIT may already have ended the transaction.
        if (db.inTransaction) prepare('ROLLBACK').run();
        throw error;
      }
    },
    async close() {
      statements.clear();
      db.close();
    },
  };
}

export const sqlite = { openDatabase } satisfies SqliteApi;
