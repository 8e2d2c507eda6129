/*
 * Checks how village content reaches the AppData state: from the built-in copy at start or later,
 * from a plain update, and from the two files fetched by updateFromNetwork. The first groups run
 * the reducer alone on prepared states; the download tests use a store with the root reducer and
 * replace apiClient.get, so replies and their order are under the test's control. The clock is
 * frozen at NOW, which lets updatedAt be compared exactly. Where nothing may change, the tests
 * compare with toBe, because the same object must come back, not just an equal one.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import * as builtInModule from '@/data/builtInVillageData';
import { defaultVillageData } from '@/data/defaultVillageData';
import { apiClient } from '@/foundation/api';
import { rootReducer } from '@/shell/rootReducer';
import type { RootState } from '@/foundation/storeTypes';
import { villageConfig } from '@/config/villageConfig';
import { setDeviceForTests } from '@/platform/device';

import {
  appDataSlice,
  builtInArrived,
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
} from './appDataSlice';

/**
 * Any fixed time above 0 would do, since the initial state has updatedAt 0 and the two must
 * differ. Date.UTC keeps it independent of the machine's time zone.
 */
const NOW = Date.UTC(2025, 4, 1, 10, 0, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
// Also undoes the spies on the built-in data and on apiClient.get. Hooks of inner groups run
// before this one, so they can still read their spies.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The name goes into the text fields, so a comparison shows which file a tier came from:
 * tier('Oro') and tier('Gold') stand for the same key in two languages.
 */
const tier = (name: string): TierPresentation => ({
  _id: name.length,
  name,
  benefits: [`<p>${name}</p>`],
  icon: `https://img.example/${name}.png`,
  tierType: name,
  colorHexCode: '#b98b29',
});

/**
 * Has no itemType on purpose; the download adds it, and the expectations below spell it out.
 */
const carousel: CarouselRecord = { _id: 1, title: 'Picks', items: [], active: true, showorder: 5 };

describe('the built-in copy arriving later (the browser build)', () => {
  /** The initial state where the built-in copy is not here yet. */
  function withoutBuiltIn(): AppDataState {
    // The spy lasts until the end of the test, so each initial state computed after this call
    // starts empty as well.
    jest.spyOn(builtInModule, 'builtInVillageDataNow').mockReturnValue(undefined);
    return computeInitialAppDataState();
  }

  it('starts without content, then takes the copy, without its alert, popups and tiers', () => {
    setDeviceForTests({ locales: ['en-GB'] });
    // Must come before withoutBuiltIn, whose spy would empty this state too.
    const withCopy = computeInitialAppDataState();
    const empty = withoutBuiltIn();
    expect(empty.events).toEqual([]);
    expect(empty.pages).toEqual({});
    expect(empty.village).toEqual({});
    const filled = appDataSlice.reducer(empty, builtInArrived(defaultVillageData.en));
    // Whether the copy is there at start or arrives later, the resulting state has to be the same,
    // updatedAt of 0 included.
    expect(filled).toEqual(withCopy);
    expect(filled.events).toBe(defaultVillageData.en.events);
    expect(filled.alert).toEqual({});
    expect(filled.vantelleTiers).toBeNull();
  });

  // A late built-in copy must not replace newer content. After update(null) only updatedAt differs
  // from the empty start, NOW instead of 0, and that alone has to be enough to keep the copy out.
  it.each<[string, (state: AppDataState) => AppDataState]>([
    ['a download', (state) => appDataSlice.reducer(state, update({ events: [] }))],
    ['a download that had no content', (state) => appDataSlice.reducer(state, update(null))],
  ])('is not laid over %s', (_what, download) => {
    const downloaded = download(withoutBuiltIn());
    expect(appDataSlice.reducer(downloaded, builtInArrived(defaultVillageData.es))).toBe(downloaded);
  });

  it.each<[string, unknown]>([
    ['no data', undefined],
    ['a list', []],
    ['a text', 'es'],
  ])('ignores %s', (_what, data) => {
    const empty = withoutBuiltIn();
    // Written by hand to get data of the wrong kind past the types; only the type text is borrowed
    // from the action creator.
    const action = { type: builtInArrived(null).type, payload: { data } };
    expect(appDataSlice.reducer(empty, action)).toBe(empty);
    // An action with no payload at all must be ignored as well, not throw while its data is read.
    expect(appDataSlice.reducer(empty, { type: action.type } as UnknownAction)).toBe(empty);
  });
});

describe('initial state', () => {
  // The region plays no part in these cases: en-GB gives "en". German falls back to the Spanish
  // copy.
  it.each<[string, string]>([
    ['de-DE', 'es'],
    ['ca-ES', 'ca'],
    ['en-GB', 'en'],
    ['fr-FR', 'fr'],
    ['es-ES', 'es'],
  ])('a device in %s starts with the %s copy', (locale, lang) => {
    setDeviceForTests({ locales: [locale] });
    const state = computeInitialAppDataState();
    // toBe proves that the state holds the very lists of that language's copy, so equal content in
    // two languages could not hide a wrong choice.
    expect(state.events).toBe(defaultVillageData[lang].events);
    expect(state.village).toBe(defaultVillageData[lang].village);
    expect(state.openingTimes).toBe(defaultVillageData[lang].openingTimes);
  });

  it('takes the built-in copy of the device language, without its alert, popups and tiers', () => {
    setDeviceForTests({ locales: ['de-DE'] });
    const state = computeInitialAppDataState();
    const spanish = defaultVillageData.es;
    // The whole state is listed, so a new key with a defined value fails here until it is added.
    // The alert, popups and tiers are the empty values although the Spanish copy is the source.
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
  // Built while Jest collects the tests, before any beforeEach, so neither the fake clock nor a
  // device set in a test affects it. The filled alert, closing time and favourite are there to
  // show what an update leaves alone.
  const start: AppDataState = {
    ...computeInitialAppDataState(),
    events: [{ _id: 1, name: 'Sale', showorder: 0 }],
    alert: { title: 'Closed early' },
    lastClosedAlert: 100,
    favouriteBrandIds: ['unit1'],
  };

  // The last column holds only the keys that change. Empty lists and records count as values and
  // are stored, whereas null, false, 0 and empty text count as not set. Keys that belong to the
  // app itself, such as the favourites, can't be changed this way: updatedAt 1 in the data still
  // ends as NOW.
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
    ['false is not set', { events: false } as unknown as AppDataUpdate, {}],
    ['empty text is not set', { village: '' } as unknown as AppDataUpdate, {}],
    [
      'the access token of the village record is never stored',
      { village: { _id: 'tmv', stacklaAccessToken: 'f'.repeat(80) } },
      { village: { _id: 'tmv' } },
    ],
  ])('%s', (_name, data, changes) => {
    const action = update(data);
    // Compared as text, so renaming the slice or the action is noticed here.
    expect(action.type).toBe('QuendryVillage/AppData/UPDATE');
    // The update time moves even when the data is null or has no known key.
    expect(appDataSlice.reducer(start, action)).toEqual({ ...start, ...changes, updatedAt: NOW });
  });
});

describe('update with values of the wrong kind', () => {
  // The alert, closing time and tiers are filled in, so a wrong value that slipped through could
  // not pass for the empty initial one.
  const start: AppDataState = {
    ...computeInitialAppDataState(),
    alert: { title: 'Closed early' },
    lastClosedAlert: 100,
    vantelleTiers: { GOLD: tier('Gold') },
  };

  // Each value would break the readers of its key, so the stored value stays.
  it.each<[string, unknown]>([
    ['events', 'none today'],
    ['events', { 0: { _id: 1 } }],
    ['services', 42],
    ['openingTimes', ['10:00 - 21:00']],
    ['openingOverrides', { start: 0, end: 1 }],
    ['village', ['tmv']],
    ['village', 'tmv'],
    ['pages', [{ _id: 1 }]],
    ['carousels', true],
    ['stackla', 'x'],
    ['titles', {}],
    ['brandsCarousel', 'ticker'],
    ['alert', 'Car park closed'],
    ['lastClosedAlert', '2026-12-28'],
    ['lastClosedAlert', Number.NaN],
    ['vantelleTiers', ['GOLD']],
    ['popups', { title: 'Hi' }],
    ['lastClosedPopup', {}],
  ])('%s given %j keeps its value', (key, value) => {
    // Apart from NaN these values are truthy, so the "not set" rule would let them in; it takes
    // the check of each key's kind to stop them. NaN shows that being of type number is not enough
    // either.
    const next = appDataSlice.reducer(start, update({ [key]: value } as AppDataUpdate));
    expect(next).toEqual({ ...start, updatedAt: NOW });
  });

  // A plain update is judged key by key. A downloaded language file is stricter: there one key of
  // the wrong kind refuses the whole file.
  it('takes the values of the right kind beside one of the wrong kind', () => {
    const next = appDataSlice.reducer(
      start,
      update({ events: [], pages: 'broken' } as unknown as AppDataUpdate),
    );
    expect(next).toEqual({ ...start, events: [], updatedAt: NOW });
  });

  // Treated like null: there are no usable keys, and a list is not searched for records inside it.
  it.each<[string, unknown]>([
    ['a list', [{ events: [] }]],
    ['a text', '<html>Sign in to the Wi-Fi</html>'],
    ['a number', 7],
  ])('data that is %s changes only the update time', (_name, data) => {
    expect(appDataSlice.reducer(start, update(data as AppDataUpdate))).toEqual({ ...start, updatedAt: NOW });
  });
});

describe('favourites and the initial tab', () => {
  const withFavourites = (favouriteBrandIds: string[]): AppDataState => ({
    ...computeInitialAppDataState(),
    favouriteBrandIds,
  });

  // Adding puts the id at the end and also clears duplicates: ["b", "b"] with "a" gives ["b",
  // "a"]. Removing takes out each copy of the id: ["a", "b", "a"] with "a" gives ["b"]. Toggling
  // the same id twice ends where it began.
  it.each<[string[], string[], string[]]>([
    [['a', 'b'], ['a'], ['b']],
    [['b', 'b'], ['a'], ['b', 'a']],
    [['b'], ['a', 'a'], ['b']],
    [['a', 'b', 'a'], ['a'], ['b']],
  ])('toggling on %j the ids %j gives %j', (from, toggles, expected) => {
    // Each toggle works on the state the one before it returned.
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

  // The starting tab is not content, so updatedAt has to stay 0; toEqual covers it because start
  // is compared whole.
  it('setInitialMainTab and resetInitialMainTab leave the update time alone', () => {
    const start = withFavourites([]);
    const set = appDataSlice.reducer(start, setInitialMainTab('Vantelle'));
    expect(set).toEqual({ ...start, initialMainTab: 'Vantelle' });
    expect(appDataSlice.reducer(set, resetInitialMainTab())).toEqual(start);
  });

  // A reducer that copied the state here would make store readers see a change on unrelated
  // actions.
  it('returns the same state object for an unknown type', () => {
    const start = withFavourites([]);
    const action: UnknownAction = { type: 'QuendryVillage/AppData/OTHER' };
    expect(appDataSlice.reducer(start, action)).toBe(start);
  });
});

describe('updateFromNetwork', () => {
  // The path is built from the village and the language, here "tmv" and "es". It appears in the
  // expected log lines, which therefore suit only stores made with the default language.
  const FILE = '/public/data/tmv_es_data.json';
  // A file that is refused or cut is said in the log; each test takes what it expects to be said.
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // A warning the test has not collected through said fails it here, so a file can't be refused or
  // trimmed unnoticed. This runs before the outer hook restores the mocks.
  afterEach(() => {
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
  // Reading clears the record, which is what satisfies the check after each test; a second call
  // would return an empty list.
  const said = (): string[] => {
    const texts = warn.mock.calls.map(([text]) => String(text));
    warn.mockClear();
    return texts;
  };
  // The three helpers below cover the cases the download tells apart: a good answer, no answer at
  // all, and an error answer that may still carry a body.
  type Reply = { ok: boolean; problem: string | null; status: number; data?: unknown };
  const ok = (data: unknown): Reply => ({ ok: true, problem: null, status: 200, data });
  const unreachable: Reply = { ok: false, problem: 'NETWORK_ERROR', status: 0, data: undefined };
  const refused = (data: unknown): Reply => ({ ok: false, problem: 'SERVER_ERROR', status: 500, data });

  const setLanguage = (language: string) => ({
    type: 'QuendryVillage/UserData/CHANGE_LANGUAGE',
    payload: { language },
  });

  // The language is set before the download starts, because the first path depends on it. The root
  // reducer is used since the download reads the user settings as well as writing AppData.
  function makeStore(language = 'es') {
    const store = configureStore({ reducer: rootReducer });
    store.dispatch(setLanguage(language));
    return store as typeof store & { getState(): RootState };
  }

  // Chosen by the end of the path, so with the app in English both requests get the second
  // argument.
  function replies(language: Reply, english: Reply) {
    return jest
      .spyOn(apiClient, 'get')
      .mockImplementation(
        async (path: string) => (path.endsWith('_en_data.json') ? english : language) as never,
      );
  }

  // A file that passes all checks; the tests spoil one key at a time. It leaves out pages and
  // opening times, among others, and has a null alert, so those must keep their stored values.
  const languageFile = {
    events: [{ _id: 7, name: 'Rebajas', showorder: 0 }],
    carousels: [carousel],
    services: [],
    village: { _id: 'tmv' },
    vantelleTiers: { GOLD: tier('Oro'), PLATINUM: tier('Platino') },
    alert: null,
    popups: [],
  };

  // GOLD is in both files and stays "Oro", PLATINUM comes from the Spanish file alone, and DIAMOND
  // is filled in from the English one.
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

  // The second request is not skipped for English. Merging the file's tiers with themselves
  // changes nothing.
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

  // Each reply is held back by one turn between "ask" and "answer". If both files were requested
  // at once, the two asks would stand together at the top of the list.
  it('asks for the second file only once the first has answered', async () => {
    const order: string[] = [];
    jest.spyOn(apiClient, 'get').mockImplementation(async (path: string) => {
      order.push(`ask ${path}`);
      await Promise.resolve();
      order.push(`answer ${path}`);
      return ok(languageFile) as never;
    });
    await makeStore('ca').dispatch(updateFromNetwork());
    expect(order).toEqual([
      'ask /public/data/tmv_ca_data.json',
      'answer /public/data/tmv_ca_data.json',
      'ask /public/data/tmv_en_data.json',
      'answer /public/data/tmv_en_data.json',
    ]);
  });

  // The English reply only has to have a body; its tiers fill the gaps when it has any.
  it.each<[string, Reply, Record<string, TierPresentation>]>([
    ['has no tiers', ok({ events: [] }), languageFile.vantelleTiers],
    ['is a page of text', ok('<html>Maintenance</html>'), languageFile.vantelleTiers],
    ['is a list', ok([{ vantelleTiers: { DIAMOND: tier('Diamond') } }]), languageFile.vantelleTiers],
    ['has tiers that are not a record', ok({ vantelleTiers: ['DIAMOND'] }), languageFile.vantelleTiers],
    ['is refused with an error body', refused({ error: 'Server error' }), languageFile.vantelleTiers],
    [
      'has a tier the language file also has',
      ok({ vantelleTiers: { GOLD: tier('Gold'), DIAMOND: tier('Diamond') } }),
      { GOLD: tier('Oro'), PLATINUM: tier('Platino'), DIAMOND: tier('Diamond') },
    ],
  ])('stores the language file when the English reply %s', async (_name, english, tiers) => {
    // English only fills gaps, so even an error reply with a body is good enough and a tier map of
    // the wrong kind counts as none. No warning is expected for these replies either.
    replies(ok(languageFile), english);
    const store = makeStore();
    await store.dispatch(updateFromNetwork());
    expect(store.getState().AppData).toMatchObject({ events: languageFile.events, vantelleTiers: tiers });
  });

  // The last column is the logged reason, or null where the request itself failed and nothing is
  // logged. The first row is the counterpart of the table above: an English reply without any body
  // stops the update even though the language file is good. In the other rows the language file is
  // at fault. Null tiers and a list of tiers give different reasons, as the first counts as absent
  // and the second as the wrong kind.
  it.each<[string, Reply, Reply, string | null]>([
    ['the English file gets no answer', ok(languageFile), unreachable, null],
    [
      'the language file has no tiers',
      ok({ ...languageFile, vantelleTiers: undefined }),
      ok(languageFile),
      'it has no tier presentation or no carousel list',
    ],
    [
      'the language tiers are null',
      ok({ ...languageFile, vantelleTiers: null }),
      ok(languageFile),
      'it has no tier presentation or no carousel list',
    ],
    [
      'the language tiers are a list',
      ok({ ...languageFile, vantelleTiers: [tier('Oro')] }),
      ok(languageFile),
      '"vantelleTiers" is not of its kind',
    ],
    [
      'the language file has no carousel list',
      ok({ ...languageFile, carousels: null }),
      ok(languageFile),
      'it has no tier presentation or no carousel list',
    ],
    ['the language file is unreachable', unreachable, ok(languageFile), null],
    ['the language reply is refused, even with a body', refused(languageFile), ok(languageFile), null],
    [
      'the language reply is a page of text',
      ok('<html><body>Sign in to the Wi-Fi</body></html>'),
      ok(languageFile),
      'the file is not a record',
    ],
    ['the language reply is a list', ok([languageFile]), ok(languageFile), 'the file is not a record'],
    ['the language reply is empty', ok(null), ok(languageFile), 'the file is not a record'],
    [
      'the language file has no village record',
      ok({ ...languageFile, village: undefined }),
      ok(languageFile),
      'the village record is missing',
    ],
    [
      'its village record is a list',
      ok({ ...languageFile, village: [{ _id: 'tmv' }] }),
      ok(languageFile),
      '"village" is not of its kind',
    ],
    [
      'its events are a text',
      ok({ ...languageFile, events: 'none' }),
      ok(languageFile),
      '"events" is not of its kind',
    ],
    [
      'its pages are a list',
      ok({ ...languageFile, pages: [{ _id: 1 }] }),
      ok(languageFile),
      '"pages" is not of its kind',
    ],
    [
      'its opening times are a text',
      ok({ ...languageFile, openingTimes: '10:00 - 21:00' }),
      ok(languageFile),
      '"openingTimes" is not of its kind',
    ],
    [
      'its alert is a text',
      ok({ ...languageFile, alert: 'Closed' }),
      ok(languageFile),
      '"alert" is not of its kind',
    ],
  ])('stores nothing when %s', async (_name, language, english, reason) => {
    replies(language, english);
    const store = makeStore();
    const before = store.getState().AppData;
    await store.dispatch(updateFromNetwork());
    // The same object means that not even updatedAt moved, unlike a plain update with unusable
    // data.
    expect(store.getState().AppData).toBe(before);
    expect(said()).toEqual(reason === null ? [] : [`Refused ${FILE}: ${reason}`]);
  });

  // Override periods are the exception among absent keys: a file without them means there are none
  // now, so the stored period is cleared while events or pages would stay.
  it('keeps the stored values of the keys the file lacks, and empties the override periods', async () => {
    const lean = { carousels: [], village: { _id: 'tmv' }, vantelleTiers: { GOLD: tier('Oro') } };
    replies(ok(lean), ok({}));
    const store = makeStore();
    // Taken before the period is stored, so the other expected values are the initial ones.
    const before = store.getState().AppData;
    store.dispatch(update({ openingOverrides: [{ start: 1, end: 2, day0: '10:00 - 22:00' }] }));
    await store.dispatch(updateFromNetwork());
    expect(store.getState().AppData).toEqual({
      ...before,
      carousels: [],
      village: { _id: 'tmv' },
      vantelleTiers: { GOLD: tier('Oro') },
      openingOverrides: [],
      updatedAt: NOW,
    });
  });

  // One bad entry costs only itself, not the file. The numbers in the log are positions in the
  // file as received, 1 and 2, not positions after the removal.
  it('marks every carousel for the feed and drops entries that are not carousels', async () => {
    const second: CarouselRecord = { ...carousel, _id: 2, showorder: 6 };
    replies(ok({ ...languageFile, carousels: [carousel, 'broken', null, second] }), ok({}));
    const store = makeStore();
    await store.dispatch(updateFromNetwork());
    expect(store.getState().AppData.carousels).toEqual([
      { ...carousel, itemType: 'carousel' },
      { ...second, itemType: 'carousel' },
    ]);
    expect(said()).toEqual([
      `Dropped entries of ${FILE}: carousels[1]: not a record; carousels[2]: not a record`,
    ]);
  });

  // The same rule as for a plain update, checked here along the whole way from the reply to the
  // store.
  it('never stores the access token of the village record', async () => {
    replies(ok({ ...languageFile, village: { _id: 'tmv', stacklaAccessToken: 'a'.repeat(80) } }), ok({}));
    const store = makeStore();
    await store.dispatch(updateFromNetwork());
    expect(store.getState().AppData.village).toEqual({ _id: 'tmv' });
  });

  describe('the tier map is stored only when it holds a tier', () => {
    // The columns are the language tiers, the English tiers and what is stored. With both maps
    // empty the result stays null, the initial value, because an empty map is not written.
    it.each<[string, unknown, unknown, Record<string, unknown> | null]>([
      ['both files have none', {}, {}, null],
      [
        'the language file has none, the English file has some',
        {},
        { GOLD: tier('Gold') },
        { GOLD: tier('Gold') },
      ],
      ['the language file has one', { PLATINUM: tier('Platino') }, {}, { PLATINUM: tier('Platino') }],
      // The language file wins key by key; a tier it leaves null is not set, so English fills it.
      ['the language file leaves one null', { GOLD: null }, { GOLD: tier('Gold') }, { GOLD: tier('Gold') }],
      [
        'the language file overrides one',
        { GOLD: tier('Oro') },
        { GOLD: tier('Gold'), DIAMOND: tier('Diamond') },
        { GOLD: tier('Oro'), DIAMOND: tier('Diamond') },
      ],
    ])('%s', async (_name, languageTiers, englishTiers, stored) => {
      replies(ok({ ...languageFile, vantelleTiers: languageTiers }), ok({ vantelleTiers: englishTiers }));
      const store = makeStore();
      await store.dispatch(updateFromNetwork());
      expect(store.getState().AppData.vantelleTiers).toEqual(stored);
      // The rest of the file is stored even when there is no tier to store.
      expect(store.getState().AppData.events).toEqual(languageFile.events);
      // A tier left null is dropped from the language file, and said so.
      const dropped = Object.entries(languageTiers as Record<string, unknown>)
        .filter(([, value]) => value === null)
        .map(([key]) => `Dropped entries of ${FILE}: vantelleTiers["${key}"]: not a record`);
      // Only the case with GOLD set to null expects a line; for the others the list is empty. The
      // English tiers don't enter into it.
      expect(said()).toEqual(dropped);
    });

    // The counterpart of the first case above: with DIAMOND already stored, an empty result must
    // not wipe it.
    it('an empty map keeps the tiers stored before', async () => {
      replies(ok({ ...languageFile, vantelleTiers: {} }), ok({ vantelleTiers: {} }));
      const store = makeStore();
      store.dispatch(update({ vantelleTiers: { DIAMOND: tier('Diamante') } }));
      await store.dispatch(updateFromNetwork());
      expect(store.getState().AppData.vantelleTiers).toEqual({ DIAMOND: tier('Diamante') });
    });
  });

  describe('a change of language or village while the files load', () => {
    interface Pending {
      path: string;
      answer(reply: Reply): void;
    }

    // Keeps each request open until the test answers it, which makes it possible to change the
    // settings between two replies or to let an older refresh finish last.
    function deferredReplies() {
      const pending: Pending[] = [];
      jest.spyOn(apiClient, 'get').mockImplementation(
        (path: string) =>
          new Promise((resolve) => {
            pending.push({ path, answer: (reply) => resolve(reply as never) });
          }) as never,
      );
      /** Answers the oldest open request for the path. */
      const answer = async (path: string, reply: Reply) => {
        // Requests are kept in the order they were made, so the first match is the oldest. This
        // matters when two refreshes wait for the same English file.
        const at = pending.findIndex((request) => request.path === path);
        // Fails when the path has not been requested yet, so answering also proves that the
        // download got that far.
        expect(at).toBeGreaterThanOrEqual(0);
        pending.splice(at, 1)[0].answer(reply);
        // Lets the download run on until it has made its next request; otherwise the following
        // answer would find nothing waiting.
        await new Promise((resolve) => setImmediate(resolve));
      };
      return { pending, answer };
    }

    // The two files differ only in the name of their event, which is enough to tell whose reply
    // was stored.
    const spanish = { ...languageFile, events: [{ _id: 1, name: 'Rebajas', showorder: 0 }] };
    const catalan = { ...languageFile, events: [{ _id: 1, name: 'Rebaixes', showorder: 0 }] };

    // The outer hook has already faked the timers, setImmediate included, and answer would wait
    // for it forever. No test in this group compares updatedAt, so the real clock does no harm.
    beforeEach(() => jest.useRealTimers());

    it.each<[string, 'language reply' | 'English reply']>([
      ['before the language reply', 'language reply'],
      ['before the English reply', 'English reply'],
    ])('drops the old language reply when the language changes %s', async (_name, changeBefore) => {
      const { answer } = deferredReplies();
      const store = makeStore('es');
      const before = store.getState().AppData;
      const refresh = store.dispatch(updateFromNetwork());
      // Even with the language already changed, the English file is still requested, as the answer
      // below requires. The comparison with the current settings therefore has to hold after the
      // last reply, which the second case checks on its own.
      if (changeBefore === 'language reply') store.dispatch(setLanguage('ca'));
      await answer('/public/data/tmv_es_data.json', ok(spanish));
      if (changeBefore === 'English reply') store.dispatch(setLanguage('ca'));
      await answer('/public/data/tmv_en_data.json', ok({}));
      await refresh;
      // The language change itself doesn't touch AppData, so the same object must still be there.
      expect(store.getState().AppData).toBe(before);
    });

    // The Catalan refresh starts second but finishes first. When the Spanish replies come in
    // afterwards, the language they were asked for is no longer the current one, and they must not
    // overwrite the Catalan events.
    it('keeps the new language when the old refresh answers last', async () => {
      const { answer } = deferredReplies();
      const store = makeStore('es');
      const old = store.dispatch(updateFromNetwork());
      store.dispatch(setLanguage('ca'));
      const fresh = store.dispatch(updateFromNetwork());
      await answer('/public/data/tmv_ca_data.json', ok(catalan));
      await answer('/public/data/tmv_en_data.json', ok({}));
      await fresh;
      expect(store.getState().AppData.events).toEqual(catalan.events);
      await answer('/public/data/tmv_es_data.json', ok(spanish));
      await answer('/public/data/tmv_en_data.json', ok({}));
      await old;
      expect(store.getState().AppData.events).toEqual(catalan.events);
    });

    // Runs the thunk by hand, with a getState that returns the same settings object each time.
    // Changing the village in that object is noticed only if the thunk kept the village's text at
    // the start rather than a reference to the settings.
    it('drops the reply when the village changes', async () => {
      const { answer } = deferredReplies();
      const settings = { village: 'tmv', language: 'es' };
      const dispatch = jest.fn();
      const refresh = updateFromNetwork()(dispatch, () => ({ UserData: { settings } }) as never, undefined);
      await answer('/public/data/tmv_es_data.json', ok(spanish));
      settings.village = 'qv';
      await answer('/public/data/tmv_en_data.json', ok({}));
      await refresh;
      // Stricter than comparing states: nothing at all may be dispatched once the village has
      // changed.
      expect(dispatch).not.toHaveBeenCalled();
    });
  });
});
