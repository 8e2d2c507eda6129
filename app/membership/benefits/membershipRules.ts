/**
 * The membership home's rules, free of any screen: which tier a member is in, the stars still
 * needed, the progress bar, the reset dates, when a treat is still valid and which treat
 * categories show.
 */
import type { TierPresentation, TierPresentationMap } from '@/content';
import { VantelleTiersOverrideService } from '@/data/vantelleTiersOverride';

import type {
  LocalisedText,
  MemberRecord,
  TierRecord,
  TreatCategory,
  TreatRecord,
} from '@/membership/account';

/** The header colour when the member's tier has no presentation (or it has no colour). */
export const DEFAULT_TIER_COLOUR = '#b98b29';

type Lookup = (key: string) => string;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

// ---------------------------------------------------------------------------------------------
// Tier presentation

/** The downloaded tier set when one is stored, else the built-in set of the village and language. */
export function tierSetFor(
  downloaded: TierPresentationMap | null | undefined,
  village: string | null | undefined,
  language: string | null | undefined,
): TierPresentationMap | undefined {
  if (isRecord(downloaded)) return downloaded;
  return VantelleTiersOverrideService(village, language ?? undefined);
}

const withoutSpaces = (text: unknown) => (typeof text === 'string' ? text.replace(/\s/g, '') : '');

/** The presentation of a tier type, spaces ignored ("PC 1" finds the record of "PC1"). */
export function presentationFor(
  set: TierPresentationMap | null | undefined,
  tierType: string | null | undefined,
): TierPresentation | undefined {
  const wanted = withoutSpaces(tierType);
  if (!set || wanted === '') return undefined;
  return Object.values(set).find((record) => isRecord(record) && withoutSpaces(record.tierType) === wanted);
}

export function tierColourOf(presentation: TierPresentation | undefined): string {
  const colour = presentation?.colorHexCode;
  return typeof colour === 'string' && colour !== '' ? colour : DEFAULT_TIER_COLOUR;
}

// ---------------------------------------------------------------------------------------------
// Tiers and stars

const sameId = (a: unknown, b: unknown) =>
  (typeof a === 'string' || typeof a === 'number') && (typeof b === 'string' || typeof b === 'number')
    ? String(a) === String(b)
    : false;

/** The tier whose id is the member's; else (no id, or an id not in the list) the sequence-0 tier. */
export function currentTierOf(
  tiers: readonly TierRecord[] | null | undefined,
  me: Pick<MemberRecord, 'currentTierId'> | null | undefined,
): TierRecord | undefined {
  const list = listOf(tiers).filter(isRecord);
  const own = me ? list.find((tier) => sameId(tier.id, me.currentTierId)) : undefined;
  return own ?? list.find((tier) => tier.sequence === 0);
}

/** The tier one sequence higher, while the current one is below the top sequence (2). */
export function nextTierOf(
  tiers: readonly TierRecord[] | null | undefined,
  current: TierRecord | undefined,
): TierRecord | undefined {
  if (!current || !(current.sequence < 2)) return undefined;
  return listOf(tiers)
    .filter(isRecord)
    .find((tier) => tier.sequence === current.sequence + 1);
}

const amountOf = (tier: TierRecord | undefined) =>
  typeof tier?.amountFrom === 'number' && Number.isFinite(tier.amountFrom) ? tier.amountFrom : 0;

export interface StarsProgress {
  stars: number;
  current: TierRecord;
  next: TierRecord | undefined;
  thresholdMet: boolean;
  /** Stars still needed; never below 0. */
  starsLeft: number;
  /** Bar target in percent; may exceed 100; a threshold of 0 (or less) gives 100. */
  target: number;
}

/** The member's standing, or undefined when no current tier resolves. */
export function starsProgressOf(
  me: Pick<MemberRecord, 'currentTierId' | 'totalCustomerPoints'> | null | undefined,
  tiers: readonly TierRecord[] | null | undefined,
): StarsProgress | undefined {
  const current = currentTierOf(tiers, me);
  if (!current) return undefined;
  const points = me?.totalCustomerPoints;
  const stars = typeof points === 'number' && Number.isFinite(points) ? points : 0;
  const next = nextTierOf(tiers, current);
  const thresholdMet = stars >= amountOf(current);
  // The next tier counts only when it needs some stars; the same rule for the count and the bar.
  const goal = thresholdMet && next && amountOf(next) !== 0 ? amountOf(next) : amountOf(current);
  return {
    stars,
    current,
    next,
    thresholdMet,
    starsLeft: Math.max(0, goal - stars),
    target: goal > 0 ? (stars * 100) / goal : 100,
  };
}

