/**
 * The indoor-map interface of the Map tab: its category list, its two section lists (search
 * results and the A to Z list) and the operations the lists, panels and buttons run. The map
 * view itself is optional: every operation that touches it does nothing until a view has been
 * handed over with `setMapReference`, so the lists and panel state stay current without one.
 */
import { Animated, Easing, Keyboard } from 'react-native';

import { buildSettings } from '@/config/buildSettings';
import { HNDXColors } from '@/foundation/theme';
import { slugify } from '@/foundation/utils';
import type { IndoorMapHandle, IndoorMapOptions, IndoorMapPolygon } from '@/platform/indoorMap/types';

import type { MappedinCategory, MappedinLocation } from './mappedinSlice';

/** The village's venue on the indoor-map service. */
export const MAPPEDIN_OPTIONS = { venue: 'halvorn-tamrova-village', perspective: 'Website' } as const;

/** The options of the indoor map in a language, with the build's account. */
export function indoorMapOptions(language: string): IndoorMapOptions {
  return {
    clientId: buildSettings.mappedinClientId,
    clientSecret: buildSettings.mappedinClientSecret,
    ...MAPPEDIN_OPTIONS,
    language,
  };
}

/** A place of the indoor map as the lists use it. */
export interface IndoorPlace extends Partial<MappedinLocation> {
  id: string;
  name: string;
  type?: string;
  polygons?: IndoorMapPolygon[];
  states?: { type: string }[];
  description?: unknown;
  searchTerm: string;
  isFavourite?: boolean;
}

/** An entry of the category list; the first two ("Favourites", "All") have no id. */
export interface IndoorCategory {
  id?: string;
  name: string;
  searchTerm?: string;
}

export type IndoorEntry = IndoorPlace | IndoorCategory;

export interface Section<T> {
  title: string;
  data: T[];
}

export interface FixedNames {
  favourites: string;
  all: string;
}

export interface SectionTitles {
  amenities: string;
  categories: string;
  brands: string;
}

/** Favourites, All, then the service's categories. */
export function indoorCategoryList(
  names: FixedNames,
  categories: readonly MappedinCategory[],
): IndoorCategory[] {
  return [
    { name: names.favourites },
    { name: names.all },
    ...categories.map((category) => ({ ...category, id: category.id, name: category.name })),
  ];
}

/** The places with `isFavourite` set from the favourite names. */
export function placesWithFavourites(
  locations: readonly MappedinLocation[],
  favouriteNames: readonly string[],
): IndoorPlace[] {
  return locations.map((location) => ({ ...location, isFavourite: favouriteNames.includes(location.name) }));
}

/** Plain text order, code unit by code unit (upper case before lower case). */
function byName(a: { name?: string }, b: { name?: string }): number {
  const left = a.name ?? '';
  const right = b.name ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}

function hasCategory(place: IndoorPlace, id: string | undefined): boolean {
  return Array.isArray(place.categories) && place.categories.some((category) => category?.id === id);
}

/** The search results: amenities, categories and brands whose slug holds the term's slug. */
export function searchSections(
  categoryList: readonly IndoorCategory[],
  places: readonly IndoorPlace[],
  term: string | null | undefined,
  titles: SectionTitles,
): Section<IndoorEntry>[] {
  const s = term ? slugify(term) : '';
  const matches = (entry: { searchTerm?: string }) =>
    typeof entry.searchTerm === 'string' && entry.searchTerm.includes(s);
  const amenities = places.filter((place) => place.type === 'amenities' && matches(place)).sort(byName);
  const categories = categoryList
    .map((category) => ({ name: category.name, id: category.id, searchTerm: slugify(category.name) }))
    .filter(matches)
    .sort(byName);
  const brands = places.filter((place) => place.type !== 'amenities' && matches(place)).sort(byName);
  return [
    { title: titles.amenities, data: amenities as IndoorEntry[] },
    { title: titles.categories, data: categories },
    { title: titles.brands, data: brands },
  ].filter((section) => section.data.length > 0);
}

