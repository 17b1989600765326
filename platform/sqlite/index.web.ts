import { expoSqlite } from './expo-engine';
import type { SqliteApi } from './types';

// The worker's SQLite keeps 2 MB of pages by default: once a table and its indexes outgrow that, a large
// save spills pages to its file and reads them back through script calls before the commit. This is the
// cache Node's engine (better-sqlite3) is built with.
const NODE_PAGE_CACHE_KIB = 16_000;

export const sqlite = expoSqlite({ jsonBatches: true, pageCacheKib: NODE_PAGE_CACHE_KIB }) satisfies SqliteApi;
