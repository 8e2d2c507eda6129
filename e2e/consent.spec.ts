/*
 * Plays a person who meets the first-run consent pages and later the push settings, and checks the
 * screens against the consent attributes the app records. Clicks go through test ids, while the
 * dev hook stands in for the phone: it scripts permission answers, presses system dialogs, changes
 * a permission's status and emits app state changes. The tests pass through openFirstRun before
 * they choose anything, and the settings tests then reach the switches with openPushSettings. A
 * status or answer set through the hook has to be in place before the click that makes the app ask
 * for it.
 */
import type { Page } from '@playwright/test';

import { callHook as hook } from './support/devHook';
import { expect, test } from './support/test';

/**
 * Takes one reading of the attributes at the moment of the call. A click can return before the app
 * has recorded the choice, so the tests wrap this in expect.poll rather than read it once.
 */
const attributes = (page: Page) => hook(page, (qv) => qv.marketingCloud.attributes());

/** Opens the app and passes the authentication section, up to the first-run consent pages. */
async function openFirstRun(page: Page, path = '/?os=ios'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('initial-auth')).toBeVisible();
  await page.getByTestId('initial-auth-skip').click();
  await expect(page.getByTestId('first-run-consent')).toBeVisible();
  // The container alone does not show that the push page is drawn, so its button is awaited too.
  // Callers can then set a permission status or click without a wait of their own.
  await expect(page.getByTestId('first-run-push-allow')).toBeVisible();
}

/** The stand-in system dialog that asks for a permission: "ALLOW" (1) or "DON'T ALLOW" (0). */
async function answerSystemDialog(page: Page, button: 0 | 1): Promise<void> {
  // The request reaches the dialog list some time after the click, hence the poll. Exactly one
  // dialog must be open, because the press below names a button but not a dialog.
  await expect.poll(() => hook(page, (qv) => qv.dialogs.list().length)).toBe(1);
  // The index travels as a string argument instead of being captured by the callback, and is
  // turned back into a number there: 1 goes over as '1' and presses button 1.
  await hook(page, (qv, index) => qv.dialogs.press(Number(index)), String(button));
}

