/*
 * Pins down the behaviour of the package booking rules by feeding them small hand-built packages
 * and routes and comparing the plain values they return. Two package fixtures, one with coach
 * journeys and one without, carry most cases, because the presence of journeys decides the card
 * layout, the source of the restored day and which fields a selection holds. The day and departure
 * rules take the present moment as an argument, so a fixed instant is passed in and results don't
 * depend on when the tests run. The cases follow a booking from package and day through routes,
 * counters and prices to the selection, then back from a stored item to the screen's choices. The
 * fixtures are shared between cases, so a rule that changed its input could disturb later ones.
 */
import {
  activeScreensAfterCount,
  capacityCounters,
  choicesKeptFor,
  computedTotal,
  dayRangeOf,
  detailPriceLines,
  hasTransport,
  isDayBookable,
  isDepartureTooEarly,
  isRouteBlocked,
  journeyTypeLabel,
  journeyTypesOf,
  nextUnitCount,
  NO_COUNTS,
  packageEntries,
  packageSelection,
  priceCounters,
  restoreFromItem,
  routesForDay,
  stopTimes,
  summaryIndexOf,
  unitCounterOf,
  validityLine,
  type PackageEntry,
  type PackageRoute,
} from './packageRules';

// Monday 28 December 2026, 12:00 local time (Madrid).
const NOW = new Date(2026, 11, 28, 12, 0).getTime();

/**
 * Builds a route whose single return stop has the same stop id and a route id 100 higher, so
 * outward route 31 pairs with return route 131. The lead time of 2 feeds the departure cases, and
 * the blocked days are empty unless a case supplies them.
 */
const route = (RouteId: number, StopId: number, departure: string, blocked: string[] = []): PackageRoute => ({
  RouteId,
  StopId,
  LocationName: `Stop ${StopId}`,
  DepartureTime: departure,
  ReturnTime: '18:00',
  ReturnStops: [{ StopId, RouteId: RouteId + 100, LocationName: `Back ${StopId}` }],
  Availability: { BlockedDates: blocked, BookingLeadTime: 2 },
});

/**
 * The order and repeats matter here: type 2 stands before type 1 so that sorting is visible, route
 * 31 appears twice so that repeated checks would show, and stop 12 is served by both 31 and 32 so
 * that one of them must be dropped. The blocked day is a single text, not a list.
 */
const withTransport: PackageEntry = {
  Package: {
    PackageID: 2,
    PackageName: 'Coach',
    StartDate: '2026-12-20T00:00:00',
    EndDate: '2027-01-31T00:00:00',
    BlockedDate: '2027-01-05T00:00:00',
    PriceOptionType: 2,
  },
  Journeys: [
    { JourneyType: 2, Routes: [route(31, 12, '11:00'), route(32, 12, '09:00'), route(31, 14, '09:30')] },
    { JourneyType: 1, Routes: [route(40, 12, '10:00')] },
  ],
};

/**
 * Covers the other shapes of the same fields: no end day, a list of blocked days with one carrying
 * a time of 10:00, and an empty journey list, which counts as having no transport.
 */
const withoutTransport: PackageEntry = {
  Package: {
    PackageID: 1,
    PackageName: 'Lunch',
    StartDate: '2027-01-10T00:00:00',
    BlockedDate: ['2027-01-12T00:00:00', '2027-01-14T10:00:00'],
    PricePerUnitOption: { UnitType: 'Hours', Price: 45, MinUnitPerBooking: 3, MaxUnitPerBooking: 6 },
  },
  Journeys: [],
};

describe('package layout and journey types', () => {
  // With no package chosen the two layout answers differ: there is no transport, yet the summary
  // stays at position 3 as in the four-card layout. A journeys value that isn't a list is read as
  // empty, giving position 2.
  it.each([
    ['with transport', withTransport, true, 3, [1, 2]],
    ['without transport', withoutTransport, false, 2, []],
    ['no package chosen', null, false, 3, []],
    ['journeys not a list', { Package: {}, Journeys: null } as PackageEntry, false, 2, []],
  ])('%s', (_name, entry, transport, summary, types) => {
    expect(hasTransport(entry)).toBe(transport);
    expect(summaryIndexOf(entry)).toBe(summary);
    expect(journeyTypesOf(entry)).toEqual(types);
  });

  // A missing title becomes one blank, which after the template's own space leaves two at the end.
  // The "$& x" row guards the replacer function: with a plain replacement string, "$&" would
  // insert the matched "$village" instead of staying as written.
  it.each([
    ['Single to $village', 'Tamrova Village', 'Single to Tamrova Village'],
    ['$village to $village', 'Tamrova', 'Tamrova to $village'],
    ['Single from $village', undefined, 'Single from  '],
    ['Single from $village', '$& x', 'Single from $& x'],
  ])('label %s with %s', (text, village, expected) => {
    expect(journeyTypeLabel(text, village)).toBe(expected);
  });

  // An entry survives only when its Package is an object, so later rules can read Package fields
  // without checking. A reply that isn't a list gives an empty list.
  it('drops empty entries of the reply', () => {
    expect(packageEntries([withTransport, null, {}, { Package: null }, withoutTransport])).toEqual([
      withTransport,
      withoutTransport,
    ]);
    expect(packageEntries(undefined)).toEqual([]);
  });
});

