/**
 * What the village map offers the rest of the app: its slices and their operations, the
 * GPS-to-map projection and the Map tab's screens, which load when first shown.
 */
import { loadMapScreen } from './MapTab';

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

export { loadMappedinMapScreen, loadMapScreen, MappedinMapTabScreen, MapTabScreen } from './MapTab';

/** The routes of this feature, for the navigators that hold them. */
export const mapRoutes = [{ name: 'Map', load: loadMapScreen }] as const;
