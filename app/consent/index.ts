/** Permissions, consent and push: the first-run pages, the consent overlays and push settings. */
import type { NoParams } from '@/foundation/navigationTypes';

export { FirstRunConsent } from './FirstRunConsent';
export { checkFor } from './permissionCheck';
export { getConsentPage } from './consentPages';
export { getConsentIcon } from './systemImages';
export { marketingCloud, MC_ATTRIBUTES } from './marketingCloud';
export { disableIfPermissionsChanged } from './permissionSync';
export { registerForPush, updatePushParams } from './pushRegistration';
export { setupNotifications } from './setupNotifications';
export { systemImages } from './systemImages';

/**
 * Adds the route to the shared param list by declaration merging, which affects types only and
 * leaves nothing at run time. The key repeats the route name registered in feature.ts, so a rename
 * has to change both.
 */
declare module '@/foundation/navigationTypes' {
  interface MainStackParamList {
    SettingsPush: NoParams;
  }
}

export { consentFeature, LazyFirstRunConsent } from './feature';
