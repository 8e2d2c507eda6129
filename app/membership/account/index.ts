/** The membership account: the member record, the session token, sign-in and the profile. */
import type { NoParams } from '@/foundation/navigationTypes';
import type { AppThunk } from '@/foundation/storeTypes';

import type { ForcedSignOut } from './forcedSignOut';
import type { MemberProfile, ProfileFormData } from './vantelleApi';
import type { MemberData } from './vantelleSlice';
export {
  selectMember,
  selectMemberGuid,
  selectMemberUpdatedAt,
  selectSessionToken,
  selectTiers,
  selectToken,
  selectTreatCategories,
  selectTreats,
  selectUnreadTreats,
  selectVantelle,
} from './selectors';

export { InitialAuthStack, INITIAL_AUTH_ROUTES, type InitialAuthStackProps } from './InitialAuthStack';
export type { SocialHooks, SocialOutcome } from './socialSignIn';
export {
  addDummyTreats,
  clearFlags,
  clearUnreadTreats,
  connectMemberContact,
  contactKeyOf,
  initialVantelleState,
  isCurrentStamp,
  isSignedIn,
  loadToken,
  logout,
  memberServerFlags,
  replyIsCurrent,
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
} from './vantelleSlice';
export type {
  KeyValue,
  MemberProfile,
  ProfileFormData,
  ProfileSchema,
  RegistrationReply,
  SocialLoginReply,
} from './vantelleApi';
export { FORCED_SIGNOUT, type ForcedSignOut } from './forcedSignOut';

/**
 * The member's data from the server (`vantelleApi.refreshData`). The API client comes with the
 * account's screens (their chunk, loaded on the first call), so that screens of other features
 * that refresh the member do not bring it along.
 */
export const refreshData =
  (token: string = ''): AppThunk<Promise<MemberData | ForcedSignOut>> =>
  async (dispatch) => {
    const api = await import('./accountScreens');
    return dispatch(api.refreshData(token));
  };

/** The choices of the booking forms (`vantelleApi.getFormData`), through the same chunk. */
export const getFormData =
  (options?: { isGiftCard?: boolean }): AppThunk<Promise<ProfileFormData>> =>
  async (dispatch) => {
    const api = await import('./accountScreens');
    return dispatch(api.getFormData(options));
  };

/** The member's profile (`vantelleApi.getProfile`), through the same chunk. */
export const getProfile =
  (token: string): AppThunk<Promise<MemberProfile | ForcedSignOut>> =>
  async (dispatch) => {
    const api = await import('./accountScreens');
    return dispatch(api.getProfile(token));
  };
export { membershipAccountFeature } from './feature';
export { termsPrompt } from './termsPrompt';
export { TermsPromptModal } from './TermsPromptModal';
export { countyListOf, countyLists } from './countyLists';
export { SectionTitle, sectionTitleStyles } from './SectionTitle';

/** The membership screens, each loaded when its route is first shown. */
export const membershipScreens = {
  Vantelle: () => import('./accountScreens').then((module) => module.VantelleTab),
  VantelleProfile: () => import('./accountScreens').then((module) => module.VantelleProfileScreen),
  DeleteAccount: () => import('./accountScreens').then((module) => module.DeleteAccountScreen),
} as const;

/**
 * The two sign-in and join screens of the membership tab: the card of the newer design and the
 * intro carousel of the earlier one, each loaded when first shown.
 */
export const membershipSignInScreens = {
  VantelleAuthCard: () => import('./accountScreens').then((module) => module.VantelleAuthCard),
  VantelleIntroCarousel: () => import('./accountScreens').then((module) => module.VantelleIntroCarousel),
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
