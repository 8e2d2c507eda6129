/**
 * The rules the Home screen applies to the village data and the visitor's state: whether the
 * village alert or an in-village popup is due, what the feedback prompt does, what a content
 * reply changes in `AppData`, which booked items the feed may show, which article an internal
 * link names, and how the logo bars follow the list's scrolling. Plain functions of their
 * arguments ("now" included), so each can be checked on its own.
 *
 * Days are calendar days in the device's local time; hours are exact hours of 3,600,000 ms.
 */
import type { BasketItem, StoredBooking } from '@/booking/core';
import { isRecord, readVillageData, type AppDataUpdate } from '@/content/appDataSlice';
import type {
  AlertRecord,
  CarouselRecord,
  PopupRecord,
  TierPresentationMap,
  VillageRecord,
} from '@/content/villageData';

export const HOUR_MS = 3_600_000;

/** A date of the content (ISO text or ms) in ms; NaN when it cannot be read. */
export function readDate(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && value.trim() !== '') return Date.parse(value);
  if (value instanceof Date) return value.getTime();
  return NaN;
}

/** The same local time of day, `days` calendar days later. */
export function addCalendarDays(ms: number, days: number): number {
  const date = new Date(ms);
  date.setDate(date.getDate() + days);
  return date.getTime();
}

// ---------------------------------------------------------------------------------------------
// Alert and popups

/** The alert shows again this many calendar days after it was closed. */
export const ALERT_REOPEN_DAYS = 7;
/** A popup shows again this many calendar days after one was closed. */
export const POPUP_REOPEN_DAYS = 1;
/** A popup stays active this many calendar days after its `dateTo`. */
export const POPUP_GRACE_DAYS = 1;

/**
 * Whether the village alert is due: it was published after the last close, or the last close
 * lies more than seven calendar days back, and it has not expired. An alert without a readable
 * expiry never shows.
 */
export function shouldShowAlert(
  alert: AlertRecord | null | undefined,
  lastClosedAlert: number | null | undefined,
  now: number,
): boolean {
  if (!isRecord(alert)) return false;
  const expiresOn = readDate(alert.expiresOn);
  if (Number.isNaN(expiresOn) || !(now < expiresOn)) return false;
  const closedAt =
    typeof lastClosedAlert === 'number' && Number.isFinite(lastClosedAlert) ? lastClosedAlert : 0;
  const createdAt = readDate(alert.createdAt);
  const reopen = addCalendarDays(closedAt, ALERT_REOPEN_DAYS);
  return createdAt > closedAt || reopen < now;
}

/** A popup is active strictly after its `dateFrom` and strictly before a day after its `dateTo`. */
export function isPopupActive(popup: PopupRecord, now: number): boolean {
  const from = readDate(popup.dateFrom);
  const to = readDate(popup.dateTo);
  if (Number.isNaN(from) || Number.isNaN(to)) return false;
  return from < now && now < addCalendarDays(to, POPUP_GRACE_DAYS);
}

/**
 * The popup due now, before the in-village condition: the last active entry of the file, when
 * the last popup was closed more than a calendar day ago. Null when none is due.
 */
export function duePopup(
  popups: unknown,
  lastClosedPopup: number | null | undefined,
  now: number,
): PopupRecord | null {
  if (!Array.isArray(popups)) return null;
  const closedAt =
    typeof lastClosedPopup === 'number' && Number.isFinite(lastClosedPopup) ? lastClosedPopup : 0;
  if (!(addCalendarDays(closedAt, POPUP_REOPEN_DAYS) < now)) return null;
  const active = [...popups].reverse().find((popup) => isRecord(popup) && isPopupActive(popup, now));
  return (active as PopupRecord | undefined) ?? null;
}

// ---------------------------------------------------------------------------------------------
// Feedback prompt

export interface FeedbackHours {
  /** Hours inside the village before the prompt. */
  prompt: number;
  /** An arrival stamp older than this starts a new visit. */
  inVillageReset: number;
  /** A start outside the village within this many hours of arrival still prompts. */
  outOfVillageReset: number;
  /** Least hours between two prompts. */
  betweenPrompts: number;
}

export const DEFAULT_FEEDBACK_HOURS: FeedbackHours = {
  prompt: 3,
  inVillageReset: 12,
  outOfVillageReset: 168,
  betweenPrompts: 168,
};

function overrideHours(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
}

