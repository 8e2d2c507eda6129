import { AmendCart } from '@/booking/core/amendCart';
import { Booking } from '@/booking/core/bookingApi';
import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';

type Reply = { ok: boolean; problem: string | null; status: number; data?: unknown };

const CONNECTED = 'Are you connected to the Internet?';
const GENERIC = "We're unable to process your request at the moment. Please try again later.";
const basket = { Id: 'b-1', JobId: 482911, PaymentId: 'P-1', Items: [{ ItemId: 'i1', ServiceType: 1 }] };

beforeAll(() => {
  i18n.setup(undefined, 'en', 'tmv');
  i18n.reloadStrings({ error: { en: GENERIC }, error_areYouConnected: { en: CONNECTED } });
});
afterAll(() => i18n.reloadStrings(null));
afterEach(() => {
  jest.restoreAllMocks();
  AmendCart.cart = null;
  AmendCart.email = null;
});

const replyWith = (reply: Reply) => jest.spyOn(apiClient, 'get').mockResolvedValue(reply as never);

// Replies that fail every engine call, with the message they fail with.
const FAILURES: [string, Reply, string][] = [
  [
    'the engine’s messages, one per line',
    {
      ok: false,
      problem: 'CLIENT_ERROR',
      status: 400,
      data: {
        RequestStatus: {
          Success: false,
          Errors: [{ ErrorMessage: 'Not found' }, { ErrorMessage: 'Check the e-mail' }],
        },
      },
    },
    'Not found\nCheck the e-mail',
  ],
  ['an unreachable network', { ok: false, problem: 'NETWORK_ERROR', status: 0 }, CONNECTED],
  ['a time-out', { ok: false, problem: 'TIMEOUT_ERROR', status: 0 }, GENERIC],
  [
    'a server error without messages',
    { ok: false, problem: 'SERVER_ERROR', status: 500, data: { RequestStatus: { Errors: [] } } },
    GENERIC,
  ],
  [
    'an ok reply without a basket',
    { ok: true, problem: null, status: 200, data: { RequestStatus: { Success: true } } },
    GENERIC,
  ],
  [
    'an ok reply with a page instead of JSON',
    { ok: true, problem: null, status: 200, data: '<html/>' },
    GENERIC,
  ],
];

describe('Booking.getBookedCart', () => {
  it('asks the engine for the booked basket of a job number and e-mail address', async () => {
    const get = replyWith({ ok: true, problem: null, status: 200, data: { Basket: basket } });
    await expect(Booking.getBookedCart(482911, 'anna@example.com')).resolves.toEqual(basket);
    expect(get).toHaveBeenCalledWith('api/opdconnect/api/Booking/BookedCart', {
      'request.jobId': 482911,
      'request.emailAddress': 'anna@example.com',
      'request.VillageCode': 'TMV',
      'request.cultureCode': expect.any(String),
    });
  });

  it.each(FAILURES)('fails with %s', async (_case, reply, message) => {
    replyWith(reply);
    await expect(Booking.getBookedCart(1, 'a@example.com')).rejects.toThrow(new Error(message));
  });
});

describe('AmendCart', () => {
  it('loads a basket by its id and keeps the e-mail address', async () => {
    const get = replyWith({ ok: true, problem: null, status: 200, data: { Basket: basket } });
    await AmendCart.setCartId('b 1/2');
    AmendCart.setEmail('anna@example.com');
    expect(get).toHaveBeenCalledWith(
      'api/opdconnect/api/ShoppingCart/b%201%2F2',
      expect.objectContaining({ VillageCode: 'TMV', CurrencyCode: 'EUR' }),
    );
    expect(AmendCart.cart).toEqual(basket);
    expect(AmendCart.email).toBe('anna@example.com');
  });

  it.each(FAILURES)('fails with %s and keeps nothing', async (_case, reply, message) => {
    replyWith(reply);
    await expect(AmendCart.setCartId('b-1')).rejects.toThrow(new Error(message));
    expect(AmendCart.cart).toBeNull();
  });

  it('fails without asking for a basket without an id', async () => {
    const get = replyWith({ ok: true, problem: null, status: 200, data: { Basket: basket } });
    await expect(AmendCart.setCartId('')).rejects.toThrow(new Error(GENERIC));
    expect(get).not.toHaveBeenCalled();
  });
});
