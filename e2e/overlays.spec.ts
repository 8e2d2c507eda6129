/*
 * Exercises three overlays that lie above the screens: the content modal, the loader and the
 * more-information popover. They are opened by dispatching store actions after completeFirstRun,
 * so no screen has to trigger them. For the modal and the popover the content is set before the
 * visibility, and the helpers wait for full opacity before a test taps. Outcomes are read from the
 * Modal part of the store, from the page and from the recorded link events.
 */
import type { Page } from '@playwright/test';

import { callHook } from './support/devHook';
import { expect, test } from './support/test';

async function completeFirstRun(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('initial-auth')).toBeVisible();
  await page.getByTestId('initial-auth-skip').click();
  await expect(page.getByTestId('first-run-consent')).toBeVisible();
  await page.getByTestId('first-run-push-deny').click();
  await expect(page.getByTestId('main-stack')).toBeVisible();
}

async function dispatch(page: Page, type: string, payload: unknown): Promise<void> {
  // Type and payload are handed over as an argument instead of being captured by the callback,
  // which leaves the callback free of this scope so that it can run in the page.
  await callHook(page, (qv, action) => qv.store.dispatch(action), { type, payload });
}

/**
 * The type parameter is the caller's claim and is not checked at run time. A misspelt field comes
 * back as undefined and shows up as a failed comparison.
 */
async function modalState<T>(page: Page, field: string): Promise<T> {
  return callHook(
    page,
    (qv, name) => (qv.store.getState().Modal as unknown as Record<string, unknown>)[name],
    field,
  ) as Promise<T>;
}

async function linkEvents(page: Page): Promise<unknown[]> {
  return callHook(page, (qv) =>
    qv.analytics
      .records()
      .filter((record) => record.sink === 'firebase' && record.name === 'link')
      .map((record) => record.params),
  );
}

/** A real tap at a point of the page: whatever lies on top there receives it. */
async function tapAt(page: Page, x: number, y: number): Promise<void> {
  // Unlike a locator's click, which waits until its own target can receive the event, a mouse
  // click lands regardless of what covers the spot. The loader test depends on that.
  await page.mouse.click(x, y);
}

async function centreOf(page: Page, testID: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testID).boundingBox();
  // An element that is not rendered has no box; throwing here names it, where the arithmetic below
  // would fail with a less helpful error.
  if (!box) throw new Error(`${testID} has no box`);
  // Box and mouse share the viewport's coordinates, so the result can go straight to tapAt. A box
  // at x 100 with width 40 gives 120.
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const selectedTab = (page: Page) => page.getByTestId('tab-bar').getByRole('tab', { selected: true });

test.use({ quietNotices: true });

