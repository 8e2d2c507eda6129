import { i18n } from '@/foundation/i18n';

import { addAppStateListener, getAppState } from '@/platform/appState';
import { setDeviceForTests, type DeviceOs } from '@/platform/device';
import { installDevHook, publishedDevHook } from '@/platform/devHook';
import { dialogsForTests } from '@/platform/dialogs';
import {
  areNotificationsEnabled,
  checkPermission,
  installPermissionsDevHook,
  openAppSettings,
  permissionsForTests,
  requestPermission,
  type PermissionStatus,
  type RequestAnswer,
} from './index';

/**
 * Lets five zero-delay timer turns pass, so that the stored statuses load and a request gets as
 * far as its dialog, or a planned settings visit comes back.
 */
async function settleAll(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the permission model', () => {
  it('starts with every kind denied: not granted, may be asked', async () => {
    for (const kind of ['notification', 'location', 'camera', 'photo'] as const) {
      await expect(checkPermission(kind)).resolves.toBe('denied');
    }
    await expect(areNotificationsEnabled()).resolves.toBe(false);
  });

  it.each<[DeviceOs, RequestAnswer, PermissionStatus]>([
    ['ios', 'allow', 'granted'],
    ['android', 'allow', 'granted'],
    ['ios', 'deny', 'blocked'],
    ['android', 'deny', 'denied'],
    ['ios', 'block', 'blocked'],
    ['android', 'block', 'blocked'],
  ])('on %s a scripted "%s" leaves the kind %s', async (os, answer, status) => {
    // Set before the request, because a refusal is turned into "blocked" or "denied" by the
    // device's system at the moment the answer is applied.
    setDeviceForTests({ os });
    permissionsForTests.setRequestAnswer('location', answer);
    await expect(requestPermission('location')).resolves.toBe(status);
    await expect(checkPermission('location')).resolves.toBe(status);
    // A kind is noted as shown only on the "ask" path, so an empty list proves the scripted answer
    // bypassed the dialog.
    expect(permissionsForTests.dialogsShown()).toEqual([]);
  });

  it('a scripted "fail" rejects the request and changes nothing', async () => {
    permissionsForTests.setRequestAnswer('camera', 'fail');
    await expect(requestPermission('camera')).rejects.toThrow('request failed');
    // The "fail" branch throws before any status is assigned or saved, so the kind can still be
    // asked for.
    await expect(checkPermission('camera')).resolves.toBe('denied');
  });

  // Button numbers follow the order of the dialog's buttons: 0 refuses, 1 allows. Button 0
  // therefore gives "blocked" on iOS but "denied" on Android.
  it.each<[DeviceOs, number, PermissionStatus]>([
    ['ios', 1, 'granted'],
    ['ios', 0, 'blocked'],
    ['android', 0, 'denied'],
  ])('on %s "ask" shows the stand-in dialog; button %i leaves it %s', async (os, button, status) => {
    setDeviceForTests({ os });
    i18n.setup(undefined, 'en');
    // Not awaited yet: the request stays pending until a button is pressed, so waiting here would
    // hang the test.
    const request = requestPermission('photo');
    await settleAll();
    expect(dialogsForTests.current()).toMatchObject({
      title: 'Allow access your photos?',
      buttons: [{ text: "DON'T ALLOW" }, { text: 'ALLOW' }],
    });
    dialogsForTests.pressButton(button);
    await expect(request).resolves.toBe(status);
  });

  it('two requests while the dialog is open share one dialog and one answer', async () => {
    const first = requestPermission('notification', { alert: true, badge: true, sound: true });
    const second = requestPermission('notification');
    await settleAll();
    expect(dialogsForTests.open()).toHaveLength(1);
    dialogsForTests.pressButton(1);
    await expect(Promise.all([first, second])).resolves.toEqual(['granted', 'granted']);
    // Requests are logged before the status is looked at, so both calls appear although they
    // shared one dialog.
    expect(permissionsForTests.requests()).toEqual([
      { kind: 'notification', options: { alert: true, badge: true, sound: true } },
      { kind: 'notification' },
    ]);
  });

  it.each<PermissionStatus>(['granted', 'blocked', 'unavailable', 'limited'])(
    'answers a %s kind without a dialog',
    async (status) => {
      permissionsForTests.setStatus('location', status);
      await expect(requestPermission('location')).resolves.toBe(status);
      // The scripted answer is still "ask", so a missing dialog shows that the request returned
      // early on a status other than "denied".
      expect(dialogsForTests.open()).toEqual([]);
    },
  );

  it('can make the dialog take the app inactive, as on iOS', async () => {
    permissionsForTests.setDialogMakesAppInactive(true);
    const states: string[] = [];
    addAppStateListener((state) => states.push(state));
    const request = requestPermission('location');
    await settleAll();
    dialogsForTests.pressButton(1);
    await request;
    // "active" is emitted before the dialog's promise resolves, so both states are recorded once
    // the request has settled.
    expect(states).toEqual(['inactive', 'active']);
  });

  it('plays a trip to the settings: the app leaves, statuses change there, the app comes back', async () => {
    const states: string[] = [];
    addAppStateListener((state) => states.push(state));
    // Resolves while the app is still away; with no planned visit it stays in the background until
    // returnFromSettings is called.
    await openAppSettings();
    expect(permissionsForTests.inSettings()).toBe(true);
    expect(getAppState()).toBe('background');
    permissionsForTests.returnFromSettings({ notification: 'granted' });
    expect(states).toEqual(['background', 'active']);
    await expect(areNotificationsEnabled()).resolves.toBe(true);
    expect(permissionsForTests.settingsVisits()).toBe(1);
  });

  it('plays a planned visit by itself', async () => {
    permissionsForTests.planSettingsVisit({ location: 'granted' });
    await openAppSettings();
    // The planned return runs in a timer after openAppSettings has resolved, so it needs this
    // wait.
    await settleAll();
    expect(permissionsForTests.inSettings()).toBe(false);
    expect(getAppState()).toBe('active');
    await expect(checkPermission('location')).resolves.toBe('granted');
  });

  it('fails the next reads when told to', async () => {
    // Both read functions draw on one counter: it goes from 2 to 1 to 0, and the third read
    // succeeds.
    permissionsForTests.failNextReads(2);
    await expect(checkPermission('location')).rejects.toThrow();
    await expect(areNotificationsEnabled()).rejects.toThrow();
    await expect(checkPermission('location')).resolves.toBe('denied');
  });

  it.each([
    ['an unknown kind', () => permissionsForTests.setStatus('microphone' as never, 'granted')],
    ['an unknown status', () => permissionsForTests.setStatus('camera', 'maybe' as never)],
    ['an unknown answer', () => permissionsForTests.setRequestAnswer('camera', 'later' as never)],
  ])('refuses %s', (_what, act) => {
    expect(act).toThrow();
  });

  it('is reset between tests and shown on the dev hook', () => {
    const g = globalThis as { window?: object };
    const hadWindow = 'window' in g;
    g.window = g.window ?? {};
    try {
      installPermissionsDevHook();
      installDevHook(true);
      expect(publishedDevHook()?.permissions).toEqual(
        expect.objectContaining({ setStatus: expect.any(Function) }),
      );
    } finally {
      // Removes the window only if this test added it, even when an expectation fails, so later
      // tests find the globals unchanged.
      if (!hadWindow) delete g.window;
    }
  });
});
