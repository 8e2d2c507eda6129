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

/** The JavaScript files an exported page's `index.html` loads itself, before any chunk on demand. */
function initialScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    join(distDir, decodeURI(match[1]).replace(/^\//, '').split('?')[0]),
  );
}

/**
 * Gzipped bytes of an exported web app's JavaScript: `initial`, what loads before the first screen
 * (the scripts of index.html), or `all`, every JavaScript file including the chunks loaded later.
 */
export function gzippedJsBytes(distDir: string, which: 'initial' | 'all'): number {
  const files =
    which === 'initial'
      ? initialScripts(distDir)
      : listFiles(distDir).filter((file) => file.endsWith('.js') && statSync(file).isFile());
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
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

/**
 * Milliseconds from navigation start until the page first shows text under #root,
 * in a fresh browser context (cold cache) each time.
 */
export async function timeToFirstScreen(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // A plain script text: the page must not depend on helpers the TypeScript runner adds.
    await page.addInitScript({ content: FIRST_SCREEN_PROBE });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt !== undefined,
      null,
      {
        timeout: 30_000,
      },
    );
    return await page.evaluate(() => (window as unknown as { __firstScreenAt: number }).__firstScreenAt);
  } finally {
    await context.close();
  }
}
