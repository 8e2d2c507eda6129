/**
 * Device information on a phone: expo-device for the hardware and system, expo-application
 * for the installed version, expo-localization for the preferred locales. See device.ts for
 * the browser and Jest versions.
 */
import Constants from 'expo-constants';
import * as Application from 'expo-application';
import * as ExpoDevice from 'expo-device';
import * as Localization from 'expo-localization';
import { Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { DeviceInfo, DeviceOs } from './types';

export type { DeviceInfo, DeviceOs } from './types';

const os: DeviceOs = Platform.OS === 'android' ? 'android' : 'ios';

// No library reports a notch directly; a top inset taller than a classic status bar means a
// notch, a Dynamic Island or a display cut-out.
function detectNotch(): boolean {
  if (os === 'ios') return (initialWindowMetrics?.insets.top ?? 0) > 24;
  return (StatusBar.currentHeight ?? 0) > 24;
}

const values = {
  os,
  isTablet: ExpoDevice.deviceType === ExpoDevice.DeviceType.TABLET,
  hasNotch: detectNotch(),
  appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
  buildNumber: Application.nativeBuildVersion ?? '',
  brand: ExpoDevice.brand ?? ExpoDevice.manufacturer ?? '',
  model: ExpoDevice.modelName ?? '',
  // iOS reports the model identifier; Android has none, its device (design) name stands in.
  deviceId: ExpoDevice.modelId ?? ExpoDevice.designName ?? '',
  bundleId: Application.applicationId ?? '',
  systemName: ExpoDevice.osName ?? (os === 'ios' ? 'iOS' : 'Android'),
  systemVersion: ExpoDevice.osVersion ?? String(Platform.Version),
};

export const device: DeviceInfo = {
  ...values,
  isIOS: os === 'ios',
  isAndroid: os === 'android',
  isWeb: false,
  getPreferredLocales() {
    const tags = Localization.getLocales()
      .map((locale) => locale.languageTag)
      .filter((tag) => typeof tag === 'string' && tag !== '');
    return tags.length ? tags : ['en'];
  },
};
