/*
 * Exercises the Home carousels, the brand ticker and the booking card by rendering them with a
 * store and reading texts, flattened styles and recorded presses. Size, link, row and date helpers
 * are also called directly with tables, which cover the edge cases that the rendered tests leave
 * out. Presses meant for the map are followed into the store's `Linking` state or to a spy on the
 * navigation service. The ticker and booking tests run on fake time, one to step an animation by
 * hand, the other to pin today's date.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CarouselProduct, CarouselRecord, StacklaRecord } from '@/content/villageData';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { windowLayout } from '@/foundation/theme';
import { updateLocations } from '@/map/mappedinSlice';
import { setDeviceForTests } from '@/platform/device';
import { renderWithStore } from '@/test/renderWithStore';
import { defaultPicture } from '@/ui/TransitionImage';

import { BookingCardContent, travelDateText, type BookedItem } from './BookingCardContent';
import { BrandsCarousel, tenantNames, tickerMotion, tickerRows } from './BrandsCarousel';
import { mapUnitLink } from './mapUnitLink';
import { ProductCarousel, TILE_SIZE } from './ProductCarousel';
import { StacklaCarousel, stacklaTileWidth } from './StacklaCarousel';
import { StrikethroughText } from './StrikethroughText';

// Animations run on the script side here so that their values can be read.
jest.mock('@/ui/nativeDriver', () => ({ nativeDriver: () => false }));

beforeAll(() => i18n.setup(undefined, 'en', 'tmv'));

/**
 * Typed with `any` values so that tests can reach into nested parts such as
 * `transform[0].translateX` without casts.
 */
const flat = (element: { props: { style?: unknown } }): Record<string, any> =>
  StyleSheet.flatten(element.props.style as object) ?? {};

/**
 * The overrides are spread last, so an explicit undefined replaces the default: `product(1, {
 * originalPrice: undefined })` really has no before price, which the strikethrough test relies on.
 */
function product(id: number, fields: Partial<CarouselProduct> = {}): CarouselProduct {
  return {
    _id: id,
    image: `https://cdn.example/p${id}.png`,
    brandName: `Brand ${id}`,
    productName: `Bag ${id}`,
    originalPrice: '€200',
    price: '€120',
    brandUnit: `U${id}`,
    ...fields,
  };
}

/**
 * Active by default, since an inactive carousel draws nothing. The id 7 is the first half of the
 * shared ids expected below, such as "7_102".
 */
function carousel(items: CarouselProduct[], fields: Partial<CarouselRecord> = {}): CarouselRecord {
  return { _id: 7, title: 'Autumn picks', active: true, items, ...fields };
}

