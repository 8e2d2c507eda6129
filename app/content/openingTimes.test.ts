/*
 * Checks how the weekly texts, the periods and the dated texts are merged into seven entries,
 * Monday first, and how today's entry is picked from them. The texts say where an entry came from:
 * "Mo" is the weekly table, "P0" a period, and other words are mostly dated texts. The first three
 * groups pass a fixed moment to weekOpeningTimes and todayOpeningTimesAt, so they don't depend on
 * the real clock. The last group goes through a store and the current time instead, and there fake
 * timers set the date.
 */
import { defaultVillageData } from '@/data/defaultVillageData';

import {
  openingTimes,
  todayOpeningTimes,
  todayOpeningTimesAt,
  weekOpeningTimes,
  type OpeningTimesSource,
} from './openingTimes';
import type { OpeningOverridePeriod, WeekHours, WeeklyOpeningTimes } from './villageData';

// Jest runs in Europe/Madrid: summer time starts on Sunday 29 March 2026 at 02:00 and ends on
// Sunday 25 October 2026 at 03:00. All dates below are local times.
const at = (year: number, month: number, day: number, hours = 12, minutes = 0) =>
  new Date(year, month - 1, day, hours, minutes);

/**
 * The weekly texts differ from one another and from the period texts, so an expected list shows
 * both the source and the position of an entry. Cases that need dated texts spread this record and
 * replace its empty override, which leaves the shared constant unchanged.
 */
const WEEKLY: WeeklyOpeningTimes = {
  day0: 'Mo',
  day1: 'Tu',
  day2: 'We',
  day3: 'Th',
  day4: 'Fr',
  day5: 'Sa',
  day6: 'Su',
  override: {},
};
/**
 * The result for WEEKLY when neither a period nor a dated text reaches the week. Index 0 is
 * Monday, while Date.getDay() counts from Sunday.
 */
const PLAIN_WEEK = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

/** A period's hours: "P" and the weekday (P0 on Mondays ... P6 on Sundays), or other texts. */
const hours = (prefix = 'P'): Required<WeekHours> => ({
  day0: `${prefix}0`,
  day1: `${prefix}1`,
  day2: `${prefix}2`,
  day3: `${prefix}3`,
  day4: `${prefix}4`,
  day5: `${prefix}5`,
  day6: `${prefix}6`,
});

/**
 * The bounds are stored as epoch milliseconds and the end is exclusive. From 13 May 00:00 to 16
 * May 00:00 covers the 13th, 14th and 15th, which are entries 2, 3 and 4. A day left out of the
 * texts has no key in the period at all.
 */
const period = (start: Date, end: Date, texts: WeekHours = hours()): OpeningOverridePeriod => ({
  start: start.getTime(),
  end: end.getTime(),
  ...texts,
});

// Wednesday 13 May 2026; its week runs from Monday 11 to Sunday 17 May.
const WEDNESDAY = at(2026, 5, 13);

