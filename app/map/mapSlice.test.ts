/*
 * Exercises the map slice at three levels: its reducer alone, operations dispatched to a store
 * built on the real root reducer, and a store that is saved and restored. The download cases
 * replace apiClient.get with a canned reply, then look at the requested path and at what the reply
 * did to the state. The clock is frozen before each test so that stored times can be compared with
 * NOW; the relaunch case switches back to real timers itself.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import { rootReducer } from '@/shell/rootReducer';
import { configureStore as appStore, restorePersistedState } from '@/shell/store';
import type { RootState } from '@/foundation/storeTypes';
import { analyticsForTests } from '@/platform/analytics';

import {
  focusOnUnit,
  hideList,
  hideLoader,
  highlightWithText,
  initialMapState,
  mapSlice,
  moveToCat,
  refreshFavouriteBrandIdList,
  setFocusedCat,
  setHighlightedPoints,
  setHighlightedPointsFromLink,
  showList,
  showLoader,
  showText,
  toggleList,
  updateCoords,
  updateMap,
  updateUnits,
  _setHighlightedText,
  _setHighlightedUnits,
  type MapDocument,
  type MapPoint,
  type MapState,
  type UnitsDocument,
} from './mapSlice';

const NOW = Date.UTC(2025, 4, 1, 10, 0, 0);

// Fakes the timers as well as Date, so delayed dispatches run only when a test advances the clock.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  // Puts back the spied apiClient.get, i18n.get and console.warn, so a canned reply or translation
  // cannot leak into the next test.
  jest.restoreAllMocks();
});

const point = (name: string): MapPoint => ({ name, pos: { x: 1, y: 2 } });

/**
 * Smallest whole units document: map, categories and locations are all there, and each name
 * becomes a category without units.
 */
const units = (names: string[]): UnitsDocument => ({
  map: { width: 1, height: 1, link: '', center: { x: 0.5, y: 0.5 } },
  categories: names.map((name) => ({ name, units: [] })),
  locations: {},
  zoomLevel1: [],
  zoomLevel2: [],
});

/**
 * A preloaded slice takes the place of the initial one, so the given fields are laid over
 * initialMapState to keep the rest of the slice complete.
 */
function makeStore(map: Partial<MapState> = {}) {
  const preloadedState = { Map: { ...initialMapState, ...map } } as Partial<RootState>;
  return configureStore({ reducer: rootReducer, preloadedState: preloadedState as RootState });
}

type Reply = { ok: boolean; problem: string | null; status: number; data?: unknown };
const ok = (data: unknown): Reply => ({ ok: true, problem: null, status: 200, data });
const failed = (problem = 'NETWORK_ERROR'): Reply => ({ ok: false, problem, status: 0, data: undefined });

/**
 * Every get call in the test receives this same reply. The spy is returned so that the caller can
 * check which path was requested.
 */
function replyWith(reply: Reply) {
  return jest.spyOn(apiClient, 'get').mockResolvedValue(reply as never);
}

/**
 * Reduces each record to name and params, so whatever else a record holds does not affect the
 * comparison.
 */
function categoryEvents() {
  return analyticsForTests.records('firebase').map(({ name, params }) => ({ name, params }));
}

