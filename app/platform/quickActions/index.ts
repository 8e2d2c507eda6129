/**
 * Home-screen quick actions.
 *
 * - Web and Jest: browsers have none. The installed list is recorded
 *   (`quickActionsForTests.installed()`), and an installed action can be chosen with
 *   `fireQuickActionForTests(id)` or `window.__qv.quickActions.fire(id)`; Jest can also set the
 *   action that "started" the app.
 * - Native (quickActions.native.ts): expo-quick-actions.
 */
import { recordPlatformCall } from '@/platform/callRecorder';
import { registerDevHook } from '@/platform/devHook';
import type { QuickAction, QuickActionListener } from './types';
import { registerPlatformReset } from '@/platform/testing';

export type { QuickAction, QuickActionListener } from './types';

let installed: QuickAction[] = [];
let initial: QuickAction | null = null;
const listeners = new Set<QuickActionListener>();

function copy(action: QuickAction): QuickAction {
  return { ...action, ...(action.params ? { params: { ...action.params } } : {}) };
}

export function setQuickActions(items: QuickAction[]): void {
  recordPlatformCall('quickActions', 'setQuickActions', [items.map((item) => item.id)]);
  installed = items.map(copy);
}

export async function getInitialQuickAction(): Promise<QuickAction | null> {
  return initial ? copy(initial) : null;
}

export function addQuickActionListener(listener: QuickActionListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Chooses an installed action as the user would; false when no action has that id. */
export function fireQuickActionForTests(id: string): boolean {
  const action = installed.find((item) => item.id === id);
  recordPlatformCall('quickActions', 'fire', [id]);
  if (!action) return false;
  for (const listener of [...listeners]) listener(copy(action));
  return true;
}

export const quickActionsForTests = {
  installed: () => installed.map(copy),
  fire: fireQuickActionForTests,
  /** The action the next `getInitialQuickAction()` reports. */
  setInitial(action: QuickAction | null): void {
    initial = action ? copy(action) : null;
  },
};

registerPlatformReset('quickActions', () => {
  installed = [];
  initial = null;
  listeners.clear();
});

/** Puts the browser-test controls on the dev hook (`platformDevHooks.ts`, at start in development builds). */
export function installQuickActionsDevHook(): void {
  registerDevHook('quickActions', {
    installed: quickActionsForTests.installed,
    fire: fireQuickActionForTests,
  });
}
