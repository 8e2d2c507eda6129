/*
 * Checks the Home screen: the order of its feed, the village alert, refreshing, a booked trip, the
 * first-run notices and the scrolling header. Most expectations are derived from the served
 * content file, which the tests read themselves and, where needed, serve again with changes.
 * Storage is seeded and content overridden before the page loads, since the app reads both as it
 * starts. feedEntries gives the drawn order and storedAppData what the app has saved, and both are
 * polled because drawing and saving go on after a click or a load has returned.
 */
import type { Page } from '@playwright/test';

import { DEMO_BOOKING_EMAIL, DEMO_JOB_IDS } from '../devserver/data/bookings';
import { callHook } from './support/devHook';
import { seedReturningVisitor } from './support/seed';
import { expect, test } from './support/test';

// English, so that the texts read as the village's English copy.
test.use({ locale: 'en-GB' });

type Loose = Record<string, unknown>;

const CONTENT = '/public/data/tmv_en_data.json';

/**
 * The saved state is JSON inside JSON: the outer object holds a JSON text for each key, so
 * {"lastClosedAlert":"17"} has to be parsed twice to give the number 17. Returns null while
 * nothing has been saved.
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
 * Reads the content with a request of the test's own. Tests that change it call this first, so the
 * override is built on the file as served.
 */
async function served(page: Page): Promise<Loose> {
  return (await (await page.request.get(CONTENT)).json()) as Loose;
}

/** Today's date in the browser's time zone (playwright.config.ts: Europe/Madrid). */
function todayInMadrid(): string {
  // The en-CA format writes year-month-day, the form used for the keys of the hours override.
  // Naming the zone matters around midnight, when the machine running the test may already be on
  // another day.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Madrid' }).format(new Date());
}

/** The kinds of the feed entries drawn so far, in order. */
async function feedEntries(page: Page): Promise<string[]> {
  // One combined selector returns the nodes in document order, which a lookup per id would lose.
  // evaluateAll does not wait for anything, so callers poll until the entries they need are drawn.
  return page
    .getByTestId('home-feed')
    .locator(
      '[data-testid="home-booking"], [data-testid="home-article"], [data-testid="home-carousel"], [data-testid="home-title"], [data-testid="home-stackla"], [data-testid="sow-card"]',
    )
    .evaluateAll((nodes) => nodes.map((node) => String(node.getAttribute('data-testid'))));
}

