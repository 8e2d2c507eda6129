import type { ComponentType } from 'react';

/**
 * A calendar date picker shown on demand. Values are local calendar days as "YYYY-MM-DD" (empty
 * for no value); `min` and `max` bound the days that can be confirmed. It opens on `value`, else on
 * today moved inside the bounds.
 */
export interface DatePickerProps {
  visible: boolean;
  /** "YYYY-MM-DD" or empty. */
  value: string;
  min?: string;
  max?: string;
  confirmText: string;
  cancelText: string;
  /** What a screen reader reads for the picker; the confirm text when absent. */
  label?: string;
  onConfirm(value: string): void;
  onCancel(): void;
  testID?: string;
}

export interface DatePickerModule {
  DatePicker: ComponentType<DatePickerProps>;
}
