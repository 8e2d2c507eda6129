/**
 * The GPS-to-map projection: from a latitude and longitude to a place on the village map,
 * given as fractions of its width and height (inside the map when both lie strictly between
 * 0 and 1).
 *
 * It is built from the village's calibration points (`Map.coords`). Positions are first
 * normalised within the points' bounding box (one unit = the points' whole span on each axis),
 * and every distance, angle and side test is measured in that frame. A position is mapped
 * through the triangle of calibration points that holds it (the nearest point, one of the next
 * fourteen nearest and any other point, with no angle of 175 degrees or more), keeping the share
 * of the angle at the nearest corner and the share of the distance along the ray towards the
 * opposite side. Without such a triangle it is mapped by the turn and scale that take the
 * farthest point to the nearest one.
 *
 * A triangle with a corner whose normalised x is exactly 0 (a point at the least longitude)
 * gives no measure, so the westernmost points serve only in the fallback.
 */
import type { GeoCalibrationPoint } from './mapTypes';

export interface MapFraction {
  x: number;
  y: number;
}

interface XY {
  x: number;
  y: number;
}

interface CalibratedPoint {
  /** Normalised position: x from west (0) to east (1), y from north (0) to south (1). */
  g: XY;
  /** The point's place on the map. */
  map: XY;
}

interface TriangleMeasure {
  /** Distances: 01 = P0 to P1, 02 = P0 to P2, 12 = P1 to P2. */
  d01: number;
  d02: number;
  d12: number;
  /** Direction from P0 to P1, degrees counter-clockwise with y pointing up. */
  dir01: number;
  /** Signed interior angles at each corner. */
  signed: [number, number, number];
  /** Interior angles at each corner. */
  angles: [number, number, number];
  largest: number;
}

const DEGREES = 57.29577951308232;
/** The second corner is one of the fifteen nearest points (the nearest itself being the first). */
const NEAREST_CORNERS = 15;
const MAX_ANGLE = 175;
const NO_BEST_SUM = 99999;

function direction(from: XY, to: XY): number {
  return Math.atan2(-(to.y - from.y), to.x - from.x) * DEGREES;
}

function distance(a: XY, b: XY): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

function intoHalfTurn(angle: number): number {
  let a = angle;
  while (a > 180) a -= 360;
  while (a < -180) a += 360;
  return a;
}

/** Distances and angles of a triangle; null when a corner's x is 0 or not a number. */
function measure(p0: XY, p1: XY, p2: XY): TriangleMeasure | null {
  if (!p0.x || !p1.x || !p2.x) return null;
  const signed: [number, number, number] = [
    intoHalfTurn(direction(p0, p2) - direction(p0, p1)),
    intoHalfTurn(direction(p1, p0) - direction(p1, p2)),
    intoHalfTurn(direction(p2, p1) - direction(p2, p0)),
  ];
  const angles = signed.map(Math.abs) as [number, number, number];
  return {
    d01: distance(p0, p1),
    d02: distance(p0, p2),
    d12: distance(p1, p2),
    dir01: direction(p0, p1),
    signed,
    angles,
    largest: Math.max(...angles),
  };
}

/** Whether t and q lie on the same side of the line through a and b (or on it). */
function sameSide(t: XY, q: XY, a: XY, b: XY): boolean {
  if (a.x !== b.x) {
    const m = (a.y - b.y) / (a.x - b.x);
    return (q.y - a.y - m * (q.x - a.x)) * (t.y - a.y - m * (t.x - a.x)) >= 0;
  }
  return (q.x - a.x) * (t.x - a.x) >= 0;
}

function sin(degrees: number): number {
  return Math.sin(degrees / DEGREES);
}

function cos(degrees: number): number {
  return Math.cos(degrees / DEGREES);
}

const NOT_A_PLACE: MapFraction = { x: Number.NaN, y: Number.NaN };

export class GeoMapper {
  private readonly points: CalibratedPoint[];
  private readonly north: number;
  private readonly south: number;
  private readonly east: number;
  private readonly west: number;

