/**
 * The Map tab: the village map page in a web view across the tab, below the top safe area.
 *
 * The screen also takes the map requests of the rest of the app (map links through the
 * `Linking` slice, the `locationString` and `id` parameters, the "Map" component event), keeps
 * the `Map` slice's list and category state in step with them, asks for the location
 * permission on a locate request, and keeps the indoor-map interface current. The indoor map
 * view is not mounted here, so the interface runs no map operation.
 *
 * The page comes from the map document; it loads only when it is an https page of the village
 * or group site (see mapWebPage.ts), the page may not move elsewhere (other links open outside
 * the app) and nothing the page posts is handled.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import { checkFor } from '@/consent';
import { selectFavouriteBrandIds, toggleFavouriteBrandId } from '@/content';
import { analytics } from '@/foundation/analytics';
import { componentEvents } from '@/foundation/componentEvents';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fullFlexContainer } from '@/foundation/theme';
import { registerDevHook } from '@/platform/devHook';
import { openURL } from '@/platform/openUrl';
import { WebView, type WebViewNavigationRequest } from '@/platform/webView';

import { setListCategory } from './brandsSearchSlice';
import {
  indoorCategoryList,
  IndoorMapInterface,
  indoorMapOptions,
  placesWithFavourites,
  type IndoorCategory,
  type IndoorMapEnvironment,
  type IndoorPlace,
} from './indoorMap';
import { show as showLocationMarker } from './locationMarkerSlice';
import { parseMapLink, type MapLinkRequest } from './mapLinks';
import { toggleFavouriteLocation } from './mappedinSlice';
import { hideList, refreshFavouriteBrandIdList, setFocusedCat, showList } from './mapSlice';
import type { UnitCategory } from './mapTypes';
import { isMapPage, mapPageAddress } from './mapWebPage';

/** How long a map request waits before it acts (the tab has come forward by then). */
export const MAP_REQUEST_DELAY_MS = 1000;

export interface MapRouteParams {
  /** A place to show on the map (the membership landing's map button). */
  locationString?: string | null;
  /** A unit id (Home's product tiles). */
  id?: string | null;
}

export interface MapScreenProps {
  route: { params?: MapRouteParams };
  navigation: { setParams(params: Partial<MapRouteParams>): void };
}

function fixedNames() {
  return { favourites: i18n.get('category-favourites', 'Favourites'), all: i18n.get('map-allCat', 'All') };
}

function sectionTitles() {
  return {
    amenities: i18n.get('map-searchAmenitiesTitle', 'AMENITIES'),
    categories: i18n.get('map-searchCategoriesTitle', 'CATEGORIES'),
    brands: i18n.get('map-searchBrandsTitle', 'BRANDS'),
  };
}

/**
 * The indoor-map category that a units-document category stands for: "All" for position 1,
 * else the indoor-map category of the same name, if any.
 */
export function indoorCategoryFor(
  index: number,
  units: readonly UnitCategory[],
  list: readonly IndoorCategory[],
): IndoorCategory | null {
  if (index === 1) return list[1] ?? null;
  const name = units[index]?.name;
  return list.slice(2).find((category) => category.name === name) ?? null;
}

/** What the screen holds about the map requests it was given. */
interface LinkState {
  /** The category of the link the screen was built with (1 without one). */
  initialCategoryIndex: number;
  /** The unit of the last unit link. */
  focusedUnit: string | null;
}

let latestScreen: { links: LinkState; ui: IndoorMapInterface; options: () => { language: string } } | null =
  null;

/** What the mounted screen made of the requests it was given; null while none is mounted. */
export function mapScreenState() {
  if (!latestScreen) return null;
  const { links, ui, options } = latestScreen;
  return {
    ...links,
    language: options().language,
    selectedCategoryIndex: ui.state.selectedCategoryIndex,
    listVisible: ui.state.listVisible,
    activeBrand: ui.state.activeBrand?.id ?? null,
  };
}

/** Browser tests read it through the dev hook, once a Map screen has mounted. */
function installMapScreenDevHook(): void {
  registerDevHook('mapScreen', { state: mapScreenState });
}

