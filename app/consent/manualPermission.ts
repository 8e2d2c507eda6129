/**
 * What the manual-permission overlay does, apart from drawing itself: its texts per kind, its
 * two buttons and its watch on the return to the app. The overlay component draws
 * `Modal.manualPermissionVisible` / `manualPermissionType` and calls `cancel` and
 * `openSettings` of `manualPermissionFlow()`; the flow itself listens to the application state
 * while the overlay shows.
 *
 * Every way the overlay closes answers the waiting check:
 * - "Cancel": false for the kind, then the overlay hides;
 * - back in the app after "Settings": the kind's own permission is read again and its answer
 *   (true or false) written, then the overlay hides;
 * - back in the app for another reason (the notification centre, a call): the overlay hides
 *   with true when the permission is granted now, else it stays up.
 * Camera and photo have no answer action in the `Modal` slice: for them the overlay only
 * hides, and the waiting check reads the permission itself (see permissionCheck.ts).
 */
import type { Unsubscribe, UnknownAction } from '@reduxjs/toolkit';

import {
  setDidGrantLocation,
  setDidGrantPush,
  setManualPermissionVisible,
  type ManualPermissionType,
  type ModalState,
} from '@/foundation/modalSlice';
import { appStore } from '@/foundation/appStore';
import { addAppStateListener, getAppState, type AppStateStatus } from '@/platform/appState';
import { openAppSettings } from '@/platform/permissions';

import { isPermissionGranted, type PermissionKind, type PermissionStore } from './permissionStatus';

/** String keys of the overlay's title and text per kind. */
export const MANUAL_PERMISSION_TEXTS: Record<PermissionKind, { titleKey: string; contentKey: string }> = {
  notification: { titleKey: 'consent-manualPushTitle', contentKey: 'consent-manualPushContent' },
  location: { titleKey: 'consent-manualLocationTitle', contentKey: 'consent-manualLocationContent' },
  camera: { titleKey: 'consent-manualCameraTitle', contentKey: 'consent-manualCameraContent' },
  photo: { titleKey: 'consent-manualPhotoTitle', contentKey: 'consent-manualPhotoContent' },
};

/** The answer action of a kind; camera and photo have none. */
function answerAction(kind: ManualPermissionType, granted: boolean): UnknownAction | null {
  if (kind === 'notification') return setDidGrantPush(granted);
  if (kind === 'location') return setDidGrantLocation(granted);
  return null;
}

export interface ManualPermissionFlow {
  /** "Cancel": answers false for the current kind and hides the overlay. */
  cancel(): void;
  /** "Settings": opens the app's page in the system settings; the answer comes on the return. */
  openSettings(): Promise<void>;
  /** The application-state watch (the flow calls it itself while the overlay shows). */
  handleAppStateChange(next: AppStateStatus): Promise<void>;
  /** Stops watching the store and the application state. */
  stop(): void;
}

function createManualPermissionFlow(target: PermissionStore): ManualPermissionFlow {
  let lastState: AppStateStatus = getAppState();
  let removeAppStateListener: (() => void) | null = null;
  let sentToSettings = false;

  const modal = (): ModalState => target.getState().Modal;

  function answerAndHide(kind: ManualPermissionType, granted: boolean): void {
    const action = answerAction(kind, granted);
    if (action) target.dispatch(action);
    target.dispatch(setManualPermissionVisible(false));
  }

  async function handleAppStateChange(next: AppStateStatus): Promise<void> {
    const previous = lastState;
    lastState = next;
    if (!(previous === 'inactive' || previous === 'background') || next !== 'active') return;
    if (!modal().manualPermissionVisible) return;
    const kind = modal().manualPermissionType;
    const afterSettings = sentToSettings;
    const granted = await isPermissionGranted(kind);
    // The overlay may have closed, or moved to another kind, while the status was read.
    if (!modal().manualPermissionVisible || modal().manualPermissionType !== kind) return;
    if (granted || afterSettings) {
      sentToSettings = false;
      answerAndHide(kind, granted);
    }
  }

  function follow(): void {
    const visible = modal().manualPermissionVisible;
    if (visible && !removeAppStateListener) {
      lastState = getAppState();
      removeAppStateListener = addAppStateListener((next) => void handleAppStateChange(next));
    } else if (!visible && removeAppStateListener) {
      removeAppStateListener();
      removeAppStateListener = null;
      sentToSettings = false;
    }
  }

  const unsubscribe: Unsubscribe = target.subscribe(follow);
  follow();

  return {
    cancel(): void {
      sentToSettings = false;
      answerAndHide(modal().manualPermissionType, false);
    },
    async openSettings(): Promise<void> {
      sentToSettings = true;
      try {
        await openAppSettings();
      } catch (error) {
        // Nothing opened: the visitor is still here and can cancel.
        sentToSettings = false;
        console.log('Could not open the app settings:', error);
      }
    },
    handleAppStateChange,
    stop(): void {
      unsubscribe();
      removeAppStateListener?.();
      removeAppStateListener = null;
    },
  };
}

const flows = new WeakMap<PermissionStore, ManualPermissionFlow>();

/** The overlay's flow for a store (the app's store by default), created on first use. */
export function manualPermissionFlow(target: PermissionStore = appStore()): ManualPermissionFlow {
  let flow = flows.get(target);
  if (!flow) {
    flow = createManualPermissionFlow(target);
    flows.set(target, flow);
  }
  return flow;
}

/** Stops and forgets the flow of a store (tests). */
export function stopManualPermissionFlow(target: PermissionStore = appStore()): void {
  flows.get(target)?.stop();
  flows.delete(target);
}
