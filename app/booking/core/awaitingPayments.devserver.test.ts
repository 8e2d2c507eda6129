/** @jest-environment node */
// Payments whose outcome the app did not learn, settled with the stand-in booking engine: a
// payment page left open (back after Pay, the app closed), and a booking whose confirmation got
// no answer.
import { setAppStore } from '@/foundation/appStore';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { configureStore, restorePersistedState } from '@/shell/store';
import { getPlatformCalls } from '@/platform/callRecorder';
import { standInBackendForFile } from '@/test/standInBackend';

import type { BookingEngine } from '../../../devserver/data/bookingEngine';
import { paymentResultAddress, returnMessage } from '../../../devserver/data/paymentPages';
import { prepareAmendOfItem } from './amendBookedItem';
import { settleAwaitingConfirmations, settleAwaitingPayments } from './awaitingPayments';
import { buildDetailSchema } from './bookingDetail';
import { HostedCheckout } from './hostedCheckout';
import { CartManager } from './mainCartManager';
import { createKestrunItem } from './opdCart';

// Wednesday 13 May 2026, 12:00 in Madrid; the coach runs on the 18th.
const NOW = new Date(2026, 4, 13, 12, 0);
/**
 * These paths are used to make chosen engine calls fail, so a test can cut off reading a booked
 * basket or confirming a payment.
 */
const BOOKED_CART = '/api/opdconnect/api/Booking/BookedCart';
const UPDATE_PATH = '/api/opdconnect/api/Booking/UpdateBookPayment';
const EMAIL = 'anna.demo@example.com';

const backend = standInBackendForFile(NOW);
let manager: CartManager;

const details = {
  title: 'Ms',
  givenName: 'Anna',
  familyName: 'Demo',
  email: EMAIL,
  phoneNumber: '+34 600 000 000',
  addressLine1: 'Carrer Major 1',
  addressLine2: '2n',
  addressCity: 'Castellvora',
  addressPostcode: '08001',
  addressCountry: 'ES',
};

// Every test starts with a new manager and one coach line for two adults, which the length checks
// of 1 below rely on. The navigators are stubs, so going to another screen has no effect here.
beforeEach(async () => {
  for (const name of ['MainStack', 'OPDShared'] as const) {
    navigationService[name].setNavigator({
      navigate: () => undefined,
      goBack: () => undefined,
      goBackToRoot: () => undefined,
    });
  }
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
});
// The navigation service is shared by the whole module, so the stubs are taken out again.
afterEach(() => {
  navigationService.MainStack.setNavigator(null);
  navigationService.OPDShared.setNavigator(null);
});

/**
 * These are functions so that they read the present state on each call. The restart test replaces
 * backend.store, and a value taken earlier would still show the old one.
 */
const engine = () => backend.server.control.state.get('bookingEngine') as BookingEngine;
const opd = () => backend.store.getState().OPD;
const log = (path: string) => backend.server.control.log().filter((entry) => entry.path === path);
const alerts = () =>
  getPlatformCalls('dialogs')
    .filter((call) => call.name === 'showAlert')
    .map((call) => call.args);

/**
 * Each call makes a separate checkout over the same manager, so a second open() stands for
 * pressing Checkout again on the same bag. The zero delays keep the retries from slowing the
 * tests.
 */
function open(retryDelaysMs: number[] = [0, 0]) {
  return new HostedCheckout(details, {
    dispatch: backend.store.dispatch as (action: never) => unknown,
    returnUrl: `${backend.server.url}/hpp`,
    isWeb: false,
    retryDelaysMs,
    cart: manager,
  });
}

/** The payment page opened; its job number and address. */
async function pageOpened(
  checkout = open(),
): Promise<{ jobId: number; address: string; checkout: HostedCheckout }> {
  const address = await checkout.start();
  if (!address) throw new Error('No payment page.');
  // The job number is the third part of the order key: STANDIN^APP^41 gives 41.
  const jobId = Number(new URL(address).searchParams.get('orderKey')?.split('^')[2]);
  return { jobId, address, checkout };
}

/** The user presses Pay: the provider charges the card and tells the engine, as its result step does. */
function payAtProvider(address: string): URLSearchParams {
  // Setting the outcome changes this parsed copy; the address string stays as it was.
  const query = new URL(address).searchParams;
  query.set('outcome', 'pay');
  const result = new URL(paymentResultAddress(query) ?? '').searchParams;
  // The notice goes straight to the engine and no message reaches the checkout, so the app has not
  // learned of the payment and has to find out by settling.
  engine().paymentNotice(
    result.get('orderKey') ?? '',
    result.get('paymentAmount'),
    result.get('paymentCurrency'),
    result.get('paymentStatus'),
    result.get('mac2'),
  );
  return result;
}

