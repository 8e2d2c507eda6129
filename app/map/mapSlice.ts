import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { defaultCoords } from '@/data/defaultCoords';
import { defaultMapDocument } from '@/data/defaultMapDocument';
import { defaultUnits } from '@/data/defaultUnits';
import { event } from '@/foundation/analytics';
import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import type { AppThunk } from '@/foundation/storeTypes';
import { slugify } from '@/foundation/utils';
import { kinds, type StoredFieldKinds } from '@/foundation/storedFieldKinds';

export interface MapXY {
  x: number;
  y: number;
}

/** A labelled point of interest on the village map. */
export interface MapPoint {
  name?: string;
  title?: { lang: string; content: string }[];
  active?: boolean;
  icon?: string;
  pos?: MapXY;
  zoom?: number;
  village?: string;
  languages?: string[];
  labelOnLeft?: boolean;
}

export interface MapPath {
  id: string;
  d: string;
  strokeWidth: number | null;
  focus: MapXY;
}

/** The map document (`map.json`); every field is optional in a download. */
export interface MapDocument {
  mapWebURL?: string;
  bg?: string;
  width?: number;
  height?: number;
  fullWidth?: number;
  fullHeight?: number;
  unitsWidth?: number;
  unitsHeight?: number;
  unitsOffsetX?: number;
  unitsOffsetY?: number;
  paths?: Record<string, MapPath>;
  points?: MapPoint[];
  focus?: MapXY;
  searchablePoints?: Record<string, MapPoint[] | MapPoint>;
  override?: Record<string, unknown>;
  [field: string]: unknown;
}

/** Ties a geographic position to a place on the map image (fractions from 0 to 1). */
export interface GeoCalibrationPoint {
  lat: number;
  lon: number;
  x: number;
  y: number;
}

export interface UnitCategory {
  name: string;
  units: string[];
}

export interface UnitDetails {
  title: string;
  description: string | null;
  image: string | null;
  hours: string | null;
  phone: string | null;
  email: string | null;
  link: string | null;
  offer: string | null;
  offerUrl: string | null;
  offersAndEvents:
    { type: string; heading: string; text: string; dateline: string | null; link: string }[] | null;
  state: unknown;
}

export interface UnitLocation {
  id: string;
  interactive: boolean;
  categories: string[];
  brands: string[];
  type: string | null;
  zoom: number;
  details: UnitDetails;
  label: { text: string; zoom: number };
  nonBrandUnit: boolean;
  dx: number;
  dy: number;
  labelOnLeft: boolean;
}

/** The units and brands document: position 0 of `categories` is "Offers", 1 is "All". */
export interface UnitsDocument {
  map: { width: number; height: number; link: string; center: MapXY };
  categories: UnitCategory[];
  locations: Record<string, UnitLocation>;
  zoomLevel1: string[];
  zoomLevel2: string[];
}

export type UnitId = string;

export interface MapState extends MapDocument {
  points: MapPoint[];
  searchablePoints: Record<string, MapPoint[] | MapPoint>;
  data: UnitsDocument;
  coords: GeoCalibrationPoint[];
  /** Index into `data.categories`; -1 = none. */
  focusedCat: number;
  highlightedUnits: UnitId[];
  highlightedText: UnitId[];
  highlightedPoints: MapPoint[];
  highlightedPointsTimestamp: number;
  /** -1 after a focus request without a unit. */
  focusedUnit: UnitId | null | -1;
  unitsWithText: UnitId[];
  loaderVisible: boolean;
  listVisible: boolean;
  /** Time of the last accepted download of any of the three documents. */
  updatedAt: number;
}

export const initialMapState: MapState = {
  points: [],
  searchablePoints: {},
  ...defaultMapDocument,
  data: defaultUnits,
  coords: defaultCoords,
  focusedCat: -1,
  highlightedUnits: [],
  highlightedText: [],
  highlightedPoints: [],
  highlightedPointsTimestamp: 0,
  focusedUnit: null,
  unitsWithText: [],
  loaderVisible: false,
  listVisible: false,
  updatedAt: 0,
};