/** The feedback timings, each replaced by the village record's field when that is set and not 0. */
export function feedbackHours(village: VillageRecord | null | undefined): FeedbackHours {
  const v = isRecord(village) ? village : {};
  return {
    prompt: overrideHours(v.feedback_timeInVillagePrompt, DEFAULT_FEEDBACK_HOURS.prompt),
    inVillageReset: overrideHours(v.feedback_timeInVillageReset, DEFAULT_FEEDBACK_HOURS.inVillageReset),
    outOfVillageReset: overrideHours(
      v.feedback_timeOutOfVillageReset,
      DEFAULT_FEEDBACK_HOURS.outOfVillageReset,
    ),
    betweenPrompts: overrideHours(
      v.feedback_timeBetweenFeedbackPrompt,
      DEFAULT_FEEDBACK_HOURS.betweenPrompts,
    ),
  };
}

/**
 * One effect of the feedback rule, in the order they happen: record an arrival in the village
 * (now), end the current visit (the mark 1), or ask for feedback (the chat event
 * "FEEDBACK_ASK" and the time of asking).
 */
export type FeedbackStep = 'recordArrival' | 'endVisit' | 'askFeedback';

export interface FeedbackInput {
  inside: boolean;
  now: number;
  lastInVillage: number;
  feedbackAsked: number;
  hours: FeedbackHours;
}

/**
 * What the feedback rule does. Nothing until the visitor was asked once (`feedbackAsked` is 0
 * on a fresh installation and only this rule sets it) and the time between prompts has passed.
 * Inside: an old or missing arrival stamp records a new arrival; a visit longer than the prompt
 * time ends the visit and asks. Outside: an arrival within the out-of-village time asks; the
 * visit ends in every case.
 */
export function feedbackSteps({
  inside,
  now,
  lastInVillage,
  feedbackAsked,
  hours,
}: FeedbackInput): FeedbackStep[] {
  if (!feedbackAsked || !(feedbackAsked + hours.betweenPrompts * HOUR_MS < now)) return [];
  const sinceArrival = now - lastInVillage;
  if (inside) {
    if (sinceArrival > hours.inVillageReset * HOUR_MS) return ['recordArrival'];
    if (sinceArrival > hours.prompt * HOUR_MS) return ['endVisit', 'askFeedback'];
    return [];
  }
  return sinceArrival < hours.outOfVillageReset * HOUR_MS ? ['askFeedback', 'endVisit'] : ['endVisit'];
}

// ---------------------------------------------------------------------------------------------
// Content replies

/** A reply as the app's HTTP client gives it. */
export interface ContentReply {
  ok: boolean;
  data?: unknown;
}

/** The village data of a reply that counts: ok, with a body of the village data's shape. */
export function countingBody(reply: ContentReply | null | undefined) {
  return reply?.ok ? readVillageData(reply.data) : null;
}

/** The tiers of the language file, with the English file's tiers filling the keys it lacks. */
export function combinedTiers(languageTiers: unknown, englishTiers: unknown): TierPresentationMap {
  const map: TierPresentationMap = isRecord(languageTiers)
    ? { ...(languageTiers as TierPresentationMap) }
    : {};
  if (isRecord(englishTiers)) {
    for (const [key, tier] of Object.entries(englishTiers as TierPresentationMap)) {
      if (!Object.hasOwn(map, key)) map[key] = tier;
    }
  }
  return map;
}

/**
 * What the language and English replies change in `AppData`: the language file's content, with
 * the tier map made of both files; the refresh also passes the alert. Null when the language
 * reply does not count (nothing is stored). Popups are never stored, and nothing but tiers is
 * taken from the English file. The tier map is passed only when it holds a tier, so an empty
 * map never hides the membership screens' own tier table.
 */
export function combineContent(
  languageReply: ContentReply | null | undefined,
  englishReply: ContentReply | null | undefined,
  { withAlert }: { withAlert: boolean },
): AppDataUpdate | null {
  const language = countingBody(languageReply);
  if (!language) return null;
  const english = countingBody(englishReply);
  const tiers = combinedTiers(language.vantelleTiers, english?.vantelleTiers);
  const carousels = Array.isArray(language.carousels)
    ? language.carousels
        .filter((carousel): carousel is CarouselRecord => isRecord(carousel))
        .map((carousel) => ({ ...carousel, itemType: 'carousel' as const }))
    : language.carousels;
  return {
    events: language.events,
    brandsCarousel: language.brandsCarousel,
    carousels,
    services: language.services,
    openingTimes: language.openingTimes,
    openingOverrides: language.openingOverrides ?? [],
    village: language.village,
    pages: language.pages,
    stackla: language.stackla,
    titles: language.titles,
    ...(Object.keys(tiers).length > 0 ? { vantelleTiers: tiers } : {}),
    ...(withAlert ? { alert: language.alert } : {}),
  };
}

// ---------------------------------------------------------------------------------------------
// Booked items

/** A booked item as the feed shows it: a basket item with its booking's job number, or "". */
export type BookedItem = BasketItem & { JobId: number | string };

