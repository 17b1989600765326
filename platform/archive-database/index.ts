import initSqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';
import { openSqlJsArchive } from './sql-js-database';
import type { ArchiveDatabaseApi } from './types';

let engine: Promise<SqlJsStatic> | null = null;

// Node finds sql.js's wasm beside its script; the engine loads once per process.
function loadEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}

export const archiveDatabase = ((bytes?: Uint8Array) => openSqlJsArchive(loadEngine(), bytes)) satisfies ArchiveDatabaseApi['archiveDatabase'];
