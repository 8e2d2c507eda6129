/*
 * Checks the brand search state through the bare reducer for A-Z narrowing and through a store
 * with the root reducer where thunks, timers or downloads take part. Both start from one small
 * document passed through the UPDATE action. The state keeps a full and a visible copy of the
 * search lists and of the A-Z list: queries and categories change the visible one, while a
 * download replaces the parts that fit and drops any narrowing. Several checks compare object
 * identity, because an unchanged state must stay the same object.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { apiClient } from '@/foundation/api';
import { rootReducer } from '@/shell/rootReducer';
import type { RootState } from '@/foundation/storeTypes';
import { analyticsForTests } from '@/platform/analytics';
import { getPlatformCalls } from '@/platform/callRecorder';
import { searchIndexForTests } from '@/platform/searchIndex';

import {
  brandsSearchSlice,
  query,
  reset,
  setListCategory,
  update,
  type BrandSearchDocument,
  type BrandsSearchState,
} from './brandsSearchSlice';

const NOW = Date.UTC(2025, 4, 1, 10, 0, 0);

// Each test starts at NOW, so a timestamp taken before any timer is advanced equals it exactly.
// Renewing the clock also drops search events still pending from an earlier test.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The entries are chosen to tell matches apart: Cortez can be found by aliases that its name does
 * not contain, and Lumen Café has no categories, so no category can select it.
 */
const DOCUMENT: BrandSearchDocument = {
  search: {
    categories: [
      { name: 'Offers', value: '1' },
      { name: 'All', value: '2' },
      { name: 'Bolsos', value: '3' },
    ],
    brands: [
      { name: 'Alba', aliases: [], value: 'unit1' },
      { name: 'Cortez', aliases: ['Zed', 'Bolsa'], value: 'unit2' },
      { name: 'Lumen Café', aliases: [], value: 'unit3' },
    ],
    groups: [{ name: 'Casa Group', aliases: ['Home'], value: 'unit9' }],
  },
  brandsByLetter: [
    { key: 'A', data: [{ name: 'Alba', value: 'unit1', categories: ['Offers', 'Bolsos'] }] },
    { key: 'C', data: [{ name: 'Cortez', value: 'unit2', categories: ['Bolsos'] }] },
    { key: 'L', data: [{ name: 'Lumen Café', value: 'unit3', categories: [] }] },
  ],
  brands: [],
};

/**
 * Passing undefined makes the reducer begin from its own initial state, so the fixture has the
 * shape a real update produces and need not be written by hand.
 */
function stateOf(document: BrandSearchDocument): BrandsSearchState {
  return brandsSearchSlice.reducer(undefined, {
    type: 'QuendryVillage/BrandsSearch/UPDATE',
    payload: { data: document },
  });
}

/**
 * Only BrandsSearch is preloaded; the cast hides from the type checker that the other slices are
 * absent.
 */
function makeStore(state: BrandsSearchState = stateOf(DOCUMENT)) {
  return configureStore({ reducer: rootReducer, preloadedState: { BrandsSearch: state } as RootState });
}

const names = (list: { name: string }[]) => list.map((entry) => entry.name);

describe('search', () => {
  // Each row lists the text, then the expected categories, brands and groups. "bols" finds Cortez
  // through its alias Bolsa but not Alba, whose Bolsos category appears only in the A-Z list.
  // "zed|bol" matches because the aliases Zed and Bolsa are compared as one text joined by "|", so
  // the separator itself can be part of a match.
  it.each<[string, string, string[], string[], string[]]>([
    [
      'an empty text matches everything',
      '',
      ['Offers', 'All', 'Bolsos'],
      ['Alba', 'Cortez', 'Lumen Café'],
      ['Casa Group'],
    ],
    ['names match ignoring case', 'ALB', [], ['Alba'], []],
    ['an alias finds its brand once, in document order', 'bols', ['Bolsos'], ['Cortez'], []],
    ['"|" matches across two aliases', 'zed|bol', [], ['Cortez'], []],
    ['groups are searched like brands', 'home', [], [], ['Casa Group']],
    ['nothing matches', 'xyz', [], [], []],
  ])('%s', (_name, text, categories, brands, groups) => {
    const store = makeStore();
    store.dispatch(query(text));
    const { visible, query: stored } = store.getState().BrandsSearch.search;
    expect([names(visible.categories), names(visible.brands), names(visible.groups)]).toEqual([
      categories,
      brands,
      groups,
    ]);
    expect(stored).toBe(text);
  });

  it('keeps the text of the query as typed', () => {
    const store = makeStore();
    store.dispatch(query('Alba'));
    // Matching ignores case and the analytics label is lower case, yet the stored text must keep
    // its capitals.
    expect(store.getState().BrandsSearch.search.query).toBe('Alba');
  });

  it('sends one "search" event for a burst of queries, a second after the last one', () => {
    const store = makeStore();
    store.dispatch(query('Co'));
    // The second query comes at 600 ms and restarts the wait. A timer left from the first would
    // fire at 1000 ms, inside the next 999 ms step; silence until 1599 ms and one event at 1600 ms
    // show that it was replaced.
    jest.advanceTimersByTime(600);
    store.dispatch(query('CORT'));
    jest.advanceTimersByTime(999);
    expect(analyticsForTests.records('firebase')).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(analyticsForTests.records('firebase').map(({ name, params }) => ({ name, params }))).toEqual([
      { name: 'search', params: { category: 'map', label: 'cort' } },
    ]);
  });

  it('reset clears the result but the pending search event still fires', () => {
    const store = makeStore();
    store.dispatch(query('alba'));
    store.dispatch(reset());
    expect(store.getState().BrandsSearch.search).toEqual({
      all: DOCUMENT.search,
      visible: DOCUMENT.search,
      query: null,
    });
    // Reset touches only the state; the timer started by the query is not cancelled, so its event
    // is still sent.
    jest.advanceTimersByTime(1000);
    expect(analyticsForTests.records('firebase')).toHaveLength(1);
  });

  it('gives empty results for a stored document without search lists', () => {
    // With no search record stored, a query must still give three empty lists instead of throwing.
    const store = makeStore(stateOf({} as BrandSearchDocument));
    store.dispatch(query('a'));
    expect(store.getState().BrandsSearch.search.visible).toEqual({ categories: [], brands: [], groups: [] });
  });
});

