/**
 * The map's registration: its tab and its slices. The shell imports this file alone, so that the
 * GPS-to-map projection (reached through `index.ts`) loads with the screens that use it.
 */
import type { FeatureRegistration } from '@/foundation/featureTypes';

import { registerDevHook } from '@/platform/devHook';

import { brandsSearchSlice, brandsSearchStoredFieldKinds, query } from './brandsSearchSlice';
import { locationMarkerSlice } from './locationMarkerSlice';
import { mappedinSlice, mappedinStoredFieldKinds } from './mappedinSlice';
import { mapSlice, mapStoredFieldKinds } from './mapSlice';

function installDevHooks(): void {
  // Browser tests search through the app's own operation, on the store they are given.
  registerDevHook('brandsSearch', {
    query: (store: { dispatch(action: unknown): unknown }, text: string) => store.dispatch(query(text)),
  });
}

export const mapFeature = {
  name: 'map',
  // The tab's screen loads its module when first shown.
  routes: { tabs: [{ name: 'Map', load: () => import('./MapScreen').then((m) => m.MapScreen) }] },
  slices: [
    {
      key: 'Map',
      slice: mapSlice,
      // The map's documents are the payload itself.
      valueActions: ['UPDATE_MAP', 'UPDATE_COORDS', 'UPDATE_UNITS'],
      persist: {
        fieldKinds: mapStoredFieldKinds,
        without: [
          'focusedUnit',
          'focusedCat',
          'highlightedUnits',
          'highlightedText',
          'unitsWithText',
          'listVisible',
          'loaderVisible',
          'searchablePoints',
          'highlightedPoints',
        ],
      },
    },
    {
      key: 'BrandsSearch',
      slice: brandsSearchSlice,
      persist: { fieldKinds: brandsSearchStoredFieldKinds, without: [] },
    },
    { key: 'LocationMarker', slice: locationMarkerSlice },
    { key: 'Mappedin', slice: mappedinSlice, persist: { fieldKinds: mappedinStoredFieldKinds, without: [] } },
  ],
  installDevHooks,
} as const satisfies FeatureRegistration;

declare module '@/foundation/storeTypes' {
  interface RegisteredSlices {
    map: (typeof mapFeature)['slices'];
  }
}
