/*
 * Checks the indoor map's pure list builders first, then the stateful interface that the screen
 * drives. The first group passes a small set of places and categories to the section functions and
 * compares titles and names in exact order. The second builds an interface over a mocked
 * environment and, where map work matters, hands it a recording map handle, so a test can assert
 * which map calls were made and in what order. The places and categories are shared by both
 * groups, and several expectations depend on their order and identity.
 */
import {
  azSections,
  indoorCategoryList,
  IndoorMapInterface,
  indoorMapOptions,
  keyExtractor,
  searchSections,
  telLink,
  type IndoorMapEnvironment,
  type IndoorPlace,
} from './indoorMap';

import type { IndoorMapHandle } from '@/platform/indoorMap/types';

/**
 * The code recognises the two fixed categories by comparing names with these values, since neither
 * has an id.
 */
const NAMES = { favourites: 'Favourites', all: 'All' };
const TITLES = { amenities: 'AMENITIES', categories: 'CATEGORIES', brands: 'BRANDS' };

/**
 * The search term is built here by splitting accents off with NFD, dropping them and turning
 * blanks into hyphens, so "Bolsería Nova" becomes "bolseria-nova". Extra fields are spread last
 * and can replace any default.
 */
const place = (id: string, name: string, extra: Partial<IndoorPlace> = {}): IndoorPlace => ({
  id,
  name,
  searchTerm: name
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, '-'),
  categories: [],
  polygons: [{ id: `poly-${id}` }],
  ...extra,
});

/**
 * The order matters: A to Z sections and framed polygons follow it. The last place has neither a
 * name nor polygons, which exercises the "0" section and the skipping of places that cannot be
 * framed.
 */
const PLACES: IndoorPlace[] = [
  place('1', 'Bolsería Nova', { categories: [{ id: 'bags' }], description: 'x', isFavourite: true }),
  place('2', 'aster', { categories: [{ id: 'shoes' }], description: 'x' }),
  place('3', 'Toilets', { type: 'amenities' }),
  place('4', 'Alma', { categories: [{ id: 'bags' }, { id: 'shoes' }], description: 'x' }),
  { ...place('5', ''), polygons: [] },
];
/**
 * Positions are used as indexes in the tables below: 0 Favourites, 1 All, 2 Bags, 3 Shoes.
 */
const CATEGORIES = indoorCategoryList(NAMES, [
  { id: 'bags', name: 'Bags' },
  { id: 'shoes', name: 'Shoes' },
]);

const sectionNames = (sections: { title: string; data: { name: string }[] }[]) =>
  sections.map((section) => [section.title, section.data.map((entry) => entry.name)]);

describe('section lists', () => {
  // An empty term gives an empty slug, which every search term contains, so everything is listed.
  // Sorting goes by code unit, which puts the empty name first and lower-case "aster" after
  // "Bolsería Nova". Sections left without entries are dropped, hence the empty result for "zzz".
  it.each<[string, string | null, (string | string[])[][]]>([
    [
      'an empty term',
      '',
      [
        ['AMENITIES', ['Toilets']],
        ['CATEGORIES', ['All', 'Bags', 'Favourites', 'Shoes']],
        ['BRANDS', ['', 'Alma', 'Bolsería Nova', 'aster']],
      ],
    ],
    ['a term differing by accents and case', 'BOLSERIA', [['BRANDS', ['Bolsería Nova']]]],
    ['a category name', 'sho', [['CATEGORIES', ['Shoes']]]],
    ['nothing found', 'zzz', []],
  ])('search sections for %s', (_case, term, expected) => {
    expect(sectionNames(searchSections(CATEGORIES, PLACES, term, TITLES))).toEqual(expected);
  });

  it('holds only the two fixed categories without places or service categories', () => {
    const sections = searchSections(indoorCategoryList(NAMES, []), [], '', TITLES);
    expect(sectionNames(sections)).toEqual([['CATEGORIES', ['All', 'Favourites']]]);
    expect(azSections([], null, NAMES)).toEqual([]);
  });

  // Only the sections are sorted; entries keep the order of the places, so "aster" precedes
  // "Alma". The title is the upper-cased first letter, which puts both under "A", and a nameless
  // place goes under "0".
  it.each<[string, number | null, (string | string[])[][]]>([
    [
      'no category',
      null,
      [
        ['0', ['']],
        ['A', ['aster', 'Alma']],
        ['B', ['Bolsería Nova']],
        ['T', ['Toilets']],
      ],
    ],
    [
      'All',
      1,
      [
        ['0', ['']],
        ['A', ['aster', 'Alma']],
        ['B', ['Bolsería Nova']],
        ['T', ['Toilets']],
      ],
    ],
    ['Favourites', 0, [['B', ['Bolsería Nova']]]],
    ['Shoes', 3, [['A', ['aster', 'Alma']]]],
  ])('A to Z sections for %s', (_case, index, expected) => {
    const selected = index === null ? null : CATEGORIES[index];
    expect(sectionNames(azSections(PLACES, selected, NAMES))).toEqual(expected);
  });

  it.each<[unknown, string | null]>([
    ['+34 918 54 12 34', 'tel:+34918541234'],
    ['', null],
    ['   ', null],
    [null, null],
  ])('the telephone link of %j is %j', (number, link) => {
    expect(telLink(number)).toBe(link);
  });

  it('keys rows by search term and index, and builds options with the venue', () => {
    expect(keyExtractor(PLACES[0], 3)).toBe('bolseria-nova_3');
    expect(indoorMapOptions('fr')).toEqual({
      clientId: '',
      clientSecret: '',
      venue: 'halvorn-tamrova-village',
      perspective: 'Website',
      language: 'fr',
    });
  });
});

