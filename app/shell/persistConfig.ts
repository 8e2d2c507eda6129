import type { PersistConfig, PersistedState } from 'redux-persist';

import { isPlainRecord, type FieldKind } from '@/foundation/storedFieldKinds';
import { registeredSlices, type RegisteredSlice } from '@/shell/rootReducer';
import { keyValueStorage, type KeyValueStorage } from '@/platform/storage';

/** The store key of each slice that registers a stored entry. */
type PersistedKey = RegisteredSlice extends infer S
  ? S extends { key: infer K extends string; persist: object }
    ? K
    : never
  : never;

/** The persisted slices' registrations (each stored entry stands alone: their order does not matter). */
const persistedSlices = registeredSlices.filter((slice) => slice.persist);

/**
 * What each persisted slice never writes to the device. Every persisted slice is its own
 * stored entry ("persist:<StoreKey>").
 */
export const persistedSliceFilters = Object.fromEntries(
  persistedSlices.map((slice) => [slice.key, slice.persist?.without ?? []]),
) as Record<PersistedKey, readonly string[]>;

export type PersistedSliceKey = keyof typeof persistedSliceFilters;

export const persistedSliceKeys = Object.keys(persistedSliceFilters) as PersistedSliceKey[];

export const STORAGE_KEY_PREFIX = 'persist:';

type Loose = Record<string, unknown>;

/** What each persisted slice declares its stored fields to be. */
export const persistedFieldKinds = Object.fromEntries(
  persistedSlices.map((slice) => [slice.key, slice.persist?.fieldKinds ?? {}]),
) as Record<PersistedSliceKey, Readonly<Record<string, FieldKind | undefined>>>;

/**
 * What a restore read from storage: the entry's text, and the field text each restored record
 * or list was parsed from. Writing an unchanged value again reuses its text, and an entry whose
 * text is unchanged is not written at all.
 */
export interface RestoredTexts {
  entry?: string;
  readonly fields: WeakMap<object, string>;
}

/**
 * Reads one slice's stored entry. The entry is a JSON record whose fields are JSON texts.
 * An entry that cannot be read, is not valid JSON or is not a record is dropped for that slice
 * alone: the slice keeps its current state and the app starts.
 */
export async function readStoredEntry(
  key: PersistedSliceKey,
  texts?: RestoredTexts,
): Promise<Loose | undefined> {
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
      const parsed: unknown = JSON.parse(value);
      if (texts && typeof parsed === 'object' && parsed !== null) texts.fields.set(parsed, value);
      entry[field] = parsed;
    }
    if (texts) texts.entry = raw;
    return entry;
  } catch (error) {
    console.warn(`Dropping the stored ${key} state, it is damaged:`, error);
    return undefined;
  }
}

/** Longest wait for one stored entry; past it that slice starts from its initial state. */
export const RESTORE_TIMEOUT_MS = 10_000;

/**
 * `readStoredEntry` bounded by `RESTORE_TIMEOUT_MS`, so that a storage that never answers cannot
 * hold the app on its empty view. The timer ends with the read: nothing stays scheduled once the
 * entries are back.
 */
export function readStoredEntryWithin(
  key: PersistedSliceKey,
  texts?: RestoredTexts,
  ms: number = RESTORE_TIMEOUT_MS,
): Promise<Loose | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      console.warn(`Reading the stored ${key} state took too long; starting without it.`);
      resolve(undefined);
    }, ms);
    void readStoredEntry(key, texts).then((entry) => {
      clearTimeout(timer);
      resolve(entry);
    });
  });
}

/**
 * Restoring lays the stored entry over the slice's current state field by field: stored fields
 * win, fields the entry lacks keep their current value. A stored field that does not fit what
 * the slice declares (a list where a record belongs, a null settings record) keeps its current
 * value and is logged; the rest of the entry is restored. An entry that is not a record is
 * dropped for that slice alone. The slice's own `reconcile` has the last say: downloaded strings
 * saved next to another version of the built-in table are dropped, so that corrected built-in
 * texts show after an update (the next download refills them); this also drops the merged
 * tables (built-in and downloaded entries in one) that builds up to version 2026-12-28.1 stored.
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
  const reconcile = persistedSlices.find((slice) => slice.key === key)?.persist?.reconcile;
  return reconcile ? reconcile(restored, inbound, current) : restored;
}

/**
 * Storage for one slice's entry that skips a write of the very text the restore read: after
 * restoration the persistence layer writes every entry again, and only the changed ones (the
 * membership entry without its token after a migration, say) need to reach the device.
 */
function skippingUnchangedWrites(texts: RestoredTexts): KeyValueStorage {
  return {
    getItem: (storageKey) => keyValueStorage.getItem(storageKey),
    getAllKeys: () => keyValueStorage.getAllKeys(),
    async setItem(storageKey, value) {
      if (value === texts.entry) return;
      // Once anything else has been written, the stored text is no longer the one read.
      texts.entry = undefined;
      await keyValueStorage.setItem(storageKey, value);
    },
    async removeItem(storageKey) {
      texts.entry = undefined;
      await keyValueStorage.removeItem(storageKey);
    },
  };
}

export function persistConfigFor<S>(key: PersistedSliceKey): PersistConfig<S> {
  const texts: RestoredTexts = { fields: new WeakMap() };
  return {
    key,
    keyPrefix: STORAGE_KEY_PREFIX,
    storage: skippingUnchangedWrites(texts),
    blacklist: [...persistedSliceFilters[key]] as string[],
    // One place decides how a stored entry is laid over the current state.
    stateReconciler: (inbound: unknown, _original: unknown, reduced: unknown) =>
      reconcileStoredEntry(key, inbound, reduced as Loose) as S,
    getStoredState: () => readStoredEntryWithin(key, texts) as Promise<PersistedState>,
    // State is never changed in place, so a value that came back from storage still has the text
    // it was read from. (The library takes a function here; its types only know the switch.)
    serialize: ((value: unknown) =>
      (typeof value === 'object' && value !== null && texts.fields.get(value)) ||
      JSON.stringify(value)) as unknown as boolean,
    // The wait is bounded by readStoredEntryWithin, whose timer ends with the read; the
    // library's own timer would stay scheduled for the whole wait after every start.
    timeout: 0,
    writeFailHandler: (error: Error) => console.warn(`Could not store the ${key} state:`, error),
  };
}
