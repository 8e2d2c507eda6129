import { act } from '@testing-library/react-native';

import * as permissionCheck from '@/consent/permissionCheck';
import { defaultBrandsSearch } from '@/data/defaultBrandsSearch';
import { defaultUnits } from '@/data/defaultUnits';
import { componentEvents } from '@/foundation/componentEvents';
import { apiClient } from '@/foundation/api';
import { initialLinkingState, navigate } from '@/foundation/linkingSlice';
import type { RootState } from '@/foundation/storeTypes';
import { changeLanguage } from '@/foundation/userDataSlice';
import { analyticsForTests } from '@/platform/analytics';
import { openUrlForTests } from '@/platform/openUrl';
import { webViewForTests } from '@/platform/webView/webViewStandIn';
import { renderWithStore } from '@/test/renderWithStore';

import { updateLocations } from './mappedinSlice';
import { initialMapState, updateMap } from './mapSlice';
import { MapScreen, mapScreenState, type MapRouteParams } from './MapScreen';

/** What the screen made of the requests it was given. */
const screenState = () => mapScreenState();

// The fake clock drives both the screen's one-second delays and Date.now, which some tests move by
// hand before they dispatch a link.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A given link gets timestamp 1 before the first render. The screen remembers that value as
 * already seen, so the link goes through the build and mount steps and is not handled a second
 * time by the timestamp effect.
 */
function renderMap(link: string | null = null, params: MapRouteParams = {}, state: Partial<RootState> = {}) {
  const setParams = jest.fn();
  const result = renderWithStore(<MapScreen route={{ params }} navigation={{ setParams }} />, {
    preloadedState: {
      Linking: { ...initialLinkingState, link, timestamp: link ? 1 : 0 },
      ...state,
    },
  });
  return { ...result, setParams };
}

const categoryEvents = () =>
  analyticsForTests
    .records('firebase')
    .filter((record) => record.name === 'select_category')
    .map((record) => record.params);

