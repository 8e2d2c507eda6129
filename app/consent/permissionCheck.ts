/**
 * Whether the app holds a device permission, asking once when it still may and otherwise
 * falling back to the manual-permission overlay, which sends the visitor to the system
 * settings. The overlay's answer comes back through the `Modal` slice.
 *
 * How a check ends (it never fails):
 * - granted: true at once, nothing shown;
 * - denied: the system dialog; granted afterwards: true;
 * - blocked, another status, a refused dialog or any failure on the way: the overlay, and the
 *   check waits for the kind's answer field (`didGrantPush`, `didGrantLocation`,
 *   `didGrantCamera`, `didGrantPhoto`) to be written. When the overlay closes without writing
 *   one (camera and photo have no answer actions; something else hid it), the check reads the
 *   permission again and answers with that, so no check is ever left waiting.
 */
import type { Unsubscribe } from '@reduxjs/toolkit';

import { setManualPermissionType, setManualPermissionVisible } from '@/foundation/modalSlice';
import { appStore } from '@/foundation/appStore';
import { requestPermission, type PermissionStatus } from '@/platform/permissions';

import { manualPermissionFlow } from './manualPermission';
import {
  ANSWER_FIELDS,
  isPermissionGranted,
  readPermissionStatus,
  type PermissionKind,
  type PermissionStore,
} from './permissionStatus';

export {
  ANSWER_FIELDS,
  isPermissionGranted,
  PERMISSION_KINDS,
  readPermissionStatus,
  type PermissionKind,
  type PermissionStore,
} from './permissionStatus';

const NOTIFICATION_REQUEST = { alert: true, badge: true, sound: true } as const;

async function requestAndReread(kind: PermissionKind): Promise<boolean> {
  try {
    if (kind === 'notification') await requestPermission('notification', { ...NOTIFICATION_REQUEST });
    else await requestPermission(kind);
    return (await readPermissionStatus(kind)) === 'granted';
  } catch {
    return false;
  }
}

function answerOf(target: PermissionStore, kind: PermissionKind): boolean | null | undefined {
  return target.getState().Modal[ANSWER_FIELDS[kind]];
}

/** Opens the overlay for the kind and settles with its answer (see the header). */
function waitForManualAnswer(kind: PermissionKind, target: PermissionStore): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    let shown = false;
    let rereading = false;
    // Fields the type change does not reset (camera, photo) may hold an old answer: only a
    // value written after this check opened the overlay counts.
    let before: boolean | null | undefined = null;
    let unsubscribe: Unsubscribe = () => undefined;

    const settle = (granted: boolean) => {
      if (settled) return;
      settled = true;
      unsubscribe();
      resolve(granted);
    };

    const onChange = () => {
      if (settled) return;
      const modal = target.getState().Modal;
      const answer = modal[ANSWER_FIELDS[kind]];
      if (answer !== null && answer !== undefined && answer !== before) {
        settle(answer === true);
        return;
      }
      if (modal.manualPermissionVisible) {
        shown = true;
        return;
      }
      if (!shown || rereading) return;
      // Closed without an answer for this kind: the permission itself decides.
      rereading = true;
      void isPermissionGranted(kind).then((granted) => {
        const late = answerOf(target, kind);
        settle(late !== null && late !== undefined && late !== before ? late === true : granted);
      });
    };

    // The overlay's return-to-the-app watch must exist while it shows.
    manualPermissionFlow(target);
    target.dispatch(setManualPermissionType(kind));
    before = answerOf(target, kind);
    unsubscribe = target.subscribe(onChange);
    target.dispatch(setManualPermissionVisible(true));
    onChange();
  });
}

/** True when the app holds the permission (after asking, or after the overlay), else false. */
export async function checkFor(kind: PermissionKind, target: PermissionStore = appStore()): Promise<boolean> {
  let status: PermissionStatus | null;
  try {
    status = await readPermissionStatus(kind);
  } catch {
    status = null;
  }
  if (status === 'granted') return true;
  if (status === 'denied' && (await requestAndReread(kind))) return true;
  return waitForManualAnswer(kind, target);
}

export const permissionCheck = { checkFor };
