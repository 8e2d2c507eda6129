/*
 * Disturbs the platform fakes one by one, resets them with a single call and checks that their
 * starting values are back. Importing a platform module is what registers its reset, so the
 * imports above the tests also decide which fakes the call covers. A second group checks the call
 * recorder's filter and its upper limit. When a new fake is added, it needs both a disturbing step
 * before the reset and an assertion after it.
 */
import { analyticsForTests, facebookAppEvents, firebaseAnalytics } from './analytics';
import { emitAppStateForTests, getAppState } from './appState';
import { addBackKeyHandler, backKeyForTests, exitApp } from './backKey';
import { clearPlatformCalls, getPlatformCalls, recordPlatformCall } from './callRecorder';
import { device, setDeviceForTests } from './device';
import { dialogsForTests, showAlert } from './dialogs';
import { hideLaunchScreen, launchScreenForTests } from './launchScreen';
import { openURL, openUrlForTests } from './openUrl';
import { quickActionsForTests, setQuickActions } from './quickActions';
import { secureStoreForTests } from './secureStore';
import { setStatusBarHidden, statusBarForTests } from './statusBar';
import { keyValueStorage, storageForTests } from './storage';
import { resetPlatformForTests } from './testing';
import { addUrlListener, urlEventsForTests } from './urlEvents';

describe('resetPlatformForTests', () => {
  it('puts every platform fake back to its starting state', async () => {
    // Both values differ from the defaults asserted below (ios, not a tablet); a step that set a
    // default would prove nothing.
    setDeviceForTests({ os: 'android', isTablet: true });
    // Awaited so that the write is finished before the reset, and cannot land in the emptied store
    // afterwards.
    await keyValueStorage.setItem('k', 'v');
    secureStoreForTests.seed('sessionToken', 'token');
    secureStoreForTests.setPasscode(false);
    showAlert('Open');
    emitAppStateForTests('background');
    await openURL('https://a.example');
    firebaseAnalytics.setAnalyticsCollectionEnabled(false);
    facebookAppEvents.logEvent('x');
    hideLaunchScreen();
    setStatusBarHidden(true);
    addUrlListener(() => undefined);
    urlEventsForTests.setInitialUrl('tmvapp://map');
    setQuickActions([{ id: 'map', title: 'Map' }]);
    addBackKeyHandler(() => true);
    exitApp();

    // Called explicitly although it also runs after each test, because the assertions must see the
    // state right after it.
    resetPlatformForTests();

    expect(device.os).toBe('ios');
    expect(device.isTablet).toBe(false);
    expect(storageForTests.contents()).toEqual({});
    expect(secureStoreForTests.inspect()).toBeNull();
    expect(dialogsForTests.open()).toEqual([]);
    expect(getAppState()).toBe('active');
    expect(openUrlForTests.opened()).toEqual([]);
    expect(analyticsForTests.records()).toEqual([]);
    expect(analyticsForTests.collectionEnabled()).toEqual({ firebase: true, crashlytics: true });
    expect(launchScreenForTests.isHidden()).toBe(false);
    expect(statusBarForTests.state().hidden).toBe(false);
    expect(urlEventsForTests.listenerCount()).toBe(0);
    expect(quickActionsForTests.installed()).toEqual([]);
    expect(backKeyForTests.handlerCount()).toBe(0);
    expect(backKeyForTests.appClosed()).toBe(false);
    // The status bar call above was recorded, so an empty list shows that the log is cleared too
    // and that no reset leaves an entry of its own.
    expect(getPlatformCalls()).toEqual([]);
  });
});

describe('call recorder', () => {
  it('filters by module and keeps only the latest calls', () => {
    // Starts from an empty log, so the counts below depend only on this loop.
    clearPlatformCalls();
    for (let i = 0; i < 600; i += 1) recordPlatformCall(i % 2 ? 'odd' : 'even', 'call', [i]);
    const calls = getPlatformCalls();
    // 600 calls go in, numbered 0 to 599, and 500 remain; the last one still being 599 shows that
    // the newest call is kept when the limit is passed.
    expect(calls).toHaveLength(500);
    expect(calls[calls.length - 1].args).toEqual([599]);
    expect(getPlatformCalls('odd').every((call) => call.module === 'odd')).toBe(true);
  });
});
