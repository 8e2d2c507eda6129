/*
 * Checks how the app fills its AppData slice from the language files the backend serves, stores it
 * in localStorage and falls back on content it already has. The tests set what the backend serves
 * or fails, start the app, and compare up to three views of the same content: the live store read
 * through the dev hook, the persisted copy and the backend's request log. Overrides must be in
 * place before the navigation that is to meet them. Downloads and storage finish on their own time
 * after that, so their results are polled first and read once afterwards.
 */
import type { Page } from '@playwright/test';

import { callHook } from './support/devHook';
import { seedReturningVisitor } from './support/seed';
import { expect, test } from './support/test';

type Loose = Record<string, unknown>;

async function appData(page: Page): Promise<Loose> {
  return callHook(page, (qv) => qv.store.getState().AppData as unknown as Loose);
}

/**
 * Null until the slice is first written. The stored form is JSON twice over, each field being a
 * JSON string inside the outer object: {"events":"[{\"_id\":1}]"} comes back as { events: [{ _id:
 * 1 }] }.
 */
async function storedAppData(page: Page): Promise<Loose | null> {
  return page.evaluate(() => {
    const raw = window.localStorage.getItem('persist:AppData');
    if (!raw) return null;
    const outer = JSON.parse(raw) as Record<string, string>;
    return Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, JSON.parse(value)]));
  });
}

/**
 * A missing list gives null instead of throwing, so a poll that starts too early just compares
 * unequal and tries again.
 */
const ids = (list: unknown) =>
  Array.isArray(list) ? (list as { _id: number }[]).map((entry) => entry._id) : null;

// The browser runs in es-ES (playwright.config.ts), so the app language is Spanish.
test.describe('village data', () => {
  test('the Spanish and the English file are downloaded in turn, stored and kept over a reload', async ({
    page,
    backend,
  }) => {
    const served = (await (await page.request.get('/public/data/tmv_es_data.json')).json()) as Loose;
    // The read above asks for the Spanish path too. Were it still in the log, the first two
    // entries checked below would be Spanish twice.
    await backend.reset();
    await page.goto('/');
    // The tiers come from both files, so once they are set the log and the state can be read
    // without polling.
    await expect.poll(async () => (await appData(page)).vantelleTiers).not.toBeNull();

    const paths = (await backend.log())
      .map((entry) => entry.path)
      .filter((path) => path.endsWith('_data.json'));
    expect(paths.slice(0, 2)).toEqual(['/public/data/tmv_es_data.json', '/public/data/tmv_en_data.json']);

    const state = await appData(page);
    expect(ids(state.events)).toEqual(ids(served.events));
    expect((state.carousels as Loose[]).map((carousel) => carousel.itemType)).toEqual([
      'carousel',
      'carousel',
    ]);
    // Gold, platinum and diamond from the Spanish file, the private-client tier from the English one.
    expect(Object.keys(state.vantelleTiers as Loose)).toEqual(['GOLD', 'PLATINUM', 'DIAMOND', 'PC1']);
    expect(state.village).not.toHaveProperty('stacklaAccessToken');
    expect((state.openingOverrides as unknown[]).length).toBe(1);

    // Storing lags behind the live state, hence the poll. The check for the absent key comes after
    // it, when the slice has been written.
    await expect.poll(async () => ids((await storedAppData(page))?.events)).toEqual(ids(served.events));
    expect(await storedAppData(page)).not.toHaveProperty('initialMainTab');
  });

  test.describe('with the network down on the next start', () => {
    test.use({ quietNotices: true });

    test('Home keeps showing the stored content', async ({ page, backend }) => {
      const path = '/public/data/tmv_es_data.json';
      const served = (await (await page.request.get(path)).json()) as Loose & {
        events: { name: string; showorder: number }[];
      };
      // Sorts a copy, so the file is served back in its own order. The entry stays the same
      // object, which lets the override find it by identity.
      const first = [...served.events].sort((a, b) => a.showorder - b.showorder)[0];
      const renamed = { ...first, name: 'Concierto en la plaza' };
      await backend.override({
        path,
        body: { ...served, events: served.events.map((event) => (event === first ? renamed : event)) },
      });
      await seedReturningVisitor(page);
      await page.goto('/');
      const firstCard = page.getByTestId('home-article').first();
      await expect(firstCard).toContainText('Concierto en la plaza');
      await expect.poll(async () => (await storedAppData(page))?.events).toContainEqual(renamed);
      // Both downloads of this start (start-up and Home) have landed and been stored.
      const served200 = async () =>
        (await backend.log()).filter((entry) => entry.path === path && entry.status === 200).length;
      await expect.poll(served200).toBeGreaterThanOrEqual(2);
      await expect
        .poll(async () => (await storedAppData(page))?.updatedAt === (await appData(page)).updatedAt)
        .toBe(true);
      // Taken once the stored and the live stamp agree: the reload then starts from this same
      // updatedAt, and only a download that got through could change it.
      const before = await appData(page);

      // Every call of the file fails at the network level, re-sends included.
      await backend.fail({ path, forMs: 60_000, kind: 'network' });
      // Cleared after the fault is set, so the entries counted from here on can all be expected to
      // have met it.
      await backend.clearLog();
      // The seeding script runs again on this reload but finds its session flag and writes
      // nothing, so the stored AppData survives.
      await page.reload();
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      // Both downloads of a start (start-up and Home) have been tried.
      const calls = async () => (await backend.log()).filter((entry) => entry.path === path);
      await expect.poll(async () => (await calls()).length).toBeGreaterThanOrEqual(2);
      await expect(firstCard).toContainText('Concierto en la plaza');
      expect((await appData(page)).updatedAt).toBe(before.updatedAt);
      expect((await calls()).every((entry) => entry.status === null && entry.fault === 'network')).toBe(true);
    });
  });

  // The bodies are unusable at different depths: text that is not JSON, JSON that is no record,
  // and a record with the right fields but no tiers.
  for (const [name, fault] of [
    ['a captive-portal page', { rawBody: '<html><body>Sign in to the Wi-Fi</body></html>' }],
    ['a list', { body: [{ events: [] }] }],
    ['a record without tiers', { body: { village: { _id: 'tmv' }, carousels: [], events: [] } }],
  ] as const) {
    test(`the built-in content stays when the language file is ${name}`, async ({ page, backend }) => {
      await backend.override({ path: '/public/data/tmv_es_data.json', ...fault });
      await page.goto('/');
      // The English file is asked for after the Spanish one, so its request shows that the Spanish
      // answer has already arrived.
      await expect
        .poll(async () =>
          (await backend.log()).some((entry) => entry.path === '/public/data/tmv_en_data.json'),
        )
        .toBe(true);
      // Give the refresh the time to store what it would store.
      await page.waitForTimeout(300);
      const state = await appData(page);
      // Downloaded carousels carry an itemType and the built-in ones do not. Had the record
      // without tiers been taken, both lists here would be empty.
      expect((state.carousels as Loose[]).map((carousel) => carousel.itemType ?? null)).toEqual([null, null]);
      expect(ids(state.events)).toEqual([5101, 5102, 5103, 5104, 5105, 5106, 5107, 5108, 5109]);
      expect(state.village).toMatchObject({ _id: 'tmv', gettingHerePages: ['3', '4', '1'] });
    });
  }
});
