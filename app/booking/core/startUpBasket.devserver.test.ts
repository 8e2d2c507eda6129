/** @jest-environment node */
// The basket kept from the last run, loaded again on the app's own start-up path: the booking
// core's after-restore step, which reaches the cart manager through a lazy import.
import { standInBackendForFile } from '@/test/standInBackend';

import { Cart } from './bookingApi';
import { bookingCoreFeature, whenBasketReloaded } from './feature';
import { mainCart } from './mainCartManager';
import { createKestrunItem, createShoppingPackageItem } from './opdCart';
import { setId, type BasketItem } from './opdSlice';

// Wednesday 13 May 2026, 12:00 in Madrid; the coach runs on the 18th.
const NOW = new Date(2026, 4, 13, 12, 0);
const TRIP_DAY = '2026-05-18';

const backend = standInBackendForFile(NOW);

const coach = (): BasketItem =>
  createKestrunItem({
    date: TRIP_DAY,
    departureTime: '10:00',
    journeyType: 1,
    routeId: 3,
    stopId: 12,
    stopName: 'Plaça de Catalunya',
    adults: 2,
  });
const shoppingPackage = (): BasketItem =>
  createShoppingPackageItem({ id: 301, priceOptionType: 1, date: TRIP_DAY, adults: 1 });

const cartId = () => backend.store.getState().OPD.cartId;

/** The basket of the last run, with a line, named in the restored state. */
async function storedBasket(): Promise<string> {
  const basket = await Cart.create();
  await Cart.upsertItem(basket.Id, shoppingPackage());
  backend.store.dispatch(setId(basket.Id));
  return basket.Id;
}

beforeEach(() => mainCart.dropHeldCart());

describe('the start-up load of the kept basket', () => {
  it('comes after a basket adopted meanwhile and leaves it held, with the line added to it', async () => {
    const kept = await storedBasket();
    bookingCoreFeature.afterRestore.run(backend.store);
    // A booking screen asks for a basket before the lazy load has begun.
    await mainCart.getCart(true);
    await mainCart.addRawItem(coach());
    await whenBasketReloaded();

    expect(mainCart.cart?.Id).not.toBe(kept);
    expect(mainCart.cart?.Id).toBe(cartId());
    expect(mainCart.cart?.Items.map((item) => item.ServiceType)).toEqual([1]);
  });

  it('brings the kept basket back when it comes first', async () => {
    const kept = await storedBasket();
    bookingCoreFeature.afterRestore.run(backend.store);
    await whenBasketReloaded();
    await mainCart.getCart(true);
    await mainCart.addRawItem(coach());

    expect(mainCart.cart?.Id).toBe(kept);
    expect(cartId()).toBe(kept);
    expect(mainCart.cart?.Items.map((item) => item.ServiceType)).toEqual([4, 1]);
  });
});
