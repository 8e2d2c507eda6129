/** @jest-environment node */
// The chauffeur price request and the bag's retry in a copied basket, against the stand-in
// booking engine.
import { CartManager, ChauffeurDriven, createChauffeurDriveItem, type BasketItem } from '@/booking/core';
import { i18n } from '@/foundation/i18n';
import { standInBackendForFile } from '@/test/standInBackend';

import { upsertWithCopyRetry } from './chauffeurBasket';
import {
  carListPriceArgs,
  chauffeurReducer,
  chauffeurSelectionOf,
  type ChauffeurState,
  indicativePriceOf,
  initialChauffeurState,
  priceRequestArgs,
  pricingOf,
} from './chauffeurRules';

// Wednesday 13 May 2026, 12:00 in Madrid (10:00 UTC).
const NOW = new Date(2026, 4, 13, 12, 0);

const backend = standInBackendForFile(NOW);

/**
 * The refusals below are set on this path by count: 1 hits the first upsert and lets the retry
 * through, 2 hits both.
 */
const UPSERT = '/api/opdconnect/api/ShoppingCart/UpsertItem';

async function configured(
  journeyType: 0 | 1 | 2,
  day = '2026-05-18',
  time = '10:15',
): Promise<ChauffeurState> {
  const routes = (await ChauffeurDriven.getRoutes(
    '',
    '',
    '',
    '',
    '',
    2,
    '',
    undefined,
    journeyType,
    new Date(),
  )) as ChauffeurState['routes'];
  // The tag 1 has to match that of the `routes` action below; with another tag the reducer would
  // drop the reply and the state would keep no routes.
  let state = chauffeurReducer(initialChauffeurState(false), {
    type: 'chooseJourneyType',
    journeyType,
    request: 1,
  });
  state = chauffeurReducer(state, { type: 'routes', request: 1, routes: routes ?? [] });
  state = chauffeurReducer(state, { type: 'chooseLocation', index: 0 });
  state = chauffeurReducer(state, {
    type: 'setAddress',
    field: 'addressLine1',
    value: 'Carrer de la Marina 19',
  });
  state = chauffeurReducer(state, { type: 'setAddress', field: 'addressPostcode', value: '08005' });
  state = chauffeurReducer(state, { type: 'setDate', date: day, now: NOW.getTime() });
  state = chauffeurReducer(state, { type: 'setTime', time, now: NOW.getTime() });
  state = chauffeurReducer(state, { type: 'setShoppingTime', hours: 3 });
  // The first route is sure to belong to location 0, because `locationsOf` lists locations by
  // first appearance.
  return chauffeurReducer(state, { type: 'acceptVehicle', route: state.routes![0] });
}

describe('the chauffeur price', () => {
  // The 3 shopping hours reach the engine as the query text '3' for a return (2) and as an empty
  // text for a single (0), though both states hold them.
  it.each`
    journeyType | waiting | price
    ${2}        | ${'3'}  | ${300}
    ${0}        | ${''}   | ${120}
  `(
    'journey type $journeyType: the chosen local time marked as UTC, waiting "$waiting", price $price',
    async ({ journeyType, waiting, price }) => {
      const state = await configured(journeyType);
      const reply = await ChauffeurDriven.getAvailability(...priceRequestArgs(state, NOW.getTime())!);
      expect(pricingOf(reply, 'no price')).toEqual({ TotalNetPrice: price, TotalGrossPrice: price });
      const query = backend.server.control
        .log()
        .find((entry) => entry.path.endsWith('ChauffeurDriven/Availability'))?.query;
      // The local 10:15 marked as UTC, as the engine reads it.
      expect(query).toMatchObject({
        'request.from': '2026-05-18T10:15:00.000Z',
        'request.waitingTime': waiting,
      });
    },
  );

  it('a reply without a price fails', async () => {
    // The reply reports success but has no `PricingResponse`: `pricingOf` goes by the missing
    // `TotalNetPrice`, not by the status.
    backend.server.control.override({
      path: '/api/opdconnect/api/ChauffeurDriven/Availability',
      body: { ChauffeurDrive: { Id: 1 }, RequestStatus: { Success: true, Errors: [] } },
    });
    const state = await configured(0);
    const reply = await ChauffeurDriven.getAvailability(...priceRequestArgs(state, NOW.getTime())!);
    expect(() => pricingOf(reply, i18n.get('error'))).toThrow(i18n.get('error'));
  });

  it('the car list gets a price for a free vehicle and none for one blocked three days ahead', async () => {
    const state = await configured(0);
    // No price can come about in two ways: a failed call becomes null here, an answer without a
    // price becomes null in `indicativePriceOf`. So one blocked vehicle does not reject the whole
    // `Promise.all`, and the prices stay in route order.
    const prices = await Promise.all(
      state.routes!.map((route) =>
        ChauffeurDriven.getAvailability(...carListPriceArgs(route, 0, null, NOW.getTime())).then(
          indicativePriceOf,
          () => null,
        ),
      ),
    );
    expect(prices).toEqual([120, 165.5, null]);
  });
});

