/** @jest-environment node */
// The hosted payment checkout against the stand-in booking engine and payment pages: which
// road each result message takes, what the engine is asked, what is stored and where the
// user goes.
import { apiClient } from '@/foundation/api';
import { setAppStore } from '@/foundation/appStore';
import { i18n } from '@/foundation/i18n';
import { navigationService, type NavigationRequest } from '@/foundation/navigationService';
import { configureStore, type AppStore } from '@/shell/store';
import { getPlatformCalls } from '@/platform/callRecorder';

import type { FailRequest } from '../../../devserver/control';
import { startDevServer, type DevServer } from '../../../devserver/server';
import type { BookingEngine } from '../../../devserver/data/bookingEngine';
import {
  paymentResultAddress,
  returnMessage,
  type PaymentOutcome,
} from '../../../devserver/data/paymentPages';
import { HostedCheckout, type PaymentRoad } from './hostedCheckout';
import { CartManager } from './mainCartManager';
import { createKestrunItem } from './opdCart';

// Wednesday 13 May 2026, 12:00 in Madrid; the coach runs on the 18th.
const NOW = new Date(2026, 4, 13, 12, 0);
/**
 * The call that confirms a payment with the engine. Tests put faults on this path and count its
 * log entries to learn how many tries were made.
 */
const UPDATE_PATH = '/api/opdconnect/api/Booking/UpdateBookPayment';

let server: DevServer;
let store: AppStore;
let manager: CartManager;
/**
 * Navigation requests in the order they were made, from both navigators. Going back and going to
 * the root carry no route, so they are kept as plain words.
 */
let moves: { navigator: string; request: NavigationRequest | 'back' | 'root' }[];

const details = {
  title: 'Ms',
  givenName: 'Anna',
  familyName: 'Demo',
  email: 'anna.demo@example.com',
  phoneNumber: '+34 600 000 000',
  addressLine1: 'Carrer Major 1',
  addressLine2: '2n',
  addressCity: 'Castellvora',
  addressPostcode: '08001',
  addressCountry: 'ES',
};

/**
 * Puts a recorder in the navigator's place, so that the checkout's moves can be compared without
 * mounting a screen.
 */
