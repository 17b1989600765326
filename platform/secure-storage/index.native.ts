/*
 * Passes each call straight to expo-secure-store and returns its promise, so a failure there
 * reaches the caller unchanged.
 */
import * as SecureStoreModule from 'expo-secure-store';
import type { SecureStore } from './types';

export const secureStore = {
  getItem: (key: string) => SecureStoreModule.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStoreModule.setItemAsync(key, value),
  deleteItem: (key: string) => SecureStoreModule.deleteItemAsync(key),
} satisfies SecureStore;