describe('reducer', () => {
  // The accented third name is there for the label check, where it has to come out as
  // ropa-de-bano.
  const start: MapState = { ...initialMapState, data: units(['Offers', 'All', 'Ropa de baño']) };

  // The last column lists only the fields expected to change. It is laid over start and compared
  // with the whole state, so an unexpected change to any other field fails the row too.
  it.each<[string, UnknownAction, Partial<MapState>]>([
    [
      'coords',
      { type: 'QuendryVillage/Map/UPDATE_COORDS', payload: [{ lat: 1, lon: 2, x: 0.1, y: 0.2 }] },
      {
        coords: [{ lat: 1, lon: 2, x: 0.1, y: 0.2 }],
        updatedAt: NOW,
      },
    ],
    [
      'units',
      { type: 'QuendryVillage/Map/UPDATE_UNITS', payload: units(['Offers']) },
      {
        data: units(['Offers']),
        updatedAt: NOW,
      },
    ],
    [
      'highlighted points',
      setHighlightedPoints([point('a'), point('b')]),
      {
        highlightedPoints: [point('a'), point('b')],
        highlightedPointsTimestamp: NOW,
      },
    ],
    [
      'one highlighted point becomes a list',
      setHighlightedPoints(point('a')),
      {
        highlightedPoints: [point('a')],
        highlightedPointsTimestamp: NOW,
      },
    ],
    ['highlighted units', _setHighlightedUnits(['unit1']), { highlightedUnits: ['unit1'] }],
    ['highlighted text', _setHighlightedText(['unit2']), { highlightedText: ['unit2'] }],
    ['units with text', showText(['unit3']), { unitsWithText: ['unit3'] }],
    ['loader shown', showLoader(), { loaderVisible: true }],
    ['loader hidden', hideLoader(), { loaderVisible: false }],
    ['list shown', showList(), { listVisible: true }],
    ['list hidden', hideList(), { listVisible: false }],
    [
      'a unit in focus',
      { type: 'QuendryVillage/Map/FOCUS_ON_UNIT', payload: { unit: 'unit9' } },
      { focusedUnit: 'unit9' },
    ],
  ])('applies %s', (_name, action, changes) => {
    expect(mapSlice.reducer(start, action)).toEqual({ ...start, ...changes });
  });

  it('merges a map document field by field and moves the update time', () => {
    const next = mapSlice.reducer(start, {
      type: 'QuendryVillage/Map/UPDATE_MAP',
      payload: { mapWebURL: 'https://x.example/map' },
    });
    expect(next).toEqual({ ...start, mapWebURL: 'https://x.example/map', updatedAt: NOW });
  });

  // JSON.parse creates "__proto__" as an ordinary own key, while an object literal would set the
  // prototype of the payload itself. Assigning that key onto the state would swap the state's
  // prototype, so the merge has to skip it and still take bg.
  it('keeps a downloaded "__proto__" key from changing the state\'s prototype', () => {
    const payload = JSON.parse('{"__proto__": {"polluted": true}, "bg": "b.png"}') as MapDocument;
    const next = mapSlice.reducer(start, { type: 'QuendryVillage/Map/UPDATE_MAP', payload });
    expect(Object.getPrototypeOf(next)).toBe(Object.prototype);
    expect(next.bg).toBe('b.png');
  });

  const goodCoords = [{ lat: 40.5, lon: -3.6, x: 0.2, y: 0.3 }];
  // Each field is judged by itself: with width '10' and height 20, the width is dropped and the
  // height is stored. Even when nothing fits and the changes are empty, updatedAt moves to NOW,
  // and the updatedAt of 1 inside a payload is ignored.
  it.each<[string, Record<string, unknown>, Partial<MapState>]>([
    [
      'view state and unknown keys',
      { focusedCat: 4, listVisible: true, updatedAt: 1, loaderVisible: true, extra: 1 },
      {},
    ],
    ['a map address that is not a text', { mapWebURL: 42, bg: 'b.png' }, { bg: 'b.png' }],
    ['sizes that are not numbers', { width: '10', height: 20 }, { height: 20 }],
    ['a focus without numbers', { focus: { x: 'a', y: 1 } }, {}],
    [
      'points that are not records',
      { points: ['p1'], searchablePoints: { a: [point('A')] } },
      { searchablePoints: { a: [point('A')] } },
    ],
    ['well-formed calibration points', { coords: goodCoords }, { coords: goodCoords }],
    ['calibration points of the wrong shape', { coords: [{ lat: '1', lon: 2, x: 0, y: 0 }] }, {}],
    ['a whole units document', { data: units(['Offers', 'All']) }, { data: units(['Offers', 'All']) }],
    ['a units document without locations', { data: { map: {}, categories: [] } }, {}],
  ])('a map document with %s changes only the map fields that fit', (_name, payload, changes) => {
    const next = mapSlice.reducer(start, { type: 'QuendryVillage/Map/UPDATE_MAP', payload });
    expect(next).toEqual({ ...start, ...changes, updatedAt: NOW });
  });

  it('only moves the update time for an ok map reply without a body', () => {
    expect(mapSlice.reducer(start, { type: 'QuendryVillage/Map/UPDATE_MAP', payload: undefined })).toEqual({
      ...start,
      updatedAt: NOW,
    });
  });

  it.each<[string, UnknownAction]>([
    ['MOVE_TO_CAT', moveToCat(3)],
    ['an unknown type', { type: 'QuendryVillage/Map/ZOOM' }],
  ])('returns the same state object for %s', (_name, action) => {
    // Identity, not equality: moveToCat has no effect on this slice, so the reducer must not build
    // a new state for it.
    expect(mapSlice.reducer(start, action)).toBe(start);
  });

  // The label is normally the slug of the category name. Position 1 is logged as az_list although
  // its category is called All here, and 9 lies beyond the three categories, which gives unknown.
  it.each<[number, string]>([
    [0, 'offers'],
    [1, 'az_list'],
    [2, 'ropa-de-bano'],
    [9, 'unknown'],
  ])(
    'SET_CAT %s logs "select_category" with the label %s, also when the index does not change',
    (index, label) => {
      const once = mapSlice.reducer(start, {
        type: 'QuendryVillage/Map/SET_CAT',
        payload: { focusedCat: index },
      });
      // Starts from the state that already has this index, so the second event shows that logging
      // does not depend on a change. Both events come from calling the reducer directly, without a
      // store.
      mapSlice.reducer(once, { type: 'QuendryVillage/Map/SET_CAT', payload: { focusedCat: index } });
      expect(once.focusedCat).toBe(index);
      const expected = { name: 'select_category', params: { category: 'map', label } };
      // The complete list is compared, so a missing, repeated or leftover event fails the row.
      expect(categoryEvents()).toEqual([expected, expected]);
    },
  );
});

