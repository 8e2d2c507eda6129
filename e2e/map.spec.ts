/*
 * Checks the Map tab from several directions: opened directly, reached from a product or the
 * brands button on Home, and searched by brand. The tests first walk through the first-run steps
 * to Home, then combine visible elements with state read through the dev hook. Because the map
 * document arrives by download after Home appears, anything that depends on it is polled.
 */
import type { Page } from '@playwright/test';

import { VILLAGE_MAP_PAGE } from '../devserver/data/mapData';
import { callHook as hook } from './support/devHook';
import { expect, test } from './support/test';

test.use({ quietNotices: true });

/**
 * Takes a fresh page to Home by skipping sign-in and denying push. Backend overrides that the app
 * should see at start must be in place before this call, since it loads the page.
 */
async function completeFirstRun(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('initial-auth')).toBeVisible();
  await page.getByTestId('initial-auth-skip').click();
  await expect(page.getByTestId('first-run-consent')).toBeVisible();
  await page.getByTestId('first-run-push-deny').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
}

/**
 * A locator is resolved anew at each use, so this follows the selection as tabs change.
 */
const selectedTab = (page: Page) => page.getByTestId('tab-bar').getByRole('tab', { selected: true });
/** Home has downloaded the map document once the village's own map page is in the slice. */
async function mapDocumentDownloaded(page: Page): Promise<void> {
  await expect
    .poll(() => hook(page, (qv) => qv.store.getState().Map.mapWebURL))
    .toContain('/public/demo/map/tamrova-village/en/map');
}

test.describe('Map tab', () => {
  test('shows the village map page from the downloaded map document', async ({ page }) => {
    await completeFirstRun(page);
    await mapDocumentDownloaded(page);
    await page.getByTestId('tab-Map').click();
    await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab-Map');
    const frame = page.getByTestId('map-web-view').locator('iframe');
    // The pattern is anchored at the end only, so the origin in front of the page's path may vary.
    await expect(frame).toHaveAttribute('src', new RegExp(`${VILLAGE_MAP_PAGE}$`));
    await expect(page.getByTestId('map-web-view').frameLocator('iframe').locator('#title')).toHaveText(
      'Tamrova Village map',
    );
  });

  test("a product's map link from Home brings the Map tab forward on its unit", async ({ page }) => {
    await completeFirstRun(page);
    await page.getByTestId('product-tile-0').first().click();
    await expect(page.getByTestId('screen-HomeCarouselItemDetails')).toBeVisible();
    await page.getByTestId('product-details-find-it').click();
    await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab-Map');
    // Until the map screen has a state, the optional access gives undefined and the polling goes
    // on.
    await expect.poll(() => hook(page, (qv) => qv.mapScreen.state()?.focusedUnit)).toBe('unit12');
  });

  test("Home's brands button lists the brands of the first shopping category by letter", async ({
    page,
    backend,
  }) => {
    // The village's flags send the button to the brands web page; here it opens the map list.
    const flags = (await (await page.request.get('/api/featureflags?village=tmv')).json()) as {
      data: Record<string, boolean>;
    };
    // The override replaces the whole response, so the real flags are copied and one of them is
    // changed. It must come before the app loads.
    await backend.override({
      path: '/api/featureflags',
      body: { ...flags, data: { ...flags.data, brandsRedirect: false } },
    });
    await completeFirstRun(page);
    await page.getByTestId('home-brands-button').click();
    await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab-Map');
    await expect.poll(() => hook(page, (qv) => qv.store.getState().Map.listVisible)).toBe(true);
    // All three values are read in one call so that they come from the same state. Index 2 is the
    // third entry of the document's categories, the one the title calls the first shopping
    // category.
    const { category, visible, all } = await hook(page, (qv) => {
      const state = qv.store.getState();
      return {
        category: state.Map.data.categories[2].name,
        visible: state.BrandsSearch.list.visible,
        all: state.BrandsSearch.list.all,
      };
    });
    // Without this check an empty list would pass, as the loop below would have nothing to test.
    expect(visible.length).toBeGreaterThan(0);
    expect(visible.length).toBeLessThanOrEqual(all.length);
    for (const group of visible) {
      expect(group.data.every((entry) => entry.categories.includes(category))).toBe(true);
      // A group's key is the capitalised first character of its names: a brand "maison" belongs
      // under "M".
      expect(group.data.every((entry) => entry.name.charAt(0).toUpperCase() === group.key)).toBe(true);
    }
  });

  test('brand search finds a brand by its name and by an alias', async ({ page }) => {
    await completeFirstRun(page);
    // Runs the query and then reads the matching values in a second call, so each polling attempt
    // searches afresh instead of rereading an old result.
    const found = async (text: string) => {
      await hook(page, (qv, q) => qv.brandsSearch.query(qv.store, q), text);
      return hook(page, (qv) =>
        qv.store.getState().BrandsSearch.search.visible.brands.map((brand) => brand.value),
      );
    };
    // Home's download of the document replaces a search made before it arrives: search again until it holds.
    await expect.poll(() => found('maison')).toEqual(['unit12']);
    await expect.poll(() => found('nho sport')).toEqual(['unit27']);
    // Coming after a search with a hit, the empty result also shows that earlier matches are
    // cleared.
    await expect.poll(() => found('no such brand')).toEqual([]);
  });
});
