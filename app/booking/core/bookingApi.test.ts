/*
 * Pins down what the booking engine client sends and how it turns replies into values or errors.
 * No request leaves the process: the methods of `apiClient` are replaced by spies that resolve
 * with prepared replies, and the tests read either the recorded call or the outcome. Two large
 * tables carry the bulk, one for requests and one for replies, followed by the gift card data,
 * which is built without a request. The tests share the loaded error texts, the app store that
 * supplies the language, and the basket held by AmendCart; the hooks set or reset these so that
 * one case does not colour the next.
 */
import { apiClient } from '@/foundation/api';
import { setAppStore, type AppStoreAccess } from '@/foundation/appStore';
import { i18n } from '@/foundation/i18n';

import { AmendCart } from './amendCart';
import {
  Booking,
  Cart,
  ChauffeurDriven,
  GiftCard,
  giftCardPrivateData,
  Kestrun,
  Metadata,
  ShoppingPackages,
  opdApi,
} from './bookingApi';

/**
 * A failed request is a resolved reply with `ok` false and a `problem`, not a rejected promise, so
 * the client has to inspect the reply to notice a failure.
 */
type Reply = { ok: boolean; problem: string | null; status: number; data?: unknown };

/**
 * Expected for NETWORK_ERROR when the engine gives no message of its own. A time-out gets the
 * generic text instead, although its status is 0 as well.
 */
const CONNECTED = 'Are you connected to the Internet?';
const GENERIC = "We're unable to process your request at the moment. Please try again later.";
const basket = { Id: 'b-1', JobId: 482911, PaymentId: 'P-1', Items: [{ ItemId: 'i1', ServiceType: 1 }] };

// The failure cases compare against these exact texts, so they have to be loaded before the first
// case runs. Each holds an English entry only, matching the 'en' given to setup.
beforeAll(() => {
  i18n.setup(undefined, 'en', 'tmv');
  i18n.reloadStrings({ error: { en: GENERIC }, error_areYouConnected: { en: CONNECTED } });
});
afterAll(() => i18n.reloadStrings(null));
afterEach(() => {
  // Restoring the mocks brings back the real client methods but does not touch AmendCart, whose
  // basket and address outlive a test. Without the two resets, a basket loaded by one case would
  // still be there when a later one expects null.
  jest.restoreAllMocks();
  AmendCart.cart = null;
  AmendCart.email = null;
});

/**
 * Answers each `get` with the same reply until the mocks are restored, and returns the spy so that
 * a test can read what was asked.
 */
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
    // The culture code is matched loosely because this group sets no language; the request table
    // further down fixes it to 'fr' for the same operation.
    expect(get).toHaveBeenCalledWith('api/opdconnect/api/Booking/BookedCart', {
      'request.jobId': 482911,
      'request.emailAddress': 'anna@example.com',
      'request.VillageCode': 'TMV',
      'request.cultureCode': expect.any(String),
    });
  });

  it.each(FAILURES)('fails with %s', async (_case, reply, message) => {
    replyWith(reply);
    // Given an error object, Jest compares the message, not the class, so a BookingEngineError
    // with the same text passes.
    await expect(Booking.getBookedCart(1, 'a@example.com')).rejects.toThrow(new Error(message));
  });
});

describe('AmendCart', () => {
  it('loads a basket by its id and keeps the e-mail address', async () => {
    const get = replyWith({ ok: true, problem: null, status: 200, data: { Basket: basket } });
    // The space and the slash have to arrive encoded, as `b%201%2F2`; a bare slash would split the
    // id into two path segments.
    await AmendCart.setCartId('b 1/2');
    AmendCart.setEmail('anna@example.com');
    expect(get).toHaveBeenCalledWith(
      'api/opdconnect/api/ShoppingCart/b%201%2F2',
      expect.objectContaining({ VillageCode: 'TMV', CurrencyCode: 'EUR' }),
    );
    expect(AmendCart.cart).toEqual(basket);
    expect(AmendCart.email).toBe('anna@example.com');
  });

  // These are the replies that fail getBookedCart too, so both loaders must yield the same
  // messages. The basket was null beforehand, which shows that nothing is held before the reply
  // has been accepted.
  it.each(FAILURES)('fails with %s and keeps nothing', async (_case, reply, message) => {
    replyWith(reply);
    await expect(AmendCart.setCartId('b-1')).rejects.toThrow(new Error(message));
    expect(AmendCart.cart).toBeNull();
  });

  it('fails without asking for a basket without an id', async () => {
    // The stubbed reply would succeed, so the rejection can only come from the check on the id,
    // made before a request is sent.
    const get = replyWith({ ok: true, problem: null, status: 200, data: { Basket: basket } });
    await expect(AmendCart.setCartId('')).rejects.toThrow(new Error(GENERIC));
    expect(get).not.toHaveBeenCalled();
  });
});

