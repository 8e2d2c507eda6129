/*
 * Exercises what a signed-in member can be asked or can change: new terms, consent questions, the
 * profile, and deletion of the account. Tests prepare the member's flags over the backend's
 * control route, or replace and delay single responses, and then sign in through the landing. The
 * outcome is checked on the screen and against the logged requests, since the answers matter only
 * once they reach the server. Flags and overrides that the first member read should see must be
 * set before signing in.
 */
import type { Page } from '@playwright/test';

import { callHook as hook, expectCodeModalClosed } from './support/devHook';
import { expect, test, type LoggedRequest } from './support/test';

const TERMS = 'terms@tamrova.example';
const GOLD = 'gold@tamrova.example';
const PASSWORD = 'vantelle1';

test.use({ locale: 'en-GB', quietNotices: true });

/** From a fresh start to the membership landing, then signed in through its Sign In. */
async function signInFromLanding(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('initial-auth-skip').click();
  await page.getByTestId('first-run-push-deny').click();
  await expect(page.getByTestId('main-stack')).toBeVisible();
  await page.getByTestId('tab-Vantelle').click();
  await expect(page.getByTestId('vantelle-splash')).toBeVisible();
  await page.getByTestId('vantelle-splash-signin').click();
  await page.getByLabel('Email *').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByTestId('vantelle-auth-main').click();
  // The modal appears after a successful sign-in, so this click both waits for that and closes it.
  await page.getByTestId('your-code-modal').click();
  // Without this wait the next click could land on the modal while it is still closing.
  await expectCodeModalClosed(page);
}

const signedIn = (page: Page) => hook(page, (qv) => qv.store.getState().Vantelle.me !== null);
/**
 * Picks the logged requests with exactly this method and path; query strings are held apart in the
 * entry's query field.
 */
const calls = (log: LoggedRequest[], method: string, path: string) =>
  log.filter((entry) => entry.method === method && entry.path === path);

