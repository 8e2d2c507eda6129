/*
 * Follows one reservation through its whole life: reserve, inspect, add to the wallet, cancel.
 * signInAndGoHome ends with the membership home behind two prompts, which the test clears in order
 * before it can use the tabs. The scheduled reminders, read through the dev hook, must appear with
 * the reservation and vanish with its cancellation. The steps build on each other, so a failure
 * early on stops the rest.
 */
import type { Page } from '@playwright/test';

import { callHook, expectCodeModalClosed } from './support/devHook';
import { expect, test } from './support/test';

const MEMBER = 'member@tamrova.example';
const PASSWORD = 'vantelle1';

test.use({ locale: 'en-GB', quietNotices: true });

const reminders = (page: Page) =>
  callHook(page, (qv) => qv.localNotifications.scheduled().map((entry) => entry.id));

/**
 * Despite the name it ends on the membership home, and it leaves the member code open; the test
 * closes that and taps the Home tab itself.
 */
async function signInAndGoHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('initial-auth-skip').click();
  await page.getByTestId('first-run-push-deny').click();
  await expect(page.getByTestId('main-stack')).toBeVisible();
  await page.getByTestId('tab-Vantelle').click();
  // The landing's Sign In opens the card in sign-in mode.
  await page.getByTestId('vantelle-splash-signin').click();
  await page.getByLabel('Email *').fill(MEMBER);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByTestId('vantelle-auth-main').click();
  // Playwright counts an element as visible even when something covers it, so this passes while
  // the prompts still lie on top.
  await expect(page.getByTestId('membership-home')).toBeVisible();
}

async function closeAlert(page: Page, title: string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  // Checking the title first keeps an unexpected dialog from being dismissed unnoticed.
  await expect(dialog.getByTestId('dialog-title')).toHaveText(title);
  await dialog.getByTestId('dialog-button-0').click();
  // The dialogs share one test id, so the old one must be gone before the next is looked up.
  await expect(page.getByTestId('dialog')).toHaveCount(0);
}

test.describe('item reservations', () => {
  test('a member reserves an offer, sees the reservation with its code and collect-by date, and cancels it', async ({
    page,
  }) => {
    await signInAndGoHome(page);
    const overlay = page.getByTestId('reservation-overlay');

    // The demo reservation, made two hours ago, is asked about once after signing in.
    await expect(overlay.getByText('ARE YOU STILL INTERESTED IN THIS ITEM?')).toBeVisible();
    await overlay.getByText('YES', { exact: true }).click();
    // The overlay stays in the page when closed, so the test looks at aria-hidden and reuses the
    // same locator for the next question.
    await expect(overlay).toHaveAttribute('aria-hidden', 'true');

    // The member code shows after signing in; a tap closes it.
    await page.getByTestId('your-code-modal-code').click();
    await expectCodeModalClosed(page);
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('sow-card').first().click();
    await expect(page.getByTestId('screen-SOW')).toBeVisible();
    await expect(page.getByText('Maison Lune - Cashmere scarf')).toBeVisible();
    await page.getByTestId('sow-reserve-yours').click();
    await expect(overlay.getByText('DO YOU WANT TO RESERVE THIS ITEM?')).toBeVisible();
    // Without the exact match the question itself, which also contains the word RESERVE, would
    // match as well.
    await overlay.getByText('RESERVE', { exact: true }).click();
    await closeAlert(page, 'You have successfully reserved this item');

    await expect(page.getByTestId('screen-SOW')).toHaveCount(0);
    // Comparing the whole list shows that one reservation schedules a single reminder.
    await expect.poll(() => reminders(page)).toEqual(['11111111sow-101']);

    const card = page.getByTestId('res-card').filter({ hasText: 'Cashmere scarf' });
    await card.click();
    await expect(page.getByTestId('screen-RES')).toBeVisible();
    await expect(page.getByTestId('res-barcode')).toHaveText('TMV000001');
    // The date moves with the day of the run, so just its shape is checked, as in 05 Mar 2031.
    await expect(page.getByTestId('res-collect-by')).toHaveText(/^\d{2} \w{3} \d{4}$/);
    await expect(page.getByTestId('res-days-left')).toHaveText('3 days left');
    // The search is limited to the detail card so that a wallet button elsewhere in the page
    // cannot match.
    await page.getByTestId('res-card-detail').getByTestId('add-to-wallet-button').click();
    await expect
      .poll(() => callHook(page, (qv) => qv.walletPass.requests()))
      .toEqual([expect.stringMatching(/\/api\/passbook\/offer$/)]);

    await page.getByTestId('res-unreserve').click();
    const question = page.getByTestId('dialog');
    await expect(question.getByTestId('dialog-title')).toHaveText('ARE YOU SURE?');
    // In this question the second button confirms the cancellation, whereas closeAlert presses the
    // first.
    await question.getByTestId('dialog-button-1').click();
    await closeAlert(page, 'Your reservation has been successfully cancelled');

    await expect(page.getByTestId('screen-RES')).toHaveCount(0);
    await expect(page.getByTestId('res-card').filter({ hasText: 'Cashmere scarf' })).toHaveCount(0);
    // Polled because the reminder may be withdrawn slightly after the card disappears.
    await expect.poll(() => reminders(page)).toEqual([]);
    // The app still fills the window: the page itself was not scrolled by the answer's dialogs.
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
  });
});
