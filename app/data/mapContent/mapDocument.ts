/*
 * Assembles the village's map document from constants and one argument, the map page's address.
 * buildMapDocument calls buildPaths for the grid of plot outlines and carPark for each labelled
 * point. Nothing is kept between calls, so each call returns fresh objects. Plots and points use
 * the full-size scale of 801 by 1919, not the halved width and height.
 */
import type { MapDocument, MapPath, MapPoint } from '@/data/mapTypes';

/**
 * The same four numbers appear again in buildMapDocument as the units offsets and sizes. Change
 * both together, or the plots no longer lie over the units layer.
 */
const UNITS = { x: 71, y: 108, width: 352, height: 1698 };
const COLUMNS = 4;
const ROWS = 41;
const GAP = 4;

/** The unit outlines: a grid of four-cornered plots over the units layer, "p1" onwards. */
function buildPaths(): Record<string, MapPath> {
  const paths: Record<string, MapPath> = {};
  const width = UNITS.width / COLUMNS;
  const height = UNITS.height / ROWS;
  for (let row = 0; row < ROWS; row++) {
    for (let column = 0; column < COLUMNS; column++) {
      // Ids count along each row, 1 to 164: row 33, column 2 gives 33 * 4 + 2 + 1, "p135".
      const id = `p${row * COLUMNS + column + 1}`;
      const left = Math.round(UNITS.x + column * width + GAP);
      const right = Math.round(UNITS.x + (column + 1) * width - GAP);
      const top = Math.round(UNITS.y + row * height + GAP);
      const bottom = Math.round(UNITS.y + (row + 1) * height - GAP);
      // A slight slant, as the plots of a street plan have.
      const slant = (row % 3) - 1;
      const corners: [number, number][] = [
        [left, top + slant],
        [right, top - slant],
        [right, bottom],
        [left, bottom],
      ];
      const [first, ...rest] = corners;
      // For p1 the edges are 75, 155, 112 and 145 and the slant is -1, so the path is "M75 111L155
      // 113L155 145L75 145Z" and the focus is 115, 129.
      paths[id] = {
        id,
        d: `M${first[0]} ${first[1]}${rest.map(([x, y]) => `L${x} ${y}`).join('')}Z`,
        strokeWidth: null,
        focus: {
          x: Math.round(corners.reduce((sum, [x]) => sum + x, 0) / 4),
          y: Math.round(corners.reduce((sum, [, y]) => sum + y, 0) / 4),
        },
      };
    }
  }
  return paths;
}

const CAR_PARK_TITLES = [
  { lang: 'es', content: 'Parking' },
  { lang: 'ca', content: 'Parking' },
  { lang: 'en', content: 'Car Park' },
  { lang: 'fr', content: 'Parking' },
];

/**
 * The shared titles are copied, so changing one point's title leaves the other points and later
 * calls alone.
 */
function carPark(name: string, x: number, y: number, englishOnly = false): MapPoint {
  return {
    name,
    title: englishOnly
      ? [{ lang: 'en', content: 'Parking' }]
      : CAR_PARK_TITLES.map((title) => ({ ...title })),
    active: true,
    icon: 'carpark.png',
    pos: { x, y },
    zoom: 1,
    village: 'tmv',
    languages: englishOnly ? ['en'] : ['es', 'ca', 'en', 'fr'],
    labelOnLeft: false,
  };
}

/** The village's map document, showing `mapWebURL` as its map page. */
export function buildMapDocument(mapWebURL: string): MapDocument {
  return {
    mapWebURL,
    bg: 'tamrova-village-map.png',
    width: 400.5,
    height: 959.5,
    fullWidth: 801,
    fullHeight: 1919,
    unitsWidth: 352,
    unitsHeight: 1698,
    unitsOffsetX: 71,
    unitsOffsetY: 108,
    paths: buildPaths(),
    points: [
      carPark('P1', 103, 1811),
      carPark('P2', 560, 1840),
      carPark('P3', 640, 960),
      carPark('P4', 610, 260),
      carPark('P5', 40, 90, true),
    ],
    focus: { x: 103, y: 1811 },
    searchablePoints: {},
    override: {},
  };
}
