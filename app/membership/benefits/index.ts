/** Membership benefits: the member code, the tier details, offers and the tier graduation. */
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
export { membershipBenefitsFeature } from './feature';

/** The classic member code screen, loaded when first shown. */
export const loadYourCodeScreen = () => import('./YourCodeScreen').then((module) => module.YourCodeScreen);

/** The membership home, loaded when the membership tab first shows it. */
export const loadMembershipHome = () => import('./MembershipHome').then((module) => module.MembershipHome);
