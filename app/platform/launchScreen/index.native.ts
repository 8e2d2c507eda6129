/**
 * The native launch screen, through expo-splash-screen. Failures (for example hiding twice)
 * are ignored: the launch screen is cosmetic.
 */
import * as SplashScreen from 'expo-splash-screen';

import { recordPlatformCall } from '@/platform/callRecorder';

export function preventAutoHideLaunchScreen(): void {
  recordPlatformCall('launchScreen', 'preventAutoHide');
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideLaunchScreen(): void {
  recordPlatformCall('launchScreen', 'hide');
  SplashScreen.hideAsync().catch(() => undefined);
}
