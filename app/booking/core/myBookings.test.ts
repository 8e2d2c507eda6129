/*
 * Checks how stored bookings become an ordered list of cards, and how a booking with an item that
 * has no card is recognised. Small builders make the items, and the ordering cases compare just
 * the job id and the two positions that lead from a card back to its stored item.
 */
import { i18n } from '@/foundation/i18n';

import { buildBookingCards, hasUnsupportedItem } from './myBookings';
import type { StoredBooking } from './opdSlice';

beforeAll(() => i18n.setup(undefined, 'en', 'tmv'));

/**
 * The hour is the same for each trip, so the day alone decides the order.
 */
const coach = (ItemId: string, day: string) => ({ ItemId, ServiceType: 1, DateOfTravel: `${day}T10:00:00` });
const gift = (ItemId: string) => ({ ItemId, ServiceType: 7, NumberOfGiftCards: 2, CardValue: 50 });
const parking = (ItemId: string) => ({ ItemId, ServiceType: 9 });
const booking = (JobId: string | number, Items: StoredBooking['Items']): StoredBooking => ({
  JobId,
  Items,
  emailAddress: 'a@b.example',
});

describe('buildBookingCards', () => {
  // Expected rows are job id, booking index, item index. In the second case job 1 holds June 3 and
  // June 1 and job 2 holds June 2, so the cards come out as job 1 item 1, job 2 item 0, job 1 item
  // 0. The indexes count stored positions, including left-out items: behind the parking item the
  // coach keeps index 1.
  it.each<[string, StoredBooking[], [unknown, number, number][]]>([
    ['no bookings', [], []],
    [
      'one card per item, by travel day across bookings',
      [booking(1, [coach('a', '2026-06-03'), coach('b', '2026-06-01')]), booking(2, [coach('c', '2026-06-02')])],
      [
        [1, 0, 1],
        [2, 1, 0],
        [1, 0, 0],
      ],
    ],
    [
      'gift cards after the dated items, by job number',
      [booking(30, [gift('g')]), booking(20, [gift('h')]), booking(40, [coach('c', '2026-06-02')])],
      [
        [40, 2, 0],
        [20, 1, 0],
        [30, 0, 0],
      ],
    ],
    [
      'equal travel times in the stored order',
      [booking(1, [coach('a', '2026-06-01')]), booking(2, [coach('b', '2026-06-01')])],
      [
        [1, 0, 0],
        [2, 1, 0],
      ],
    ],
    [
      'items of an unsupported service left out, with their positions kept',
      [booking(5, [parking('p'), coach('c', '2026-06-02')])],
      [[5, 0, 1]],
    ],
    [
      'a booking without items skipped',
      [{ JobId: 6, emailAddress: '' } as unknown as StoredBooking, booking(7, [gift('g')])],
      [[7, 1, 0]],
    ],
  ])('%s', (_name, bookings, expected) => {
    // Titles and images are not compared here, so an empty state will do.
    const cards = buildBookingCards(bookings, {});
    expect(cards.map((card) => [card.id, card.bookingIndex, card.itemIndex])).toEqual(expected);
  });

  it('shows the title, the day and the reference of a card', () => {
    const [card] = buildBookingCards([booking(482911, [coach('a', '2026-06-03')])], {
      OPD: { images: { OPDKestrun: 'https://img.example/k.png' } },
    });
    expect(card).toMatchObject({
      title: i18n.get('kestrun-title'),
      date: 'Wednesday June 3, 2026',
      reference: 'Ref: 482911',
      image: { uri: 'https://img.example/k.png' },
    });
  });
});

describe('hasUnsupportedItem', () => {
  // The unsupported item stands second, so the check has to look past a first item that does have
  // a card.
  it.each<[string, StoredBooking | undefined, boolean]>([
    ['a supported booking', booking(1, [coach('a', '2026-06-01'), gift('g')]), false],
    ['a booking with an unsupported item', booking(1, [coach('a', '2026-06-01'), parking('p')]), true],
    ['no booking', undefined, false],
  ])('%s', (_name, entry, expected) => {
    expect(hasUnsupportedItem(entry)).toBe(expected);
  });
});