describe('favourites rule', () => {
  // Looks the label up when called rather than once at load, so it follows the translation in
  // force at that moment.
  const favourites = () => i18n.get('category-favourites', 'Favourites');
  // Drops the favourites mark from the comparison; it is checked separately through categories[3].
  const categories = (state: MapState) => state.data.categories.map(({ name, units }) => [name, units]);

  it('adds a marked favourites category after the others once, then replaces its units', () => {
    const start: MapState = { ...initialMapState, data: units(['Offers', 'All', 'Bolsos']) };
    const first = mapSlice.reducer(start, refreshFavouriteBrandIdList(['unit1', 'unit2']));
    expect(categories(first)).toEqual([
      ['Offers', []],
      ['All', []],
      ['Bolsos', []],
      [favourites(), ['unit1', 'unit2']],
    ]);
    expect(first.data.categories[3].favourites).toBe(true);
    // An empty list of favourites empties the category but does not remove it, so the count stays
    // at four.
    const second = mapSlice.reducer(first, refreshFavouriteBrandIdList([]));
    expect(categories(second)).toEqual([
      ['Offers', []],
      ['All', []],
      ['Bolsos', []],
      [favourites(), []],
    ]);
    // The state passed in keeps its three categories: the reducer adds the fourth to a copy.
    expect(start.data.categories).toHaveLength(3);
  });

  // The number is the position where the marked category lands, which equals the length of the
  // given list: 3 after three categories, 2 after two.
  it.each([
    ['a category that only bears the name', units(['Favourites', 'Offers', 'All']), 3],
    ['a marked category from before a change of language', units(['Offers', 'All']), 2],
  ])('leaves %s in place and renames the marked one', (_case, data, favouritesAt) => {
    const start = mapSlice.reducer({ ...initialMapState, data }, refreshFavouriteBrandIdList(['unit1']));
    // Stands in for a change of language between the two refreshes. Only the favourites label
    // differs; other keys give their fallback, or the key itself without one.
    jest
      .spyOn(i18n, 'get')
      .mockImplementation((key, fallback) =>
        key === 'category-favourites' ? 'Favoritos' : (fallback ?? key),
      );
    const next = mapSlice.reducer(start, refreshFavouriteBrandIdList(['unit7']));
    // Exactly one category more than the document had: the marked one was found by its mark and
    // reused, although its old name no longer matches the label.
    expect(next.data.categories).toHaveLength(favouritesAt + 1);
    expect(next.data.categories[favouritesAt]).toEqual({
      name: 'Favoritos',
      units: ['unit7'],
      favourites: true,
    });
    // In the first row this covers the document's own category called Favourites, which must keep
    // its name and its empty units.
    expect(next.data.categories.slice(0, favouritesAt)).toEqual(data.categories);
  });
});