export function MapScreen({ route, navigation }: MapScreenProps) {
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  const mapWebURL = useSelector((state: RootState) => state.Map.mapWebURL);
  const listVisible = useSelector((state: RootState) => state.Map.listVisible);
  const timestamp = useSelector((state: RootState) => state.Linking.timestamp);
  const language = useSelector((state: RootState) => state.UserData.settings.language);
  const locationsUpdated = useSelector((state: RootState) => state.Mappedin.locationsUpdated);
  const categoriesUpdated = useSelector((state: RootState) => state.Mappedin.categoriesUpdated);
  const locationString = route.params?.locationString;

  // Construction: the link present when the tab is first shown.
  const [built] = useState(() => {
    const state = store.getState();
    const request = parseMapLink(state.Linking.link, state.Map.data?.categories);
    const links: LinkState = {
      initialCategoryIndex: request?.category ?? 1,
      focusedUnit: request?.unit ?? null,
    };
    return { request, links, timestamp: state.Linking.timestamp };
  });
  const links = useRef(built.links);
  const [options, setOptions] = useState(() => indoorMapOptions('en'));
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  }, [options]);

  const ui = useMemo(() => {
    const env: IndoorMapEnvironment = {
      names: fixedNames(),
      logEvent: (name, category, label, extra) => analytics.event(name, category, label, extra),
      checkLocation: () => checkFor('location', store),
      openGettingHere: () => navigationService.MainStack.navigate('GettingHere'),
      openURL: (url) => void openURL(url),
      toggleFavouriteLocation: (name) => void dispatch(toggleFavouriteLocation(name)),
      toggleFavouriteBrandId: (id) => void dispatch(toggleFavouriteBrandId(id)),
      favouriteBrandIds: () => selectFavouriteBrandIds(store.getState()) ?? [],
      refreshFavouriteBrandIdList: (ids) => void dispatch(refreshFavouriteBrandIdList(ids)),
      isMarkerFinding: () => {
        const marker = store.getState().LocationMarker;
        return marker.active !== false && marker.finding;
      },
      showMarker: () => void dispatch(showLocationMarker()),
    };
    return new IndoorMapInterface(env, sectionTitles);
  }, [dispatch, store]);
  const panel = useSyncExternalStore(
    useCallback((listener: () => void) => ui.subscribe(listener), [ui]),
    () => ui.state,
  );

  useEffect(() => {
    latestScreen = { links: links.current, ui, options: () => optionsRef.current };
    return () => {
      if (latestScreen?.ui === ui) latestScreen = null;
    };
  }, [ui]);
  useEffect(installMapScreenDevHook, []);

  /** Gives the interface the current places and categories and builds both lists again. */
  const loadLists = useCallback(() => {
    const mappedin = store.getState().Mappedin;
    ui.setData(
      placesWithFavourites(mappedin.locations, mappedin.favouriteLocations) as IndoorPlace[],
      indoorCategoryList(fixedNames(), mappedin.categories),
    );
    ui.rebuildSearch();
    ui.rebuildSections();
  }, [store, ui]);

  const clearLocationStringLater = useCallback(() => {
    setTimeout(() => navigation.setParams({ locationString: null }), MAP_REQUEST_DELAY_MS);
  }, [navigation]);

  /** The unit of a link, a second later: the place with that id becomes the active brand. */
  const selectUnitLater = useCallback(
    (unit: string, focus: (place: IndoorPlace) => void) => {
      links.current.focusedUnit = unit;
      setTimeout(() => {
        const place = ui.places.find((entry) => entry.id === unit);
        if (!place) return;
        ui.selectPlaceById(unit);
        dispatch(hideList());
        ui.searchInput?.clear();
        focus(place);
      }, MAP_REQUEST_DELAY_MS);
    },
    [dispatch, ui],
  );

  const locate = useCallback(() => void ui.onLocationPress(), [ui]);

  // Construction's dispatches, then the mount steps, in order.
  useEffect(() => {
    const { request } = built;
    const categories = store.getState().Map.data?.categories ?? [];
    const name = request?.category != null ? categories[request.category]?.name : undefined;
    if (typeof name === 'string') dispatch(setListCategory(name));
    if (request?.showList) dispatch(showList());

    if (route.params?.locationString) clearLocationStringLater();
    const unsubscribe = componentEvents.subscribeComponent('Map', ui.componentEventListener);
    loadLists();
    dispatch(setFocusedCat(1));
    if (store.getState().Map.listVisible) requestAnimationFrame(() => ui.showList());
    const current = parseMapLink(store.getState().Linking.link, store.getState().Map.data?.categories);
    if (current?.unit) selectUnitLater(current.unit, (place) => ui.focusOn(ui.polygonsForLocations([place])));
    if (current?.locate) locate();
    return unsubscribe;
    // The mount steps run once; later changes are handled by the effects below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The app language becomes the indoor map's language.
  const seenLanguage = useRef('en');
  useEffect(() => {
    if (language === seenLanguage.current) return;
    seenLanguage.current = language;
    setOptions((current) => ({ ...current, language }));
  }, [language]);

  const seenLocationString = useRef(locationString);
  useEffect(() => {
    if (locationString === seenLocationString.current) return;
    seenLocationString.current = locationString;
    if (locationString) clearLocationStringLater();
  }, [locationString, clearLocationStringLater]);

  const seenData = useRef({ locationsUpdated, categoriesUpdated });
  useEffect(() => {
    const seen = seenData.current;
    if (seen.locationsUpdated === locationsUpdated && seen.categoriesUpdated === categoriesUpdated) return;
    seenData.current = { locationsUpdated, categoriesUpdated };
    loadLists();
  }, [locationsUpdated, categoriesUpdated, loadLists]);

  const seenTerm = useRef(panel.searchTerm);
  const seenCategory = useRef(panel.selectedCategory);
  const seenBrand = useRef(panel.activeBrand);
  useEffect(() => {
    if (panel.searchTerm !== seenTerm.current) {
      seenTerm.current = panel.searchTerm;
      ui.rebuildSearch();
    }
    if (panel.selectedCategory !== seenCategory.current) {
      seenCategory.current = panel.selectedCategory;
      ui.rebuildSections();
    }
    if (panel.activeBrand !== seenBrand.current) {
      seenBrand.current = panel.activeBrand;
      if (panel.activeBrand) ui.brandPanel?.snapTo(0);
    }
  }, [panel, ui]);

  const seenListVisible = useRef(listVisible);
  useEffect(() => {
    if (listVisible === seenListVisible.current) return;
    seenListVisible.current = listVisible;
    if (listVisible) ui.showList();
    else ui.hideList();
  }, [listVisible, ui]);

  const seenTimestamp = useRef(built.timestamp);
  useEffect(() => {
    if (timestamp === seenTimestamp.current) return;
    seenTimestamp.current = timestamp;
    const state = store.getState();
    const units = state.Map.data?.categories ?? [];
    const request: MapLinkRequest | null = parseMapLink(state.Linking.link, units);
    if (!request) return;
    if (request.category !== null) {
      const category = indoorCategoryFor(request.category, units, ui.categoryList);
      if (category) void ui.focusOnCategory(category);
    }
    if (request.showList) dispatch(showList());
    if (request.unit !== null) selectUnitLater(request.unit, (place) => void ui.map?.focusOn(place.name));
    if (request.locate) locate();
  }, [timestamp, dispatch, locate, selectUnitLater, store, ui]);

  const address = mapPageAddress(mapWebURL);
  const onNavigation = useCallback((request: WebViewNavigationRequest) => {
    if (isMapPage(request.url)) return true;
    void openURL(request.url);
    return false;
  }, []);

  return (
    <View key={language} style={styles.root}>
      <SafeAreaView edges={['top']} style={styles.root}>
        <View style={styles.page} accessibilityLabel={i18n.get('tab-map', 'Map')}>
          <WebView
            key={address}
            source={{ uri: address }}
            style={styles.page}
            onNavigation={onNavigation}
            testID="map-web-view"
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { ...fullFlexContainer, backgroundColor: colors.primary },
});
