/**
 * One entry of the Home feed, drawn by its kind. An entry is drawn again only when its record's
 * fields change (the feed is rebuilt as fresh copies on every change of a source, so a refresh
 * that brings the same content redraws nothing).
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { BasketItem } from '@/booking/core';
import type { EventRecord } from '@/content/villageData';
import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import { colors, fonts, sizes } from '@/foundation/theme';
import { getPageNameFromServiceType, selectOPD } from '@/booking/core';
import type { SowItem } from '@/reservations';
import { PartErrorBoundary } from '@/ui/PartErrorBoundary';

import { ArticleCardContent } from './ArticleCardContent';
import { BookingCardContent } from './BookingCardContent';
import { BrandsCarousel } from './BrandsCarousel';
import { HomeCard } from './HomeCard';
import type { HomeFeedItem, NewsEntry } from './homeFeed';
import type { BookedItem } from './homeRules';
import { ProductCarousel, type PressedProduct } from './ProductCarousel';
import { RESCard } from './RESCard';
import { SOWCard } from './SOWCard';
import { StacklaCarousel, type PressedStacklaImage } from './StacklaCarousel';
import { TitleEyebrow } from './TitleEyebrow';
import { selectMember } from '@/membership/account';

/** What the entries call on the Home screen; one object for the screen's life. */
export interface FeedHandlers {
  /** Returns the press handler that opens an article. */
  openArticle(link: string, title: string): () => void;
  onBookingPress(item: BasketItem & { JobId?: string | number }): void;
  onBookingItemPressServices(): void;
  onPressSow(item: SowItem): void;
  onPressRes(item: SowItem): void;
  onCarouselItemPress(product: PressedProduct): void;
  onStacklaItemPress(item: PressedStacklaImage): void;
}

/**
 * The text of an article's call to action: a predefined text of the string table ("READ MORE"
 * when the key is unknown), a custom text as it stands, or none (the button's own "READ MORE").
 */
