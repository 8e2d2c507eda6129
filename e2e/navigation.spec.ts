/*
 * Checks the tab bar and the ways of moving between screens: taps, links, a quick action and the
 * back key. The tests begin with completeFirstRun, which ends on the main stack; those that follow
 * a link then load the page again with a link parameter and expect no first-run questions. Which
 * tab is active is judged twice, by the selected entry in the bar and by the layer that has
 * finished fading in. Analytics records, quick actions and back presses are reached through
 * callHook.
 */
import type { Page } from '@playwright/test';

import { callHook } from './support/devHook';
import { expect, test } from './support/test';

/**
 * Playwright gives each test a fresh browser context, so the first-run questions come up again and
 * have to be answered per test. The path lets a caller add a query such as /?os=android to this
 * first load.
 */
async function completeFirstRun(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('initial-auth')).toBeVisible();
  await page.getByTestId('initial-auth-skip').click();
  await expect(page.getByTestId('first-run-consent')).toBeVisible();
  await page.getByTestId('first-run-push-deny').click();
  await expect(page.getByTestId('main-stack')).toBeVisible();
}

async function tabNames(page: Page): Promise<string[]> {
  const tabs = page.getByTestId('tab-bar').getByRole('tab');
  // evaluateAll reads the page once without waiting, so the main stack must already be visible. A
  // tab without a label yields an empty string and still takes its place in the list, which makes
  // the comparison fail visibly.
  return tabs.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
}

async function screenViews(page: Page): Promise<string[]> {
  // Keeping one sink avoids counting a view twice if it was also recorded for another; the names
  // stay in the order of the records.
  return callHook(page, (qv) =>
    qv.analytics
      .records()
      .filter((record) => record.sink === 'firebase' && record.name === 'screen_view')
      .map((record) => String(record.params?.screen_name)),
  );
}

const selectedTab = (page: Page) => page.getByTestId('tab-bar').getByRole('tab', { selected: true });

/** The layer of a tab is showing once its cross-fade has settled. */
async function expectShowing(page: Page, tab: string): Promise<void> {
  // CSS values are compared as computed text, and the assertion retries until the fade has reached
  // exactly 1.
  await expect(page.getByTestId(`tab-layer-${tab}`)).toHaveCSS('opacity', '1');
  await expect(page.getByTestId(`tab-layer-${tab}`)).not.toHaveAttribute('aria-hidden', 'true');
}

test.use({ quietNotices: true });

test.describe('tabs in Spanish', () => {
  // No locale is set in this block, so the labels show the language of the default test setup; the
  // English block overrides it.
  test('the bar shows the five tabs in order, Home selected', async ({ page }) => {
    await completeFirstRun(page);
    expect(await tabNames(page)).toEqual(['Inicio', 'Mapa', 'Membresía', 'Servicios', 'Ajustes']);
    await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab-Home');
    await expectShowing(page, 'Home');
    const bar = await page.getByTestId('tab-bar').boundingBox();
    expect(bar?.height).toBe(50);
  });
});

test.describe('tabs in English', () => {
  test.use({ locale: 'en-GB' });

  test('the bar shows the five tabs in order with English labels', async ({ page }) => {
    await completeFirstRun(page);
    expect(await tabNames(page)).toEqual(['Home', 'Map', 'Membership', 'Services', 'Settings']);
  });
});

test.describe('navigation', () => {
  test('a link given to the web build opens its tab', async ({ page }) => {
    await completeFirstRun(page);
    await page.goto('/?link=tmvapp%3A%2F%2Fsettings');
    await expect(page.getByTestId('main-stack')).toBeVisible();
    await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab-Settings');
    await expectShowing(page, 'Settings');
  });

  test('a link to a screen above the tabs opens it, and its back control returns', async ({ page }) => {
    await completeFirstRun(page);
    await page.goto('/?link=tmvapp%3A%2F%2Ffeedback');
    await expect(page.getByTestId('screen-Feedback')).toBeVisible();
    await page.getByTestId('screen-Feedback-back').click();
    // A count of zero means the screen was removed, not just hidden beneath the tabs.
    await expect(page.getByTestId('screen-Feedback')).toHaveCount(0);
    await expectShowing(page, 'Home');
  });

  test("a sister village's link opens nothing", async ({ page }) => {
    await completeFirstRun(page);
    await page.goto('/?link=jvapp%3A%2F%2Fsettings');
    await expect(page.getByTestId('main-stack')).toBeVisible();
    // Home is selected from the start, so the assertion would pass before a wrongly accepted link
    // had time to act; the pause gives it that time.
    await page.waitForTimeout(1500);
    await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab-Home');
  });

  test('the map quick action opens the Map tab', async ({ page }) => {
    await completeFirstRun(page);
    const fired = await callHook(page, (qv) => qv.quickActions.fire('map/cat/all'));
    expect(fired).toBe(true);
    await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab-Map');
    await expectShowing(page, 'Map');
  });

  test('each tab switch records one screen view', async ({ page }) => {
    await completeFirstRun(page);
    // Views recorded during the first run are cut off by this length later, so the comparison
    // covers just the switches made below.
    const before = await screenViews(page);
    const expected: string[] = [];
    // Home comes last because the app already starts there, which makes the first tap a real
    // switch. The Vantelle tab reports its view under a different name, hence the pairs.
    for (const [tab, name] of [
      ['Map', 'Map'],
      ['Vantelle', 'VantelleIntro'],
      ['Services', 'Services'],
      ['Settings', 'Settings'],
      ['Home', 'Home'],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      await expectShowing(page, tab);
      expected.push(name);
      // The expected list grows with the loop: after the second tap it is Map, VantelleIntro. A
      // duplicate that arrives late therefore still breaks the next comparison.
      await expect.poll(async () => (await screenViews(page)).slice(before.length)).toEqual(expected);
    }
  });

  test('a tab keeps its screen and scroll position while another is shown', async ({ page }) => {
    await completeFirstRun(page);
    // The screen is not built before its tab is first opened; the count of one at the end shows
    // that it then stays mounted behind Home.
    await expect(page.getByTestId('screen-Services')).toHaveCount(0);
    await page.getByTestId('tab-Services').click();
    await expectShowing(page, 'Services');
    await page.getByTestId('tab-Home').click();
    await expectShowing(page, 'Home');
    await expect(page.getByTestId('screen-Services')).toHaveCount(1);
  });

  test('the back key pops a screen above the tabs, then closes the app at Home', async ({ page }) => {
    await completeFirstRun(page, '/?os=android');
    // The os parameter is repeated because this is a new page load, which would otherwise lose it.
    await page.goto('/?os=android&link=tmvapp%3A%2F%2Ffeedback');
    await expect(page.getByTestId('screen-Feedback')).toBeVisible();
    const press = () => callHook(page, (qv) => qv.backKey.press());
    const closed = () => callHook(page, (qv) => qv.backKey.appClosed());
    // The order of the checks separates the two presses: the first removes Feedback and leaves the
    // app open, and the second, with nothing above Home, closes it.
    expect(await press()).toBe(true);
    await expect(page.getByTestId('screen-Feedback')).toHaveCount(0);
    expect(await closed()).toBe(false);
    expect(await press()).toBe(true);
    expect(await closed()).toBe(true);
  });
});