test.describe('membership account', () => {
  test('a member whose terms changed sees the terms screen until the server clears the flag', async ({
    page,
    request,
  }) => {
    await signInFromLanding(page, TERMS);
    await expect(page.getByTestId('terms-section-changed')).toBeVisible();
    await expect(page.getByText("I DON'T ACCEPT THE CHANGES")).toBeVisible();
    // The terms screen takes the place of the member screens; it is not laid over them.
    await expect(page.getByTestId('membership-home')).toHaveCount(0);

    // Changes the member on the server only. The app goes on showing the terms until it reads the
    // member data again.
    const cleared = await request.post('/__control/member', {
      data: { email: TERMS, flags: { TANDCCHANGED: false } },
    });
    expect(cleared.ok()).toBeTruthy();
    // Back in the foreground, the screen reads the member data again.
    await hook(page, (qv) => qv.appState.emit('background'));
    // The two events are sent in this order to imitate leaving the app and coming back, which is
    // what triggers the new read.
    await hook(page, (qv) => qv.appState.emit('active'));
    await expect(page.getByTestId('membership-home')).toBeVisible();
    await expect(page.getByTestId('terms-and-consent')).toHaveCount(0);
  });

  test('changing terms with the consent question: the answers go to the server and the member moves on', async ({
    page,
    request,
    backend,
  }) => {
    // Both flags are set before signing in, so the terms and the consent question arrive together
    // with the first member data.
    const flagged = await request.post('/__control/member', {
      data: { email: GOLD, flags: { TANDCCHANGING: true, MARKETINGPERMISSIONS: true } },
    });
    expect(flagged.ok()).toBeTruthy();
    await signInFromLanding(page, GOLD);
    await expect(page.getByTestId('terms-section-changing')).toBeVisible();
    await expect(page.getByTestId('terms-section-consent')).toBeVisible();

    await page.getByTestId('terms-consent-want').click();
    // The counter is awaited before each answer, so that the second press falls on the second
    // question and not on the first one again.
    await expect(page.getByTestId('consent-pager-counter')).toHaveText('1 of 2');
    await page.getByTestId('consent-pager-allow').click();
    await expect(page.getByTestId('consent-pager-counter')).toHaveText('2 of 2');
    await page.getByTestId('consent-pager-dont-allow').click();
    // While the answer travels, the screen is dimmed with the loading dots.
    await backend.fail({ path: '/api/v2/vant/setcomms', kind: 'delay', delayMs: 4000, count: 1 });
    // The four seconds of delay leave time to observe the loading state, which a quick local
    // answer could remove before it is checked. With a count of 1, only this first request is held
    // back.
    await page.getByTestId('terms-consent-submit').click();
    const loading = page.getByTestId('terms-loading');
    await expect(loading.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // Black at 40 percent opacity, so the screen stays visible beneath the dots.
    await expect(loading).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.4)');

    await expect(page.getByTestId('membership-home')).toBeVisible();
    const sent = calls(await backend.log(), 'POST', '/api/v2/vant/setcomms');
    // Query values are strings. Allowing the first question gives email "true" and refusing the
    // second gives geo "false"; the single pair also shows that the answers were sent once.
    expect(sent.map((entry) => [entry.query.email, entry.query.geo])).toEqual([['true', 'false']]);
  });

  test('the marketing question alone: ALLOW sends the e-mail consent', async ({ page, request, backend }) => {
    // Only the marketing flag is set here, so the member gets a single card instead of the terms
    // screen with its pager.
    const flagged = await request.post('/__control/member', {
      data: { email: GOLD, flags: { MARKETINGPERMISSIONS: true } },
    });
    expect(flagged.ok()).toBeTruthy();
    await signInFromLanding(page, GOLD);
    await expect(page.getByTestId('marketing-card-email')).toBeVisible();
    await page.getByTestId('marketing-allow').click();
    await expect(page.getByTestId('membership-home')).toBeVisible();
    const sent = calls(await backend.log(), 'POST', '/api/v2/vant/setcomms');
    // One logged request carrying 'true' is expected; a repeated submission would lengthen the
    // list.
    expect(sent.map((entry) => entry.query.email)).toEqual(['true']);
  });

  test('the marketing question without a consent page to show: the member screens stay, with no refresh loop', async ({
    page,
    request,
    backend,
  }) => {
    const path = '/public/data/tmv_en_data.json';
    const served = (await (await request.get(path)).json()) as { village: Record<string, unknown> };
    // The village data is copied whole and only the name of the consent page is changed to one
    // that does not exist. It must be in place before the page loads, since the app reads the file
    // itself.
    await backend.override({
      path,
      body: { ...served, village: { ...served.village, vantelleConsentEmail: 'no-such-page' } },
    });
    const flagged = await request.post('/__control/member', {
      data: { email: GOLD, flags: { MARKETINGPERMISSIONS: true } },
    });
    expect(flagged.ok()).toBeTruthy();
    await signInFromLanding(page, GOLD);
    await expect(page.getByTestId('membership-home')).toBeVisible();
    // Waits for a second member request, so that the later count is taken after the app has dealt
    // with the flag.
    await expect
      .poll(async () => calls(await backend.log(), 'POST', '/api/v2/vantelle').length)
      .toBeGreaterThanOrEqual(2);
    // A loop would have asked many times a second by now.
    await page.waitForTimeout(2000);
    // Two or three requests pass and a fourth fails. Even a slow loop of two a second would add
    // four during the wait and exceed the limit.
    expect(calls(await backend.log(), 'POST', '/api/v2/vantelle').length).toBeLessThanOrEqual(3);
    await expect(page.getByTestId('marketing-permissions')).toHaveCount(0);
    await expect(page.getByTestId('membership-home')).toBeVisible();
  });

  test('an e-mail of blanks is not a valid address', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('initial-auth-skip').click();
    await page.getByTestId('first-run-push-deny').click();
    await page.getByTestId('tab-Vantelle').click();
    await page.getByTestId('vantelle-splash-signin').click();
    // The field is not empty, so a check for missing input alone would let these three blanks
    // through.
    await page.getByLabel('Email *').fill('   ');
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByTestId('vantelle-auth-main').click();
    await expect(page.getByTestId('dialog-message')).toHaveText('This email address is not valid');
  });

  test('the profile editor checks the mandatory fields, then saves a change', async ({ page, backend }) => {
    await signInFromLanding(page, GOLD);
    await expect(page.getByTestId('membership-home')).toBeVisible();
    await page.getByTestId('account-section').click();
    const firstName = page.getByLabel('First name *', { exact: true });
    // Waiting for the stored name ensures the form is filled before it is edited; typing earlier
    // could be overwritten when the profile arrives.
    await expect(firstName).toHaveValue('Anna');
    await firstName.fill('Marta');
    // This village asks for the birthday, which the demo profile lacks: the save stops first.
    await page.getByTestId('vantelle-profile-save').click();
    await expect(page.getByTestId('vantelle-profile-banner')).toHaveText('Please enter your date of birth');
    // The refused save must not discard the edit: the new name still has to be in the field.
    await expect(page.getByLabel('First name *', { exact: true })).toHaveValue('Marta');
    await page.getByTestId('profile-birthday').click();
    // The input takes the ISO form, the screen shows the date as "March 5th 1990", and the request
    // below carries the ISO form again.
    await page.getByTestId('profile-birthday-picker-input').fill('1990-03-05');
    await page.getByTestId('profile-birthday-picker-confirm').click();
    await expect(page.getByTestId('profile-birthday-field-value')).toHaveText('March 5th 1990');
    await page.getByTestId('vantelle-profile-save').click();

    // The editor closing marks the end of the save, so the log is read after this point.
    await expect(page.getByTestId('screen-VantelleProfile')).toHaveCount(0);
    await expect(page.getByTestId('membership-home')).toBeVisible();
    const saves = calls(await backend.log(), 'POST', '/api/v2/vant/setprofile');
    // Save was pressed twice, yet one request is expected: the first press stopped at the missing
    // birthday and must not have reached the server.
    expect(saves).toHaveLength(1);
    expect(saves[0].body).toMatchObject({
      givenName: 'Marta',
      familyName: 'Demo5',
      email: GOLD,
      dateOfBirth: '1990-03-05',
    });
    // The partial match above ignores extra fields, so the absence of this one needs a check of
    // its own.
    expect(saves[0].body).not.toHaveProperty('didChange');
    // The request names the field givenName while the stored member uses given_name; the store
    // must have taken over the change under its own name.
    expect(await hook(page, (qv) => qv.store.getState().Vantelle.me?.given_name)).toBe('Marta');

    // The server holds the change: the editor opens with it.
    await page.getByTestId('account-section').click();
    await expect(page.getByLabel('First name *', { exact: true })).toHaveValue('Marta');
  });

  test('deleting the account signs the member out and returns to Settings', async ({ page, backend }) => {
    await signInFromLanding(page, GOLD);
    // Confirms the member is signed in first, as the sign-out checked later would otherwise prove
    // nothing.
    await expect.poll(() => signedIn(page)).toBe(true);
    await page.getByTestId('tab-Settings').click();
    await page.getByTestId('settings-row-deleteAccount').click();
    await page.getByTestId('delete-account-button').click();

    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-message')).toHaveText(
      'Are you sure you want to delete your membership account? This is permanent and cannot be undone.',
    );
    await dialog.getByText('Yes, delete my account').click();
    // The question and the result appear under the same testID, so this waits for the text to
    // change, which happens once the server has answered.
    await expect(dialog.getByTestId('dialog-message')).toHaveText(
      'Your membership account has been successfully deleted',
    );
    expect(await signedIn(page)).toBe(false);
    // Comparing the list of statuses checks two things at once: the account was deleted with a
    // single request, and that request succeeded.
    expect(calls(await backend.log(), 'DELETE', '/api/v1/vant/deleteprofile').map((e) => e.status)).toEqual([
      200,
    ]);

    // Settings is checked only after this confirmation, which is the step that leads back to it.
    await dialog.getByText('OK', { exact: true }).click();
    await expect(page.getByTestId('screen-Settings')).toBeVisible();
    // The row for deleting an account must disappear, as nobody is signed in any more.
    await expect(page.getByTestId('settings-row-deleteAccount')).toHaveCount(0);
  });

  test('a failed deletion keeps the member signed in', async ({ page, backend }) => {
    await signInFromLanding(page, GOLD);
    // Only the next request to this path gets the 500. It is set after signing in and before the
    // deletion is confirmed.
    await backend.fail({ path: '/api/v1/vant/deleteprofile', kind: 'status', status: 500, count: 1 });
    await page.getByTestId('tab-Settings').click();
    await page.getByTestId('settings-row-deleteAccount').click();
    await page.getByTestId('delete-account-button').click();
    await page.getByTestId('dialog').getByText('Yes, delete my account').click();
    await expect(page.getByTestId('dialog-message')).toHaveText(
      'Something went wrong, and your account has not been deleted. Please try again later or contact the Guest Concierge.',
    );
    // Checked after the error message has appeared, so the failed attempt is over and the member
    // must still be in the store.
    expect(await signedIn(page)).toBe(true);
  });
});
