/*
 * Exercises the slice at two levels under a frozen clock. Pure cases feed an action straight to
 * the reducer and compare the resulting state, while the download and favourites cases dispatch
 * through a store built on the app's root reducer, because they need a dispatch. Downloads are
 * replaced by spies on the flags API, so no request leaves the test. Where nothing may change, the
 * cases compare object identity instead of content.
 */
import { configureStore } from '@reduxjs/toolkit';

import { flagsApi } from '@/foundation/flagsApi';
import { rootReducer } from '@/shell/rootReducer';
import type { RootState } from '@/foundation/storeTypes';

import {
  initialMappedinState,
  mappedinSlice,
  toggleFavouriteLocation,
  updateCategories,
  updateLocationDataById,
  updateLocationDataByIdFromNetwork,
  updateLocations,
  type MappedinLocationData,
  type MappedinLocationState,
  type MappedinRawLocation,
  type MappedinState,
} from './mappedinSlice';

/**
 * Months count from zero in Date.UTC, so 4 is May: NOW lies one month after PAST, two after
 * EARLIER and one before FUTURE.
 */
const NOW = Date.UTC(2025, 4, 1, 10, 0, 0);
const PAST = '2025-04-01T10:00:00Z';
const EARLIER = '2025-03-01T10:00:00Z';
const FUTURE = '2025-06-01T10:00:00Z';

// Freezing the clock makes a timestamp taken by the reducer equal NOW exactly, and it also decides
// which periods hold.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
// Restoring the mocks puts the real flags API method back, so a reply faked in one case cannot
// reach the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Preloaded state replaces a slice's initial state as a whole, so the overrides are spread over
 * the full initial state; otherwise the fields a case does not name would be missing.
 */
function makeStore(state: Partial<MappedinState> = {}) {
  const preloadedState = { Mappedin: { ...initialMappedinState, ...state } } as Partial<RootState>;
  return configureStore({ reducer: rootReducer, preloadedState: preloadedState as RootState });
}

