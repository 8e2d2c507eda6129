import { standInScreen } from '@/ui/StandInScreen';

/** The 3-D Secure page (booking core). Until it is built, a stand-in that shows the route and its parameters. */
export const OPD3DSecureScreen = standInScreen('OPD3DSecure', 'opd-paymentDetails');
