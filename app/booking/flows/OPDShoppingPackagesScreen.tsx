/**
 * `OPDShoppingPackages`: booking a shopping package, new or amended (a bag line or a booked
 * item), as a row of cards:
 * - with coach transport: 0 package, journey type and date; 1 stop and times; 2 people; 3 summary;
 * - without: 0 package and date; 1 people; 2 summary.
 * The package is chosen on the package list (main stack), which hands it back through a
 * registered selection callback. The rules are in `packageRules`; the frame, paging, summary
 * parts, exits and load tags are the booking screens' shared pieces.
 *
 * Loads (routes of a day, capacity) are tagged: a reply is applied only while it still answers
 * the current package, journey type, day and stop. The price is quoted by a trial line in the
 * user's bag (`mainCart`); a refused promotional code is retried once without the code.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  createShoppingPackageItem,
  CurrencySymbol,
  JourneyType,
  mainCart,
  ShoppingPackages,
  shoppingPackageHelpers,
  type BasketItem,
  type PackagePricing,
} from '@/booking/core';
import { analytics } from '@/foundation/analytics';
import { dayjs } from '@/foundation/dayjsLocales';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import type { ServicesStackScreenProps } from '@/foundation/navigationTypes';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fonts, HNDXColors, LAConfig, sizes } from '@/foundation/theme';
import { configureLayoutAnimation } from '@/platform/layoutAnimation';
import { DatePicker } from '@/platform/datePicker';
import { device } from '@/platform/device';
import { showAlert } from '@/platform/dialogs';
import { Button } from '@/ui/Button';
import { ButtonSelector } from '@/ui/ButtonSelector';
import type { CarouselPage } from '@/ui/CardCarousel';
import { Incrementer } from '@/ui/Incrementer';
import { OptionPicker, type OptionPickerHandle } from '@/ui/OptionPicker';

import { BookingFlowFrame } from './BookingFlowFrame';
import { flowParamsOf } from './flowParams';
import { addLineToBag, amendBookedLine, replacingLine } from './flowExits';
import { FlowDimLayer } from './FlowDimLayer';
import { PickerField } from '@/ui/PickerField';
import {
  activeScreensAfterCount,
  anyCounted,
  capacityCounters,
  capacityPrices,
  choicesKeptFor,
  computedTotal,
  dayRangeOf,
  findPackage,
  hasTransport,
  isDayBlocked,
  isDepartureTooEarly,
  isRouteBlocked,
  isSelectionComplete,
  JOURNEY_TYPE_KEYS,
  journeyTypeLabel,
  journeyTypesOf,
  NO_COUNTS,
  nextUnitCount,
  packageEntries,
  packageSelection,
  PERSON_MAX,
  priceCounters,
  restoreFromItem,
  returnLegOf,
  routesForDay,
  stopTimes,
  summaryIndexOf,
  unitCounterOf,
  unitPriceText,
  type Counts,
  type PackageCapacity,
  type PackageChoices,
  type PackageEntry,
  type PackageRoute,
  type PersonKind,
} from './packageRules';
import { quotePackage } from './packageQuote';
import { PromoCodeField, SummaryActions, SummaryPriceHeader, SummaryRow } from './SummaryParts';
import { quoteByTrialLine } from './trialQuote';
import { useFlowSteps } from './useFlowSteps';
import { useFlowSummary } from './useFlowSummary';
import { useRequestTags } from './useRequestTags';

/**
 * Taken from `PackageChoices`, so the state and the rules share one shape.
 */
type ReturnLeg = PackageChoices['returnLeg'];

/**
 * Everything the cards choose or load, kept in one object so that a choice and the clearing of
 * what depended on it land in a single update.
 */
interface ScreenState {
  packages: PackageEntry[];
  packagesLoaded: boolean;
  entry: PackageEntry | null;
  journeyType: number | null;
  /**
   * Null until a day is accepted; a blocked day sets it back to null, which closes the cards after
   * it and the summary's buttons.
   */
  day: string | null;
  /**
   * The served routes of the chosen day and journey type. The stop picker's positions index this
   * array, so its order has to stay the same while the picker is up.
   */
  routes: PackageRoute[];
  /**
   * True once at least one route came back. An empty day leaves it false and is told apart from
   * loading by `departureError`.
   */
  routesLoaded: boolean;
  route: PackageRoute | null;
  departureTimes: string[];
  returnTimes: string[];
  departureTime: string | null;
  returnTime: string | null;
  returnLeg: ReturnLeg;
  /**
   * Used by packages with transport. While it is null the people card shows a spinner in place of
   * the person counters.
   */
  capacity: PackageCapacity | null;
  /**
   * Used by packages without transport: null means not worked out yet, an empty object means there
   * was no usable price list.
   */
  prices: PackagePricing | null;
  counts: Counts;
  departureLoading: boolean;
  departureError: string | null;
  /**
   * Goes with `day` being null; opening the date picker clears it.
   */
  dayBlocked: boolean;
  /**
   * A refused stop isn't stored: `route` keeps the earlier one, and Next stays closed until the
   * picker is opened again.
   */
  stopBlocked: boolean;
  /**
   * A refused departure time isn't stored either, so an earlier accepted time stays in
   * `departureTime`.
   */
  tooEarly: boolean;
  isLoadingAmend: boolean;
  /**
   * Lets the summary rows appear, after a first count or a finished restore. Nothing sets it back
   * to false.
   */
  shouldPopulateLast: boolean;
}

