import type { SecureStore } from './types';

/**
 * Node has no secure store; tests, the server and scripts get one in memory,
 * which lives as long as the process.
 */
export function memorySecureStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    async getItem(key) {
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      values.set(key, value);
    },
    async deleteItem(key) {
      values.delete(key);
    },
  };
}

export const secureStore = memorySecureStore() satisfies SecureStore;
