/*
 * Checks the sister-village slice: its built-in list and language table, the two downloads that
 * replace them, and its reducers when given malformed actions. Where a download is tested,
 * apiClient.get is replaced by a canned reply, so the thunk, the body reader and the reducer run
 * together in a store built from the real root reducer. A list is taken or refused as a whole,
 * while a language table may lose single entries and still be stored.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { defaultStrings } from '@/data/defaultStrings';
import { defaultVillageLangs } from '@/foundation/defaultVillageLangs';
import { apiClient } from '@/foundation/api';
import { rootReducer } from '@/shell/rootReducer';

import { update, updateLangs, villageNameOf, villagesSlice, type VillageListEntry } from './villagesSlice';

// Puts back apiClient.get and console.warn, so that no canned reply reaches a later test.
afterEach(() => jest.restoreAllMocks());

/**
 * The downloads look at `ok` and `data` alone; `problem` and `status` just fill out the reply.
 */
type Reply = { ok: boolean; problem: string | null; status: number; data?: unknown };
const ok = (data: unknown): Reply => ({ ok: true, problem: null, status: 200, data });
const failed: Reply = { ok: false, problem: 'TIMEOUT_ERROR', status: 0 };

/**
 * A store for each test, so that a list stored by one does not become the starting point of the
 * next.
 */
const makeStore = () => configureStore({ reducer: rootReducer });

/**
 * A sound entry with every field a text. The link is on https already, so it passes through the
 * reader unchanged and can be compared as it is.
 */
const entry = (code: string, title: string): VillageListEntry => ({
  title,
  subtitle: 'City',
  subtitleId: `villages-${code}City`,
  code,
  link: `https://www.${code}.example/en/home/`,
});

describe('built-in values', () => {
  // Read while the tests are being collected, because the table of city names further down needs
  // the list before any test runs.
  const { list, langs } = villagesSlice.getInitialState();

  it('lists the eleven sister villages in display order', () => {
    // The city ids of `prv` and `hv` end in `pwCity` and `hxCity`, so an id cannot be built from
    // the village code and has to be taken from the entry.
    expect(list.map((village) => [village.code, village.title, village.subtitleId])).toEqual([
      ['qv', 'Quendry Village', 'villages-qvCity'],
      ['jv', 'Jorvane Village', 'villages-jvCity'],
      ['osv', 'Ostrelle Village', 'villages-osvCity'],
      ['pv', 'Pendrick Village', 'villages-pvCity'],
      ['yv', 'Yelverin Village', 'villages-yvCity'],
      ['nnv', 'Nennavar Village', 'villages-nnvCity'],
      ['dv', 'Delvaro Village', 'villages-dvCity'],
      ['tmv', 'Tamrova Village', 'villages-tmvCity'],
      ['esv', 'Estovan Village', 'villages-esvCity'],
      ['prv', 'Perrowan Village', 'villages-pwCity'],
      ['hv', 'Huxendal Village', 'villages-hxCity'],
    ]);
    expect(langs).toBe(defaultVillageLangs);
  });

  it('links each village to its home page, Delvaro to its Italian one', () => {
    for (const village of list) {
      expect(village.link).toMatch(/^https:\/\/[^/]+\.example\/(en|it)\/home\/$/);
      expect(village.link.includes('/it/')).toBe(village.code === 'dv');
    }
  });

  it.each(list.map((village) => [village.code, village] as const))(
    '%s names the same cities as the string table',
    (_code, village) => {
      // A city id that the string table lacks gives undefined here and fails the comparison
      // instead of throwing.
      expect(defaultStrings[village.subtitleId]?.en).toBe(village.subtitle);
    },
  );

  it.each<[string, string]>([
    ['tmv', 'Tamrova Village'],
    ['xx', ' '],
  ])('names village %s "%s"', (code, name) => {
    // An unknown code gives a single blank, neither an empty text nor undefined.
    expect(villageNameOf(list, code)).toBe(name);
  });
});

