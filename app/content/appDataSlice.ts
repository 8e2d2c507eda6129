import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { builtInVillageDataNow } from '@/data/builtInVillageData';
import { apiClient } from '@/foundation/api';
import { getDeviceLanguage } from '@/foundation/getDeviceLanguage';
import type { AppThunk, RootState } from '@/foundation/storeTypes';
import { selectSettings } from '@/foundation/userDataSlice';
import { getAppLangFromDeviceLang } from '@/foundation/utils';
import { villageConfig } from '@/config/villageConfig';
import { kinds, type StoredFieldKinds } from '@/foundation/storedFieldKinds';

import {
  VILLAGE_DATA_LIST_KEYS,
  VILLAGE_DATA_RECORD_KEYS,
  VILLAGE_RECORD_SECRET_FIELDS,
  type AlertRecord,
  type CarouselRecord,
  type TierPresentationMap,
  type VillageData,
  type VillageRecord,
  type ServiceRecord,
} from './villageData';
import { readTopLevel, readVillageDataFile } from './villageDataShape';

// The record types live in their own module; they are re-exported for the modules that
// import them from here.
export type {
  AlertRecord,
  BrandsCarouselEntry,
  CarouselProduct,
  CarouselRecord,
  DayKey,
  EventRecord,
  OpeningOverridePeriod,
  PageRecord,
  PopupRecord,
  ServiceRecord,
  StacklaImage,
  StacklaRecord,
  TierPresentation,
  TierPresentationMap,
  TitleRecord,
  VillageData,
  VillageRecord,
  WeekHours,
  WeeklyOpeningTimes,
} from './villageData';

/** The village data as the slice holds it: every field of the downloaded record present. */
export interface AppDataState extends Required<Omit<VillageData, 'alert' | 'vantelleTiers'>> {
  /** The last alert received; an empty record until then. */
  alert: AlertRecord;
  /** Null until the first download; readers then use their own tier table. */
  vantelleTiers: TierPresentationMap | null;
  lastClosedAlert: number | null;
  lastClosedPopup: number | null;
  favouriteBrandIds: string[];
  villageWeb: string;
  /** The main tab the Home screen opens once; never stored. */
  initialMainTab: string | null;
  updatedAt: number;
}

/** What `update` takes: a partial village data record, optionally with the closing times. */
export type AppDataUpdate = Partial<VillageData> & {
  lastClosedAlert?: number | null;
  lastClosedPopup?: number | null;
  [field: string]: unknown;
};

/** The keys `update` copies, in this order; every other key of its data is ignored. */
export const APP_DATA_UPDATE_KEYS = [
  'events',
  'services',
  'openingTimes',
  'openingOverrides',
  'village',
  'pages',
  'carousels',
  'stackla',
  'titles',
  'brandsCarousel',
  'alert',
  'lastClosedAlert',
  'vantelleTiers',
  'popups',
  'lastClosedPopup',
] as const;

type UpdateKey = (typeof APP_DATA_UPDATE_KEYS)[number];

/** Absent, null, false, 0 and empty text are not set; an empty list or record is. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A JSON record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const LIST_KEYS: ReadonlySet<string> = new Set(VILLAGE_DATA_LIST_KEYS);
const RECORD_KEYS: ReadonlySet<string> = new Set(VILLAGE_DATA_RECORD_KEYS);

/**
 * Whether a value has the kind its key holds: a list, a record, or (for the closing times) a
 * time in ms. A value of another kind (a text where a list belongs, a list where a record
 * belongs) would break every reader of the key, so `update` leaves the stored value in place.
 */
function hasKindOf(key: UpdateKey, value: unknown): boolean {
  if (LIST_KEYS.has(key)) return Array.isArray(value);
  if (RECORD_KEYS.has(key)) return isRecord(value);
  return typeof value === 'number' && Number.isFinite(value);
}

function ignore(): void {}

/** The village record without the fields that are never stored (deployment secrets). */
export function withoutSecrets(village: Record<string, unknown>): VillageRecord {
  const kept: Record<string, unknown> = {};
  for (const field of Object.keys(village)) {
    if (!(VILLAGE_RECORD_SECRET_FIELDS as readonly string[]).includes(field)) kept[field] = village[field];
  }
  return kept as VillageRecord;
}

/** The fields the state never takes from the built-in copy (they start empty). */
const NOT_BUILT_IN = [
  'alert',
  'lastClosedAlert',
  'vantelleTiers',
  'popups',
  'lastClosedPopup',
  'initialMainTab',
] as const;

/** The built-in copy's fields that the state takes from it. */
function builtInFields(builtIn: VillageData | undefined): Partial<AppDataState> {
  const fields: Record<string, unknown> = { ...(builtIn ?? {}) };
  for (const key of NOT_BUILT_IN) delete fields[key];
  return fields as Partial<AppDataState>;
}

/** The app language whose built-in copy the state starts from: the device's. */
export function builtInContentLanguage(): string {
  return getAppLangFromDeviceLang(getDeviceLanguage());
}

/**
 * The initial state: base values, then the built-in copy of the device's app language when it is
 * here already (in the browser it arrives after the first screen: `BUILT_IN`), without the fields
 * that always start empty.
 */
