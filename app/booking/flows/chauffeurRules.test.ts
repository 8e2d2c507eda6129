/*
 * Checks the chauffeur rules without a screen or an engine: states go through `chauffeurReducer`,
 * and the helpers that read them are compared with worked results. `configured` builds one
 * complete return journey on three fixed routes, and a test then dispatches an action or overrides
 * fields to see what changes. NOW serves as the clock twice, as the `now` of actions and as the
 * mocked `Date.now` behind the default arguments. Times are local, so the texts marked as UTC,
 * such as 12:00 for 10:00 UTC, hold in the Madrid zone.
 */
import { createChauffeurDriveItem } from '@/booking/core';

import {
  addressLinesOf,
  canAcceptVehicle,
  carListPriceArgs,
  carListPriceText,
  chauffeurReducer,
  clearsVehicle,
  chauffeurSelectionOf,
  type ChauffeurState,
  earliestTimeOn,
  indicativePriceOf,
  initialChauffeurState,
  isCardComplete,
  isSelectionComplete,
  locationsOf,
  prefillFromLine,
  priceRequestArgs,
  pricingOf,
} from './chauffeurRules';

// Wednesday 13 May 2026, 12:00 in Madrid.
const NOW = new Date(2026, 4, 13, 12, 0).getTime();
// `isSelectionComplete`, `priceRequestArgs` and `chauffeurSelectionOf` fall back on `Date.now()`.
// On the real clock the pick-up of 18 May 2026 would one day lie in the past and they would refuse
// it.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

/**
 * With the city car one of two vehicles at Hotel Arts; it is blocked on the 20th only, so it keeps
 * the 17th open there.
 */
const SALOON = {
  RouteID: 21,
  ServiceID: 2,
  ServiceType: 'Saloon',
  LocationID: 7,
  LocationHeader: 'Hotel Arts',
  NoOfpassengers: 3,
  NoOfBags: 3,
  BlockedDate: ['2026-05-20T00:00:00'],
};
const VAN = {
  RouteID: 22,
  ServiceID: 2,
  ServiceType: 'Van',
  LocationID: 8,
  LocationHeader: 'Airport',
  NoOfpassengers: 6,
  NoOfBags: 6,
  BlockedDate: [],
};
/**
 * Shares location 7 with the saloon but takes fewer people and bags, so choosing it can lower the
 * counts. The entry with 10:30 blocks the whole 20th, since only its first ten characters are
 * compared.
 */
const CITY = {
  RouteID: 23,
  ServiceID: 3,
  ServiceType: 'City car',
  LocationID: 7,
  LocationHeader: 'Hotel Arts',
  NoOfpassengers: 2,
  NoOfBags: 1,
  BlockedDate: ['2026-05-17T00:00:00', '2026-05-20T10:30:00'],
};
/**
 * The order matters: tests name routes by index (saloon 0, van 1, city car 2) and locations by
 * first appearance (Hotel Arts 0, airport 1).
 */
const ROUTES = [SALOON, VAN, CITY];

/** A return from Hotel Arts with the saloon, ready for a price. */
function configured(overrides: Partial<ChauffeurState> = {}): ChauffeurState {
  let state = chauffeurReducer(initialChauffeurState(false), {
    type: 'chooseJourneyType',
    journeyType: 2,
    request: 1,
  });
  state = chauffeurReducer(state, { type: 'routes', request: 1, routes: ROUTES });
  // Has to come before the date: with no location chosen `setDate` clears the date and flags it as
  // invalid.
  state = chauffeurReducer(state, { type: 'chooseLocation', index: 0 });
  state = chauffeurReducer(state, {
    type: 'setAddress',
    field: 'addressLine1',
    value: 'Carrer de la Marina 19',
  });
  state = chauffeurReducer(state, { type: 'setAddress', field: 'addressPostcode', value: '08005' });
  state = chauffeurReducer(state, { type: 'setDate', date: '2026-05-18', now: NOW });
  state = chauffeurReducer(state, { type: 'setTime', time: '10:15', now: NOW });
  state = chauffeurReducer(state, { type: 'setShoppingTime', hours: 3 });
  state = chauffeurReducer(state, { type: 'acceptVehicle', route: SALOON });
  // Overrides go in past the reducer, so nothing is checked or cut back: with `selectedRouteIndex:
  // null` the reach still reads 6.
  return { ...state, ...overrides };
}

