/** The device permissions the app asks for. */
export type DevicePermission = 'notification' | 'location' | 'camera' | 'photo';

/**
 * A permission's state: granted; denied (not granted, may still be asked for); blocked (refused,
 * may not be asked again); unavailable (the device or this build cannot grant it); limited
 * (iOS: part of the photo library). Only "granted" counts as granted.
 */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';

/** What a notification request asks for (iOS); Android asks for notifications as a whole. */
export interface NotificationRequestOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PermissionsModule {
  /** The current status; never shows anything. */
  checkPermission(kind: DevicePermission): Promise<PermissionStatus>;
  /**
   * Asks the system for the permission (the system dialog shows when it still may) and answers
   * the status afterwards. Rejects when the request itself fails.
   */
  requestPermission(kind: DevicePermission, options?: NotificationRequestOptions): Promise<PermissionStatus>;
  /** Whether notifications are switched on for the app (the Android reading). */
  areNotificationsEnabled(): Promise<boolean>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
