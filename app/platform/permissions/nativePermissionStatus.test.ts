/*
 * Runs a table of phone permission answers through toPermissionStatus and compares each result
 * with the status the app should see. The rows are independent and share no state, so a new rule
 * needs only another row. Several rows differ in just the system or one flag, which pins down
 * where the result changes.
 */
import { toPermissionStatus, type NativeOs, type NativePermissionResponse } from './nativePermissionStatus';
import type { PermissionStatus } from './types';

describe('toPermissionStatus', () => {
  // The tuple type lets the type checker reject a row with a misspelt system or expected status.
  // Compare the two `{ status: 'denied' }` rows: with canAskAgain missing, it defaults to true
  // only on Android, so the same answer gives 'blocked' on iOS and 'denied' on Android.
  it.each<[string, NativeOs, NativePermissionResponse | null, PermissionStatus]>([
    ['granted', 'ios', { status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    ['never asked', 'ios', { status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
    ['refused on iOS', 'ios', { status: 'denied', granted: false, canAskAgain: false }, 'blocked'],
    ['refused on iOS, no flag', 'ios', { status: 'denied' }, 'blocked'],
    ['refused on Android, may ask again', 'android', { status: 'denied', canAskAgain: true }, 'denied'],
    ['refused on Android, no flag', 'android', { status: 'denied' }, 'denied'],
    ['"don\'t ask again" on Android', 'android', { status: 'denied', canAskAgain: false }, 'blocked'],
    [
      'limited photo library',
      'ios',
      { status: 'granted', granted: true, accessPrivileges: 'limited' },
      'limited',
    ],
    ['whole photo library', 'ios', { status: 'granted', granted: true, accessPrivileges: 'all' }, 'granted'],
    ['precise location', 'android', { status: 'granted', android: { accuracy: 'fine' } }, 'granted'],
    [
      'approximate location, may ask for precise',
      'android',
      { status: 'granted', canAskAgain: true, android: { accuracy: 'coarse' } },
      'denied',
    ],
    [
      'approximate location, will not ask again',
      'android',
      { status: 'granted', canAskAgain: false, android: { accuracy: 'coarse' } },
      'blocked',
    ],
    [
      'Android notifications (no accuracy)',
      'android',
      { status: 'granted', android: { importance: 3 } },
      'granted',
    ],
    ['an unknown status', 'ios', { status: 'restricted' }, 'unavailable'],
    ['no answer', 'android', null, 'unavailable'],
  ])('%s (%s): %s', (_name, os, response, expected) => {
    expect(toPermissionStatus(response, os)).toBe(expected);
  });
});