describe('a payment page left without a result', () => {
  it('is noted, with its lines, before the page opens, and kept over a restart', async () => {
    const persistor = await restorePersistedState(backend.store);
    const { jobId } = await pageOpened();
    // Compared in full, before any result has come back: the note must already hold all that is
    // needed to recognise the booking later.
    expect(opd().awaitingPayments).toEqual([
      {
        JobId: jobId,
        basketId: manager.cart?.Id,
        Items: manager.cart?.Items,
        emailAddress: EMAIL,
        orderKey: `STANDIN^APP^${jobId}`,
      },
    ]);
    // Writes out what is still pending before the new store reads it back; otherwise the restart
    // could miss the note.
    await persistor.flush();
    backend.store = configureStore();
    await restorePersistedState(backend.store);
    // Code that reaches the store through appStore must see the restored one too, not the one from
    // before the restart.
    setAppStore(backend.store);
    expect(opd().awaitingPayments).toEqual([expect.objectContaining({ JobId: jobId })]);
  });

  it('paid at the provider: the next settling stores the booking and empties the bag', async () => {
    const { jobId, address, checkout } = await pageOpened();
    payAtProvider(address);
    checkout.close();
    expect(await settleAwaitingPayments(backend.store, manager)).toEqual([]);
    expect(opd().bookings).toEqual([
      expect.objectContaining({
        JobId: jobId,
        Status: 'booked',
        emailAddress: EMAIL,
        Items: [expect.any(Object)],
      }),
    ]);
    expect(opd().awaitingPayments).toEqual([]);
    // The manager has let its basket go, so the bag is empty although the engine still holds the
    // booked lines.
    expect(await manager.getCart()).toBeNull();
    // The booked basket stays on the engine.
    expect(engine().bookedCart(String(jobId), EMAIL)?.Items).toHaveLength(1);
  });

  it('not paid: the engine says so, the note goes and the bag keeps its lines', async () => {
    const { checkout } = await pageOpened();
    // Closed without payAtProvider, which is the one difference in the set-up from the test above.
    checkout.close();
    expect(await settleAwaitingPayments(backend.store, manager)).toEqual([]);
    expect(opd().awaitingPayments).toEqual([]);
    expect(opd().bookings).toEqual([]);
    expect(manager.cart?.Items).toHaveLength(1);
  });

  it('while the engine cannot be asked, Checkout of the same lines says so and books nothing', async () => {
    const { jobId, address, checkout } = await pageOpened();
    payAtProvider(address);
    checkout.close();
    // The bag is opened again: its basket is made anew, the booked one stays.
    await manager.refreshCart();
    // The failure is for one call only. The checkout below uses it up, so the later settling gets
    // an answer from the engine.
    backend.server.control.fail({ path: BOOKED_CART, count: 1, kind: 'status', status: 503 });
    // Forgets the calls made while the first page was opened, so that the empty BookCart log
    // speaks for the second checkout alone.
    backend.server.control.clearLog();

    expect(await open().start()).toBeNull();
    expect(log('/api/opdconnect/api/Booking/BookCart')).toEqual([]);
    expect(alerts()).toEqual([
      [i18n.get('error_short'), i18n.get('opd-paymentStillAwaited').replace('$jobid', String(jobId))],
    ]);
    // The note and the engine's basket must both outlast the refused checkout, as the settling
    // below still needs them.
    expect(opd().awaitingPayments).toEqual([expect.objectContaining({ JobId: jobId })]);
    expect(
      engine()
        .list()
        .map((basket) => basket.Id),
    ).toContain(opd().awaitingPayments[0]?.basketId);

    // Once the engine answers, the booking is stored and the bag is empty.
    expect(await settleAwaitingPayments(backend.store, manager)).toEqual([]);
    expect(opd().bookings).toEqual([expect.objectContaining({ JobId: jobId, Status: 'booked' })]);
    // Passes whether the manager holds no basket or one without lines; both are an empty bag.
    expect(manager.cart?.Items ?? []).toEqual([]);
  });
});

