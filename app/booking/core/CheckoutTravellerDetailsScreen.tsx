import { standInScreen } from '@/ui/StandInScreen';

/** The billing details (booking core). Until it is built, a stand-in that shows the route and its parameters. */
export const CheckoutTravellerDetailsScreen = standInScreen(
  'CheckoutTravellerDetails',
  'opd-travellerDetails',
);
