/**
 * The card-entry checkout: the card typed into the app (holder, number with its type detected,
 * expiry, security code, the terms), the main basket booked with it, and a 3-D Secure challenge
 * when the issuer asks for one. A basket that costs nothing is booked at once without a card.
 * The rules are in cardRules.ts, the booking steps in cardCheckout.ts. Nothing opens this
 * screen in this build: the billing details lead to the hosted payment page.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  LayoutAnimation,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import { setLoaderVisible } from '@/foundation/modalSlice';
import { navigationService } from '@/foundation/navigationService';
import type { MainStackScreenProps } from '@/foundation/navigationTypes';
import type { AppDispatch } from '@/foundation/storeTypes';
import { colors, LAConfig, sizes, textFieldProps } from '@/foundation/theme';
import { removeFrameUrl } from '@/foundation/utils';
import { device } from '@/platform/device';
import { showAlert } from '@/platform/dialogs';
import { KeyboardAwareScrollView } from '@/platform/keyboardAwareScrollView';
import { Button } from '@/ui/Button';
import { CheckBox } from '@/ui/CheckBox';
import { LabelledTextField } from '@/ui/LabelledTextField';
import { OptionPicker, type OptionPickerHandle } from '@/ui/OptionPicker';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { PickerField } from '@/ui/PickerField';

import { Metadata } from './bookingApi';
import {
  attemptBooking,
  cartTotalOf,
  completeBooking,
  readBookingReply,
  type CardEntry,
} from './cardCheckout';
import {
  ALL_MONTHS,
  detectCardType,
  formatCardNumber,
  isCardExpiryInFuture,
  isCardNumberPlausible,
  isCardNumberValid,
  isCvvValid,
  monthOptionsFor,
  numberAfterEdit,
  yearOptions,
} from './cardRules';
import { mainCart } from './mainCartManager';
import type { TravellerDetails } from './opdCart';
import { secure3DResponses } from './secure3D';

/**
 * Black at about 47% opacity: the last two hex digits, 77, are 119 of 255.
 */
const DIM_COLOUR = '#00000077';

/**
 * Anything thrown that isn't an Error, or an Error with an empty message, falls back to the
 * general error text, so an alert is never blank.
 */
function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : i18n.get('error');
}

/**
 * The basket total steers the screen: null shows the spinner, 0 books without a form, and any
 * other total shows the form. Both the automatic booking and the button go through `checkout`,
 * which ends in a completed booking, a 3-D Secure challenge or an alert.
 */
