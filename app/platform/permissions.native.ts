/**
 * Device permissions on a phone.
 *
 * This build carries no permission library yet (expo-location, expo-camera, expo-media-library
 * and expo-notifications are to be added), so only what React Native itself offers is used:
 * - Android: PermissionsAndroid for location (ACCESS_FINE_LOCATION), camera (CAMERA), photos
 *   (READ_MEDIA_IMAGES from Android 13, READ_EXTERNAL_STORAGE before) and notifications
 *   (POST_NOTIFICATIONS from Android 13). PermissionsAndroid cannot tell "blocked" from
 *   "denied" when reading, only when a request answers "never ask again". Before Android 13
 *   notifications need no permission and are on after install; whether the user switched them
 *   off later cannot be read without expo-notifications, so they count as enabled.
 * - iOS: no status can be read or requested without those libraries: every kind answers
 *   "unavailable" (not available in this build), so a permission check ends at the overlay
 *   that sends the visitor to the settings.
 * - Both: the app's page in the system settings opens through Linking.openSettings.
 */
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import { recordPlatformCall } from './callRecorder';
import type { DevicePermission, NotificationRequestOptions, PermissionStatus } from './permissionsTypes';

export type { DevicePermission, NotificationRequestOptions, PermissionStatus } from './permissionsTypes';

export const DEVICE_PERMISSIONS: readonly DevicePermission[] = [
  'notification',
  'location',
  'camera',
  'photo',
];

const ANDROID_13 = 33;

function androidApiLevel(): number {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0;
}

/** The Android permission behind a kind, or null when none is needed on this version. */
function androidPermission(kind: DevicePermission): Permission | null {
  const modern = androidApiLevel() >= ANDROID_13;
  switch (kind) {
    case 'location':
      return PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
    case 'camera':
      return PermissionsAndroid.PERMISSIONS.CAMERA;
    case 'photo':
      return modern
        ? PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES
        : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
    case 'notification':
      return modern ? PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS : null;
  }
}

export async function checkPermission(kind: DevicePermission): Promise<PermissionStatus> {
  recordPlatformCall('permissions', 'checkPermission', [kind]);
  if (Platform.OS !== 'android') return 'unavailable';
  const permission = androidPermission(kind);
  if (permission === null) return 'granted';
  return (await PermissionsAndroid.check(permission)) ? 'granted' : 'denied';
}

export async function requestPermission(
  kind: DevicePermission,
  options?: NotificationRequestOptions,
): Promise<PermissionStatus> {
  recordPlatformCall('permissions', 'requestPermission', options ? [kind, options] : [kind]);
  if (Platform.OS !== 'android') return 'unavailable';
  const permission = androidPermission(kind);
  if (permission === null) return 'granted';
  const result = await PermissionsAndroid.request(permission);
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  return result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
}

export async function areNotificationsEnabled(): Promise<boolean> {
  recordPlatformCall('permissions', 'areNotificationsEnabled');
  if (Platform.OS !== 'android') return false;
  return (await checkPermission('notification')) === 'granted';
}

export async function openAppSettings(): Promise<void> {
  recordPlatformCall('permissions', 'openAppSettings');
  await Linking.openSettings();
}
