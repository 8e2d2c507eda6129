/** Service booking flows: coach trips, chauffeur journeys, shopping packages and gift cards. */
import type { FeatureRegistration } from '@/foundation/featureTypes';
import type { NoParams } from '@/foundation/navigationTypes';

import { OPDChauffeurCarListScreen } from './OPDChauffeurCarListScreen';
import { OPDChauffeurScreen } from './OPDChauffeurScreen';
import { OPDGiftCardScreen } from './OPDGiftCardScreen';
import { OPDKestrunScreen } from './OPDKestrunScreen';
import { OPDShoppingPackageDetailScreen } from './OPDShoppingPackageDetailScreen';
import { OPDShoppingPackageListScreen } from './OPDShoppingPackageListScreen';
import { OPDShoppingPackagesScreen } from './OPDShoppingPackagesScreen';

declare module '@/foundation/navigationTypes' {
  interface MainStackParamList {
    OPDShoppingPackageList: NoParams;
    OPDShoppingPackageDetail: NoParams;
    OPDChauffeurCarList: NoParams;
  }
  interface ServicesStackParamList {
    OPDKestrun: NoParams;
    OPDGiftCard: NoParams;
    OPDShoppingPackages: NoParams;
    OPDChauffeur: NoParams;
  }
}

export const bookingFlowsFeature = {
  name: 'booking/flows',
  routes: {
    mainStack: [
      { name: 'OPDShoppingPackageList', component: OPDShoppingPackageListScreen },
      { name: 'OPDShoppingPackageDetail', component: OPDShoppingPackageDetailScreen },
      { name: 'OPDChauffeurCarList', component: OPDChauffeurCarListScreen },
    ],
    servicesStack: [
      { name: 'OPDKestrun', component: OPDKestrunScreen },
      { name: 'OPDGiftCard', component: OPDGiftCardScreen },
      { name: 'OPDShoppingPackages', component: OPDShoppingPackagesScreen },
      { name: 'OPDChauffeur', component: OPDChauffeurScreen },
    ],
  },
} as const satisfies FeatureRegistration;
