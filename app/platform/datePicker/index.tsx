/**
 * The date picker in the browser and under Jest: the sheet around a day field (the browser's date
 * input, or under Jest a text field a test types a day into: testID `${testID}-input`). Confirm
 * stays disabled until the field holds a real day within the bounds.
 */
import { DatePickerSheet } from './DatePickerSheet';
import { isDayAllowed, useDayDraft } from './datePickerDays';
import type { DatePickerProps } from './types';
import { DayInput } from './DayInput';

export type { DatePickerProps } from './types';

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
  const [day, setDay] = useDayDraft(visible, value, min, max);
  const allowed = isDayAllowed(day, min, max);
  return (
    <DatePickerSheet
      visible={visible}
      confirmText={confirmText}
      cancelText={cancelText}
      label={label}
      confirmDisabled={!allowed}
      onConfirm={() => allowed && onConfirm(day)}
      onCancel={onCancel}
      testID={testID}
    >
      <DayInput
        value={day}
        min={min}
        max={max}
        label={label ?? confirmText}
        onChange={setDay}
        testID={`${testID}-input`}
      />
    </DatePickerSheet>
  );
}
