import type { Page } from '@playwright/test';

import { callHook } from './support/devHook';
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
      await page.getByTestId('first-run-push-deny').click();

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

test.describe('downloaded texts', () => {
  test.use({ locale: 'en-GB', quietNotices: true });

  test('a downloaded correction of a key with a built-in village variant still holds after a reload', async ({
    page,
    backend,
  }) => {
    // The published table corrects the plain key and has no variant of it for this village.
    const served = (await (await page.request.get('/public/data/strings.json')).json()) as Record<
      string,
      unknown
    >;
    const { url_appTerms_tmv: _variant, ...table } = served;
    await backend.override({
      path: '/public/data/strings.json',
      body: { ...table, url_appTerms: { en: 'https://corrected.example/terms/' } },
    });

    /** The addresses the Web screen tried to load for the terms row (the corrected one does not exist). */
    const termsPage = async () => {
      await page.getByTestId('tab-Settings').click();
      await page.getByTestId('settings-row-termsAndConditions').click();
      await expect(page.getByTestId('screen-Web')).toBeVisible();
      const loaded = () => callHook(page, (qv) => qv.webView.events().map((event) => event.url));
      await expect.poll(loaded).not.toEqual([]);
      const urls = await loaded();
      await page.getByTestId('screen-Web-back').click();
      return urls;
    };

    await page.goto('/');
    await page.getByTestId('initial-auth-skip').click();
    await page.getByTestId('first-run-push-deny').click();
    await expect(page.getByTestId('main-stack')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('persist:Language') ?? ''))
      .toContain('corrected.example');
    // Every address tried is the corrected page (once it fails to load, the screen may try it again
    // unframed, "?frame=false").
    const onlyCorrected = (urls: string[]) => {
      expect(urls).not.toEqual([]);
      expect(urls.filter((url) => !url.startsWith('https://corrected.example/terms/'))).toEqual([]);
    };
    onlyCorrected(await termsPage());

    // Restarted while the table cannot be downloaded: what was stored answers alone.
    await backend.fail({ path: '/public/data/strings.json', count: 5, kind: 'status', status: 503 });
    await page.reload();
    await expect(page.getByTestId('main-stack')).toBeVisible();
    onlyCorrected(await termsPage());
  });
});
