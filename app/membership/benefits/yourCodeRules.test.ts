/*
 * Checks the pure rules of the member code screen against tables of worked cases: drawer
 * positions, treat lists and categories, expiry and card widths. The list cases follow the data's
 * path, from raw lists through processing and the visible filter to the chosen category. They run
 * on the real clock, while the expiry cases pass in their own time.
 */
import {
  drawerSnapPoints,
  isTreatValid,
  listedTreats,
  processTreatsAndCategories,
  settlePoint,
  treatCardWidth,
  visibleCategories,
} from './yourCodeRules';

describe('the code drawer', () => {
  // Open is minus the strip and closed is window minus tab bar minus strip. Android adds 25 to the
  // strip, so 800 - 50 - 105 = 645.
  it.each([
    [
      'an iPhone without a notch, window 667',
      { windowHeight: 667, tabBarHeight: 50, fixedHeight: 80, isAndroid: false },
      [-80, 537],
    ],
    [
      'an Android phone, window 800',
      { windowHeight: 800, tabBarHeight: 50, fixedHeight: 80, isAndroid: true },
      [-105, 645],
    ],
    [
      'a notched iPhone, window 812',
      { windowHeight: 812, tabBarHeight: 82, fixedHeight: 80, isAndroid: false },
      [-80, 650],
    ],
    [
      'a tablet with a measured strip of 150',
      { windowHeight: 1024, tabBarHeight: 50, fixedHeight: 150, isAndroid: false },
      [-150, 824],
    ],
  ])('%s snaps at %j', (_case, geometry, points) => {
    expect(drawerSnapPoints(geometry)).toEqual(points);
  });

  // The default toss adds half the velocity to the position: 100 + 500 = 600 is nearest 537, and
  // 400 - 500 = -100 is nearest -80.
  it.each([
    ['released near the top', 0, 0, 0],
    ['released near the bottom', 500, 0, 1],
    ['tossed down from the top', 100, 1000, 1],
    ['tossed up from the bottom', 400, -1000, 0],
  ])('%s settles on point %p', (_case, position, velocity, index) => {
    expect(settlePoint([-80, 537], position, velocity)).toBe(index);
  });
});

const treat = (id: string, category: string, expiry = '2099-01-01') => ({
  ExternalId: id,
  CategoryId: category,
  DateExpiry: expiry,
});

describe('treats and categories', () => {
  const categories = [
    { Id: 'A', Name: 'A', Order: '1' },
    { Id: 'B', Name: 'B', Order: '2', IsToHide: true },
    { Id: 'C', Name: 'C', Order: '3' },
    { Id: 'D', Name: 'Unused', Order: '4' },
  ];
  // Treat 4 is long expired: processing keeps it, and only the listing step filters it out.
  const offers = [treat('1', 'A'), treat('2', 'B'), treat('3', 'C'), treat('4', 'C', '2000-01-01')];

  it('keeps the categories some treat names, in the store order, and drops hidden ones from view', () => {
    const processed = processTreatsAndCategories(offers, categories);
    expect(processed.categories.map((c) => c.Id)).toEqual(['A', 'B', 'C']);
    expect(visibleCategories(processed.categories).map((c) => c.Id)).toEqual(['A', 'C']);
  });

  // Choices count from 1 within the visible categories [A, C], so 2 means C, not the hidden B.
  // With 0 or the out-of-range 5, treat 2 is listed although its category is hidden.
  it.each([
    [0, ['1', '2', '3']],
    [2, ['3']],
    [1, ['1']],
    [5, ['1', '2', '3']],
  ])('choice %p lists the valid treats %j', (index, ids) => {
    const processed = processTreatsAndCategories(offers, categories);
    const listed = listedTreats(processed.treats, visibleCategories(processed.categories), index);
    expect(listed.map((t) => t.ExternalId)).toEqual(ids);
  });

  it.each([null, undefined])('takes %p lists as empty', (value) => {
    expect(processTreatsAndCategories(value, value)).toEqual({ treats: [], categories: [] });
  });
});

describe('treat expiry (device time)', () => {
  const at = (text: string) => new Date(text).getTime();
  // 01:00 on the 5th runs to 01:00 on the 6th, so 00:30 is still valid; 10:30 gets no extra day
  // and fails one second later.
  it.each([
    ['2026-05-05T00:00:00', at('2026-05-05T23:59:59'), true],
    ['2026-05-05T00:00:00', at('2026-05-06T00:00:00'), true],
    ['2026-05-05T00:00:00', at('2026-05-06T00:00:01'), false],
    ['2026-05-05', at('2026-05-05T23:00:00'), true],
    ['2026-05-05T01:00:00', at('2026-05-06T00:30:00'), true],
    ['2026-05-05T10:30:00', at('2026-05-05T10:30:00'), true],
    ['2026-05-05T10:30:00', at('2026-05-05T10:30:01'), false],
    ['05-05-2026', at('2026-05-05T20:00:00'), true],
    ['05-05-2026', at('2026-05-07T00:00:00'), false],
    ['not a date', at('2026-05-05T00:00:00'), true],
  ])('%p at %p is valid: %p', (expiry, now, valid) => {
    expect(isTreatValid({ DateExpiry: expiry }, now)).toBe(valid);
  });
});

describe('treat card widths', () => {
  // Widths are compared as fractions of the window. Dividing by 1024, a power of two, loses no
  // precision, so the thirds match exactly.
  const widths = (count: number, width: number, tablet: boolean) =>
    Array.from({ length: count }, (_, i) => treatCardWidth(i, count, width, tablet) / width);
  // From 800 up, cards left over after full rows of three take half the width: one of 7, two of 8.
  it.each([
    ['a phone', 3, 375, false, [1, 1, 1]],
    ['a tablet 768 wide', 3, 768, true, [0.5, 0.5, 0.5]],
    ['a tablet 1024 wide, 6 treats', 6, 1024, true, Array(6).fill(1 / 3)],
    ['a tablet 1024 wide, 7 treats', 7, 1024, true, [...Array(6).fill(1 / 3), 0.5]],
    ['a tablet 1024 wide, 8 treats', 8, 1024, true, [...Array(6).fill(1 / 3), 0.5, 0.5]],
  ])('%s', (_case, count, width, tablet, fractions) => {
    expect(widths(count, width, tablet)).toEqual(fractions);
  });
});