describe('operations', () => {
  // The text '2' is stored as the number 2. Leaving out the second argument clears the highlighted
  // points, and false keeps them.
  it.each<[string, number | string, boolean | undefined, number, MapPoint[]]>([
    ['text 2', '2', undefined, 2, []],
    ['2 keeping the points', 2, false, 2, [point('kept')]],
  ])('setFocusedCat with %s', (_name, index, clear, focusedCat, highlightedPoints) => {
    const store = makeStore({ data: units(['Offers', 'All', 'Bolsos']), highlightedPoints: [point('kept')] });
    store.dispatch(setFocusedCat(index, clear));
    expect(store.getState().Map).toMatchObject({ focusedCat, highlightedPoints });
  });

  it('focusOnUnit without a unit stores -1', () => {
    const store = makeStore();
    store.dispatch(focusOnUnit());
    expect(store.getState().Map.focusedUnit).toBe(-1);
  });

  // The unit in focus is asked for again. Going through null makes focusedUnit change even then,
  // where storing unit5 over unit5 would leave nothing to notice.
  it('focusOnUnit with a unit stores null at once and the unit 100 ms later', () => {
    const store = makeStore({ focusedUnit: 'unit5' });
    store.dispatch(focusOnUnit('unit5'));
    expect(store.getState().Map.focusedUnit).toBeNull();
    // One millisecond short of the delay the field is still null; the next millisecond brings the
    // unit.
    jest.advanceTimersByTime(99);
    expect(store.getState().Map.focusedUnit).toBeNull();
    jest.advanceTimersByTime(1);
    expect(store.getState().Map.focusedUnit).toBe('unit5');
  });

  it('highlightWithText highlights the units and their labels', () => {
    const store = makeStore();
    store.dispatch(highlightWithText(['unit1', 'unit2']));
    expect(store.getState().Map).toMatchObject({
      highlightedUnits: ['unit1', 'unit2'],
      highlightedText: ['unit1', 'unit2'],
    });
  });

  // A single point is wrapped in a list, and a key without points replaces the old points with an
  // empty list. constructor exists on every plain object through its prototype, so the lookup must
  // accept own keys only.
  it.each<[string, string, MapPoint[]]>([
    ['a key with a list', 'parking', [point('p1'), point('p2')]],
    ['a key with one point', 'desk', [point('d')]],
    ['a missing key', 'toilets', []],
    ['an inherited name', 'constructor', []],
  ])('setHighlightedPointsFromLink with %s', async (_name, key, expected) => {
    const store = makeStore({
      searchablePoints: { parking: [point('p1'), point('p2')], desk: point('d') },
      highlightedPoints: [point('old')],
    });
    // Moves the clock on so that the stamp shows the time of this dispatch and not that of the
    // setup.
    jest.setSystemTime(NOW + 10);
    await store.dispatch(setHighlightedPointsFromLink(key));
    expect(store.getState().Map).toMatchObject({
      highlightedPoints: expected,
      highlightedPointsTimestamp: NOW + 10,
    });
  });

  it('toggleList twice returns the list to its first value', async () => {
    const store = makeStore();
    await store.dispatch(toggleList());
    expect(store.getState().Map.listVisible).toBe(true);
    await store.dispatch(toggleList());
    expect(store.getState().Map.listVisible).toBe(false);
  });
});

