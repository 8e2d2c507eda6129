/**
 * `OPDGiftCard`: buying gift cards, one card of the card view a step: introduction, value and
 * number, where to send, then the names, e-mail or addresses the delivery choice needs, and the
 * summary with the quoted total and the ways out (add to bag, checkout, amend). The rules live
 * in `giftCardRules.ts`; the frame, the paging and the summary parts are the booking screens'
 * shared ones.
 */
import { type Ref, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInput,
  type TextInputProps,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { createGiftCardItem, CurrencySymbol, GiftCard, type BasketItem } from '@/booking/core';
import { getFormData } from '@/membership/account';
import { analytics } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import type { ServicesStackScreenProps } from '@/foundation/navigationTypes';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fonts, HNDXColors, LAConfig, sizes } from '@/foundation/theme';
import { isMandatoryLabel } from '@/foundation/validators';
import { showAlert } from '@/platform/dialogs';
import { openURL } from '@/platform/openUrl';
import { device } from '@/platform/device';
import { configureLayoutAnimation } from '@/platform/layoutAnimation';
import { ButtonSelector } from '@/ui/ButtonSelector';
import type { CarouselPage } from '@/ui/CardCarousel';
import { CheckBox } from '@/ui/CheckBox';
import { Incrementer } from '@/ui/Incrementer';
import { OptionPicker, type OptionPickerHandle } from '@/ui/OptionPicker';

import { BookingFlowFrame } from './BookingFlowFrame';
import { FlowCardTitle, FlowErrorText, FlowNextButton, FlowTextField } from './FlowCardParts';
import { FlowDimLayer } from './FlowDimLayer';
import { addLineToBag, amendBookedLine, replacingLine } from './flowExits';
import { flowParamsOf } from './flowParams';
import { PickerField } from '@/ui/PickerField';
import {
  addressTextOf,
  type Availability,
  cardValueOf,
  type DeliveryChoice,
  type DeliveryOption,
  deliveryOptionLabel,
  deliveryRowText,
  forwardStep,
  giftCardCards,
  type GiftCardCardName,
  giftCardReducer,
  giftCardSelectionOf,
  type GiftCardState,
  initialGiftCardState,
  isCardComplete,
  isOtherValueChosen,
  isPurchaseComplete,
  isValueOutOfRange,
  type PersonField,
  prefillFromLine,
  quoteArgsOf,
  summaryIndexOf,
} from './giftCardRules';
import { PromoCodeField, SummaryActions, SummaryPriceHeader, SummaryRow } from './SummaryParts';
import type { QuotedPrice } from './trialQuote';
import { useFlowSteps } from './useFlowSteps';
import { useFlowSummary } from './useFlowSummary';
import { useRequestTags } from './useRequestTags';

/**
 * Target type for the two casts below, taken from the text input's own props so that it follows
 * them.
 */
type AutoFill = TextInputProps['autoComplete'];

// Browsers know the address parts by their HTML names, Android by its own.
const CITY_AUTOFILL = (Platform.OS === 'web' ? 'address-level2' : 'postal-address-locality') as AutoFill;
/**
 * HTML numbers address levels from the larger area down: level 1 is the region and level 2 the
 * city.
 */
const REGION_AUTOFILL = (Platform.OS === 'web' ? 'address-level1' : 'postal-address-region') as AutoFill;

/** On Android a delivery choice is taken this long after the radio press (at once on iPhones). */
export const ANDROID_DELIVERY_CHOICE_DELAY_MS = 50;

/**
 * Errors show their own message; any other thrown value falls back to the general error text.
 */
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : i18n.get('error'));

function alertError(message: string): void {
  showAlert(i18n.get('error_short'), message);
}

/** The first "$name" of a text replaced. */
const fill = (text: string, name: string, value: string) => text.replace(name, value);

/**
 * These names are the keys of the map in openPicker. The title and country kinds are also built
 * from a template, so 'recipient' must give 'recipientTitle' and 'recipientCountry'; a renamed
 * kind has to keep that pattern.
 */
type PickerKind = 'method' | 'recipientTitle' | 'purchaserTitle' | 'recipientCountry' | 'purchaserCountry';

/**
 * Keeps the purchase in one reducer and rebuilds the list of cards from it on each render. The
 * delivery choice decides which cards follow the third one, and so where the summary sits. Paging
 * is held by useFlowSteps, price and promo code by useFlowSummary. Handlers usually send an action
 * first and page afterwards, while work that finishes later reads the purchase through stateRef.
 */
