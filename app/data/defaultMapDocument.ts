import { villageConfig } from '@/foundation/config/villageConfig';
import type { MapDocument } from '@/map/mapSlice';

/**
 * The built-in map document: the village map page and the map's geometry. The outlines and
 * the car-park points are village map data that ship with the village's map; until then the
 * lists are empty (nothing in the app draws them).
 */
export const defaultMapDocument: MapDocument = {
  mapWebURL: `${villageConfig.web}/tamrova-village/en/map`,
  bg: 'map-bg.png',
  width: 400.5,
  height: 959.5,
  fullWidth: 801,
  fullHeight: 1919,
  unitsWidth: 352,
  unitsHeight: 1698,
  unitsOffsetX: 71,
  unitsOffsetY: 108,
  paths: {},
  points: [],
  focus: { x: 103, y: 1811 },
  searchablePoints: {},
  override: {},
};
