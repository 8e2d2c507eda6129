import dayjs from 'dayjs';

import { i18n } from '@/foundation/i18n';

const DAY_MS = 86_400_000;

/** The local calendar date of a date-time text as a UTC day count, or null when unreadable. */
function dayNumber(date: Date): number | null {
  const time = date.getTime();
  if (!Number.isFinite(time)) return null;
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;
}

/**
 * Whole calendar days, in local time, from today to the day of a date-time text (a text
 * without a zone is local time); null when the text is no date.
 */
export function daysUntil(dateText: unknown, now: number = Date.now()): number | null {
  if (typeof dateText !== 'string' || dateText.trim() === '') return null;
  // dayjs reads a text without a zone (also a bare date) as local time.
  const parsed = dayjs(dateText);
  const day = parsed.isValid() ? dayNumber(parsed.toDate()) : null;
  const today = dayNumber(new Date(now));
  return day === null || today === null ? null : day - today;
}

/**
 * The countdown to a booked item's travel date: "$days days to go", "1 day to go" or "Today's
 * the day!" (also for a past date, or one that cannot be read).
 */
export function countdownText(dateText: unknown, now: number = Date.now()): string {
  const days = daysUntil(dateText, now) ?? 0;
  if (days > 1) return i18n.get('countdown-multipleDays').replace('$days', () => String(days));
  if (days === 1) return i18n.get('countdown-singleDay').replace('$days', () => '1');
  return i18n.get('countdown-today');
}
