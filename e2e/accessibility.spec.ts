/*
 * Walks the app in a browser screen by screen and runs an axe audit on each stop. A screen is
 * audited only after an element that belongs to it is visible, since an earlier audit could look
 * at the screen before it. Results gather in `found` under the screen's name and are compared
 * once, at the end of the walk. The first walk asks for serious violations only; the second also
 * signs in, and asks for violations of any impact. Each walk is one continuous session, so a step
 * relies on where the step before it left the app.
 */
import { allViolations, seriousViolations } from './support/axe';
import { callHook } from './support/devHook';
import { expect, test } from './support/test';

test.use({ quietNotices: true });

test.describe('accessibility audit', () => {
  test('the first-run page, Home, Settings, Feedback and the Web screen have no serious violations', async ({
    page,
    demoPages,
  }) => {
    // Nothing is asserted while the walk goes on, so a violation on Home does not keep Settings or
    // Feedback from being audited in the same run.
    const found: Record<string, string[]> = {};
    await page.goto('/');
    await expect(page.getByTestId('initial-auth')).toBeVisible();
    await page.getByTestId('initial-auth-skip').click();
    await expect(page.getByTestId('first-run-push-allow')).toBeVisible();
    found['first-run page'] = await seriousViolations(page);

    await page.getByTestId('first-run-push-deny').click();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect(page.getByTestId('home-article').first()).toBeVisible();
    found['Home'] = await seriousViolations(page);

    await page.getByTestId('tab-Settings').click();
    await expect(page.getByTestId('settings-row-feedback')).toBeVisible();
    found['Settings'] = await seriousViolations(page);

    await page.getByTestId('settings-row-push').click();
    await expect(page.getByTestId('settings-push-notification-switch')).toBeVisible();
    found['push settings'] = await seriousViolations(page);
    // A click on a locator that matches several elements throws, so `.last()` settles on one back
    // button, the last in document order.
    await page.getByTestId('back-button').last().click();

    await page.getByTestId('settings-row-feedback').click();
    await expect(page.getByTestId('feedback-send')).toBeVisible();
    found['Feedback'] = await seriousViolations(page);

    await callHook(page, (qv, address) => qv.webScreen.open(address, 'Article'), `${demoPages}/article`);
    await expect(page.getByTestId('screen-Web')).toBeVisible();
    await expect(page.getByTestId('web-screen-view')).toBeVisible();
    found['Web screen'] = await seriousViolations(page);

    // The expected value has the same names with an empty list each. Were Home to have one
    // violation and Settings none, the diff would show Home's entry alone, with its screen name.
    const none = Object.fromEntries(Object.keys(found).map((name) => [name, []]));
    expect(found).toEqual(none);
  });
});

test.describe('accessibility audit of the main screens', () => {
  test.use({ locale: 'en-GB' });

  test('the main screens, signed out and signed in, show no violation of any impact', async ({ page }) => {
    // Nine screens and a sign-in: more than one test's usual time.
    test.setTimeout(120_000);
    const found: Record<string, string[]> = {};
    await page.goto('/?os=android');
    await expect(page.getByTestId('initial-auth')).toBeVisible();
    await page.getByTestId('initial-auth-skip').click();
    await expect(page.getByTestId('first-run-push-allow')).toBeVisible();
    found['first-run page'] = await allViolations(page);

    await page.getByTestId('first-run-push-deny').click();
    await expect(page.getByTestId('home-article').first()).toBeVisible();
    found['Home'] = await allViolations(page);

    await page.getByTestId('tab-Settings').click();
    await expect(page.getByTestId('settings-row-feedback')).toBeVisible();
    found['Settings'] = await allViolations(page);

    await page.getByTestId('tab-Map').click();
    await expect(page.getByTestId('map-web-view')).toBeVisible();
    found['Map'] = await allViolations(page);

    await page.getByTestId('tab-Vantelle').click();
    await expect(page.getByTestId('vantelle-splash-signin')).toBeVisible();
    found['Membership, signed out'] = await allViolations(page);

    await page.getByTestId('vantelle-splash-signin').click();
    await expect(page.getByTestId('vantelle-auth-email')).toBeVisible();
    found['sign-in form'] = await allViolations(page);

    await page.getByTestId('vantelle-auth-email').getByLabel('Email *').fill('member@tamrova.example');
    // `getByLabel` matches part of a label by default. `exact` keeps it from also matching a
    // longer label that contains the word.
    await page
      .getByTestId('vantelle-auth-password')
      .getByLabel('Password', { exact: true })
      .fill('vantelle1');
    await page.getByTestId('vantelle-auth-main').click();
    // Signing in raises this question. It has to be answered and hidden, and the code pressed
    // after it, before the membership page is audited.
    const question = page.getByTestId('reservation-overlay');
    await question.getByText('YES', { exact: true }).click();
    await expect(question).toHaveAttribute('aria-hidden', 'true');
    await page.getByTestId('your-code-modal-code').click();
    await expect(page.getByTestId('membership-home')).toBeVisible();
    found['Membership, signed in'] = await allViolations(page);

    // Services last: a hidden tab layer visited before would lie over the others' controls.
    await page.getByTestId('tab-Services').click();
    await expect(page.getByTestId('serviceCard-kestrun-cta')).toBeVisible();
    found['Services'] = await allViolations(page);

    await page.getByTestId('serviceCard-kestrun-cta').click();
    await expect(page.getByTestId('kestrun')).toBeVisible();
    found['coach booking'] = await allViolations(page);

    const none = Object.fromEntries(Object.keys(found).map((name) => [name, []]));
    expect(found).toEqual(none);
  });
});
