/*
 * Loads baskets by id into the shared `mainCart`, with the API client's `get` replaced by a spy,
 * so the request and the reading of the reply run through the real booking client. A good reply
 * must end up on `cart`; a bad one must reject with a readable message and leave the earlier
 * basket alone.
 */
import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';

import { mainCart } from './mainCartManager';

afterEach(() => {
  jest.restoreAllMocks();
  // `mainCart` is one object for the whole module, so a basket left here would be seen by the next
  // case.
  mainCart.cart = null;
});

type Reply = { ok: boolean; problem: string | null; status: number; data?: unknown };

describe('mainCart.setCartId', () => {
  it('fetches the basket from the booking engine and holds it', async () => {
    const basket = { Id: 'b-1', Items: [{ ItemId: 'i1', ServiceType: 7 }], JobId: null };
    const get = jest
      .spyOn(apiClient, 'get')
      .mockResolvedValue({ ok: true, problem: null, status: 200, data: { Basket: basket } } as never);
    await mainCart.setCartId('b-1');
    expect(get).toHaveBeenCalledWith('api/opdconnect/api/ShoppingCart/b-1', {
      VillageCode: 'TMV',
      CurrencyCode: 'EUR',
      CultureCode: 'en',
    });
    expect(mainCart.cart).toEqual(basket);
  });

  it.each<[string, Reply, string]>([
    [
      'the engine messages, one per line',
      {
        ok: false,
        problem: 'CLIENT_ERROR',
        status: 400,
        data: {
          RequestStatus: {
            Success: false,
            Errors: [{ ErrorMessage: 'Basket expired' }, { ErrorMessage: 'Try again' }],
          },
        },
      },
      'Basket expired\nTry again',
    ],
    [
      'the connection text when the network is unreachable',
      { ok: false, problem: 'NETWORK_ERROR', status: 0 },
      i18n.get('error_areYouConnected'),
    ],
    [
      'the generic text for an ok reply without a basket',
      { ok: true, problem: null, status: 200, data: {} },
      i18n.get('error'),
    ],
  ])('fails with %s and keeps the basket it held', async (_name, reply, message) => {
    // An HTTP success is not enough: the 200 reply with empty data rejects too.
    const held = { Id: 'old', Items: [] };
    mainCart.cart = held;
    jest.spyOn(apiClient, 'get').mockResolvedValue(reply as never);
    await expect(mainCart.setCartId('b-2')).rejects.toThrow(new Error(message));
    // Identity, not equality: the manager assigns `cart` only once the load has resolved, so a
    // rejection leaves the very same object.
    expect(mainCart.cart).toBe(held);
  });
});
