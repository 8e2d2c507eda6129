/**
 * A read-only field of a booking card that opens a picker: the label above, the chosen value
 * in a thin frame, a downward chevron. Disabled fields are drawn at half opacity when `faded`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { HNDXColors } from '@/foundation/theme';
import { Icon } from '@/ui/Icon';
import { LabelledValueField } from '@/ui/LabelledTextField';

export interface FlowPickerFieldProps {
  label: string;
  value: string;
  onPress(): void;
  disabled?: boolean;
  faded?: boolean;
  /** Shown under the field by the field itself. */
  error?: string | null;
  testID: string;
}

export function FlowPickerField({ label, value, onPress, disabled, faded, error, testID }: FlowPickerFieldProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value ? `${label} ${value}` : label}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={onPress}
      style={faded ? styles.faded : undefined}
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