describe('A-Z list', () => {
  const start = stateOf(DOCUMENT);
  // Reduces the visible list to letter and names, so a letter left without entries would show up
  // as an extra pair.
  const keys = (state: BrandsSearchState) =>
    state.list.visible.map((group) => [group.key, names(group.data)]);

  // Letters without a match disappear entirely: Offers leaves only A. The name is compared
  // exactly, so "all" in lower case is taken as an ordinary category that no brand has, and the
  // list becomes empty.
  it.each<[string, [string, string[]][]]>([
    ['Offers', [['A', ['Alba']]]],
    [
      'Bolsos',
      [
        ['A', ['Alba']],
        ['C', ['Cortez']],
      ],
    ],
    ['all', []],
    ['Nothing', []],
  ])('setListCategory(%j) narrows the list', (category, expected) => {
    const action = setListCategory(category);
    expect(action.type).toBe('QuendryVillage/BrandsSearch/LIST_UPDATE');
    const next = brandsSearchSlice.reducer(start, action);
    expect(keys(next)).toEqual(expected);
    // The full list must stay the very same object, since a later "All" restores the visible list
    // from it.
    expect(next.list.all).toBe(start.list.all);
    expect(next.list.updated).toBe(NOW);
  });

  it('setListCategory("All") shows the whole list again', () => {
    // The list is narrowed first, because a reset from the untouched start would pass even if it
    // did nothing to the visible list.
    const narrowed = brandsSearchSlice.reducer(start, setListCategory('Offers'));
    const action = setListCategory('All');
    expect(action.type).toBe('QuendryVillage/BrandsSearch/LIST_RESET');
    expect(brandsSearchSlice.reducer(narrowed, action).list).toEqual({
      all: DOCUMENT.brandsByLetter,
      visible: DOCUMENT.brandsByLetter,
      updated: NOW,
    });
  });

  it('returns the same state object for an unknown type', () => {
    const action: UnknownAction = { type: 'QuendryVillage/BrandsSearch/OTHER' };
    expect(brandsSearchSlice.reducer(start, action)).toBe(start);
  });
});

