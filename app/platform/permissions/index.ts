/**
 * Device permissions: location, camera, photos and notifications (status, request, the app's
 * page in the system settings).
 *
 * - Web and Jest: a permission model. Every kind starts "denied" (a fresh install: not granted,
 *   may be asked). A request of a "denied" kind meets the stand-in system dialog, whose answer
 *   is scripted per kind with `permissionsForTests.setRequestAnswer`:
 *     "ask"   (the default) an in-app dialog (drawn by `DialogHost`, pressed through
 *             `__qv.dialogs` or `dialogsForTests`) with "DON'T ALLOW" / "ALLOW";
 *     "allow" granted at once;   "deny" refused: "blocked" on iOS (iOS asks once), "denied" on
 *             Android;   "block" "blocked";   "fail" the request rejects.
 *   A granted, blocked, unavailable or limited kind is answered without a dialog.
 *   `openAppSettings` plays the trip to the system settings: the app goes to the background,
 *   and `returnFromSettings(statuses)` changes the statuses there and brings it back to the
 *   foreground. `planSettingsVisit(statuses)` scripts the whole round trip in advance.
 *   On Android `areNotificationsEnabled()` is the notification status being "granted".
 *   The statuses are kept in the stand-ins' storage, as the system keeps them for an installed
 *   app, so a reload of the page finds what was granted before it.
 *   The same controls are `__qv.permissions` in dev builds.
 * - Native (permissions.native.ts): see its header.
 */

import { platformText } from '@/platform/platformTexts';
import { emitAppStateForTests } from '@/platform/appState';
import { recordPlatformCall } from '@/platform/callRecorder';
import { device } from '@/platform/device';
import { registerDevHook } from '@/platform/devHook';
import { showAlert } from '@/platform/dialogs';
import { standInStorage } from '@/platform/standInStorage';
import type { DevicePermission, NotificationRequestOptions, PermissionStatus } from './types';
import { registerPlatformReset } from '@/platform/testing';

export type { DevicePermission, NotificationRequestOptions, PermissionStatus } from './types';

export type RequestAnswer = 'ask' | 'allow' | 'deny' | 'block' | 'fail';

export const DEVICE_PERMISSIONS: readonly DevicePermission[] = [
  'notification',
  'location',
  'camera',
  'photo',
];

const STATUSES: readonly PermissionStatus[] = ['granted', 'denied', 'blocked', 'unavailable', 'limited'];
const ANSWERS: readonly RequestAnswer[] = ['ask', 'allow', 'deny', 'block', 'fail'];

// The stand-in dialog's title: the same question the app's own overlay asks.
const DIALOG_TITLE_KEYS: Record<DevicePermission, string> = {
  notification: 'consent-manualPushTitle',
  location: 'consent-manualLocationTitle',
  camera: 'consent-manualCameraTitle',
  photo: 'consent-manualPhotoTitle',
};

type StatusMap = Record<DevicePermission, PermissionStatus>;
type AnswerMap = Record<DevicePermission, RequestAnswer>;

function allKinds<T>(value: T): Record<DevicePermission, T> {
  return { notification: value, location: value, camera: value, photo: value };
}

let statuses: StatusMap = allKinds<PermissionStatus>('denied');
let answers: AnswerMap = allKinds<RequestAnswer>('ask');
let inSettings = false;
let plannedVisit: Partial<StatusMap> | null = null;
let settingsVisits = 0;
let dialogsShown: DevicePermission[] = [];
let requests: { kind: DevicePermission; options?: NotificationRequestOptions }[] = [];
let dialogMakesAppInactive = false;
let failingReads = 0;
const pendingDialogs = new Map<DevicePermission, Promise<boolean>>();

export const PERMISSIONS_STORAGE_KEY = 'permissionsStandIn';

// The stored statuses are read before the first status is answered; setting one counts as read.
let loading: Promise<void> | null = null;

function loadStatuses(): Promise<void> {
  loading ??= standInStorage
    .getItem(PERMISSIONS_STORAGE_KEY)
    .then(
      (raw) => {
        const stored: unknown = raw ? JSON.parse(raw) : null;
        if (typeof stored !== 'object' || stored === null) return;
        for (const [kind, status] of Object.entries(stored)) {
          if (isKind(kind) && (STATUSES as readonly unknown[]).includes(status)) statuses[kind] = status;
        }
      },
      () => undefined,
    )
    .catch(() => undefined);
  return loading;
}

function saveStatuses(): void {
  loading ??= Promise.resolve();
  void standInStorage.setItem(PERMISSIONS_STORAGE_KEY, JSON.stringify(statuses)).catch(() => undefined);
}

function isKind(kind: unknown): kind is DevicePermission {
  return typeof kind === 'string' && (DEVICE_PERMISSIONS as readonly string[]).includes(kind);
}

function assertKind(kind: unknown): DevicePermission {
  if (!isKind(kind)) throw new Error(`Unknown device permission: ${String(kind)}`);
  return kind;
}

function refusedStatus(): PermissionStatus {
  return device.isIOS ? 'blocked' : 'denied';
}

function askInDialog(kind: DevicePermission): Promise<boolean> {
  // A second request while the dialog is open waits for the same answer.
  const open = pendingDialogs.get(kind);
  if (open) return open;
  dialogsShown = [...dialogsShown, kind];
  if (dialogMakesAppInactive) emitAppStateForTests('inactive');
  const answered = new Promise<boolean>((resolve) => {
    const answer = (allowed: boolean) => {
      if (pendingDialogs.get(kind) !== answered) return;
      pendingDialogs.delete(kind);
      if (dialogMakesAppInactive) emitAppStateForTests('active');
      resolve(allowed);
    };
    showAlert(
      platformText(DIALOG_TITLE_KEYS[kind]),
      undefined,
      [
        { text: platformText('gdpr-dontAllow'), style: 'cancel', onPress: () => answer(false) },
        { text: platformText('gdpr-allow'), onPress: () => answer(true) },
      ],
      { cancelable: false },
    );
  });
  pendingDialogs.set(kind, answered);
  return answered;
}