/** The filled part of the bar, in percent of its track. */
export function barFill(target: number): number {
  return Number.isFinite(target) ? Math.min(Math.max(target, 0), 100) : 0;
}

/** A number with the digit grouping of a locale ("1,800" in English, "1800" or "1.800" in Spanish). */
export function groupDigits(value: number, locale: string | undefined): string {
  try {
    return new Intl.NumberFormat(locale).format(value);
  } catch {
    return new Intl.NumberFormat('en').format(value);
  }
}

export function totalLine(stars: number, get: Lookup): string {
  return `${stars} ${get(stars === 1 ? 'membership-singularPoint' : 'membership-points')}`;
}

export function progressLine(progress: StarsProgress, locale: string | undefined, get: Lookup): string {
  const left = groupDigits(progress.starsLeft, locale);
  if (!progress.thresholdMet) {
    return `${left} ${get('membership-points')} ${get('membership-pointsToMaintainTier')}`;
  }
  if (progress.current.tierType === 'DIAMOND') return get('membership-highestTier');
  const unit = left === '1' ? get('membership-singularPoint') : get('membership-points');
  return `${left} ${unit} ${get('membership-pointsUntilNextTier')}`;
}

export interface ResetDates {
  first: string;
  second: string;
}

const dayMonthYear = (year: number) => `1/03/${year}`;

/** 1 March of the reset year (this year in January and February, else next year) and of the year after. */
export function resetDates(now: Date): ResetDates {
  const year = now.getMonth() <= 1 ? now.getFullYear() : now.getFullYear() + 1;
  return { first: dayMonthYear(year), second: dayMonthYear(year + 1) };
}

const LEVEL_THRESHOLDS: Record<string, number> = { PLATINUM: 1000, DIAMOND: 3000 };

/** The header's level-reset line: only the upper tiers have one. */
export function levelResetLine(
  tierType: string | undefined,
  stars: number,
  dates: ResetDates,
  get: Lookup,
): string {
  const threshold = tierType ? LEVEL_THRESHOLDS[tierType] : undefined;
  if (threshold === undefined) return '';
  return `${get('membership-levelResets')} ${stars < threshold ? dates.first : dates.second}`;
}

