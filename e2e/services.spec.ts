/*
 * Drives the Services tab in a browser: the service list, the shopping bag and My Bookings. The
 * tests arrange their state before the page loads, through seedReturningVisitor and, for the bag,
 * a basket created over HTTP first; openServices then loads the app and the steps go by test id.
 * Results are read on the screen, in the app's store through callHook and in the backend's request
 * log. Where the log is used, it is cleared just before the action under test, so its entries
 * belong to that action.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { callHook } from './support/devHook';
import { seedReturningVisitor } from './support/seed';
import { expect, test, type LoggedRequest } from './support/test';

// The tests match English wording such as "Booking Reference", so the locale is fixed.
test.use({ locale: 'en-GB', quietNotices: true });

/**
 * Serves both to send seeding requests and to match paths in the request log, so it has to stay a
 * bare path without a host.
 */
const ENGINE = '/api/opdconnect/api';
const DEMO_EMAIL = 'anna.demo@example.com';

type Line = Record<string, unknown>;

/** A coach line for a day `days` ahead (local time), with `adults` adult tickets at 25 each. */
function coachLine(days: number, adults: number): Line {
  const day = new Date();
  // setDate rolls over the end of a month: 28 January plus 6 becomes 3 February.
  day.setDate(day.getDate() + days);
  // Built from the local date parts because toISOString would give the UTC day, which can differ
  // from the local one around midnight. getMonth counts from 0, hence the + 1.
  const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  return {
    ServiceType: 1,
    Action: 1,
    RouteId: 3,
    DateOfTravel: `${text}T10:00:00`,
    Participants: [{ Label: 'NoOfAdults', Value: adults }],
    Village: { VillageCode: 'TMV', CurrencyCode: 'EUR' },
  };
}

/** Makes a basket on the stand-in engine with these lines; answers its id. */
async function seedBasket(request: APIRequestContext, lines: Line[]): Promise<string> {
  // The basket has to exist first, since each line is put into it by its id.
  const created = await request.post(`${ENGINE}/ShoppingCart/CreatCart`, { data: { VillageCode: 'TMV' } });
  const id = ((await created.json()) as { Basket: { Id: string } }).Basket.Id;
  // Lines are sent one after another, not in parallel, so they arrive in array order; the bag test
  // picks its cards by position.
  for (const line of lines) {
    const reply = await request.put(`${ENGINE}/ShoppingCart/UpsertItem`, {
      data: { BasketId: id, Item: line },
    });
    // The reply's text is the assertion message, so a rejected line fails here with the engine's
    // own answer and not later on a wrong total.
    expect(reply.ok(), await reply.text()).toBeTruthy();
  }
  return id;
}

/**
 * Loads the app, so any seeding must be done before this call. It waits for Home before touching
 * the tab bar, and for the Services screen before handing back.
 */
async function openServices(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.getByTestId('tab-Services').click();
  await expect(page.getByTestId('screen-Services')).toBeVisible();
}

/**
 * Both prompts of a booking use the same test ids. Checking the title first makes sure the
 * expected prompt is showing, so the e-mail can't be typed into the reference prompt.
 */
async function answerPrompt(page: Page, title: string, text: string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-title')).toHaveText(title);
  await dialog.getByTestId('dialog-input').fill(text);
  await dialog.getByTestId('dialog-button-1').click();
}

/**
 * Expects the panel to be closed. It waits for the open state, so callers can go on to the cards
 * inside.
 */
async function openPanel(page: Page): Promise<void> {
  await page.getByTestId('myBookingsPanel-toggle').click();
  await expect(page.getByTestId('myBookingsPanel-open')).toBeVisible();
}

/**
 * Works only while no booking is stored, because it starts from the panel's empty entry. It
 * returns once the e-mail prompt is answered, without waiting for the booking to appear; the
 * caller has to wait for that.
 */
async function addBooking(page: Page, reference: string, email: string): Promise<void> {
  await openPanel(page);
  await page.getByTestId('myBookingsPanel-empty').click();
  await answerPrompt(page, 'Booking Reference', reference);
  await answerPrompt(page, 'Booking email address', email);
}

/**
 * Compares whole paths, so a call with a further path segment isn't counted. The log's order is
 * kept.
 */
const engineCalls = (log: LoggedRequest[], path: string) =>
  log.filter((entry) => entry.path === `${ENGINE}/${path}`);

