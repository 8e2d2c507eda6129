import type { Page } from '@playwright/test';

import { bookingCards } from './support/cards';
import { callHook } from './support/devHook';
import { seedReturningVisitor } from './support/seed';
import { expect, test } from './support/test';

test.use({ quietNotices: true, locale: 'en-GB' });

/** "YYYY-MM-DD" of the browser's day `days` from today. */
const dayFromToday = (page: Page, days: number) =>
  page.evaluate((offset) => {
    const day = new Date();
    day.setDate(day.getDate() + offset);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, days);

/** Opens the package screen from its card on the Services tab. */
async function openPackageScreen(page: Page): Promise<void> {
  await seedReturningVisitor(page);
  await page.goto('/');
  await expect(page.getByTestId('main-stack')).toBeVisible();
  await page.getByTestId('tab-Services').click();
  await expect(page.getByTestId('screen-Services')).toBeVisible();
  const card = page.getByTestId('serviceCard-shoppingPackages-cta');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('screen-OPDShoppingPackages')).toBeVisible();
}

/**
 * The lines of the bag's basket on the stand-in engine. The bag prices its basket again on
 * opening by re-creating it (new basket, new line ids), so this waits until that has settled.
 */
async function bagLines(page: Page): Promise<Record<string, unknown>[]> {
  await expect
    .poll(() => callHook(page, (qv) => qv.store.getState().Modal.loaderVisible))
    .toBe(false);
  const cartId = await callHook(page, (qv) => qv.store.getState().OPD.cartId);
  if (!cartId) return [];
  const reply = await page.request.get(`/api/opdconnect/api/ShoppingCart/${encodeURIComponent(cartId)}`, {
    params: { VillageCode: 'TMV' },
  });
  expect(reply.ok()).toBeTruthy();
  const body = (await reply.json()) as { Basket?: { Items?: Record<string, unknown>[] } };
  return body.Basket?.Items ?? [];
}

test('a package is chosen from the list, configured, quoted and added to the bag', async ({ page }) => {
  await openPackageScreen(page);
  const { tap } = bookingCards(page, 'screen-OPDShoppingPackages-carousel-pager');

  // The list, then the detail of the lunch package.
  await tap('package-field');
  await expect(page.getByTestId('screen-OPDShoppingPackageList')).toBeVisible();
  await expect(page.getByTestId('package-card-301')).toContainText('Shopping day with lunch');
  await expect(page.getByTestId('package-card-303')).toContainText('Personal shopper');
  await page.getByTestId('package-more-301').click();
  const detail = page.getByTestId('screen-OPDShoppingPackageDetail');
  await expect(detail).toBeVisible();
  // Valid from today for 90 days, day first as the village's visitors read a date in English.
  const [from, to] = await page.evaluate(() =>
    [0, 90].map((offset) => {
      const day = new Date();
      day.setDate(day.getDate() + offset);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
    }),
  );
  await expect(page.getByTestId('package-detail-validity')).toHaveText(`Valid from ${from} to ${to}`);
  await expect(page.getByTestId('package-detail-prices')).toHaveText(
    /Adults €49\.9.*Child €24\.95.*Family €120/,
  );
  await expect(page.getByTestId('package-detail-description')).toContainText('Lunch included');
  await expect(detail.getByRole('link', { name: 'Terms' })).toBeVisible();

  // Book Now returns straight to the booking screen with the package chosen.
  await page.getByTestId('package-detail-book').click();
  await expect(page.getByTestId('screen-OPDShoppingPackageDetail')).toHaveCount(0);
  await expect(page.getByTestId('screen-OPDShoppingPackageList')).toHaveCount(0);
  await expect(page.getByTestId('package-field-field')).toContainText('Shopping day with lunch');
  // Without transport: package and date, people, summary.
  await expect(page.locator('[data-testid^="screen-OPDShoppingPackages-carousel-page-"]')).toHaveCount(3);

  // The blocked day (in three days) is refused; a week from today is taken.
  const blocked = await dayFromToday(page, 3);
  await tap('package-date');
  await page.getByTestId('package-date-picker-input').fill(blocked);
  await page.getByTestId('package-date-picker-confirm').click();
  await expect(page.getByTestId('package-date-invalid')).toBeVisible();
  await tap('package-date');
  await page.getByTestId('package-date-picker-input').fill(await dayFromToday(page, 7));
  await page.getByTestId('package-date-picker-confirm').click();
  await expect(page.getByTestId('package-date-invalid')).toHaveCount(0);
  await tap('package-next-0');

  // Two adults and a child.
  const adults = page.getByTestId('package-count-adults-plus');
  await expect(adults).toBeVisible();
  await tap('package-count-adults-plus');
  await tap('package-count-adults-plus');
  await tap('package-count-children-plus');
  await tap('package-next-people');

  // 2 × 49.90 + 24.95
  await expect(page.getByTestId('summary-price-net')).toHaveText('€124,75');
  await expect(page.getByTestId('package-summary-rows')).toContainText('Shopping day with lunch');
  expect(await bagLines(page)).toEqual([]);

  await tap('summary-add');
  await expect(page.getByTestId('screen-ShoppingBag')).toBeVisible();
  await expect(page.getByTestId('cartItemCard-0-card')).toBeVisible();
  const lines = await bagLines(page);
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatchObject({
    ServiceType: 4,
    ProductId: 301,
    QuotedPrice: { TotalNetPrice: 124.75 },
    Participants: [
      { Label: 'NoOfAdults', Value: 2 },
      { Label: 'NoOfChild', Value: 1 },
    ],
  });

  // The bag line opens the package screen to amend it; Confirm Amend replaces the line (the
  // bag then re-creates its basket, so the line's id is a new one).
  await page.getByTestId('cartItemCard-0-card').click();
  await expect(page.getByTestId('screen-OPDShoppingPackages')).toBeVisible();
  await expect(page.getByTestId('package-summary-rows')).toContainText('Shopping day with lunch');
  // The booking frame's bag button, with the bag's one line.
  await expect(
    page.getByTestId('screen-OPDShoppingPackages').getByRole('button', { name: 'Shopping Bag, 1' }),
  ).toBeVisible();
  await page.getByTestId('summary-amend').click();
  await expect(page.getByTestId('screen-ShoppingBag')).toBeVisible();
  await expect(page.getByTestId('cartItemCard-0-card')).toBeVisible();
  const after = await bagLines(page);
  expect(after).toHaveLength(1);
  expect(after[0]).toMatchObject({
    ProductId: 301,
    DateOfTravel: lines[0].DateOfTravel,
    Participants: lines[0].Participants,
  });
});

