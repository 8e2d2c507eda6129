/**
 * What the village map offers the rest of the app: its slices and their operations, the
 * GPS-to-map projection and the Map tab's screens, which load when first shown.
 */
import { lazy } from 'react';

export { GeoMapper, isOnMap, type MapFraction } from './GeoMapper';
export { brandsSearchSlice, update as updateBrandsSearch } from './brandsSearchSlice';
export { hide as hideLocationMarker, locationMarkerSlice } from './locationMarkerSlice';
export { mappedinSlice, updateLocationDataByIdFromNetwork } from './mappedinSlice';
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

/** The Map tab's screen. */
export const loadMapScreen = () => import('./MapScreen').then((module) => ({ default: module.MapScreen }));
/** The indoor map's own screen, which no navigator holds. */
export const loadMappedinMapScreen = () =>
  import('./MappedinMapScreen').then((module) => ({ default: module.MappedinMapScreen }));

export const LazyMapScreen = lazy(loadMapScreen);
export const LazyMappedinMapScreen = lazy(loadMappedinMapScreen);

/** The routes of this feature, for the navigators that hold them. */
export const mapRoutes = [{ name: 'Map', load: loadMapScreen }] as const;
