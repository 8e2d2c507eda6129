/*
 * Checks the two start rules as plain tables, then mounts the container and drives it with fake
 * timers, a storage helper and a backend that is offline. The container tests share an order:
 * storage, device version and store are prepared first, the version tracker gets its recorded
 * start, and only then is the container rendered, because its constructor reads the tracker. A
 * flush follows so that the stored key and the lazily loaded screens can arrive. Screens are
 * recognised by test id, and time limits are checked by moving the clock by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { WhatsNewModal } from '@/content/home/WhatsNewModal';
import { WhatsNewModalService } from '@/content/home/WhatsNewModalService';
import { appVersionTracker } from '@/foundation/appVersionTracker';
import {
  preloadStartScreen,
  RootContainer,
  SPLASH_AUTH_SHOWN_KEY,
  shouldShowAppAtStart,
  shouldShowAuthenticationSection,
} from '@/shell/RootContainer';
import { configureStore } from '@/shell/store';
import { update as updateFlags } from '@/foundation/flagsSlice';
import { update as updateMember } from '@/membership/account/vantelleSlice';
import { emitAppStateForTests } from '@/platform/appState';
import { setDeviceForTests } from '@/platform/device';
import { storageForTests } from '@/platform/storage';
import { ReservationModalService } from '@/reservations/ReservationModalService';
import * as reminders from '@/reservations/sowDataSlice';
import { renderWithStore } from '@/test/renderWithStore';

// The screens behind the container ask the backend for content; no test here waits for it.
jest.mock('@/foundation/api', () => {
  const actual = jest.requireActual('@/foundation/api');
  // Resolves with a failed reply rather than rejecting, so callers take their `ok: false` branch
  // and not a catch.
  const offline = async () => ({ ok: false, problem: 'NETWORK_ERROR', status: null, data: null });
  return { ...actual, apiClient: { get: offline, post: offline } };
});

// Offline, Home logs each of its refreshes that fails; the tests take those lines, and no other.
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Only the first argument of each log call is matched. This has to run before `mockRestore`,
  // which also clears the recorded calls.
  for (const [text] of log.mock.calls) expect(String(text)).toMatch(/^Home: .+ failed:$/);
  log.mockRestore();
});

describe('shouldShowAppAtStart', () => {
  // Either condition alone brings the consent pages back. With false and '1.8.0' neither holds, as
  // only '1.7.0' asks for consent again, so the app shows.
  it.each([
    [true, null, false],
    [true, '1.7.0', false],
    [false, '1.7.0', false],
    [false, '1.8.0', true],
    [false, null, true],
  ])('first run %s, updated to %p: app %s', (initial, updatedTo, expected) => {
    expect(shouldShowAppAtStart(initial, updatedTo)).toBe(expected);
  });
});

describe('shouldShowAuthenticationSection', () => {
  // The rows pin the order of the checks: being signed in beats mandatory, and mandatory beats the
  // stored value. Only the exact string 'true' counts as done, so 'yes' still shows the section.
  it.each([
    [true, true, null, false],
    [true, false, 'true', false],
    [false, true, 'true', true],
    [false, false, 'true', false],
    [false, false, null, true],
    [false, false, 'yes', true],
    // A failed read skips only the stored-value step.
    [false, false, undefined, false],
    [false, true, undefined, true],
  ])('signed in %s, mandatory %s, stored %p: section %s', (signedIn, mandatory, stored, expected) => {
    expect(shouldShowAuthenticationSection(signedIn, mandatory, stored)).toBe(expected);
  });
});

/**
 * Lets waiting promise callbacks and the renders they cause finish inside `act`. The fake clock
 * does not move, so timers set by the container stay pending.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Skips `preloadStartScreen`, so the container finds no decision made ahead and applies the
 * authentication rule itself after mounting. That is why its callers flush before looking for a
 * screen.
 */
function renderContainer(tracker: { isAppInitialised: boolean; appVersion: string | null }) {
  const store = configureStore();
  appVersionTracker.init({ UserData: tracker }, store.dispatch);
  return renderWithStore(<RootContainer />, { store });
}

