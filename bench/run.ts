/**
 * Prints the app's performance figures, each beside a baseline measured in the same run.
 * Figures only: nothing here passes or fails on a number.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startDevServer } from '../devserver/server';
import { defaultDistDir, ensureWebExport, repoRoot } from '../devserver/webExport';
import {
  gzippedJsBytes,
  initialScriptBytes,
  launchBrowser,
  median,
  timeToFirstScreen,
  type FirstScreen,
} from './measure';
import { stringTableEvaluation } from './stringTableEvaluation';
import { spawnSync } from 'node:child_process';
import { ensureBaselineExport } from './baselines';

/**
 * Must be a positive count: at 0 the loops collect nothing and `median` returns NaN. The Jest
 * benchmarks receive the same number.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/**
 * Mirrors the JSON written by startupData.bench.ts. The casts below check nothing, so a field
 * renamed there would arrive here as undefined. `bytes` is a sum of string lengths.
 */
type InAppFigures = { bytes: number; restoreMs: number; parseMs: number; lookupNs: number; mapNs: number };
type BrandSearchFigures = { builtInBrands: number; largeBrands: number; builtInUs: number; largeUs: number };
type HomeFigures = {
  largeFeedEntries: number;
  builtInFeedEntries: number;
  largeMs: number;
  builtInMs: number;
  cardRendersAfterRefresh: number;
  cardsShown: number;
};

/** Runs the in-app micro-benchmarks under Jest (the app's own environment) and reads their figures. */
function runInAppBenchmarks(): InAppFigures & { home: HomeFigures; brands: BrandSearchFigures } {
  // The figures come back only through these files, because the child's standard output is
  // discarded and each benchmark writes to the path in its own environment variable.
  const out = join(repoRoot, '.tmp', 'bench-in-app.json');
  const homeOut = join(repoRoot, '.tmp', 'bench-home.json');
  const brandsOut = join(repoRoot, '.tmp', 'bench-brands.json');
  // `writeFileSync` in the benchmarks does not create missing folders.
  mkdirSync(join(repoRoot, '.tmp'), { recursive: true });
  const result = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent', '--forceExit'], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TZ: 'Europe/Madrid',
      BENCH_OUT: out,
      BENCH_HOME_OUT: homeOut,
      BENCH_BRANDS_OUT: brandsOut,
      BENCH_RUNS: String(RUNS),
    },
  });
  // The status is null when the child was killed or could not start, so anything but 0 counts as
  // failure. Throwing here also keeps files left by an earlier run from being read as new figures.
  if (result.status !== 0) throw new Error('the in-app benchmarks failed');
  return {
    ...(JSON.parse(readFileSync(out, 'utf8')) as InAppFigures),
    home: JSON.parse(readFileSync(homeOut, 'utf8')) as HomeFigures,
    brands: JSON.parse(readFileSync(brandsOut, 'utf8')) as BrandSearchFigures,
  };
}

/**
 * Padding never truncates: a name over 44 characters stays whole and pushes its row's other
 * columns to the right.
 */
function row(name: string, value: string, baseline: string, ratio: string): string {
  return `${name.padEnd(44)} ${value.padStart(12)} ${baseline.padStart(12)} ${ratio.padStart(8)}`;
}

/**
 * 300 against 200 gives `1.50`; above 1 the app is larger or slower than its baseline.
 */
function ratio(value: number, baseline: number, digits = 2): string {
  return (value / baseline).toFixed(digits);
}