// ---------------------------------------------------------------------------------------------
// Every operation's request and the reply rule

// 1 May 2024, 10:00 in Madrid.
const CLOCK = new Date('2024-05-01T08:00:00.000Z');
/**
 * Success at the HTTP level only: the data may still carry a RequestStatus in which the engine
 * refuses, and several cases below rely on that.
 */
const OK = (data: unknown): Reply => ({ ok: true, problem: null, status: 200, data });
const SUCCESS = { Success: true, Errors: [] };

/**
 * Holds just the path to the language setting, hence the cast. Code that reads another part of the
 * state through this store finds undefined.
 */
function languageStore(language: string): AppStoreAccess {
  return { getState: () => ({ UserData: { settings: { language } } }) } as unknown as AppStoreAccess;
}

type Method = 'get' | 'post' | 'put' | 'delete';
/**
 * All four methods are stubbed with the same data, whichever one a case expects. An operation that
 * used the wrong one would then show up as zero calls on the expected spy instead of reaching the
 * network.
 */
const spies = (data: unknown) =>
  Object.fromEntries(
    (['get', 'post', 'put', 'delete'] as Method[]).map((method) => [
      method,
      jest.spyOn(apiClient, method).mockResolvedValue(OK(data) as never),
    ]),
  ) as Record<Method, jest.SpyInstance>;

// One reply that holds every field an operation yields.
const EVERYTHING = {
  RequestStatus: SUCCESS,
  Basket: basket,
  ChauffeurDrive: { PricingResponse: { TotalNetPrice: 120, TotalGrossPrice: 120 } },
  Routes: [],
  Journeys: [],
  Capacities: [],
  Items: [{ Id: 901 }],
  ShippingOptions: [],
  Pricing: { TotalNetPrice: 50, TotalGrossPrice: 50 },
  Packages: [],
  Package: { PackageID: 1 },
  CreditCardTypes: ['Visa'],
  Countries: [],
};

/**
 * What the "from now" operations send while the clock is frozen: 2024-05-01T08:00:00.000Z.
 */
const NOW_TEXT = CLOCK.toISOString();
// Local midnight of 3 May 2024 in Madrid, as a UTC instant.
const MIDNIGHT = '2024-05-02T22:00:00.000Z';

