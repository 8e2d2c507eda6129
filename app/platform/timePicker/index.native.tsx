/**
 * The time picker on phones: @react-native-community/datetimepicker in time mode. On iOS its
 * wheels sit in the sheet with Cancel and Confirm (times before `min` held back); on Android the
 * system's time dialog (24-hour clock) opens while `visible`, with the same button texts.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { DatePickerSheet } from '@/platform/datePicker/DatePickerSheet';
import { useAndroidPickerDialog } from '@/platform/datePicker/useAndroidPickerDialog';
import { dateOfTime, initialTime, timeOfDate, useTimeDraft } from './timePickerTimes';
import type { TimePickerProps } from './types';

export type { TimePickerProps } from './types';

function AndroidTimePicker({
  visible,
  value,
  minuteInterval,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: TimePickerProps) {
  useAndroidPickerDialog(
    visible,
    'time',
    () => ({
      display: 'spinner',
      is24Hour: true,
      minuteInterval,
      value: dateOfTime(initialTime(value)) ?? new Date(),
      positiveButton: { label: confirmText },
      negativeButton: { label: cancelText },
    }),
    (date) => onConfirm(timeOfDate(date)),
    onCancel,
  );
  return null;
}

function IOSTimePicker({
  visible,
  value,
  minuteInterval,
  min,
  confirmText,
  cancelText,
  label,
  onConfirm,
  onCancel,
  testID = 'time-picker',
}: TimePickerProps) {
  const [time, setTime] = useTimeDraft(visible, value);
  return (
    <DatePickerSheet
      visible={visible}
      confirmText={confirmText}
      cancelText={cancelText}
      label={label}
      onConfirm={() => onConfirm(time)}
      onCancel={onCancel}
      testID={testID}
    >
      <DateTimePicker
        mode="time"
        display="spinner"
        minuteInterval={minuteInterval}
        value={dateOfTime(time) ?? new Date()}
        minimumDate={(min && dateOfTime(min)) || undefined}
        onChange={(_, date) => date && setTime(timeOfDate(date))}
        accessibilityLabel={label ?? confirmText}
      />
    </DatePickerSheet>
  );
}

export function TimePicker(props: TimePickerProps) {
  return Platform.OS === 'android' ? <AndroidTimePicker {...props} /> : <IOSTimePicker {...props} />;
}
