/**
 * The system status bar on a phone: expo-status-bar for visibility and style; React Native's
 * StatusBar for the background colour and translucency, which only Android has (ignored on
 * iOS; on Android 15 and later, where apps always draw edge to edge, the system ignores them).
 */
import { setStatusBarHidden as expoSetHidden, setStatusBarStyle as expoSetStyle } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

import { recordPlatformCall } from '@/platform/callRecorder';
import type { StatusBarAnimation, StatusBarStyle } from './types';

export type { StatusBarAnimation, StatusBarStyle } from './types';

export function setStatusBarHidden(hidden: boolean, animation?: StatusBarAnimation): void {
  recordPlatformCall('statusBar', 'setHidden', animation === undefined ? [hidden] : [hidden, animation]);
  expoSetHidden(hidden, animation);
}

export function setStatusBarStyle(style: StatusBarStyle): void {
  recordPlatformCall('statusBar', 'setStyle', [style]);
  expoSetStyle(style);
}

export function setStatusBarBackgroundColor(color: string): void {
  recordPlatformCall('statusBar', 'setBackgroundColor', [color]);
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(color);
}

export function setStatusBarTranslucent(translucent: boolean): void {
  recordPlatformCall('statusBar', 'setTranslucent', [translucent]);
  if (Platform.OS === 'android') StatusBar.setTranslucent(translucent);
}
