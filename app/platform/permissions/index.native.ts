/**
 * Device permissions on a phone, through the Expo permission modules:
 * - location: expo-location's foreground permission ("when in use" on iOS; on Android
 *   ACCESS_FINE_LOCATION: approximate location alone does not count as granted);
 * - camera: expo-camera;
 * - photo: expo-media-library, reading the photo library (photos only; iOS's limited access
 *   reads as "limited");
 * - notification: expo-notifications. iOS: the authorisation status (a provisional one may
 *   still be asked for); Android: granted when notifications are enabled for the app (on
 *   Android 13 and later that includes the POST_NOTIFICATIONS permission). A request asks
 *   for alerts, badges and sounds as given.
 * How each answer reads as a status: nativePermissionStatus.ts. A module that cannot be
 * reached rejects, and the caller counts it as not granted.
 *
 * The app's page in the system settings opens through Linking.openSettings on both systems.
 */
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { recordPlatformCall } from '@/platform/callRecorder';
import { toPermissionStatus, type NativeOs, type NativePermissionResponse } from './nativePermissionStatus';
import type { DevicePermission, NotificationRequestOptions, PermissionStatus } from './types';

export type { DevicePermission, NotificationRequestOptions, PermissionStatus } from './types';

export const DEVICE_PERMISSIONS: readonly DevicePermission[] = [
  'notification',
  'location',
  'camera',
  'photo',
];

const PHOTOS_ONLY: MediaLibrary.GranularPermission[] = ['photo'];

const DEFAULT_NOTIFICATION_REQUEST: NotificationRequestOptions = { alert: true, badge: true, sound: true };

function os(): NativeOs {
  return Platform.OS === 'android' ? 'android' : 'ios';
}

function readResponse(kind: DevicePermission): Promise<NativePermissionResponse> {
  switch (kind) {
    case 'location':
      return Location.getForegroundPermissionsAsync();
    case 'camera':
      return Camera.getCameraPermissionsAsync();
    case 'photo':
      return MediaLibrary.getPermissionsAsync(false, PHOTOS_ONLY);
    case 'notification':
      return Notifications.getPermissionsAsync();
  }
}

function requestResponse(
  kind: DevicePermission,
  options: NotificationRequestOptions = DEFAULT_NOTIFICATION_REQUEST,
): Promise<NativePermissionResponse> {
  switch (kind) {
    case 'location':
      return Location.requestForegroundPermissionsAsync();
    case 'camera':
      return Camera.requestCameraPermissionsAsync();
    case 'photo':
      return MediaLibrary.requestPermissionsAsync(false, PHOTOS_ONLY);
    case 'notification':
      return Notifications.requestPermissionsAsync({
        ios: { allowAlert: options.alert, allowBadge: options.badge, allowSound: options.sound },
      });
  }
}

function assertKind(kind: unknown): DevicePermission {
  if (typeof kind !== 'string' || !(DEVICE_PERMISSIONS as readonly string[]).includes(kind)) {
    throw new Error(`Unknown device permission: ${String(kind)}`);
  }
  return kind as DevicePermission;
}

export async function checkPermission(kind: DevicePermission): Promise<PermissionStatus> {
  recordPlatformCall('permissions', 'checkPermission', [kind]);
  return toPermissionStatus(await readResponse(assertKind(kind)), os());
}

export async function requestPermission(
  kind: DevicePermission,
  options?: NotificationRequestOptions,
): Promise<PermissionStatus> {
  recordPlatformCall('permissions', 'requestPermission', options ? [kind, options] : [kind]);
  return toPermissionStatus(await requestResponse(assertKind(kind), options), os());
}

export async function areNotificationsEnabled(): Promise<boolean> {
  recordPlatformCall('permissions', 'areNotificationsEnabled');
  const response = await Notifications.getPermissionsAsync();
  return response.status === 'granted';
}

export async function openAppSettings(): Promise<void> {
  recordPlatformCall('permissions', 'openAppSettings');
  await Linking.openSettings();
}