/** The A to Z list of the places in the selected category, by first letter. */
export function azSections(
  places: readonly IndoorPlace[],
  selected: IndoorCategory | null,
  names: FixedNames,
): Section<IndoorPlace>[] {
  const kept = places.filter(
    (place) =>
      !selected ||
      hasCategory(place, selected.id) ||
      selected.name === names.all ||
      (selected.name === names.favourites && place.isFavourite === true),
  );
  const sections = new Map<string, Section<IndoorPlace>>();
  for (const place of kept) {
    const title = place.name ? place.name.charAt(0).toUpperCase() : '0';
    const section = sections.get(title) ?? { title, data: [] };
    section.data.push(place);
    sections.set(title, section);
  }
  return [...sections.values()].sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
}

/** The key of a list row: its search term, "_" and its index. */
export function keyExtractor(entry: { searchTerm?: string }, index: number): string {
  return `${entry.searchTerm ?? ''}_${index}`;
}

/** The telephone link of a number (its blanks removed), or null for an empty number. */
export function telLink(number: unknown): string | null {
  if (typeof number !== 'string') return null;
  const digits = number.replace(/\s+/g, '');
  return digits === '' ? null : `tel:${digits}`;
}

/** What the interface needs from the rest of the app. */
export interface IndoorMapEnvironment {
  names: FixedNames;
  logEvent(name: string, category: string, label: string, extra?: Record<string, string>): void;
  checkLocation(): Promise<boolean>;
  openGettingHere(): void;
  openURL(url: string): void;
  toggleFavouriteLocation(name: string): void;
  toggleFavouriteBrandId(id: string): void;
  favouriteBrandIds(): string[];
  refreshFavouriteBrandIdList(ids: string[]): void;
  isMarkerFinding(): boolean;
  showMarker(): void;
}

/** The brand panel. */
export interface BrandPanel {
  snapTo(index: number): void;
}

/** The search field. */
export interface SearchInput {
  focus(): void;
  blur(): void;
  clear(): void;
}

export interface IndoorMapState {
  activeBrand: IndoorPlace | null;
  searchTerm: string;
  selectedCategory: IndoorCategory | null;
  selectedCategoryIndex: number;
  listVisible: boolean;
  searchVisible: boolean;
  searchListContent: Section<IndoorEntry>[];
  locationsInSections: Section<IndoorPlace>[];
  modal: { title: string };
  renderMap: boolean;
}

export const BRAND_PANEL_OPEN = 0;
export const BRAND_PANEL_COLLAPSED = 1;
const SEARCH_OPEN = 3;
const LIST_OPEN = 2;
const SLIDE_MS = 200;
const FAVOURITE_REFRESH_MS = 500;
const MIN_ZOOM = 800;

/**
 * The interface's state and operations. The screen gives it the current places and categories
 * with `setData`, and listens with `subscribe` to redraw.
 */
export class IndoorMapInterface {
  state: IndoorMapState = {
    activeBrand: null,
    searchTerm: '',
    selectedCategory: null,
    selectedCategoryIndex: 1,
    listVisible: false,
    searchVisible: false,
    searchListContent: [],
    locationsInSections: [],
    modal: { title: 'title' },
    renderMap: false,
  };

  /** 0 closed, 3 open. */
  readonly searchPosition = new Animated.Value(0);
  /** 0 closed, 1 and above open. */
  readonly listPosition = new Animated.Value(0);

  places: IndoorPlace[] = [];
  categoryList: IndoorCategory[] = [];
  map: IndoorMapHandle | null = null;
  brandPanel: BrandPanel | null = null;
  searchInput: SearchInput | null = null;

  private listeners = new Set<() => void>();

