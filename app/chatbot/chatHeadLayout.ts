/** Where the chat head may rest and when a drag counts as a tap. */

/** The head's box (the 60-point head inset by 20 points on every side). */
export const HEAD_BOX = 100;
export const HEAD_SIZE = 60;
/** A drag that ends within this distance of its start, both ways, opens the chat. */
export const TAP_SLOP = 20;

export interface SnapPoint {
  x: number;
  y: number;
  /** The point lies in the left column. */
  left: boolean;
}

/**
 * The ten resting places of the head's box for a window of `width` by `height` points: the left
 * column top to bottom, then the right column. A third of the head lies beyond the screen edge.
 */
export function chatHeadSnapPoints(width: number, height: number, notched: boolean): SnapPoint[] {
  const top = notched ? 80 : 60;
  const bottom = height - 60 - (notched ? 180 : 160);
  const rows = [0, 0.25, 0.5, 0.75].map((share) => top + share * (bottom - top)).concat(bottom);
  return [
    ...rows.map((y) => ({ x: -40, y, left: true })),
    ...rows.map((y) => ({ x: width - 60, y, left: false })),
  ];
}

/** The resting place nearest to a position. */
export function nearestSnapPoint(points: readonly SnapPoint[], x: number, y: number): SnapPoint {
  let best = points[points.length - 1];
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const point of points) {
    const distance = (point.x - x) ** 2 + (point.y - y) ** 2;
    if (distance < bestDistance) {
      best = point;
      bestDistance = distance;
    }
  }
  return best;
}

/** Whether a drag from one position to another is a tap. */
export function isTap(dx: number, dy: number): boolean {
  return Math.abs(dx) <= TAP_SLOP && Math.abs(dy) <= TAP_SLOP;
}

/** The largest scale of the head, which fills the screen as the chat opens. */
export function largestHeadScale(width: number): number {
  return width / 15;
}
