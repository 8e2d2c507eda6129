import { standInScreen } from '@/ui/StandInScreen';

/** The membership tab (membership account and benefits). Until it is built, a stand-in that shows the route and its parameters. */
export const VantelleTab = standInScreen('Vantelle', 'vantelle-title');
