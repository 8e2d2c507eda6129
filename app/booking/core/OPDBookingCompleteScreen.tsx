import { standInScreen } from '@/ui/StandInScreen';

/** The booking completion (booking core). Until it is built, a stand-in that shows the route and its parameters. */
export const OPDBookingCompleteScreen = standInScreen('OPDBookingComplete', 'opd-bookingThankYouTitle');
