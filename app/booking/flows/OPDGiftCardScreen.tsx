import { standInScreen } from '@/ui/StandInScreen';

/** The gift-card purchase (service booking flows). Until it is built, a stand-in that shows the route and its parameters. */
export const OPDGiftCardScreen = standInScreen('OPDGiftCard', 'giftCard-title');
