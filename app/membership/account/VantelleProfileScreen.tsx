/**
 * The member's profile on the membership server: name, e-mail, gender, birthday, preferred
 * language, phone, postal address and four marketing-contact consents. The choice lists come
 * from the server's profile schema, the mandatory marks from the registration-field flags.
 *
 * Typing does not redraw the form: a text field writes its field into the editing record (a
 * ref) on each keystroke; the form redraws for a choice (gender, date, language, country,
 * county), a consent, or the banner. A save shows the loader in place of the form, and the
 * form is built afresh for its outcome.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import { setLoaderVisible } from '@/foundation/modalSlice';
import { navigationService } from '@/foundation/navigationService';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fonts, isX, sizes, textFieldProps } from '@/foundation/theme';
import { isMandatoryLabel } from '@/foundation/validators';
import { DatePicker } from '@/platform/datePicker';
import { device } from '@/platform/device';
import { showAlert } from '@/platform/dialogs';
import { KeyboardAwareScrollView } from '@/platform/keyboardAwareScrollView';
import { BackButton } from '@/ui/BackButton';
import { CheckBox } from '@/ui/CheckBox';
import { LabelledTextField } from '@/ui/LabelledTextField';
import { ListRow } from '@/ui/ListRow';
import { OptionPicker, type OptionPickerHandle } from '@/ui/OptionPicker';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { TextLinkButton } from '@/ui/TextLinkButton';
import { PickerDimLayer } from '@/ui/PickerDimLayer';
import { PickerField } from '@/ui/PickerField';

import { countyListOf } from './countyLists';
import { birthdayLimits, createReadableDate, genderRows, orderCountries } from './joiningForm';
import {
  bannerKey,
  CONSENT_FIELDS,
  countyAfterCountryChange,
  editingRecordOf,
  EMAIL_IN_USE_ID,
  pickerPositions,
  profileSaveBody,
  takesCounty,
  validateProfile,
  valueOf,
  type ConsentField,
  type MandatoryFlags,
  type PickerPositions,
  type ProfileRecord,
} from './profileForm';
import { SectionTitle } from './SectionTitle';
import {
  FORCED_SIGNOUT,
  getProfile,
  getSchema,
  MembershipError,
  setProfile,
  type MemberProfile,
  type ProfileSchema,
} from './vantelleApi';
import { setName } from './vantelleSlice';
import { selectVillageRecord } from '@/content';

/**
 * One shared array for countries without a county list, so the county picker gets an empty list
 * instead of undefined, and the same one at each redraw.
 */
const EMPTY: readonly string[] = [];

/**
 * Typed as a full record over ConsentField, so a consent added to that type without a label here
 * fails to compile.
 */
const CONSENT_LABELS: Record<ConsentField, string> = {
  consentMobile: 'vantelleProfile-consentLabelText',
  consentEmail: 'vantelleProfile-consentLabelEmail',
  consentPhone: 'vantelleProfile-consentLabelPhone',
  consentPostal: 'vantelleProfile-consentLabelPost',
};

/**
 * Each name serves as the key in the editing record, the React key and the end of the test id.
 * addressCounty is a text field just for countries where takesCounty is false; otherwise a picker
 * takes its place.
 */
type TextFieldName =
  | 'givenName'
  | 'familyName'
  | 'email'
  | 'phoneNumber'
  | 'addressLine1'
  | 'addressLine2'
  | 'addressCounty'
  | 'addressCity'
  | 'addressPostcode';

/**
 * The countries and languages are parallel arrays: key[i] is what gets saved and value[i] is its
 * label. The picker positions are indexes into them, so both arrays must keep the same order.
 */
interface Lists {
  schema: ProfileSchema;
  countries: { key: string[]; value: string[] };
  languages: { key: string[]; value: string[] };
}

