/**
 * The native launch screen (splash image shown while the app starts).
 *
 * - Web and Jest: there is none; both calls are recorded and `launchScreenForTests` tells
 *   whether the app has hidden it.
 * - Native (launchScreen.native.ts): expo-splash-screen.
 */
import { recordPlatformCall } from '@/platform/callRecorder';
import { registerPlatformReset } from '@/platform/testing';

let hidden = false;

export function preventAutoHideLaunchScreen(): void {
  recordPlatformCall('launchScreen', 'preventAutoHide');
}

export function hideLaunchScreen(): void {
  recordPlatformCall('launchScreen', 'hide');
  hidden = true;
}

export const launchScreenForTests = {
  isHidden: () => hidden,
};

registerPlatformReset('launchScreen', () => {
  hidden = false;
});
