/**
 * The date picker on phones: @react-native-community/datetimepicker. On iOS its inline calendar sits
 * in the sheet with Cancel and Confirm; on Android the system's date dialog opens while `visible`,
 * with the same button texts.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { DatePickerSheet } from './DatePickerSheet';
import { dateOfDay, dayOfDate, initialDay, useDayDraft } from './datePickerDays';
import type { DatePickerProps } from './types';
import { useAndroidPickerDialog } from './useAndroidPickerDialog';

export type { DatePickerProps } from './types';

/**
 * A bound that is absent, empty or not a real day becomes undefined, which leaves that side open:
 * a `min` of "2027-02-29" sets no minimum, just as `isDayAllowed` ignores it.
 */
function bounds(min?: string, max?: string) {
  return {
    minimumDate: (min && dateOfDay(min)) || undefined,
    maximumDate: (max && dateOfDay(max)) || undefined,
  };
}

function AndroidDatePicker({
  visible,
  value,
  min,
  max,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: DatePickerProps) {
  // The settings are a function so that value, bounds and texts are read at the moment the dialog
  // opens. `initialDay` turns an empty or unreadable value into a day within the bounds, and the
  // chosen Date goes back to the caller as day text.
  useAndroidPickerDialog(
    visible,
    'date',
    () => ({
      value: dateOfDay(initialDay(value, min, max)) ?? new Date(),
      ...bounds(min, max),
      positiveButton: { label: confirmText },
      negativeButton: { label: cancelText },
    }),
    (date) => onConfirm(dayOfDate(date)),
    onCancel,
  );
  // There is nothing to draw, because the dialog is opened from the hook's effect and lives
  // outside the React tree.
  return null;
}

function IOSDatePicker({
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
  // Picking in the calendar changes this draft alone. The caller hears of it on Confirm, and a
  // cancelled choice is replaced by `initialDay` at the next showing.
  const [day, setDay] = useDayDraft(visible, value, min, max);
  return (
    <DatePickerSheet
      visible={visible}
      confirmText={confirmText}
      cancelText={cancelText}
      label={label}
      onConfirm={() => onConfirm(day)}
      onCancel={onCancel}
      testID={testID}
    >
      <DateTimePicker
        mode="date"
        display="inline"
        value={dateOfDay(day) ?? new Date()}
        {...bounds(min, max)}
        onChange={(_, date) => date && setDay(dayOfDate(date))}
        accessibilityLabel={label ?? confirmText}
      />
    </DatePickerSheet>
  );
}

/**
 * The two variants call different hooks, so they are separate components. The platform does not
 * change while the app runs, so the same one stays mounted.
 */
export function DatePicker(props: DatePickerProps) {
  return Platform.OS === 'android' ? <AndroidDatePicker {...props} /> : <IOSDatePicker {...props} />;
}
