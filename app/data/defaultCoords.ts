import type { GeoCalibrationPoint } from '@/map/mapSlice';

/**
 * The built-in calibration points of the GPS-to-map projection. They ship with the village's
 * map data; until then the list is empty, so the in-village test answers "outside" until
 * `coords.json` has been downloaded once.
 */
export const defaultCoords: GeoCalibrationPoint[] = [];