describe('downloads', () => {
  it('updateMap requests the map of the settings village and merges an ok reply', async () => {
    // The reply holds one field, so the rest of the slice has to keep its initial values.
    const get = replyWith(ok({ mapWebURL: 'https://maps.example/tmv' }));
    const store = makeStore();
    await store.dispatch(updateMap());
    expect(get).toHaveBeenCalledWith('/public/map/tmv/map.json');
    expect(store.getState().Map).toEqual({
      ...initialMapState,
      mapWebURL: 'https://maps.example/tmv',
      updatedAt: NOW,
    });
  });

  it('updateMap logs the keys it leaves out', async () => {
    // Two reasons to be left out: listVisible is view state and not a map field, while coords is a
    // map field holding a text instead of a list. The warning joins the names in this order.
    replyWith(ok({ mapWebURL: 'https://maps.example/tmv', listVisible: true, coords: 'none' }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = makeStore();
    await store.dispatch(updateMap());
    expect(warn).toHaveBeenCalledWith('Map document: fields left out:', 'listVisible, coords');
    expect(store.getState().Map).toEqual({
      ...initialMapState,
      mapWebURL: 'https://maps.example/tmv',
      updatedAt: NOW,
    });
  });

  // An empty list is a valid answer and not a missing one, so the old calibration point must go.
  it('updateCoords replaces the calibration points, even with an empty list', async () => {
    const get = replyWith(ok([]));
    const store = makeStore({ coords: [{ lat: 1, lon: 1, x: 0.5, y: 0.5 }] });
    await store.dispatch(updateCoords());
    expect(get).toHaveBeenCalledWith('/public/map/tmv/coords.json');
    expect(store.getState().Map).toMatchObject({ coords: [], updatedAt: NOW });
  });

  const document = units(['Offers', 'All']);
  // The boolean says whether the document is taken. An empty category list passes, but map and
  // locations have to be present, and a reply that is ok without a body is refused.
  it.each<[string, boolean, Reply]>([
    ['a whole document', true, ok(document)],
    ['an empty category list', true, ok({ ...document, categories: [] })],
    ['no locations', false, ok({ ...document, locations: undefined })],
    ['null map', false, ok({ ...document, map: null })],
    ['no body', false, ok(undefined)],
    ['a failed reply', false, failed()],
  ])('updateUnits with %s: accepted %s', async (_name, accepted, reply) => {
    const get = replyWith(reply);
    const store = makeStore();
    store.dispatch({ type: 'QuendryVillage/UserData/CHANGE_LANGUAGE', payload: { language: 'fr' } });
    // Read after the language change, so the comparison below covers the download alone.
    const before = store.getState().Map;
    await store.dispatch(updateUnits());
    expect(get).toHaveBeenCalledWith('/public/data/tmv_fr_brands.json');
    // An accepted document replaces data whole and moves updatedAt. A refused one leaves the slice
    // object itself untouched, including its update time.
    if (accepted)
      expect(store.getState().Map).toEqual({ ...before, data: reply.data as UnitsDocument, updatedAt: NOW });
    else expect(store.getState().Map).toBe(before);
  });

  const goodPoint = { lat: 40.5, lon: -3.6, x: 0.2, y: 0.3 };
  // These replies all report success, so only their bodies can give them away. Calibration points
  // are taken together or not at all: one null entry, a latitude given as text or a NaN refuses
  // the good point beside it as well.
  it.each<[string, () => ReturnType<typeof updateMap>, Reply]>([
    ['updateMap', updateMap, ok('<html>Service unavailable</html>')],
    ['updateMap', updateMap, ok([{ mapWebURL: 'https://x.example' }])],
    ['updateMap', updateMap, ok(null)],
    ['updateCoords', updateCoords, ok({ points: [goodPoint] })],
    ['updateCoords', updateCoords, ok([goodPoint, { ...goodPoint, lat: '40.5' }])],
    ['updateCoords', updateCoords, ok([goodPoint, null])],
    ['updateCoords', updateCoords, ok([{ ...goodPoint, y: Number.NaN }])],
    ['updateCoords', updateCoords, ok('[]')],
  ])('%s keeps the stored copy for a reply of the wrong shape: %j', async (_name, operation, reply) => {
    replyWith(reply);
    const store = makeStore();
    const before = store.getState().Map;
    await store.dispatch(operation());
    expect(store.getState().Map).toBe(before);
  });

  // Wraps an empty list in the given number of further lists, so deep(2) is [[[]]]. The loop
  // builds it from the inside out and does not need a deep call stack.
  const deep = (levels: number): unknown => {
    let value: unknown = [];
    for (let i = 0; i < levels; i++) value = [value];
    return value;
  };
  // The map and units documents are well formed apart from the deep value, so the nesting is what
  // gets them refused. Nothing is merged in part: mapWebURL would fit but is not stored.
  it.each<[string, () => ReturnType<typeof updateMap>, Reply]>([
    ['updateMap', updateMap, ok({ mapWebURL: 'https://x.example', override: { deep: deep(5000) } })],
    ['updateCoords', updateCoords, ok(deep(5000))],
    ['updateUnits', updateUnits, ok({ ...units(['Offers', 'All']), locations: { deep: deep(5000) } })],
  ])('%s refuses a document nested thousands deep', async (_name, operation, reply) => {
    replyWith(reply);
    const store = makeStore();
    const before = store.getState().Map;
    await store.dispatch(operation());
    expect(store.getState().Map).toBe(before);
  });

  // The slash and the question mark are percent-encoded, so a language of ../x? can neither add a
  // path segment nor start a query. A failed reply is enough here because only the requested path
  // is checked.
  it('puts the settings into the download path as single segments', async () => {
    const get = replyWith(failed());
    const store = makeStore();
    store.dispatch({ type: 'QuendryVillage/UserData/CHANGE_LANGUAGE', payload: { language: '../x?' } });
    await store.dispatch(updateUnits());
    expect(get).toHaveBeenCalledWith('/public/data/tmv_..%2Fx%3F_brands.json');
  });

  it.each([
    ['updateMap', updateMap],
    ['updateCoords', updateCoords],
  ])('%s leaves the slice as it was when the reply fails', async (_name, operation) => {
    replyWith(failed('TIMEOUT_ERROR'));
    const store = makeStore();
    const before = store.getState().Map;
    // The operation resolves rather than rejects on a failed reply, so a caller gets no error to
    // catch and the stored map stays in use.
    await expect(store.dispatch(operation())).resolves.toBeUndefined();
    expect(store.getState().Map).toBe(before);
  });
});

describe('after a relaunch', () => {
  it('keeps the downloaded documents and starts the view state and mark points afresh', async () => {
    // With the fake clock the wait below would never end, because nothing advances it.
    jest.useRealTimers();
    const first = appStore();
    // The persistor is kept so that the first store's writes can be flushed before a second store
    // reads them.
    const persistor = await restorePersistedState(first);
    first.dispatch({
      type: 'QuendryVillage/Map/UPDATE_MAP',
      payload: { mapWebURL: 'https://x.example/map', searchablePoints: { parking: [point('p1')] }, extra: 1 },
    });
    first.dispatch({
      type: 'QuendryVillage/Map/UPDATE_COORDS',
      payload: [{ lat: 1, lon: 2, x: 0.3, y: 0.4 }],
    });
    first.dispatch(setFocusedCat(3));
    first.dispatch(showList());
    // Gives the dispatched changes a moment to reach the persistor; flush then waits for what is
    // still to be written.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await persistor.flush();

    // A new store plays the relaunched app: it shares no memory with the first, so downloaded
    // values can only come from storage.
    const second = appStore();
    await restorePersistedState(second);
    // The map address and calibration points survive. The parking points came in the same map
    // document, yet searchablePoints is empty again, as are the category and list choices set
    // above.
    expect(second.getState().Map).toMatchObject({
      mapWebURL: 'https://x.example/map',
      coords: [{ lat: 1, lon: 2, x: 0.3, y: 0.4 }],
      searchablePoints: {},
      focusedCat: -1,
      listVisible: false,
    });
    // A key that no map document has was never taken.
    expect(second.getState().Map).not.toHaveProperty('extra');
  });
});
