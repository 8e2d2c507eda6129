/**
 * How the phone's permission answers (the Expo permission modules' responses) read as the
 * app's permission status. Kept apart from permissions.native.ts so the rules can be tested
 * without the native modules.
 *
 * - "granted": granted, except that photos with iOS's limited library access are "limited"
 *   and location on Android without precise location (approximate only) is not granted: it
 *   may still be asked for ("denied") unless the system will not ask again ("blocked");
 * - "undetermined": never asked, so "denied" (may be asked);
 * - "denied": "denied" while the system may ask again, "blocked" once it will not (iOS asks
 *   once; a response without the flag counts as "will not ask" there);
 * - anything else: "unavailable".
 */
import type { PermissionStatus } from './types';

/** The fields of an Expo permission response that the app reads. */
export interface NativePermissionResponse {
  status: string;
  granted?: boolean;
  canAskAgain?: boolean;
  /** expo-media-library (iOS): how much of the library the app may read. */
  accessPrivileges?: 'all' | 'limited' | 'none';
  /** expo-location (Android): the accuracy granted. */
  android?: { accuracy?: 'fine' | 'coarse' | 'none' | string } | object;
}

export type NativeOs = 'ios' | 'android';

function refused(response: NativePermissionResponse, os: NativeOs): PermissionStatus {
  const canAskAgain = response.canAskAgain ?? os === 'android';
  return canAskAgain ? 'denied' : 'blocked';
}

export function toPermissionStatus(
  response: NativePermissionResponse | null | undefined,
  os: NativeOs,
): PermissionStatus {
  if (!response || typeof response.status !== 'string') return 'unavailable';
  switch (response.status) {
    case 'granted': {
      if (response.accessPrivileges === 'limited') return 'limited';
      const accuracy = (response.android as { accuracy?: string } | undefined)?.accuracy;
      if (os === 'android' && accuracy !== undefined && accuracy !== 'fine') {
        return (response.canAskAgain ?? true) ? 'denied' : 'blocked';
      }
      return 'granted';
    }
    case 'undetermined':
      return 'denied';
    case 'denied':
      return refused(response, os);
    default:
      return 'unavailable';
  }
}
