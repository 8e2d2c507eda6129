/** The day field of the date picker's sheet in the browser: the browser's own date input. */
import { createElement } from 'react';

import type { DayInputProps } from './DayInput';

export function DayInput({ value, min, max, label, onChange, testID }: DayInputProps) {
  return createElement('input', {
    type: 'date',
    value,
    min,
    max,
    'aria-label': label,
    'data-testid': testID,
    onChange: (event: { target: { value: string } }) => onChange(event.target.value),
    style: { fontSize: 18, padding: 8, border: '1px solid #c8c8c8', borderRadius: 4 },
  });
}