test('a refused promotional code is retried without it and said once', async ({ page }) => {
  await openPackageScreen(page);
  const { tap } = bookingCards(page, 'screen-OPDShoppingPackages-carousel-pager');
  await tap('package-field');
  await page.getByTestId('package-book-303').click();
  await expect(page.getByTestId('package-field-field')).toContainText('Personal shopper');
  await tap('package-date');
  await page.getByTestId('package-date-picker-input').fill(await dayFromToday(page, 5));
  await page.getByTestId('package-date-picker-confirm').click();
  await tap('package-next-0');

  // The unit counter starts at 0 and its first step is the lowest count, 2.
  await tap('package-count-unit-plus');
  await expect(page.getByTestId('package-count-unit-value')).toHaveText('2');
  await tap('package-next-people');
  await expect(page.getByTestId('summary-price-net')).toHaveText('€90');

  await page.getByTestId('summary-promo-input').fill('NOSUCHCODE');
  await page.getByTestId('summary-promo-input').blur();
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByText('This promotional code is not valid.')).toBeVisible();
  await expect(page.getByTestId('summary-promo-input')).toHaveValue('');
  await expect(page.getByTestId('summary-price-net')).toHaveText('€90');
  expect(await bagLines(page)).toEqual([]);
});

test('a package with coach transport takes a journey type, a stop and its times', async ({ page }) => {
  await openPackageScreen(page);
  const { tap } = bookingCards(page, 'screen-OPDShoppingPackages-carousel-pager');
  await tap('package-field');
  await page.getByTestId('package-book-302').click();
  await expect(page.getByTestId('package-field-field')).toContainText('Coach and shopping');
  await expect(page.locator('[data-testid^="screen-OPDShoppingPackages-carousel-page-"]')).toHaveCount(4);

  // Single to the village, then Return.
  await expect(page.getByTestId('package-journey-type-button-0')).toHaveText(/Single to Tamrova Village/i);
  await tap('package-journey-type-button-1');
  await tap('package-date');
  await page.getByTestId('package-date-picker-input').fill(await dayFromToday(page, 20));
  await page.getByTestId('package-date-picker-confirm').click();
  await tap('package-next-0');

  // Two stops (the first is served by two routes); the first one's single times are taken.
  await tap('package-stop');
  await expect(page.getByTestId('package-stop-picker-wheel-item-1')).toHaveText('Estació de Sants');
  await expect(page.getByTestId('package-stop-picker-wheel-item-2')).toHaveCount(0);
  await page.getByTestId('package-stop-picker-confirm').click();
  await expect(page.getByTestId('package-departure-time-field')).toContainText('09:00');
  await expect(page.getByTestId('package-return-time-field')).toContainText('17:30');
  await tap('package-next-stop');

  // Adults and children are sold with this package, family tickets aren't.
  const adults = page.getByTestId('package-count-adults-plus');
  await expect(adults).toBeVisible();
  await expect(page.getByTestId('package-count-family-plus')).toHaveCount(0);
  await tap('package-count-adults-plus');
  await tap('package-count-adults-plus');
  await tap('package-next-people');
  await expect(page.getByTestId('summary-price-net')).toHaveText('€78');

  await page.getByTestId('summary-checkout').click();
  await expect(page.getByTestId('billing-details')).toBeVisible();
  const lines = await bagLines(page);
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatchObject({
    ProductId: 302,
    JourneyType: 2,
    RouteId: 31,
    StopId: 12,
    ReturnRouteId: 31,
  });
  expect(String(lines[0].DepartureTime)).toMatch(/T09:00:00$/);
});
