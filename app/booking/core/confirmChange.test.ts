/*
 * Checks how a change to a paid booking is carried out, with the booking service mocked and a fake
 * amend cart in place of the real manager. A change is staged in the cart, committed with the card
 * code, and only then written to the bookings in the store. The tests record the calls in order,
 * because a refusal must lead to a fresh read and a new staging on the next try. The progress
 * object links the tries and has to be the same one for each. The last group covers the format of
 * the code and the rounding of the basket price.
 */
import { configureStore } from '@/shell/store';
import { i18n } from '@/foundation/i18n';

import { Booking, type Basket } from './bookingApi';
import { basketPrice, CVV_RULE, submitChange, type ChangeProgress } from './confirmChange';
import type { CartManager } from './mainCartManager';
import type { BasketItem, StoredBooking } from './opdSlice';

const EMAIL = 'visitor@mail.example';
/**
 * The price defaults to 20 because it matters in few tests; the amendment passes 35 so that the
 * changed line can be told from the booked one.
 */
const line = (ItemId: string, price = 20): BasketItem => ({
  ItemId,
  ServiceType: 1,
  JobId: 700001,
  QuotedPrice: { TotalNetPrice: price, TotalGrossPrice: price },
});
const booked = (items: BasketItem[]): Basket => ({
  Id: 'basket-9',
  JobId: 700001,
  PaymentId: 'VISA-1',
  Items: items,
});

/**
 * An amend cart holding a booked basket; removing a line answers the basket without it, adding
 * one the basket with it in place; reading it again answers the booking as it was.
 */
interface FakeCart {
  cart: Basket | null;
  email: string | null;
  removeItem: jest.Mock<Promise<true>, [BasketItem]>;
  addRawItem: jest.Mock<Promise<Basket>, [BasketItem]>;
  reloadCart: jest.Mock<Promise<void>, []>;
}

function fakeCart(basket: Basket): FakeCart {
  const cart: FakeCart = {
    cart: basket as Basket | null,
    email: EMAIL as string | null,
    removeItem: jest.fn(async (item: BasketItem) => {
      // Looks up the basket at the time of the call, so several edits build on each other.
      const held = cart.cart as Basket;
      // Makes a new basket and leaves the original object alone. `reloadCart` hands that original
      // back, so changing it in place would make the staged edit survive the reload.
      cart.cart = { ...held, Items: held.Items.filter((entry) => entry.ItemId !== item.ItemId) };
      return true as const;
    }),
    addRawItem: jest.fn(async (item: BasketItem): Promise<Basket> => {
      const held = cart.cart as Basket;
      // Replaces the line with the same ItemId and keeps its position. An item whose id is not in
      // the basket changes nothing.
      cart.cart = {
        ...held,
        Items: held.Items.map((entry) => (entry.ItemId === item.ItemId ? item : entry)),
      };
      return cart.cart as Basket;
    }),
    reloadCart: jest.fn(async () => {
      cart.cart = basket;
    }),
  };
  return cart;
}

function storeWith(basket: Basket) {
  // A second, unrelated booking. It has to come through every change untouched, which shows that
  // only the booking with the matching JobId is replaced or removed.
  const other: StoredBooking = { JobId: 5, Items: [line('z')], emailAddress: 'x@y.example' };
  const store = configureStore();
  store.dispatch({
    type: 'QuendryVillage/OPD/UPDATE_BOOKINGS',
    payload: { bookings: [{ ...basket, emailAddress: EMAIL }, other] },
  });
  return store;
}

const ok = { RequestStatus: { Success: true } };

// Both calls succeed unless a test says otherwise, so a test only sets up the failure it is about.
beforeEach(() => {
  jest.spyOn(Booking, 'cancelCart').mockResolvedValue(ok);
  jest.spyOn(Booking, 'amendCart').mockResolvedValue(ok);
});
// Puts the real functions back, so a rejection set up in one test cannot reach the next.
afterEach(() => jest.restoreAllMocks());

