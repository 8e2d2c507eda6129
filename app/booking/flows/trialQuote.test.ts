/*
 * Runs the trial-line quote against an in-memory cart that prices upserts, logs calls and can fail
 * on demand. A quote upserts the trial, reads its price from the reply, then removes the new line
 * or upserts the edited one back, so the cases check both the call order and the basket left
 * behind. Counters make a removal, a put-back or a reply go wrong a set number of times, which
 * exercises the single retry and the recovery after a lost reply. The last block feeds baskets to
 * `findNewLine` directly.
 */
import { BookingEngineError, type Basket, type BasketItem } from '@/booking/core';

import { findNewLine, quoteByTrialLine, type QuotingCart } from './trialQuote';

/** A cart manager over an in-memory engine: upsert by `ItemId`, prices by adult count. */
function fakeCart(
  lines: BasketItem[],
  options: { prepend?: boolean; failRemovals?: number; failRestores?: number; loseReplies?: number } = {},
) {
  // Ids for new lines start at i100, which is why the cases below expect that id for the first
  // trial line.
  let next = 100;
  let failRemovals = options.failRemovals ?? 0;
  let failRestores = options.failRestores ?? 0;
  let loseReplies = options.loseReplies ?? 0;
  const basket: Basket = { Id: 'b1', Items: structuredClone(lines) };
  // Replies are deep copies, so a later change to the fake's basket cannot alter a reply already
  // handed out.
  const copy = () => structuredClone(basket);
  const calls: string[] = [];
  const cart: QuotingCart & { basket: Basket; calls: string[] } = {
    basket,
    calls,
    getCart: async () => copy(),
    reloadCart: async () => {
      calls.push('reload');
    },
    addRawItem: async (item: BasketItem) => {
      calls.push(`upsert ${String(item.ItemId ?? 'new')}`);
      if (item.PromotionalCode === 'BAD') throw new Error('This promotional code is not valid.');
      // Without the undefined check, a new line would match a held line that also lacks an id.
      const at = basket.Items.findIndex((held) => item.ItemId !== undefined && held.ItemId === item.ItemId);
      // Action 2 marks the in-place trial, so this fails only upserts that write a held line back
      // with its own action. The counter comes last in the condition and so drops only on such
      // upserts.
      if (at >= 0 && item.Action !== 2 && failRestores-- > 0) throw new Error('No network');
      const priced = {
        ...item,
        QuotedPrice: { TotalNetPrice: Number(item.adults ?? 1) * 25, TotalGrossPrice: 25 },
      };
      if (at >= 0) basket.Items[at] = priced;
      else if (options.prepend) basket.Items.unshift({ ...priced, ItemId: `i${next++}` });
      else basket.Items.push({ ...priced, ItemId: `i${next++}` });
      // Carried out, but the reply never comes.
      if (loseReplies-- > 0)
        throw new BookingEngineError('Are you connected to the Internet?', 'NETWORK_ERROR');
      return copy();
    },
    removeItem: async (item: BasketItem) => {
      calls.push(`remove ${String(item.ItemId)}`);
      // Thrown before the filter, so a failed removal leaves the line in the basket.
      if (failRemovals-- > 0) throw new Error('Are you connected to the Internet?');
      basket.Items = basket.Items.filter((held) => held.ItemId !== item.ItemId);
      return true as const;
    },
  };
  return cart;
}

const coach = (id: string, adults = 1): BasketItem => ({ ItemId: id, ServiceType: 1, Action: 1, adults });