export function computeInitialAppDataState(): AppDataState {
  const builtIn = builtInVillageDataNow(builtInContentLanguage());
  return {
    events: [],
    services: [],
    carousels: [],
    stackla: [],
    titles: [],
    brandsCarousel: [],
    openingTimes: { override: {} },
    openingOverrides: [],
    village: {},
    pages: {},
    favouriteBrandIds: [],
    villageWeb: villageConfig.web,
    updatedAt: 0,
    alert: {},
    lastClosedAlert: null,
    vantelleTiers: null,
    popups: [],
    lastClosedPopup: null,
    initialMainTab: null,
    ...builtInFields(builtIn),
  };
}

export const initialAppDataState: AppDataState = computeInitialAppDataState();

/** What each stored field of the slice must be; a damaged one is not restored. */
export const appDataStoredFieldKinds: StoredFieldKinds<AppDataState> = {
  events: kinds.list,
  services: kinds.list,
  carousels: kinds.list,
  stackla: kinds.list,
  titles: kinds.list,
  brandsCarousel: kinds.list,
  openingTimes: kinds.record,
  openingOverrides: kinds.list,
  village: kinds.record,
  pages: kinds.record,
  alert: kinds.record,
  popups: kinds.list,
  vantelleTiers: kinds.nullable(kinds.record),
  lastClosedAlert: kinds.nullable(kinds.number),
  lastClosedPopup: kinds.nullable(kinds.number),
  favouriteBrandIds: kinds.listOf(kinds.text),
  villageWeb: kinds.text,
  initialMainTab: kinds.nullable(kinds.text),
  updatedAt: kinds.number,
};

export const appDataSlice = createSlice({
  name: 'QuendryVillage/AppData',
  initialState: initialAppDataState,
  reducers: {
    /** The built-in copy has arrived: taken while no download has updated the state. */
    BUILT_IN(state, action: PayloadAction<{ data: VillageData | null | undefined }>) {
      const data: unknown = action.payload?.data;
      if (state.updatedAt !== 0 || !isRecord(data)) return;
      Object.assign(state, builtInFields(data as VillageData));
    },
    UPDATE(state, action: PayloadAction<{ data: AppDataUpdate | null | undefined }>) {
      state.updatedAt = Date.now();
      const data: unknown = action.payload?.data;
      if (!isRecord(data)) return;
      const target = state as unknown as Record<string, unknown>;
      for (const key of APP_DATA_UPDATE_KEYS) {
        if (!Object.hasOwn(data, key)) continue;
        const given = data[key];
        if (!isSet(given) || !hasKindOf(key, given)) continue;
        // Lists and maps are stored without the entries the screens could not draw.
        const value = LIST_KEYS.has(key) || RECORD_KEYS.has(key) ? readTopLevel(key, given, ignore) : given;
        if (value === undefined || value === null) continue;
        target[key] = key === 'village' ? withoutSecrets(value as Record<string, unknown>) : value;
      }
    },
    TOGGLE_FAVOURITE_BRAND_ID(state, action: PayloadAction<{ data: { brandId: string } }>) {
      const id = action.payload.data?.brandId;
      if (typeof id !== 'string') return;
      const list = Array.isArray(state.favouriteBrandIds) ? state.favouriteBrandIds : [];
      state.favouriteBrandIds = list.includes(id)
        ? list.filter((entry) => entry !== id)
        : [...list, id].filter((entry, at, all) => all.indexOf(entry) === at);
      state.updatedAt = Date.now();
    },
    RESET_FAVOURITE_BRAND_IDS_LIST(state) {
      state.favouriteBrandIds = [];
      state.updatedAt = Date.now();
    },
    SET_INITIAL_MAIN_TAB(state, action: PayloadAction<{ data: { initialMainTab: string | null } }>) {
      state.initialMainTab = action.payload.data?.initialMainTab ?? null;
    },
    RESET_INITIAL_MAIN_TAB(state) {
      state.initialMainTab = null;
    },
  },
});

const actions = appDataSlice.actions;

/** Lays the built-in copy over a state no download has updated yet. */
export const builtInArrived = (data: VillageData | null | undefined) => actions.BUILT_IN({ data });
/** Stores the keys of the data that are set, each whole; see `APP_DATA_UPDATE_KEYS`. */
export const update = (data: AppDataUpdate | null | undefined) => actions.UPDATE({ data });
export const toggleFavouriteBrandId = (brandId: string) =>
  actions.TOGGLE_FAVOURITE_BRAND_ID({ data: { brandId } });
export const resetFavouriteBrandList = () => actions.RESET_FAVOURITE_BRAND_IDS_LIST();
export const setInitialMainTab = (initialMainTab: string | null) =>
  actions.SET_INITIAL_MAIN_TAB({ data: { initialMainTab } });
export const resetInitialMainTab = () => actions.RESET_INITIAL_MAIN_TAB();

// ---------------------------------------------------------------------------------------------
// Reading downloaded village data

/** How many problems of one file are written to the log. */
const LOGGED_PROBLEMS = 10;

