/**
 * Write protection shared by every storage implementation: a failed write (most often a full
 * browser quota, or a full disk) is reported to `onStorageError` listeners and to
 * console.warn, and the returned promise still resolves. The app keeps running; the change
 * that failed is lost. Reads are not guarded: a failed read rejects, and the caller decides.
 * Values are never logged.
 */
import type { KeyValueStorage, StorageErrorListener, StorageErrorReport } from './types';

const listeners = new Set<StorageErrorListener>();

export function onStorageError(listener: StorageErrorListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function isQuotaError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    code === 22 ||
    code === 1014 ||
    (typeof message === 'string' && /quota|no space|disk full|ENOSPC/i.test(message))
  );
}

/** A browser-style quota error, for fakes and tests. */
export function makeQuotaError(): Error {
  const error = new Error('The quota has been exceeded.');
  error.name = 'QuotaExceededError';
  return error;
}

function report(operation: StorageErrorReport['operation'], key: string, error: unknown): void {
  const quotaExceeded = isQuotaError(error);
  console.warn(
    `Storage ${operation} failed for "${key}"${quotaExceeded ? ' (storage full)' : ''}; the change was not saved:`,
    error,
  );
  const entry: StorageErrorReport = { operation, key, error, quotaExceeded };
  for (const listener of [...listeners]) {
    try {
      listener(entry);
    } catch (listenerError) {
      console.warn('A storage error listener failed:', listenerError);
    }
  }
}

export function guardWrites(backend: KeyValueStorage): KeyValueStorage {
  return {
    getItem: (key) => backend.getItem(key),
    getAllKeys: () => backend.getAllKeys(),
    async setItem(key, value) {
      try {
        await backend.setItem(key, value);
      } catch (error) {
        report('setItem', key, error);
      }
    },
    async removeItem(key) {
      try {
        await backend.removeItem(key);
      } catch (error) {
        report('removeItem', key, error);
      }
    },
  };
}

/** Jest: forget every listener. */
export function clearStorageErrorListeners(): void {
  listeners.clear();
}