describe('chauffeur journey types and reachable cards', () => {
  it('lists each location once, at its first appearance', () => {
    expect(locationsOf(ROUTES)).toEqual([
      { id: 7, name: 'Hotel Arts' },
      { id: 8, name: 'Airport' },
    ]);
  });

  // Type 2 is the one already chosen, yet choosing it again empties the locations too, as the
  // reducer does not compare it with the old type.
  it.each([2, 0, 1] as const)(
    'journey type %s empties locations and vehicle and cuts the reach to 2, keeping the rest',
    (type) => {
      const state = chauffeurReducer(configured(), {
        type: 'chooseJourneyType',
        journeyType: type,
        request: 2,
      });
      expect(state).toMatchObject({
        journeyType: type,
        routes: null,
        departingFromLoading: true,
        departingFromSelectedIndex: null,
        selectedRouteIndex: null,
        activeScreens: 2,
        addressLine1: 'Carrer de la Marina 19',
        departureDate: '2026-05-18',
        departureTime: '10:15',
        selectedNoOfPassengers: 1,
      });
    },
  );

  it('drops a routes reply for a journey type no longer chosen', () => {
    let state = chauffeurReducer(initialChauffeurState(false), {
      type: 'chooseJourneyType',
      journeyType: 2,
      request: 1,
    });
    state = chauffeurReducer(state, { type: 'chooseJourneyType', journeyType: 0, request: 2 });
    // The reply with tag 1 arrives when the state waits for tag 2: neither its routes nor, below,
    // its failure may touch the state. Accepting it would show the locations of the wrong journey
    // type.
    state = chauffeurReducer(state, { type: 'routes', request: 1, routes: [VAN] });
    expect(state.routes).toBeNull();
    state = chauffeurReducer(state, { type: 'routesFailed', request: 1, message: 'late' });
    expect(state.departingFromError).toBeNull();
    state = chauffeurReducer(state, { type: 'routes', request: 2, routes: ROUTES });
    expect(state.departingFromValues).toHaveLength(2);
  });

  // Each event meets a state with all 6 cards reachable. `forward` sets card + 2 even when that is
  // lower; another location gives min(6, 5) = 5, as the van is free on the 18th; location 0 is the
  // one already chosen and changes nothing; the 20th is closed at Hotel Arts and gives min(6, 4) =
  // 4.
  it.each`
    event                                                        | reach
    ${{ type: 'forward', fromCard: 1 }}                          | ${3}
    ${{ type: 'forward', fromCard: 2 }}                          | ${4}
    ${{ type: 'forward', fromCard: 3 }}                          | ${5}
    ${{ type: 'forward', fromCard: 4 }}                          | ${6}
    ${{ type: 'acceptVehicle', route: CITY }}                    | ${6}
    ${{ type: 'chooseLocation', index: 1 }}                      | ${5}
    ${{ type: 'chooseLocation', index: 0 }}                      | ${6}
    ${{ type: 'setDate', date: '2026-05-20', now: NOW }}         | ${4}
    ${{ type: 'chooseJourneyType', journeyType: 1, request: 5 }} | ${2}
  `('$event.type gives $reach reachable cards', ({ event, reach }) => {
    expect(chauffeurReducer(configured(), event).activeScreens).toBe(reach);
  });

  it('another location clears the vehicle and keeps a date the new location serves', () => {
    const state = chauffeurReducer(configured(), { type: 'chooseLocation', index: 1 });
    expect(state).toMatchObject({
      selectedRouteIndex: null,
      departureDate: '2026-05-18',
      isDepartureDateInvalid: false,
    });
    expect(isSelectionComplete(state)).toBe(false);
    expect(priceRequestArgs(state)).toBeNull();
  });

  it('another location clears a date it does not serve', () => {
    // The 20th is blocked at Hotel Arts on both cars, free at the airport.
    let state = chauffeurReducer(configured(), { type: 'chooseLocation', index: 1 });
    state = chauffeurReducer(state, { type: 'setDate', date: '2026-05-20', now: NOW });
    expect(state.departureDate).toBe('2026-05-20');
    // Back at Hotel Arts both cars are blocked on the 20th, so the date goes and the reach falls
    // to min(5, 4) = 4.
    state = chauffeurReducer(state, { type: 'chooseLocation', index: 0 });
    expect(state).toMatchObject({ departureDate: null, isDepartureDateInvalid: true, activeScreens: 4 });
  });

  it.each`
    date            | accepted | why
    ${'2026-05-18'} | ${true}  | ${'free on both cars'}
    ${'2026-05-17'} | ${true}  | ${'blocked on one car only'}
    ${'2026-05-20'} | ${false} | ${'blocked on every car of the location (date-time entries count by day)'}
  `('date $date at Hotel Arts: accepted $accepted ($why)', ({ date, accepted }) => {
    const state = chauffeurReducer(configured(), { type: 'setDate', date, now: NOW });
    expect(state.departureDate).toBe(accepted ? date : null);
    expect(state.isDepartureDateInvalid).toBe(!accepted);
  });

  it('a vehicle blocked on the chosen day is refused; a smaller one lowers the counts', () => {
    const busy = chauffeurReducer(configured(), { type: 'setDate', date: '2026-05-17', now: NOW });
    expect(canAcceptVehicle(busy, CITY)).toBe(false);
    expect(canAcceptVehicle(busy, SALOON)).toBe(true);
    let state = chauffeurReducer(configured(), { type: 'setPassengers', count: 3 });
    state = chauffeurReducer(state, { type: 'setBags', count: 3 });
    // The counts 3 and 3 were stored as given; accepting the city car lowers them to min(3, 2) = 2
    // passengers and min(3, 1) = 1 bag.
    state = chauffeurReducer(state, { type: 'acceptVehicle', route: CITY });
    expect(state).toMatchObject({ selectedRouteIndex: 2, selectedNoOfPassengers: 2, selectedNoOfBags: 1 });
  });

  // Text counts as filled unless it is the empty string, so the three spaces pass. A missing
  // shopping time holds up card 3 for a return only; journey type 0 goes on without it.
  it.each`
    card | change                                    | enabled
    ${1} | ${{ departingFromSelectedIndex: null }}   | ${false}
    ${2} | ${{ addressPostcode: '' }}                | ${false}
    ${2} | ${{ addressLine1: '   ' }}                | ${true}
    ${3} | ${{ shoppingTime: null }}                 | ${false}
    ${3} | ${{ shoppingTime: null, journeyType: 0 }} | ${true}
    ${3} | ${{ departureTime: null }}                | ${false}
    ${4} | ${{ selectedRouteIndex: null }}           | ${false}
    ${4} | ${{}}                                     | ${true}
  `('card $card with $change: Continue $enabled', ({ card, change, enabled }) => {
    expect(isCardComplete(card, configured(change))).toBe(enabled);
  });

  it('stores the postcode upper-cased and the address lines as typed', () => {
    let state = chauffeurReducer(configured(), {
      type: 'setAddress',
      field: 'addressPostcode',
      value: 'sw1a 1aa',
    });
    state = chauffeurReducer(state, { type: 'setAddress', field: 'addressLine2', value: 'flat b' });
    expect(state).toMatchObject({ addressPostcode: 'SW1A 1AA', addressLine2: 'flat b' });
  });
});

