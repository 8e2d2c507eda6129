/**
 * The booking steps of the card-entry checkout (the screen is CheckoutCardDetailsScreen.tsx):
 * - `attemptBooking`: books the main basket as held, with the customer built from a copy of the
 *   billing details and the card record (none for a basket that costs nothing).
 * - `readBookingReply`: a completed booking (`JobId` and `Email`), a 3-D Secure challenge
 *   (`Secure3D` with an issuer address), or neither.
 * - `completeBooking`: stores the booking as the engine returns it, or, when it cannot be read
 *   back, as booked from the held basket (it is re-read when opened); lets the booked basket go
 *   and starts a new one; then the completion screen. A paid booking is never left unstored,
 *   and the bag never offers it again.
 * The card's number, expiry and code live in the screen alone: never in the store, a route or
 * a log.
 */
import type { AppDispatch } from '@/foundation/storeTypes';

import { checkoutDetails } from './billingDetails';
import { Booking } from './bookingApi';
import type { NewBookingCompletion } from './hostedCheckout';
import { mainCart, type CartManager } from './mainCartManager';
import { createCheckoutCreditCard, createCheckoutCustomer, type TravellerDetails } from './opdCart';
import { addBooking, type BasketItem, type StoredBooking } from './opdSlice';
import type { Secure3DParams } from './secure3D';

export interface CardEntry {
  cardHolderName: string;
  /** The chosen type's position in the engine's list. */
  cardTypeIndex: number;
  cardNumber: string;
  cardExpiryMonth: string;
  cardExpiryYear: string;
  cvv: string;
}

type Fields = Record<string, unknown>;

export type BookingReply =
  | { kind: 'booked'; jobId: string | number; email: string }
  | { kind: 'secure3D'; secure3D: Secure3DParams }
  | { kind: 'none' };

/** The sum of the lines' net prices, in cents to keep the sum exact. */
export function cartTotalOf(items: readonly BasketItem[]): number {
  const cents = items.reduce(
    (sum, item) => sum + Math.round((item?.QuotedPrice?.TotalNetPrice ?? 0) * 100),
    0,
  );
  return cents / 100;
}

export async function attemptBooking(
  details: TravellerDetails,
  card: CardEntry | null,
  cart: CartManager = mainCart,
): Promise<Fields> {
  const customer = createCheckoutCustomer(checkoutDetails(details));
  const checkoutCard = card
    ? createCheckoutCreditCard({
        cardHolderName: card.cardHolderName,
        cardType: card.cardTypeIndex,
        cardNumber: card.cardNumber,
        expiryDate: `${card.cardExpiryMonth}/${card.cardExpiryYear}`,
        cvv: card.cvv,
      })
    : null;
  const basket = cart.cart;
  if (!basket) throw new Error('No basket.');
  return Booking.bookCart(basket.Items, basket.Id, customer, checkoutCard);
}

export function readBookingReply(reply: Fields): BookingReply {
  const { JobId, Email, Secure3D } = reply;
  if (
    (typeof JobId === 'string' || typeof JobId === 'number') &&
    JobId !== '' &&
    typeof Email === 'string' &&
    Email
  ) {
    return { kind: 'booked', jobId: JobId, email: Email };
  }
  const challenge = typeof Secure3D === 'object' && Secure3D !== null ? (Secure3D as Fields) : null;
  if (challenge && typeof challenge.IssuerURL === 'string' && challenge.IssuerURL !== '') {
    return {
      kind: 'secure3D',
      secure3D: {
        ...challenge,
        IssuerURL: challenge.IssuerURL,
        PARequest: typeof challenge.PARequest === 'string' ? challenge.PARequest : '',
      },
    };
  }
  return { kind: 'none' };
}

/** Stores the booking and starts a new basket; the completion screen's parameters. */
export async function completeBooking(
  jobId: string | number,
  email: string,
  dispatch: AppDispatch,
  cart: CartManager = mainCart,
): Promise<NewBookingCompletion> {
  const items = cart.cart?.Items ?? [];
  let booking: StoredBooking;
  try {
    const basket = await Booking.getBookedCart(jobId, email);
    booking =
      basket.JobId && Array.isArray(basket.Items)
        ? ({ ...basket, JobId: basket.JobId } as StoredBooking)
        : fallback();
  } catch {
    booking = fallback();
  }
  function fallback(): StoredBooking {
    return { JobId: jobId, Items: items, emailAddress: email, Status: 'booked' };
  }
  dispatch(addBooking(booking, email));
  cart.dropHeldCart();
  cart.initialiseNewCart().catch(() => undefined);
  return {
    ...booking,
    JobId: booking.JobId,
    Items: booking.Items,
    emailAddress: email,
    Status: typeof booking.Status === 'string' ? booking.Status : 'booked',
    EmailAddress: email,
    type: 'new',
  };
}
