import { localDateKey, localDay, owner, pick, startOfIsoWeek } from './context';
import type { BuildContext, Localized, OpeningOverridePeriod, WeekHours, WeeklyOpeningTimes } from './types';

const REGULAR_HOURS: WeekHours = {
  day0: '10:00 - 21:00',
  day1: '10:00 - 21:00',
  day2: '10:00 - 21:00',
  day3: '10:00 - 21:00',
  day4: '10:00 - 22:00',
  day5: '10:00 - 22:00',
  day6: '11:00 - 20:00',
};

/** Late opening during the special-hours period. */
const LATE_HOURS: WeekHours = {
  day0: '10:00 - 22:00',
  day1: '10:00 - 22:00',
  day2: '10:00 - 22:00',
  day3: '10:00 - 22:00',
  day4: '10:00 - 23:00',
  day5: '10:00 - 23:00',
  day6: '11:00 - 21:00',
};

const SHORT_DAY = '10:00 - 19:00';
const HOLIDAY_EVE = '10:00 - 17:00';

const CLOSED: Record<'christmas' | 'newYear' | 'epiphany' | 'localHoliday', Localized> = {
  christmas: {
    es: 'Cerrado · Navidad',
    ca: 'Tancat · Nadal',
    en: 'Closed · Christmas Day',
    fr: 'Fermé · Noël',
  },
  newYear: {
    es: 'Cerrado · Año Nuevo',
    ca: 'Tancat · Cap d’Any',
    en: "Closed · New Year's Day",
    fr: 'Fermé · Jour de l’an',
  },
  epiphany: { es: 'Cerrado · Reyes', ca: 'Tancat · Reis', en: 'Closed · Epiphany', fr: 'Fermé · Épiphanie' },
  localHoliday: {
    es: 'Cerrado · Fiesta local',
    ca: 'Tancat · Festa local',
    en: 'Closed · Local holiday',
    fr: 'Fermé · Fête locale',
  },
};

const INFO: Localized = {
  es: 'El Village cierra el 25 de diciembre, el 1 y el 6 de enero. Horario especial de tardes esta semana.',
  ca: 'El Village tanca el 25 de desembre i l’1 i el 6 de gener. Horari especial de tardes aquesta setmana.',
  en: 'The Village is closed on 25 December and on 1 and 6 January. Late opening all this week.',
  fr: 'Le Village est fermé le 25 décembre, le 1er et le 6 janvier. Nocturnes toute cette semaine.',
};

/**
 * The weekly hours with dated exceptions: the year's fixed holidays, and two dates of the current
 * week (today closes early, and another day of the week is a local holiday), so that the week's
 * hours always show dated entries.
 */
export function buildOpeningTimes(ctx: BuildContext): WeeklyOpeningTimes {
  const year = ctx.now.getFullYear();
  const override: Record<string, string> = {};
  for (const y of [year, year + 1]) {
    override[`${y}-01-01`] = pick(CLOSED.newYear, ctx.lang);
    override[`${y}-01-06`] = pick(CLOSED.epiphany, ctx.lang);
    override[`${y}-12-24`] = HOLIDAY_EVE;
    override[`${y}-12-25`] = pick(CLOSED.christmas, ctx.lang);
    override[`${y}-12-31`] = HOLIDAY_EVE;
  }
  override[localDateKey(ctx.now)] = SHORT_DAY;
  override[localDateKey(otherDayThisWeek(ctx.now))] = pick(CLOSED.localHoliday, ctx.lang);
  return { ...REGULAR_HOURS, override, info: pick(INFO, ctx.lang), ...owner() };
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
