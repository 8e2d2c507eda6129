/*
 * Takes the chauffeur booking from its first card to the bag and then reads the outcome from the
 * request log and the stored basket, not just from the screen. The cards run in a fixed order:
 * intro, journey, address, date, vehicle, summary. The helpers work on the card in question and
 * need it to be reached first; `toDateCard` fills in the cards before the date. Days are counted
 * from today because the cars' blocked days move along with it. Two tests let the engine refuse
 * one upsert, to follow the basket copy and the retry after it.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './support/axe';
import { callHook } from './support/devHook';
import { expect, test } from './support/test';

test.use({ quietNotices: true, locale: 'en-GB' });

/**
 * Serves both as the path to fail and as the filter on the log, so the two cannot drift apart.
 */
const UPSERT = '/api/opdconnect/api/ShoppingCart/UpsertItem';

async function openChauffeur(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('initial-auth')).toBeVisible();
  await page.getByTestId('initial-auth-skip').click();
  await page.getByTestId('first-run-push-deny').click();
  await expect(page.getByTestId('main-stack')).toBeVisible();
  await page.getByTestId('tab-Services').click();
  // The tab is pressed first, then the booking screen is opened through the app's own navigation,
  // without going through its card on the Services page.
  await callHook(page, (qv) => qv.navigation.navigate('OPDShared', 'OPDChauffeur', {}));
  await expect(page.getByTestId('screen-OPDChauffeur')).toBeVisible();
}

/** Picks the option at `index` of an option picker and confirms. */
async function pick(page: Page, picker: string, index: number): Promise<void> {
  // The index counts from 0. Pressing an item only moves the selection; the confirm button takes
  // it over and ends the picker.
  await page.getByTestId(`${picker}-wheel-item-${index}`).click();
  await page.getByTestId(`${picker}-confirm`).click();
}

