/*
 * Checks when the hook appears on `window` and what it carries. The registry lives in the module
 * and outlasts a test, while the `window` property is removed after each one, so every test starts
 * unpublished but not necessarily with an empty registry.
 */
import { installDevHook, registerDevHook } from './devHook';

type Global = { window?: { __qv?: Record<string, unknown> } };

describe('dev hook', () => {
  const g = globalThis as Global;
  afterEach(() => {
    delete g.window?.__qv;
  });

  it('stays off when the build disables it', () => {
    expect(installDevHook(false)).toBe(false);
    expect(g.window?.__qv).toBeUndefined();
  });

  it('publishes registered entries, including those registered later', () => {
    registerDevHook('early', { ping: () => 'early' });
    expect(installDevHook(true)).toBe(true);
    registerDevHook('store', { getState: () => ({}) });
    // "store" was registered after installation and still shows, because `window.__qv` is the
    // registry object and not a copy. `arrayContaining` allows for other entries.
    expect(Object.keys(g.window?.__qv ?? {})).toEqual(expect.arrayContaining(['early', 'store']));
  });

  it('is on in a development build such as Jest', () => {
    expect(installDevHook()).toBe(true);
  });

  it('registers platform controls as their modules load', () => {
    // A fresh module registry makes the top-level code of these modules run again, which is where
    // they register. `devHook` is required inside it too, so that the instance installed is the
    // one they registered with.
    jest.isolateModules(() => {
      const hook = jest.requireActual<typeof import('./devHook')>('./devHook');
      jest.requireActual('./appState');
      jest.requireActual('./backKey');
      jest.requireActual('./quickActions');
      jest.requireActual('./urlEvents');
      jest.requireActual('./dialogQueue');
      jest.requireActual('./secureStore');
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
