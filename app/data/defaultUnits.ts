import type { UnitsDocument } from '@/map/mapSlice';

/**
 * The built-in units and brands document. The village's snapshot ships with its map data;
 * until then it holds the two fixed first categories and no unit.
 */
export const defaultUnits: UnitsDocument = {
  map: { width: 9122, height: 4986, link: '', center: { x: 0.4935, y: 0.3904 } },
  categories: [
    { name: 'Offers', units: [] },
    { name: 'All', units: [] },
  ],
  locations: {},
  zoomLevel1: [],
  zoomLevel2: [],
};
