/*
 * Drives `checkFor` with a fresh store per test and a simulated platform, along the path from
 * status read to system dialog to manual overlay. A check that reaches the overlay stays pending
 * until the overlay is answered or closed. Such tests therefore start it without awaiting it, let
 * pending work settle, act on the overlay and then inspect the recorded outcome. The starting
 * status has to be in place before the check begins, because `checkFor` reads it straight away.
 */
import { setDidGrantPush, setManualPermissionVisible } from '@/foundation/modalSlice';
import { configureStore, type AppStore } from '@/shell/store';
import { getPlatformCalls } from '@/platform/callRecorder';
import { setDeviceForTests, type DeviceOs } from '@/platform/device';
import { dialogsForTests } from '@/platform/dialogs';
import { permissionsForTests, type PermissionStatus, type RequestAnswer } from '@/platform/permissions';

import { manualPermissionFlow, stopManualPermissionFlow } from './manualPermission';
import { checkFor, type PermissionKind } from './permissionCheck';

let store: AppStore;

beforeEach(() => {
  // The overlay's answers live in the store, so a new store keeps one test's answer out of the
  // next.
  store = configureStore();
});
afterEach(() => {
  // A check that opens the overlay also sets up a flow for this store; it is stopped before the
  // store is replaced.
  stopManualPermissionFlow(store);
});