// The moment is Wednesday 13 May at 12:00 throughout the first two tables, so the week's Monday is
// the 13th less two days, the 11th.
describe('this week’s opening hours', () => {
  // A period is stepped in local days at its own starting time, and a day counts while that time
  // is before the end. From 13 May 10:00 to 15 May 09:00 the steps are the 13th and 14th at 10:00;
  // the 15th at 10:00 is past the end, so Friday keeps "Fr". Later periods in the list overwrite
  // earlier ones, and dated texts are laid over the result last.
  it.each<[string, OpeningTimesSource, (string | null)[]]>([
    ['no periods: the weekly hours', { openingTimes: WEEKLY }, PLAIN_WEEK],
    [
      'no periods: each date of this week takes its dated hours, other weeks’ dates change nothing',
      {
        openingTimes: {
          ...WEEKLY,
          override: {
            '2026-05-11': 'Holiday',
            '2026-05-14': 'Closed',
            '2026-05-18': 'Next',
            '2026-05-10': 'Last',
          },
        },
        openingOverrides: [],
      },
      ['Holiday', 'Tu', 'We', 'Closed', 'Fr', 'Sa', 'Su'],
    ],
    [
      'without a list of periods, dated hours still count',
      { openingTimes: { ...WEEKLY, override: { '2026-05-17': 'Closed' } } },
      ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Closed'],
    ],
    [
      'a dated day outside every period takes its dated hours beside a period',
      {
        openingTimes: { ...WEEKLY, override: { '2026-05-11': 'Closed', '2026-05-13': '' } },
        openingOverrides: [period(at(2026, 5, 13, 0), at(2026, 5, 14, 0))],
      },
      ['Closed', 'Tu', 'P2', 'Th', 'Fr', 'Sa', 'Su'],
    ],
    ['no hours at all', {}, [null, null, null, null, null, null, null]],
    [
      'no weekly hours: the days a period covers',
      { openingOverrides: [period(at(2026, 5, 13, 0), at(2026, 5, 16, 0))] },
      [null, null, 'P2', 'P3', 'P4', null, null],
    ],
    [
      'a period from Wednesday to Friday, with a dated day and an empty dated day',
      {
        openingTimes: { ...WEEKLY, override: { '2026-05-14': '10:00 - 19:00', '2026-05-15': '' } },
        openingOverrides: [
          period(at(2026, 5, 13, 0), at(2026, 5, 16, 0), { ...hours(), day2: '10:00 - 22:00' }),
        ],
      },
      ['Mo', 'Tu', '10:00 - 22:00', '10:00 - 19:00', 'P4', 'Sa', 'Su'],
    ],
    [
      'two periods on the same days: the later one wins',
      {
        openingTimes: WEEKLY,
        openingOverrides: [
          period(at(2026, 5, 11, 0), at(2026, 5, 18, 0), hours('A')),
          period(at(2026, 5, 16, 0), at(2026, 5, 18, 0), hours('B')),
        ],
      },
      ['A0', 'A1', 'A2', 'A3', 'A4', 'B5', 'B6'],
    ],
    [
      'a period starting at 10:00 and ending at 09:00 leaves out its end day',
      { openingTimes: WEEKLY, openingOverrides: [period(at(2026, 5, 13, 10), at(2026, 5, 15, 9))] },
      ['Mo', 'Tu', 'P2', 'P3', 'Fr', 'Sa', 'Su'],
    ],
    [
      'a period starting in the previous week sets the days of this week it reaches',
      { openingTimes: WEEKLY, openingOverrides: [period(at(2026, 5, 6, 9), at(2026, 5, 13, 23))] },
      ['P0', 'P1', 'P2', 'Th', 'Fr', 'Sa', 'Su'],
    ],
    [
      'a period ending just after midnight covers only the evening it starts',
      { openingTimes: WEEKLY, openingOverrides: [period(at(2026, 5, 12, 22), at(2026, 5, 13, 0, 30))] },
      ['Mo', 'P1', 'We', 'Th', 'Fr', 'Sa', 'Su'],
    ],
    [
      'a period of the same-numbered week of another year changes nothing',
      { openingTimes: WEEKLY, openingOverrides: [period(at(2025, 5, 12, 0), at(2025, 5, 19, 0))] },
      PLAIN_WEEK,
    ],
    [
      'a period of next week changes nothing',
      { openingTimes: WEEKLY, openingOverrides: [period(at(2026, 5, 18, 0), at(2026, 5, 25, 0))] },
      PLAIN_WEEK,
    ],
    [
      'a period of many years covers the whole week',
      { openingTimes: WEEKLY, openingOverrides: [period(at(1990, 1, 1, 0), at(2100, 1, 1, 0))] },
      ['P0', 'P1', 'P2', 'P3', 'P4', 'P5', 'P6'],
    ],
    [
      'a period without the text of a day gives that day no hours',
      {
        openingTimes: WEEKLY,
        openingOverrides: [period(at(2026, 5, 13, 0), at(2026, 5, 15, 0), { day2: 'P2' })],
      },
      ['Mo', 'Tu', 'P2', null, 'Fr', 'Sa', 'Su'],
    ],
    [
      'an empty day text stays empty (closed)',
      { openingTimes: { ...WEEKLY, day6: '' } },
      ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', ''],
    ],
  ])('%s', (_name, source, expected) => {
    // The comparison keeps null and the empty text apart: null means that nothing gives hours for
    // the day, while an empty weekly text is passed on as it is.
    expect(weekOpeningTimes(source, WEDNESDAY)).toEqual(expected);
  });

  // Outside input: none of these may throw or take another record's place.
  it.each<[string, unknown, (string | null)[]]>([
    [
      'periods that are a record',
      { openingTimes: WEEKLY, openingOverrides: { start: 0, end: 1 } },
      PLAIN_WEEK,
    ],
    [
      'periods that are not records or have no times',
      {
        openingTimes: WEEKLY,
        openingOverrides: [
          null,
          'P',
          { ...hours(), start: '2026-05-11', end: '2026-05-18' },
          { ...hours(), start: Number.NaN, end: Infinity },
          { ...hours(), start: 8.7e15, end: 8.8e15 },
        ],
      },
      PLAIN_WEEK,
    ],
    [
      'weekly hours that are a list',
      { openingTimes: ['10:00 - 21:00'] },
      [null, null, null, null, null, null, null],
    ],
    [
      'a day text that is a number',
      { openingTimes: { ...WEEKLY, day0: 10 } },
      [null, ...PLAIN_WEEK.slice(1)],
    ],
    [
      'dated hours that are a list',
      {
        openingTimes: { ...WEEKLY, override: ['10:00 - 19:00'] },
        openingOverrides: [period(at(2026, 5, 11, 0), at(2026, 5, 12, 0))],
      },
      ['P0', ...PLAIN_WEEK.slice(1)],
    ],
  ])('%s: read without failing', (_name, source, expected) => {
    // The cast lets values through that the type forbids. A start of 8.7e15 is finite but beyond
    // the 8.64e15 milliseconds a Date can hold, so the date is invalid, its time is NaN and the
    // walk ends at its first comparison. A list is not accepted as a record, so a list of dated
    // hours is ignored while the period beside it still sets Monday.
    expect(weekOpeningTimes(source as OpeningTimesSource, WEDNESDAY)).toEqual(expected);
  });

  // One minute separates the two moments, yet the week changes. On Sunday the weekday is (0 + 6) %
  // 7 = 6, so Monday is the 17th less 6, the 11th. At 00:00 on the 18th the weekday is 0 and a new
  // week begins.
  it.each<[string, Date, (string | null)[]]>([
    ['on Sunday at 23:59 the week that ends', at(2026, 5, 17, 23, 59), Object.values(hours())],
    ['on Monday at 00:00 the next week', at(2026, 5, 18, 0, 0), PLAIN_WEEK],
  ])('%s', (_name, now, expected) => {
    // The period ends exactly when the second week begins. As its end is exclusive, it must fill
    // the first week completely and leave the next Monday alone.
    const source = {
      openingTimes: WEEKLY,
      openingOverrides: [period(at(2026, 5, 11, 0), at(2026, 5, 18, 0))],
    };
    expect(weekOpeningTimes(source, now)).toEqual(expected);
  });
});

