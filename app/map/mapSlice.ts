import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { defaultCoords } from '@/data/defaultCoords';
import { defaultMapDocument } from '@/data/defaultMapDocument';
import { defaultUnits } from '@/data/defaultUnits';
import { event } from '@/foundation/analytics';
import { apiClient } from '@/foundation/api';
import { nestsDeeperThan } from '@/foundation/documentDepth';
import { i18n } from '@/foundation/i18n';
import { ownFields } from '@/foundation/replyFields';
import type { AppThunk, RootState } from '@/foundation/storeTypes';
import { selectSettings } from '@/foundation/userDataSlice';
import { slugify } from '@/foundation/utils';
import { kinds, type StoredFieldKinds } from '@/foundation/storedFieldKinds';

import type {
  GeoCalibrationPoint,
  MapDocument,
  MapPoint,
  UnitCategory,
  UnitId,
  UnitsDocument,
} from './mapTypes';

export type * from './mapTypes';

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

/**
 * The units document with the favourites category holding the list. The category carries its
 * own marker and stands after the village's categories, so "Offers" and "All" keep positions
 * 0 and 1 and a change of language renames it instead of adding another.
 */
export function withFavourites(data: UnitsDocument, list: UnitId[]): UnitsDocument {
  const name = i18n.get('category-favourites', 'Favourites');
  const categories = [...(Array.isArray(data?.categories) ? data.categories : [])];
  const favourites: UnitCategory = { name, units: [...list], favourites: true };
  const at = categories.findIndex((category) => category?.favourites === true);
  if (at >= 0) categories[at] = { ...ownFields(categories[at]), ...favourites };
  else categories.push(favourites);
  return { ...data, categories };
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCalibrationPoint(value: unknown): value is GeoCalibrationPoint {
  return (
    isRecord(value) &&
    [value.lat, value.lon, value.x, value.y].every((n) => typeof n === 'number' && Number.isFinite(n))
  );
}

/** A map document is a record; anything else (a text, a list, an error page) is not stored. */
export function isMapDocument(value: unknown): value is MapDocument {
  return isRecord(value);
}

/** Calibration points are a list of records with numeric `lat`, `lon`, `x` and `y`. */
export function isCalibrationList(value: unknown): value is GeoCalibrationPoint[] {
  return Array.isArray(value) && value.every(isCalibrationPoint);
}

/** A units document has its `map`, `categories` and `locations` (their content is not examined). */
export function isUnitsDocument(value: unknown): value is UnitsDocument {
  return isRecord(value) && isPresent(value.map) && isPresent(value.categories) && isPresent(value.locations);
}

const isText = (value: unknown): boolean => typeof value === 'string';
const isNumber = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value);
const isListOfRecords = (value: unknown): boolean => Array.isArray(value) && value.every(isRecord);
const isPosition = (value: unknown): boolean => isRecord(value) && isNumber(value.x) && isNumber(value.y);

/**
 * The fields a map document may replace, each with its check: the map document's own fields,
 * and the calibration points and units document, checked as their own downloads are.
 */
const MAP_DOCUMENT_FIELDS: Readonly<Record<string, (value: unknown) => boolean>> = {
  mapWebURL: isText,
  bg: isText,
  width: isNumber,
  height: isNumber,
  fullWidth: isNumber,
  fullHeight: isNumber,
  unitsWidth: isNumber,
  unitsHeight: isNumber,
  unitsOffsetX: isNumber,
  unitsOffsetY: isNumber,
  paths: (value) => isRecord(value) && Object.values(value).every(isRecord),
  points: isListOfRecords,
  focus: isPosition,
  searchablePoints: (value) =>
    isRecord(value) && Object.values(value).every((entry) => isRecord(entry) || isListOfRecords(entry)),
  override: isRecord,
  coords: isCalibrationList,
  data: isUnitsDocument,
};

/**
 * What a downloaded map document changes: each field it carries that a map document has and
 * whose value fits; every other key (the view state, unknown names, values of the wrong shape)
 * is left out and named in `ignored`.
 */
