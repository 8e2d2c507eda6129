/** Asynchronous string storage; the shape redux-persist expects of its `storage`. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
}

/** A write (set or remove) that did not reach the device; the change is lost. */
export interface StorageErrorReport {
  operation: 'setItem' | 'removeItem';
  key: string;
  error: unknown;
  /** The device (or the browser's origin) has no room left. */
  quotaExceeded: boolean;
}

export type StorageErrorListener = (report: StorageErrorReport) => void;

export interface StorageModule {
  keyValueStorage: KeyValueStorage;
  onStorageError(listener: StorageErrorListener): () => void;
}