describe('package days', () => {
  // The lower bound is the later of today and the start day. Comparing them as text works because
  // year, month and day are zero-padded and in that order.
  it.each([
    ['start day passed: from today', withTransport, '2026-12-28', '2027-01-31'],
    ['start day ahead, no end day', withoutTransport, '2027-01-10', undefined],
  ])('picker bounds: %s', (_name, entry, min, max) => {
    expect(dayRangeOf(entry, NOW)).toEqual({ min, max });
  });

  // Both ends of the validity are inclusive, and a blocked date-time is cut to its first ten
  // characters, so 10:00 on 14 January blocks that whole day.
  it.each([
    [withTransport, '2027-01-04', true],
    [withTransport, '2027-01-05', false], // the one blocked day
    [withTransport, '2027-02-01', false], // after the end day
    [withTransport, '2026-12-27', false], // yesterday
    [withoutTransport, '2027-01-09', false], // before the start day
    [withoutTransport, '2027-01-12', false],
    [withoutTransport, '2027-01-14', false], // a blocked date-time
    [withoutTransport, '2030-06-01', true], // no end day
  ])('%#: %s bookable on %s: %s', (entry, day, bookable) => {
    expect(isDayBookable(entry, day, NOW)).toBe(bookable);
  });

  // Day and journey type are judged separately: losing one doesn't clear the other. A blocked day
  // gives null while type 2 stays, and an unknown type 0 gives null while the day stays.
  it.each([
    ['keeps a day and a type the new package allows', withTransport, '2027-01-04', 1, '2027-01-04', 1],
    ['drops a blocked day', withTransport, '2027-01-05', 2, null, 2],
    ['drops a type the package lacks', withTransport, '2027-01-04', 0, '2027-01-04', null],
    [
      'drops a day outside the validity and any type without transport',
      withoutTransport,
      '2027-01-04',
      2,
      null,
      null,
    ],
    ['keeps nothing when nothing was chosen', withTransport, null, null, null, null],
  ])('another package %s', (_name, entry, day, type, keptDay, keptType) => {
    expect(choicesKeptFor(entry, day, type, NOW)).toEqual({ day: keptDay, journeyType: keptType });
  });
});

describe('routes of a day', () => {
  // The three routes have two distinct ids, 31 and 32, hence two checks, and both ask about
  // package 2 because the callback receives the package id, not the route id. With everything
  // served, 31 takes stop 12, 32 is dropped as a second route for that stop, and 31 is kept again
  // for stop 14.
  it('checks each route id once, in order, and keeps the first served route of each stop', async () => {
    const checks: unknown[] = [];
    const routes = await routesForDay(withTransport, 2, '2027-01-04', async (id, day) => {
      checks.push([id, day]);
      return [{ AdultPrice: 39 }];
    });
    expect(checks).toEqual([
      [2, '2027-01-04'],
      [2, '2027-01-04'],
    ]);
    expect(routes.map((r) => [r.RouteId, r.StopId, r.PackageID])).toEqual([
      [31, 12, 2],
      [31, 14, 2],
    ]);
  });

  // Three different causes end in the same empty list: an empty capacity answer, no journey of the
  // type, and a null type, which returns before looking at the journeys.
  it.each([
    ['no capacity that day', 2, [], []],
    ['a type the package lacks', 0, [{}], []],
    ['no type chosen', null, [{}], []],
  ])('no routes: %s', async (_name, type, answer, expected) => {
    await expect(routesForDay(withTransport, type, '2027-01-04', async () => answer)).resolves.toEqual(
      expected,
    );
  });

  // The rejection must reach the caller unchanged, since an empty list would be indistinguishable
  // from a day without service.
  it('fails the whole load when a check fails', async () => {
    await expect(
      routesForDay(withTransport, 2, '2027-01-04', async () => {
        throw new Error('Are you connected to the Internet?');
      }),
    ).rejects.toThrow('Are you connected to the Internet?');
  });

  // The 08:00 departure belongs to stop 14 and is left out, and the repeated 11:00 appears once.
  // Text sorting gives clock order only because hours are zero-padded.
  it('offers the distinct sorted times of the stop', () => {
    const routes = [
      route(1, 12, '11:00'),
      route(2, 12, '09:00'),
      route(3, 12, '11:00'),
      route(4, 14, '08:00'),
    ];
    expect(stopTimes(routes, routes[0])).toEqual({ departures: ['09:00', '11:00'], returns: ['18:00'] });
  });

  it.each([
    ['blocked that day', ['2027-01-04T00:00:00'], '2027-01-04', true],
    ['blocked another day', ['2027-01-05'], '2027-01-04', false],
    ['no day chosen', ['2027-01-04'], null, false],
  ])('stop %s', (_name, blocked, day, expected) => {
    expect(isRouteBlocked(route(1, 1, '10:00', blocked), day)).toBe(expected);
  });
  it('a route without blocked dates runs every day', () => {
    expect(isRouteBlocked({ RouteId: 1 }, '2027-01-04')).toBe(false);
  });
});

