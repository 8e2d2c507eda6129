/**
 * Consent's registration: its route, its overlays and the first-run pages drawn when their code
 * has arrived. The shell imports this file alone, so that the consent pages, their pictures and
 * the built-in content behind them load when they are shown, not before the first screen.
 */
import type { FeatureRegistration } from '@/foundation/featureTypes';
import type { ConsentSubject } from '@/foundation/modalSlice';
import { navigationService } from '@/foundation/navigationService';
import { registerDevHook } from '@/platform/devHook';
import { deferredOverlay } from '@/ui/deferredOverlay';
import { lazyComponent } from '@/ui/lazyComponent';

import type { FirstRunConsentProps } from './FirstRunConsent';

/** The first-run consent pages; `preload` fetches their code ahead of drawing them. */
export const LazyFirstRunConsent = lazyComponent<FirstRunConsentProps>(
  'FirstRunConsent',
  () => import('./FirstRunConsent').then((m) => m.FirstRunConsent),
  'screen',
);

function installDevHooks(): void {
  // Browser tests open the push settings as the Settings row does (the screen loads on demand).
  registerDevHook('pushSettings', { open: () => navigationService.MainStack.navigate('SettingsPush') });
  // …and ask for a contact consent as the screens do (the prompt's code loads with them).
  registerDevHook('consentPrompt', {
    prompt: async (kind: string, autoSubmit?: unknown) =>
      (await import('./consentPrompt')).consentPrompt.prompt(kind as ConsentSubject, autoSubmit ?? null),
  });
}

export const consentFeature = {
  name: 'consent',
  routes: {
    mainStack: [
      { name: 'SettingsPush', load: () => import('./SettingsPushScreen').then((m) => m.SettingsPushScreen) },
    ],
  },
  overlays: [
    {
      name: 'ManualPermissionModal',
      layer: 50,
      part: 'manual permission',
      component: deferredOverlay(
        'ManualPermissionModal',
        () => import('./ManualPermissionModal').then((m) => m.ManualPermissionModal),
        (state) => state.Modal.manualPermissionVisible,
      ),
    },
    {
      name: 'ConsentModal',
      layer: 70,
      part: 'consent',
      component: deferredOverlay(
        'ConsentModal',
        () => import('./ConsentModal').then((m) => m.ConsentModal),
        (state) => state.Modal.consentVisible,
      ),
    },
  ],
  installDevHooks,
} as const satisfies FeatureRegistration;