test.describe('first-run consent', () => {
  test('declining on the first page stores no consent and never asks for the location', async ({ page }) => {
    await openFirstRun(page);
    await page.getByTestId('first-run-push-deny').click();
    await expect(page.getByTestId('main-stack')).toBeVisible();

    // Polled before the single reads below: once both attributes read '0', the refusal has been
    // handled, so the empty lists are not just lists read too early.
    await expect.poll(() => attributes(page)).toMatchObject({ CONSENT_PUSH: '0', CONSENT_LOCATION: '0' });
    expect(await hook(page, (qv) => qv.marketingCloud.pushEnabled())).toBe(false);
    expect(await hook(page, (qv) => qv.permissions.requests())).toEqual([]);
    expect(await hook(page, (qv) => qv.permissions.dialogsShown())).toEqual([]);
    // Keeps the requests whose first argument is 'location', so another call on the permissions
    // channel would not fail this check.
    const locationRequests = await hook(page, (qv) =>
      qv.platform
        .calls('permissions')
        .filter((call) => call.name === 'requestPermission' && call.args[0] === 'location'),
    );
    expect(locationRequests).toEqual([]);
  });

  test('allowing push and location in the system dialogs ends in the app with both consents', async ({
    page,
  }) => {
    await openFirstRun(page);
    await page.getByTestId('first-run-push-allow').click();
    await answerSystemDialog(page, 1);
    // An element scrolled out of sight still counts as visible, so the change of page is proved by
    // the viewport: the location button is in it and the push button has left it.
    await expect(page.getByTestId('first-run-location-allow')).toBeInViewport();
    await expect(page.getByTestId('first-run-push-allow')).not.toBeInViewport();
    // The push consent is recorded as soon as its own page is answered, before anything is chosen
    // for location.
    await expect.poll(() => attributes(page)).toMatchObject({ CONSENT_PUSH: '1' });

    await page.getByTestId('first-run-location-allow').click();
    await answerSystemDialog(page, 1);
    await expect(page.getByTestId('main-stack')).toBeVisible();
    await expect.poll(() => attributes(page)).toMatchObject({ CONSENT_PUSH: '1', CONSENT_LOCATION: '1' });
    expect(await hook(page, (qv) => qv.marketingCloud.pushEnabled())).toBe(true);
  });

  test('push allowed and location declined records the push consent only as given', async ({ page }) => {
    await openFirstRun(page);
    // With the answer scripted before the click, no system dialog has to be pressed, unlike in the
    // test above.
    await hook(page, (qv) => qv.permissions.setRequestAnswer('notification', 'allow'));
    await page.getByTestId('first-run-push-allow').click();
    await expect(page.getByTestId('first-run-location-allow')).toBeInViewport();
    await page.getByTestId('first-run-location-deny').click();
    await expect(page.getByTestId('main-stack')).toBeVisible();
    await expect.poll(() => attributes(page)).toMatchObject({ CONSENT_PUSH: '1', CONSENT_LOCATION: '0' });
    expect(await hook(page, (qv) => qv.marketingCloud.pushEnabled())).toBe(true);
  });

  test('push blocked: the overlay explains, "Cancel" stores no consent and opens the app', async ({
    page,
  }) => {
    await openFirstRun(page, '/?os=ios');
    // The permission is already blocked when the button is pressed, so the app shows its own box
    // instead of a system dialog that could be answered.
    await hook(page, (qv) => qv.permissions.setStatus('notification', 'blocked'));
    await page.getByTestId('first-run-push-allow').click();
    await expect(page.getByTestId('manual-permission-box')).toBeVisible();
    // The iOS look illustrates the box with a picture; the Android test below expects none.
    await expect(page.getByTestId('manual-permission-image-SystemPushES')).toBeVisible();
    await page.getByTestId('manual-permission-cancel').click();
    await expect(page.getByTestId('main-stack')).toBeVisible();
    // Pressing the allow button does not count as consent by itself. Cancelling the box leaves
    // both values at '0' and goes straight to the app, without the location page.
    await expect.poll(() => attributes(page)).toMatchObject({ CONSENT_PUSH: '0', CONSENT_LOCATION: '0' });
  });

  test('push blocked, "Settings", allowed there and back: the location page follows', async ({ page }) => {
    await openFirstRun(page, '/?os=android');
    await hook(page, (qv) => qv.permissions.setStatus('notification', 'blocked'));
    await page.getByTestId('first-run-push-allow').click();
    await expect(page.getByTestId('manual-permission-box')).toBeVisible();
    // The pattern matches any image id with this prefix, so a picture under another name would
    // fail here too.
    await expect(page.getByTestId(/^manual-permission-image/)).toHaveCount(0);
    await page.getByTestId('manual-permission-settings').click();
    // The return below has to follow a real departure, so the test waits until the hook reports
    // that the app is in the settings.
    await expect.poll(() => hook(page, (qv) => qv.permissions.inSettings())).toBe(true);
    // Coming back with the permission granted closes the box without another tap, and the flow
    // goes on as if a dialog had been allowed.
    await hook(page, (qv) => qv.permissions.returnFromSettings({ notification: 'granted' }));
    await expect(page.getByTestId('manual-permission-box')).toBeHidden();
    await expect(page.getByTestId('first-run-location-allow')).toBeInViewport();
    await expect.poll(() => attributes(page)).toMatchObject({ CONSENT_PUSH: '1' });
  });

  test('"More Information" opens the page detail in the popover', async ({ page }) => {
    await openFirstRun(page);
    await page.getByTestId('first-run-push-more').click();
    await expect(page.getByTestId('more-info-body')).toBeVisible();
    // One character of text is enough to match, so changed copy passes and an empty body fails.
    await expect(page.getByTestId('more-info-body')).toHaveText(/.+/);
  });
});

/** The switch's own checkbox (react-native-web draws a Switch around one). */
const switchInput = (page: Page, testID: string) => page.getByTestId(testID).locator('input');

async function openPushSettings(page: Page): Promise<void> {
  // The Settings tab through its link, then its "Push Notifications" row; while the tab is not
  // built yet, the navigation service opens the screen.
  const row = page.getByTestId('settings-row-push');
  // isVisible answers at once instead of waiting, so a row that is not drawn yet counts as absent
  // and the hook opens the screen.
  if (await row.isVisible().catch(() => false)) await row.click();
  else await hook(page, (qv) => qv.pushSettings?.open());
  await expect(page.getByTestId('settings-push-notification-switch')).toBeVisible();
}