test.describe('Services tab', () => {
  test('lists the village services and scrolls to the one a link names', async ({ page }) => {
    await seedReturningVisitor(page);
    await openServices(page);
    const served = await callHook(page, (qv) =>
      qv.store.getState().AppData.services.map((service) => ({ name: service.name, id: service.deeplinkId })),
    );
    // Several cards are needed for the scrolling below to mean anything.
    expect(served.length).toBeGreaterThan(3);
    const list = page.getByTestId('services-list');
    await expect(list.getByText(served[0].name, { exact: true })).toBeVisible();

    // The last card with an identifier, far down the list.
    const target = [...served].reverse().find((service) => service.id);
    // find gives undefined when no service has an identifier; stopping here keeps the target! uses
    // below valid.
    expect(target).toBeTruthy();
    const before = await list.evaluate((node) => (node as HTMLElement).scrollTop);
    await callHook(
      page,
      (qv, id) =>
        qv.store.dispatch({ type: 'QuendryVillage/Linking/NAVIGATE', payload: { link: `services/${id}` } }),
      target!.id,
    );
    // Polled because the scroll happens some time after the dispatch. The larger offset proves
    // that the list moved; the viewport check then proves that it moved to the right card.
    await expect.poll(() => list.evaluate((node) => (node as HTMLElement).scrollTop)).toBeGreaterThan(before);
    await expect(list.getByText(target!.name, { exact: true })).toBeInViewport();
  });

  test('the bag lists a seeded basket with its total and removes lines', async ({
    page,
    request,
    backend,
  }) => {
    // One, two and three adults at 25 give 25, 50 and 75, 150 together. The three different
    // amounts tell the lines apart in the checks below.
    const id = await seedBasket(request, [coachLine(6, 1), coachLine(7, 2), coachLine(8, 3)]);
    // Only the basket's id is seeded, so the lines and prices on the screen must come from the
    // engine.
    await seedReturningVisitor(page, { OPD: { cartId: id } });
    await openServices(page);

    await expect(page.getByTestId('shoppingBagButton-count')).toHaveText('3');
    await page.getByTestId('shoppingBagButton').click();
    const bag = page.getByTestId('screen-ShoppingBag');
    await expect(bag.getByText('Total: €25')).toBeVisible();
    await expect(bag.getByText('Total: €50')).toBeVisible();
    await expect(bag.getByText('Total: €75')).toBeVisible();
    await expect(page.getByTestId('shoppingBag-checkout')).toHaveText('€150 Checkout');

    // Ticking the first and the third line removes exactly those.
    await backend.clearLog();
    await page.getByTestId('shoppingBag-edit').click();
    await page.getByTestId('cartItemCard-0-check').click();
    // Both ticks use the positions from before the removal, because nothing is removed until the
    // button is pressed.
    await page.getByTestId('cartItemCard-2-check').click();
    await page.getByTestId('shoppingBag-remove').click();
    // 150 less 25 and 75 leaves 50, the middle line.
    await expect(page.getByTestId('shoppingBag-checkout')).toHaveText('€50 Checkout');
    await expect(bag.getByText('Total: €50')).toBeVisible();
    // The remaining card moves up to index 0, so index 1 must be gone.
    await expect(page.getByTestId('cartItemCard-1')).toHaveCount(0);
    // Two ticked lines make two requests, one for each line.
    expect(engineCalls(await backend.log(), 'ShoppingCart/RemoveItem')).toHaveLength(2);

    // The last line is swiped away to the far left; checkout is then disabled.
    const box = (await page.getByTestId('cartItemCard-0-card').boundingBox())!;
    // The drag starts 10 pixels inside the right edge, at half the card's height.
    await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
    await page.mouse.down();
    // Ten moves of a tenth of the width give the page a series of drag events, not one jump. For a
    // card 300 wide the pointer goes from 290 to -10, measured from the card's left edge.
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(box.x + box.width - 10 - (step * box.width) / 10, box.y + box.height / 2);
    }
    await page.mouse.up();
    await expect(page.getByTestId('shoppingBag-checkout')).toHaveText('€0 Checkout');
    await expect(page.getByTestId('shoppingBag-checkout')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('back-button').click();
    // With an empty bag the button is absent altogether; it doesn't stay with a count of 0.
    await expect(page.getByTestId('shoppingBagButton')).toHaveCount(0);
  });

  test('a booking added by reference and e-mail shows in My Bookings, and cancelling it with the code ends on the completion screen', async ({
    page,
    backend,
  }) => {
    await seedReturningVisitor(page);
    await openServices(page);
    await addBooking(page, '482911', DEMO_EMAIL);
    // No dialog may be left, neither a prompt nor an error, before the card is looked for.
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    const card = page.getByTestId('bookingCard-0');
    await expect(card).toContainText('Ref: 482911');
    await expect(page.getByTestId('bookingCard-1')).toHaveCount(0);

    // Opened, it shows its rows; Cancel asks for the code.
    await card.click();
    const detail = page.getByTestId('screen-OPDItemSummary');
    await expect(detail.getByText('Booking Reference')).toBeVisible();
    await expect(detail.getByText(DEMO_EMAIL)).toBeVisible();
    await expect(detail.getByText('PAY-482911')).toBeVisible();
    await page.getByTestId('detail-cancel').click();
    const confirm = page.getByTestId('screen-OPDConfirmCVV');
    await expect(confirm.getByText(/PAY-482911/)).toBeVisible();
    const field = page.getByTestId('cvv-input');
    await expect(field).toHaveAttribute('type', 'password');
    await field.fill('12');
    // Two digits are too few to continue; the third, filled in next, enables the button.
    await expect(page.getByTestId('cvv-continue')).toHaveAttribute('aria-disabled', 'true');
    await field.fill('123');
    await backend.clearLog();
    await page.getByTestId('cvv-continue').click();

    const complete = page.getByTestId('screen-OPDBookingComplete');
    await expect(complete.getByTestId('complete-title')).toHaveText('Your booking has been cancelled');
    await expect(complete.getByText('482911', { exact: true })).toBeVisible();
    await expect(complete.getByText(DEMO_EMAIL, { exact: true })).toBeVisible();
    // Read after the completion screen shows, when the request has been answered. With no such
    // call, cancel is undefined and the match below fails. JobId is expected as a number although
    // the reference was typed as text.
    const [cancel] = engineCalls(await backend.log(), 'Booking/Cancel');
    // The code was sent; the stand-in's log masks it.
    expect(cancel.body).toMatchObject({ JobId: 482911, EmailAdress: DEMO_EMAIL, CardSecurityNumber: '***' });

    await page.getByTestId('complete-finish').click();
    await expect(page.getByTestId('screen-OPDBookingComplete')).toHaveCount(0);
    // Asks only that the empty entry is in the page, not that it is visible.
    await expect(page.getByTestId('myBookingsPanel-empty')).toBeAttached();
    expect(await callHook(page, (qv) => qv.store.getState().OPD.bookings.length)).toBe(0);
  });

  test('a booking awaiting confirmation opens as stored, saying that its payment is being confirmed', async ({
    page,
  }) => {
    // The line itself allows amendment, so the missing amend button below must come from the
    // booking's status.
    const line = { ...coachLine(4, 2), ItemId: '700123-1', JobId: 700123, AmendmentAllowed: true };
    await seedReturningVisitor(page, {
      OPD: {
        bookings: [
          { JobId: 700123, Items: [line], emailAddress: DEMO_EMAIL, Status: 'awaitingConfirmation' },
        ],
      },
    });
    await openServices(page);
    await openPanel(page);
    await page.getByTestId('bookingCard-0').click();
    const detail = page.getByTestId('screen-OPDItemSummary');
    await expect(detail.getByText('Your payment is being confirmed', { exact: false })).toBeVisible();
    await expect(detail.getByText('700123')).toBeVisible();
    await expect(page.getByTestId('detail-amend')).toHaveCount(0);
    await expect(page.getByTestId('detail-cancel')).toHaveCount(0);
    // Unlike the stored "booked" booking in the last test, this one opens without an error dialog.
    await expect(page.getByTestId('dialog')).toHaveCount(0);
  });

  test('a booking awaiting confirmation that the engine holds is an ordinary booking after the start', async ({
    page,
  }) => {
    // The same job number as in the test that adds a booking by reference, so the engine can
    // answer for it.
    const line = { ...coachLine(3, 2), ItemId: '482911-1', JobId: 482911 };
    await seedReturningVisitor(page, {
      OPD: {
        bookings: [
          { JobId: 482911, Items: [line], emailAddress: DEMO_EMAIL, Status: 'awaitingConfirmation' },
        ],
      },
    });
    await openServices(page);
    // The status changes in the store some time after the start. Waiting for it before opening the
    // card keeps the detail from showing the awaiting state.
    await expect
      .poll(() => callHook(page, (qv) => qv.store.getState().OPD.bookings.map((booking) => booking.Status)))
      .toEqual(['booked']);
    await openPanel(page);
    await page.getByTestId('bookingCard-0').click();
    const detail = page.getByTestId('screen-OPDItemSummary');
    // This payment reference isn't in the seeded line, so seeing it shows that the engine's data
    // is on the screen.
    await expect(detail.getByText('PAY-482911')).toBeVisible();
    await expect(page.getByTestId('detail-cancel')).toBeVisible();
  });

  test('a stored booking whose item the engine no longer holds offers to remove it', async ({ page }) => {
    const line = { ...coachLine(5, 2), ItemId: '482913-1', JobId: 482913 };
    await seedReturningVisitor(page, {
      OPD: { bookings: [{ JobId: 482913, Items: [line], emailAddress: DEMO_EMAIL, Status: 'booked' }] },
    });
    await openServices(page);
    await openPanel(page);
    await page.getByTestId('bookingCard-0').click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('Oops');
    await expect(dialog.getByTestId('dialog-message')).toHaveText(
      'Unable to find item, please try again later - Are you sure you wish to remove this booking?',
    );
    await dialog.getByTestId('dialog-button-1').click();
    await expect(page.getByTestId('myBookingsPanel-empty')).toBeVisible();
    // The store is checked as well as the panel, so the booking is really dropped and not just
    // hidden.
    expect(await callHook(page, (qv) => qv.store.getState().OPD.bookings)).toEqual([]);
  });
});
