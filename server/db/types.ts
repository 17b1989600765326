/** A bound value: text, number, bytes or NULL. Booleans are stored as 0 and 1 on both engines. */
export type DbParam = string | number | Uint8Array | null;
export type DbRow = Record<string, unknown>;

/** One statement runner: a connection, or the inside of a transaction. */
export type DbRunner = {
  /** All rows of one statement written with `?` placeholders. */
  all(sql: string, params?: readonly DbParam[]): Promise<DbRow[]>;
  /** Runs one statement; answers how many rows it changed. */
  run(sql: string, params?: readonly DbParam[]): Promise<number>;
};

/**
 * The service's database, SQLite or PostgreSQL. SQL is written once in the
 * subset both engines share (ON CONFLICT upserts, RETURNING, NULLS LAST);
 * request text only ever reaches it as bound parameters.
 */
export type ServiceDb = DbRunner & {
  readonly engine: 'sqlite' | 'postgres';
  /** Runs `body` in one transaction: commits when it ends, rolls back and re-raises when it fails. */
  transaction<T>(body: (tx: DbRunner) => Promise<T>): Promise<T>;
  close(): Promise<void>;
};
