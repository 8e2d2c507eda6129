import type { Page } from '@playwright/test';

import { expect, test } from './support/test';

const FAMILIES = [
  'BrownStd-Light',
  'BrownStd-Regular',
  'BrownStd-Bold',
  'BauerBodoniStd-Roman',
  'SangBleuKingdom-Light',
];

/** The font families registered by the app whose file the browser could load and decode. */
async function usableFamilies(page: Page): Promise<string[]> {
  return page.evaluate(async (families) => {
    const all: FontFace[] = [];
    document.fonts.forEach((face) => all.push(face));
    const faces = all.filter((face) => families.includes(face.family.replace(/"/g, '')));
    const loaded = await Promise.all(
      faces.map((face) =>
        face.load().then(
          () => face.family.replace(/"/g, ''),
          () => null,
        ),
      ),
    );
    return families.filter((family) => loaded.includes(family));
  }, FAMILIES);
}

async function loadedFaces(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const loaded: string[] = [];
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') loaded.push(face.family);
    });
    return loaded;
  });
}

const firstScreen = (page: Page) => page.getByTestId('initial-auth').or(page.getByTestId('main-stack'));

test.describe('theme fonts', () => {
  test('registers a usable font file under each of the five family names', async ({ page }) => {
    await page.goto('/');
    await expect(firstScreen(page)).toBeVisible();
    expect(await usableFamilies(page)).toEqual(FAMILIES);
  });

  test('draws the first screen with the system fonts while the font files are slow', async ({ page }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/*.ttf', async (route) => {
      await held;
      await route.continue();
    });
    // The page's load event waits for the held font files too; the first screen must not.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    // The start waits for the fonts for a short while only.
    await expect(firstScreen(page)).toBeVisible({ timeout: 5000 });
    expect(await loadedFaces(page)).toEqual([]);
    release();
    expect(await usableFamilies(page)).toEqual(FAMILIES);
  });
});
