/**
 * The chauffeur booking as pure rules: the screen's state (`ChauffeurState`), its reducer
 * (`chauffeurReducer`), and what the cards, the summary, the car list and the basket read of it.
 *
 * - Journey types and locations: a journey type asks for its routes; the locations are the
 *   routes' distinct `LocationID`s in order of first appearance (`locationsOf`). A reply for
 *   a journey type no longer chosen is dropped (`routesRequest` tags each request).
 * - Another location clears the vehicle (its route belongs to the old location) and checks the
 *   date again against the new location's routes. Another date checks the vehicle again: one
 *   blocked on the new date is cleared (`clearsVehicle`), the cards cut back to the vehicle card.
 * - The pick-up lies ahead: a time of today earlier than now is refused (`isDepartureInPast`),
 *   and a date changed to today drops a time already past.
 * - Reachable cards (`activeScreens`): 2 at the start and after a journey type, Next on cards 1
 *   to 4 gives 3 to 6, an accepted vehicle all 6; a cleared vehicle or date cuts them back.
 * - Price requests (`priceRequestArgs`, `carListPriceArgs`): the start time is the journey's
 *   local date and time marked as UTC (`priceStartTime`), as the engine reads it: a journey
 *   chosen for 10:00 is priced at 10:00 UTC whatever the phone's zone. The waiting time goes
 *   only for a return. A reply without a price is a failure (`pricingOf`).
 * - Price and exits need a complete selection (`isSelectionComplete`).
 */
import { JourneyType, type ChauffeurSelection } from '@/booking/core';
import { dayjs } from '@/foundation/dayjsLocales';

/** One chauffeur route of the booking engine (the fields the screens read). */
export interface ChauffeurRoute {
  RouteID?: unknown;
  ServiceID?: unknown;
  ServiceType?: unknown;
  LocationID?: unknown;
  LocationHeader?: unknown;
  BlockedDate?: unknown;
  NoOfpassengers?: unknown;
  NoOfBags?: unknown;
  ServiceDescription?: unknown;
  ServiceImages?: unknown;
  [field: string]: unknown;
}

/** The car list's route parameters: the vehicles of one location, opened by the vehicle field. */
export interface ChauffeurCarListParams {
  routes: ChauffeurRoute[];
  journeyType: number | null;
  shoppingTime: number | null;
  /** The chauffeur screen's chosen day ("YYYY-MM-DD"): a vehicle blocked on it is refused. */
  departureDate: string | null;
}

export interface ChauffeurLocation {
  id: unknown;
  name: unknown;
}

/** The journey types a chauffeur drive is booked as. */
export type ChauffeurJourneyType =
  | typeof JourneyType.ChauffeurSingleToVillage
  | typeof JourneyType.ChauffeurSingleFromVillage
  | typeof JourneyType.Return;

export const JOURNEY_TYPES: readonly ChauffeurJourneyType[] = [
  JourneyType.Return,
  JourneyType.ChauffeurSingleToVillage,
  JourneyType.ChauffeurSingleFromVillage,
];

export interface ChauffeurState {
  journeyType: ChauffeurJourneyType | null;
  routes: ChauffeurRoute[] | null;
  departingFromValues: ChauffeurLocation[];
  departingFromSelectedIndex: number | null;
  departingFromLoading: boolean;
  departingFromError: string | null;
  /** Tag of the routes request whose reply is awaited. */
  routesRequest: number;
  addressLine1: string;
  addressLine2: string;
  addressPostcode: string;
  departureDate: string | null;
  departureTime: string | null;
  isDepartureDateInvalid: boolean;
  /** The last time picked was already past. */
  isDepartureTimeTooEarly: boolean;
  shoppingTime: number | null;
  selectedRouteIndex: number | null;
  selectedNoOfPassengers: number;
  selectedNoOfBags: number;
  promoCode: string;
  activeScreens: number;
}

const NO_LOCATIONS: ChauffeurLocation[] = [{ id: '', name: '' }];

export function initialChauffeurState(amend: boolean): ChauffeurState {
  return {
    journeyType: null,
    routes: null,
    departingFromValues: NO_LOCATIONS,
    departingFromSelectedIndex: null,
    departingFromLoading: false,
    departingFromError: null,
    routesRequest: 0,
    addressLine1: '',
    addressLine2: '',
    addressPostcode: '',
    departureDate: null,
    departureTime: null,
    isDepartureDateInvalid: false,
    isDepartureTimeTooEarly: false,
    shoppingTime: null,
    selectedRouteIndex: null,
    selectedNoOfPassengers: 1,
    selectedNoOfBags: 0,
    promoCode: '',
    activeScreens: amend ? 6 : 2,
  };
}