describe('location data', () => {
  it.each<[string, MappedinLocationState[], string | undefined]>([
    ['a state without start applies until its end', [{ type: 'new', end: FUTURE }], 'new'],
    ['a state whose period holds now applies', [{ type: 'pop-up', start: PAST, end: FUTURE }], 'pop-up'],
    [
      'a state that starts in the future does not',
      [{ type: 'coming-soon', start: FUTURE, end: FUTURE }],
      undefined,
    ],
    ['a state that has ended does not', [{ type: 'pop-up', start: EARLIER, end: PAST }], undefined],
    [
      'a state with a start and no end applies from its start',
      [{ type: 'closed-temporarily', start: PAST }],
      'closed-temporarily',
    ],
    ['a state without start whose end has passed does not', [{ type: 'new', end: PAST }], undefined],
    ['a state without start or end applies', [{ type: 'new' }], 'new'],
    [
      'a state with an unreadable start never applies',
      [{ type: 'closed-temporarily', start: 'soon', end: FUTURE }],
      undefined,
    ],
    [
      'a state with an unreadable end never applies',
      [{ type: 'closed-temporarily', start: PAST, end: 'soon' }],
      undefined,
    ],
    [
      'of two applying states the later one wins',
      [
        { type: 'new', start: EARLIER, end: FUTURE },
        { type: 'closed-temporarily', start: PAST, end: FUTURE },
        { type: 'coming-soon', start: FUTURE, end: FUTURE },
      ],
      'closed-temporarily',
    ],
    ['an empty list gives no type', [], undefined],
  ])('%s', (_name, states, type) => {
    // The stored document is expected whole in each row, even when no state applies: the period
    // test affects the derived record, not the source. In the row with three states, the first two
    // hold at NOW and the third starts a month later, so the second one's type is expected.
    const document: MappedinLocationData = { loc1: { states } };
    const next = mappedinSlice.reducer(initialMappedinState, updateLocationDataById(document));
    expect(next.locationsWithState).toEqual(type === undefined ? {} : { loc1: type });
    expect(next.locationDataById).toEqual(document);
    expect(next.locationsUpdated).toBe(NOW);
  });

  it('records social values and rebuilds both records from nothing', () => {
    // The earlier records hold an id the new document lacks and a type for loc1, whose new list is
    // empty. Both must vanish, which a merge into the old records would not achieve.
    const before: MappedinState = {
      ...initialMappedinState,
      locationsWithState: { old: 'new', loc1: 'pop-up' },
      locationsWithSocial: { old: '@old' },
    };
    const document: MappedinLocationData = {
      loc1: { states: [], social: '@lumen' },
      loc2: { states: [{ type: 'new' }] },
    };
    const next = mappedinSlice.reducer(before, updateLocationDataById(document));
    expect(next.locationsWithState).toEqual({ loc2: 'new' });
    expect(next.locationsWithSocial).toEqual({ loc1: '@lumen' });
  });

  it('skips an empty entry and keeps the rest of the document', () => {
    // The text is parsed because JSON.parse creates an ordinary own key named __proto__, whereas
    // the same key in an object literal would set the prototype and never show up as an entry.
    const document = JSON.parse(
      '{"loc1": {"states": [{"type": "new"}]}, "loc2": null, "__proto__": {"states": [{"type": "new"}]}}',
    ) as MappedinLocationData;
    const next = mappedinSlice.reducer(initialMappedinState, updateLocationDataById(document));
    expect(next.locationsWithState).toEqual({ loc1: 'new' });
    // Assigning under that key on a plain object would swap its prototype without adding a visible
    // entry, so the prototype is compared separately.
    expect(Object.getPrototypeOf(next.locationsWithState)).toBe(Object.prototype);
    expect(next.locationDataById).toEqual({ loc1: { states: [{ type: 'new' }] } });
  });

  // This is the value to fall back on. Its state has no period, so it applies at any time and a
  // kept list shows up as 'new'.
  const heldEntry = { states: [{ type: 'new' }], social: '@held' };
  it.each<[string, unknown, Record<string, string>, Record<string, unknown>]>([
    [
      'states that are a text',
      { states: 'closed-temporarily', social: '@new' },
      { loc1: 'new' },
      { loc1: '@new' },
    ],
    ['a state whose type is not a text', { states: [{ type: { en: 'New' } }] }, { loc1: 'new' }, {}],
    ['a state whose start is a record', { states: [{ type: 'pop-up', start: {} }] }, { loc1: 'new' }, {}],
    ['a social value that is a record', { states: [], social: { handle: '@x' } }, {}, { loc1: '@held' }],
    ['an entry that is not a record', 'closed', { loc1: 'new' }, { loc1: '@held' }],
  ])(
    'keeps the earlier value of a location field that does not fit: %s',
    (_case, entry, withState, withSocial) => {
      const before = mappedinSlice.reducer(initialMappedinState, updateLocationDataById({ loc1: heldEntry }));
      const next = mappedinSlice.reducer(before, updateLocationDataById({ loc1: entry } as never));
      expect(next.locationsWithState).toEqual(withState);
      expect(next.locationsWithSocial).toEqual(withSocial);
    },
  );

  it('leaves out a field that does not fit when the location had none before', () => {
    const next = mappedinSlice.reducer(
      initialMappedinState,
      updateLocationDataById({ loc2: { states: 'new', social: ['@x'] } } as never),
    );
    // The location itself stays, as an empty entry, since the entry is a record and just its
    // fields were dropped.
    expect(next.locationDataById).toEqual({ loc2: {} });
    expect(next.locationsWithState).toEqual({});
    expect(next.locationsWithSocial).toEqual({});
  });

  it('updateLocationDataByIdFromNetwork stores the downloaded document', async () => {
    const document = { loc1: { states: [{ type: 'new' }], social: 'x' } };
    jest.spyOn(flagsApi, 'getMappedinLocationDataById').mockResolvedValue(document);
    const store = makeStore();
    await store.dispatch(updateLocationDataByIdFromNetwork());
    expect(store.getState().Mappedin).toMatchObject({
      locationDataById: document,
      locationsWithState: { loc1: 'new' },
      locationsWithSocial: { loc1: 'x' },
    });
  });

  it('updateLocationDataByIdFromNetwork refuses a document nested thousands deep', async () => {
    // Each pass wraps the previous value in one more list. The states and social value beside it
    // are well formed, so the depth alone is what can cause the refusal.
    let deep: unknown = [];
    for (let i = 0; i < 5000; i++) deep = [deep];
    jest
      .spyOn(flagsApi, 'getMappedinLocationDataById')
      .mockResolvedValue({ loc1: { states: [], social: '@x', extra: deep } } as never);
    const store = makeStore();
    const before = store.getState().Mappedin;
    await store.dispatch(updateLocationDataByIdFromNetwork());
    // Identity shows that the slice was not touched at all; a rewrite with equal content would
    // still fail here.
    expect(store.getState().Mappedin).toBe(before);
  });

  it('updateLocationDataByIdFromNetwork swallows a failure and changes nothing', async () => {
    jest
      .spyOn(flagsApi, 'getMappedinLocationDataById')
      .mockRejectedValue(new Error('Are you connected to the Internet?'));
    const store = makeStore();
    const before = store.getState().Mappedin;
    // The thunk has to handle the rejection itself, because a caller that awaits it gets undefined
    // and no error.
    await expect(store.dispatch(updateLocationDataByIdFromNetwork())).resolves.toBeUndefined();
    expect(store.getState().Mappedin).toBe(before);
  });
});