describe('a new date and the chosen vehicle', () => {
  // The city car is blocked on the 17th while the saloon keeps the day open: the date stands, the
  // vehicle goes, and the reach is min(6, 5) = 5. In the other rows the chosen vehicle is free on
  // the new day and nothing is cut.
  it.each`
    vehicle   | date            | cleared  | reach
    ${CITY}   | ${'2026-05-17'} | ${true}  | ${5}
    ${SALOON} | ${'2026-05-17'} | ${false} | ${6}
    ${CITY}   | ${'2026-05-19'} | ${false} | ${6}
  `(
    'the $vehicle.ServiceType on $date is cleared: $cleared, $reach reachable cards',
    ({ vehicle, date, cleared, reach }) => {
      const chosen = chauffeurReducer(configured(), { type: 'acceptVehicle', route: vehicle });
      expect(clearsVehicle(chosen, date)).toBe(cleared);
      const state = chauffeurReducer(chosen, { type: 'setDate', date, now: NOW });
      expect(state).toMatchObject({ departureDate: date, activeScreens: reach });
      expect(state.selectedRouteIndex === null).toBe(cleared);
      expect(priceRequestArgs(state) === null).toBe(cleared);
    },
  );

  it('a date closed at the whole location clears the date, not the vehicle', () => {
    const state = chauffeurReducer(configured(), { type: 'setDate', date: '2026-05-20', now: NOW });
    // False although the saloon is blocked that day: `clearsVehicle` needs the day to be open at
    // the location. `setDate` returns before looking at the vehicle, so index 0 stays while the
    // reach drops to 4.
    expect(clearsVehicle(configured(), '2026-05-20')).toBe(false);
    expect(state).toMatchObject({ departureDate: null, selectedRouteIndex: 0, activeScreens: 4 });
  });
});

