import {
  buildOpeningTimes as buildVillageHours,
  datedHours,
} from '../../app/data/villageContent/openingTimes';
import { VILLAGE_WEB, localDateKey, localDay, startOfIsoWeek } from './context';
import { picturesBase } from './images';
import type { BuildContext, OpeningOverridePeriod, WeekHours, WeeklyOpeningTimes } from './types';

/** Late opening during the special-hours period. */
const LATE_HOURS: Required<WeekHours> = {
  day0: '10:00 - 22:00',
  day1: '10:00 - 23:00',
  day2: '10:00 - 22:00',
  day3: '10:00 - 22:00',
  day4: '10:00 - 22:00',
  day5: '10:00 - 23:00',
  day6: '11:00 - 21:00',
};

const SHORT_DAY = '10:00 - 19:00';
const LOCAL_HOLIDAY = 'Fiesta local · Festa local · Local holiday · Fête locale';

/**
 * The village's weekly hours with the dated exceptions of the seasons around the request's date
 * (the one that ended or is running and the next), and two dates of the current week: today
 * closes early, and another day of the week is a local holiday, so that the week's hours always
 * show dated entries.
 */
export function buildOpeningTimes(ctx: BuildContext): WeeklyOpeningTimes {
  const year = ctx.now.getFullYear();
  const hours = buildVillageHours(
    { lang: ctx.lang, addresses: { site: VILLAGE_WEB, pictures: picturesBase(ctx) } },
    year - 1,
  );
  const override: Record<string, string> = { ...hours.override, ...datedHours(year) };
  override[localDateKey(ctx.now)] = SHORT_DAY;
  override[localDateKey(otherDayThisWeek(ctx.now))] = LOCAL_HOLIDAY;
  return { ...hours, override };
}

/** One special-hours period covering the current ISO week, Monday 00:00 to the next Monday 00:00. */
export function buildOpeningOverrides(ctx: BuildContext): OpeningOverridePeriod[] {
  const monday = startOfIsoWeek(ctx.now);
  return [{ start: monday.getTime(), end: localDay(monday, 7).getTime(), ...LATE_HOURS }];
}

/** Two days after today when that is still this week, otherwise two days before. */
export function otherDayThisWeek(now: Date): Date {
  const weekday = (now.getDay() + 6) % 7;
  return localDay(now, weekday <= 4 ? 2 : -2);
}
