/**
 * Submitting the change of a paid booking held by the amend cart: the amendment of its basket,
 * or the cancellation of one item. Cancelling the only item cancels the booking; cancelling one
 * of several removes that line and commits the change with the booking engine together with the
 * card's security code, and the device keeps the booking's other items. A booking leaves the
 * device only when no item of it is left.
 */
import { analytics } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import type { AppDispatch } from '@/foundation/storeTypes';

import { Booking, type Basket } from './bookingApi';
import type { CartManager } from './mainCartManager';
import { addBooking, removeBooking, type BasketItem, type StoredBooking } from './opdSlice';

/** The security code rule: three or four digits and nothing else. */
export const CVV_RULE = /^[0-9]{3,4}$/;

export type ChangeOutcome = 'amend' | 'cancel';

export interface ChangeRequest {
  /** "cancel" for a cancellation; anything else is an amendment. */
  type?: unknown;
  /** The booked item to cancel. */
  data?: BasketItem | null;
  /** The code as typed (empty when nothing is to pay). */
  code: string;
}

/**
 * What a submission has already done, kept by the screen between attempts: after the line has
 * been removed on the engine, a retry only commits.
 */
export interface ChangeProgress {
  removedItemId?: unknown;
}

export interface ChangeResult {
  type: ChangeOutcome;
  JobId: Basket['JobId'];
  EmailAddress: string | null;
}

/** The basket's total to pay: the sum of its lines' net prices (a line without one counts 0). */
export function basketPrice(basket: Basket | null | undefined): number {
  const items = Array.isArray(basket?.Items) ? basket.Items : [];
  const cents = items.reduce((sum, item) => {
    const price = item?.QuotedPrice?.TotalNetPrice;
    return sum + (typeof price === 'number' && Number.isFinite(price) ? Math.round(price * 100) : 0);
  }, 0);
  return cents / 100;
}

function heldBasket(cart: CartManager): Basket {
  if (!cart.cart) throw new Error(i18n.get('opd-error_cantGetBasket'));
  return cart.cart;
}

async function cancelItem(
  cart: CartManager,
  request: ChangeRequest,
  progress: ChangeProgress,
  dispatch: AppDispatch,
): Promise<void> {
  const basket = heldBasket(cart);
  const jobId = basket.JobId as StoredBooking['JobId'];
  const itemId = request.data?.ItemId;
  const lines = basket.Items.filter((line) => line?.ItemId === itemId);
  const line = lines[lines.length - 1];
  const alreadyRemoved = itemId !== undefined && progress.removedItemId === itemId;

  if (!alreadyRemoved && !line) throw new Error(i18n.get('opd-error_itemNotFound'));

  if (!alreadyRemoved && basket.Items.length === 1) {
    await Booking.cancelCart(basket.Id, jobId, cart.email, request.code);
    await dispatch(removeBooking(jobId));
    return;
  }

  if (!alreadyRemoved) {
    await cart.removeItem({ ...line, Action: 3 });
    progress.removedItemId = itemId;
  }
  const after = heldBasket(cart);
  await Booking.commitBookingChange(after.Id, jobId, cart.email, request.code);
  if (after.Items.length === 0) await dispatch(removeBooking(jobId));
  else await dispatch(addBooking({ ...after, JobId: jobId } as StoredBooking, cart.email ?? ''));
}

/**
 * Submits the change: the analytics event, the engine calls and the stored bookings. The
 * caller then opens the completion screen and starts a fresh amend basket.
 */
export async function submitChange(
  cart: CartManager,
  request: ChangeRequest,
  progress: ChangeProgress,
  dispatch: AppDispatch,
): Promise<ChangeResult> {
  const type: ChangeOutcome = request.type === 'cancel' ? 'cancel' : 'amend';
  analytics.event(type, 'OPDConfirmCVV', '');
  if (type === 'cancel') {
    await cancelItem(cart, request, progress, dispatch);
  } else {
    const basket = heldBasket(cart);
    await Booking.amendCart(basket.Items, basket.Id, basket.JobId, cart.email, request.code);
    const held = heldBasket(cart);
    await dispatch(addBooking({ ...held, JobId: held.JobId } as StoredBooking, cart.email ?? ''));
  }
  return { type, JobId: cart.cart?.JobId ?? null, EmailAddress: cart.email };
}