test.describe('push settings', () => {
  test('switches push and location marketing; location waits for push', async ({ page, backend }) => {
    // Nothing new to announce and no village alert, so no overlay covers the screens.
    await backend.override({ path: '/api/whatsnew', body: { success: false } });
    // Both languages are overridden, so the outcome does not depend on which one the app loads.
    for (const language of ['es', 'en']) {
      const path = `/public/data/tmv_${language}_data.json`;
      // Takes `alert` out and keeps the remaining fields as served, so the override differs from
      // the served content in that one key.
      const { alert: _alert, ...data } = (await (await page.request.get(path)).json()) as Record<
        string,
        unknown
      >;
      await backend.override({ path, body: data });
    }
    await openFirstRun(page, `/?os=android&link=${encodeURIComponent('tmvapp://settings')}`);
    await hook(page, (qv) => qv.permissions.setRequestAnswer('notification', 'allow'));
    await page.getByTestId('first-run-push-allow').click();
    await expect(page.getByTestId('first-run-location-allow')).toBeInViewport();
    await page.getByTestId('first-run-location-deny').click();
    await expect(page.getByTestId('main-stack')).toBeVisible();
    await openPushSettings(page);

    const push = switchInput(page, 'settings-push-notification-switch');
    const location = switchInput(page, 'settings-push-location-switch');
    // The switches start from the first-run answers: push allowed, location declined.
    await expect(push).toBeChecked();
    await expect(location).not.toBeChecked();

    // Location on: the system dialog allows it.
    await hook(page, (qv) => qv.permissions.setRequestAnswer('location', 'allow'));
    await location.click();
    await expect(location).toBeChecked();
    await expect.poll(() => attributes(page)).toMatchObject({ CONSENT_PUSH: '1', CONSENT_LOCATION: '1' });

    // Push off takes location with it, and location cannot move while push is off.
    await push.click();
    await expect(push).not.toBeChecked();
    await expect(location).not.toBeChecked();
    await expect.poll(() => attributes(page)).toMatchObject({ CONSENT_PUSH: '0', CONSENT_LOCATION: '0' });
    expect(await hook(page, (qv) => qv.marketingCloud.pushEnabled())).toBe(false);
    await expect(location).toBeDisabled();

    // Notifications withdrawn in the system settings while push is on: back in the app both are off.
    await push.click();
    await expect(push).toBeChecked();
    await expect.poll(() => attributes(page)).toMatchObject({ CONSENT_PUSH: '1' });
    // The order matters: the permission changes while the app is in the background, and the return
    // to 'active' is its occasion to notice.
    await hook(page, (qv) => qv.appState.emit('background'));
    await hook(page, (qv) => qv.permissions.setStatus('notification', 'denied'));
    await hook(page, (qv) => qv.appState.emit('active'));
    await expect(push).not.toBeChecked();
    await expect.poll(() => attributes(page)).toMatchObject({ CONSENT_PUSH: '0', CONSENT_LOCATION: '0' });
  });

  test('after "ALLOW", a reload finds push on: the choices are kept on the device', async ({
    page,
    backend,
  }) => {
    await backend.override({ path: '/api/whatsnew', body: { success: false } });
    await openFirstRun(page, '/?os=android');
    await hook(page, (qv) => qv.permissions.setRequestAnswer('notification', 'allow'));
    await page.getByTestId('first-run-push-allow').click();
    await expect(page.getByTestId('first-run-location-allow')).toBeInViewport();
    await page.getByTestId('first-run-location-deny').click();
    await expect(page.getByTestId('main-stack')).toBeVisible();
    // The choices must be recorded before the reload, which would otherwise cut off work still
    // under way.
    await expect.poll(() => attributes(page)).toMatchObject({ CONSENT_PUSH: '1', CONSENT_LOCATION: '0' });

    await page.reload();
    // The app opens directly this time; the authentication and consent pages are not passed again.
    await expect(page.getByTestId('main-stack')).toBeVisible();
    await openPushSettings(page);
    await expect(switchInput(page, 'settings-push-notification-switch')).toBeChecked();
    await expect(switchInput(page, 'settings-push-location-switch')).not.toBeChecked();
    expect(await hook(page, (qv) => qv.marketingCloud.pushEnabled())).toBe(true);
  });
});
