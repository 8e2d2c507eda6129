/**
 * The membership benefits' registration: their overlays. The shell imports this file alone, so
 * that the tier rules and the wallet pass (reached through `index.ts`) load with the screens
 * that use them, not before the first screen.
 */
import type { FeatureRegistration } from '@/foundation/featureTypes';
import { deferredOverlay } from '@/ui/deferredOverlay';

import { MembershipDetailModal } from './MembershipDetailModal';
import { OfferOverlay } from './OfferOverlay';
import { YourCodeModal } from './YourCodeModal';

export const membershipBenefitsFeature = {
  name: 'membership/benefits',
  overlays: [
    { name: 'YourCodeModal', layer: 60, part: 'member code', component: YourCodeModal },
    { name: 'MembershipDetailModal', layer: 150, part: 'treat detail', component: MembershipDetailModal },
    // Above the app's screens only while they show.
    { name: 'OfferOverlay', layer: 10, component: OfferOverlay, place: 'app' },
    // Beside the root container, above its overlays.
    {
      name: 'TierGraduationModal',
      layer: 10,
      component: deferredOverlay('TierGraduationModal', () =>
        import('./TierGraduationModal').then((m) => m.TierGraduationModal),
      ),
      place: 'root',
    },
  ],
} as const satisfies FeatureRegistration;
