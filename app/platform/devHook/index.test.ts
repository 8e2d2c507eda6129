/*
 * Checks publishing through `window` and the typed reader `publishedDevHook`, then the platform
 * controls, which here register through an explicit install call instead of on load. The `window`
 * property is removed after each test, but entries registered earlier stay in the module's
 * registry.
 */
import { installDevHook, publishedDevHook, registerDevHook } from './index';

type Global = { window?: { __qv?: unknown } };

describe('dev hook', () => {
  const g = globalThis as Global;
  afterEach(() => {
    delete g.window?.__qv;
  });

  it('stays off when the build disables it', () => {
    expect(installDevHook(false)).toBe(false);
    expect(publishedDevHook()).toBeUndefined();
  });

  it('publishes registered entries, including those registered later', () => {
    registerDevHook('openUrl', { opened: () => ['early'] });
    expect(installDevHook(true)).toBe(true);
    registerDevHook('store', { getState: () => ({}), dispatch: () => undefined });
    expect(Object.keys(publishedDevHook() ?? {})).toEqual(expect.arrayContaining(['openUrl', 'store']));
    // Calling the entry, not just finding its name, shows that the registered object itself is
    // reached.
    expect(publishedDevHook()?.openUrl?.opened()).toEqual(['early']);
  });

  it('is on in a development build such as Jest', () => {
    // With no argument the answer comes from `buildSettings.devHookEnabled`, and it also needs a
    // `window` in the test environment.
    expect(installDevHook()).toBe(true);
  });

  it('registers the platform controls when they are installed', () => {
    // The isolated registry has its own `entries` object, apart from the one imported at the top.
    // Both modules are therefore required inside it, and the controls are installed on the same
    // instance that is then published.
    jest.isolateModules(() => {
      const hook = jest.requireActual<typeof import('./index')>('./index');
      jest.requireActual<typeof import('@/platform/platformDevHooks')>('@/platform/platformDevHooks').installPlatformDevHooks();
      hook.installDevHook(true);
    });
    const qv = g.window?.__qv as Record<string, Record<string, unknown>>;
    expect(typeof qv.appState.emit).toBe('function');
    expect(typeof qv.backKey.press).toBe('function');
    expect(typeof qv.quickActions.fire).toBe('function');
    expect(typeof qv.urls.emit).toBe('function');
    expect(typeof qv.dialogs.press).toBe('function');
    expect(typeof qv.secureStore.peekUsername).toBe('function');
    expect(typeof qv.platform.calls).toBe('function');
  });
});
