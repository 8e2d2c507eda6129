/*
 * Drives the app in a real browser through a first run, reloads, its downloads and the choice of
 * language. The tests read state in two places: the running store, through the dev hook, and the
 * copy persisted in localStorage, which is what a reload starts from. Where a test depends on
 * something surviving a reload, it first polls until the value has landed. Server answers are
 * changed through the `backend` fixture, and an override affects only downloads made after it is
 * set.
 */
import type { Page } from '@playwright/test';

import { callHook } from './support/devHook';
import { expect, test } from './support/test';

/**
 * `pick` is a dotted path walked from the root of the store: 'Vantelle.me' reads `Vantelle`, then
 * `me`. A missing or null step gives undefined instead of throwing, so a poll may start before the
 * slice is filled. `T` is a cast that nothing checks.
 */
async function appState<T>(page: Page, pick: string): Promise<T> {
  return callHook(
    page,
    (qv, path) =>
      path
        .split('.')
        .reduce<unknown>((value, key) => (value as Record<string, unknown>)?.[key], qv.store.getState()),
    pick,
  ) as Promise<T>;
}

/**
 * The entry is JSON twice over: an outer object whose values are themselves JSON strings. So
 * {"appVersion":"\"1.7.0\""} comes back as { appVersion: '1.7.0' }. Null means nothing has been
 * stored under that key yet.
 */
async function storedEntry(page: Page, key: string): Promise<Record<string, unknown> | null> {
  return page.evaluate((name) => {
    const raw = window.localStorage.getItem(`persist:${name}`);
    if (!raw) return null;
    const outer = JSON.parse(raw) as Record<string, string>;
    return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
  }, key);
}

/**
 * Starts the app itself, so an override meant for the first start has to be set before this call.
 * It needs storage with no earlier run in it, as a later start goes straight to the main stack.
 */
async function completeFirstRun(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('initial-auth')).toBeVisible();
  await page.getByTestId('initial-auth-skip').click();
  await expect(page.getByTestId('first-run-consent')).toBeVisible();
  await page.getByTestId('first-run-push-deny').click();
  await expect(page.getByTestId('main-stack')).toBeVisible();
}