describe('quoteByTrialLine', () => {
  it.each([
    ['an empty basket', [], {}],
    ['a basket with other lines', [coach('a'), coach('b')], {}],
    ['an engine that puts new lines first', [coach('a'), coach('b')], { prepend: true }],
  ])('prices a new line in %s and leaves the basket as it was', async (_name, lines, options) => {
    const cart = fakeCart(lines, options);
    const before = structuredClone(cart.basket.Items);
    const price = await quoteByTrialLine(cart, { ServiceType: 1, Action: 1, adults: 3 });
    expect(price).toEqual({ TotalNetPrice: 75, TotalGrossPrice: 25 });
    expect(cart.basket.Items).toEqual(before);
    expect(cart.calls.filter((call) => call.startsWith('remove'))).toEqual(['remove i100']);
  });

  it('replaces an edited line in place, takes its price and puts the line back', async () => {
    const cart = fakeCart([coach('a', 1), coach('b', 2)]);
    // The trial for 4 adults is priced at 4 × 25 = 100; the second upsert then writes back the
    // saved line with 1 adult.
    const price = await quoteByTrialLine(cart, { ServiceType: 1, Action: 1, adults: 4 }, 'a');
    expect(price.TotalNetPrice).toBe(100);
    expect(cart.calls).toEqual(['upsert a', 'upsert a']);
    // Compares chosen fields because the put-back is priced too and leaves a `QuotedPrice` on line
    // a that it did not have at first.
    expect(cart.basket.Items.map(({ ItemId, adults, Action }) => [ItemId, adults, Action])).toEqual([
      ['a', 1, 1],
      ['b', 2, 1],
    ]);
  });

  it('an edited line the cart does not hold gives a new trial line', async () => {
    const cart = fakeCart([]);
    await quoteByTrialLine(cart, { ServiceType: 1, Action: 1, adults: 2 }, 'gone');
    expect(cart.calls).toEqual(['upsert new', 'remove i100']);
    expect(cart.basket.Items).toEqual([]);
  });

  it('a refused line fails with the engine message and changes nothing', async () => {
    const cart = fakeCart([coach('a')]);
    await expect(
      quoteByTrialLine(cart, { ServiceType: 1, Action: 1, PromotionalCode: 'BAD' }),
    ).rejects.toThrow('This promotional code is not valid.');
    expect(cart.basket.Items.map((line) => line.ItemId)).toEqual(['a']);
  });

  it.each<[string, BasketItem[], string | undefined, string[]]>([
    ['a new trial line', [coach('a')], undefined, ['upsert new', 'reload', 'remove i100']],
    ['an edited line', [coach('a'), coach('b', 2)], 'b', ['upsert b', 'reload', 'upsert b']],
  ])(
    'a trial whose reply is lost (%s) fails the quote and puts the basket back as it was',
    async (_name, lines, edited, calls) => {
      const cart = fakeCart(lines, { loseReplies: 1 });
      const before = structuredClone(cart.basket.Items);
      await expect(quoteByTrialLine(cart, { ServiceType: 1, Action: 1, adults: 3 }, edited)).rejects.toThrow(
        'Are you connected to the Internet?',
      );
      // The landed line i100 is removed, or b is upserted as it was, after the reload and before
      // the original error is rethrown.
      expect(cart.calls).toEqual(calls);
      expect(cart.basket.Items.map(({ ItemId, adults }) => [ItemId, adults])).toEqual(
        before.map(({ ItemId, adults }) => [ItemId, adults]),
      );
    },
  );

  it('a failed removal is tried once more', async () => {
    const cart = fakeCart([coach('a')], { failRemovals: 1 });
    await expect(quoteByTrialLine(cart, { ServiceType: 1, Action: 1 })).resolves.toBeTruthy();
    expect(cart.basket.Items.map((line) => line.ItemId)).toEqual(['a']);
  });

  it('a removal that fails twice fails the quote and reads the basket afresh', async () => {
    // Both tries of the removal are used up, so the cart is reloaded and the error replaces the
    // price.
    const cart = fakeCart([coach('a')], { failRemovals: 2 });
    await expect(quoteByTrialLine(cart, { ServiceType: 1, Action: 1 })).rejects.toThrow(
      'Are you connected to the Internet?',
    );
    expect(cart.calls.slice(-3)).toEqual(['remove i100', 'remove i100', 'reload']);
  });

  it('a failed put-back of an edited line is tried once more', async () => {
    const cart = fakeCart([coach('a', 1)], { failRestores: 1 });
    // After the trial, line a holds 5 adults; the first put-back throws before writing and the
    // retry restores 1.
    await quoteByTrialLine(cart, { ServiceType: 1, Action: 1, adults: 5 }, 'a');
    expect(cart.basket.Items[0].adults).toBe(1);
  });
});

describe('findNewLine', () => {
  // In the third row both baskets hold two lines, so comparing lengths would miss the added c;
  // comparing ids finds it.
  it.each([
    ['appended', ['a', 'b'], ['a', 'b', 'c'], 'c'],
    ['put first', ['a', 'b'], ['c', 'a', 'b'], 'c'],
    ['with another line gone meanwhile', ['a', 'b'], ['b', 'c'], 'c'],
    ['none added', ['a'], ['a'], null],
  ])('finds the line %s', (_name, before, after, found) => {
    const basket = (ids: string[]): Basket => ({ Id: 'b', Items: ids.map((id) => coach(id)) });
    expect(findNewLine(basket(before), basket(after))?.ItemId ?? null).toBe(found);
  });
});
