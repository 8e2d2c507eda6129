import type { ComponentType } from 'react';

/** Minutes between the times a time picker offers. */
export type MinuteInterval = 1 | 2 | 3 | 4 | 5 | 6 | 10 | 12 | 15 | 20 | 30;

/**
 * The system time picker shown on demand. Values are local times of day as "HH:mm" (24-hour
 * clock); it opens on `value` (when that is not a time, on the current hour). `min` is the
 * earliest time that can be confirmed where the platform can hold it back (not in Android's
 * dialog): callers still check what `onConfirm` hands them.
 */
export interface TimePickerProps {
  visible: boolean;
  /** "HH:mm": the time the picker opens on. */
  value: string;
  minuteInterval: MinuteInterval;
  /** "HH:mm" or absent. */
  min?: string;
  confirmText: string;
  cancelText: string;
  /** What a screen reader reads for the picker; the confirm text when absent. */
  label?: string;
  onConfirm(time: string): void;
  onCancel(): void;
  testID?: string;
}

export interface TimePickerModule {
  TimePicker: ComponentType<TimePickerProps>;
}