function positiveJobId(jobId: unknown): number | string {
  const number = typeof jobId === 'number' ? jobId : typeof jobId === 'string' ? Number(jobId) : NaN;
  return Number.isFinite(number) && number > 0 ? (jobId as number | string) : '';
}

/** A departure time as a number that orders: minutes of "HH:mm", else a readable date in ms. */
function departureValue(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value !== 'string') return null;
  const clock = /^\s*(\d{1,2}):(\d{2})/.exec(value);
  if (clock) return Number(clock[1]) * 60 + Number(clock[2]);
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : time;
}

/**
 * Orders booked items for the feed: the earliest travel date first, then the earliest
 * departure (items without a departure time, such as gift cards, after those with one).
 */
export function compareBookedItems(a: BasketItem, b: BasketItem): number {
  const byDate = readDate(a.DateOfTravel) - readDate(b.DateOfTravel);
  if (byDate !== 0) return byDate < 0 ? -1 : 1;
  const da = departureValue(a.DepartureTime);
  const db = departureValue(b.DepartureTime);
  if (da === db) return 0;
  if (da === null) return 1;
  if (db === null) return -1;
  return da < db ? -1 : 1;
}

/**
 * Every stored booking's item whose travel date lies after now, with its booking's job number
 * when that is a positive number (else ""), the next one first (`compareBookedItems`).
 */
export function bookingsWithDates(bookings: unknown, now: number): BookedItem[] {
  if (!Array.isArray(bookings)) return [];
  const items: BookedItem[] = [];
  for (const booking of bookings as StoredBooking[]) {
    if (!isRecord(booking) || !Array.isArray(booking.Items)) continue;
    for (const item of booking.Items) {
      if (!isRecord(item)) continue;
      const travel = readDate(item.DateOfTravel);
      if (!(travel > now)) continue;
      items.push({ ...item, JobId: positiveJobId(booking.JobId) });
    }
  }
  return items.sort(compareBookedItems);
}

// ---------------------------------------------------------------------------------------------
// Links and texts

const HOME_ARTICLE_LINK = /home\/(\d+)\/?$/i;

/** The article id named by an internal link ending in "home/" and digits, or null. */
export function articleIdOfLink(link: unknown): number | null {
  if (typeof link !== 'string') return null;
  const match = HOME_ARTICLE_LINK.exec(link);
  return match ? Number(match[1]) : null;
}

/**
 * The template with the first occurrence of each placeholder (as "$title") replaced by its
 * value, in one pass over the template: a value is taken as it stands, so a "$village" or "$&"
 * inside an inserted title stays text.
 */
export function fillPlaceholders(template: string, values: Record<string, string>): string {
  const names = Object.keys(values).filter((name) => name.startsWith('$') && name.length > 1);
  if (names.length === 0) return template;
  const escaped = names.map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const pattern = new RegExp(escaped.sort((a, b) => b.length - a.length).join('|'), 'g');
  const used = new Set<string>();
  return template.replace(pattern, (found) => {
    if (used.has(found)) return found;
    used.add(found);
    return values[found];
  });
}

// ---------------------------------------------------------------------------------------------
// Logo bars

/** Scroll depth from which the solid logo bar slides out of view. */
export const LOGO_BAR_SLIDE_FROM = 400;

/** One animation of the logo bars: which value, to what, in how long. */
export interface LogoStep {
  value: 'solidOpacity' | 'topOpacity' | 'solidPosition';
  to: number;
  duration: number;
}

export const LOGO_ANIMATION_MS = 200;
export const LOGO_SNAP_MS = 1;

/**
 * The animations one scroll event starts. `solidPosition` 1 is in place and 0 is slid away by
 * the bar's own height. `topShown` tells whether the clear top layer shows: a jump from the top
 * straight past the slide depth fades it out too, so that its logo does not stay over the feed.
 */
export function logoLayerSteps(
  y: number,
  previous: number,
  solidSlidAway: boolean,
  topShown: boolean = false,
): LogoStep[] {
  const step = (value: LogoStep['value'], to: number, duration = LOGO_ANIMATION_MS): LogoStep => ({
    value,
    to,
    duration,
  });
  if (y <= 0) return [step('solidOpacity', 0), step('topOpacity', 1)];
  if (y < previous) {
    return [
      ...(solidSlidAway ? [step('solidPosition', 1, LOGO_SNAP_MS)] : []),
      step('solidOpacity', 1),
      step('solidPosition', 1),
    ];
  }
  if (y <= LOGO_BAR_SLIDE_FROM)
    return [step('solidOpacity', 1), step('solidPosition', 1), step('topOpacity', 0)];
  return [step('solidPosition', 0), ...(topShown ? [step('topOpacity', 0)] : [])];
}