function bind(name: 'MainStack' | 'OPDShared') {
  navigationService[name].setNavigator({
    navigate: (request) => moves.push({ navigator: name, request }),
    goBack: () => moves.push({ navigator: name, request: 'back' }),
    goBackToRoot: () => moves.push({ navigator: name, request: 'root' }),
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs and
  // is handed to the client afterwards. The fixed clock keeps the coach of 18 May in the future
  // whenever the tests run.
  server = await startDevServer({ port: 0, mode: 'test', distDir: '/nonexistent', clock: () => NOW });
  (await apiClient.instance()).setBaseURL(server.url);
  i18n.setup(undefined, 'en', 'tmv');
});
afterAll(() => server.close());
beforeEach(async () => {
  server.control.reset();
  store = configureStore();
  // The store is registered before the cart manager is made and used, because the tests expect the
  // basket id to arrive in this store's `cartId`.
  setAppStore(store);
  moves = [];
  bind('MainStack');
  bind('OPDShared');
  manager = new CartManager(true);
  await manager.getCart(true);
  await manager.addRawItem(
    createKestrunItem({
      date: '2026-05-18',
      departureTime: '10:00',
      journeyType: 1,
      routeId: 3,
      stopId: 12,
      stopName: 'Plaça de Catalunya',
      adults: 2,
    }),
  );
  // Drops the set-up's own basket calls, so that what a test finds in the log comes from its own
  // steps.
  server.control.clearLog();
});
afterEach(() => {
  navigationService.MainStack.setNavigator(null);
  navigationService.OPDShared.setNavigator(null);
});

/**
 * A function, since `server` is assigned only in `beforeAll`; a constant here would read it too
 * early.
 */
const returnUrl = () => `${server.url}/hpp`;
/**
 * The dev server's own basket data, used to see what the engine holds whatever the cart manager
 * says.
 */
const engine = () => server.control.state.get('bookingEngine') as BookingEngine;
const updates = () => server.control.log().filter((entry) => entry.path === UPDATE_PATH);
const alerts = () =>
  getPlatformCalls('dialogs')
    .filter((call) => call.name === 'showAlert')
    .map((call) => call.args);
/**
 * Flattens the moves to text such as "MainStack Services" or "OPDShared root", so that one
 * comparison covers navigator, target and order.
 */
const routes = () =>
  moves.map(({ navigator, request }) =>
    typeof request === 'string' ? `${navigator} ${request}` : `${navigator} ${request.routeName}`,
  );

/**
 * Each delay stands for one more try of the confirmation: the default two give three tries in all,
 * without waiting, and `[1100]` gives two. The manager is read at the call, so a test may replace
 * it first.
 */
function open(retryDelaysMs: number[] = [0, 0]) {
  return new HostedCheckout(details, {
    dispatch: store.dispatch as (action: never) => unknown,
    returnUrl: returnUrl(),
    isWeb: false,
    retryDelaysMs,
    cart: manager,
  });
}

/** What the stand-in return page posts after that button of the payment page, and its address. */
function resultOf(address: string, outcome: PaymentOutcome): { data: string; url: string } {
  // Starts from the payment page's own query and adds just the chosen outcome, so the result
  // belongs to the order that was booked at that address.
  const query = new URL(address).searchParams;
  query.set('outcome', outcome);
  const location = paymentResultAddress(query);
  if (!location) throw new Error('The stand-in refused the payment.');
  // The message text and the page it comes from travel together because the checkout judges both:
  // the same data from another address is ignored.
  return { data: returnMessage(new URL(location).searchParams), url: location };
}

async function booked(checkout: HostedCheckout): Promise<string> {
  const address = await checkout.start();
  // A null address means that the booking did not succeed. Throwing here stops the test at that
  // point instead of letting a later expectation fail for a less obvious reason.
  if (!address) throw new Error('No payment page.');
  return address;
}

describe('opening the payment page', () => {
  it('books the re-created basket and opens the checked page with the return addresses', async () => {
    // Taken before the start, because starting replaces the basket by a copy and books that one;
    // afterwards the old id can no longer be read from the manager.
    const before = manager.cart?.Id;
    const address = await booked(open());
    expect(manager.cart?.Id).not.toBe(before);
    const query = new URL(address).searchParams;
    expect(query.get('successURL')).toBe(returnUrl());
    expect(query.get('failureURL')).toBe(returnUrl());
    expect(query.get('amount')).toBe('50');
    const book = server.control.log().find((entry) => entry.path.endsWith('Booking/BookCart'));
    expect((book?.body as { Customer: { Building: string } }).Customer.Building).toBe('Carrer Major 1');
  });

  it('books once however often the screen asks', async () => {
    const checkout = open();
    // The second call is made while the first is still under way, so it must share that booking.
    // Both get the same address and the log holds a single BookCart.
    const [first, second] = await Promise.all([checkout.start(), checkout.start()]);
    expect(first).toBe(second);
    expect(server.control.log().filter((entry) => entry.path.endsWith('Booking/BookCart'))).toHaveLength(1);
  });

  it.each<[string, Omit<FailRequest, 'path'>, unknown]>([
    ['the engine refuses', { kind: 'engine', messages: ['The basket is closed.'] }, 'The basket is closed.'],
    // The connection text or the generic one, as the HTTP client tells the cut.
    ['the network fails', { kind: 'network' }, expect.stringMatching(/connected|unable to process/)],
  ])('when %s, says why and returns to the Services tab', async (_name, fault, message) => {
    // With `count: 1` a single BookCart call is hit. The checkout must then give null instead of
    // an address, show one alert and leave for the Services tab.
    server.control.fail({ path: '/api/opdconnect/api/Booking/BookCart', count: 1, ...fault });
    expect(await open().start()).toBeNull();
    expect(alerts()).toEqual([['Oops', message]]);
    expect(routes()).toEqual(['MainStack Services']);
  });

  it('refuses a reply whose payment address is not a payment page, and says so', async () => {
    // Status 200 and `Success: true` make the reply a good one in every other respect, so the
    // refusal can come only from the scheme of `ReferenceURL`.
    server.control.override({
      path: '/api/opdconnect/api/Booking/BookCart',
      status: 200,
      body: {
        JobId: 7,
        Email: details.email,
        ReferenceURL: 'javascript:alert(1)',
        RequestStatus: { Success: true },
      },
    });
    expect(await open().start()).toBeNull();
    expect(alerts()).toEqual([['Oops', i18n.get('error')]]);
    expect(routes()).toEqual(['MainStack Services']);
  });

  it('does not book an empty bag', async () => {
    // Replaces the manager from the set-up, which already holds a line, by one with an empty
    // basket. Unlike a failed booking, this goes back one screen, and the engine gets no BookCart.
    manager = new CartManager(true);
    await manager.getCart(true);
    expect(await open().start()).toBeNull();
    expect(alerts()).toHaveLength(1);
    expect(routes()).toEqual(['MainStack back']);
    expect(server.control.log().filter((entry) => entry.path.endsWith('Booking/BookCart'))).toEqual([]);
  });
});

describe('a result message', () => {
  // The message is built by a function because it depends on the payment address, which exists
  // only after the test has booked.
  type Case = [name: string, road: PaymentRoad, message: (address: string) => { data: string; url: string }];
  const cases: Case[] = [
    ['authorised', 'confirmed', (address) => resultOf(address, 'pay')],
    ['refused', 'failed', (address) => resultOf(address, 'decline')],
    ['cancelled', 'failed', (address) => resultOf(address, 'cancel')],
    ['malformed', 'failed', () => ({ data: '{"paymentStatus": AUTHORISED', url: returnUrl() })],
    ['JSON that is not a record', 'failed', () => ({ data: 'null', url: returnUrl() })],
    [
      'authorised with a forged MAC',
      'failed',
      (address) => {
        const signed = resultOf(address, 'pay');
        // The data is HTML-escaped, hence `&quot;` around the names. Only the hex digits of `mac2`
        // are swapped for "00"; the rest stays as in the paid result, so the failure is due to the
        // MAC alone.
        return { ...signed, data: signed.data.replace(/mac2&quot;:&quot;[0-9a-f]+/, 'mac2&quot;:&quot;00') };
      },
    ],
    [
      'authorised, from another page of the backend',
      'ignored',
      (address) => ({ ...resultOf(address, 'pay'), url: `${server.url}/public/demo/web/message` }),
    ],
    [
      'authorised, from another origin',
      'ignored',
      (address) => ({ ...resultOf(address, 'pay'), url: `${server.pagesUrl}/hpp` }),
    ],
  ];

  it.each(cases)('%s → %s', async (_name, road, message) => {
    const checkout = open();
    const address = await booked(checkout);
    // Read after booking, since the start has already exchanged the basket; an id read earlier
    // would make the comparisons below meaningless.
    const bookedBasket = manager.cart?.Id;
    expect(await checkout.handleMessage(message(address))).toBe(road);
    const bookings = store.getState().OPD.bookings;

    if (road === 'confirmed') {
      expect(bookings).toEqual([
        expect.objectContaining({ Status: 'booked', emailAddress: details.email, Items: expect.any(Array) }),
      ]);
      // The order counts: the completion screen is opened first, and only then does the shared
      // navigator return to its root.
      expect(routes()).toEqual(['MainStack OPDBookingComplete', 'OPDShared root']);
      expect(moves[0].request).toMatchObject({ params: { type: 'new', EmailAddress: details.email } });
      // The booked basket is let go at once; a new one follows.
      await manager.getCart();
      expect(manager.cart?.Id).not.toBe(bookedBasket);
      expect(manager.cart?.Items).toEqual([]);
      expect(store.getState().OPD.cartId).toBe(manager.cart?.Id);
    } else if (road === 'failed') {
      expect(bookings).toEqual([]);
      expect(alerts()).toEqual([[i18n.get('error'), undefined]]);
      expect(routes()).toEqual(['MainStack Services']);
      // A copy with the same line is the bag now.
      expect(manager.cart?.Id).not.toBe(bookedBasket);
      expect(manager.cart?.Items).toHaveLength(1);
      expect(store.getState().OPD.cartId).toBe(manager.cart?.Id);
    } else {
      // An ignored message must leave no trace: no confirmation call, no booking, no move, and the
      // booked basket still in place for the real result.
      expect(updates()).toEqual([]);
      expect(bookings).toEqual([]);
      expect(routes()).toEqual([]);
      expect(manager.cart?.Id).toBe(bookedBasket);
    }
  });

  it('confirms with the job number of the booking, and stores the booking under it', async () => {
    const checkout = open();
    const address = await booked(checkout);
    // The order key is split at "^" and its third part is the job number: "a^b^7" gives 7. It is
    // turned into a number because the request and the stored booking are compared with it
    // strictly.
    const jobId = Number(new URL(address).searchParams.get('orderKey')?.split('^')[2]);
    await checkout.handleMessage(resultOf(address, 'pay'));
    expect((updates()[0].body as { JobId: unknown }).JobId).toBe(jobId);
    expect(store.getState().OPD.bookings[0].JobId).toBe(jobId);
  });

  it('takes only the first message from the return page', async () => {
    const checkout = open();
    const address = await booked(checkout);
    expect(await checkout.handleMessage(resultOf(address, 'pay'))).toBe('confirmed');
    // This message also comes from the return page, so only the earlier one can be the reason for
    // ignoring it. A decline arriving after the payment must neither alert nor touch the stored
    // booking.
    expect(await checkout.handleMessage(resultOf(address, 'decline'))).toBe('ignored');
    expect(updates()).toHaveLength(1);
    expect(alerts()).toEqual([]);
    expect(store.getState().OPD.bookings).toHaveLength(1);
  });

  it('still takes the return page after a message from elsewhere was dropped', async () => {
    const checkout = open();
    const address = await booked(checkout);
    const paid = resultOf(address, 'pay');
    // Same data, different page. Being ignored must not use up the single message the checkout
    // accepts, or the paid result that follows would be lost.
    expect(await checkout.handleMessage({ ...paid, url: 'https://secure.worldpay.com/hpp' })).toBe('ignored');
    expect(await checkout.handleMessage(paid)).toBe('confirmed');
  });
});

describe('a confirmation that gets no reply', () => {
  it('is tried again, and the booking completes when a try gets through', async () => {
    // The stand-in also cuts a re-send made within a second of a cut call.
    const checkout = open([1100]);
    const address = await booked(checkout);
    // One cut call: the first try gets no reply, the second comes 1100 ms later and gets through,
    // which makes the two log entries expected below.
    server.control.fail({ path: UPDATE_PATH, count: 1, kind: 'network' });
    expect(await checkout.handleMessage(resultOf(address, 'pay'))).toBe('confirmed');
    expect(updates()).toHaveLength(2);
  });

  it('keeps the booking as awaiting confirmation, tells the user and leaves the booked basket alone', async () => {
    const checkout = open();
    const address = await booked(checkout);
    const bookedBasket = manager.cart?.Id ?? '';
    // Three cuts use up the first try and both repeats, so the outcome stays unknown although the
    // payment page reported success.
    server.control.fail({ path: UPDATE_PATH, count: 3, kind: 'network' });
    expect(await checkout.handleMessage(resultOf(address, 'pay'))).toBe('pending');
    expect(updates()).toHaveLength(3);
    const jobId = Number(new URL(address).searchParams.get('orderKey')?.split('^')[2]);
    expect(store.getState().OPD.bookings).toEqual([
      expect.objectContaining({ JobId: jobId, Status: 'awaitingConfirmation', emailAddress: details.email }),
    ]);
    expect(alerts()).toEqual([['Payment received', expect.stringContaining(String(jobId))]]);
    expect(routes()).toEqual(['MainStack Services']);
    // The engine's basket keeps its line, while the manager moves on to a new, empty one; the
    // purchase is not put back into the bag to be paid again.
    expect(engine().get(bookedBasket).Items).toHaveLength(1);
    await manager.getCart();
    expect(manager.cart?.Id).not.toBe(bookedBasket);
    expect(manager.cart?.Items).toEqual([]);
  });
});

describe('the forms of a confirmation that does not confirm', () => {
  type Setup = () => void;
  // Both helpers return a function because the table is built before `beforeAll` has started the
  // server. An override has no count, so repeats get the same reply too.
  const override = (body: unknown) => () =>
    server.control.override({ path: UPDATE_PATH, method: 'PUT', status: 200, body });
  const fail = (kind: FailRequest['kind'], count: number, status?: number) => () =>
    server.control.fail({ path: UPDATE_PATH, count, kind, status });
  // A clear no, either `isUpdated` false or an error message from the engine, fails after one try.
  // Replies that leave the outcome open are asked again, up to three tries, and end as pending,
  // because the engine may have taken the confirmation.
  const cases: [name: string, setup: Setup, road: PaymentRoad, tries: number][] = [
    [
      'isUpdated false',
      override({ isUpdated: false, RequestStatus: { Success: true, Errors: [] } }),
      'failed',
      1,
    ],
    [
      'isUpdated true, Success false with the engine’s message',
      override({
        isUpdated: true,
        RequestStatus: { Success: false, Errors: [{ ErrorCode: '312', ErrorMessage: 'Not confirmed.' }] },
      }),
      'failed',
      1,
    ],
    [
      'isUpdated true, Success false without a message',
      override({ isUpdated: true, RequestStatus: { Success: false, Errors: [] } }),
      'pending',
      3,
    ],
    ['an unreadable body every time', fail('malformed', 3), 'pending', 3],
    ['a server error every time', fail('status', 3, 500), 'pending', 3],
    ['a gateway error every time', fail('status', 3, 502), 'pending', 3],
    ['no reply every time', fail('network', 3), 'pending', 3],
    ['a server error once', fail('status', 1, 500), 'confirmed', 2],
    // The engine took the first try; its reply could not be read.
    ['an unreadable body once', fail('malformed', 1), 'confirmed', 2],
  ];

  it.each(cases)('%s → %s', async (_name, setup, road, tries) => {
    const checkout = open();
    const address = await booked(checkout);
    const bookedBasket = manager.cart?.Id ?? '';
    const jobId = Number(new URL(address).searchParams.get('orderKey')?.split('^')[2]);
    setup();
    expect(await checkout.handleMessage(resultOf(address, 'pay'))).toBe(road);
    expect(updates()).toHaveLength(tries);
    const { bookings, awaitingPayments } = store.getState().OPD;
    // The engine has told the outcome, or the booking stands for it: no awaiting payment is left.
    expect(awaitingPayments).toEqual([]);
    // After a clear refusal the bag is a copy with the same line, so the user can pay for it
    // again; compare the pending branch, where there is no bag at all.
    if (road === 'failed') {
      expect(bookings).toEqual([]);
      expect(alerts()).toEqual([[i18n.get('error'), undefined]]);
      expect(manager.cart?.Id).not.toBe(bookedBasket);
      expect(manager.cart?.Items).toHaveLength(1);
    } else if (road === 'pending') {
      expect(bookings).toEqual([expect.objectContaining({ JobId: jobId, Status: 'awaitingConfirmation' })]);
      expect(alerts()).toEqual([['Payment received', expect.stringContaining(String(jobId))]]);
      // Nothing is offered for a second payment: the bag starts afresh.
      expect(manager.cart).toBeNull();
      expect(engine().get(bookedBasket).Items).toHaveLength(1);
    } else {
      expect(bookings).toEqual([expect.objectContaining({ JobId: jobId, Status: 'booked' })]);
      expect(alerts()).toEqual([]);
    }
  });
});

describe('the result of another order', () => {
  it('confirms nothing, and the booking stays to be settled with the engine', async () => {
    // Another order of the same lines, paid on its own page.
    const other = new CartManager(true);
    await other.getCart(true);
    // Adds the very line of the first basket, so that both orders come to the same price.
    await other.addRawItem(manager.cart?.Items[0] ?? {});
    const otherAddress = await booked(
      new HostedCheckout(details, {
        dispatch: store.dispatch as (action: never) => unknown,
        returnUrl: returnUrl(),
        isWeb: false,
        cart: other,
      }),
    );
    const otherResult = resultOf(otherAddress, 'pay');
    const checkout = open();
    const address = await booked(checkout);
    // Makes sure that the amounts are equal: the result must then be turned down because it
    // belongs to another order, not because the sum differs.
    expect(new URL(otherAddress).searchParams.get('amount')).toBe(
      new URL(address).searchParams.get('amount'),
    );

    expect(await checkout.handleMessage(otherResult)).toBe('failed');
    expect(updates()).toEqual([]);
    expect(store.getState().OPD.bookings).toEqual([]);
    const jobId = Number(new URL(address).searchParams.get('orderKey')?.split('^')[2]);
    // Checks for containment, not equality, because the other order was booked through the same
    // store and has had no result handled, so its payment may be listed as well.
    expect(store.getState().OPD.awaitingPayments.map((entry) => entry.JobId)).toContain(jobId);
  });
});