// `today` is built while the tests are being collected, before `beforeEach` has mocked the clock.
// That works because `configured` hands NOW to the actions that need it.
describe('a pick-up in the future', () => {
  // NOW is 12:00 on 13 May.
  const today = configured({ departureDate: '2026-05-13', departureTime: null });

  // A pick-up at exactly now is accepted, since only a moment strictly before now is past. Day and
  // time are compared together, so 00:00 passes on the 14th.
  it.each`
    day             | time       | accepted
    ${'2026-05-13'} | ${'00:00'} | ${false}
    ${'2026-05-13'} | ${'11:45'} | ${false}
    ${'2026-05-13'} | ${'12:00'} | ${true}
    ${'2026-05-13'} | ${'12:15'} | ${true}
    ${'2026-05-14'} | ${'00:00'} | ${true}
  `('$time on $day is accepted: $accepted', ({ day, time, accepted }) => {
    const state = chauffeurReducer(
      { ...today, departureDate: day, departureTime: '18:00' },
      { type: 'setTime', time, now: NOW },
    );
    expect(state.departureTime).toBe(accepted ? time : '18:00');
    expect(state.isDepartureTimeTooEarly).toBe(!accepted);
  });

  it('the time picker starts at now on today only', () => {
    expect(earliestTimeOn('2026-05-13', NOW)).toBe('12:00');
    expect(earliestTimeOn('2026-05-14', NOW)).toBeUndefined();
    expect(earliestTimeOn(null, NOW)).toBeUndefined();
  });

  // 09:30 was fine on the 18th but lies before 12:00 on the 13th: the new date is kept and the
  // time dropped.
  it('a date moved to today drops a time already past and cuts back to the date card', () => {
    const state = chauffeurReducer(configured({ departureTime: '09:30' }), {
      type: 'setDate',
      date: '2026-05-13',
      now: NOW,
    });
    expect(state).toMatchObject({
      departureDate: '2026-05-13',
      departureTime: null,
      isDepartureTimeTooEarly: true,
      activeScreens: 4,
    });
    expect(chauffeurReducer(state, { type: 'clearTimeError' }).isDepartureTimeTooEarly).toBe(false);
  });

  it('a pick-up that has passed since it was chosen is neither priced nor built', () => {
    const state = chauffeurReducer(configured({ departureDate: '2026-05-13' }), {
      type: 'setTime',
      time: '12:15',
      now: NOW,
    });
    expect(priceRequestArgs(state, NOW)).not.toBeNull();
    // 12:30, a quarter of an hour after the chosen 12:15. Passed explicitly, it takes the place of
    // the mocked clock, which still reads 12:00.
    const later = NOW + 30 * 60 * 1000;
    expect(isSelectionComplete(state, later)).toBe(false);
    expect(priceRequestArgs(state, later)).toBeNull();
    expect(chauffeurSelectionOf(state, later)).toBeNull();
  });
});

