import type { BuildContext, DataLanguage, Localized } from './types';

/** The village's public web site (reserved example domain). */
export const VILLAGE_WEB = 'https://www.tamrovavillage.example';

export const DAY_MS = 86_400_000;

export function pick(texts: Localized, lang: DataLanguage): string {
  return texts[lang];
}

/** A page of the village web site in the context's language, e.g. siteUrl(ctx, 'gift-card'). */
export function siteUrl(ctx: BuildContext, pagePath: string): string {
  return `${VILLAGE_WEB}/${ctx.lang}/${pagePath.replace(/^\/+/, '')}`;
}

/** Local midnight of the day `date` falls on, moved by `days` calendar days. */
export function localDay(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Local midnight of the Monday that starts the ISO week of `date`. */
export function startOfIsoWeek(date: Date): Date {
  const weekday = (date.getDay() + 6) % 7; // Monday 0 … Sunday 6
  return localDay(date, -weekday);
}

/** "YYYY-MM-DD" of the local date. */
export function localDateKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The village's time zone: the booking engine counts its days there. */
export const VILLAGE_TIME_ZONE = 'Europe/Madrid';

const villageDayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: VILLAGE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** "YYYY-MM-DD" of the day the instant falls on in the village, whatever the process's zone. */
export function villageDateKey(instant: Date): string {
  const parts = Object.fromEntries(villageDayFormat.formatToParts(instant).map((p) => [p.type, p.value]));
  return `${parts.year}-${parts.month}-${parts.day}`;
}

/** "YYYY-MM-DD" of the village's day `days` calendar days after the one `now` falls on. */
export function villageDayKey(now: Date, days = 0): string {
  const [year, month, date] = villageDateKey(now).split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date + days)).toISOString().slice(0, 10);
}
