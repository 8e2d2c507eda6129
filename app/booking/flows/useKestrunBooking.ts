/**
 * `useKestrunBooking`: the state and operations of the coach booking screen (a travel date, a
 * departure stop, outward and return times, ticket counts, then the summary).
 *
 * Loads (routes of a date, capacity of a route) are tagged with the selection they answer;
 * a reply for an older date or route is dropped. A new date clears the previous date's routes,
 * stops, times and capacity, and only the date card stays reachable until its routes arrive.
 * The route of the trip (its `RouteId`, lead time, capacity and return stop) is the route of the
 * chosen departure time. The return times offered are the stop's return times later than the
 * chosen departure; a chosen return that is no longer later is cleared. An amended single
 * journey keeps its journey type until a return time is chosen.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import {
  AmendCart,
  CurrencySymbol,
  JourneyType,
  Kestrun,
  kestrunHelpers,
  mainCart,
  opdCart,
  type BasketItem,
} from '@/booking/core';
import { dayjs } from '@/foundation/dayjsLocales';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { LAConfig } from '@/foundation/theme';
import { configureLayoutAnimation } from '@/platform/layoutAnimation';
import { showAlert } from '@/platform/dialogs';

import type { BookingFlowParams } from './flowParams';
import { addLineToBag, amendBookedLine, replacingLine } from './flowExits';
import {
  isBlockedOn,
  isTooEarly,
  journeyTypeOf,
  keptReturnTime,
  leadTimeMinutes,
  reachableCards,
  returnStopOf,
  returnTimesAfter,
  routeIndexForDeparture,
  sortByDepartureTime,
  stopTimes,
  ticketSum,
  uniqueStops,
  type CoachCapacity,
  type CoachRoute,
  type TicketCounts,
  type TicketKind,
  type UniqueStop,
} from './kestrunRules';
import { runningOnDay } from './routeChecks';
import { quoteByTrialLine } from './trialQuote';
import { useFlowSteps } from './useFlowSteps';
import { useFlowSummary } from './useFlowSummary';
import { useRequestTags } from './useRequestTags';

/**
 * Zero-based position of the summary card: `goToNumberOfTickets` moves to index 2, so the summary
 * is 3. `useFlowSteps` and `goToOverview` both take it from here and have to agree on it.
 */
export const KESTRUN_SUMMARY_INDEX = 3;
export const MAX_TICKETS = 10;

/**
 * One object holds the whole selection. `selectedRouteIndex`, `minimumBookingTimeForEachRoute` and
 * the `originalIndex` of each unique stop are all positions in `routes`, so whenever `routes` is
 * replaced or reordered, these must be replaced in the same update.
 */
export interface KestrunState {
  isLoadingAmend: boolean;
  selectedDepartureDate: string | null;
  departureLoading: boolean;
  departureError: string | null;
  /**
   * Set when the load succeeded but no route runs on the day. A load that failed sets
   * `departureError` instead.
   */
  noRoutesAvailable: boolean;
  routes: CoachRoute[];
  routesUniqueStops: UniqueStop[];
  /** Lead time in minutes of each route, in `routes` order. */
  minimumBookingTimeForEachRoute: number[] | null;
  /** The route of the chosen stop and departure time. */
  selectedRouteIndex: number | null;
  isRouteNotAvailableOnSelectedDate: boolean;
  selectedStopDepartureTimes: string[];
  /** Every return time of the chosen stop; the picker offers those after the departure. */
  stopReturnTimes: string[];
  selectedStopReturnTimes: string[];
  selectedDepartureTime: string | null;
  selectedReturnTime: string | null;
  /**
   * Raised only when the user picks a time inside the lead time. A stop whose single departure is
   * too early just leaves the time unselected.
   */
  departureTimeTooEarlyError: boolean;
  /**
   * The three return fields are written when a return time is applied or by the amend prefill, and
   * `getCartItem` sends them only for a return journey.
   */
  returnStopId?: unknown;
  returnRouteId?: unknown;
  returnStopName?: unknown;
  /** The journey type (1 or 0) of an amended single journey while its return is left alone. */
  keptSingleType: number | null;
  /**
   * Null until a return time has been applied or an amended line has been loaded, because the
   * capacity is asked for at those points and not when the stop is chosen.
   */
  selectedRouteCapacity: CoachCapacity | null;
  incrementValues: TicketCounts;
  /**
   * Turned on by the first ticket change or by the amend prefill. A new date leaves it on, as it
   * leaves the ticket counts.
   */
  shouldPopulateLast: boolean;
}

