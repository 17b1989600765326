import { expoSqlite } from './expo-engine';
import type { SqliteApi } from './types';

export const sqlite = expoSqlite({ jsonBatches: true }) satisfies SqliteApi;
