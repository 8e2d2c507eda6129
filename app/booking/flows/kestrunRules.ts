/**
 * The rules of the coach booking screen, as pure functions of its data: lead times, the
 * too-early test, the stops and times a date's routes offer, the route a chosen departure time
 * belongs to, blocked dates, the ticket kinds a capacity record sells, the reachable cards and
 * the journey type of the line.
 *
 * A route (one per departure time; several may share a `RouteId`) is used through `RouteId`,
 * `StopId`, `LocationName`, "HH:mm" `DepartureTime` and `ReturnTime` (compared as text),
 * `ReturnStops` and `Availability` {`BookingLeadTime` in hours, `BlockedDates`}.
 */
import { dayjs } from '@/foundation/dayjsLocales';

export interface CoachRoute {
  RouteId?: unknown;
  StopId?: unknown;
  LocationName?: unknown;
  DepartureTime?: unknown;
  ReturnTime?: unknown;
  ReturnStops?: { StopId?: unknown; RouteId?: unknown; LocationName?: unknown }[] | null;
  Availability?: { BookingLeadTime?: unknown; BlockedDates?: unknown } | null;
  [field: string]: unknown;
}

export interface UniqueStop {
  route: CoachRoute;
  /** The route's position in the date's routes. */
  originalIndex: number;
}

export interface CoachCapacity {
  AdultPrice?: number | null;
  ChildPrice?: number | null;
  FamilyPrice?: number | null;
  [field: string]: unknown;
}

export type TicketKind = 'adults' | 'children' | 'family';

