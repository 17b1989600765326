/*
 * Keeps texts in AsyncStorage on the phone; a key never written reads as null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

export const keyValueStore = {
  read: (key: string) => AsyncStorage.getItem(key),
  write: (key: string, text: string) => AsyncStorage.setItem(key, text),
} satisfies KeyValueStore;
