/**
 * A read-only field that opens a picker: the label above, the chosen value in a thin frame, a
 * downward chevron. The value is a text, so the button around it is the only thing a keyboard or
 * a screen reader reaches. Disabled fields are drawn at half opacity when `faded`.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { HNDXColors } from '@/foundation/theme';

import { Icon } from './Icon';
import { LabelledValueField } from './LabelledTextField';

export interface PickerFieldProps {
  label: string;
  value: string;
  onPress(): void;
  disabled?: boolean;
  faded?: boolean;
  /** Shown under the field by the field itself. */
  error?: string | null;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

export function PickerField({ label, value, onPress, disabled, faded, error, style, testID }: PickerFieldProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value ? `${label} ${value}` : label}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={onPress}
      style={[style, faded && styles.faded]}
      testID={testID}
    >
      <View pointerEvents="none">
        <LabelledValueField label={label} value={value} message={error} testID={`${testID}-field`} />
        <View style={styles.chevron}>
          <Icon id="chevron" width={22} height={22} fill={HNDXColors.sageDark} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chevron: { position: 'absolute', right: 8, bottom: 10, transform: [{ rotate: '90deg' }] },
  faded: { opacity: 0.5 },
});
