/*
 * Takes a coach line from the bag through the billing form to a payment page in an iframe, then
 * checks the outcome on the screens, in the app's store and in the backend's request log. The
 * tests begin with completeFirstRun; checkoutWithCoachLine then opens the form, and
 * openPaymentPage builds on it by filling the form in and waiting for the amount. From there they
 * part: pay, decline, cancel, go back, or lose the way back after paying. The store, the bag and
 * the dialogs are read through callHook, and after a reload waitForHook has to come first.
 */
import type { Page } from '@playwright/test';

import { callHook, expectCodeModalClosed, waitForHook } from './support/devHook';
import { expect, test, type BackendControl } from './support/test';

/**
 * JSON whose shape is not checked here. A value read through it is unknown, so it can be compared
 * or converted but not used directly.
 */
type Loose = Record<string, unknown>;

const UPDATE_PAYMENT = '/api/opdconnect/api/Booking/UpdateBookPayment';
const BOOK_CART = '/api/opdconnect/api/Booking/BookCart';
const BOOKED_CART = '/api/opdconnect/api/Booking/BookedCart';
/**
 * Unlike the paths above, which go to the backend control and its log, this is a glob for
 * page.route: it matches on any host and needs something after "result", as a query string gives.
 */
const PAYMENT_RESULT = '**/public/demo/web/pay/result?**';

/** The demo content without the village alert and the what's-new announcement, past the first-run pages. */
async function completeFirstRun(page: Page, backend: BackendControl): Promise<void> {
  // The overrides have to be in place before the goto below, because the app's first load could
  // otherwise already have fetched the announcement or the alert.
  await backend.override({ path: '/api/whatsnew', body: { success: true, whatsNew: null } });
  // Both language files are changed, so the helper does not depend on the language the app starts
  // in.
  for (const lang of ['es', 'en']) {
    const path = `/public/data/tmv_${lang}_data.json`;
    // The served file is read first and spread into the override, so all of its content except the
    // alert stays as it is.
    const served = (await (await page.request.get(path)).json()) as Loose;
    await backend.override({ path, body: { ...served, alert: {} } });
  }
  await page.goto('/');
  await expect(page.getByTestId('initial-auth')).toBeVisible();
  await page.getByTestId('initial-auth-skip').click();
  await expect(page.getByTestId('first-run-consent')).toBeVisible();
  await page.getByTestId('first-run-push-deny').click();
  await expect(page.getByTestId('main-stack')).toBeVisible();
}