describe('the booking engine requests', () => {
  beforeEach(() => {
    // The frozen clock makes `request.from` predictable. nextTick and setImmediate stay real, so
    // code that waits on them still proceeds although the faked timers do not advance.
    jest.useFakeTimers({ now: CLOCK, doNotFake: ['nextTick', 'setImmediate'] });
    // Set again before each test, because the language test replaces this store with a Catalan
    // one.
    setAppStore(languageStore('fr'));
  });
  afterEach(() => jest.useRealTimers());

  // In order: route, job, drop-off location, passengers, bags, waiting time and promo code. The
  // values all differ, so two swapped arguments would show in the query.
  const chauffeurArgs = [21, 7, 8, 2, 3, 4, 'WELCOME10'] as const;
  // The price and the routes share this query except for the service. When it is left out, the
  // price request sends 2, while the routes request keeps the key with the value undefined.
  const chauffeurQuery = (serviceId: unknown) => ({
    'request.routeId': 21,
    'request.jobId': 7,
    'request.dropOffLocationId': 8,
    'request.noOfPassengers': 2,
    'request.noOfBags': 3,
    'request.waitingTime': 4,
    'request.promo': 'WELCOME10',
    'request.serviceId': serviceId,
    'request.journeyType': 2,
    'request.from': '2024-05-03T10:00:00.000Z',
    'request.VillageCode': 'TMV',
    'request.cultureCode': 'fr',
  });
  // Carries no village record: an upsert and a removal have to add it, while an amendment sends
  // the line as it is.
  const item = { ServiceType: 1, Action: 1 };
  // Serves both as the whole query for reading or creating a basket and as the `Village` record
  // inside a changed line. Its keys lack the `request.` prefix used by many other operations.
  const village = { VillageCode: 'TMV', CurrencyCode: 'EUR', CultureCode: 'fr' };

  // Each row gives a name, the call, the HTTP method, the path after the common prefix, and the
  // exact fields. The calls are wrapped in functions because they must run after the clock and the
  // language are set. In the day rows, plain Date parsing would take '2024-05-03' as UTC midnight,
  // 2024-05-03T00:00:00.000Z; the expected instant is two hours earlier, local midnight in Madrid
  // summer time. The village key is spelled `VillageCode` in some rows and `villageCode` in
  // others, and the spelling has to match per operation.
  it.each<[string, () => Promise<unknown>, Method, string, Record<string, unknown> | undefined]>([
    [
      'chauffeur price, service 2 when left out',
      () => ChauffeurDriven.getAvailability(...chauffeurArgs, undefined, 2, '2024-05-03T10:00:00.000Z'),
      'get',
      'ChauffeurDriven/Availability',
      chauffeurQuery(2),
    ],
    [
      'chauffeur routes, no default service',
      () => ChauffeurDriven.getRoutes(...chauffeurArgs, undefined, 2, '2024-05-03T10:00:00.000Z'),
      'get',
      'ChauffeurDriven/Routes',
      chauffeurQuery(undefined),
    ],
    [
      'chauffeur journeys',
      () => ChauffeurDriven.getJourneys(),
      'get',
      'ChauffeurDriven/Journeys',
      { 'request.VillageCode': 'TMV', 'request.cultureCode': 'fr' },
    ],
    ['a basket, its id encoded', () => Cart.get('b 1/2?x'), 'get', 'ShoppingCart/b%201%2F2%3Fx', village],
    ['a new basket (the engine’s spelling)', () => Cart.create(), 'post', 'ShoppingCart/CreatCart', village],
    [
      'an upsert, with the village record in the item',
      () => Cart.upsertItem('b-1', item),
      'put',
      'ShoppingCart/UpsertItem',
      { BasketId: 'b-1', Item: { ...item, Village: village } },
    ],
    [
      'a removal',
      () => Cart.removeItem('b-1', item),
      'put',
      'ShoppingCart/RemoveItem',
      { BasketId: 'b-1', Item: { ...item, Village: village } },
    ],
    ['a deletion', () => Cart.delete('b-1'), 'delete', 'ShoppingCart/DeleteCart', { id: 'b-1' }],
    [
      'coach journeys',
      () => Kestrun.getJourneys(),
      'get',
      'Kestrun/Journeys',
      { 'request.journeyType': 2, 'request.VillageCode': 'TMV', 'request.cultureCode': 'fr' },
    ],
    [
      'a coach route, a local day as its midnight instant',
      () => Kestrun.getRouteDetails(3, '2024-05-03'),
      'get',
      'Kestrun/Route',
      {
        'request.journeyType': 2,
        'request.routeId': 3,
        'request.from': MIDNIGHT,
        'request.VillageCode': 'TMV',
        'request.cultureCode': 'fr',
      },
    ],
    [
      'coach capacity without an end: the start twice',
      () => Kestrun.getRouteCapacity(3, '2024-05-03T00:00:00'),
      'get',
      'Kestrun/Capacity',
      {
        'request.routeId': 3,
        'request.from': MIDNIGHT,
        'request.to': MIDNIGHT,
        'request.VillageCode': 'TMV',
        'request.cultureCode': 'fr',
      },
    ],
    [
      'gift card availability',
      () => GiftCard.getAvailability(),
      'get',
      'GiftCard/Availability',
      { 'request.VillageCode': 'TMV', 'request.cultureCode': 'fr', 'request.from': NOW_TEXT },
    ],
    [
      'gift card shipping',
      () => GiftCard.getShippingOptions(901, 50, 2),
      'get',
      'GiftCard/ShippingOptions',
      {
        'request.VillageCode': 'TMV',
        'request.cultureCode': 'fr',
        'request.from': NOW_TEXT,
        'request.giftCardId': 901,
        'request.giftCardValue': 50,
        'request.numberOfGiftCards': 2,
      },
    ],
    [
      'a gift card quote (lower-case village key), promo empty when left out',
      () => GiftCard.getQuote(901, 50, 2, 1, false),
      'get',
      'GiftCard/Quote',
      {
        'request.villageCode': 'TMV',
        'request.cultureCode': 'fr',
        'request.from': NOW_TEXT,
        'request.giftCardId': 901,
        'request.giftCardValue': 50,
        'request.numberOfGiftCards': 2,
        'request.isCollection': false,
        'request.shippingId': 1,
        'request.promo': '',
      },
    ],
    [
      'packages from now',
      () => ShoppingPackages.getRoutes(),
      'get',
      'ShoppingPackage/Routes',
      { 'request.villageCode': 'TMV', 'request.cultureCode': 'fr', 'request.from': NOW_TEXT },
    ],
    [
      'a package’s availability',
      () => ShoppingPackages.getAvailability(301, '2024-05-03'),
      'get',
      'ShoppingPackage/Availability',
      {
        'request.packageId': 301,
        'request.from': MIDNIGHT,
        'request.VillageCode': 'TMV',
        'request.cultureCode': 'fr',
      },
    ],
    [
      'a package’s capacity (lower-case village key)',
      () => ShoppingPackages.getCapacity(301, '2024-05-03'),
      'get',
      'ShoppingPackage/Capacity',
      {
        'request.packageId': 301,
        'request.from': MIDNIGHT,
        'request.to': MIDNIGHT,
        'request.villageCode': 'TMV',
        'request.cultureCode': 'fr',
      },
    ],
    [
      'a booking without gift cards: empty private data, no card record',
      () => Booking.bookCart([item], 'b-1', { Email: 'a@x.example' }, { CardNumber: '4111111111111111' }),
      'post',
      'Booking/BookCart',
      {
        Id: 'b-1',
        Customer: { Email: 'a@x.example' },
        Hash: '',
        CardTypes: null,
        PrivateData: {},
        AggregatorId: 'SDK',
        OtaId: 'APP',
      },
    ],
    [
      'a payment confirmation: the client’s currency, not the received one',
      () => Booking.updateBookingPayment('b-1', 700001, 3750, 'GBP', 'mac', 'AUTHORISED', 'KEY^1'),
      'put',
      'Booking/UpdateBookPayment',
      {
        Id: 'b-1',
        JobId: 700001,
        OrderKey: null,
        Status: true,
        Amount: 3750,
        CurrencyCode: 'EUR',
        MAC: 'mac',
        Merchant: 'KEY^1',
        PaymentStatus: 'AUTHORISED',
        PaymentReference: null,
        AmendmentReference: null,
        CultureCode: null,
        VillageCode: null,
        AggregatorId: 'SDK',
        OtaId: 'SDK001',
      },
    ],
    [
      'an amendment: the lines, the booking and the card code, whatever else is handed',
      () =>
        Booking.amendCart(
          [item],
          'b-1',
          700001,
          'a@x.example',
          '123',
          { Email: 'x' },
          { CardNumber: '4111' },
        ),
      'put',
      'Booking/Amend',
      { Id: 'b-1', JobId: 700001, EmailAddress: 'a@x.example', Items: [item], CardSecurityNumber: '123' },
    ],
    [
      'a cancellation (the engine’s spelling of the address)',
      () => Booking.cancelCart('b-1', 700001, 'a@x.example', '123'),
      'put',
      'Booking/Cancel',
      { Id: 'b-1', CardSecurityNumber: '123', JobId: 700001, EmailAdress: 'a@x.example' },
    ],
    [
      'a booked basket',
      () => Booking.getBookedCart('700001', 'a@x.example'),
      'get',
      'Booking/BookedCart',
      {
        'request.jobId': '700001',
        'request.emailAddress': 'a@x.example',
        'request.VillageCode': 'TMV',
        'request.cultureCode': 'fr',
      },
    ],
    ['card types', () => Metadata.getCreditCardTypes(), 'get', 'CreditCards', undefined],
    ['delivery countries', () => Metadata.getDeliveryCountries(), 'get', 'Countries/TMV', undefined],
  ])('%s', async (_case, call, method, path, fields) => {
    // The one reply holds what each operation looks for, so no call is rejected for a missing
    // field and the row can look at the request alone.
    const calls = spies(EVERYTHING);
    await call();
    expect(calls[method]).toHaveBeenCalledTimes(1);
    const [sentPath, sent] = calls[method].mock.calls[0] as [string, Record<string, unknown> | undefined];
    expect(sentPath).toBe(`api/opdconnect/api/${path}`);
    // toEqual treats a key holding undefined like a missing key, so it cannot tell whether the
    // routes request names its service. The comparison of the key lists below does, because
    // Object.keys includes such a key.
    expect(sent).toEqual(fields);
    // The fields go out in the engine's order.
    if (fields) expect(Object.keys(sent ?? {})).toEqual(Object.keys(fields));
  });

  it('reads the language at each call', async () => {
    const calls = spies(EVERYTHING);
    await Kestrun.getJourneys();
    // Swapping the store between two identical calls shows that the language is not kept from the
    // first one: the codes sent are 'fr', then 'ca'.
    setAppStore(languageStore('ca'));
    await Kestrun.getJourneys();
    expect(
      calls.get.mock.calls.map(([, query]) => (query as Record<string, unknown>)['request.cultureCode']),
    ).toEqual(['fr', 'ca']);
  });

  it('re-creates a basket: one create, then one upsert per item in order into the new basket', async () => {
    // The created basket has the id 'new', which the upserts must then use; the ids the items had
    // before play no part in it.
    const post = jest
      .spyOn(apiClient, 'post')
      .mockResolvedValue(OK({ Basket: { Id: 'new', Items: [] } }) as never);
    // Echoes back a basket holding only the line just sent, so each reply has exactly one line and
    // the replies can be told apart from a merged basket.
    const put = jest
      .spyOn(apiClient, 'put')
      .mockImplementation(
        async (_path, body) =>
          OK({ Basket: { Id: 'new', Items: [(body as { Item: unknown }).Item] } }) as never,
      );
    const result = await Cart.refreshCart([
      { ItemId: 'a', ServiceType: 1 },
      { ItemId: 'b', ServiceType: 7 },
    ]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(
      put.mock.calls.map(([, body]) => [
        (body as { BasketId: string }).BasketId,
        (body as { Item: { ItemId: string } }).Item.ItemId,
      ]),
    ).toEqual([
      ['new', 'a'],
      ['new', 'b'],
    ]);
    // Two lines were sent but one comes back: the result is the basket of the last upsert, taken
    // as the engine gave it and not put together from the steps.
    expect(result?.Items).toHaveLength(1);
    // With no items there is no upsert to take a basket from, so the answer is null. A basket is
    // still created first, which brings the count of posts from 1 to 2.
    await expect(Cart.refreshCart([])).resolves.toBeNull();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('names the delivery countries in the app language where it can', async () => {
    // The language is 'fr' and the engine's code 'FR', so the match ignores case and Spain becomes
    // 'Espagne'. Andorra has no French entry and falls back to its plain text; the third has
    // neither and becomes an empty text rather than being left out.
    spies({
      Countries: [
        {
          Text: 'Spain',
          Languages: [
            { Code: 'ES', Text: 'España' },
            { Code: 'FR', Text: 'Espagne' },
          ],
        },
        { Text: 'Andorra', Languages: [{ Code: 'ES', Text: 'Andorra' }] },
        { Languages: [] },
      ],
    });
    // The name serves as key and value alike, so the key changes with the app language.
    await expect(Metadata.getDeliveryCountries()).resolves.toEqual([
      { key: 'Espagne', value: 'Espagne' },
      { key: 'Andorra', value: 'Andorra' },
      { key: '', value: '' },
    ]);
  });

  it('has the village values of this build', () => {
    // The request rows spell out TMV and EUR as literals, so a change of these values has to be
    // made there too.
    expect([opdApi.VillageCode, opdApi.CurrencyCode, opdApi.CurrencySymbol]).toEqual(['TMV', 'EUR', '€']);
  });
});

// How a reply becomes a value or an error. For a plain read the wanted field decides: if it is
// truthy it is returned, otherwise the engine's messages are used, then a text chosen by the kind
// of problem. Some operations are stricter and look at the engine's messages or its Success flag
// first, so the rule cannot be changed in one place without checking each group of rows.
describe('the reply rule', () => {
  beforeEach(() => setAppStore(languageStore('en')));

  // Builds a refusal with one error per message. An undefined or empty message stands for an error
  // without text, for which the client has to fall back to its own wording.
  const engineErrors = (...messages: (string | undefined)[]) => ({
    RequestStatus: {
      Success: false,
      Errors: messages.map((ErrorMessage) => ({ ErrorCode: '500', ErrorMessage })),
    },
  });

  // An empty list counts as held because it is truthy, while 0 and '' do not. Coach capacity is
  // returned despite the message 'Late', but package capacity fails with 'Sold out' although the
  // field is there. An upsert goes by Success: a warning beside Success true is accepted, and a
  // basket beside Success false is not. A booked basket is returned even with a refusal of code
  // 250. A deletion needs just some truthy data, so {} and true pass and '' fails.
  it.each<[string, () => Promise<unknown>, Reply, unknown]>([
    [
      'a held field',
      () => Kestrun.getJourneys(),
      OK({ Journeys: [{ JourneyType: 2 }] }),
      [{ JourneyType: 2 }],
    ],
    ['an empty list is held', () => Kestrun.getRouteCapacity(3, CLOCK), OK({ Capacities: [] }), []],
    ['ok without the field', () => Kestrun.getJourneys(), OK({ RequestStatus: SUCCESS }), new Error(GENERIC)],
    ['a field of 0 counts as absent', () => Kestrun.getJourneys(), OK({ Journeys: 0 }), new Error(GENERIC)],
    ['a field of "" counts as absent', () => Cart.get('b'), OK({ Basket: '' }), new Error(GENERIC)],
    [
      'two engine messages, one per line',
      () => Kestrun.getJourneys(),
      { ok: false, problem: 'CLIENT_ERROR', status: 400, data: engineErrors('No route', 'Try later') },
      new Error('No route\nTry later'),
    ],
    [
      'a message-less error on a network failure',
      () => Kestrun.getJourneys(),
      { ok: false, problem: 'NETWORK_ERROR', status: 0, data: engineErrors(undefined) },
      new Error(CONNECTED),
    ],
    [
      'a time-out',
      () => Kestrun.getJourneys(),
      { ok: false, problem: 'TIMEOUT_ERROR', status: 0 },
      new Error(GENERIC),
    ],
    [
      'a malformed body',
      () => Cart.get('b'),
      { ok: false, problem: 'CLIENT_ERROR', status: 200, data: '{"Bask' },
      new Error(GENERIC),
    ],
    [
      'the field with an engine message, where messages come first',
      () => ShoppingPackages.getCapacity(301, CLOCK),
      OK({ Capacities: [{}], ...engineErrors('Sold out') }),
      new Error('Sold out'),
    ],
    [
      'the field with an engine message elsewhere',
      () => Kestrun.getRouteCapacity(3, CLOCK),
      OK({ Capacities: [{ Remaining: 3 }], ...engineErrors('Late') }),
      [{ Remaining: 3 }],
    ],
    [
      'gift cards without a first entry',
      () => GiftCard.getAvailability(),
      OK({ Items: [] }),
      new Error(GENERIC),
    ],
    [
      'a quote without shipping: shipping null',
      () => GiftCard.getQuote(901, 50, 1, null, true),
      OK({ Pricing: { TotalNetPrice: 50 } }),
      { TotalNetPrice: 50, ShippingPricingQuote: null },
    ],
    [
      'a quote with shipping',
      () => GiftCard.getQuote(901, 50, 1, 1, false),
      OK({ Pricing: { TotalNetPrice: 54.95 }, ShippingPricingQuote: { NetPrice: 4.95 } }),
      { TotalNetPrice: 54.95, ShippingPricingQuote: { NetPrice: 4.95 } },
    ],
    ['a deletion with any data', () => Cart.delete('b'), OK({}), true],
    ['a deletion answered with a plain value', () => Cart.delete('b'), OK(true), true],
    ['a deletion without a body', () => Cart.delete('b'), OK(''), new Error(GENERIC)],
    [
      'a booking needs Success',
      () => Booking.amendCart([], 'b', 1, 'e', '123'),
      OK({ JobId: 1 }),
      new Error(GENERIC),
    ],
    [
      'a booking yields the whole data',
      () => Booking.cancelCart('b', 1, 'e', '123'),
      OK({ JobId: 1, RequestStatus: SUCCESS }),
      { JobId: 1, RequestStatus: SUCCESS },
    ],
    [
      'a refused booking with the engine’s text',
      () => Booking.bookCart([], 'b', {}),
      OK(engineErrors('The basket is empty.')),
      new Error('The basket is empty.'),
    ],
    [
      'a booked basket refused with code 250',
      () => Booking.getBookedCart(1, 'e'),
      OK({
        Basket: basket,
        RequestStatus: { Success: false, Errors: [{ ErrorCode: '250', ErrorMessage: 'Gone' }] },
      }),
      basket,
    ],
    [
      'a booked basket missing, with code 500',
      () => Booking.getBookedCart(1, 'e'),
      {
        ok: false,
        problem: 'SERVER_ERROR',
        status: 500,
        data: { RequestStatus: { Errors: [{ ErrorCode: '500', ErrorMessage: 'Down' }] } },
      },
      new Error('Down'),
    ],
    [
      'an upsert with a basket',
      () => Cart.upsertItem('b', {}),
      OK({ Basket: basket, RequestStatus: SUCCESS }),
      basket,
    ],
    [
      'an upsert with a basket and a warning is done',
      () => Cart.upsertItem('b', {}),
      OK({
        Basket: basket,
        RequestStatus: { Success: true, Errors: [{ ErrorCode: '1', ErrorMessage: '' }] },
      }),
      basket,
    ],
    [
      'an upsert refused without a message: the generic text',
      () => Cart.upsertItem('b', {}),
      OK({ Basket: basket, ...engineErrors('') }),
      new Error(GENERIC),
    ],
    [
      'an upsert refused with messages',
      () => Cart.upsertItem('b', {}),
      OK(engineErrors('Sold out', 'Pick another day')),
      new Error('Sold out\nPick another day'),
    ],
    [
      'an upsert without a basket',
      () => Cart.upsertItem('b', {}),
      OK({ RequestStatus: SUCCESS }),
      new Error(GENERIC),
    ],
  ])('%s', async (_case, call, reply, expected) => {
    // The rows do not name the HTTP method, so the reply is given to all four; the request table
    // already covers which one is used.
    for (const method of ['get', 'post', 'put', 'delete'] as Method[]) {
      jest.spyOn(apiClient, method).mockResolvedValue(reply as never);
    }
    // An Error in the last column means that the call must reject with that message; anything else
    // is the value it must resolve to.
    if (expected instanceof Error) await expect(call()).rejects.toThrow(expected);
    else await expect(call()).resolves.toEqual(expected);
  });
});

describe('the gift cards’ private data', () => {
  // SendOnDate is taken from the current time, so the clock has to stand still for the comparison.
  // Nothing here waits on a timer, so all of them can be faked.
  beforeEach(() => jest.useFakeTimers({ now: CLOCK }));
  afterEach(() => jest.useRealTimers());

  // The customer stands in where a card names no purchaser or gives no e-mail address for the
  // recipient.
  const customer = {
    Title: 'Ms',
    FirstName: 'Anna',
    LastName: 'Puig',
    Email: 'anna@x.example',
    Mobile: '600',
  };
  // ServiceType 7 is what makes a line count as a gift card here; lines of type 1 are passed over.
  // The choice decides whose address, if anyone's, becomes the delivery.
  const card = (ItemId: string, choice: string, extra: Record<string, unknown> = {}) => ({
    ServiceType: 7,
    ProductId: 901,
    ItemId,
    AdditionalProperties: { selectedCollectionOrDelivery: choice, ...extra },
  });
  // Has no e-mail address, so the recipient gets the customer's unless a row adds
  // `recipientEmail`, as the pickup row does.
  const recipient = { recipientTitle: 'Mr', recipientGivenName: 'Pau', recipientFamilyName: 'Vila' };
  // These names replace the customer's as purchaser, but the mobile number and the e-mail address
  // still come from the customer.
  const purchaser = { purchaserTitle: 'Dr', purchaserGivenName: 'Rosa', purchaserFamilyName: 'Mas' };
  // The prefix gives the keys, for example `purchaserAddressCity`. City, State and Postcode go out
  // as Town, Region and PostCode. The values are the same for either person, so each row puts just
  // one address on the card, and reading the wrong one would leave the delivery without its
  // values.
  const address = (who: string) => ({
    [`${who}AddressLine1`]: 'Carrer 1',
    [`${who}AddressLine2`]: '2n',
    [`${who}AddressCity`]: 'Girona',
    [`${who}AddressState`]: 'GI',
    [`${who}AddressPostcode`]: '17001',
    [`${who}AddressCountry`]: 'ES',
  });
  // The sender is the customer, first and last name joined by a space, even in the rows where Rosa
  // Mas is the purchaser.
  const from = { FromName: 'Anna Puig', FromEmail: 'anna@x.example', SendOnDate: CLOCK.toISOString() };

  it('is empty without gift cards', () => {
    // The result is an empty object, not one with an empty GiftCards list; a booking without gift
    // cards sends it as its PrivateData.
    expect(giftCardPrivateData([{ ServiceType: 1 }], customer)).toEqual({});
  });

  // Pickup has no delivery record. For the other two choices the name in CardDelivery goes with
  // the address: Rosa Mas for 'purchaser', Pau Vila for 'recipient'. IsPurchaserAddress is true
  // for 'purchaser' alone. The spelling `CardRecepient` is the key as it is sent, so correcting it
  // would change the request.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'pickup: the recipient named on the card, the customer buys',
      card('i1', 'pickup', { ...recipient, recipientEmail: 'pau@x.example' }),
      {
        IsPurchaserAddress: false,
        CardDelivery: null,
        CardRecepient: {
          EmailAddress: 'pau@x.example',
          Title: 'Mr',
          FirstName: 'Pau',
          LastName: 'Vila',
          ...from,
        },
        CardPurchaser: {
          Title: 'Ms',
          FirstName: 'Anna',
          LastName: 'Puig',
          Mobile: '600',
          EmailAddress: 'anna@x.example',
        },
      },
    ],
    [
      'to the purchaser: the purchaser’s address',
      card('i2', 'purchaser', { ...recipient, ...purchaser, ...address('purchaser') }),
      {
        IsPurchaserAddress: true,
        CardDelivery: {
          Title: 'Dr',
          FirstName: 'Rosa',
          LastName: 'Mas',
          AddressLine1: 'Carrer 1',
          AddressLine2: '2n',
          Town: 'Girona',
          Region: 'GI',
          PostCode: '17001',
          Country: 'ES',
        },
        CardRecepient: {
          EmailAddress: 'anna@x.example',
          Title: 'Mr',
          FirstName: 'Pau',
          LastName: 'Vila',
          ...from,
        },
        CardPurchaser: {
          Title: 'Dr',
          FirstName: 'Rosa',
          LastName: 'Mas',
          Mobile: '600',
          EmailAddress: 'anna@x.example',
        },
      },
    ],
    [
      'to the recipient: the recipient’s address',
      card('i3', 'recipient', { ...recipient, ...purchaser, ...address('recipient') }),
      {
        IsPurchaserAddress: false,
        CardDelivery: {
          Title: 'Mr',
          FirstName: 'Pau',
          LastName: 'Vila',
          AddressLine1: 'Carrer 1',
          AddressLine2: '2n',
          Town: 'Girona',
          Region: 'GI',
          PostCode: '17001',
          Country: 'ES',
        },
        CardRecepient: {
          EmailAddress: 'anna@x.example',
          Title: 'Mr',
          FirstName: 'Pau',
          LastName: 'Vila',
          ...from,
        },
        CardPurchaser: {
          Title: 'Dr',
          FirstName: 'Rosa',
          LastName: 'Mas',
          Mobile: '600',
          EmailAddress: 'anna@x.example',
        },
      },
    ],
  ])('%s', (_case, item, expected) => {
    // `Id` is the line's ProductId, while ItemId tells apart two cards of the same product. The
    // message is null because none of these cards carries one.
    expect(giftCardPrivateData([item], customer)).toEqual({
      GiftCards: [{ Id: 901, ItemId: item.ItemId, PersonalisedMessage: null, ...expected }],
    });
  });

  it('has one entry per gift card, in item order', () => {
    // The line of type 1 between the two cards must leave no gap or empty entry, and the cards
    // keep the order they have in the basket.
    const data = giftCardPrivateData(
      [card('g1', 'pickup'), { ServiceType: 1, ItemId: 'c' }, card('g2', 'purchaser')],
      customer,
    ) as { GiftCards: { ItemId: string }[] };
    expect(data.GiftCards.map((entry) => entry.ItemId)).toEqual(['g1', 'g2']);
  });
});
