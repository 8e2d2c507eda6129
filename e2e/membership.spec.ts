/*
 * Covers entering and losing membership: signing in, a wrong password, joining as a new member,
 * and being signed out when the account is suspended. The tests reach the landing with a push
 * token already reported, so that changes in membership show up as push registrations in the
 * backend's log. That log is also used to check the order of requests and that the password is not
 * recorded.
 */
import type { Page } from '@playwright/test';

import { callHook as hook } from './support/devHook';
import { expect, test, type LoggedRequest } from './support/test';

const MEMBER = 'member@tamrova.example';
const PASSWORD = 'vantelle1';

test.use({ locale: 'en-GB', quietNotices: true });

async function openMembershipTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('initial-auth-skip').click();
  await page.getByTestId('first-run-push-deny').click();
  await expect(page.getByTestId('main-stack')).toBeVisible();
  // Reported before any sign-in, so the app has a token to register once the membership changes.
  await hook(page, (qv) => qv.notifications.reportToken('web-push-token-1'));
  await page.getByTestId('tab-Vantelle').click();
  await expect(page.getByTestId('vantelle-splash')).toBeVisible();
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  // The landing's Sign In opens the card in sign-in mode.
  await page.getByTestId('vantelle-splash-signin').click();
  await page.getByLabel('Email *').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByTestId('vantelle-auth-main').click();
}

/**
 * Returns the bodies in the order they were logged. Comparing the whole list therefore checks how
 * many registrations were made and in which order, not just that one exists.
 */
const pushRegistrations = (log: LoggedRequest[]) =>
  log
    .filter((entry) => entry.method === 'POST' && entry.path.startsWith('/api/pushregister/'))
    .map((e) => e.body);

const signedIn = (page: Page) => hook(page, (qv) => qv.store.getState().Vantelle.me !== null);

test.describe('membership sign-in and joining', () => {
  test('signing in with e-mail and password shows the member code and registers push as a member', async ({
    page,
    backend,
  }) => {
    await openMembershipTab(page);
    await signIn(page, MEMBER, PASSWORD);
    await expect(page.getByTestId('your-code-modal-code')).toHaveText('TMV000001');
    await expect(page.getByTestId('membership-home')).toBeVisible();
    // The list must hold this single entry, so a second registration, or one as a non-member,
    // would fail.
    await expect.poll(async () => pushRegistrations(await backend.log())).toEqual([{ isVantelle: true }]);
    // The whole log is turned into text so that the password is found in whichever field it might
    // appear.
    const log = JSON.stringify(await backend.log());
    expect(log).not.toContain(PASSWORD);
    // Spreading copies the stored entries into a plain object, which puts every key and value into
    // the searched text.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    expect(stored).not.toContain(PASSWORD);
  });

  test('a wrong password is not recognised', async ({ page }) => {
    await openMembershipTab(page);
    await signIn(page, MEMBER, 'not-the-password');
    await expect(page.getByText('Sorry, that email and/or password was not recognised')).toBeVisible();
    await expect(page.getByText('Membership', { exact: true }).first()).toBeVisible();
    // Read once, after the error message has appeared and the attempt is therefore over.
    expect(await signedIn(page)).toBe(false);
  });

  test('joining with a new e-mail runs both steps and signs the new member in', async ({ page, backend }) => {
    // The time in the address makes it new on each run, so a member left from an earlier run does
    // not turn joining into a conflict.
    const email = `joiner-${Date.now()}@tamrova.example`;
    await openMembershipTab(page);
    await page.getByTestId('vantelle-splash-join').click();
    await page.getByLabel('Email *').fill(email);
    await page.getByLabel('Password', { exact: true }).fill('secret12');
    await page.getByLabel('Confirm password').fill('secret12');
    await page.getByTestId('vantelle-auth-main').click();

    const sheet = page.getByTestId('joining-form');
    await expect(sheet).toBeVisible();
    await page.getByLabel('First name *').fill('Clara');
    await page.getByLabel('Last name *').fill('Vidal');
    await page.getByTestId('joining-birthday').click();
    // The picker is confirmed without choosing, so the date it opens with is accepted.
    await page.getByTestId('joining-birthday-picker-confirm').click();
    await page.getByTestId('joining-conditions').click();
    await page.getByTestId('joining-register').click();

    await expect(page.getByTestId('membership-home')).toBeVisible();
    await expect.poll(() => signedIn(page)).toBe(true);
    const calls = (await backend.log()).map((entry) => `${entry.method} ${entry.path}`);
    const register = calls.indexOf('POST /api/v3/vant/register');
    // indexOf gives -1 for a missing request; without this check the search below would start from
    // the beginning of the log.
    expect(register).toBeGreaterThan(-1);
    // The search starts at the registration, so a member request made earlier does not count. With
    // the registration at index 7, a request at 9 passes, while none after it gives -1 and fails.
    expect(calls.indexOf('POST /api/v2/vantelle', register)).toBeGreaterThan(register);
    await expect.poll(async () => pushRegistrations(await backend.log())).toEqual([{ isVantelle: true }]);
  });

  test('a member whose account is suspended is signed out', async ({ page, backend }) => {
    await openMembershipTab(page);
    await signIn(page, MEMBER, PASSWORD);
    await expect.poll(() => signedIn(page)).toBe(true);
    // The demo member's reservation is asked about once after signing in.
    const question = page.getByTestId('reservation-overlay');
    await question.getByText('YES', { exact: true }).click();
    await expect(question).toHaveAttribute('aria-hidden', 'true');
    // Closes the code modal that sign-in opened.
    await page.getByTestId('your-code-modal').click();

    // Placed after the sign-in, so the refusal meets only member requests made from here on.
    await backend.override({
      path: '/api/v2/vantelle',
      status: 401,
      body: { errorId: 'invalid_grant_suspended' },
    });
    // If the hook has no membership object this call does nothing, and the polling below would
    // then fail by timing out.
    await hook(page, (qv) => qv.membership?.refresh());

    await expect.poll(() => signedIn(page)).toBe(false);
    await expect(page.getByTestId('vantelle-auth')).toBeVisible();
    // The first entry comes from signing in; the second shows that the device was registered again
    // as a non-member after the sign-out.
    await expect
      .poll(async () => pushRegistrations(await backend.log()))
      .toEqual([{ isVantelle: true }, { isVantelle: false }]);
  });
});
