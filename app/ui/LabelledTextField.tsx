/**
 * `LabelledValueField` draws the same label and frame around a value that is only shown (a
 * field that opens a picker): a text, not an input, so that the control around it is the only
 * thing a keyboard or a screen reader reaches.
 *
 * A form field: the label above, upper-cased, and the text field in a thin frame below it. Owners
 * hand the field's settings in `textFieldProps`, starting from the theme's `textFieldProps` and
 * adding value, callbacks, reference and `error`. An `error` of exactly true turns label, text and
 * frame red; a message text keeps the colours and is shown by the field itself.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts, HNDXColors, sizes, textFieldProps as fieldLook } from '@/foundation/theme';

import { MaterialTextField, type MaterialTextFieldProps } from './MaterialTextField';

export interface LabelledTextFieldProps {
  label?: string;
  textFieldProps?: MaterialTextFieldProps;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function LabelledTextField({ label, textFieldProps = {}, style, testID }: LabelledTextFieldProps) {
  const red = textFieldProps.error === true;
  const colour = red ? HNDXColors.red : HNDXColors.sageDark;
  return (
    <View style={style} testID={testID}>
      <Text testID={testID ? `${testID}-label` : undefined} style={[styles.label, { color: colour }]}>
        {(label ?? '').toUpperCase()}
      </Text>
      <View
        testID={testID ? `${testID}-frame` : undefined}
        style={[styles.frame, { borderColor: red ? HNDXColors.red : HNDXColors.sageMedium }]}
      >
        <MaterialTextField aria-label={label} {...textFieldProps} fontSize={14} textColor={colour} />
      </View>
    </View>
  );
}

export interface LabelledValueFieldProps {
  label?: string;
  value: string;
  /** Red label, value and frame. */
  error?: boolean;
  /** A message under the frame. */
  message?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function LabelledValueField({ label, value, error, message, style, testID }: LabelledValueFieldProps) {
  const colour = error ? HNDXColors.red : HNDXColors.sageDark;
  return (
    <View style={style} testID={testID}>
      <Text testID={testID ? `${testID}-label` : undefined} style={[styles.label, { color: colour }]}>
        {(label ?? '').toUpperCase()}
      </Text>
      <View
        testID={testID ? `${testID}-frame` : undefined}
        style={[styles.frame, { borderColor: error ? HNDXColors.red : HNDXColors.sageMedium }]}
      >
        <View style={fieldLook.containerStyle}>
          <Text
            numberOfLines={1}
            testID={testID ? `${testID}-value` : undefined}
            style={[styles.value, { color: colour }]}
          >
            {value}
          </Text>
        </View>
      </View>
      {message ? <Text style={[styles.message, { color: HNDXColors.red }]}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  value: { fontFamily: fonts.bold, fontSize: 14, paddingVertical: 4, minHeight: 24 },
  message: { fontSize: 12, paddingTop: 4 },
  label: {
    marginTop: sizes.margin.tiny,
    fontFamily: fonts.bold,
    fontSize: 12,
    letterSpacing: 1.2,
  },
  frame: {
    borderWidth: 1,
    paddingTop: 4,
  },
});
