/**
 * Submitting the change of a paid booking held by the amend cart: the amendment of its basket,
 * or the cancellation of one item. Cancelling the only item cancels the booking; cancelling one
 * of several removes that line from the booked basket. Either change stays staged on the engine
 * until the amend call, with the card's security code, commits it: a refused or failed commit
 * leaves the booking as it was, and the amend cart then reads it again, so that another try
 * stages the change anew. A booking leaves the device only when no item of it is left.
 */
import { analytics } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import type { AppDispatch } from '@/foundation/storeTypes';

import { Booking, type Basket } from './bookingApi';
import type { CartManager } from './mainCartManager';
import { addBooking, removeBooking, type BasketItem, type StoredBooking } from './opdSlice';
import { Action } from './engineCodes';

/** The security code rule: three or four digits and nothing else. */
export const CVV_RULE = /^[0-9]{3,4}$/;

export type ChangeOutcome = 'amend' | 'cancel';

export interface ChangeRequest {
  /** "cancel" for a cancellation; anything else is an amendment. */
  type?: unknown;
  /** The booked item to cancel. */
  data?: BasketItem | null;
  /** The changed line of an amendment, as the booking screen put it into the booked basket. */
  amendedLine?: BasketItem | null;
  /** The code as typed (empty when nothing is to pay). */
  code: string;
}

/**
 * What a submission has already done, kept by the screen between attempts: once one has failed,
 * the amend cart holds the booking as it stands and the change must be staged again.
 */
export interface ChangeProgress {
  failedBefore?: boolean;
  /** The item whose cancellation an earlier try sent to the engine. */
  removalSentFor?: unknown;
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

  if (!line) {
    // An earlier try whose reply was lost may have taken effect: the booking read again no
    // longer holds the item (or, cancelled as a whole, any item).
    if (itemId === undefined || progress.removalSentFor !== itemId)
      throw new Error(i18n.get('opd-error_itemNotFound'));
    await storeChanged(basket, jobId, cart.email, dispatch);
    return;
  }

  progress.removalSentFor = itemId;
  if (basket.Items.length === 1) {
    await Booking.cancelCart(basket.Id, jobId, cart.email, request.code);
    await dispatch(removeBooking(jobId));
    return;
  }

  await cart.removeItem({ ...line, Action: Action.Remove });
  const after = heldBasket(cart);
  await Booking.amendCart(after.Items, after.Id, jobId, cart.email, request.code);
  await storeChanged(after, jobId, cart.email, dispatch);
}

/** The booking as changed goes onto the device, or leaves it when no item is left. */
async function storeChanged(
  basket: Basket,
  jobId: StoredBooking['JobId'],
  email: string | null,
  dispatch: AppDispatch,
): Promise<void> {
  if (basket.Items.length === 0) await dispatch(removeBooking(jobId));
  else await dispatch(addBooking({ ...basket, JobId: jobId } as StoredBooking, email ?? ''));
}

async function amendBooking(
  cart: CartManager,
  request: ChangeRequest,
  progress: ChangeProgress,
): Promise<Basket> {
  // After a failed try the amend cart holds the booking as it stands: the change goes in again.
  if (progress.failedBefore && request.amendedLine) await cart.addRawItem(request.amendedLine);
  const basket = heldBasket(cart);
  await Booking.amendCart(basket.Items, basket.Id, basket.JobId, cart.email, request.code);
  return basket;
}

/**
 * Submits the change: the analytics event, the engine calls and the stored bookings. The
 * caller then opens the completion screen and starts a fresh amend basket. After a failure the
 * amend cart reads the booked basket again (the engine has dropped the staged change), and the
 * stored bookings are as they were.
 */
export async function submitChange(
  cart: CartManager,
  request: ChangeRequest,
  progress: ChangeProgress,
  dispatch: AppDispatch,
): Promise<ChangeResult> {
  const type: ChangeOutcome = request.type === 'cancel' ? 'cancel' : 'amend';
  analytics.event(type, 'OPDConfirmCVV', '');
  try {
    if (type === 'cancel') {
      await cancelItem(cart, request, progress, dispatch);
    } else {
      const basket = await amendBooking(cart, request, progress);
      await dispatch(addBooking({ ...basket, JobId: basket.JobId } as StoredBooking, cart.email ?? ''));
    }
  } catch (error) {
    progress.failedBefore = true;
    await cart.reloadCart().catch(() => undefined);
    throw error;
  }
  return { type, JobId: cart.cart?.JobId ?? null, EmailAddress: cart.email };
}