export function CheckoutCardDetailsScreen({ route }: MainStackScreenProps<'CheckoutCardDetails'>) {
  const dispatch = useDispatch<AppDispatch>();
  const details: TravellerDetails = route.params?.travellerDetails ?? {};
  // Fixed at opening, so the year list, the month list and the expiry check all work from the same
  // moment, however long the screen stays open.
  const [now] = useState(() => new Date());
  const [years] = useState(() => yearOptions(now));
  const [cardType, setCardType] = useState<string | null>(null);
  const [cardHolderName, setCardHolderName] = useState('');
  // The number as entered. The grouped text in the field is worked out from it on every render and
  // is not stored.
  const [cardNumber, setCardNumber] = useState('');
  const [cardExpiryMonth, setCardExpiryMonth] = useState('');
  const [cardExpiryYear, setCardExpiryYear] = useState('');
  const [cvv, setCvv] = useState('');
  const [cardNumberError, setCardNumberError] = useState<string | null>(null);
  const [cvvError, setCvvError] = useState<string | null>(null);
  // Null until the list has loaded, which keeps the type box disabled. The list's order matters,
  // because the booking sends the chosen type as an index into it.
  const [cardTypes, setCardTypes] = useState<string[] | null>(null);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [cardExpiryMonthOptions, setMonthOptions] = useState<string[]>([...ALL_MONTHS]);
  const [cartTotal, setCartTotal] = useState<number | null>(null);
  const [dim] = useState(() => new Animated.Value(0));
  // One map kept for the life of the screen. Changing its entries causes no render, which suits
  // handles that are needed only for focus and blur.
  const [inputs] = useState(() => new Map<'name' | 'number' | 'cvv', TextInput | null>());
  const typePicker = useRef<OptionPickerHandle>(null);
  const monthPicker = useRef<OptionPickerHandle>(null);
  const yearPicker = useRef<OptionPickerHandle>(null);
  const mounted = useRef(true);

  // The dimming layer is rendered on iOS only, so elsewhere there is nothing to animate.
  const fade = (to: number) => {
    if (device.isIOS) Animated.timing(dim, { toValue: to, duration: 200, useNativeDriver: false }).start();
  };
  const hideOverlay = () => fade(0);
  const blurAllInputs = () => {
    for (const input of inputs.values()) input?.blur();
  };

  // Handles its own failures and doesn't rethrow, so an error after the booking has been made
  // can't reach the callers' catch blocks and be reported as a failed attempt. The loader goes
  // away on either outcome.
  const completeWith = async (jobId: string | number, email: string) => {
    try {
      const params = await completeBooking(jobId, email, dispatch);
      navigationService.MainStack.navigate('OPDBookingComplete', params);
    } catch (error) {
      showAlert(i18n.get('error'), messageOf(error));
    } finally {
      dispatch(setLoaderVisible(false));
    }
  };

  // Null for a free basket. Otherwise the type becomes its position in the loaded list: with Visa,
  // MasterCard and AmericanExpress, a MasterCard is sent as 1. Without a list or a chosen type it
  // is -1, which `canContinue` keeps from the button by requiring a type.
  const card = (): CardEntry | null =>
    cartTotal === 0
      ? null
      : {
          cardHolderName,
          cardTypeIndex: cardTypes && cardType ? cardTypes.indexOf(cardType) : -1,
          cardNumber,
          cardExpiryMonth,
          cardExpiryYear,
          cvv,
        };

  // The second attempt, made once the challenge is answered, with the same card entry as the
  // first. Only a finished booking is accepted here; another challenge counts as an error, so the
  // steps can't loop.
  const on3dSecureResponse = async (entry: CardEntry | null) => {
    try {
      const reply = readBookingReply(await attemptBooking(details, entry));
      if (reply.kind !== 'booked') throw new Error(i18n.get('error'));
      await completeWith(reply.jobId, reply.email);
    } catch (error) {
      dispatch(setLoaderVisible(false));
      showAlert(i18n.get('error_short'), messageOf(error));
    }
  };

  // The default is worked out at the moment of the call from that render's fields. An explicit
  // null is kept, since defaults replace only undefined. The free booking depends on this: it runs
  // from the first render's closure, where `cartTotal` is still null and `card()` would build an
  // empty card instead.
  const checkout = async (entry: CardEntry | null = card()) => {
    dispatch(setLoaderVisible(true));
    try {
      const reply = readBookingReply(await attemptBooking(details, entry));
      if (reply.kind === 'booked') {
        navigationService.OPDShared.goBackToRoot();
        await completeWith(reply.jobId, reply.email);
      } else if (reply.kind === 'secure3D') {
        // The engine client sends no challenge result with the booking; the answer only says it is done.
        const responseKey = secure3DResponses.register(() => void on3dSecureResponse(entry));
        navigationService.MainStack.navigate('OPD3DSecure', { ...reply.secure3D, responseKey });
        // The loader is taken down here because the user now has to act on the challenge screen;
        // on the booked path `completeWith` does it.
        dispatch(setLoaderVisible(false));
      } else {
        // Thrown only to reach the catch below, so an unreadable reply ends like a failed request:
        // loader hidden and an alert shown.
        throw new Error(i18n.get('error'));
      }
    } catch (error) {
      dispatch(setLoaderVisible(false));
      showAlert(i18n.get('error_short'), messageOf(error));
    }
  };

  // Reads the basket first and the card types second. The form can therefore appear while the
  // types are still loading, and a free basket is booked only after they have arrived. A missing
  // basket, or a failure to read it, leaves the spinner in place.
  useEffect(() => {
    // Set again here and not just in the initial value, because React may run an effect again
    // after its cleanup, as Strict Mode does in development, and the cleanup sets it to false.
    mounted.current = true;
    void (async () => {
      const basket = await mainCart.getCart().catch(() => null);
      if (!basket || !mounted.current) return;
      // Kept in a local as well as in state: this function still sees the `cartTotal` of the
      // render that started it, so the test for 0 further down has to use `total`.
      const total = cartTotalOf(basket.Items ?? []);
      setCartTotal(total);
      try {
        const types = await Metadata.getCreditCardTypes();
        if (!mounted.current) return;
        // An answer that isn't a list becomes an empty one, which enables the type box but offers
        // no choices.
        setCardTypes(Array.isArray(types) ? types.map(String) : []);
        if (total === 0) void checkout(null);
      } catch (error) {
        if (mounted.current) showAlert(i18n.get('error'), messageOf(error));
      }
    })();
    return () => {
      mounted.current = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An emptied number clears the type. Otherwise the type changes only when the number is
  // recognised and the loaded list includes that type; in other cases the earlier choice stands,
  // including one made by hand.
  const setCardTypeAutomatically = (number: string) => {
    if (number === '') {
      setCardType(null);
      return;
    }
    const detected = detectCardType(number);
    if (detected && cardTypes?.includes(detected)) setCardType(detected);
  };

  const detected = detectCardType(cardNumber);
  // Until the number is recognised it is grouped as a Visa number, so the field has a layout from
  // the first digit.
  const shownNumber = formatCardNumber(cardNumber, detected ?? 'Visa');

  const onChangeCardNumber = (text: string) => {
    // Needs the text shown before the edit as well as the new one, to tell a deleted space from a
    // deleted digit: "5555 " changed to "5555" removes the last 5 and gives "555".
    const next = numberAfterEdit(cardNumber, shownNumber, text);
    if (next === cardNumber) return;
    setCardNumber(next);
    // While typing, the looser check is used, so an unfinished number isn't marked wrong too
    // early. The full check waits until the field is left.
    setCardNumberError(isCardNumberPlausible(next) ? null : i18n.get('opd-error_invalidCardNumber'));
    setCardTypeAutomatically(next);
  };
  const onBlurCardNumber = () => {
    if (!isCardNumberValid(cardNumber)) setCardNumberError(i18n.get('opd-error_invalidCardNumber'));
  };

  const onChangeCardExpiryMonth = (month: string) => {
    // Has to be set before the state changes, as it applies to the next layout. It smooths the
    // shift when the expiry message appears or goes away.
    LayoutAnimation.configureNext(LAConfig);
    setCardExpiryMonth(month);
    inputs.get('number')?.blur();
    hideOverlay();
  };
  // The months on offer depend on the year. A month chosen earlier is kept even when the new list
  // is different, so `expiryValid` is what finally judges the pair. Focus then moves on to the
  // security code.
  const onChangeCardExpiryYear = (year: string) => {
    const months = monthOptionsFor(year, now);
    if (months.length !== cardExpiryMonthOptions.length) setMonthOptions(months);
    LayoutAnimation.configureNext(LAConfig);
    setCardExpiryYear(year);
    inputs.get('number')?.blur();
    inputs.get('cvv')?.focus();
    hideOverlay();
  };

  // Typing a new code clears the old error, while emptying the field leaves it. `onBlurCvv`
  // empties the code itself, and its message has to outlast that.
  const onChangeCvv = (text: string) => {
    if (text !== '') {
      inputs.get('number')?.blur();
      setCvvError(null);
    }
    setCvv(text);
  };
  // Runs when the field is left and also when a free part of the form is tapped. An empty code is
  // let through, so the user can leave the field: "12" is refused, wiped and focused again, and
  // leaving the now empty field raises nothing more.
  const onBlurCvv = () => {
    if (cvv !== '' && !isCvvValid(cvv)) {
      setCvvError(i18n.get('opd-error_invalidCvv'));
      setCvv('');
      inputs.get('cvv')?.focus();
    }
  };

  const showTerms = () =>
    navigationService.MainStack.openWebview(
      removeFrameUrl(i18n.get('url_opdTerms')),
      i18n.get('opdTerms-title'),
    );

  // Worked out on each render from the chosen month and year. It marks both boxes, shows the
  // message under them and holds back the button.
  const expiryValid = isCardExpiryInFuture(cardExpiryMonth, cardExpiryYear, now);
  // The empty checks stand beside the validity checks so that a month or year not chosen yet
  // blocks the button whatever `expiryValid` says. The terms must be accepted too.
  const canContinue =
    cartTotal === 0 ||
    (cardType !== null &&
      cardHolderName !== '' &&
      isCardNumberValid(cardNumber) &&
      cardExpiryMonth !== '' &&
      cardExpiryYear !== '' &&
      isCvvValid(cvv) &&
      termsAccepted &&
      expiryValid);

  // Fields lose focus first, so the keyboard doesn't compete with the picker. Every picker's
  // submit and cancel must lead to `hideOverlay`, or the screen would stay dimmed on iOS.
  const open = (picker: OptionPickerHandle | null) => {
    blurAllInputs();
    fade(1);
    picker?.show();
  };

  let body;
  if (cartTotal === null) {
    body = (
      <ActivityIndicator size="large" color={colors.primaryText} style={styles.grow} testID="card-loading" />
    );
  } else if (cartTotal === 0) {
    // Left blank because the opening effect books a free basket by itself, with no card to ask for
    // and no button to press.
    body = <View style={styles.grow} />;
  } else {
    body = (
      <>
        <KeyboardAwareScrollView
          style={styles.grow}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Pressable accessible={false} onPress={onBlurCvv}>
            <LabelledTextField
              label={i18n.get('opd-cardHolderName')}
              testID="card-holder"
              textFieldProps={{
                ...textFieldProps,
                // React passes null when the field goes away, and also between renders because
                // this function is new each time. That is why every use of the map allows for a
                // missing field.
                ref: (node: TextInput | null) => {
                  inputs.set('name', node);
                },
                value: cardHolderName,
                onChangeText: setCardHolderName,
                autoCapitalize: 'words',
                autoComplete: 'name',
                returnKeyType: 'next',
                onSubmitEditing: () => inputs.get('number')?.focus(),
              }}
            />
            <LabelledTextField
              label={i18n.get('opd-cardNumber')}
              testID="card-number"
              textFieldProps={{
                ...textFieldProps,
                ref: (node: TextInput | null) => {
                  inputs.set('number', node);
                },
                value: shownNumber,
                onChangeText: onChangeCardNumber,
                onBlur: onBlurCardNumber,
                keyboardType: 'number-pad',
                returnKeyType: 'done',
                autoComplete: 'cc-number',
                maxLength: detected === 'AmericanExpress' ? 17 : 24,
                error: cardNumberError ?? undefined,
              }}
            />
            <PickerField
              label={i18n.get('opd-cardType')}
              value={cardType ?? ''}
              disabled={!cardTypes}
              faded={!cardTypes}
              onPress={() => open(typePicker.current)}
              testID="card-type-box"
            />
            <View style={styles.row}>
              <PickerField
                label={i18n.get('opd-expiryMonth')}
                style={styles.grow}
                value={cardExpiryMonth}
                error={expiryValid ? undefined : ' '}
                onPress={() => open(monthPicker.current)}
                testID="card-month-box"
              />
              <View style={styles.gap} />
              <PickerField
                label={i18n.get('opd-expiryYear')}
                style={styles.grow}
                value={cardExpiryYear}
                error={expiryValid ? undefined : ' '}
                onPress={() => open(yearPicker.current)}
                testID="card-year-box"
              />
            </View>
            {expiryValid ? null : (
              <Text style={styles.error} pointerEvents="none" testID="card-expired">
                {i18n.get('opd-error_cardExpired')}
              </Text>
            )}
            <LabelledTextField
              label={i18n.get('opd-cvv')}
              testID="card-cvv"
              textFieldProps={{
                ...textFieldProps,
                ref: (node: TextInput | null) => {
                  inputs.set('cvv', node);
                },
                value: cvv,
                onChangeText: onChangeCvv,
                onBlur: onBlurCvv,
                keyboardType: 'number-pad',
                returnKeyType: 'done',
                maxLength: 4,
                autoComplete: 'off',
                error: cvvError ?? undefined,
              }}
            />
            <CheckBox
              isChecked={termsAccepted}
              internalStateChangeDelay={-1}
              onClick={() => setTermsAccepted((accepted) => !accepted)}
              rightTextView={
                <Text
                  accessibilityRole="link"
                  onPress={showTerms}
                  style={styles.terms}
                  testID="card-terms-text"
                >
                  {i18n.get('opd-terms')}
                </Text>
              }
              style={styles.check}
              testID="card-terms"
            />
          </Pressable>
        </KeyboardAwareScrollView>
        <View style={styles.continue}>
          <Button
            text={i18n.get('generic-next')}
            inverse
            disabled={!canContinue}
            onPress={() => void checkout()}
            additionalStyle={styles.continueButton}
            testID="card-continue"
          />
        </View>
      </>
    );
  }

  // The pickers sit outside `body`, so they stay mounted in all three states and their refs don't
  // depend on the form. The dimming layer lets touches through and is purely visual.
  return (
    <ScreenLayout title={i18n.get('opd-cardDetails')} backButton testID="card-details">
      {body}
      {device.isIOS ? <Animated.View pointerEvents="none" style={[styles.dim, { opacity: dim }]} /> : null}
      <View style={styles.hidden}>
        <OptionPicker
          ref={typePicker}
          options={cardTypes ?? []}
          confirmText={i18n.get('generic-confirm')}
          cancelText={i18n.get('generic-cancel')}
          onSubmit={(type) => {
            // A choice made by hand holds until a later edit of the number detects a type from the
            // list, which then replaces it.
            setCardType(type);
            hideOverlay();
          }}
          onCancel={hideOverlay}
          testID="card-type-picker"
        />
        <OptionPicker
          ref={monthPicker}
          options={cardExpiryMonthOptions}
          confirmText={i18n.get('generic-confirm')}
          cancelText={i18n.get('generic-cancel')}
          onSubmit={onChangeCardExpiryMonth}
          onCancel={hideOverlay}
          testID="card-month-picker"
        />
        <OptionPicker
          ref={yearPicker}
          options={years}
          confirmText={i18n.get('generic-confirm')}
          cancelText={i18n.get('generic-cancel')}
          onSubmit={onChangeCardExpiryYear}
          onCancel={hideOverlay}
          testID="card-year-picker"
        />
      </View>
    </ScreenLayout>
  );
}

/**
 * `hidden` gives the pickers' container no size, so they take no room in the layout beneath the
 * form.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  content: { padding: sizes.margin.regular, paddingBottom: 40 },
  row: { flexDirection: 'row' },
  gap: { width: 10 },
  error: { color: colors.errorText, marginTop: sizes.margin.tiny },
  terms: { color: colors.primaryText, flexShrink: 1 },
  check: { marginTop: 20 },
  continue: { alignItems: 'center', paddingVertical: sizes.margin.small },
  continueButton: { width: 150 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: DIM_COLOUR },
  hidden: { width: 0, height: 0, overflow: 'hidden' },
});
