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

test.describe('hidden tab layers', () => {
  /** The tab layer (by name) of the element a real tap at the middle of `testId`'s element would reach. */
  async function layerAt(
    page: Page,
    testId: string,
    nth = 0,
  ): Promise<{ layer: string | null; inControl: boolean }> {
    const control = page.getByTestId(testId).nth(nth);
    await expect(control).toBeVisible();
    const box = await control.boundingBox();
    expect(box).not.toBeNull();
    const x = box!.x + box!.width / 2;
    const y = box!.y + box!.height / 2;
    return page.evaluate(
      ([px, py, id, at]) => {
        const hit = document.elementFromPoint(px, py);
        const layer = hit?.closest('[data-testid^="tab-layer-"]')?.getAttribute('data-testid') ?? null;
        const target = document.querySelectorAll(`[data-testid="${id}"]`)[at];
        return { layer, inControl: Boolean(hit && target?.contains(hit)) };
      },
      [x, y, testId, nth] as const,
    );
  }

  async function showTab(page: Page, name: string): Promise<void> {
    await page.getByTestId(`tab-${name}`).click();
    await expect(page.getByTestId(`tab-layer-${name}`)).toHaveCSS('opacity', '1');
  }

  test('after every tab has been visited, a tap lands on the tab shown', async ({ page }) => {
    await completeFirstRun(page);
    const tabs: [string, string][] = [
      ['Home', 'home-hours'],
      ['Map', 'map-web-view'],
      ['Services', 'serviceCard-0'],
      ['Vantelle', 'vantelle-splash-signin'],
      ['Settings', 'settings-row-termsAndConditions'],
    ];
    for (const [name] of tabs) await showTab(page, name);
    for (const [name, control] of tabs) {
      await showTab(page, name);
      expect({ name, ...(await layerAt(page, control)) }).toEqual({
        name,
        layer: `tab-layer-${name}`,
        inControl: true,
      });
    }

    // Real pointer taps reach the controls of tabs that lie below the others.
    await showTab(page, 'Home');
    const hours = (await page.getByTestId('home-hours').boundingBox())!;
    await page.mouse.click(hours.x + hours.width / 2, hours.y + hours.height / 2);
    await expect(page.getByTestId('screen-GettingHere')).toBeVisible();
    await page.getByTestId('screen-GettingHere-back').click();
    await expect(page.getByTestId('screen-GettingHere')).toHaveCount(0);

    await showTab(page, 'Vantelle');
    await page.getByTestId('vantelle-splash-signin').click();
    await expect(page.getByTestId('vantelle-auth-email')).toBeVisible();
  });
});
