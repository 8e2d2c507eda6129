import type { PersistConfig, PersistedState } from 'redux-persist';

import { keyValueStorage } from '@/platform/storage';
import { DEFAULT_STRINGS_VERSION } from '@/data/defaultStrings';

/**
 * What each persisted slice never writes to the device. Every persisted slice is its own
 * stored entry ("persist:<StoreKey>"), in this order.
 */
export const persistedSliceFilters = {
  // The card record slot stays in memory.
  OPD: ['cardDetails'],
  Map: [
    'focusedUnit',
    'focusedCat',
    'highlightedUnits',
    'highlightedText',
    'unitsWithText',
    'listVisible',
    'loaderVisible',
    'searchablePoints',
    'highlightedPoints',
  ],
  BrandsSearch: [],
  Vantelle: ['activeOffer', 'token'],
  Splash: ['showVideo'],
  AppData: ['initialMainTab'],
  SOWData: [],
  Villages: [],
  Language: ['langs'],
  UserData: [],
  BotChat: [
    'chVisible',
    'modalVisible',
    'chatStack',
    'latestMessageTimestamp',
    'hasBeenOpenedThisSession',
    'quickReply',
    'previewMessage',
    'event',
    'eventTimestamp',
  ],
  Flags: [],
  Mappedin: [],
} as const satisfies Record<string, readonly string[]>;

export type PersistedSliceKey = keyof typeof persistedSliceFilters;

export const persistedSliceKeys = Object.keys(persistedSliceFilters) as PersistedSliceKey[];

export const STORAGE_KEY_PREFIX = 'persist:';

type Loose = Record<string, unknown>;

function isPlainRecord(value: unknown): value is Loose {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Reads one slice's stored entry. The entry is a JSON record whose fields are JSON texts.
 * An entry that cannot be read, is not valid JSON or is not a record is dropped for that slice
 * alone: the slice keeps its current state and the app starts.
 */
export async function readStoredEntry(key: PersistedSliceKey): Promise<Loose | undefined> {
  let raw: string | null;
  try {
    raw = await keyValueStorage.getItem(STORAGE_KEY_PREFIX + key);
  } catch (error) {
    console.warn(`Could not read the stored ${key} state:`, error);
    return undefined;
  }
  if (!raw) return undefined;
  try {
    const outer: unknown = JSON.parse(raw);
    if (!isPlainRecord(outer)) throw new Error('not a record');
    const entry: Loose = {};
    for (const field of Object.keys(outer)) {
      const value = outer[field];
      if (typeof value !== 'string') throw new Error(`field ${field} is not serialised text`);
      entry[field] = JSON.parse(value);
    }
    return entry;
  } catch (error) {
    console.warn(`Dropping the stored ${key} state, it is damaged:`, error);
    return undefined;
  }
}

/**
 * Restoring lays the stored entry over the slice's current state field by field: stored fields
 * win, fields the entry lacks keep their current value. An entry that is not a record is dropped
 * for that slice alone. A string table saved by a build with other built-in texts is dropped so
 * that corrected built-in texts show after an update (the next download refills it).
 */
export function reconcileStoredEntry(key: string, inbound: unknown, current: Loose): Loose {
  if (!isPlainRecord(inbound)) {
    console.warn(`Ignoring the stored ${key} state: it is not a record.`);
    return current;
  }
  const restored: Loose = { ...current };
  for (const field of Object.keys(inbound)) {
    if (field === '_persist') continue;
    restored[field] = inbound[field];
  }
  if (key === 'Language' && inbound.stringsVersion !== DEFAULT_STRINGS_VERSION) {
    restored.strings = current.strings;
    restored.stringsVersion = current.stringsVersion;
  }
  return restored;
}

export function persistConfigFor<S>(key: PersistedSliceKey): PersistConfig<S> {
  return {
    key,
    keyPrefix: STORAGE_KEY_PREFIX,
    storage: keyValueStorage,
    blacklist: [...persistedSliceFilters[key]] as string[],
    // One place decides how a stored entry is laid over the current state.
    stateReconciler: (inbound: unknown, _original: unknown, reduced: unknown) =>
      reconcileStoredEntry(key, inbound, reduced as Loose) as S,
    getStoredState: () => readStoredEntry(key) as Promise<PersistedState>,
    timeout: 10_000,
    writeFailHandler: (error: Error) => console.warn(`Could not store the ${key} state:`, error),
  };
}