describe('chauffeur price requests', () => {
  it.each`
    journeyType | shoppingTime | waiting
    ${2}        | ${3}         | ${3}
    ${0}        | ${3}         | ${''}
    ${1}        | ${null}      | ${''}
  `(
    'journey type $journeyType with shopping time $shoppingTime sends waiting time "$waiting"',
    ({ journeyType, shoppingTime, waiting }) => {
      const state = configured({
        journeyType,
        shoppingTime,
        promoCode: 'WELCOME10',
        selectedNoOfPassengers: 2,
      });
      expect(priceRequestArgs(state)).toEqual([
        21,
        '',
        '',
        2,
        0,
        waiting,
        'WELCOME10',
        2,
        journeyType,
        // The local date and time marked as UTC, as the engine reads it.
        '2026-05-18T10:15:00.000Z',
      ]);
    },
  );

  // Each row takes one thing away from a complete state. The request and the line both depend on
  // `isSelectionComplete`, so they are withheld together.
  it.each`
    change                          | why
    ${{ selectedRouteIndex: null }} | ${'no vehicle'}
    ${{ departureDate: null }}      | ${'no date (an invalid pick cleared it)'}
    ${{ departureTime: null }}      | ${'no time'}
    ${{ addressPostcode: '' }}      | ${'no postcode'}
    ${{ shoppingTime: null }}       | ${'a return without waiting time'}
  `('no price request and no line with $why', ({ change }) => {
    const state = configured(change);
    expect(priceRequestArgs(state)).toBeNull();
    expect(chauffeurSelectionOf(state)).toBeNull();
  });

  it('the car list asks three days ahead for nobody, the waiting time only for a return', () => {
    // 10:00 UTC is 12:00 in Madrid's summer time; the expected start keeps that local 12:00, moves
    // it to the 16th and puts Z behind it.
    const now = Date.UTC(2026, 4, 13, 10, 0);
    expect(carListPriceArgs(SALOON, 2, 4, now)).toEqual([
      21,
      '',
      '',
      0,
      0,
      4,
      '',
      2,
      2,
      // 12:00 in the village, three days on, marked as UTC.
      '2026-05-16T12:00:00.000Z',
    ]);
    expect(carListPriceArgs(CITY, 0, 4, now)[5]).toBe('');
  });

  // The visitor's day is already the 29th, and three days on is 1 January; counting from the UTC
  // day would give 31 December.
  it('the car list counts its three days on the visitor’s calendar, past midnight too', () => {
    // 00:15 on 29 December in the village is still the 28th in UTC.
    expect(carListPriceArgs(SALOON, 1, 0, Date.UTC(2026, 11, 28, 23, 15))[9]).toBe('2027-01-01T00:15:00.000Z');
  });

  // `TotalNetPrice` decides: a reply with the gross price alone has no price. `indicativePriceOf`
  // then gives null, where `pricingOf` throws the text it was given.
  it.each`
    reply                                                              | price
    ${{ PricingResponse: { TotalNetPrice: 95, TotalGrossPrice: 95 } }} | ${95}
    ${{ PricingResponse: null }}                                       | ${null}
    ${{ PricingResponse: { TotalGrossPrice: 95 } }}                    | ${null}
    ${{}}                                                              | ${null}
    ${null}                                                            | ${null}
  `('reply $reply: price $price', ({ reply, price }) => {
    expect(indicativePriceOf(reply)).toBe(price);
    if (price === null) expect(() => pricingOf(reply, 'Unable')).toThrow('Unable');
    else expect(pricingOf(reply, 'Unable')).toMatchObject({ TotalNetPrice: price });
  });

  it.each`
    amount    | text
    ${95}     | ${'€95.00'}
    ${165.5}  | ${'€165.50'}
    ${12.345} | ${'€12.35'}
  `('car-list price $amount reads $text', ({ amount, text }) => {
    expect(carListPriceText('€', amount)).toBe(text);
  });
});

