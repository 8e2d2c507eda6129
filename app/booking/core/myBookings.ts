/** The bookings panel's cards, built from the stored bookings. */
import {
  createBookingCardObject,
  sortBookingCards,
  type BookingCardObject,
  type BookingCardState,
} from './opdCart';
import type { BasketItem, StoredBooking } from './opdSlice';

/**
 * One card per booked item the app can show, ordered by travel time (gift cards after the dated
 * items); equal ones keep the stored order. Items of a service type without a card are left out.
 */
export function buildBookingCards(
  bookings: readonly StoredBooking[] | null | undefined,
  state: BookingCardState,
): BookingCardObject[] {
  const cards: BookingCardObject[] = [];
  (Array.isArray(bookings) ? bookings : []).forEach((booking, bookingIndex) => {
    if (!booking || !Array.isArray(booking.Items)) return;
    (booking.Items as BasketItem[]).forEach((item, itemIndex) => {
      const card = item ? createBookingCardObject(item, booking.JobId, bookingIndex, itemIndex, state) : null;
      if (card) cards.push(card);
    });
  });
  return sortBookingCards(cards);
}

/** Whether a booking holds an item of a service type that has no card. */
export function hasUnsupportedItem(booking: StoredBooking | null | undefined): boolean {
  if (!booking || !Array.isArray(booking.Items)) return false;
  return booking.Items.some(
    (item) => !item || createBookingCardObject(item, booking.JobId, 0, 0, {}) === null,
  );
}
