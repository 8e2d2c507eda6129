/**
 * Persistent key-value storage (usable directly as redux-persist storage).
 *
 * - Web (storage.web.ts): AsyncStorage, i.e. the page's localStorage.
 * - Jest (this file): an in-memory map with fault injection through `storageForTests`.
 * - Native (storage.native.ts): AsyncStorage on iOS; on Android one file per key in the
 *   app's document directory.
 *
 * Everywhere a failed write is reported to `onStorageError` listeners and console.warn
 * instead of being thrown into the app; the change that failed is lost. A failed read rejects.
 */
import { clearStorageErrorListeners, guardWrites, makeQuotaError, onStorageError } from './storageGuard';
import type { KeyValueStorage } from './types';
import { registerPlatformReset } from '@/platform/testing';

export type { KeyValueStorage, StorageErrorListener, StorageErrorReport } from './types';
export { onStorageError };

type Operation = keyof KeyValueStorage;

const entries = new Map<string, string>();
const faults = new Map<Operation, unknown>();

function takeFault(operation: Operation): void {
  if (!faults.has(operation)) return;
  const error = faults.get(operation);
  faults.delete(operation);
  throw error;
}

const memory: KeyValueStorage = {
  async getItem(key) {
    takeFault('getItem');
    return entries.get(key) ?? null;
  },
  async setItem(key, value) {
    takeFault('setItem');
    entries.set(key, String(value));
  },
  async removeItem(key) {
    takeFault('removeItem');
    entries.delete(key);
  },
  async getAllKeys() {
    takeFault('getAllKeys');
    return [...entries.keys()];
  },
};

export const keyValueStorage: KeyValueStorage = guardWrites(memory);

export const storageForTests = {
  /** Empties the store, clears pending faults and forgets error listeners. */
  reset(): void {
    entries.clear();
    faults.clear();
    clearStorageErrorListeners();
  },
  /** Puts raw values in place, as if a previous run had stored them (they may be corrupt). */
  seed(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) entries.set(key, value);
  },
  /** Makes the next call of `operation` fail with `error` (default: a generic failure). */
  failNext(operation: Operation, error: unknown = new Error(`${operation} failed`)): void {
    faults.set(operation, error);
  },
  failNextGet(error?: unknown): void {
    storageForTests.failNext('getItem', error);
  },
  /** The next `setItem` fails as a full store would (or with `error`). */
  failNextSet(error: unknown = makeQuotaError()): void {
    storageForTests.failNext('setItem', error);
  },
  /** The raw stored values. */
  contents(): Record<string, string> {
    return Object.fromEntries(entries);
  },
};

registerPlatformReset('storage', storageForTests.reset);
