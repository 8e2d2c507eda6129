import { useState } from 'react';

/** Calendar-day helpers shared by the date picker's variants ("YYYY-MM-DD", local time). */

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local date of a "YYYY-MM-DD" day, or null when the text is not a real calendar day. */
export function dateOfDay(day: string): Date | null {
  const match = DAY.exec(day);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const result = new Date(year, month - 1, date);
  if (result.getFullYear() !== year || result.getMonth() !== month - 1 || result.getDate() !== date)
    return null;
  return result;
}

export function dayOfDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Whether `day` is a real day within the bounds (the bounds themselves included). */
export function isDayAllowed(day: string, min?: string, max?: string): boolean {
  if (!dateOfDay(day)) return false;
  // Zero-padded days compare correctly as text.
  if (min && dateOfDay(min) && day < min) return false;
  if (max && dateOfDay(max) && day > max) return false;
  return true;
}

/** The day the picker opens on: the value when it is a real day, else today within the bounds. */
export function initialDay(value: string, min?: string, max?: string, today: Date = new Date()): string {
  if (dateOfDay(value)) return value;
  const now = dayOfDate(today);
  if (min && dateOfDay(min) && now < min) return min;
  if (max && dateOfDay(max) && now > max) return max;
  return now;
}

/**
 * The day a picker stands at while it shows: back to `initialDay` each time it is shown again.
 * Returns the day and its setter.
 */
export function useDayDraft(
  visible: boolean,
  value: string,
  min?: string,
  max?: string,
): [string, (day: string) => void] {
  const [day, setDay] = useState(() => initialDay(value, min, max));
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setDay(initialDay(value, min, max));
  }
  return [day, setDay];
}