/** The local day `days` from today, "YYYY-MM-DD", as the page sees it. */
function dayFromToday(page: Page, days: number): Promise<string> {
  return page.evaluate((offset) => {
    const day = new Date();
    // `setDate` rolls over the end of a month: 30 January plus 3 is set as day 33 and becomes 2
    // February.
    day.setDate(day.getDate() + offset);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from the local parts, since `toISOString` would give the UTC day, which differs from
    // the local one for part of the day. `getMonth` counts from 0, hence the 1 added.
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, days);
}

async function chooseDate(page: Page, day: string): Promise<void> {
  await page.getByTestId('chauffeur-date').click();
  // Takes the "YYYY-MM-DD" form that `dayFromToday` returns.
  await page.getByTestId('chauffeur-date-picker-input').fill(day);
  await page.getByTestId('chauffeur-date-picker-confirm').click();
}

/** Types the time into the browser's time input of the time picker and confirms. */
async function chooseTime(page: Page, time: string): Promise<void> {
  await page.getByTestId('chauffeur-time').click();
  // Takes 24-hour "HH:MM", whatever form the field shows afterwards: 10:00 here reads as "10:00
  // am" there.
  await page.getByTestId('chauffeur-time-picker-input').fill(time);
  await page.getByTestId('chauffeur-time-picker-confirm').click();
}

/** Goes to the journey's first cards: a single journey to the village from Hotel Arts. */
async function toDateCard(page: Page): Promise<void> {
  await page.getByTestId('chauffeur-intro-next').click();
  await page.getByTestId('chauffeur-journey-0').click();
  await expect(page.getByTestId('chauffeur-location')).toBeEnabled();
  await page.getByTestId('chauffeur-location').click();
  await pick(page, 'chauffeur-location-picker', 0);
  await page.getByTestId('chauffeur-journey-next').click();
  await page.getByTestId('chauffeur-addressLine1-input').fill('Carrer de la Marina 19');
  await page.getByTestId('chauffeur-addressPostcode-input').fill('08005');
  await page.getByTestId('chauffeur-address-next').click();
}

test('a journey to the village with a car from the car list is priced and added, after one retry in a copied basket', async ({
  page,
  backend,
}) => {
  await openChauffeur(page);
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByTestId('chauffeur-intro-next').click();

  await page.getByTestId('chauffeur-journey-0').click();
  await expect(page.getByTestId('chauffeur-location')).toBeEnabled();
  await page.getByTestId('chauffeur-location').click();
  await pick(page, 'chauffeur-location-picker', 0);
  await expect(page.getByTestId('chauffeur-location-field-value')).toHaveText('Hotel Arts');
  await page.getByTestId('chauffeur-journey-next').click();

  await page.getByTestId('chauffeur-addressLine1-input').fill('Carrer de la Marina 19');
  // Typed in small letters on purpose: the field turns them into capitals, and that form has to
  // reach the summary and the basket as well.
  await page.getByTestId('chauffeur-addressPostcode-input').fill('08005 bcn');
  await expect(page.getByTestId('chauffeur-addressPostcode-input')).toHaveValue('08005 BCN');
  await page.getByTestId('chauffeur-address-next').click();

  // Six days ahead both cars of Hotel Arts are blocked; three days ahead only the city car.
  await chooseDate(page, await dayFromToday(page, 6));
  await expect(page.getByTestId('chauffeur-date-error')).toBeVisible();
  await expect(page.getByTestId('chauffeur-date-next')).toBeDisabled();
  // Kept in a variable because the same day is looked for again in the price request and in the
  // basket line.
  const day = await dayFromToday(page, 3);
  await chooseDate(page, day);
  await expect(page.getByTestId('chauffeur-date-error')).toHaveCount(0);
  // The browser's time input, in quarter hours, opening on the current hour.
  await page.getByTestId('chauffeur-time').click();
  const timeInput = page.getByTestId('chauffeur-time-picker-input');
  await expect(timeInput).toHaveAttribute('type', 'time');
  // The step of a time input is in seconds, so 900 allows one time every 15 minutes.
  await expect(timeInput).toHaveAttribute('step', '900');
  await expect(timeInput).toHaveValue(/^\d\d:00$/);
  await timeInput.fill('10:00');
  await page.getByTestId('chauffeur-time-picker-confirm').click();
  await expect(page.getByTestId('chauffeur-time-field-value')).toHaveText('10:00 am');
  await page.getByTestId('chauffeur-date-next').click();

  await page.getByTestId('chauffeur-vehicle').click();
  await expect(page.getByTestId('screen-OPDChauffeurCarList')).toBeVisible();
  await expect(page.getByTestId('car-21-price')).toHaveText('€120.00');
  expect(await seriousViolations(page)).toEqual([]);
  // The city car's indicative day is blocked: no price, yet it can be chosen...
  await expect(page.getByTestId('car-23-loading')).toHaveCount(0);
  // The loading mark is awaited first: while it shows there is no price either, and this check
  // would pass too early.
  await expect(page.getByTestId('car-23-price')).toHaveCount(0);
  await page.getByTestId('car-23-select').click();
  // ...and refused for the chosen day, the list staying open.
  await expect.poll(() => callHook(page, (qv) => qv.dialogs.list().length)).toBe(1);
  // Presses the first button of the dialog, so that the list can be used again for the second
  // choice.
  await callHook(page, (qv) => qv.dialogs.press(0));
  await expect(page.getByTestId('screen-OPDChauffeurCarList')).toBeVisible();
  await page.getByTestId('car-21-select').click();
  await expect(page.getByTestId('screen-OPDChauffeurCarList')).toHaveCount(0);
  await expect(page.getByTestId('chauffeur-vehicle-field-value')).toHaveText('Executive saloon');
  // Raises the passengers from 1 to 2, the number expected in the price request and in the basket.
  await page.getByTestId('chauffeur-passengers-plus').click();
  await page.getByTestId('chauffeur-vehicle-next').click();

  // The summary leaves out the decimals of a whole amount, where the car list shows them.
  await expect(page.getByTestId('summary-price-net')).toHaveText('€120');
  await expect(page.getByTestId('chauffeur-summary-address')).toContainText('08005 BCN');
  // Availability can be asked for more than once on the way here, so `pop` takes the latest call,
  // the one behind the summary's price.
  const priced = (await backend.log())
    .filter((entry) => entry.path.endsWith('ChauffeurDriven/Availability'))
    .pop();
  // 10:00 in the village goes out as 10:00 marked as UTC, as the engine reads it.
  expect(priced?.query).toMatchObject({
    'request.routeId': '21',
    'request.noOfPassengers': '2',
    'request.journeyType': '0',
    'request.from': `${day}T10:00:00.000Z`,
  });

  // The engine refuses the first upsert: the basket is copied and the line lands in the copy.
  await backend.fail({ path: UPSERT, count: 1, kind: 'engine', messages: ['This basket has expired.'] });
  await page.getByTestId('summary-add').click();
  await expect(page.getByTestId('screen-ShoppingBag')).toBeVisible();
  // The refused upsert, then the copy (its basket made, the old one deleted) and the retry; the
  // bag, once open, makes its basket again.
  const calls = (await backend.log()).map((entry) => `${entry.method} ${entry.path.split('/').pop()}`);
  const copied = calls.indexOf('DELETE DeleteCart');
  // `indexOf` gives the first match, which for the upsert is the refused one. If the delete never
  // happened, its index is -1 and the check fails.
  expect(copied).toBeGreaterThan(calls.indexOf('PUT UpsertItem'));
  // Looks only behind the delete. In the whole list the refused upsert would satisfy this even if
  // no retry had followed.
  expect(calls.slice(copied + 1)).toContain('PUT UpsertItem');
  const basket = await callHook(page, async (qv) => {
    // The id is read from the store at this moment because the copy has a new basket id; one noted
    // earlier would name the deleted basket.
    const id = qv.store.getState().OPD.cartId;
    const reply = await fetch(`/api/opdconnect/api/ShoppingCart/${id}?VillageCode=TMV`);
    return ((await reply.json()) as { Basket: { Items: Record<string, unknown>[] } }).Basket.Items;
  });
  // One line exactly: the refused upsert left nothing behind and the retry did not add the journey
  // twice.
  expect(basket).toHaveLength(1);
  expect(basket[0]).toMatchObject({
    ServiceType: 2,
    ProductId: 21,
    LocationId: 7,
    JourneyType: 0,
    DateOfTravel: `${day}T10:00:00`,
    DropOffStreet: 'Carrer de la Marina 19',
    DropOffPostCode: '08005 BCN',
    Participants: [
      { Label: 'NoOfPassengers', Value: 2 },
      { Label: 'NoOfBags', Value: 0 },
    ],
    QuotedPrice: { TotalNetPrice: 120 },
  });
  // The typed address belongs to the drop-off fields on this kind of journey, so a collection
  // street must not be sent along.
  expect(basket[0]).not.toHaveProperty('CollectionStreet');
});

test('amending a bag line after a basket copy replaces the copied line, not the old id', async ({
  page,
  backend,
}) => {
  await openChauffeur(page);
  const day = await dayFromToday(page, 5);
  // A chauffeur line in the bag, put there by the app's own cart manager.
  const line = await callHook(
    page,
    async (qv, date) => {
      // The basket is made by calls from the page itself. The callback gets the day as an
      // argument, since it runs in the browser and cannot see the test's variables.
      const created = await fetch('/api/opdconnect/api/ShoppingCart/CreatCart', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ VillageCode: 'TMV', CurrencyCode: 'EUR', CultureCode: 'en' }),
      }).then((reply) => reply.json());
      const basket = await fetch('/api/opdconnect/api/ShoppingCart/UpsertItem', {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          BasketId: created.Basket.Id,
          Item: {
            ServiceType: 2,
            Action: 1,
            JourneyType: 0,
            ProductId: 21,
            ServiceId: 2,
            LocationId: 7,
            LocationName: 'Hotel Arts',
            DateOfTravel: `${date}T10:00:00`,
            DropOffStreet: 'Carrer de la Marina 19',
            DropOffBuilding: '',
            DropOffPostCode: '08005',
            Participants: [
              { Label: 'NoOfPassengers', Value: 1 },
              { Label: 'NoOfBags', Value: 0 },
            ],
            Village: { VillageCode: 'TMV', CurrencyCode: 'EUR', CultureCode: 'en' },
          },
        }),
      }).then((reply) => reply.json());
      // Upserting alone leaves the app unaware of the basket. Putting its id in the store makes it
      // the one the app works with.
      qv.store.dispatch({ type: 'QuendryVillage/OPD/SET_ID', payload: { cartId: basket.Basket.Id } });
      // The line is returned as the backend stored it, with the `ItemId` that the amendment has to
      // name later.
      return basket.Basket.Items[0] as Record<string, unknown>;
    },
    day,
  );
  // Stored, the basket is the bag's again after a reload.
  await expect
    .poll(() => page.evaluate(() => Object.values(localStorage).join(' ')))
    .toContain(String(await callHook(page, (qv) => qv.store.getState().OPD.cartId)));
  // The reload comes after the basket id was seen in `localStorage`. A reload before it was
  // written would start the app without this basket.
  await page.reload();
  await expect(page.getByTestId('main-stack')).toBeVisible();
  await page.getByTestId('tab-Services').click();
  await callHook(
    page,
    (qv, data) => qv.navigation.navigate('OPDShared', 'OPDChauffeur', { amend: true, data }),
    line,
  );
  // Shows that the cards were filled from the line handed over, which the walk below depends on.
  await expect(page.getByTestId('chauffeur-vehicle-field-value')).toHaveText('Executive saloon');

  // Nothing is typed on these four cards. Each next button can be pressed because the line being
  // amended has already supplied the card's values.
  for (const card of ['intro', 'journey', 'address', 'date'])
    await page.getByTestId(`chauffeur-${card}-next`).click();
  await page.getByTestId('chauffeur-passengers-plus').click();
  await page.getByTestId('chauffeur-vehicle-next').click();
  await expect(page.getByTestId('summary-price-net')).toHaveText('€120');

  // Drops the upsert that set the line up, so the first one left in the log is the refused
  // amendment.
  await backend.clearLog();
  await backend.fail({ path: UPSERT, count: 1, kind: 'engine', messages: ['This basket has expired.'] });
  await page.getByTestId('summary-amend').click();
  await expect(page.getByTestId('screen-ShoppingBag')).toBeVisible();
  const log = await backend.log();
  const itemOf = (entry: (typeof log)[number]) =>
    (entry.body as { Item: { ItemId?: string; Action?: number } }).Item;
  const upserts = log.filter((entry) => entry.path === UPSERT);
  // The refused upsert named the old line; the retry, after the copy, names the copied one.
  expect(itemOf(upserts[0])).toMatchObject({ ItemId: line.ItemId, Action: 2 });
  // If no copy was made this is -1, and the slice below starts at 0 and covers the whole log. The
  // search then finds the first upsert, still with the old `ItemId`, and the last comparison
  // fails.
  const copied = log.findIndex((entry) => entry.path.endsWith('ShoppingCart/DeleteCart'));
  const retry = log.slice(copied + 1).find((entry) => entry.path === UPSERT);
  // With no retry in the log the expression is undefined, which fails here as an ordinary mismatch
  // and not as a type error.
  expect(retry && itemOf(retry).Action).toBe(2);
  expect(retry && itemOf(retry).ItemId).not.toBe(line.ItemId);
  const basket = await callHook(page, async (qv) => {
    const id = qv.store.getState().OPD.cartId;
    const reply = await fetch(`/api/opdconnect/api/ShoppingCart/${id}?VillageCode=TMV`);
    return ((await reply.json()) as { Basket: { Items: Record<string, unknown>[] } }).Basket.Items;
  });
  // Still one line, now with 2 passengers where it had 1: the copied line was replaced, and no
  // second one was put beside it.
  expect(basket).toHaveLength(1);
  expect(basket[0].Participants).toEqual([
    { Label: 'NoOfPassengers', Value: 2 },
    { Label: 'NoOfBags', Value: 0 },
  ]);
});