type Road = {
  type: string | undefined;
  items: string[];
  cancel?: string;
  calls: string[];
  /** The stored bookings' jobs and item ids afterwards. */
  stored: [unknown, unknown[]][];
};

describe('submitChange: amend and cancel roads', () => {
  it.each<[string, Road]>([
    [
      'cancelling the only item cancels the booking and removes it from the device',
      {
        type: 'cancel',
        items: ['a'],
        cancel: 'a',
        calls: ['cancelCart basket-9 700001 visitor@mail.example 123'],
        stored: [[5, ['z']]],
      },
    ],
    [
      'cancelling one item of two removes that line, commits with the code and keeps the other',
      {
        type: 'cancel',
        items: ['a', 'b'],
        cancel: 'b',
        calls: ['removeItem b 3', 'amendCart a basket-9 700001 visitor@mail.example 123'],
        stored: [
          [700001, ['a']],
          [5, ['z']],
        ],
      },
    ],
    [
      'an amendment commits the basket and stores it in place',
      {
        type: undefined,
        items: ['a', 'b'],
        calls: ['amendCart a,b basket-9 700001 visitor@mail.example 123'],
        stored: [
          [700001, ['a', 'b']],
          [5, ['z']],
        ],
      },
    ],
    [
      'any other type is an amendment',
      {
        type: 'other',
        items: ['a'],
        calls: ['amendCart a basket-9 700001 visitor@mail.example 123'],
        stored: [
          [700001, ['a']],
          [5, ['z']],
        ],
      },
    ],
  ])('%s', async (_name, road) => {
    const basket = booked(road.items.map((id) => line(id)));
    const store = storeWith(basket);
    const cart = fakeCart(basket);
    const calls: string[] = [];
    cart.removeItem.mockImplementationOnce(async (item: BasketItem) => {
      // Records the Action as well, because a line is removed by sending it with Action 3. The
      // expected entry `removeItem b 3` fails if the item is passed on as it was.
      calls.push(`removeItem ${String(item.ItemId)} ${String(item.Action)}`);
      cart.cart = { ...basket, Items: basket.Items.filter((entry) => entry.ItemId !== item.ItemId) };
      return true;
    });
    for (const name of ['cancelCart', 'amendCart'] as const) {
      jest.mocked(Booking[name]).mockImplementation(async (...args: unknown[]) => {
        // Brings both calls to the same form: basket id, job, e-mail and code. `amendCart` has the
        // lines in front, which are cut down to their ids, so lines a and b print as `a,b`.
        // Arguments after the fifth are left out of the record.
        const [first, ...rest] =
          name === 'amendCart'
            ? [(args[0] as BasketItem[]).map((item) => item.ItemId), ...args.slice(1, 5)]
            : args;
        calls.push([name, first, ...rest].join(' '));
        return ok;
      });
    }
    // The cast is needed because the fake has only the few members that the change uses.
    const result = await submitChange(
      cart as unknown as CartManager,
      { type: road.type, data: road.cancel ? line(road.cancel) : null, code: '123' },
      {},
      store.dispatch,
    );
    expect(calls).toEqual(road.calls);
    // Only the exact type 'cancel' is a cancellation. A missing or unknown type is reported as an
    // amendment, and the caller gets that name back.
    expect(result).toEqual({
      type: road.type === 'cancel' ? 'cancel' : 'amend',
      JobId: 700001,
      EmailAddress: EMAIL,
    });
    expect(
      store.getState().OPD.bookings.map((entry) => [entry.JobId, entry.Items.map((item) => item.ItemId)]),
    ).toEqual(road.stored);
  });

  it.each<[string, string | undefined, BasketItem | null, string[]]>([
    [
      'an item cancelled',
      'cancel',
      line('b'),
      ['removeItem b', 'amendCart a', 'reloadCart', 'removeItem b', 'amendCart a'],
    ],
    [
      'an amendment',
      undefined,
      line('b', 35),
      ['amendCart a,b', 'reloadCart', 'addRawItem b 35', 'amendCart a,b'],
    ],
  ])(
    'a refused commit (%s) keeps the device as it was; the booking is read again and a retry stages the change anew',
    async (_name, type, changed, calls) => {
      // Two lines, so that cancelling one goes through removal and commit and not through
      // cancelling the whole booking.
      const basket = booked([line('a'), line('b')]);
      const store = storeWith(basket);
      const cart = fakeCart(basket);
      // The amendment's changed line is already in the basket when the screen opens.
      if (type !== 'cancel') cart.cart = { ...basket, Items: [line('a'), changed as BasketItem] };
      // One list shared by all the mocks, because the test is about the order across the cart and
      // the booking service, which separate call counts would not show.
      const seen: string[] = [];
      cart.removeItem.mockImplementation(async (item: BasketItem) => {
        seen.push(`removeItem ${String(item.ItemId)}`);
        cart.cart = { ...basket, Items: basket.Items.filter((entry) => entry.ItemId !== item.ItemId) };
        return true;
      });
      cart.addRawItem.mockImplementation(async (item: BasketItem) => {
        seen.push(`addRawItem ${String(item.ItemId)} ${String(item.QuotedPrice?.TotalNetPrice)}`);
        cart.cart = { ...basket, Items: [line('a'), item] };
        return cart.cart as Basket;
      });
      cart.reloadCart.mockImplementation(async () => {
        seen.push('reloadCart');
        cart.cart = basket;
      });
      jest.mocked(Booking.amendCart).mockImplementation(async (items) => {
        seen.push(`amendCart ${items.map((item) => item.ItemId).join(',')}`);
        // The entry is added before the count, so the count is 1 during the first commit, which is
        // refused, and 2 during the second, which goes through.
        if (seen.filter((entry) => entry.startsWith('amendCart')).length === 1)
          throw new Error('The card security code is not valid.');
        return ok;
      });
      const progress: ChangeProgress = {};
      // A cancellation names its line in `data`, an amendment in `amendedLine`. The first try of
      // an amendment sends only the commit since its line is already staged; the retry has to add
      // it again, seen as `addRawItem b 35`.
      const request = { type, data: type === 'cancel' ? changed : null, amendedLine: changed, code: '999' };
      await expect(
        submitChange(cart as unknown as CartManager, request, progress, store.dispatch),
      ).rejects.toThrow('The card security code is not valid.');
      // The store is written only after a successful commit, so it still has both lines as booked.
      expect(store.getState().OPD.bookings[0].Items).toEqual(basket.Items);
      // The same object as at the start, which only `reloadCart` puts back. The refusal must
      // therefore have read the booking again before the error reached the caller.
      expect(cart.cart).toBe(basket);
      await submitChange(
        cart as unknown as CartManager,
        { ...request, code: '123' },
        progress,
        store.dispatch,
      );
      expect(seen).toEqual(calls);
      // The retry must use the newly entered code and not one remembered in the progress object.
      expect(Booking.amendCart).toHaveBeenLastCalledWith(expect.anything(), 'basket-9', 700001, EMAIL, '123');
    },
  );

  it.each<[string, string[], 'amendCart' | 'cancelCart', string[], [unknown, unknown[]][]]>([
    [
      'one item of two',
      ['a', 'b'],
      'amendCart',
      ['a'],
      [
        [700001, ['a']],
        [5, ['z']],
      ],
    ],
    ['the only item', ['b'], 'cancelCart', [], [[5, ['z']]]],
  ])(
    'a cancellation (%s) whose earlier try went unanswered and took effect ends as cancelled, sent once',
    async (_name, items, call, left, stored) => {
      const basket = booked(items.map((id) => line(id)));
      const store = storeWith(basket);
      const cart = fakeCart(basket);
      // Rejects the first call only. A second one would succeed, so sending the cancellation twice
      // would not show as an error, and the call count below is what catches it.
      jest.mocked(Booking[call]).mockRejectedValueOnce(new Error('Are you connected to the Internet?'));
      // The engine took the change: read again, the booking holds what is left.
      cart.reloadCart.mockImplementation(async () => {
        cart.cart = { ...basket, Items: left.map((id) => line(id)) };
      });
      const progress: ChangeProgress = {};
      const request = { type: 'cancel', data: line('b'), code: '123' };
      await expect(
        submitChange(cart as unknown as CartManager, request, progress, store.dispatch),
      ).rejects.toThrow('Are you connected to the Internet?');
      // The retry finds that line b has gone from the booking. Since an earlier try was sent
      // without an answer, that counts as success: the device is updated and nothing more is sent.
      await expect(
        submitChange(cart as unknown as CartManager, request, progress, store.dispatch),
      ).resolves.toMatchObject({ type: 'cancel' });
      expect(Booking[call]).toHaveBeenCalledTimes(1);
      // With lines a and b the booking stays with a. With b alone nothing is left, so the booking
      // goes from the device and only job 5 remains.
      expect(
        store.getState().OPD.bookings.map((entry) => [entry.JobId, entry.Items.map((item) => item.ItemId)]),
      ).toEqual(stored);
    },
  );

  it('a refused cancellation changes nothing on the device', async () => {
    jest.mocked(Booking.cancelCart).mockRejectedValue(new Error('Refused'));
    const basket = booked([line('a')]);
    const store = storeWith(basket);
    const before = store.getState().OPD.bookings;
    await expect(
      submitChange(
        fakeCart(basket) as unknown as CartManager,
        { type: 'cancel', data: line('a'), code: '123' },
        {},
        store.dispatch,
      ),
    ).rejects.toThrow('Refused');
    // Compares the array itself, so even writing back equal bookings would fail.
    expect(store.getState().OPD.bookings).toBe(before);
  });

  // The counterpart of the unanswered cancellation: on a first try, with empty progress, a missing
  // line is an error, because nothing was sent that could have removed it.
  it('an item that is not in the basket is not found, and nothing is sent', async () => {
    const basket = booked([line('a'), line('b')]);
    const store = storeWith(basket);
    const cart = fakeCart(basket);
    await expect(
      submitChange(
        cart as unknown as CartManager,
        { type: 'cancel', data: line('q'), code: '123' },
        {},
        store.dispatch,
      ),
    ).rejects.toThrow(i18n.get('opd-error_itemNotFound'));
    expect(cart.removeItem).not.toHaveBeenCalled();
    expect(Booking.amendCart).not.toHaveBeenCalled();
  });
});