test.describe('Home', () => {
  test('shows the feed in its order under today’s hours', async ({ page, backend }) => {
    const data = await served(page);
    const openingTimes = data.openingTimes as Loose & { override: Record<string, string> };
    // Adds one key for today to the served overrides and keeps everything else, so the hours shown
    // are known whatever the weekday.
    await backend.override({
      path: CONTENT,
      body: {
        ...data,
        openingTimes: {
          ...openingTimes,
          override: { ...openingTimes.override, [todayInMadrid()]: '10:00 - 18:45' },
        },
      },
    });
    await seedReturningVisitor(page);
    await page.goto('/');
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect(page.getByTestId('home-hours-today')).toHaveText('10:00 - 18:45');
    await expect(page.getByTestId('home-hours')).toContainText('VILLAGE HOURS');
    await expect(page.getByTestId('home-header-title')).toHaveText(
      String((data.village as Loose).homeHeaderTitle),
    );

    // The served records in their showorder: events 0-4, the carousels at 5 and 6, the title at 7.
    const events = data.events as { name: string; showorder: number }[];
    // The array is copied before sorting, because sort would reorder the served data in place.
    const firstNames = [...events]
      .sort((a, b) => a.showorder - b.showorder)
      .slice(0, 5)
      .map((event) => event.name);
    // Asks for a carousel somewhere in the list, not for an exact list, since the feed may still
    // be growing.
    await expect.poll(() => feedEntries(page)).toEqual(expect.arrayContaining(['home-carousel']));
    const entries = await feedEntries(page);
    // The sow card stands ahead of the ordered records: 1 card, 5 articles, 2 carousels and 1
    // title make the nine entries.
    expect(entries.slice(0, 9)).toEqual([
      'sow-card',
      'home-article',
      'home-article',
      'home-article',
      'home-article',
      'home-article',
      'home-carousel',
      'home-carousel',
      'home-title',
    ]);
    // The order check above has already established five articles, so the loop cannot pass by
    // running over an empty list. A card holds more text than its name, hence toContain.
    const cards = (await page.getByTestId('home-article').allTextContents()).slice(0, 5);
    cards.forEach((text, at) => expect(text).toContain(firstNames[at]));
  });

  test('opens an article in the web screen', async ({ page }) => {
    const data = await served(page);
    const first = [...(data.events as { name: string; showorder: number; link: string }[])].sort(
      (a, b) => a.showorder - b.showorder,
    )[0];
    await seedReturningVisitor(page);
    await page.goto('/');
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    // Out of the alert's way first.
    await page.getByTestId('village-alert-dismiss').click();
    await expect(page.getByTestId('village-alert-panel')).toHaveCount(0);
    await page.getByTestId('home-article').first().getByTestId('article-card-cta').click();
    await expect(page.getByTestId('screen-Web')).toBeVisible();
    // The bar shows the name in capitals, while the analytics label below keeps it as served.
    await expect(page.getByTestId('screen-Web').getByTestId('nav-bar-title')).toHaveText(
      first.name.toUpperCase(),
    );
    const opened = await callHook(page, (qv) =>
      qv.analytics
        .records()
        .filter((record) => record.sink === 'firebase' && record.name === 'open_article')
        .map((record) => record.params?.label),
    );
    // Comparing the whole list also proves that opening the article was recorded once and not
    // twice.
    expect(opened).toEqual([first.name]);
  });

  test('shows the alert once, keeps it closed after a reload, and shows it again when republished', async ({
    page,
    backend,
  }) => {
    const data = await served(page);
    const alert = data.alert as Loose;
    await seedReturningVisitor(page);
    await page.goto('/');
    await expect(page.getByTestId('village-alert-title')).toHaveText(String(alert.title));
    await page.getByTestId('village-alert-dismiss').click();
    await expect(page.getByTestId('village-alert-panel')).toHaveCount(0);
    // The time of closing must have reached storage before the reload, or the app would start
    // without it and show the alert again.
    await expect.poll(async () => (await storedAppData(page))?.lastClosedAlert).toEqual(expect.any(Number));

    await backend.reset();
    await page.reload();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    // Both downloads of the content (start-up and Home) have come and gone.
    await expect
      .poll(async () => (await backend.log()).filter((entry) => entry.path === CONTENT).length)
      .toBeGreaterThanOrEqual(3);
    // The check for absence would pass at once, even if the alert were about to appear, so half a
    // second is left for a late one to show itself.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('village-alert-panel')).toHaveCount(0);

    // An alert counts as republished when it is newer than the stored time of closing. Dating it a
    // minute ahead puts it clearly after that moment, and the changed title shows which alert came
    // up.
    await backend.override({
      path: CONTENT,
      body: {
        ...data,
        alert: {
          ...alert,
          title: 'South car park closed',
          createdAt: new Date(Date.now() + 60_000).toISOString(),
        },
      },
    });
    await page.reload();
    await expect(page.getByTestId('village-alert-title')).toHaveText('South car park closed');
  });

  test('refreshes through the dev hook as a pull does on a phone', async ({ page, backend }) => {
    await seedReturningVisitor(page);
    await page.goto('/');
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    // The mount's downloads have all gone out (the indoor-map data is the last of them).
    await expect
      .poll(async () => (await backend.log()).some((entry) => entry.path === '/public/mappedin/tmv.json'))
      .toBe(true);
    // Gives late requests of the mount time to finish, because one arriving after the reset would
    // spoil the exact list compared below.
    await page.waitForTimeout(300);
    await backend.reset();
    // Holds back one content download for 1.5 seconds, so the refreshing state lasts long enough
    // to be seen.
    await backend.fail({ path: CONTENT, count: 1, kind: 'delay', delayMs: 1500 });
    // The refresh is started and its promise dropped with `void`. Returning it would keep the hook
    // call waiting until the refresh had ended, with nothing left to observe.
    await callHook(page, (qv) => {
      void qv.home.refresh();
    });
    await expect(page.getByTestId('home-refreshing')).toBeVisible();
    await expect(page.getByTestId('home-refreshing')).toHaveCount(0);
    // Other requests are filtered out first. What remains is compared with its order and repeats:
    // the sow items once, the content twice and the feature flags three times.
    await expect
      .poll(async () =>
        (await backend.log())
          .map((entry) => entry.path)
          .filter((path) => [CONTENT, '/api/sowcust/items', '/api/featureflags'].includes(path)),
      )
      .toEqual([
        '/api/sowcust/items',
        CONTENT,
        CONTENT,
        '/api/featureflags',
        '/api/featureflags',
        '/api/featureflags',
      ]);
  });

  test('shows a booked trip first, counting down to it', async ({ page }) => {
    // The script runs before the app's own code on every load. The mark in sessionStorage makes it
    // seed once, so a later load would not overwrite what the app has saved since. It cannot see
    // the constants of this module, so they are handed over as an argument.
    await page.addInitScript(
      ({ jobId, email }) => {
        if (window.sessionStorage.getItem('home-spec-booking')) return;
        window.sessionStorage.setItem('home-spec-booking', '1');
        // setDate carries over the end of a month, so 3 days after the 30th is still a valid date.
        // The text is put together from local parts because toISOString would convert to UTC and
        // could name the day before.
        const inDays = (days: number) => {
          const d = new Date();
          d.setDate(d.getDate() + days);
          const pad = (n: number) => String(n).padStart(2, '0');
          return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T10:00:00`;
        };
        const item = (id: string, days: number) => ({
          ItemId: id,
          ServiceType: 1,
          DateOfTravel: inDays(days),
          DepartureTime: '10:00',
          ReturnTime: '18:30',
          RouteId: 3,
          StopId: 12,
          Participants: [{ Label: 'NoOfAdults', Value: 2 }],
        });
        // The trip 9 days away is stored ahead of the one 3 days away. The card must show '3 DAYS
        // TO GO' and the second entry's reference, so the nearer trip wins over the order in
        // storage.
        const bookings = [
          { JobId: jobId + 1, Items: [item('later', 9)], emailAddress: email, Status: 'booked' },
          { JobId: jobId, Items: [item('next', 3)], emailAddress: email, Status: 'booked' },
        ];
        // Written in the saved form, where each value is itself a JSON text; hence the two
        // stringify calls.
        window.localStorage.setItem('persist:OPD', JSON.stringify({ bookings: JSON.stringify(bookings) }));
      },
      { jobId: DEMO_JOB_IDS.coach, email: DEMO_BOOKING_EMAIL },
    );
    await seedReturningVisitor(page);
    await page.goto('/');
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect.poll(() => feedEntries(page)).toEqual(expect.arrayContaining(['home-booking']));
    expect((await feedEntries(page))[0]).toBe('home-booking');
    await expect(page.getByTestId('booking-card-countdown')).toHaveText('3 DAYS TO GO');
    await expect(page.getByTestId('booking-card-reference')).toHaveText(String(DEMO_JOB_IDS.coach));
  });

  test('on a first run shows the village alert, then what’s new once the alert is closed', async ({
    page,
  }) => {
    const alert = (await served(page)).alert as Loose;
    await page.goto('/');
    await expect(page.getByTestId('initial-auth')).toBeVisible();
    await page.getByTestId('initial-auth-skip').click();
    await expect(page.getByTestId('first-run-consent')).toBeVisible();
    await page.getByTestId('first-run-push-deny').click();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    // One overlay at a time: the alert's close control is not covered by the announcement.
    await expect(page.getByTestId('village-alert-title')).toHaveText(String(alert.title));
    await expect(page.getByTestId('whats-new-title')).toHaveCount(0);
    // Closing the alert is what lets the announcement through; until then its title must be absent
    // from the page.
    await page.getByTestId('village-alert-close').click();
    await expect(page.getByTestId('village-alert-panel')).toHaveCount(0);
    await expect(page.getByTestId('whats-new-title')).toHaveText("What's new");
    await page.getByTestId('whats-new-button').click();
    await expect(page.getByTestId('whats-new')).toHaveCount(0);
  });

  test('the logo bars and the header settle where one large wheel jump leaves the feed', async ({
    page,
    backend,
  }) => {
    // An overlay would lie over the feed and take the wheel movement, so the notices are silenced
    // before the page loads.
    await backend.quietNotices();
    await seedReturningVisitor(page);
    await page.goto('/');
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect.poll(() => feedEntries(page)).toEqual(expect.arrayContaining(['home-article']));
    const opacity = (testId: string) =>
      page.getByTestId(testId).evaluate((node) => Number(window.getComputedStyle(node).opacity));
    const feed = page.getByTestId('home-feed');
    const box = await feed.boundingBox();
    // Wheel events go to whatever lies under the pointer, so it is placed in the middle of the
    // feed first.
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);

    // A single large step skips the positions in between, yet the fades must still arrive at their
    // end values: the top logo at 0 and the header at 1.
    await page.mouse.wheel(0, 3000);
    await expect.poll(() => opacity('home-logo-top')).toBe(0);
    await expect.poll(() => opacity('collapsing-header-home')).toBe(1);

    // Twice the distance of the way down, so the feed is certain to stop at its top, where the
    // values are reversed.
    await page.mouse.wheel(0, -6000);
    await expect.poll(() => opacity('home-logo-top')).toBe(1);
    await expect.poll(() => opacity('home-logo-solid')).toBe(0);
    await expect.poll(() => opacity('collapsing-header-home')).toBe(0);
  });
});