export function OPDGiftCardScreen({ route }: ServicesStackScreenProps<'OPDGiftCard'>) {
  // Read once, in the state initialiser, so later changes to the route's params do not alter a
  // purchase in progress and edited stays the same object.
  const [params] = useState(() => flowParamsOf(route.params));
  // The strict comparison makes a missing param count as false.
  const amend = params.amend === true;
  const existingBooking = params.existingBooking === true;
  const edited = (params.data ?? null) as BasketItem | null;
  const dispatch = useDispatch<AppDispatch>();
  const header = useSelector((state: RootState) => state.OPD?.images?.OPDGiftCard);
  // The value is not used, but the subscription renders the screen again when the language
  // changes, which makes every i18n.get in the render run again.
  useSelector((state: RootState) => state.UserData?.settings?.language);

  // The initialiser form runs once at mount, so the clock is read for the first state and not on
  // every render.
  const [state, send] = useReducer(giftCardReducer, undefined, () => initialGiftCardState(amend, Date.now()));
  // When amending, the content stays hidden until the pre-fill is in place; a new purchase starts
  // visible.
  const [isLoadingAmend, setLoadingAmend] = useState(amend);
  const [exiting, setExiting] = useState(false);
  const [dimmed, setDimmed] = useState(false);
  // Paired with the exiting state: the ref blocks a second press at once, while the state greys
  // the buttons after the next render.
  const exitingRef = useRef(false);
  const stateRef = useRef(state);
  useEffect(() => {
    // Runs after every render because it has no dependency list. Callbacks that fire later, such
    // as quotes and exits, thus read the latest rendered state and not the one they closed over.
    // An action sent earlier in the same handler is not in the ref yet.
    stateRef.current = state;
  });
  // Marks each request so that a late answer can be recognised as superseded, and tells runExit
  // whether the screen is gone.
  const tags = useRequestTags();

  // Android takes a delivery choice a moment after the radio press.
  const deliveryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this, a choice made just before leaving would still fire its timer and send to a
      // screen that has closed.
      if (deliveryTimer.current !== null) clearTimeout(deliveryTimer.current);
    },
    [],
  );
  // Applies a radio choice, at once on iOS and after a short timer elsewhere. A timer still
  // waiting is cancelled first, so two presses 30 ms apart lead to one action, for the second
  // choice.
  const chooseDelivery = (choice: DeliveryChoice) => {
    const apply = () => {
      deliveryTimer.current = null;
      // A layout animation applies to the next layout change, so it must be configured before the
      // action that shows or hides the delivery method row.
      configureLayoutAnimation(LAConfig);
      // The time travels with the action, so the reducer need not read the clock for this choice.
      send({ type: 'chooseDelivery', choice, now: Date.now() });
    };
    if (deliveryTimer.current !== null) clearTimeout(deliveryTimer.current);
    if (device.isIOS) apply();
    else deliveryTimer.current = setTimeout(apply, ANDROID_DELIVERY_CHOICE_DELAY_MS);
  };
  // The other-value button follows the presets, so its index equals their number. With presets 25,
  // 50 and 100 it is index 3: going from 1 to 3 compares false with true and animates, going from
  // 0 to 2 compares false with false and does not.
  const chooseValue = (index: number) => {
    // Switching to or from the other-value choice shows or hides its field.
    if (isOtherValueChosen(state) !== (index === state.presets.length)) configureLayoutAnimation(LAConfig);
    send({ type: 'chooseValue', index });
  };

  // An amended line starts with its stored quote and promo code, so a price can be shown before
  // any request. A new purchase starts with no quote and an empty code.
  const summary = useFlowSummary({
    quote: async (promoCode: string): Promise<QuotedPrice> => {
      try {
        // Reads the ref because the quote may be asked for after later edits. The promo code is
        // owned by the summary hook, so the value passed in replaces the one in the reducer's
        // state.
        return await GiftCard.getQuote(...quoteArgsOf({ ...stateRef.current, promoCode }));
      } catch (error) {
        alertError(messageOf(error));
        // Thrown again after the alert so that the summary hook learns of the failure. Swallowing
        // it would resolve with no price and leave the hook unable to tell that the quote failed.
        throw error;
      }
    },
    initialQuotedPrice: amend ? ((edited?.QuotedPrice as QuotedPrice | undefined) ?? null) : null,
    initialPromoCode: amend && typeof edited?.PromotionalCode === 'string' ? edited.PromotionalCode : '',
  });
  // Paths differ in length with the delivery choice, so the summary's position is worked out anew
  // on every render.
  const summaryIndex = summaryIndexOf(state.selectedCollectionOrDelivery);
  const steps = useFlowSteps({
    initialActiveScreens: state.activeScreens,
    summaryIndex,
    // Asks for the price on arrival, so the quote reflects the choices made on the cards before
    // it.
    onArriveAtSummary: () => void summary.refreshPrice(),
  });
  const { setActiveScreens, goToIndex } = steps;
  // The reducer owns activeScreens and the paging hook keeps its own copy; this effect passes each
  // change on. Actions such as 'forward' therefore change the paging without calling it for this
  // themselves.
  useEffect(() => setActiveScreens(state.activeScreens), [state.activeScreens, setActiveScreens]);

  // Mount: form data, the amend pre-fill or the availability.
  useEffect(() => {
    // Turned off when the screen closes. Every await below is followed by a check of it, so a late
    // answer neither sends an action nor raises an alert, and does not navigate back from whatever
    // screen is then open.
    let open = true;
    const leave = () => navigationService.OPDShared.goBack();
    (async () => {
      try {
        // Awaited before the gift card requests, with its own catch, because a failure here
        // changes the kind of fields shown but does not stop the purchase.
        const form = await dispatch(getFormData({ isGiftCard: true }));
        if (!open) return;
        send({ type: 'formData', salutations: form.salutations, countryCodes: form.countryCodes });
      } catch {
        // Titles and countries become free text.
        console.warn('Gift card: the form data could not be loaded.');
        if (open) send({ type: 'formDataFailed' });
      }
      if (amend && edited) {
        try {
          // The service answers with a list, of which the first entry is used.
          const [availability] = (await GiftCard.getAvailability()) as unknown as Availability[];
          // Asked for with the line's own product, value and number, so that the pre-fill has the
          // delivery options belonging to that line.
          const options = (await GiftCard.getShippingOptions(
            edited.ProductId,
            edited.CardValue,
            edited.NumberOfGiftCards,
          )) as unknown as DeliveryOption[];
          if (!open) return;
          analytics.event('giftCard', 'OPDGiftCard', '');
          send({ type: 'prefill', state: prefillFromLine(edited, availability, options) });
          // Comes after the pre-fill so that the content is not revealed with the initial state.
          setLoadingAmend(false);
        } catch (error) {
          if (!open) return;
          // Without availability and options the line cannot be restored, so the user is told why
          // and taken back.
          alertError(messageOf(error));
          leave();
        }
        // Ends the amend path here; the requests below belong to a new purchase.
        return;
      }
      analytics.event('giftCard', 'OPDGiftCard', '');
      try {
        const [availability] = (await GiftCard.getAvailability()) as unknown as Availability[];
        if (open) send({ type: 'availability', availability });
      } catch {
        if (!open) return;
        // A fixed text is shown here, unlike the amend path, which shows the error's own message.
        alertError(i18n.get('giftCard-error_cantGetAvailability'));
        leave();
      }
    })();
    return () => {
      open = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---------------------------------------------------------------------------------------------
  // Steps

  const loadDeliveryOptions = useCallback(async () => {
    // Starting a new load makes the tag of an earlier one outdated. If the user goes back, changes
    // the value and moves on again, the options for the old value are dropped even when they
    // arrive last.
    const tag = tags.begin('delivery');
    // One snapshot supplies all three arguments, so product, value and number belong together.
    // When called from leaveValueCard it is the state before that handler's action.
    const current = stateRef.current;
    try {
      const options = (await GiftCard.getShippingOptions(
        current.itemId,
        cardValueOf(current),
        current.numberOfCards,
      )) as unknown as DeliveryOption[];
      if (tags.isCurrent(tag)) send({ type: 'deliveryOptions', options });
    } catch (error) {
      // A superseded load fails silently, since a newer one is already responsible for the card.
      if (!tags.isCurrent(tag)) return;
      alertError(messageOf(error));
      // The failure has to reach the reducer as well as the alert, as WhereToSend keeps its
      // spinner for as long as didGetDeliveryMethods is null.
      send({ type: 'deliveryOptionsFailed' });
    }
  }, [tags]);

  // Options depend on value and number, so they are requested each time this card is left by its
  // button. The user is moved on without waiting, and the next card shows a spinner meanwhile. The
  // promise can be ignored because loadDeliveryOptions catches its own errors.
  const leaveValueCard = () => {
    send({ type: 'leaveValueCard' });
    goToIndex(2);
    void loadDeliveryOptions();
  };

  // Card 3 is the first one that depends on the delivery choice; the cards at 0 to 2 are the same
  // on every path.
  const leaveWhereToSend = () => {
    send({ type: 'leaveWhereToSend' });
    goToIndex(3);
  };

  // Shared by the name, e-mail and address cards. The rules turn the choice and the current card's
  // index into the next card, and say whether that is the summary. With no choice, or no step from
  // this card, the press does nothing.
  const stepForward = (fromCard: number) => {
    const choice = state.selectedCollectionOrDelivery;
    const step = choice ? forwardStep(choice, fromCard) : null;
    if (!step) return;
    send({ type: 'forward', activeScreens: step.activeScreens, toSummary: step.toSummary });
    goToIndex(step.card);
  };

  // Takes the field first and returns the change handler, so a text input can be given
  // setField('recipientEmail') directly.
  const setField = (field: PersonField) => (value: string) => send({ type: 'setField', field, value });

  // ---------------------------------------------------------------------------------------------
  // Pickers

  const methodPicker = useRef<OptionPickerHandle>(null);
  const recipientTitlePicker = useRef<OptionPickerHandle>(null);
  const purchaserTitlePicker = useRef<OptionPickerHandle>(null);
  const recipientCountryPicker = useRef<OptionPickerHandle>(null);
  const purchaserCountryPicker = useRef<OptionPickerHandle>(null);
  // The pickers are mounted all the time and opened through their refs. On iOS the cards are
  // dimmed as well, and every submit or cancel handler of a picker must lift that again, or the
  // layer would stay.
  const openPicker = (kind: PickerKind) => {
    const pickers = {
      method: methodPicker,
      recipientTitle: recipientTitlePicker,
      purchaserTitle: purchaserTitlePicker,
      recipientCountry: recipientCountryPicker,
      purchaserCountry: purchaserCountryPicker,
    };
    if (device.isIOS) setDimmed(true);
    pickers[kind].current?.show();
  };
  /** A picker's answer (or its cancelling) lifts the dimming layer, then goes to the handler. */
  const undim =
    <T,>(handler?: (value: T) => void) =>
    (value: T) => {
      // Done before the handler, and also when there is none: undim() without an argument serves
      // as the cancel handler.
      setDimmed(false);
      handler?.(value);
    };

  // ---------------------------------------------------------------------------------------------
  // Exits

  const lineOf = (current: GiftCardState): BasketItem =>
    createGiftCardItem(giftCardSelectionOf({ ...current, promoCode: summary.promoCode }));

  // Runs one exit at a time: adding, checkout and amending all pass through here and share the
  // same lock. The lock is released in finally, so a failed call leaves the buttons usable for
  // another try.
  const runExit = async (work: () => Promise<unknown>) => {
    // A press while an exit call runs is ignored.
    if (exitingRef.current) return;
    // Set before the first await, so a second press in the same tick already finds it.
    exitingRef.current = true;
    setExiting(true);
    try {
      await work();
    } finally {
      exitingRef.current = false;
      // A successful exit may have closed the screen by now, in which case there is no state left
      // to update.
      if (!tags.disposed()) setExiting(false);
    }
  };

  // The two flags are independent: checkout decides where the user goes afterwards, replacing
  // whether the edited bag line is overwritten. If replacing is set but there is no edited line,
  // the line is added as a new one.
  const addToBag = (checkout: boolean, replacing: boolean) =>
    runExit(() => {
      // Built when the exit runs, so it holds the latest rendered choices together with the
      // summary's promo code.
      const line = lineOf(stateRef.current);
      return addLineToBag({
        line: replacing && edited ? replacingLine(line, edited) : line,
        checkout,
        category: null,
        dispatch,
        onAdded: checkout ? () => analytics.event('OPDConfirmCVV', 'item', 'giftcard') : undefined,
      });
    });

  // A line of an existing booking is amended together with its PaymentId. A line still in the bag
  // is replaced through addToBag, without going on to checkout.
  const amendItem = () => {
    if (existingBooking && edited) {
      void runExit(() =>
        amendBookedLine({
          line: lineOf(stateRef.current),
          edited,
          PaymentId: params.PaymentId,
          dispatch,
          keepAdditionalProperties: true,
        }),
      );
    } else {
      void addToBag(false, true);
    }
  };

  // After a failed quote the exits wait for one that succeeds: the price shown is the price booked.
  const exitsDisabled = summary.exitsDisabled || exiting || !isPurchaseComplete(state);

  // ---------------------------------------------------------------------------------------------
  // Cards

  const symbol = CurrencySymbol;
  // May be empty while no value is chosen or typed, which is why the summary row falls back to an
  // empty text.
  const value = cardValueOf(state);
  const choice = state.selectedCollectionOrDelivery;
  // Takes a string key, not a finished text, and is handed to the field components below as their
  // label prop.
  const mandatory = (key: string) => isMandatoryLabel(i18n.get(key));

  // Builds the name card for either person. The index is passed in because the same card can sit
  // at different positions depending on the delivery choice, and stepForward needs the position to
  // find the next card.
  const nameCard = (whose: 'recipient' | 'purchaser', index: number): CarouselPage => {
    // Each built name must be a field the reducer knows: 'recipient' gives recipientTitle,
    // recipientGivenName and recipientFamilyName. The casts tell the compiler so, which means it
    // will not catch a misspelt suffix.
    const titleField = `${whose}Title` as PersonField;
    const given = `${whose}GivenName` as PersonField;
    const family = `${whose}FamilyName` as PersonField;
    return {
      top: <FlowCardTitle title={i18n.get(`giftCard-${whose}NameTitle`)} />,
      content: (
        <NameFields
          whose={whose}
          state={state}
          onTitlePress={() => openPicker(`${whose}Title`)}
          onChange={setField}
          fields={{ titleField, given, family }}
          label={mandatory}
        />
      ),
      bottom: (
        <FlowNextButton
          disabled={!isCardComplete(`${whose}Name`, state)}
          onPress={() => stepForward(index)}
          testID={`gift-${whose}Name-next`}
        />
      ),
    };
  };

  // First half of an address: two address lines and the city. Its completeness is judged under the
  // name Address1, separately from the second half, so the user can move on before region, country
  // and postcode are filled in.
  const addressFirstCard = (whose: 'recipient' | 'purchaser', index: number): CarouselPage => ({
    top: <FlowCardTitle title={i18n.get(`giftCard-${whose}AddressTitle`)} />,
    content: <AddressFirstFields whose={whose} state={state} onChange={setField} label={mandatory} />,
    bottom: (
      <FlowNextButton
        disabled={!isCardComplete(`${whose}Address1`, state)}
        onPress={() => stepForward(index)}
        testID={`gift-${whose}Address1-next`}
      />
    ),
  });

  // Second half of the address, under the same title as the first: region, country and postcode.
  // The country is a picker or a text field depending on the form data.
  const addressSecondCard = (whose: 'recipient' | 'purchaser', index: number): CarouselPage => {
    const countryField = `${whose}AddressCountry` as PersonField;
    // Compared with false on purpose: while the form data is still loading the picker is shown,
    // disabled until the country codes are there, and the field turns into free text once loading
    // has failed.
    const freeCountry = state.formdataSuccess === false;
    return {
      top: <FlowCardTitle title={i18n.get(`giftCard-${whose}AddressTitle`)} />,
      content: (
        <View>
          <FlowTextField
            label={mandatory('opd-addressState')}
            value={state[`${whose}AddressState`]}
            onChangeText={setField(`${whose}AddressState`)}
            autoComplete={REGION_AUTOFILL}
            textContentType="addressState"
            autoCapitalize="words"
            testID={`gift-${whose}AddressState`}
          />
          {freeCountry ? (
            <FlowTextField
              label={mandatory('opd-addressCountry')}
              value={state[countryField]}
              onChangeText={setField(countryField)}
              autoComplete="country"
              autoCapitalize="words"
              testID={`gift-${countryField}`}
            />
          ) : (
            <View style={styles.fieldGap}>
              <PickerField
                label={mandatory('opd-addressCountry')}
                value={state[countryField] ?? ''}
                disabled={!state.countryCodes}
                faded={!state.countryCodes}
                onPress={() => openPicker(`${whose}Country`)}
                testID={`gift-${countryField}`}
              />
            </View>
          )}
          <FlowTextField
            label={mandatory('opd-postcode')}
            value={state[`${whose}AddressPostcode`]}
            onChangeText={setField(`${whose}AddressPostcode`)}
            autoComplete="postal-code"
            autoCapitalize="characters"
            autoCorrect={false}
            testID={`gift-${whose}AddressPostcode`}
          />
        </View>
      ),
      bottom: (
        <FlowNextButton
          disabled={!isCardComplete(`${whose}Address2`, state)}
          onPress={() => stepForward(index)}
          testID={`gift-${whose}Address2-next`}
        />
      ),
    };
  };

  // A single space is the fallback for a string that is not defined, and the intro card compares
  // with that same space to leave the link out. Both places have to change together.
  const termsUrl = i18n.get('giftCard-termsURL', ' ');
  // The order matters: chooseValue and isOtherValueChosen rely on the other-value label coming
  // right after the presets.
  const presetLabels = [
    ...state.presets.map((preset) => `${symbol}${preset}`),
    i18n.get('giftCard-otherValue'),
  ];
  // Checked for a typed value alone, as the presets come from the service. With limits of 10 and
  // 500, typing 5 turns the field to its error state and shows the range text.
  const outOfRange = isOtherValueChosen(state) && isValueOutOfRange(value, state);
  // The inner call fills in the minimum and the outer one the maximum. The names are passed as
  // strings, not patterns, so their dollar sign is matched literally. With limits 10 and 500 the
  // placeholders become €10 and €500; a limit not yet known leaves just the symbol.
  const rangeText = fill(
    fill(i18n.get('giftCard-error_invalidCardValue', ' '), '$minValue', `${symbol}${state.minOrder ?? ''}`),
    '$maxValue',
    `${symbol}${state.maxOrder ?? ''}`,
  );

  // Holds a builder per card name, not finished pages, so that just the cards on the current path
  // are built. The Record type makes the compiler ask for a builder when a card name is added. The
  // index matters to the cards after the delivery choice; the others ignore it.
  const cardPages: Record<GiftCardCardName, (index: number) => CarouselPage> = {
    // Moving on from the intro sends no action and just pages to card 1. The button shows a loader
    // while the availability is being fetched.
    intro: () => ({
      top: <FlowCardTitle title={i18n.get('giftCard-title')} />,
      content: (
        <View>
          <Text style={styles.text}>{i18n.get('giftCard-intro')}</Text>
          <Text style={styles.text}>{i18n.get('giftCard-termsSummary')}</Text>
          {termsUrl !== ' ' ? (
            <Pressable
              accessibilityRole="link"
              onPress={() => {
                // Only a secure web page opens from the string table.
                if (/^https:\/\//i.test(termsUrl.trim())) void openURL(termsUrl.trim());
              }}
              testID="gift-terms"
            >
              <Text style={[styles.text, styles.link]}>{i18n.get('giftCard-termsCTA')}</Text>
            </Pressable>
          ) : null}
        </View>
      ),
      bottom: (
        <FlowNextButton
          disabled={!isCardComplete('intro', state)}
          showLoader={state.loadingAvailability}
          onPress={() => goToIndex(1)}
          testID="gift-intro-next"
        />
      ),
    }),
    // The selector takes its choice as a default index, so its key changes when the presets arrive
    // or the amend load ends, and the new instance starts from the current choice. With presets
    // 25, 50 and 100 the key goes from 'values-25-50-100-loading' to 'values-25-50-100-ready'.
    value: () => ({
      top: (
        <FlowCardTitle
          title={i18n.get('giftCard-whatValueTitle')}
          subtitle={fill(
            fill(i18n.get('giftCard-whatValueSubtitle'), '$minValue', `${symbol}${state.minOrder ?? ''}`),
            '$maxValue',
            `${symbol}${state.maxOrder ?? ''}`,
          )}
        />
      ),
      content: (
        <View>
          <Text style={styles.label}>{i18n.get('giftCard-selectTitle')}</Text>
          <ButtonSelector
            key={`values-${state.presets.join('-')}-${isLoadingAmend ? 'loading' : 'ready'}`}
            data={presetLabels}
            defaultIndex={state.selectedCardValue}
            onSelect={chooseValue}
            testID="gift-values"
          />
          {isOtherValueChosen(state) ? (
            <FlowTextField
              label={fill(i18n.get('giftCard-enterValue'), '$currency', symbol)}
              value={state.customValue}
              onChangeText={(text) => send({ type: 'typeOtherValue', text })}
              keyboardType="number-pad"
              inputMode="numeric"
              error={outOfRange ? true : undefined}
              testID="gift-otherValue"
            />
          ) : null}
          {outOfRange ? <FlowErrorText text={rangeText} testID="gift-value-error" /> : null}
          <Incrementer
            title={i18n.get('giftCard-numberOfCards')}
            min={1}
            max={state.maxCardsQty}
            value={state.numberOfCards}
            onChange={(count) => send({ type: 'setCount', count })}
            style={styles.fieldGap}
            testID="gift-count"
          />
        </View>
      ),
      bottom: (
        <FlowNextButton
          disabled={!isCardComplete('value', state)}
          onPress={leaveValueCard}
          testID="gift-value-next"
        />
      ),
    }),
    // The delivery method row opens a picker that lives outside this card, in the frame, through
    // openPicker.
    whereToSend: () => ({
      top: <FlowCardTitle title={i18n.get('giftCard-whereToSendTitle')} />,
      content: (
        <WhereToSend
          state={state}
          symbol={symbol}
          onChoose={chooseDelivery}
          onMethodPress={() => openPicker('method')}
        />
      ),
      bottom: (
        <FlowNextButton
          disabled={!isCardComplete('whereToSend', state)}
          onPress={leaveWhereToSend}
          testID="gift-whereToSend-next"
        />
      ),
    }),
    recipientName: (index) => nameCard('recipient', index),
    purchaserName: (index) => nameCard('purchaser', index),
    recipientEmail: (index) => ({
      top: <FlowCardTitle title={i18n.get('giftCard-recipientEmailTitle')} />,
      content: <EmailFields state={state} onChange={setField} label={mandatory} />,
      bottom: (
        <FlowNextButton
          disabled={!isCardComplete('recipientEmail', state)}
          onPress={() => stepForward(index)}
          testID="gift-recipientEmail-next"
        />
      ),
    }),
    recipientAddress1: (index) => addressFirstCard('recipient', index),
    purchaserAddress1: (index) => addressFirstCard('purchaser', index),
    recipientAddress2: (index) => addressSecondCard('recipient', index),
    purchaserAddress2: (index) => addressSecondCard('purchaser', index),
    // The header counts as loading when there is neither a quote nor an error, which covers the
    // time before the first request starts. A failed quote appears there in place of the price, so
    // the promo field gets no error of its own. The rows wait for shouldPopulateLast, and the
    // address row is left out unless the cards are posted.
    summary: () => ({
      top: (
        <SummaryPriceHeader
          priceLoading={summary.priceLoading || (!summary.quotedPrice && summary.priceError === null)}
          quotedPrice={summary.quotedPrice}
          priceError={summary.priceError}
          fallbackText=""
        />
      ),
      content: state.shouldPopulateLast ? (
        <View>
          <SummaryRow
            label={i18n.get('giftCard-cardValue')}
            value={`${symbol}${value ?? ''}`}
            testID="gift-summary-value"
          />
          <SummaryRow
            label={i18n.get('giftCard-numberOfCards')}
            value={String(state.numberOfCards)}
            testID="gift-summary-count"
          />
          <SummaryRow
            label={i18n.get('giftCard-deliveryMethod')}
            value={deliveryRowText(
              state,
              (summary.quotedPrice?.ShippingPricingQuote as { NetPrice?: unknown } | null | undefined) ??
                null,
              symbol,
              i18n.get('giftCard-pickUpInVillage'),
            )}
            testID="gift-summary-delivery"
          />
          {choice === 'recipient' || choice === 'purchaser' ? (
            <SummaryRow
              label={i18n.get('giftCard-deliveryAddress')}
              value={addressTextOf(state, choice)}
              testID="gift-summary-address"
            />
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
          amendButton="plain"
          disabled={exitsDisabled}
          onAmend={amendItem}
          onAddToBag={(checkout) => void addToBag(checkout, false)}
        />
      ),
    }),
  };

  // Cards after the third carry postDeliveryScreenId in their key. When that id changes, React
  // mounts them afresh, so nothing held inside a card from the former path survives. The first
  // three keep their keys and their place.
  const pages: CarouselPage[] = giftCardCards(choice).map((card, index) => ({
    ...cardPages[card](index),
    key: index > 2 ? `${card}-${state.postDeliveryScreenId}` : card,
  }));

  const confirmText = i18n.get('generic-confirm');
  const cancelText = i18n.get('generic-cancel');
  // The picker's options are positions and its labels are passed separately, so a submit gives the
  // index the reducer expects. Two methods with equal labels would still be told apart. For two
  // methods this is [0, 1].
  const methodIndexes = state.deliveryMethods.map((_, index) => index);
  const salutations = state.salutations ?? [];
  // The names are offered and stored, not the codes: picking the entry with key 'ES' puts 'Spain'
  // in the address.
  const countries = (state.countryCodes ?? []).map((entry) => entry.value);

  // The pickers are children of the frame and not of a card, so a card mounted afresh under a new
  // key does not take its picker along. The bag button is shown just for a line that is still in
  // the bag, and the content waits for the amend pre-fill.
  return (
    <BookingFlowFrame
      title={i18n.get('giftCard-title')}
      pages={pages}
      steps={steps}
      contentVisible={!isLoadingAmend}
      image={header ? { uri: header } : undefined}
      imageKey={amend ? undefined : 'giftCard'}
      cardEntry={amend ? 'none' : 'right'}
      showBagButton={amend && !existingBooking}
      overlay={<FlowDimLayer visible={dimmed} />}
      testID="screen-OPDGiftCard"
    >
      <OptionPicker
        key={`methods-${state.deliveryMethods.length}`}
        ref={methodPicker}
        options={methodIndexes}
        labels={state.deliveryMethods.map((option) => deliveryOptionLabel(option, symbol))}
        initialOptionIndex={state.selectedDeliveryMethodIndex ?? 0}
        confirmText={confirmText}
        cancelText={cancelText}
        onSubmit={undim((index: number) => {
          // Configured before the action, for the same reason as in chooseDelivery.
          configureLayoutAnimation(LAConfig);
          send({ type: 'chooseMethod', index });
        })}
        onCancel={undim()}
        testID="gift-method-picker"
      />
      <PersonPickers
        whose="recipient"
        salutations={salutations}
        countries={countries}
        titleRef={recipientTitlePicker}
        countryRef={recipientCountryPicker}
        onSet={(field, value) => {
          // Lifts the dimming directly because this callback takes a field and a value, while
          // undim wraps handlers with a single argument.
          setDimmed(false);
          send({ type: 'setField', field, value });
        }}
        onCancel={() => setDimmed(false)}
      />
      <PersonPickers
        whose="purchaser"
        salutations={salutations}
        countries={countries}
        titleRef={purchaserTitlePicker}
        countryRef={purchaserCountryPicker}
        onSet={(field, value) => {
          setDimmed(false);
          send({ type: 'setField', field, value });
        }}
        onCancel={() => setDimmed(false)}
      />
    </BookingFlowFrame>
  );
}

// -----------------------------------------------------------------------------------------------
// Card contents

interface PersonPickersProps {
  /**
   * Serves as the prefix for the field names sent back and for the test ids.
   */
  whose: 'recipient' | 'purchaser';
  salutations: string[];
  countries: string[];
  /**
   * Owned by the screen, whose openPicker calls show() on them; this component merely attaches
   * them.
   */
  titleRef: Ref<OptionPickerHandle>;
  countryRef: Ref<OptionPickerHandle>;
  /**
   * Receives the field along with the value, so one callback serves both the title and the
   * country.
   */
  onSet(field: PersonField, value: string): void;
  onCancel(): void;
}

/** The title and country pickers of the recipient or the purchaser. */
function PersonPickers({
  whose,
  salutations,
  countries,
  titleRef,
  countryRef,
  onSet,
  onCancel,
}: PersonPickersProps) {
  const confirmText = i18n.get('generic-confirm');
  const cancelText = i18n.get('generic-cancel');
  // Both lists are empty until the form data arrives. Keys based on their length mount a new
  // picker at that point, for example from 'titles-0' to 'titles-2' for Mr and Ms. Here the option
  // itself is submitted, unlike in the method picker, which submits an index.
  return (
    <View>
      <OptionPicker
        key={`titles-${salutations.length}`}
        ref={titleRef}
        options={salutations}
        confirmText={confirmText}
        cancelText={cancelText}
        onSubmit={(title) => onSet(`${whose}Title`, title)}
        onCancel={onCancel}
        testID={`gift-${whose}Title-picker`}
      />
      <OptionPicker
        key={`countries-${countries.length}`}
        ref={countryRef}
        options={countries}
        confirmText={confirmText}
        cancelText={cancelText}
        onSubmit={(country) => onSet(`${whose}AddressCountry`, country)}
        onCancel={onCancel}
        testID={`gift-${whose}Country-picker`}
      />
    </View>
  );
}

interface WhereToSendProps {
  state: GiftCardState;
  symbol: string;
  /**
   * Reports the press; the parent may apply it a moment later, so choice can still hold the old
   * value right after.
   */
  onChoose(choice: DeliveryChoice): void;
  onMethodPress(): void;
}

/**
 * Follows didGetDeliveryMethods through its three states: null shows the spinner, false the error
 * text, and otherwise the choices appear. The selected radio comes from the reducer's state.
 */
function WhereToSend({ state, symbol, onChoose, onMethodPress }: WhereToSendProps) {
  if (state.didGetDeliveryMethods === null) {
    return (
      <ActivityIndicator
        style={styles.spinner}
        color={colors.primaryText}
        accessibilityLabel={i18n.get('generic-loading')}
        testID="gift-delivery-loading"
      />
    );
  }
  if (state.didGetDeliveryMethods === false) {
    return <FlowErrorText text={i18n.get('error')} testID="gift-delivery-error" />;
  }
  // With no delivery methods, posting is not possible and pickup is the one choice offered.
  const posted = state.deliveryMethods.length > 0;
  // Pairs each choice with the string key of its label; the array's order is the order on screen.
  const choices: [DeliveryChoice, string][] = [
    ['pickup', 'giftCard-pickUpInVillage'],
    ...(posted
      ? ([
          ['purchaser', 'giftCard-sendToPurchaser'],
          ['recipient', 'giftCard-sendToRecipient'],
        ] as [DeliveryChoice, string][])
      : []),
  ];
  const choice = state.selectedCollectionOrDelivery;
  // Compared with null because 0 is a valid index: a plain truth test would treat the first method
  // as not chosen.
  const method =
    state.selectedDeliveryMethodIndex === null
      ? undefined
      : state.deliveryMethods[state.selectedDeliveryMethodIndex];
  return (
    <View>
      {choices.map(([value, key]) => (
        <CheckBox
          key={value}
          type="radio"
          isChecked={choice === value}
          internalStateChangeDelay={device.isIOS ? 20 : 60}
          onClick={() => onChoose(value)}
          rightText={i18n.get(key)}
          style={styles.radio}
          testID={`gift-delivery-${value}`}
        />
      ))}
      {choice === 'purchaser' || choice === 'recipient' ? (
        <View style={styles.fieldGap}>
          <PickerField
            label={i18n.get('giftCard-deliveryMethod')}
            value={deliveryOptionLabel(method, symbol)}
            onPress={onMethodPress}
            testID="gift-method"
          />
        </View>
      ) : null}
    </View>
  );
}

interface NameFieldsProps {
  whose: 'recipient' | 'purchaser';
  state: GiftCardState;
  /**
   * Worked out once by nameCard and passed in, so the names are not put together again here.
   */
  fields: { titleField: PersonField; given: PersonField; family: PersonField };
  onTitlePress(): void;
  /**
   * Called while rendering with a field and returns the handler for it; it does not itself change
   * anything.
   */
  onChange(field: PersonField): (value: string) => void;
  label(key: string): string;
}

/**
 * Shows title, given name and family name, with the keyboard's next key moving down the fields.
 * When the title is a picker it has no keyboard, so that chain starts at the given name.
 */
function NameFields({ whose, state, fields, onTitlePress, onChange, label }: NameFieldsProps) {
  const givenRef = useRef<TextInput>(null);
  const familyRef = useRef<TextInput>(null);
  // Same rule as for the country: the text field replaces the picker after a failed load, not
  // during one.
  const freeTitle = state.formdataSuccess === false;
  return (
    <View>
      {freeTitle ? (
        <FlowTextField
          label={label('opd-title')}
          value={state[fields.titleField]}
          onChangeText={onChange(fields.titleField)}
          autoComplete="name-prefix"
          returnKeyType="next"
          onSubmitEditing={() => givenRef.current?.focus()}
          testID={`gift-${whose}Title`}
        />
      ) : (
        <View style={styles.fieldGap}>
          <PickerField
            label={label('opd-title')}
            value={state[fields.titleField] ?? ''}
            disabled={!state.salutations}
            faded={!state.salutations}
            onPress={onTitlePress}
            testID={`gift-${whose}Title`}
          />
        </View>
      )}
      <FlowTextField
        label={label('opd-givenName')}
        value={state[fields.given]}
        onChangeText={onChange(fields.given)}
        autoComplete="given-name"
        autoCapitalize="words"
        returnKeyType="next"
        inputRef={givenRef}
        onSubmitEditing={() => familyRef.current?.focus()}
        testID={`gift-${whose}GivenName`}
      />
      <FlowTextField
        label={label('opd-familyName')}
        value={state[fields.family]}
        onChangeText={onChange(fields.family)}
        autoComplete="family-name"
        autoCapitalize="words"
        returnKeyType="done"
        inputRef={familyRef}
        testID={`gift-${whose}FamilyName`}
      />
    </View>
  );
}

/**
 * Takes the address twice, with capitals and correction turned off so that the keyboard does not
 * alter it. Nothing here compares the two entries; whether the user can go on is decided by
 * isCardComplete for the recipientEmail card.
 */
function EmailFields({
  state,
  onChange,
  label,
}: {
  state: GiftCardState;
  onChange(field: PersonField): (value: string) => void;
  label(key: string): string;
}) {
  const confirmRef = useRef<TextInput>(null);
  return (
    <View>
      <FlowTextField
        label={label('opd-email')}
        value={state.recipientEmail}
        onChangeText={onChange('recipientEmail')}
        autoComplete="email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        onSubmitEditing={() => confirmRef.current?.focus()}
        testID="gift-recipientEmail"
      />
      <FlowTextField
        label={label('opd-emailConfirm')}
        value={state.recipientEmailConfirm}
        onChangeText={onChange('recipientEmailConfirm')}
        autoComplete="email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        inputRef={confirmRef}
        testID="gift-recipientEmailConfirm"
      />
    </View>
  );
}

/**
 * Address lines and city for either person. The second line is optional, so it calls
 * isMandatoryLabel with false itself and does not use the label prop, which marks a field as
 * required.
 */
function AddressFirstFields({
  whose,
  state,
  onChange,
  label,
}: {
  whose: 'recipient' | 'purchaser';
  state: GiftCardState;
  onChange(field: PersonField): (value: string) => void;
  label(key: string): string;
}) {
  const line2Ref = useRef<TextInput>(null);
  const cityRef = useRef<TextInput>(null);
  return (
    <View>
      <FlowTextField
        label={label('opd-addressLine1')}
        value={state[`${whose}AddressLine1`]}
        onChangeText={onChange(`${whose}AddressLine1`)}
        autoComplete="address-line1"
        autoCapitalize="words"
        returnKeyType="next"
        onSubmitEditing={() => line2Ref.current?.focus()}
        testID={`gift-${whose}AddressLine1`}
      />
      <FlowTextField
        label={isMandatoryLabel(i18n.get('opd-addressLine2'), false)}
        value={state[`${whose}AddressLine2`]}
        onChangeText={onChange(`${whose}AddressLine2`)}
        autoComplete="address-line2"
        autoCapitalize="words"
        returnKeyType="next"
        inputRef={line2Ref}
        onSubmitEditing={() => cityRef.current?.focus()}
        testID={`gift-${whose}AddressLine2`}
      />
      <FlowTextField
        label={label('opd-addressCity')}
        value={state[`${whose}AddressCity`]}
        onChangeText={onChange(`${whose}AddressCity`)}
        autoComplete={CITY_AUTOFILL}
        textContentType="addressCity"
        autoCapitalize="words"
        returnKeyType="done"
        inputRef={cityRef}
        testID={`gift-${whose}AddressCity`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.primaryText,
    marginBottom: sizes.margin.small,
  },
  link: { color: colors.linkText, textDecorationLine: 'underline' },
  label: {
    fontFamily: fonts.bold,
    fontSize: 12,
    color: HNDXColors.sageDark,
    marginBottom: sizes.margin.tiny,
  },
  fieldGap: { marginTop: sizes.margin.small },
  radio: { marginTop: sizes.margin.small },
  spinner: { marginTop: sizes.margin.medium },
});
