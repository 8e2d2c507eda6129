import { defaultCoords } from '@/data/defaultCoords';

import { GeoMapper, isOnMap } from './GeoMapper';

// Five points whose map positions are x = 0.2 + 0.6 gx and y = 0.1 + 0.8 gy.
const WORKED = [
  { lat: 0.5, lon: 0, x: 0.2, y: 0.5 },
  { lat: 1, lon: 0.5, x: 0.5, y: 0.1 },
  { lat: 0.5, lon: 1, x: 0.8, y: 0.5 },
  { lat: 0, lon: 0.5, x: 0.5, y: 0.9 },
  { lat: 0.5, lon: 0.5, x: 0.5, y: 0.5 },
];

// The same box with map positions a uniform scale of the normalised ones, so any triangle that
// is chosen maps exactly; a point placed off that scale shows when a triangle uses it.
const uniform = (lat: number, lon: number) => ({ lat, lon, x: 0.1 + 0.8 * lon, y: 0.1 + 0.8 * (1 - lat) });

describe('GeoMapper', () => {
  it.each([
    ['inside a triangle', 0.6, 0.6, 0.5686, 0.4314],
    ['next to a westernmost point, by the fallback', 0.5, 0.1, 0.26, 0.5],
  ])('maps the worked example %s', (_case, lat, lon, x, y) => {
    const place = new GeoMapper(WORKED).find(lat, lon);
    expect(place.x).toBeCloseTo(x, 4);
    expect(place.y).toBeCloseTo(y, 4);
  });

  it('maps every built-in calibration point onto its own place, inside the village', () => {
    const mapper = new GeoMapper(defaultCoords);
    for (const point of defaultCoords) {
      const place = mapper.find(point.lat, point.lon);
      expect(place.x).toBeCloseTo(point.x, 6);
      expect(place.y).toBeCloseTo(point.y, 6);
      expect(isOnMap(place)).toBe(true);
    }
  });

  it.each([
    ['another town', 41.3874, 2.1686],
    ['just north of the village', 40.5175, -3.6742],
  ])('places %s outside the village', (_case, lat, lon) => {
    expect(isOnMap(new GeoMapper(defaultCoords).find(lat, lon))).toBe(false);
  });

  it('maps through the turn and scale of two points when there are only two', () => {
    // A square box, so the normalised frame is a uniform scale of the map.
    const two = [uniform(0.2, 0.3), uniform(0.8, 0.9)];
    const place = new GeoMapper(two).find(0.5, 0.5);
    expect(place.x).toBeCloseTo(0.5, 6);
    expect(place.y).toBeCloseTo(0.5, 6);
  });

  it.each<[string, unknown]>([
    ['no list', undefined],
    ['a text', 'coords'],
    ['an empty list', []],
    ['a single point', [WORKED[4]]],
    ['points on one latitude', [uniform(0.5, 0), uniform(0.5, 1), uniform(0.5, 0.4)]],
  ])('gives no place with %s, so the position is outside', (_case, coords) => {
    const place = new GeoMapper(coords).find(0.5, 0.5);
    expect(Number.isNaN(place.x) && Number.isNaN(place.y)).toBe(true);
    expect(isOnMap(place)).toBe(false);
  });

  it('never chooses a triangle with an angle of 175 degrees or more', () => {
    // (0.505, 0.7), (0.5, 0.5) and (0.5, 1) make a flat triangle holding the target with the
    // smallest distance sum; the point (0.5, 0.5) sits off the scale, so using it would show.
    const points = [
      uniform(0.5, 0),
      uniform(0.5, 1),
      uniform(1, 0.5),
      uniform(0, 0.5),
      { ...uniform(0.5, 0.5), x: 0.55 },
      uniform(0.505, 0.7),
    ];
    const place = new GeoMapper(points).find(0.502, 0.72);
    expect(place.x).toBeCloseTo(0.1 + 0.8 * 0.72, 6);
    expect(place.y).toBeCloseTo(0.1 + 0.8 * 0.498, 6);
  });

  it('has two built-in points at the least longitude, which form no triangle', () => {
    const west = Math.min(...defaultCoords.map((point) => point.lon));
    expect(defaultCoords.filter((point) => point.lon === west)).toHaveLength(2);
  });

  it.each<[{ x: number; y: number } | null, boolean]>([
    [{ x: 0.5, y: 0.5 }, true],
    [{ x: 0, y: 0.5 }, false],
    [{ x: 0.5, y: 1 }, false],
    [{ x: 1.2, y: 0.5 }, false],
    [{ x: Number.NaN, y: 0.5 }, false],
    [null, false],
  ])('%j is on the map: %s', (place, on) => {
    expect(isOnMap(place)).toBe(on);
  });
});
