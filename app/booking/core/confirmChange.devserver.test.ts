/** @jest-environment node */
// Cancelling items of a paid booking against the stand-in booking engine: which calls reach
// it, what the engine holds afterwards, and what the device keeps.
import { standInBackendForFile } from '@/test/standInBackend';

import { RESEND_WINDOW_MS } from '../../../devserver/control';
import { paymentMac, type BookingEngine } from '../../../devserver/data/bookingEngine';
import { Booking, Cart } from './bookingApi';
import { submitChange } from './confirmChange';
import { CartManager } from './mainCartManager';
import { createGiftCardItem } from './opdCart';
import { addBooking, type BasketItem, type StoredBooking } from './opdSlice';

const NOW = new Date(2026, 4, 13, 12, 0);
const EMAIL = 'visitor@mail.example';

/**
 * The booking engine and the store that all the tests below share as their starting point; the
 * store takes the part of the device.
 */
const backend = standInBackendForFile(NOW);

const engine = () => backend.server.control.state.get('bookingEngine') as BookingEngine;
const gift = (value: number) => ({
  ...createGiftCardItem({
    id: 901,
    value,
    numberOfCards: 1,
    isCollection: true,
    isPurchaserAddress: false,
    selectedCollectionOrDelivery: 'pickup',
  }),
  Village: { VillageCode: 'TMV', CurrencyCode: 'EUR' },
});

/** A coach line five days ahead with `adults` tickets at 25 each. */
const coach = (adults: number): BasketItem => ({
  ServiceType: 1,
  Action: 1,
  RouteId: 3,
  StopId: 12,
  DateOfTravel: '2026-05-18T10:00:00',
  DepartureTime: '2026-05-18T10:00:00',
  JourneyType: 1,
  Participants: [{ Label: 'NoOfAdults', Value: adults }],
  Village: { VillageCode: 'TMV', CurrencyCode: 'EUR' },
});

/** A paid booking of these lines on the engine, stored on the device as added by reference. */
async function paidBooking(values: number[], lines: BasketItem[] = values.map(gift)) {
  // Made on the engine directly: each gift-card upsert of the app would replace the last line.
  const made = await Cart.create();
  for (const line of lines) engine().upsert(made.Id, line);
  const { JobId } = engine().book(made.Id, { Email: EMAIL }, null, backend.server.url) as { JobId: number };
  // The payment is in whole cents, so the line prices are summed and multiplied by 100, and
  // rounding removes any binary remainder. Gift cards of 30 and 40 give 7000.
  const amount = Math.round(
    engine()
      .get(made.Id)
      .Items.reduce((sum, item) => sum + item.QuotedPrice.TotalNetPrice, 0) * 100,
  );
  // Computed over the same merchant reference, amount, currency and status that the confirmation
  // sends next. Change one of these in both places, or the code no longer matches the message.
  const mac = paymentMac(`STANDIN^APP^${JobId}`, amount, 'EUR', 'AUTHORISED');
  engine().confirmPayment({
    Id: made.Id,
    JobId,
    Amount: amount,
    CurrencyCode: 'EUR',
    PaymentStatus: 'AUTHORISED',
    MAC: mac,
    Merchant: `STANDIN^APP^${JobId}`,
  });
  // Read back after the payment so that the lines carry the ItemIds the engine gave them; the
  // tests use those to name the line to cancel or amend.
  const basket = await Booking.getBookedCart(JobId, EMAIL);
  await backend.store.dispatch(addBooking({ ...basket, JobId, emailAddress: EMAIL } as StoredBooking, EMAIL));
  // An amend manager, so loading the booked basket does not make it the shopper's current bag.
  const cart = new CartManager(false);
  await cart.setCartId(basket.Id);
  // The e-mail is not part of the basket. It has to be set on the manager, where the change takes
  // the address it sends with the commit.
  cart.setEmail(EMAIL);
  // Leaves the booking steps out of the log, so `engineCalls` starts with the first call of the
  // change itself.
  backend.server.control.clearLog();
  return { cart, JobId, basket };
}

/**
 * Covers basket and booking calls alike, because a change first edits the basket and then commits
 * through the booking service.
 */
const engineCalls = () =>
  backend.server.control
    .log()
    .filter((entry) => entry.path.startsWith('/api/opdconnect/api/'))
    .map((entry) => `${entry.method} ${entry.path.replace('/api/opdconnect/api/', '')}`);

