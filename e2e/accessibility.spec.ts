import { seriousViolations } from './support/axe';
import { callHook } from './support/devHook';
import { expect, test } from './support/test';

test.use({ quietNotices: true });

test.describe('accessibility audit', () => {
  test('the first-run page, Home, Settings, Feedback and the Web screen have no serious violations', async ({
    page,
    demoPages,
  }) => {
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
    await page.getByTestId('back-button').last().click();

    await page.getByTestId('settings-row-feedback').click();
    await expect(page.getByTestId('feedback-send')).toBeVisible();
    found['Feedback'] = await seriousViolations(page);

    await callHook(page, (qv, address) => qv.webScreen.open(address, 'Article'), `${demoPages}/article`);
    await expect(page.getByTestId('screen-Web')).toBeVisible();
    await expect(page.getByTestId('web-screen-view')).toBeVisible();
    found['Web screen'] = await seriousViolations(page);

    const none = Object.fromEntries(Object.keys(found).map((name) => [name, []]));
    expect(found).toEqual(none);
  });
});
