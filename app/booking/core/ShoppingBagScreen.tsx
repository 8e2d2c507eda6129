import { standInScreen } from '@/ui/StandInScreen';

/** The shopping bag (booking core). Until it is built, a stand-in that shows the route and its parameters. */
export const ShoppingBagScreen = standInScreen('ShoppingBag', 'opd-shoppingBagTitle');
