/** @jest-environment node */
// The cart managers against the stand-in booking engine: what the engine ends up holding,
// what `cartId` of `OPD` names, and what the managers announce.
import { standInBackendForFile, type StandInBackend } from '@/test/standInBackend';
import { setAppStore } from '@/foundation/appStore';
import { configureStore, restorePersistedState } from '@/shell/store';

import type { BookingEngine } from '../../../devserver/data/bookingEngine';
import { Cart } from './bookingApi';
import { CartManager } from './mainCartManager';
import { createGiftCardItem, createKestrunItem, createShoppingPackageItem } from './opdCart';
import { setId, type BasketItem } from './opdSlice';

// Wednesday 13 May 2026, 12:00 in Madrid; the coach runs on the 18th.
const NOW = new Date(2026, 4, 13, 12, 0);
const TRIP_DAY = '2026-05-18';

const backend = standInBackendForFile(NOW);

/**
 * Each of these three builders goes through the app's own creator, and the tests then recognise
 * the lines by service type alone: a coach trip is 1, a gift card 7 and a shopping package 4. An
 * expected `[1, 7, 4]` therefore means those three lines in that order.
 */
const coach = (adults = 2): BasketItem =>
  createKestrunItem({
    date: TRIP_DAY,
    departureTime: '10:00',
    journeyType: 1,
    routeId: 3,
    stopId: 12,
    stopName: 'Plaça de Catalunya',
    adults,
  });
const giftCard = (value: number): BasketItem =>
  createGiftCardItem({
    id: 901,
    value,
    numberOfCards: 1,
    isCollection: true,
    isPurchaserAddress: false,
    selectedCollectionOrDelivery: 'pickup',
  });
const shoppingPackage = (): BasketItem =>
  createShoppingPackageItem({ id: 301, priceOptionType: 1, date: TRIP_DAY, adults: 1 });

/**
 * Reads the engine object out of the server's state instead of sending a request, so a check sees
 * what the engine holds and not what a manager remembers.
 */
const engine = () => backend.server.control.state.get('bookingEngine') as BookingEngine;
const engineBasketIds = () =>
  engine()
    .list()
    .map((basket) => basket.Id);
/** The booking engine calls, as "METHOD operation". */
const calls = () =>
  backend.server.control
    .log()
    .filter((entry) => entry.path.startsWith('/api/opdconnect/api/ShoppingCart'))
    .map((entry) => `${entry.method} ${entry.path.replace('/api/opdconnect/api/ShoppingCart/', '')}`);
/**
 * Looks up `backend.store` at the time of the call, so it follows the store that the restart test
 * puts in place of the first one.
 */
const cartId = () => backend.store.getState().OPD.cartId;

/**
 * Counts from the moment it is attached. Tests that want the announcements of one step attach it
 * after their set-up, or the updates of the earlier adds would be counted too.
 */
function counting(manager: CartManager): () => number {
  let updates = 0;
  manager.eventEmitter.addListener('update', () => {
    updates += 1;
  });
  return () => updates;
}

/** A basket made on the engine directly, with lines, and named as the stored basket. */
async function storedBasket(...items: BasketItem[]): Promise<string> {
  const basket = await Cart.create();
  for (const item of items) await Cart.upsertItem(basket.Id, item);
  // Going through `Cart` leaves `cartId` untouched, so the id has to be dispatched here before a
  // manager is built on this store.
  backend.store.dispatch(setId(basket.Id));
  // The creation above is itself a CreatCart call. Without clearing the log, a test that expects
  // no new basket would find this one.
  backend.server.control.clearLog();
  return basket.Id;
}

describe('after a restart', () => {
  it('the bag has the lines it showed: removed ones stay gone, later ones stay', async () => {
    const persistor = await restorePersistedState(backend.store);
    const before = new CartManager(true);
    await before.getCart(true);
    await before.addRawItem(coach());
    await before.addRawItem(giftCard(50));
    // Kept so that the test can show later that the refresh deleted this basket on the engine.
    const first = cartId();
    // The bag opens: the basket is made again; then a line goes and another comes.
    await before.refreshCart();
    // Index 0 is the coach trip, the first line added. That leaves the gift card, and the package
    // comes after it, which gives `[7, 4]` below.
    await before.removeItemWithIndex(0);
    await before.addRawItem(shoppingPackage());
    // Writes out any state still waiting to be saved. The next store reads only what was
    // persisted, so it could otherwise restore an older `cartId`.
    await persistor.flush();
    expect(engineBasketIds()).not.toContain(first);

    // A fresh store stands in for the restarted app. It must be restored and set as the app store
    // before the second manager is built, while `before` keeps its basket in memory for the
    // comparison at the end.
    backend.store = configureStore();
    await restorePersistedState(backend.store);
    setAppStore(backend.store);
    const after = new CartManager(true);
    // `cartId()` now reads the restored store, so this id can only have come from the persisted
    // state. Setting it makes the manager load the lines from the engine.
    await after.setCartId(cartId() ?? '');
    expect(after.cart?.Items.map((item) => item.ServiceType)).toEqual([7, 4]);
    expect(after.cart?.Id).toBe(before.cart?.Id);
  });
});

