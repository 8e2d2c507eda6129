/**
 * What the app's web views did, newest last, for tests and browser checks
 * (`window.__qv.webView.events()`): loads started and ended, load errors, messages taken or
 * refused, and navigations asked about. Addresses only; message texts are not kept.
 */
import { registerDevHook } from '@/platform/devHook';
import { registerPlatformReset } from '@/platform/testing';

export type WebViewLogEntry =
  | { type: 'loadStart' | 'loadEnd'; url: string }
  | { type: 'error'; url: string; code: number }
  | { type: 'message'; url: string; accepted: boolean }
  | { type: 'navigation'; url: string; kind: string; allowed: boolean };

const MAX_ENTRIES = 200;
let entries: WebViewLogEntry[] = [];

export function logWebViewEvent(entry: WebViewLogEntry): void {
  entries.push(entry);
  if (entries.length > MAX_ENTRIES) entries = entries.slice(entries.length - MAX_ENTRIES);
}

export function webViewEvents(): WebViewLogEntry[] {
  return [...entries];
}

export function clearWebViewEvents(): void {
  entries = [];
}

registerPlatformReset('webViewLog', clearWebViewEvents);

/** Puts the browser-test controls on the dev hook (`platformDevHooks.ts`, at start in development builds). */
export function installWebViewLogDevHook(): void {
  registerDevHook('webView', { events: webViewEvents, clear: clearWebViewEvents });
}
