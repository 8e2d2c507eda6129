/*
 * Drives the app's web screen and its Getting Here screen from a finished first run. The web
 * screen tests open a demo page through the dev hook, then look at it from two sides: the content
 * inside the iframe, and what the dev hook recorded, such as load and message events, analytics
 * and addresses opened outside. The demo pages have an origin of their own, on which the framing
 * and message tests depend. Recorded lists are read once, so a test first waits for the page
 * content that shows the step is over. The Getting Here test serves its own opening hours instead.
 */
import type { Page } from '@playwright/test';

import { callHook, type DevWebViewEvent as WebViewEvent } from './support/devHook';
import { expect, test, type BackendControl } from './support/test';

type Loose = Record<string, unknown>;

/**
 * Serves the demo content without the village alert (an overlay over every screen), with
 * `changes` on top, then starts the app past the first-run pages, with no what's-new
 * announcement either.
 */
async function completeFirstRun(page: Page, backend: BackendControl, changes: Loose = {}): Promise<void> {
  // All overrides come before the navigation, as the app may ask for this content as soon as it
  // starts.
  await backend.override({ path: '/api/whatsnew', body: { success: true, whatsNew: null } });
  for (const lang of ['es', 'en']) {
    const path = `/public/data/tmv_${lang}_data.json`;
    const served = (await (await page.request.get(path)).json()) as Loose;
    // `changes` replaces whole top-level fields and is not merged into them, so a caller that
    // alters part of one must pass the rest of it along.
    await backend.override({ path, body: { ...served, alert: {}, ...changes } });
  }
  await page.goto('/');
  await expect(page.getByTestId('initial-auth')).toBeVisible();
  await page.getByTestId('initial-auth-skip').click();
  await expect(page.getByTestId('first-run-consent')).toBeVisible();
  await page.getByTestId('first-run-push-deny').click();
  await expect(page.getByTestId('main-stack')).toBeVisible();
}

/** Opens an address in the web screen. */
async function openWeb(page: Page, url: string, title: string): Promise<string> {
  // The callback reaches the browser as source text and cannot see `url` or `title`, so both
  // travel as its argument.
  await callHook(page, (qv, [address, name]) => qv.webScreen.open(address, name), [url, title] as const);
  // Waits for the screen only, not for the page in it. It also expects a single web screen: with
  // two open, the locator matches both and Playwright rejects it.
  await expect(page.getByTestId('screen-Web')).toBeVisible();
  return url;
}

async function webViewEvents(page: Page): Promise<WebViewEvent[]> {
  return callHook(page, (qv) => qv.webView.events());
}

async function openedOutside(page: Page): Promise<string[]> {
  return callHook(page, (qv) => qv.openUrl.opened());
}

/**
 * Compares the full address, so a page reached by a link or a redirect does not count as a load of
 * the first one.
 */
const loadsOf = (events: WebViewEvent[], url: string) =>
  events.filter((event) => event.type === 'loadStart' && event.url === url).length;

/**
 * Looked up afresh at each use, so it follows the iframe through navigations. It fits one open web
 * screen; with two, the test picks the last view itself.
 */
const shownPage = (page: Page) => page.getByTestId('web-screen-view').frameLocator('iframe');

