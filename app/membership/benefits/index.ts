/** Membership benefits: the member code, the tier details, offers and the tier graduation. */
import type { FeatureRegistration } from '@/foundation/featureTypes';
import { deferredOverlay } from '@/ui/deferredOverlay';

import { MembershipDetailModal } from './MembershipDetailModal';
import { OfferOverlay } from './OfferOverlay';
import { YourCodeModal } from './YourCodeModal';

export { CodeModalService, SHOW_CODE_EVENT } from './CodeModalService';
export { TierModalService } from './TierModalService';
export { TreatModalService, type TreatModalPayload } from './TreatModalService';
export { DEFAULT_TIER_COLOUR, presentationFor, tierColourOf, tierSetFor } from './membershipRules';
export { MembershipDetailModal, OfferOverlay, YourCodeModal };
export { AddToWalletButton, getWalletBadgeImage } from './AddToWalletButton';
export { offerPassRequest, type PassRequest } from './walletPass';

/** The classic member code screen, loaded when first shown. */
export const loadYourCodeScreen = () => import('./YourCodeScreen').then((module) => module.YourCodeScreen);

/** The membership home, loaded when the membership tab first shows it. */
export const loadMembershipHome = () => import('./MembershipHome').then((module) => module.MembershipHome);

export const membershipBenefitsFeature = {
  name: 'membership/benefits',
  overlays: [
    { name: 'YourCodeModal', part: 'member code', component: YourCodeModal },
    { name: 'MembershipDetailModal', part: 'treat detail', component: MembershipDetailModal },
    // Above the app's screens only while they show.
    { name: 'OfferOverlay', component: OfferOverlay, place: 'app' },
    // Beside the root container, above its overlays.
    {
      name: 'TierGraduationModal',
      component: deferredOverlay('TierGraduationModal', () =>
        import('./TierGraduationModal').then((m) => m.TierGraduationModal),
      ),
      place: 'root',
    },
  ],
} as const satisfies FeatureRegistration;
