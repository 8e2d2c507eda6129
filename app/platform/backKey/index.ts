/**
 * The hardware back key (Android).
 *
 * - Web and Jest: browsers have no back key, so it is pressed with `pressBackKeyForTests()`
 *   (or `window.__qv.backKey.press()`). `exitApp()` is recorded as "app closed" and nothing
 *   happens.
 * - Native (backKey.native.ts): BackHandler; `exitApp()` closes the app on Android.
 *
 * Handlers run newest first; the first one that returns true wins. When none does, the key
 * is left to the system (on Android that closes the screen's activity).
 */
import { addHandler, dispatchBackKey, handlerCount, clearHandlers, type BackKeyHandler } from './backKeyBus';
import { recordPlatformCall } from '@/platform/callRecorder';
import { registerDevHook } from '@/platform/devHook';
import { registerPlatformReset } from '@/platform/testing';

export type { BackKeyHandler } from './backKeyBus';

let appClosed = false;

/** Returns the function that removes the handler. */
export function addBackKeyHandler(handler: BackKeyHandler): () => void {
  return addHandler(handler);
}

export function exitApp(): void {
  recordPlatformCall('backKey', 'exitApp');
  appClosed = true;
}

/** Presses the back key; true when a handler took it. */
export function pressBackKeyForTests(): boolean {
  const handled = dispatchBackKey();
  recordPlatformCall('backKey', 'press', [handled]);
  return handled;
}

export const backKeyForTests = {
  press: pressBackKeyForTests,
  /** Whether the app asked to be closed. */
  appClosed: () => appClosed,
  handlerCount,
  reset(): void {
    clearHandlers();
    appClosed = false;
  },
};

registerPlatformReset('backKey', backKeyForTests.reset);

/** Puts the browser-test controls on the dev hook (`platformDevHooks.ts`, at start in development builds). */
export function installBackKeyDevHook(): void {
  registerDevHook('backKey', { press: pressBackKeyForTests, appClosed: () => appClosed });
}