/** The distinct locations of the routes, in order of first appearance. */
export function locationsOf(routes: readonly ChauffeurRoute[]): ChauffeurLocation[] {
  const seen = new Set<string>();
  const list: ChauffeurLocation[] = [];
  for (const route of routes) {
    const key = String(route.LocationID);
    if (seen.has(key)) continue;
    seen.add(key);
    list.push({ id: route.LocationID, name: route.LocationHeader });
  }
  return list;
}

/** The routes of one location, in reply order. */
export function routesAtLocation(
  routes: readonly ChauffeurRoute[] | null,
  locationId: unknown,
): ChauffeurRoute[] {
  return (routes ?? []).filter((route) => String(route.LocationID) === String(locationId));
}

/** Whether one of the route's blocked date-times falls on the day ("YYYY-MM-DD"). */
export function isRouteBlockedOn(route: ChauffeurRoute, day: string | null): boolean {
  if (!day) return false;
  const dates = Array.isArray(route.BlockedDate) ? route.BlockedDate : [];
  return dates.some((date) => String(date).slice(0, 10) === day);
}

/** A day is open at a location when at least one of its routes is not blocked that day. */
export function isDateOpenAt(
  routes: readonly ChauffeurRoute[] | null,
  locationId: unknown,
  day: string,
): boolean {
  return routesAtLocation(routes, locationId).some((route) => !isRouteBlockedOn(route, day));
}

export function selectedLocationOf(state: ChauffeurState): ChauffeurLocation | null {
  if (state.departingFromSelectedIndex === null) return null;
  return state.departingFromValues[state.departingFromSelectedIndex] ?? null;
}

export function selectedRouteOf(state: ChauffeurState): ChauffeurRoute | null {
  if (state.selectedRouteIndex === null) return null;
  return state.routes?.[state.selectedRouteIndex] ?? null;
}

const whole = (value: unknown, fallback: number): number => {
  const number = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10);
  return Number.isFinite(number) ? Math.trunc(number) : fallback;
};

/** The passenger and bag maxima of the chosen vehicle (1 and 0 while none is chosen). */
export function countLimitsOf(route: ChauffeurRoute | null): { passengers: number; bags: number } {
  if (!route) return { passengers: 1, bags: 0 };
  return {
    passengers: Math.max(1, whole(route.NoOfpassengers, 1)),
    bags: Math.max(0, whole(route.NoOfBags, 0)),
  };
}

const filled = (text: string): boolean => text !== '';

/** Whether a pick-up at `time` ("HH:mm") on `day` (local) is already past at `now`. */
export function isDepartureInPast(day: string, time: string, now: number): boolean {
  const departure = dayjs(`${day}T${time}:00`);
  return !departure.isValid() || departure.valueOf() < now;
}

/** The earliest time the picker may offer on `day`: now's time today, else none. */
export function earliestTimeOn(day: string | null, now: number): string | undefined {
  const moment = dayjs(now);
  return day === moment.format('YYYY-MM-DD') ? moment.format('HH:mm') : undefined;
}

/** Whether a card's Continue is enabled (cards 0 to 4). */
export function isCardComplete(card: number, state: ChauffeurState): boolean {
  switch (card) {
    case 0:
      return true;
    case 1:
      return selectedLocationOf(state) !== null;
    case 2:
      return filled(state.addressLine1) && filled(state.addressPostcode);
    case 3:
      return (
        state.departureDate !== null &&
        state.departureTime !== null &&
        (state.journeyType !== JourneyType.Return || state.shoppingTime !== null)
      );
    case 4:
      return selectedRouteOf(state) !== null;
    default:
      return false;
  }
}

/**
 * Everything the price and the basket line need: location, address, date, time (and waiting),
 * vehicle, and a pick-up still ahead at `now`.
 */
export function isSelectionComplete(state: ChauffeurState, now: number = Date.now()): boolean {
  return (
    state.journeyType !== null &&
    [1, 2, 3, 4].every((card) => isCardComplete(card, state)) &&
    !isDepartureInPast(String(state.departureDate), String(state.departureTime), now)
  );
}

// ---------------------------------------------------------------------------------------------
// Reducer

