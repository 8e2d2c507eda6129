/**
 * `HostedCheckout`: one opening of the hosted payment screen, from booking the main basket to
 * the booking stored on the device. The screen draws it; this class decides.
 *
 * - `start`: re-creates the main basket with the same lines, books it and gives the payment
 *   page's address (checked, with the return addresses). A basket without lines, a failed
 *   booking or a reply without a usable address is told to the user, who goes back; it never
 *   leaves an empty page. It runs once, however often the screen asks.
 *   Before the page opens the booked basket is noted as awaiting payment (awaitingPayments.ts),
 *   and a basket whose earlier payment is still unresolved is not booked again.
 * - `handleMessage`: a message counts only when it comes from the return page, and only the
 *   first one that does. A result that is not "AUTHORISED" (or not readable), or that is the
 *   result of another order than the page's, copies the basket, tells the user and returns to
 *   the Services tab. An "AUTHORISED" one is confirmed with the booking engine, which checks its
 *   MAC; only the engine's confirmation completes the booking, and only its refusal (`isUpdated`
 *   false, or its own messages) counts as not paid. A confirmation whose outcome is unknown (no
 *   reply, a server error, a reply that cannot be read) is tried again a few times; when it
 *   never settles the card may have been charged, so the booking is kept as awaiting
 *   confirmation with its job number, the user is told to look for the confirmation e-mail, and
 *   the booked basket is let go without being deleted or copied.
 * - On a confirmed payment the booked basket is let go before anything else, so the bag never
 *   offers it again, and a new basket is started (if that fails, the next basket call makes it).
 */
import { i18n } from '@/foundation/i18n';
import { setLoaderVisible } from '@/foundation/modalSlice';
import { navigationService } from '@/foundation/navigationService';
import { showAlert } from '@/platform/dialogs';
import type { WebViewMessage } from '@/platform/webView';

import { mayCheckOut } from './awaitingPayments';
import { checkoutDetails } from './billingDetails';
import { Booking, type PaymentConfirmation } from './bookingApi';
import {
  isAuthorised,
  isFromReturnPage,
  orderKeyOf,
  paymentPageAddress,
  readPaymentResult,
} from './hostedPayment';
import { mainCart, type CartManager } from './mainCartManager';
import { createCheckoutCustomer, type TravellerDetails } from './opdCart';
import {
  addBooking,
  AWAITING_CONFIRMATION,
  dropAwaitingPayment,
  removeBooking,
  setAwaitingPayment,
  type BasketItem,
  type StoredBooking,
} from './opdSlice';

export { AWAITING_CONFIRMATION };

/** What a message led to. */
export type PaymentRoad = 'ignored' | 'confirmed' | 'unsaved' | 'failed' | 'pending';

/** The completion screen's parameters for a new booking. */
export interface NewBookingCompletion {
  JobId: string | number;
  Items: BasketItem[];
  emailAddress: string;
  Status: string;
  EmailAddress: string;
  type: 'new';
  [field: string]: unknown;
}

export interface HostedCheckoutOptions {
  /** The store's dispatch (plain actions and thunks). */
  dispatch: (action: never) => unknown;
  /** The return page's address. */
  returnUrl: string;
  /** Whether the web view reports message senders by origin (the browser build). */
  isWeb: boolean;
  /** The waits before each new try of an unanswered confirmation. */
  retryDelaysMs?: readonly number[];
  cart?: CartManager;
}

const DEFAULT_RETRY_DELAYS_MS = [1000, 2000, 4000];

type Fields = Record<string, unknown>;

