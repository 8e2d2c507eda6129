/**
 * `OPDKestrun`: the coach booking screen. Four cards: the travel date; the departure stop with
 * the outward and return times; the tickets; the summary with its price, promotional code and
 * the exits (add to bag, checkout, or amend an existing line). Opened from the Services tab, the
 * coach link, the shopping bag (a bag line) or a booking's detail (a booked item); state and
 * operations in `useKestrunBooking`, the frame shared with the other booking screens.
 */
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { CurrencySymbol, selectOPD } from '@/booking/core';
import { dayjs } from '@/foundation/dayjsLocales';
import { i18n } from '@/foundation/i18n';
import type { ServicesStackScreenProps } from '@/foundation/navigationTypes';
import type { RootState } from '@/foundation/storeTypes';
import { selectLanguage } from '@/foundation/userDataSlice';
import { colors, fonts, HNDXColors, sizes } from '@/foundation/theme';
import { DatePicker } from '@/platform/datePicker';
import { device } from '@/platform/device';
import { Button } from '@/ui/Button';
import type { CarouselPage } from '@/ui/CardCarousel';
import { Incrementer } from '@/ui/Incrementer';
import { OptionPicker, type OptionPickerHandle } from '@/ui/OptionPicker';

import { BookingFlowFrame } from './BookingFlowFrame';
import { FlowCardTitle } from './FlowCardParts';
import { flowParamsOf } from './flowParams';
import { FlowDimLayer } from './FlowDimLayer';
import { PickerField } from '@/ui/PickerField';
import { MAX_TICKETS, useKestrunBooking } from './useKestrunBooking';
import { sellableTickets, type TicketKind } from './kestrunRules';
import { PromoCodeField, SummaryActions, SummaryPriceHeader, SummaryRow } from './SummaryParts';

/**
 * Translation keys for the ticket names, shared by the counters on the tickets card and the rows
 * of the summary. The `Record<TicketKind, ...>` type makes a newly added kind fail to compile
 * until it has a title here.
 */
const TICKET_TITLES: Record<TicketKind, string> = {
  adults: 'opd-adults',
  children: 'opd-children',
  family: 'opd-family',
};

/**
 * A selector that falls back to 'en' while the store holds no language, so dayjs gets a locale
 * name on the first render too. It returns a plain string, so `useSelector` re-renders the screen
 * only when the language itself changes.
 */
function languageOf(state: RootState): string {
  const language = selectLanguage(state);
  return language === 'en' || !language ? 'en' : language;
}

/** "MMMM Do YYYY" in the app language. */
function longDate(date: string | null, language: string): string {
  // No date gives an empty string, which leaves the field blank. With 'en', '2027-01-10' becomes
  // "January 10th 2027".
  return date ? dayjs(date).locale(language).format('MMMM Do YYYY') : '';
}

/**
 * The one look for errors on these cards. The alert role lets a screen reader treat the message as
 * an alert and not as ordinary body text.
 */
function ErrorText({ text, testID }: { text: string; testID: string }) {
  return (
    <Text style={styles.error} testID={testID} accessibilityRole="alert">
      {text}
    </Text>
  );
}

/**
 * The component keeps only what concerns the display: whether the date dialog is open, whether the
 * screen is dimmed, and the handles of the three pickers. Dates, stops, times, counts and the
 * price come from the booking hook, so each card is a plain object built again on every render
 * from the hook's current state.
 */
