/*
 * Runs the membership rules as plain functions: tier lists, treats and `now` values go in, and
 * text, numbers or records come out, with no screen rendered. The star cases feed the result of
 * `starsProgressOf` into `progressLine`, so the tier choice, the goal and the wording are checked
 * as one chain. Texts come from a small lookup table instead of the app's translations. Expiry
 * cases with a zone in their text depend on the test process running in Europe/Madrid.
 */
import type { TierPresentationMap } from '@/content';
import { VantelleTiersOverrideService } from '@/data/vantelleTiersOverride';

import type { TierRecord, TreatCategory, TreatRecord } from '@/membership/account';
import {
  barFill,
  currentTierOf,
  getLocalizedContent,
  isTreatValid,
  levelResetLine,
  presentationFor,
  processTreatsAndCategories,
  progressLine,
  redeemBeforeDay,
  resetDates,
  starsProgressOf,
  tierColourOf,
  tierSetFor,
  totalLine,
  treatsOfCategory,
  visibleCategories,
} from './membershipRules';

const ENGLISH: Record<string, string> = {
  'membership-singularPoint': 'Star',
  'membership-points': 'stars',
  'membership-pointsUntilNextTier': 'until next level',
  'membership-pointsToMaintainTier': 'to maintain current level',
  'membership-highestTier': 'Congratulations, you are now in the top level of membership!',
  'membership-levelResets': 'Level Resets',
};
/**
 * A key missing from the table comes back in angle brackets, so a rule that asks for an unexpected
 * key shows up in the compared text instead of as "undefined".
 */
const get = (key: string) => ENGLISH[key] ?? `<${key}>`;

/**
 * Ids start at 1 but sequences at 0, so a rule that mixed the two up would pick the wrong tier.
 * The 1000 and 3000 here equal the thresholds that `levelResetLine` keeps in its own table.
 */
const TIERS: TierRecord[] = [
  { id: 1, sequence: 0, amountFrom: 0, tierType: 'GOLD' },
  { id: 2, sequence: 1, amountFrom: 1000, tierType: 'PLATINUM' },
  { id: 3, sequence: 2, amountFrom: 3000, tierType: 'DIAMOND' },
];

