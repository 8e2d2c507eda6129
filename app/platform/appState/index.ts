/**
 * Whether the app is in the foreground.
 *
 * - Web: the page's visibility (react-native-web AppState): a visible page is "active", a
 *   hidden one "background". Browsers have no "inactive"; `window.__qv.appState.emit(state)`
 *   drives any transition in browser tests.
 * - Jest: starts "active"; `emitAppStateForTests(state)` drives every transition.
 * - Native (appState.native.ts): React Native's AppState.
 *
 * Listeners hear changes only: emitting the current state again calls nobody.
 */
import { AppState, Platform } from 'react-native';

import type { AppStateListener, AppStateStatus } from './types';
import { recordPlatformCall } from '@/platform/callRecorder';
import { registerDevHook } from '@/platform/devHook';
import { registerPlatformReset } from '@/platform/testing';

export type { AppStateListener, AppStateStatus } from './types';

const isBrowser = Platform.OS === 'web' && typeof document !== 'undefined';

let current: AppStateStatus = 'active';
let watchingPage = false;
const listeners = new Set<AppStateListener>();

function change(next: AppStateStatus): void {
  if (next === current) return;
  current = next;
  for (const listener of [...listeners]) listener(next);
}

// Subscribe to page visibility on first use rather than at import.
function watchPage(): void {
  if (watchingPage || !isBrowser) return;
  watchingPage = true;
  current = AppState.currentState === 'background' ? 'background' : 'active';
  AppState.addEventListener?.('change', (state) => change(state === 'background' ? 'background' : 'active'));
}

export function getAppState(): AppStateStatus {
  watchPage();
  return current;
}

export function addAppStateListener(listener: AppStateListener): () => void {
  watchPage();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function emitAppStateForTests(state: AppStateStatus): void {
  recordPlatformCall('appState', 'emit', [state]);
  watchPage();
  change(state);
}

registerPlatformReset('appState', () => {
  listeners.clear();
  current = 'active';
});

/** Puts the browser-test controls on the dev hook (`platformDevHooks.ts`, at start in development builds). */
export function installAppStateDevHook(): void {
  registerDevHook('appState', { emit: emitAppStateForTests, current: getAppState });
}