/**
 * For an amendment `isLoadingAmend` is true from the first render, before the prefill effect has
 * run. The prefill's success update turns it off.
 */
function initialState(params: BookingFlowParams): KestrunState {
  return {
    isLoadingAmend: params.amend === true,
    selectedDepartureDate: null,
    departureLoading: false,
    departureError: null,
    noRoutesAvailable: false,
    routes: [],
    routesUniqueStops: [],
    minimumBookingTimeForEachRoute: null,
    selectedRouteIndex: null,
    isRouteNotAvailableOnSelectedDate: false,
    selectedStopDepartureTimes: [],
    stopReturnTimes: [],
    selectedStopReturnTimes: [],
    selectedDepartureTime: null,
    selectedReturnTime: null,
    departureTimeTooEarlyError: false,
    keptSingleType: null,
    selectedRouteCapacity: null,
    incrementValues: { adults: 0, children: 0, family: 0, infants: 0 },
    shouldPopulateLast: false,
  };
}

/** The local midnight of a "YYYY-MM-DD" day. */
function midnightOf(date: string): Date {
  // dayjs reads a date without a time as local time, whereas `new Date('2030-05-01')` would be
  // midnight UTC, which is still 30 April in zones west of Greenwich.
  return dayjs(date).startOf('day').toDate();
}

function messageOf(error: unknown): string {
  // A thrown value that is not an `Error` gets the general error text, so the user never sees a
  // stringified object.
  return error instanceof Error ? error.message : i18n.get('error');
}

function alertFailure(error: unknown): void {
  showAlert(i18n.get('error_short'), messageOf(error));
}

/** The return journey's routes that run on the day, in the journey's order. */
export async function getRoutesForDate(date: string): Promise<CoachRoute[]> {
  const journeys = await Kestrun.getJourneys();
  const journey = Array.isArray(journeys)
    ? journeys.find((entry) => entry?.JourneyType === JourneyType.Return)
    : undefined;
  // A missing return journey counts as a failure, while a journey whose routes do not run that day
  // gives an empty list. Callers treat the two differently: `onChangeDepartureDate` has a separate
  // state for each, and the amend prefill rejects an empty list itself.
  if (!journey || !Array.isArray(journey.Routes)) throw new Error(i18n.get('opd-noAvailabilityForDate'));
  const day = midnightOf(date);
  return runningOnDay(
    journey.Routes as CoachRoute[],
    (route) => route.RouteId,
    (id) => kestrunHelpers.checkRouteOnDate(id, day),
  );
}

/** The first capacity record of a route on the day; an empty list fails. */
export async function getCapacity(routeId: unknown, date: string): Promise<CoachCapacity> {
  const list = await Kestrun.getRouteCapacity(routeId, midnightOf(date));
  const first = Array.isArray(list) ? list[0] : undefined;
  if (!first) throw new Error(i18n.get('error'));
  return first as CoachCapacity;
}

/**
 * Takes only finite numbers from the screen's parameters; a missing value, a numeric string or NaN
 * counts as 0, so the counts can be compared and summed.
 */
function countsFrom(params: BookingFlowParams): TicketCounts {
  const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return { adults: count(params.adults), children: count(params.children), family: count(params.family) };
}

/**
 * Cuts the "HH:mm" out of an ISO-like date and time: '2030-05-01T09:30:00' gives '09:30',
 * characters 11 to 15. Anything but a string gives an empty string, which the handlers treat as no
 * time.
 */
const timeOf = (value: unknown) => (typeof value === 'string' ? value.slice(11, 16) : '');

/**
 * Handlers read the selection from `stateRef` and change it through `update`, so they see each
 * other's changes within one event and need not be rebuilt on each state change. Rendered values
 * come from `state`. Prices go through `useFlowSummary`, card movement through `useFlowSteps`.
 */