describe('a booking awaiting confirmation', () => {
  /** A paid result whose confirmation never gets an answer. */
  async function unconfirmed(): Promise<number> {
    // payAtProvider is left out on purpose of the set-up: the app receives a paid result, but the
    // engine has had no notice of it.
    const { jobId, address, checkout } = await pageOpened();
    const query = new URL(address).searchParams;
    query.set('outcome', 'pay');
    const location = paymentResultAddress(query) ?? '';
    // Set once the page is open and before the result is handed over, so the three failures fall
    // on the confirmation.
    backend.server.control.fail({ path: UPDATE_PATH, count: 3, kind: 'status', status: 500 });
    const road = await checkout.handleMessage({
      data: returnMessage(new URL(location).searchParams),
      url: location,
    });
    expect(road).toBe('pending');
    return jobId;
  }

  // Takes the item id from the first stored booking at the time of the call, so it needs
  // unconfirmed() to have run.
  const ref = (jobId: number) => ({ jobId, itemId: opd().bookings[0]?.Items[0]?.ItemId });

  it('opens as stored while the engine does not hold it, saying that the payment is being confirmed', async () => {
    const jobId = await unconfirmed();
    // The engine cannot settle the booking yet, so the stored item is answered with amending and
    // cancelling turned off. That is why the schema below offers neither and begins with the note.
    const params = await prepareAmendOfItem(opd().bookings, ref(jobId));
    expect(params).toMatchObject({ awaitingConfirmation: true, emailAddress: EMAIL, data: { JobId: jobId } });
    const schema = buildDetailSchema(params, {}, 'en');
    expect(schema.rows[0]).toEqual({ kind: 'note', text: i18n.get('opd-paymentBeingConfirmed') });
    expect(schema).toMatchObject({ amend: false, cancel: false });
    expect(opd().bookings).toEqual([expect.objectContaining({ Status: 'awaitingConfirmation' })]);
  });

  it('once the engine holds it, opening it makes it an ordinary booking and opens the booked item', async () => {
    const jobId = await unconfirmed();
    // The engine learns of the payment (the provider's notice).
    confirmOnEngine(jobId);
    // Opening is what settles the booking here. The item then comes from the engine's basket, so
    // the awaiting mark is absent and amending is allowed.
    const params = await prepareAmendOfItem(opd().bookings, ref(jobId));
    expect(params.awaitingConfirmation).toBeUndefined();
    expect(params.data).toMatchObject({ JobId: jobId, AmendmentAllowed: true });
    expect(opd().bookings).toEqual([expect.objectContaining({ JobId: jobId, Status: 'booked' })]);
  });

  it('is read again at start and settles when the engine holds it', async () => {
    const jobId = await unconfirmed();
    // The first settling runs before the engine knows of the payment and must leave the status
    // alone; the same call after the notice makes it booked. Together they show that the engine's
    // answer decides.
    await settleAwaitingConfirmations(backend.store);
    expect(opd().bookings).toEqual([expect.objectContaining({ Status: 'awaitingConfirmation' })]);
    confirmOnEngine(jobId);
    await settleAwaitingConfirmations(backend.store);
    expect(opd().bookings).toEqual([
      expect.objectContaining({
        JobId: jobId,
        Status: 'booked',
        Items: [expect.objectContaining({ JobId: jobId })],
      }),
    ]);
  });
});

/** The engine takes the payment of a job as the provider's notice would give it. */
function confirmOnEngine(jobId: number): void {
  // Finds the paid basket by elimination: it has lines, carries no job number yet and is not the
  // one the manager holds now.
  const basket = engine()
    .list()
    .find((entry) => entry.Items.length > 0 && !entry.JobId && entry.Id !== manager.cart?.Id);
  // Rounds in hundredths to remove floating-point residue from the sum: 0.1 + 0.2 gives
  // 0.30000000000000004, which becomes 30 here and 0.3 in the query.
  const total = Math.round(
    (basket?.Items ?? []).reduce((sum, item) => sum + item.QuotedPrice.TotalNetPrice, 0) * 100,
  );
  // Rebuilds the payment page's query from the job number and the basket's total, because the
  // callers have no page address at hand.
  const query = new URLSearchParams({
    orderKey: `STANDIN^APP^${jobId}`,
    amount: String(total / 100),
    outcome: 'pay',
    successURL: 'http://127.0.0.1/hpp',
    failureURL: 'http://127.0.0.1/hpp',
  });
  const result = new URL(paymentResultAddress(query) ?? '').searchParams;
  engine().paymentNotice(
    result.get('orderKey') ?? '',
    result.get('paymentAmount'),
    result.get('paymentCurrency'),
    result.get('paymentStatus'),
    result.get('mac2'),
  );
}
