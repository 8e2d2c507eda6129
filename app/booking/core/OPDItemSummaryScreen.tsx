import { standInScreen } from '@/ui/StandInScreen';

/** The booking detail (booking core). Until it is built, a stand-in that shows the route and its parameters. */
export const OPDItemSummaryScreen = standInScreen('OPDItemSummary', 'opd-yourBooking');
