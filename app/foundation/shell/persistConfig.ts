import type { PersistConfig, PersistedState } from 'redux-persist';

import { opdStoredFieldKinds } from '@/booking/core/opdSlice';
import { botChatStoredFieldKinds } from '@/chatbot/botChatSlice';
import { appDataStoredFieldKinds } from '@/content/appDataSlice';
import { villagesStoredFieldKinds } from '@/content/villagesSlice';
import { DEFAULT_STRINGS_VERSION } from '@/data/defaultStrings';
import { flagsStoredFieldKinds } from '@/foundation/flagsSlice';
import { languageStoredFieldKinds } from '@/foundation/languageSlice';
import { splashStoredFieldKinds } from '@/foundation/splashSlice';
import { isPlainRecord, type FieldKind } from '@/foundation/storedFieldKinds';
import { userDataStoredFieldKinds } from '@/foundation/userDataSlice';
import { brandsSearchStoredFieldKinds } from '@/map/brandsSearchSlice';
import { mappedinStoredFieldKinds } from '@/map/mappedinSlice';
import { mapStoredFieldKinds } from '@/map/mapSlice';
import { vantelleStoredFieldKinds } from '@/membership/account/vantelleSlice';
import { sowDataStoredFieldKinds } from '@/reservations/sowDataSlice';
import { keyValueStorage } from '@/platform/storage';

/**
 * What each persisted slice never writes to the device. Every persisted slice is its own
 * stored entry ("persist:<StoreKey>"), in this order.
 */
export const persistedSliceFilters = {
  OPD: [],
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

/** What each persisted slice declares its stored fields to be. */
export const persistedFieldKinds: Record<
  PersistedSliceKey,
  Readonly<Record<string, FieldKind | undefined>>
> = {
  OPD: opdStoredFieldKinds,
  Map: mapStoredFieldKinds,
  BrandsSearch: brandsSearchStoredFieldKinds,
  Vantelle: vantelleStoredFieldKinds,
  Splash: splashStoredFieldKinds,
  AppData: appDataStoredFieldKinds,
  SOWData: sowDataStoredFieldKinds,
  Villages: villagesStoredFieldKinds,
  Language: languageStoredFieldKinds,
  UserData: userDataStoredFieldKinds,
  BotChat: botChatStoredFieldKinds,
  Flags: flagsStoredFieldKinds,
  Mappedin: mappedinStoredFieldKinds,
};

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
 * Restoring lays the stored entry over the current state field by field: stored fields win,
 * fields the entry lacks keep their current value. A stored field that does not fit what the
 * slice declares (a list where a record belongs, a null settings record) keeps its current
 * value and is logged; the rest of the entry is restored. An entry that is not a record is
 * dropped for that slice alone. A string table saved by a build with other built-in texts is
 * dropped so that corrected built-in texts show after an update (the next download refills it).
 */
export function reconcileStoredEntry(key: string, inbound: unknown, current: Loose): Loose {
  if (!isPlainRecord(inbound)) {
    console.warn(`Ignoring the stored ${key} state: it is not a record.`);
    return current;
  }
  const fieldKinds = Object.hasOwn(persistedFieldKinds, key)
    ? persistedFieldKinds[key as PersistedSliceKey]
    : {};
  const restored: Loose = { ...current };
  for (const field of Object.keys(inbound)) {
    if (field === '_persist') continue;
    const kind = Object.hasOwn(fieldKinds, field) ? fieldKinds[field] : undefined;
    if (kind && !kind(inbound[field])) {
      console.warn(`Ignoring the stored ${key} field ${field}: it is damaged.`);
      continue;
    }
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