/** What each stored field of the slice must be; a damaged one is not restored. */
export const mapStoredFieldKinds: StoredFieldKinds<MapState> = {
  points: kinds.list,
  searchablePoints: kinds.record,
  data: kinds.shape({ map: kinds.record, categories: kinds.list, locations: kinds.record }),
  coords: kinds.listOf(kinds.record),
  focusedCat: kinds.number,
  highlightedUnits: kinds.list,
  highlightedText: kinds.list,
  highlightedPoints: kinds.list,
  highlightedPointsTimestamp: kinds.number,
  focusedUnit: kinds.nullable(kinds.oneOf(kinds.text, kinds.number)),
  unitsWithText: kinds.list,
  loaderVisible: kinds.boolean,
  listVisible: kinds.boolean,
  updatedAt: kinds.number,
};

/** The analytics label of a category: fixed for the first two positions, else its slug. */
function categoryLabel(state: MapState, index: number): string {
  if (index === 0) return 'offers';
  if (index === 1) return 'az_list';
  const category = Array.isArray(state.data?.categories) ? state.data.categories[index] : undefined;
  return category && category.name !== undefined && category.name !== null
    ? slugify(category.name)
    : 'unknown';
}

export const mapSlice = createSlice({
  name: 'QuendryVillage/Map',
  initialState: initialMapState,
  reducers: {
    UPDATE_MAP(state, action: PayloadAction<MapDocument | null | undefined>) {
      const document = action.payload;
      if (document && typeof document === 'object' && !Array.isArray(document)) {
        for (const field of Object.keys(document)) {
          (state as Record<string, unknown>)[field] = document[field];
        }
      }
      state.updatedAt = Date.now();
    },
    UPDATE_COORDS(state, action: PayloadAction<GeoCalibrationPoint[]>) {
      if (!Array.isArray(action.payload)) return;
      state.coords = action.payload;
      state.updatedAt = Date.now();
    },
    UPDATE_UNITS(state, action: PayloadAction<UnitsDocument>) {
      const document: unknown = action.payload;
      if (!document || typeof document !== 'object' || Array.isArray(document)) return;
      state.data = action.payload;
      state.updatedAt = Date.now();
    },
    SET_CAT(state, action: PayloadAction<{ focusedCat: number }>) {
      const index = action.payload.focusedCat;
      event('select_category', 'map', categoryLabel(state as MapState, index));
      state.focusedCat = index;
    },
    // Kept for the map view that follows category moves; it changes nothing here.
    MOVE_TO_CAT(_state, _action: PayloadAction<{ focusedCat: number }>) {},
    SET_HIGHLIGHTED_POINTS(state, action: PayloadAction<{ points: MapPoint[] }>) {
      state.highlightedPoints = action.payload.points;
      state.highlightedPointsTimestamp = Date.now();
    },
    HIGHLIGHT_UNITS(state, action: PayloadAction<{ units: UnitId[] }>) {
      state.highlightedUnits = action.payload.units;
    },
    HIGHLIGHT_TEXT(state, action: PayloadAction<{ units: UnitId[] }>) {
      state.highlightedText = action.payload.units;
    },
    FOCUS_ON_UNIT(state, action: PayloadAction<{ unit: UnitId | null | -1 }>) {
      state.focusedUnit = action.payload.unit;
    },
    SHOW_TEXT(state, action: PayloadAction<{ units: UnitId[] }>) {
      state.unitsWithText = action.payload.units;
    },
    SHOWHIDE_LOADER(state, action: PayloadAction<{ visible: boolean }>) {
      state.loaderVisible = action.payload.visible;
    },
    SHOWHIDE_LIST(state, action: PayloadAction<{ visible: boolean }>) {
      state.listVisible = action.payload.visible;
    },
    REFRESH_FAVOURITE_BRAND_ID_LIST(
      state,
      action: PayloadAction<{ data: { favouriteBrandIdList: UnitId[] } }>,
    ) {
      const given = action.payload.data?.favouriteBrandIdList;
      const list = Array.isArray(given) ? given : [];
      const favouritesName = i18n.get('category-favourites', 'Favourites');
      const categories = [...(Array.isArray(state.data.categories) ? state.data.categories : [])];
      if (!categories.some((category) => category?.name === favouritesName)) {
        categories.unshift({ name: favouritesName, units: list });
      }
      categories[0] = { ...categories[0], units: list.length ? [...list] : [] };
      state.data = { ...state.data, categories };
    },
  },
});

const actions = mapSlice.actions;

type MapRoot = { Map: MapState; UserData: { settings: { village: string; language: string } } };

