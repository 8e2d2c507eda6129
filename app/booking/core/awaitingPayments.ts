/**
 * Bookings whose payment the app could not see through, settled with the booking engine:
 *
 * - An awaiting payment (`awaitingPayments` of `OPD`) is noted when the payment page opens: the
 *   booked basket's job number and lines. When the screen is left, the app closed or the result
 *   lost, the lines must not be charged again before the engine has said whether that booking
 *   was paid. At start and when the bag opens the engine is asked (`getBookedCart`): booked → a
 *   stored booking, and its lines leave the bag; not booked (the engine says so in its own
 *   words) → the entry goes; no answer → it stays, and Checkout of the same lines says so.
 * - A booking stored as awaiting confirmation (the payment was authorised but its confirmation
 *   got no answer) is read again at start and when it is opened; once the engine holds it, it
 *   becomes an ordinary booking.
 */
import { appStore } from '@/foundation/appStore';
import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import { showAlert } from '@/platform/dialogs';

import { Booking, BookingEngineError, type Basket } from './bookingApi';
import { compareCartItems } from './compareCartItems';
import { mainCart, type CartManager } from './mainCartManager';
import {
  addBooking,
  AWAITING_CONFIRMATION,
  dropAwaitingPayment,
  selectOPD,
  type AwaitingPayment,
  type BasketItem,
  type OPDState,
  type StoredBooking,
} from './opdSlice';
import { Action } from './engineCodes';

interface StoreAccess {
  getState(): Pick<RootState, 'OPD'>;
  dispatch: (action: never) => unknown;
}

type EngineAnswer = { state: 'booked'; basket: Basket } | { state: 'notBooked' } | { state: 'unknown' };

function opdOf(store: StoreAccess): Partial<OPDState> {
  return selectOPD(store.getState()) ?? {};
}

function awaitingOf(store: StoreAccess): AwaitingPayment[] {
  const list = opdOf(store).awaitingPayments;
  return Array.isArray(list) ? list : [];
}

function dispatch(store: StoreAccess, action: unknown): unknown {
  return store.dispatch(action as never);
}

/** Asks the engine for a booking: booked (with lines), not booked, or no answer to go by. */
async function askEngine(jobId: StoredBooking['JobId'], email: string): Promise<EngineAnswer> {
  try {
    const basket = await Booking.getBookedCart(jobId, email);
    // A booking without lines (cancelled) holds nothing to charge or to show.
    return basket.Items.length > 0 ? { state: 'booked', basket } : { state: 'notBooked' };
  } catch (error) {
    return error instanceof BookingEngineError && error.refused
      ? { state: 'notBooked' }
      : { state: 'unknown' };
  }
}

/** The positions in `lines` of the lines that match `booked` one for one. */
function matchedPositions(lines: readonly BasketItem[], booked: readonly BasketItem[]): Set<number> {
  const used = new Set<number>();
  for (const item of booked) {
    const at = lines.findIndex((line, index) => !used.has(index) && compareCartItems(item, line) === true);
    if (at >= 0) used.add(at);
  }
  return used;
}

/** Whether the basket is the awaited one, or holds the same lines. */
function isSameBasket(basket: Basket, payment: AwaitingPayment): boolean {
  if (basket.Id === payment.basketId) return true;
  const lines = Array.isArray(basket.Items) ? basket.Items : [];
  const booked = Array.isArray(payment.Items) ? payment.Items : [];
  return (
    lines.length > 0 &&
    lines.length === booked.length &&
    matchedPositions(lines, booked).size === lines.length
  );
}