/**
 * Each call is logged before its promise is returned, so the log shows the order in which calls
 * start, even for those the interface does not await. Polygons are reduced to their ids to keep
 * expectations short.
 */
function recordingMap() {
  const calls: [string, ...unknown[]][] = [];
  const handle: IndoorMapHandle = {
    focusOnPolygons: async (polygons, options) =>
      void calls.push(['focus', polygons.map((p) => p.id), options]),
    setPolygonColor: async (polygon, colour) => void calls.push(['colour', polygon.id, colour]),
    clearAllPolygonColors: async () => void calls.push(['clear']),
    enableUserLocation: async () => void calls.push(['user']),
    focusOnUserLocation: async () => void calls.push(['centre']),
    pathToLocation: async (name, accessible) => void calls.push(['path', name, accessible]),
    focusOn: async (name) => void calls.push(['focusOn', name]),
  };
  return { handle, calls };
}

/**
 * Overrides come last, so a test can replace a single answer of the environment. The map stays
 * unset until a test calls setMapReference.
 */
function makeInterface(overrides: Partial<IndoorMapEnvironment> = {}) {
  const env: IndoorMapEnvironment = {
    names: NAMES,
    logEvent: jest.fn(),
    checkLocation: jest.fn(async () => true),
    openGettingHere: jest.fn(),
    openURL: jest.fn(),
    toggleFavouriteLocation: jest.fn(),
    toggleFavouriteBrandId: jest.fn(),
    favouriteBrandIds: () => ['unit1'],
    refreshFavouriteBrandIdList: jest.fn(),
    isMarkerFinding: () => false,
    showMarker: jest.fn(),
    ...overrides,
  };
  const ui = new IndoorMapInterface(env, () => TITLES);
  // The same category objects must be passed here as in the tests, because the selected index is
  // found with indexOf, which compares by identity.
  ui.setData(PLACES, CATEGORIES);
  return { ui, env };
}

