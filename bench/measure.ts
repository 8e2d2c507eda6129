import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { findChromium } from '../e2e/support/findChromium';

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? listFiles(path) : [path];
  });
}

function gzippedSize(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** Gzipped bytes of every JavaScript file of an exported web app, the chunks loaded later included. */
export function gzippedJsBytes(distDir: string): number {
  return listFiles(distDir)
    .filter((file) => file.endsWith('.js') && statSync(file).isFile())
    .reduce((sum, file) => sum + gzippedSize(file), 0);
}

/** Gzipped bytes of the given scripts of an exported web app (paths as the page requested them). */
export function gzippedScriptBytes(distDir: string, scriptPaths: readonly string[]): number {
  return [...new Set(scriptPaths)]
    .map((path) => join(distDir, decodeURI(path).replace(/^\//, '')))
    .reduce((sum, file) => sum + gzippedSize(file), 0);
}

/** Gzipped bytes of every script that any of the runs asked for before its first screen. */
export function initialScriptBytes(distDir: string, runs: readonly FirstScreen[]): number {
  return gzippedScriptBytes(
    distDir,
    runs.flatMap((run) => run.scripts),
  );
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Records in `window.__firstScreenAt` when text first shows under #root. */
const FIRST_SCREEN_PROBE = `
(() => {
  const check = () => {
    const root = document.getElementById('root');
    if (window.__firstScreenAt === undefined && root && (root.textContent || '').trim().length > 0) {
      window.__firstScreenAt = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();
`;

export interface FirstScreen {
  /** Milliseconds from navigation start until the page first shows text under #root. */
  ms: number;
  /** The scripts the page had asked for by then (their paths): what the first screen waited on. */
  scripts: string[];
}

/** Loads a page in a fresh browser context (cold cache) and times its first screen. */
export async function timeToFirstScreen(browser: Browser, url: string): Promise<FirstScreen> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // A plain script text: the page must not depend on helpers the TypeScript runner adds.
    await page.addInitScript({ content: FIRST_SCREEN_PROBE });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt !== undefined,
      null,
      { timeout: 30_000 },
    );
    return await page.evaluate(() => {
      const at = (window as unknown as { __firstScreenAt: number }).__firstScreenAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= at)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
      return { ms: at, scripts };
    });
  } finally {
    await context.close();
  }
}