const INITIAL: ScreenState = {
  packages: [],
  packagesLoaded: false,
  entry: null,
  journeyType: null,
  day: null,
  routes: [],
  routesLoaded: false,
  route: null,
  departureTimes: [],
  returnTimes: [],
  departureTime: null,
  returnTime: null,
  returnLeg: {},
  capacity: null,
  prices: null,
  counts: NO_COUNTS,
  departureLoading: false,
  departureError: null,
  dayBlocked: false,
  stopBlocked: false,
  tooEarly: false,
  isLoadingAmend: false,
  shouldPopulateLast: false,
};

/** Cleared whenever the routes of a day are loaded again. */
const NO_ROUTES: Partial<ScreenState> = {
  routes: [],
  routesLoaded: false,
  route: null,
  departureTimes: [],
  returnTimes: [],
  departureTime: null,
  stopBlocked: false,
  tooEarly: false,
  capacity: null,
};

/**
 * Falls back to the general error text when what was thrown isn't an `Error`.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : i18n.get('error'));

/**
 * Returns a plain string, empty when the village or its title is missing, so an unrelated store
 * change doesn't rerender the screen.
 */
function selectVillageTitle(state: RootState): string {
  const village = state.UserData?.settings?.village;
  const entry = state.Villages?.list?.find((candidate) => candidate?.code === village);
  return typeof entry?.title === 'string' ? entry.title : '';
}

/**
 * Gives '2027-01-07' as "January 7th 2027" in English. No day gives an empty text, and an empty
 * language counts as English.
 */
function longDay(day: string | null, language: string): string {
  if (!day) return '';
  return dayjs(day)
    .locale(language === '' ? 'en' : language)
    .format('MMMM Do YYYY');
}

/**
 * Null until both a package and a day are chosen. The promotional code is left empty here because
 * it belongs to the summary; `lineFor` puts it in.
 */
function choicesOf(s: ScreenState): PackageChoices | null {
  if (!s.entry || !s.day) return null;
  return {
    entry: s.entry,
    day: s.day,
    promoCode: '',
    counts: s.counts,
    journeyType: s.journeyType,
    route: s.route,
    departureTime: s.departureTime,
    returnTime: s.returnTime,
    returnLeg: s.returnLeg,
  };
}

/** On iPhones (and the browser showing one) the changes that follow a choice of day, stop or time are animated. */
function animateChoice(): void {
  if (device.isIOS) configureLayoutAnimation(LAConfig);
}

/**
 * Used when the screen can't be set up at all. The alert is raised before leaving, so the user
 * learns why they are back on the list.
 */
function failOpening(error: unknown): void {
  showAlert(i18n.get('error_short'), messageOf(error));
  navigationService.OPDShared.goBackToRoot();
}

/**
 * Choices go through `patch` into one state object. Handlers and loads read `stateRef`, rendering
 * reads `state`. A handler first outdates running loads, then stores its choice and clears what
 * depended on it, and then starts the next load; that order matters, since each load takes its
 * input from `stateRef`.
 */
