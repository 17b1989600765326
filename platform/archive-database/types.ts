import type { SqlParam, SqlRow } from '../sqlite/types';

/**
 * A SQLite database held in memory, opened from the bytes of a file or empty, for the
 * collections inside deck packages. It never touches the study database.
 */
export type ArchiveDatabase = {
  all(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
  run(sql: string, params?: readonly SqlParam[]): Promise<void>;
  /** Runs one or more statements. */
  exec(sql: string): Promise<void>;
  /** The database as the bytes of an SQLite file. */
  bytes(): Promise<Uint8Array>;
  close(): Promise<void>;
};

export type ArchiveDatabaseApi = {
  /**
   * With bytes: opens them read-only ("PRAGMA query_only=ON") with untrusted schema code
   * off. Without: a new empty database that can be written.
   */
  archiveDatabase(bytes?: Uint8Array): Promise<ArchiveDatabase>;
};
