import { standInScreen } from '@/ui/StandInScreen';

/** The direct card entry (booking core; nothing opens it). Until it is built, a stand-in that shows the route and its parameters. */
export const CheckoutCardDetailsScreen = standInScreen('CheckoutCardDetails', 'opd-cardDetails');
