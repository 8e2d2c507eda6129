/**
 * Development hook for browser tests: `window.__qv` in dev and test builds only.
 *
 * Modules register what they expose with `registerDevHook` when they load (the platform fakes
 * register their controls, e.g. `__qv.dialogs`, `__qv.appState`; the store registers
 * `__qv.store`). Registering only stores a reference, so it is cheap and safe everywhere;
 * `installDevHook()` publishes the entries on `window` when `buildSettings.devHookEnabled`
 * (never in a release build) and a window exists. Entries registered after installation show
 * up too, because `window.__qv` is the registry itself.
 */
import { buildSettings } from '@/foundation/config/buildSettings';

type Hook = Record<string, unknown>;

const entries: Hook = {};

export function registerDevHook(name: string, value: unknown): void {
  entries[name] = value;
}

/** Returns whether the hook was installed. */
export function installDevHook(enabled: boolean = buildSettings.devHookEnabled): boolean {
  const g = globalThis as { window?: { __qv?: Hook } };
  if (!enabled || !g.window) return false;
  g.window.__qv = entries;
  return true;
}
