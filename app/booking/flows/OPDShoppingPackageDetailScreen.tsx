import { standInScreen } from '@/ui/StandInScreen';

/** One shopping package (service booking flows). Until it is built, a stand-in that shows the route and its parameters. */
export const OPDShoppingPackageDetailScreen = standInScreen(
  'OPDShoppingPackageDetail',
  'shoppingPackages-package',
);