describe('the code and the price', () => {
  // Exactly three or four digits. The last case has a leading space, which shows that the rule
  // does not trim: the input has to be cleaned before the test.
  it.each<[string, boolean]>([
    ['123', true],
    ['1234', true],
    ['12', false],
    ['12345', false],
    ['12a', false],
    ['', false],
    [' 123', false],
  ])('"%s" is a valid code: %s', (code, valid) => {
    expect(CVV_RULE.test(code)).toBe(valid);
  });

  // The second case adds 19.99, 0.07 and three times 33.33 to 120.05, the third adds 0.01 to three
  // times 33.33 for exactly 100. A missing price and a missing basket both count as 0, so a caller
  // needs no check of its own.
  it.each<[string, Basket | null, number]>([
    ['two lines', booked([line('a', 12.5), line('b', 0.1)]), 12.6],
    [
      'prices binary fractions cannot hold',
      booked([line('a', 19.99), line('b', 0.07), line('c', 33.33), line('d', 33.33), line('e', 33.33)]),
      120.05,
    ],
    [
      'such prices that add up to a whole amount',
      booked([line('a', 33.33), line('b', 0.01), line('c', 33.33), line('d', 33.33)]),
      100,
    ],
    ['a line without a price counts 0', booked([{ ItemId: 'a', QuotedPrice: null }]), 0],
    ['no basket', null, 0],
  ])('basketPrice of %s', (_name, basket, price) => {
    // An exact comparison on purpose: a plain floating-point sum may miss by a tiny fraction, so
    // the total has to be brought to whole cents.
    expect(basketPrice(basket)).toBe(price);
  });
});