export function OPDKestrunScreen({ route }: ServicesStackScreenProps<'OPDKestrun'>) {
  const params = flowParamsOf(route.params);
  const booking = useKestrunBooking(params);
  const { state, steps, summary, amend } = booking;
  const language = useSelector(languageOf);
  // Yields the address as a string, or null when it is missing, empty or not text. The `{ uri }`
  // object is built later, in the JSX: a selector that returned a fresh object would look changed
  // on every store update and re-render the screen each time.
  const image = useSelector((s: RootState) => {
    const uri = selectOPD(s).images?.OPDKestrun;
    return typeof uri === 'string' && uri !== '' ? uri : null;
  });
  // The same lists while the stops stay the same: a picker closes its dialog on new options.
  const stopOptions = useMemo(
    () => ({
      options: state.routesUniqueStops.map((_stop, index) => String(index)),
      labels: state.routesUniqueStops.map((stop) => String(stop.route.LocationName ?? '')),
    }),
    [state.routesUniqueStops],
  );
  // The date dialog is opened by this flag through its `visible` prop, unlike the three option
  // pickers, which are opened by calling `show()` on their refs.
  const [datePickerVisible, setDatePickerVisible] = useState(false);
  // Kept apart from the pickers, which hold their own open state. So whatever sets it must be
  // matched by a reset on both ways out of a picker, submit and cancel.
  const [dimmed, setDimmed] = useState(false);
  // These refs are null until there are routes, because the pickers are mounted only then; hence
  // the `?.` at each `show()`. The options of the stop picker are list positions as text ('0',
  // '1', ...) with the names only as labels, so two stops with the same name stay apart. The two
  // time pickers list the times themselves.
  const stopPicker = useRef<OptionPickerHandle>(null);
  const departurePicker = useRef<OptionPickerHandle>(null);
  const returnPicker = useRef<OptionPickerHandle>(null);
  const confirmText = i18n.get('generic-confirm');
  const cancelText = i18n.get('generic-cancel');
  // The current local day, used both as the earliest day the dialog accepts and as its starting
  // value while no date is chosen.
  const today = dayjs().format('YYYY-MM-DD');
  // Can be absent, so the times card reads it with `?.` and the summary card shows its rows only
  // once it exists.
  const route0 = booking.selectedRoute;
  // Decides both whether the times card has its fields and whether the option pickers are mounted,
  // so a field that opens a picker is not shown without that picker.
  const hasRoutes = state.routes.length > 0;
  // Departure times depend on the date, so their field stays disabled and faded until a date is
  // set and its loading has ended.
  const noDateOrLoading = !state.selectedDepartureDate || state.departureLoading;
  // Opens a picker with the dim layer behind it on iOS; on other platforms the flag stays false
  // and the picker just opens. Each picker opened through here needs `undim` on its submit and its
  // cancel, or the layer would stay up after it closes.
  const withDim = (open: () => void) => {
    if (device.isIOS) setDimmed(true);
    open();
  };
  // Wraps a picker callback so that closing the picker also removes the dim. With a handler it
  // serves `onSubmit` and passes the chosen value on; without one it serves `onCancel` and only
  // clears the flag. The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` would be
  // read as a JSX tag.
  const undim =
    <T,>(handler?: (value: T) => void) =>
    (value: T) => {
      // Comes before the handler, so the layer goes away without waiting for any work that the new
      // value starts.
      setDimmed(false);
      handler?.(value);
    };

  // Next needs a date, at least one route, no loading in progress and neither of the two messages.
  // A date whose routes are still loading shows the loader in the button, and a date without
  // routes shows its message and keeps the user on this card.
  const dateCard: CarouselPage = {
    key: 'date',
    top: <FlowCardTitle title={i18n.get('kestrun-title')} />,
    content: (
      <View>
        <Text style={styles.body}>{i18n.get('kestrun-intro')}</Text>
        <PickerField
          label={i18n.get('opd-departureDate')}
          value={longDate(state.selectedDepartureDate, language)}
          onPress={() => {
            // Runs when the dialog opens, not when a date is confirmed, so cancelling the dialog
            // does not undo it.
            booking.clearDateMessages();
            setDatePickerVisible(true);
          }}
          testID="kestrun-date"
        />
        {state.departureError ? <ErrorText text={state.departureError} testID="kestrun-date-error" /> : null}
        {state.noRoutesAvailable ? (
          <ErrorText text={i18n.get('opd-error_noRoutesAvailableOnDate')} testID="kestrun-no-routes" />
        ) : null}
      </View>
    ),
    bottom: (
      <Button
        text={i18n.get('generic-next')}
        showLoader={state.departureLoading}
        disabled={
          !hasRoutes ||
          state.isLoadingAmend ||
          !state.selectedDepartureDate ||
          state.departureLoading ||
          state.noRoutesAvailable ||
          state.departureError !== null
        }
        onPress={() => steps.goToIndex(1)}
        testID="kestrun-next-0"
      />
    ),
  };

  // The content stays empty until routes exist and an amended item has finished loading. When the
  // chosen stop does not run on the date, one message takes the place of both time fields, and
  // Next is disabled even if times from an earlier choice are still in the state. Otherwise Next
  // needs the date, the departure time and the return time together.
  const timesCard: CarouselPage = {
    key: 'times',
    top: <FlowCardTitle title={i18n.get('opd-departureTitle')} />,
    content:
      hasRoutes && !state.isLoadingAmend ? (
        <View>
          <PickerField
            label={i18n.get('opd-departingFrom')}
            value={typeof route0?.LocationName === 'string' ? route0.LocationName : ''}
            onPress={() => {
              // Done before the picker opens, as on the date card: the user is about to choose
              // another stop, and cancelling leaves it cleared.
              booking.clearRouteNotAvailable();
              withDim(() => stopPicker.current?.show());
            }}
            testID="kestrun-stop"
          />
          {state.isRouteNotAvailableOnSelectedDate ? (
            <ErrorText text={i18n.get('opd-error_noRouteOnDate')} testID="kestrun-stop-not-running" />
          ) : (
            <View>
              <PickerField
                label={i18n.get('opd-departureTime')}
                value={state.selectedDepartureTime ?? ''}
                disabled={noDateOrLoading}
                faded={noDateOrLoading}
                onPress={() => {
                  // Same order as for the stop: the message about the earlier time is cleared
                  // first, then the picker opens over the dimmed screen.
                  booking.clearTooEarly();
                  withDim(() => departurePicker.current?.show());
                }}
                testID="kestrun-departure-time"
              />
              {state.departureTimeTooEarlyError ? (
                <ErrorText
                  text={i18n.get('opd-lessThanMinimumBookingTimeError')}
                  testID="kestrun-too-early"
                />
              ) : null}
              <PickerField
                label={i18n.get('opd-returnTime')}
                value={state.selectedReturnTime ?? ''}
                disabled={!state.selectedDepartureTime || state.departureLoading}
                faded={noDateOrLoading}
                onPress={() => withDim(() => returnPicker.current?.show())}
                testID="kestrun-return-time"
              />
            </View>
          )}
        </View>
      ) : null,
    bottom: (
      <Button
        text={i18n.get('generic-next')}
        disabled={
          !state.selectedDepartureDate ||
          !state.selectedDepartureTime ||
          !state.selectedReturnTime ||
          state.isRouteNotAvailableOnSelectedDate
        }
        onPress={booking.goToNumberOfTickets}
        testID="kestrun-next-1"
      />
    ),
  };

  // One number for each ticket kind, read by the counters, by the Next button of the tickets card
  // and by the summary rows, so the three agree within a render.
  const counts = state.incrementValues;
  // A null capacity means it has not arrived yet and shows a spinner. After that, the capacity
  // decides which kinds get a counter and at what price. The bounds 0 and `MAX_TICKETS` are given
  // to each counter separately. One kind above zero is enough for Next: adults 0, children 0 and
  // family 1 enables it.
  const ticketsCard: CarouselPage = {
    key: 'tickets',
    top: <FlowCardTitle title={i18n.get('opd-peopleTravellingTitle')} />,
    content:
      state.selectedRouteCapacity === null ? (
        <ActivityIndicator
          color={colors.primaryText}
          accessibilityLabel={i18n.get('opd-peopleTravellingTitle')}
          testID="kestrun-capacity-loading"
        />
      ) : (
        <View>
          {sellableTickets(state.selectedRouteCapacity).map(({ kind, price }) => (
            <Incrementer
              key={kind}
              title={i18n.get(TICKET_TITLES[kind])}
              subtitle={`${CurrencySymbol}${price}`}
              min={0}
              max={MAX_TICKETS}
              value={counts[kind]}
              onChange={(value) => booking.onIncrementChange(kind, value)}
              style={styles.counter}
              testID={`kestrun-${kind}`}
            />
          ))}
        </View>
      ),
    bottom: (
      <Button
        text={i18n.get('generic-next')}
        disabled={!(counts.adults > 0 || counts.children > 0 || counts.family > 0)}
        onPress={booking.goToOverview}
        testID="kestrun-next-2"
      />
    ),
  };

  // The rows wait for both the hook's flag and a chosen stop. Kinds with no tickets are left out:
  // adults 2, children 0 and family 1 gives two ticket rows. The return row also needs
  // `didSelectNoReturn` to be false, since a return time alone does not prove that a return trip
  // was picked. The calls marked `void` are not awaited here, so their outcome reaches the card
  // through the hook's state.
  const summaryCard: CarouselPage = {
    key: 'summary',
    top: (
      <SummaryPriceHeader
        priceLoading={summary.priceLoading}
        quotedPrice={summary.quotedPrice}
        priceError={summary.priceError}
        fallbackText={booking.priceFallback}
      />
    ),
    content:
      state.shouldPopulateLast && route0 ? (
        <View testID="kestrun-summary-rows">
          {(['adults', 'children', 'family'] as const).map((kind) =>
            counts[kind] > 0 ? (
              <SummaryRow key={kind} label={i18n.get(TICKET_TITLES[kind])} value={String(counts[kind])} />
            ) : null,
          )}
          <SummaryRow
            label={i18n.get('opd-leavingFrom')}
            value={typeof route0.LocationName === 'string' ? route0.LocationName : ''}
          />
          <SummaryRow
            label={i18n.get('opd-dateTime')}
            value={`${longDate(state.selectedDepartureDate, language)} ${state.selectedDepartureTime ?? ''}`}
          />
          {state.selectedReturnTime && !booking.didSelectNoReturn ? (
            <SummaryRow label={i18n.get('opd-returnTime')} value={state.selectedReturnTime} />
          ) : null}
          <PromoCodeField
            value={summary.promoCode}
            error={summary.promoCodeError}
            onChangeText={summary.setPromoCode}
            onBlur={() => void summary.onPromoCodeBlur()}
          />
        </View>
      ) : null,
    bottom: (
      <SummaryActions
        amend={amend}
        disabled={summary.exitsDisabled}
        onAmend={() => void booking.amendItem()}
        onAddToBag={(checkout) => void booking.addToBag(checkout)}
      />
    ),
  };

  // The order of `pages` is the order of the steps, and the date card jumps to index 1 by number,
  // so a card inserted before the times card would change where that button leads. Amending an
  // existing line drops the image key and the entry from the right; the bag button appears only
  // when amending something that is not already a booking.
  return (
    <BookingFlowFrame
      title={i18n.get('kestrun-title')}
      pages={[dateCard, timesCard, ticketsCard, summaryCard]}
      steps={steps}
      contentVisible={!state.isLoadingAmend}
      image={image ? { uri: image } : undefined}
      imageKey={amend ? undefined : 'kestrun'}
      cardEntry={amend ? 'none' : 'right'}
      showBagButton={amend && params.existingBooking !== true}
      overlay={<FlowDimLayer visible={dimmed} />}
      testID="kestrun"
    >
      <DatePicker
        visible={datePickerVisible}
        value={state.selectedDepartureDate ?? today}
        min={today}
        confirmText={confirmText}
        cancelText={cancelText}
        label={i18n.get('opd-departureDate')}
        onConfirm={(date) => {
          // The dialog closes at once and the date change runs on unawaited; meanwhile
          // `departureLoading` drives the loader on the Next button.
          setDatePickerVisible(false);
          void booking.onChangeDepartureDate(date);
        }}
        onCancel={() => setDatePickerVisible(false)}
        testID="kestrun-date-picker"
      />
      {hasRoutes ? (
        <>
          <OptionPicker
            ref={stopPicker}
            options={stopOptions.options}
            labels={stopOptions.labels}
            confirmText={confirmText}
            cancelText={cancelText}
            onSubmit={undim(booking.onChangeDeparture)}
            onCancel={undim()}
            testID="kestrun-stop-picker"
          />
          <OptionPicker
            ref={departurePicker}
            options={state.selectedStopDepartureTimes}
            confirmText={confirmText}
            cancelText={cancelText}
            onSubmit={undim(booking.onChangeDepartureTime)}
            onCancel={undim()}
            testID="kestrun-departure-picker"
          />
          <OptionPicker
            ref={returnPicker}
            options={state.selectedStopReturnTimes}
            confirmText={confirmText}
            cancelText={cancelText}
            onSubmit={undim(booking.onChangeReturnTime)}
            onCancel={undim()}
            testID="kestrun-return-picker"
          />
        </>
      ) : null}
    </BookingFlowFrame>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  body: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.primaryText,
    marginBottom: sizes.margin.regular,
  },
  error: { fontFamily: fonts.bold, fontSize: 12, color: HNDXColors.red, marginTop: sizes.margin.tiny },
  counter: { marginVertical: sizes.margin.small },
});
