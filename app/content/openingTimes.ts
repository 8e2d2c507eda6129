import { appStore } from '@/foundation/appStore';

import { DAY_KEYS, type OpeningOverridePeriod, type WeeklyOpeningTimes } from './villageData';

/**
 * This week's opening hours, worked out from the village data of `AppData`: the weekly hours,
 * the periods with other hours (`openingOverrides`) and the dated exceptions
 * (`openingTimes.override`).
 *
 * Days are calendar days in the device's local time: the week is the ISO week (Monday to
 * Sunday) of the current local date, and a period is walked one local calendar day at a time,
 * so a clock change never skips or repeats a date.
 */

/** Seven display texts, Monday (0) to Sunday (6); null where nothing gives the day's hours. */
export type WeekOpeningTimes = (string | null)[];

/** What the functions read of `AppData`. */
export interface OpeningTimesSource {
  openingTimes?: WeeklyOpeningTimes | null;
  openingOverrides?: OpeningOverridePeriod[] | null;
}

/** What the functions read of the store; a store not started yet may have no `AppData`. */
type StateSource = { getState(): { AppData?: OpeningTimesSource | null } | null };

function appDataOf(source: StateSource): OpeningTimesSource {
  const appData = source.getState()?.AppData;
  return appData ?? {};
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** "YYYY-MM-DD" of the local date. */
export function localDateKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Monday 0 to Sunday 6 of the local date. */
export function localWeekday(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** A count of calendar days that does not depend on the time zone's clock changes. */
function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

/** The dated exception of a local date: its text when the table holds a non-empty one. */
function datedText(openingTimes: unknown, date: Date): string | null {
  const table = isRecord(openingTimes) ? openingTimes.override : undefined;
  if (!isRecord(table)) return null;
  const text = table[localDateKey(date)];
  return typeof text === 'string' && text !== '' ? text : null;
}

/**
 * The week's hours for the given moment (see `openingTimes`). Only days of the current ISO
 * week (year and week compared, not the week number alone) take a period's hours, so a period
 * of another year never changes this week. A date's dated text wins on that date, whether or
 * not a period covers it, so the week reads what the Home header reads for today; an empty
 * dated text does not count.
 */
export function weekOpeningTimes(source: OpeningTimesSource, now: Date = new Date()): WeekOpeningTimes {
  const week: WeekOpeningTimes = [null, null, null, null, null, null, null];
  const weekly: unknown = source.openingTimes;
  if (isRecord(weekly)) {
    DAY_KEYS.forEach((key, index) => {
      week[index] = textOrNull(weekly[key]);
    });
  }

  const periods: unknown = source.openingOverrides;
  if (!Array.isArray(periods)) return withDatedTexts(week, weekly, now);
  const monday = dayNumber(now) - localWeekday(now);
  for (const period of periods) {
    if (!isRecord(period)) continue;
    const { start, end } = period;
    if (
      typeof start !== 'number' ||
      typeof end !== 'number' ||
      !Number.isFinite(start) ||
      !Number.isFinite(end)
    )
      continue;
    const first = new Date(start);
    // Walk the period one local calendar day at a time, at the time of day it starts, but only
    // over the days that can fall in this week (a long period is not walked day by day).
    const fromStep = Math.max(0, monday - dayNumber(first) - 1);
    for (let step = fromStep; ; step++) {
      const at = new Date(
        first.getFullYear(),
        first.getMonth(),
        first.getDate() + step,
        first.getHours(),
        first.getMinutes(),
        first.getSeconds(),
        first.getMilliseconds(),
      );
      if (!(at.getTime() < end)) break;
      const k = dayNumber(at) - monday;
      if (k > 6) break;
      if (k < 0) continue;
      week[k] = textOrNull(period[DAY_KEYS[k]]);
    }
  }
  return withDatedTexts(week, weekly, now);
}

/** The week with each date's dated text in place of its entry, where the table holds one. */
function withDatedTexts(week: WeekOpeningTimes, weekly: unknown, now: Date): WeekOpeningTimes {
  const weekday = localWeekday(now);
  return week.map((entry, k) => {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - weekday + k, 12);
    return datedText(weekly, date) ?? entry;
  });
}

/**
 * Today's hours for the given moment: today's entry of the week's hours, so today's dated
 * exception wins whether or not a period covers today.
 */
export function todayOpeningTimesAt(source: OpeningTimesSource, now: Date = new Date()): string | null {
  return weekOpeningTimes(source, now)[localWeekday(now)];
}

/**
 * This week's opening hours, Monday first, read from the store at each call. The Getting Here
 * screen shows them for the week.
 */
export function openingTimes(source: StateSource = appStore()): WeekOpeningTimes {
  return weekOpeningTimes(appDataOf(source), new Date());
}

/** Today's opening hours, read from the store at each call; the Home header shows them. */
export function todayOpeningTimes(source: StateSource = appStore()): string | null {
  return todayOpeningTimesAt(appDataOf(source), new Date());
}
