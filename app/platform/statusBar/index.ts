/**
 * The system status bar.
 *
 * - Web and Jest: a browser has no status bar; every call is recorded and the resulting state
 *   can be read with `statusBarForTests.state()`.
 * - Native (statusBar.native.ts): expo-status-bar for visibility and style, React Native's
 *   StatusBar for the Android-only background colour and translucency.
 */
import { recordPlatformCall } from '@/platform/callRecorder';
import { registerDevHook } from '@/platform/devHook';
import type { StatusBarAnimation, StatusBarStyle } from './types';
import { registerPlatformReset } from '@/platform/testing';

export type { StatusBarAnimation, StatusBarStyle } from './types';

interface StatusBarState {
  hidden: boolean;
  style: StatusBarStyle;
  backgroundColor: string | null;
  translucent: boolean;
}

const initialState: StatusBarState = {
  hidden: false,
  style: 'dark',
  backgroundColor: null,
  translucent: false,
};
let state: StatusBarState = { ...initialState };

export function setStatusBarHidden(hidden: boolean, animation?: StatusBarAnimation): void {
  recordPlatformCall('statusBar', 'setHidden', animation === undefined ? [hidden] : [hidden, animation]);
  state = { ...state, hidden };
}

export function setStatusBarStyle(style: StatusBarStyle): void {
  recordPlatformCall('statusBar', 'setStyle', [style]);
  state = { ...state, style };
}

export function setStatusBarBackgroundColor(color: string): void {
  recordPlatformCall('statusBar', 'setBackgroundColor', [color]);
  state = { ...state, backgroundColor: color };
}

export function setStatusBarTranslucent(translucent: boolean): void {
  recordPlatformCall('statusBar', 'setTranslucent', [translucent]);
  state = { ...state, translucent };
}

export const statusBarForTests = {
  state: (): StatusBarState => ({ ...state }),
};

registerPlatformReset('statusBar', () => {
  state = { ...initialState };
});

/** Puts the browser-test controls on the dev hook (`platformDevHooks.ts`, at start in development builds). */
export function installStatusBarDevHook(): void {
  registerDevHook('statusBar', { state: statusBarForTests.state });
}
