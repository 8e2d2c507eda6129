/** The membership account: the member record, the session token, sign-in and the profile. */
import type { FeatureRegistration } from '@/foundation/featureTypes';
import type { NoParams } from '@/foundation/navigationTypes';

import { DeleteAccountScreen } from './DeleteAccountScreen';
import { TermsPromptModal } from './TermsPromptModal';
import { VantelleProfileScreen } from './VantelleProfileScreen';
import { vantelleSlice } from './vantelleSlice';
import { VantelleTab } from './VantelleTab';

export { InitialAuthStack } from './InitialAuthStack';
export {
  clearUnreadTreats,
  connectMemberContact,
  loadToken,
  logout,
  SESSION_TOKEN_USERNAME,
  setActiveOffer,
  setToken,
  update as updateMember,
  vantelleSlice,
  type MemberContactAdapter,
  type MemberData,
  type MemberRecord,
} from './vantelleSlice';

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
      { name: 'VantelleProfile', component: VantelleProfileScreen },
      { name: 'DeleteAccount', component: DeleteAccountScreen },
    ],
    tabs: [{ name: 'Vantelle', component: VantelleTab }],
  },
  slices: [
    { key: 'Vantelle', reducer: vantelleSlice.reducer, persist: { without: ['activeOffer', 'token'] } },
  ],
  overlays: [{ name: 'TermsPromptModal', component: TermsPromptModal }],
} as const satisfies FeatureRegistration;