describe('ProductCarousel', () => {
  // A missing `active` flag counts as inactive, so a record must say true to be drawn. A missing
  // product list is treated like an empty one and must not throw.
  it.each<[string, Partial<CarouselRecord>]>([
    ['inactive', carousel([product(1)], { active: false })],
    ['without an active flag', carousel([product(1)], { active: undefined })],
    ['without products', carousel([])],
    ['with no product list', carousel([], { items: undefined })],
  ])('draws nothing when %s', (_name, record) => {
    renderWithStore(<ProductCarousel {...record} onPress={jest.fn()} />);
    expect(screen.queryByTestId('product-carousel')).toBeNull();
  });

  it('draws the title and one 200-wide tile per product; a tile press hands over the product and its shared id', () => {
    const onPress = jest.fn();
    // The ids start at 101 so that they differ from the list positions: the shared id "7_102" can
    // only come from the product's id, not from its index 1.
    const items = [product(101), product(102), product(103)];
    renderWithStore(<ProductCarousel {...carousel(items)} onPress={onPress} />);
    expect(screen.getByTestId('carousel-title')).toHaveTextContent('Autumn picks');
    expect(screen.queryByTestId('find-store-tile')).toBeNull();
    items.forEach((_item, index) =>
      expect(flat(screen.getByTestId(`product-tile-${index}`)).width).toBe(TILE_SIZE),
    );
    expect(screen.getByTestId('product-carousel-list').props.scrollEnabled).toBe(true);

    fireEvent.press(screen.getByTestId('product-tile-1'));
    expect(onPress).toHaveBeenCalledWith({ ...items[1], sharedId: '7_102' });
    // The handler must get a copy with the shared id added. Writing it onto the product would
    // change data that belongs to the caller.
    expect(items[1]).not.toHaveProperty('sharedId');
  });

  it.each<[string, string | undefined, boolean]>([
    ['a before price', '€200', true],
    ['an empty before price', '', false],
    ['no before price', undefined, false],
  ])('with %s the row struck through: %s', (_name, originalPrice, struck) => {
    // The second product keeps the list out of the single-product case, in which a find-store tile
    // is added.
    renderWithStore(<ProductCarousel {...carousel([product(1, { originalPrice }), product(2)])} />);
    const tile = within(screen.getByTestId('product-tile-0'));
    if (struck) expect(tile.getByTestId('strikethrough-text')).toHaveTextContent('€200');
    else expect(tile.queryByTestId('strikethrough')).toBeNull();
    expect(tile.getByTestId('price-outlet')).toHaveTextContent('€120');
    expect(tile.getByTestId('brand-name')).toHaveTextContent('Brand 1');
    expect(tile.getByTestId('product-name')).toHaveTextContent('Bag 1');
  });

  // A single product is joined by the find-store tile on both devices. Phones keep 200 wide tiles
  // and scroll. Tablets stretch one or two products to half the screen and return to 200 from
  // three on. Only the tablet's single product stops scrolling, as its two halves fill the width
  // exactly.
  it.each<{
    device: 'phone' | 'tablet';
    count: number;
    tiles: string[];
    width: number | 'half';
    scrolls: boolean;
  }>([
    {
      device: 'phone',
      count: 1,
      tiles: ['product-tile-0', 'find-store-tile'],
      width: TILE_SIZE,
      scrolls: true,
    },
    {
      device: 'phone',
      count: 2,
      tiles: ['product-tile-0', 'product-tile-1'],
      width: TILE_SIZE,
      scrolls: true,
    },
    {
      device: 'tablet',
      count: 1,
      tiles: ['product-tile-0', 'find-store-tile'],
      width: 'half',
      scrolls: false,
    },
    { device: 'tablet', count: 2, tiles: ['product-tile-0', 'product-tile-1'], width: 'half', scrolls: true },
    {
      device: 'tablet',
      count: 3,
      tiles: ['product-tile-0', 'product-tile-1', 'product-tile-2'],
      width: TILE_SIZE,
      scrolls: true,
    },
  ])('$count product(s) on a $device: $tiles', ({ device, count, tiles, width, scrolls }) => {
    setDeviceForTests({ isTablet: device === 'tablet' });
    const items = Array.from({ length: count }, (_, i) => product(i + 1));
    renderWithStore(<ProductCarousel {...carousel(items)} />);
    // "half" is worked out inside the test because the table is built while the tests are
    // collected, before the device is set.
    const expected = width === 'half' ? windowLayout.screenWidth / 2 : width;
    for (const testID of tiles) expect(flat(screen.getByTestId(testID)).width).toBe(expected);
    // The list length shows that no other tile is present, and that the find-store tile is a list
    // entry of its own: one product gives two.
    expect(screen.getByTestId('product-carousel-list').props.data).toHaveLength(tiles.length);
    expect(screen.getByTestId('product-carousel-list').props.scrollEnabled).toBe(scrolls);
  });

  // The button and the tile around it reach the map by different ways: the button stores a link in
  // the `Linking` state, the tile switches the tab directly. The spy has an empty body so that no
  // real navigation is attempted.
  it('the find-store tile shows the default picture and the brand; its button asks for the unit on the map', () => {
    const goToTab = jest.spyOn(navigationService.MainTabs, 'goToTab').mockImplementation(() => {});
    const onPress = jest.fn();
    const { store } = renderWithStore(
      <ProductCarousel {...carousel([product(5, { brandUnit: 'B07' })])} onPress={onPress} />,
    );
    const tile = within(screen.getByTestId('find-store-tile'));
    expect(tile.getByTestId('brand-name')).toHaveTextContent('Brand 5');
    expect(tile.UNSAFE_getByProps({ source: defaultPicture })).toBeTruthy();
    expect(tile.getByTestId('find-store-button')).toHaveTextContent('READ MORE');

    fireEvent.press(tile.getByTestId('find-store-button'));
    expect(store.getState().Linking.link).toBe('map/unit/B07');
    // Checked before the tile is pressed, to show that a press on the button does not also count
    // as a press on the tile.
    expect(goToTab).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('find-store-tile'));
    expect(goToTab).toHaveBeenCalledWith('Map', { id: 'B07' });
    // The find-store tile is not a product, so neither press may reach the carousel's own handler.
    expect(onPress).not.toHaveBeenCalled();
    goToTab.mockRestore();
  });

  it('the same store link asked twice is two requests', () => {
    const { store } = renderWithStore(<ProductCarousel {...carousel([product(5)])} />);
    fireEvent.press(screen.getByTestId('find-store-button'));
    const first = store.getState().Linking.timestamp;
    // Both presses could fall within the same millisecond, so the clock is set one past the first
    // timestamp. The link is equal both times, which leaves the timestamp as the only thing that
    // tells the requests apart.
    jest.spyOn(Date, 'now').mockReturnValue(first + 1);
    fireEvent.press(screen.getByTestId('find-store-button'));
    expect(store.getState().Linking.timestamp).toBe(first + 1);
    jest.restoreAllMocks();
  });
});

