/**
 * The village map and brand search: its slices and their operations, the GPS-to-map projection
 * and the Map tab's screens, which load when first shown.
 */
import type { FeatureRegistration } from '@/foundation/featureTypes';

import { brandsSearchSlice, brandsSearchStoredFieldKinds } from './brandsSearchSlice';
import { locationMarkerSlice } from './locationMarkerSlice';
import { mappedinSlice, mappedinStoredFieldKinds } from './mappedinSlice';
import { mapSlice, mapStoredFieldKinds } from './mapSlice';

export { GeoMapper, isOnMap, type MapFraction } from './GeoMapper';
export { brandsSearchSlice, update as updateBrandsSearch } from './brandsSearchSlice';
export {
  hide as hideLocationMarker,
  locationMarkerSlice,
  show as showLocationMarker,
} from './locationMarkerSlice';
export { mappedinSlice, updateLocationDataByIdFromNetwork, updateLocations } from './mappedinSlice';
export {
  mapSlice,
  setHighlightedPoints,
  setHighlightedPointsFromLink,
  toggleList,
  updateCoords,
  updateMap,
  updateUnits,
} from './mapSlice';
export type { GeoCalibrationPoint, MapDocument, UnitsDocument } from './mapTypes';

declare module '@/foundation/navigationTypes' {
  interface TabParamList {
    /** `id`: a unit to show. */
    Map: { id?: string; locationString?: string | null } | undefined;
  }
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
} as const satisfies FeatureRegistration;