describe('cancelling against the stand-in engine', () => {
  it('one item of two: the line is removed and the change committed with the code; the device keeps the other item', async () => {
    const { cart, JobId, basket } = await paidBooking([30, 40]);
    const result = await submitChange(
      cart,
      { type: 'cancel', data: basket.Items[1], code: '123' },
      {},
      backend.store.dispatch,
    );
    expect(result).toEqual({ type: 'cancel', JobId, EmailAddress: EMAIL });
    expect(engineCalls()).toEqual(['PUT ShoppingCart/RemoveItem', 'PUT Booking/Amend']);
    const amend = backend.server.control.log().find((entry) => entry.path.endsWith('Booking/Amend'));
    expect(amend?.body).toMatchObject({ Id: basket.Id, JobId, EmailAddress: EMAIL });
    // Checks only that the field is present in the logged body and says nothing about its value.
    expect(Object.keys(amend?.body as object)).toContain('CardSecurityNumber');
    // Reads the booking by its reference, which shows the committed state and not the edited
    // basket held by the manager.
    expect((await Booking.getBookedCart(JobId, EMAIL)).Items.map((item) => item.ItemId)).toEqual([
      basket.Items[0].ItemId,
    ]);
    expect(backend.store.getState().OPD.bookings.map((entry) => entry.Items.length)).toEqual([1]);
  });

  it('a refused code leaves the booking and the device as they were, and a retry with a valid code commits', async () => {
    const { cart, JobId, basket } = await paidBooking([30, 40]);
    // One object for both tries. It carries what the first attempt did over to the retry, so
    // passing a new one would make the retry look like a first attempt.
    const progress = {};
    // Two digits are too few, since a code has three or four, so the engine refuses the commit
    // after the line has already been removed from the basket.
    const request = { type: 'cancel', data: basket.Items[0], code: '12' };
    await expect(submitChange(cart, request, progress, backend.store.dispatch)).rejects.toThrow(
      'The card security code is not valid.',
    );
    expect(backend.store.getState().OPD.bookings[0].Items).toHaveLength(2);
    // The engine still holds both items, and so does the amend cart, read again.
    expect((await Booking.getBookedCart(JobId, EMAIL)).Items).toHaveLength(2);
    expect(cart.cart?.Items).toHaveLength(2);
    // Taken before the retry so that its length separates the two attempts. The list also ends
    // with this test's own read of the booking, which is why only its first three entries are
    // compared.
    const refused = engineCalls();
    await submitChange(cart, { ...request, code: '1234' }, progress, backend.store.dispatch);
    expect(refused.slice(0, 3)).toEqual([
      'PUT ShoppingCart/RemoveItem',
      'PUT Booking/Amend',
      `GET ShoppingCart/${basket.Id}`,
    ]);
    // Reading the basket again brought the removed line back, so the retry has to remove it once
    // more before it commits.
    expect(engineCalls().slice(refused.length)).toEqual(['PUT ShoppingCart/RemoveItem', 'PUT Booking/Amend']);
    expect(backend.store.getState().OPD.bookings[0].Items.map((item) => item.ItemId)).toEqual([
      basket.Items[1].ItemId,
    ]);
  });

  it('the only item: the booking is cancelled and leaves the device', async () => {
    const { cart, basket } = await paidBooking([30]);
    await submitChange(
      cart,
      { type: 'cancel', data: basket.Items[0], code: '123' },
      {},
      backend.store.dispatch,
    );
    // With one line there is nothing to keep, so the whole booking is cancelled in a single call
    // and no line is removed first.
    expect(engineCalls()).toEqual(['PUT Booking/Cancel']);
    expect(backend.store.getState().OPD.bookings).toEqual([]);
  });
});

