/**
 * The date picker in the browser: the sheet around the browser's own date input, bounded by `min` and
 * `max`. Confirm stays disabled until the input holds a day within the bounds.
 */
import { createElement, useState } from 'react';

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
      {createElement('input', {
        type: 'date',
        value: text,
        min,
        max,
        'aria-label': label ?? confirmText,
        'data-testid': `${testID}-input`,
        onChange: (event: { target: { value: string } }) => setText(event.target.value),
        style: { fontSize: 18, padding: 8, border: '1px solid #c8c8c8', borderRadius: 4 },
      })}
    </DatePickerSheet>
  );
}