describe('chauffeur line and amend', () => {
  // `configured` keeps 3 shopping hours for the singles as well, yet their lines have no waiting
  // time.
  it.each`
    journeyType | dropOff  | collection | waiting
    ${2}        | ${true}  | ${true}    | ${3}
    ${0}        | ${true}  | ${false}   | ${undefined}
    ${1}        | ${false} | ${true}    | ${undefined}
  `(
    'journey type $journeyType builds the line with its address fields',
    ({ journeyType, dropOff, collection, waiting }) => {
      const selection = chauffeurSelectionOf(configured({ journeyType }));
      expect(selection).not.toBeNull();
      const line = createChauffeurDriveItem(selection!);
      expect(line).toMatchObject({
        ServiceType: 2,
        ProductId: 21,
        LocationId: 7,
        DateOfTravel: '2026-05-18T10:15:00',
      });
      // `in` looks for the key itself, so a field present with an undefined value would fail a
      // single journey's row.
      expect('DropOffStreet' in line).toBe(dropOff);
      expect('CollectionStreet' in line).toBe(collection);
      expect(line.WaitingTime).toBe(waiting);
    },
  );

  it.each`
    line2       | text
    ${''}       | ${'Carrer de la Marina 19\n08005'}
    ${'Flat 2'} | ${'Carrer de la Marina 19\nFlat 2\n08005'}
  `('the summary address with line 2 "$line2"', ({ line2, text }) => {
    expect(addressLinesOf(configured({ addressLine2: line2 }))).toBe(text);
  });

  // Drop-off fields are read for type 0 only; a return, like type 1, takes the collection address.
  // Product 23 is route index 2 and location 7 is location index 0.
  it.each`
    journeyType | street         | location | vehicle
    ${0}        | ${'Drop 1'}    | ${0}     | ${2}
    ${1}        | ${'Collect 1'} | ${0}     | ${2}
    ${2}        | ${'Collect 1'} | ${0}     | ${2}
  `(
    'an edited line of journey type $journeyType fills the state',
    ({ journeyType, street, location, vehicle }) => {
      // The two addresses differ so that reading the wrong one shows. The counts come once as text
      // and once as a number, and `participant` parses both.
      const prefill = prefillFromLine(
        {
          JourneyType: journeyType,
          WaitingTime: journeyType === 2 ? 4 : undefined,
          DateOfTravel: '2026-05-18T09:45:00',
          ProductId: 23,
          LocationId: 7,
          DropOffStreet: 'Drop 1',
          DropOffPostCode: 'd1',
          CollectionStreet: 'Collect 1',
          CollectionPostCode: 'c1',
          Participants: [
            { Label: 'NoOfPassengers', Value: '2' },
            { Label: 'NoOfBags', Value: 1 },
          ],
        },
        ROUTES,
      );
      const state = chauffeurReducer(initialChauffeurState(true), { type: 'prefill', state: prefill });
      expect(state).toMatchObject({
        journeyType,
        departingFromSelectedIndex: location,
        selectedRouteIndex: vehicle,
        departureDate: '2026-05-18',
        departureTime: '09:45',
        addressLine1: street,
        selectedNoOfPassengers: 2,
        selectedNoOfBags: 1,
        activeScreens: 6,
      });
    },
  );

  // Vehicle and location are looked up separately: product 99 matches no route and gives null,
  // while location 8 is still found at index 1.
  it('an edited line whose vehicle the engine no longer offers opens without one', () => {
    const prefill = prefillFromLine(
      { JourneyType: 0, DateOfTravel: '2026-05-18T09:45:00', ProductId: 99, LocationId: 8 },
      ROUTES,
    );
    expect(prefill).toMatchObject({ selectedRouteIndex: null, departingFromSelectedIndex: 1 });
  });
});
