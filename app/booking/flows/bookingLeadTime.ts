/**
 * The lead time of a coach route: how long before its departure a seat can still be booked.
 * `BookingLeadTime` of the route's `Availability` is in hours (fractional, missing or negative
 * in some data); the lead time is the integer part of hours × 60, plus 1, in minutes, and a
 * missing, zero or negative value counts as 0 hours (1 minute).
 */
import { dayjs } from '@/foundation/dayjsLocales';

export function leadTimeMinutes(route: unknown): number {
  const availability =
    route && typeof route === 'object' ? (route as { Availability?: unknown }).Availability : null;
  const hours =
    availability && typeof availability === 'object'
      ? (availability as { BookingLeadTime?: unknown }).BookingLeadTime
      : undefined;
  const h = typeof hours === 'number' && Number.isFinite(hours) && hours > 0 ? hours : 0;
  return Math.floor(h * 60) + 1;
}

/**
 * Whether a departure on `day` ("YYYY-MM-DD") at `time` ("HH:mm"), local time, less the lead
 * time, lies before `now`: too late to book. An unreadable day or time counts as too early.
 */
export function isTooEarly(day: string, time: string, leadMinutes: number, now: number): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || !/^\d{2}:\d{2}$/.test(time)) return true;
  // Read as local time ("YYYY-MM-DD HH:mm" without a zone).
  const departure = dayjs(`${day} ${time}`);
  if (!departure.isValid()) return true;
  return departure.subtract(leadMinutes, 'minute').valueOf() < now;
}
