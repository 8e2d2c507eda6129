/**
 * The rules of the shopping-package booking screen, as pure functions of the booking engine's
 * package entries (the `Packages` reply of `ShoppingPackages.getRoutes`) and the screen's
 * choices:
 *
 * - layout: a package with coach transport (a non-empty `Journeys` list) has four cards
 *   (package and date, stop and times, people, summary), one without three; while no package
 *   is chosen the layout with transport holds;
 * - the journey types a package offers and their labels;
 * - the days a package can be booked: its start..end days less its blocked days, and what a
 *   change of package keeps of the day and journey type chosen before;
 * - the routes of a day (one per stop), the stop's times and the lead time of a departure;
 * - the counters: which person counters show, the unit counter's bounds and steps, and the
 *   reachable cards after a count changes;
 * - the price lines of the detail screen and the summary, and the validity line;
 * - the selection the basket item is built from, and what an amended item restores.
 */
import { JourneyType, type ShoppingPackageSelection } from '@/booking/core';
import { dayjs } from '@/foundation/dayjsLocales';

import { isTooEarly, leadTimeMinutes, type CoachRoute } from './kestrunRules';
import { runningOnDay } from './routeChecks';

type Fields = Record<string, unknown>;

export interface PackageRoute extends Fields {
  RouteId?: unknown;
  StopId?: unknown;
  LocationName?: unknown;
  DepartureTime?: unknown;
  ReturnTime?: unknown;
  ReturnStops?: unknown;
  Availability?: unknown;
  /** The package the route was loaded for (added by the screen). */
  PackageID?: unknown;
}

export interface PackageJourney {
  JourneyType?: unknown;
  Routes?: unknown;
}

export interface PackageEntry extends Fields {
  Package: Fields;
  Journeys?: unknown;
  Images?: unknown;
}

/** A capacity record of a package on a day (prices of null or -1: that kind is not sold). */
export interface PackageCapacity extends Fields {
  AdultPrice?: unknown;
  ChildPrice?: unknown;
  FamilyPrice?: unknown;
}

export interface Counts {
  adults: number;
  children: number;
  family: number;
  unit: number;
}

export const NO_COUNTS: Counts = { adults: 0, children: 0, family: 0, unit: 0 };

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The "YYYY-MM-DD" of a date-time text, or null. */
export function dayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const day = value.slice(0, 10);
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : null;
}

/** The "HH:mm" at characters 12 to 16 of a date-time text, or null. */
export function timeOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const time = value.slice(11, 16);
  return /^\d{2}:\d{2}$/.test(time) ? time : null;
}

/** The local "YYYY-MM-DD" of an instant. */
export function localDay(now: number): string {
  return dayjs(now).format('YYYY-MM-DD');
}

/** The package entries of a reply, without empty ones. */
export function packageEntries(list: unknown): PackageEntry[] {
  return Array.isArray(list) ? list.filter((entry): entry is PackageEntry => isRecord(entry?.Package)) : [];
}

export function packageIdOf(entry: PackageEntry | null | undefined): unknown {
  return entry?.Package.PackageID;
}