/** A day some days ahead, as "YYYY-MM-DD" in local time. */
function daysAhead(days: number): string {
  // setDate rolls over month ends: 28 January plus 6 is day 34, which becomes 3 February. The
  // local getters are used because toISOString would give the UTC day, which can differ near
  // midnight.
  const day = new Date();
  day.setDate(day.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** The shopping bag, with its Checkout enabled once it has shown its lines. */
async function openBag(page: Page): Promise<void> {
  // Goes through the hook rather than by presses, so it does not depend on the screen that is
  // showing. The state of Checkout is left to the callers, since one of them expects it disabled
  // for an empty bag.
  await callHook(page, (qv) => qv.navigation.navigate('MainStack', 'ShoppingBag'));
  await expect(page.getByTestId('screen-ShoppingBag')).toBeVisible();
}

/** A coach line in the bag, as the coach screen adds it; then the bag's Checkout. */
async function checkoutWithCoachLine(page: Page): Promise<void> {
  // Both parts are awaited here: mainCart for the line added next, navigation for openBag.
  await waitForHook(page, 'mainCart', 'navigation');
  // The day is worked out in the test and handed over as an argument, so the callback uses nothing
  // but its parameters. The later checks for €50.00 and for one bag item rest on this line being
  // alone, hence the count of 1.
  const count = await callHook(page, (qv, day) => qv.mainCart.addCoachLine(day, 2), daysAhead(6));
  expect(count).toBe(1);
  await openBag(page);
  await expect(page.getByTestId('shoppingBag-checkout')).toBeEnabled();
  await page.getByTestId('shoppingBag-checkout').click();
  await expect(page.getByTestId('billing-details')).toBeVisible();
}

/**
 * The test id sits on a wrapper, while fill and toHaveValue need the input inside it.
 */
const field = (page: Page, name: string) => page.getByTestId(`billing-${name}`).locator('input');

/**
 * Takes the first wheel item whatever its label, and the choice counts only after the confirm
 * press. A test that needs the label reads it back from the box, as the reload test does.
 */
async function pick(page: Page, box: string, picker: string) {
  await page.getByTestId(box).click();
  await page.getByTestId(`${picker}-wheel-item-0`).click();
  await page.getByTestId(`${picker}-confirm`).click();
}

async function fillBillingDetails(page: Page): Promise<void> {
  await expect(page.getByTestId('billing-title-box')).toBeEnabled();
  await pick(page, 'billing-title-box', 'billing-title-picker');
  await field(page, 'givenName').fill('Anna');
  await field(page, 'familyName').fill('Demo');
  await field(page, 'email').fill('anna.demo@example.com');
  await field(page, 'phoneNumber').fill('+34 600 000 000');
  await field(page, 'addressLine1').fill('Carrer Major 1');
  // Checked halfway, with the second address line, city, postcode and country still empty. It
  // shows that a partly filled form holds Continue back, not which field does so.
  await expect(page.getByTestId('billing-continue')).toBeDisabled();
  await field(page, 'addressLine2').fill('2n');
  await field(page, 'addressCity').fill('Castellvora');
  // Typed in lower case on purpose: the form turns "ab1 2cd" into "AB1 2CD" and keeps the space.
  await field(page, 'addressPostcode').fill('ab1 2cd');
  await expect(field(page, 'addressPostcode')).toHaveValue('AB1 2CD');
  await pick(page, 'billing-country-box', 'billing-country-picker');
  await page.getByTestId('billing-continue').click();
}

/**
 * The payment page lives in its own document, which page.getByTestId does not reach into. The
 * frame locator is resolved anew at each use, so it still works after the iframe has moved to
 * another page.
 */
const paymentPage = (page: Page) => page.getByTestId('hosted-payment-web-view').frameLocator('iframe');

async function openPaymentPage(page: Page): Promise<void> {
  await checkoutWithCoachLine(page);
  await fillBillingDetails(page);
  await expect(page.getByTestId('hosted-payment')).toBeVisible();
  // Seeing the amount also proves that the frame has loaded, so callers can press its buttons
  // straight away.
  await expect(paymentPage(page).locator('#amount')).toHaveText('€50.00');
}

/** Pay on the payment page: the provider takes the payment, but the browser never gets back to the app. */
async function payWithTheWayBackLost(page: Page): Promise<void> {
  // The placeholder only satisfies the compiler. A promise runs its executor at once, so the real
  // resolver is in place before the route handler can call it.
  let paid: (status: number) => void = () => undefined;
  const answered = new Promise<number>((resolve) => (paid = resolve));
  await page.route(PAYMENT_RESULT, async (route) => {
    // The request really reaches the backend, so the payment result is delivered. With
    // maxRedirects 0 the redirect itself comes back as the reply instead of being followed.
    const reply = await route.fetch({ maxRedirects: 0 });
    paid(reply.status());
    // The browser sees a lost connection although the backend has answered; this is what separates
    // "paid" from "returned to the app".
    await route.abort('internetdisconnected');
  });
  await paymentPage(page).locator('#pay').click();
  // Waiting for the 302 makes sure the backend has handled the result before the route is removed.
  // Without this wait the return could slip through unhindered.
  expect(await answered).toBe(302);
  await page.unroute(PAYMENT_RESULT);
}

/**
 * This reader and the two below take one snapshot and do not retry, so a value that settles later
 * has to be wrapped in expect.poll.
 */
const stored = (page: Page) => callHook(page, (qv) => qv.store.getState().OPD.bookings);
const bagItems = (page: Page) => callHook(page, async (qv) => (await qv.mainCart.items()).length);
const dialogs = (page: Page) => callHook(page, (qv) => qv.dialogs.list());

test.use({ quietNotices: true });

test.describe('the checkout of the bag', () => {
  test('pays a coach line on the payment page and ends on the completion screen with the booking stored', async ({
    page,
    backend,
  }) => {
    await completeFirstRun(page, backend);
    await openPaymentPage(page);
    // Read while the bag is still unpaid: a completed checkout must leave another cart id, and
    // afterwards the old one is no longer there to compare with.
    const cartBefore = await callHook(page, (qv) => qv.store.getState().OPD.cartId);
    await paymentPage(page).locator('#pay').click();

    await expect(page.getByTestId('screen-OPDBookingComplete')).toBeVisible();
    const log = await backend.log();
    // Exactly one booking request may go out. The JobId check below then ties the payment update
    // to the booking that the store holds.
    expect(log.filter((entry) => entry.path === BOOK_CART)).toHaveLength(1);
    const update = log.find((entry) => entry.path === UPDATE_PAYMENT);
    expect(update?.status).toBe(200);
    const bookings = await stored(page);
    // toEqual on the array also fixes its length, so a booking stored twice fails here, while
    // objectContaining leaves the other fields free.
    expect(bookings).toEqual([
      expect.objectContaining({ Status: 'booked', emailAddress: 'anna.demo@example.com' }),
    ]);
    expect((update?.body as Loose).JobId).toBe(bookings[0].JobId);
    await expect(page.getByTestId('complete-body')).toContainText(String(bookings[0].JobId));
    await expect(page.getByTestId('complete-body')).toContainText('anna.demo@example.com');
    // Polled, because the bag and the cart id may still be changing when the completion screen
    // appears.
    await expect.poll(() => bagItems(page)).toBe(0);
    await expect.poll(() => callHook(page, (qv) => qv.store.getState().OPD.cartId)).not.toBe(cartBefore);
    expect(await dialogs(page)).toEqual([]);
  });

  test('a declined payment returns to the Services tab with the items still in the bag', async ({
    page,
    backend,
  }) => {
    await completeFirstRun(page, backend);
    await openPaymentPage(page);
    await paymentPage(page).locator('#decline').click();

    // Only the number of dialogs matters, not their wording. The dialog has to be dismissed before
    // the app moves on to the tab.
    await expect.poll(async () => (await dialogs(page)).map((dialog) => dialog.title)).toHaveLength(1);
    await callHook(page, (qv) => qv.dialogs.press(0));
    // Opacity is checked because Playwright counts an element with opacity 0 as visible, so
    // toBeVisible could not tell the front tab from a hidden one.
    await expect(page.getByTestId('tab-layer-Services')).toHaveCSS('opacity', '1');
    await expect(page.getByTestId('hosted-payment')).toHaveCount(0);
    expect(await stored(page)).toEqual([]);
    expect(await bagItems(page)).toBe(1);
    const update = (await backend.log()).find((entry) => entry.path === UPDATE_PAYMENT);
    expect(update).toBeUndefined();
    // The bag still offers the line for checkout.
    await openBag(page);
    await expect(page.getByTestId('shoppingBag-checkout')).toBeEnabled();
  });

  test('paid, but the return page never came and the app was closed: the next start stores the booking and empties the bag', async ({
    page,
    backend,
  }) => {
    await completeFirstRun(page, backend);
    await openPaymentPage(page);
    await payWithTheWayBackLost(page);
    // A payment without the return leaves no booking in the store, just one awaiting entry. That
    // entry is read before the reload because its JobId identifies the booking expected
    // afterwards.
    expect(await stored(page)).toEqual([]);
    const awaiting = await callHook(page, (qv) => qv.store.getState().OPD.awaitingPayments);
    expect(awaiting).toHaveLength(1);

    // The reload plays the part of closing and starting the app, so the awaiting entry must
    // outlive the page for the booking to be found.
    await page.reload();
    await expect(page.getByTestId('main-stack')).toBeVisible();
    await waitForHook(page, 'mainCart', 'navigation');
    await expect
      .poll(async () => (await stored(page)).map((booking: Loose) => [booking.JobId, booking.Status]))
      .toEqual([[awaiting[0].JobId, 'booked']]);
    expect(await callHook(page, (qv) => qv.store.getState().OPD.awaitingPayments)).toEqual([]);
    expect(await bagItems(page)).toBe(0);
    await openBag(page);
    await expect(page.getByTestId('shoppingBag-checkout')).toBeDisabled();
    const log = await backend.log();
    expect(log.filter((entry) => entry.path === BOOK_CART)).toHaveLength(1);
    // The log spans the reload: still one booking request and no payment update, so the booking
    // was settled without the app reporting a payment itself.
    expect(log.filter((entry) => entry.path === UPDATE_PAYMENT)).toEqual([]);
  });

  test('paid with the way back lost, and the engine cannot be asked: Checkout of the same lines says so and charges nothing', async ({
    page,
    backend,
  }) => {
    await completeFirstRun(page, backend);
    await openPaymentPage(page);
    await payWithTheWayBackLost(page);
    const [awaiting] = await callHook(page, (qv) => qv.store.getState().OPD.awaitingPayments);
    // Fails for a minute instead of a set number of times, so repeated questions about the booking
    // fail too. It begins after the payment, which therefore goes through undisturbed.
    await backend.fail({ path: BOOKED_CART, kind: 'status', status: 503, forMs: 60_000 });
    // The back button is looked up inside its screen, because the billing screen has one with the
    // same test id.
    await page.getByTestId('hosted-payment').getByTestId('back-button').click();
    await page.getByTestId('billing-details').getByTestId('back-button').click();
    await expect(page.getByTestId('shoppingBag-checkout')).toBeEnabled();
    await page.getByTestId('shoppingBag-checkout').click();

    await expect.poll(async () => (await dialogs(page)).length).toBe(1);
    const [dialog] = await dialogs(page);
    expect(dialog.message).toContain(String(awaiting.JobId));
    // Either Spanish wording for "not yet" passes. The message must also name the JobId of the
    // payment that is still open.
    expect(dialog.message).toMatch(/todavía no|aún no/i);
    await expect(page.getByTestId('billing-details')).toHaveCount(0);
    const log = await backend.log();
    expect(log.filter((entry) => entry.path === BOOK_CART)).toHaveLength(1);
    expect(log.filter((entry) => entry.path === UPDATE_PAYMENT)).toEqual([]);
  });

  test('back from the payment page without paying: the bag opens with its lines and checks out again', async ({
    page,
    backend,
  }) => {
    await completeFirstRun(page, backend);
    await openPaymentPage(page);
    await page.getByTestId('hosted-payment').getByTestId('back-button').click();
    await expect(page.getByTestId('billing-details')).toBeVisible();
    await page.getByTestId('billing-details').getByTestId('back-button').click();
    await expect(page.getByTestId('shoppingBag-checkout')).toBeEnabled();
    // The engine says the booking was not paid: nothing holds the lines back.
    await page.getByTestId('shoppingBag-checkout').click();
    await expect(page.getByTestId('billing-details')).toBeVisible();
    // The awaiting entry is gone and no dialog came up. In the test before, where the engine could
    // not answer, the same press stopped at a dialog.
    expect(await callHook(page, (qv) => qv.store.getState().OPD.awaitingPayments)).toEqual([]);
    expect(await dialogs(page)).toEqual([]);
  });

  test('a forged result posted from another frame changes nothing', async ({ page, backend }) => {
    await completeFirstRun(page, backend);
    await openPaymentPage(page);
    // The amount and currency agree with the €50.00 on the page, 5000 being the same sum in cents,
    // so a mismatch there cannot be why the message is ignored.
    const forged = JSON.stringify({
      paymentStatus: 'AUTHORISED',
      paymentAmount: '5000',
      paymentCurrency: 'EUR',
      mac2: 'forged',
      orderKey: 'STANDIN^APP^1',
    });
    // A frame of the app's own origin, and the app window itself, post a paid result.
    await page.evaluate((text) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('data-testid', 'forger');
      // A srcdoc frame shares the origin of the app, so an origin check alone would let this
      // message pass. The second JSON.stringify turns the text into a string literal for the
      // script.
      frame.srcdoc = `<script>parent.postMessage(${JSON.stringify(text)}, '*');</script>`;
      document.body.appendChild(frame);
      window.postMessage(text, '*');
    }, forged);
    await expect(page.locator('[data-testid="forger"]')).toHaveCount(1);

    // The screen still waits for the real page, whose answer is the one that counts.
    await expect(page.getByTestId('hosted-payment')).toBeVisible();
    // Cancelling on the real page has to bring up the dialog, which shows that the screen was
    // still listening after the forged messages.
    await paymentPage(page).locator('#cancel').click();
    await expect.poll(async () => (await dialogs(page)).length).toBe(1);
    await callHook(page, (qv) => qv.dialogs.press(0));
    expect((await backend.log()).filter((entry) => entry.path === UPDATE_PAYMENT)).toEqual([]);
    expect(await stored(page)).toEqual([]);
    expect(await bagItems(page)).toBe(1);
  });

  test('the billing details come back after going back and after a reload', async ({ page, backend }) => {
    await completeFirstRun(page, backend);
    await checkoutWithCoachLine(page);
    await expect(page.getByTestId('billing-title-box')).toBeEnabled();
    await pick(page, 'billing-title-box', 'billing-title-picker');
    await field(page, 'givenName').fill('Anna');
    await field(page, 'addressPostcode').fill('ab1-2cd');
    // Moving the focus away from the postcode brings up its error; "ab1-2cd" is refused because of
    // the hyphen, where a space was accepted.
    await field(page, 'addressCity').focus();
    await expect(page.getByText('Introduce un código postal válido')).toHaveCount(1);
    const title = await page.getByTestId('billing-title-box-field-value').innerText();
    await page.getByTestId('billing-details').getByTestId('back-button').click();
    await expect(page.getByTestId('billing-details')).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('main-stack')).toBeVisible();
    await waitForHook(page, 'navigation');
    // Opens the form directly, without the bag, so the values can only come from what was kept
    // across the reload.
    await callHook(page, (qv) => qv.navigation.navigate('MainStack', 'CheckoutTravellerDetails'));
    await expect(field(page, 'givenName')).toHaveValue('Anna');
    // Even a postcode that the form refuses is kept, in its upper-cased form.
    await expect(field(page, 'addressPostcode')).toHaveValue('AB1-2CD');
    await expect(page.getByTestId('billing-title-box-field-value')).toHaveText(title);
  });

  test('a signed-in member fills the form from the membership profile, and only its fields are kept', async ({
    page,
    backend,
  }) => {
    await completeFirstRun(page, backend);
    await page.getByTestId('tab-Vantelle').click();
    await page.getByTestId('vantelle-splash-signin').click();
    await page.getByTestId('vantelle-auth-email').getByRole('textbox').fill('gold@tamrova.example');
    await page.getByTestId('vantelle-auth-password').getByRole('textbox').fill('vantelle1');
    await page.getByTestId('vantelle-auth-main').click();
    await page.getByTestId('your-code-modal').click();
    await expectCodeModalClosed(page);

    await checkoutWithCoachLine(page);
    // Typed values that differ from the profile, so the checks after the autofill can tell a
    // replaced field from one left alone.
    await field(page, 'givenName').fill('Marta');
    await field(page, 'addressLine1').fill('Carrer Major 1');
    await page.getByTestId('billing-autofill').click();
    await expect(field(page, 'givenName')).toHaveValue('Anna');
    await expect(field(page, 'familyName')).toHaveValue('Demo5');
    await expect(field(page, 'email')).toHaveValue('gold@tamrova.example');
    // The profile holds no address line: the typed one goes.
    await expect(field(page, 'addressLine1')).toHaveValue('');
    const kept = await callHook(page, (qv) => qv.store.getState().OPD.travellerDetails);
    expect(kept).toMatchObject({ givenName: 'Anna', addressCountry: 'ES' });
    // Autofill may copy only what the form itself has; these two keys would show that the whole
    // profile had been stored.
    expect(Object.keys(kept)).not.toContain('dateOfBirth');
    expect(Object.keys(kept)).not.toContain('consentEmail');
  });
});
