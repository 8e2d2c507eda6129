/*
 * Checks the pure rules of the coach screen against small hand-made routes, capacity records and
 * ticket counts, mostly as tables of input and expected result. The lead time feeds the too-early
 * test, and the stop and time checks share one list sorted beforehand, so the positions they
 * expect are positions in that sorted list. Clock values are passed in as arguments, so no result
 * depends on when the tests run. The later groups follow the ticket kinds and their sum, the
 * number of reachable cards after an event, and the journey type.
 */
import {
  isBlockedOn,
  isTooEarly,
  journeyTypeOf,
  keptReturnTime,
  leadTimeMinutes,
  reachableCards,
  returnTimesAfter,
  routeIndexForDeparture,
  sellableTickets,
  sortByDepartureTime,
  stopTimes,
  ticketSum,
  uniqueStops,
  type CoachRoute,
  type ReachEvent,
} from './kestrunRules';

/**
 * `fields` is spread last, so a test overrides the default route 1 at stop 12 simply by naming the
 * field.
 */
const route = (fields: Partial<CoachRoute>): CoachRoute => ({ RouteId: 1, StopId: 12, ...fields });

describe('lead time', () => {
  it.each([
    [2, 121],
    [1.5, 91],
    [0.01, 1],
    [0.999, 60],
    [24, 1441],
    [0, 1],
    [-3, 1],
    [undefined, 1],
    ['2', 1],
    [Number.NaN, 1],
  ])('%p hours give %p minutes', (hours, minutes) => {
    // The minutes are cut, not rounded, before 1 is added: 0.999 hours is 59.94 minutes, cut to
    // 59, giving 60. The text '2' and NaN fail the finite-number check and count as 0 hours, which
    // leaves the 1.
    expect(leadTimeMinutes(route({ Availability: { BookingLeadTime: hours } }))).toBe(minutes);
  });

  it('a route without availability has a one-minute lead time', () => {
    expect(leadTimeMinutes(route({}))).toBe(1);
  });

  it.each([
    ['07:58:59', false],
    ['07:59:00', false],
    ['07:59:30', true],
    ['09:00:00', true],
  ])('a 10:00 departure with a 2-hour lead time, now %s: too early %p', (clock, refused) => {
    // A date-time text without a zone is read as local time, as the departure is inside
    // `isTooEarly`, so the rows hold in whatever zone the tests run. 10:00 less 121 minutes is
    // 07:59:00, and the comparison is strict: at exactly 07:59:00 the departure can still be
    // booked.
    const now = new Date(`2026-05-13T${clock}`).getTime();
    expect(isTooEarly('2026-05-13', '10:00', 121, now)).toBe(refused);
  });

  it('a later day is not too early', () => {
    // 06:00 less 1441 minutes is 05:59 on the day before, still ahead of the clock at 05:00, so
    // the subtraction has to cross midnight correctly.
    expect(isTooEarly('2026-05-14', '06:00', 1441, new Date('2026-05-13T05:00:00').getTime())).toBe(false);
  });
});

