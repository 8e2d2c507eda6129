/** Permissions, consent and push: the first-run pages, the consent overlays and push settings. */
import type { FeatureRegistration } from '@/foundation/featureTypes';
import type { NoParams } from '@/foundation/navigationTypes';
import { navigationService } from '@/foundation/navigationService';
import { registerDevHook } from '@/platform/devHook';
import { deferredOverlay } from '@/ui/deferredOverlay';

export { FirstRunConsent } from './FirstRunConsent';
export { checkFor } from './permissionCheck';
export { getConsentPage } from './consentPages';
export { getConsentIcon } from './systemImages';
export { marketingCloud, MC_ATTRIBUTES } from './marketingCloud';
export { disableIfPermissionsChanged } from './permissionSync';
export { registerForPush, updatePushParams } from './pushRegistration';
export { setupNotifications } from './setupNotifications';
export { systemImages } from './systemImages';

declare module '@/foundation/navigationTypes' {
  interface MainStackParamList {
    SettingsPush: NoParams;
  }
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
      part: 'manual permission',
      component: deferredOverlay(
        'ManualPermissionModal',
        () => import('./ManualPermissionModal').then((m) => m.ManualPermissionModal),
        (state) => state.Modal.manualPermissionVisible,
      ),
    },
    {
      name: 'ConsentModal',
      part: 'consent',
      component: deferredOverlay(
        'ConsentModal',
        () => import('./ConsentModal').then((m) => m.ConsentModal),
        (state) => state.Modal.consentVisible,
      ),
    },
  ],
} as const satisfies FeatureRegistration;

// Browser tests open the push settings as the Settings row does (the screen loads on demand).
registerDevHook('pushSettings', { open: () => navigationService.MainStack.navigate('SettingsPush') });
