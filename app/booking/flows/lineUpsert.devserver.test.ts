/** @jest-environment node */
// A line whose reply is lost, against the stand-in booking engine: the engine has taken it, the
// app never heard so. The line lands once, and only a refusal copies the chauffeur's basket.
import { CartManager, createGiftCardItem, mainCart, type BasketItem } from '@/booking/core';
import { navigationService } from '@/foundation/navigationService';
import { dialogsForTests } from '@/platform/dialogs';
import { standInBackendForFile } from '@/test/standInBackend';

import type { BookingEngine } from '../../../devserver/data/bookingEngine';
import { upsertWithCopyRetry } from './chauffeurBasket';
import { addLineToBag } from './flowExits';

/**
 * Months count from 0 here, so this is noon on 13 May 2026, five days before the travel date of
 * the lines below.
 */
const NOW = new Date(2026, 4, 13, 12, 0);
const UPSERT = '/api/opdconnect/api/ShoppingCart/UpsertItem';

const backend = standInBackendForFile(NOW);
/**
 * The engine is looked up on each call, not held in a constant, so a test reads the state the
 * backend has at that moment.
 */
const engine = () => backend.server.control.state.get('bookingEngine') as BookingEngine;
const upserts = () => backend.server.control.log().filter((entry) => entry.path === UPSERT);

const coach = (adults: number): BasketItem => ({
  ServiceType: 1,
  Action: 1,
  RouteId: 3,
  StopId: 12,
  DateOfTravel: '2026-05-18T10:00:00',
  DepartureTime: '2026-05-18T10:00:00',
  JourneyType: 1,
  Participants: [{ Label: 'NoOfAdults', Value: adults }],
});
const chauffeur: BasketItem = {
  ServiceType: 2,
  Action: 1,
  ProductId: 21,
  ServiceId: 2,
  JourneyType: 0,
  LocationId: 7,
  DateOfTravel: '2026-05-18T10:15:00',
  Participants: [{ Label: 'NoOfPassengers', Value: 1 }],
};
/**
 * The bag in the test below holds no gift card beforehand, so this line counts as a new one, not
 * as a replacement that would be sent again.
 */
const gift = createGiftCardItem({
  id: 901,
  value: 50,
  numberOfCards: 1,
  isCollection: true,
  isPurchaserAddress: false,
  selectedCollectionOrDelivery: 'pickup',
});

// `mainCart` is shared by the whole module; without the reset the next row would start with the
// basket object of the row before.
afterEach(() => {
  jest.restoreAllMocks();
  mainCart.cart = null;
});

describe('a lost reply never leaves a line twice', () => {
  it.each<[string, BasketItem]>([
    ['a coach trip', coach(2)],
    ['a gift card', gift],
  ])(
    'Add to Bag of %s: the basket is read again, holds the line once, and the bag opens',
    async (_name, line) => {
      jest.spyOn(navigationService.OPDShared, 'goBackToRoot').mockImplementation(() => undefined);
      const open = jest.spyOn(navigationService.MainStack, 'navigate').mockImplementation(() => undefined);
      // The bag already holds the same trip once: that line is not taken for the new one.
      await mainCart.getCart(true);
      // For the coach row this is an equal trip, so matching by content alone would take it for
      // the new line. Its `ItemId`, noted before the add, tells the two apart.
      await mainCart.addRawItem(coach(2));
      // Both steps have to follow the setup add: the log would otherwise count that upsert too,
      // and the single scripted failure would be used up by it.
      backend.server.control.clearLog();
      backend.server.control.fail({ path: UPSERT, count: 1, kind: 'lostReply' });
      const added = await addLineToBag({
        line,
        checkout: false,
        category: null,
        dispatch: backend.store.dispatch,
      });
      expect(added).toBe(true);
      expect(dialogsForTests.current()).toBeFalsy();
      expect(open).toHaveBeenCalledWith('ShoppingBag');
      // One request is enough because the line landed although its reply was lost; the basket read
      // afterwards shows it and no second send follows.
      expect(upserts()).toHaveLength(1);
      const onEngine = engine().get(mainCart.cart!.Id).Items;
      // Two lines are the setup trip and the new line; three would mean a second send.
      expect(onEngine).toHaveLength(2);
      // Equal ids in equal order show that the app's basket was brought up to date from the
      // engine, not left as it was before the lost reply.
      expect(mainCart.cart!.Items.map((item) => item.ItemId)).toEqual(onEngine.map((item) => item.ItemId));
    },
  );

  it('the chauffeur’s add: no copy of the basket after a lost reply, the line once', async () => {
    const manager = new CartManager(true);
    const basket = await manager.getCart(true);
    backend.server.control.fail({ path: UPSERT, count: 1, kind: 'lostReply' });
    await upsertWithCopyRetry(manager, chauffeur);
    // The manager and the store must both still point at the basket the test began with; the copy
    // road is for refusals.
    expect(manager.cart!.Id).toBe(basket!.Id);
    expect(backend.store.getState().OPD.cartId).toBe(basket!.Id);
    // The list has a single entry, so this checks at once that the chauffeur line landed and that
    // it was not sent twice.
    expect(
      engine()
        .get(basket!.Id)
        .Items.map((item) => item.ServiceType),
    ).toEqual([2]);
    // No copy of the basket was made: one basket besides the demo bookings'.
    expect(
      engine()
        .list()
        .filter((entry) => !entry.JobId),
    ).toHaveLength(1);
  });
});