describe('the member tier and stars', () => {
  // Below the own tier's amount the goal is that amount: Platinum with 800 gives 1000 - 800 = 200
  // left and a bar of 80. From that amount on, the goal is the next tier's: 1200 gives 3000 - 1200
  // = 1800 left and 40. A next tier with amount 0 is passed over, so the goal stays the own
  // amount; when that is 0 too, the target is 100 without a division by zero.
  it.each([
    ['a member of the sequence-0 tier', 1, 250, TIERS, 'GOLD', '750 stars until next level', 25],
    [
      'a Platinum member below the threshold',
      2,
      800,
      TIERS,
      'PLATINUM',
      '200 stars to maintain current level',
      80,
    ],
    ['a Platinum member above it', 2, 1200, TIERS, 'PLATINUM', '1,800 stars until next level', 40],
    ['a Diamond member above it', 3, 3500, TIERS, 'DIAMOND', ENGLISH['membership-highestTier'], 3500 / 30],
    ['one star short', 2, 999, TIERS, 'PLATINUM', '1 stars to maintain current level', 99.9],
    ['one star to the next level', 1, 999, TIERS, 'GOLD', '1 Star until next level', 99.9],
    ['an unknown tier id (sequence-0 fallback)', 99, 10, TIERS, 'GOLD', '990 stars until next level', 1],
    [
      'a next tier that needs no stars',
      1,
      20,
      [TIERS[0], { id: 2, sequence: 1, amountFrom: 0, tierType: 'PLATINUM' }],
      'GOLD',
      '0 stars until next level',
      100,
    ],
    ['a threshold of 0 and no stars', 1, 0, [TIERS[0]], 'GOLD', '0 stars until next level', 100],
  ])('%s', (_name, tierId, stars, tiers, tierType, line, target) => {
    // The non-null assertion holds because each row's list has a sequence-0 tier to fall back on,
    // even for id 99.
    const progress = starsProgressOf({ currentTierId: tierId, totalCustomerPoints: stars }, tiers)!;
    expect(progress.current.tierType).toBe(tierType);
    expect(progressLine(progress, 'en-GB', get)).toBe(line);
    // Compared approximately because 3500 * 100 / 3000 has no exact value. It also shows that the
    // target may pass 100; limiting it is left to `barFill`.
    expect(progress.target).toBeCloseTo(target);
    // Diamond with 3500 stars would give 3000 - 3500 = -500 without the floor at 0.
    expect(progress.starsLeft).toBeGreaterThanOrEqual(0);
  });

  // In the middle row id 9 matches nothing and the sequence-0 tier is absent, so both steps of the
  // lookup fail. Null and undefined lists are read as empty ones.
  it.each([
    ['no tiers at all', undefined, { currentTierId: 1 }],
    ['tiers without the member id and without sequence 0', [TIERS[1], TIERS[2]], { currentTierId: 9 }],
    ['a null tier list', null, { currentTierId: 1 }],
  ])('resolves no tier for %s', (_name, tiers, me) => {
    expect(currentTierOf(tiers as TierRecord[] | null | undefined, me)).toBeUndefined();
    expect(starsProgressOf(me, tiers as TierRecord[] | null | undefined)).toBeUndefined();
  });

  // Only the number follows the locale; the words still come from the lookup.
  it('groups the stars left by the device locale', () => {
    const progress = starsProgressOf({ currentTierId: 2, totalCustomerPoints: 1200 }, TIERS)!;
    expect(progressLine(progress, 'de-DE', get)).toBe('1.800 stars until next level');
  });

  // The total is written without digit grouping, unlike the stars left, and only exactly 1 takes
  // the singular.
  it.each([
    [1, '1 Star'],
    [0, '0 stars'],
    [1234, '1234 stars'],
  ])('writes a total of %d as %p', (stars, line) => {
    expect(totalLine(stars, get)).toBe(line);
  });

  // NaN needs its own check in `barFill`, since `Math.min` and `Math.max` would pass it on instead
  // of limiting it.
  it.each([
    [25, 25],
    [140, 100],
    [-5, 0],
    [Number.NaN, 0],
  ])('a bar target of %p fills %p of the track', (target, fill) => {
    expect(barFill(target)).toBe(fill);
  });

  it('counts absent stars as 0', () => {
    expect(starsProgressOf({ currentTierId: 1 }, TIERS)?.stars).toBe(0);
  });
});

describe('reset dates', () => {
  // The rows sit on both sides of the switch at local midnight on 1 March: the last minute of
  // February still gives this year, the first minute of March gives next year. The leap-day row
  // guards against treating 29 February as March.
  it.each([
    [new Date(2027, 0, 1, 0, 0), '1/03/2027', '1/03/2028'],
    [new Date(2027, 1, 28, 23, 59), '1/03/2027', '1/03/2028'],
    [new Date(2028, 1, 29, 12, 0), '1/03/2028', '1/03/2029'],
    [new Date(2027, 2, 1, 0, 0), '1/03/2028', '1/03/2029'],
    [new Date(2027, 11, 31, 23, 59), '1/03/2028', '1/03/2029'],
  ])('on %s the reset dates are %s and %s', (now, first, second) => {
    expect(resetDates(now)).toEqual({ first, second });
  });

  // The dates are markers, A and B, so the line shows which one was picked. Reaching the threshold
  // exactly already takes the second date: 999 would give A, 1000 gives B. Types outside the
  // threshold table get an empty line whatever their stars.
  it.each([
    ['PLATINUM', 800, 'Level Resets 1/03/A'],
    ['PLATINUM', 1000, 'Level Resets 1/03/B'],
    ['DIAMOND', 2999, 'Level Resets 1/03/A'],
    ['DIAMOND', 3000, 'Level Resets 1/03/B'],
    ['GOLD', 5000, ''],
    ['PC 1', 5000, ''],
  ])('a %s member with %d stars gets the level line %p', (tierType, stars, line) => {
    expect(levelResetLine(tierType, stars, { first: '1/03/A', second: '1/03/B' }, get)).toBe(line);
  });
});

