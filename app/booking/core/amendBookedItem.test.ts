/*
 * Checks findStoredItem as a table of stored bookings, a reference by position or by job number
 * and item id, and the expected pair of job number and item id, or null when the reference names
 * nothing.
 */
import { findStoredItem, type StoredItemRef } from './amendBookedItem';
import type { StoredBooking } from './opdSlice';

const booking = (JobId: number | string, ...ids: (string | number)[]): StoredBooking => ({
  JobId,
  emailAddress: 'anna@example.com',
  Items: ids.map((ItemId) => ({ ItemId, ServiceType: 1 })),
});

describe('finding the stored booking of an item', () => {
  // Two bookings hold a line with the same item id: each reference must name its own.
  const twins = [booking(1, 'a', 'b'), booking(2, 'a')];

  // Ids are compared strictly, so '2' does not match job number 2. In the last row the booking at
  // position 0 has no items, and the search must not move on to the next one.
  it.each<[string, StoredBooking[] | null, StoredItemRef, [number | string, unknown] | null]>([
    ['by position, the first booking’s line', twins, { bookingIndex: 0, itemIndex: 0 }, [1, 'a']],
    ['by position, the second booking’s line', twins, { bookingIndex: 1, itemIndex: 0 }, [2, 'a']],
    ['by job number and item id, the first booking', twins, { jobId: 1, itemId: 'a' }, [1, 'a']],
    ['by job number and item id, the second booking', twins, { jobId: 2, itemId: 'a' }, [2, 'a']],
    ['a job number of another type', twins, { jobId: '2', itemId: 'a' }, null],
    ['an item the booking does not hold', twins, { jobId: 2, itemId: 'b' }, null],
    ['a position past the items', twins, { bookingIndex: 1, itemIndex: 1 }, null],
    ['a position past the bookings', twins, { bookingIndex: 2, itemIndex: 0 }, null],
    ['no stored bookings', null, { jobId: 1, itemId: 'a' }, null],
    [
      'a booking without its items list',
      [{ JobId: 3, emailAddress: '' } as never, booking(4, 'a')],
      { bookingIndex: 0, itemIndex: 0 },
      null,
    ],
  ])('%s', (_case, bookings, ref, expected) => {
    // The result is reduced to both ids, since 'a' alone would not tell the twins apart.
    const found = findStoredItem(bookings, ref);
    expect(found ? [found.booking.JobId, found.stored.ItemId] : null).toEqual(expected);
  });
});
