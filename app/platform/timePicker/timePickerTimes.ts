import { useState } from 'react';

/** Time-of-day helpers shared by the time picker's variants ("HH:mm", local time, 24-hour clock). */

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Minutes after midnight of an "HH:mm" time, or null when the text is not one. */
export function minutesOfTime(time: string): number | null {
  const match = TIME.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of a date's local time. */
export function timeOfDate(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Today's date at an "HH:mm" time (local), or null when the text is not a time. */
export function dateOfTime(time: string, today: Date = new Date()): Date | null {
  const minutes = minutesOfTime(time);
  if (minutes === null) return null;
  const date = new Date(today);
  date.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
  return date;
}

/** The time the picker opens on: the value when it is a time, else the current hour. */
export function initialTime(value: string, now: Date = new Date()): string {
  return minutesOfTime(value) !== null ? value : `${pad(now.getHours())}:00`;
}

/** Whether `time` is a time on the interval's steps and not before `min`. */
export function isTimeAllowed(time: string, minuteInterval: number, min?: string): boolean {
  const minutes = minutesOfTime(time);
  if (minutes === null || minutes % minuteInterval !== 0) return false;
  const earliest = min ? minutesOfTime(min) : null;
  return earliest === null || minutes >= earliest;
}

/**
 * The time a picker stands at while it shows: back to `initialTime` each time it is shown again.
 * Returns the time and its setter.
 */
export function useTimeDraft(visible: boolean, value: string): [string, (time: string) => void] {
  const [time, setTime] = useState(() => initialTime(value));
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setTime(initialTime(value));
  }
  return [time, setTime];
}