export type ChauffeurAction =
  | { type: 'chooseJourneyType'; journeyType: ChauffeurJourneyType; request: number }
  | { type: 'routes'; request: number; routes: ChauffeurRoute[] }
  | { type: 'routesFailed'; request: number; message: string }
  | { type: 'chooseLocation'; index: number }
  | { type: 'setAddress'; field: 'addressLine1' | 'addressLine2' | 'addressPostcode'; value: string }
  | { type: 'setDate'; date: string; now: number }
  | { type: 'clearDateError' }
  | { type: 'setTime'; time: string; now: number }
  | { type: 'clearTimeError' }
  | { type: 'setShoppingTime'; hours: number }
  | { type: 'acceptVehicle'; route: ChauffeurRoute }
  | { type: 'setPassengers'; count: number }
  | { type: 'setBags'; count: number }
  | { type: 'setPromoCode'; code: string }
  | { type: 'forward'; fromCard: number }
  | { type: 'prefill'; state: Partial<ChauffeurState> };

/** The counts lowered to what the vehicle allows. */
function withinLimits(state: ChauffeurState): ChauffeurState {
  const limits = countLimitsOf(selectedRouteOf(state));
  return {
    ...state,
    selectedNoOfPassengers: Math.max(1, Math.min(state.selectedNoOfPassengers, limits.passengers)),
    selectedNoOfBags: Math.max(0, Math.min(state.selectedNoOfBags, limits.bags)),
  };
}

export function chauffeurReducer(state: ChauffeurState, action: ChauffeurAction): ChauffeurState {
  switch (action.type) {
    case 'chooseJourneyType':
      return {
        ...state,
        journeyType: action.journeyType,
        routes: null,
        departingFromLoading: true,
        departingFromSelectedIndex: null,
        departingFromValues: NO_LOCATIONS,
        departingFromError: null,
        selectedRouteIndex: null,
        activeScreens: 2,
        routesRequest: action.request,
      };
    case 'routes':
      if (action.request !== state.routesRequest) return state;
      return {
        ...state,
        routes: action.routes,
        departingFromValues: locationsOf(action.routes),
        departingFromLoading: false,
      };
    case 'routesFailed':
      if (action.request !== state.routesRequest) return state;
      return { ...state, departingFromError: action.message, departingFromLoading: false };
    case 'chooseLocation': {
      if (action.index === state.departingFromSelectedIndex) return state;
      const location = state.departingFromValues[action.index];
      if (!location) return state;
      const dateStays =
        state.departureDate === null || isDateOpenAt(state.routes, location.id, state.departureDate);
      return withinLimits({
        ...state,
        departingFromSelectedIndex: action.index,
        selectedRouteIndex: null,
        departureDate: dateStays ? state.departureDate : null,
        isDepartureDateInvalid: dateStays ? state.isDepartureDateInvalid : true,
        activeScreens: Math.min(state.activeScreens, dateStays ? 5 : 4),
      });
    }
    case 'setAddress':
      return {
        ...state,
        [action.field]: action.field === 'addressPostcode' ? action.value.toUpperCase() : action.value,
      };
    case 'setDate': {
      const location = selectedLocationOf(state);
      const open = location !== null && isDateOpenAt(state.routes, location.id, action.date);
      if (!open) {
        return {
          ...state,
          departureDate: null,
          isDepartureDateInvalid: true,
          activeScreens: Math.min(state.activeScreens, 4),
        };
      }
      const timePast =
        state.departureTime !== null && isDepartureInPast(action.date, state.departureTime, action.now);
      const vehicleGone = clearsVehicle(state, action.date);
      // Back to the date card for a time gone by, to the vehicle card for a vehicle taken off.
      const reachable = timePast ? 4 : vehicleGone ? 5 : state.activeScreens;
      return withinLimits({
        ...state,
        departureDate: action.date,
        isDepartureDateInvalid: false,
        departureTime: timePast ? null : state.departureTime,
        isDepartureTimeTooEarly: timePast || state.isDepartureTimeTooEarly,
        selectedRouteIndex: vehicleGone ? null : state.selectedRouteIndex,
        activeScreens: Math.min(state.activeScreens, reachable),
      });
    }
    case 'clearDateError':
      return { ...state, isDepartureDateInvalid: false };
    case 'setTime':
      // A time already past on the chosen day is refused; the time chosen before stays.
      if (state.departureDate !== null && isDepartureInPast(state.departureDate, action.time, action.now))
        return { ...state, isDepartureTimeTooEarly: true };
      return { ...state, departureTime: action.time, isDepartureTimeTooEarly: false };
    case 'clearTimeError':
      return { ...state, isDepartureTimeTooEarly: false };
    case 'setShoppingTime':
      return { ...state, shoppingTime: action.hours };
    case 'acceptVehicle': {
      const index = (state.routes ?? []).findIndex((route) => route.RouteID === action.route.RouteID);
      if (index < 0) return state;
      return withinLimits({ ...state, selectedRouteIndex: index, activeScreens: 6 });
    }
    case 'setPassengers':
      return { ...state, selectedNoOfPassengers: action.count };
    case 'setBags':
      return { ...state, selectedNoOfBags: action.count };
    case 'setPromoCode':
      return { ...state, promoCode: action.code };
    case 'forward':
      return { ...state, activeScreens: action.fromCard + 2 };
    case 'prefill':
      return withinLimits({ ...state, ...action.state });
  }
}

