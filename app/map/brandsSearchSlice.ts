import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { defaultBrandsSearch } from '@/data/defaultBrandsSearch';
import { event } from '@/foundation/analytics';
import { nestsDeeperThan } from '@/foundation/documentDepth';
import { apiClient } from '@/foundation/api';
import type { AppThunk, RootState } from '@/foundation/storeTypes';
import { selectSettings } from '@/foundation/userDataSlice';
import { updateItems } from '@/platform/searchIndex';
import { kinds, type StoredFieldKinds } from '@/foundation/storedFieldKinds';

import type {
  BrandSearchDocument,
  LetterGroup,
  LetterGroupEntry,
  SearchBrand,
  SearchCategory,
  SearchLists,
} from './brandsSearchTypes';

export type * from './brandsSearchTypes';

export interface BrandsSearchState {
  search: { all: SearchLists; visible: SearchLists; query: string | null };
  list: { all: LetterGroup[]; visible: LetterGroup[]; updated: number | null };
}

function stateFor(document: BrandSearchDocument): BrandsSearchState {
  return {
    search: { all: document?.search, visible: document?.search, query: null },
    list: { all: document?.brandsByLetter, visible: document?.brandsByLetter, updated: null },
  };
}

export const initialBrandsSearchState: BrandsSearchState = stateFor(defaultBrandsSearch);

/** What each stored field of the slice must be; a damaged one is not restored. */
export const brandsSearchStoredFieldKinds: StoredFieldKinds<BrandsSearchState> = {
  search: kinds.record,
  list: kinds.record,
};

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The entries whose name (else their aliases joined by "|") contain the text, ignoring case. */
function matching<T extends { name: string; aliases?: string[] }>(entries: unknown, q: string): T[] {
  return listOf<T>(entries).filter((entry) => {
    if (
      String(entry?.name ?? '')
        .toLowerCase()
        .includes(q)
    )
      return true;
    const aliases = listOf<string>(entry?.aliases);
    return aliases.length > 0 && aliases.join('|').toLowerCase().includes(q);
  });
}

/** The search over the held document's lists; each result keeps the document's order. */
export function searchBrands(all: SearchLists | null | undefined, text: string): SearchLists {
  const q = text.toLowerCase();
  return {
    categories: listOf<SearchCategory>(all?.categories).filter((entry) =>
      String(entry?.name ?? '')
        .toLowerCase()
        .includes(q),
    ),
    brands: matching<SearchBrand>(all?.brands, q),
    groups: matching<SearchBrand>(all?.groups, q),
  };
}

/** The letter groups narrowed to the entries of one category (exact name); empty groups dropped. */
export function narrowToCategory(groups: unknown, category: string): LetterGroup[] {
  const narrowed: LetterGroup[] = [];
  for (const group of listOf<LetterGroup>(groups)) {
    const data = listOf<LetterGroupEntry>(group?.data).filter((entry) =>
      listOf<string>(entry?.categories).includes(category),
    );
    if (data.length > 0) narrowed.push({ key: group.key, data });
  }
  return narrowed;
}

export const brandsSearchSlice = createSlice({
  name: 'QuendryVillage/BrandsSearch',
  initialState: initialBrandsSearchState,
  reducers: {
    SEARCH_UPDATE(state, action: PayloadAction<{ visible: SearchLists; query: string | null }>) {
      state.search.visible = action.payload.visible;
      state.search.query = action.payload.query;
    },
    SEARCH_RESET(state) {
      state.search.visible = state.search.all;
      state.search.query = null;
    },
    LIST_UPDATE(state, action: PayloadAction<{ category: string }>) {
      state.list.visible = narrowToCategory(state.list.all, action.payload.category);
      state.list.updated = Date.now();
    },
    LIST_RESET(state) {
      state.list.visible = state.list.all;
      state.list.updated = Date.now();
    },
    UPDATE(_state, action: PayloadAction<{ data: BrandSearchDocument }>) {
      return stateFor(action.payload.data);
    },
  },
});

const actions = brandsSearchSlice.actions;

const SEARCH_EVENT_DELAY_MS = 1000;
let searchEventTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Searches the held document. The analytics event waits for a pause of a second, so a burst
 * of queries reports only the last text.
 */
