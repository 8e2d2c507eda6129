/**
 * Development hook for browser tests: `window.__qv` in dev and test builds only.
 *
 * Modules register what they expose with `registerDevHook` from an install function that the
 * shell calls at start in development builds (`shell/devHooks.ts`: the platform fakes'
 * controls, e.g. `__qv.dialogs`, `__qv.appState`, the store, each feature's), or, for a screen's
 * own entry, when that screen mounts. Registering only stores a reference, so it is cheap and
 * safe everywhere; `installDevHook()` publishes the entries on `window` when
 * `buildSettings.devHookEnabled` (never in a release build) and a window exists. Entries
 * registered after installation show up too, because `window.__qv` is the registry itself.
 * `devHookTypes.ts` declares every entry.
 */
import { buildSettings } from '@/config/buildSettings';

import type { DevHook, DevHookName } from './types';

export type { DevHook, DevHookName } from './types';

type Registry = Partial<DevHook>;

const entries: Registry = {};

/** Publishes an entry; `undefined` takes it away again (an entry of a screen that unmounts). */
export function registerDevHook<K extends DevHookName>(name: K, value: DevHook[K] | undefined): void {
  if (value === undefined) delete entries[name];
  else entries[name] = value;
}

/** Returns whether the hook was installed. */
export function installDevHook(enabled: boolean = buildSettings.devHookEnabled): boolean {
  const g = globalThis as { window?: { __qv?: Registry } };
  if (!enabled || !g.window) return false;
  g.window.__qv = entries;
  return true;
}

/** The published hook, for Jest tests that drive the app as a browser test would. */
export function publishedDevHook(): Registry | undefined {
  return (globalThis as { window?: { __qv?: Registry } }).window?.__qv;
}