export function eventCallToAction(
  event: Pick<EventRecord, 'ctaSelect' | 'ctaOverrideId' | 'ctaOverride'>,
): string | undefined {
  if (
    event.ctaSelect === 'predefined' &&
    typeof event.ctaOverrideId === 'string' &&
    event.ctaOverrideId !== ''
  ) {
    return i18n.get(event.ctaOverrideId, i18n.get('home-articleCTA'));
  }
  if (event.ctaSelect === 'custom' && typeof event.ctaOverride === 'string' && event.ctaOverride !== '') {
    return event.ctaOverride;
  }
  return undefined;
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function ArticleCard({
  event,
  handlers,
  news,
  eyebrow,
}: {
  event: NewsEntry;
  handlers: FeedHandlers;
  news: boolean;
  eyebrow: boolean;
}) {
  const open = hasText(event.link) ? handlers.openArticle(event.link, String(event.name ?? '')) : undefined;
  return (
    <HomeCard
      image={event.thumbnail}
      imageLabel={typeof event.name === 'string' ? event.name : undefined}
      news={news}
      onPress={open}
      testID="home-article"
    >
      <ArticleCardContent
        title={event.name}
        body={event.summary}
        titleEyebrow={eyebrow ? event.titleEyebrow : undefined}
        showCTA={hasText(event.link)}
        customCTA={eventCallToAction(event)}
        onPress={open}
      />
    </HomeCard>
  );
}

function BookingEntry({ item, handlers }: { item: BookedItem; handlers: FeedHandlers }) {
  const route = getPageNameFromServiceType(item.ServiceType);
  const image = useSelector((state: RootState) => (route ? selectOPD(state).images?.[route] : undefined));
  return (
    <HomeCard image={image} isClickable={false} testID="home-booking">
      <BookingCardContent
        item={item}
        yourBooking={handlers.onBookingPress}
        services={handlers.onBookingItemPressServices}
      />
    </HomeCard>
  );
}

function ReservationEntry({
  item,
  handlers,
  tablet,
}: {
  item: SowItem;
  handlers: FeedHandlers;
  tablet: boolean;
}) {
  const barcode = useSelector((state: RootState) => {
    const me = selectMember(state);
    return me ? (typeof me.barcode === 'string' ? me.barcode : '') : null;
  });
  if (tablet) return null;
  if (item.status === 'reserved' && barcode !== null) {
    return <RESCard item={item} barcode={barcode} onPress={handlers.onPressRes} />;
  }
  if (item.status === 'advert' && typeof item.count === 'number' && item.count > 0) {
    return <SOWCard item={item} image={item.image} onPress={handlers.onPressSow} />;
  }
  return null;
}

export interface HomeFeedEntryProps {
  item: HomeFeedItem;
  handlers: FeedHandlers;
  tablet: boolean;
  /** Today's local day, for entries that follow the clock (the booking card's countdown). */
  day?: number;
}

function HomeFeedEntryView({ item, handlers, tablet }: HomeFeedEntryProps) {
  switch (item.itemType) {
    case 'brandsCarousel':
      return <BrandsCarousel />;
    case 'title':
      return (
        <View style={styles.titleBlock} testID="home-title">
          <TitleEyebrow text={item.titleEyebrow} style={styles.titleEyebrow} />
          <Text style={styles.title}>{typeof item.title === 'string' ? item.title : ''}</Text>
        </View>
      );
    case 'booking':
      return <BookingEntry item={item} handlers={handlers} />;
    case 'item':
      return <ReservationEntry item={item} handlers={handlers} tablet={tablet} />;
    case 'stackla': {
      const { itemType: _kind, key: _key, ...record } = item;
      return (
        <View testID="home-stackla">
          <TitleEyebrow text={item.titleEyebrow} style={styles.carouselEyebrow} />
          <StacklaCarousel {...record} onPress={handlers.onStacklaItemPress} />
        </View>
      );
    }
    case 'carousel': {
      const { itemType: _kind, key: _key, ...record } = item;
      return (
        <View testID="home-carousel">
          <TitleEyebrow text={item.titleEyebrow} style={styles.carouselEyebrow} />
          <ProductCarousel {...record} onPress={handlers.onCarouselItemPress} />
        </View>
      );
    }
    case 'news':
      return <ArticleCard event={item} handlers={handlers} news eyebrow />;
    case 'newsPair':
      return (
        <View style={styles.pair} testID="home-article-pair">
          <ArticleCard event={item.left} handlers={handlers} news={false} eyebrow={false} />
          <ArticleCard event={item.right} handlers={handlers} news={false} eyebrow={false} />
        </View>
      );
    default:
      return null;
  }
}

/**
 * Whether two values of downloaded content are equal: the same primitive, or lists and records
 * with equal entries. Content arrives as fresh records on every refresh, so identity tells
 * nothing.
 */
export function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((entry, at) => sameContent(entry, b[at]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (key) =>
      Object.hasOwn(b, key) &&
      sameContent((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** Whether two feed entries draw the same: the same kind with equal content. */
export function sameFeedItem(a: HomeFeedItem, b: HomeFeedItem): boolean {
  return sameContent(a, b);
}

/** An entry that fails to draw is left out (and reported); the rest of the feed goes on. */
function GuardedHomeFeedEntry(props: HomeFeedEntryProps) {
  return (
    <PartErrorBoundary part={`home feed ${props.item.itemType}`} resetKey={props.item}>
      <HomeFeedEntryView {...props} />
    </PartErrorBoundary>
  );
}

export const HomeFeedEntry = memo(
  GuardedHomeFeedEntry,
  (before, after) =>
    before.handlers === after.handlers &&
    before.tablet === after.tablet &&
    before.day === after.day &&
    sameFeedItem(before.item, after.item),
);

const styles = StyleSheet.create({
  titleBlock: {
    alignItems: 'center',
    paddingHorizontal: sizes.margin.regular,
    paddingBottom: sizes.margin.medium,
  },
  titleEyebrow: { top: 14 },
  title: {
    fontFamily: fonts.hndx,
    fontSize: sizes.font.elementsTitle,
    lineHeight: 32,
    textAlign: 'center',
    color: colors.primaryText,
  },
  carouselEyebrow: { top: 20 },
  pair: { flexDirection: 'row', justifyContent: 'space-around' },
});