describe('at start, before the stored basket is back', () => {
  // Each add asks for the basket first, as a caller must when none may be held yet. Both are
  // started before either has finished, so they meet while the manager is still without a basket.
  async function twoQuickAdds(manager: CartManager) {
    const add = async (item: BasketItem) => {
      await manager.getCart(true);
      return manager.addRawItem(item);
    };
    await Promise.all([add(coach(1)), add(giftCard(25))]);
  }

  it('two adds land in the stored basket, which the slow load brings back first', async () => {
    const id = await storedBasket(shoppingPackage());
    // Delays only the first read of the stored basket, by 150 ms, which keeps the start-up load
    // unfinished while both adds are already asking for a basket.
    backend.server.control.fail({
      path: `/api/opdconnect/api/ShoppingCart/${id}`,
      method: 'GET',
      count: 1,
      kind: 'delay',
      delayMs: 150,
    });
    // With the store passed in, the manager loads the basket that `cartId` names, and
    // `getCart(true)` has to wait for that load before it decides to create one.
    const manager = new CartManager(true, backend.store);
    await twoQuickAdds(manager);
    expect(manager.cart?.Id).toBe(id);
    // The package was in the stored basket beforehand, so it comes first, followed by the coach
    // trip and the gift card in the order they were started.
    expect(manager.cart?.Items.map((item) => item.ServiceType)).toEqual([4, 1, 7]);
    expect(cartId()).toBe(id);
    expect(calls().filter((call) => call.endsWith('CreatCart'))).toEqual([]);
  });

  it('two adds land in one new basket when the stored one is gone', async () => {
    // An id the engine does not know, so the start-up load fails and both adds need a new basket
    // at the same moment.
    backend.store.dispatch(setId('basket-gone'));
    const manager = new CartManager(true, backend.store);
    await twoQuickAdds(manager);
    // Two overlapping `getCart(true)` calls must share one creation. If each made its own basket,
    // the coach trip and the gift card could end up in different ones.
    expect(calls().filter((call) => call.endsWith('CreatCart'))).toHaveLength(1);
    expect(manager.cart?.Items.map((item) => item.ServiceType)).toEqual([1, 7]);
    expect(cartId()).toBe(manager.cart?.Id);
    expect(engine().get(manager.cart?.Id).Items).toHaveLength(2);
  });
});