function settingsOf(getState: () => unknown) {
  return (getState() as MapRoot).UserData.settings;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Downloads the map document; an ok reply is merged into the slice field by field. */
export const updateMap = (): AppThunk => async (dispatch, getState) => {
  const { village } = settingsOf(getState);
  const reply = await apiClient.get<MapDocument>(`/public/map/${village}/map.json`);
  if (reply.ok) dispatch(actions.UPDATE_MAP(reply.data));
};

/** Downloads the calibration points; an ok reply replaces `coords`. */
export const updateCoords = (): AppThunk => async (dispatch, getState) => {
  const { village } = settingsOf(getState);
  const reply = await apiClient.get<GeoCalibrationPoint[]>(`/public/map/${village}/coords.json`);
  if (reply.ok) dispatch(actions.UPDATE_COORDS(reply.data as GeoCalibrationPoint[]));
};

/** Downloads the units document; it is taken only with its `map`, `categories` and `locations`. */
export const updateUnits = (): AppThunk => async (dispatch, getState) => {
  const { village, language } = settingsOf(getState);
  const reply = await apiClient.get<UnitsDocument>(`/public/data/${village}_${language}_brands.json`);
  const document = reply.data;
  if (!reply.ok || !document) return;
  if (isPresent(document.map) && isPresent(document.categories) && isPresent(document.locations)) {
    dispatch(actions.UPDATE_UNITS(document));
  }
};

/** Focuses a category (index or numeric text); clears the highlighted points unless told not to. */
export const setFocusedCat =
  (index: number | string, clearPoints: boolean = true): AppThunk<void> =>
  (dispatch) => {
    dispatch(actions.SET_CAT({ focusedCat: parseInt(String(index), 10) }));
    if (clearPoints !== false) dispatch(actions.SET_HIGHLIGHTED_POINTS({ points: [] }));
  };

export const moveToCat = (index: number) => actions.MOVE_TO_CAT({ focusedCat: index });

export const _focusOnUnitActual = (unit: UnitId | null | -1) => actions.FOCUS_ON_UNIT({ unit });

/**
 * Sends a change first (null, or -1 without a unit) and the unit 100 ms later, so a request
 * for the unit already in focus still moves the map.
 */
export const focusOnUnit =
  (unit?: UnitId | null): AppThunk<void> =>
  (dispatch) => {
    const given = unit !== undefined && unit !== null && unit !== '';
    dispatch(_focusOnUnitActual(given ? null : -1));
    if (given) setTimeout(() => dispatch(_focusOnUnitActual(unit)), 100);
  };

export const refreshFavouriteBrandIdList = (favouriteBrandIdList: UnitId[]) =>
  actions.REFRESH_FAVOURITE_BRAND_ID_LIST({ data: { favouriteBrandIdList } });

export const _setHighlightedUnits = (units: UnitId[]) => actions.HIGHLIGHT_UNITS({ units });
export const highlightWithoutText = _setHighlightedUnits;
export const _setHighlightedText = (units: UnitId[]) => actions.HIGHLIGHT_TEXT({ units });
export const highlightOnlyText = _setHighlightedText;

export const highlightWithText =
  (units: UnitId[]): AppThunk<void> =>
  (dispatch) => {
    dispatch(_setHighlightedUnits(units));
    dispatch(_setHighlightedText(units));
  };

/** Unused by the app; the action exists for the map view. */
export const showText = (units: UnitId[]) => actions.SHOW_TEXT({ units });

/** A single point is stored as a list of one. */
export const setHighlightedPoints = (points: MapPoint[] | MapPoint) =>
  actions.SET_HIGHLIGHTED_POINTS({ points: Array.isArray(points) ? points : [points] });

/** Highlights the points of a mark link's key, or none when the map document lacks the key. */
export const setHighlightedPointsFromLink =
  (key: string): AppThunk =>
  async (dispatch, getState) => {
    const searchable = (getState() as MapRoot).Map.searchablePoints;
    const found = searchable && Object.hasOwn(searchable, key) ? searchable[key] : undefined;
    dispatch(setHighlightedPoints(found ?? []));
  };

export const showLoader = () => actions.SHOWHIDE_LOADER({ visible: true });
export const hideLoader = () => actions.SHOWHIDE_LOADER({ visible: false });
export const showList = () => actions.SHOWHIDE_LIST({ visible: true });
export const hideList = () => actions.SHOWHIDE_LIST({ visible: false });

/** Opens the list panel when it is closed and closes it when it is open. */
export const toggleList = (): AppThunk => async (dispatch, getState) => {
  const map = (getState() as MapRoot).Map;
  if (map && Object.hasOwn(map, 'listVisible'))
    dispatch(actions.SHOWHIDE_LIST({ visible: !map.listVisible }));
};