describe('RootContainer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Set before the tracker is initialised. A test that needs another running version overrides
    // it before rendering.
    setDeviceForTests({ appVersion: '1.7.0' });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Nothing is stored and the app was never initialised, so `showApp` starts false and the consent
  // branch is drawn until the key has been read. The null that comes back makes the section due,
  // and it then takes the place of the consent pages.
  it('runs a first run through consent, the authentication section, consent again and the app', async () => {
    const { store } = renderContainer({ isAppInitialised: false, appVersion: null });
    // The consent pages' code is on its way (start-up fetches it ahead; this render did not).
    expect(screen.getByTestId('lazy-loading')).toBeTruthy();
    await flush();
    expect(screen.getByTestId('initial-auth')).toBeTruthy();
    // Its first screen's code came first: the intro shows at once, no placeholder before it.
    expect(screen.getByTestId('initial-auth-intro')).toBeTruthy();
    expect(screen.queryByTestId('lazy-loading')).toBeNull();

    // The intro offers Skip a second after it shows.
    await act(async () => {
      // The async variant also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(1000);
    });
    fireEvent.press(screen.getByTestId('initial-auth-skip'));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByTestId('first-run-consent')).toBeTruthy();
    // Skipping stores the key and hides the section in one handler; the consent pages follow
    // because `showApp` is still false.
    expect(storageForTests.contents()[SPLASH_AUTH_SHOWN_KEY]).toBe('true');

    // The consent pages show their buttons a second after they appear.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    fireEvent.press(screen.getByTestId('first-run-push-deny'));
    // The main screens' code arrives (start-up fetches it ahead; this render did not).
    await flush();
    expect(screen.getByTestId('main-stack')).toBeTruthy();
    // Finishing the consent pages records both the initialised mark and the running version, so
    // the next start counts as neither a first run nor an update.
    expect(store.getState().UserData.isAppInitialised).toBe(true);
    expect(store.getState().UserData.appVersion).toBe('1.7.0');
    // The answers stay about the start for the whole run.
    expect(appVersionTracker.isInitialRun()).toBe(true);
  });

  // The first row has no stored key, so the section is due. The second has 'true' and a matching
  // version, so the rule gives false and the app shows.
  it.each([
    ['a first run', { isAppInitialised: false, appVersion: null }, {}, 'initial-auth', 'first-run-consent'],
    [
      'a start after the section was done',
      { isAppInitialised: true, appVersion: '1.7.0' },
      { [SPLASH_AUTH_SHOWN_KEY]: 'true' },
      'main-stack',
      'initial-auth',
    ],
  ])(
    'with start-up’s decision, %s draws its first view at once, never another before it',
    async (_what, tracker, stored, shown, never) => {
      storageForTests.seed(stored);
      const store = configureStore();
      appVersionTracker.init({ UserData: tracker }, store.dispatch);
      // Must sit between the tracker's `init`, whose answers it reads, and the render, whose
      // constructor takes the decision and resets it to null.
      await preloadStartScreen(store.getState());
      renderWithStore(<RootContainer />, { store });
      expect(screen.getByTestId(shown)).toBeTruthy();
      expect(screen.queryByTestId(never)).toBeNull();
      // The view has to stay the same after pending work ends: with a decision in hand, mounting
      // does not run the rule a second time.
      await flush();
      expect(screen.getByTestId(shown)).toBeTruthy();
    },
  );

  // The key is seeded as 'true' in these cases, which leaves the choice to the version alone.
  // Going from 1.8.0 to 1.9.0 is an update but not to 1.7.0, so the app shows; going from 1.6.2 to
  // 1.7.0 brings the consent pages back.
  it.each([
    ['an update to another version', 'main-stack', { isAppInitialised: true, appVersion: '1.8.0' }, '1.9.0'],
    ['the update to 1.7.0', 'first-run-consent', { isAppInitialised: true, appVersion: '1.6.2' }, '1.7.0'],
    ['no recorded version', 'first-run-consent', { isAppInitialised: true, appVersion: null }, '1.7.0'],
    ['the same version', 'main-stack', { isAppInitialised: true, appVersion: '1.7.0' }, '1.7.0'],
  ])('after %s shows %s', async (_what, expected, tracker, running) => {
    setDeviceForTests({ appVersion: running });
    storageForTests.seed({ [SPLASH_AUTH_SHOWN_KEY]: 'true' });
    renderContainer(tracker);
    await flush();
    expect(screen.getByTestId(expected)).toBeTruthy();
  });

  it('shows the section to a visitor who completed it when sign-in is mandatory', async () => {
    storageForTests.seed({ [SPLASH_AUTH_SHOWN_KEY]: 'true' });
    const store = configureStore();
    // The flag has to be in the store before the container applies the rule, so the store is built
    // here instead of in `renderContainer`. Mandatory is checked before the stored 'true', which
    // therefore has no effect.
    store.dispatch(updateFlags({ splashAuthMandatory: true }));
    appVersionTracker.init({ UserData: { isAppInitialised: true, appVersion: '1.7.0' } }, store.dispatch);
    renderWithStore(<RootContainer />, { store });
    await flush();
    expect(screen.getByTestId('initial-auth')).toBeTruthy();
    // Sign-in is the only way on: no Skip, neither at once nor later.
    await act(async () => {
      // Goes 500 ms past the moment at which the optional section offers Skip.
      await jest.advanceTimersByTimeAsync(1500);
    });
    expect(screen.getByTestId('initial-auth-signin')).toBeTruthy();
    expect(screen.queryByTestId('initial-auth-skip')).toBeNull();
  });

  it('never shows the section to a signed-in member', async () => {
    const store = configureStore();
    // Mandatory sign-in is switched on so that only the member check can keep the section away.
    // This is also a first run, hence the consent pages.
    store.dispatch(updateFlags({ splashAuthMandatory: true }));
    await store.dispatch(updateMember({ me: { guid: 'g-1', givenName: 'Ana' } } as never));
    appVersionTracker.init({ UserData: { isAppInitialised: false, appVersion: null } }, store.dispatch);
    renderWithStore(<RootContainer />, { store });
    await flush();
    expect(screen.getByTestId('first-run-consent')).toBeTruthy();
  });

  it('keeps the section hidden when the stored key cannot be read', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Armed before rendering, since the read starts on mount. The failure becomes undefined, which
    // hides the section without mandatory sign-in, and the expected warning is silenced above.
    storageForTests.failNextGet();
    renderContainer({ isAppInitialised: true, appVersion: '1.7.0' });
    await flush();
    expect(screen.getByTestId('main-stack')).toBeTruthy();
  });

  it('offers the keep-reservation reminder, clears and 500 ms later restores reminders on return to the foreground', async () => {
    const offer = jest.spyOn(ReservationModalService, 'showNextKeepReservationConfirmModal');
    // Resolving lets the handler go on to schedule the restore; a rejection would end in its catch
    // with no restore.
    const clear = jest.spyOn(reminders, 'clearAllSOWNotifications').mockResolvedValue(true);
    const restore = jest.spyOn(reminders, 'restoreAllSOWNotifications').mockResolvedValue(true);
    renderContainer({ isAppInitialised: true, appVersion: '1.7.0' });
    await flush();

    // An 'active' that does not follow 'background' or 'inactive' is no return, so nothing is
    // offered.
    act(() => emitAppStateForTests('active'));
    expect(offer).not.toHaveBeenCalled();

    act(() => emitAppStateForTests('background'));
    await flush();
    act(() => emitAppStateForTests('active'));
    expect(offer).toHaveBeenCalledTimes(1);
    expect(clear).toHaveBeenCalledTimes(1);
    // The restore timer is set only after the awaited clear. Without this flush the clock would
    // move before that timer existed.
    await flush();
    expect(restore).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(499);
    });
    expect(restore).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(restore).toHaveBeenCalledTimes(1);

    // 'inactive' counts as being away just as 'background' does.
    act(() => emitAppStateForTests('inactive'));
    await flush();
    act(() => emitAppStateForTests('active'));
    expect(offer).toHaveBeenCalledTimes(2);
  });

  it('runs both returns when the app goes back and forth while the reminders are still being cleared', async () => {
    const offer = jest.spyOn(ReservationModalService, 'showNextKeepReservationConfirmModal');
    // Clearing takes a while, as on a phone.
    const clear = jest
      .spyOn(reminders, 'clearAllSOWNotifications')
      .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(true), 300)));
    const restore = jest.spyOn(reminders, 'restoreAllSOWNotifications').mockResolvedValue(true);
    renderContainer({ isAppInitialised: true, appVersion: '1.7.0' });
    await flush();

    // Back to the foreground, away again, and back once the first clear has finished: 450 ms in all.
    const changes = [
      ['background', 100],
      ['active', 100],
      ['background', 250],
      ['active', 0],
    ] as const;
    // The first return comes at 100 ms and its clear ends at 400 ms, after the app has left again
    // at 200 ms. The second return comes at 450 ms. Both count because each change is compared
    // with the one just before it, not with the state before the clear.
    for (const [next, pause] of changes) {
      act(() => emitAppStateForTests(next));
      await act(async () => {
        jest.advanceTimersByTime(pause);
      });
    }
    expect(offer).toHaveBeenCalledTimes(2);
    expect(clear).toHaveBeenCalledTimes(2);
    // Each clear finishes, then its reminders come back 500 ms later.
    for (let step = 0; step < 3; step += 1) {
      // Promise callbacks run after each advance, so the second clear, due at 750 ms, is noticed
      // at 950 ms and its restore fires at 1450 ms. Several steps are therefore needed; one long
      // jump would end before that timer was set.
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
    }
    expect(restore).toHaveBeenCalledTimes(2);
  });

  it('removes the what’s-new overlay 1000 ms after it reports hidden, for the rest of the run', async () => {
    renderContainer({ isAppInitialised: true, appVersion: '1.7.0' });
    await flush();
    // Looked up by component type, which finds the overlay whether or not it is drawing anything.
    expect(screen.UNSAFE_queryByType(WhatsNewModal)).not.toBeNull();
    act(() => WhatsNewModalService.eventEmitter.emit('hide'));
    await act(async () => {
      // Stopping at 999 ms and then adding 1 ms pins the delay exactly: still mounted before it,
      // gone on it.
      jest.advanceTimersByTime(999);
    });
    expect(screen.UNSAFE_queryByType(WhatsNewModal)).not.toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.UNSAFE_queryByType(WhatsNewModal)).toBeNull();
  });
});
