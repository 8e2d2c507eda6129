/*
 * Follows the section a new user meets first down its ways out: skipping it, signing in with
 * Apple, and an Apple sign-in that the backend rejects. Results are checked in three places,
 * namely what the page shows, what the app keeps in its store and local storage, and which
 * requests the backend logged. The fake Apple sign-in succeeds unless a test sets another outcome
 * through the dev hook first.
 */
import { callHook } from './support/devHook';
import { expect, test } from './support/test';

// The dialog texts below are compared in English, so the locale is fixed.
test.use({ locale: 'en-GB', quietNotices: true });

test.describe('the initial authentication section', () => {
  test('a first start offers it, and Skip stores that it was shown', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('initial-auth-intro')).toBeVisible();
    await expect(page.getByTestId('initial-auth-join')).toBeVisible();
    await expect(page.getByTestId('initial-auth-signin')).toBeVisible();
    await page.getByTestId('initial-auth-skip').click();
    await expect(page.getByTestId('first-run-consent')).toBeVisible();
    // Local storage holds strings, hence 'true' in quotes. The value is read once, so it must
    // already be written when the consent step appears.
    expect(await page.evaluate(() => window.localStorage.getItem('splashAuthShown'))).toBe('true');

    await page.getByTestId('first-run-push-deny').click();
    await expect(page.getByTestId('main-stack')).toBeVisible();
    // A reload keeps local storage, so this second start has to find the stored mark.
    await page.reload();
    // Waiting for the main screen first gives the absence check meaning; on a page still loading,
    // a count of zero would pass too early.
    await expect(page.getByTestId('main-stack')).toBeVisible();
    await expect(page.getByTestId('initial-auth')).toHaveCount(0);
  });

  test('Sign in with Apple signs the member in and the section completes on the membership tab', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await page.getByTestId('initial-auth-signin').click();
    await page.getByTestId('initial-auth-apple').click();

    // Sign-in needs a round trip to the backend; until it is done the store has no member and the
    // expression yields null.
    await expect
      .poll(() => callHook(page, (qv) => qv.store.getState().Vantelle.me?.guid ?? null))
      .toBe('demo-guid-1');
    await expect(page.getByTestId('your-code-modal-code')).toHaveText('TMV000001');
    await expect(page.getByTestId('first-run-consent')).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('splashAuthShown'))).toBe('true');
    expect(await callHook(page, (qv) => qv.store.getState().AppData.initialMainTab)).toBe('Vantelle');

    const social = (await backend.log()).filter((entry) => entry.path === '/api/v3/vant/social');
    // Exactly one request: a press that submitted the token twice would fail here.
    expect(social).toHaveLength(1);
    expect(social[0].status).toBe(200);
  });

  test('an Apple token the backend has let expire signs nobody in, says so, and leaves the section open', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await page.getByTestId('initial-auth-signin').click();
    await expect(page.getByTestId('initial-auth-apple')).toBeVisible();
    // The outcome has to be set before the button is pressed, as that press starts the sign-in.
    await callHook(page, (qv) => qv.socialSignIn.setOutcome('apple', 'expired'));
    await page.getByTestId('initial-auth-apple').click();
    // Waits until the request is in the log, so that the status read next belongs to a finished
    // attempt.
    await expect
      .poll(async () => (await backend.log()).filter((entry) => entry.path === '/api/v3/vant/social').length)
      .toBe(1);
    expect((await backend.log()).find((entry) => entry.path === '/api/v3/vant/social')?.status).toBe(401);
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-message')).toHaveText('Please try again later.');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('Sorry we could not sign you in at this time');
    await dialog.getByText('OK', { exact: true }).click();
    await expect(page.getByTestId('initial-auth-signinup')).toBeVisible();
    expect(await callHook(page, (qv) => qv.store.getState().Vantelle.me)).toBeNull();
  });
});
