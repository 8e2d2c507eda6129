/** @jest-environment node */
// Cancelling items of a paid booking against the stand-in booking engine: which calls reach
// it, what the engine holds afterwards, and what the device keeps.
import { standInBackendForFile } from '@/test/standInBackend';

import { paymentMac, type BookingEngine } from '../../../devserver/data/bookingEngine';
import { Booking, Cart } from './bookingApi';
import { submitChange } from './confirmChange';
import { CartManager } from './mainCartManager';
import { createGiftCardItem } from './opdCart';
import { addBooking, type StoredBooking } from './opdSlice';

const NOW = new Date(2026, 4, 13, 12, 0);
const EMAIL = 'visitor@mail.example';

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

/** A paid booking of these lines on the engine, stored on the device as added by reference. */
async function paidBooking(values: number[]) {
  // Made on the engine directly: each gift-card upsert of the app would replace the last line.
  const made = await Cart.create();
  for (const value of values) engine().upsert(made.Id, gift(value));
  const { JobId } = engine().book(made.Id, { Email: EMAIL }, null, backend.server.url) as { JobId: number };
  const amount = Math.round(values.reduce((sum, value) => sum + value, 0) * 100);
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
  const basket = await Booking.getBookedCart(JobId, EMAIL);
  await backend.store.dispatch(addBooking({ ...basket, JobId, emailAddress: EMAIL } as StoredBooking, EMAIL));
  const cart = new CartManager(false);
  await cart.setCartId(basket.Id);
  cart.setEmail(EMAIL);
  backend.server.control.clearLog();
  return { cart, JobId, basket };
}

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
    expect(Object.keys(amend?.body as object)).toContain('CardSecurityNumber');
    expect((await Booking.getBookedCart(JobId, EMAIL)).Items.map((item) => item.ItemId)).toEqual([
      basket.Items[0].ItemId,
    ]);
    expect(backend.store.getState().OPD.bookings.map((entry) => entry.Items.length)).toEqual([1]);
  });

  it('a refused code leaves the device as it was, and a retry with a valid code commits', async () => {
    const { cart, basket } = await paidBooking([30, 40]);
    const progress = {};
    const request = { type: 'cancel', data: basket.Items[0], code: '12' };
    await expect(submitChange(cart, request, progress, backend.store.dispatch)).rejects.toThrow(
      'The card security code is not valid.',
    );
    expect(backend.store.getState().OPD.bookings[0].Items).toHaveLength(2);
    await submitChange(cart, { ...request, code: '1234' }, progress, backend.store.dispatch);
    expect(engineCalls()).toEqual(['PUT ShoppingCart/RemoveItem', 'PUT Booking/Amend', 'PUT Booking/Amend']);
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
    expect(engineCalls()).toEqual(['PUT Booking/Cancel']);
    expect(backend.store.getState().OPD.bookings).toEqual([]);
  });
});
