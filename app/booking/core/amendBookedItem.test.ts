import { findStoredItem } from './amendBookedItem';
import type { StoredBooking } from './opdSlice';

const booking = (JobId: number, ...ids: (string | number)[]): StoredBooking => ({
  JobId,
  emailAddress: 'anna@example.com',
  Items: ids.map((ItemId) => ({ ItemId, ServiceType: 1 })),
});

describe('finding the stored booking of an item', () => {
  it.each<[string, StoredBooking[] | null, unknown, number | null]>([
    ['in the one booking that holds it', [booking(1, 'a'), booking(2, 'b')], 'b', 2],
    ['the last booking wins when two hold it', [booking(1, 'a'), booking(2, 'a')], 'a', 2],
    ['no booking holds it', [booking(1, 'a')], 'z', null],
    ['no stored bookings', null, 'a', null],
    ['a booking without its items list', [{ JobId: 3, emailAddress: '' } as never, booking(4, 'a')], 'a', 4],
  ])('%s', (_case, bookings, itemId, jobId) => {
    expect(findStoredItem(bookings, itemId)?.booking.JobId ?? null).toBe(jobId);
  });
});
