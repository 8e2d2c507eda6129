/**
 * Opening a stored booking's item for amending: the booking is found among the stored ones, a
 * booking made on the engine is read again from it, the basket is loaded into the amend cart
 * and the item is found in it. The answer is what the item summary screen needs.
 *
 * A booking stored as awaiting confirmation (its payment's confirmation got no answer) is read
 * from the engine too: once the engine holds it, it is stored as an ordinary booking and opens
 * as one; until then its stored item opens as it is, marked as awaiting confirmation, with
 * nothing to amend or cancel.
 */
import { NoContentError } from '@/foundation/NoContentError';
import { i18n } from '@/foundation/i18n';

import { AmendCart } from './amendCart';
import { settleAwaitingConfirmation } from './awaitingPayments';
import { Booking, type Basket } from './bookingApi';
import { getParticipantsObject } from './cartCards';
import { compareCartItems } from './compareCartItems';
import { AWAITING_CONFIRMATION, type BasketItem, type StoredBooking } from './opdSlice';
import { ServiceType } from './engineCodes';

/** The booking engine's service types the app can amend. */
const AMENDABLE_SERVICE_TYPES: ReadonlySet<unknown> = new Set(Object.values(ServiceType));

/** The parameters of the item summary screen for an amend. */
export type AmendItemParams = {
  amend: true;
  existingBooking: true;
  data: BasketItem;
  adults: number | undefined;
  children: number | undefined;
  family: number | undefined;
  infants: number | undefined;
  itemIndex: number;
  emailAddress: string;
  PaymentId: unknown;
  /** The payment is still being confirmed: the item as stored, not amendable. */
  awaitingConfirmation?: true;
};

/**
 * Which stored item to open: its booking's and its own position in the stored bookings, or its
 * booking's job number and its item id. An item id alone names nothing: two bookings may hold
 * lines with the same id.
 */
export type StoredItemRef =
  { bookingIndex: number; itemIndex: number } | { jobId: StoredBooking['JobId']; itemId: unknown };

/** The stored booking and item a reference names, or null. */
export function findStoredItem(
  bookings: readonly StoredBooking[] | null | undefined,
  ref: StoredItemRef,
): { booking: StoredBooking; stored: BasketItem } | null {
  const list = Array.isArray(bookings) ? bookings : [];
  if ('bookingIndex' in ref) {
    const booking = list[ref.bookingIndex];
    const stored = Array.isArray(booking?.Items) ? booking.Items[ref.itemIndex] : undefined;
    return booking && stored ? { booking, stored } : null;
  }
  for (const booking of list) {
    if (booking?.JobId !== ref.jobId || !Array.isArray(booking.Items)) continue;
    const stored = booking.Items.find((entry: BasketItem) => entry?.ItemId === ref.itemId);
    if (stored) return { booking, stored };
  }
  return null;
}

function itemNotFound(): NoContentError {
  return new NoContentError(i18n.get('opd-error_itemNotFound'));
}

/**
 * Loads the booking of a stored item into the amend cart and answers the item summary's
 * parameters. Fails with a `NoContentError` when the item is not stored, not in the basket or
 * not of a kind the app amends; with the engine's error otherwise.
 */
export async function prepareAmendOfItem(
  bookings: readonly StoredBooking[] | null | undefined,
  ref: StoredItemRef,
): Promise<AmendItemParams> {
  const match = findStoredItem(bookings, ref);
  if (!match) throw itemNotFound();
  const { booking, stored } = match;
  const email = booking.emailAddress;
  if (booking.Status === AWAITING_CONFIRMATION) {
    const settled = await settleAwaitingConfirmation(booking);
    return settled ? openInBasket(settled, stored, email) : awaitingItem(booking, stored);
  }
  const cart: Basket | StoredBooking =
    booking.Status === 'booked' ? await Booking.getBookedCart(booking.JobId, email) : booking;
  return openInBasket(cart, stored, email);
}

/** The stored item of a booking awaiting confirmation, as it is. */
function awaitingItem(booking: StoredBooking, stored: BasketItem): AmendItemParams {
  if (!AMENDABLE_SERVICE_TYPES.has(stored.ServiceType)) throw itemNotFound();
  const people = getParticipantsObject(stored.Participants);
  return {
    amend: true,
    existingBooking: true,
    data: { ...stored, JobId: stored.JobId ?? booking.JobId, AmendmentAllowed: false, CancelAllowed: false },
    adults: people.adults,
    children: people.children,
    family: people.family,
    infants: people.infants,
    itemIndex: booking.Items.indexOf(stored),
    emailAddress: booking.emailAddress,
    PaymentId: undefined,
    awaitingConfirmation: true,
  };
}

async function openInBasket(
  cart: Basket | StoredBooking,
  stored: BasketItem,
  email: string,
): Promise<AmendItemParams> {
  await AmendCart.setCartId(String(cart.Id ?? ''));
  AmendCart.setEmail(email);
  const items: BasketItem[] = Array.isArray(cart.Items) ? cart.Items : [];
  let index = -1;
  items.forEach((cartItem, at) => {
    if (compareCartItems(stored, cartItem) === true) index = at;
  });
  const found = index >= 0 ? items[index] : null;
  if (!found || !AMENDABLE_SERVICE_TYPES.has(found.ServiceType)) throw itemNotFound();
  const people = getParticipantsObject(found.Participants);
  return {
    amend: true,
    existingBooking: true,
    data: found,
    adults: people.adults,
    children: people.children,
    family: people.family,
    infants: people.infants,
    itemIndex: index,
    emailAddress: email,
    PaymentId: cart.PaymentId,
  };
}
