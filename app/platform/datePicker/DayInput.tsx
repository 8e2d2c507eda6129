/** The day field of the date picker's sheet under Jest: a text field a test types a day into. */
import { StyleSheet, TextInput } from 'react-native';

export interface DayInputProps {
  value: string;
  min?: string;
  max?: string;
  label: string;
  onChange(day: string): void;
  testID: string;
}

export function DayInput({ value, label, onChange, testID }: DayInputProps) {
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

const styles = StyleSheet.create({ input: { fontSize: 18, minWidth: 160, textAlign: 'center' } });
