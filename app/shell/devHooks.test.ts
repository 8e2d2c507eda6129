/*
 * Checks which controls the dev hook publishes before and after `installDevHooks` runs. Each case
 * loads its modules in an isolated registry, so registrations made in one case cannot show up in
 * another. Within a case, the hook and the code that registers on it must come from the same
 * registry, and the hook is published after the registrations.
 */
import type { DevStartHookName } from '@/platform/devHook/types';
import { reportInstalledReactNativeVersion } from '@/test/reactNativeVersion';

type DevHookModule = typeof import('@/platform/devHook');

/**
 * Every entry of the hook that is there from the start. The type makes this list whole: a new
 * entry in `DevHook` fails to compile here until it is named, and then fails the test until
 * something installs it.
 */
const START_ENTRIES: Record<DevStartHookName, true> = {
  store: true,
  platform: true,
  analytics: true,
  appState: true,
  brightness: true,
  walletPass: true,
  backKey: true,
  quickActions: true,
  urls: true,
  openUrl: true,
  dialogs: true,
  dialogTest: true,
  secureStore: true,
  statusBar: true,
  device: true,
  location: true,
  notifications: true,
  permissions: true,
  marketingCloud: true,
  webView: true,
  webScreen: true,
  alertModalService: true,
  whatsNewModalService: true,
  popupModalService: true,
  pushSettings: true,
  brandsSearch: true,
  navigation: true,
  consentPrompt: true,
  localNotifications: true,
  mainCart: true,
  socialSignIn: true,
};

/** A fresh copy of the app's modules: nothing registered but what the calls in `act` register. */
function publishedAfter(act: (hook: DevHookModule) => void): Record<string, unknown> {
  // `isolateModules` runs its callback synchronously, so the value is set by the time it is
  // returned.
  let published: Record<string, unknown> | undefined;
  jest.isolateModules(() => {
    reportInstalledReactNativeVersion();
    // Required inside the isolated registry, so that modules loaded by `act` register on this same
    // copy.
    const hook = jest.requireActual<DevHookModule>('@/platform/devHook');
    act(hook);
    hook.installDevHook(true);
    published = hook.publishedDevHook() as Record<string, unknown>;
  });
  return published!;
}

describe('the dev hook at start', () => {
  afterEach(() => {
    // The global object outlives the isolated registries, so a hook left on it would reach the
    // next test.
    delete (globalThis as { window?: { __qv?: unknown } }).window?.__qv;
  });

  it('has nothing before the install: loading the app’s modules registers no control', () => {
    // The modules are only loaded here; `installDevHooks` is not called.
    const published = publishedAfter(() => {
      jest.requireActual('@/shell/features');
      jest.requireActual('@/platform/platformDevHooks');
      jest.requireActual('@/content/home/HomeScreen');
      jest.requireActual('@/map/MapScreen');
    });
    expect(Object.keys(published)).toEqual([]);
  });

  it('has every control the hook declares once the install has run', () => {
    const published = publishedAfter(() => {
      jest.requireActual<typeof import('./devHooks')>('./devHooks').installDevHooks();
    });
    // Collecting the names makes a failure list every missing control at once.
    const missing = Object.keys(START_ENTRIES).filter((name) => published[name] === undefined);
    expect(missing).toEqual([]);
  });

  it('reaches the store the app runs on', () => {
    // Written out without `publishedAfter`, because the store has to be required from the same
    // registry as the hook. A store from another registry would be a separate instance.
    let published: Record<string, unknown> = {};
    let state: unknown;
    jest.isolateModules(() => {
      reportInstalledReactNativeVersion();
      const hook = jest.requireActual<DevHookModule>('@/platform/devHook');
      jest.requireActual<typeof import('./devHooks')>('./devHooks').installDevHooks();
      hook.installDevHook(true);
      published = hook.publishedDevHook() as Record<string, unknown>;
      state = jest.requireActual<typeof import('./store')>('./store').store.getState();
    });
    // Identity, not equality: a second store could hold an equal state, but not this very object.
    expect((published.store as { getState(): unknown }).getState()).toBe(state);
  });
});
