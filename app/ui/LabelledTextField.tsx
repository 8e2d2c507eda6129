/**
 * A form field: the label above, upper-cased, and the text field in a thin frame below it. Owners
 * hand the field's settings in `textFieldProps`, starting from the theme's `textFieldProps` and
 * adding value, callbacks, reference and `error`. An `error` of exactly true turns label, text and
 * frame red; a message text keeps the colours and is shown by the field itself.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts, HNDXColors, sizes } from '@/foundation/theme';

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

const styles = StyleSheet.create({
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