// Worked at 12:00: 14:00 less 121 minutes is 11:59, already past, so it is refused; 14:01 gives
// exactly 12:00, which isn't before now, so it is accepted.
describe('lead time of a departure', () => {
  // Lead time 2 hours: 121 minutes.
  it.each([
    ['today, 2 h 1 min ahead', '2026-12-28', '14:01', false],
    ['today, 2 h ahead', '2026-12-28', '14:00', true],
    ['today, earlier in the day', '2026-12-28', '09:00', true],
    ['tomorrow', '2026-12-29', '09:00', false],
  ])('%s', (_name, day, time, tooEarly) => {
    expect(isDepartureTooEarly(route(1, 1, time), day, time, NOW)).toBe(tooEarly);
  });
  it('a route without a lead time still refuses a departure already gone', () => {
    expect(isDepartureTooEarly({ RouteId: 1 }, '2026-12-28', '11:59', NOW)).toBe(true);
    expect(isDepartureTooEarly({ RouteId: 1 }, '2026-12-28', '12:02', NOW)).toBe(false);
  });
});

describe('counters', () => {
  // A price of 0 still shows a counter here, because only -1 and values that aren't numbers mean
  // not sold.
  it.each([
    ['all sold', { AdultPrice: 39, ChildPrice: 19.5, FamilyPrice: 80 }, ['adults', 'children', 'family']],
    ['null and -1 not sold, 0 sold', { AdultPrice: 0, ChildPrice: -1, FamilyPrice: null }, ['adults']],
    ['a missing price is not sold', { AdultPrice: 10 }, ['adults']],
    ['no capacity yet', null, []],
  ])('with transport: %s', (_name, capacity, kinds) => {
    expect(capacityCounters(capacity).map((c) => c.kind)).toEqual(kinds);
  });

  // Unlike capacity prices, a price of 0 hides the counter here, so the two rules can't be
  // swapped.
  it.each([
    ['all present', { adults: 49.9, children: 24.95, family: 120 }, ['adults', 'children', 'family']],
    ['absent and 0 hidden', { adults: 49.9, family: 0 }, ['adults']],
    ['no prices', {}, []],
  ])('without transport: %s', (_name, prices, kinds) => {
    expect(priceCounters(prices).map((c) => c.kind)).toEqual(kinds);
  });

  // Bounds must be above 0 to count, otherwise 1 and 10 apply. The highest is raised to the lowest
  // when they cross, so 8 and 4 become 8 and 8 and the range is never empty.
  it.each([
    ['given bounds', { UnitType: 'Hours', Price: 45, MinUnitPerBooking: 3, MaxUnitPerBooking: 6 }, 3, 6],
    ['absent bounds', { UnitType: 'Hours', Price: 45 }, 1, 10],
    ['zero bounds', { UnitType: 'Hours', Price: 45, MinUnitPerBooking: 0, MaxUnitPerBooking: 0 }, 1, 10],
    ['a lowest above the highest', { MinUnitPerBooking: 8, MaxUnitPerBooking: 4 }, 8, 8],
  ])('unit counter: %s', (_name, option, min, max) => {
    const counter = unitCounterOf({ Package: { PricePerUnitOption: option } });
    expect(counter).toMatchObject({ min, max });
  });

  it('has no unit counter without a unit option', () => {
    expect(unitCounterOf({ Package: { PricePerUnitOption: null } })).toBeNull();
  });

  // Counts 1 and 2 can't be held when the lowest is 3: going up from 0 jumps to 3, and going down
  // from 3 jumps to 0. The request mainly gives the direction, then is limited to the bounds.
  it.each([
    // previous, requested, expected (lowest 3, highest 6)
    [0, 1, 3],
    [3, 4, 4],
    [6, 7, 6],
    [4, 3, 3],
    [3, 2, 0],
    [0, -1, 0],
  ])('unit count from %s towards %s is %s', (previous, requested, expected) => {
    expect(nextUnitCount(previous, requested, 3, 6)).toBe(expected);
  });

  it('with a lowest value of 1 the steps are plain', () => {
    expect([nextUnitCount(0, 1, 1, 10), nextUnitCount(1, 0, 1, 10), nextUnitCount(1, 2, 1, 10)]).toEqual([
      1, 0, 2,
    ]);
  });

  // The summary position is zero-based while the result is a number of cards, so position 3
  // unlocks 4 cards once something is counted and 3 before that. Units open the summary just as
  // people do.
  it.each([
    [{ ...NO_COUNTS }, 3, 3],
    [{ ...NO_COUNTS, adults: 1 }, 3, 4],
    [{ ...NO_COUNTS, unit: 2 }, 2, 3],
    [{ ...NO_COUNTS }, 2, 2],
  ])('reachable cards after counts %j with summary %s: %s', (counts, summary, expected) => {
    expect(activeScreensAfterCount(counts, summary)).toBe(expected);
  });
});

