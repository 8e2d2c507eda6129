/**
 * Persistent key-value storage in the browser: AsyncStorage, which keeps the values in the
 * page's localStorage. A full quota (about 5 MB per origin) makes a write fail; that failure
 * is reported to `onStorageError` listeners and console.warn and the write is lost, but it is
 * never thrown into the app. See storage.ts for the Jest version.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { guardWrites, onStorageError } from './storageGuard';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage, StorageErrorListener, StorageErrorReport } from './types';
export { onStorageError };

export const keyValueStorage: KeyValueStorage = guardWrites({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
});
