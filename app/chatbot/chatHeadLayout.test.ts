/*
 * Checks the chat head's geometry as plain functions, with no rendering: where the head may rest,
 * which resting place a drop snaps to, when a drag is a tap, and how far the head swells.
 */
import { chatHeadSnapPoints, isTap, largestHeadScale, nearestSnapPoint } from './chatHeadLayout';

describe('snap points', () => {
  it.each<[string, number, number, boolean, number[], [number, number]]>([
    ['a 375 × 667 phone', 375, 667, false, [60, 156.75, 253.5, 350.25, 447], [-40, 315]],
    ['a notched 375 × 812 phone', 375, 812, true, [80, 203, 326, 449, 572], [-40, 315]],
    ['a 768 × 1024 tablet', 768, 1024, false, [60, 246, 432, 618, 804], [-40, 708]],
  ])('%s', (_name, width, height, notched, rows, columns) => {
    const points = chatHeadSnapPoints(width, height, notched);
    // The order matters too: the left column top to bottom, then the right. For 375 × 667 the rows
    // run from 60 to 667 - 60 - 160 = 447 in steps of 96.75.
    expect(points).toEqual([
      ...rows.map((y) => ({ x: columns[0], y, left: true })),
      ...rows.map((y) => ({ x: columns[1], y, left: false })),
    ]);
  });

  const points = chatHeadSnapPoints(375, 667, false);

  it.each<[string, number, number, { x: number; y: number }]>([
    ['dropped near the top left', 10, 70, { x: -40, y: 60 }],
    ['dropped past the right edge, low down', 400, 700, { x: 315, y: 447 }],
    ['dropped mid-screen, nearer the left', 120, 250, { x: -40, y: 253.5 }],
    ['dropped mid-screen, nearer the right', 200, 340, { x: 315, y: 350.25 }],
  ])('a head %s snaps to the nearest point', (_name, x, y, expected) => {
    expect(nearestSnapPoint(points, x, y)).toMatchObject(expected);
  });
});

describe('drag or tap', () => {
  it.each<[number, number, boolean]>([
    [15, 10, true],
    [-20, 20, true],
    [0, 0, true],
    [25, 0, false],
    [0, -25, false],
    [21, 21, false],
  ])('a drag of %d, %d is a tap: %s', (dx, dy, tap) => {
    // The slop of 20 is inclusive and applies to each axis separately, so -20, 20 is a tap.
    expect(isTap(dx, dy)).toBe(tap);
  });
});

it('swells to a fifteenth of the screen width', () => {
  expect(largestHeadScale(375)).toBe(25);
});