describe('the weeks of the clock changes', () => {
  // In the first case the walk steps at 23:30 local time. The step on 22 March lies before the
  // week and is skipped, the one on 29 March is still before the end, and the one on the 30th is
  // past it.
  it.each<[string, Date, OpeningOverridePeriod[], (string | null)[]]>([
    [
      'spring: a period starting late on the Sunday before covers every day, the short Sunday too',
      at(2026, 3, 25),
      [period(at(2026, 3, 22, 23, 30), at(2026, 3, 30, 23, 0))],
      ['P0', 'P1', 'P2', 'P3', 'P4', 'P5', 'P6'],
    ],
    [
      'spring: the Monday after, half an hour after midnight, is not this week’s Sunday',
      at(2026, 3, 25),
      [period(at(2026, 3, 30, 0, 30), at(2026, 3, 30, 12))],
      PLAIN_WEEK,
    ],
    [
      'spring: the Sunday of the change, seen on that Sunday evening',
      at(2026, 3, 29, 23, 30),
      [period(at(2026, 3, 29, 0), at(2026, 3, 30, 0))],
      ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'P6'],
    ],
    [
      'autumn: late on the long Sunday the week still starts on Monday 19',
      at(2026, 10, 25, 23, 30),
      [period(at(2026, 10, 19, 0), at(2026, 10, 19, 12))],
      ['P0', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'],
    ],
    [
      'autumn: an evening period on the long Sunday is this week’s Sunday',
      at(2026, 10, 21),
      [period(at(2026, 10, 25, 23, 30), at(2026, 10, 26, 0))],
      ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'P6'],
    ],
    [
      'autumn: a period from Monday to Monday covers the seven days once each',
      at(2026, 10, 22),
      [period(at(2026, 10, 19, 0), at(2026, 10, 26, 0))],
      ['P0', 'P1', 'P2', 'P3', 'P4', 'P5', 'P6'],
    ],
  ])('%s', (_name, now, periods, expected) => {
    expect(weekOpeningTimes({ openingTimes: WEEKLY, openingOverrides: periods }, now)).toEqual(expected);
  });

  // Dated texts are applied after the periods, so "Closed" replaces the "P6" that the period has
  // put on 29 March.
  it('the dated hours of the spring Sunday count inside a period', () => {
    const source = {
      openingTimes: { ...WEEKLY, override: { '2026-03-29': 'Closed' } },
      openingOverrides: [period(at(2026, 3, 23, 0), at(2026, 3, 30, 0))],
    };
    expect(weekOpeningTimes(source, at(2026, 3, 26))).toEqual(['P0', 'P1', 'P2', 'P3', 'P4', 'P5', 'Closed']);
  });
});

