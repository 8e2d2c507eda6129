/**
 * The hardware back key on a phone: one BackHandler subscription feeds the app's handlers,
 * newest first (the first that returns true wins; otherwise Android's default runs).
 * `exitApp()` closes the app on Android and does nothing on iOS, which has no back key.
 */
import { BackHandler, Platform } from 'react-native';

import { addHandler, dispatchBackKey, type BackKeyHandler } from './backKeyBus';
import { recordPlatformCall } from '@/platform/callRecorder';

export type { BackKeyHandler } from './backKeyBus';

let subscribed = false;

export function addBackKeyHandler(handler: BackKeyHandler): () => void {
  if (!subscribed) {
    subscribed = true;
    BackHandler.addEventListener('hardwareBackPress', dispatchBackKey);
  }
  return addHandler(handler);
}

export function exitApp(): void {
  recordPlatformCall('backKey', 'exitApp');
  if (Platform.OS === 'android') BackHandler.exitApp();
}
