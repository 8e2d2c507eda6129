/**
 * Development hook for browser tests: `window.__qv` in dev and test builds only.
 * Modules register what they expose with `registerDevHook`.
 */
type Hook = Record<string, unknown>;

const entries: Hook = {};

export function registerDevHook(name: string, value: unknown): void {
  entries[name] = value;
}

export function installDevHook(): void {
  const g = globalThis as { window?: { __qv?: Hook } };
  if (!g.window) return;
  g.window.__qv = entries;
}