export interface TicketCounts {
  adults: number;
  children: number;
  family: number;
  infants?: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The lead time of a route in minutes: the whole minutes of `BookingLeadTime` hours, plus 1; a
 * missing, zero or negative lead time counts as 0 hours.
 */
export function leadTimeMinutes(route: CoachRoute | null | undefined): number {
  const hours = route?.Availability?.BookingLeadTime;
  const h = typeof hours === 'number' && Number.isFinite(hours) && hours > 0 ? hours : 0;
  return Math.trunc(h * 60) + 1;
}

/** Whether a departure at `time` on `date`, less the lead time, is already past. */
export function isTooEarly(
  date: string,
  time: string,
  leadMinutes: number,
  now: number = Date.now(),
): boolean {
  const departure = dayjs(`${date}T${time}:00`);
  if (!departure.isValid()) return true;
  return departure.subtract(leadMinutes, 'minute').valueOf() < now;
}

/** The routes sorted by departure time as text (a stable sort). */
export function sortByDepartureTime(routes: readonly CoachRoute[]): CoachRoute[] {
  return [...routes].sort((a, b) => {
    const x = text(a.DepartureTime);
    const y = text(b.DepartureTime);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The first route of each stop, in route order, with its position. */
export function uniqueStops(routes: readonly CoachRoute[]): UniqueStop[] {
  const seen = new Set<unknown>();
  const stops: UniqueStop[] = [];
  routes.forEach((route, originalIndex) => {
    if (seen.has(route.StopId)) return;
    seen.add(route.StopId);
    stops.push({ route, originalIndex });
  });
  return stops;
}

function distinctSorted(values: string[]): string[] {
  return [...new Set(values.filter((value) => value !== ''))].sort();
}

/** The departure and (full) return times of a stop: each once, sorted as text. */
export function stopTimes(
  routes: readonly CoachRoute[],
  stopId: unknown,
): { departures: string[]; returns: string[] } {
  const ofStop = routes.filter((route) => route.StopId === stopId);
  return {
    departures: distinctSorted(ofStop.map((route) => text(route.DepartureTime))),
    returns: distinctSorted(ofStop.map((route) => text(route.ReturnTime))),
  };
}

/** The return times offered after a departure: the stop's full list, later than the departure. */
export function returnTimesAfter(allReturns: readonly string[], departure: string | null): string[] {
  return departure ? allReturns.filter((time) => time > departure) : [...allReturns];
}

/** The chosen return time while it is still after the departure, else null. */
export function keptReturnTime(returnTime: string | null, departure: string | null): string | null {
  if (!returnTime || !departure) return returnTime;
  return returnTime > departure ? returnTime : null;
}

/**
 * The position of the route a departure time belongs to: the first route of the stop with that
 * departure time, else the stop's first route; null when the stop has no route.
 */
export function routeIndexForDeparture(
  routes: readonly CoachRoute[],
  stopId: unknown,
  departureTime: string | null,
): number | null {
  const timed = routes.findIndex((route) => route.StopId === stopId && route.DepartureTime === departureTime);
  if (departureTime && timed >= 0) return timed;
  const first = routes.findIndex((route) => route.StopId === stopId);
  return first >= 0 ? first : null;
}

/** Whether one of the route's blocked dates (date or date-time texts) is the date. */
export function isBlockedOn(route: CoachRoute | null | undefined, date: string | null): boolean {
  const blocked = route?.Availability?.BlockedDates;
  if (!date || !Array.isArray(blocked)) return false;
  return blocked.some((entry) => {
    const day = dayjs(typeof entry === 'string' ? entry : String(entry));
    return day.isValid() && day.format('YYYY-MM-DD') === date;
  });
}

/** The trip's return stop: the first of the route's `ReturnStops`, or null. */
export function returnStopOf(route: CoachRoute | null | undefined) {
  const first = Array.isArray(route?.ReturnStops) ? route.ReturnStops[0] : undefined;
  return first
    ? { returnStopId: first.StopId, returnRouteId: first.RouteId, returnStopName: first.LocationName }
    : null;
}

const PRICE_FIELDS: [TicketKind, keyof CoachCapacity][] = [
  ['adults', 'AdultPrice'],
  ['children', 'ChildPrice'],
  ['family', 'FamilyPrice'],
];

/** The ticket kinds a capacity record sells (price neither null nor -1), with their prices. */
export function sellableTickets(capacity: CoachCapacity | null): { kind: TicketKind; price: number }[] {
  if (!capacity) return [];
  return PRICE_FIELDS.flatMap(([kind, field]) => {
    const price = capacity[field];
    return typeof price === 'number' && price !== -1 ? [{ kind, price }] : [];
  });
}

/** The price of the counts at the record's prices (a quote without a net price shows it). */
export function ticketSum(capacity: CoachCapacity | null, counts: TicketCounts): number {
  const price = (value: unknown) => (typeof value === 'number' && value > 0 ? value : 0);
  return (
    price(capacity?.AdultPrice) * counts.adults +
    price(capacity?.ChildPrice) * counts.children +
    price(capacity?.FamilyPrice) * counts.family
  );
}

export function anyTickets(counts: TicketCounts): boolean {
  return counts.adults > 0 || counts.children > 0 || counts.family > 0 || (counts.infants ?? 0) > 0;
}

/** What moves the reachable cards of the coach screen. */
export type ReachEvent =
  | { type: 'open'; amend: boolean }
  | { type: 'dateChosen' }
  | { type: 'routesLoaded' }
  | { type: 'ticketsNext' }
  | { type: 'countsChanged'; counts: TicketCounts }
  | { type: 'overviewNext' };

/**
 * The number of reachable cards after an event. A new date makes only the date card reachable
 * until its routes arrive, so a failed or empty load never leaves the previous date's cards open.
 */
export function reachableCards(event: ReachEvent): number {
  switch (event.type) {
    case 'open':
      return event.amend ? 4 : 1;
    case 'dateChosen':
      return 1;
    case 'routesLoaded':
      return 2;
    case 'ticketsNext':
      return 3;
    case 'countsChanged':
      return anyTickets(event.counts) ? 4 : 3;
    case 'overviewNext':
      return 4;
  }
}

/**
 * The journey type of the line: an amended single journey (1, or 0 from the village) keeps its
 * type while its return is left alone; every other trip is a return (2).
 */
export function journeyTypeOf(keptSingleType: number | null): number {
  return keptSingleType === 1 || keptSingleType === 0 ? keptSingleType : 2;
}