test.describe('the web screen', () => {
  test('shows a page of another origin as it is, once it has loaded', async ({
    page,
    backend,
    demoPages,
  }) => {
    await completeFirstRun(page, backend);
    const url = await openWeb(page, `${demoPages}/article`, 'Autumn');
    // The bar's text itself is in capitals: toHaveText compares the text content, which CSS
    // styling would not change. Analytics keep the title as it was given.
    await expect(page.getByTestId('nav-bar-title')).toHaveText('AUTUMN');

    await expect(page.getByTestId('web-screen-view')).toBeVisible();
    await expect(shownPage(page).locator('#title')).toHaveText('Autumn at the Village');
    // The app cannot script a page of another origin, so the page keeps its own cookie banner.
    await expect(shownPage(page).locator('#consent-banner')).toBeVisible();
    const events = await webViewEvents(page);
    expect(loadsOf(events, url)).toBe(1);
    expect(events.filter((event) => event.type === 'message')).toEqual([]);
  });

  test('a link tapped in the page moves the page inside the screen, never the app', async ({
    page,
    backend,
    demoPages,
  }) => {
    await completeFirstRun(page, backend);
    await openWeb(page, `${demoPages}/article`, 'Autumn');
    await expect(shownPage(page).locator('#title')).toHaveText('Autumn at the Village');
    // Noted before the click. The new heading is awaited before the comparison, since an unchanged
    // address proves nothing until the link has been followed.
    const app = page.url();
    await shownPage(page).locator('#link-next').click();
    await expect(shownPage(page).locator('#title')).toHaveText('Autumn at the Village, part two');
    expect(page.url()).toBe(app);
    await expect(page.getByTestId('screen-Web')).toBeVisible();
    expect(await openedOutside(page)).toEqual([]);
  });

  // The addresses are functions because the servers' ports are known only once the fixtures run,
  // while this list is built when the file loads.
  for (const [name, address] of [
    ['a page of another origin', (demoPages: string) => `${demoPages}/probe`],
    [
      "a page asked of the app's own origin",
      (_demoPages: string, app: string) => `${app}/public/demo/web/probe`,
    ],
  ] as const) {
    test(`${name} cannot read the app that frames it`, async ({ page, backend, demoPages, baseURL }) => {
      await completeFirstRun(page, backend);
      const url = address(demoPages, baseURL!);
      await openWeb(page, url, 'Probe');
      const frame = page.getByTestId('web-screen-view').locator('iframe');
      await expect(frame).toHaveAttribute('src', url);
      // The browser already keeps a page of another origin away from the app. One of the app's own
      // origin would be let in, unless its frame is sandboxed without allow-same-origin, which
      // gives it an opaque origin.
      if (new URL(url).origin === new URL(baseURL!).origin) {
        await expect(frame).not.toHaveAttribute('sandbox', /allow-same-origin/);
      }
      for (const id of ['probe-document', 'probe-hook', 'probe-storage']) {
        await expect(shownPage(page).locator(`#${id}`)).toHaveText('blocked');
      }
    });
  }

  test('shows the no-connection view for a page that cannot be loaded; back is the way on', async ({
    page,
    backend,
    demoPages,
  }) => {
    await completeFirstRun(page, backend);
    const url = await openWeb(page, `${demoPages}/fail`, 'Broken');
    await expect(page.getByTestId('web-error-title')).toHaveText('SIN CONEXIÓN');
    // A count of 0 passes at once, so these checks follow the title, which shows that the error
    // view is drawn.
    await expect(page.getByTestId('web-error-retry')).toHaveCount(0);
    await expect(page.getByTestId('web-error').getByRole('button')).toHaveCount(0);
    const errors = () =>
      callHook(page, (qv) =>
        qv.analytics
          .records()
          .filter((record) => record.sink === 'firebase' && record.name === 'connection_error')
          .map((record) => record.params?.label),
      );
    // One record and one load: the failure is reported once, under the title the screen was opened
    // with, and the page is not tried again unasked.
    expect(await errors()).toEqual(['Broken']);
    expect(loadsOf(await webViewEvents(page), url)).toBe(1);

    await page.getByTestId('screen-Web-back').click();
    await expect(page.getByTestId('screen-Web')).toHaveCount(0);
    await expect(page.getByTestId('main-stack')).toBeVisible();
  });

  test('opens a second page above the first; back shows the first again', async ({
    page,
    backend,
    demoPages,
  }) => {
    await completeFirstRun(page, backend);
    await openWeb(page, `${demoPages}/article`, 'Autumn');
    await expect(shownPage(page).locator('#title')).toHaveText('Autumn at the Village');
    // Not openWeb, whose wait expects a single web screen; here the first one stays mounted below
    // the second.
    await callHook(page, (qv, address) => qv.webScreen.open(address, 'Message'), `${demoPages}/message`);
    // Both screens keep their bars in the document, so only the visible title counts. The array
    // form below also demands exactly one match, and the locator is evaluated again after going
    // back.
    const titles = page.getByTestId('nav-bar-title').filter({ visible: true });
    await expect(titles).toHaveText(['MESSAGE']);
    await expect(page.getByTestId('screen-Web')).toHaveCount(2);
    await expect(
      page.getByTestId('web-screen-view').last().frameLocator('iframe').locator('#status'),
    ).toHaveText('This page has sent a message to the app.');

    // The later screen comes last in the document, so `last()` presses the back button of the one
    // on top.
    await page.getByTestId('screen-Web-back').last().click();
    await expect(page.getByTestId('screen-Web')).toHaveCount(1);
    await expect(titles).toHaveText(['AUTUMN']);
    await expect(shownPage(page).locator('#title')).toHaveText('Autumn at the Village');
    const views = await callHook(page, (qv) =>
      qv.analytics
        .records()
        .filter((record) => record.sink === 'firebase' && record.name === 'screen_view')
        .map((record) => record.params?.screen_name),
    );
    // Going back records a view of the uncovered screen too. Only the last three are compared, as
    // the start of the app may record views of its own.
    expect(views.slice(-3)).toEqual(['Autumn', 'Message', 'Autumn']);
  });

  test('takes the message of a page of its own origin', async ({ page, backend, demoPages }) => {
    await completeFirstRun(page, backend);
    const url = await openWeb(page, `${demoPages}/message`, 'Message');
    await expect(shownPage(page).locator('#status')).toHaveText('This page has sent a message to the app.');
    const events = await webViewEvents(page);
    // The event carries the sender's origin, not the page's full address.
    expect(events).toContainEqual({ type: 'message', url: new URL(url).origin, accepted: true });
    // Two loads, against one in the tests where no message is accepted: after the accepted message
    // the page is loaded once more.
    expect(loadsOf(events, url)).toBe(2);
  });

  test('ignores a message from another origin, after a redirect to another host', async ({
    page,
    backend,
    demoPages,
  }) => {
    await completeFirstRun(page, backend);
    const url = await openWeb(page, `${demoPages}/redirect`, 'Elsewhere');
    const other = new URL(url);
    other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';

    // The page is shown as it is, once it has loaded, and never loaded again.
    await expect(page.getByTestId('web-screen-view')).toBeVisible();
    await expect(shownPage(page).locator('#status')).toHaveText('This page has sent a message to the app.');
    const events = await webViewEvents(page);
    // The whole list is compared: exactly one message, refused, and listed under the origin the
    // redirect led to.
    expect(events.filter((event) => event.type === 'message')).toEqual([
      { type: 'message', url: other.origin, accepted: false },
    ]);
    expect(loadsOf(events, url)).toBe(1);
  });
});

