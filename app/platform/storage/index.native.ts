/**
 * Persistent key-value storage on a phone. iOS: AsyncStorage. Android: one file per key in
 * `<documents>/kv-store/`, written atomically (see fileKeyValueStore.ts), which avoids the size
 * cap of Android's AsyncStorage database. A failed write is reported to `onStorageError`
 * listeners and console.warn and is lost; it is never thrown into the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { createFileKeyValueStorage, type KeyFileSystem } from './fileKeyValueStore';
import { guardWrites, onStorageError } from './storageGuard';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage, StorageErrorListener, StorageErrorReport } from './types';
export { onStorageError };

function expoFileSystem(folderName: string): KeyFileSystem {
  let folder: Directory | null = null;
  const directory = (): Directory => {
    if (!folder) {
      folder = new Directory(Paths.document, folderName);
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    }
    return folder;
  };
  const file = (name: string) => new File(directory(), name);
  return {
    async list() {
      return directory()
        .list()
        .filter((entry): entry is File => entry instanceof File)
        .map((entry) => entry.name);
    },
    async read(name) {
      const target = file(name);
      return target.exists ? target.text() : null;
    },
    async write(name, text) {
      file(name).write(text);
    },
    async move(from, to) {
      await file(from).move(file(to), { overwrite: true });
    },
    async remove(name) {
      const target = file(name);
      if (target.exists) target.delete();
    },
  };
}

const iosStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
};

export const keyValueStorage: KeyValueStorage = guardWrites(
  Platform.OS === 'android' ? createFileKeyValueStorage(expoFileSystem('kv-store')) : iosStorage,
);
