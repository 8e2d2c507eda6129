import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { defaultVillageList } from '@/data/defaultVillageList';
import { apiClient } from '@/foundation/api';
import { defaultVillageLangs, type VillageLanguages } from '@/foundation/defaultVillageLangs';
import type { AppThunk } from '@/foundation/storeTypes';

export type { VillageLanguages } from '@/foundation/defaultVillageLangs';

/** One sister village, as the built-in list and "/public/data/villages.json" hold it. */
export interface VillageListEntry {
  /** The village's name as shown, "<place> Village". */
  title: string;
  /** The nearby city or cities in English; shown when `subtitleId` is empty. */
  subtitle: string;
  /** String key whose text replaces `subtitle`. */
  subtitleId: string;
  code: string;
  /** Home page of the village's web site. */
  link: string;
}

export interface VillagesState {
  list: VillageListEntry[];
  /** For each village code, the app languages its web site offers, in order. */
  langs: VillageLanguages;
}

export const initialVillagesState: VillagesState = { list: defaultVillageList, langs: defaultVillageLangs };

export const villagesSlice = createSlice({
  name: 'QuendryVillage/Villages',
  initialState: initialVillagesState,
  reducers: {
    UPDATE(state, action: PayloadAction<{ data: VillageListEntry[] }>) {
      state.list = action.payload.data;
    },
    UPDATE_LANGS(state, action: PayloadAction<{ data: VillageLanguages }>) {
      state.langs = action.payload.data;
    },
  },
});

const actions = villagesSlice.actions;

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Downloads the sister-village list; an ok reply that is a list replaces the stored one. */
export const update = (): AppThunk => async (dispatch) => {
  const reply = await apiClient.get<VillageListEntry[]>('/public/data/villages.json');
  if (reply.ok && Array.isArray(reply.data)) dispatch(actions.UPDATE({ data: reply.data }));
};

/** Downloads the village-language table; taken only when it has English for village `qv`. */
export const updateLangs = (): AppThunk => async (dispatch) => {
  const reply = await apiClient.get<VillageLanguages>('/public/data/villageLangs.json');
  const table = reply.data;
  if (!reply.ok || typeof table !== 'object' || table === null) return;
  const qv = Object.hasOwn(table, 'qv') ? table.qv : undefined;
  if (qv && typeof qv === 'object' && isSet(qv.en)) dispatch(actions.UPDATE_LANGS({ data: table }));
};

/** The name of a village in the list, a single blank when the list lacks it. */
export function villageNameOf(list: VillageListEntry[] | null | undefined, code: string): string {
  const entry = Array.isArray(list) ? list.find((village) => village?.code === code) : undefined;
  return entry?.title ?? ' ';
}
