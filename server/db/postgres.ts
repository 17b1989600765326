import { createHash } from 'node:crypto';
import pg from 'pg';
import { errorKind } from './error-kind';
import type { DbParam, DbRow, DbRunner, ServiceDb } from './types';

// 64-bit integers hold millisecond instants and revisions, all far below 2^53.
pg.types.setTypeParser(pg.types.builtins.INT8, (text: string) => Number(text));

/**
 * Connections one service process keeps. Each request waits on the database
 * for a few round trips, so a pool of ten let a process hold only ten
 * requests in flight and left it waiting under load; several processes on one
 * database each have their own pool (keep their sum below the server's
 * `max_connections`, 100 by default).
 */
export const DEFAULT_POOL_SIZE = 20;

/**
 * PostgreSQL through a pool; a transaction holds one pooled client from BEGIN
 * to COMMIT. A database restart or a dropped connection must not end the
 * service: the pool's and each checked-out client's `error` events are heard
 * and logged by kind, the broken client is dropped, requests in flight fail
 * (the service answers its 500 sentence) and later ones connect afresh.
 */
export function openPostgresDb(connectionString: string, report: (kind: string) => void = logFailure, poolSize = DEFAULT_POOL_SIZE): ServiceDb {
  const pool = new pg.Pool({ connectionString, max: poolSize });
  pool.on('error', (error) => report(`idle connection lost: ${errorKind(error)}`));
  const runner = (client: pg.Pool | pg.PoolClient): DbRunner => ({
    async all(sql, params = []) {
      return (await client.query(prepared(sql, params))).rows as DbRow[];
    },
    async run(sql, params = []) {
      return (await client.query(prepared(sql, params))).rowCount ?? 0;
    },
  });
  const direct = runner(pool);
  return {
    engine: 'postgres',
    all: direct.all,
    run: direct.run,
    async transaction(body) {
      const client = await pool.connect();
      let broken: Error | undefined;
      const onError = (error: Error) => {
        broken = error;
        report(`connection lost in a transaction: ${errorKind(error)}`);
      };
      client.on('error', onError);
      try {
        await client.query('BEGIN');
        const result = await body(runner(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        if (!broken) await client.query('ROLLBACK').catch((rollback: Error) => (broken = rollback));
        throw error;
      } finally {
        client.removeListener('error', onError);
        // A client that failed is destroyed rather than handed to the next request.
        client.release(broken);
      }
    },
    close: () => pool.end(),
  };
}

function logFailure(kind: string): void {
  console.error(`PostgreSQL: ${kind}`);
}

const statementNames = new Map<string, { name: string; text: string }>();

/**
 * The statement as a named one, so each connection parses and plans it once
 * instead of on every request. The service's statements are a fixed set of
 * texts (those with a list of values come in at most a few hundred lengths),
 * so the names stay few.
 */
function prepared(sql: string, params: readonly DbParam[]): pg.QueryConfig {
  let known = statementNames.get(sql);
  if (!known) {
    known = { name: `v${createHash('sha256').update(sql).digest('base64url').slice(0, 24)}`, text: numbered(sql) };
    statementNames.set(sql, known);
  }
  return { name: known.name, text: known.text, values: params.map(bind) };
}

/**
 * The service's SQL in PostgreSQL's words: `?` placeholders as `$1`, `$2`, …
 * (the service's SQL never holds a literal question mark) and the BLOB type
 * as BYTEA, in a schema step as in a cast.
 */
function numbered(sql: string): string {
  let index = 0;
  return sql.replace(/\?/g, () => `$${(index += 1)}`).replace(/\bBLOB\b/g, 'BYTEA');
}

function bind(value: DbParam): unknown {
  return value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value.buffer, value.byteOffset, value.byteLength) : value;
}
