/**
 * What the membership feature offers the rest of the app: its slice and operations, the
 * membership API client, the overlay controllers and overlays, the shared form pieces and
 * its screens (loaded when first shown).
 */
export {
  addDummyTreats,
  clearFlags,
  clearUnreadTreats,
  connectMemberContact,
  contactKeyOf,
  initialVantelleState,
  isSignedIn,
  loadToken,
  logout,
  memberServerFlags,
  requestStamp,
  saveToken,
  SESSION_TOKEN_USERNAME,
  SET_TOKEN,
  setActiveOffer,
  setFlags,
  setName,
  setShowTerms,
  setToken,
  update,
  vantelleSlice,
  type LocalisedText,
  type MemberContactAdapter,
  type MemberData,
  type MemberRecord,
  type RequestStamp,
  type TierRecord,
  type TreatCategory,
  type TreatRecord,
  type VantelleState,
} from './account/vantelleSlice';
export {
  deleteProfile,
  FORCED_SIGNOUT,
  forcedSignOut,
  getFakeProfile,
  getFormData,
  getProfile,
  getSchema,
  login,
  MembershipError,
  refreshData,
  refreshMember,
  register,
  setMarketingPermissions,
  setProfile,
  socialLogin,
  socialLoginNew,
  vantelleApi,
  type ForcedSignOut,
  type KeyValue,
  type MemberProfile,
  type ProfileFormData,
  type ProfileSchema,
  type RegistrationReply,
  type SocialLoginReply,
} from './account/vantelleApi';
export { termsPrompt } from './account/termsPrompt';
export { TermsPromptModal } from './account/TermsPromptModal';
export { countyListOf, countyLists } from './account/countyLists';
export { SectionTitle, sectionTitleStyles } from './account/SectionTitle';
export { CodeModalService, SHOW_CODE_EVENT } from './benefits/CodeModalService';
export { TierModalService } from './benefits/TierModalService';
export { TreatModalService, type TreatModalPayload } from './benefits/TreatModalService';
export { MembershipDetailModal } from './benefits/MembershipDetailModal';
export { OfferOverlay } from './benefits/OfferOverlay';
export { TierGraduationModal } from './benefits/TierGraduationModal';
export { YourCodeModal } from './benefits/YourCodeModal';
export { AddToWalletButton, getWalletBadgeImage } from './benefits/AddToWalletButton';
export { offerPassRequest, type PassRequest } from './benefits/walletPass';

/** The membership screens, each loaded when its route is first shown. */
export const membershipScreens = {
  Vantelle: () => import('./account/VantelleTab').then((module) => module.VantelleTab),
  VantelleProfile: () =>
    import('./account/VantelleProfileScreen').then((module) => module.VantelleProfileScreen),
  DeleteAccount: () => import('./account/DeleteAccountScreen').then((module) => module.DeleteAccountScreen),
  YourCode: () => import('./benefits/YourCodeScreen').then((module) => module.YourCodeScreen),
} as const;