describe('basket changes', () => {
  it('keeps one gift-card line: a second gift card replaces it, a coach trip is added beside it', async () => {
    const manager = new CartManager(true);
    await manager.getCart(true);
    const held = await manager.addRawItem(giftCard(50));
    await manager.addRawItem(giftCard(100));
    // The second upsert in the log is the one for the 100 card. It carries the ItemId of the 50
    // card and Action 2, so the engine changes that line in place and the basket ends with one
    // card of 100, not two cards.
    const put = backend.server.control.log().filter((entry) => entry.path.endsWith('UpsertItem'))[1];
    expect(put.body).toMatchObject({ Item: { ItemId: held.Items[0].ItemId, Action: 2 } });
    // The replacement applies to gift cards only: a coach trip has another service type and is
    // added as a second line, which has no CardValue.
    await manager.addRawItem(coach());
    expect(manager.cart?.Items.map((item) => [item.ServiceType, item.CardValue])).toEqual([
      [7, 100],
      [1, undefined],
    ]);
  });

  it.each<[string, boolean]>([
    ['main', true],
    ['amend', false],
  ])('getCart of the %s manager: none without asking, one basket when asked', async (_name, isMain) => {
    // The flag is the whole difference between the two managers here: both create and hold a
    // basket in the same way, but only the main one writes its id to `cartId`.
    const manager = new CartManager(isMain);
    const updates = counting(manager);
    await expect(manager.getCart(false)).resolves.toBeNull();
    expect(calls()).toEqual([]);
    const basket = await manager.getCart(true);
    // A basket is held by now, so this second request must return it without a call. The log shows
    // one creation, and one update was announced.
    await manager.getCart(true);
    expect(calls()).toEqual(['POST CreatCart']);
    expect(updates()).toBe(1);
    expect(cartId()).toBe(isMain ? basket?.Id : null);
  });

  // With one line only index 0 is valid. The values cover below the range, equal to the length,
  // and a fraction that lies inside the range but names no line.
  it.each([-1, 1, 0.5])('refuses to remove line %p of a one-line basket, asking nothing', async (index) => {
    const manager = new CartManager(true);
    await manager.getCart(true);
    await manager.addRawItem(coach());
    // Cleared after the set-up, so the empty list below shows that the index is refused before
    // anything is sent.
    backend.server.control.clearLog();
    await expect(manager.removeItemWithIndex(index)).rejects.toThrow(
      'Unable to remove item, please try again later',
    );
    expect(calls()).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['main manager stores the new basket and deletes the old', true],
    ['amend manager stores nothing and deletes nothing', false],
  ])('refreshCart: the %s', async (_name, isMain) => {
    const manager = new CartManager(isMain);
    const old = (await manager.getCart(true))!.Id;
    for (const item of [coach(1), giftCard(25), shoppingPackage()]) await manager.addRawItem(item);
    // The value before the refresh. For the amend manager it must come out unchanged, since its
    // baskets are not the one the shopper's bag is stored under.
    const stored = cartId();
    backend.server.control.clearLog();
    await manager.refreshCart();
    const fresh = manager.cart!.Id;
    // Lines are sent one by one in basket order, and the delete comes last, so the old basket
    // still exists while the new one is being filled. Three lines make three upserts.
    expect(calls()).toEqual([
      'POST CreatCart',
      'PUT UpsertItem',
      'PUT UpsertItem',
      'PUT UpsertItem',
      ...(isMain ? ['DELETE DeleteCart'] : []),
    ]);
    expect(manager.cart?.Items.map((item) => item.ServiceType)).toEqual([1, 7, 4]);
    expect(cartId()).toBe(isMain ? fresh : stored);
    // The main manager must have removed the old basket and the amend manager must have left it,
    // so the expected value is the opposite of the flag.
    expect(engineBasketIds().includes(old)).toBe(!isMain);
  });

  it.each<[string, (manager: CartManager) => Promise<true>]>([
    ['refreshCart', (manager) => manager.refreshCart()],
    ['duplicateCart', (manager) => manager.duplicateCart()],
  ])('%s sends a line that replaced another as a new line of the new basket', async (_name, recreate) => {
    const manager = new CartManager(true);
    await manager.getCart(true);
    await manager.addRawItem(giftCard(50));
    await manager.addRawItem(giftCard(100));
    // As an engine that keeps the action of the upsert that replaced the line would hold it.
    manager.cart = { ...manager.cart!, Items: manager.cart!.Items.map((item) => ({ ...item, Action: 2 })) };
    // The held line now has Action 2 and the ItemId of a line in the old basket, which means
    // nothing to a new one. Both ways of making the basket again must send it as an addition for
    // the 100 card to arrive.
    await recreate(manager);
    expect(manager.cart?.Items.map((item) => [item.ServiceType, item.CardValue])).toEqual([[7, 100]]);
  });

  it('refreshCart still holds the new basket when the old one cannot be deleted', async () => {
    const manager = new CartManager(true);
    await manager.getCart(true);
    await manager.addRawItem(coach());
    // Fails one delete only. The creation and the upserts of the refresh still go through, so the
    // new basket is complete when the fault strikes.
    backend.server.control.fail({
      path: '/api/opdconnect/api/ShoppingCart/DeleteCart',
      count: 1,
      kind: 'network',
    });
    // A refresh tolerates the failed delete and resolves, whereas `duplicateCart` rejects in the
    // same situation.
    await expect(manager.refreshCart()).resolves.toBe(true);
    expect(cartId()).toBe(manager.cart?.Id);
  });

  it('refreshCart of an empty basket holds none and keeps the stored one', async () => {
    const manager = new CartManager(true);
    const basket = await manager.getCart(true);
    // There are no lines to carry over, so the manager lets go of its basket without creating
    // another. Afterwards `cart` is null while `cartId` and the engine still have the old one, so
    // the two must not be assumed to agree.
    await manager.refreshCart();
    expect(manager.cart).toBeNull();
    expect(cartId()).toBe(basket?.Id);
    expect(engineBasketIds()).toContain(basket?.Id);
  });

  it('duplicateCart copies the lines, stores the copy, deletes the old basket and says so once', async () => {
    const manager = new CartManager(true);
    const old = (await manager.getCart(true))!.Id;
    await manager.addRawItem(coach());
    await manager.addRawItem(giftCard(50));
    // Attached after the adds, so the single update counted is the one from the duplication.
    const updates = counting(manager);
    await manager.duplicateCart();
    expect(manager.cart?.Id).not.toBe(old);
    expect(manager.cart?.Items.map((item) => item.ServiceType)).toEqual([1, 7]);
    expect(cartId()).toBe(manager.cart?.Id);
    expect(engineBasketIds()).not.toContain(old);
    expect(updates()).toBe(1);
  });

  it('duplicateCart whose delete fails: the copy is held and stored, nothing is announced', async () => {
    const manager = new CartManager(true);
    await manager.getCart(true);
    await manager.addRawItem(coach());
    const updates = counting(manager);
    backend.server.control.fail({
      path: '/api/opdconnect/api/ShoppingCart/DeleteCart',
      count: 1,
      kind: 'status',
      status: 500,
    });
    await expect(manager.duplicateCart()).rejects.toThrow(
      "We're unable to process your request at the moment. Please try again later.",
    );
    // The failure shows the order of the steps: the copy is filled, held and stored, then the old
    // basket is deleted, and the update is announced last. An error at the delete leaves the first
    // part done and the announcement unsent.
    expect(cartId()).toBe(manager.cart?.Id);
    expect(manager.cart?.Items).toHaveLength(1);
    expect(updates()).toBe(0);
  });

  it.each<[string, Parameters<StandInBackend['server']['control']['fail']>[0], string]>([
    [
      'the engine’s messages',
      {
        path: '/api/opdconnect/api/ShoppingCart/UpsertItem',
        count: 1,
        kind: 'engine',
        messages: ['Sold out', 'Pick another day'],
      },
      'Sold out\nPick another day',
    ],
    [
      'an empty engine message',
      { path: '/api/opdconnect/api/ShoppingCart/UpsertItem', count: 1, kind: 'engine', messages: [''] },
      "We're unable to process your request at the moment. Please try again later.",
    ],
    [
      // Node reports a cut connection as a connection error, which is not "no network".
      'a cut connection',
      { path: '/api/opdconnect/api/ShoppingCart/UpsertItem', count: 1, kind: 'network' },
      "We're unable to process your request at the moment. Please try again later.",
    ],
    [
      'a malformed reply',
      { path: '/api/opdconnect/api/ShoppingCart/UpsertItem', count: 1, kind: 'malformed' },
      "We're unable to process your request at the moment. Please try again later.",
    ],
  ])('a failed add with %s keeps the basket as it was', async (_case, fault, message) => {
    const manager = new CartManager(true);
    await manager.getCart(true);
    await manager.addRawItem(coach());
    const before = manager.cart;
    const updates = counting(manager);
    // Set only after the coach trip is in. With a count of 1, an earlier fault would be used up by
    // that first upsert and the gift card would succeed.
    backend.server.control.fail(fault);
    await expect(manager.addRawItem(giftCard(50))).rejects.toThrow(message);
    // Compares identity, not content: after a failed add the manager must still hold the very same
    // basket object.
    expect(manager.cart).toBe(before);
    expect(updates()).toBe(0);
  });

  it('deleteCart drops the basket on the engine and the e-mail, leaves cartId and announces nothing', async () => {
    const manager = new CartManager(true);
    const basket = await manager.getCart(true);
    manager.setEmail('anna@x.example');
    const updates = counting(manager);
    await manager.deleteCart();
    // `cartId` goes on naming a basket that the engine has dropped, so a caller that wants it
    // cleared has to do that itself.
    expect([manager.cart, manager.email, updates(), cartId()]).toEqual([null, null, 0, basket?.Id]);
    expect(engineBasketIds()).not.toContain(basket?.Id);
    // Without a basket the two methods differ: reloading quietly does nothing, while refreshing is
    // an error shown to the user.
    await expect(manager.reloadCart()).resolves.toBeUndefined();
    await expect(manager.refreshCart()).rejects.toThrow(
      "Oops, we couldn't retrieve your shopping bag, please try again later",
    );
  });

  it('a failed start-up load leaves the bag empty, and the first add makes a new basket', async () => {
    backend.store.dispatch(setId('basket-gone'));
    const manager = new CartManager(true, backend.store);
    // Waits for the start-up load and turns its failure into null, because nobody has asked for a
    // basket yet. Only `getCart(true)` below creates one.
    await expect(manager.getCart(false)).resolves.toBeNull();
    await manager.getCart(true);
    await manager.addRawItem(coach());
    // The creation must overwrite the stale id, or the next start would try to load the missing
    // basket again.
    expect(cartId()).not.toBe('basket-gone');
    expect(engine().get(cartId()).Items).toHaveLength(1);
  });
});
