/*
 * Configures, quotes, adds and amends coach trips on a row of sliding cards, and compares what the
 * screens show with what the engine holds. openApp, openCoach and configureTrip lead to the
 * summary card with a trip at €62,50. mainBasketLines and bookedOnEngine read the basket or the
 * booking over HTTP, past the app's own state. The last tests start from a booked trip, where a
 * change is only staged until the card security code is accepted. Presses on the cards go through
 * tap or pick, since a card may still be moving.
 */
import type { Page } from '@playwright/test';

import { buildStoredBookings, DEMO_BOOKING_EMAIL, DEMO_JOB_IDS } from '../devserver/data/bookings';
import { bookingCards } from './support/cards';
import { callHook } from './support/devHook';
import { seedReturningVisitor } from './support/seed';
import { expect, test } from './support/test';

// The expected texts, such as "2 Adults, 1 Child", are English, so the locale is fixed here.
test.use({ locale: 'en-GB', quietNotices: true });

/**
 * A basket line as the engine returns it. Fields not named here, Participants for one, come out as
 * unknown and can be compared but not calculated with.
 */
type Line = Record<string, unknown> & { ItemId: string; QuotedPrice: { TotalNetPrice: number } };

/** "YYYY-MM-DD" of the day `days` after today, in local time. */
function dayAhead(days: number): string {
  // Built from local date parts, because toISOString would give the UTC day. On 30 June, 3 days
  // ahead sets day 33, which rolls over to 3 July.
  const day = new Date();
  day.setDate(day.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

type Profile = 'android' | 'ios';

/**
 * The profile is fixed by the query of the first load. A test that passes "ios" here must pass it
 * to configureTrip too, or pick looks for a dialog where a sheet opens.
 */
async function openApp(page: Page, os: Profile = 'android'): Promise<void> {
  // Android profile: pickers are list dialogs; iOS profile: wheels in a sheet.
  await page.goto(`/?os=${os}`);
  await page.getByTestId('initial-auth-skip').click();
  await page.getByTestId('first-run-push-deny').click();
  await expect(page.getByTestId('main-stack')).toBeVisible();
  await page.getByTestId('tab-Services').click();
}

/** The Services tab's coach card opens the coach booking. */
async function openCoach(page: Page): Promise<void> {
  await page.getByTestId('serviceCard-kestrun-cta').click();
  await expect(page.getByTestId('kestrun')).toBeVisible();
}

const cards = (page: Page) => bookingCards(page, 'kestrun-carousel-pager');
/**
 * Gives a number, not a yes or no: pick polls it until it is 0 before it presses a field.
 */
const cardsAtRest = (page: Page) => cards(page).offRest();
/**
 * Counts from 0, so 3 is the fourth card, the summary in kestrun-carousel-page-3.
 */
const shownCard = (page: Page) => cards(page).shownCard();
const tap = (page: Page, testID: string) => cards(page).tap(testID);

/**
 * The picker ids cannot be derived from the field ids: "departure-time" goes with
 * "departure-picker". A new field needs an entry here, or on iOS pick looks for an id beginning
 * with "undefined".
 */
const PICKERS: Record<string, string> = {
  'kestrun-stop': 'kestrun-stop-picker',
  'kestrun-departure-time': 'kestrun-departure-picker',
  'kestrun-return-time': 'kestrun-return-picker',
};

async function pick(page: Page, field: string, item: number, os: Profile = 'android'): Promise<void> {
  const picker = PICKERS[field];
  const opened = os === 'ios' ? page.getByTestId(`${picker}-sheet`) : page.getByTestId('dialog');
  await expect(page.getByTestId(field)).toBeInViewport();
  await expect.poll(() => cardsAtRest(page)).toBe(0);
  // A press while the cards still glide to the card is taken as part of the scroll: press again.
  await expect(async () => {
    // Pressed only while nothing is open, so a retry does not press behind a picker that came up
    // late. The short timeout on the next check leaves toPass room for another try.
    if ((await opened.count()) === 0) await page.getByTestId(field).click();
    await expect(opened).toBeVisible({ timeout: 2_000 });
  }).toPass();
  const option =
    os === 'ios'
      ? page.getByTestId(`${picker}-wheel-item-${item}`)
      : opened.getByTestId(`dialog-item-${item}`);
  // Read before the press, because the option disappears with the picker and its label is needed
  // for the last check.
  const label = (await option.innerText()).trim();
  await option.click();
  // On iOS the wheel only marks an item and Confirm hands it over; on Android the press on the
  // item is itself the choice.
  if (os === 'ios') await page.getByTestId(`${picker}-confirm`).click();
  await expect(opened).toHaveCount(0);
  // The choice reaches the field once the picker has handed it over.
  await expect(page.getByTestId(field)).toHaveAccessibleName(new RegExp(`${label}$`));
}

/**
 * Expects the YYYY-MM-DD form that dayAhead gives. No profile is needed, as both use the same ids
 * for the date.
 */
async function chooseDate(page: Page, date: string): Promise<void> {
  await tap(page, 'kestrun-date');
  await page.getByTestId('kestrun-date-picker-input').fill(date);
  await page.getByTestId('kestrun-date-picker-confirm').click();
}

/** The lines of the main basket, as the engine holds them. */
async function mainBasketLines(page: Page): Promise<Line[]> {
  // The cart id is read anew on each call, because the bag can re-create its basket under another
  // id. An empty id stops here instead of going into the request.
  const cartId = await callHook(page, (qv) => qv.store.getState().OPD.cartId);
  expect(cartId).toBeTruthy();
  // Asks the engine directly, so a screen showing something the engine does not hold cannot make a
  // test pass.
  const reply = await page.request.get(
    `/api/opdconnect/api/ShoppingCart/${cartId}?VillageCode=TMV&CurrencyCode=EUR`,
  );
  return ((await reply.json()) as { Basket: { Items: Line[] } }).Basket.Items;
}

/** Plaça de Catalunya, 10:00 out and 18:30 back, two adults and a child, three days ahead. */
async function configureTrip(page: Page, os: Profile = 'android'): Promise<void> {
  await chooseDate(page, dayAhead(3));
  // The date was only just confirmed; Next becomes usable once the app has taken it.
  await expect(page.getByTestId('kestrun-next-0')).toBeEnabled();
  await tap(page, 'kestrun-next-0');
  // Stops in order of their first departure: Plaça de Catalunya (08:30), Estació de Sants, Passeig de Gràcia.
  await pick(page, 'kestrun-stop', 0, os);
  // Item 1 is the second entry: after the 08:30 departure comes 10:00, and the second return is
  // 18:30.
  await pick(page, 'kestrun-departure-time', 1, os);
  await pick(page, 'kestrun-return-time', 1, os);
  await tap(page, 'kestrun-next-1');
  // The counters start at 0, so two presses make two adults and one makes a child. The amounts in
  // these tests fit €25 an adult and €12.50 a child: 2 × 25 + 12.50 = €62,50.
  await tap(page, 'kestrun-adults-plus');
  await tap(page, 'kestrun-adults-plus');
  await tap(page, 'kestrun-children-plus');
  await tap(page, 'kestrun-next-2');
  await expect.poll(() => shownCard(page)).toBe(3);
}

test.describe('coach booking', () => {
  // Only this test runs in both profiles; the others that use openApp keep its Android default.
  for (const os of ['android', 'ios'] as const) {
    test(`${os}: a coach trip is configured, quoted with a promotional code and added to the bag with its price`, async ({
      page,
    }) => {
      await openApp(page, os);
      await openCoach(page);
      await configureTrip(page, os);

      const summary = page.getByTestId('kestrun-carousel-page-3');
      await expect(summary.getByTestId('summary-price-net')).toHaveText('€62,50');
      // A gross price is shown only beside a discount. It is absent here and appears as €62,50
      // once a code has lowered the net price.
      await expect(summary.getByTestId('summary-price-gross')).toHaveCount(0);
      await expect(summary.getByTestId('kestrun-summary-rows')).toContainText('Plaça de Catalunya');
      await expect(summary.getByTestId('kestrun-summary-rows')).toContainText('18:30');

      // A refused code empties the field and shows the engine's message; the price stays.
      await page.getByTestId('summary-promo-input').fill('FREE');
      // Leaving the field is what submits the code; no button is pressed for it.
      await page.getByTestId('summary-promo-input').blur();
      await expect(summary).toContainText('This promotional code is not valid.');
      await expect(page.getByTestId('summary-promo-input')).toHaveValue('');
      await expect(summary.getByTestId('summary-price-net')).toHaveText('€62,50');

      await page.getByTestId('summary-promo-input').fill('KESTRUN5');
      await page.getByTestId('summary-promo-input').blur();
      await expect(summary.getByTestId('summary-price-gross')).toHaveText('€62,50');
      // The accepted code takes 5 off: 62.50 − 5 = 57.50. The bag and the basket line below must
      // carry this reduced price, not the gross one.
      await expect(summary.getByTestId('summary-price-net')).toHaveText('€57,50');

      // No trial line is left behind in the bag.
      expect(await mainBasketLines(page)).toEqual([]);
      await expect(page.getByTestId('summary-add')).toBeEnabled();
      await tap(page, 'summary-add');
      await expect(page.getByTestId('kestrun')).toHaveCount(0);
      // The bag shows the trip with its price.
      await expect(page.getByTestId('screen-ShoppingBag')).toBeVisible();
      await expect(page.getByTestId('cartItemCard-0')).toContainText('€57,50');
      // With card 0 present and card 1 absent, the bag holds exactly one line.
      await expect(page.getByTestId('cartItemCard-1')).toHaveCount(0);

      const lines = await mainBasketLines(page);
      expect(lines).toHaveLength(1);
      // A partial match, so fields not listed are free. The times join the chosen day and the
      // picked hour without a time zone, which is why dayAhead(3) must be the day that
      // configureTrip used.
      expect(lines[0]).toMatchObject({
        RouteId: 3,
        StopId: 12,
        JourneyType: 2,
        DepartureTime: `${dayAhead(3)}T10:00:00`,
        ReturnTime: `${dayAhead(3)}T18:30:00`,
        PromotionalCode: 'KESTRUN5',
        QuotedPrice: { TotalNetPrice: 57.5, TotalGrossPrice: 62.5 },
      });
      // The records are filtered inside the page, so only the categories of the addToBag events
      // come back.
      const analytics = await callHook(page, (qv) =>
        qv.analytics
          .records()
          .filter((record) => record.name === 'addToBag')
          .map((record) => record.params?.category),
      );
      expect(analytics).toContain('OPDKestrun');
    });
  }

  test('Add to Bag whose reply is lost puts the trip in the bag once', async ({ page, backend }) => {
    await openApp(page);
    await openCoach(page);
    await configureTrip(page);
    await expect(page.getByTestId('summary-price-net')).toHaveText('€62,50');
    await expect(page.getByTestId('summary-add')).toBeEnabled();
    // Armed only after the quote is shown and the button is enabled, because an earlier call to
    // the same path would use up the single failure.
    await backend.fail({ path: '/api/opdconnect/api/ShoppingCart/UpsertItem', count: 1, kind: 'lostReply' });
    await tap(page, 'summary-add');
    await expect(page.getByTestId('screen-ShoppingBag')).toBeVisible();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await expect(page.getByTestId('cartItemCard-0')).toContainText('€62,50');
    await expect(page.getByTestId('cartItemCard-1')).toHaveCount(0);
    // The app gets no reply to its first attempt, yet the line must exist exactly once. A second
    // line would show both as another card and in this count.
    expect(await mainBasketLines(page)).toHaveLength(1);
  });

  test('a bag line is amended in place from the bag', async ({ page }) => {
    await openApp(page);
    await openCoach(page);
    await configureTrip(page);
    await expect(page.getByTestId('summary-price-net')).toHaveText('€62,50');
    await tap(page, 'summary-add');
    await expect(page.getByTestId('kestrun')).toHaveCount(0);
    // Kept from before the change, so that the route and departure can be shown to survive an
    // amend that only alters the tickets.
    const [line] = await mainBasketLines(page);
    // The bag line opens the coach screen to change it.
    await page.getByTestId('cartItemCard-0-card').click();
    await expect(page.getByTestId('kestrun')).toBeVisible();
    // Every card can be reached, the line's price shows and the summary offers the amend.
    await expect(page.getByTestId('kestrun-date-field')).toContainText('');
    await expect(page.getByTestId('kestrun-next-0')).toBeEnabled();
    await expect(page.getByTestId('summary-amend')).toBeVisible();
    await tap(page, 'kestrun-next-0');
    await expect(page.getByTestId('kestrun-stop-field')).toContainText('');
    await tap(page, 'kestrun-next-1');
    // One more adult on top of the existing tickets: 62.50 + 25 = €87,50, or 3 × 25 + 12.50.
    await tap(page, 'kestrun-adults-plus');
    await tap(page, 'kestrun-next-2');
    await expect.poll(() => shownCard(page)).toBe(3);
    await expect(page.getByTestId('summary-price-net')).toHaveText('€87,50');
    // The trial quote ran in the amend cart: the bag still holds the line as it was.
    expect((await mainBasketLines(page)).map((entry) => entry.QuotedPrice.TotalNetPrice)).toEqual([62.5]);

    // Only this press moves the change into the bag; until then the engine's main basket stayed at
    // 62.5.
    await tap(page, 'summary-amend');
    await expect(page.getByTestId('kestrun')).toHaveCount(0);
    await expect(page.getByTestId('cartItemCard-0')).toContainText('€87,50');
    await expect(page.getByTestId('cartItemCard-1')).toHaveCount(0);
    const lines = await mainBasketLines(page);
    expect(lines).toHaveLength(1);
    // One line, changed (the bag re-creates its basket when it opens, so the line's id is new).
    expect(lines[0]).toMatchObject({
      RouteId: line.RouteId,
      DepartureTime: line.DepartureTime,
      QuotedPrice: { TotalNetPrice: 87.5 },
    });
  });

  test('a booked coach trip is amended through the card security code', async ({ page, backend }) => {
    await openApp(page);
    // The demo booking 482911: Plaça de Catalunya, 10:00 and 18:30 three days ahead, 2 adults and a child.
    await page.getByTestId('myBookingsPanel-toggle').click();
    await page.getByTestId('myBookingsPanel-empty').click();
    // Two prompts follow each other with the same test ids, first the booking number and then the
    // email, so the order of the answers matters.
    for (const answer of ['482911', 'anna.demo@example.com']) {
      await page.getByTestId('dialog').getByTestId('dialog-input').fill(answer);
      await page.getByTestId('dialog').getByTestId('dialog-button-1').click();
    }
    await page.getByTestId('bookingCard-0').click();
    await page.getByTestId('detail-amend').click();
    await expect(page.getByTestId('kestrun')).toBeVisible();
    // A booked item has no bag button; every card can be reached.
    await expect(page.getByTestId('summary-amend')).toBeVisible();
    await tap(page, 'kestrun-next-0');
    await tap(page, 'kestrun-next-1');
    await tap(page, 'kestrun-children-plus');
    await tap(page, 'kestrun-next-2');
    await expect.poll(() => shownCard(page)).toBe(3);
    // Two adults and two children at today's prices: 2 × 25 + 2 × 12.50 = €75.
    await expect(page.getByTestId('summary-price-net')).toHaveText('€75');
    // Cleared after the quote, so the single upsert expected below can only come from the press on
    // amend and not from pricing the change.
    await backend.clearLog();
    await tap(page, 'summary-amend');

    // The code screen is awaited before the log is read; by then the change has been sent.
    const confirm = page.getByTestId('screen-OPDConfirmCVV');
    await expect(confirm.getByText(/PAY-482911/)).toBeVisible();
    const upserts = (await backend.log()).filter((entry) => entry.path.endsWith('ShoppingCart/UpsertItem'));
    expect(upserts).toHaveLength(1);
    // The ids of the booked item go along, so the change applies to that item. An array must match
    // in length here: exactly two ticket entries, with one child booked and one added.
    expect((upserts[0].body as { Item: Record<string, unknown> }).Item).toMatchObject({
      Action: 2,
      ItemId: '482911-1',
      JobId: 482911,
      JourneyType: 2,
      Participants: [
        { Label: 'NoOfAdults', Value: 2 },
        { Label: 'NoOfChild', Value: 2 },
      ],
    });
  });

  test.describe('a booked trip changed with the card security code', () => {
    /** The demo trip 482911 (2 adults and a child, €46), as the checkout stored it: opening it re-reads it. */
    async function openBookedTrip(page: Page): Promise<void> {
      // Built by the same function as the demo server's data and cut down to one job, so
      // bookingCard-0 can only be the coach trip.
      const stored = buildStoredBookings({ now: new Date() }).filter(
        (entry) => entry.JobId === DEMO_JOB_IDS.coach,
      );
      // The store has to be seeded before the goto, as the app reads it when it starts. No
      // first-run pages are dismissed here, unlike in openApp.
      await seedReturningVisitor(page, { OPD: { bookings: stored } });
      await page.goto('/');
      await page.getByTestId('tab-Services').click();
      await page.getByTestId('myBookingsPanel-toggle').click();
      await page.getByTestId('bookingCard-0').click();
      await expect(page.getByTestId('screen-OPDItemSummary')).toBeVisible();
    }

    /** From the booking detail, one more child: the code screen opens with the change staged. */
    async function addAChild(page: Page): Promise<void> {
      // Needs the booking detail open, as openBookedTrip leaves it. Nothing is committed here: the
      // helper ends on the code screen, and each test decides what happens next.
      await page.getByTestId('detail-amend').click();
      await expect(page.getByTestId('summary-amend')).toBeVisible();
      await tap(page, 'kestrun-next-0');
      await tap(page, 'kestrun-next-1');
      await tap(page, 'kestrun-children-plus');
      await tap(page, 'kestrun-next-2');
      await expect.poll(() => shownCard(page)).toBe(3);
      // The new price is a fresh quote for all the tickets, 2 × 25 + 2 × 12.50 = 75, not the
      // booked 46 plus a child. Waiting for it makes sure the change is priced before it is
      // staged.
      await expect(page.getByTestId('summary-price-net')).toHaveText('€75');
      await tap(page, 'summary-amend');
      await expect(page.getByTestId('screen-OPDConfirmCVV')).toBeVisible();
    }

    /** The trip's tickets and price as the engine holds the booking. */
    async function bookedOnEngine(page: Page): Promise<unknown[]> {
      // The prefix "request." is part of each parameter's name. The booking is looked up by its
      // job and email together.
      const reply = await page.request.get('/api/opdconnect/api/Booking/BookedCart', {
        params: {
          'request.jobId': DEMO_JOB_IDS.coach,
          'request.emailAddress': DEMO_BOOKING_EMAIL,
          'request.VillageCode': 'TMV',
        },
      });
      const { Basket } = (await reply.json()) as { Basket: { Items: Line[] } };
      // Reduces each item to a pair of tickets and price, so one toEqual covers the number of
      // items, their tickets and what they cost.
      return Basket.Items.map((item) => [item.Participants, item.QuotedPrice.TotalNetPrice]);
    }

    // One item as a pair, in the shape bookedOnEngine returns; AS_BOOKED[0][0] is its ticket list
    // alone. The entry for 0 infants belongs to the booking as stored, whereas the amended booking
    // at the end lists only adults and children.
    const AS_BOOKED = [
      [
        [
          { Label: 'NoOfAdults', Value: 2 },
          { Label: 'NoOfChild', Value: 1 },
          { Label: 'NoOfInfant', Value: 0 },
        ],
        46,
      ],
    ];

    test('backing out of the code screen leaves the booking as it was', async ({ page }) => {
      await openBookedTrip(page);
      await addAChild(page);
      await page.getByTestId('screen-OPDConfirmCVV').getByTestId('back-button').click();
      await expect(page.getByTestId('screen-OPDConfirmCVV')).toHaveCount(0);
      // The engine must not have seen the extra child as booked; the screen opened below then
      // shows that the app's own copy kept the old tickets too.
      expect(await bookedOnEngine(page)).toEqual(AS_BOOKED);

      // Opened again, the booking shows its tickets and price as booked.
      await page.getByTestId('bookingCard-0').click();
      const detail = page.getByTestId('screen-OPDItemSummary');
      await expect(detail.getByText('2 Adults, 1 Child')).toBeVisible();
      // This screen writes amounts as €46.00, whereas the summary card writes €62,50 and €75, so
      // expected texts cannot be carried over from one to the other.
      await expect(detail.getByTestId('detail-grandTotal')).toHaveText('€46.00');
    });

    test('a refused commit keeps the screen with the code and the booking as it was; Continue again amends', async ({
      page,
      backend,
    }) => {
      await openBookedTrip(page);
      await addAChild(page);
      const confirm = page.getByTestId('screen-OPDConfirmCVV');
      // A count of 1 refuses only the first commit, so the second press on Continue gets through
      // without any further setup.
      await backend.fail({
        path: '/api/opdconnect/api/Booking/Amend',
        count: 1,
        kind: 'engine',
        messages: ['The card security code is not valid.'],
      });
      await page.getByTestId('cvv-input').fill('123');
      await page.getByTestId('cvv-continue').click();
      const dialog = page.getByTestId('dialog');
      await expect(dialog.getByTestId('dialog-message')).toHaveText('The card security code is not valid.');
      await dialog.getByTestId('dialog-button-0').click();

      await expect(confirm).toBeVisible();
      // The refusal must neither clear the code nor leave the button disabled, since the second
      // attempt below types nothing again.
      await expect(page.getByTestId('cvv-input')).toHaveValue('123');
      await expect(page.getByTestId('cvv-continue')).not.toHaveAttribute('aria-disabled', 'true');
      expect(await bookedOnEngine(page)).toEqual(AS_BOOKED);
      const stored = await callHook(page, (qv) => qv.store.getState().OPD.bookings);
      // The app's copy is checked as well as the engine's, so a change written to the store before
      // the commit succeeded would show here.
      expect(stored.map((entry) => entry.Items[0].Participants)).toEqual([AS_BOOKED[0][0]]);

      // Without this, find would return the refused attempt, which has the same path as the second
      // one.
      await backend.clearLog();
      await page.getByTestId('cvv-continue').click();
      await expect(page.getByTestId('screen-OPDBookingComplete')).toBeVisible();
      const amend = (await backend.log()).find((entry) => entry.path.endsWith('Booking/Amend'));
      // The log holds the code masked as ***, so this shows that a code was sent with the right
      // job, not which one.
      expect(amend?.body).toMatchObject({ JobId: DEMO_JOB_IDS.coach, CardSecurityNumber: '***' });
      // Only now has the engine taken the staged change: two children instead of one, and 75
      // instead of 46.
      expect(await bookedOnEngine(page)).toEqual([
        [
          [
            { Label: 'NoOfAdults', Value: 2 },
            { Label: 'NoOfChild', Value: 2 },
          ],
          75,
        ],
      ]);
    });
  });
});
