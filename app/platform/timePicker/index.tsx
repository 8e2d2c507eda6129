/**
 * The time picker in the browser and under Jest: the sheet around a time field (the browser's
 * time input with the interval as its step, or under Jest a text field a test types a time into:
 * testID `${testID}-input`). Confirm stays disabled until the field holds a time on the
 * interval's steps, not before `min`.
 */
import { DatePickerSheet } from '@/platform/datePicker/DatePickerSheet';
import { isTimeAllowed, useTimeDraft } from './timePickerTimes';
import type { TimePickerProps } from './types';
import { TimeInput } from './TimeInput';

export type { TimePickerProps } from './types';

export function TimePicker({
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
  const allowed = isTimeAllowed(time, minuteInterval, min);
  return (
    <DatePickerSheet
      visible={visible}
      confirmText={confirmText}
      cancelText={cancelText}
      label={label}
      confirmDisabled={!allowed}
      onConfirm={() => allowed && onConfirm(time)}
      onCancel={onCancel}
      testID={testID}
    >
      <TimeInput
        value={time}
        min={min}
        minuteInterval={minuteInterval}
        label={label ?? confirmText}
        onChange={setTime}
        testID={`${testID}-input`}
      />
    </DatePickerSheet>
  );
}