describe('MapScreen', () => {
  it('shows the map document page and keeps it on the village sites', () => {
    renderMap();
    const view = webViewForTests.latest();
    expect(view?.url).toBe(initialMapState.mapWebURL);
    expect(view?.props.onMessage).toBeUndefined();
    expect(view?.props.injectedScript).toBeUndefined();
    expect(view?.navigate('https://www.tamrovavillage.example/es/marcas', 'click')).toBe(true);
    // A refused address returns false to the web view and is handed to openURL instead, which is
    // why the next check finds exactly this one and not the village page.
    expect(view?.navigate('https://social.elsewhere.example/tamrova', 'click')).toBe(false);
    expect(openUrlForTests.opened()).toEqual(['https://social.elsewhere.example/tamrova']);
  });

  it.each<[string, string]>([
    ['an empty address', ''],
    ['another host', 'https://maps.elsewhere.example/tmv'],
    ['a plain http address', 'http://www.quendryvillages.example/tamrova-village/en/map'],
  ])('shows the group site map page for %s', async (_case, mapWebURL) => {
    const { store } = renderMap();
    jest
      .spyOn(apiClient, 'get')
      .mockResolvedValue({ ok: true, problem: null, status: 200, data: { mapWebURL } } as never);
    await act(async () => {
      await store.dispatch(updateMap());
    });
    // The web view is keyed by its address, so a changed address mounts a new one; latest() has to
    // be read after the dispatch, not kept from before it.
    expect(webViewForTests.latest()?.url).toBe('https://www.quendryvillages.example/quendry-village/en/map');
  });

  // The slice starts with a highlighted point so that the clearing can be seen. The strict
  // comparison of events also proves that mounting logs the category once, not twice.
  it('on mount focuses the all-brands category and clears the highlighted points', () => {
    const { store } = renderMap(
      null,
      {},
      {
        Map: { ...initialMapState, highlightedPoints: [{ name: 'P1' }] },
      },
    );
    expect(store.getState().Map).toMatchObject({ focusedCat: 1, highlightedPoints: [] });
    expect(categoryEvents()).toEqual([{ category: 'map', label: 'az_list' }]);
  });

  // Each row gives the link, the expected screen state, whether the list is open and the category
  // name the A-Z list is narrowed to. In map/cat/2/list the 2 is a position in the units
  // document's categories, whose name there is Accesorios; a link that gives no category leaves
  // position 1.
  it.each<[string, string | null, Record<string, unknown>, boolean, string | null]>([
    ['the quick action map/cat/all', 'map/cat/all', { initialCategoryIndex: 1 }, false, 'All'],
    [
      "Home's brands button map/cat/2/list",
      'map/cat/2/list',
      { initialCategoryIndex: 2 },
      true,
      'Accesorios',
    ],
    ['a product tile map/unit/unit104', 'map/unit/unit104', { focusedUnit: 'unit104' }, false, null],
    [
      'the link services/giftcard',
      'services/giftcard',
      { initialCategoryIndex: 1, focusedUnit: null },
      false,
      null,
    ],
  ])('built after %s', (_case, link, screen, listVisible, narrowedTo) => {
    const { store } = renderMap(link);
    expect(screenState()).toMatchObject(screen);
    expect(store.getState().Map.listVisible).toBe(listVisible);
    const list = store.getState().BrandsSearch.list;
    if (narrowedTo === null) {
      // Setting a list category stamps this field even for "All", so null shows that no category
      // was dispatched at all.
      expect(list.updated).toBeNull();
    } else if (narrowedTo === 'All') {
      expect(list.visible).toEqual(defaultBrandsSearch.brandsByLetter);
      expect(list.updated).not.toBeNull();
    } else {
      const entries = list.visible.flatMap((group) => group.data);
      // The count ties two default documents together: the narrowed A-Z list must hold as many
      // entries as category 2 has units, so changing one document alone can fail here.
      expect(entries.length).toBe(defaultUnits.categories[2].units.length);
      expect(entries.every((entry) => entry.categories.includes(narrowedTo))).toBe(true);
    }
  });

  it('clears the locationString parameter a second later', () => {
    const { setParams } = renderMap(null, { locationString: 'Tamrova Village' });
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(setParams).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(setParams).toHaveBeenCalledWith({ locationString: null });
  });

  it('asks for the location permission once for map/locate while it shows', async () => {
    const check = jest.spyOn(permissionCheck, 'checkFor').mockResolvedValue(false);
    const { store } = renderMap();
    // The async act lets the promise started by the location press settle before the calls are
    // counted.
    await act(async () => {
      store.dispatch(navigate('map/locate'));
    });
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith('location', store);
  });

  it('opens the list for a new link ending in /list and keeps its category', () => {
    const { store } = renderMap();
    act(() => {
      // The screen ignores a link whose timestamp equals the last one it saw, so the clock moves
      // on before the dispatch.
      jest.setSystemTime(Date.now() + 5);
      store.dispatch(navigate('map/cat/3/list'));
    });
    expect(store.getState().Map.listVisible).toBe(true);
    expect(screenState()).toMatchObject({ listVisible: true });
  });

  // The event goes straight to the interface's own listener and never through the store, so the
  // panel opens while the slice still says closed.
  it('opens the list panel on the "showList" event without changing the slice', () => {
    const { store } = renderMap();
    act(() => componentEvents.emit('Map', 'showList'));
    expect(screenState()).toMatchObject({ listVisible: true, selectedCategoryIndex: 1 });
    expect(store.getState().Map.listVisible).toBe(false);
  });

  it('follows the app language in the indoor-map options', () => {
    const { store } = renderMap();
    expect(screenState()).toMatchObject({ language: 'en' });
    act(() => {
      store.dispatch(changeLanguage('ca'));
    });
    expect(screenState()).toMatchObject({ language: 'ca' });
  });

  it('makes a known place of a unit link the active brand a second later and closes the list', () => {
    const { store } = renderMap();
    act(() => {
      // The place must be known before the delay ends: the unit is looked up among the interface's
      // places, and an unknown id changes neither the active brand nor the list.
      store.dispatch(updateLocations([{ id: 'unit104', name: 'Dilka', categories: [] }]));
      store.dispatch({ type: 'QuendryVillage/Map/SHOWHIDE_LIST', payload: { visible: true } });
    });
    act(() => {
      jest.setSystemTime(Date.now() + 5);
      store.dispatch(navigate('map/unit/unit104'));
    });
    // The unit is noted at once, but the brand follows only when the timer fires.
    expect(screenState()).toMatchObject({ focusedUnit: 'unit104', activeBrand: null });
    act(() => jest.advanceTimersByTime(1000));
    expect(screenState()).toMatchObject({ activeBrand: 'unit104' });
    expect(store.getState().Map.listVisible).toBe(false);
  });
});