describe('mapUnitLink', () => {
  // The unit is percent-encoded as one path segment, so "/", "?" and "#" inside it cannot start a
  // new segment, query or fragment. A missing unit leaves the segment empty instead of writing
  // "undefined" or "null", and a number is turned into text.
  it.each<[unknown, string]>([
    ['B07', 'map/unit/B07'],
    ['', 'map/unit/'],
    [undefined, 'map/unit/'],
    [null, 'map/unit/'],
    [42, 'map/unit/42'],
    ['A 1', 'map/unit/A%201'],
    ['x/list?y=1#z', 'map/unit/x%2Flist%3Fy%3D1%23z'],
  ])('%p gives %p', (unit, link) => {
    expect(mapUnitLink(unit)).toBe(link);
  });
});

describe('StacklaCarousel', () => {
  // The three items cover a picture twice as wide as high, one twice as high as wide, and one
  // without a size.
  const record: StacklaRecord = {
    id: 's1',
    title: '#TamrovaStyle',
    items: [
      {
        id: 'i1',
        image: 'https://cdn.example/s1.png',
        width: 1200,
        height: 600,
        caption: 'Sunny',
        user: '@ana',
      },
      { id: 'i2', image: 'https://cdn.example/s2.png', width: 600, height: 1200 },
      { id: 'i3', image: 'https://cdn.example/s3.png' },
    ],
  };

  it.each<[string, StacklaRecord['items']]>([
    ['an empty list', []],
    ['no list', undefined],
  ])('draws nothing with %s', (_name, items) => {
    renderWithStore(<StacklaCarousel {...record} items={items} />);
    expect(screen.queryByTestId('stackla-carousel')).toBeNull();
  });

  it('draws the title and the pictures 200 high; a press hands over the item and its shared id', () => {
    const onPress = jest.fn();
    renderWithStore(<StacklaCarousel {...record} onPress={onPress} />);
    expect(screen.getByTestId('carousel-title')).toHaveTextContent('#TamrovaStyle');
    // Pictures without a caption are decorative, out of the screen reader's way.
    const pictures = screen.getAllByTestId('transition-image', { includeHiddenElements: true });
    expect(pictures.map((picture) => [flat(picture).width, flat(picture).height])).toEqual([
      [400, 200],
      [100, 200],
      [200, 200],
    ]);
    fireEvent.press(screen.getByTestId('stackla-tile-0'));
    // The shared id joins a fixed prefix, the record's id and the item's id, so the same item id
    // in another record gives a different one.
    expect(onPress).toHaveBeenCalledWith({ ...record.items![0], sharedId: 'stackla_s1_i1' });
  });

  // The width is the 200 height times the picture's ratio: 200 × 1200 / 600 = 400, and 200 × 600 /
  // 1200 = 100. When either side is missing or zero the tile is a 200 square, which avoids a
  // division by zero and a tile of no width.
  it.each<[string, { width?: number; height?: number }, number]>([
    ['landscape', { width: 1200, height: 600 }, 400],
    ['portrait', { width: 600, height: 1200 }, 100],
    ['square', { width: 500, height: 500 }, 200],
    ['no size', {}, 200],
    ['width only', { width: 800 }, 200],
    ['zero height', { width: 800, height: 0 }, 200],
    ['zero width', { width: 0, height: 800 }, 200],
  ])('a %s picture is %s wide', (_name, size, width) => {
    expect(stacklaTileWidth(size)).toBe(width);
  });
});