async function main(): Promise<void> {
  // All three exports finish before a server or the browser starts, so building does not compete
  // with the timed page loads.
  await ensureWebExport();
  const blankDist = await ensureBaselineExport('blank');
  const floorDist = await ensureBaselineExport('floor');

  const figures: string[] = [row('figure', 'app', 'baseline', 'ratio')];

  const kib = (bytes: number) => (bytes / 1024).toFixed(1);
  const app = await startDevServer({ port: 0, mode: 'demo' });
  const blank = await startDevServer({ port: 0, mode: 'demo', distDir: blankDist });
  const floor = await startDevServer({ port: 0, mode: 'demo', distDir: floorDist });
  const browser = await launchBrowser();
  try {
    const runs: Record<'app' | 'blank' | 'floor', FirstScreen[]> = { app: [], blank: [], floor: [] };
    // Interleave the runs so every page sees the same machine load.
    for (let i = 0; i < RUNS; i++) {
      runs.blank.push(await timeToFirstScreen(browser, blank.url));
      runs.floor.push(await timeToFirstScreen(browser, floor.url));
      runs.app.push(await timeToFirstScreen(browser, app.url));
    }
    // What loads before the first screen: every script asked for by then, in any run.
    const appInitialJs = initialScriptBytes(defaultDistDir, runs.app);
    const blankJs = initialScriptBytes(blankDist, runs.blank);
    const floorJs = initialScriptBytes(floorDist, runs.floor);
    // Counts every `.js` file in the export folder, even chunks that no run requested. Its row is
    // set against `floorJs`, the floor's first-screen scripts, not the floor's own total.
    const appTotalJs = gzippedJsBytes(defaultDistDir);
    figures.push(
      row(
        'initial web JavaScript, gzipped (KiB) vs blank',
        kib(appInitialJs),
        kib(blankJs),
        ratio(appInitialJs, blankJs),
      ),
      row(
        'initial web JavaScript, gzipped (KiB) vs floor',
        kib(appInitialJs),
        kib(floorJs),
        ratio(appInitialJs, floorJs),
      ),
      row(
        'all web JavaScript, gzipped (KiB) vs floor',
        kib(appTotalJs),
        kib(floorJs),
        ratio(appTotalJs, floorJs),
      ),
    );
    // The median keeps one slow load from shifting the result: of 7 times it takes the fourth
    // smallest, of an even number the mean of the middle two.
    const a = median(runs.app.map((run) => run.ms));
    const b = median(runs.blank.map((run) => run.ms));
    const f = median(runs.floor.map((run) => run.ms));
    figures.push(
      row(`first screen (ms, median of ${RUNS}) vs blank`, a.toFixed(0), b.toFixed(0), ratio(a, b)),
      row(`first screen (ms, median of ${RUNS}) vs floor`, a.toFixed(0), f.toFixed(0), ratio(a, f)),
    );
  } finally {
    // Reached on failure too. The browser closes first, which ends its pages' connections before
    // the servers shut down.
    await browser.close();
    await app.close();
    await blank.close();
    await floor.close();
  }

  // Blocks this process until Jest exits, so it comes after the servers are closed; they could not
  // answer requests meanwhile.
  const inApp = runInAppBenchmarks();
  // The last of these rows has a fixed baseline of 0, so its ratio stays blank instead of dividing
  // by zero.
  figures.push(
    row(
      `restore ${(inApp.bytes / 1024).toFixed(0)} KiB of stored state vs JSON.parse (ms)`,
      inApp.restoreMs.toFixed(1),
      inApp.parseMs.toFixed(1),
      (inApp.restoreMs / inApp.parseMs).toFixed(2),
    ),
    (() => {
      // Measured once inside a function so that both columns and the ratio come from the same
      // result. The default 7 runs become 21 here.
      const table = stringTableEvaluation(RUNS * 3);
      return row(
        'English texts as shipped vs JSON.parse (ms)',
        table.shippedMs.toFixed(1),
        table.jsonParseMs.toFixed(1),
        (table.shippedMs / table.jsonParseMs).toFixed(2),
      );
    })(),
    row(
      'string lookup vs Map.get (ns per call)',
      inApp.lookupNs.toFixed(0),
      inApp.mapNs.toFixed(0),
      (inApp.lookupNs / inApp.mapNs).toFixed(1),
    ),
    row(
      `Home feed of ${inApp.home.largeFeedEntries} vs ${inApp.home.builtInFeedEntries} records, first draw (ms)`,
      inApp.home.largeMs.toFixed(1),
      inApp.home.builtInMs.toFixed(1),
      (inApp.home.largeMs / inApp.home.builtInMs).toFixed(2),
    ),
    row(
      `brand search per keystroke, ${inApp.brands.largeBrands} vs ${inApp.brands.builtInBrands} brands (µs)`,
      inApp.brands.largeUs.toFixed(0),
      inApp.brands.builtInUs.toFixed(0),
      (inApp.brands.largeUs / inApp.brands.builtInUs).toFixed(2),
    ),
    row(
      `feed cards drawn again by a refresh (of ${inApp.home.cardsShown} shown)`,
      String(inApp.home.cardRendersAfterRefresh),
      '0',
      '',
    ),
  );

  // The table is printed in one piece at the end, so a failure in an earlier step shows the error
  // without partial figures.
  console.log(figures.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
