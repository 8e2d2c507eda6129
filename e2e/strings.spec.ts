import type { Page } from '@playwright/test';

import { expect, test } from './support/test';

/** Texts on the page that are a string key in angle brackets: what the lookup gives for a missing text. */
async function bracketedKeys(page: Page): Promise<string[]> {
  const text = await page.locator('#root').innerText();
  return text.match(/<[A-Za-z]+[-_][\w-]*>/g) ?? [];
}

const TAB_LABELS = {
  es: ['Inicio', 'Mapa'],
  ca: ['Inici', 'Mapa'],
  en: ['Home', 'Map'],
  fr: ['Accueil', 'Plan'],
} as const;

for (const [locale, language] of [
  ['es-ES', 'es'],
  ['ca-ES', 'ca'],
  ['en-GB', 'en'],
  ['fr-FR', 'fr'],
] as const) {
  test.describe(`a browser in ${locale}`, () => {
    test.use({ locale });

    test('the first screens show their texts at once, never a key, on the first run and after a reload', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByTestId('initial-auth')).toBeVisible();
      expect(await bracketedKeys(page)).toEqual([]);
      await page.getByTestId('initial-auth-skip').click();
      await expect(page.getByTestId('first-run-consent')).toBeVisible();
      expect(await bracketedKeys(page)).toEqual([]);
      await page.getByTestId('first-run-continue').click();

      for (const run of ['first run', 'reload']) {
        if (run === 'reload') await page.reload();
        const tabs = page.getByTestId('tab-bar').getByRole('tab');
        await expect(tabs.first()).toBeVisible();
        const labels = (await tabs.allInnerTexts()).map((label) => label.trim());
        expect(labels.filter((label) => label === '')).toEqual([]);
        expect(labels).toEqual(expect.arrayContaining([...TAB_LABELS[language]]));
        expect(await bracketedKeys(page)).toEqual([]);
      }
    });
  });
}