/**
 * Record values are untyped, so anything but a string, including a missing field, becomes an empty
 * string before it reaches a text field, a picker or the name in the store.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Loads schema and profile once, copies the profile into an editing record, and shows the form
 * from a snapshot of it. Edits go to the record first; save validates and sends the record, never
 * the snapshot, which may lack the latest typing. Every path that shows the form again goes
 * through showForm, which takes a new snapshot.
 */
export function VantelleProfileScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();

  // False during the first load and again during a save; in both cases the form is taken down and
  // the loader shows.
  const [loaded, setLoaded] = useState(false);
  // The two parts are separate: error decides whether the banner is drawn, errorId which text it
  // has. An error without an id gets the general text.
  const [banner, setBanner] = useState<{ error: boolean; errorId: string | null }>({
    error: false,
    errorId: null,
  });
  // What the form shows: the editing record as it was at the last redraw (a choice, a consent,
  // a load or a save); typing writes the record only.
  const [view, setView] = useState<ProfileRecord>({});
  // Every showing of the form is a new form: scrolled to the top, pickers at their first place.
  const [formKey, setFormKey] = useState(0);
  // Holds the newest values, typed text included. Reading it during a redraw would be of no use to
  // text fields, which take their value at mount.
  const record = useRef<ProfileRecord>({});
  // The profile as the server sent it, untouched by edits; a change of country consults it when
  // choosing the county.
  const loadedProfile = useRef<MemberProfile>({});
  // Set by the first edit and not cleared afterwards, so typing a value and then restoring it
  // still brings up the exit question. Defaults filled in while loading do not set it.
  const didChange = useRef(false);
  // Null until the first load succeeds, then kept through saves, so a failed save can show the
  // form again without asking the server for the lists.
  const [lists, setLists] = useState<Lists | null>(null);
  // Worked out once from the loaded profile. Later choices do not move these indexes.
  const [positions, setPositions] = useState<PickerPositions>({
    countryIndex: 0,
    languageIndex: 0,
    addressCountyIndex: 0,
  });
  const [datePickerVisible, setDatePickerVisible] = useState(false);
  const countryPicker = useRef<OptionPickerHandle>(null);
  const countyPicker = useRef<OptionPickerHandle>(null);
  const languagePicker = useRef<OptionPickerHandle>(null);
  // On iPhones the screen dims behind an open list picker (not behind the date picker).
  const [dimmed, setDimmed] = useState(false);

  // The snapshot has to be taken before the new form mounts: the changed key remounts the fields,
  // and a defaultValue is read at mount only. With an old snapshot, text typed before a failed
  // save would vanish from the screen while still being in the record.
  const showForm = useCallback(() => {
    setView(record.current);
    setFormKey((key) => key + 1);
    setLoaded(true);
  }, []);

  // The global loader shows whenever the form does not.
  useEffect(() => {
    dispatch(setLoaderVisible(!loaded));
  }, [loaded, dispatch]);
  // The effect does nothing but return its cleanup, which hides the global loader on unmount.
  // Without it, leaving in the middle of a load or save would keep the loader over the next
  // screen.
  useEffect(() => () => void dispatch(setLoaderVisible(false)), [dispatch]);
  // A save may end after the member has left the screen (its back button stays while saving):
  // it then neither goes back again nor shows its outcome over another screen.
  const onScreen = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect and not just by the ref's initial value, because React's
    // strict mode runs the cleanup and the effect once more after mounting, which would otherwise
    // leave it false.
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  useEffect(() => {
    // Belongs to this one run of the effect. After the cleanup, a late reply neither sets state
    // nor navigates.
    let live = true;
    (async () => {
      try {
        const schema = await dispatch(getSchema());
        const countries = orderCountries(
          schema,
          selectVillageRecord(store.getState())?.vantelleCountriesToSort,
        );
        // A schema without a languages array gives two empty lists instead of an exception that
        // would end the load.
        const languageList = Array.isArray(schema.languages) ? schema.languages : [];
        const languages = { key: languageList.map((l) => l.key), value: languageList.map((l) => l.value) };
        // The token is read after the schema has arrived, so a token renewed during that wait is
        // the one used. With none in the store an empty string is sent.
        const profile = await dispatch(getProfile(store.getState().Vantelle.token ?? ''));
        if (!live) return;
        // On a forced sign-out the form is never shown and this code does not navigate. As loaded
        // stays false, the loader effect does not run again, so the loader is hidden by hand.
        if (profile === FORCED_SIGNOUT) {
          dispatch(setLoaderVisible(false));
          return;
        }
        // Original and editing record are both in place before showForm, which draws from the
        // record.
        loadedProfile.current = profile;
        record.current = editingRecordOf(profile);
        setView(record.current);
        setLists({ schema, countries, languages });
        setPositions(pickerPositions(profile, countries.key, languages.key));
        showForm();
      } catch (error) {
        if (!live) return;
        // The client fails with a server error id (a string key), the no-connection text or "error",
        // which the title already says.
        const id = error instanceof MembershipError ? error.message : 'error';
        // For the plain 'error' the message stays undefined and the alert consists of its title.
        const message = id === 'error' ? undefined : i18n.get(id, id);
        showAlert(i18n.get('error'), message);
        // loaded never became true on this path, so nothing else would hide the loader before the
        // unmount.
        dispatch(setLoaderVisible(false));
        navigationService.MainStack.goBack();
      }
    })();
    return () => {
      live = false;
    };
  }, [dispatch, store, showForm]);

  // Writes to the ref at once, so a save pressed right after a keystroke sees it. The record is
  // replaced, not changed in place: the snapshot may be the same object, and setView with an
  // unchanged reference would skip the redraw. Pass draw as false only where the field already
  // shows its own new value.
  const edit = (changes: Partial<ProfileRecord>, draw = true) => {
    record.current = { ...record.current, ...changes };
    didChange.current = true;
    if (draw) setView(record.current);
  };

  const onCountry = (country: string) => {
    // Must run before the edit, since it needs the record with the old country. Country and county
    // then change in one edit, so no redraw pairs the new country with the old county.
    const addressCounty = countyAfterCountryChange(record.current, country, loadedProfile.current);
    edit({ addressCountry: country, addressCounty });
  };

  // Checks the record, sends it, and ends in one of three ways: back to the previous screen, an
  // alert, or the banner. Both failures keep the record, so the member can correct it and save
  // again.
  const save = () => {
    // When validation fails, showForm sets this back to true within the same press. React batches
    // the two, so the loader does not appear, but the new form key still scrolls to the top, where
    // the banner is.
    setLoaded(false);
    // Read again at the moment of saving, so the check uses the current flags even if the marks
    // were drawn from older ones.
    const mandatory = (store.getState().Flags.flags.isMandatory ?? null) as MandatoryFlags | null;
    // An empty result means the record may be sent; otherwise it is the id the banner turns into
    // text.
    const failure = validateProfile(record.current, mandatory);
    if (failure) {
      setBanner({ error: true, errorId: failure });
      showForm();
      return;
    }
    const token = store.getState().Vantelle.token ?? '';
    // Both handlers are given to one then, so an exception in the success handler is not taken for
    // a failed save and cannot bring the form back after the server has accepted the data.
    dispatch(setProfile(token, profileSaveBody(record.current))).then(
      () => {
        // Saved on the server: the member record follows even when the screen has gone.
        dispatch(setName(text(record.current.givenName), text(record.current.familyName)));
        if (!onScreen.current) return;
        // After a success loaded stays false, so the loader would otherwise last until the screen
        // unmounts.
        dispatch(setLoaderVisible(false));
        navigationService.MainStack.goBack();
      },
      (error: unknown) => {
        const id = error instanceof Error ? error.message : 'error';
        if (!onScreen.current) {
          console.warn('Profile save failed after the screen was left:', id);
          return;
        }
        if (id === EMAIL_IN_USE_ID) {
          showAlert(
            i18n.get('vantelle-error_emailAlreadyInUse'),
            i18n.get('vantelle-error_emailAlreadyInUse_message'),
            [{ text: i18n.get('ok') }],
            { cancelable: false },
          );
          dispatch(setLoaderVisible(false));
          // Takes down a banner left by an earlier attempt: after an invalid address and then one
          // already in use, the member sees the alert without the old message. The kept errorId
          // has no effect while error is false.
          setBanner((current) => ({ ...current, error: false }));
        } else {
          console.warn('Profile save failed:', id);
          setBanner({ error: true, errorId: id });
        }
        showForm();
      },
    );
  };

  // Answers true at once when nothing was edited, otherwise a promise settled by the button
  // pressed. The alert cannot be cancelled, because closing it without a button would leave that
  // promise pending.
  const shouldGoBack = () =>
    !didChange.current ||
    new Promise<boolean>((resolve) =>
      showAlert(
        i18n.get('vantelle-title'),
        i18n.get('vantelle-exitWithoutSaving'),
        [
          { text: i18n.get('generic-no'), style: 'cancel', onPress: () => resolve(false) },
          { text: i18n.get('generic-yes'), onPress: () => resolve(true) },
        ],
        { cancelable: false },
      ),
    );

  // Used for the marks in the labels. It is read straight from the store without subscribing, so a
  // change of flags shows at the next redraw.
  const mandatory = (store.getState().Flags.flags.isMandatory ?? null) as MandatoryFlags | null;
  // A label is marked when its flag is exactly true; a missing flag or missing flags altogether
  // leave it plain. The address flag marks both the country and the postcode.
  const mark = (key: string, flag?: keyof MandatoryFlags) =>
    isMandatoryLabel(i18n.get(key), flag ? mandatory?.[flag] === true : false);

  // Stands after all hooks, whose order must not depend on loading; add new hooks above it. This
  // layout has the plain back button, so leaving during a save asks nothing.
  if (!loaded || !lists) {
    return (
      <ScreenLayout backButton testID="screen-VantelleProfile">
        <View style={styles.root} />
      </ScreenLayout>
    );
  }

  const r = view;
  // The app's own language setting, used to write out the birthday. It is not the preferred
  // language being edited in the profile.
  const language = store.getState().UserData.settings.language;
  const limits = birthdayLimits(new Date());
  const country = text(r.addressCountry);
  // The county picker's key contains the country, so another country mounts a new picker with its
  // own list. A county missing from that list has index -1, which Math.max turns into 0, the first
  // entry.
  const countyList = countyListOf(country) ?? EMPTY;
  const confirmText = i18n.get('generic-confirm');
  const cancelText = i18n.get('generic-cancel');

  // Builds an uncontrolled field: the native input keeps the text, and defaultValue fills it at
  // mount. The props given by the caller are spread last, so they override the shared ones.
  const textField = (field: TextFieldName, label: string, props: Partial<TextInputProps> = {}): ReactNode => (
    <LabelledTextField
      key={field}
      label={label}
      testID={`profile-${field}`}
      textFieldProps={{
        ...textFieldProps,
        defaultValue: text(r[field]),
        // Skips the redraw, as the input already shows the keystroke. The snapshot catches up at
        // the next choice or showing of the form.
        onChangeText: (value: string) => edit({ [field]: value }, false),
        autoCorrect: false,
        ...props,
      }}
    />
  );

  const genders = genderRows(lists.schema.genders);

  // Used by the country, county and language fields. Each of those pickers has to clear the
  // dimming on both submit and cancel, or the layer would stay over the form.
  const showPicker = (picker: RefObject<OptionPickerHandle | null>) => {
    if (device.isIOS) setDimmed(true);
    picker.current?.show();
  };

  return (
    <View style={styles.root}>
      <ScreenLayout
        buttonLeft={<BackButton shouldGoBack={shouldGoBack} testID="vantelle-profile-back" />}
        buttonRight={
          <TextLinkButton
            text={i18n.get('vantelleProfile-save')}
            onPress={save}
            testID="vantelle-profile-save"
          />
        }
        testID="screen-VantelleProfile"
      >
        <KeyboardAwareScrollView
          key={formKey}
          extraScrollHeight={isX ? 40 : 0}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="vantelle-profile-form"
        >
          {banner.error ? (
            <View style={styles.banner} testID="vantelle-profile-banner">
              <Text style={styles.bannerText}>
                {banner.errorId
                  ? i18n.get(bannerKey(banner.errorId), i18n.get('vantelleProfile-errorLoading'))
                  : i18n.get('vantelleProfile-errorLoading')}
              </Text>
            </View>
          ) : null}
          {textField('givenName', mark('vantelleProfile-givenName', 'firstName'), {
            returnKeyType: 'next',
            textContentType: 'name',
            autoCapitalize: 'words',
          })}
          {textField('familyName', mark('vantelleProfile-familyName', 'lastName'), {
            autoCapitalize: 'words',
            keyboardType: device.isIOS ? 'ascii-capable' : 'visible-password',
          })}
          {textField('email', isMandatoryLabel(i18n.get('vantelleProfile-email'), true), {
            keyboardType: 'email-address',
            autoCapitalize: 'none',
          })}
          <SectionTitle title={i18n.get('vantelleProfile-furtherDetails')} />
          {genders.length > 0 ? (
            <View style={styles.gender} testID="profile-gender">
              <Text style={styles.genderHeading} accessibilityRole="header">
                {mark('vantelleProfile-gender', 'gender').toUpperCase()}
              </Text>
              {genders.map((row, index) => (
                <View key={index} style={styles.genderRow}>
                  {row.map((gender) => (
                    <View key={gender.key} style={styles.genderCell}>
                      <CheckBox
                        type="radio"
                        isChecked={r.sex === gender.key}
                        internalStateChangeDelay={-1}
                        onClick={() => edit({ sex: gender.key })}
                        rightText={gender.value}
                        testID={`profile-gender-${gender.key}`}
                      />
                    </View>
                  ))}
                </View>
              ))}
            </View>
          ) : null}
          <PickerField
            label={mark('vantelleProfile-birthDate', 'dateOfBirth')}
            value={createReadableDate(text(r.dateOfBirth), language)}
            onPress={() => setDatePickerVisible(true)}
            testID="profile-birthday"
          />
          <PickerField
            label={i18n.get('vantelleProfile-language')}
            value={valueOf(lists.schema.languages, r.language)}
            onPress={() => showPicker(languagePicker)}
            testID="profile-language"
          />
          {textField('phoneNumber', i18n.get('vantelleProfile-mobile'), {
            keyboardType: 'phone-pad',
            returnKeyType: device.isIOS ? 'done' : 'next',
          })}
          {textField('addressLine1', i18n.get('vantelleProfile-addressLine1'))}
          {textField('addressLine2', i18n.get('vantelleProfile-addressLine2'))}
          {takesCounty(country) ? (
            <PickerField
              label={i18n.get('vantelleProfile-county')}
              value={text(r.addressCounty)}
              onPress={() => showPicker(countyPicker)}
              testID="profile-county"
            />
          ) : (
            textField('addressCounty', i18n.get('vantelleProfile-addressCounty'))
          )}
          {textField('addressCity', i18n.get('vantelleProfile-addressCity'))}
          <PickerField
            label={mark('vantelleProfile-addressCountry', 'address')}
            value={valueOf(lists.schema.countries, r.addressCountry)}
            onPress={() => showPicker(countryPicker)}
            testID="profile-country"
          />
          {textField('addressPostcode', mark('vantelleProfile-addressPostcode', 'address'), {
            returnKeyType: 'done',
          })}
          <SectionTitle title={i18n.get('vantelleProfile-marketing')} />
          {CONSENT_FIELDS.map((field) => (
            <ListRow
              key={field}
              text={i18n.get(CONSENT_LABELS[field])}
              toggle
              toggleValue={r[field] === true}
              onToggle={(value) => edit({ [field]: value })}
              testID={`profile-${field}`}
            />
          ))}
          <View style={styles.bottomSpace} />
        </KeyboardAwareScrollView>

        <DatePicker
          visible={datePickerVisible}
          value={text(r.dateOfBirth)}
          min={limits.min}
          max={limits.max}
          confirmText={confirmText}
          cancelText={cancelText}
          label={i18n.get('vantelleProfile-birthDate')}
          onConfirm={(date) => {
            // Closes the picker itself, since its visibility is state of this screen; the list
            // pickers are opened through their refs instead.
            setDatePickerVisible(false);
            edit({ dateOfBirth: date });
          }}
          onCancel={() => setDatePickerVisible(false)}
          testID="profile-birthday-picker"
        />
        <View style={styles.hidden}>
          <OptionPicker
            key={`country-${formKey}`}
            ref={countryPicker}
            options={lists.countries.key}
            labels={lists.countries.value}
            initialOptionIndex={positions.countryIndex}
            confirmText={confirmText}
            cancelText={cancelText}
            onSubmit={(value) => {
              setDimmed(false);
              // Goes through onCountry rather than a bare edit, so that the county is adjusted
              // together with the country.
              onCountry(value);
            }}
            onCancel={() => setDimmed(false)}
            testID="profile-country-picker"
          />
          <OptionPicker
            key={`county-${country}-${formKey}`}
            ref={countyPicker}
            options={countyList}
            labels={countyList}
            initialOptionIndex={Math.max(0, countyList.indexOf(text(r.addressCounty)))}
            confirmText={confirmText}
            cancelText={cancelText}
            onSubmit={(county) => {
              setDimmed(false);
              // Redraws so that the county field shows the choice; the country, and with it the
              // picker's key, stays the same.
              edit({ addressCounty: county });
            }}
            onCancel={() => setDimmed(false)}
            testID="profile-county-picker"
          />
          <OptionPicker
            key={`language-${formKey}`}
            ref={languagePicker}
            options={lists.languages.key}
            labels={lists.languages.value}
            initialOptionIndex={positions.languageIndex}
            confirmText={confirmText}
            cancelText={cancelText}
            onSubmit={(value) => {
              setDimmed(false);
              edit({ language: value });
            }}
            onCancel={() => setDimmed(false)}
            testID="profile-language-picker"
          />
        </View>
      </ScreenLayout>
      <PickerDimLayer visible={dimmed} />
    </View>
  );
}

/**
 * The hidden style gives the list pickers a box of no size: they stay mounted, so their refs are
 * ready when a field is pressed, yet take no room in the layout. A genderCell of 50% puts two
 * choices side by side in a row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
  content: {
    paddingHorizontal: sizes.margin.medium,
    paddingBottom: sizes.margin.large,
    backgroundColor: colors.primary,
  },
  banner: {
    backgroundColor: colors.errorBackground,
    padding: sizes.margin.regular,
    marginTop: sizes.margin.regular,
  },
  bannerText: { color: colors.errorText, fontFamily: fonts.bold },
  gender: { marginTop: sizes.margin.regular },
  genderHeading: {
    fontFamily: fonts.bold,
    fontSize: 12,
    color: colors.primaryText,
    marginBottom: sizes.margin.small,
  },
  genderRow: { flexDirection: 'row', marginBottom: sizes.margin.small },
  genderCell: { width: '50%' },
  bottomSpace: { height: 60 },
  hidden: { width: 0, height: 0, overflow: 'hidden' },
});
