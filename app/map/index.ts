/** The village map and brand search: the Map tab, the map data and the brand lists. */
import type { FeatureRegistration } from '@/foundation/featureTypes';

import { brandsSearchSlice } from './brandsSearchSlice';
import { locationMarkerSlice } from './locationMarkerSlice';
import { mappedinSlice } from './mappedinSlice';
import { MapScreen } from './MapScreen';
import { mapSlice } from './mapSlice';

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
      reducer: mapSlice.reducer,
      persist: {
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
    { key: 'BrandsSearch', reducer: brandsSearchSlice.reducer, persist: { without: [] } },
    { key: 'LocationMarker', reducer: locationMarkerSlice.reducer },
    { key: 'Mappedin', reducer: mappedinSlice.reducer, persist: { without: [] } },
  ],
} as const satisfies FeatureRegistration;