describe('update', () => {
  it('replaces the list with an ok reply, in the server order', async () => {
    // The codes run from v0 to v9 and leave out `tmv`, so its name turning blank below proves that
    // the list was replaced and not merged.
    const ten = Array.from({ length: 10 }, (_unused, at) => entry(`v${at}`, `Village ${at}`));
    const get = jest.spyOn(apiClient, 'get').mockResolvedValue(ok(ten) as never);
    const store = makeStore();
    await store.dispatch(update());
    expect(get).toHaveBeenCalledWith('/public/data/villages.json');
    expect(store.getState().Villages.list).toEqual(ten);
    expect(villageNameOf(store.getState().Villages.list, 'tmv')).toBe(' ');
  });

  it('moves a web site on plain http to https', async () => {
    // Placed second, after an entry already on https. Only the scheme at the start of the link may
    // change; host and path stay.
    const plain = { ...entry('prv', 'Perrowan Village'), link: 'http://www.prv.example/en/home/' };
    jest.spyOn(apiClient, 'get').mockResolvedValue(ok([entry('qv', 'Quendry Village'), plain]) as never);
    const store = makeStore();
    await store.dispatch(update());
    expect(store.getState().Villages.list[1]).toEqual({ ...plain, link: 'https://www.prv.example/en/home/' });
  });

  // One bad entry refuses the whole list, even beside a sound one. The second row has a perfectly
  // good list, which is ignored because the reply is not ok.
  it.each<[string, Reply]>([
    ['a failed reply', failed],
    ['a refused reply with a list', { ...ok([entry('qv', 'Quendry Village')]), ok: false, status: 500 }],
    ['a body that is not a list', ok({ error: 'maintenance' })],
    ['a page of text', ok('<html>Sign in to the Wi-Fi</html>')],
    ['no body', ok(undefined)],
    ['an entry that is not a record', ok([entry('qv', 'Quendry Village'), 'jv'])],
    ['an entry without code', ok([{ ...entry('qv', 'Quendry Village'), code: undefined }])],
    ['an entry with an empty title', ok([entry('qv', '')])],
    ['an entry whose link is not a text', ok([{ ...entry('qv', 'Quendry Village'), link: 7 }])],
  ])('keeps the list for %s', async (_name, reply) => {
    jest.spyOn(apiClient, 'get').mockResolvedValue(reply as never);
    const store = makeStore();
    const before = store.getState().Villages;
    await store.dispatch(update());
    // Compares identity, not content: a refused body dispatches no action, so the slice must still
    // be the very same object.
    expect(store.getState().Villages).toBe(before);
  });
});

describe('updateLangs', () => {
  // The last column says whether the reply's table is stored. English for `qv` decides it: a table
  // with English for `tmv` alone is refused, and a `qv` entry that is null or a text counts as
  // lacking.
  it.each<[string, Reply, boolean]>([
    ['a table with English for qv', ok({ qv: { en: 'en' } }), true],
    ['a table whose qv entry lacks English', ok({ qv: { fr: 'fr' }, tmv: { es: 'es' } }), false],
    ['a table without qv', ok({ tmv: { es: 'es', en: 'en' } }), false],
    ['an empty English value for qv', ok({ qv: { en: '' } }), false],
    ['a qv entry that is a text', ok({ qv: 'en' }), false],
    ['a qv entry that is null', ok({ qv: null, tmv: { es: 'es', en: 'en' } }), false],
    ['a list', ok([{ qv: { en: 'en' } }]), false],
    ['a page of text', ok('<html></html>'), false],
    ['a failed reply', failed, false],
    ['a refused reply with a good table', { ...ok({ qv: { en: 'en' } }), ok: false, status: 500 }, false],
  ])('with %s: accepted %s', async (_name, reply, accepted) => {
    const get = jest.spyOn(apiClient, 'get').mockResolvedValue(reply as never);
    const store = makeStore();
    await store.dispatch(updateLangs());
    expect(get).toHaveBeenCalledWith('/public/data/villageLangs.json');
    // The accepted table holds nothing but texts, so nothing is trimmed and it can be compared
    // with the reply's data directly.
    expect(store.getState().Villages.langs).toEqual(accepted ? reply.data : defaultVillageLangs);
  });

  // In the last row `fr` holds 3 and is logged as `qv.fr`, while the null in `es` is left out
  // without being named. In the first row the null stands for a whole village, and that is logged
  // as `hv`.
  it.each<[string, unknown, unknown]>([
    [
      'an entry that is null',
      { qv: { en: 'en' }, hv: null, tmv: { es: 'es' } },
      { qv: { en: 'en' }, tmv: { es: 'es' } },
    ],
    ['an entry that is a text', { qv: { en: 'en' }, hv: 'en' }, { qv: { en: 'en' } }],
    ['a language value that is not text', { qv: { en: 'en', fr: 3, es: null } }, { qv: { en: 'en' } }],
  ])('a table with %s drops that entry alone, and says so', async (_name, body, stored) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(apiClient, 'get').mockResolvedValue(ok(body) as never);
    const store = configureStore({ reducer: rootReducer });
    await store.dispatch(updateLangs());
    expect(store.getState().Villages.langs).toEqual(stored);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Dropped entries of the village languages: /));
  });

  // These actions skip the downloads and their checks. The reducers read the payload again
  // themselves, and a missing payload counts as data of the wrong shape instead of throwing.
  it.each<[string, UnknownAction]>([
    ['a list that is not a list', { type: 'QuendryVillage/Villages/UPDATE', payload: { data: { qv: {} } } }],
    [
      'a table without English for qv',
      { type: 'QuendryVillage/Villages/UPDATE_LANGS', payload: { data: {} } },
    ],
    ['no payload', { type: 'QuendryVillage/Villages/UPDATE' }],
  ])('a hand-made action with %s changes nothing', (_name, action) => {
    const start = villagesSlice.getInitialState();
    expect(villagesSlice.reducer(start, action)).toEqual(start);
  });

  it('returns the same state object for an unknown type', () => {
    const start = villagesSlice.getInitialState();
    const action: UnknownAction = { type: 'QuendryVillage/Villages/OTHER' };
    // Identity matters here, since subscribers that compare by reference would take a new but
    // equal object for a change.
    expect(villagesSlice.reducer(start, action)).toBe(start);
  });
});
