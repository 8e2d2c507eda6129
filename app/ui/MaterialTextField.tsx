/**
 * The app's material-style text field: a text input over an underline, with an optional label
 * above and a helper line below that shows the error message (or else the `title`). It takes the
 * record of settings the forms share (the theme's `textFieldProps`) plus every text-input setting;
 * the reference is the text input itself (`focus`, `blur`, `clear`).
 *
 * `error` may be a message text (shown in the helper line, the underline turns to `errorColor`),
 * true (error colours without a message) or null / false / "" (no error).
 */
import { useState, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/foundation/theme';

export interface MaterialTextFieldProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  /** Helper text under the field when there is no error. */
  title?: string;
  error?: string | boolean | null;
  disabled?: boolean;
  /** Colour of the typed text. */
  textColor?: string;
  /** Colour of the label, helper text, placeholder and resting underline. */
  baseColor?: string;
  /** Colour of the label and underline while focused. */
  tintColor?: string;
  errorColor?: string;
  fontSize?: number;
  labelFontSize?: number;
  titleFontSize?: number;
  /** Height of the label row; 0 draws no label. */
  labelHeight?: number;
  labelPadding?: number;
  lineWidth?: number;
  activeLineWidth?: number;
  disabledLineWidth?: number;
  inputContainerPadding?: number;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  labelTextStyle?: StyleProp<TextStyle>;
  titleTextStyle?: StyleProp<TextStyle>;
  /** Style of the text input itself. */
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

export function MaterialTextField({
  label,
  title,
  error,
  disabled = false,
  textColor = 'rgba(0, 0, 0, 0.87)',
  baseColor = 'rgba(0, 0, 0, 0.38)',
  tintColor = 'rgb(0, 145, 234)',
  errorColor = colors.errorText,
  fontSize = 16,
  labelFontSize = 12,
  titleFontSize = 12,
  labelHeight = 32,
  labelPadding = 4,
  lineWidth = StyleSheet.hairlineWidth,
  activeLineWidth = 2,
  disabledLineWidth = 1,
  inputContainerPadding = 8,
  containerStyle,
  inputContainerStyle,
  labelTextStyle,
  titleTextStyle,
  style,
  selectionColor,
  placeholderTextColor,
  editable,
  onFocus,
  onBlur,
  ref,
  ...inputProps
}: MaterialTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const message = typeof error === 'string' && error !== '' ? error : null;
  const failed = message !== null || error === true;
  const lineColor = failed ? errorColor : focused ? tintColor : baseColor;
  const underline = disabled ? disabledLineWidth : focused ? activeLineWidth : lineWidth;
  const helper = message ?? title;

  return (
    <View style={containerStyle}>
      {label && labelHeight > 0 ? (
        <Text
          numberOfLines={1}
          style={[
            { height: labelHeight, paddingBottom: labelPadding, fontSize: labelFontSize },
            styles.label,
            { color: failed ? errorColor : focused ? tintColor : baseColor },
            labelTextStyle,
          ]}
        >
          {label}
        </Text>
      ) : null}
      <View
        style={[
          {
            paddingTop: inputContainerPadding,
            borderBottomWidth: underline,
            borderBottomColor: lineColor,
          },
          inputContainerStyle,
        ]}
      >
        <TextInput
          ref={ref}
          {...inputProps}
          keyboardType={keyboardTypeFor(inputProps.keyboardType)}
          aria-label={inputProps['aria-label'] ?? label}
          aria-invalid={failed}
          editable={!disabled && editable !== false}
          selectionColor={selectionColor ?? tintColor}
          placeholderTextColor={placeholderTextColor ?? baseColor}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.input, { color: textColor, fontSize }, style]}
        />
      </View>
      {helper ? (
        <Text
          style={[
            styles.helper,
            { fontSize: titleFontSize, color: message !== null ? errorColor : baseColor },
            titleTextStyle,
          ]}
        >
          {helper}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * In the browser an e-mail keyboard would make the field an e-mail input, which trims what is
 * typed (blanks alone read as nothing): the forms check the address on the text as typed, so
 * there the field stays a plain text input.
 */
function keyboardTypeFor(keyboardType: TextInputProps['keyboardType']): TextInputProps['keyboardType'] {
  return Platform.OS === 'web' && keyboardType === 'email-address' ? 'default' : keyboardType;
}

const styles = StyleSheet.create({
  label: {
    includeFontPadding: false,
    textAlignVertical: 'bottom',
  },
  input: {
    paddingVertical: 4,
    paddingHorizontal: 0,
    minHeight: 24,
  },
  helper: {
    paddingTop: 4,
  },
});
