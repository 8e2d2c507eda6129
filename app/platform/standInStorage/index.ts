/**
 * Where the stand-ins of the phone's own services (the system's permission settings, the
 * marketing-cloud SDK) keep their state between runs, apart from the app's storage: on a phone
 * those live outside the app too, so the app's storage failing or being cleared does not
 * touch them.
 *
 * - Jest (this file): an in-memory map, emptied with the platform after every test.
 * - Web (standInStorage.web.ts): the page's localStorage, under the stand-ins' own keys.
 * - Native (standInStorage.native.ts): the app's storage (used only by a build whose
 *   marketing-cloud SDK is not configured).
 */
import type { KeyValueStorage } from '@/platform/storage/types';
import { registerPlatformReset } from '@/platform/testing';

const entries = new Map<string, string>();

export const standInStorage: KeyValueStorage = {
  getItem: async (key) => entries.get(key) ?? null,
  setItem: async (key, value) => {
    entries.set(key, String(value));
  },
  removeItem: async (key) => {
    entries.delete(key);
  },
  getAllKeys: async () => [...entries.keys()],
};

export const standInStorageForTests = {
  reset(): void {
    entries.clear();
  },
  contents(): Record<string, string> {
    return Object.fromEntries(entries);
  },
};

registerPlatformReset('standInStorage', standInStorageForTests.reset);