export function useKestrunBooking(params: BookingFlowParams) {
  const dispatch = useDispatch();
  const amend = params.amend === true;
  const edited = params.data ?? null;
  // Trial lines for an amendment are priced in the amend cart, so quoting does not touch the main
  // cart's basket.
  const quotingCart = amend ? AmendCart : mainCart;
  const tags = useRequestTags();
  const [state, setState] = useState<KestrunState>(() => initialState(params));
  const stateRef = useRef(state);
  useEffect(() => {
    stateRef.current = state;
  });
  /** Applies a change to the latest state (the cards' layout animating) and keeps the ref in step at once. */
  const update = useCallback((change: (current: KestrunState) => Partial<KestrunState>) => {
    configureLayoutAnimation(LAConfig);
    // The next state is built from the ref, not from React's queued state. Every change must
    // therefore go through `update`: a direct `setState` would be overwritten by an `update` that
    // runs before the next render. A key returned as undefined does overwrite the old value, so
    // leave out the keys that should stay.
    const next = { ...stateRef.current, ...change(stateRef.current) };
    stateRef.current = next;
    setState(next);
  }, []);

  const selectedRoute = (s: KestrunState): CoachRoute | null =>
    s.selectedRouteIndex === null ? null : (s.routes[s.selectedRouteIndex] ?? null);

  /** The record `createKestrunItem` turns into the line, with the given code. */
  const getCartItem = useCallback((promoCode: string) => {
    // Reads the ref, so a quote started in the same event as a change prices the new selection.
    // The return fields go in only for a return journey; this keeps the "no return" label, which
    // an amended single journey may hold in `selectedReturnTime`, out of the line.
    const s = stateRef.current;
    const route = selectedRoute(s);
    const journeyType = journeyTypeOf(s.keptSingleType);
    return opdCart.createKestrunItem({
      date: s.selectedDepartureDate ?? '',
      departureTime: s.selectedDepartureTime ?? '',
      routeId: route?.RouteId,
      stopId: route?.StopId,
      stopName: route?.LocationName,
      promoCode: promoCode || '',
      journeyType,
      adults: s.incrementValues.adults,
      children: s.incrementValues.children,
      family: s.incrementValues.family,
      ...(journeyType === JourneyType.Return
        ? {
            returnTime: s.selectedReturnTime ?? '',
            returnRouteId: s.returnRouteId,
            returnStopId: s.returnStopId,
            returnStopName: s.returnStopName,
          }
        : {}),
    });
  }, []);

  // The closure is new on each render, which is fine because the summary hook keeps the latest one
  // in a ref. `edited?.ItemId` is undefined for a new booking.
  const summary = useFlowSummary({
    quote: (code) => quoteByTrialLine(quotingCart, getCartItem(code), edited?.ItemId),
  });
  const steps = useFlowSteps({
    initialActiveScreens: reachableCards({ type: 'open', amend }),
    summaryIndex: KESTRUN_SUMMARY_INDEX,
    // This is where the quote for the summary starts. `goToOverview` only sets the loading state
    // and moves the cards.
    onArriveAtSummary: () => void summary.refreshPrice(),
  });
  // The callbacks below depend on these single functions. `summary` is a new object on every
  // render, so depending on it whole would rebuild them each time.
  const { setActiveScreens, goToIndex } = steps;
  const { selectionChanged } = summary;

  // Capacity -----------------------------------------------------------------------------------

  const setRouteCapacity = useCallback(
    async (routeId: unknown, date: string) => {
      // A later call makes this tag stale, so when two departure times are tried quickly, the last
      // request decides the capacity whatever order the replies come in. Failures are handled
      // here, which lets callers start the load without awaiting it. A stale failure shows no
      // alert.
      const tag = tags.begin('capacity');
      try {
        const capacity = await getCapacity(routeId, date);
        if (tags.isCurrent(tag)) update(() => ({ selectedRouteCapacity: capacity }));
      } catch (error) {
        if (tags.isCurrent(tag)) alertFailure(error);
      }
    },
    [tags, update],
  );

  // Date ---------------------------------------------------------------------------------------

  const onChangeDepartureDate = useCallback(
    async (date: string) => {
      // The old requests are made stale before the state is cleared. Otherwise a capacity or price
      // reply for the previous date could arrive afterwards and fill the emptied selection. The
      // amend prefill uses the same 'routes' tag, so a date chosen meanwhile also drops its reply.
      const tag = tags.begin('routes');
      tags.invalidate('capacity');
      selectionChanged();
      setActiveScreens(reachableCards({ type: 'dateChosen' }));
      // Clears whatever was derived from the old date but keeps the ticket counts.
      // `keptSingleType` goes too, so an amended single journey is no longer kept as single once
      // its date changes.
      update(() => ({
        selectedDepartureDate: date,
        selectedDepartureTime: null,
        selectedReturnTime: null,
        selectedRouteIndex: null,
        selectedStopDepartureTimes: [],
        stopReturnTimes: [],
        selectedStopReturnTimes: [],
        departureTimeTooEarlyError: false,
        isRouteNotAvailableOnSelectedDate: false,
        departureLoading: true,
        departureError: null,
        noRoutesAvailable: false,
        routes: [],
        routesUniqueStops: [],
        minimumBookingTimeForEachRoute: null,
        selectedRouteCapacity: null,
        keptSingleType: null,
      }));
      let routes: CoachRoute[];
      try {
        // Sorting comes before anything is derived from the list, since the lead times and the
        // unique stops refer to routes by position.
        routes = sortByDepartureTime(await getRoutesForDate(date));
      } catch {
        if (tags.isCurrent(tag)) {
          // The caught error is not shown: any failure here gives the same text on the date card,
          // without an alert.
          update(() => ({ departureError: i18n.get('opd-noAvailabilityForDate'), departureLoading: false }));
        }
        return;
      }
      if (!tags.isCurrent(tag)) return;
      const leadTimes = routes.map(leadTimeMinutes);
      // `routes` is already empty from the update above, and the cards are not opened further, so
      // the user can only choose another date.
      if (routes.length === 0) {
        update(() => ({
          noRoutesAvailable: true,
          departureLoading: false,
          minimumBookingTimeForEachRoute: leadTimes,
        }));
        return;
      }
      update(() => ({
        routes,
        routesUniqueStops: uniqueStops(routes),
        minimumBookingTimeForEachRoute: leadTimes,
        departureLoading: false,
      }));
      setActiveScreens(reachableCards({ type: 'routesLoaded' }));
    },
    [tags, update, selectionChanged, setActiveScreens],
  );

  // Stop and times -----------------------------------------------------------------------------

  /** Whether a departure time of the stop is inside the lead time of its route. */
  const tooEarly = (s: KestrunState, stopId: unknown, time: string): boolean => {
    // When no route matches the time, or it has no lead time stored, one minute is used as the
    // lead time.
    const index = routeIndexForDeparture(s.routes, stopId, time);
    const lead = index === null ? 1 : (s.minimumBookingTimeForEachRoute?.[index] ?? 1);
    return isTooEarly(s.selectedDepartureDate ?? '', time, lead);
  };

  /** The return time chosen: the return stop of the trip's route, then its capacity. */
  const applyReturnTime = useCallback(
    (time: string) => {
      // Choosing a return ends the kept single journey. If the route gives no return stop, the
      // spread adds nothing and the earlier return stop fields stay.
      update((s) => ({
        selectedReturnTime: time,
        keptSingleType: null,
        ...(returnStopOf(selectedRoute(s)) ?? {}),
      }));
      const s = stateRef.current;
      const route = selectedRoute(s);
      if (route && s.selectedDepartureDate) void setRouteCapacity(route.RouteId, s.selectedDepartureDate);
    },
    [update, setRouteCapacity],
  );

  const onChangeDeparture = useCallback(
    (position: string) => {
      const s = stateRef.current;
      // `position` is the index in `routesUniqueStops` as a string: '2' picks the third stop. An
      // index outside the list changes nothing.
      const stop = s.routesUniqueStops[Number(position)];
      if (!stop) return;
      const route = s.routes[stop.originalIndex];
      // A blocked route only raises the message; the stop and times chosen before stay as they
      // were.
      if (isBlockedOn(route, s.selectedDepartureDate)) {
        update(() => ({ isRouteNotAvailableOnSelectedDate: true }));
        return;
      }
      const { departures, returns } = stopTimes(s.routes, route.StopId);
      // A single departure is chosen for the user unless it is inside the lead time. With
      // departures ['09:00'] and returns ['17:00'] both are filled in; with ['09:00', '11:00'] the
      // user has to pick.
      const departure =
        departures.length === 1 && !tooEarly(s, route.StopId, departures[0]) ? departures[0] : null;
      const firstTooEarly = departures.length > 0 && tooEarly(s, route.StopId, departures[0]);
      const returnTime =
        returns.length === 1 && !firstTooEarly ? keptReturnTime(returns[0], departure) : null;
      // Without a departure, the stop's own route is selected provisionally, because
      // `onChangeDepartureTime` finds the stop through the selected route and would have none if
      // the index were null.
      update(() => ({
        selectedRouteIndex: departure
          ? routeIndexForDeparture(s.routes, route.StopId, departure)
          : stop.originalIndex,
        selectedDepartureTime: departure,
        selectedReturnTime: null,
        selectedStopDepartureTimes: departures,
        stopReturnTimes: returns,
        selectedStopReturnTimes: returnTimesAfter(returns, departure),
        isRouteNotAvailableOnSelectedDate: false,
      }));
      // Has to follow the update above: it reads the route index just stored, and that update sets
      // the return time to null.
      if (departure && returnTime) applyReturnTime(returnTime);
    },
    [update, applyReturnTime],
  );

  const onChangeDepartureTime = useCallback(
    (time: string) => {
      const s = stateRef.current;
      const stopId = selectedRoute(s)?.StopId;
      // A refused time also clears the times chosen before. The route index stays, so the stop is
      // still known for the next attempt.
      if (tooEarly(s, stopId, time)) {
        update(() => ({
          selectedDepartureTime: null,
          selectedReturnTime: null,
          departureTimeTooEarlyError: true,
        }));
        return;
      }
      const before = selectedRoute(s);
      const index = routeIndexForDeparture(s.routes, stopId, time);
      const route = index === null ? null : s.routes[index];
      const single = s.keptSingleType !== null;
      // For a return journey, moving the departure to '14:00' keeps a return at '17:00' and clears
      // one at '13:30'. A kept single journey skips the comparison, as its value may be a label
      // and not a time.
      const returnTime = single ? s.selectedReturnTime : keptReturnTime(s.selectedReturnTime, time);
      update(() => ({
        selectedDepartureTime: time,
        selectedRouteIndex: index,
        selectedStopReturnTimes: returnTimesAfter(s.stopReturnTimes, time),
        selectedReturnTime: returnTime,
        departureTimeTooEarlyError: false,
        ...(returnTime && !single ? (returnStopOf(route) ?? {}) : {}),
      }));
      // Another departure time may belong to another route: its capacity, once a return is set.
      if (returnTime && route && before?.RouteId !== route.RouteId && s.selectedDepartureDate) {
        void setRouteCapacity(route.RouteId, s.selectedDepartureDate);
      }
    },
    [update, setRouteCapacity],
  );

  const onChangeReturnTime = applyReturnTime;

  // Tickets ------------------------------------------------------------------------------------

  const onIncrementChange = useCallback(
    (kind: TicketKind, value: number) => {
      // Works on a copy: `priceFallback` is memoised on the identity of the counts, so changing
      // them in place would leave an old sum on screen.
      const counts = { ...stateRef.current.incrementValues };
      if (!(kind in counts)) return;
      counts[kind] = value;
      // Infants alone do not count as a selection. With 1 infant and nobody else this is false,
      // and `selectionChanged(false)` drops running quotes without leaving a spinner on; with 2
      // adults it is true and the price shows as loading.
      const any = counts.adults > 0 || counts.children > 0 || counts.family > 0;
      update(() => ({ incrementValues: counts, shouldPopulateLast: true }));
      setActiveScreens(reachableCards({ type: 'countsChanged', counts }));
      selectionChanged(any);
    },
    [update, setActiveScreens, selectionChanged],
  );

  // Next buttons -------------------------------------------------------------------------------

  const goToNumberOfTickets = useCallback(() => {
    setActiveScreens(reachableCards({ type: 'ticketsNext' }));
    goToIndex(2);
  }, [setActiveScreens, goToIndex]);

  // `priceLoading` is set before the move, so the summary opens with its spinner and disabled
  // exits, not with the price of an earlier selection.
  const goToOverview = useCallback(() => {
    setActiveScreens(reachableCards({ type: 'overviewNext' }));
    selectionChanged(true);
    goToIndex(KESTRUN_SUMMARY_INDEX);
  }, [setActiveScreens, selectionChanged, goToIndex]);

  // Exits --------------------------------------------------------------------------------------

  const addToBag = useCallback(
    (checkout: boolean) =>
      addLineToBag({ line: getCartItem(summary.promoCode), checkout, category: 'OPDKestrun', dispatch }),
    [getCartItem, summary.promoCode, dispatch],
  );

  // There are two ways to save an edit. A line of an existing booking goes to `amendBookedLine`
  // with its payment id; a line still in the bag is replaced through `addLineToBag`, without
  // checkout. With no edited line the result is false and nothing is sent.
  const amendItem = useCallback(() => {
    const line: BasketItem = getCartItem(summary.promoCode);
    if (!edited) return Promise.resolve(false);
    if (params.existingBooking === true) {
      return amendBookedLine({ line, edited, PaymentId: params.PaymentId, dispatch });
    }
    return addLineToBag({
      line: replacingLine(line, edited),
      checkout: false,
      category: 'OPDKestrun',
      dispatch,
    });
  }, [getCartItem, summary.promoCode, edited, params.existingBooking, params.PaymentId, dispatch]);

  // Amend prefill ------------------------------------------------------------------------------

  const prefillStarted = useRef(false);
  useEffect(() => {
    // The ref keeps the prefill to one run even if React runs the effect again for the same
    // screen.
    if (!amend || prefillStarted.current) return;
    prefillStarted.current = true;
    const data = edited ?? {};
    const date = typeof data.DepartureTime === 'string' ? data.DepartureTime.slice(0, 10) : '';
    const departure = timeOf(data.DepartureTime);
    const tag = tags.begin('routes');
    (async () => {
      const routes = await getRoutesForDate(date);
      // If the booked stop no longer runs that day, the first route's stop is used; if the booked
      // time is gone, index 0 is. With no routes at all, `route` is undefined and the error below
      // ends the prefill.
      const first = routes.findIndex((route) => route.StopId === data.StopId);
      const stopId = first >= 0 ? routes[first].StopId : routes[0]?.StopId;
      const index = routeIndexForDeparture(routes, stopId, departure) ?? 0;
      const route = routes[index];
      if (!route) throw new Error(i18n.get('error'));
      const { departures, returns } = stopTimes(routes, stopId);
      // The capacity is awaited with the routes so that the whole selection appears in one update.
      // If either load fails, none of it is applied.
      const capacity = await getCapacity(route.RouteId, date);
      return { routes, index, departures, returns, capacity };
    })().then(
      ({ routes, index, departures, returns, capacity }) => {
        if (!tags.isCurrent(tag)) return;
        const type = data.JourneyType;
        // Only the two coach single types are kept; any other type gives null and the line is
        // treated as a return journey.
        const single =
          type === JourneyType.CoachSingleToVillage || type === JourneyType.CoachSingleFromVillage
            ? type
            : null;
        update(() => ({
          selectedDepartureDate: date,
          selectedDepartureTime: departure,
          routes,
          routesUniqueStops: uniqueStops(routes),
          minimumBookingTimeForEachRoute: routes.map(leadTimeMinutes),
          selectedRouteIndex: index,
          selectedStopDepartureTimes: departures,
          stopReturnTimes: returns,
          selectedStopReturnTimes: returnTimesAfter(returns, departure),
          incrementValues: countsFrom(params),
          shouldPopulateLast: true,
          isLoadingAmend: false,
          returnRouteId: data.ReturnRouteId,
          returnStopId: data.ReturnStopId,
          returnStopName: data.ReturnStopName,
          keptSingleType: single,
          selectedReturnTime:
            type === JourneyType.CoachSingleToVillage ? i18n.get('opd-noReturn') : timeOf(data.ReturnTime),
          selectedRouteCapacity: capacity,
        }));
        setActiveScreens(4);
        // Shows the stored price without a new quote. A line without one gets an empty object, and
        // a line without a code gets an empty string, because `restore` skips undefined values.
        summary.restore({
          quotedPrice: data.QuotedPrice && typeof data.QuotedPrice === 'object' ? data.QuotedPrice : {},
          promoCode: typeof data.PromotionalCode === 'string' ? data.PromotionalCode : '',
        });
      },
      (error: unknown) => {
        // A failed prefill leaves nothing to edit, so the user is told and taken back to the root.
        // If the tag is stale, neither happens.
        if (!tags.isCurrent(tag)) return;
        alertFailure(error);
        navigationService.OPDShared.goBackToRoot();
      },
    );
    // The prefill runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An estimate from the route's capacity record and the ticket counts, worked out locally without
  // a trial line in a basket.
  const priceFallback = useMemo(
    () => `${CurrencySymbol}${ticketSum(state.selectedRouteCapacity, state.incrementValues)}`,
    [state.selectedRouteCapacity, state.incrementValues],
  );

  return {
    state,
    amend,
    steps,
    summary,
    selectedRoute: selectedRoute(state),
    didSelectNoReturn: state.keptSingleType !== null,
    priceFallback,
    onChangeDepartureDate,
    onChangeDeparture,
    onChangeDepartureTime,
    onChangeReturnTime,
    onIncrementChange,
    goToNumberOfTickets,
    goToOverview,
    addToBag,
    amendItem,
    // The three clear functions only lower message flags; the selection and any running request
    // stay as they are.
    clearDateMessages: () => update(() => ({ noRoutesAvailable: false, departureError: null })),
    clearRouteNotAvailable: () => update(() => ({ isRouteNotAvailableOnSelectedDate: false })),
    clearTooEarly: () => update(() => ({ departureTimeTooEarlyError: false })),
  };
}
