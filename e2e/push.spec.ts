/*
 * Feeds push messages and a token into the app through the dev hook and checks what follows from
 * them. openApp has to run first, because it waits until the app has configured its notifications.
 * Delivering a message and tapping it are separate calls, and their effects are read from the
 * opened addresses, the store and the backend's request log.
 */
import type { Page } from '@playwright/test';

import { callHook as hook } from './support/devHook';
import { expect, test } from './support/test';

async function openApp(page: Page, os: 'ios' | 'android' = 'ios'): Promise<void> {
  await page.goto(`/?os=${os}`);
  // The notifications object may not exist yet early in the load, so this check tolerates its
  // absence; the tests afterwards use it directly.
  await expect.poll(() => hook(page, (qv) => Boolean(qv.notifications?.isConfigured()))).toBe(true);
}

test.describe('push notifications', () => {
  test('a tapped push opens its web link; one that merely arrives does not', async ({ page, baseURL }) => {
    await openApp(page);
    // The link must be https while the test server may run on http; the anchored pattern changes
    // the scheme alone.
    const link = `${baseURL}/public/data/villages.json`.replace(/^http:/, 'https:');

    await hook(page, (qv, url) => qv.notifications.deliver({ data: { _od: url } }), link);
    expect(await hook(page, (qv) => qv.openUrl.opened())).toEqual([]);

    // Waiting starts before the tap, otherwise a page that opens quickly could be missed.
    const popup = page.context().waitForEvent('page');
    await hook(page, (qv, url) => qv.notifications.tap({ data: { _od: url } }), link);
    await popup;
    expect(await hook(page, (qv) => qv.openUrl.opened())).toEqual([link]);
    // Both messages are reported as finished, including the one that opened nothing.
    expect(await hook(page, (qv) => qv.notifications.finished())).toEqual(['noData', 'noData']);
  });

  test('a tapped app link becomes a navigation request; other schemes open nothing', async ({ page }) => {
    await openApp(page);
    await hook(page, (qv) => qv.notifications.tap({ data: { _od: 'javascript:alert(1)' } }));
    await hook(page, (qv) => qv.notifications.tap({ data: { _od: 'qvapp://settings' } }));
    await expect.poll(() => hook(page, (qv) => qv.store.getState().Linking.link)).toBe('settings');
    expect(await hook(page, (qv) => qv.openUrl.opened())).toEqual([]);
  });

  test('the push token is recorded and registered with the backend, masked in its log', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await hook(page, (qv) => qv.notifications.reportToken('e2e-token:1'));
    await expect.poll(() => hook(page, (qv) => qv.store.getState().UserData.push.token)).toBe('e2e-token:1');

    // What the sign-in and language screens do with it.
    const reply = await page.request.post(`/api/pushregister/${encodeURIComponent('e2e-token:1')}`, {
      data: { isVantelle: true },
    });
    expect(((await reply.json()) as { data: { validationKey: string } }).data.validationKey).toMatch(
      /^[0-9a-f]{32}$/,
    );
    // The list must hold exactly one entry, the request made above, with the token replaced by
    // asterisks in the logged path.
    const logged = (await backend.log()).filter((entry) => entry.path.startsWith('/api/push'));
    expect(logged.map((entry) => entry.path)).toEqual(['/api/pushregister/***']);
  });
});
