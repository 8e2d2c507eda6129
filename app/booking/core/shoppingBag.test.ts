/*
 * Checks the bag's removals and totals without an engine. A fake manager holds a basket that
 * really shrinks after each removal, so positions shift between calls and a removal by stale index
 * would hit the wrong line. It logs the `ItemId` found at each index it is given, which lets the
 * cases compare what was removed, in which order, and what is left. The totals are checked on
 * baskets built from plain price lists.
 */
import { i18n } from '@/foundation/i18n';

import type { Basket } from './bookingApi';
import type { BasketItem } from './opdSlice';
import { bagContents, removeBagLines } from './shoppingBag';

/**
 * A null price gives a line without a quote, which `bagContents` must refuse. The default service
 * type 1 is one that gets a card; 9 is not.
 */
const line = (id: string, price: number | null = 10, ServiceType = 1): BasketItem => ({
  ItemId: id,
  ServiceType,
  Participants: [{ Label: 'NoOfAdults', Value: 1 }],
  QuotedPrice: price === null ? null : { TotalNetPrice: price, TotalGrossPrice: price },
});

/** A manager whose removals answer the basket without that line, as the engine does. */
function fakeManager(items: BasketItem[], failAt?: number) {
  // Logs the id as well as the index, because the index alone does not tell which line it meant at
  // that moment.
  const calls: { index: number; id: unknown }[] = [];
  const manager = {
    cart: { Id: 'b', Items: items } as Basket | null,
    async removeItemWithIndex(index: number): Promise<true> {
      const held = manager.cart?.Items ?? [];
      // `failAt` counts completed removals: with 1 the first call succeeds and the second throws,
      // before it is logged and before the basket changes.
      if (calls.length === failAt) throw new Error('Engine refused');
      calls.push({ index, id: held[index]?.ItemId });
      // A new basket object replaces the old one, so the code under test has to read
      // `manager.cart` afresh before every call.
      manager.cart = { Id: 'b', Items: held.filter((_l, at) => at !== index) };
      return true;
    },
  };
  return { manager, calls };
}

describe('removeBagLines', () => {
  const shown = ['a', 'b', 'c', 'd'].map((id) => line(id));

  // Removal runs in ascending order of position, whatever order was chosen. For [0, 2], `a` goes
  // first at index 0; `c` has then moved from 2 to 1 and is found there by its id.
  it.each<[string, number[], string[], string[]]>([
    ['one line', [1], ['b'], ['a', 'c', 'd']],
    ['the first and the third of the lines (positions shift)', [0, 2], ['a', 'c'], ['b', 'd']],
    ['chosen in descending order', [3, 1], ['b', 'd'], ['a', 'c']],
    ['every line', [0, 1, 2, 3], ['a', 'b', 'c', 'd'], []],
    ['a position twice, once', [2, 2], ['c'], ['a', 'b', 'd']],
    ['positions outside the bag are ignored', [-1, 7, 1], ['b'], ['a', 'c', 'd']],
    ['nothing', [], [], ['a', 'b', 'c', 'd']],
  ])('removes %s, each exactly once', async (_name, positions, removed, left) => {
    // The copy keeps the shared `shown` list apart from the array the manager holds.
    const { manager, calls } = fakeManager([...shown]);
    await removeBagLines(manager, shown, positions);
    expect(calls.map((call) => call.id)).toEqual(removed);
    expect(manager.cart?.Items.map((item) => item.ItemId)).toEqual(left);
  });

  // Lines removed before the failure stay removed: `a` is gone, `b` fails, and `d` is never tried.
  it('stops at the first failure and passes it on', async () => {
    const { manager, calls } = fakeManager([...shown], 1);
    await expect(removeBagLines(manager, shown, [0, 1, 3])).rejects.toThrow('Engine refused');
    expect(calls.map((call) => call.id)).toEqual(['a']);
    expect(manager.cart?.Items.map((item) => item.ItemId)).toEqual(['b', 'c', 'd']);
  });

  // The bag showed four lines but the basket now holds `a` alone, so the id of position 1 is not
  // found and the error comes before the manager is called.
  it('fails without a call when a chosen line has gone from the basket', async () => {
    const { manager, calls } = fakeManager([shown[0]]);
    await expect(removeBagLines(manager, shown, [1])).rejects.toThrow(i18n.get('opd-error_cantRemoveItem'));
    expect(calls).toEqual([]);
  });
});

describe('bagContents', () => {
  // Each price is rounded to cents before adding: 1999 + 7 + 3 × 3333 = 12005, which gives exactly
  // 120.05. `toBe` allows no rounding error.
  it.each<[string, number[], number]>([
    ['whole amounts', [25], 25],
    ['fractions that add up to a whole amount', [12.5, 12.4, 0.1], 25],
    ['a fraction', [25, 12.5], 37.5],
    ['prices binary fractions cannot hold', [19.99, 0.07, 33.33, 33.33, 33.33], 120.05],
    ['such prices that add up to a whole amount', [33.33, 0.01, 33.33, 33.33], 100],
    ['no lines', [], 0],
  ])('adds up %s', (_name, prices, total) => {
    const basket = { Id: 'b', Items: prices.map((price, at) => line(`i${at}`, price)) };
    const contents = bagContents(basket, {});
    expect(contents.total).toBe(total);
    expect(contents.cards.map((card) => card.item.ItemId)).toEqual(basket.Items.map((item) => item.ItemId));
  });

  // One bad line fails the whole bag, even next to a good one, so no partial total is ever
  // returned.
  it.each<[string, BasketItem]>([
    ['a line without a quoted price', line('x', null)],
    ['a line of a service the app does not book', line('x', 10, 9)],
  ])('fails on %s', (_name, bad) => {
    expect(() => bagContents({ Id: 'b', Items: [line('a'), bad] }, {})).toThrow(
      i18n.get('opd-error_cantGetBasket'),
    );
  });
});
