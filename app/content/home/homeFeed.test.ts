/*
 * Checks how the Home feed is assembled from its sources, how list keys are formed and which
 * call-to-action text an article gets. Small builders make partial records, the feed function
 * merges and sorts them, and a describing helper reduces the result to short strings, so that a
 * table row can state a whole feed as a list. The tablet flag is passed explicitly, which keeps
 * the results independent of the device the tests simulate. The call-to-action tests load their
 * own strings first, because the expected texts come from them.
 */
import { i18n } from '@/foundation/i18n';

import { _combineArrays, _keyExtractor, type HomeFeedItem } from './homeFeed';
import { eventCallToAction } from './HomeFeedEntry';
import type { BookedItem } from './homeRules';

/**
 * Leaving out showorder gives an entry without a number, which sorts after the numbered ones.
 */
const event = (id: number, showorder?: number) => ({ _id: id, name: `Event ${id}`, showorder });
const carousel = (id: number, showorder: number) => ({ _id: id, title: `Carousel ${id}`, showorder });
const stacklaSet = (id: string, showorder: number) => ({ id, title: id, showorder });
const title = (text: string, showorder: number) => ({ title: text, showorder });
/**
 * No showorder is set, so the feed gives these items the booking's value, -10. The cast lets a
 * partial record stand in for the full reservation type.
 */
const reservation = (id: string, status = 'advert') =>
  ({ _id: id, brand: 'B', name: `Item ${id}`, image: '', count: 2, status }) as never;
const booked: BookedItem = { ItemId: 'b1', ServiceType: 1, DateOfTravel: '2026-05-16T10:00:00', JobId: 7 };

/** Each entry as its kind and what tells it apart. */
function describe_(items: HomeFeedItem[]): string[] {
  return items.map((item) => {
    switch (item.itemType) {
      case 'newsPair':
        return `pair(${item.left._id},${item.right._id})`;
      case 'news':
      case 'carousel':
        return `${item.itemType}:${item._id}`;
      case 'stackla':
        return `stackla:${item.id}`;
      case 'title':
        return `title:${item.title}`;
      case 'item':
        return `item:${item._id}`;
      case 'booking':
        return `booking:${item.ItemId}`;
      // Reached by the brands ticker alone, which has no id to show; the other seven kinds have
      // their own case.
      default:
        return item.itemType;
    }
  });
}

describe('feed assembly', () => {
  // The sources stand in argument order: bookings, reservation items, events, carousels, social
  // sets, titles, ticker. Ties are settled by another order, the one in which the feed lists its
  // kinds before sorting. So with showorder 2 throughout, the title comes first and the carousel
  // last, and in the full example the title at 7 precedes event 11, also at 7. Pairing runs after
  // sorting and looks at direct neighbours only: event 1 at -20, the reservation item at -10 and
  // event 2 at 0 leave no two events side by side.
  it.each<[string, boolean, Parameters<typeof _combineArrays>, string[]]>([
    [
      'events by showorder, the booking first',
      false,
      [[booked], [], [event(2, 2), event(1, 1), event(3, 3)], [], [], [], []],
      ['booking:b1', 'news:1', 'news:2', 'news:3'],
    ],
    [
      'every source in place, reservation items right after the booking',
      false,
      [
        [booked],
        [reservation('r1'), reservation('r2')],
        [event(10, 0), event(11, 7)],
        [carousel(20, 5)],
        [stacklaSet('social', 11)],
        [title('Discover', 7)],
        [{ showorder: 12 }],
      ],
      [
        'booking:b1',
        'item:r1',
        'item:r2',
        'news:10',
        'carousel:20',
        'title:Discover',
        'news:11',
        'stackla:social',
        'brandsCarousel',
      ],
    ],
    [
      'reservation items at the top without a booking',
      false,
      [[], [reservation('r1')], [event(1, 0)], [], [], [], []],
      ['item:r1', 'news:1'],
    ],
    [
      'entries without a showorder after every numbered one, in their order',
      false,
      [[], [], [event(1), event(2, 4), event(3)], [carousel(20, 1)], [], [], []],
      ['carousel:20', 'news:2', 'news:1', 'news:3'],
    ],
    [
      'equal showorders keep the order of the sources',
      false,
      [[], [], [event(1, 2)], [carousel(20, 2)], [stacklaSet('s', 2)], [title('T', 2)], [{ showorder: 2 }]],
      ['title:T', 'brandsCarousel', 'stackla:s', 'news:1', 'carousel:20'],
    ],
    [
      'four events on a phone stay four cards',
      false,
      [[], [], [event(1, 1), event(2, 2), event(3, 3), event(4, 4)], [], [], [], []],
      ['news:1', 'news:2', 'news:3', 'news:4'],
    ],
    [
      'four events on a tablet become two pairs',
      true,
      [[], [], [event(1, 1), event(2, 2), event(3, 3), event(4, 4)], [], [], [], []],
      ['pair(1,2)', 'pair(3,4)'],
    ],
    [
      'three events on a tablet: one pair and one card',
      true,
      [[], [], [event(1, 1), event(2, 2), event(3, 3)], [], [], [], []],
      ['pair(1,2)', 'news:3'],
    ],
    [
      'a carousel between events keeps them apart on a tablet',
      true,
      [[], [], [event(1, 1), event(2, 3), event(3, 4)], [carousel(20, 2)], [], [], []],
      ['news:1', 'carousel:20', 'pair(2,3)'],
    ],
    [
      'a reservation item keeps events apart on a tablet, where it draws nothing',
      true,
      [[], [reservation('r1')], [event(1, -20), event(2, 0)], [], [], [], []],
      ['news:1', 'item:r1', 'news:2'],
    ],
    [
      'no sources at all',
      false,
      [undefined, null, undefined, undefined, undefined, undefined, undefined],
      [],
    ],
  ])('%s', (_case, tablet, sources, expected) => {
    // The rows hold just the seven sources, so the tablet flag can follow as the eighth argument
    // instead of falling back to the device's own value.
    const [b, r, e, c, s, t, br] = sources;
    expect(describe_(_combineArrays(b, r, e, c, s, t, br, tablet))).toEqual(expected);
  });

  it('shows only the first booked item, as a copy with its key and place', () => {
    const second = { ...booked, ItemId: 'b2' };
    const [entry, ...rest] = _combineArrays([booked, second], [], [], [], [], [], [], false);
    expect(rest).toEqual([]);
    // The fixed showorder of -10 puts the booking ahead of content numbered from 0 up; content
    // with a lower number, such as -20, would still come before it.
    expect(entry).toEqual({ ...booked, itemType: 'booking', key: 'booking_0', showorder: -10 });
    // The entry must be a new object, since writing the key and showorder into the source would
    // change a record the feed does not own.
    expect(entry).not.toBe(booked);
  });

  it('keys titles and social sets by their position among their kind', () => {
    const feed = _combineArrays(
      [],
      [],
      [],
      [],
      [stacklaSet('a', 1), stacklaSet('b', 2)],
      [title('x', 3), title('y', 0)],
      [],
      false,
    );
    // Keys are numbered before sorting, within each kind. Title y is second in its source and so
    // gets title_1, yet its showorder 0 moves it to the front; title x keeps title_0 and ends last
    // with showorder 3.
    expect(feed.map((item) => (item as { key?: string }).key)).toEqual([
      'title_1',
      'stackla_0',
      'stackla_1',
      'title_0',
    ]);
  });

  it('copies the pair’s events', () => {
    const events = [event(1, 1), event(2, 2)];
    const [pair] = _combineArrays([], [], events, [], [], [], [], true);
    // Each half carries the news kind, because events are tagged before they are paired. The pair
    // itself has no key or showorder, which it no longer needs once sorting is done.
    expect(pair).toEqual({
      itemType: 'newsPair',
      left: { ...events[0], itemType: 'news' },
      right: { ...events[1], itemType: 'news' },
    });
  });
});