/**
 * Whether a new date takes the chosen vehicle off: the date is open at the location, but that
 * vehicle is blocked on it.
 */
export function clearsVehicle(state: ChauffeurState, date: string): boolean {
  const route = selectedRouteOf(state);
  const location = selectedLocationOf(state);
  return (
    route !== null &&
    location !== null &&
    isDateOpenAt(state.routes, location.id, date) &&
    isRouteBlockedOn(route, date)
  );
}

/** Whether the car list's choice may be taken: not when the vehicle is blocked on the chosen day. */
export function canAcceptVehicle(state: ChauffeurState, route: ChauffeurRoute): boolean {
  return !isRouteBlockedOn(route, state.departureDate);
}

// ---------------------------------------------------------------------------------------------
// Prices

/** The arguments of the chauffeur availability call, in the order the client takes them. */
export type AvailabilityArgs = [
  routeId: unknown,
  jobId: string,
  dropOffLocationId: string,
  noOfPassengers: number,
  noOfBags: number,
  waitingTime: unknown,
  promo: string,
  serviceId: unknown,
  journeyType: unknown,
  from: string | Date,
];

/**
 * The price request's start time: the journey's local date and time marked as UTC
 * ("YYYY-MM-DDTHH:mm:00.000Z"), the form the engine reads. The client's ISO output leaves it as is.
 */
export function priceStartTime(state: ChauffeurState): string {
  return `${String(state.departureDate)}T${String(state.departureTime)}:00.000Z`;
}

/** The waiting time is sent for a return journey only. */
function waitingTimeOf(journeyType: unknown, shoppingTime: unknown): unknown {
  return journeyType === JourneyType.Return && shoppingTime !== null && shoppingTime !== undefined
    ? shoppingTime
    : '';
}

/** The price request of the configured journey; null while the selection is incomplete. */
export function priceRequestArgs(state: ChauffeurState, now: number = Date.now()): AvailabilityArgs | null {
  const route = selectedRouteOf(state);
  if (!route || !isSelectionComplete(state, now)) return null;
  return [
    route.RouteID,
    '',
    '',
    state.selectedNoOfPassengers || 0,
    state.selectedNoOfBags || 0,
    waitingTimeOf(state.journeyType, state.shoppingTime),
    state.promoCode,
    route.ServiceID,
    state.journeyType,
    priceStartTime(state),
  ];
}

/** The car list's indicative price request of one vehicle: three days from now, nobody, no bags, no code. */
export function carListPriceArgs(
  route: ChauffeurRoute,
  journeyType: unknown,
  shoppingTime: unknown,
  now: number,
): AvailabilityArgs {
  return [
    route.RouteID,
    '',
    '',
    0,
    0,
    waitingTimeOf(journeyType, shoppingTime),
    '',
    route.ServiceID,
    journeyType,
    // Three days from now on the visitor's clock, marked as UTC as every start time is.
    dayjs(now).add(3, 'day').format('YYYY-MM-DD[T]HH:mm:00.000[Z]'),
  ];
}

