/**
 * The billing details, the first step of the checkout: the purchaser's name, contact details
 * and address, filled from the member profile on request, kept in the booking state (on every
 * autofill, on Continue and when the screen closes) so that the next checkout starts with
 * them, and handed to the hosted payment screen. The chat head is hidden while it is open.
 * The rules live in billingDetails.ts.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { chatHeadVisible } from '@/chatbot';
import { i18n } from '@/foundation/i18n';
import { setLoaderVisible } from '@/foundation/modalSlice';
import { navigationService } from '@/foundation/navigationService';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { sizes, textFieldProps } from '@/foundation/theme';
import { FORCED_SIGNOUT, getFormData, getProfile, selectToken } from '@/membership/account';
import { device } from '@/platform/device';
import { showAlert } from '@/platform/dialogs';
import { KeyboardAwareScrollView } from '@/platform/keyboardAwareScrollView';
import { Button } from '@/ui/Button';
import { LabelledTextField } from '@/ui/LabelledTextField';
import type { MaterialTextFieldProps } from '@/ui/MaterialTextField';
import { OptionPicker, type OptionPickerHandle } from '@/ui/OptionPicker';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { PickerField } from '@/ui/PickerField';

import {
  BILLING_TEXT_FIELDS,
  billingFormFrom,
  canContinue,
  checkPostcode,
  getCountryCodeLabel,
  mergeProfile,
  storableBillingDetails,
  withFieldText,
  withFormData,
  type BillingForm,
  type BillingTextField,
} from './billingDetails';
import { setTravellerDetails } from './opdSlice';

/**
 * Black with an alpha of 77 in hex, 119 of 255 or about 47 percent; the animated opacity is
 * multiplied with it.
 */
const DIM_COLOUR = '#00000077';
const FADE_MS = 200;

