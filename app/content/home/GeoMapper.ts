/**
 * The GPS-to-map projection: from a latitude and longitude to a place on the village map
 * picture, given as fractions of its width and height (0 to 1 inside the picture).
 *
 * It is built from the village's calibration points (`Map.coords`), each a geographic
 * position with its place on the picture. Positions are first normalised within the points'
 * bounding box, so that distances and angles are comparable on both axes. A position is mapped
 * through the triangle of calibration points that encloses it (the nearest point, one of the
 * next fourteen nearest and any other point, not too flat), and without one by the scale and
 * rotation between the nearest and the farthest point.
 */
import type { GeoCalibrationPoint } from '@/map';

export interface MapFraction {
  x: number;
  y: number;
}

interface Point {
  /** Normalised geographic position: u east, v south (the picture's y grows downwards). */
  u: number;
  v: number;
  x: number;
  y: number;
}

/** How many of the nearest points after the first may form a triangle's second corner. */
const SECOND_CORNER_CANDIDATES = 14;
/** A triangle whose largest angle reaches this is too flat to map through. */
const MAX_ANGLE_DEGREES = 175;
const EPSILON = 1e-12;

function isCalibrationPoint(value: unknown): value is GeoCalibrationPoint {
  const p = value as GeoCalibrationPoint | null;
  return (
    typeof p === 'object' &&
    p !== null &&
    [p.lat, p.lon, p.x, p.y].every((n) => typeof n === 'number' && Number.isFinite(n))
  );
}

function distance(a: { u: number; v: number }, b: { u: number; v: number }): number {
  return Math.hypot(a.u - b.u, a.v - b.v);
}

/** The largest inner angle of a triangle, in degrees (180 for a degenerate one). */
function largestAngle(a: Point, b: Point, c: Point): number {
  const ab = distance(a, b);
  const bc = distance(b, c);
  const ca = distance(c, a);
  if (ab < EPSILON || bc < EPSILON || ca < EPSILON) return 180;
  const angle = (opposite: number, s1: number, s2: number) =>
    (Math.acos(Math.min(1, Math.max(-1, (s1 * s1 + s2 * s2 - opposite * opposite) / (2 * s1 * s2)))) * 180) /
    Math.PI;
  return Math.max(angle(bc, ab, ca), angle(ca, ab, bc), angle(ab, bc, ca));
}

/** Barycentric weights of p in the triangle abc, or null for a degenerate triangle. */
function weights(p: { u: number; v: number }, a: Point, b: Point, c: Point): [number, number, number] | null {
  const det = (b.v - c.v) * (a.u - c.u) + (c.u - b.u) * (a.v - c.v);
  if (Math.abs(det) < EPSILON) return null;
  const wa = ((b.v - c.v) * (p.u - c.u) + (c.u - b.u) * (p.v - c.v)) / det;
  const wb = ((c.v - a.v) * (p.u - c.u) + (a.u - c.u) * (p.v - c.v)) / det;
  return [wa, wb, 1 - wa - wb];
}

export class GeoMapper {
  private readonly points: Point[];
  private readonly minLat: number;
  private readonly maxLat: number;
  private readonly minLon: number;
  private readonly spanLat: number;
  private readonly spanLon: number;

  /** Anything but a list counts as no points; entries without four numbers are left out. */
  constructor(coords: unknown) {
    const list = Array.isArray(coords) ? coords.filter(isCalibrationPoint) : [];
    const lats = list.map((p) => p.lat);
    const lons = list.map((p) => p.lon);
    this.minLat = list.length ? Math.min(...lats) : 0;
    this.maxLat = list.length ? Math.max(...lats) : 0;
    this.minLon = list.length ? Math.min(...lons) : 0;
    const maxLon = list.length ? Math.max(...lons) : 0;
    // A box without height or width (points on one line) keeps that axis unscaled.
    this.spanLat = this.maxLat - this.minLat || 1;
    this.spanLon = maxLon - this.minLon || 1;
    this.points = list.map((p) => ({ ...this.normalise(p.lat, p.lon), x: p.x, y: p.y }));
  }

  get pointCount(): number {
    return this.points.length;
  }

  private normalise(lat: number, lon: number): { u: number; v: number } {
    return { u: (lon - this.minLon) / this.spanLon, v: (this.maxLat - lat) / this.spanLat };
  }

  /**
   * The place of a position on the map picture, or null when there is nothing to map with
   * (no calibration point, a single one, or a position that is not a number).
   */
  find(latitude: number, longitude: number): MapFraction | null {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || this.points.length === 0) return null;
    const p = this.normalise(latitude, longitude);
    const byDistance = this.points
      .map((point) => ({ point, d: distance(p, point) }))
      .sort((a, b) => a.d - b.d);
    const nearest = byDistance[0];

    let best: { sum: number; w: [number, number, number]; corners: [Point, Point, Point] } | null = null;
    const secondCorners = byDistance.slice(1, 1 + SECOND_CORNER_CANDIDATES);
    for (const second of secondCorners) {
      for (const third of byDistance) {
        if (third === nearest || third === second) continue;
        const corners: [Point, Point, Point] = [nearest.point, second.point, third.point];
        if (largestAngle(...corners) >= MAX_ANGLE_DEGREES) continue;
        const w = weights(p, ...corners);
        if (!w || w.some((weight) => weight < -1e-9)) continue;
        const sum = nearest.d + second.d + third.d;
        if (!best || sum < best.sum) best = { sum, w, corners };
      }
    }
    if (best) {
      const [a, b, c] = best.corners;
      const [wa, wb, wc] = best.w;
      return { x: wa * a.x + wb * b.x + wc * c.x, y: wa * a.y + wb * b.y + wc * c.y };
    }
    return this.bySimilarity(p, nearest.point, byDistance[byDistance.length - 1].point);
  }

  /** Maps by the scale and rotation that take the nearest-to-farthest step onto the map. */
  private bySimilarity(p: { u: number; v: number }, near: Point, far: Point): MapFraction | null {
    const gu = far.u - near.u;
    const gv = far.v - near.v;
    const g2 = gu * gu + gv * gv;
    if (g2 < EPSILON) return null;
    const mx = far.x - near.x;
    const my = far.y - near.y;
    // The complex ratio (map step) / (geographic step): a scale with a rotation.
    const re = (mx * gu + my * gv) / g2;
    const im = (my * gu - mx * gv) / g2;
    const du = p.u - near.u;
    const dv = p.v - near.v;
    return { x: near.x + re * du - im * dv, y: near.y + im * du + re * dv };
  }
}

/** Inside the map picture: both fractions strictly between 0 and 1. */
export function isOnMap(place: MapFraction | null | undefined): boolean {
  return !!place && place.x > 0 && place.x < 1 && place.y > 0 && place.y < 1;
}
