/**
 * The registration sheet's content: the personal fields the registration-field flags ask
 * for, the privacy notice, the marketing-consent and conditions boxes and the Register
 * button (disabled until the conditions are accepted). The values live with the screen.
 *
 * The county picker is rebuilt for every country, so a county is set only when the visitor
 * picks one.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors, fonts, HNDXColors, sizes, textFieldProps } from '@/foundation/theme';
import { isMandatoryLabel } from '@/foundation/validators';
import { device } from '@/platform/device';
import { Button } from '@/ui/Button';
import { CheckBox } from '@/ui/CheckBox';
import { LabelledTextField } from '@/ui/LabelledTextField';
import { OptionPicker, type OptionPickerHandle } from '@/ui/OptionPicker';
import { PickerField } from '@/ui/PickerField';

import { BirthDatePicker } from './BirthDatePicker';
import { countyListOf } from './countyLists';
import {
  birthdayLimits,
  createReadableDate,
  genderRows,
  isRequired,
  isShown,
  takesCounty,
  type JoiningErrors,
  type JoiningField,
  type JoiningValues,
  type RegistrationFlags,
} from './joiningForm';
import { PrivacyNotice } from './PrivacyNotice';
import type { ProfileSchema } from './vantelleApi';

/**
 * The form is controlled: values, errors and both consent boxes come in as props, and each change
 * goes out through a callback. Only whether the birthday picker is open is kept inside.
 */
export interface JoiningUserFormProps {
  values: JoiningValues;
  errors: JoiningErrors;
  /** Stores a value and clears its field's error. */
  onChange<K extends JoiningField>(field: K, value: JoiningValues[K]): void;
  flags: RegistrationFlags;
  /**
   * May be null; the gender rows are then built from undefined, and the rest of the form draws as
   * usual.
   */
  schema: ProfileSchema | null;
  /**
   * Parallel lists: `key[i]` is the code that gets stored and `value[i]` the name shown for it.
   * They must keep the same length and order, or the field shows the wrong country.
   */
  countries: { key: string[]; value: string[] };
  language: string;
  /**
   * May be empty; the consent sentence then closes up around the gap.
   */
  villageName: string;
  marketingConsent: boolean;
  onToggleMarketingConsent(): void;
  privacyAccept: boolean;
  onTogglePrivacyAccept(): void;
  onRegister(): void;
}

/**
 * One shared list, so that a country without counties hands the picker the same array on each draw
 * instead of a new one.
 */
const EMPTY: readonly string[] = [];

/**
 * Looks the text up at draw time, so it follows the language in use. A mandatory field gets its
 * mark here, as in "POSTCODE *"; the mark is display only, and nothing in this form blocks an
 * empty field.
 */
function label(key: string, mandatory: boolean): string {
  return isMandatoryLabel(i18n.get(key), mandatory);
}

/**
 * Builds the visible fields into one list, in the order first name, last name, birthday, gender,
 * address, and then draws that list above the notice, the boxes and the button. `isShown` decides
 * whether a block is added at all, while `isRequired` only changes its label. The three pickers
 * sit at the end, outside these blocks, and are opened from the fields; what they confirm returns
 * through `onChange` and reaches the fields as new values.
 */
