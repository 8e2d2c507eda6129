import { createSlice, isDraft, original, type PayloadAction } from '@reduxjs/toolkit';

import { DEFAULT_STRINGS_VERSION } from '@/data/defaultStringsVersion';
import type { StringsTable } from '@/data/strings/StringEntry';
import { apiClient, replyRecord } from '@/foundation/api';
import { nestsDeeperThan } from '@/foundation/documentDepth';
import { i18n } from '@/foundation/i18n';
import type { AppThunk } from '@/foundation/storeTypes';
import { trimStringMappingToLanguages } from '@/foundation/utils';
import { villageConfig, type VillageLanguageEntry } from '@/config/villageConfig';
import { kinds, type StoredFieldKinds } from '@/foundation/storedFieldKinds';

export interface LanguageState {
  /** The slice's language code; the lookup itself follows the user's language setting. */
  current: string;
  /** The build's language list (never stored). */
  langs: VillageLanguageEntry[];
  /**
   * The downloaded entries, each download merged over the ones before it. The built-in table is
   * kept apart (the lookup asks it after this one), so a restart gives every key the text it had.
   */
  strings: StringsTable;
  /** Version of the built-in table next to which `strings` was stored; a table of another is dropped. */
  stringsVersion: string | number;
}

export const initialLanguageState: LanguageState = {
  current: 'en',
  langs: villageConfig.langs,
  strings: {},
  stringsVersion: DEFAULT_STRINGS_VERSION,
};

/** What each stored field of the slice must be; a damaged one is not restored. */
export const languageStoredFieldKinds: StoredFieldKinds<LanguageState> = {
  current: kinds.text,
  langs: kinds.list,
  strings: kinds.recordOf(kinds.record),
  stringsVersion: kinds.oneOf(kinds.text, kinds.number),
};

export const STRINGS_PATH = '/public/data/strings.json';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entry's texts; a value that is not a text gives way to the earlier entry's text. */
function textsOf(entry: Record<string, unknown>, earlier: Record<string, unknown>): StringsTable[string] {
  const texts: [string, string][] = [];
  for (const [language, text] of Object.entries(entry)) {
    const kept =
      typeof text === 'string' ? text : Object.hasOwn(earlier, language) ? earlier[language] : undefined;
    if (typeof kept === 'string') texts.push([language, kept]);
  }
  return Object.fromEntries(texts) as StringsTable[string];
}

export const languageSlice = createSlice({
  name: 'QuendryVillage/Language',
  initialState: initialLanguageState,
  reducers: {
    UPDATE_LANG: (state, action: PayloadAction<{ to: string }>) => {
      const to = action.payload?.to;
      if (state.langs.some((entry) => entry.code === to)) state.current = to;
    },
    /**
     * Each downloaded entry replaces the whole entry under its key. Only texts are taken: a
     * language whose value is not a text keeps the text the key had before (or has none), and
     * a downloaded entry that is not a record keeps the earlier entry.
     */
    UPDATE_STRINGS: (state, action: PayloadAction<{ data: StringsTable }>) => {
      const data = action.payload?.data;
      if (!isRecord(data)) return;
      // Built from the plain state: the table is large, and going through the draft would
      // wrap every entry that is read. Entries are copied as own data properties, so a key
      // such as "__proto__" stays an ordinary key.
      const base = isDraft(state) ? (original(state) as LanguageState) : state;
      const downloaded: [string, StringsTable[string]][] = [];
      for (const [key, entry] of Object.entries(data)) {
        if (!isRecord(entry)) continue;
        const earlier = Object.hasOwn(base.strings, key) ? base.strings[key] : undefined;
        downloaded.push([key, textsOf(entry, isRecord(earlier) ? earlier : {})]);
      }
      const strings = Object.fromEntries([...Object.entries(base.strings), ...downloaded]);
      return { ...base, strings };
    },
  },
});

export const updateLang = (code: string) => languageSlice.actions.UPDATE_LANG({ to: code });

/** The app languages of the build: the codes of its language entries without a link. */
function appLanguageCodes(): string[] {
  return villageConfig.langs.filter((entry) => !entry.link).map((entry) => entry.code);
}

/**
 * Downloads the string table, trims it to the build's app languages and merges it into the
 * slice; the merged downloads become the lookup's current table, the same table that the next
 * start takes from the stored state. A failed or empty reply changes nothing.
 */
export const updateStrings = (): AppThunk => async (dispatch, getState) => {
  const reply = await apiClient.get<unknown>(STRINGS_PATH).catch(() => null);
  const table = reply?.ok ? replyRecord(reply.data) : null;
  // A table nested too deep would stop the slice from being stored.
  if (!table || nestsDeeperThan(table)) return;
  const trimmed = trimStringMappingToLanguages(table as StringsTable, appLanguageCodes());
  dispatch(languageSlice.actions.UPDATE_STRINGS({ data: trimmed }));
  i18n.reloadStrings(getState().Language.strings);
};