describe('StrikethroughText', () => {
  // The caller's font size gets through but its red does not: text and line must share the same
  // faded grey.
  it('draws its line over 65% of the box, rotated, in the faded grey whatever colour the text asks for', () => {
    renderWithStore(
      <StrikethroughText
        text="€99"
        textProps={{ style: { color: 'red', fontSize: 20 } }}
        top={9}
        inclinationDegrees="-10deg"
      />,
    );
    const textStyle = flat(screen.getByTestId('strikethrough-text'));
    const line = flat(screen.getByTestId('strikethrough-line'));
    expect(textStyle).toMatchObject({ fontSize: 20, color: 'rgba(112, 96, 110, 0.6)' });
    expect(line).toMatchObject({
      left: 0,
      width: '65%',
      top: 9,
      height: 0.5,
      backgroundColor: 'rgba(112, 96, 110, 0.6)',
      transform: [{ rotate: '-10deg' }],
    });
  });
});

describe('BrandsCarousel', () => {
  // A row holds a third of the names, rounded up, and later rows take what is left: 7 names give
  // 3, 3 and 1, while 4 give 2, 2 and none.
  it.each<[number, number[]]>([
    [0, [0, 0, 0]],
    [1, [1, 0, 0]],
    [2, [1, 1, 0]],
    [4, [2, 2, 0]],
    [7, [3, 3, 1]],
    [9, [3, 3, 3]],
    [10, [4, 4, 2]],
  ])('%s names give rows of %p', (count, sizes) => {
    const names = Array.from({ length: count }, (_, i) => `N${i}`);
    const rows = tickerRows(names);
    expect(rows.map((row) => row.length)).toEqual(sizes);
    // Joining the rows must give back the input, so no name is lost, repeated or moved.
    expect(rows.flat()).toEqual(names);
  });

  // The list may contain null entries, tenants without a name and places of other types. All are
  // skipped without throwing, and the order of the rest is kept.
  it('counts only tenants with a name', () => {
    expect(
      tenantNames([
        { type: 'tenant', name: 'Alpha' },
        { type: 'amenity', name: 'Toilets' },
        { type: 'tenant' },
        null,
        { type: 'tenant', name: 'Beta' },
      ]),
    ).toEqual(['Alpha', 'Beta']);
    expect(tenantNames(undefined)).toEqual([]);
  });

  // A row travels from a quarter to three quarters of its content. Since the names are drawn
  // twice, that shift of about half puts the second copy where the first began. For 1001 the
  // quarter, 250.25, is rounded up to 251 and tripled to 753. The 502 between them at 18 per
  // second takes 27889 ms. Odd rows swap the two ends and so run the other way.
  it.each<[number, number, { from: number; to: number; durationMs: number }]>([
    [1000, 0, { from: -250, to: -750, durationMs: 27778 }],
    [1000, 1, { from: -750, to: -250, durationMs: 27778 }],
    [1000, 2, { from: -250, to: -750, durationMs: 27778 }],
    [1001, 0, { from: -251, to: -753, durationMs: 27889 }],
  ])('content %s wide on row %s moves %p', (width, row, motion) => {
    expect(tickerMotion(width, row)).toEqual(motion);
  });

  // An empty render is used only to obtain a store, which is then filled before the carousel under
  // test is created. The order matters, because the carousel keeps the names it finds at creation.
  function seededStore(names: string[]) {
    const { store } = renderWithStore(<></>);
    act(() => {
      store.dispatch(
        updateLocations(names.map((name, i) => ({ id: `l${i}`, name, type: 'tenant', categories: [] }))),
      );
    });
    return store;
  }

  it('draws each row’s names twice and starts a row at its first layout report, never again', () => {
    // Fake timers must be in place before the rows start, or the animation would run on the real
    // clock.
    jest.useFakeTimers();
    const store = seededStore(['A', 'B', 'C', 'D', 'E', 'F', 'G']);
    renderWithStore(<BrandsCarousel />, { store });
    // Seven names split into rows of 3, 3 and 1, so the first row reads A B C twice and the last
    // one G twice.
    expect(
      within(screen.getByTestId('brands-row-0'))
        .getAllByText(/^[A-G]$/)
        .map((n) => n.props.children),
    ).toEqual(['A', 'B', 'C', 'A', 'B', 'C']);
    expect(
      within(screen.getByTestId('brands-row-2'))
        .getAllByText(/^[A-G]$/)
        .map((n) => n.props.children),
    ).toEqual(['G', 'G']);
    const offset = (row: number) =>
      flat(screen.getByTestId(`brands-row-${row}-strip`)).transform[0].translateX;
    // The test renderer computes no layout, so the width report that starts a row is sent by hand.
    const layout = (row: number, width: number) =>
      fireEvent(screen.getByTestId(`brands-row-${row}-strip`), 'layout', {
        nativeEvent: { layout: { width, height: 52 } },
      });

    layout(0, 1000);
    layout(1, 1000);
    expect(offset(0)).toBe(-250);
    expect(offset(1)).toBe(-750);
    // 13889 ms is half of the 27778 ms a 1000 wide row takes, so both rows, moving in opposite
    // directions, meet at -500.
    act(() => jest.advanceTimersByTime(13889));
    expect(offset(0)).toBeCloseTo(-500, 0);
    expect(offset(1)).toBeCloseTo(-500, 0);
    // A later report neither restarts nor re-measures the row.
    layout(0, 4000);
    // A restart with the new width would have put the row at -1000, a quarter of 4000.
    expect(offset(0)).toBeCloseTo(-500, 0);
    jest.useRealTimers();
  });

  it('keeps the rows it was created with; without tenants its three rows are empty and still', () => {
    const store = seededStore([]);
    renderWithStore(<BrandsCarousel />, { store });
    for (const row of [0, 1, 2]) expect(screen.queryByTestId(`brands-row-${row}-strip`)).toBeNull();
    // The tenant arrives after the carousel was created, so it must not appear even though the
    // store has changed.
    act(() => {
      store.dispatch(updateLocations([{ id: 'x', name: 'Late', type: 'tenant', categories: [] }]));
    });
    expect(screen.queryByText('Late')).toBeNull();
  });
});