describe('IndoorMapInterface', () => {
  // The order differs by branch: a service category awaits its colouring before framing, while
  // Favourites starts framing first and then clears and colours. All frames the first polygon of
  // each place that has one, so the fifth place adds nothing.
  it.each<[string, number, [string, ...unknown[]][]]>([
    [
      'a service category colours the first polygons of its places, then frames them',
      2,
      [
        ['colour', 'poly-1', '#6F7E80'],
        ['colour', 'poly-4', '#6F7E80'],
        ['focus', ['poly-1', 'poly-4'], { minZoom: 800 }],
      ],
    ],
    [
      'Favourites frames the favourite places, then colours them',
      0,
      [['focus', ['poly-1'], { minZoom: 800 }], ['clear'], ['colour', 'poly-1', '#6F7E80']],
    ],
    [
      'All clears the colours and frames every place',
      1,
      [['clear'], ['focus', ['poly-1', 'poly-2', 'poly-3', 'poly-4'], { minZoom: 800 }]],
    ],
  ])('focusOnCategory: %s', async (_case, index, expected) => {
    const { ui } = makeInterface();
    const map = recordingMap();
    ui.setMapReference(map.handle);
    await ui.focusOnCategory(CATEGORIES[index]);
    expect(map.calls).toEqual(expected);
    expect(ui.state.selectedCategoryIndex).toBe(index);
  });

  // indexOf gives -1 for this object, and the interface then falls back to 1, the position of All.
  it('records index 1 for a category outside the list and touches no map without a view', async () => {
    const { ui } = makeInterface();
    await ui.focusOnCategory({ id: 'other', name: 'Other' });
    expect(ui.state).toMatchObject({ selectedCategory: { name: 'Other' }, selectedCategoryIndex: 1 });
  });

  // The listener does not await the category selection, yet the state can be checked at once
  // because it is set before any await.
  it('opens the list and selects All on the "showList" event', () => {
    const { ui } = makeInterface();
    ui.componentEventListener('showList');
    expect(ui.state).toMatchObject({
      listVisible: true,
      selectedCategory: CATEGORIES[1],
      selectedCategoryIndex: 1,
    });
    // An unknown event leaves the list open, so the toggle that follows must close it.
    ui.componentEventListener('other');
    ui.showHideList();
    expect(ui.state.listVisible).toBe(false);
  });

  it('a place row closes the panels, reports the brand, makes it active and colours it', async () => {
    const { ui, env } = makeInterface();
    const map = recordingMap();
    ui.setMapReference(map.handle);
    ui.showList();
    ui.setSearchTerm('bol');
    ui.onLocationListItemPress(PLACES[0])();
    await Promise.resolve();
    expect(env.logEvent).toHaveBeenCalledWith('interaction', 'search', 'select_brand', {
      brand: 'Bolsería Nova',
    });
    expect(ui.state).toMatchObject({
      activeBrand: PLACES[0],
      searchTerm: '',
      listVisible: false,
      searchVisible: false,
    });
    // Framing is requested before the place's colouring begins, so it is the first entry of the
    // log.
    expect(map.calls[0]).toEqual(['focus', ['poly-1'], { minZoom: 800 }]);
  });

  it.each<[string, boolean, IndoorPlace | null, [string, ...unknown[]][]]>([
    [
      'granted with an active brand shows the way to it',
      true,
      PLACES[0],
      [['user'], ['path', 'Bolsería Nova', true]],
    ],
    ['granted without one centres on the user', true, null, [['user'], ['centre']]],
    ['refused does nothing more', false, PLACES[0], []],
  ])('the locate step, %s', async (_case, granted, brand, expected) => {
    const { ui } = makeInterface({ checkLocation: async () => granted });
    const map = recordingMap();
    ui.setMapReference(map.handle);
    // Selecting by id changes only the state and calls no map method, so the log starts with the
    // locate step itself.
    if (brand) ui.selectPlaceById(brand.id);
    await ui.onLocationPress();
    expect(map.calls).toEqual(expected);
  });

  // The finding check comes before the location check, so a marker still finding never leads to a
  // location request.
  it('finds the user only when the marker is not still finding', async () => {
    const finding = makeInterface({ isMarkerFinding: () => true });
    await expect(finding.ui._findUser()).resolves.toBe(false);
    expect(finding.env.checkLocation).not.toHaveBeenCalled();
    const { ui, env } = makeInterface();
    await expect(ui._findUser()).resolves.toBe(true);
    expect(env.logEvent).toHaveBeenCalledWith('interaction', 'map', 'locate_me');
    expect(env.showMarker).toHaveBeenCalled();
  });

  it('calls a number without its blanks, and nothing for an empty one', () => {
    const { ui, env } = makeInterface();
    ui.callNumber('+34 918 54 00 00')();
    ui.callNumber('')();
    expect(env.openURL).toHaveBeenCalledTimes(1);
    expect(env.openURL).toHaveBeenCalledWith('tel:+34918540000');
  });

  // The timer is probed on both sides of its limit: nothing at 499 ms, the refresh at 500 ms. The
  // ids are read when the timer fires, not at the press.
  it('refreshes the favourites category half a second after a favourite press', () => {
    jest.useFakeTimers();
    const { ui, env } = makeInterface();
    ui._onFavouritePress();
    expect(env.toggleFavouriteBrandId).toHaveBeenCalledWith('title');
    jest.advanceTimersByTime(499);
    expect(env.refreshFavouriteBrandIdList).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(env.refreshFavouriteBrandIdList).toHaveBeenCalledWith(['unit1']);
    jest.useRealTimers();
  });
});