describe('list keys', () => {
  // Four kinds are keyed by index alone, whatever other fields they have. The rest join name and
  // index, so "Winter sale" at 4 gives "Winter sale4", and two articles of the same name still
  // differ. A title is not among the four, but has no name field, so only its index 6 remains.
  it.each<[HomeFeedItem, number, string]>([
    [{ itemType: 'carousel', _id: 4 } as HomeFeedItem, 3, '3'],
    [{ itemType: 'stackla', id: 's' } as HomeFeedItem, 0, '0'],
    [{ itemType: 'booking', ItemId: 'b', JobId: '' } as HomeFeedItem, 1, '1'],
    [{ itemType: 'brandsCarousel' } as HomeFeedItem, 9, '9'],
    [{ itemType: 'news', _id: 5, name: 'Winter sale' } as HomeFeedItem, 4, 'Winter sale4'],
    [{ itemType: 'item', _id: 'r', name: 'Scarf' } as unknown as HomeFeedItem, 2, 'Scarf2'],
    [{ itemType: 'title', title: 'Discover' } as HomeFeedItem, 6, '6'],
  ])('%j at %i is %j', (item, index, key) => {
    expect(_keyExtractor(item, index)).toBe(key);
  });
});

describe('the call to action of an article', () => {
  beforeAll(() => {
    i18n.setup(undefined, 'en', 'tmv');
    // Only these two texts are supplied, which makes home-missing an unknown key and lets the
    // fallback READ MORE be told apart from a found text.
    i18n.reloadStrings({
      'home-articleCTA': { en: 'READ MORE' },
      'home-ctaShopNow': { en: 'Shop now' },
    });
  });
  afterAll(() => i18n.reloadStrings(null));

  // The choice in ctaSelect decides which field counts. A predefined key that has no text falls
  // back to the general article label, whereas a missing key gives undefined, meaning no text at
  // all. ctaOverride is used only for "custom"; with "none" or null it is ignored even when
  // filled.
  it.each<[string, object, string | undefined]>([
    [
      'predefined with a known key',
      { ctaSelect: 'predefined', ctaOverrideId: 'home-ctaShopNow' },
      'Shop now',
    ],
    [
      'predefined with an unknown key',
      { ctaSelect: 'predefined', ctaOverrideId: 'home-missing' },
      'READ MORE',
    ],
    ['predefined without a key', { ctaSelect: 'predefined', ctaOverrideId: '' }, undefined],
    ['custom with a text', { ctaSelect: 'custom', ctaOverride: 'Book a table' }, 'Book a table'],
    ['custom with an empty text', { ctaSelect: 'custom', ctaOverride: '' }, undefined],
    ['none with a text', { ctaSelect: 'none', ctaOverride: 'Ignored' }, undefined],
    ['no choice', { ctaSelect: null, ctaOverride: 'Ignored' }, undefined],
  ])('%s', (_case, fields, text) => {
    expect(eventCallToAction(fields)).toBe(text);
  });
});
