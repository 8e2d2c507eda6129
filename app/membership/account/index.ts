/** The membership account: the member record, the session token, sign-in and the profile. */
import type { FeatureRegistration } from '@/foundation/featureTypes';
import type { NoParams } from '@/foundation/navigationTypes';

import { TermsPromptModal } from './TermsPromptModal';
import { vantelleSlice, vantelleStoredFieldKinds } from './vantelleSlice';

export { InitialAuthStack, INITIAL_AUTH_ROUTES, type InitialAuthStackProps } from './InitialAuthStack';
export {
  onAppleButtonPress,
  onLoginFacebook,
  SOCIAL_EVENTS,
  type SocialHooks,
  type SocialOutcome,
} from './socialSignIn';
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
  update as updateMember,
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
} from './vantelleSlice';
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
} from './vantelleApi';
export { termsPrompt } from './termsPrompt';
export { TermsPromptModal } from './TermsPromptModal';
export { countyListOf, countyLists } from './countyLists';
export { SectionTitle, sectionTitleStyles } from './SectionTitle';

/** The membership screens, each loaded when its route is first shown. */
export const membershipScreens = {
  Vantelle: () => import('./VantelleTab').then((module) => module.VantelleTab),
  VantelleProfile: () => import('./VantelleProfileScreen').then((module) => module.VantelleProfileScreen),
  DeleteAccount: () => import('./DeleteAccountScreen').then((module) => module.DeleteAccountScreen),
} as const;

/**
 * The two sign-in and join screens of the membership tab: the card of the newer design and the
 * intro carousel of the earlier one, each loaded when first shown.
 */
export const membershipSignInScreens = {
  VantelleAuthCard: () => import('./VantelleAuthCard').then((module) => module.VantelleAuthCard),
  VantelleIntroCarousel: () =>
    import('./VantelleIntroCarousel').then((module) => module.VantelleIntroCarousel),
} as const;

declare module '@/foundation/navigationTypes' {
  interface MainStackParamList {
    VantelleProfile: NoParams;
    DeleteAccount: NoParams;
  }
  interface TabParamList {
    Vantelle: NoParams;
  }
}

export const membershipAccountFeature = {
  name: 'membership/account',
  routes: {
    mainStack: [
      {
        name: 'VantelleProfile',
        load: () => import('./VantelleProfileScreen').then((m) => m.VantelleProfileScreen),
        // Leaving goes through the back button, which asks before edits are dropped.
        options: { gestureEnabled: false },
      },
      {
        name: 'DeleteAccount',
        load: () => import('./DeleteAccountScreen').then((m) => m.DeleteAccountScreen),
      },
    ],
    tabs: [{ name: 'Vantelle', load: () => import('./VantelleTab').then((m) => m.VantelleTab) }],
  },
  slices: [
    {
      key: 'Vantelle',
      slice: vantelleSlice,
      persist: { fieldKinds: vantelleStoredFieldKinds, without: ['activeOffer', 'token'] },
    },
  ],
  overlays: [{ name: 'TermsPromptModal', part: 'terms prompt', component: TermsPromptModal }],
} as const satisfies FeatureRegistration;