test.describe('content modal', () => {
  // Holds one link of each kind under test: an app address, a web address with a fragment, and a
  // script. Their short texts are what the tests tap.
  const body =
    '<p>Hi <a href="qvapp://feedback">fb</a> <a href="https://example.org/x#top">web</a> ' +
    '<a href="javascript:alert(1)">bad</a></p>';

  // The default applies when the argument is left out; an explicit null is passed on, which is how
  // the test without content gets an empty modal.
  async function openModal(page: Page, content: string | null = body): Promise<void> {
    await dispatch(page, 'Modal/SET_CONTENT', { content });
    await dispatch(page, 'Modal/SET_VISIBLE', { visible: true });
    await expect(page.getByTestId('content-modal-card')).toHaveCSS('opacity', '1');
  }

  test('a web link closes it and opens the Web screen with the frameless address', async ({ page }) => {
    await completeFirstRun(page);
    await openModal(page);
    await page.getByText('web', { exact: true }).click();

    await expect.poll(() => modalState(page, 'visible')).toBe(false);
    await expect(page.getByTestId('screen-Web')).toBeVisible();
    // The address the Web screen loads (the page itself is out of reach here, so its frame may
    // give way to the no-connection view).
    await expect
      .poll(() => callHook(page, (qv) => qv.webView.events().map((event) => event.url)))
      .toContain('https://example.org/x?frame=false#top');
    // The event carries the address as written in the content, while the loaded one has
    // frame=false inserted before the fragment: x#top becomes x?frame=false#top.
    expect(await linkEvents(page)).toEqual([{ category: 'modal', label: 'https://example.org/x#top' }]);
    // The closed modal stays in the page, so it has to let touches through to the Web screen
    // underneath.
    await expect(page.getByTestId('content-modal')).toHaveCSS('pointer-events', 'none');
  });

  test("an app link opens the app's own screen", async ({ page }) => {
    await completeFirstRun(page);
    await openModal(page);
    await page.getByText('fb', { exact: true }).click();
    await expect(page.getByTestId('screen-Feedback')).toBeVisible();
    await expect.poll(() => modalState(page, 'visible')).toBe(false);
    // Following an app link leaves no link event, in contrast to the web link above.
    expect(await linkEvents(page)).toEqual([]);
  });

  test('a script link opens nothing and keeps the modal; the backdrop does not close it', async ({
    page,
  }) => {
    await completeFirstRun(page);
    // Counts the browser's own dialogs, which a running script would raise through alert. The
    // listener must be in place before the tap, and it has to dismiss what it catches because an
    // unanswered dialog would block the page.
    let pageDialogs = 0;
    page.on('dialog', (dialog) => {
      pageDialogs += 1;
      void dialog.dismiss();
    });
    await openModal(page);
    await page.getByText('bad', { exact: true }).click();
    // This is the app's own dialog, an element in the page, and does not add to the counter.
    await expect(page.getByTestId('dialog')).toBeVisible();
    await page.getByTestId('dialog-button-0').click();
    expect(pageDialogs).toBe(0);
    expect(await modalState(page, 'visible')).toBe(true);

    // A point near the window's corner lies outside the card, so the tap meets the backdrop.
    await tapAt(page, 5, 5);
    expect(await modalState(page, 'visible')).toBe(true);
    await page.getByTestId('content-modal-close').click();
    await expect.poll(() => modalState(page, 'visible')).toBe(false);
  });

  test('with no content it shows only the close icon', async ({ page }) => {
    await completeFirstRun(page);
    await openModal(page, null);
    await expect(page.getByTestId('content-modal-close')).toBeVisible();
    await expect(page.getByTestId('content-modal-body')).toHaveCount(0);
  });
});

test.describe('loader', () => {
  test('blocks touches while it shows; shown twice and hidden once, it lets them through', async ({
    page,
  }) => {
    await completeFirstRun(page);
    await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab-Home');
    // The positions are measured before the loader appears, so that later taps aim at the tabs by
    // coordinates alone.
    const settings = await centreOf(page, 'tab-Settings');
    const map = await centreOf(page, 'tab-Map');

    await dispatch(page, 'Modal/SET_LOADER_VISIBLE', { visible: true });
    await expect(page.getByTestId('loader-indicator')).toBeVisible();
    await expect(page.getByTestId('loader-frame')).toHaveCSS('opacity', '1');
    await tapAt(page, settings.x, settings.y);
    // Home was selected before the tap as well, so a tab change that slipped through needs a
    // moment to become visible.
    await page.waitForTimeout(300);
    await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab-Home');

    // Visibility is expected to act as a flag and not as a counter: after show, show, hide the
    // loader is gone, and the next tap reaches the Map tab.
    await dispatch(page, 'Modal/SET_LOADER_VISIBLE', { visible: true });
    await dispatch(page, 'Modal/SET_LOADER_VISIBLE', { visible: false });
    await expect(page.getByTestId('loader-overlay')).toHaveCSS('pointer-events', 'none');
    await tapAt(page, map.x, map.y);
    await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab-Map');
  });
});

