import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { getDefaultVillageData } from '@/data/defaultVillageData';
import { apiClient } from '@/foundation/api';
import { getDeviceLanguage } from '@/foundation/getDeviceLanguage';
import type { AppThunk } from '@/foundation/storeTypes';
import { getAppLangFromDeviceLang } from '@/foundation/utils';
import { villageConfig } from '@/foundation/villageConfig';

// ---------------------------------------------------------------------------------------------
// The village data record (one village in one language)

/** Who published a record: the owner's village code and the languages it is published in. */
interface Published {
  village?: string;
  languages?: string[];
}

export interface EventRecord extends Published {
  _id: number;
  name: string;
  titleEyebrow?: string;
  summary?: string;
  thumbnail?: string;
  link?: string;
  ctaSelect?: 'custom' | 'predefined' | 'none' | null;
  ctaOverrideId?: string;
  ctaOverride?: string;
  active?: boolean;
  showorder: number;
}

export interface ServiceRecord extends Published {
  _id: number;
  name: string;
  serviceDescription?: string;
  image?: string;
  imageTablet?: string;
  /** The booking flow of the card, or empty text for an information card. */
  opdLink?: string;
  deeplinkId?: string;
  active?: boolean;
  showorder?: number;
  linkToOpd?: string;
}

export interface CarouselProduct extends Published {
  _id: number;
  productName: string;
  brandName: string;
  image: string;
  originalPrice?: string;
  price?: string;
  /** Map unit id of the store, as "unit51". */
  brandUnit?: string;
  active?: boolean;
}

export interface CarouselRecord extends Published {
  _id: number;
  title: string;
  titleEyebrow?: string;
  items: CarouselProduct[];
  active: boolean;
  showorder: number;
  /** Added to every carousel stored by the refresh. */
  itemType?: 'carousel';
}

export interface StacklaImage {
  id: string;
  image: string;
  width?: number;
  height?: number;
  caption?: string;
  user?: string;
}

export interface StacklaRecord {
  id: string;
  title: string;
  titleEyebrow?: string;
  showorder: number;
  items: StacklaImage[];
}

export interface TitleRecord {
  title: string;
  titleEyebrow?: string;
  showorder: number;
}

export interface BrandsCarouselEntry {
  showorder: number;
  [field: string]: unknown;
}

export interface AlertRecord {
  title?: string;
  description?: string;
  icon?: string;
  createdAt?: string | number;
  expiresOn?: string | number;
}

export interface PopupRecord {
  title: string;
  body: string;
  ctaLink?: string;
  ctaBody?: string;
  dateFrom: string | number;
  dateTo: string | number;
}

export type DayKey = 'day0' | 'day1' | 'day2' | 'day3' | 'day4' | 'day5' | 'day6';

export type WeekHours = Partial<Record<DayKey, string>>;

export interface WeeklyOpeningTimes extends WeekHours, Published {
  /** "YYYY-MM-DD" to the hours of that date. */
  override: Record<string, string> | string[];
  info?: string;
}

export interface OpeningOverridePeriod extends WeekHours {
  start: number;
  end: number;
}

export interface PageRecord extends Published {
  _id: number;
  name?: string;
  titleId?: string;
  analyticsTitle?: string;
  isLink?: boolean;
  url?: string;
  internal?: boolean;
  content?: string;
  subcontent?: string;
  image?: string;
  imageTablet?: string;
  global?: boolean;
  deeplinkId?: string;
}

export interface TierPresentation extends Published {
  _id: number;
  name: string;
  benefits: string[];
  icon: string;
  tierType: string;
  colorHexCode: string;
  profileBackgroundImage?: string;
  graduationBackgroundImage?: string;
}

/** The village record; only the fields readers rely on are named, the rest ride along. */
export interface VillageRecord {
  _id?: string;
  address?: string;
  gettingHerePages?: string[];
  extraLangs?: { title: string; link: string }[];
  homeImageTall?: string;
  homeImageTablet?: string;
  homeHeaderTitle?: string;
  brandsUrl?: string;
  brandsTitle?: string;
  browserHomeHeaderTitle?: string;
  feedback_timeInVillagePrompt?: number;
  feedback_timeInVillageReset?: number;
  feedback_timeOutOfVillageReset?: number;
  feedback_timeBetweenFeedbackPrompt?: number;
  [field: string]: unknown;
}

export interface VillageData {
  alert?: AlertRecord | null;
  events?: EventRecord[];
  services?: ServiceRecord[];
  carousels?: CarouselRecord[];
  stackla?: StacklaRecord[];
  titles?: TitleRecord[];
  popups?: PopupRecord[];
  village?: VillageRecord;
  brandsCarousel?: BrandsCarouselEntry[];
  pages?: Record<string, PageRecord>;
  openingTimes?: WeeklyOpeningTimes;
  openingOverrides?: OpeningOverridePeriod[];
  vantelleTiers?: Record<string, TierPresentation> | null;
}

