/**
 * Small parts of a booking card:
 * - `FlowCardTitle`: the card's title (a header for screen readers) with an optional subtitle,
 *   drawn as the card's `top`.
 * - `FlowNextButton`: the card's "Continue" button (150 wide, centred), drawn as its `bottom`.
 * - `FlowTextField`: a labelled text field of a card, bound to a value.
 * - `FlowErrorText`: an error line under a field.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors, fonts, HNDXColors, sizes, textFieldProps } from '@/foundation/theme';
import { Button } from '@/ui/Button';
import { LabelledTextField } from '@/ui/LabelledTextField';
import type { MaterialTextFieldProps } from '@/ui/MaterialTextField';

/**
 * A subtitle that is missing, empty or only spaces draws no text element, so its top margin is not
 * left as a gap. The title text itself carries the header role.
 */
export function FlowCardTitle({
  title,
  subtitle,
  testID,
}: {
  title: string;
  subtitle?: string;
  testID?: string;
}) {
  return (
    <View style={styles.top} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle && subtitle.trim() !== '' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * `disabled` and `showLoader` are independent and go to the button unchanged: showing the loader
 * does not set `disabled` here, so a caller that wants both passes both.
 */
export interface FlowNextButtonProps {
  onPress(): void;
  disabled?: boolean;
  showLoader?: boolean;
  testID: string;
}

/**
 * The outer view does the centring, since the button has a fixed width and would not fill the
 * card.
 */
export function FlowNextButton({ onPress, disabled, showLoader, testID }: FlowNextButtonProps) {
  return (
    <View style={styles.bottom}>
      <Button
        text={i18n.get('generic-next')}
        onPress={onPress}
        disabled={disabled}
        showLoader={showLoader}
        style={styles.next}
        testID={testID}
      />
    </View>
  );
}

/**
 * `value`, `onChangeText` and `ref` are taken out of the inherited props and declared anew: the
 * value may be null or undefined, the change handler is required, and the ref arrives as
 * `inputRef`.
 */
export interface FlowTextFieldProps extends Omit<MaterialTextFieldProps, 'value' | 'onChangeText' | 'ref'> {
  label: string;
  value: string | null | undefined;
  onChangeText(text: string): void;
  inputRef?: Ref<TextInput>;
  testID: string;
}

/**
 * The order of the spreads matters: the theme's defaults come first, the caller's extra props
 * override them, and the bound props come last so that nothing replaces them. A null or undefined
 * value becomes '', which keeps the input controlled. The wrapper takes `testID` and the input
 * takes it with `-input`, so `email` gives `email-input`.
 */
export function FlowTextField({ label, value, onChangeText, inputRef, testID, ...rest }: FlowTextFieldProps) {
  return (
    <LabelledTextField
      label={label}
      style={styles.field}
      testID={testID}
      textFieldProps={{
        ...textFieldProps,
        ...rest,
        value: value ?? '',
        onChangeText,
        ref: inputRef,
        testID: `${testID}-input`,
      }}
    />
  );
}

/**
 * Callers can render this unconditionally and pass an empty string while there is no error.
 */
export function FlowErrorText({ text, testID }: { text: string; testID?: string }) {
  // Blank text gives no element at all, so neither an empty alert nor its margin remains under the
  // field.
  if (text.trim() === '') return null;
  return (
    <Text style={styles.error} accessibilityRole="alert" testID={testID}>
      {text}
    </Text>
  );
}

/**
 * `top` and `bottom` hold the spacing around a card's content; `field` and `error` space
 * themselves from whatever stands above them.
 */
const styles = StyleSheet.create({
  top: { paddingTop: sizes.margin.regular, paddingBottom: sizes.margin.small },
  title: { fontFamily: fonts.hndx, fontSize: 22, color: colors.primaryText },
  subtitle: { fontFamily: fonts.regular, fontSize: 14, color: colors.greyText, marginTop: sizes.margin.tiny },
  bottom: { alignItems: 'center', paddingVertical: sizes.margin.small },
  next: { width: 150 },
  field: { marginTop: sizes.margin.small },
  error: { fontFamily: fonts.bold, fontSize: 13, color: HNDXColors.red, marginTop: sizes.margin.tiny },
});
