/**
 * The membership account's screens: the tab, the sign-in and join pages (first-run and in the
 * tab), the terms and marketing pages, the profile and account deletion. They load as one chunk,
 * so that the services, API client and joining form they share load with them, not with the code
 * every start needs.
 */
export { DeleteAccountScreen } from './DeleteAccountScreen';
export { InitialAuthSignInUp } from './InitialAuthSignInUp';
export { MarketingPermissions } from './MarketingPermissions';
export { TermsAndConsent } from './TermsAndConsent';
export { VantelleAuthCard } from './VantelleAuthCard';
export { VantelleIntroCarousel } from './VantelleIntroCarousel';
export { VantelleProfileScreen } from './VantelleProfileScreen';
export { VantelleTab } from './VantelleTab';

/** The calls `index.ts` makes through this chunk, loading it on first use. */
export { getFormData, getProfile, refreshData } from './vantelleApi';