describe('adding to the bag with one retry in a copied basket', () => {
  async function bagWith(...lines: BasketItem[]): Promise<CartManager> {
    const manager = new CartManager(true);
    await manager.getCart(true);
    for (const line of lines) await manager.addRawItem(line);
    return manager;
  }

  it('a new line lands in the copy when the first upsert is refused', async () => {
    const state = await configured(0);
    const manager = await bagWith();
    const first = manager.cart!.Id;
    backend.server.control.fail({ path: UPSERT, count: 1, kind: 'engine', messages: ['Basket expired.'] });
    await upsertWithCopyRetry(manager, createChauffeurDriveItem(chauffeurSelectionOf(state, NOW.getTime())!));
    expect(manager.cart!.Id).not.toBe(first);
    expect(backend.store.getState().OPD.cartId).toBe(manager.cart!.Id);
    expect(manager.cart!.Items.map((item) => item.ServiceType)).toEqual([2]);
  });

  it('an edited bag line is replaced in the copy under its new id', async () => {
    const old = await configured(0);
    const manager = await bagWith(createChauffeurDriveItem(chauffeurSelectionOf(old, NOW.getTime())!));
    const edited = manager.cart!.Items[0];
    const changed = chauffeurReducer(old, { type: 'setPassengers', count: 2 });
    // `Action` 2 and the old `ItemId` make this a replacement; they follow the spread so that they
    // win over the builder's values.
    const line = {
      ...createChauffeurDriveItem(chauffeurSelectionOf(changed, NOW.getTime())!),
      Action: 2,
      ItemId: edited.ItemId,
    };
    backend.server.control.fail({ path: UPSERT, count: 1, kind: 'engine', messages: ['Basket expired.'] });
    // `edited` is what the retry looks for in the copy. With no match the first refusal would be
    // thrown, and with the old `ItemId` the retry would name a line the copy does not hold.
    await upsertWithCopyRetry(manager, line, edited);
    expect(manager.cart!.Items).toHaveLength(1);
    expect(manager.cart!.Items[0].ItemId).not.toBe(edited.ItemId);
    expect(manager.cart!.Items[0].Participants).toEqual([
      { Label: 'NoOfPassengers', Value: 2 },
      { Label: 'NoOfBags', Value: 0 },
    ]);
  });

  it('a second refusal is reported', async () => {
    const state = await configured(0);
    const manager = await bagWith();
    // The refusal of the retry comes from inside the catch block, so nothing catches it again:
    // there is one copy and no third attempt.
    backend.server.control.fail({ path: UPSERT, count: 2, kind: 'engine', messages: ['Basket expired.'] });
    await expect(
      upsertWithCopyRetry(manager, createChauffeurDriveItem(chauffeurSelectionOf(state, NOW.getTime())!)),
    ).rejects.toThrow('Basket expired.');
  });
});
