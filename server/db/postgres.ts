import pg from 'pg';
import type { DbParam, DbRow, DbRunner, ServiceDb } from './types';

// 64-bit integers hold millisecond instants and revisions, all far below 2^53.
pg.types.setTypeParser(pg.types.builtins.INT8, (text: string) => Number(text));

/** PostgreSQL through a pool; a transaction holds one pooled client from BEGIN to COMMIT. */
export function openPostgresDb(connectionString: string): ServiceDb {
  const pool = new pg.Pool({ connectionString, max: 10 });
  const runner = (client: pg.Pool | pg.PoolClient): DbRunner => ({
    async all(sql, params = []) {
      return (await client.query(numbered(sql), params.map(bind))).rows as DbRow[];
    },
    async run(sql, params = []) {
      return (await client.query(numbered(sql), params.map(bind))).rowCount ?? 0;
    },
  });
  const direct = runner(pool);
  return {
    engine: 'postgres',
    all: direct.all,
    run: direct.run,
    async transaction(body) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await body(runner(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}

/** Rewrites `?` placeholders as `$1`, `$2`, …; the service's SQL never holds a literal question mark. */
function numbered(sql: string): string {
  let index = 0;
  return sql.replace(/\?/g, () => `$${(index += 1)}`);
}

function bind(value: DbParam): unknown {
  return value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value.buffer, value.byteOffset, value.byteLength) : value;
}
