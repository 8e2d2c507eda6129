/*
 * Measures the first card of each booking screen against its pager and the header picture, on both
 * platform looks. Every combination of platform and screen becomes a test of its own, opened from
 * the Services tab the way a visitor does it. Positions come from `box`, in pixels from the top of
 * the viewport, so a greater value lies lower on the screen.
 */
import type { Page } from '@playwright/test';

import { seedReturningVisitor } from './support/seed';
import { expect, test } from './support/test';

test.use({ locale: 'en-GB', quietNotices: true });

type Box = { top: number; bottom: number; height: number };

async function box(page: Page, testID: string): Promise<Box> {
  // `boundingBox` gives null for an element that is not visible. The test ID is passed as the
  // message, so a failure names the element that was missing.
  const found = await page.getByTestId(testID).boundingBox();
  expect(found, testID).not.toBeNull();
  return { top: found!.y, bottom: found!.y + found!.height, height: found!.height };
}

/** The booking screens: the Services card that opens each one and its card view. */
const SCREENS = [
  { service: 'kestrun', carousel: 'kestrun-carousel' },
  { service: 'shoppingPackages', carousel: 'screen-OPDShoppingPackages-carousel' },
  { service: 'chauffeur', carousel: 'screen-OPDChauffeur-carousel' },
  { service: 'giftCard', carousel: 'screen-OPDGiftCard-carousel' },
];

test.describe('the booking screens lay their first card out under the header picture', () => {
  for (const os of ['ios', 'android'] as const) {
    for (const { service, carousel } of SCREENS) {
      test(`${service} (${os})`, async ({ page }) => {
        await seedReturningVisitor(page);
        await page.goto(`/?os=${os}`);
        await page.getByTestId('tab-Services').click();
        await page.getByTestId(`serviceCard-${service}-cta`).click();
        await expect(page.getByTestId(`${carousel}-card-0`)).toBeInViewport();

        const pager = await box(page, `${carousel}-pager`);
        const picture = await box(page, `${carousel}-shared-picture`);
        const pageBottomPadding = await page
          .getByTestId(`${carousel}-page-0`)
          .evaluate((element) => parseFloat(getComputedStyle(element).paddingBottom));
        // With no padding the next check would only compare the card's bottom with the pager's, so
        // the padding has to be there first.
        expect(pageBottomPadding).toBeGreaterThan(0);

        // The card stands at the foot of its page, its bottom padding above the pager's bottom,
        // and the header picture shows above it.
        await expect
          .poll(async () => Math.round((await box(page, `${carousel}-card-0`)).bottom))
          .toBe(Math.round(pager.bottom - pageBottomPadding));
        // Measured again once the poll has seen the card at its resting place. For a picture at 0
        // that is 300 high, the card's top has to lie below 150.
        const card = await box(page, `${carousel}-card-0`);
        expect(card.top).toBeGreaterThan(picture.top + picture.height / 2);
      });
    }
  }
});
