/*
 * Drives the membership tab in a browser with two accounts: one checks what the membership home
 * shows, the other that a raised tier is congratulated a single time. Both tests load the page,
 * call openMembershipTab and then signIn; that order matters because signIn starts on the splash
 * that openMembershipTab waits for. The second test changes the account through a control request
 * to the server, then leaves and re-enters the tab so that the app picks the change up. What the
 * device remembers is read from localStorage, which outlives a reload although the sign-in does
 * not.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectCodeModalClosed } from './support/devHook';
import { expect, test } from './support/test';

const GOLD = 'gold@tamrova.example';
const RISER = 'riser@tamrova.example';
const PASSWORD = 'vantelle1';
const CONGRATULATION = "Congratulations! You're now a Level 2 member.";

test.use({ locale: 'en-GB', quietNotices: true });

/** From a fresh start (or a reload) to the sign-in form of the membership tab. */
async function openMembershipTab(page: Page): Promise<void> {
  const skip = page.getByTestId('initial-auth-skip');
  const mainStack = page.getByTestId('main-stack');
  // isVisible below answers at once without waiting, so this line first waits until one of the two
  // possible starts is on screen. Without it a slow load would look like a start with nothing to
  // skip.
  await expect(skip.or(mainStack)).toBeVisible();
  if (await skip.isVisible()) {
    await skip.click();
    // The push question follows the skip, so it is answered inside this branch; a start that goes
    // straight to the main stack shows neither.
    await page.getByTestId('first-run-push-deny').click();
  }
  await expect(mainStack).toBeVisible();
  await page.getByTestId('tab-Vantelle').click();
  await expect(page.getByTestId('vantelle-splash')).toBeVisible();
}

/** Signs in and closes the member code that the sign-in opens. */
async function signIn(page: Page, email: string): Promise<void> {
  // The landing's Sign In opens the card in sign-in mode.
  await page.getByTestId('vantelle-splash-signin').click();
  await page.getByLabel('Email *').fill(email);
  // The exact match keeps other labels that merely contain the word from matching too, which would
  // make the locator ambiguous.
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByTestId('vantelle-auth-main').click();
  await page.getByTestId('your-code-modal').click();
  await expectCodeModalClosed(page);
  await expect(page.getByTestId('membership-home')).toBeVisible();
}

async function raiseTier(request: APIRequestContext, email: string): Promise<void> {
  // The request goes to the server and not through the page, so the open app still holds the old
  // tier until it refreshes. With 1,200 stars the home later shows 1,800 to go, which puts the
  // next level at 3,000.
  const reply = await request.post('/__control/member', { data: { email, tierId: 2, stars: 1200 } });
  expect(reply.ok()).toBeTruthy();
}

/** Leaving the tab and coming back refreshes the member data. */
async function refocusMembershipTab(page: Page): Promise<void> {
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('tab-Vantelle').click();
}

/**
 * Gives the raw stored text, or null when nothing was stored, so the assertions compare the exact
 * JSON string.
 */
const seenTiers = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('vantelleGraduationModalSeen'));

test.describe('the membership home', () => {
  test('a Gold member with 250 stars sees the tier header, the stars progress and the treats by category', async ({
    page,
  }) => {
    await page.goto('/');
    await openMembershipTab(page);
    await signIn(page, GOLD);

    const header = page.getByTestId('membership-header');
    await expect(header.getByText('Your Membership')).toBeVisible();
    await expect(page.getByTestId('membership-given-name')).toHaveText('Anna');
    await expect(page.getByTestId('membership-tier-name')).not.toBeEmpty();
    // A real code, drawn as vector graphics.
    await expect(page.getByTestId('membership-qr').locator('svg path').first()).toBeAttached();
    await expect(page.getByTestId('membership-total')).toHaveText('250 stars');
    // 250 stars held plus 750 to go puts the next level at 1,000.
    await expect(page.getByTestId('membership-progress-line')).toHaveText('750 stars until next level');
    // Day and month are fixed while the year is left open, since it can change with the date of
    // the run.
    await expect(page.getByTestId('membership-stars-reset')).toHaveText(/^Stars Reset 1\/03\/\d{4}$/);

    // Categories by their numeric order; the hidden one is absent.
    const categories = page.getByTestId(/^treat-category-cat-[a-z]+-header$/);
    // A list given to toHaveText checks count and order as well as text, so an extra header would
    // fail here too.
    await expect(categories).toHaveText(['Fashion', 'Beauty', 'Food & drink']);
    await expect(page.getByText('Staff only')).toHaveCount(0);

    await page.getByTestId('treat-category-cat-beauty-header').click();
    const beauty = page.getByTestId('treat-category-cat-beauty-body');
    await expect(beauty.getByText('Beauty gift')).toBeVisible();
    await expect(beauty.getByText('Expired')).toHaveCount(0);
    await expect(beauty.getByText('Redeem Before 30 June 2099', { exact: false })).toBeVisible();

    await beauty.getByRole('link', { name: 'How to redeem: Beauty gift' }).click();
    const card = page.getByTestId('treat-detail-card');
    await expect(card.getByText('A gift with any purchase at Ambre')).toBeVisible();
    await expect(card.getByText('Terms & Conditions')).toBeVisible();
    await page.getByTestId('treat-detail-done').click();
    await expect(card).toBeHidden();
  });

  test('a tier raised on the server is congratulated once, also after a reload and a new sign-in', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await openMembershipTab(page);
    await signIn(page, RISER);
    // Fixes the state before the raise, so the later 1,800 can come only from refreshed data.
    await expect(page.getByTestId('membership-progress-line')).toHaveText('750 stars until next level');

    await raiseTier(request, RISER);
    await refocusMembershipTab(page);
    await expect(page.getByText(CONGRATULATION)).toBeVisible();
    await expect(page.getByTestId('membership-progress-line')).toHaveText('1,800 stars until next level');
    await page.getByTestId('tier-graduation-continue').click();
    await expect(page.getByText(CONGRATULATION)).toBeHidden();
    // Polled because the write to storage may land a moment after the text disappears.
    await expect.poll(() => seenTiers(page)).toBe('{"PLATINUM":true}');

    // On the web a reload signs the member out; the device remembers the congratulation.
    await page.reload();
    await openMembershipTab(page);
    await signIn(page, RISER);
    await expect(page.getByTestId('membership-progress-line')).toHaveText('1,800 stars until next level');
    await refocusMembershipTab(page);
    // A check for absence passes immediately, so the test first gives a late congratulation three
    // seconds to appear.
    await page.waitForTimeout(3000);
    await expect(page.getByText(CONGRATULATION)).toHaveCount(0);
    expect(await seenTiers(page)).toBe('{"PLATINUM":true}');
  });
});