/** Autofill hints and keyboards of the text fields. */
const FIELD_SETTINGS: Record<BillingTextField, { label: string } & MaterialTextFieldProps> = {
  title: { label: 'opd-title', autoComplete: 'name-prefix' },
  givenName: {
    label: 'opd-givenName',
    autoCapitalize: 'words',
    autoCorrect: false,
    autoComplete: 'name-given',
  },
  familyName: {
    label: 'opd-familyName',
    autoCapitalize: 'words',
    autoCorrect: false,
    autoComplete: 'name-family',
  },
  email: { label: 'opd-email', keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email' },
  phoneNumber: {
    label: 'opd-phoneNumber',
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    returnKeyType: device.isIOS ? 'done' : 'next',
  },
  addressLine1: {
    label: 'opd-addressLine1',
    autoCapitalize: 'words',
    autoCorrect: false,
    autoComplete: 'address-line1',
  },
  addressLine2: {
    label: 'opd-addressLine2',
    autoCapitalize: 'words',
    autoCorrect: false,
    autoComplete: 'address-line2',
  },
  addressCity: { label: 'opd-addressCity', autoCapitalize: 'words', autoComplete: 'postal-address-locality' },
  addressCounty: { label: 'opd-addressState', autoComplete: 'postal-address-region' },
  addressPostcode: { label: 'opd-postcode', autoCapitalize: 'characters', autoComplete: 'postal-code' },
  addressCountry: { label: 'opd-addressCountry', autoComplete: 'country' },
};

/** The order the return key walks (the postcode and a typed country end it). */
const NEXT_FIELD: Partial<Record<BillingTextField, BillingTextField>> = {
  title: 'givenName',
  givenName: 'familyName',
  familyName: 'email',
  email: 'phoneNumber',
  phoneNumber: 'addressLine1',
  addressLine1: 'addressLine2',
  addressLine2: 'addressCity',
  addressCity: 'addressCounty',
  addressCounty: 'addressPostcode',
};

// The fields typed in, between the title and the country (both chosen from lists).
const TYPED_FIELDS = BILLING_TEXT_FIELDS.filter((field) => field !== 'title' && field !== 'addressCountry');

/**
 * Keeps the whole form in one state object, which the functions of billingDetails.ts turn into the
 * next one. The title and the country are pickers while the lists are loading or loaded, and text
 * fields once loading has failed. Handlers that need the current form read it from the latest ref,
 * while changes go through setForm.
 */
export function CheckoutTravellerDetailsScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const token = useSelector(selectToken);
  const stored = useSelector((state: RootState) => state.OPD?.travellerDetails);
  // The stored details are read once, when the screen mounts. Later writes to the store, such as
  // the one after an autofill, do not flow back into the form.
  const [form, setForm] = useState<BillingForm>(() => billingFormFrom(stored));
  // The form as last drawn, for the handlers and for storing when the screen closes.
  const latest = useRef(form);
  // Has no dependency list, so it runs after every commit and the ref follows each change of the
  // form.
  useLayoutEffect(() => {
    latest.current = form;
  });
  const { width } = useWindowDimensions();
  const boxWidth = width - 2 * sizes.margin.regular;
  // The inputs, by field, as they mount.
  const [inputs] = useState(() => new Map<BillingTextField, TextInput | null>());
  const focus = (field: BillingTextField) => inputs.get(field)?.focus();
  const salutationPicker = useRef<OptionPickerHandle>(null);
  const countryPicker = useRef<OptionPickerHandle>(null);
  const [dim] = useState(() => new Animated.Value(0));

  // The default is evaluated at each call, not when the function is made. That is why the cleanup
  // below, which holds the first draw's function, still stores the form as it was last drawn.
  const store = (value: BillingForm = latest.current) => {
    dispatch(setTravellerDetails(storableBillingDetails(value)));
  };

  useEffect(() => {
    dispatch(chatHeadVisible(false));
    // Cleared on closing, so that a late reply does not touch a form that is gone.
    let mounted = true;
    dispatch(getFormData())
      .then((data) => {
        // Works on the current form rather than the one at opening, so text typed while the lists
        // were loading is kept.
        if (mounted) setForm((current) => withFormData(current, data));
      })
      .catch(() => {
        // Passing null records the failure in the form, and the title and country turn into text
        // fields.
        if (mounted) setForm((current) => withFormData(current, null));
      });
    return () => {
      mounted = false;
      // Covers every way of leaving the screen, including going back without pressing Continue.
      store();
      dispatch(chatHeadVisible(true));
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Drives the dimming behind an open picker, with 1 for shown and 0 for hidden. On other
  // platforms the dim view is not drawn, so there is nothing to animate.
  const fade = (to: number) => {
    if (!device.isIOS) return;
    Animated.timing(dim, { toValue: to, duration: FADE_MS, useNativeDriver: false }).start();
  };
  const hideOverlay = () => fade(0);

  const onChangeText = (field: BillingTextField, text: string) =>
    setForm((current) => withFieldText(current, field, text));

  // Has three outcomes. A valid postcode clears the error; an invalid one sets the error text and
  // takes the focus back; an empty one takes the focus back but leaves the error as it is.
  // Continue does not depend on the result, so a postcode such as AB1-2CD can still be handed on.
  const onBlurAddressPostcode = () => {
    const check = checkPostcode(latest.current.addressPostcode);
    if (check === 'valid') {
      setForm((current) => ({ ...current, addressPostcodeError: null }));
      return;
    }
    if (check === 'invalid') {
      setForm((current) => ({ ...current, addressPostcodeError: i18n.get('opd-error_invalidPostcode') }));
    }
    focus('addressPostcode');
  };

  // Merges the member profile into the form and stores the result at once. The loader is shown for
  // the time of the request and hidden on each way out: success, forced sign-out and failure.
  const fillFromVantelle = async () => {
    if (!token) return;
    dispatch(setLoaderVisible(true));
    try {
      const profile = await dispatch(getProfile(token));
      // After a forced sign-out there is no profile to merge, so the form and the store stay as
      // they are.
      if (profile !== FORCED_SIGNOUT) {
        // Starts from the ref, not from the form this function closed over, because the user's
        // input may have changed since the press.
        const next = mergeProfile(latest.current, profile);
        setForm(next);
        // The merged form is passed explicitly: the ref still holds the old one until the next
        // commit, so a plain call would store the details from before the autofill.
        store(next);
      }
      dispatch(setLoaderVisible(false));
    } catch {
      // Hidden before the alert opens, so that the loader does not stay up behind it.
      dispatch(setLoaderVisible(false));
      showAlert(i18n.get('error_short'), i18n.get('vantelleProfile-errorLoading'));
    }
  };

  // Both the stored details and the route parameter come from the ref in the same turn, so they
  // agree. Storing here matters because moving forward need not unmount this screen, and the
  // cleanup would then not have run yet.
  const onContinue = () => {
    const details = storableBillingDetails(latest.current);
    store();
    navigationService.MainStack.navigate('CheckoutCardWebView', { travellerDetails: details });
  };

  // Builds one text field from its settings and its place in the return-key order. A field with a
  // successor shows the next key and keeps the keyboard up on submit; one without shows done and
  // blurs. A returnKeyType in the settings wins over this, as for the phone number on iOS. The
  // postcode alone gets the blur check and an error text.
  const textField = (field: BillingTextField) => {
    const { label, ...settings } = FIELD_SETTINGS[field];
    const next = NEXT_FIELD[field];
    const isPostcode = field === 'addressPostcode';
    return (
      <LabelledTextField
        key={field}
        label={i18n.get(label)}
        testID={`billing-${field}`}
        style={styles.field}
        textFieldProps={{
          ...textFieldProps,
          ...settings,
          // React passes null when the field goes away, so the map may hold null for a field;
          // focus then does nothing.
          ref: (node: TextInput | null) => {
            inputs.set(field, node);
          },
          value: typeof form[field] === 'string' ? form[field] : '',
          onChangeText: (text: string) => onChangeText(field, text),
          onBlur: isPostcode ? onBlurAddressPostcode : undefined,
          returnKeyType: settings.returnKeyType ?? (next ? 'next' : 'done'),
          blurOnSubmit: next === undefined,
          // The address county leads to the postcode, which has no successor, so the walk ends
          // there and does not go on to a typed country.
          onSubmitEditing: () => {
            if (next) focus(next);
          },
          error: isPostcode ? (form.addressPostcodeError ?? undefined) : undefined,
        }}
      />
    );
  };

  // Compared with false on purpose: while the lists are still loading the value is not false, and
  // the pickers are drawn disabled instead of the text fields.
  const listsFailed = form.formdataSuccess === false;
  const salutations = useMemo(() => form.salutations ?? [], [form.salutations]);
  // New lists only when the form data brings new ones: the picker keeps its choice meanwhile.
  const countryKeys = useMemo(() => (form.countryCodes ?? []).map((entry) => entry.key), [form.countryCodes]);
  // Same order as the keys, since the picker pairs labels and options by position: choosing
  // France, shown from the names, submits FR from the keys.
  const countryNames = useMemo(
    () => (form.countryCodes ?? []).map((entry) => String(entry.value)),
    [form.countryCodes],
  );

  return (
    <ScreenLayout title={i18n.get('opd-travellerDetails')} backButton testID="billing-details">
      <KeyboardAwareScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        extraScrollHeight={40}
        bottomOffset={160}
      >
        {token ? (
          <Button
            text={i18n.get('opd-fillFromVant')}
            onPress={() => void fillFromVantelle()}
            additionalStyle={{ width: boxWidth }}
            testID="billing-autofill"
          />
        ) : null}
        {listsFailed ? (
          textField('title')
        ) : (
          <PickerField
            label={i18n.get('opd-title')}
            value={typeof form.title === 'string' ? form.title : ''}
            disabled={!form.salutations}
            faded={!form.salutations}
            style={{ width: boxWidth }}
            onPress={() => {
              // The dimming starts with the picker and is taken back by hideOverlay, which both
              // its confirm and its cancel call.
              fade(1);
              salutationPicker.current?.show();
            }}
            testID="billing-title-box"
          />
        )}
        {TYPED_FIELDS.map(textField)}
        {listsFailed ? (
          textField('addressCountry')
        ) : (
          <PickerField
            label={i18n.get('opd-addressCountry')}
            value={getCountryCodeLabel(form)}
            disabled={!form.countryCodes}
            faded={!form.countryCodes}
            style={{ width: boxWidth }}
            onPress={() => {
              fade(1);
              countryPicker.current?.show();
            }}
            testID="billing-country-box"
          />
        )}
        <View style={styles.continue}>
          <Button
            text={i18n.get('generic-next')}
            inverse
            disabled={!canContinue(form)}
            onPress={onContinue}
            additionalStyle={styles.continueButton}
            testID="billing-continue"
          />
        </View>
      </KeyboardAwareScrollView>
      {device.isIOS ? (
        <Animated.View pointerEvents="none" style={[styles.dim, { opacity: dim }]} testID="billing-dim" />
      ) : null}
      <View style={styles.hidden}>
        <OptionPicker
          ref={salutationPicker}
          options={salutations}
          labels={salutations}
          confirmText={i18n.get('generic-confirm')}
          cancelText={i18n.get('generic-cancel')}
          onSubmit={(title) => {
            // For titles the option is also its own label, so the chosen text goes into the form
            // unchanged.
            setForm((current) => ({ ...current, title }));
            hideOverlay();
          }}
          onCancel={hideOverlay}
          testID="billing-title-picker"
        />
        <OptionPicker
          ref={countryPicker}
          options={countryKeys}
          labels={countryNames}
          confirmText={i18n.get('generic-confirm')}
          cancelText={i18n.get('generic-cancel')}
          onSubmit={(addressCountry) => {
            // Stores the key, such as FR; the box shows France because getCountryCodeLabel looks
            // the name up again. When the lists failed, the same form field holds the typed text.
            setForm((current) => ({ ...current, addressCountry }));
            hideOverlay();
          }}
          onCancel={hideOverlay}
          testID="billing-country-picker"
        />
      </View>
    </ScreenLayout>
  );
}

/**
 * The hidden style gives the pickers' wrapper no size, so they stay mounted, and their refs
 * usable, without taking room in the layout.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: sizes.margin.regular, paddingBottom: 60 },
  field: { marginTop: sizes.margin.small },
  continue: { alignItems: 'center', marginTop: sizes.margin.medium },
  continueButton: { width: 150 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: DIM_COLOUR },
  hidden: { width: 0, height: 0, overflow: 'hidden' },
});
