/** The time field of the time picker's sheet in the browser: the browser's own time input. */
import { createElement } from 'react';

import type { TimeInputProps } from './TimeInput';

export function TimeInput({ value, min, minuteInterval, label, onChange, testID }: TimeInputProps) {
  return createElement('input', {
    type: 'time',
    value,
    min,
    step: minuteInterval * 60,
    'aria-label': label,
    'data-testid': testID,
    onChange: (event: { target: { value: string } }) => onChange(event.target.value),
    style: { fontSize: 18, padding: 8, border: '1px solid #c8c8c8', borderRadius: 4 },
  });
}