test('a pick-up today is not offered or taken before now', async ({ page }) => {
  // A quarter past one in the afternoon, today, in the village.
  const now = new Date();
  // 13:07 falls between two quarter hours, so 13:00 is already past and 13:15 is the first that
  // can be taken.
  now.setHours(13, 7, 0, 0);
  // Set before the app is loaded, so everything it derives from the current time agrees. Only the
  // date stands still; timers go on running, and the app's waits still end.
  await page.clock.setFixedTime(now);
  await openChauffeur(page);
  await toDateCard(page);
  const today = await dayFromToday(page, 0);
  await chooseDate(page, today);
  await page.getByTestId('chauffeur-time').click();
  const input = page.getByTestId('chauffeur-time-picker-input');
  // The picker opens on the full hour, which is 7 minutes before the minimum, so confirming has to
  // be barred before anything is typed.
  await expect(input).toHaveValue('13:00');
  await expect(input).toHaveAttribute('min', '13:07');
  await expect(page.getByTestId('chauffeur-time-picker-confirm')).toHaveAttribute('aria-disabled', 'true');
  await input.fill('00:00');
  await expect(page.getByTestId('chauffeur-time-picker-confirm')).toHaveAttribute('aria-disabled', 'true');
  await input.fill('13:15');
  await page.getByTestId('chauffeur-time-picker-confirm').click();
  await expect(page.getByTestId('chauffeur-time-field-value')).toHaveText('01:15 pm');
  await expect(page.getByTestId('chauffeur-date-next')).toBeEnabled();

  // A time taken for tomorrow goes when the date moves back to today.
  await chooseDate(page, await dayFromToday(page, 1));
  // 09:00 is fine for tomorrow but lies before 13:07 today, so going back to today has to clear it
  // and bar the next button.
  await chooseTime(page, '09:00');
  await chooseDate(page, today);
  await expect(page.getByTestId('chauffeur-time-error')).toBeVisible();
  await expect(page.getByTestId('chauffeur-time-field-value')).toHaveText('');
  await expect(page.getByTestId('chauffeur-date-next')).toBeDisabled();
});