  /** Anything but a list counts as no points; entries that are not records are left out. */
  constructor(coords: unknown) {
    const list = (Array.isArray(coords) ? coords : []).filter(
      (entry): entry is GeoCalibrationPoint => typeof entry === 'object' && entry !== null,
    );
    let north = -90;
    let south = 90;
    let east = -180;
    let west = 180;
    for (const point of list) {
      if (point.lat > north) north = point.lat;
      if (point.lat < south) south = point.lat;
      if (point.lon > east) east = point.lon;
      if (point.lon < west) west = point.lon;
    }
    this.north = north;
    this.south = south;
    this.east = east;
    this.west = west;
    this.points = list.map((point) => ({
      g: this.normalise(point.lat, point.lon),
      map: { x: point.x, y: point.y },
    }));
  }

  get pointCount(): number {
    return this.points.length;
  }

  private normalise(lat: number, lon: number): XY {
    return {
      x: (lon - this.west) / (this.east - this.west),
      y: (this.north - lat) / (this.north - this.south),
    };
  }

  /** The place of a position on the map; not a number on both axes when the points give no basis. */
  find(latitude: number, longitude: number): MapFraction {
    const n = this.points.length;
    if (n === 0) return NOT_A_PLACE;
    const t = this.normalise(latitude, longitude);
    // Array sort is stable: points at equal distance keep their order in the list.
    const byDistance = this.points
      .map((point) => ({ point, dist: distance(point.g, t) }))
      .sort((a, b) => a.dist - b.dist);
    const p = byDistance.map((entry) => entry.point.g);
    const dist = byDistance.map((entry) => entry.dist);

    let bestSum = NO_BEST_SUM;
    let best: [number, number] | null = null;
    const lastSecond = Math.min(NEAREST_CORNERS, n) - 1;
    for (let m = 1; m <= lastSecond; m++) {
      for (let k = 1; k < n; k++) {
        if (k === m) continue;
        const holds =
          sameSide(t, p[k], p[0], p[m]) && sameSide(t, p[m], p[0], p[k]) && sameSide(t, p[0], p[k], p[m]);
        if (!holds) continue;
        const shape = measure(p[0], p[m], p[k]);
        if (!shape || !(shape.largest < MAX_ANGLE)) continue;
        const sum = dist[0] + dist[m] + dist[k];
        if (sum < bestSum) {
          bestSum = sum;
          best = [m, k];
        }
      }
    }

    const mapOf = (index: number) => byDistance[index].point.map;
    if (best)
      return this.throughTriangle(t, p[0], p[best[0]], p[best[1]], mapOf(0), mapOf(best[0]), mapOf(best[1]));
    return this.bySimilarity(t, p[0], p[n - 1], mapOf(0), mapOf(n - 1));
  }

  /** Angle share at A and distance share along the ray from A, carried onto the map triangle. */
  private throughTriangle(t: XY, a: XY, b: XY, c: XY, a2: XY, b2: XY, c2: XY): MapFraction {
    const abc = measure(a, b, c);
    const abt = measure(a, b, t);
    const onMap = measure(a2, b2, c2);
    if (!abc || !abt || !onMap) return NOT_A_PLACE;
    const [alpha, beta] = [abc.angles[0], abc.angles[1]];
    const theta = abt.angles[0];
    const ax = (abc.d01 * sin(beta)) / sin(180 - (theta + beta));
    const r = abt.d02 / ax;
    const f = theta / alpha;
    const phi = onMap.signed[0];
    const betaMap = onMap.angles[1];
    const psi = phi * f;
    const axMap = (onMap.d01 * sin(betaMap)) / sin(180 - (Math.abs(psi) + betaMap));
    const j = onMap.dir01 + psi;
    return { x: a2.x + r * axMap * cos(j), y: a2.y - r * axMap * sin(j) };
  }

  /** The turn and scale that take O to O' and A to A', applied to the target. */
  private bySimilarity(t: XY, a: XY, o: XY, a2: XY, o2: XY): MapFraction {
    const w = distance(o, a);
    const z = distance(o, t);
    const bA = Math.atan2(o.y - a.y, a.x - o.x);
    const bT = Math.atan2(o.y - t.y, t.x - o.x);
    const d = distance(o2, a2);
    const f = Math.atan2(o2.y - a2.y, a2.x - o2.x) + bT - bA;
    const g = (d * z) / w;
    return { x: o2.x + g * Math.cos(f), y: o2.y - g * Math.sin(f) };
  }
}

/** Inside the village map: both fractions strictly between 0 and 1. */
export function isOnMap(place: MapFraction | null | undefined): boolean {
  return !!place && place.x > 0 && place.x < 1 && place.y > 0 && place.y < 1;
}
