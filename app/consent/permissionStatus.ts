/**
 * The permission kinds of the app and how their status is read: notifications on Android are
 * granted when they are enabled for the app (else denied); on iOS, and for every other kind,
 * the platform's status counts.
 */
import type { Unsubscribe, UnknownAction } from '@reduxjs/toolkit';

import type { ManualPermissionType, ModalState } from '@/foundation/modalSlice';
import { device } from '@/platform/device';
import { areNotificationsEnabled, checkPermission, type PermissionStatus } from '@/platform/permissions';

export type PermissionKind = ManualPermissionType;

export const PERMISSION_KINDS: readonly PermissionKind[] = ['notification', 'location', 'camera', 'photo'];

/** The field of the `Modal` slice that carries the overlay's answer for each kind. */
export const ANSWER_FIELDS = {
  notification: 'didGrantPush',
  location: 'didGrantLocation',
  camera: 'didGrantCamera',
  photo: 'didGrantPhoto',
} as const satisfies Record<PermissionKind, keyof ModalState>;

/** What the checks need of the store. */
export interface PermissionStore {
  getState(): { Modal: ModalState };
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): Unsubscribe;
}

/**
 * The kind's status. Notifications on Android: granted when they are enabled for the app, else
 * denied; on iOS the platform's notification status. Rejects when the platform cannot be read.
 */
export async function readPermissionStatus(kind: PermissionKind): Promise<PermissionStatus> {
  if (kind === 'notification' && device.isAndroid) {
    return (await areNotificationsEnabled()) ? 'granted' : 'denied';
  }
  return checkPermission(kind);
}

/** Whether the kind is granted now; a failed read counts as not granted. */
export async function isPermissionGranted(kind: PermissionKind): Promise<boolean> {
  try {
    return (await readPermissionStatus(kind)) === 'granted';
  } catch {
    return false;
  }
}
