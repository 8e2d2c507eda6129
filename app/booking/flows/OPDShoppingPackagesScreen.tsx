import { standInScreen } from '@/ui/StandInScreen';

/** The shopping packages (service booking flows). Until it is built, a stand-in that shows the route and its parameters. */
export const OPDShoppingPackagesScreen = standInScreen('OPDShoppingPackages', 'shoppingPackages-title');