describe('update', () => {
  const indexed = () => getPlatformCalls('searchIndex').map((call) => call.name);

  it('hands the brands to the search index and replaces the document, dropping search and narrowing', async () => {
    // Differs from the held document only in having one brand instead of three, so both the index
    // and the state show which document they came from.
    const fresh: BrandSearchDocument = {
      ...DOCUMENT,
      search: { ...DOCUMENT.search, brands: [DOCUMENT.search.brands[0]] },
    };
    const get = jest
      .spyOn(apiClient, 'get')
      .mockResolvedValue({ ok: true, problem: null, status: 200, data: fresh } as never);
    const store = makeStore();
    // A query and a category are set beforehand so that losing them can be observed: afterwards
    // the query is null, both visible lists are whole and the list's timestamp is back to null.
    store.dispatch(query('cort'));
    store.dispatch(setListCategory('Offers'));
    await store.dispatch(update());
    expect(get).toHaveBeenCalledWith('/public/data/tmv_en_brandsSearch.json');
    expect(indexed()).toEqual(['updateItems']);
    expect(searchIndexForTests.items()).toEqual(fresh.search.brands);
    expect(store.getState().BrandsSearch).toEqual({
      search: { all: fresh.search, visible: fresh.search, query: null },
      list: { all: fresh.brandsByLetter, visible: fresh.brandsByLetter, updated: null },
    });
  });

  // Each of its three search lists and its A-Z list differs from the held one, so a mixed result
  // reveals where every part came from.
  const FRESH: BrandSearchDocument = {
    search: {
      categories: [{ name: 'Moda', value: '3' }],
      brands: [{ name: 'Nova', aliases: [], value: 'unit7' }],
      groups: [],
    },
    brandsByLetter: [{ key: 'N', data: [{ name: 'Nova', value: 'unit7', categories: ['Moda'] }] }],
    brands: [],
  };
  type Parts = { categories: unknown; brands: unknown; groups: unknown; brandsByLetter: unknown };
  const held = DOCUMENT.search;
  // The four parts are judged separately. An empty list is valid and replaces the held one, while
  // a missing part keeps it. One bad entry refuses its whole list but not the others: a brand
  // whose name is an object keeps the held brands, yet the new categories, groups and letters are
  // taken.
  it.each<[string, unknown, Parts]>([
    [
      'only categories and an empty A-Z list',
      { search: { categories: [] }, brandsByLetter: [] },
      { categories: [], brands: held.brands, groups: held.groups, brandsByLetter: [] },
    ],
    ['no A-Z list', { search: FRESH.search }, { ...FRESH.search, brandsByLetter: DOCUMENT.brandsByLetter }],
    [
      'no search record',
      { brandsByLetter: FRESH.brandsByLetter },
      { ...held, brandsByLetter: FRESH.brandsByLetter },
    ],
    [
      'an A-Z list that is not a list',
      { search: FRESH.search, brandsByLetter: { A: [] } },
      { ...FRESH.search, brandsByLetter: DOCUMENT.brandsByLetter },
    ],
    [
      'a brand whose name is not a text',
      {
        ...FRESH,
        search: { ...FRESH.search, brands: [{ name: { en: 'Nova' }, aliases: [], value: 'unit7' }] },
      },
      { ...FRESH.search, brands: held.brands, brandsByLetter: FRESH.brandsByLetter },
    ],
    [
      'a letter entry whose categories are a text',
      {
        ...FRESH,
        brandsByLetter: [{ key: 'N', data: [{ name: 'Nova', value: 'unit7', categories: 'Moda' }] }],
      },
      { ...FRESH.search, brandsByLetter: DOCUMENT.brandsByLetter },
    ],
  ])('with %s takes the parts that fit and keeps the held ones', async (_case, data, parts) => {
    jest.spyOn(apiClient, 'get').mockResolvedValue({ ok: true, problem: null, status: 200, data } as never);
    const store = makeStore();
    await store.dispatch(update());
    const { categories, brands, groups, brandsByLetter } = parts;
    expect(store.getState().BrandsSearch).toEqual({
      search: { all: { categories, brands, groups }, visible: { categories, brands, groups }, query: null },
      list: { all: brandsByLetter, visible: brandsByLetter, updated: null },
    });
    // Only brands from the download go to the device search index.
    expect(indexed()).toEqual(brands === held.brands ? [] : ['updateItems']);
  });

  // Wraps an empty list the given number of times, so deep(2) gives [[[]]]. The loop avoids
  // recursion, which keeps the helper itself from exhausting the stack at 5000 levels.
  const deep = (levels: number): unknown => {
    let value: unknown = [];
    for (let i = 0; i < levels; i++) value = [value];
    return value;
  };
  // Here nothing is merged. In the nested row the search lists and letters would fit on their own,
  // but the depth under brands makes the whole reply unusable.
  it.each<[string, unknown]>([
    ['an error page', '<html>Service unavailable</html>'],
    ['a list', [DOCUMENT]],
    ['no part that fits', { search: 'none', brandsByLetter: 5 }],
    ['a document nested thousands deep', { ...FRESH, brands: deep(5000) }],
    ['no body', null],
  ])('keeps the stored copy for %s', async (_case, data) => {
    jest.spyOn(apiClient, 'get').mockResolvedValue({ ok: true, problem: null, status: 200, data } as never);
    const store = makeStore();
    const before = store.getState().BrandsSearch;
    await store.dispatch(update());
    // Identity, not equality: a rebuilt state with the same contents would fail, as it would make
    // subscribers see a change.
    expect(store.getState().BrandsSearch).toBe(before);
    expect(indexed()).toEqual([]);
  });

  // A failed reply is resolved, not thrown, and carries no data, so the thunk has to look at the
  // result before using it.
  it('changes nothing when the reply fails', async () => {
    jest
      .spyOn(apiClient, 'get')
      .mockResolvedValue({ ok: false, problem: 'NETWORK_ERROR', status: 0 } as never);
    const store = makeStore();
    const before = store.getState().BrandsSearch;
    await store.dispatch(update());
    expect(store.getState().BrandsSearch).toBe(before);
    expect(indexed()).toEqual([]);
  });
});
