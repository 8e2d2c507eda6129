import { standInScreen } from '@/ui/StandInScreen';

/** The hosted payment page (booking core). Until it is built, a stand-in that shows the route and its parameters. */
export const CheckoutCardWebViewScreen = standInScreen('CheckoutCardWebView', 'opd-paymentDetails');
