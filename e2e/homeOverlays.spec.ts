/*
 * Drives the two overlays that can cover the app at start, the announcement of news and the
 * village alert, through the dev hook rather than through the screens that normally raise them.
 * Coverage is judged by hit-testing: the helpers ask the browser which element would take a touch
 * at a point, so an overlay that is mounted but lets touches through counts as not covering.
 * Callbacks given to the overlays run in the page and leave counts on its window, which the tests
 * read back later. Each test loads the app and waits for the initial section before it raises an
 * overlay.
 */
import type { Locator, Page } from '@playwright/test';

import { callHook } from './support/devHook';
import { expect, test } from './support/test';

/** What the tests count in the page. */
type TestWindow = Window & { __answered?: number; __alertClosed?: number };

/** Whether the element that takes a touch at (x, y) belongs to the overlay with that testID. */
async function pointCoveredBy(page: Page, x: number, y: number, overlay: string): Promise<boolean> {
  // The callback runs in the browser and cannot see variables of the test process, so the point
  // and the testID travel as a serialised argument.
  return page.evaluate(
    ([px, py, id]) => {
      // Hit-testing passes over elements whose pointer-events is none, which is how a mounted but
      // inactive overlay yields false. The coordinates are relative to the viewport; a point
      // outside it gives null and so false as well.
      const hit = document.elementFromPoint(px as number, py as number);
      return Boolean(hit?.closest(`[data-testid="${id as string}"]`));
    },
    [x, y, overlay] as const,
  );
}

/** Whether the element at the centre of `target` belongs to the overlay with that testID. */
async function coveredBy(page: Page, target: Locator, overlay: string): Promise<boolean> {
  // A missing box throws instead of returning false, because a false here would let the "not
  // covered" checks succeed for a target that is not there.
  const box = await target.boundingBox();
  if (!box) throw new Error('The target is not on screen.');
  // A box at x 100 with width 40 is probed at x 120. Only this one point is tested, so an overlay
  // that covers just an edge of the target is not noticed.
  return pointCoveredBy(page, box.x + box.width / 2, box.y + box.height / 2, overlay);
}

/**
 * Requires all four edges of the target to lie within the viewport. It measures once without
 * retrying, so wait for the content to be visible before calling it. In a window 320 high, a box
 * at y 20 with height 300 ends at 320 and still passes; one pixel more fails.
 */
async function expectInsideViewport(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  const viewport = page.viewportSize();
  // These two checks turn a missing box or viewport into a readable failure and justify the
  // non-null assertions below.
  expect(box).not.toBeNull();
  expect(viewport).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport!.height);
  expect(box!.x + box!.width).toBeLessThanOrEqual(viewport!.width);
}

async function showAlert(page: Page, description: string): Promise<void> {
  await callHook(
    page,
    (qv, body) => {
      const win = window as unknown as TestWindow;
      qv.alertModalService.showModal({
        title: 'Storm warning',
        description: body,
        icon: `${window.location.origin}/public/images/alert-icon.png`,
        // Counts closings on the page's window, so the number adds up over several alerts in one
        // page load and starts again after a navigation.
        onClose: () => {
          win.__alertClosed = (win.__alertClosed ?? 0) + 1;
        },
      });
    },
    description,
  );
}

/**
 * A counter that was never written reads as 0, so a test can assert that the alert has not been
 * closed.
 */
const alertClosed = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__alertClosed ?? 0);