export function JoiningUserForm({
  values,
  errors,
  onChange,
  flags,
  schema,
  countries,
  language,
  villageName,
  marketingConsent,
  onToggleMarketingConsent,
  privacyAccept,
  onTogglePrivacyAccept,
  onRegister,
}: JoiningUserFormProps) {
  // Lets the first-name field pass the focus on. It is null while the last name is not shown,
  // hence the optional call where it is used.
  const lastNameRef = useRef<TextInput>(null);
  // The country and county pickers are opened by calling `show()` on these handles, unlike the
  // birthday picker, which follows a visible flag held in state.
  const countryPicker = useRef<OptionPickerHandle>(null);
  const countyPicker = useRef<OptionPickerHandle>(null);
  const [datePickerVisible, setDatePickerVisible] = useState(false);
  // Worked out each time the form is drawn.
  const limits = birthdayLimits(new Date());
  // Countries without a county list fall back to the empty one, because the county picker below is
  // mounted whatever the country is and needs an array.
  const countyList = countyListOf(values.joiningCountry) ?? EMPTY;
  // Is -1 while no country is stored or the stored code is not in the list. The field then shows
  // an empty text and the picker starts at row 0. With ES, IE, ND in the list, a stored ND gives 2
  // and shows the third name.
  const countryIndex = countries.key.indexOf(values.joiningCountry);
  // Regrouped only when the schema object changes, not on each keystroke in a text field.
  const rows = useMemo(() => genderRows(schema?.genders), [schema]);
  const confirmText = i18n.get('generic-confirm');
  const cancelText = i18n.get('generic-cancel');

  // The elements are drawn from an array, so each needs a stable `key`: it keeps a text field
  // mounted, with its focus, when a block before it appears or goes.
  const fields: ReactNode[] = [];
  if (isShown(flags, 'firstName')) {
    fields.push(
      <LabelledTextField
        key="firstName"
        label={label('vantelleProfile-givenName', isRequired(flags, 'firstName'))}
        testID="joining-firstName"
        textFieldProps={{
          ...textFieldProps,
          value: values.joiningFirstName,
          onChangeText: (text) => onChange('joiningFirstName', text),
          autoCorrect: false,
          autoCapitalize: 'words',
          returnKeyType: 'next',
          // The next key moves on only from a filled-in first name, and only if there is a
          // last-name field to receive the focus.
          onSubmitEditing: () => {
            if (values.joiningFirstName && isShown(flags, 'lastName')) lastNameRef.current?.focus();
          },
          error: errors.joiningFirstName ?? undefined,
        }}
      />,
    );
  }
  // Takes the ref that the first-name field focuses. The keyboard type depends on the platform,
  // because `ascii-capable` exists only on iOS and `visible-password` only on Android.
  if (isShown(flags, 'lastName')) {
    fields.push(
      <LabelledTextField
        key="lastName"
        label={label('vantelleProfile-familyName', isRequired(flags, 'lastName'))}
        testID="joining-lastName"
        textFieldProps={{
          ...textFieldProps,
          ref: lastNameRef,
          value: values.joiningLastName,
          onChangeText: (text) => onChange('joiningLastName', text),
          autoCorrect: false,
          autoCapitalize: 'words',
          keyboardType: device.isIOS ? 'ascii-capable' : 'visible-password',
          returnKeyType: 'next',
          error: errors.joiningLastName ?? undefined,
        }}
      />,
    );
  }
  // The stored value stays in year-month-day form and only the display is converted: 2008-12-28
  // reads "December 28th 2008" in English.
  if (isShown(flags, 'dateOfBirth')) {
    fields.push(
      <PickerField
        key="birthday"
        label={label('vantelleProfile-birthDate', isRequired(flags, 'dateOfBirth'))}
        value={createReadableDate(values.joiningBirthday, language)}
        error={errors.joiningBirthday}
        onPress={() => setDatePickerVisible(true)}
        testID="joining-birthday"
      />,
    );
  }
  // Each cell is half the width, so a row has room for two choices. The boxes act as one radio
  // group because each compares its own key with the single stored gender; choosing another key
  // therefore unticks the previous one. The error stands below the whole group.
  if (isShown(flags, 'gender')) {
    fields.push(
      <View key="gender" style={styles.gender} testID="joining-gender">
        <Text style={styles.genderHeading} accessibilityRole="header">
          {label('vantelleProfile-gender', isRequired(flags, 'gender')).toUpperCase()}
        </Text>
        {rows.map((row, index) => (
          <View key={index} style={styles.genderRow}>
            {row.map((gender) => (
              <View key={gender.key} style={styles.genderCell}>
                <CheckBox
                  type="radio"
                  isChecked={values.joiningGender === gender.key}
                  internalStateChangeDelay={-1}
                  onClick={() => onChange('joiningGender', gender.key)}
                  rightText={gender.value}
                  testID={`joining-gender-${gender.key}`}
                />
              </View>
            ))}
          </View>
        ))}
        {errors.joiningGender ? <Text style={styles.error}>{errors.joiningGender}</Text> : null}
      </View>,
    );
  }
  // One flag governs country, postcode and county together. For a country that takes a county, the
  // mandatory mark moves from the postcode to the county: with a required address, IE gives
  // "POSTCODE" without a star and a marked county, while ES gives "POSTCODE *" and no county
  // field.
  if (isShown(flags, 'address')) {
    const mandatory = isRequired(flags, 'address');
    fields.push(
      <PickerField
        key="country"
        label={label('vantelleProfile-addressCountry', mandatory)}
        value={countryIndex >= 0 ? countries.value[countryIndex] : ''}
        error={errors.joiningCountry}
        onPress={() => countryPicker.current?.show()}
        testID="joining-country"
      />,
      <LabelledTextField
        key="postcode"
        label={label('vantelleProfile-addressPostcode', mandatory && !takesCounty(values.joiningCountry))}
        testID="joining-postcode"
        textFieldProps={{
          ...textFieldProps,
          value: values.joiningPostcode,
          onChangeText: (text) => onChange('joiningPostcode', text),
          autoCorrect: false,
          autoCapitalize: 'words',
          returnKeyType: 'done',
          error: errors.joiningPostcode ?? undefined,
        }}
      />,
    );
    // Only the field depends on the country; its picker stays mounted below. The county is stored
    // and shown as the same text, so no lookup by index is needed here.
    if (takesCounty(values.joiningCountry)) {
      fields.push(
        <PickerField
          key="county"
          label={label('vantelleProfile-county', mandatory)}
          value={values.joiningCounty}
          error={errors.joiningCounty}
          onPress={() => countyPicker.current?.show()}
          testID="joining-county"
        />,
      );
    }
  }

  // Brings its own spaces, because the two halves of the sentence are joined directly: "Tamrova
  // Village" gets one on each side, and an empty name leaves a single space rather than two.
  const villagePart = villageName ? ` ${villageName} ` : ' ';
  // The option pickers are kept in a box of no size, so they take no room in the sheet yet are
  // mounted when a field calls `show()`. The `key` on the county picker makes React replace it
  // when the country changes, which discards its old selection; `countyPicker` then points to the
  // new instance. `Math.max` turns a country index of -1 into row 0.
  return (
    <View testID="joining-form">
      {fields}
      <View style={styles.space40} />
      <PrivacyNotice textStyle={styles.notice} testID="joining-privacy-notice" />
      <CheckBox
        isChecked={marketingConsent}
        internalStateChangeDelay={-1}
        onClick={onToggleMarketingConsent}
        rightTextView={
          <Text style={styles.checkText}>
            {`${i18n.get('vantelle-marketingConsentStart')}${villagePart}${i18n.get('vantelle-marketingConsentEnd')}`}
          </Text>
        }
        style={styles.check}
        testID="joining-marketing-consent"
      />
      <CheckBox
        isChecked={privacyAccept}
        internalStateChangeDelay={-1}
        onClick={onTogglePrivacyAccept}
        rightTextView={<Text style={styles.checkText}>{i18n.get('vantelle-confirmConditions')}</Text>}
        style={styles.check}
        testID="joining-conditions"
      />
      <Button
        text={i18n.get('vantelle-register')}
        inverse
        disabled={!privacyAccept}
        onPress={onRegister}
        additionalStyle={styles.fullWidth}
        testID="joining-register"
      />
      <View style={styles.space100} />

      <BirthDatePicker
        visible={datePickerVisible}
        value={values.joiningBirthday}
        min={limits.min}
        max={limits.max}
        confirmText={confirmText}
        cancelText={cancelText}
        onConfirm={(date) => {
          // Confirming closes the picker and stores the date; cancelling only closes it, so an
          // earlier birthday stays as it was.
          setDatePickerVisible(false);
          onChange('joiningBirthday', date);
        }}
        onCancel={() => setDatePickerVisible(false)}
        testID="joining-birthday-picker"
      />
      <View style={styles.hidden}>
        <OptionPicker
          ref={countryPicker}
          options={countries.key}
          labels={countries.value}
          initialOptionIndex={Math.max(0, countryIndex)}
          confirmText={confirmText}
          cancelText={cancelText}
          onSubmit={(country) => onChange('joiningCountry', country)}
          testID="joining-country-picker"
        />
        <OptionPicker
          key={values.joiningCountry}
          ref={countyPicker}
          options={countyList}
          labels={countyList}
          confirmText={confirmText}
          cancelText={cancelText}
          onSubmit={(county) => onChange('joiningCounty', county)}
          testID="joining-county-picker"
        />
      </View>
    </View>
  );
}

/**
 * `genderCell` and `genderRow` belong together: the 50% width is what puts two choices side by
 * side. `hidden` needs its `overflow` as well as the zero size, so that the picker content inside
 * is clipped.
 */
const styles = StyleSheet.create({
  gender: { marginTop: sizes.margin.regular },
  genderHeading: {
    fontFamily: fonts.bold,
    fontSize: 12,
    color: colors.primaryText,
    marginBottom: sizes.margin.small,
  },
  genderRow: { flexDirection: 'row', marginBottom: sizes.margin.small },
  genderCell: { width: '50%' },
  error: { color: HNDXColors.red, fontFamily: fonts.bold, fontSize: 12 },
  space40: { height: 40 },
  space100: { height: 100 },
  notice: {
    fontFamily: fonts.regular,
    fontSize: device.isIOS ? sizes.font.smallHeading : 14,
    color: colors.primaryText,
  },
  check: { marginTop: sizes.margin.regular },
  checkText: {
    flex: 1,
    marginLeft: sizes.margin.small,
    fontFamily: fonts.regular,
    fontSize: sizes.font.caption,
    color: colors.primaryText,
  },
  fullWidth: { width: '100%' },
  hidden: { width: 0, height: 0, overflow: 'hidden' },
});
