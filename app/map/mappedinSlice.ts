import { createSlice, current, isDraft, type PayloadAction } from '@reduxjs/toolkit';
import dayjs from 'dayjs';

import { isPrototypeKey } from '@/foundation/replyFields';
import type { AppThunk, RootState } from '@/foundation/storeTypes';
import { slugify } from '@/foundation/utils';
import { nestsDeeperThan } from '@/foundation/documentDepth';
import { flagsApi } from '@/foundation/flagsApi';
import { kinds, type StoredFieldKinds } from '@/foundation/storedFieldKinds';

export interface MappedinCategory {
  id: string;
  name: string;
  [field: string]: unknown;
}

/** An indoor-map location as the indoor-map service gives it. */
export interface MappedinRawLocation {
  id: string;
  name: string;
  /** "tenant" for a store or restaurant unit. */
  type?: string;
  categories: { id: string; name?: string; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** A location with the two search fields added. */
export interface MappedinLocation extends MappedinRawLocation {
  searchTerm: string;
  categoriesSearch: string;
}

export interface MappedinLocationState {
  type: string;
  start?: string | number | null;
  end?: string | number | null;
}

export interface MappedinLocationEntry {
  states?: MappedinLocationState[] | null;
  social?: unknown;
  [field: string]: unknown;
}

/** The per-location document the backend publishes: location id to its entry. */
export type MappedinLocationData = Record<string, MappedinLocationEntry>;

export interface MappedinState {
  categories: MappedinCategory[];
  categoriesUpdated: number;
  locations: MappedinLocation[];
  locationsUpdated: number;
  /** Location names in the order of marking. */
  favouriteLocations: string[];
  favouritesUpdated: number;
  locationDataById: MappedinLocationData;
  /** Location id to the type of its current state. */
  locationsWithState: Record<string, string>;
  locationsWithSocial: Record<string, unknown>;
}

export const initialMappedinState: MappedinState = {
  categories: [],
  categoriesUpdated: 0,
  locations: [],
  locationsUpdated: 0,
  favouriteLocations: [],
  favouritesUpdated: 0,
  locationDataById: {},
  locationsWithState: {},
  locationsWithSocial: {},
};

/** What each stored field of the slice must be; a damaged one is not restored. */
export const mappedinStoredFieldKinds: StoredFieldKinds<MappedinState> = {
  categories: kinds.list,
  categoriesUpdated: kinds.number,
  locations: kinds.list,
  locationsUpdated: kinds.number,
  favouriteLocations: kinds.listOf(kinds.text),
  favouritesUpdated: kinds.number,
  locationDataById: kinds.record,
  locationsWithState: kinds.recordOf(kinds.text),
  locationsWithSocial: kinds.record,
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function instant(value: unknown): number {
  if (value === undefined || value === null || value === '') return NaN;
  return dayjs(value as string | number).valueOf();
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Whether a state applies now: only between its start and its end, a missing start or end
 * leaving that side open. A start or end that cannot be read as a date-time never applies.
 */
export function stateApplies(state: MappedinLocationState, now: number): boolean {
  const started = !given(state.start) || instant(state.start) < now;
  const notEnded = !given(state.end) || instant(state.end) > now;
  return started && notEnded;
}

/**
 * The current state type and the social value of each location; the last applying state wins.
 * An entry that is not a record (a null entry) is skipped, keeping the rest of the document.
 */
export function readLocationData(
  document: MappedinLocationData,
  now: number,
): { withState: Record<string, string>; withSocial: Record<string, unknown> } {
  const withState: Record<string, string> = {};
  const withSocial: Record<string, unknown> = {};
  for (const id of Object.keys(document)) {
    // A location id "__proto__" would change the records' prototype instead of adding an entry.
    if (isPrototypeKey(id)) continue;
    const entry = document[id];
    if (!isRecord(entry)) continue;
    const states = Array.isArray(entry.states) ? entry.states : [];
    for (const state of states) {
      if (isRecord(state) && typeof state.type === 'string' && stateApplies(state, now))
        withState[id] = state.type;
    }
    if (entry.social !== undefined && entry.social !== null) withSocial[id] = entry.social;
  }
  return { withState, withSocial };
}

const isInstant = (value: unknown): boolean =>
  value === undefined || value === null || typeof value === 'string' || typeof value === 'number';

/** A location's states: a list of records with a text `type` and, when given, a text or number start and end. */
function statesFit(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    (Array.isArray(value) &&
      value.every(
        (state) =>
          isRecord(state) && typeof state.type === 'string' && isInstant(state.start) && isInstant(state.end),
      ))
  );
}

/** A location's social value: a text (or a number), or none. */
function socialFits(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string' || typeof value === 'number';
}

/**
 * The location data to hold after a download: each location's `states` and `social` from the
 * download when they have the right shape, else the location's earlier ones; a location whose
 * entry is not a record keeps its earlier entry (or is left out).
 */
export function acceptedLocationData(
  download: Record<string, unknown>,
  held: MappedinLocationData,
): MappedinLocationData {
  const accepted: MappedinLocationData = {};
  const earlierOf = (id: string): MappedinLocationEntry | undefined =>
    isRecord(held) && Object.hasOwn(held, id) && isRecord(held[id]) ? held[id] : undefined;
  for (const [id, entry] of Object.entries(download)) {
    // A location id "__proto__" would change the record's prototype instead of adding an entry.
    if (id === '__proto__') continue;
    const earlier = earlierOf(id);
    if (!isRecord(entry)) {
      if (earlier) accepted[id] = earlier;
      continue;
    }
    const next: MappedinLocationEntry = { ...entry };
    if (!statesFit(entry.states)) {
      if (earlier && statesFit(earlier.states)) next.states = earlier.states;
      else delete next.states;
    }
    if (!socialFits(entry.social)) {
      if (earlier && socialFits(earlier.social)) next.social = earlier.social;
      else delete next.social;
    }
    Object.defineProperty(accepted, id, {
      value: next,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return accepted;
}

/** The indoor map's locations and categories. */
export const selectMappedin = (state: Pick<RootState, 'Mappedin'>): MappedinState => state.Mappedin;

export const mappedinSlice = createSlice({
  name: 'QuendryVillage/Mappedin',
  initialState: initialMappedinState,
  reducers: {
    UPDATE_CATEGORIES(state, action: PayloadAction<{ categories: MappedinCategory[] }>) {
      state.categories = action.payload.categories;
      state.categoriesUpdated = Date.now();
    },
    UPDATE_LOCATIONS(state, action: PayloadAction<{ locations: MappedinLocation[] }>) {
      state.locations = action.payload.locations;
      state.locationsUpdated = Date.now();
    },
    UPDATE_FAVOURITE_LOCATIONS(state, action: PayloadAction<{ favouriteLocations: string[] }>) {
      state.favouriteLocations = action.payload.favouriteLocations;
      state.favouritesUpdated = Date.now();
    },
    UPDATE_LOCATION_DATA_BY_ID(state, action: PayloadAction<{ data: MappedinLocationData }>) {
      if (!isRecord(action.payload.data)) return;
      const held = isDraft(state.locationDataById) ? current(state.locationDataById) : state.locationDataById;
      const document = acceptedLocationData(action.payload.data, held);
      const now = Date.now();
      const read = readLocationData(document, now);
      state.locationDataById = document;
      state.locationsWithState = read.withState;
      state.locationsWithSocial = read.withSocial;
      state.locationsUpdated = now;
    },
  },
});

const actions = mappedinSlice.actions;

/** The action given instead of a location update that could not be prepared; no slice knows it. */
export const NONE = 'NONE';

export const updateCategories = (categories: MappedinCategory[]) => actions.UPDATE_CATEGORIES({ categories });

function categorySlug(category: unknown): string {
  if (isRecord(category)) return slugify(category.name ?? category.id);
  return slugify(category);
}

/** Adds the search fields; a record without `name` or a `categories` list gives a "NONE" action. */
export const updateLocations = (locations: MappedinRawLocation[]) => {
  const prepared: MappedinLocation[] = [];
  for (const location of Array.isArray(locations) ? locations : []) {
    if (
      typeof location !== 'object' ||
      location === null ||
      !location.name ||
      !Array.isArray(location.categories)
    ) {
      return { type: NONE };
    }
    prepared.push({
      ...location,
      searchTerm: slugify(location.name),
      categoriesSearch: location.categories.map(categorySlug).join(','),
    });
  }
  return actions.UPDATE_LOCATIONS({ locations: prepared });
};

/** Marks a location as favourite, or unmarks it when it is marked (first occurrence). */
export const toggleFavouriteLocation =
  (name: string): AppThunk =>
  async (dispatch, getState) => {
    const favourites = [...(getState().Mappedin.favouriteLocations ?? [])];
    const at = favourites.indexOf(name);
    if (at >= 0) favourites.splice(at, 1);
    else favourites.push(name);
    dispatch(actions.UPDATE_FAVOURITE_LOCATIONS({ favouriteLocations: favourites }));
  };

export const updateLocationDataById = (data: MappedinLocationData) =>
  actions.UPDATE_LOCATION_DATA_BY_ID({ data });

/**
 * Downloads the per-location data; any failure, or a document nested too deep, leaves the slice
 * as it was and reaches nobody.
 */
export const updateLocationDataByIdFromNetwork = (): AppThunk => async (dispatch) => {
  try {
    const document = await flagsApi.getMappedinLocationDataById();
    // A document nested too deep would stop the slice from being stored.
    if (nestsDeeperThan(document)) return;
    dispatch(updateLocationDataById(document as MappedinLocationData));
  } catch {
    // The next Home mount tries again.
  }
};