function journeysOf(entry: PackageEntry | null | undefined): PackageJourney[] {
  const list = entry?.Journeys;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

// ---------------------------------------------------------------------------------------------
// Layout

/** A package includes coach transport when it has at least one journey. */
export function hasTransport(entry: PackageEntry | null | undefined): boolean {
  return journeysOf(entry).length > 0;
}

/** The position of the summary card: 3 with transport or while no package is chosen, else 2. */
export function summaryIndexOf(entry: PackageEntry | null | undefined): number {
  return !entry || hasTransport(entry) ? 3 : 2;
}

/** The journey types of a package's journeys, each once, in ascending order. */
export function journeyTypesOf(entry: PackageEntry | null | undefined): number[] {
  const types = journeysOf(entry)
    .map((journey) => journey.JourneyType)
    .filter(isNumber);
  return [...new Set(types)].sort((a, b) => a - b);
}

/** The label key of each journey type. */
export const JOURNEY_TYPE_KEYS: Record<number, string> = {
  [JourneyType.CoachSingleFromVillage]: 'opd-singleFrom',
  [JourneyType.CoachSingleToVillage]: 'opd-singleTo',
  [JourneyType.Return]: 'opd-return',
};

/** A label with `$village` replaced, first occurrence only, by the village's title (or a blank). */
export function journeyTypeLabel(text: string, villageTitle: string | null | undefined): string {
  const title = typeof villageTitle === 'string' && villageTitle !== '' ? villageTitle : ' ';
  return text.replace('$village', () => title);
}

// ---------------------------------------------------------------------------------------------
// Days

/** The package's blocked days ("YYYY-MM-DD"), from one date-time or a list of them; absent is none. */
export function blockedDaysOf(entry: PackageEntry | null | undefined): Set<string> {
  const value = entry?.Package.BlockedDate;
  const list = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
  return new Set(list.map(dayOf).filter((day): day is string => day !== null));
}

export function isDayBlocked(entry: PackageEntry | null | undefined, day: string): boolean {
  return blockedDaysOf(entry).has(day);
}

/** The bounds of the date picker: from the start day when it lies ahead, else today; to the end day. */
export function dayRangeOf(
  entry: PackageEntry | null | undefined,
  now: number,
): { min: string; max: string | undefined } {
  const today = localDay(now);
  const start = dayOf(entry?.Package.StartDate);
  const end = dayOf(entry?.Package.EndDate);
  return { min: start !== null && start > today ? start : today, max: end ?? undefined };
}

/** Whether the package can be booked on the day: not before today, within its validity, not blocked. */
export function isDayBookable(entry: PackageEntry | null | undefined, day: string, now: number): boolean {
  if (!entry || dayOf(day) === null) return false;
  const { min, max } = dayRangeOf(entry, now);
  return day >= min && (max === undefined || day <= max) && !isDayBlocked(entry, day);
}

/**
 * What another package keeps of the choices made before: the day only when that package can be
 * booked on it, the journey type only when it offers it.
 */
export function choicesKeptFor(
  entry: PackageEntry,
  day: string | null,
  journeyType: number | null,
  now: number,
): { day: string | null; journeyType: number | null } {
  return {
    day: day !== null && isDayBookable(entry, day, now) ? day : null,
    journeyType: journeyType !== null && journeyTypesOf(entry).includes(journeyType) ? journeyType : null,
  };
}

// ---------------------------------------------------------------------------------------------
// Routes, stops and times

/** The capacity check of a package on a day: its capacity records (empty when not served). */
export type PackageDayCheck = (packageId: unknown, day: string) => Promise<unknown[]>;

/**
 * The routes of a day: the routes of the package's first journey of the type whose route id is
 * served that day (one check per route id, one after another), each with the package's id,
 * and of those the first of each stop. No journey of the type: no routes. A failed check fails
 * the whole load.
 */
export async function routesForDay(
  entry: PackageEntry,
  journeyType: number | null,
  day: string,
  check: PackageDayCheck,
): Promise<PackageRoute[]> {
  if (journeyType === null) return [];
  const journey = journeysOf(entry).find((candidate) => candidate.JourneyType === journeyType);
  const routes = Array.isArray(journey?.Routes) ? (journey.Routes as unknown[]).filter(isRecord) : [];
  const packageId = packageIdOf(entry);
  // Every route id asks the same question (the package's capacity that day), one at a time.
  const served = await runningOnDay(
    routes,
    (route) => route.RouteId,
    () => check(packageId, day),
  );
  const seenStops = new Set<unknown>();
  const result: PackageRoute[] = [];
  for (const route of served) {
    if (seenStops.has(route.StopId)) continue;
    seenStops.add(route.StopId);
    result.push({ ...route, PackageID: packageId });
  }
  return result;
}

/** Whether the route doesn't run on the day (one of its `BlockedDates` of `Availability`). */
export function isRouteBlocked(route: PackageRoute | null | undefined, day: string | null): boolean {
  if (!route || day === null) return false;
  const availability = isRecord(route.Availability) ? route.Availability : {};
  const list = Array.isArray(availability.BlockedDates) ? availability.BlockedDates : [];
  return list.some((value) => dayOf(value) === day);
}

/** The departure and return times offered at the route's stop: each once, sorted. */
export function stopTimes(
  routes: readonly PackageRoute[],
  route: PackageRoute,
): { departures: string[]; returns: string[] } {
  const atStop = routes.filter((candidate) => candidate.StopId === route.StopId);
  const distinct = (field: 'DepartureTime' | 'ReturnTime') =>
    [
      ...new Set(
        atStop.map((candidate) => candidate[field]).filter((t): t is string => typeof t === 'string'),
      ),
    ].sort();
  return { departures: distinct('DepartureTime'), returns: distinct('ReturnTime') };
}

/**
 * Whether a departure at `time` on `day` (local time), less the route's lead time (the coach
 * rule), lies before `now`: too late to book. An unreadable day or time counts as too late.
 */
export function isDepartureTooEarly(
  route: PackageRoute | null | undefined,
  day: string,
  time: string,
  now: number,
): boolean {
  if (dayOf(day) !== day || !/^\d{2}:\d{2}$/.test(time)) return true;
  return isTooEarly(day, time, leadTimeMinutes(route as CoachRoute | null | undefined), now);
}

/** The return leg of a route: its first return stop, or none. */
export function returnLegOf(route: PackageRoute | null | undefined): {
  returnStopId?: unknown;
  returnRouteId?: unknown;
  returnStopName?: unknown;
} {
  const stops = Array.isArray(route?.ReturnStops) ? route.ReturnStops : [];
  const first = stops.find(isRecord);
  return first
    ? { returnStopId: first.StopId, returnRouteId: first.RouteId, returnStopName: first.LocationName }
    : {};
}

// ---------------------------------------------------------------------------------------------
// Counters

export type PersonKind = 'adults' | 'children' | 'family';

export interface PersonCounter {
  kind: PersonKind;
  /** Label key. */
  labelKey: string;
  price: number;
}

const PERSON_KINDS: { kind: PersonKind; labelKey: string; capacityField: string }[] = [
  { kind: 'adults', labelKey: 'opd-adults', capacityField: 'AdultPrice' },
  { kind: 'children', labelKey: 'opd-children', capacityField: 'ChildPrice' },
  { kind: 'family', labelKey: 'opd-family', capacityField: 'FamilyPrice' },
];

/** The person counters of a package with transport: each kind whose capacity price is sold (not null or -1). */
export function capacityCounters(capacity: PackageCapacity | null | undefined): PersonCounter[] {
  if (!capacity) return [];
  return PERSON_KINDS.flatMap(({ kind, labelKey, capacityField }) => {
    const price = capacity[capacityField];
    return isNumber(price) && price !== -1 ? [{ kind, labelKey, price }] : [];
  });
}

/** The person counters of a package without transport: each kind whose price is present and not 0. */
export interface PersonPrices {
  adults?: unknown;
  children?: unknown;
  family?: unknown;
}

export function priceCounters(prices: PersonPrices | null | undefined): PersonCounter[] {
  if (!prices) return [];
  return PERSON_KINDS.flatMap(({ kind, labelKey }) => {
    const price = prices[kind];
    return isNumber(price) && price !== 0 ? [{ kind, labelKey, price }] : [];
  });
}

/** Person counters run from 0 to 10. */
export const PERSON_MAX = 10;

export interface UnitCounter {
  title: string;
  price: unknown;
  min: number;
  max: number;
}

/** The unit counter of a package sold by unit: lowest 1 and highest 10 when absent or 0. */
export function unitCounterOf(entry: PackageEntry | null | undefined): UnitCounter | null {
  const option = entry?.Package.PricePerUnitOption;
  if (!isRecord(option)) return null;
  const bound = (value: unknown, fallback: number) =>
    isNumber(value) && value > 0 ? Math.floor(value) : fallback;
  const min = bound(option.MinUnitPerBooking, 1);
  const max = Math.max(min, bound(option.MaxUnitPerBooking, 10));
  return { title: typeof option.UnitType === 'string' ? option.UnitType : '', price: option.Price, min, max };
}

/**
 * The unit count after a step from `previous` towards `requested`: plus from 0 goes to the
 * lowest value, minus from the lowest value goes to 0, so no count between 0 and the lowest
 * is ever held; nothing goes past the highest value.
 */
export function nextUnitCount(previous: number, requested: number, min: number, max: number): number {
  if (requested > previous) return previous < min ? min : Math.min(requested, max);
  if (requested < previous) return previous <= min ? 0 : Math.max(requested, min);
  return previous;
}

export function anyCounted(counts: Counts): boolean {
  return counts.adults > 0 || counts.children > 0 || counts.family > 0 || counts.unit > 0;
}

/** Reachable cards after a count change: the summary too when something is counted. */
export function activeScreensAfterCount(counts: Counts, summaryIndex: number): number {
  return anyCounted(counts) ? summaryIndex + 1 : summaryIndex;
}

// ---------------------------------------------------------------------------------------------
// Price lines

export interface PriceLine {
  labelKey: string;
  text: string;
}

/**
 * The detail screen's price row: each of adults, children and family whose price is a number
 * other than 0 (an adult price of 0 is shown too), "Adults €49.9", unformatted.
 */
export function detailPriceLines(
  pricing: PersonPrices | null | undefined,
  symbol: string,
  label: (key: string) => string,
): PriceLine[] {
  if (!pricing) return [];
  return PERSON_KINDS.flatMap(({ kind, labelKey }) => {
    const price = pricing[kind];
    const shown = isNumber(price) && (kind === 'adults' || price !== 0);
    return shown ? [{ labelKey, text: `${label(labelKey)} ${symbol}${price}` }] : [];
  });
}

/** A counter's subtitle: the currency symbol and the price as it stands; none without a price. */
export function unitPriceText(symbol: string, price: unknown): string {
  return isNumber(price) ? `${symbol}${price}` : '';
}

/**
 * The validity line "Valid from $start to $end" with both days in the short numeric date format
 * of the language as the village's visitors read it: day first, in English too (the British
 * "DD/MM/YYYY", not the American month first); null when the package lacks either day (no day
 * is made up).
 */
export function validityLine(
  template: string,
  startDate: unknown,
  endDate: unknown,
  language: string,
): string | null {
  const start = dayOf(startDate);
  const end = dayOf(endDate);
  if (start === null || end === null) return null;
  const short = (day: string) =>
    language === '' || language === 'en'
      ? dayjs(day).format('DD/MM/YYYY')
      : dayjs(day).locale(language).format('L');
  return template.replace('$start', () => short(start)).replace('$end', () => short(end));
}

/**
 * The total of a quoted-price record without `TotalNetPrice`: the ticket prices (capacity or
 * per-person prices; kinds not sold count 0) times the counts, plus the unit price times the
 * units, after the currency symbol, unformatted.
 */
export function computedTotal(
  symbol: string,
  counts: Counts,
  prices: PersonPrices | null,
  unitPrice: unknown,
): string {
  const price = (value: unknown) => (isNumber(value) && value !== -1 ? value : 0);
  const sum =
    price(prices?.adults) * counts.adults +
    price(prices?.children) * counts.children +
    price(prices?.family) * counts.family +
    price(unitPrice) * counts.unit;
  return `${symbol}${sum}`;
}

/** The ticket prices of a capacity record under the counter kinds. */
export function capacityPrices(capacity: PackageCapacity | null | undefined): PersonPrices | null {
  return capacity
    ? { adults: capacity.AdultPrice, children: capacity.ChildPrice, family: capacity.FamilyPrice }
    : null;
}

// ---------------------------------------------------------------------------------------------
// Selection and amendment

export interface PackageChoices {
  entry: PackageEntry;
  day: string;
  promoCode: string;
  counts: Counts;
  journeyType: number | null;
  route: PackageRoute | null;
  departureTime: string | null;
  returnTime: string | null;
  returnLeg: { returnStopId?: unknown; returnRouteId?: unknown; returnStopName?: unknown };
}

/** The selection the basket item is built from (`createShoppingPackageItem`). */
export function packageSelection(choices: PackageChoices): ShoppingPackageSelection {
  const { entry, counts } = choices;
  const selection: ShoppingPackageSelection = {
    id: entry.Package.PackageID,
    priceOptionType: entry.Package.PriceOptionType,
    date: choices.day,
    promoCode: choices.promoCode.trim() === '' ? '' : choices.promoCode,
    adults: counts.adults,
    children: counts.children,
    family: counts.family,
    unit: counts.unit,
  };
  if (!hasTransport(entry) || choices.journeyType === null) return selection;
  const route = choices.route ?? {};
  Object.assign(selection, {
    departureTime: choices.departureTime ?? '',
    routeId: route.RouteId,
    stopId: route.StopId,
    stopName: route.LocationName,
    journeyType: choices.journeyType,
  });
  if (choices.journeyType === JourneyType.Return) {
    Object.assign(selection, { returnTime: choices.returnTime ?? '', ...choices.returnLeg });
  }
  return selection;
}

/** Whether the choices make a complete booking: day, counts and, with transport, stop and times. */
export function isSelectionComplete(choices: Partial<PackageChoices>): boolean {
  if (!choices.entry || !choices.day || !choices.counts || !anyCounted(choices.counts)) return false;
  if (!hasTransport(choices.entry)) return true;
  if (choices.journeyType === null || choices.journeyType === undefined || !choices.route) return false;
  if (!choices.departureTime) return false;
  return choices.journeyType !== JourneyType.Return || Boolean(choices.returnTime);
}

export interface AmendParams {
  data?: unknown;
  adults?: unknown;
  children?: unknown;
  family?: unknown;
}

export interface RestoredItem {
  packageId: unknown;
  counts: Counts;
  journeyType: number | null;
  quotedPrice: Fields;
  promoCode: string;
  returnLeg: { returnStopId?: unknown; returnRouteId?: unknown; returnStopName?: unknown };
  withTransport: boolean;
  day: string | null;
  stopId: unknown;
  departureTime: string | null;
  /** For journey type 1 the "no return" text is shown in its place (`noReturn`). */
  returnTime: string | null;
  noReturn: boolean;
}

const count = (value: unknown) => (isNumber(value) && value > 0 ? Math.floor(value) : 0);

/** What an amended item brings back into the screen's choices. */
export function restoreFromItem(params: AmendParams): RestoredItem {
  const data = isRecord(params.data) ? params.data : {};
  const withTransport = isNumber(data.RouteId) && data.RouteId > 0;
  const journeyType = isNumber(data.JourneyType) ? data.JourneyType : null;
  return {
    packageId: data.ProductId,
    counts: {
      adults: count(params.adults),
      children: count(params.children),
      family: count(params.family),
      unit: count(data.NoOfUnits),
    },
    journeyType: withTransport ? journeyType : null,
    quotedPrice: isRecord(data.QuotedPrice) ? { ...data.QuotedPrice } : {},
    promoCode: typeof data.PromotionalCode === 'string' ? data.PromotionalCode : '',
    returnLeg: {
      returnRouteId: data.ReturnRouteId,
      returnStopId: data.ReturnStopId,
      returnStopName: data.ReturnStopName,
    },
    withTransport,
    day: withTransport ? dayOf(data.DepartureTime) : dayOf(data.DateOfTravel),
    stopId: data.StopId,
    departureTime: withTransport ? timeOf(data.DepartureTime) : null,
    returnTime:
      withTransport && journeyType !== JourneyType.CoachSingleToVillage ? timeOf(data.ReturnTime) : null,
    noReturn: withTransport && journeyType === JourneyType.CoachSingleToVillage,
  };
}

/** The entry of the package with that id, or undefined. */
export function findPackage(entries: readonly PackageEntry[], packageId: unknown): PackageEntry | undefined {
  return entries.find((entry) => entry.Package.PackageID === packageId);
}
