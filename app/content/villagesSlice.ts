import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { defaultVillageList } from '@/data/defaultVillageList';
import { apiClient } from '@/foundation/api';
import { defaultVillageLangs, type VillageLanguages } from '@/foundation/defaultVillageLangs';
import { ownFields } from '@/foundation/replyFields';
import type { AppThunk, RootState } from '@/foundation/storeTypes';
import { kinds, type StoredFieldKinds } from '@/foundation/storedFieldKinds';
import type { VillageListEntry } from '@/data/villageList';

export type { VillageLanguages } from '@/foundation/defaultVillageLangs';
export type { VillageListEntry };

export interface VillagesState {
  list: VillageListEntry[];
  /** For each village code, the app languages its web site offers, in order. */
  langs: VillageLanguages;
}

export const initialVillagesState: VillagesState = { list: defaultVillageList, langs: defaultVillageLangs };

/** What each stored field of the slice must be; a damaged one is not restored. */
export const villagesStoredFieldKinds: StoredFieldKinds<VillagesState> = {
  list: kinds.listOf(kinds.record),
  langs: kinds.recordOf(kinds.record),
};

/** The sister villages. */
export const selectVillageList = (state: Pick<RootState, 'Villages'>): VillageListEntry[] =>
  state.Villages.list;

export const villagesSlice = createSlice({
  name: 'QuendryVillage/Villages',
  initialState: initialVillagesState,
  reducers: {
    // Both take the data whole; data of the wrong shape leaves the state as it was.
    UPDATE(state, action: PayloadAction<{ data: VillageListEntry[] }>) {
      const list = readVillageList(action.payload?.data);
      if (list) state.list = list;
    },
    UPDATE_LANGS(state, action: PayloadAction<{ data: VillageLanguages }>) {
      const langs = readVillageLanguages(action.payload?.data);
      if (langs) state.langs = langs;
    },
  },
});

const actions = villagesSlice.actions;

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const OPTIONAL_TEXT_FIELDS = ['subtitle', 'subtitleId', 'link'] as const;

/**
 * The sister-village list of a villages.json body, or null when the body is not a list of
 * entries each with a non-empty `code` and `title` (and texts, when present, for the other
 * fields). Web sites on plain http are moved to https.
 */
export function readVillageList(body: unknown): VillageListEntry[] | null {
  if (!Array.isArray(body)) return null;
  const list: VillageListEntry[] = [];
  for (const entry of body) {
    if (!isRecord(entry)) return null;
    if (typeof entry.code !== 'string' || entry.code === '') return null;
    if (typeof entry.title !== 'string' || entry.title === '') return null;
    for (const field of OPTIONAL_TEXT_FIELDS) {
      if (entry[field] !== undefined && entry[field] !== null && typeof entry[field] !== 'string')
        return null;
    }
    const village = ownFields(entry) as unknown as VillageListEntry;
    if (typeof entry.link === 'string') village.link = entry.link.replace(/^http:\/\//i, 'https://');
    list.push(village);
  }
  return list;
}

/**
 * The village-language table of a villageLangs.json body, or null when it is not a record or
 * lacks a set English value for village `qv`. One odd entry drops that entry alone: a village
 * whose entry is not a record is left out (it then offers no language segment), and so is a
 * language value that is not text. What was dropped is logged.
 */
export function readVillageLanguages(body: unknown): VillageLanguages | null {
  if (!isRecord(body)) return null;
  const table: Record<string, Record<string, string>> = {};
  const dropped: string[] = [];
  for (const [code, entry] of Object.entries(body)) {
    if (!isRecord(entry)) {
      dropped.push(code);
      continue;
    }
    const languages: Record<string, string> = {};
    for (const [language, value] of Object.entries(entry)) {
      if (typeof value === 'string') languages[language] = value;
      else if (value !== null && value !== undefined) dropped.push(`${code}.${language}`);
    }
    table[code] = languages;
  }
  const qv = Object.hasOwn(table, 'qv') ? table.qv : undefined;
  if (!qv || !isSet(qv.en)) return null;
  if (dropped.length > 0) console.warn(`Dropped entries of the village languages: ${dropped.join(', ')}`);
  return table as VillageLanguages;
}

/** Downloads the sister-village list; an ok reply that is a list of entries replaces the stored one. */
export const update = (): AppThunk => async (dispatch) => {
  const reply = await apiClient.get<unknown>('/public/data/villages.json');
  if (!reply.ok) return;
  const list = readVillageList(reply.data);
  if (list) dispatch(actions.UPDATE({ data: list }));
};

/** Downloads the village-language table; taken only when it has English for village `qv`. */
export const updateLangs = (): AppThunk => async (dispatch) => {
  const reply = await apiClient.get<unknown>('/public/data/villageLangs.json');
  if (!reply.ok) return;
  const table = readVillageLanguages(reply.data);
  if (table) dispatch(actions.UPDATE_LANGS({ data: table }));
};

/** The name of a village in the list, a single blank when the list lacks it. */
export function villageNameOf(list: VillageListEntry[] | null | undefined, code: string): string {
  const entry = Array.isArray(list) ? list.find((village) => village?.code === code) : undefined;
  return entry?.title ?? ' ';
}