test('a new date on which the chosen vehicle is blocked clears it and cuts the cards back to the vehicle card', async ({
  page,
}) => {
  await openChauffeur(page);
  await toDateCard(page);
  // The city car is blocked three days ahead, not two.
  await chooseDate(page, await dayFromToday(page, 2));
  await chooseTime(page, '10:00');
  await page.getByTestId('chauffeur-date-next').click();
  await page.getByTestId('chauffeur-vehicle').click();
  // The city car is free on this day, so it is taken without a dialog, unlike in the first test,
  // where the chosen day was blocked.
  await page.getByTestId('car-23-select').click();
  await expect(page.getByTestId('chauffeur-vehicle-field-value')).toHaveText('City car');
  const pager = page.getByTestId('screen-OPDChauffeur-carousel-pager');
  // The pager lays its cards side by side, each as wide as the pager, so the quotient is the
  // number of cards that can be scrolled to. With a width of 390, a scroll width of 2340 gives 6,
  // up to the summary.
  const reachable = () => pager.evaluate((element) => Math.round(element.scrollWidth / element.clientWidth));
  await expect.poll(reachable).toBe(6);

  // Cards count from 0, so three widths along is the fourth one, the date card. The picker is
  // opened from there while a vehicle is already chosen.
  await pager.evaluate((element) => element.scrollTo({ left: 3 * element.clientWidth }));
  await expect(page.getByTestId('chauffeur-date')).toBeInViewport();
  await chooseDate(page, await dayFromToday(page, 3));
  // The dialog is polled for, since it comes only after the new day has been checked for the
  // chosen car.
  await expect.poll(() => callHook(page, (qv) => qv.dialogs.list().length)).toBe(1);
  expect(await callHook(page, (qv) => qv.dialogs.list()[0])).toMatchObject({
    message: 'This vehicle is not available on the selected date. Please choose another vehicle or date.',
  });
  await callHook(page, (qv) => qv.dialogs.press(0));
  await expect(page.getByTestId('chauffeur-vehicle-field-value')).toHaveText('');
  await expect(page.getByTestId('chauffeur-vehicle-next')).toBeDisabled();
  // Five cards remain, intro to vehicle. The summary is out of reach until another vehicle is
  // chosen, so a price for the blocked day cannot be added.
  await expect.poll(reachable).toBe(5);
});