describe('amending against the stand-in engine', () => {
  const stored = () => backend.store.getState().OPD.bookings[0];
  // Reduces each line to its number of adults and net price. At 25 a ticket the booked trip reads
  // `[2, 50]` and the changed one `[4, 100]`.
  const adultsOf = (items: BasketItem[]) =>
    items.map((item) => [item.Participants?.[0]?.Value, item.QuotedPrice?.TotalNetPrice]);

  /** The booked coach trip for 2 adults (€50), and its line changed to 4 adults in the amend cart. */
  async function changedTo4Adults() {
    const booking = await paidBooking([], [coach(2)]);
    const edited = booking.basket.Items[0];
    // Action 2 with the ItemId of the booked line makes this a change of that line. The builder
    // sets Action 1, which would stand for a new line.
    const amendedLine = { ...coach(4), ItemId: edited.ItemId, JobId: booking.JobId, Action: 2 };
    await booking.cart.addRawItem(amendedLine);
    return { ...booking, amendedLine };
  }

  it('a changed line is only staged: leaving without the code leaves the booking as it was', async () => {
    const { cart, JobId, basket } = await changedTo4Adults();
    expect(adultsOf(cart.cart!.Items)).toEqual([[4, 100]]);
    // The code screen is left: the amend cart reads the booking again.
    await cart.reloadCart();
    expect(adultsOf(cart.cart!.Items)).toEqual([[2, 50]]);
    // The booking by reference, the engine's own basket and the copy on the device are checked
    // separately, because a staged change must not have reached any of them.
    expect(adultsOf((await Booking.getBookedCart(JobId, EMAIL)).Items)).toEqual([[2, 50]]);
    expect(adultsOf(engine().get(basket.Id).Items)).toEqual([[2, 50]]);
    expect(adultsOf(stored().Items)).toEqual([[2, 50]]);
    // No charge either: the difference in price is taken at the commit, not when the line is
    // changed.
    expect(engine().amendCharges()).toEqual([]);
  });

  it('the commit sends the lines and the code; a refused code commits nothing, the retry stages the change again and the rise is taken once', async () => {
    const { cart, JobId, basket, amendedLine } = await changedTo4Adults();
    const progress = {};
    // The changed line travels with the request because the refusal makes the amend cart read the
    // booking again, which loses the staged change. The retry puts it back from here.
    const request = { amendedLine, code: '12' };
    await expect(submitChange(cart, request, progress, backend.store.dispatch)).rejects.toThrow(
      'The card security code is not valid.',
    );
    expect(adultsOf((await Booking.getBookedCart(JobId, EMAIL)).Items)).toEqual([[2, 50]]);
    // The amend cart is back at 2 adults, which proves that it was read again after the refusal.
    expect(adultsOf(cart.cart!.Items)).toEqual([[2, 50]]);
    expect(adultsOf(stored().Items)).toEqual([[2, 50]]);

    await expect(
      submitChange(cart, { ...request, code: '123' }, progress, backend.store.dispatch),
    ).resolves.toEqual({ type: 'amend', JobId, EmailAddress: EMAIL });
    const amends = backend.server.control.log().filter((entry) => entry.path.endsWith('Booking/Amend'));
    expect(amends).toHaveLength(2);
    // The second commit is the accepted one. It must carry the changed line at 100, so the change
    // was staged again before it was sent.
    expect(amends[1].body).toMatchObject({
      Id: basket.Id,
      JobId,
      EmailAddress: EMAIL,
      Items: [{ ItemId: basket.Items[0].ItemId, QuotedPrice: { TotalNetPrice: 100 } }],
    });
    expect(Object.keys(amends[1].body as object)).toContain('CardSecurityNumber');
    expect(adultsOf((await Booking.getBookedCart(JobId, EMAIL)).Items)).toEqual([[4, 100]]);
    expect(adultsOf(stored().Items)).toEqual([[4, 100]]);
    // The charge is the rise and not the new price: 100 less the 50 already paid is 50. One entry
    // for two commits means that the refused one took nothing.
    expect(engine().amendCharges()).toEqual([{ JobId, PaymentId: basket.PaymentId, amount: 50 }]);
  });

  it('a commit whose reply is lost is tried again without taking the rise twice', async () => {
    const { cart, JobId, amendedLine } = await changedTo4Adults();
    // The commit reaches the engine and only its answer is lost, so the call fails for the app
    // although the change has been made.
    backend.server.control.fail({ path: '/api/opdconnect/api/Booking/Amend', count: 1, kind: 'lostReply' });
    const progress = {};
    const request = { amendedLine, code: '123' };
    await expect(submitChange(cart, request, progress, backend.store.dispatch)).rejects.toThrow();
    // Continue pressed again, later than a browser's own re-send of the lost call.
    await new Promise((resolve) => setTimeout(resolve, RESEND_WINDOW_MS + 100));
    await submitChange(cart, request, progress, backend.store.dispatch);
    expect(adultsOf((await Booking.getBookedCart(JobId, EMAIL)).Items)).toEqual([[4, 100]]);
    // The engine has exactly one charge of 50, although the commit was attempted twice with the
    // same progress.
    expect(engine().amendCharges()).toEqual([expect.objectContaining({ JobId, amount: 50 })]);
  });
});
