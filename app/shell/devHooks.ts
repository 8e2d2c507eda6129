/**
 * The browser-test controls on the dev hook (`window.__qv`, `app/platform/devHook/index.ts`), installed
 * once by `index.ts` at start when the build has the hook (never in a release build): the
 * platform fakes' (`installPlatformDevHooks`), the store and each feature's (`installDevHooks` of
 * its registration). A screen's own entries (`DevScreenHookName`) appear while it is mounted.
 * `devHooks.test.ts` fails when a control the hook declares is not installed here.
 */
import type { FeatureRegistration } from '@/foundation/featureTypes';
import { registerDevHook } from '@/platform/devHook';
import { installPlatformDevHooks } from '@/platform/platformDevHooks';

import { features } from './features';
import { store } from './store';

export function installDevHooks(): void {
  installPlatformDevHooks();
  // Reached when a test first asks, so installing the hook does not build the store early.
  registerDevHook('store', {
    getState: () => store.getState(),
    dispatch: (action) => store.dispatch(action),
  });
  for (const feature of features as readonly FeatureRegistration[]) feature.installDevHooks?.();
}