// ---------------------------------------------------------------------------------------------
// The slice

export interface AppDataState {
  events: EventRecord[];
  services: ServiceRecord[];
  carousels: CarouselRecord[];
  stackla: StacklaRecord[];
  titles: TitleRecord[];
  brandsCarousel: BrandsCarouselEntry[];
  openingTimes: WeeklyOpeningTimes;
  openingOverrides: OpeningOverridePeriod[];
  village: VillageRecord;
  pages: Record<string, PageRecord>;
  alert: AlertRecord | null;
  popups: PopupRecord[];
  /** Null until the first download; readers then use their own tier table. */
  vantelleTiers: Record<string, TierPresentation> | null;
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

/** Absent, null, false, 0 and empty text are not set; an empty list or record is. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The same test without narrowing, so a typed record keeps its type. */
function isRecordValue(value: unknown): boolean {
  return isRecord(value);
}

/** The initial state: base values, then the built-in copy of the device's app language, then the resets. */
export function computeInitialAppDataState(): AppDataState {
  const builtIn = getDefaultVillageData(getAppLangFromDeviceLang(getDeviceLanguage()));
  return {
    events: [],
    services: [],
    carousels: [],
    stackla: [],
    titles: [],
    brandsCarousel: [],
    openingTimes: { override: [] },
    openingOverrides: [],
    village: {},
    pages: {},
    favouriteBrandIds: [],
    villageWeb: villageConfig.web,
    updatedAt: 0,
    ...(builtIn as Partial<AppDataState>),
    alert: {},
    lastClosedAlert: null,
    vantelleTiers: null,
    popups: [],
    lastClosedPopup: null,
    initialMainTab: null,
  };
}

export const initialAppDataState: AppDataState = computeInitialAppDataState();

export const appDataSlice = createSlice({
  name: 'QuendryVillage/AppData',
  initialState: initialAppDataState,
  reducers: {
    UPDATE(state, action: PayloadAction<{ data: AppDataUpdate | null | undefined }>) {
      state.updatedAt = Date.now();
      const data = action.payload.data;
      if (!isRecord(data)) return;
      const target = state as Record<string, unknown>;
      for (const key of APP_DATA_UPDATE_KEYS) {
        if (Object.hasOwn(data, key) && isSet(data[key])) target[key] = data[key];
      }
    },
    TOGGLE_FAVOURITE_BRAND_ID(state, action: PayloadAction<{ data: { brandId: string } }>) {
      const id = action.payload.data.brandId;
      const list = state.favouriteBrandIds ?? [];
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
      state.initialMainTab = action.payload.data.initialMainTab;
    },
    RESET_INITIAL_MAIN_TAB(state) {
      state.initialMainTab = null;
    },
  },
});

const actions = appDataSlice.actions;

/** Stores the keys of the data that are set, each whole; see `APP_DATA_UPDATE_KEYS`. */
export const update = (data: AppDataUpdate | null | undefined) => actions.UPDATE({ data });
export const toggleFavouriteBrandId = (brandId: string) =>
  actions.TOGGLE_FAVOURITE_BRAND_ID({ data: { brandId } });
export const resetFavouriteBrandList = () => actions.RESET_FAVOURITE_BRAND_IDS_LIST();
export const setInitialMainTab = (initialMainTab: string | null) =>
  actions.SET_INITIAL_MAIN_TAB({ data: { initialMainTab } });
export const resetInitialMainTab = () => actions.RESET_INITIAL_MAIN_TAB();

type SettingsRoot = { UserData: { settings: { village: string; language: string } } };

function settingsOf(getState: () => unknown) {
  return (getState() as SettingsRoot).UserData.settings;
}

/**
 * Downloads the village data of the app language and the English file (for the tiers the
 * language file lacks) and stores the language file's content. Stores nothing unless the
 * English file answered and the language file carries its tiers and carousels.
 */
export const updateFromNetwork = (): AppThunk => async (dispatch, getState) => {
  const { village, language } = settingsOf(getState);
  const languageReply = await apiClient.get<VillageData>(`/public/data/${village}_${language}_data.json`);
  const englishReply = await apiClient.get<VillageData>(
    `/public/data/${settingsOf(getState).village}_en_data.json`,
  );

  const body = languageReply.data;
  const english = englishReply.data;
  if (english === undefined || english === null) return;
  if (!body || !isRecordValue(body) || !isRecordValue(body.vantelleTiers) || !Array.isArray(body.carousels))
    return;

  const vantelleTiers: Record<string, TierPresentation> = {
    ...(isRecordValue(english) && isRecordValue(english.vantelleTiers) ? english.vantelleTiers : {}),
    ...body.vantelleTiers,
  };
  if (!languageReply.ok) return;

  dispatch(
    update({
      events: body.events,
      carousels: body.carousels.map((carousel) => ({ ...carousel, itemType: 'carousel' as const })),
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
      vantelleTiers,
    }),
  );
};
