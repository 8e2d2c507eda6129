/*
 * Checks the controls that the other specs lean on when they make the backend fail: the request
 * log, and faults set for the next calls of one path. The requests are sent with `fetch` from
 * inside the page, so they take the browser's own network path, and the `backend` fixture then
 * tells what arrived. Faults carry a count, and the tests check both that the fault strikes and
 * that it ends.
 */
import { expect, test } from './support/test';

test.describe('stand-in backend', () => {
  test('records the requests a page makes', async ({ page, backend }) => {
    await page.goto('/');
    const reply = await page.evaluate(async () => {
      const r = await fetch('/api/featureflags?village=tmv');
      return { status: r.status, body: await r.json() };
    });
    expect(reply.status).toBe(200);
    const entries = await backend.log();
    // The log can hold the app's own start-up requests too, so the entry is looked up by path
    // rather than by position.
    const flags = entries.find((e) => e.path === '/api/featureflags');
    expect(flags?.query).toMatchObject({ village: 'tmv' });
    expect(flags?.status).toBe(200);
  });

  test('fails and delays the next calls of a path on request, then recovers', async ({ page, backend }) => {
    await page.goto('/');
    await backend.fail({ path: '/api/whatsnew', count: 1, kind: 'status', status: 503 });
    await backend.fail({ path: '/public/data/villages.json', count: 1, kind: 'delay', delayMs: 400 });
    const result = await page.evaluate(async () => {
      const first = await fetch('/api/whatsnew?version=1.7.0&village=tmv&language=es');
      const second = await fetch('/api/whatsnew?version=1.7.0&village=tmv&language=es');
      // Not awaited here, so that the reply can race a timer. With the reply held for 400 ms, the
      // 100 ms timer settles first and the race gives 'timer'; without the delay, a quick reply
      // would win. A status of 200 alone could not show that the delay took place.
      const slowReply = fetch('/public/data/villages.json');
      const firstToSettle = await Promise.race([
        slowReply.then(() => 'reply'),
        new Promise((resolve) => setTimeout(() => resolve('timer'), 100)),
      ]);
      const slow = await slowReply;
      return { first: first.status, second: second.status, slow: slow.status, firstToSettle };
    });
    expect(result.first).toBe(503);
    expect(result.second).toBe(200);
    expect(result.slow).toBe(200);
    expect(result.firstToSettle).toBe('timer');
  });

  test('a cut connection stays cut when the browser sends the request again by itself', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('initial-auth')).toBeVisible();
    await backend.fail({ path: '/public/data/villages.json', count: 1, kind: 'network' });
    const outcome = await page.evaluate(async () => {
      // A first call leaves a kept-alive connection, so the next one goes out on a reused
      // connection: the browser re-sends a GET whose reused connection closes without a reply.
      await fetch('/public/data/villageLangs.json', { cache: 'no-store' });
      // `fetch` rejects when the connection is cut but resolves for any HTTP status, so the two
      // outcomes come back as different strings.
      try {
        const reply = await fetch('/public/data/villages.json', { cache: 'no-store' });
        return `answered ${reply.status}`;
      } catch {
        return 'failed';
      }
    });
    expect(outcome).toBe('failed');
    const calls = (await backend.log()).filter((entry) => entry.path === '/public/data/villages.json');
    // The browser decides whether it sends the request again, so the number of calls is a lower
    // bound. The check also has to stand before the next one, because `every` is true for an empty
    // list.
    expect(calls.length).toBeGreaterThanOrEqual(1);
    expect(calls.every((entry) => entry.fault === 'network')).toBe(true);
    // The count is used up: another call gets its reply.
    expect(await page.evaluate(async () => (await fetch('/public/data/villages.json?later=1')).status)).toBe(
      200,
    );
  });
});