// ---------------------------------------------------------------------------------------------
// Treat expiry

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface TreatExpiry {
  /** The day the treat is last offered on, as a calendar day. */
  day: CalendarDay;
  /** The last moment the treat is valid (inclusive, to the second). */
  limit: Date;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;
const DAY_MONTH_YEAR = /^(\d{1,2})-(\d{1,2})-(\d{4})$/;

function realDay(year: number, month: number, day: number): CalendarDay | null {
  const probe = new Date(year, month - 1, day);
  return probe.getFullYear() === year && probe.getMonth() === month - 1 && probe.getDate() === day
    ? { year, month, day }
    : null;
}

/** The last millisecond of a local calendar day (summer time included). */
function endOfLocalDay({ year, month, day }: CalendarDay): Date {
  return new Date(new Date(year, month - 1, day + 1).getTime() - 1);
}

/**
 * Reads a treat's `DateExpiry`: an ISO date ("2026-07-15": valid through that local day), an
 * ISO date-time, or a day-month-year date ("15-07-2026"). A date-time at local 00:00:00 or
 * 01:00:00 stays valid one more day; one written at midnight (in whatever zone it is written)
 * stays valid at least through that day here, so a midnight in UTC does not end a treat at
 * 02:00 in summer. Unreadable text gives null.
 */
export function readDateExpiry(text: unknown): TreatExpiry | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  let match = ISO_DATE.exec(value) ?? null;
  if (match) {
    const day = realDay(Number(match[1]), Number(match[2]), Number(match[3]));
    return day ? { day, limit: endOfLocalDay(day) } : null;
  }
  match = DAY_MONTH_YEAR.exec(value);
  if (match) {
    const day = realDay(Number(match[3]), Number(match[2]), Number(match[1]));
    return day ? { day, limit: endOfLocalDay(day) } : null;
  }
  match = ISO_DATE_TIME.exec(value);
  if (!match) return null;
  const written = realDay(Number(match[1]), Number(match[2]), Number(match[3]));
  const [hours, minutes, seconds] = [Number(match[4]), Number(match[5]), Number(match[6] ?? 0)];
  if (!written || hours > 23 || minutes > 59 || seconds > 59) return null;
  const moment = new Date(value.replace(' ', 'T'));
  if (Number.isNaN(moment.getTime())) return null;

  const local = moment.getHours() <= 1 && moment.getMinutes() === 0 && moment.getSeconds() === 0;
  let limit = local
    ? new Date(
        moment.getFullYear(),
        moment.getMonth(),
        moment.getDate() + 1,
        moment.getHours(),
        moment.getMinutes(),
        moment.getSeconds(),
      )
    : moment;
  const writtenMidnight = hours === 0 && minutes === 0 && seconds === 0;
  if (writtenMidnight) {
    const dayEnd = endOfLocalDay(written);
    if (dayEnd.getTime() > limit.getTime()) limit = dayEnd;
  }
  const day = writtenMidnight
    ? written
    : { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
  return { day, limit };
}

/** Whether a treat can still be used: no expiry, or an unreadable one, counts as valid. */
export function isTreatValid(
  treat: Pick<TreatRecord, 'DateExpiry'> | null | undefined,
  now: Date = new Date(),
): boolean {
  if (!treat) return false;
  const expiry = readDateExpiry(treat.DateExpiry);
  if (!expiry) return true;
  const present = Math.floor(now.getTime() / 1000) * 1000;
  return present <= expiry.limit.getTime();
}

/** The day shown after "Redeem Before", while the start of that day still lies ahead. */
export function redeemBeforeDay(dateExpiry: unknown, now: Date = new Date()): CalendarDay | null {
  const expiry = readDateExpiry(dateExpiry);
  if (!expiry) return null;
  const { year, month, day } = expiry.day;
  return new Date(year, month - 1, day).getTime() > now.getTime() ? expiry.day : null;
}

// ---------------------------------------------------------------------------------------------
// Categories

/** The categories that at least one offer (expired ones too) belongs to, in their given order. */
export function processTreatsAndCategories(
  offers: readonly TreatRecord[] | null | undefined = [],
  categories: readonly TreatCategory[] | null | undefined = [],
): { treats: TreatRecord[]; categories: TreatCategory[] } {
  const treats = listOf(offers).filter(isRecord) as TreatRecord[];
  const used = treats.map((offer) => offer.CategoryId);
  return {
    treats,
    categories: (listOf(categories).filter(isRecord) as TreatCategory[]).filter((category) =>
      used.some((id) => sameId(id, category.Id)),
    ),
  };
}

const orderOf = (category: TreatCategory) => {
  const order = Number.parseFloat(String(category.Order));
  return Number.isFinite(order) ? order : Number.POSITIVE_INFINITY;
};

/** The categories to draw: hidden ones dropped, the rest by numeric `Order` (stable). */
export function visibleCategories(categories: readonly TreatCategory[]): TreatCategory[] {
  return categories
    .filter((category) => category.IsToHide !== true)
    .map((category, index) => ({ category, index, order: orderOf(category) }))
    .sort((a, b) => (a.order === b.order ? a.index - b.index : a.order < b.order ? -1 : 1))
    .map(({ category }) => category);
}

/** The valid stored offers of a category, in stored order. */
export function treatsOfCategory(
  offers: readonly TreatRecord[] | null | undefined,
  category: TreatCategory,
  now: Date = new Date(),
): TreatRecord[] {
  return (listOf(offers).filter(isRecord) as TreatRecord[]).filter(
    (offer) => sameId(offer.CategoryId, category.Id) && isTreatValid(offer, now),
  );
}

// ---------------------------------------------------------------------------------------------
// Server texts

/**
 * A text as is; from a list of {lang, content}, the content in the language, else the first
 * content at all; anything else gives an empty text.
 */
export function getLocalizedContent(
  value: LocalisedText | unknown,
  language: string | null | undefined,
): string {
  if (typeof value === 'string') return value;
  if (!Array.isArray(value)) return '';
  const entries = value.filter(
    (entry): entry is { lang: unknown; content: string } =>
      isRecord(entry) && typeof entry.content === 'string' && entry.content !== '',
  );
  return (entries.find((entry) => entry.lang === language) ?? entries[0])?.content ?? '';
}
