/**
 * The card carousel's measurements and paging arithmetic, kept apart from the component so that
 * they can be checked for any device without rendering.
 */

export interface CarouselMetrics {
  /** Window width and height in points. */
  width: number;
  height: number;
  isX: boolean;
  isTablet: boolean;
  statusBarHeight: number;
  /** The tab bar's full height (with the home-indicator strip on notched phones). */
  tabBarHeightTotal: number;
}

export interface CarouselLayout {
  /** Height of the header picture. */
  pictureHeight: number;
  /** Width of the shared header picture: an image card's picture scaled to `pictureHeight`. */
  pictureWidth: number;
  /** How far the shared picture reaches past each side of the screen. */
  pictureOverflow: number;
  /** Space below the cards; the dots sit inside it. */
  cardPadding: number;
  cardMinHeight: number;
  cardMaxHeight: number;
  cardMaxWidth: number;
  /** Distance of the dot bar from the bottom of the carousel. */
  dotBarBottom: number;
}

/** An image card's picture: full width less 2 × 15 of padding, 200 high. */
const IMAGE_CARD_PADDING = 15;
const IMAGE_CARD_PICTURE_HEIGHT = 200;

export function carouselLayout(m: CarouselMetrics): CarouselLayout {
  const pictureHeight = m.isX || m.isTablet ? 280 : 220;
  const cardPadding = m.isTablet ? 150 : m.isX ? 50 : 30;
  const pictureWidth = (pictureHeight * (m.width - 2 * IMAGE_CARD_PADDING)) / IMAGE_CARD_PICTURE_HEIGHT;
  return {
    pictureHeight,
    pictureWidth,
    pictureOverflow: (pictureWidth - m.width) / 2,
    cardPadding,
    cardMinHeight: Math.max(
      330,
      m.height - cardPadding - m.tabBarHeightTotal - m.statusBarHeight - pictureHeight + 60,
    ),
    cardMaxHeight: m.height - m.statusBarHeight - m.tabBarHeightTotal - 2 * cardPadding,
    cardMaxWidth: 500,
    dotBarBottom: 15 + cardPadding,
  };
}

/**
 * The page a pager at rest shows: page l owns the offsets above (l − ½) page widths up to and
 * including (l + ½). An offset outside every page's band gives null.
 */
export function pageForOffset(x: number, pageWidth: number, pageCount: number): number | null {
  for (let page = 0; page < pageCount; page++) {
    if (x > pageWidth * (page - 0.5) && x <= pageWidth * (page + 0.5)) return page;
  }
  return null;
}

export interface Fade {
  inputRange: number[];
  outputRange: number[];
}

/** A page's dot: full on its own page, fading out towards both neighbours. */
export function dotFade(page: number, pageWidth: number): Fade {
  return {
    inputRange: [pageWidth * (page - 1), pageWidth * page, pageWidth * (page + 1)],
    outputRange: [0, 1, 0],
  };
}

/** A page's header picture: shown up to its own page, gone once the next page is reached. */
export function pictureFade(page: number, pageWidth: number): Fade {
  return {
    inputRange: [pageWidth * page, pageWidth * (page + 1)],
    outputRange: [1, 0],
  };
}

export type CardEntrySide = 'left' | 'right';

/**
 * Where the row of cards starts, relative to its screen, when it slides in from `side` as the
 * screen opens: one page width off that side of the window. On iPhones the screen itself comes
 * in from the right, so a row entering from the right simply rides with it, and one entering
 * from the left starts two widths back to cross the window the other way; other phones and the
 * browser open the screen in place.
 */
export function cardEntryOffset(
  side: CardEntrySide,
  pageWidth: number,
  screenSlidesFromRight: boolean,
): number {
  const fromWindowEdge = side === 'left' ? -pageWidth : pageWidth;
  return screenSlidesFromRight ? fromWindowEdge - pageWidth : fromWindowEdge;
}
