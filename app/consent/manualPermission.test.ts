/*
 * Runs the manual-permission flow against a real store, with simulated permissions and application
 * states in place of the system. Each test shows the overlay through `showOverlay`, then cancels,
 * goes to the settings or emits state changes, and reads the outcome from the `Modal` slice. Two
 * results matter throughout: whether the overlay is still visible, and whether the kind's answer
 * is true, false or still null. A return to the app is handled asynchronously, so those tests wait
 * with `settleAll` before they look.
 */
import {
  setManualPermissionType,
  setManualPermissionVisible,
  type ManualPermissionType,
} from '@/foundation/modalSlice';
import { configureStore, type AppStore } from '@/shell/store';
import { emitAppStateForTests, type AppStateStatus } from '@/platform/appState';
import { setDeviceForTests, type DeviceOs } from '@/platform/device';
import { permissionsForTests, type PermissionStatus } from '@/platform/permissions';

import { manualPermissionFlow, stopManualPermissionFlow } from './manualPermission';

let store: AppStore;

beforeEach(() => {
  store = configureStore();
});
// A flow stays subscribed to its store and, while the overlay shows, to the application state.
// Without the stop, a test that ends with the overlay open would leave a listener that reacts to
// the states emitted by the next one.
afterEach(() => stopManualPermissionFlow(store));

/**
 * The flow's listener drops the promise of its handler, so a test has nothing to await. Each zero
 * timer lets the promise steps pending at that moment finish, and five turns cover the chain of
 * status read and dispatches.
 */
async function settleAll(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The flow is created while the overlay is hidden, so its store subscription is what starts the
 * application-state watch when visibility turns true.
 */
function showOverlay(kind: ManualPermissionType) {
  const flow = manualPermissionFlow(store);
  store.dispatch(setManualPermissionType(kind));
  store.dispatch(setManualPermissionVisible(true));
  return flow;
}

const modal = () => store.getState().Modal;

describe('the manual-permission overlay flow', () => {
  it.each<[ManualPermissionType, Partial<ReturnType<typeof modal>>]>([
    ['notification', { didGrantPush: false }],
    ['location', { didGrantLocation: false }],
    ['camera', {}],
    ['photo', {}],
  ])('"Cancel" for %s writes its refusal, then hides', (kind, answer) => {
    // Takes a snapshot after each dispatch. For 'notification' the last two are "true/false/null"
    // (answer written, still visible) and then the hidden state, hence the look at the entry
    // before the last.
    const seen: string[] = [];
    store.subscribe(() => {
      const m = modal();
      seen.push(`${m.manualPermissionVisible}/${m.didGrantPush}/${m.didGrantLocation}`);
    });
    showOverlay(kind).cancel();
    expect(modal()).toMatchObject({ manualPermissionVisible: false, ...answer });
    // The answer is written while the overlay still shows.
    if (Object.keys(answer).length > 0) expect(seen[seen.length - 2]).toMatch(/^true\//);
  });

  // os, kind, status on return, after "Settings"? -> overlay still shown, answer written
  it.each<[DeviceOs, ManualPermissionType, PermissionStatus, boolean, boolean, boolean | null]>([
    ['ios', 'notification', 'granted', true, false, true],
    ['ios', 'location', 'granted', true, false, true],
    ['android', 'notification', 'granted', true, false, true],
    ['android', 'location', 'granted', true, false, true],
    ['ios', 'notification', 'blocked', true, false, false],
    ['android', 'location', 'denied', true, false, false],
    ['ios', 'location', 'granted', false, false, true],
    ['android', 'notification', 'granted', false, false, true],
    ['ios', 'location', 'blocked', false, true, null],
    ['android', 'notification', 'denied', false, true, null],
  ])(
    'on %s, back in the app with %s %s (after Settings: %s): overlay shown %s, answer %s',
    async (os, kind, status, afterSettings, stillShown, answer) => {
      setDeviceForTests({ os });
      permissionsForTests.setStatus(kind, 'blocked');
      const flow = showOverlay(kind);
      // Going through `openSettings` makes the next return final, so 'denied' then answers false.
      // On any other return only a grant closes the overlay: 'blocked' leaves it up with the
      // answer null.
      if (afterSettings) {
        await flow.openSettings();
        expect(permissionsForTests.inSettings()).toBe(true);
        permissionsForTests.returnFromSettings({ [kind]: status });
      } else {
        permissionsForTests.setStatus(kind, status);
        // Only a change to 'active' from 'inactive' or 'background' counts as a return, so
        // 'active' alone would be ignored.
        emitAppStateForTests('inactive');
        emitAppStateForTests('active');
      }
      await settleAll();
      expect(modal().manualPermissionVisible).toBe(stillShown);
      expect(kind === 'notification' ? modal().didGrantPush : modal().didGrantLocation).toBe(answer);
    },
  );

  it('on Android, "Settings" for location does not close the overlay by itself', async () => {
    jest.useFakeTimers();
    try {
      setDeviceForTests({ os: 'android' });
      // Notification is granted while the overlay asks for location, so an answer taken from the
      // wrong kind would show. No return to the app is emitted, and a second passing must change
      // nothing.
      permissionsForTests.setStatus('notification', 'granted');
      const flow = showOverlay('location');
      await flow.openSettings();
      jest.advanceTimersByTime(1000);
      expect(modal()).toMatchObject({ manualPermissionVisible: true, didGrantLocation: null });
    } finally {
      // Restored even on failure, because `settleAll` in later tests waits on real timers.
      jest.useRealTimers();
    }
  });

  it.each<[AppStateStatus, AppStateStatus]>([
    ['active', 'active'],
    ['active', 'inactive'],
    ['background', 'inactive'],
  ])('ignores a change from %s to %s', async (from, to) => {
    // With the permission granted, any change wrongly taken for a return would hide the overlay
    // and write true.
    permissionsForTests.setStatus('location', 'granted');
    const flow = showOverlay('location');
    await flow.handleAppStateChange(from);
    await flow.handleAppStateChange(to);
    expect(modal()).toMatchObject({ manualPermissionVisible: true, didGrantLocation: null });
  });

  it('writes nothing on a return to the app once the overlay is hidden', async () => {
    showOverlay('location').cancel();
    permissionsForTests.setStatus('location', 'granted');
    // `cancel` wrote false; choosing the kind again resets the answer to null, so a late write by
    // the flow would be visible below.
    store.dispatch(setManualPermissionType('location'));
    emitAppStateForTests('background');
    emitAppStateForTests('active');
    await settleAll();
    expect(modal().didGrantLocation).toBeNull();
  });

  it('keeps the overlay, and nothing is answered, when the settings cannot be opened', async () => {
    const flow = showOverlay('notification');
    const open = jest
      .spyOn(
        jest.requireActual<typeof import('@/platform/permissions')>('@/platform/permissions'),
        'openAppSettings',
      )
      .mockRejectedValueOnce(new Error('no settings app'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await flow.openSettings();
    // The failed opening cleared the mark for a settings visit, so this counts as an ordinary
    // return and leaves the overlay up. With the mark still set, the missing permission would be
    // answered with false.
    emitAppStateForTests('inactive');
    emitAppStateForTests('active');
    await settleAll();
    expect(modal()).toMatchObject({ manualPermissionVisible: true, didGrantPush: null });
    expect(log).toHaveBeenCalledWith('Could not open the app settings:', expect.any(Error));
    open.mockRestore();
    log.mockRestore();
  });
});