export const query =
  (text: string): AppThunk<void> =>
  (dispatch, getState) => {
    if (searchEventTimer !== null) clearTimeout(searchEventTimer);
    searchEventTimer = setTimeout(() => {
      searchEventTimer = null;
      event('search', 'map', text.toLowerCase());
    }, SEARCH_EVENT_DELAY_MS);
    const all = selectBrandsSearch(getState()).search.all;
    dispatch(actions.SEARCH_UPDATE({ visible: searchBrands(all, text), query: text }));
  };

/** Clears the search result; a pending search event still fires. */
export const reset = () => actions.SEARCH_RESET();

/** "All" (exactly) shows the whole A-Z list; any other name narrows it to that category. */
export const setListCategory = (category: string) =>
  category === 'All' ? actions.LIST_RESET() : actions.LIST_UPDATE({ category });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextList = (value: unknown): boolean => Array.isArray(value) && value.every(isText);

/** A category of the search: its name and its position as text. */
function isSearchCategory(value: unknown): boolean {
  return isRecord(value) && isText(value.name) && isText(value.value);
}

/** A brand or brand group of the search: name, unit id, and aliases when it has them. */
function isSearchBrand(value: unknown): boolean {
  return (
    isRecord(value) &&
    isText(value.name) &&
    isText(value.value) &&
    (value.aliases === undefined || value.aliases === null || isTextList(value.aliases))
  );
}

/** A letter of the A-Z list: its key and entries with name, unit id and category names. */
function isLetterGroup(value: unknown): boolean {
  return (
    isRecord(value) &&
    isText(value.key) &&
    Array.isArray(value.data) &&
    value.data.every(
      (entry) =>
        isRecord(entry) &&
        isText(entry.name) &&
        isText(entry.value) &&
        (entry.categories === undefined || isTextList(entry.categories)),
    )
  );
}

const listFits = (value: unknown, fits: (entry: unknown) => boolean): boolean =>
  Array.isArray(value) && value.every(fits);

/** A brand-search document is a record; its parts are checked one by one. */
export function isBrandSearchDocument(value: unknown): value is Record<string, unknown> {
  return isRecord(value);
}

/**
 * The document to hold after a download: each part the screens read (the search's categories,
 * brands and groups, the A-Z list) from the download when it has the right shape, else the one
 * held before. `fresh` names the parts taken from the download.
 */
export function acceptedBrandSearch(
  download: Record<string, unknown>,
  held: BrandsSearchState,
): { document: BrandSearchDocument; fresh: string[] } {
  const search = isRecord(download.search) ? download.search : {};
  const before = isRecord(held.search.all) ? held.search.all : ({} as Partial<SearchLists>);
  const fresh: string[] = [];
  const pick = <T>(name: string, value: unknown, fits: (entry: unknown) => boolean, earlier: T): T => {
    if (!listFits(value, fits)) return earlier;
    fresh.push(name);
    return value as T;
  };
  const document = {
    search: {
      categories: pick('categories', search.categories, isSearchCategory, before.categories ?? []),
      brands: pick('brands', search.brands, isSearchBrand, before.brands ?? []),
      groups: pick('groups', search.groups, isSearchBrand, before.groups ?? []),
    },
    brandsByLetter: pick('brandsByLetter', download.brandsByLetter, isLetterGroup, held.list.all ?? []),
  } as BrandSearchDocument;
  return { document, fresh };
}

/**
 * Downloads the brand-search document. Each part of the right shape replaces the held one and a
 * part that does not fit keeps the held one; new brands go to the device search index. A reply
 * with no part that fits, or nested too deep, keeps the stored copy.
 */
/** The brand-search document held. */
export const selectBrandsSearch = (state: Pick<RootState, 'BrandsSearch'>): BrandsSearchState =>
  state.BrandsSearch;

export const update = (): AppThunk => async (dispatch, getState) => {
  const { village, language } = selectSettings(getState());
  const reply = await apiClient.get<unknown>(
    `/public/data/${encodeURIComponent(village)}_${encodeURIComponent(language)}_brandsSearch.json`,
  );
  if (!reply.ok || !isBrandSearchDocument(reply.data) || nestsDeeperThan(reply.data)) return;
  const held = selectBrandsSearch(getState());
  const { document, fresh } = acceptedBrandSearch(reply.data, held);
  if (fresh.length === 0) return;
  if (fresh.includes('brands')) updateItems(document.search.brands);
  dispatch(actions.UPDATE({ data: document }));
};
