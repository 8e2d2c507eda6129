/**
 * The one way out of the app to another app or a web page. Only allow-listed URLs pass (web
 * pages, e-mail, phone, the sister villages' app links; see urlPolicy.ts); anything else is
 * refused: nothing opens and the answer is false. Every call is recorded.
 *
 * - Web: web pages open in a new tab with `window.open(url, '_blank', 'noopener,noreferrer')`;
 *   e-mail and phone links are assigned to the page location so the browser hands them to its
 *   handler. App links cannot be opened from a browser (answer false).
 * - Jest: nothing is opened; allowed URLs answer true and are listed by
 *   `openUrlForTests.opened()`. `openUrlForTests.setCanOpen` decides what counts as openable
 *   (for example a sister village's app being installed).
 * - Native (openUrl.native.ts): Linking.openURL / Linking.canOpenURL.
 */
import { recordPlatformCall } from '@/platform/callRecorder';
import { registerDevHook } from '@/platform/devHook';
import { registerPlatformReset } from '@/platform/testing';
import { classifyUrl, isAllowedUrl, normalizeAllowedUrl } from './urlPolicy';

export { isAllowedUrl } from './urlPolicy';

let canOpenOverride: ((url: string) => boolean) | null = null;
let opened: string[] = [];

function browserWindow(): Window | undefined {
  const win = typeof window !== 'undefined' ? window : undefined;
  return typeof win?.open === 'function' ? win : undefined;
}

function canOpen(target: string): boolean {
  if (canOpenOverride) return canOpenOverride(target);
  return classifyUrl(target) !== 'app';
}

export async function canOpenURL(url: string): Promise<boolean> {
  recordPlatformCall('openUrl', 'canOpenURL', [url]);
  const target = normalizeAllowedUrl(url);
  return target !== null && canOpen(target);
}

export async function openURL(url: string): Promise<boolean> {
  recordPlatformCall('openUrl', 'openURL', [url]);
  const target = normalizeAllowedUrl(url);
  if (target === null || !canOpen(target)) return false;
  const win = browserWindow();
  if (win) {
    if (classifyUrl(target) === 'web') {
      win.open(target, '_blank', 'noopener,noreferrer');
    } else {
      win.location.assign(target);
    }
  }
  opened = [...opened, target];
  return true;
}

export const openUrlForTests = {
  /** The URLs actually opened, in order. */
  opened: () => opened,
  /** Decides which allowed URLs can be opened; null restores the default (all but app links). */
  setCanOpen(predicate: ((url: string) => boolean) | null): void {
    canOpenOverride = predicate;
  },
  reset(): void {
    canOpenOverride = null;
    opened = [];
  },
  isAllowedUrl,
};

registerPlatformReset('openUrl', openUrlForTests.reset);

/** Puts the browser-test controls on the dev hook (`platformDevHooks.ts`, at start in development builds). */
export function installOpenUrlDevHook(): void {
  registerDevHook('openUrl', { opened: () => opened });
}
