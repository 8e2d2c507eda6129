/** The time field of the time picker's sheet under Jest: a text field a test types "HH:mm" into. */
import { StyleSheet, TextInput } from 'react-native';

export interface TimeInputProps {
  value: string;
  min?: string;
  minuteInterval: number;
  label: string;
  onChange(time: string): void;
  testID: string;
}

export function TimeInput({ value, label, onChange, testID }: TimeInputProps) {
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      aria-label={label}
      style={styles.input}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ input: { fontSize: 18, minWidth: 120, textAlign: 'center' } });