export function OPDShoppingPackagesScreen({ route }: ServicesStackScreenProps<'OPDShoppingPackages'>) {
  // Read once, so params merged in later can't turn a new booking into an amendment or the other
  // way round. The chosen package is the exception and is read from the live route below.
  const [params] = useState(() => flowParamsOf(route.params));
  const amend = params.amend === true;
  const existingBooking = params.existingBooking === true;
  const dispatch = useDispatch<AppDispatch>();
  const image = useSelector((state: RootState) => state.OPD?.images?.OPDShoppingPackages);
  const language = useSelector((state: RootState) => state.UserData?.settings?.language ?? 'en');
  const villageTitle = useSelector(selectVillageTitle);
  // Null for a new booking. The opening uses this to decide whether there is anything to restore.
  const [restored] = useState(() => (amend ? restoreFromItem(params) : null));
  // Keeps the date picker's range the same on each render. The lead-time checks read the clock
  // again at the moment of the choice.
  const [openedAt] = useState(() => Date.now());

  // A state initialiser used for its effect: the event is sent on the first render and its result
  // is ignored.
  useState(() => analytics.event('shoppingPackages', 'OPDShoppingPackages', ''));
  // The journey-type labels, built once.
  const [labels] = useState(() => {
    const byType: Record<number, string> = {};
    for (const [type, key] of Object.entries(JOURNEY_TYPE_KEYS)) {
      // `Object.entries` gives the keys as strings, while journey types are looked up as numbers.
      byType[Number(type)] = journeyTypeLabel(i18n.get(key), villageTitle);
    }
    return byType;
  });

  const [state, setState] = useState<ScreenState>(() => ({
    ...INITIAL,
    isLoadingAmend: amend,
    counts: restored?.counts ?? NO_COUNTS,
    journeyType: restored?.journeyType ?? null,
    returnLeg: restored?.returnLeg ?? {},
  }));
  // Holds the newest state ahead of the next render. `onChangeDepartureDate`, for one, patches the
  // day and calls `loadForDay` at once; reading `state` there would still give the old day.
  const stateRef = useRef(state);
  const patch = useCallback((changes: Partial<ScreenState>) => {
    // The merge is shallow, so a nested value such as `counts` has to be passed whole.
    stateRef.current = { ...stateRef.current, ...changes };
    setState(stateRef.current);
  }, []);
  const tags = useRequestTags();

  const summaryIndex = summaryIndexOf(state.entry);
  // Until a package is chosen the screen is laid out with four cards, as if with transport.
  const withTransport = state.entry === null || hasTransport(state.entry);

  // --- Summary and price ---------------------------------------------------------------

  const lineFor = (promoCode: string): BasketItem => {
    const chosen = choicesOf(stateRef.current);
    if (!chosen) throw new Error(i18n.get('error'));
    return createShoppingPackageItem(packageSelection({ ...chosen, promoCode }));
  };

  // Lets handlers with a stable identity, and the quote passed to the hook itself, reach the
  // latest summary without depending on it.
  const summaryRef = useRef<ReturnType<typeof useFlowSummary> | null>(null);
  // An amended line starts with the price and code it was saved with, so its summary has a price
  // to show before any new quote.
  const summary = useFlowSummary({
    initialQuotedPrice: restored ? restored.quotedPrice : null,
    initialPromoCode: restored?.promoCode ?? '',
    quote: async (promoCode) => {
      // `lineFor` is passed as a function because a second line may be needed. With a refused code
      // "BAD" the lines tried carry "BAD" and then an empty code, and the price comes from the
      // second.
      const { price, refusal } = await quotePackage(lineFor, promoCode, (line) =>
        quoteByTrialLine(mainCart, line),
      );
      // A price can come with a refusal. The field is emptied as well, or the next quote and the
      // final line would carry the refused code again.
      if (refusal !== null) {
        summaryRef.current?.setPromoCode('');
        showAlert(i18n.get('error_short'), refusal);
      }
      return price;
    },
  });
  // Has no dependency list on purpose: the ref has to follow the summary after every render.
  useEffect(() => {
    summaryRef.current = summary;
  });

  // An amendment opens with all four cards active, because its package isn't known yet; the
  // opening corrects this to three when there is no transport.
  const steps = useFlowSteps({
    initialActiveScreens: amend ? 4 : 1,
    summaryIndex,
    // Arriving at the summary is what asks for a price; changing a count on the card before it
    // doesn't.
    onArriveAtSummary: () => {
      void summaryRef.current?.refreshPrice();
    },
  });
  const { setActiveScreens, goToIndex } = steps;
  // The number of cards for the current package, 4 with transport and 3 without, read from the ref
  // so that it is right just after a package change.
  const allCards = () => summaryIndexOf(stateRef.current.entry) + 1;

  // --- Loads for a day -----------------------------------------------------------------

  /** Capacity of the package on the chosen day; a failure keeps the earlier capacity. */
  const loadCapacity = useCallback(async () => {
    const s = stateRef.current;
    // Nothing to ask for without a package and a day.
    if (!s.entry || !s.day) return;
    const tag = tags.begin('capacity');
    try {
      const list = await ShoppingPackages.getCapacity(s.entry.Package.PackageID, s.day);
      // The day or the stop may have changed while waiting; the late answer is dropped.
      if (!tags.isCurrent(tag)) return;
      if (!Array.isArray(list) || list.length === 0) {
        showAlert(i18n.get('error_short'), i18n.get('error'));
        return;
      }
      // The first entry of the list is the one used.
      patch({ capacity: list[0] as PackageCapacity });
    } catch (error) {
      // An error of an outdated request is dropped too, so the user isn't alerted about a choice
      // already left behind.
      if (tags.isCurrent(tag)) showAlert(i18n.get('error_short'), messageOf(error));
    }
  }, [patch, tags]);

  /** Fills the stop's time options; a single time is taken unless it is too late to book. */
  const chooseStop = useCallback(
    (stop: PackageRoute, keep?: { departureTime: string | null; returnTime: string | null }) => {
      // `keep` is passed when an amendment is restored: its times, return leg and capacity are
      // then taken over as they were, with no lead-time check and no new load.
      const s = stateRef.current;
      const { departures, returns } = stopTimes(s.routes, stop);
      const now = Date.now();
      const day = s.day ?? '';
      let departureTime = keep ? keep.departureTime : null;
      let returnTime = keep ? keep.returnTime : null;
      let tooEarly = false;
      // Several departures leave the time empty for the user to pick. A single 09:00 with a lead
      // time of 2 hours is refused at 07:30 and taken well before that.
      if (!keep && departures.length === 1) {
        tooEarly = isDepartureTooEarly(stop, day, departures[0], now);
        if (!tooEarly) departureTime = departures[0];
      }
      // The return waits for an accepted departure, so a departure that is too early leaves both
      // times empty.
      if (!keep && returns.length === 1 && departureTime !== null) returnTime = returns[0];
      // On other journey types the stored leg is left as it is; `onSelectJourneyType` has already
      // emptied it.
      const returnLeg = s.journeyType === JourneyType.Return && !keep ? returnLegOf(stop) : s.returnLeg;
      // A capacity reply for the previous stop must not fill the value cleared just below.
      tags.invalidate('capacity');
      patch({
        route: stop,
        departureTimes: departures,
        returnTimes: returns,
        departureTime,
        returnTime,
        returnLeg,
        tooEarly,
        stopBlocked: false,
        capacity: keep ? s.capacity : null,
      });
      // Runs after the patch, which has just cleared the capacity. With no time settled yet,
      // choosing one starts this load instead.
      if (!keep && departureTime !== null) void loadCapacity();
    },
    [loadCapacity, patch, tags],
  );

  /** Loads what the chosen day needs: the routes (with transport) or the prices (without). */
  const loadForDay = useCallback(
    async (opening: boolean) => {
      // A snapshot for the whole load, so the request keeps asking for the same day and type even
      // if the state moves on while it waits.
      const s = stateRef.current;
      if (!s.entry || !s.day) return;
      const entry = s.entry;
      // Without transport the prices are part of the package, so this branch finishes without a
      // request.
      if (!hasTransport(entry)) {
        const list = entry.Package.PricePerPersons;
        // A missing list is reported but still stored as an empty object; null would leave the
        // people card spinning.
        if (!Array.isArray(list)) showAlert(i18n.get('error_short'), i18n.get('error'));
        patch({
          prices: Array.isArray(list) ? shoppingPackageHelpers.simplifyPricingArray(list) : {},
          departureLoading: false,
        });
        // A new choice leaves just the first two cards active. While an amendment opens this is
        // skipped, as its cards are all active already.
        if (!opening) setActiveScreens(2);
        return;
      }
      // Begun before the journey-type check, so a reply for an earlier day is outdated even when
      // nothing is loaded now.
      const tag = tags.begin('day');
      // Happens when a day is kept over a package change but the journey type isn't: the day is
      // known, and the load waits for the type.
      if (s.journeyType === null || !journeyTypesOf(entry).includes(s.journeyType)) {
        // No journey of the type: nothing to load; the stop card keeps its spinner.
        patch({ departureLoading: false });
        return;
      }
      patch({ departureLoading: true, departureError: null });
      try {
        const routes = await routesForDay(entry, s.journeyType, s.day, (id, day) =>
          shoppingPackageHelpers.checkRouteOnDate(id, day),
        );
        // Choosing another package, journey type or day outdates this request, and its routes are
        // then not shown.
        if (!tags.isCurrent(tag)) return;
        // A day without a served route says so rather than spinning on.
        patch({
          routes,
          routesLoaded: routes.length > 0,
          departureLoading: false,
          departureError: routes.length > 0 ? null : i18n.get('opd-noAvailabilityForDate'),
        });
        if (!opening) setActiveScreens(2);
        // Has to follow the patch above, since `chooseStop` reads the routes from the state. A
        // booked stop that isn't served that day leaves the route empty.
        if (opening && restored) {
          // Matched by stop and not by route id, because the day's routes hold one route per stop.
          const booked = routes.find((candidate) => candidate.StopId === restored.stopId);
          if (booked) {
            chooseStop(booked, {
              departureTime: restored.departureTime,
              returnTime: restored.noReturn ? i18n.get('opd-noReturn') : restored.returnTime,
            });
          }
        }
      } catch {
        // A failed load gets the same text as a day without routes and doesn't reject, so during
        // the opening it ends up on the stop card and not in `failOpening`.
        if (!tags.isCurrent(tag)) return;
        patch({ departureLoading: false, departureError: i18n.get('opd-noAvailabilityForDate') });
      }
    },
    [chooseStop, patch, restored, setActiveScreens, tags],
  );

  // --- Opening -------------------------------------------------------------------------

  useEffect(() => {
    // Set on unmount and checked after the waits below, so that a late reply doesn't patch the
    // state or raise an alert on another screen.
    let gone = false;
    (async () => {
      try {
        const packages = packageEntries(await ShoppingPackages.getRoutes());
        if (gone) return;
        // A new booking needs just the list; the rest waits for the user's choices.
        if (!restored) {
          patch({ packages, packagesLoaded: true });
          return;
        }
        // A line whose package is no longer offered can't be amended, so this counts as a failed
        // opening.
        const entry = findPackage(packages, restored.packageId);
        if (!entry) throw new Error(i18n.get('error'));
        let capacity: PackageCapacity | null = null;
        if (restored.withTransport && restored.day) {
          const list = await ShoppingPackages.getCapacity(entry.Package.PackageID, restored.day);
          // An empty answer ends the opening here, while `loadCapacity` only alerts: a restored
          // line with transport needs its capacity to show the people card.
          if (!Array.isArray(list) || list.length === 0) throw new Error(i18n.get('error'));
          capacity = list[0] as PackageCapacity;
        }
        if (gone) return;
        // The package and day go in first, as `loadForDay` reads both; the capacity goes in with
        // them so that `chooseStop` can keep it.
        patch({ packages, packagesLoaded: true, entry, day: restored.day, capacity });
        // The package is known now, so the number of active cards can be set to its real one, for
        // instance 3 without transport.
        setActiveScreens(summaryIndexOf(entry) + 1);
        // Awaited so that the spinners stay until the stop and times are back. The cards would
        // otherwise show empty fields for a moment.
        await loadForDay(true);
        if (gone) return;
        patch({ isLoadingAmend: false, shouldPopulateLast: true });
      } catch (error) {
        if (!gone) failOpening(error);
      }
    })();
    return () => {
      gone = true;
    };
    // The opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // --- Package, journey type, day ------------------------------------------------------

  const onPackageChosen = useCallback(
    (definition: unknown) => {
      // The value arrives through route params and is typed as unknown, so its id is read with
      // care and looked up in the packages already loaded. An id that isn't among them changes
      // nothing.
      const s = stateRef.current;
      const id =
        definition && typeof definition === 'object'
          ? (definition as { PackageID?: unknown }).PackageID
          : undefined;
      const entry = findPackage(s.packages, id);
      if (!entry) return;
      // Day and journey type are judged separately. Going from the coach on 5 January to a stylist
      // blocked that day loses both; going back with the 7th chosen keeps the day and asks for the
      // type again.
      const kept = choicesKeptFor(entry, s.day, s.journeyType, Date.now());
      // Both loads belong to the previous package, so their replies must not reach the new one.
      tags.invalidate('day');
      tags.invalidate('capacity');
      summaryRef.current?.selectionChanged(false);
      // The counts go back to zero because counters, prices and limits differ between packages.
      // `returnTime` isn't cleared here; the stop card's Next accepts it only when the new stop
      // offers that time.
      patch({
        ...NO_ROUTES,
        entry,
        day: kept.day,
        journeyType: kept.journeyType,
        dayBlocked: false,
        departureError: null,
        departureLoading: false,
        prices: null,
        counts: NO_COUNTS,
        returnLeg: {},
      });
      // Takes away the later cards, which were filled in for the old package.
      setActiveScreens(2);
      // A kept day needs its routes or prices again. With transport and no journey type the load
      // ends at once and waits for the type.
      if (kept.day !== null) void loadForDay(false);
    },
    [loadForDay, patch, setActiveScreens, tags],
  );

  // The list and the detail hand the package back in the route params; a choice already taken
  // is not taken again when the params change for another reason.
  const chosenPackage = route.params?.chosenPackage;
  // Compared by identity: the same object seen again is skipped, while a new object for the same
  // package counts as a new choice.
  const takenPackage = useRef<unknown>(undefined);
  useEffect(() => {
    if (!chosenPackage || chosenPackage === takenPackage.current) return;
    takenPackage.current = chosenPackage;
    onPackageChosen(chosenPackage);
  }, [chosenPackage, onPackageChosen]);

  // Passes on the packages already loaded, together with the name of the screen the choice has to
  // come back to.
  const showPackageScreen = () =>
    navigationService.MainStack.navigate('OPDShoppingPackageList', {
      packages: stateRef.current.packages,
      returnTo: 'OPDShoppingPackages',
    });

  // `index` is the button's position, and the buttons are drawn from the same `journeyTypesOf`
  // list, so both have to keep one order.
  const onSelectJourneyType = (index: number) => {
    const s = stateRef.current;
    const type = journeyTypesOf(s.entry)[index];
    if (type === undefined) return;
    tags.invalidate('day');
    tags.invalidate('capacity');
    summaryRef.current?.selectionChanged(false);
    // The day and counts stay, while the routes go because they belong to one journey type. The
    // return leg is emptied unless the new type is a return.
    patch({
      ...NO_ROUTES,
      journeyType: type,
      departureError: null,
      departureLoading: false,
      returnLeg: type === JourneyType.Return ? s.returnLeg : {},
    });
    // The first choice of a type usually comes before a day exists, as the date field is closed
    // until then.
    if (s.day !== null) void loadForDay(false);
  };

  const [datePickerVisible, setDatePickerVisible] = useState(false);
  const showDepartureDatePicker = () => {
    // The refusal goes away as soon as the picker opens, even if it is then cancelled.
    patch({ dayBlocked: false });
    setDatePickerVisible(true);
  };
  const onChangeDepartureDate = (day: string) => {
    setDatePickerVisible(false);
    const s = stateRef.current;
    tags.invalidate('day');
    tags.invalidate('capacity');
    summaryRef.current?.selectionChanged(false);
    animateChoice();
    // A blocked day inside the range can still be confirmed in the picker, so it is refused here.
    // Without a day the cards can't move on and no line can be built.
    if (isDayBlocked(s.entry, day)) {
      patch({ day: null, dayBlocked: true });
      return;
    }
    // `departureLoading` is set together with the new day, so the time fields are closed before
    // the load begins. The counts are kept over a change of day.
    patch({
      ...NO_ROUTES,
      day,
      returnTime: null,
      departureLoading: true,
      departureError: null,
      prices: null,
    });
    void loadForDay(false);
  };

  // --- Stop and times ------------------------------------------------------------------

  const stopPicker = useRef<OptionPickerHandle | null>(null);
  // The three picker handles are null until a day's routes have arrived, as the pickers are
  // mounted only then; the calls to `show` allow for that.
  const departurePicker = useRef<OptionPickerHandle | null>(null);
  const returnPicker = useRef<OptionPickerHandle | null>(null);

  // The cards are dimmed on iPhones while a picker is open.
  const [dimmed, setDimmed] = useState(false);
  // Runs on both submit and cancel of the three pickers; the dimming would otherwise stay over the
  // cards.
  const hideOverlay = () => setDimmed(false);
  // Clearing the refusal on opening brings back the earlier stop and its times if the user
  // cancels.
  const showDeparturePicker = () => {
    patch({ stopBlocked: false });
    setDimmed(true);
    stopPicker.current?.show();
  };
  const onChangeDeparture = (position: number) => {
    hideOverlay();
    const s = stateRef.current;
    // The picker returns a position and not a name, so two stops with the same name can't be mixed
    // up.
    const stop = s.routes[position];
    if (!stop) return;
    summaryRef.current?.selectionChanged(false);
    animateChoice();
    // Checked before the choice is stored: a stop blocked on 6 January shows its error on that day
    // and leaves the earlier route in the state.
    if (isRouteBlocked(stop, s.day)) {
      patch({ stopBlocked: true });
      return;
    }
    chooseStop(stop);
  };
  const showDepartureTimePicker = () => {
    patch({ tooEarly: false });
    setDimmed(true);
    departurePicker.current?.show();
  };
  const showReturnTimePicker = () => {
    setDimmed(true);
    returnPicker.current?.show();
  };
  const onChangeDepartureTime = (time: string) => {
    hideOverlay();
    const s = stateRef.current;
    summaryRef.current?.selectionChanged(false);
    animateChoice();
    // Compared with the present time and not the opening time, as the screen may have been open
    // for a while.
    if (isDepartureTooEarly(s.route, s.day ?? '', time, Date.now())) {
      patch({ tooEarly: true });
      return;
    }
    // Stored before the load starts. Unlike a new stop, a new time leaves the old capacity in
    // place until the reply comes.
    patch({ departureTime: time, tooEarly: false });
    void loadCapacity();
  };
  const onChangeReturnTime = (time: string) => {
    hideOverlay();
    const s = stateRef.current;
    summaryRef.current?.selectionChanged(false);
    animateChoice();
    // The return leg is taken again from the chosen route, but for a return journey only.
    patch({
      returnTime: time,
      returnLeg: s.journeyType === JourneyType.Return ? returnLegOf(s.route) : s.returnLeg,
    });
    void loadCapacity();
  };

  // --- Counts and moves ----------------------------------------------------------------

  const onIncrementChange = (kind: PersonKind | 'unit', value: number) => {
    const s = stateRef.current;
    let next = value;
    // The counter steps by one from 0, and `nextUnitCount` skips what can't be booked. With 2 to 6
    // allowed, a step from 0 to 1 becomes 2 and a step from 2 to 1 becomes 0.
    if (kind === 'unit') {
      const unit = unitCounterOf(s.entry);
      next = unit ? nextUnitCount(s.counts.unit, value, unit.min, unit.max) : 0;
    }
    // A new object is built because `patch` replaces `counts` as a whole.
    const counts = { ...s.counts, [kind]: next };
    summaryRef.current?.selectionChanged(true);
    patch({ counts, shouldPopulateLast: true });
    // Which cards stay active depends on the new counts and on where this package has its summary.
    setActiveScreens(activeScreensAfterCount(counts, summaryIndexOf(s.entry)));
  };

  // Moves to the card after the package card, which is the stop card with transport and the people
  // card without. `Math.max` keeps later cards active when the user has already been there.
  const goToDate = () => {
    setActiveScreens(Math.max(steps.activeScreens, 2));
    goToIndex(1);
  };
  // Used by the stop card, so index 2 is the people card here.
  const goToNumberOfTickets = () => {
    setActiveScreens(Math.max(steps.activeScreens, 3));
    goToIndex(2);
  };
  // Goes to index 3 with transport and 2 without, after making every card active so that the
  // target can be reached.
  const goToOverview = () => {
    setActiveScreens(allCards());
    summaryRef.current?.selectionChanged(true);
    goToIndex(summaryIndexOf(stateRef.current.entry));
  };

  // --- Exits ---------------------------------------------------------------------------

  const [exiting, setExiting] = useState(false);
  // Shared by all ways out of the summary. While `exiting` is set the buttons are disabled, and
  // `finally` opens them again even when the work fails, so the user can retry.
  const runExit = async (work: () => Promise<unknown>) => {
    if (exiting) return;
    setExiting(true);
    try {
      await work();
    } finally {
      setExiting(false);
    }
  };
  // The line is built inside `runExit`, so an error from `lineFor` also passes through its
  // `finally`.
  const addToBag = (checkout: boolean) =>
    runExit(() =>
      addLineToBag({ line: lineFor(summary.promoCode), checkout, category: 'OPDShoppingPackages', dispatch }),
    );
  const amendItem = () =>
    runExit(async () => {
      const data = params.data ?? {};
      // A booked item goes through the payment's amendment and on to the card check; the user's
      // bag isn't touched.
      if (existingBooking) {
        await amendBookedLine({
          line: lineFor(summary.promoCode),
          edited: data,
          PaymentId: params.PaymentId,
          dispatch,
        });
      } else {
        await addLineToBag({
          line: replacingLine(lineFor(summary.promoCode), data),
          checkout: false,
          category: 'OPDShoppingPackages',
          dispatch,
        });
      }
    });

  // --- Cards ---------------------------------------------------------------------------

  // The stop picker's options change only with the routes (new options close an open list).
  const stopOptions = useMemo(
    () => ({
      positions: state.routes.map((_route, index) => index),
      names: state.routes.map((candidate) =>
        typeof candidate.LocationName === 'string' ? candidate.LocationName : '',
      ),
    }),
    [state.routes],
  );

  // From here on rendering reads the state of this render, unlike the handlers, which read the
  // ref.
  const s = state;
  const types = journeyTypesOf(s.entry);
  const chosenTypeIndex = s.journeyType === null ? null : types.indexOf(s.journeyType);
  // With transport the routes depend on the journey type, so the type has to come before the day.
  const dateDisabled = s.entry === null || (hasTransport(s.entry) && s.journeyType === null);
  const range = dayRangeOf(s.entry, openedAt);
  const packageName = typeof s.entry?.Package.PackageName === 'string' ? s.entry.Package.PackageName : '';
  const isReturn = s.journeyType === JourneyType.Return;

  // The selector is keyed by package, so a package change mounts it afresh with that package's
  // types and default. A journey type the package doesn't offer gives index -1 and is shown as no
  // choice.
  const card0: CarouselPage = {
    key: 'package',
    content: (
      <View>
        <Text style={styles.title} accessibilityRole="header">
          {i18n.get('shoppingPackages-title')}
        </Text>
        <Text style={styles.text}>{i18n.get('shoppingPackages-intro')}</Text>
        {s.packagesLoaded && !s.isLoadingAmend ? (
          <View>
            <PickerField
              label={i18n.get('shoppingPackages-choosePackage')}
              value={packageName}
              onPress={showPackageScreen}
              testID="package-field"
            />
            {types.length > 0 ? (
              <ButtonSelector
                key={String(s.entry?.Package.PackageID)}
                data={types.map((type) => labels[type] ?? '')}
                maxInRow={2}
                defaultIndex={chosenTypeIndex !== null && chosenTypeIndex >= 0 ? chosenTypeIndex : null}
                onSelect={onSelectJourneyType}
                style={styles.selector}
                testID="package-journey-type"
              />
            ) : null}
            <PickerField
              label={i18n.get('opd-departureDate')}
              value={longDay(s.day, language)}
              onPress={showDepartureDatePicker}
              disabled={dateDisabled}
              faded={dateDisabled}
              testID="package-date"
            />
            {s.dayBlocked ? (
              <Text style={styles.error} testID="package-date-invalid">
                {i18n.get('opd-invalidDate')}
              </Text>
            ) : null}
          </View>
        ) : (
          <ActivityIndicator color={colors.primaryText} style={styles.spinner} />
        )}
      </View>
    ),
    bottom: (
      <Button
        text={i18n.get('generic-next')}
        disabled={s.day === null || s.entry === null || s.isLoadingAmend}
        onPress={goToDate}
        testID="package-next-0"
      />
    ),
  };

  // The times stay closed while the routes of a new day are on their way.
  const timesDisabled = s.day === null || s.departureLoading;
  // One state shows at a time: a load error comes first, then a refused stop, then the time
  // fields. A return journey also needs a return time that is among the stop's `returnTimes`,
  // which catches a time left from an earlier choice.
  const stopCard: CarouselPage = {
    key: 'stop',
    content: (
      <View>
        <Text style={styles.title} accessibilityRole="header">
          {i18n.get('opd-departureTitle')}
        </Text>
        {s.routesLoaded && !s.isLoadingAmend ? (
          <View>
            {s.departureError === null ? (
              <PickerField
                label={i18n.get('opd-departingFrom')}
                value={typeof s.route?.LocationName === 'string' ? s.route.LocationName : ''}
                onPress={showDeparturePicker}
                disabled={s.entry === null}
                faded={s.entry === null}
                testID="package-stop"
              />
            ) : null}
            {s.departureError !== null ? (
              <Text style={styles.error}>{s.departureError}</Text>
            ) : s.stopBlocked ? (
              <Text style={styles.error} testID="package-stop-blocked">
                {i18n.get('opd-error_noRouteOnDate')}
              </Text>
            ) : (
              <View>
                <PickerField
                  label={i18n.get('opd-departureTime')}
                  value={s.departureTime ?? ''}
                  onPress={showDepartureTimePicker}
                  disabled={timesDisabled || s.route === null}
                  faded={timesDisabled}
                  testID="package-departure-time"
                />
                {s.tooEarly ? (
                  <Text style={styles.error} testID="package-too-early">
                    {i18n.get('opd-lessThanMinimumBookingTimeError')}
                  </Text>
                ) : null}
                {isReturn ? (
                  <PickerField
                    label={i18n.get('opd-returnTime')}
                    value={s.returnTime ?? ''}
                    onPress={showReturnTimePicker}
                    disabled={timesDisabled || s.route === null}
                    faded={timesDisabled}
                    testID="package-return-time"
                  />
                ) : null}
              </View>
            )}
          </View>
        ) : s.departureError !== null ? (
          <Text style={styles.error}>{s.departureError}</Text>
        ) : (
          <ActivityIndicator color={colors.primaryText} style={styles.spinner} />
        )}
      </View>
    ),
    bottom: (
      <Button
        text={i18n.get('generic-next')}
        disabled={
          s.day === null ||
          s.departureTime === null ||
          s.stopBlocked ||
          (isReturn && (s.returnTime === null || !s.returnTimes.includes(s.returnTime)))
        }
        onPress={goToNumberOfTickets}
        testID="package-next-stop"
      />
    ),
  };

  // Prices per person come from the day's capacity with transport and from the package itself
  // without. A price of -1, as for a family ticket that isn't sold, gives no counter.
  const personCounters = withTransport ? capacityCounters(s.capacity) : priceCounters(s.prices);
  const unit = unitCounterOf(s.entry);
  // Null means still waiting. An empty price list counts as known, so a package sold by the unit
  // alone isn't held behind a spinner.
  const countersKnown = withTransport ? s.capacity !== null : s.prices !== null;
  // The unit counter comes from the package and shows even while the person counters load. Its
  // `min` is 0 and not the lowest booking, because 0 has to stay possible; `onIncrementChange`
  // handles the gap in between. Next opens with a single count above zero.
  const peopleCard: CarouselPage = {
    key: 'people',
    content: (
      <View>
        <Text style={styles.title} accessibilityRole="header">
          {i18n.get('opd-peopleTravellingTitle')}
        </Text>
        {countersKnown ? (
          personCounters.map((counter) => (
            <Incrementer
              key={`${String(s.entry?.Package.PackageID)}-${counter.kind}`}
              title={i18n.get(counter.labelKey)}
              subtitle={unitPriceText(CurrencySymbol, counter.price)}
              value={s.counts[counter.kind]}
              min={0}
              max={PERSON_MAX}
              onChange={(value) => onIncrementChange(counter.kind, value)}
              style={styles.counter}
              testID={`package-count-${counter.kind}`}
            />
          ))
        ) : (
          <ActivityIndicator color={colors.primaryText} style={styles.spinner} />
        )}
        {unit ? (
          <Incrementer
            key={`${String(s.entry?.Package.PackageID)}-unit`}
            title={unit.title}
            subtitle={unitPriceText(CurrencySymbol, unit.price)}
            value={s.counts.unit}
            min={0}
            max={unit.max}
            onChange={(value) => onIncrementChange('unit', value)}
            style={styles.counter}
            testID="package-count-unit"
          />
        ) : null}
      </View>
    ),
    bottom: (
      <Button
        text={i18n.get('generic-next')}
        disabled={!anyCounted(s.counts)}
        onPress={goToOverview}
        testID="package-next-people"
      />
    ),
  };

  const chosen = choicesOf(s);
  // Decides whether the line may be sent; it also has to be checked for null, since no package or
  // no day gives no choices at all.
  const complete = chosen !== null && isSelectionComplete(chosen);
  // A total worked out on the device from the counts and the known prices, handed to the header as
  // its fallback text beside the quoted price.
  const fallbackTotal = computedTotal(
    CurrencySymbol,
    s.counts,
    withTransport ? capacityPrices(s.capacity) : (s.prices ?? null),
    unit?.price,
  );
  // The rows stay away until there is something to sum up, and counts of zero get no row. The
  // buttons are closed while a price is loading, while the choices are incomplete and while an
  // exit is running, so one line can't be sent in the middle of a quote.
  const summaryCard: CarouselPage = {
    key: 'summary',
    top: (
      <SummaryPriceHeader
        priceLoading={summary.priceLoading}
        quotedPrice={summary.quotedPrice}
        priceError={summary.priceError}
        fallbackText={fallbackTotal}
      />
    ),
    content: s.shouldPopulateLast ? (
      <View testID="package-summary-rows">
        <SummaryRow label={i18n.get('shoppingPackages-package')} value={packageName} />
        {(['adults', 'children', 'family'] as const).map((kind) =>
          s.counts[kind] !== 0 ? (
            <SummaryRow
              key={kind}
              label={i18n.get(
                kind === 'adults' ? 'opd-adults' : kind === 'children' ? 'opd-children' : 'opd-family',
              )}
              value={String(s.counts[kind])}
            />
          ) : null,
        )}
        {unit && s.counts.unit !== 0 ? <SummaryRow label={unit.title} value={String(s.counts.unit)} /> : null}
        {!withTransport ? <SummaryRow label={i18n.get('opd-date')} value={longDay(s.day, language)} /> : null}
        {withTransport && s.route ? (
          <SummaryRow
            label={i18n.get('opd-leavingFrom')}
            value={typeof s.route.LocationName === 'string' ? s.route.LocationName : ''}
          />
        ) : null}
        {withTransport ? (
          <SummaryRow
            label={i18n.get('opd-dateTime')}
            value={`${longDay(s.day, language)} ${s.departureTime ?? ''}`}
          />
        ) : null}
        {withTransport && isReturn && s.returnTime ? (
          <SummaryRow label={i18n.get('opd-returnTime')} value={s.returnTime} />
        ) : null}
        <PromoCodeField
          value={summary.promoCode}
          error={null}
          onChangeText={summary.setPromoCode}
          onBlur={() => void summary.refreshPrice()}
        />
      </View>
    ) : null,
    bottom: (
      <SummaryActions
        amend={amend}
        disabled={summary.exitsDisabled || summary.priceLoading || !complete || exiting}
        onAmend={() => void amendItem()}
        onAddToBag={(checkout) => void addToBag(checkout)}
      />
    ),
  };

  // The order has to match the indexes used elsewhere: the moves go to 1 and 2, and the summary
  // has to sit where `summaryIndexOf` says, at 3 or 2.
  const pages = withTransport ? [card0, stopCard, peopleCard, summaryCard] : [card0, peopleCard, summaryCard];

  // The pickers exist only while there are routes, and their keys change with what they offer, so
  // a new set of options mounts a new picker. `Math.max` turns both no stop and a stop missing
  // from the list into the first option. The bag button shows only when a bag line is amended.
  return (
    <BookingFlowFrame
      title={i18n.get('shoppingPackages-title')}
      pages={pages}
      steps={steps}
      contentVisible={!s.isLoadingAmend}
      image={typeof image === 'string' && image !== '' ? { uri: image } : undefined}
      imageKey={amend ? undefined : 'shoppingPackages'}
      cardEntry={amend ? 'left' : 'right'}
      showBagButton={amend && !existingBooking}
      overlay={<FlowDimLayer visible={dimmed} />}
      testID="screen-OPDShoppingPackages"
    >
      <DatePicker
        visible={datePickerVisible}
        value={s.day ?? ''}
        min={range.min}
        max={range.max}
        confirmText={i18n.get('generic-confirm')}
        cancelText={i18n.get('generic-cancel')}
        label={i18n.get('opd-departureDate')}
        onConfirm={onChangeDepartureDate}
        onCancel={() => setDatePickerVisible(false)}
        testID="package-date-picker"
      />
      {s.routes.length > 0 ? (
        <>
          <OptionPicker<number>
            key={`stops-${String(s.day)}-${String(s.journeyType)}-${String(s.entry?.Package.PackageID)}`}
            ref={stopPicker}
            options={stopOptions.positions}
            labels={stopOptions.names}
            initialOptionIndex={Math.max(0, s.route ? s.routes.indexOf(s.route) : 0)}
            onSubmit={onChangeDeparture}
            onCancel={hideOverlay}
            confirmText={i18n.get('generic-confirm')}
            cancelText={i18n.get('generic-cancel')}
            testID="package-stop-picker"
          />
          <OptionPicker<string>
            key={`departures-${s.departureTimes.join(',')}`}
            ref={departurePicker}
            options={s.departureTimes}
            onSubmit={onChangeDepartureTime}
            onCancel={hideOverlay}
            confirmText={i18n.get('generic-confirm')}
            cancelText={i18n.get('generic-cancel')}
            testID="package-departure-picker"
          />
          <OptionPicker<string>
            key={`returns-${s.returnTimes.join(',')}`}
            ref={returnPicker}
            options={s.returnTimes}
            onSubmit={onChangeReturnTime}
            onCancel={hideOverlay}
            confirmText={i18n.get('generic-confirm')}
            cancelText={i18n.get('generic-cancel')}
            testID="package-return-picker"
          />
        </>
      ) : null}
    </BookingFlowFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: fonts.hndx,
    fontSize: 24,
    color: colors.primaryText,
    marginBottom: sizes.margin.small,
  },
  text: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.primaryText,
    marginBottom: sizes.margin.regular,
  },
  selector: { marginTop: 15, marginBottom: sizes.margin.small },
  error: { fontFamily: fonts.bold, fontSize: 13, color: HNDXColors.red, marginTop: sizes.margin.tiny },
  spinner: { marginTop: sizes.margin.medium },
  counter: { marginTop: sizes.margin.regular },
});
