import type { WeekHours, WeeklyOpeningTimes } from '@/data/villageData';

import { owner, type ContentContext, type Localized } from './common';

/** The village's hours: 10:00 to 21:00, Tuesdays until 22:00. */
export const REGULAR_HOURS: Required<WeekHours> = {
  day0: '10:00 - 21:00',
  day1: '10:00 - 22:00',
  day2: '10:00 - 21:00',
  day3: '10:00 - 21:00',
  day4: '10:00 - 21:00',
  day5: '10:00 - 21:00',
  day6: '10:00 - 21:00',
};

const SHORT_DAY = '10:00 - 18:00';

/** A dated exception of the season that starts in the given December. */
interface DatedSeed {
  /** 0 for the season's own year, 1 for the next one. */
  yearOffset: 0 | 1;
  monthDay: string;
  /** The hours of the day, or the name of the closure in the four languages. */
  text: string;
}

/** The season's dated exceptions: two days with shorter hours and six closures. */
export const DATED_SEEDS: readonly DatedSeed[] = [
  { yearOffset: 0, monthDay: '12-24', text: SHORT_DAY },
  { yearOffset: 0, monthDay: '12-25', text: 'Navidad · Nadal · Christmas Day · Noël' },
  { yearOffset: 0, monthDay: '12-26', text: "San Esteban · Sant Esteve · St Stephen's Day · Saint-Étienne" },
  { yearOffset: 0, monthDay: '12-31', text: SHORT_DAY },
  { yearOffset: 1, monthDay: '01-01', text: "Año Nuevo · Cap d'Any · New Year's Day · Jour de l'An" },
  { yearOffset: 1, monthDay: '01-06', text: 'Reyes · Reis · Epiphany · Épiphanie' },
  {
    yearOffset: 1,
    monthDay: '05-01',
    text: 'Día del Trabajo · Dia del Treball · Labour Day · Fête du Travail',
  },
  { yearOffset: 1, monthDay: '08-15', text: "La Asunción · L'Assumpció · Assumption Day · Assomption" },
];

/** The year whose season the app's built-in hours describe (December 2026 to August 2027). */
export const BUILT_IN_SEASON = 2026;

const INFO: Localized = {
  es: 'El Village cierra el 25 y el 26 de diciembre, el 1 y el 6 de enero, el 1 de mayo y el 15 de agosto. El 24 y el 31 de diciembre cerramos a las 18:00.',
  ca: "El Village tanca el 25 i el 26 de desembre, l'1 i el 6 de gener, l'1 de maig i el 15 d'agost. El 24 i el 31 de desembre tanquem a les 18:00.",
  en: 'The Village is closed on 25 and 26 December, 1 and 6 January, 1 May and 15 August. On 24 and 31 December we close at 18:00.',
  fr: 'Le Village est fermé les 25 et 26 décembre, les 1er et 6 janvier, le 1er mai et le 15 août. Les 24 et 31 décembre, fermeture à 18 h.',
};

/** The dated exceptions of one season, "YYYY-MM-DD" to the text of that date. */
export function datedHours(season: number): Record<string, string> {
  return Object.fromEntries(
    DATED_SEEDS.map((seed) => [`${season + seed.yearOffset}-${seed.monthDay}`, seed.text]),
  );
}

/** The weekly hours in one language, with the dated exceptions of the season. */
export function buildOpeningTimes(ctx: ContentContext, season: number = BUILT_IN_SEASON): WeeklyOpeningTimes {
  return { ...REGULAR_HOURS, override: datedHours(season), info: INFO[ctx.lang], ...owner() };
}