describe('price lines', () => {
  // Stands in for the translation lookup and returns the key itself when unknown, so a wrong key
  // would show up in the compared text.
  const label = (key: string) =>
    ({ 'opd-adults': 'Adults', 'opd-children': 'Child', 'opd-family': 'Family' })[key] ?? key;

  // Zero is treated unevenly: an adult price of 0 is still printed, while child and family prices
  // of 0 are left out. Prices are printed as numbers, so 49.9 gains no trailing zero.
  it.each([
    [
      'all three',
      { adults: 49.9, children: 24.95, family: 120 },
      ['Adults €49.9', 'Child €24.95', 'Family €120'],
    ],
    ['adults and family', { adults: 49.9, family: 120 }, ['Adults €49.9', 'Family €120']],
    ['adults only', { adults: 12 }, ['Adults €12']],
    ['no adult price', { children: 5 }, ['Child €5']],
    ['zero child and family prices', { adults: 0, children: 0, family: 0 }, ['Adults €0']],
    ['no prices', {}, []],
  ])('detail: %s', (_name, pricing, texts) => {
    expect(detailPriceLines(pricing, '€', label).map((line) => line.text)).toEqual(texts);
  });

  // English and an empty language use a fixed day-first pattern, because the default dayjs short
  // format puts the month first. Other languages use their locale's own format, which is why
  // German has dots.
  it.each([
    [
      'English, day first',
      '2027-01-10T00:00:00',
      '2027-03-31T00:00:00',
      'en',
      'Valid from 10/01/2027 to 31/03/2027',
    ],
    [
      'no language, as English',
      '2027-01-10T00:00:00',
      '2027-03-31T00:00:00',
      '',
      'Valid from 10/01/2027 to 31/03/2027',
    ],
    ['Spanish', '2027-01-10T00:00:00', '2027-03-31T00:00:00', 'es', 'Valid from 10/01/2027 to 31/03/2027'],
    ['Catalan', '2027-01-10T00:00:00', '2027-03-31T00:00:00', 'ca', 'Valid from 10/01/2027 to 31/03/2027'],
    ['French', '2027-01-10T00:00:00', '2027-03-31T00:00:00', 'fr', 'Valid from 10/01/2027 to 31/03/2027'],
    ['German', '2027-01-10T00:00:00', '2027-03-31T00:00:00', 'de', 'Valid from 10.01.2027 to 31.03.2027'],
    ['no end day', '2027-01-10T00:00:00', undefined, 'en', null],
    ['no start day', null, '2027-03-31T00:00:00', 'en', null],
  ])('validity line: %s', (_name, start, end, language, expected) => {
    expect(validityLine('Valid from $start to $end', start, end, language)).toBe(expected);
  });

  // Tickets: 2 × 39 + 1 × 19.5 = 97.5. Units: 3 × 45 = 135. Unknown prices count as 0, so the
  // total is still a number.
  it.each([
    [
      'tickets',
      { ...NO_COUNTS, adults: 2, children: 1 },
      { adults: 39, children: 19.5, family: -1 },
      null,
      '€97.5',
    ],
    ['units', { ...NO_COUNTS, unit: 3 }, null, 45, '€135'],
    ['nothing known', { ...NO_COUNTS, adults: 1 }, null, undefined, '€0'],
  ])('computed total: %s', (_name, counts, prices, unitPrice, expected) => {
    expect(computedTotal('€', counts, prices, unitPrice)).toBe(expected);
  });
});

