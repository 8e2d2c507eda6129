/**
 * Links that open the app (deep links, universal links).
 *
 * - Web: the page's own address is never a link into the app. Only an explicit
 *   `?link=<url>` page parameter is the initial link (e.g. `/?link=tmvapp%3A%2F%2Fmap`).
 *   Later links come only from browser tests, through `window.__qv.urls.emit(url)`.
 * - Jest: no initial link unless `urlEventsForTests.setInitialUrl(url)`; `emitUrlForTests(url)`
 *   delivers a link to the listeners.
 * - Native (urlEvents.native.ts): Linking's initial URL and "url" events.
 *
 * Everywhere, a link that fails the URL allow-list (see urlPolicy.ts) is dropped.
 */
import { Platform } from 'react-native';

import { recordPlatformCall } from '@/platform/callRecorder';
import { registerDevHook } from '@/platform/devHook';
import { registerPlatformReset } from '@/platform/testing';
import { isAllowedUrl } from '@/platform/openUrl/urlPolicy';
import type { UrlListener } from './types';

export type { UrlListener } from './types';

const listeners = new Set<UrlListener>();
let initialForTests: string | null = null;

/** The `link` parameter of a page query string, when there is an allowed one. */
export function linkFromQuery(search: string | undefined): string | null {
  const match = /[?&]link=([^&#]*)/.exec(search ?? '');
  if (!match) return null;
  let link: string;
  try {
    link = decodeURIComponent(match[1].replace(/\+/g, ' ')).trim();
  } catch {
    return null;
  }
  return isAllowedUrl(link) ? link : null;
}

export async function getInitialUrl(): Promise<string | null> {
  if (Platform.OS === 'web' && typeof window !== 'undefined') return linkFromQuery(window.location?.search);
  return initialForTests;
}

export function addUrlListener(listener: UrlListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Delivers a link as if the system had opened the app with it; false when it is dropped. */
export function emitUrlForTests(url: string): boolean {
  recordPlatformCall('urlEvents', 'emit', [url]);
  if (!isAllowedUrl(url)) return false;
  for (const listener of [...listeners]) listener(url);
  return true;
}

export const urlEventsForTests = {
  emit: emitUrlForTests,
  setInitialUrl(url: string | null): void {
    initialForTests = url;
  },
  listenerCount: () => listeners.size,
};

registerPlatformReset('urlEvents', () => {
  listeners.clear();
  initialForTests = null;
});

/** Puts the browser-test controls on the dev hook (`platformDevHooks.ts`, at start in development builds). */
export function installUrlEventsDevHook(): void {
  registerDevHook('urls', { emit: emitUrlForTests });
}
