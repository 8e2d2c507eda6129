/**
 * Every feature the app is built from. The shell joins their registrations into the route
 * tables, the store, the persistence settings and the overlays (drawn in the order of their
 * layers).
 */
import { bookingCoreFeature } from '@/booking/core/feature';
import { bookingFlowsFeature } from '@/booking/flows';
import { chatbotFeature } from '@/chatbot';
import { consentFeature } from '@/consent/feature';
import { marketingCloud } from '@/consent/marketingCloud';
import { contentFeature } from '@/content/feature';
import { foundationFeature } from '@/foundation/foundationFeature';
import { mapFeature } from '@/map/feature';
import { membershipAccountFeature } from '@/membership/account/feature';
import { connectMemberContact } from '@/membership/account/vantelleSlice';
import { membershipBenefitsFeature } from '@/membership/benefits/feature';
import { reservationsFeature } from '@/reservations';

export const features = [
  foundationFeature,
  consentFeature,
  contentFeature,
  mapFeature,
  membershipAccountFeature,
  membershipBenefitsFeature,
  bookingCoreFeature,
  bookingFlowsFeature,
  reservationsFeature,
  chatbotFeature,
] as const;

export type Features = typeof features;

// The member record tells the marketing cloud who the member is: joined here, so that neither
// feature imports the other.
connectMemberContact(marketingCloud);
