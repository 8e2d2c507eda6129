import { ensureBaselineExport } from '../bench/baselines';
import { initialScriptBytes, launchBrowser, timeToFirstScreen, type FirstScreen } from '../bench/measure';
import { startDevServer } from '../devserver/server';
import { defaultDistDir } from '../devserver/webExport';
import { expect, test } from './support/test';

/**
 * The scripts a first start loads before its first screen, gzipped, against the library floor's
 * (`bench/floor`: one screen on exactly the libraries the app's first screen stands on), the
 * figure `npm run bench` prints as "initial web JavaScript … vs floor", measured as the bench does
 * (its browser, in its default language, so English comes with the first screen). Bytes, not time.
 */
const LIBRARY_FLOOR_BUDGET = 1.25;

/** Scripts asked for by the first screen in any of these loads count (a later prefetch may race it). */
const LOADS = 3;

// The bench's browser speaks en-US; the test runner gives even a browser of one's own its locale.
test.use({ locale: 'en-US' });

test('a first start loads at most 1.25 times the library floor’s scripts before its first screen', async () => {
  // Exporting the floor page, when its export is older than its sources, takes a while.
  test.setTimeout(300_000);
  const floorDist = await ensureBaselineExport('floor');
  const app = await startDevServer({ port: 0, mode: 'demo' });
  const floor = await startDevServer({ port: 0, mode: 'demo', distDir: floorDist });
  const browser = await launchBrowser();
  try {
    const appLoads: FirstScreen[] = [];
    const floorLoads: FirstScreen[] = [];
    for (let i = 0; i < LOADS; i++) {
      floorLoads.push(await timeToFirstScreen(browser, floor.url));
      appLoads.push(await timeToFirstScreen(browser, app.url));
    }
    const appBytes = initialScriptBytes(defaultDistDir, appLoads);
    const floorBytes = initialScriptBytes(floorDist, floorLoads);
    test.info().annotations.push({
      type: 'initial scripts vs floor',
      description: `${appBytes} / ${floorBytes} = ${(appBytes / floorBytes).toFixed(3)}`,
    });
    const scripts = [...new Set(appLoads.flatMap((load) => load.scripts))].sort();
    expect(
      appBytes / floorBytes,
      `${appBytes} gzipped bytes before the first screen against the floor's ${floorBytes} ` +
        `(scripts: ${scripts.join(', ')}). A shared module now loads on the start path: see ` +
        '"What loads before the first screen" in ARCHITECTURE.md.',
    ).toBeLessThanOrEqual(LIBRARY_FLOOR_BUDGET);
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }
});
