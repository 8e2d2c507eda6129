import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import {
  appDataSlice,
  computeInitialAppDataState,
  resetFavouriteBrandList,
  resetInitialMainTab,
  setInitialMainTab,
  toggleFavouriteBrandId,
  update,
  updateFromNetwork,
  type AppDataState,
  type AppDataUpdate,
  type CarouselRecord,
  type TierPresentation,
} from '@/content/appDataSlice';
import { defaultVillageData } from '@/data/defaultVillageData';
import { apiClient } from '@/foundation/api';
import { rootReducer } from '@/foundation/rootReducer';
import type { RootState } from '@/foundation/storeTypes';
import { villageConfig } from '@/foundation/villageConfig';
import { setDeviceForTests } from '@/platform/device';

const NOW = Date.UTC(2025, 4, 1, 10, 0, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const tier = (name: string): TierPresentation => ({
  _id: name.length,
  name,
  benefits: [`<p>${name}</p>`],
  icon: `https://img.example/${name}.png`,
  tierType: name,
  colorHexCode: '#b98b29',
});

const carousel: CarouselRecord = { _id: 1, title: 'Picks', items: [], active: true, showorder: 5 };

describe('initial state', () => {
  it('takes the built-in copy of the device language, without its alert, popups and tiers', () => {
    setDeviceForTests({ locales: ['de-DE'] });
    const state = computeInitialAppDataState();
    const spanish = defaultVillageData.es;
    expect(state).toEqual({
      events: spanish.events,
      services: spanish.services,
      carousels: spanish.carousels,
      stackla: spanish.stackla,
      titles: spanish.titles,
      brandsCarousel: spanish.brandsCarousel,
      openingTimes: spanish.openingTimes,
      openingOverrides: [],
      village: spanish.village,
      pages: spanish.pages,
      alert: {},
      popups: [],
      vantelleTiers: null,
      lastClosedAlert: null,
      lastClosedPopup: null,
      favouriteBrandIds: [],
      villageWeb: villageConfig.web,
      initialMainTab: null,
      updatedAt: 0,
    });
  });
});

describe('update', () => {
  const start: AppDataState = {
    ...computeInitialAppDataState(),
    events: [{ _id: 1, name: 'Sale', showorder: 0 }],
    alert: { title: 'Closed early' },
    lastClosedAlert: 100,
    favouriteBrandIds: ['unit1'],
  };

  it.each<[string, AppDataUpdate | null, Partial<AppDataState>]>([
    ['an empty events list empties the events', { events: [] }, { events: [] }],
    ['a null alert keeps the stored alert', { alert: null }, {}],
    ['a positive lastClosedPopup is stored', { lastClosedPopup: 5000 }, { lastClosedPopup: 5000 }],
    ['a lastClosedAlert of 0 is not', { lastClosedAlert: 0 }, {}],
    ['an empty record replaces the pages', { pages: {} }, { pages: {} }],
    [
      'a value is taken whole, not merged',
      { village: { _id: 'tmv', address: 'Calle 1' } },
      { village: { _id: 'tmv', address: 'Calle 1' } },
    ],
    [
      'keys outside the fifteen are ignored',
      { favouriteBrandIds: [], initialMainTab: 'Vantelle', updatedAt: 1, bookings: [] } as AppDataUpdate,
      {},
    ],
    ['no data keys', {}, {}],
    ['no data at all', null, {}],
  ])('%s', (_name, data, changes) => {
    const action = update(data);
    expect(action.type).toBe('QuendryVillage/AppData/UPDATE');
    expect(appDataSlice.reducer(start, action)).toEqual({ ...start, ...changes, updatedAt: NOW });
  });
});

describe('favourites and the initial tab', () => {
  const withFavourites = (favouriteBrandIds: string[]): AppDataState => ({
    ...computeInitialAppDataState(),
    favouriteBrandIds,
  });

  it.each<[string[], string[], string[]]>([
    [['a', 'b'], ['a'], ['b']],
    [['b', 'b'], ['a'], ['b', 'a']],
    [['b'], ['a', 'a'], ['b']],
    [['a', 'b', 'a'], ['a'], ['b']],
  ])('toggling on %j the ids %j gives %j', (from, toggles, expected) => {
    const next = toggles.reduce(
      (state, id) => appDataSlice.reducer(state, toggleFavouriteBrandId(id)),
      withFavourites(from),
    );
    expect(next).toMatchObject({ favouriteBrandIds: expected, updatedAt: NOW });
  });

  it('resetFavouriteBrandList empties the list and moves the update time', () => {
    expect(appDataSlice.reducer(withFavourites(['a']), resetFavouriteBrandList())).toMatchObject({
      favouriteBrandIds: [],
      updatedAt: NOW,
    });
  });

  it('setInitialMainTab and resetInitialMainTab leave the update time alone', () => {
    const start = withFavourites([]);
    const set = appDataSlice.reducer(start, setInitialMainTab('Vantelle'));
    expect(set).toEqual({ ...start, initialMainTab: 'Vantelle' });
    expect(appDataSlice.reducer(set, resetInitialMainTab())).toEqual(start);
  });

  it('returns the same state object for an unknown type', () => {
    const start = withFavourites([]);
    const action: UnknownAction = { type: 'QuendryVillage/AppData/OTHER' };
    expect(appDataSlice.reducer(start, action)).toBe(start);
  });
});

describe('updateFromNetwork', () => {
  type Reply = { ok: boolean; problem: string | null; status: number; data?: unknown };
  const ok = (data: unknown): Reply => ({ ok: true, problem: null, status: 200, data });
  const unreachable: Reply = { ok: false, problem: 'NETWORK_ERROR', status: 0, data: undefined };

  function makeStore(language = 'es') {
    const store = configureStore({ reducer: rootReducer });
    store.dispatch({ type: 'QuendryVillage/UserData/CHANGE_LANGUAGE', payload: { language } });
    return store as typeof store & { getState(): RootState };
  }

  function replies(language: Reply, english: Reply) {
    return jest
      .spyOn(apiClient, 'get')
      .mockImplementation(
        async (path: string) => (path.endsWith('_en_data.json') ? english : language) as never,
      );
  }

  const languageFile = {
    events: [{ _id: 7, name: 'Rebajas', showorder: 0 }],
    carousels: [carousel],
    services: [],
    village: { _id: 'tmv' },
    vantelleTiers: { GOLD: tier('Oro'), PLATINUM: tier('Platino') },
    alert: null,
    popups: [],
  };

  it('stores the language file with the tiers filled in from the English file', async () => {
    const get = jest
      .spyOn(apiClient, 'get')
      .mockImplementation(
        async (path: string) =>
          (path === '/public/data/tmv_en_data.json'
            ? ok({ vantelleTiers: { GOLD: tier('Gold'), DIAMOND: tier('Diamond') } })
            : ok(languageFile)) as never,
      );
    const store = makeStore('es');
    const before = store.getState().AppData;
    await store.dispatch(updateFromNetwork());
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      '/public/data/tmv_es_data.json',
      '/public/data/tmv_en_data.json',
    ]);
    expect(store.getState().AppData).toEqual({
      ...before,
      events: languageFile.events,
      carousels: [{ ...carousel, itemType: 'carousel' }],
      services: [],
      village: { _id: 'tmv' },
      openingOverrides: [],
      popups: [],
      vantelleTiers: { GOLD: tier('Oro'), PLATINUM: tier('Platino'), DIAMOND: tier('Diamond') },
      updatedAt: NOW,
    });
  });

  it('fetches the English file twice when the app language is English', async () => {
    const get = replies(ok(languageFile), ok(languageFile));
    const store = makeStore('en');
    await store.dispatch(updateFromNetwork());
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      '/public/data/tmv_en_data.json',
      '/public/data/tmv_en_data.json',
    ]);
    expect(store.getState().AppData.vantelleTiers).toEqual(languageFile.vantelleTiers);
  });

  it('uses the language file tiers alone when the English file has none', async () => {
    replies(ok(languageFile), ok({ events: [] }));
    const store = makeStore();
    await store.dispatch(updateFromNetwork());
    expect(store.getState().AppData.vantelleTiers).toEqual(languageFile.vantelleTiers);
  });

  it.each<[string, Reply, Reply]>([
    ['the English file gets no answer', ok(languageFile), unreachable],
    ['the language file has no tiers', ok({ ...languageFile, vantelleTiers: undefined }), ok(languageFile)],
    ['the language file has no carousel list', ok({ ...languageFile, carousels: null }), ok(languageFile)],
    ['the language file is unreachable', unreachable, ok(languageFile)],
    [
      'the language reply is refused, even with a body',
      { ok: false, problem: 'SERVER_ERROR', status: 500, data: languageFile },
      ok(languageFile),
    ],
  ])('stores nothing when %s', async (_name, language, english) => {
    replies(language, english);
    const store = makeStore();
    const before = store.getState().AppData;
    await store.dispatch(updateFromNetwork());
    expect(store.getState().AppData).toBe(before);
  });
});
