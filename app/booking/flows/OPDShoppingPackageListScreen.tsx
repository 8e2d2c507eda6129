import { standInScreen } from '@/ui/StandInScreen';

/** The shopping package list (service booking flows). Until it is built, a stand-in that shows the route and its parameters. */
export const OPDShoppingPackageListScreen = standInScreen(
  'OPDShoppingPackageList',
  'shoppingPackages-choosePackage',
);
