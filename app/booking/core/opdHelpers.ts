/**
 * `opdHelpers`: small rules the booking screens share: the days-to-go text of a booking, the
 * booking engine's text markup as HTML, whether the village offers a service, whether two
 * basket lines are the same booking line, the per-day capacity checks of coach routes and
 * packages, and the reshaping of a package's prices and catalogue entry.
 */
import { isInternalLink } from '@/foundation/appLinks';
import { dayjs } from '@/foundation/dayjsLocales';
import { i18n } from '@/foundation/i18n';

import { Kestrun, ShoppingPackages, toInstant } from './bookingApi';
import { compareCartItems } from './compareCartItems';
import { isServiceActive } from './services';

type Moment = Date | string | number;

/** Whole calendar days from the start of today to the start of the date's day, in local time. */
function calendarDaysFromToday(date: Moment, now: Moment): number {
  const day = dayjs(date);
  const today = dayjs(now);
  const dayUtc = Date.UTC(day.year(), day.month(), day.date());
  const todayUtc = Date.UTC(today.year(), today.month(), today.date());
  return Math.round((dayUtc - todayUtc) / 86_400_000);
}

function isMoment(value: unknown): value is Moment {
  return typeof value === 'string' || typeof value === 'number' || value instanceof Date;
}

/**
 * "3 days to go", "1 day to go" or "Today's the day!" (also for a past day, or a date that is
 * missing or cannot be read). A text without a zone is local time.
 */
export function countdownText(date: unknown, now: Moment = Date.now()): string {
  const days = isMoment(date) && dayjs(date).isValid() ? calendarDaysFromToday(date, now) : 0;
  if (days > 1) return i18n.get('countdown-multipleDays').replace('$days', () => String(days));
  if (days === 1) return i18n.get('countdown-singleDay').replace('$days', () => '1');
  return i18n.get('countdown-today');
}

// ---------------------------------------------------------------------------------------------
// Engine markup

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text with the HTML special characters written as entities. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

const MARKERS: [string, string][] = [
  ['#STARTLIST#', '<ul>'],
  ['#ENDLIST#', '</ul>'],
  ['#BULLETSTART#', '<li>'],
  ['#BULLETEND#', '</li>'],
  ['#BOLDSTART#', '<b>'],
  ['#BOLDEND#', '</b>'],
  ['#ITALICSTART#', '<i>'],
  ['#ITALICEND#', '</i>'],
];

const LATE_MARKERS: [string, string][] = [
  ['#TAB#', '&nbsp;&nbsp;&nbsp;&nbsp;'],
  ['#LINE#', '<br />'],
  ['#PARA#', '<br /><br />'],
];

function replaceAll(text: string, pairs: [string, string][]): string {
  return pairs.reduce((result, [marker, html]) => result.split(marker).join(html), text);
}

/** Escaped text with the engine's formatting markers as tags. */
function markedText(text: string): string {
  return replaceAll(replaceAll(escapeHtml(text), MARKERS), LATE_MARKERS);
}

/** Links may lead to web pages and into the app; anything else is shown as its text alone. */
function allowedLink(url: string): boolean {
  const address = url.trim();
  return /^https?:\/\//i.test(address) || isInternalLink(address);
}

const LINK = /#STARTLINK#([\s\S]*?)#LINKNAME#([\s\S]*?)#ENDLINK#/g;

/**
 * The booking engine's text markup as HTML: lists, bullets, bold, italics, links, tabs, line
 * and paragraph breaks. The engine's text is escaped, and a link keeps its anchor only for a
 * web address or one of the app's own links.
 */
export function opdStringToHtml(text: string = ''): string {
  const source = typeof text === 'string' ? text : '';
  let html = '';
  let at = 0;
  for (const match of source.matchAll(LINK)) {
    html += markedText(source.slice(at, match.index));
    const [, url, name] = match;
    const label = markedText(name);
    html += allowedLink(url) ? `<a href="${escapeHtml(url.trim())}">${label}</a>` : label;
    at = match.index + match[0].length;
  }
  return html + markedText(source.slice(at));
}

export const General = { opdStringToHtml, isServiceActive, compareCartItems };

// ---------------------------------------------------------------------------------------------
// Capacity checks

export const kestrunHelpers = {
  /** The coach capacities of a route for one day (start and end instants equal). */
  checkRouteOnDate(routeId: unknown, date: Moment) {
    const instant = toInstant(date);
    return Kestrun.getRouteCapacity(routeId, instant, instant);
  },
};

// ---------------------------------------------------------------------------------------------
// Shopping packages

/** A package's prices by kind of ticket; a field only where the list has an entry of its type. */
export interface PackagePricing {
  adults?: number;
  children?: number;
  infants?: number;
  family?: number;
}

const PRICE_FIELDS: Record<number, keyof PackagePricing> = {
  0: 'adults',
  1: 'children',
  2: 'infants',
  3: 'family',
};

export function simplifyPricingArray(
  list: readonly { PackagePriceType?: unknown; Price?: unknown }[],
): PackagePricing {
  const pricing: PackagePricing = {};
  for (const entry of Array.isArray(list) ? list : []) {
    const field =
      typeof entry?.PackagePriceType === 'number' ? PRICE_FIELDS[entry.PackagePriceType] : undefined;
    if (field) pricing[field] = entry.Price as number;
  }
  return pricing;
}

export interface PackageDefinition {
  PackageID: unknown;
  PackageName: unknown;
  Description: unknown;
  LongDescription: unknown;
  Redemption: unknown;
  Restriction: unknown;
  StartDate: unknown;
  EndDate: unknown;
  Pricing: PackagePricing;
  Image: string | null;
}

type PackageEntry = {
  Package: Record<string, unknown>;
  Images?: { StandardURL?: string }[] | null;
};

export function createDefinitionFromRoutes(entry: PackageEntry): PackageDefinition {
  const pkg = entry.Package;
  const prices = pkg.PricePerPersons;
  const images = Array.isArray(entry.Images) ? entry.Images : [];
  return {
    PackageID: pkg.PackageID,
    PackageName: pkg.PackageName,
    Description: pkg.Description,
    LongDescription: pkg.LongDescription,
    Redemption: pkg.Redemption,
    Restriction: pkg.Restriction,
    StartDate: pkg.StartDate,
    EndDate: pkg.EndDate,
    Pricing: Array.isArray(prices) ? simplifyPricingArray(prices) : {},
    Image: images.length > 0 ? (images[0]?.StandardURL ?? null) : null,
  };
}

export const shoppingPackageHelpers = {
  /** A package's capacities for one day. */
  checkRouteOnDate: (packageId: unknown, date: Moment) => ShoppingPackages.getCapacity(packageId, date),
  simplifyPricingArray,
  createDefinitionFromRoutes,
};

export const opdHelpers = { countdownText, General, kestrunHelpers, shoppingPackageHelpers };
