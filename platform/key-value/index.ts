import type { KeyValueStore } from './types';

/** Node keeps the values in memory for as long as the process lives. */
export function memoryKeyValueStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    async read(key) {
      return values.get(key) ?? null;
    },
    async write(key, text) {
      values.set(key, text);
    },
  };
}

export const keyValueStore = memoryKeyValueStore() satisfies KeyValueStore;