test.describe('start-up', () => {
  test('a first run goes through consent, the authentication section, consent and the app; a reload goes straight in', async ({
    page,
  }) => {
    await page.goto('/');
    // Either screen may be the first one caught here; the next line then waits for the
    // authentication section.
    await expect(page.getByTestId('first-run-consent').or(page.getByTestId('initial-auth'))).toBeVisible();
    await expect(page.getByTestId('initial-auth')).toBeVisible();
    await page.getByTestId('initial-auth-skip').click();
    await expect(page.getByTestId('first-run-consent')).toBeVisible();
    await page.getByTestId('first-run-push-deny').click();
    await expect(page.getByTestId('main-stack')).toBeVisible();

    expect(await page.evaluate(() => window.localStorage.getItem('splashAuthShown'))).toBe('true');
    // Polled because the entry may be written after the screen shows. The next check reads only
    // once, so it relies on `isAppInitialised` being stored by the time `appVersion` is.
    await expect.poll(async () => (await storedEntry(page, 'UserData'))?.appVersion).toBe('1.7.0');
    expect((await storedEntry(page, 'UserData'))?.isAppInitialised).toBe(true);

    await page.reload();
    // This wait comes before the two zero counts, which would pass trivially on a page that has
    // drawn nothing yet.
    await expect(page.getByTestId('main-stack')).toBeVisible();
    await expect(page.getByTestId('first-run-consent')).toHaveCount(0);
    await expect(page.getByTestId('initial-auth')).toHaveCount(0);
  });

  test('the authentication section shows again while sign-in is mandatory', async ({ page, backend }) => {
    // The village alert would lie over the section's buttons.
    await backend.quietNotices();
    await completeFirstRun(page);
    const flags = (await (await page.request.get('/api/featureflags?village=tmv')).json()) as {
      data: Record<string, unknown>;
    };
    // The served flags are spread back in, so `splashAuthMandatory` is the only difference from
    // the first run.
    await backend.override({
      path: '/api/featureflags',
      body: { ...flags, data: { ...flags.data, splashAuthMandatory: true } },
    });
    // The first reload downloads and stores the flags; the next start uses them at once.
    await page.reload();
    await expect.poll(() => appState<boolean>(page, 'Flags.flags.splashAuthMandatory')).toBe(true);
    await page.reload();
    await expect(page.getByTestId('initial-auth')).toBeVisible();
    // Sign-in is the way on; the sign-in screen, which offers Skip at once otherwise, has none.
    await page.getByTestId('initial-auth-signin').click();
    await expect(page.getByTestId('initial-auth-main')).toBeVisible();
    await expect(page.getByTestId('initial-auth-skip')).toHaveCount(0);
  });

  test('a reload of the web build, which keeps the session token in memory only, signs the member out', async ({
    page,
  }) => {
    await completeFirstRun(page);
    // A member as a sign-in leaves one: the record in the store, the token in the secure store.
    await callHook(page, (hook) => {
      hook.store.dispatch({
        type: 'QuendryVillage/Vantelle/UPDATE',
        payload: { data: { me: { guid: 'g-1', given_name: 'Ana', barcode: '123' } } },
      });
      hook.store.dispatch({ type: 'SET_TOKEN', payload: 'session-in-memory' });
    });
    // Without this wait the reload could come before the member is stored, and the null checks
    // after it would prove nothing.
    await expect.poll(async () => (await storedEntry(page, 'Vantelle'))?.me).toMatchObject({ guid: 'g-1' });

    await page.reload();
    await expect(page.getByTestId('main-stack')).toBeVisible();
    expect(await appState(page, 'Vantelle.me')).toBeNull();
    expect(await appState(page, 'Vantelle.isLoggedOut')).toBe(true);
    // An absent entry would give undefined and fail, so the stored entry has to exist with `me`
    // set to null.
    await expect.poll(async () => (await storedEntry(page, 'Vantelle'))?.me).toBeNull();
  });

  test('downloads go out in start-up order', async ({ page, backend }) => {
    await page.goto('/');
    await expect(page.getByTestId('initial-auth')).toBeVisible();
    // The three requests are those for tmv, isMandatory and show; the order is compared only once
    // all of them are logged.
    await expect
      .poll(async () => (await backend.log()).filter((entry) => entry.path === '/api/featureflags').length)
      .toBe(3);
    const log = await backend.log();
    const index = (match: (entry: (typeof log)[number]) => boolean) => log.findIndex(match);
    const strings = index((e) => e.path === '/public/data/strings.json');
    const villageData = index((e) => e.path === '/public/data/tmv_es_data.json');
    const flags = index((e) => e.path === '/api/featureflags' && e.query.village === 'tmv');
    const mandatory = index((e) => e.path === '/api/featureflags' && e.query.village === 'isMandatory');
    const show = index((e) => e.path === '/api/featureflags' && e.query.village === 'show');
    // `findIndex` gives -1 for a request never made. Without this check a missing strings download
    // (-1) would still let village data at 0 pass; with it, each later comparison also proves its
    // request was made.
    expect(strings).toBeGreaterThanOrEqual(0);
    expect(villageData).toBeGreaterThan(strings);
    expect(flags).toBeGreaterThan(villageData);
    expect(mandatory).toBeGreaterThan(flags);
    expect(show).toBeGreaterThan(mandatory);
  });

  test('a changed downloaded text shows after a reload and is stored trimmed to the app languages', async ({
    page,
    backend,
  }) => {
    const strings = (await (await page.request.get('/public/data/strings.json')).json()) as Record<
      string,
      unknown
    >;
    await backend.override({
      path: '/public/data/strings.json',
      body: {
        ...strings,
        'tab-home': {
          en: 'Start',
          fr: 'Accueil',
          ca: 'Portada',
          es: 'Portada',
          it: 'Casa',
          de: 'Start',
          fallback: 'Start',
        },
      },
    });
    await completeFirstRun(page);
    await expect.poll(async () => (await storedEntry(page, 'Language'))?.strings).toBeTruthy();
    // Seven entries were served for this key; `it`, `de` and `fallback` must be gone from the
    // stored copy.
    await expect
      .poll(async () => {
        const entry = await storedEntry(page, 'Language');
        return (entry?.strings as Record<string, unknown> | undefined)?.['tab-home'];
      })
      .toEqual({ en: 'Start', fr: 'Accueil', ca: 'Portada', es: 'Portada' });
    await page.reload();
    await expect(page.getByTestId('main-stack').getByText('Portada', { exact: true }).first()).toBeVisible();
  });
});

test.describe('device language', () => {
  // The fallback is not one fixed language: German starts in Spanish, Japanese in English. Catalan
  // and French, which the app has, keep their own.
  for (const [locale, expected] of [
    ['de-DE', 'es'],
    ['ja-JP', 'en'],
    ['ca-ES', 'ca'],
    ['fr-FR', 'fr'],
  ] as const) {
    test.describe(`a browser in ${locale}`, () => {
      test.use({ locale });
      test(`starts in ${expected}`, async ({ page }) => {
        await page.goto('/');
        await expect(page.getByTestId('initial-auth')).toBeVisible();
        expect(await appState<string>(page, 'UserData.settings.language')).toBe(expected);
      });
    });
  }
});
