/**
 * The membership account's registration: its routes, its slice and the terms prompt (whose code
 * loads after the first screen). The shell imports this file alone, so that the account's
 * services and API client (reached through `index.ts`) load with the screens that use them, not
 * before the first screen.
 */
import type { FeatureRegistration } from '@/foundation/featureTypes';
import { listeningOverlay } from '@/ui/listeningOverlay';

import { termsPrompt } from './termsPrompt';
import { vantelleSlice, vantelleStoredFieldKinds } from './vantelleSlice';

export const membershipAccountFeature = {
  name: 'membership/account',
  routes: {
    mainStack: [
      {
        name: 'VantelleProfile',
        load: () => import('./accountScreens').then((m) => m.VantelleProfileScreen),
        // Leaving goes through the back button, which asks before edits are dropped.
        options: { gestureEnabled: false },
      },
      {
        name: 'DeleteAccount',
        load: () => import('./accountScreens').then((m) => m.DeleteAccountScreen),
      },
    ],
    tabs: [{ name: 'Vantelle', load: () => import('./accountScreens').then((m) => m.VantelleTab) }],
  },
  slices: [
    {
      key: 'Vantelle',
      slice: vantelleSlice,
      persist: { fieldKinds: vantelleStoredFieldKinds, without: ['activeOffer', 'token'] },
    },
  ],
  overlays: [
    {
      name: 'TermsPromptModal',
      layer: 130,
      part: 'terms prompt',
      component: listeningOverlay(
        'TermsPromptModal',
        () => import('./TermsPromptModal').then((m) => m.TermsPromptModal),
        termsPrompt.eventEmitter,
        'show',
      ),
    },
  ],
} as const satisfies FeatureRegistration;

declare module '@/foundation/storeTypes' {
  interface RegisteredSlices {
    'membership/account': (typeof membershipAccountFeature)['slices'];
  }
}