/** Takes the booked lines out of the bag; a bag that is the booked basket itself is let go. */
async function emptyBagOf(payment: AwaitingPayment, cart: CartManager): Promise<void> {
  const held = await cart.getCart();
  if (!held || !Array.isArray(held.Items)) return;
  const matched = matchedPositions(held.Items, payment.Items ?? []);
  if (held.Id === payment.basketId) {
    // Never changed: the engine holds it as the booking now. Lines added since go into a new basket.
    const others = held.Items.filter((_line, at) => !matched.has(at));
    cart.dropHeldCart();
    if (others.length === 0) return;
    await cart.getCart(true);
    for (const line of others)
      await cart.addRawItem(line.Action === Action.Replace ? { ...line, Action: Action.Add } : line);
    return;
  }
  const lines = held.Items.filter((_line, at) => matched.has(at));
  for (const line of lines) await cart.removeItem(line);
}

let settling: Promise<AwaitingPayment[]> | null = null;

async function settleAll(store: StoreAccess, cart: CartManager): Promise<AwaitingPayment[]> {
  for (const payment of awaitingOf(store)) {
    const answer = await askEngine(payment.JobId, payment.emailAddress);
    if (answer.state === 'unknown') continue;
    if (answer.state === 'booked') {
      const booking: StoredBooking = {
        JobId: payment.JobId,
        Items: answer.basket.Items,
        emailAddress: payment.emailAddress,
        Status: 'booked',
      };
      await dispatch(store, addBooking(booking, payment.emailAddress));
    }
    dispatch(store, dropAwaitingPayment(payment.JobId));
    if (answer.state === 'booked') await emptyBagOf(payment, cart).catch(() => undefined);
  }
  return awaitingOf(store);
}

/**
 * Asks the engine about every awaiting payment and settles those it answers; yields the ones
 * still unresolved. Calls made while one runs share it.
 */
export function settleAwaitingPayments(
  store: StoreAccess = appStore(),
  cart: CartManager = mainCart,
): Promise<AwaitingPayment[]> {
  settling ??= settleAll(store, cart).finally(() => {
    settling = null;
  });
  return settling;
}

/** The unresolved awaiting payment of this basket (or of the same lines), after asking the engine. */
export async function paymentAwaitedFor(
  basket: Basket | null | undefined,
  store: StoreAccess = appStore(),
  cart: CartManager = mainCart,
): Promise<AwaitingPayment | null> {
  const unresolved = await settleAwaitingPayments(store, cart).catch(() => awaitingOf(store));
  if (!basket) return null;
  return unresolved.find((payment) => isSameBasket(basket, payment)) ?? null;
}

/**
 * Before the bag's lines are charged: false, having told the user, when a payment of the same
 * lines is still unresolved.
 */
export async function mayCheckOut(
  basket: Basket | null | undefined,
  store: StoreAccess = appStore(),
  cart: CartManager = mainCart,
): Promise<boolean> {
  const awaited = await paymentAwaitedFor(basket, store, cart);
  if (!awaited) return true;
  showAlert(
    i18n.get('error_short'),
    i18n.get('opd-paymentStillAwaited').replace(/\$jobid/g, String(awaited.JobId)),
  );
  return false;
}

/**
 * Reads a booking awaiting confirmation again; once the engine holds it, it is stored as an
 * ordinary booking and its basket is the answer. Null while the engine does not hold it.
 */
export async function settleAwaitingConfirmation(
  booking: StoredBooking,
  store: StoreAccess = appStore(),
): Promise<Basket | null> {
  if (booking.Status !== AWAITING_CONFIRMATION) return null;
  const answer = await askEngine(booking.JobId, booking.emailAddress);
  if (answer.state !== 'booked') return null;
  const settled: StoredBooking = {
    JobId: booking.JobId,
    Items: answer.basket.Items,
    emailAddress: booking.emailAddress,
    Status: 'booked',
  };
  await dispatch(store, addBooking(settled, booking.emailAddress));
  return answer.basket;
}

/** Every booking awaiting confirmation, read again. */
export async function settleAwaitingConfirmations(store: StoreAccess = appStore()): Promise<void> {
  const bookings = opdOf(store).bookings;
  for (const booking of Array.isArray(bookings) ? bookings : []) {
    if (booking?.Status === AWAITING_CONFIRMATION) await settleAwaitingConfirmation(booking, store);
  }
}
