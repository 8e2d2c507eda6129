/**
 * The village map and brand search: its slices and their operations, the GPS-to-map projection
 * and the Map tab's screens, which load when first shown.
 */
export { GeoMapper, isOnMap, type MapFraction } from './GeoMapper';
export { brandsSearchSlice, update as updateBrandsSearch } from './brandsSearchSlice';
export {
  hide as hideLocationMarker,
  locationMarkerSlice,
  show as showLocationMarker,
} from './locationMarkerSlice';
export {
  mappedinSlice,
  selectMappedin,
  updateLocationDataByIdFromNetwork,
  updateLocations,
} from './mappedinSlice';
export {
  mapSlice,
  selectMap,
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

export { mapFeature } from './feature';