test.describe('Home overlays', () => {
  test('a first run announces what is new over the app; its one button dismisses it for good', async ({
    page,
  }) => {
    await page.goto('/');
    const skip = page.getByTestId('initial-auth-skip');
    await expect(skip).toBeVisible();
    // Mounted but not shown: it lets every touch through, also where its box lies.
    await expect(page.getByTestId('whats-new')).toHaveCount(1);
    expect(await coveredBy(page, skip, 'whats-new')).toBe(false);
    const viewport = page.viewportSize()!;
    // The centre of the window is probed too, since the skip button alone would not show that the
    // rest of the screen is free.
    expect(await pointCoveredBy(page, viewport.width / 2, viewport.height / 2, 'whats-new')).toBe(false);
    await expect(page.getByTestId('whats-new-button')).toHaveCount(0);

    // What the Home screen does with the backend's announcement on a first run.
    const announcement = (await (
      await page.request.get('/api/whatsnew?version=1.7.0&village=tmv&language=es')
    ).json()) as { whatsNew: { title: string; image: string; subtitle: string; cta: string } };
    const { title, image, subtitle, cta } = announcement.whatsNew;
    await callHook(
      page,
      (qv, [t, i, s, c]) => {
        const win = window as unknown as TestWindow;
        // The promise is deliberately not awaited: it settles after the button is pressed further
        // down, so waiting for it here would hold up the test before that click.
        void qv.whatsNewModalService.showModal(t, i, s, c).then(() => {
          win.__answered = (win.__answered ?? 0) + 1;
        });
      },
      [title, image, subtitle, cta] as const,
    );

    const overlay = page.getByTestId('whats-new');
    await expect(overlay.getByTestId('whats-new-title')).toHaveText(title);
    await expect(overlay.getByTestId('whats-new-subtitle')).toHaveText(subtitle);
    // The text comparison is case-sensitive, and the button shows the backend's wording in
    // capitals.
    await expect(overlay.getByTestId('whats-new-button')).toHaveText(cta.toUpperCase());
    await expect(overlay.locator(`img[src="${image}"]`)).toHaveCount(1);
    expect(await coveredBy(page, skip, 'whats-new')).toBe(true);

    await overlay.getByTestId('whats-new-button').click();
    // The count is undefined until the promise resolves, which may happen just after the click,
    // hence the polling.
    await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).__answered)).toBe(1);
    // The root container removes it shortly after it is dismissed.
    await expect(page.getByTestId('whats-new')).toHaveCount(0);
    // Playwright clicks only when the element itself would receive the event, so this also proves
    // that nothing is left lying over the button.
    await skip.click();
    await expect(page.getByTestId('first-run-consent')).toBeVisible();
  });

  test('the alert shows through its controller, closes with "Close" and with its close icon', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('initial-auth')).toBeVisible();
    const alert = page.getByTestId('village-alert');
    expect(await coveredBy(page, page.getByTestId('initial-auth-skip'), 'village-alert')).toBe(false);

    // The tags must be rendered as markup: the expected text below has no angle brackets in it.
    await showAlert(page, 'The <b>terrace</b> is closed today.');
    await expect(alert.getByTestId('village-alert-title')).toHaveText('Storm warning');
    await expect(alert.getByTestId('village-alert-description')).toHaveText('The terrace is closed today.');
    const icon = alert.getByTestId('village-alert-icon');
    await expect(icon).toBeVisible();
    // Only the size is compared; the x and y in the measured box are ignored.
    expect(await icon.boundingBox()).toMatchObject({ width: 40, height: 40 });
    // While it shows, the app beneath takes no touches; the dark background does nothing.
    expect(await coveredBy(page, page.getByTestId('initial-auth-skip'), 'village-alert')).toBe(true);
    await page.mouse.click(5, 5);
    await expect(alert.getByTestId('village-alert-title')).toBeVisible();

    await alert.getByTestId('village-alert-dismiss').click();
    await expect(alert.getByTestId('village-alert-panel')).toHaveCount(0);
    expect(await alertClosed(page)).toBe(1);
    expect(await coveredBy(page, page.getByTestId('initial-auth-skip'), 'village-alert')).toBe(false);

    await showAlert(page, 'Again');
    await alert.getByTestId('village-alert-close').click();
    await expect(alert.getByTestId('village-alert-panel')).toHaveCount(0);
    // Two, because the closing by "Close" above was counted in the same page load.
    expect(await alertClosed(page)).toBe(2);
  });

  test('in a low window the alert stays on screen and its close icon can be reached', async ({ page }) => {
    // The size is set before loading, so the app is laid out for the low window from the start.
    await page.setViewportSize({ width: 568, height: 320 });
    await page.goto('/');
    await expect(page.getByTestId('initial-auth')).toBeVisible();
    // The sentence has 39 characters with its trailing space, so 40 repeats give 1560 characters
    // to fit into a window 320 pixels high.
    await showAlert(page, `<p>${'A long notice about the opening hours. '.repeat(40)}</p>`);
    const alert = page.getByTestId('village-alert');
    await expect(alert.getByTestId('village-alert-title')).toBeVisible();
    await expectInsideViewport(page, alert.getByTestId('village-alert-panel'));
    // Clicking scrolls its target into view first, so a successful click would not prove that the
    // icon was on screen; its position is checked beforehand.
    await expectInsideViewport(page, alert.getByTestId('village-alert-close'));
    await alert.getByTestId('village-alert-close').click();
    await expect(alert.getByTestId('village-alert-panel')).toHaveCount(0);
    expect(await alertClosed(page)).toBe(1);
  });

  test('a link in the alert that may not be opened is refused and the alert stays', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('initial-auth')).toBeVisible();
    await showAlert(page, 'Read <a href="javascript:alert(document.cookie)">this</a>.');
    const alert = page.getByTestId('village-alert');
    await alert.getByText('this', { exact: true }).click();
    await expect(page.getByTestId('dialog')).toBeVisible();
    // Answering the dialog must take away the dialog alone; the alert beneath has to stay and its
    // close callback must not run.
    await page.getByTestId('dialog').getByRole('button').first().click();
    await expect(alert.getByTestId('village-alert-title')).toBeVisible();
    expect(await alertClosed(page)).toBe(0);
  });
});
