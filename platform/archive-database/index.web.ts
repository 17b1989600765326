import { Asset } from 'expo-asset';
import type { SqlJsStatic } from 'sql.js';
import { openSqlJsArchive } from './sql-js-database';
import type { ArchiveDatabaseApi } from './types';

// @ts-expect-error the bundler turns the wasm file into an asset reference
import wasmAsset from 'sql.js/dist/sql-wasm-browser.wasm';

let engine: Promise<SqlJsStatic> | null = null;

// The engine's code, like its wasm, is fetched when the first package is opened.
function loadEngine(): Promise<SqlJsStatic> {
  engine ??= import('sql.js/dist/sql-wasm-browser.js')
    .then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => assetUrl(wasmAsset) }))
    .catch((error: unknown) => {
      engine = null;
      throw error;
    });
  return engine;
}

function assetUrl(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  if (asset && typeof asset === 'object' && typeof (asset as { uri?: unknown }).uri === 'string') return (asset as { uri: string }).uri;
  return Asset.fromModule(asset as number).uri;
}

export const archiveDatabase = ((bytes?: Uint8Array) => openSqlJsArchive(loadEngine(), bytes)) satisfies ArchiveDatabaseApi['archiveDatabase'];