describe('categories, locations and favourites', () => {
  it('updateCategories stores the list with the time', () => {
    const categories = [{ id: 'c1', name: 'Bags' }];
    const action = updateCategories(categories);
    expect(action.type).toBe('QuendryVillage/Mappedin/UPDATE_CATEGORIES');
    // Spreading the initial state into the expectation also proves that the other fields,
    // including the other timestamps, stay as they were.
    expect(mappedinSlice.reducer(initialMappedinState, action)).toEqual({
      ...initialMappedinState,
      categories,
      categoriesUpdated: NOW,
    });
  });

  it('updateLocations adds the search fields', () => {
    const location: MappedinRawLocation = {
      id: 'l1',
      name: 'Lumen Café',
      type: 'tenant',
      categories: [
        { id: 'c1', name: 'Food & Drink' },
        { id: 'c2', name: 'Cafés' },
      ],
    };
    // Both search fields hold slugs: the accent is dropped and '&' becomes 'and'. The category
    // slugs are joined with a comma, giving 'food-and-drink,cafes'.
    const next = mappedinSlice.reducer(initialMappedinState, updateLocations([location]));
    expect(next.locations).toEqual([
      { ...location, searchTerm: 'lumen-cafe', categoriesSearch: 'food-and-drink,cafes' },
    ]);
    expect(next.locationsUpdated).toBe(NOW);
  });

  it.each<[string, unknown]>([
    ['no name', { id: 'l1', categories: [] }],
    ['no categories list', { id: 'l1', name: 'Lumen' }],
  ])('updateLocations with a record without %s gives "NONE", which changes nothing', (_name, record) => {
    // The incomplete record is caught while the action is being created, so the reducer receives a
    // type it does not handle and returns the same object.
    const action = updateLocations([record as MappedinRawLocation]);
    expect(action).toEqual({ type: 'NONE' });
    expect(mappedinSlice.reducer(initialMappedinState, action)).toBe(initialMappedinState);
  });

  it.each<[string, string[], string[], string[]]>([
    ['an unmarked name twice restores the list', ['A', 'B'], ['C', 'C'], ['A', 'B']],
    ['a marked name off and on moves it to the end', ['A', 'B'], ['A', 'A'], ['B', 'A']],
    ['only the first occurrence is removed', ['A', 'B', 'A'], ['A'], ['B', 'A']],
  ])('toggleFavouriteLocation: %s', async (_name, from, toggles, expected) => {
    const store = makeStore({ favouriteLocations: from });
    // Toggles run one after another, each on the list the last one left. From A, B, toggling A
    // twice gives B and then B, A, because a name is added at the end.
    for (const name of toggles) await store.dispatch(toggleFavouriteLocation(name));
    // The time is expected even when the list ends up as it began, as it does after C is added and
    // removed.
    expect(store.getState().Mappedin).toMatchObject({ favouriteLocations: expected, favouritesUpdated: NOW });
  });

  it('returns the same state object for an unknown type', () => {
    // Keeping the same object for a foreign action matters because selectors and subscribers
    // compare state by reference.
    expect(mappedinSlice.reducer(initialMappedinState, { type: 'QuendryVillage/Mappedin/OTHER' })).toBe(
      initialMappedinState,
    );
  });
});
