import { expoSqlite } from './expo-engine';
import type { SqliteApi } from './types';

// The worker's SQLite keeps 2 MB of pages by default, so a save of a few thousand rows spills to its file
// through script calls before the commit; this is the cache Node's engine (better-sqlite3) is built with.
const NODE_PAGE_CACHE_KIB = 16_000;

export const sqlite = expoSqlite({ jsonBatches: true, pageCacheKib: NODE_PAGE_CACHE_KIB }) satisfies SqliteApi;
