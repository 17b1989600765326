import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

// In the browser AsyncStorage keeps the values in the origin's local storage.
export const keyValueStore = {
  read: (key: string) => AsyncStorage.getItem(key),
  write: (key: string, text: string) => AsyncStorage.setItem(key, text),
} satisfies KeyValueStore;
