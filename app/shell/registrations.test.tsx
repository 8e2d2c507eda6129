/*
 * Compares what the features register with what the shell builds from it, then tries two of the
 * results in use. The first group looks for clashing names, keys and layers; the second seeds one
 * field for each persisted slice, restores, lets the entries be written back and expects the same
 * keys; the last renders a route whose screen is loaded on first show.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEFAULT_STRINGS_VERSION } from '@/data/defaultStrings';
import { persistedSliceFilters, STORAGE_KEY_PREFIX } from '@/shell/persistConfig';
import { registeredSlices } from '@/shell/rootReducer';
import { appOverlays, globalOverlays, rootOverlays } from '@/shell/overlays';
import {
  homeStackScreens,
  mainStackScreens,
  screenOf,
  servicesStackScreens,
  tabScreens,
} from '@/shell/routes';
import { configureStore, restorePersistedState } from '@/shell/store';
import { storageForTests } from '@/platform/storage';

const names = (list: readonly { name: string }[]) => list.map((entry) => entry.name);

const unique = (values: readonly unknown[]) => new Set(values).size === values.length;

describe('the features’ registrations', () => {
  it('give each slice one store key, and a stored entry to each slice that declares one', () => {
    const keys = registeredSlices.map((slice) => slice.key);
    // Reducers and filters are gathered with Object.fromEntries, where a second slice under the
    // same key would silently replace the first.
    expect(unique(keys)).toBe(true);
    expect(Object.keys(persistedSliceFilters).sort()).toEqual(
      registeredSlices.filter((slice) => slice.persist).map((slice) => slice.key).sort(),
    );
  });

  it('name every route once across the navigators', () => {
    // One list for the four tables, so a name used in two different navigators counts as a repeat
    // as well.
    const all = [...mainStackScreens, ...homeStackScreens, ...servicesStackScreens, ...tabScreens];
    expect(unique(names(all))).toBe(true);
  });

  it.each([
    ['global', globalOverlays],
    ['app', appOverlays],
    ['root', rootOverlays],
  ])('give the %s overlays one name and one layer each, drawn bottom first', (_place, overlays) => {
    expect(unique(names(overlays))).toBe(true);
    const layers = overlays.map((overlay) => overlay.layer);
    expect(unique(layers)).toBe(true);
    // Sorted as numbers: the default sort compares texts and would put 10 before 9.
    expect(layers).toEqual([...layers].sort((a, b) => a - b));
  });
});

// Entries as the current build writes them: a record of JSON texts, with the library's marker.
const PERSIST_MARK = '{"version":-1,"rehydrated":true}';
/**
 * The marker is already JSON text and goes in after the field texts, without being serialised
 * again.
 */
const written = (fields: Record<string, unknown>) =>
  JSON.stringify({
    ...Object.fromEntries(Object.entries(fields).map(([field, value]) => [field, JSON.stringify(value)])),
    _persist: PERSIST_MARK,
  });

/**
 * Store key, field and value. A persisted slice without a row here would still get an entry
 * written after the start, and its key would then be one too many in the last check.
 */
const STORED: [string, string, unknown][] = [
  ['OPD', 'cartId', 'cart-7'],
  ['Map', 'mapWebURL', 'https://maps.example/tmv'],
  ['BrandsSearch', 'list', { A: ['Acme'] }],
  ['Vantelle', 'me', { guid: 'g-1' }],
  ['Splash', 'lastPlay', 42],
  ['AppData', 'updatedAt', 99],
  ['SOWData', 'updatedAt', 5],
  ['Villages', 'list', [{ code: 'tmv', title: 'Tamrova' }]],
  ['Language', 'current', 'fr'],
  ['UserData', 'feedbackAsked', 3],
  ['BotChat', 'chOn', false],
  ['Flags', 'updatedTimestamp', 11],
  ['Mappedin', 'categoriesUpdated', 12],
];

describe('state stored by the current build', () => {
  it('restores under the same keys and field filters', async () => {
    storageForTests.seed(
      Object.fromEntries(
        STORED.map(([key, field, value]) => [
          STORAGE_KEY_PREFIX + key,
          written(
            key === 'Language'
              ? { [field]: value, stringsVersion: DEFAULT_STRINGS_VERSION }
              : { [field]: value },
          ),
        ]),
      ),
    );
    const store = configureStore();
    const persistor = await restorePersistedState(store);
    const state = store.getState() as unknown as Record<string, Record<string, unknown>>;
    // Slice and field stand beside the value so that a failure names them.
    for (const [key, field, value] of STORED)
      expect([key, field, state[key][field]]).toEqual([key, field, value]);

    await new Promise((resolve) => setTimeout(resolve, 5));
    await persistor.flush();
    const storedKeys = Object.keys(storageForTests.contents()).filter((k) =>
      k.startsWith(STORAGE_KEY_PREFIX),
    );
    expect(storedKeys.sort()).toEqual(STORED.map(([key]) => STORAGE_KEY_PREFIX + key).sort());
  });
});

describe('a route with a loader', () => {
  it('shows its screen once loaded, loading it once', async () => {
    function Later({ label }: { label: string }) {
      return <Text>{label}</Text>;
    }
    const load = jest.fn(async () => Later);
    const route = { name: 'Later', load };
    const Screen = screenOf(route);
    // The built screen is kept by its load function. A new component on each call would be a
    // different type to React, which would unmount the old screen and mount another.
    expect(screenOf(route)).toBe(Screen);
    render(<Screen label="loaded" />);
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