/**
 * The body of a village data reply, cleaned, when it has the shape of one: a record with a
 * village record, whose lists and maps hold values of their kind or one of the forms of "not
 * set" (null, false, empty text; `[]` for an empty map). Lists and maps are filtered entry by
 * entry (see villageDataShape.ts). Anything else (an HTML page from a captive portal, an error
 * record, a list, a list where a record belongs) gives null, so that it never replaces good
 * content. What was refused or dropped, and why, is logged under `source`.
 */
export function readVillageData(body: unknown, source = 'village data'): VillageData | null {
  const problems: string[] = [];
  const data = readVillageDataFile(body, (problem) => problems.push(problem));
  if (problems.length > 0) {
    const shown = problems.slice(0, LOGGED_PROBLEMS).join('; ');
    const more = problems.length > LOGGED_PROBLEMS ? ` (and ${problems.length - LOGGED_PROBLEMS} more)` : '';
    if (data === null) console.warn(`Refused ${source}: ${shown}${more}`);
    else console.warn(`Dropped entries of ${source}: ${shown}${more}`);
  }
  return data as VillageData | null;
}

/**
 * The tier presentation of the app language filled in from the English file: a copy of the
 * English tiers, then every tier of the language file, whatever its value, on top.
 */
export function mergeTierMaps(english: unknown, language: unknown): TierPresentationMap {
  return {
    ...(isRecord(english) ? (english as TierPresentationMap) : {}),
    ...(isRecord(language) ? (language as TierPresentationMap) : {}),
  };
}

/** The carousels of a file, each marked as a carousel for the feed. */
function markCarousels(carousels: unknown[]): CarouselRecord[] {
  return carousels
    .filter((carousel): carousel is CarouselRecord => isRecord(carousel))
    .map((carousel) => ({ ...carousel, itemType: 'carousel' as const }));
}

/** The village content. */
export const selectAppData = (state: Pick<RootState, 'AppData'>): AppDataState => state.AppData;

/** The village record. */
export const selectVillageRecord = (state: Pick<RootState, 'AppData'>): AppDataState['village'] =>
  state.AppData.village;

/** The content pages by id. */
export const selectContentPages = (state: Pick<RootState, 'AppData'>): AppDataState['pages'] =>
  state.AppData.pages;

/** The downloaded presentation of the membership tiers; null until one arrives. */
export const selectTierPresentation = (state: Pick<RootState, 'AppData'>): AppDataState['vantelleTiers'] =>
  state.AppData.vantelleTiers;

/** When the village content was last replaced (ms); 0 until then. */
export const selectContentUpdatedAt = (state: Pick<RootState, 'AppData'>): number => state.AppData.updatedAt;

/** The ids of the brands the visitor marked as favourites. */
export const selectFavouriteBrandIds = (state: Pick<RootState, 'AppData'>): string[] =>
  state.AppData.favouriteBrandIds;

/** The service cards. */
export const selectServices = (state: Pick<RootState, 'AppData'>): ServiceRecord[] => state.AppData.services;

function settingsOf(getState: () => Pick<RootState, 'UserData'>) {
  return selectSettings(getState());
}

function dataFile(village: string, language: string): string {
  return `/public/data/${village}_${language}_data.json`;
}

/**
 * Downloads the village data of the app language, then the English file (for the tiers the
 * language file lacks), and stores the language file's content.
 *
 * Stores nothing when the English file got no answer, when the language reply is refused or is
 * not a village data record with its tier presentation and carousel list, or when the app
 * language or village changed while the files were loading (the refresh started by that change
 * stores the right content). The tier presentation is passed only when it holds a tier, so an
 * empty map never hides the membership screens' own tier table.
 */
export const updateFromNetwork = (): AppThunk => async (dispatch, getState) => {
  const { village, language } = settingsOf(getState);
  const languageReply = await apiClient.get<unknown>(dataFile(village, language));
  const englishReply = await apiClient.get<unknown>(dataFile(settingsOf(getState).village, 'en'));

  const current = settingsOf(getState);
  if (current.village !== village || current.language !== language) return;

  const english = englishReply.data;
  if (english === undefined || english === null) return;
  if (!languageReply.ok) return;
  const file = dataFile(village, language);
  const body = readVillageData(languageReply.data, file);
  if (!body) return;
  if (!isRecord(body.vantelleTiers) || !Array.isArray(body.carousels)) {
    console.warn(`Refused ${file}: it has no tier presentation or no carousel list`);
    return;
  }

  const vantelleTiers = mergeTierMaps(
    isRecord(english) ? english.vantelleTiers : undefined,
    body.vantelleTiers,
  );
  dispatch(
    update({
      events: body.events,
      carousels: markCarousels(body.carousels),
      services: body.services,
      openingTimes: body.openingTimes,
      openingOverrides: body.openingOverrides ?? [],
      village: body.village,
      pages: body.pages,
      stackla: body.stackla,
      titles: body.titles,
      brandsCarousel: body.brandsCarousel,
      alert: body.alert,
      popups: body.popups,
      ...(Object.keys(vantelleTiers).length > 0 ? { vantelleTiers } : {}),
    }),
  );
};
