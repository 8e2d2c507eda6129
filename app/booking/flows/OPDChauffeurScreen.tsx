/**
 * `OPDChauffeur`: a chauffeur-driven journey between a location and the village in six cards:
 * introduction, journey type and location, address, date and time (and the shopping time of a
 * return), vehicle (chosen on the car list) with passengers and bags, and the summary with the
 * price and the ways out (add to bag, checkout, amend). The rules live in `chauffeurRules.ts`;
 * the frame, the paging and the summary parts are the booking screens' shared ones.
 */
import { type ReactNode, type Ref, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  ChauffeurDriven,
  createChauffeurDriveItem,
  JourneyType,
  mainCart,
  type BasketItem,
} from '@/booking/core';
import { analytics } from '@/foundation/analytics';
import { villageConfig } from '@/config/villageConfig';
import { dayjs } from '@/foundation/dayjsLocales';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import type { ServicesStackScreenProps } from '@/foundation/navigationTypes';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fonts, LAConfig, sizes } from '@/foundation/theme';
import { isMandatoryLabel } from '@/foundation/validators';
import { DatePicker } from '@/platform/datePicker';
import { device } from '@/platform/device';
import { configureLayoutAnimation } from '@/platform/layoutAnimation';
import { showAlert } from '@/platform/dialogs';
import { TimePicker } from '@/platform/timePicker';
import type { CarouselPage } from '@/ui/CardCarousel';
import { CheckBox } from '@/ui/CheckBox';
import { Incrementer } from '@/ui/Incrementer';
import { OptionPicker, type OptionPickerHandle } from '@/ui/OptionPicker';

import { BookingFlowFrame } from './BookingFlowFrame';
import { upsertWithCopyRetry } from './chauffeurBasket';
import {
  addressLinesOf,
  canAcceptVehicle,
  chauffeurReducer,
  type ChauffeurRoute,
  clearsVehicle,
  chauffeurSelectionOf,
  type ChauffeurState,
  countLimitsOf,
  earliestTimeOn,
  initialChauffeurState,
  isCardComplete,
  isSelectionComplete,
  JOURNEY_TYPES,
  type ChauffeurJourneyType,
  journeyTypeOf,
  prefillFromLine,
  priceRequestArgs,
  pricingOf,
  routesAtLocation,
  selectedLocationOf,
  selectedRouteOf,
  SHOPPING_HOURS,
} from './chauffeurRules';
import { FlowCardTitle, FlowErrorText, FlowNextButton, FlowTextField } from './FlowCardParts';
import { FlowDimLayer } from './FlowDimLayer';
import { addLineToBag, amendBookedLine, replacingLine } from './flowExits';
import { flowParamsOf } from './flowParams';
import { PickerField } from '@/ui/PickerField';
import { PromoCodeField, SummaryActions, SummaryPriceHeader, SummaryRow } from './SummaryParts';
import { useFlowSteps } from './useFlowSteps';
import { useFlowSummary } from './useFlowSummary';
import { useRequestTags } from './useRequestTags';

/**
 * The zero-based place of the summary in `pages`: intro 0, journey 1, address 2, date 3, vehicle
 * 4, summary 5. The numbers given to `isCardComplete` and `forward` count the same way, so adding
 * or moving a card means changing all of them together.
 */
const SUMMARY_INDEX = 5;

/**
 * A thrown value that is not an Error has no message to rely on, so the general error text stands
 * in and callers get a string in both cases.
 */
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : i18n.get('error'));

/** The routes of a journey type: waiting time 2, starting now, every other filter empty. */
function loadRoutes(journeyType: ChauffeurJourneyType): Promise<ChauffeurRoute[]> {
  return ChauffeurDriven.getRoutes('', '', '', '', '', 2, '', undefined, journeyType, new Date()) as Promise<
    ChauffeurRoute[]
  >;
}

/**
 * Puts the number into the translated pattern: 4 gives "4 hours" with the fallback text. It is
 * also handed straight to `map`, whose extra index argument it ignores.
 */
const hoursText = (hours: number | string) =>
  i18n.get('chauffeur-xHours', '$x hours').replace('$x', String(hours));

