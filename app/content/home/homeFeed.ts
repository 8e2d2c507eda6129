/**
 * What the Home feed lists and in which order: one entry per section title, brands ticker,
 * the next booked item, reservation item, social-image set, article and product carousel,
 * sorted by `showorder`, with adjacent articles paired on a tablet. A pure function of its
 * sources; the Home screen builds the list again whenever a source changes.
 */
import type {
  BrandsCarouselEntry,
  CarouselRecord,
  EventRecord,
  StacklaRecord,
  TitleRecord,
} from '@/content/villageData';
import type { SowItem } from '@/reservations';
import { device } from '@/platform/device';

import type { BookedItem } from './homeRules';

export type HomeFeedItemType =
  'title' | 'brandsCarousel' | 'booking' | 'item' | 'stackla' | 'news' | 'carousel' | 'newsPair';

type Entry<T, K extends HomeFeedItemType> = T & { itemType: K; key?: string; showorder?: number };

export type TitleEntry = Entry<TitleRecord, 'title'>;
export type BrandsEntry = Entry<BrandsCarouselEntry, 'brandsCarousel'>;
export type BookingEntry = Entry<BookedItem, 'booking'>;
export type ReservationEntry = Entry<SowItem, 'item'>;
export type StacklaEntry = Entry<StacklaRecord, 'stackla'>;
export type NewsEntry = Entry<EventRecord, 'news'>;
export type CarouselEntry = Entry<Omit<CarouselRecord, 'itemType'>, 'carousel'>;
export type NewsPairEntry = { itemType: 'newsPair'; left: NewsEntry; right: NewsEntry; name?: undefined };

/** One entry of the Home feed: a shallow copy of its source record with its kind added. */
export type HomeFeedItem =
  | TitleEntry
  | BrandsEntry
  | BookingEntry
  | ReservationEntry
  | StacklaEntry
  | NewsEntry
  | CarouselEntry
  | NewsPairEntry;

/** The booked item sorts before everything the content places. */
export const BOOKING_SHOWORDER = -10;
/**
 * Reservation items carry no place of their own: they come right after the booking card (the
 * same order value, and they are listed after it, so the stable sort keeps them behind it).
 */
export const RESERVATION_SHOWORDER = BOOKING_SHOWORDER;

function list<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value)
    ? (value as T[]).filter((entry) => typeof entry === 'object' && entry !== null)
    : [];
}

function orderOf(item: HomeFeedItem): number | null {
  const value = 'showorder' in item ? item.showorder : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Orders by `showorder`, smallest first. An entry without a number (content that leaves it
 * out) goes after every numbered one. Equal entries keep their order: the sort is stable.
 */
export function compareShoworder(a: HomeFeedItem, b: HomeFeedItem): number {
  const oa = orderOf(a);
  const ob = orderOf(b);
  if (oa === ob) return 0;
  if (oa === null) return 1;
  if (ob === null) return -1;
  return oa < ob ? -1 : 1;
}

/** A stable sort, whatever the engine's own sort does. */
function stableSort<T>(items: T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map(({ item }) => item);
}

/** On a tablet, every two adjacent articles become one pair; the walk goes on after the pair. */
export function pairAdjacentNews(items: HomeFeedItem[]): HomeFeedItem[] {
  const result: HomeFeedItem[] = [];
  for (let i = 0; i < items.length; i++) {
    const entry = items[i];
    const next = items[i + 1];
    if (entry.itemType === 'news' && next?.itemType === 'news') {
      result.push({ itemType: 'newsPair', left: { ...entry }, right: { ...next } });
      i++;
    } else {
      result.push(entry);
    }
  }
  return result;
}

/**
 * The feed's entries, sorted by `showorder`: titles, brands-ticker entries, the first booked
 * item (the next one: `bookingsWithDates` orders them), reservation items, social-image sets,
 * articles and product carousels, in that order before sorting. The arguments come in the
 * order the Home screen has always passed them; each may be absent.
 */
export function _combineArrays(
  bookedItems?: readonly BookedItem[] | null,
  reservationItems?: readonly SowItem[] | null,
  events?: readonly EventRecord[] | null,
  carousels?: readonly CarouselRecord[] | null,
  stackla?: readonly StacklaRecord[] | null,
  titles?: readonly TitleRecord[] | null,
  brandsCarousel?: readonly BrandsCarouselEntry[] | null,
  tablet: boolean = device.isTablet,
): HomeFeedItem[] {
  const booked = list(bookedItems)[0];
  const entries: HomeFeedItem[] = [
    ...list(titles).map((title, index): TitleEntry => ({
      ...title,
      itemType: 'title',
      key: `title_${index}`,
    })),
    ...list(brandsCarousel).map((entry): BrandsEntry => ({ ...entry, itemType: 'brandsCarousel' })),
    ...(booked
      ? [{ ...booked, itemType: 'booking', key: 'booking_0', showorder: BOOKING_SHOWORDER } as BookingEntry]
      : []),
    ...list(reservationItems).map((item): ReservationEntry => ({
      ...item,
      itemType: 'item',
      showorder:
        typeof item.showorder === 'number' && Number.isFinite(item.showorder)
          ? item.showorder
          : RESERVATION_SHOWORDER,
    })),
    ...list(stackla).map((set, index): StacklaEntry => ({
      ...set,
      itemType: 'stackla',
      key: `stackla_${index}`,
    })),
    ...list(events).map((event): NewsEntry => ({ ...event, itemType: 'news' })),
    ...list(carousels).map((carousel): CarouselEntry => ({ ...carousel, itemType: 'carousel' })),
  ];
  const sorted = stableSort(entries, compareShoworder);
  return tablet ? pairAdjacentNews(sorted) : sorted;
}

const KEYED_BY_INDEX: ReadonlySet<HomeFeedItemType> = new Set([
  'carousel',
  'stackla',
  'booking',
  'brandsCarousel',
]);

/** The list key: the index for carousels, social sets, the booking and the ticker; else name and index. */
export function _keyExtractor(item: HomeFeedItem, index: number): string {
  if (KEYED_BY_INDEX.has(item.itemType)) return String(index);
  const name = 'name' in item && typeof item.name === 'string' ? item.name : '';
  return `${name}${index}`;
}
