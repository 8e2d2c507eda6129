import { standInScreen } from '@/ui/StandInScreen';

/** The steal-of-the-week offer detail (item reservations). Until it is built, a stand-in that shows the route and its parameters. */
export const SOWScreen = standInScreen('SOW', 'sow-title');