export async function checkPermission(kind: DevicePermission): Promise<PermissionStatus> {
  recordPlatformCall('permissions', 'checkPermission', [kind]);
  assertKind(kind);
  await loadStatuses();
  if (failingReads > 0) {
    failingReads -= 1;
    throw new Error(`The ${kind} permission could not be read.`);
  }
  return statuses[kind];
}

export async function requestPermission(
  kind: DevicePermission,
  options?: NotificationRequestOptions,
): Promise<PermissionStatus> {
  recordPlatformCall('permissions', 'requestPermission', options ? [kind, options] : [kind]);
  assertKind(kind);
  requests = [...requests, options ? { kind, options: { ...options } } : { kind }];
  await loadStatuses();
  if (statuses[kind] !== 'denied') return statuses[kind];
  const answer = answers[kind];
  switch (answer) {
    case 'fail':
      throw new Error(`The ${kind} permission request failed.`);
    case 'allow':
      statuses[kind] = 'granted';
      break;
    case 'deny':
      statuses[kind] = refusedStatus();
      break;
    case 'block':
      statuses[kind] = 'blocked';
      break;
    case 'ask': {
      const allowed = await askInDialog(kind);
      // The status may have been changed meanwhile; the answer decides only a pending one.
      if (statuses[kind] === 'denied') statuses[kind] = allowed ? 'granted' : refusedStatus();
      break;
    }
  }
  saveStatuses();
  return statuses[kind];
}

export async function areNotificationsEnabled(): Promise<boolean> {
  recordPlatformCall('permissions', 'areNotificationsEnabled');
  await loadStatuses();
  if (failingReads > 0) {
    failingReads -= 1;
    throw new Error('The notification settings could not be read.');
  }
  return statuses.notification === 'granted';
}

function applyStatuses(changes: Partial<StatusMap> | null | undefined): void {
  for (const [kind, status] of Object.entries(changes ?? {})) {
    if (!isKind(kind) || !(STATUSES as readonly string[]).includes(status as string)) {
      throw new Error(`Cannot set ${kind} to ${String(status)}.`);
    }
    statuses[kind] = status as PermissionStatus;
  }
  saveStatuses();
}

function returnFromSettings(changes?: Partial<StatusMap>): void {
  recordPlatformCall('permissions', 'returnFromSettings', [changes ?? {}]);
  applyStatuses(changes);
  inSettings = false;
  emitAppStateForTests('active');
}

export async function openAppSettings(): Promise<void> {
  recordPlatformCall('permissions', 'openAppSettings');
  settingsVisits += 1;
  inSettings = true;
  emitAppStateForTests('background');
  const visit = plannedVisit;
  if (visit) {
    plannedVisit = null;
    // Back in the app a moment later, as after a real visit.
    setTimeout(() => {
      if (inSettings) returnFromSettings(visit);
    }, 0);
  }
}

const controls = {
  statuses: (): StatusMap => ({ ...statuses }),
  status: (kind: DevicePermission): PermissionStatus => statuses[assertKind(kind)],
  setStatus(kind: DevicePermission, status: PermissionStatus): void {
    applyStatuses({ [assertKind(kind)]: status });
  },
  setStatuses(changes: Partial<StatusMap>): void {
    applyStatuses(changes);
  },
  /** How the stand-in system dialog answers the next requests of a kind. */
  setRequestAnswer(kind: DevicePermission, answer: RequestAnswer): void {
    if (!ANSWERS.includes(answer)) throw new Error(`Unknown dialog answer: ${String(answer)}`);
    answers[assertKind(kind)] = answer;
  },
  /** The kinds whose stand-in dialog was shown, in order. */
  dialogsShown: (): DevicePermission[] => [...dialogsShown],
  requests: () => requests.map((r) => ({ ...r })),
  /** Whether the app is away in the system settings. */
  inSettings: (): boolean => inSettings,
  settingsVisits: (): number => settingsVisits,
  returnFromSettings,
  /** The next settings visit changes these statuses and comes back by itself. */
  planSettingsVisit(changes: Partial<StatusMap>): void {
    plannedVisit = { ...changes };
  },
  /** The next `count` status reads (of any kind) reject. */
  failNextReads(count = 1): void {
    failingReads = count;
  },
  /** iOS-like: the dialog makes the app inactive until it is answered. */
  setDialogMakesAppInactive(value: boolean): void {
    dialogMakesAppInactive = value;
  },
};

export const permissionsForTests = {
  ...controls,
  reset(): void {
    statuses = allKinds<PermissionStatus>('denied');
    answers = allKinds<RequestAnswer>('ask');
    inSettings = false;
    plannedVisit = null;
    settingsVisits = 0;
    dialogsShown = [];
    requests = [];
    dialogMakesAppInactive = false;
    failingReads = 0;
    pendingDialogs.clear();
    loading = null;
  },
};

registerPlatformReset('permissions', permissionsForTests.reset);

/** Puts the browser-test controls on the dev hook (`platformDevHooks.ts`, at start in development builds). */
export function installPermissionsDevHook(): void {
  registerDevHook('permissions', controls);
}