  constructor(
    private readonly env: IndoorMapEnvironment,
    private readonly titles: () => SectionTitles,
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(changes: Partial<IndoorMapState>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  setData(places: IndoorPlace[], categories: IndoorCategory[]): void {
    this.places = places;
    this.categoryList = categories;
  }

  /** Builds the search results again from the current term. */
  rebuildSearch(): void {
    this.set({
      searchListContent: searchSections(this.categoryList, this.places, this.state.searchTerm, this.titles()),
    });
  }

  /** Builds the A to Z list again from the selected category. */
  rebuildSections(): void {
    this.set({ locationsInSections: azSections(this.places, this.state.selectedCategory, this.env.names) });
  }

  setSearchTerm(searchTerm: string): void {
    this.set({ searchTerm });
  }

  setMapReference = (map: IndoorMapHandle | null): void => {
    this.map = map;
  };

  focusOn = (polygons: IndoorMapPolygon[]): void => {
    void this.map?.focusOnPolygons(polygons, { minZoom: MIN_ZOOM });
  };

  openGettingHere = (): void => {
    this.env.logEvent('interaction', 'map', 'getting_here');
    this.env.openGettingHere();
  };

  _findUser = async (): Promise<boolean> => {
    if (this.env.isMarkerFinding()) return false;
    if (!(await this.env.checkLocation())) return false;
    this.env.logEvent('interaction', 'map', 'locate_me');
    this.env.showMarker();
    return true;
  };

  private slideSearch(toValue: number): void {
    Animated.timing(this.searchPosition, {
      toValue,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }

  showSearch = (): void => {
    this.hideList();
    this.slideSearch(SEARCH_OPEN);
    this.set({ searchVisible: true, listVisible: false });
    this.searchInput?.focus();
  };

  hideSearch = () => (): void => {
    this.searchInput?.clear();
    Keyboard.dismiss();
    this.slideSearch(0);
    this.set({ searchVisible: false, listVisible: false });
    this.searchInput?.blur();
  };

  showSearchList = (): void => {
    this.hideList();
    this.slideSearch(SEARCH_OPEN);
    this.set({ searchVisible: true, listVisible: false });
  };

  hideSearchList = (): void => {
    this.slideSearch(0);
    this.set({ listVisible: false, searchVisible: true });
  };

  showList = (): void => {
    this.listPosition.setValue(LIST_OPEN);
    this.set({ listVisible: true, searchVisible: false });
  };

  hideList = (): void => {
    this.listPosition.setValue(0);
    this.set({ listVisible: false, searchVisible: false });
  };

  showHideList = (): void => {
    if (this.state.listVisible) this.hideList();
    else this.showList();
  };

  locationsForNames = (names: readonly string[]): IndoorPlace[] =>
    this.places.filter((place) => names.includes(place.name));

  polygonsForLocations = (places: readonly IndoorPlace[]): IndoorMapPolygon[] =>
    places.flatMap((place) => (Array.isArray(place.polygons) ? place.polygons : []));

  polygonsForLocationNames = (names: readonly string[]): IndoorMapPolygon[] =>
    this.polygonsForLocations(this.locationsForNames(names));

  selectLocations = async (places: readonly IndoorPlace[]): Promise<void> => {
    const map = this.map;
    if (!map) return;
    await map.clearAllPolygonColors();
    for (const polygon of this.polygonsForLocations(places)) {
      await map.setPolygonColor(polygon, HNDXColors.sageMedium);
    }
  };

  clearLocations = (): void => {
    void this.map?.clearAllPolygonColors();
  };

  /** Selects a category: colours and frames its places (see the category rules). */
  focusOnCategory = async (category: IndoorCategory): Promise<void> => {
    if (this.state.activeBrand) this.closeModal(false)();
    const at = this.categoryList.indexOf(category);
    this.set({ selectedCategory: category, selectedCategoryIndex: at >= 0 ? at : 1 });
    const map = this.map;
    const { favourites, all } = this.env.names;
    if (category.name === favourites) {
      const chosen = this.places.filter((place) => place.isFavourite === true);
      this.focusOn(this.polygonsForLocations(chosen));
      await this.selectLocations(chosen);
      return;
    }
    const firstPolygons = (places: IndoorPlace[]) =>
      places.flatMap((place) =>
        Array.isArray(place.polygons) && place.polygons[0] ? [place.polygons[0]] : [],
      );
    if (category.name === all) {
      if (!map) return;
      void map.clearAllPolygonColors();
      const polygons = firstPolygons(this.places);
      if (polygons.length > 0) this.focusOn(polygons);
      return;
    }
    const polygons = firstPolygons(this.places.filter((place) => hasCategory(place, category.id)));
    if (!map) return;
    for (const polygon of polygons) await map.setPolygonColor(polygon, HNDXColors.sageMedium);
    if (polygons.length > 0) this.focusOn(polygons);
  };

  onLocationListItemPress = (place: IndoorPlace) => (): void => {
    this.hideList();
    this.hideSearch()();
    this.env.logEvent('interaction', 'search', 'select_brand', { brand: place.name });
    this.set({ activeBrand: place, searchTerm: '' });
    this.searchInput?.clear();
    const polygons = this.polygonsForLocations([place]);
    this.focusOn(polygons);
    void this.selectLocations([place]);
  };

  onCategoryListItemPress = (category: IndoorCategory) => (): void => {
    this.hideList();
    this.hideSearch()();
    this.env.logEvent('interaction', 'search', 'select_brand', { brand_category: category.name });
    this.set({ searchTerm: '' });
    this.searchInput?.clear();
    void this.focusOnCategory(category);
  };

  callNumber = (number: unknown) => (): void => {
    const link = telLink(number);
    if (link) this.env.openURL(link);
  };

  onFavouritePress = (name: string) => (): void => {
    this.env.toggleFavouriteLocation(name);
  };

  closeModal =
    (clear = true) =>
    (): void => {
      if (clear) {
        this.set({ activeBrand: null });
        if (this.state.selectedCategory) void this.focusOnCategory(this.state.selectedCategory);
        else this.clearLocations();
      }
      this.brandPanel?.snapTo(BRAND_PANEL_COLLAPSED);
    };

  /** Shows the user and the way to the active brand, or centres on the user. */
  onLocationPress = async (): Promise<void> => {
    if (!(await this.env.checkLocation())) return;
    const map = this.map;
    if (!map) return;
    await map.enableUserLocation();
    const brand = this.state.activeBrand;
    if (brand) await map.pathToLocation(brand.name, true);
    else await map.focusOnUserLocation();
  };

  onModalSnap = (index: number): void => {
    if (index === BRAND_PANEL_OPEN) return;
    this.set({ activeBrand: null });
    if (this.state.selectedCategory) void this.focusOnCategory(this.state.selectedCategory);
  };

  setMapRender = (renderMap: boolean): void => {
    this.set({ renderMap });
  };

  /** Marks or unmarks the brand of the panel and, half a second later, refreshes the favourites category. */
  _onFavouritePress = (): void => {
    this.env.toggleFavouriteBrandId(this.state.modal.title);
    setTimeout(
      () => this.env.refreshFavouriteBrandIdList(this.env.favouriteBrandIds()),
      FAVOURITE_REFRESH_MS,
    );
  };

  /** Selects the place with this id as the active brand; false when no place has it. */
  selectPlaceById(id: string): IndoorPlace | null {
    const place = this.places.find((entry) => entry.id === id) ?? null;
    if (place) this.set({ activeBrand: place, searchTerm: '' });
    return place;
  }

  componentEventListener = (event: unknown): void => {
    if (event !== 'showList') return;
    this.showList();
    const all = this.categoryList[1];
    if (all) void this.focusOnCategory(all);
  };
}