/** Lets every pending promise and zero-delay timer run. */
async function settleAll(): Promise<void> {
  // A promise released in one round may need another round for its follow-up, hence five. This
  // relies on real timers: with fake ones the loop would not get past its first wait.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Records the outcome instead of awaiting it, so a test can assert that a check is still waiting:
 * `done` stays false until the promise fulfils. A rejection would leave it false as well.
 */
function track<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

type ManualAnswer = 'cancel' | 'settingsGrant' | 'settingsRefuse' | null;

async function answerOverlay(kind: PermissionKind, answer: ManualAnswer): Promise<void> {
  const flow = manualPermissionFlow(store);
  if (answer === 'cancel') flow.cancel();
  if (answer === 'settingsGrant' || answer === 'settingsRefuse') {
    await flow.openSettings();
    // A refusal returns with no status change, so the permission keeps the status it had before
    // the settings were opened.
    permissionsForTests.returnFromSettings(answer === 'settingsGrant' ? { [kind]: 'granted' } : {});
  }
  await settleAll();
}

const KINDS: PermissionKind[] = ['notification', 'location', 'camera', 'photo'];
const OSES: DeviceOs[] = ['ios', 'android'];

// status before, system dialog answer, overlay answer -> result, system asked, overlay shown
const ROADS: [PermissionStatus, RequestAnswer | null, ManualAnswer, boolean, boolean, boolean][] = [
  ['granted', null, null, true, false, false],
  ['denied', 'allow', null, true, true, false],
  ['denied', 'deny', 'cancel', false, true, true],
  ['denied', 'deny', 'settingsGrant', true, true, true],
  ['denied', 'deny', 'settingsRefuse', false, true, true],
  ['denied', 'fail', 'cancel', false, true, true],
  ['denied', 'fail', 'settingsGrant', true, true, true],
  ['blocked', null, 'cancel', false, false, true],
  ['blocked', null, 'settingsGrant', true, false, true],
  ['blocked', null, 'settingsRefuse', false, false, true],
  ['unavailable', null, 'cancel', false, false, true],
  ['limited', null, 'settingsGrant', true, false, true],
];

/**
 * iOS runs 12 roads for each of 4 kinds, 48 cases. Android drops the 5 notification roads that
 * start blocked, unavailable or limited, leaving 7 + 3 × 12 = 43, so 91 in total.
 */
const CASES = OSES.flatMap((os) =>
  KINDS.flatMap((kind) =>
    ROADS.filter(
      // Android reads notifications as enabled or not: only granted and denied exist there.
      ([status]) => !(os === 'android' && kind === 'notification' && !['granted', 'denied'].includes(status)),
    ).map((road) => [os, kind, ...road] as const),
  ),
);

describe('checkFor', () => {
  it.each(CASES)(
    'on %s, %s %s, dialog %s, overlay %s: answers %s (system asked %s, overlay shown %s)',
    async (os, kind, status, dialogAnswer, manualAnswer, result, systemAsked, overlayShown) => {
      setDeviceForTests({ os });
      permissionsForTests.setStatus(kind, status);
      if (dialogAnswer) permissionsForTests.setRequestAnswer(kind, dialogAnswer);
      let overlaySeen = false;
      // Subscribed before the check starts, and the flag is never cleared: the overlay is closed
      // again by the end, so the final state alone could not tell whether it had been shown.
      store.subscribe(() => {
        if (store.getState().Modal.manualPermissionVisible) overlaySeen = true;
      });

      const check = track(checkFor(kind, store));
      await settleAll();
      if (manualAnswer) {
        // Still pending here means that neither the status nor the system dialog settled the
        // check, and that it waits for the overlay.
        expect(check.done).toBe(false);
        expect(store.getState().Modal).toMatchObject({
          manualPermissionVisible: true,
          manualPermissionType: kind,
        });
        await answerOverlay(kind, manualAnswer);
      }

      // For camera and photo the overlay writes no answer, so after it closes the value comes from
      // reading the permission again: blocked, then granted in the settings, gives true.
      expect(check).toEqual({ done: true, value: result });
      expect(permissionsForTests.requests().length > 0).toBe(systemAsked);
      expect(overlaySeen).toBe(overlayShown);
      expect(store.getState().Modal.manualPermissionVisible).toBe(false);
    },
  );

  it('asks for alert, badge and sound when it requests notifications', async () => {
    // No status is set, so this depends on the initial one reading as denied, the sole status for
    // which `checkFor` makes a request.
    permissionsForTests.setRequestAnswer('notification', 'allow');
    await expect(checkFor('notification', store)).resolves.toBe(true);
    expect(permissionsForTests.requests()).toEqual([
      { kind: 'notification', options: { alert: true, badge: true, sound: true } },
    ]);
  });

  it('reads Android notifications as "enabled for the app", never the iOS status', async () => {
    setDeviceForTests({ os: 'android' });
    permissionsForTests.setStatus('notification', 'granted');
    await expect(checkFor('notification', store)).resolves.toBe(true);
    // Compares the full list of recorded calls, so an extra `checkPermission` read would fail the
    // test even if the answer were right.
    const reads = getPlatformCalls('permissions').map((call) => call.name);
    expect(reads).toEqual(['areNotificationsEnabled']);
  });

  it('shows the stand-in system dialog for "ask" and takes the button pressed', async () => {
    // With no request answer prepared, the request stays open until a dialog button is pressed.
    const check = track(checkFor('location', store));
    await settleAll();
    expect(permissionsForTests.dialogsShown()).toEqual(['location']);
    dialogsForTests.pressButton(1); // ALLOW
    await settleAll();
    // `checkFor` ignores what the request returns and reads the status again, so true also shows
    // that the button changed the status.
    expect(check).toEqual({ done: true, value: true });
    expect(store.getState().Modal.manualPermissionVisible).toBe(false);
  });

  it('goes to the overlay when the first read fails', async () => {
    // Just the first read fails. `checkFor` treats that as an unknown status, neither granted nor
    // denied, and so skips the system dialog.
    permissionsForTests.failNextReads(1);
    const check = track(checkFor('camera', store));
    await settleAll();
    expect(store.getState().Modal.manualPermissionVisible).toBe(true);
    manualPermissionFlow(store).cancel();
    await settleAll();
    expect(check).toEqual({ done: true, value: false });
    expect(permissionsForTests.requests()).toEqual([]);
  });

  it('gives every waiting check of one kind the same answer', async () => {
    permissionsForTests.setStatus('notification', 'blocked');
    const first = track(checkFor('notification', store));
    const second = track(checkFor('notification', store));
    await settleAll();
    // The status stays blocked, so true can only come from this field. It is written before the
    // overlay is hidden, because hiding it without an answer would start a new read of the
    // permission.
    store.dispatch(setDidGrantPush(true));
    store.dispatch(setManualPermissionVisible(false));
    await settleAll();
    expect([first, second]).toEqual([
      { done: true, value: true },
      { done: true, value: true },
    ]);
  });

  it('resets an earlier answer of the kind, so a new check waits for a fresh one', async () => {
    permissionsForTests.setStatus('notification', 'blocked');
    // Leaves an old refusal in the store, as an earlier overlay would.
    store.dispatch(setDidGrantPush(false));
    const check = track(checkFor('notification', store));
    await settleAll();
    expect(check.done).toBe(false);
    // Opening the overlay for a kind resets its field before the check notes the old value. With
    // null noted, a new false counts as an answer; had false remained, a second false would look
    // unchanged and be passed over.
    expect(store.getState().Modal.didGrantPush).toBeNull();
    manualPermissionFlow(store).cancel();
    await settleAll();
    expect(check).toEqual({ done: true, value: false });
  });

  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['blocked', false],
  ])(
    'answers from the permission itself (%s) when the overlay is closed by something else',
    async (after, result) => {
      permissionsForTests.setStatus('location', 'blocked');
      const check = track(checkFor('location', store));
      await settleAll();
      // Changed while the overlay is still open, because closing it triggers the read that
      // decides: granted gives true, blocked gives false.
      permissionsForTests.setStatus('location', after);
      store.dispatch(setManualPermissionVisible(false));
      await settleAll();
      expect(check).toEqual({ done: true, value: result });
    },
  );
});
