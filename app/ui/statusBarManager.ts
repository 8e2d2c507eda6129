import { setStatusBarHidden } from '@/platform/statusBar';
import { registerPlatformReset } from '@/platform/testing';

/**
 * Remembers who hid the status bar: the last hidden flag set under each key, so a screen's
 * choice can be re-applied when it shows again. One object for the whole run.
 */
export interface StatusBarManager {
  isHidden: Record<string, boolean>;
  /** Records the flag under the key, then hides or shows the status bar with a slide. */
  setHidden(hidden?: boolean, key?: string): void;
}

function initialHidden(): Record<string, boolean> {
  return Object.assign(Object.create(null) as Record<string, boolean>, { default: false });
}

export const statusBarManager: StatusBarManager = {
  isHidden: initialHidden(),
  setHidden(hidden = true, key = 'default') {
    this.isHidden[key] = hidden;
    setStatusBarHidden(hidden, 'slide');
  },
};

/** Tests: back to the state at start (also after every Jest test). */
export function resetStatusBarManagerForTests(): void {
  statusBarManager.isHidden = initialHidden();
}

registerPlatformReset('statusBarManager', resetStatusBarManagerForTests);
