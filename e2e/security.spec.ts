import type { Page } from '@playwright/test';

import { VILLAGE_MAP_PAGE } from '../devserver/data/mapData';
import { callHook as hook } from './support/devHook';
import { expect, test } from './support/test';

test.use({ quietNotices: true });

async function completeFirstRun(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('initial-auth')).toBeVisible();
  await page.getByTestId('initial-auth-skip').click();
  await expect(page.getByTestId('first-run-consent')).toBeVisible();
  await page.getByTestId('first-run-push-deny').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
}

test.describe('addresses read as the browser reads them', () => {
  test('the Map tab does not frame a page that only names an allowed host after a backslash', async ({
    page,
    backend,
    devServer,
  }) => {
    const mapPath = '/public/map/tmv/map.json';
    const served = (await (await page.request.get(mapPath)).json()) as Record<string, unknown>;
    // To a browser this is the demo pages' origin, however it reads before the "@".
    const lookAlike = `http://127.0.0.1:${devServer.pagesPort}\\@127.0.0.1:${devServer.port}${VILLAGE_MAP_PAGE}`;
    await backend.override({ path: mapPath, body: { ...served, mapWebURL: lookAlike } });
    await completeFirstRun(page);
    await expect.poll(() => hook(page, (qv) => qv.store.getState().Map.mapWebURL)).toBe(lookAlike);
    await page.getByTestId('tab-Map').click();
    const frame = page.getByTestId('map-web-view').locator('iframe');
    await expect(frame).toHaveAttribute(
      'src',
      /^https:\/\/www\.quendryvillages\.example\/quendry-village\/en\/map$/,
    );
  });
});

test.describe('the stand-in backend and foreign pages', () => {
  test('a page of the demo pages origin can neither call the control API nor read the API', async ({
    page,
    demoPages,
    devServer,
  }) => {
    await page.goto(`${demoPages}/article`);
    const outcome = await page.evaluate(async (appUrl) => {
      const attempt = async (path: string, init: RequestInit) => {
        try {
          const reply = await fetch(`${appUrl}${path}`, { credentials: 'include', ...init });
          return `read ${reply.status}`;
        } catch {
          return 'refused';
        }
      };
      return {
        reset: await attempt('/__control/reset', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{}',
        }),
        override: await attempt('/__control/override', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ path: '/api/whatsnew', body: { forged: true } }),
        }),
        log: await attempt('/__control/log', {}),
        api: await attempt('/api/featureflags?village=tmv', {}),
      };
    }, devServer.url);
    expect(outcome).toEqual({ reset: 'refused', override: 'refused', log: 'refused', api: 'refused' });
    // Nothing reached the control API: the what's-new reply is the quiet one the test set.
    const whatsNew = (await (await page.request.get('/api/whatsnew')).json()) as Record<string, unknown>;
    expect(whatsNew).not.toHaveProperty('forged');
  });

  test('a foreign page cannot frame the web app', async ({ page, demoPages, devServer }) => {
    await page.goto(`${demoPages}/article`);
    await page.evaluate((appUrl) => {
      const frame = document.createElement('iframe');
      frame.id = 'app-frame';
      frame.src = `${appUrl}/`;
      document.body.appendChild(frame);
    }, devServer.url);
    await expect(page.locator('#app-frame')).toHaveCount(1);
    // The browser refuses the document: nothing of the app runs in the frame.
    await expect
      .poll(async () => {
        const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
        if (!frame) return 'no frame yet';
        try {
          return await frame.evaluate(() => (document.getElementById('root') ? 'app' : 'blocked'));
        } catch {
          return 'blocked';
        }
      })
      .toBe('blocked');
  });

  test("a page of the app's origin framed by a foreign page runs in an opaque origin", async ({
    page,
    demoPages,
    devServer,
  }) => {
    await completeFirstRun(page);
    // A demo page in the web screen moves its frame to the payment return page of the app's origin.
    await hook(page, (qv, [address]) => qv.webScreen.open(address, 'Probe'), [
      `${demoPages}/article`,
    ] as const);
    await expect(page.getByTestId('screen-Web')).toBeVisible();
    const web = page.getByTestId('screen-Web').locator('iframe');
    await expect(web).toHaveAttribute('sandbox', /allow-same-origin/);
    const framed = page.frameLocator('[data-testid="screen-Web"] iframe');
    await expect(framed.locator('h1')).toHaveCount(1);
    const target = `${devServer.url}/hpp?paymentStatus=AUTHORISED`;
    const frame = page.frames().find((candidate) => candidate.url().startsWith(demoPages));
    expect(frame).toBeDefined();
    await frame!.evaluate((address) => {
      window.location.href = address;
    }, target);
    await expect.poll(() => page.frames().some((candidate) => candidate.url() === target)).toBe(true);
    const returned = page.frames().find((candidate) => candidate.url() === target)!;
    const reach = await returned.evaluate(() => {
      const read = (get: () => unknown) => {
        try {
          get();
          return 'reached';
        } catch {
          return 'blocked';
        }
      };
      return {
        origin: window.origin,
        document: read(() => window.parent.document.title),
        hook: read(() => Object.keys((window.parent as unknown as { __qv: object }).__qv)),
        storage: read(() => window.localStorage.length),
      };
    });
    expect(reach).toEqual({ origin: 'null', document: 'blocked', hook: 'blocked', storage: 'blocked' });
  });
});
