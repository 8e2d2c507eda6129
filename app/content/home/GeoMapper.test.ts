import { GeoMapper, isOnMap } from './GeoMapper';

// A map picture tilted against north: east is along x, south along y, with a little rotation
// and different scales on the two axes, as calibration points of a real plan are.
const toMap = (lat: number, lon: number) => {
  const u = (lon - 2.27) / 0.02;
  const v = (41.61 - lat) / 0.02;
  return { x: 0.1 + 0.8 * u + 0.05 * v, y: 0.1 - 0.04 * u + 0.7 * v };
};
const point = (lat: number, lon: number) => ({ lat, lon, ...toMap(lat, lon) });
const GRID = [
  point(41.61, 2.27),
  point(41.61, 2.29),
  point(41.59, 2.27),
  point(41.59, 2.29),
  point(41.6, 2.28),
  point(41.605, 2.275),
];

describe('GeoMapper', () => {
  it.each<[string, number, number]>([
    ['the centre', 41.6, 2.28],
    ['near a corner', 41.6095, 2.2705],
    ['between two points', 41.597, 2.284],
  ])('maps %s through the enclosing triangle', (_case, lat, lon) => {
    const place = new GeoMapper(GRID).find(lat, lon);
    const expected = toMap(lat, lon);
    expect(place?.x).toBeCloseTo(expected.x, 6);
    expect(place?.y).toBeCloseTo(expected.y, 6);
  });

  it('maps a position outside every triangle by the nearest and farthest point', () => {
    // The points lie on one line (no triangle): scale and rotation between two points.
    const line = [point(41.6, 2.27), point(41.6, 2.29)];
    const place = new GeoMapper(line).find(41.6, 2.3);
    expect(place?.x).toBeCloseTo(toMap(41.6, 2.3).x, 6);
    expect(place?.y).toBeCloseTo(toMap(41.6, 2.3).y, 6);
    const outside = new GeoMapper(GRID).find(41.7, 2.28);
    expect(isOnMap(outside)).toBe(false);
  });

  it.each<[string, unknown]>([
    ['no list', undefined],
    ['a text', 'coords'],
    ['an empty list', []],
    ['a single point', [point(41.6, 2.28)]],
    ['entries without numbers', [{ lat: '41.6', lon: 2.28, x: 0.5, y: 0.5 }, null]],
  ])('gives no place with %s', (_case, coords) => {
    expect(new GeoMapper(coords).find(41.6, 2.28)).toBeNull();
  });

  it('gives no place for a position that is not a number', () => {
    expect(new GeoMapper(GRID).find(Number.NaN, 2.28)).toBeNull();
  });

  it.each<[{ x: number; y: number } | null, boolean]>([
    [{ x: 0.5, y: 0.5 }, true],
    [{ x: 0, y: 0.5 }, false],
    [{ x: 0.5, y: 1 }, false],
    [{ x: 1.2, y: 0.5 }, false],
    [null, false],
  ])('%j is on the map: %s', (place, on) => {
    expect(isOnMap(place)).toBe(on);
  });
});
