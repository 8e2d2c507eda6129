import { device } from '@/platform/device';

export type PermissionKind = 'location' | 'camera' | 'photo';

const IOS_PERMISSIONS: Record<PermissionKind, string> = {
  location: 'ios.permission.LOCATION_WHEN_IN_USE',
  camera: 'ios.permission.CAMERA',
  photo: 'ios.permission.PHOTO_LIBRARY',
};

const ANDROID_PERMISSIONS: Record<PermissionKind, string> = {
  location: 'android.permission.ACCESS_FINE_LOCATION',
  camera: 'android.permission.CAMERA',
  photo: 'android.permission.READ_EXTERNAL_STORAGE',
};

/** System permission names by kind, for the platform the app runs on (fixed at load). */
export const PERMISSIONS_LOOKUP_TABLE: Readonly<Record<PermissionKind, string>> =
  device.os === 'android' ? ANDROID_PERMISSIONS : IOS_PERMISSIONS;