// `now` is built from local parts, so rows without a zone compare local time with local time. Rows
// with "Z" or an offset shift with the zone of the process.
describe('treat validity and the redeem-before day', () => {
  // Europe/Madrid: CET (UTC+1) in winter, CEST (UTC+2) from the last Sunday of March.
  it.each([
    ['a date-only expiry, last second of its day', '2027-07-15', new Date(2027, 6, 15, 23, 59, 59), true],
    ['a date-only expiry, the next day', '2027-07-15', new Date(2027, 6, 16, 0, 0, 0), false],
    ['local midnight, through the whole day', '2027-01-15T00:00:00', new Date(2027, 0, 15, 23, 59, 59), true],
    ['local midnight, the day after', '2027-01-15T00:00:00', new Date(2027, 0, 16, 0, 0, 1), false],
    ['local 01:00, into the next night', '2027-01-15T01:00:00', new Date(2027, 0, 16, 0, 59, 59), true],
    ['local 00:30 ends at that moment', '2027-01-15T00:30:00', new Date(2027, 0, 15, 0, 30, 1), false],
    ['local 00:30, just before', '2027-01-15T00:30:00', new Date(2027, 0, 15, 0, 30, 0, 600), true],
    ['UTC midnight in winter (01:00 here)', '2027-01-15T00:00:00Z', new Date(2027, 0, 15, 22, 0), true],
    ['UTC midnight in summer (02:00 here)', '2027-07-15T00:00:00Z', new Date(2027, 6, 15, 22, 0), true],
    ['UTC midnight in summer, the day after', '2027-07-15T00:00:00Z', new Date(2027, 6, 16, 3, 0), false],
    ['an afternoon moment with a zone', '2027-07-15T14:00:00+02:00', new Date(2027, 6, 15, 14, 0, 1), false],
    ['a day-month-year date', '15-07-2027', new Date(2027, 6, 15, 20, 0), true],
    ['a day-month-year date, the day after', '15-07-2027', new Date(2027, 6, 16, 0, 1), false],
    ['no expiry', undefined, new Date(2027, 6, 16), true],
    ['an unreadable expiry', 'soon', new Date(2027, 6, 16), true],
  ])('%s', (_name, expiry, now, valid) => {
    // UTC midnight in summer is 02:00 here, too late for the extra day given to 00:00 and 01:00,
    // so the written-midnight rule keeps it valid to the end of the 15th. In winter it is 01:00
    // and runs to 01:00 on the 16th. At 00:30:00.600 the treat still counts because `now` is cut
    // to whole seconds before the comparison.
    expect(isTreatValid({ DateExpiry: expiry }, now)).toBe(valid);
  });

  it.each([
    ['an ISO date ahead', '2027-07-15', new Date(2027, 6, 10), { year: 2027, month: 7, day: 15 }],
    [
      'an ISO date-time ahead',
      '2027-07-15T00:00:00Z',
      new Date(2027, 6, 10),
      { year: 2027, month: 7, day: 15 },
    ],
    ['a day-month-year date ahead', '5-03-2027', new Date(2027, 1, 10), { year: 2027, month: 3, day: 5 }],
    ['the expiry day itself', '2027-07-15', new Date(2027, 6, 15, 9, 0), null],
    ['no expiry', undefined, new Date(2027, 6, 10), null],
    ['garbage', '31-02-2027', new Date(2027, 0, 1), null],
    ['a month out of range', '2027-13-01', new Date(2027, 0, 1), null],
  ])('the redeem-before day of %s', (_name, expiry, now, day) => {
    // On the expiry day the result is null although the treat is still valid, because the start of
    // that day has passed. 31 February fits the text pattern but is refused: `Date` rolls it into
    // March, and the parts no longer match.
    expect(redeemBeforeDay(expiry, now)).toEqual(day);
  });
});