export interface QuotedPrice {
  TotalNetPrice?: number;
  TotalGrossPrice?: number;
  [field: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The price of an availability reply; a reply without one fails with the given text. */
export function pricingOf(reply: unknown, failureText: string): QuotedPrice {
  const pricing = isRecord(reply) ? reply.PricingResponse : undefined;
  if (!isRecord(pricing) || typeof pricing.TotalNetPrice !== 'number') throw new Error(failureText);
  return pricing as QuotedPrice;
}

/** The indicative net price of a reply, or null. */
export function indicativePriceOf(reply: unknown): number | null {
  const pricing = isRecord(reply) ? reply.PricingResponse : undefined;
  return isRecord(pricing) && typeof pricing.TotalNetPrice === 'number' ? pricing.TotalNetPrice : null;
}

/** A car-list price: the symbol, then the amount with two decimals and a decimal point. */
export function carListPriceText(symbol: string, amount: number): string {
  return `${symbol}${amount.toFixed(2)}`;
}

// ---------------------------------------------------------------------------------------------
// Basket line, summary and amend

/** The builder's input; null while the selection is incomplete. */
export function chauffeurSelectionOf(
  state: ChauffeurState,
  now: number = Date.now(),
): ChauffeurSelection | null {
  if (!isSelectionComplete(state, now) || state.journeyType === null) return null;
  return {
    journeyType: state.journeyType,
    routes: state.routes ?? [],
    selectedRouteIndex: state.selectedRouteIndex as number,
    departingFromValues: state.departingFromValues,
    departingFromSelectedIndex: state.departingFromSelectedIndex as number,
    departureDate: state.departureDate as string,
    departureTime: state.departureTime as string,
    selectedNoOfPassengers: state.selectedNoOfPassengers,
    selectedNoOfBags: state.selectedNoOfBags,
    promoCode: state.promoCode,
    addressLine1: state.addressLine1,
    addressLine2: state.addressLine2,
    addressPostcode: state.addressPostcode,
    shoppingTime: state.shoppingTime ?? undefined,
  };
}

/** The summary's address: its non-empty lines, once line 1 and the postcode are there. */
export function addressLinesOf(state: ChauffeurState): string | null {
  if (!filled(state.addressLine1) || !filled(state.addressPostcode)) return null;
  return [state.addressLine1, state.addressLine2, state.addressPostcode].filter(filled).join('\n');
}

/** The shopping times offered, in whole hours. */
export const SHOPPING_HOURS = [1, 2, 3, 4, 5, 6, 7, 8] as const;

/** A chauffeur line as the basket or the booking returned it (the fields the pre-fill reads). */
export interface ChauffeurLine {
  JourneyType?: unknown;
  WaitingTime?: unknown;
  DateOfTravel?: unknown;
  ProductId?: unknown;
  LocationId?: unknown;
  DropOffStreet?: unknown;
  DropOffBuilding?: unknown;
  DropOffPostCode?: unknown;
  CollectionStreet?: unknown;
  CollectionBuilding?: unknown;
  CollectionPostCode?: unknown;
  Participants?: unknown;
  [field: string]: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function participant(line: ChauffeurLine, label: string): number | undefined {
  const list = Array.isArray(line.Participants) ? line.Participants : [];
  const entry = list.find((item) => isRecord(item) && item.Label === label) as
    Record<string, unknown> | undefined;
  if (!entry) return undefined;
  const value = parseInt(String(entry.Value), 10);
  return Number.isNaN(value) ? undefined : value;
}

/** The journey type of a line, or null for one the screen does not know. */
export function journeyTypeOf(value: unknown): ChauffeurJourneyType | null {
  const type = Number(value);
  return JOURNEY_TYPES.find((known) => known === type) ?? null;
}

/**
 * The state an edited line fills in, given the routes of its journey type: date and time,
 * vehicle and location (none when the engine no longer offers them), address, counts.
 */
export function prefillFromLine(line: ChauffeurLine, routes: ChauffeurRoute[]): Partial<ChauffeurState> {
  const journeyType = journeyTypeOf(line.JourneyType);
  const dateTime = text(line.DateOfTravel);
  const match = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})/.exec(dateTime);
  const locations = locationsOf(routes);
  const routeIndex = routes.findIndex((route) => String(route.RouteID) === String(line.ProductId));
  const locationIndex = locations.findIndex((location) => String(location.id) === String(line.LocationId));
  const dropOff = journeyType === JourneyType.ChauffeurSingleToVillage;
  const waiting = parseInt(String(line.WaitingTime ?? ''), 10);
  const passengers = participant(line, 'NoOfPassengers');
  const bags = participant(line, 'NoOfBags');
  return {
    journeyType,
    routes,
    departingFromValues: locations.length > 0 ? locations : NO_LOCATIONS,
    departingFromLoading: false,
    departingFromSelectedIndex: locationIndex >= 0 ? locationIndex : null,
    selectedRouteIndex: routeIndex >= 0 ? routeIndex : null,
    departureDate: match ? match[1] : null,
    departureTime: match ? match[2] : null,
    shoppingTime: Number.isNaN(waiting) ? null : waiting,
    addressLine1: text(dropOff ? line.DropOffStreet : line.CollectionStreet),
    addressLine2: text(dropOff ? line.DropOffBuilding : line.CollectionBuilding),
    addressPostcode: text(dropOff ? line.DropOffPostCode : line.CollectionPostCode).toUpperCase(),
    ...(passengers !== undefined ? { selectedNoOfPassengers: passengers } : {}),
    ...(bags !== undefined ? { selectedNoOfBags: bags } : {}),
    promoCode: '',
    activeScreens: 6,
  };
}
