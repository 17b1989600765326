/*
 * Opens one SQLite connection and wraps it as the shared database interface. Statements outside a
 * transaction and whole transactions pass through `queued`, which starts each piece of work once
 * the one before has settled. A transaction's body receives the unqueued `direct` runner, since it
 * already holds the turn.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { DbParam, DbRow, DbRunner, ServiceDb } from './types';

/**
 * SQLite on one file. better-sqlite3 runs each statement synchronously, but a
 * transaction's body awaits between statements, so every use of the one
 * connection waits its turn on a chain: nothing of another request can land
 * inside someone else's transaction.
 */
export function openSqliteDb(file: string): ServiceDb {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  const direct: DbRunner = {
    async all(sql, params = []) {
      return prepare(sql).all(...params.map(bind)) as DbRow[];
    },
    async run(sql, params = []) {
      const statement = prepare(sql);
      // better-sqlite3 refuses `run` on a statement that returns rows, such as one with RETURNING,
      // so the returned rows are counted instead.
      if (statement.reader) return statement.all(...params.map(bind)).length;
      return statement.run(...params.map(bind)).changes;
    },
  };
  let chain: Promise<unknown> = Promise.resolve();
  const queued = <T>(work: () => Promise<T>): Promise<T> => {
    const next = chain.then(work, work);
    // The chain swallows the failure so later work still runs; the caller gets it through `next`.
    chain = next.catch(() => undefined);
    return next;
  };
  return {
    engine: 'sqlite',
    all: (sql, params) => queued(() => direct.all(sql, params)),
    run: (sql, params) => queued(() => direct.run(sql, params)),
    // The body must use the runner it is given: awaiting the outer `all` or `run` here would wait
    // behind this very transaction forever.
    transaction: (body) =>
      queued(async () => {
        db.exec('BEGIN IMMEDIATE');
        try {
          const result = await body(direct);
          db.exec('COMMIT');
          return result;
        } catch (error) {
          // SQLite ends the transaction itself on some errors, and a ROLLBACK then would throw and
          // hide the first one.
          if (db.inTransaction) db.exec('ROLLBACK');
          throw error;
        }
      }),
    close: () =>
      queued(async () => {
        statements.clear();
        db.close();
      }),
  };
}

function bind(value: DbParam): DbParam | Buffer {
  return value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value.buffer, value.byteOffset, value.byteLength) : value;
}
