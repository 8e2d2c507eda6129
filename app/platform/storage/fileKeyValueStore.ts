/**
 * A key-value store kept as one file per key in a directory (Android's persisted state: a
 * single AsyncStorage database there has a size cap that a large persisted state can hit).
 *
 * - A key becomes a file name by percent-encoding every character outside [A-Za-z0-9_-], so a
 *   name never contains "/", "." or "..": no key can reach outside the directory.
 * - A write goes to a temporary file that is then moved over the key's file, so a crash leaves
 *   either the old value or the new one, never half of one.
 * - Operations on the same key run one after another, in the order they were called.
 *
 * The file system is passed in; storage.native.ts gives it expo-file-system.
 */
import type { KeyValueStorage } from './types';

/** The file operations the store needs, on names inside its own directory. */
export interface KeyFileSystem {
  /** Names of the files in the directory (none when it does not exist yet). */
  list(): Promise<string[]>;
  /** The file's text, or null when it does not exist. */
  read(name: string): Promise<string | null>;
  /** Creates or truncates the file with this text. */
  write(name: string, text: string): Promise<void>;
  /** Renames `from` to `to`, replacing `to`. */
  move(from: string, to: string): Promise<void>;
  /** Deletes the file; nothing happens when it does not exist. */
  remove(name: string): Promise<void>;
}

const VALUE_SUFFIX = '.kv';
const TEMP_SUFFIX = '.tmp';
/** File names are limited to 255 bytes; keep room for the suffixes. */
export const MAX_ENCODED_KEY_LENGTH = 240;

export function encodeKey(key: string): string {
  if (typeof key !== 'string' || key === '') throw new Error('A storage key must be a non-empty string.');
  const encoded = encodeURIComponent(key).replace(
    /[!'()*.~]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  if (encoded.length > MAX_ENCODED_KEY_LENGTH) {
    throw new Error(`The storage key "${key.slice(0, 40)}…" is too long to be stored.`);
  }
  return encoded;
}

/** The key stored in a file name, or null for any file this store did not write. */
export function decodeFileName(name: string): string | null {
  if (!name.endsWith(VALUE_SUFFIX)) return null;
  const stem = name.slice(0, -VALUE_SUFFIX.length);
  try {
    const key = decodeURIComponent(stem);
    return key !== '' && encodeKey(key) === stem ? key : null;
  } catch {
    return null;
  }
}

export function createFileKeyValueStorage(fs: KeyFileSystem): KeyValueStorage {
  const queues = new Map<string, Promise<unknown>>();

  function inTurn<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = queues.get(key) ?? Promise.resolve();
    const next = previous.then(operation);
    const settled = next.then(
      () => undefined,
      () => undefined,
    );
    queues.set(key, settled);
    void settled.then(() => {
      if (queues.get(key) === settled) queues.delete(key);
    });
    return next;
  }

  return {
    async getItem(key) {
      const stem = encodeKey(key);
      return inTurn(stem, () => fs.read(stem + VALUE_SUFFIX));
    },
    async setItem(key, value) {
      const stem = encodeKey(key);
      await inTurn(stem, async () => {
        const temp = stem + TEMP_SUFFIX;
        try {
          await fs.write(temp, String(value));
          await fs.move(temp, stem + VALUE_SUFFIX);
        } catch (error) {
          await fs.remove(temp).catch(() => undefined);
          throw error;
        }
      });
    },
    async removeItem(key) {
      const stem = encodeKey(key);
      await inTurn(stem, () => fs.remove(stem + VALUE_SUFFIX));
    },
    async getAllKeys() {
      const names = await fs.list();
      return names.map(decodeFileName).filter((key): key is string => key !== null);
    },
  };
}
