/** A value a statement can be given: SQLite text, number or NULL. */
export type SqlParam = string | number | null;

export type SqlRow = Record<string, unknown>;

/**
 * The text of one statement for `count` rows of values, each row's
 * placeholders after the previous row's: a multi-row VALUES list, or an IN
 * list. The same count must give the same text.
 */
export type BatchStatement = (count: number) => string;

/**
 * The same write as a `BatchStatement`, reading its rows from one JSON array
 * bound as its only parameter, each element one row's values in order: e.g.
 * `INSERT ... SELECT value->>0, value->>1 FROM json_each(?) WHERE true ...`.
 */
export type JsonBatchStatement = string;

/**
 * The one SQLite connection contract. Every engine (expo-sqlite on the device
 * and in the browser, better-sqlite3 under Node) is reached only through it,
 * so the core never learns which one it has. Error texts differ between
 * engines: callers must not match on them.
 */
export type SqliteDatabase = {
  /** Runs an SQL text that may hold several statements. */
  exec(sql: string): Promise<void>;
  /** All result rows of one query, as objects keyed by column name. */
  all(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
  /** Runs one statement with positional parameters. */
  run(sql: string, params?: readonly SqlParam[]): Promise<void>;
  /**
   * Runs `statement` over every row of `rows`, in order, as if once per row,
   * but in as few engine calls as the engine allows. Every value stays bound,
   * in the statement's placeholders or, through `fromJson`, in one JSON text
   * per call: an engine that pays for each bound value (the web worker) sends
   * that form for rows whose values JSON carries exactly.
   */
  runBatch(statement: BatchStatement, rows: readonly (readonly SqlParam[])[], fromJson?: JsonBatchStatement): Promise<void>;
  /** Runs `body` in a transaction: commits when it ends, rolls back and re-raises when it fails. */
  transaction<T>(body: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
};

export type SqliteApi = {
  /** Opens (creating when missing) the named database in the app's database directory. */
  openDatabase(name: string): Promise<SqliteDatabase>;
};
