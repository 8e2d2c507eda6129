/** The village map and brand search: the Map tab, the map data and the brand lists. */
import type { FeatureRegistration } from '@/foundation/featureTypes';

import { brandsSearchSlice, brandsSearchStoredFieldKinds } from './brandsSearchSlice';
import { locationMarkerSlice } from './locationMarkerSlice';
import { mappedinSlice, mappedinStoredFieldKinds } from './mappedinSlice';
import { MapScreen } from './MapScreen';
import { mapSlice, mapStoredFieldKinds } from './mapSlice';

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
  type GeoCalibrationPoint,
} from './mapSlice';

declare module '@/foundation/navigationTypes' {
  interface TabParamList {
    /** `id`: a unit to show. */
    Map: { id?: string } | undefined;
  }
}

export const mapFeature = {
  name: 'map',
  routes: { tabs: [{ name: 'Map', component: MapScreen }] },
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