describe('treat categories', () => {
  const category = (Id: string, Order: string, IsToHide = false): TreatCategory => ({
    Id,
    Name: Id,
    Order,
    IsToHide,
  });
  // The far-future default matters where no `now` is passed, because validity is then judged by
  // the real clock.
  const treat = (ExternalId: string, CategoryId: string, DateExpiry = '2099-12-31'): TreatRecord => ({
    ExternalId,
    CategoryId,
    DateExpiry,
  });

  it.each([
    ['null offers and categories', null, null, []],
    ['absent lists', undefined, undefined, []],
    [
      'categories with offers, expired ones counted',
      [treat('a', 'c1'), treat('b', 'c3', '2000-01-01')],
      [category('c1', '1'), category('c2', '2'), category('c3', '3')],
      ['c1', 'c3'],
    ],
    ['numeric ids matching text ids', [{ ExternalId: 'a', CategoryId: 7 }], [category('7', '1')], ['7']],
  ])('keeps the used categories of %s', (_name, offers, categories, ids) => {
    const processed = processTreatsAndCategories(
      offers as TreatRecord[] | null,
      categories as TreatCategory[] | null,
    );
    // `c2` drops out for having no offer, while `c3` stays on an expired one. Ids are compared as
    // text, so the number 7 finds the category "7".
    expect(processed.categories.map((c) => String(c.Id))).toEqual(ids);
  });

  // As text "10" would come before "9"; as numbers it comes after. "9.0" equals 9 and keeps its
  // place behind it, and an empty order cannot be parsed, so it counts as infinite and goes last.
  it('drops hidden categories and orders the rest by number, equal orders kept in place', () => {
    const shown = visibleCategories([
      category('ten', '10'),
      category('hidden', '1', true),
      category('nine', '9'),
      category('nineToo', '9.0'),
      category('none', ''),
    ]);
    expect(shown.map((c) => c.Id)).toEqual(['nine', 'nineToo', 'ten', 'none']);
  });

  it('lists the valid treats of a category in stored order', () => {
    const offers = [treat('a', 'c1'), treat('x', 'c2'), treat('old', 'c1', '2000-01-01'), treat('b', 'c1')];
    // `x` is left out for its category and `old` for its expiry.
    expect(treatsOfCategory(offers, category('c1', '1')).map((t) => t.ExternalId)).toEqual(['a', 'b']);
    expect(treatsOfCategory(null, category('c1', '1'))).toEqual([]);
  });
});

describe('tier presentation', () => {
  const downloaded = { GOLD: { _id: 1, tierType: 'GOLD', name: 'Gold' } } as TierPresentationMap;

  it('uses a downloaded set whole, else the built-in one', () => {
    // `toBe` checks for the same object: a downloaded set is handed back untouched, not merged
    // with the built-in one.
    expect(tierSetFor(downloaded, 'tmv', 'es')).toBe(downloaded);
    // Passes only if the service gives the identical value on repeated calls with the same
    // arguments.
    expect(tierSetFor(null, 'tmv', 'es')).toBe(VantelleTiersOverrideService('tmv', 'es'));
    expect(tierSetFor(null, 'jv', 'en')).toBeUndefined();
  });

  // The match is on each record's `tierType`, not on the map's key, with spaces removed on both
  // sides.
  it('finds a tier type with spaces ignored and falls back to the default colour', () => {
    const set = { PC1: { _id: 9, tierType: 'PC1', colorHexCode: '#123456' } } as TierPresentationMap;
    expect(presentationFor(set, 'PC 1')?._id).toBe(9);
    expect(tierColourOf(presentationFor(set, 'PC 1'))).toBe('#123456');
    expect(tierColourOf(presentationFor(set, 'GOLD'))).toBe('#b98b29');
    expect(presentationFor(undefined, 'GOLD')).toBeUndefined();
  });
});

describe('localised server texts', () => {
  it.each([
    ['a plain text', 'Hola', 'en', 'Hola'],
    [
      'the own language',
      [
        { lang: 'es', content: 'Hola' },
        { lang: 'en', content: 'Hi' },
      ],
      'en',
      'Hi',
    ],
    [
      'an empty own language',
      [
        { lang: 'en', content: '' },
        { lang: 'es', content: 'Hola' },
      ],
      'en',
      'Hola',
    ],
    ['no content at all', [{ lang: 'en', content: '' }], 'en', ''],
    ['another value', { lang: 'en' }, 'en', ''],
    ['nothing', undefined, 'en', ''],
  ])('%s', (_name, value, language, text) => {
    // Entries with empty content are dropped before the language is looked up, so an empty "en"
    // text gives way to the first filled one instead of showing nothing.
    expect(getLocalizedContent(value, language)).toBe(text);
  });
});
