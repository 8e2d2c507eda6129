/*
 * Checks the carousel's arithmetic with plain numbers and no rendering: the measurements for four
 * devices, the page an offset rests on, and the ranges that drive the fades. The expected values
 * are written out rather than computed, so a changed constant in the layout shows up here.
 */
import { carouselLayout, dotFade, pageForOffset, pictureFade } from './carouselLayout';

describe('carouselLayout', () => {
  it.each([
    {
      device: 'notched iPhone 375 × 812',
      metrics: {
        width: 375,
        height: 812,
        isX: true,
        isTablet: false,
        statusBarHeight: 8,
        tabBarHeightTotal: 82,
      },
      expected: {
        cardPadding: 50,
        pictureHeight: 280,
        pictureWidth: 483,
        pictureOverflow: 54,
        cardMinHeight: 452,
        cardMaxHeight: 622,
        dotBarBottom: 65,
      },
    },
    {
      device: 'iPhone 375 × 667',
      metrics: {
        width: 375,
        height: 667,
        isX: false,
        isTablet: false,
        statusBarHeight: 8,
        tabBarHeightTotal: 50,
      },
      expected: {
        cardPadding: 30,
        pictureHeight: 220,
        pictureWidth: 379.5,
        pictureOverflow: 2.25,
        cardMinHeight: 419,
        cardMaxHeight: 549,
        dotBarBottom: 45,
      },
    },
    {
      device: 'iPad 768 × 1024',
      metrics: {
        width: 768,
        height: 1024,
        isX: false,
        isTablet: true,
        statusBarHeight: 8,
        tabBarHeightTotal: 50,
      },
      expected: {
        cardPadding: 150,
        pictureHeight: 280,
        cardMinHeight: 596,
        cardMaxHeight: 666,
        dotBarBottom: 165,
      },
    },
    {
      device: 'short Android phone (minimum height wins)',
      metrics: {
        width: 360,
        height: 560,
        isX: false,
        isTablet: false,
        statusBarHeight: 0,
        tabBarHeightTotal: 50,
      },
      expected: { cardPadding: 30, pictureHeight: 220, cardMinHeight: 330, cardMaxHeight: 450 },
    },
  ])('$device', ({ metrics, expected }) => {
    // For the notched phone the picture is 280 × 345 / 200 = 483 wide and the minimum card height
    // 812 − 50 − 82 − 8 − 280 + 60 = 452. The short phone's sum gives 320, so the floor of 330
    // applies. `toMatchObject` compares the listed fields alone, so a row may leave some out.
    expect(carouselLayout(metrics)).toMatchObject({ ...expected, cardMaxWidth: 500 });
  });
});

describe('pageForOffset', () => {
  // With pages 400 wide, page 1 owns offsets above 200 up to and including 600. So 200 still
  // belongs to page 0 and 201 to page 1, while −200 and 1040 fall outside the three pages and give
  // null.
  const W = 400;
  it.each([
    { x: 0, pages: 3, page: 0 },
    { x: 0.5 * W, pages: 3, page: 0 },
    { x: 0.5 * W + 1, pages: 3, page: 1 },
    { x: 1.4 * W, pages: 3, page: 1 },
    { x: 1.6 * W, pages: 3, page: 2 },
    { x: 2.5 * W, pages: 3, page: 2 },
    { x: 2.6 * W, pages: 3, page: null },
    { x: -0.5 * W, pages: 3, page: null },
    { x: -0.4 * W, pages: 3, page: 0 },
    { x: 0, pages: 0, page: null },
  ])('offset $x of $pages pages rests on page $page', ({ x, pages, page }) => {
    expect(pageForOffset(x, W, pages)).toBe(page);
  });
});

describe('fades', () => {
  it('a dot is full on its own page and gone one page either side', () => {
    // Page 2 at width 100 sits at offset 200, with its neighbours at 100 and 300.
    expect(dotFade(2, 100)).toEqual({ inputRange: [100, 200, 300], outputRange: [0, 1, 0] });
  });

  it('a picture is shown up to its page and gone at the next', () => {
    // There is no fade before the page's own offset, so the input range starts at 100.
    expect(pictureFade(1, 100)).toEqual({ inputRange: [100, 200], outputRange: [1, 0] });
  });
});
