import { standInScreen } from '@/ui/StandInScreen';

/** The card security code confirmation (booking core). Until it is built, a stand-in that shows the route and its parameters. */
export const OPDConfirmCVVScreen = standInScreen('OPDConfirmCVV', 'opd-cvv');