describe('BookingCardContent', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Noon on 1 May is "today" for every countdown below. Calendar days are counted, not full
    // 24-hour spans: at +02:00 the trip at 09:30 on 4 May is 69.5 hours away and still reads 3
    // days.
    jest.setSystemTime(new Date('2026-05-01T12:00:00+02:00'));
  });
  afterEach(() => jest.useRealTimers());

  const coach: BookedItem = { ServiceType: 1, DateOfTravel: '2026-05-04T09:30:00', JobId: 51234 };

  it('shows the countdown upper-cased, the service, the date and the reference; the buttons report', () => {
    const yourBooking = jest.fn();
    const services = jest.fn();
    renderWithStore(<BookingCardContent item={coach} yourBooking={yourBooking} services={services} />);
    expect(screen.getByTestId('booking-card-countdown')).toHaveTextContent('3 DAYS TO GO');
    expect(screen.getByTestId('booking-card-service')).toHaveTextContent('Kestrun®');
    expect(screen.getByTestId('booking-card-date')).toHaveTextContent('04/05/2026');
    expect(screen.getByTestId('booking-card-reference')).toHaveTextContent('51234');
    fireEvent.press(screen.getByTestId('booking-card-your-booking'));
    expect(yourBooking).toHaveBeenCalledWith(coach);
    fireEvent.press(screen.getByTestId('booking-card-services'));
    // The empty argument list is part of the check: the services handler must not receive the
    // press event or the item.
    expect(services).toHaveBeenCalledWith();
    expect(screen.getByTestId('booking-card-your-booking')).toHaveTextContent('YOUR BOOKING');
    expect(screen.getByTestId('booking-card-services')).toHaveTextContent('SERVICES');
  });

  // The trip is later on the pinned day, so the difference is 0 days and the "today" text is used.
  it('an empty job number leaves the reference line empty; an unknown service has no title', () => {
    renderWithStore(
      <BookingCardContent
        item={{ ServiceType: 99, DateOfTravel: '2026-05-01T18:00:00', JobId: '' }}
        yourBooking={jest.fn()}
        services={jest.fn()}
      />,
    );
    expect(screen.getByTestId('booking-card-countdown')).toHaveTextContent("TODAY'S THE DAY!");
    // `exact` asks for equality, since a substring match against an empty text would accept
    // anything.
    expect(screen.getByTestId('booking-card-reference')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('booking-card-service')).toHaveTextContent('', { exact: true });
  });

  // 22:30 UTC on 3 May is 00:30 on 4 May at +02:00, so that row holds only when the tests run in a
  // zone at least an hour and a half ahead of UTC. A bare date keeps its own day, and an
  // unreadable or missing one gives an empty text.
  it.each<[unknown, string]>([
    ['2026-05-04T09:30:00', '04/05/2026'],
    ['2026-05-03T22:30:00Z', '04/05/2026'],
    ['2026-12-24', '24/12/2026'],
    ['', ''],
    ['not a date', ''],
    [undefined, ''],
  ])('travel date %p reads %p', (date, text) => {
    expect(travelDateText(date)).toBe(text);
  });
});