test.describe('Getting Here', () => {
  // Makes the app start in English, which the day names and "Closed" below rely on.
  test.use({ locale: 'en-GB' });

  test("shows this week's hours, a dated entry and a closed day", async ({ page, backend }) => {
    // This week in the browser's own calendar: Monday 00:00 to the next Monday, and today.
    const week = await page.evaluate(() => {
      const now = new Date();
      // Counts days from Monday: getDay() gives 3 on a Wednesday, (3 + 6) % 7 = 2, so Wednesday
      // the 14th leads back to Monday the 12th; a Sunday gives 6. A day below 1 rolls into the
      // month before.
      const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
      // Built from date parts rather than by adding 7 × 24 hours, so the week still ends at
      // midnight when the clocks change within it.
      const nextMonday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7);
      const pad = (n: number) => String(n).padStart(2, '0');
      return {
        start: monday.getTime(),
        end: nextMonday.getTime(),
        today: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
        weekday: (now.getDay() + 6) % 7,
      };
    });
    const served = (await (await page.request.get('/public/data/tmv_en_data.json')).json()) as Record<
      string,
      Loose
    >;
    // Seven different texts from Monday to Sunday, so hours shown on the wrong day cannot pass.
    // The empty one stands for a closed day.
    const hours = [
      '10:00 - 20:00',
      '10:00 - 20:30',
      '10:00 - 21:00',
      '10:00 - 21:30',
      '10:00 - 22:00',
      '10:00 - 22:30',
      '',
    ];
    const period = Object.fromEntries(hours.map((text, day) => [`day${day}`, text]));
    // The period covers the whole week and the dated entry today alone, so today has both. The
    // other opening times are copied from the served file because the field is replaced as a
    // whole.
    await completeFirstRun(page, backend, {
      openingTimes: { ...served.openingTimes, override: { [week.today]: 'Inventory 10:00 - 16:00' } },
      openingOverrides: [{ start: week.start, end: week.end, ...period }],
    });

    await page.goto('/?link=tmvapp%3A%2F%2Fgettinghere');
    await expect(page.getByTestId('screen-GettingHere')).toBeVisible();
    // The dated entry wins over the period, even on a day whose text is empty. On a Wednesday row
    // 2 shows the inventory hours, rows 0, 1 and 3 to 5 their own, and row 6 "Closed".
    const expected = hours.map((text, day) =>
      day === week.weekday ? 'Inventory 10:00 - 16:00' : text === '' ? 'Closed' : text,
    );
    for (const [day, text] of expected.entries()) {
      await expect(page.getByTestId(`getting-here-hours-${day}`)).toHaveText(text);
    }
    await expect(page.getByText('Monday', { exact: true })).toBeVisible();
    await expect(page.getByTestId('getting-here-directions')).toBeVisible();
    await expect(page.getByText('Travel Services')).toBeVisible();
  });
});