function held(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0 && value !== false;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : i18n.get('error');
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class HostedCheckout {
  private readonly details: TravellerDetails;
  private readonly options: HostedCheckoutOptions;
  private readonly cart: CartManager;
  private opening: Promise<string | null> | null = null;
  private closed = false;
  private handled = false;
  /** The job number of the book-cart reply. */
  private jobId: string | number | null = null;
  /** The order key of the payment page opened, when its address names one. */
  private orderKey: string | null = null;

  constructor(details: TravellerDetails, options: HostedCheckoutOptions) {
    this.details = details;
    this.options = options;
    this.cart = options.cart ?? mainCart;
  }

  private dispatch(action: unknown): void {
    this.options.dispatch(action as never);
  }

  private loader(visible: boolean): void {
    this.dispatch(setLoaderVisible(visible));
  }

  /** The screen has gone: a late book-cart reply is dropped. */
  close(): void {
    this.closed = true;
  }

  /** The screen shows (again, when its effects run twice). */
  attach(): void {
    this.closed = false;
  }

  /** Books the basket; the payment page's address, or null when the user was sent back. */
  start(): Promise<string | null> {
    this.opening ??= this.book();
    return this.opening;
  }

  private async book(): Promise<string | null> {
    const customer = createCheckoutCustomer(checkoutDetails(this.details));
    const before = await this.cart.getCart().catch(() => null);
    if (!before || !Array.isArray(before.Items) || before.Items.length === 0) {
      if (!this.closed) {
        showAlert(i18n.get('error_short'), i18n.get('opd-error_cantGetBasket'));
        navigationService.MainStack.goBack();
      }
      return null;
    }
    // An earlier payment of these lines whose outcome is unknown: not charged again meanwhile.
    if (!(await mayCheckOut(before, undefined, this.cart))) {
      if (!this.closed) navigationService.MainStack.goBack();
      return null;
    }
    await this.cart.refreshCart().catch(() => undefined);
    const basket = this.cart.cart;
    let reply: Fields;
    try {
      if (!basket) throw new Error(i18n.get('opd-error_cantGetBasket'));
      reply = await Booking.bookCart(basket.Items, basket.Id, customer);
    } catch (error) {
      if (this.closed) return null;
      showAlert(i18n.get('error_short'), messageOf(error));
      this.resetBookingProcess();
      return null;
    }
    if (this.closed) return null;
    const jobId = reply.JobId;
    if (typeof jobId === 'string' || typeof jobId === 'number') this.jobId = jobId;
    const address = paymentPageAddress(reply.ReferenceURL, this.options.returnUrl);
    if (address === null) {
      showAlert(i18n.get('error_short'), i18n.get('error'));
      this.resetBookingProcess();
      return null;
    }
    this.orderKey = orderKeyOf(address);
    if (this.jobId !== null && basket) {
      // Kept (and stored) before the page shows: leaving it now leaves a trace to settle.
      this.dispatch(
        setAwaitingPayment({
          JobId: this.jobId,
          basketId: basket.Id,
          Items: basket.Items,
          emailAddress: this.email(),
          orderKey: this.orderKey,
        }),
      );
    }
    return address;
  }

  /** A message of the web view; see the module comment. */
  async handleMessage(message: WebViewMessage): Promise<PaymentRoad> {
    if (this.handled || this.closed) return 'ignored';
    if (!isFromReturnPage(message.url, this.options.returnUrl, this.options.isWeb)) return 'ignored';
    this.handled = true;
    this.loader(true);
    const result = readPaymentResult(message.data);
    if (!isAuthorised(result) || result === null) return this.failureRoad();

    // The result of another order than the page's confirms nothing.
    if (this.orderKey !== null && result.orderKey !== this.orderKey) return this.failureRoad();

    const basket = this.cart.cart;
    if (!basket) return this.failureRoad();
    const jobId = this.jobId ?? basket.JobId;
    const delays = this.options.retryDelaysMs ?? DEFAULT_RETRY_DELAYS_MS;
    let unsettled = false;
    for (let attempt = 0; ; attempt += 1) {
      const confirmation: PaymentConfirmation = await Booking.confirmPayment(
        basket.Id,
        jobId,
        result.paymentAmount,
        result.paymentCurrency,
        result.mac2,
        result.paymentStatus,
        result.orderKey,
      ).catch(() => ({ outcome: 'unknown', unanswered: false }) as const);
      if (confirmation.outcome === 'confirmed') {
        const reply = confirmation.reply;
        const confirmedJobId = held(reply.JobId) ? (reply.JobId as string | number) : jobId;
        this.settled();
        return this.completeBooking(confirmedJobId, basket.Items);
      }
      if (confirmation.outcome === 'refused') {
        // After a try whose outcome is unknown, a refusal may only mean that try went through.
        if (unsettled) return this.pendingRoad(jobId, basket.Items);
        this.settled();
        return this.failureRoad();
      }
      unsettled = true;
      if (attempt < delays.length) {
        await wait(delays[attempt]);
        continue;
      }
      return this.pendingRoad(jobId, basket.Items);
    }
  }

  /** The engine has told the payment's outcome: the awaiting entry goes. */
  private settled(): void {
    if (this.jobId !== null) this.dispatch(dropAwaitingPayment(this.jobId));
  }

  private email(): string {
    return typeof this.details.email === 'string' ? this.details.email : '';
  }

  /** A new basket, not waited for; when it fails the next basket call makes one. */
  private renewBasket(): void {
    this.cart.dropHeldCart();
    this.cart.initialiseNewCart().catch(() => undefined);
  }

  private completeBooking(jobId: unknown, items: unknown): PaymentRoad {
    const email = this.email();
    // The payment is confirmed: the booked basket must not be offered again, whatever follows.
    this.renewBasket();
    if (!held(jobId) || !Array.isArray(items)) {
      showAlert(i18n.get('error'), i18n.get('opd-error_couldntSaveBooking'));
      this.loader(false);
      return 'unsaved';
    }
    const booking: StoredBooking = {
      JobId: jobId as string | number,
      Items: items as BasketItem[],
      emailAddress: email,
      Status: 'booked',
    };
    this.dispatch(addBooking(booking, email));
    const params: NewBookingCompletion = {
      JobId: booking.JobId,
      Items: booking.Items,
      emailAddress: email,
      Status: 'booked',
      EmailAddress: email,
      type: 'new',
    };
    navigationService.MainStack.navigate('OPDBookingComplete', params);
    navigationService.OPDShared.goBackToRoot();
    this.loader(false);
    return 'confirmed';
  }

  private pendingRoad(jobId: unknown, items: unknown): PaymentRoad {
    const email = this.email();
    const reference = held(jobId) ? String(jobId) : '';
    // The booking is kept as awaiting confirmation in place of the awaiting payment.
    this.settled();
    if (held(jobId)) {
      this.dispatch(
        addBooking(
          {
            JobId: jobId as string | number,
            Items: Array.isArray(items) ? (items as BasketItem[]) : [],
            emailAddress: email,
            Status: AWAITING_CONFIRMATION,
          },
          email,
        ),
      );
    }
    // Kept on the engine as booked; the bag starts afresh.
    this.renewBasket();
    showAlert(
      i18n.get('opd-paymentPendingTitle'),
      i18n.get('opd-paymentPending').replace(/\$jobid/g, reference),
    );
    this.resetBookingProcess();
    return 'pending';
  }

  private async failureRoad(): Promise<PaymentRoad> {
    if (this.cart.cart) await this.cart.duplicateCart().catch(() => undefined);
    showAlert(i18n.get('error'));
    this.resetBookingProcess();
    return 'failed';
  }

  /** Back to the Services tab. */
  private resetBookingProcess(): void {
    this.dispatch(removeBooking(0));
    this.loader(false);
    navigationService.MainStack.navigate('Services');
  }
}
