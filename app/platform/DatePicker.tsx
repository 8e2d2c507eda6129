/**
 * The date picker under Jest: the sheet with a text field for the day ("YYYY-MM-DD"), so a test can
 * type a day (testID `${testID}-input`) and confirm it (`${testID}-confirm`). Confirm stays disabled
 * until the text is a real day within the bounds.
 */
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { DatePickerSheet } from './DatePickerSheet';
import { initialDay, isDayAllowed } from './datePickerDays';
import type { DatePickerProps } from './datePickerTypes';

export type { DatePickerProps } from './datePickerTypes';

export function DatePicker({
  visible,
  value,
  min,
  max,
  confirmText,
  cancelText,
  label,
  onConfirm,
  onCancel,
  testID = 'date-picker',
}: DatePickerProps) {
  const [text, setText] = useState(() => initialDay(value, min, max));
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setText(initialDay(value, min, max));
  }
  const allowed = isDayAllowed(text, min, max);
  return (
    <DatePickerSheet
      visible={visible}
      confirmText={confirmText}
      cancelText={cancelText}
      label={label}
      confirmDisabled={!allowed}
      onConfirm={() => allowed && onConfirm(text)}
      onCancel={onCancel}
      testID={testID}
    >
      <TextInput
        value={text}
        onChangeText={setText}
        aria-label={label ?? confirmText}
        style={styles.input}
        testID={`${testID}-input`}
      />
    </DatePickerSheet>
  );
}

const styles = StyleSheet.create({ input: { fontSize: 18, minWidth: 160, textAlign: 'center' } });