// Today's text is the week's entry at today's weekday, so these cases check the same merging
// through a single value, plus the choice of the entry.
describe('today’s opening hours', () => {
  // The period covers Monday 11 to Wednesday 13 May. WEDNESDAY therefore falls inside it, and
  // Saturday 16 May outside.
  const withPeriod = (override: Record<string, string>) => ({
    openingTimes: { ...WEEKLY, override },
    openingOverrides: [period(at(2026, 5, 11, 0), at(2026, 5, 14, 0))],
  });

  // Near midnight the dated text must be looked up by the local date. At 00:30 on 30 March the
  // text of the 29th no longer counts, and at 23:30 on 25 October the text of the 26th does not
  // count yet.
  it.each<[string, OpeningTimesSource, Date, string | null]>([
    [
      'today’s dated hours win without a period',
      { openingTimes: { ...WEEKLY, override: { '2026-05-15': 'Closed' } } },
      at(2026, 5, 15),
      'Closed',
    ],
    [
      'today’s dated hours win inside a period',
      withPeriod({ '2026-05-13': '10:00 - 19:00' }),
      WEDNESDAY,
      '10:00 - 19:00',
    ],
    ['an empty dated text gives the week’s entry', withPeriod({ '2026-05-13': '' }), WEDNESDAY, 'P2'],
    ['without a dated text, the period’s hours', withPeriod({ '2026-05-14': 'Closed' }), WEDNESDAY, 'P2'],
    ['without a dated text or period, the weekday', withPeriod({}), at(2026, 5, 16), 'Sa'],
    ['on Sunday, the last entry', { openingTimes: WEEKLY }, at(2026, 5, 17, 23, 59), 'Su'],
    ['no hours at all', {}, WEDNESDAY, null],
    [
      'on the spring Sunday itself',
      { openingTimes: { ...WEEKLY, override: { '2026-03-29': 'Closed' } } },
      at(2026, 3, 29, 3, 15),
      'Closed',
    ],
    [
      'half an hour after midnight on the Monday after the spring change',
      { openingTimes: { ...WEEKLY, override: { '2026-03-29': 'Closed' } } },
      at(2026, 3, 30, 0, 30),
      'Mo',
    ],
    [
      'late on the autumn Sunday',
      { openingTimes: { ...WEEKLY, override: { '2026-10-26': 'Closed' } } },
      at(2026, 10, 25, 23, 30),
      'Su',
    ],
  ])('%s', (_name, source, now, expected) => {
    expect(todayOpeningTimesAt(source, now)).toBe(expected);
  });
});

describe('reading the store', () => {
  // Puts the real clock back even when a test fails, so a fixed date can't leak into the next
  // test.
  afterEach(() => jest.useRealTimers());

  it('reads AppData at each call, for the moment of the call', () => {
    let appData: OpeningTimesSource = { openingTimes: WEEKLY };
    // The closure reads the variable at each call, so replacing appData below acts like a store
    // update.
    const source = { getState: () => ({ AppData: appData }) };
    jest.useFakeTimers({ now: at(2026, 5, 15, 10) });
    expect(openingTimes(source)).toEqual(PLAIN_WEEK);
    expect(todayOpeningTimes(source)).toBe('Fr');
    // Both the data and the day change here. A remembered day would still give "Fr", and
    // remembered data would give "Sa"; only reading both again gives "Closed".
    appData = { openingTimes: { ...WEEKLY, override: { '2026-05-16': 'Closed' } } };
    jest.setSystemTime(at(2026, 5, 16, 10));
    expect(todayOpeningTimes(source)).toBe('Closed');
  });

  it('gives the built-in hours from the app store before any download', () => {
    jest.useFakeTimers({ now: at(2026, 5, 13, 10) });
    // Looks for a built-in record whose seven weekly texts equal the store's result, without
    // fixing which record that is. Calling openingTimes without an argument reads the app store.
    const copy = Object.values(defaultVillageData).find((candidate) =>
      ['day0', 'day1', 'day2', 'day3', 'day4', 'day5', 'day6'].every(
        (day, index) => candidate.openingTimes[day as keyof WeekHours] === openingTimes()[index],
      ),
    );
    expect(copy).toBeDefined();
    // Index 1 is Tuesday. A literal text ties the result to real hours as well as to a matching
    // record.
    expect(openingTimes()[1]).toBe('10:00 - 22:00');
  });

  // A state without AppData and a null state are both read as an empty source: seven nulls for the
  // week, and null for today.
  it('copes with a store without AppData', () => {
    expect(openingTimes({ getState: () => ({}) })).toEqual([null, null, null, null, null, null, null]);
    expect(todayOpeningTimes({ getState: () => null })).toBeNull();
  });
});