describe('selection and amendment', () => {
  const chosen = route(31, 12, '11:00');
  // Holds a route, times and a return leg for every case, even those that mustn't use them, so the
  // cases prove that the fields are left out by rule and not for lack of input. The blank promo
  // code must come out as an empty text.
  const base = {
    day: '2027-01-04',
    promoCode: ' ',
    counts: { adults: 2, children: 0, family: 0, unit: 0 },
    route: chosen,
    departureTime: '11:00',
    returnTime: '18:00',
    returnLeg: { returnStopId: 12, returnRouteId: 131, returnStopName: 'Back 12' },
  };

  it.each([
    [
      'a return journey',
      withTransport,
      2,
      {
        journeyType: 2,
        routeId: 31,
        stopId: 12,
        departureTime: '11:00',
        returnTime: '18:00',
        returnRouteId: 131,
      },
      [],
    ],
    [
      'a single journey carries no return',
      withTransport,
      1,
      { journeyType: 1 },
      ['returnTime', 'returnRouteId'],
    ],
    ['no transport', withoutTransport, null, {}, ['journeyType', 'routeId', 'departureTime']],
  ])('%s', (_name, entry, journeyType, expected, absent: string[]) => {
    const selection = packageSelection({ ...base, entry, journeyType });
    expect(selection).toMatchObject({
      id: entry.Package.PackageID,
      date: '2027-01-04',
      promoCode: '',
      adults: 2,
    });
    expect(selection).toMatchObject(expected);
    // A partial match ignores extra fields, so absence needs its own check.
    for (const field of absent) expect(selection).not.toHaveProperty(field);
  });

  // A route id above 0 is what marks an item as having transport. The day then comes from the
  // departure, otherwise from the date of travel, and without transport the stored journey type 3
  // is dropped to null.
  it.each([
    [
      'with transport, return',
      {
        ProductId: 2,
        JourneyType: 2,
        RouteId: 31,
        StopId: 12,
        DepartureTime: '2027-01-04T11:00:00',
        ReturnTime: '2027-01-04T18:00:00',
        DateOfTravel: '2027-01-04T11:00:00',
        PromotionalCode: 'WELCOME10',
        QuotedPrice: { TotalNetPrice: 70 },
        NoOfUnits: 0,
      },
      {
        day: '2027-01-04',
        departureTime: '11:00',
        returnTime: '18:00',
        noReturn: false,
        journeyType: 2,
        withTransport: true,
      },
    ],
    [
      'with transport, single to the village',
      {
        ProductId: 2,
        JourneyType: 1,
        RouteId: 31,
        StopId: 12,
        DepartureTime: '2027-01-04T11:00:00',
        ReturnTime: null,
      },
      { day: '2027-01-04', departureTime: '11:00', returnTime: null, noReturn: true, journeyType: 1 },
    ],
    [
      'without transport',
      { ProductId: 1, JourneyType: 3, DateOfTravel: '2027-01-15T00:00:00', NoOfUnits: 4 },
      {
        day: '2027-01-15',
        departureTime: null,
        journeyType: null,
        withTransport: false,
        quotedPrice: {},
        promoCode: '',
      },
    ],
  ])('restores an amended item %s', (_name, data, expected) => {
    // Person counts come from the parameters but units from the item's data; an undefined or
    // absent count becomes 0.
    const restored = restoreFromItem({ data, adults: 2, children: undefined });
    expect(restored).toMatchObject(expected);
    expect(restored.counts).toEqual({
      adults: 2,
      children: 0,
      family: 0,
      unit: (data as { NoOfUnits?: number }).NoOfUnits ?? 0,
    });
  });
});