/**
 * The reducer holds the journey's choices, `useFlowSummary` the promo code and the price, and
 * `useFlowSteps` the position in the cards. Cards and pickers send actions to the reducer and are
 * drawn from its state. The price request and the exits run later or across awaits, so they read
 * the choices through `stateRef` and add the promo code from the summary.
 */
export function OPDChauffeurScreen({ route }: ServicesStackScreenProps<'OPDChauffeur'>) {
  // Read once, so the flow stays on the line it was opened with. When the car list comes back with
  // new params, only `chosenCar` is looked at, and that is read from `route.params` directly.
  const [params] = useState(() => flowParamsOf(route.params));
  const amend = params.amend === true;
  const existingBooking = params.existingBooking === true;
  const edited = (params.data ?? null) as BasketItem | null;
  const dispatch = useDispatch<AppDispatch>();
  const header = useSelector((state: RootState) => state.OPD?.images?.OPDChauffeur);
  const language = useSelector((state: RootState) => state.UserData?.settings?.language) || 'en';
  const villages = useSelector((state: RootState) => state.Villages?.list);
  // A single space fills the village's place in the texts while the list is not loaded or has no
  // entry with this code.
  const villageTitle = villages?.find((entry) => entry.code === villageConfig.code)?.title ?? ' ';

  const [state, send] = useReducer(chauffeurReducer, undefined, () => initialChauffeurState(amend));
  // True from the first draw when amending, so the cards stay hidden until the line's choices are
  // in; a new journey shows them at once.
  const [isLoadingAmend, setLoadingAmend] = useState(amend);
  const [datePickerVisible, setDatePickerVisible] = useState(false);
  // The time picker while it shows: the time it opens on and the earliest it offers.
  const [timePicker, setTimePicker] = useState<{ value: string; min?: string } | null>(null);
  // Raised when an option picker opens on iOS only. Every way out of those pickers, with or
  // without a choice, has to lower it again, or the screen would stay dimmed.
  const [dimmed, setDimmed] = useState(false);
  const [exiting, setExiting] = useState(false);
  // The ref blocks a second press at once, while the `exiting` state only disables the buttons
  // from the next draw on. Both are needed.
  const exitingRef = useRef(false);
  const stateRef = useRef(state);
  // Runs after every render, without a dependency list, so callbacks that finish later see the
  // latest choices. It has to stay above the `chosenCar` effect: effects run in the order they are
  // written, and that one reads the ref.
  useEffect(() => {
    stateRef.current = state;
  });
  const tags = useRequestTags();
  // Numbers the route requests, so that a reply can be matched to the journey type that asked for
  // it.
  const routesTurn = useRef(0);

  const summary = useFlowSummary({
    // Asks the engine for the price of the current choices with the given promo code. Incomplete
    // choices throw before any call is made. `pricingOf` gets the general error text for a reply
    // that holds no price, such as an empty object, which the summary then shows as an error.
    quote: async (promoCode: string) => {
      const args = priceRequestArgs({ ...stateRef.current, promoCode });
      if (!args) throw new Error(i18n.get('error'));
      return pricingOf(await ChauffeurDriven.getAvailability(...args), i18n.get('error'));
    },
  });
  const steps = useFlowSteps({
    initialActiveScreens: state.activeScreens,
    summaryIndex: SUMMARY_INDEX,
    // Choices may have changed on the earlier cards, so each arrival at the summary asks for the
    // price anew.
    onArriveAtSummary: () => void summary.refreshPrice(),
  });
  const { setActiveScreens, goToIndex } = steps;
  // The reducer decides which cards are open, and the paging hook is told after each change.
  // Opening a card means changing `state.activeScreens` and not calling the hook directly.
  useEffect(() => setActiveScreens(state.activeScreens), [state.activeScreens, setActiveScreens]);

  // The car list hands the vehicle back in the route params (it refuses a blocked one itself);
  // a choice already taken is not taken again when the params change for another reason.
  const chosenCar = route.params?.chosenCar;
  // Holds the last vehicle object handed back. It is a ref because remembering it needs no new
  // draw.
  const takenCar = useRef<ChauffeurRoute | undefined>(undefined);
  useEffect(() => {
    if (!chosenCar || chosenCar === takenCar.current) return;
    // Noted before the check, so a vehicle that cannot be accepted now is not tried again later
    // with the same params. Choosing it anew on the car list brings a new object and passes.
    takenCar.current = chosenCar;
    if (canAcceptVehicle(stateRef.current, chosenCar)) send({ type: 'acceptVehicle', route: chosenCar });
  }, [chosenCar]);

  // Mount: the amended item's routes and choices, then the analytics event.
  useEffect(() => {
    // Cleared when the screen closes, so a late routes reply neither fills in a closed screen nor
    // shows an alert and goes back a second time.
    let open = true;
    (async () => {
      // Null both for a new journey and for a line whose journey type is not known. Only the
      // second case is an error, which is why `amend && edited` is asked again below.
      const journeyType = amend && edited ? journeyTypeOf(edited.JourneyType) : null;
      if (amend && edited) {
        try {
          if (journeyType === null) throw new Error(i18n.get('error'));
          const routes = await loadRoutes(journeyType);
          if (!open) return;
          // The line's choices can only be worked out against the loaded routes, since its
          // ProductId has to be found among them. They are sent before the loading flag drops, so
          // the cards do not appear empty first.
          send({ type: 'prefill', state: prefillFromLine(edited, routes) });
          setLoadingAmend(false);
        } catch (error) {
          if (!open) return;
          showAlert(i18n.get('error_short'), messageOf(error));
          // Without its routes the line cannot be edited, so the screen closes after the alert.
          // The return below keeps the analytics event for screens that really opened.
          navigationService.OPDShared.goBack();
          return;
        }
      }
      // A new journey gets here without waiting; an amended one only after the prefill has
      // succeeded.
      analytics.event('chauffeur', 'OPDChauffeur', '');
    })();
    return () => {
      open = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stores the chosen type at once and then loads its routes, with the request number on both the
  // choice and the reply. If Return is pressed as request 1 and a single journey as request 2, a
  // slow reply to the first still carries 1, so the reducer can tell that it is out of date.
  const setJourneyType = async (journeyType: ChauffeurJourneyType) => {
    routesTurn.current += 1;
    const request = routesTurn.current;
    // Set right before the state change it should animate. The reply further down needs its own
    // call, as it changes the layout a second time.
    configureLayoutAnimation(LAConfig);
    send({ type: 'chooseJourneyType', journeyType, request });
    try {
      const routes = await loadRoutes(journeyType);
      // The screen may have closed during the request; the same question is asked before a failure
      // is reported.
      if (tags.disposed()) return;
      configureLayoutAnimation(LAConfig);
      send({ type: 'routes', request, routes });
    } catch (error) {
      if (!tags.disposed()) send({ type: 'routesFailed', request, message: messageOf(error) });
    }
  };

  const forward = (fromCard: number) => {
    // The address fields give up the keyboard before the card moves on.
    Keyboard.dismiss();
    // Tells the reducer which card was finished and then moves to the one after it: leaving the
    // address card, 2, goes to 3. The introduction has nothing to complete and calls
    // `goToIndex(1)` itself.
    send({ type: 'forward', fromCard });
    goToIndex(fromCard + 1);
  };

  const locationPicker = useRef<OptionPickerHandle>(null);
  const hoursPicker = useRef<OptionPickerHandle>(null);

  // Opens the car list with the routes of the chosen location only. Journey type and shopping time
  // serve its indicative prices, and the departure date lets it refuse a vehicle blocked on that
  // day. Without a location there is nothing to list, so the press does nothing. The choice comes
  // back through the `chosenCar` param.
  const showCarList = () => {
    const current = stateRef.current;
    const location = selectedLocationOf(current);
    if (!location) return;
    navigationService.MainStack.navigate('OPDChauffeurCarList', {
      routes: routesAtLocation(current.routes, location.id),
      journeyType: current.journeyType,
      shoppingTime: current.shoppingTime,
      departureDate: current.departureDate,
    });
  };

  // ---------------------------------------------------------------------------------------------
  // Exits

  const runExit = async (work: () => Promise<unknown>) => {
    // A press while an exit call runs is ignored.
    if (exitingRef.current) return;
    // Set before the first await, so a second press in the same moment already finds it.
    exitingRef.current = true;
    setExiting(true);
    try {
      await work();
    } finally {
      // Cleared in `finally`, so a failed exit can be tried again. The ref can be reset at any
      // time, but the state only while the screen is still there.
      exitingRef.current = false;
      if (!tags.disposed()) setExiting(false);
    }
  };

  // Builds the bag line from the latest choices, or gives null while they are incomplete. The
  // promo code lives in the summary hook and not in the reducer, so it has to be merged in here,
  // just as the price request does.
  const lineOf = (): BasketItem | null => {
    const selection = chauffeurSelectionOf({ ...stateRef.current, promoCode: summary.promoCode });
    return selection ? createChauffeurDriveItem(selection) : null;
  };

  // Serves both a new line and the replacement of an edited one. When replacing, the built line is
  // combined with the edited one, and the edited line also goes to the upsert; otherwise the
  // upsert gets null. `checkout` is passed on to `addLineToBag`.
  const addToBag = (checkout: boolean, replacing: boolean) =>
    runExit(async () => {
      // Built inside the guarded work, so it uses the choices as they are when the exit really
      // starts.
      const built = lineOf();
      if (!built) return;
      const line = replacing && edited ? replacingLine(built, edited) : built;
      await addLineToBag({
        line,
        checkout,
        category: null,
        dispatch,
        upsert: (item) => upsertWithCopyRetry(mainCart, item, replacing ? edited : null),
      });
    });

  // A line that belongs to an existing booking is amended through `amendBookedLine` with its
  // PaymentId. A line still in the bag is replaced there instead, without going on to checkout.
  const amendItem = () => {
    if (existingBooking && edited) {
      void runExit(async () => {
        const line = lineOf();
        if (!line) return;
        await amendBookedLine({
          line,
          edited,
          PaymentId: params.PaymentId,
          dispatch,
          keepAdditionalProperties: true,
        });
      });
    } else {
      void addToBag(false, true);
    }
  };

  const complete = isSelectionComplete(state);
  // Adding, checkout and amending share this one condition. A quoted price is required on top of
  // complete choices, so the exits stay closed before the first price has come.
  const exitsDisabled = summary.exitsDisabled || exiting || !complete || summary.quotedPrice === null;

  // ---------------------------------------------------------------------------------------------
  // Cards

  const location = selectedLocationOf(state);
  const vehicle = selectedRouteOf(state);
  // The upper ends of the passenger and bag counters follow the chosen vehicle. While there is
  // none, the counters are faded and take no touches.
  const limits = countLimitsOf(vehicle);
  const type = state.journeyType;
  // Picks the variant of the address and date titles. 'return' also covers the time before a
  // journey type is chosen, so the translation key is complete in every case.
  const typeKey =
    type === JourneyType.ChauffeurSingleToVillage
      ? 'toVillage'
      : type === JourneyType.ChauffeurSingleFromVillage
        ? 'fromVillage'
        : 'return';
  // Puts the location's name into a title once one is chosen; until then the text is left as it
  // is.
  const withLocation = (text: string) =>
    location ? text.replace('$location', String(location.name ?? '')) : text;
  const withVillage = (text: string) => (location ? text.replace('$village', villageTitle) : text);
  const journeyLabels: Record<ChauffeurJourneyType, string> = {
    [JourneyType.Return]: i18n.get('chauffeur-return'),
    [JourneyType.ChauffeurSingleToVillage]: i18n.get('chauffeur-singleTo').replace('$village', villageTitle),
    [JourneyType.ChauffeurSingleFromVillage]: i18n
      .get('chauffeur-singleFrom')
      .replace('$village', villageTitle),
  };
  // On a single journey from the village the location is where the guest gets out, so the field is
  // labelled as the drop-off. In the other cases it is the place of departure.
  const locationLabel = i18n.get(
    type === JourneyType.ChauffeurSingleFromVillage
      ? 'chauffeur-summary-dropOffLocation'
      : 'opd-departingFrom',
  );
  // In English, 2026-05-20 becomes "May 20th 2026". The locale is set on this one value, so other
  // dates are not affected.
  const dateText = state.departureDate
    ? dayjs(state.departureDate).locale(language).format('MMMM Do YYYY')
    : '';
  // The fixed day only makes the time readable for dayjs and does not show in the result: 16:45
  // gives "04:45 pm".
  const timeText = (time: string) => dayjs(`2000-01-01T${time}:00`).format('hh:mm a');
  // Worked out on each draw, so the date picker's lower limit moves on when the screen is drawn
  // again after midnight.
  const today = dayjs().format('YYYY-MM-DD');

  // The cards in paging order. Each card's Next button asks `isCardComplete` with the card's own
  // index and passes the same index to `forward`, so position and number have to agree. The list
  // is built anew on each draw, which keeps the handlers and texts in step with the state.
  const pages: CarouselPage[] = [
    {
      key: 'intro',
      top: <FlowCardTitle title={i18n.get('chauffeur-title')} />,
      content: <Text style={styles.text}>{i18n.get('chauffeur-intro', ' ')}</Text>,
      bottom: <FlowNextButton onPress={() => goToIndex(1)} testID="chauffeur-intro-next" />,
    },
    {
      key: 'journey',
      top: <FlowCardTitle title={i18n.get('chauffeur-journeyTypeTitle')} />,
      content: (
        <View>
          {JOURNEY_TYPES.map((journeyType) => (
            <CheckBox
              key={journeyType}
              type="radio"
              isChecked={type === journeyType}
              onClick={() => void setJourneyType(journeyType)}
              rightText={journeyLabels[journeyType]}
              style={styles.radio}
              testID={`chauffeur-journey-${journeyType}`}
            />
          ))}
          <View style={styles.fieldGap}>
            {state.departingFromError !== null ? (
              <FlowErrorText text={state.departingFromError} testID="chauffeur-location-error" />
            ) : (
              <View>
                <PickerField
                  label={locationLabel}
                  value={String(location?.name ?? '')}
                  disabled={state.routes === null}
                  faded={state.routes === null}
                  onPress={() => {
                    // The dimming comes first and only on iOS; `onLocation` and `onCancel` of the
                    // pickers take it away again.
                    if (device.isIOS) setDimmed(true);
                    locationPicker.current?.show();
                  }}
                  testID="chauffeur-location"
                />
                {state.departingFromLoading ? (
                  <ActivityIndicator
                    size="large"
                    style={styles.cover}
                    accessibilityLabel={i18n.get('generic-loading')}
                    testID="chauffeur-location-loading"
                  />
                ) : null}
              </View>
            )}
          </View>
        </View>
      ),
      bottom: (
        <FlowNextButton
          disabled={!isCardComplete(1, state)}
          onPress={() => forward(1)}
          testID="chauffeur-journey-next"
        />
      ),
    },
    {
      key: 'address',
      top: <FlowCardTitle title={withLocation(i18n.get(`chauffeur-addressTitle-${typeKey}`))} />,
      content: (
        <AddressFields
          state={state}
          onChange={(field, value) => send({ type: 'setAddress', field, value })}
        />
      ),
      bottom: (
        <FlowNextButton
          disabled={!isCardComplete(2, state)}
          onPress={() => forward(2)}
          testID="chauffeur-address-next"
        />
      ),
    },
    {
      key: 'date',
      top: <FlowCardTitle title={withVillage(i18n.get(`chauffeur-journeyDateTimeTitle-${typeKey}`))} />,
      content: (
        <View>
          <View style={styles.fieldGap}>
            <PickerField
              label={i18n.get('opd-departureDate')}
              value={dateText}
              onPress={() => {
                // Opening the picker already removes the old error, even if it is then cancelled.
                send({ type: 'clearDateError' });
                setDatePickerVisible(true);
              }}
              testID="chauffeur-date"
            />
          </View>
          {state.isDepartureDateInvalid ? (
            <FlowErrorText text={i18n.get('opd-invalidDate')} testID="chauffeur-date-error" />
          ) : null}
          <View style={styles.fieldGap}>
            <PickerField
              label={i18n.get('opd-departureTime')}
              value={state.departureTime ? timeText(state.departureTime) : ''}
              onPress={() => {
                // The message about a time that is too early goes away here, not when a new time
                // is confirmed.
                send({ type: 'clearTimeError' });
                // The chosen time, else the current hour; on today nothing before now.
                const now = new Date();
                setTimePicker({
                  value: state.departureTime ?? `${String(now.getHours()).padStart(2, '0')}:00`,
                  min: earliestTimeOn(state.departureDate, now.getTime()),
                });
              }}
              testID="chauffeur-time"
            />
          </View>
          {state.isDepartureTimeTooEarly ? (
            <FlowErrorText
              text={i18n.get('opd-lessThanMinimumBookingTimeError')}
              testID="chauffeur-time-error"
            />
          ) : null}
          {type === JourneyType.Return ? (
            <View style={styles.fieldGap}>
              <PickerField
                label={i18n.get('chauffeur-shoppingTime')}
                value={state.shoppingTime !== null ? hoursText(state.shoppingTime) : ''}
                onPress={() => {
                  // Same pairing as for the location picker: dimmed here, cleared in `onHours` or
                  // `onCancel`.
                  if (device.isIOS) setDimmed(true);
                  hoursPicker.current?.show();
                }}
                testID="chauffeur-hours"
              />
            </View>
          ) : null}
        </View>
      ),
      bottom: (
        <FlowNextButton
          disabled={!isCardComplete(3, state)}
          onPress={() => forward(3)}
          testID="chauffeur-date-next"
        />
      ),
    },
    {
      key: 'vehicle',
      top: <FlowCardTitle title={i18n.get('chauffeur-howManyTitle')} />,
      content: (
        <View>
          <View style={styles.fieldGap}>
            <PickerField
              label={i18n.get('chauffeur-typeOfCar')}
              value={String(vehicle?.ServiceType ?? '')}
              disabled={location === null}
              onPress={showCarList}
              testID="chauffeur-vehicle"
            />
          </View>
          <View
            style={[styles.fieldGap, vehicle ? null : styles.faded]}
            pointerEvents={vehicle ? 'auto' : 'none'}
            aria-disabled={vehicle ? undefined : true}
          >
            <Incrementer
              title={i18n.get('chauffeur-noOfPassengers')}
              min={1}
              max={limits.passengers}
              value={state.selectedNoOfPassengers}
              onChange={(count) => send({ type: 'setPassengers', count })}
              testID="chauffeur-passengers"
            />
            <Incrementer
              title={i18n.get('chauffeur-noOfBags')}
              min={0}
              max={limits.bags}
              value={state.selectedNoOfBags}
              onChange={(count) => send({ type: 'setBags', count })}
              style={styles.fieldGap}
              testID="chauffeur-bags"
            />
          </View>
        </View>
      ),
      bottom: (
        <FlowNextButton
          disabled={!isCardComplete(4, state)}
          onPress={() => forward(4)}
          testID="chauffeur-vehicle-next"
        />
      ),
    },
    {
      key: 'summary',
      top: (
        <SummaryPriceHeader
          priceLoading={summary.priceLoading}
          quotedPrice={summary.quotedPrice}
          priceError={summary.priceError}
          fallbackText=""
        />
      ),
      content: (
        <SummaryRows
          state={state}
          language={language}
          timeText={timeText}
          promo={
            <PromoCodeField
              value={summary.promoCode}
              error={null}
              onChangeText={summary.setPromoCode}
              onBlur={() => void summary.refreshPrice()}
            />
          }
        />
      ),
      bottom: (
        <SummaryActions
          amend={amend}
          amendButton="plain"
          disabled={exitsDisabled}
          onAmend={amendItem}
          onAddToBag={(checkout) => void addToBag(checkout, false)}
        />
      ),
    },
  ];

  const confirmText = i18n.get('generic-confirm');
  const cancelText = i18n.get('generic-cancel');

  return (
    <BookingFlowFrame
      title={i18n.get('chauffeur-title')}
      pages={pages}
      steps={steps}
      contentVisible={!isLoadingAmend}
      image={header ? { uri: header } : undefined}
      imageKey={amend ? undefined : 'chauffeur'}
      cardEntry={amend ? 'none' : 'right'}
      showBagButton={amend && !existingBooking}
      overlay={<FlowDimLayer visible={dimmed} />}
      testID="screen-OPDChauffeur"
    >
      <Pickers
        locationRef={locationPicker}
        hoursRef={hoursPicker}
        state={state}
        confirmText={confirmText}
        cancelText={cancelText}
        onLocation={(index) => {
          setDimmed(false);
          // The index counts within `departingFromValues`, the list the picker's options were made
          // from.
          send({ type: 'chooseLocation', index });
        }}
        onHours={(hours) => {
          setDimmed(false);
          send({ type: 'setShoppingTime', hours });
        }}
        onCancel={() => setDimmed(false)}
      />
      <DatePicker
        visible={datePickerVisible}
        value={state.departureDate ?? ''}
        min={today}
        confirmText={confirmText}
        cancelText={cancelText}
        label={i18n.get('opd-departureDate')}
        onConfirm={(date) => {
          setDatePickerVisible(false);
          // Asked before the date is sent, while the state still holds the vehicle. After
          // `setDate` the vehicle is gone and there would be nothing left to warn about. The date
          // is kept either way.
          if (clearsVehicle(stateRef.current, date))
            showAlert('', i18n.get('chauffeur-vehicleNotAvailableForTheSelectedDate'));
          // The reducer gets the current time along with the date, so it can drop a departure time
          // that the new date puts in the past: 10:15 is lost when the journey moves to today at
          // 12:20.
          send({ type: 'setDate', date, now: Date.now() });
        }}
        onCancel={() => setDatePickerVisible(false)}
        testID="chauffeur-date-picker"
      />
      <TimePicker
        visible={timePicker !== null}
        value={timePicker?.value ?? ''}
        minuteInterval={15}
        min={timePicker?.min}
        confirmText={confirmText}
        cancelText={cancelText}
        label={i18n.get('opd-departureTime')}
        onConfirm={(time) => {
          // Null is what hides the time picker; there is no separate visible flag to keep in step.
          setTimePicker(null);
          // The time is judged against the clock at confirmation, since the picker may have been
          // open for a while after its earliest time was set.
          send({ type: 'setTime', time, now: Date.now() });
        }}
        onCancel={() => setTimePicker(null)}
        testID="chauffeur-time-picker"
      />
    </BookingFlowFrame>
  );
}

// -----------------------------------------------------------------------------------------------
// Card contents

type AddressField = 'addressLine1' | 'addressLine2' | 'addressPostcode';

function AddressFields({
  state,
  onChange,
}: {
  state: ChauffeurState;
  onChange(field: AddressField, value: string): void;
}) {
  const line2Ref = useRef<TextInput>(null);
  const postcodeRef = useRef<TextInput>(null);
  return (
    <View>
      <FlowTextField
        label={isMandatoryLabel(i18n.get('opd-addressLine1'))}
        value={state.addressLine1}
        onChangeText={(text) => onChange('addressLine1', text)}
        autoComplete="address-line1"
        autoCapitalize="words"
        returnKeyType="next"
        onSubmitEditing={() => line2Ref.current?.focus()}
        testID="chauffeur-addressLine1"
      />
      <FlowTextField
        label={isMandatoryLabel(i18n.get('opd-addressLine2'), false)}
        value={state.addressLine2}
        onChangeText={(text) => onChange('addressLine2', text)}
        autoComplete="address-line2"
        autoCapitalize="words"
        returnKeyType="next"
        inputRef={line2Ref}
        onSubmitEditing={() => postcodeRef.current?.focus()}
        testID="chauffeur-addressLine2"
      />
      <FlowTextField
        label={isMandatoryLabel(i18n.get('opd-addressPostcode'))}
        value={state.addressPostcode}
        onChangeText={(text) => onChange('addressPostcode', text)}
        autoComplete="postal-code"
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="done"
        inputRef={postcodeRef}
        testID="chauffeur-addressPostcode"
      />
    </View>
  );
}

/**
 * `timeText` is passed in so that the summary writes the time as the date card does. `promo` is a
 * finished element, so the rows need to know nothing about the promo code or the price request
 * behind it.
 */
interface SummaryRowsProps {
  state: ChauffeurState;
  language: string;
  timeText(time: string): string;
  promo: ReactNode;
}

/**
 * Draws a row only when its choice exists, so the summary can also be shown for a half-filled
 * journey. Passengers and bags have a count from the start and are shown in each case. The
 * shopping time needs a return journey as well as a value, so hours left from an earlier choice do
 * not appear on a single journey.
 */
function SummaryRows({ state, language, timeText, promo }: SummaryRowsProps) {
  const vehicle = selectedRouteOf(state);
  const location = selectedLocationOf(state);
  // Null when there is no address to show, which leaves the whole row out.
  const address = addressLinesOf(state);
  return (
    <View>
      {vehicle ? (
        <SummaryRow
          label={i18n.get('chauffeur-summary-car')}
          value={String(vehicle.ServiceType ?? '')}
          testID="chauffeur-summary-car"
        />
      ) : null}
      <SummaryRow
        label={i18n.get('chauffeur-summary-passengers')}
        value={String(state.selectedNoOfPassengers)}
        testID="chauffeur-summary-passengers"
      />
      <SummaryRow
        label={i18n.get('chauffeur-summary-bags')}
        value={String(state.selectedNoOfBags)}
        testID="chauffeur-summary-bags"
      />
      {state.departureDate && state.departureTime ? (
        <SummaryRow
          label={i18n.get('opd-dateTime')}
          value={`${dayjs(state.departureDate).locale(language).format('MMMM Do')} ${timeText(state.departureTime)}`}
          testID="chauffeur-summary-date"
        />
      ) : null}
      {state.journeyType === JourneyType.Return && state.shoppingTime !== null ? (
        <SummaryRow
          label={i18n.get('chauffeur-summary-shoppingTime')}
          value={hoursText(state.shoppingTime)}
          testID="chauffeur-summary-hours"
        />
      ) : null}
      {location ? (
        <SummaryRow
          label={i18n.get(
            state.journeyType === JourneyType.ChauffeurSingleFromVillage
              ? 'chauffeur-summary-dropOffLocation'
              : 'chauffeur-summary-leavingFrom',
          )}
          value={String(location.name ?? '')}
          testID="chauffeur-summary-location"
        />
      ) : null}
      {address !== null ? (
        <SummaryRow label={i18n.get('opd-address')} value={address} testID="chauffeur-summary-address" />
      ) : null}
      {promo}
    </View>
  );
}

/**
 * The two refs let the cards open the pickers from outside. `onLocation` reports a position in the
 * list of locations, while `onHours` reports the number of hours itself.
 */
interface PickersProps {
  locationRef: Ref<OptionPickerHandle>;
  hoursRef: Ref<OptionPickerHandle>;
  state: ChauffeurState;
  confirmText: string;
  cancelText: string;
  onLocation(index: number): void;
  onHours(hours: number): void;
  /** A picker was closed without a choice. */
  onCancel(): void;
}

/** The location and shopping-time pickers, mounted hidden and shown on demand. */
function Pickers({
  locationRef,
  hoursRef,
  state,
  confirmText,
  cancelText,
  onLocation,
  onHours,
  onCancel,
}: PickersProps) {
  // Empty while no routes are loaded, so no location of an earlier journey type can be picked. The
  // picker's key holds the request number and the list length; a new set of locations therefore
  // mounts a fresh picker that starts on the right option. The options are positions written as
  // text, "0", "1" and so on, and are turned back into numbers on submit, so two locations with
  // the same name stay distinct.
  const locations = state.routes ? state.departingFromValues : [];
  return (
    <View>
      <OptionPicker
        key={`locations-${state.routesRequest}-${locations.length}`}
        ref={locationRef}
        options={locations.map((_, index) => String(index))}
        labels={locations.map((entry) => String(entry.name ?? ''))}
        initialOptionIndex={state.departingFromSelectedIndex ?? 0}
        confirmText={confirmText}
        cancelText={cancelText}
        onSubmit={(option) => onLocation(parseInt(option, 10))}
        onCancel={onCancel}
        testID="chauffeur-location-picker"
      />
      <OptionPicker
        ref={hoursRef}
        options={[...SHOPPING_HOURS]}
        labels={SHOPPING_HOURS.map(hoursText)}
        initialOptionIndex={0}
        confirmText={confirmText}
        cancelText={cancelText}
        onSubmit={onHours}
        onCancel={onCancel}
        testID="chauffeur-hours-picker"
      />
    </View>
  );
}

/**
 * `cover` lays the loading spinner over the location field without taking up room, so the card
 * does not jump when the routes arrive. `faded` goes with the blocked touches on the counters.
 */
const styles = StyleSheet.create({
  text: { fontFamily: fonts.regular, fontSize: 14, color: colors.primaryText },
  fieldGap: { marginTop: sizes.margin.small },
  radio: { marginTop: sizes.margin.small },
  faded: { opacity: 0.5 },
  cover: { ...StyleSheet.absoluteFill },
});