test.describe('more-information popover', () => {
  // Forty paragraphs make the body taller than its scroll area, so the height limit comes into
  // effect.
  const longBody = Array.from({ length: 40 }, (_, i) => `<p>Line ${i + 1} of the detail.</p>`).join('');

  async function openPopover(page: Page, position: { x: number; y: number }, content = longBody) {
    await dispatch(page, 'Modal/SET_MORE_INFO_CONTENT', { content });
    await dispatch(page, 'Modal/SET_MORE_INFO_VISIBLE', { visible: true, position });
    await expect(page.getByTestId('more-info-frame')).toHaveCSS('opacity', '1');
  }

  test('points at its anchor, scrolls a long body in 40% of the window and closes on a tap outside', async ({
    page,
  }) => {
    await completeFirstRun(page);
    // The viewport size is null when no fixed size is configured; the fallback of 0 then makes the
    // height comparison below fail.
    const height = page.viewportSize()?.height ?? 0;
    await openPopover(page, { x: 120, y: 600 });

    const pointer = await centreOf(page, 'more-info-pointer');
    // One pixel of tolerance absorbs rounding in the layout.
    expect(Math.abs(pointer.x - 120)).toBeLessThanOrEqual(1);
    // For the anchor at y 600 the lower edge of the box is expected at 632, again within one
    // pixel.
    const box = await page.getByTestId('more-info-box').boundingBox();
    // The anchor lies in the lower half: the box sits above it with the pointer under the box.
    expect(Math.abs((box?.y ?? 0) + (box?.height ?? 0) - (600 + 32))).toBeLessThanOrEqual(1);
    // The pointer's centre may reach at most 10 pixels into the box from below, so with the edge
    // at 632 it must lie under 622.
    expect(pointer.y).toBeGreaterThan((box?.y ?? 0) + (box?.height ?? 0) - 10);

    const scroll = await page.getByTestId('more-info-scroll').boundingBox();
    // In a window 800 pixels high the scroll area would measure 320.
    expect(Math.abs((scroll?.height ?? 0) - 0.4 * height)).toBeLessThanOrEqual(1);

    await tapAt(page, 10, 10);
    await expect.poll(() => modalState(page, 'moreInfoVisible')).toBe(false);
    await expect(page.getByTestId('more-info-popover')).toHaveCSS('pointer-events', 'none');
  });

  test('in the upper half it hangs below its anchor; at y 0 it has no pointer', async ({ page }) => {
    await completeFirstRun(page);
    await openPopover(page, { x: 300, y: 150 }, '<p>Short</p>');
    const pointer = await centreOf(page, 'more-info-pointer');
    expect(Math.abs(pointer.x - 300)).toBeLessThanOrEqual(1);
    const box = await page.getByTestId('more-info-box').boundingBox();
    // Here the anchor's y is the top of the box, and the pointer's centre must lie above 160, the
    // mirror image of the lower half.
    expect(Math.abs((box?.y ?? 0) - 150)).toBeLessThanOrEqual(1);
    expect(pointer.y).toBeLessThan((box?.y ?? 0) + 10);

    // Closes the first popover so that the second one opens afresh with its own position.
    await dispatch(page, 'Modal/SET_MORE_INFO_VISIBLE', { visible: false });
    await openPopover(page, { x: 300, y: 0 }, '<p>Short</p>');
    await expect(page.getByTestId('more-info-pointer')).toHaveCount(0);
  });

  test('an outside web link goes to the system opener, not the Web screen', async ({ page }) => {
    await completeFirstRun(page);
    // The replacement must be installed after the last page load and before the tap, since a load
    // would bring the browser's own window.open back.
    await page.evaluate(() => {
      // Keep the test page where it is: record what the app asks the browser to open.
      (window as unknown as { __opened: string[] }).__opened = [];
      window.open = ((url: string) => {
        (window as unknown as { __opened: string[] }).__opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await openPopover(page, { x: 120, y: 300 }, '<p>See <a href="https://example.org/more">more</a></p>');
    await page.getByText('more', { exact: true }).click();
    await expect.poll(() => modalState(page, 'moreInfoVisible')).toBe(false);
    // Comparing the whole list also proves that the address was opened just once.
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
      'https://example.org/more',
    ]);
    await expect(page.getByTestId('screen-Web')).toHaveCount(0);
    expect(await linkEvents(page)).toEqual([{ category: 'modal', label: 'https://example.org/more' }]);
  });
});
