/*
 * Checks that alerts and text prompts, opened through the dev hook, are drawn in the page and hand
 * their answer back to the code that opened them.
 */
import { callHook } from './support/devHook';
import { expect, test } from './support/test';

test.describe('dialogs in the browser', () => {
  test('an alert shows in the app and answers the button pressed', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('initial-auth')).toBeVisible();
    await callHook(page, (qv) =>
      qv.dialogTest.alert('Oops', 'Are you connected to the Internet?', ['Cancel', 'Retry']),
    );
    const dialog = page.getByTestId('dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('dialog-title')).toHaveText('Oops');
    await expect(dialog.getByTestId('dialog-message')).toHaveText('Are you connected to the Internet?');
    // Buttons count from 0 in the order given, so button 1 is 'Retry'.
    await dialog.getByTestId('dialog-button-1').click();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    expect(await callHook(page, (qv) => qv.dialogTest.presses())).toEqual(['Retry']);
  });

  test('a text prompt returns what was typed', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('initial-auth')).toBeVisible();
    // Left unawaited because the promise settles only once the prompt is answered; awaiting it
    // here would stop the test before anything is typed.
    const answer = callHook(page, (qv) => qv.dialogTest.prompt('Booking Reference'));
    await page.getByTestId('dialog-input').fill('QV-1234');
    await page.getByTestId('dialog').getByRole('button').last().click();
    expect(await answer).toBe('QV-1234');
  });
});