export function mapDocumentUpdate(document: unknown): { fields: Partial<MapState>; ignored: string[] } {
  const fields: Record<string, unknown> = {};
  const ignored: string[] = [];
  if (!isRecord(document)) return { fields, ignored };
  for (const [field, value] of Object.entries(document)) {
    const fits = Object.hasOwn(MAP_DOCUMENT_FIELDS, field) ? MAP_DOCUMENT_FIELDS[field] : undefined;
    if (fits?.(value)) fields[field] = value;
    else ignored.push(field);
  }
  return { fields: fields as Partial<MapState>, ignored };
}

export const mapSlice = createSlice({
  name: 'QuendryVillage/Map',
  initialState: initialMapState,
  reducers: {
    UPDATE_MAP(state, action: PayloadAction<MapDocument | null | undefined>) {
      Object.assign(state, mapDocumentUpdate(action.payload).fields);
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
      const list = action.payload.data?.favouriteBrandIdList;
      state.data = withFavourites(state.data as UnitsDocument, Array.isArray(list) ? list : []);
    },
  },
});

const actions = mapSlice.actions;

/** The map's state. */
export const selectMap = (state: Pick<RootState, 'Map'>): MapState => state.Map;

function settingsOf(getState: () => Pick<RootState, 'UserData'>) {
  return selectSettings(getState());
}

/** A setting as one path segment of a download address. */
function segment(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}

/**
 * Downloads the map document; a record replaces the slice's map fields that it carries with a
 * value of the right shape. The keys left out are logged.
 */
export const updateMap = (): AppThunk => async (dispatch, getState) => {
  const { village } = settingsOf(getState);
  const reply = await apiClient.get<unknown>(`/public/map/${segment(village)}/map.json`);
  if (!reply.ok || !isMapDocument(reply.data) || nestsDeeperThan(reply.data)) return;
  const { ignored } = mapDocumentUpdate(reply.data);
  if (ignored.length > 0) console.warn('Map document: fields left out:', ignored.join(', '));
  dispatch(actions.UPDATE_MAP(reply.data));
};

/** Downloads the calibration points; a well-formed list replaces `coords`. */
export const updateCoords = (): AppThunk => async (dispatch, getState) => {
  const { village } = settingsOf(getState);
  const reply = await apiClient.get<unknown>(`/public/map/${segment(village)}/coords.json`);
  if (reply.ok && isCalibrationList(reply.data) && !nestsDeeperThan(reply.data))
    dispatch(actions.UPDATE_COORDS(reply.data));
};

/** Downloads the units document; it is taken only with its `map`, `categories` and `locations`. */
export const updateUnits = (): AppThunk => async (dispatch, getState) => {
  const { village, language } = settingsOf(getState);
  const reply = await apiClient.get<unknown>(
    `/public/data/${segment(village)}_${segment(language)}_brands.json`,
  );
  if (reply.ok && isUnitsDocument(reply.data) && !nestsDeeperThan(reply.data))
    dispatch(actions.UPDATE_UNITS(reply.data));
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
    const searchable = selectMap(getState()).searchablePoints;
    const found = searchable && Object.hasOwn(searchable, key) ? searchable[key] : undefined;
    dispatch(setHighlightedPoints(found ?? []));
  };

export const showLoader = () => actions.SHOWHIDE_LOADER({ visible: true });
export const hideLoader = () => actions.SHOWHIDE_LOADER({ visible: false });
export const showList = () => actions.SHOWHIDE_LIST({ visible: true });
export const hideList = () => actions.SHOWHIDE_LIST({ visible: false });

/** Opens the list panel when it is closed and closes it when it is open. */
export const toggleList = (): AppThunk => async (dispatch, getState) => {
  const map = selectMap(getState());
  if (map && Object.hasOwn(map, 'listVisible'))
    dispatch(actions.SHOWHIDE_LIST({ visible: !map.listVisible }));
};