describe('stops and times', () => {
  // After sorting, positions 0 to 3 hold RouteId 6, 5, 3 and 3. The two equal 11:00 entries are
  // deliberate: they exercise the removal of repeated times and the choice of the first matching
  // route.
  const routes = sortByDepartureTime([
    route({ RouteId: 3, StopId: 12, DepartureTime: '11:00', ReturnTime: '18:00' }),
    route({ RouteId: 5, StopId: 14, DepartureTime: '09:30', ReturnTime: '17:00' }),
    route({ RouteId: 6, StopId: 12, DepartureTime: '09:00', ReturnTime: '12:00' }),
    route({ RouteId: 3, StopId: 12, DepartureTime: '11:00', ReturnTime: '18:00' }),
  ]);

  it('sorts by departure time and keeps the first route of each stop', () => {
    expect(routes.map((entry) => entry.DepartureTime)).toEqual(['09:00', '09:30', '11:00', '11:00']);
    // `originalIndex` counts in the sorted list: stop 12 is represented by its 09:00 route at 0,
    // and its 11:00 routes at 2 and 3 are skipped.
    expect(uniqueStops(routes).map(({ route: r, originalIndex }) => [r.StopId, originalIndex])).toEqual([
      [12, 0],
      [14, 1],
    ]);
  });

  it('offers each time of a stop once, sorted', () => {
    expect(stopTimes(routes, 12)).toEqual({ departures: ['09:00', '11:00'], returns: ['12:00', '18:00'] });
  });

  it.each([
    ['09:00', null, ['12:00', '18:00']],
    ['13:00', null, ['18:00']],
    // Back to an earlier departure: the full list is filtered again, not the shrunk one.
    ['10:00', null, ['12:00', '18:00']],
    ['19:00', null, []],
    [null, null, ['12:00', '18:00']],
  ])('departure %p offers the returns %p', (departure, _kept, offered) => {
    // Times compare as "HH:mm" text, which orders correctly because the hours have two digits.
    // Without a departure nothing is filtered out.
    expect(returnTimesAfter(['12:00', '18:00'], departure)).toEqual(offered);
  });

  it.each([
    ['12:00', '09:00', '12:00'],
    ['12:00', '13:00', null],
    ['12:00', '12:00', null],
    [null, '09:00', null],
  ])('return %p after departure %p stays %p', (chosen, departure, kept) => {
    // A return equal to the departure is dropped as well, since it has to be strictly later.
    expect(keptReturnTime(chosen, departure)).toBe(kept);
  });

  it.each([
    ['11:00', 2, 3],
    ['09:00', 0, 6],
    [null, 0, 6],
    ['07:00', 0, 6],
  ])('departure %p belongs to the route at %p (RouteId %p)', (time, index, routeId) => {
    // 11:00 occurs at positions 2 and 3 and the first one wins. With no time, or with 07:00, which
    // no route has, the result falls back to the stop's first route at 0.
    const found = routeIndexForDeparture(routes, 12, time);
    expect([found, found === null ? null : routes[found].RouteId]).toEqual([index, routeId]);
  });

  it('a stop without routes has no route', () => {
    expect(routeIndexForDeparture(routes, 99, '09:00')).toBeNull();
  });

  it.each([
    [['2026-05-15T00:00:00'], '2026-05-15', true],
    [['2026-05-15'], '2026-05-15', true],
    [['2026-05-16T00:00:00'], '2026-05-15', false],
    [[], '2026-05-15', false],
    ['2026-05-15', '2026-05-15', false],
  ])('blocked dates %p on %s: %p', (blocked, date, expected) => {
    // Date-times are cut to their day before comparing, and a bare text in place of an array
    // blocks nothing.
    expect(isBlockedOn(route({ Availability: { BlockedDates: blocked } }), date)).toBe(expected);
  });
});

describe('capacity', () => {
  it.each([
    [{ AdultPrice: 25, ChildPrice: 12.5, FamilyPrice: 60 }, ['adults 25', 'children 12.5', 'family 60']],
    [{ AdultPrice: 25, ChildPrice: -1, FamilyPrice: null }, ['adults 25']],
    [{ AdultPrice: 0, ChildPrice: 5 }, ['adults 0', 'children 5']],
    [{}, []],
  ])('record %p sells %p', (capacity, kinds) => {
    // A price of 0 is still sold, as a free ticket; -1, null and an absent field take the kind off
    // sale.
    expect(sellableTickets(capacity).map(({ kind, price }) => `${kind} ${price}`)).toEqual(kinds);
  });

  it('no record sells nothing', () => {
    expect(sellableTickets(null)).toEqual([]);
  });

  it('sums the ticket prices of the counts, leaving out kinds not sold', () => {
    const capacity = { AdultPrice: 25, ChildPrice: -1, FamilyPrice: 60 };
    // 2 × 25 + 3 × 0 + 1 × 60 = 110: the -1 of the child price must count as 0, or the three
    // children would lower the sum to 107.
    expect(ticketSum(capacity, { adults: 2, children: 3, family: 1 })).toBe(110);
  });
});

describe('reachable cards', () => {
  const counts = (adults: number, children = 0, family = 0, infants = 0) => ({
    adults,
    children,
    family,
    infants,
  });
  it.each<[string, ReachEvent, number]>([
    ['a new booking opens', { type: 'open', amend: false }, 1],
    ['an amend opens', { type: 'open', amend: true }, 4],
    ['a date is chosen', { type: 'dateChosen' }, 1],
    ['its routes load', { type: 'routesLoaded' }, 2],
    ['the stop card is done', { type: 'ticketsNext' }, 3],
    ['a ticket is counted', { type: 'countsChanged', counts: counts(1) }, 4],
    ['a family ticket alone', { type: 'countsChanged', counts: counts(0, 0, 1) }, 4],
    ['the last ticket is taken off', { type: 'countsChanged', counts: counts(0) }, 3],
    ['the tickets card is done', { type: 'overviewNext' }, 4],
  ])('%s: %p cards', (_name, event, cards) => {
    // Taking the last ticket off goes back to 3 and not further, so the tickets card itself stays
    // reachable.
    expect(reachableCards(event)).toBe(cards);
  });
});

describe('journey type', () => {
  it.each([
    [null, 2],
    [1, 1],
    [0, 0],
    [2, 2],
  ])('kept single type %p gives %p', (kept, type) => {
    // A kept type of 0 is a real single journey and must not be confused with null, so a plain
    // truthiness test in `journeyTypeOf` would break this row.
    expect(journeyTypeOf(kept)).toBe(type);
  });
});
