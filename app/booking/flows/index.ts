/** Service booking flows: coach trips, chauffeur journeys, shopping packages and gift cards. */
import type { FeatureRegistration } from '@/foundation/featureTypes';
import type { NoParams } from '@/foundation/navigationTypes';

import type { ChauffeurCarListParams } from './chauffeurRules';
import type { BookingFlowParams } from './flowParams';

export type { BookingFlowParams } from './flowParams';

declare module '@/foundation/navigationTypes' {
  interface MainStackParamList {
    OPDShoppingPackageList: NoParams;
    OPDShoppingPackageDetail: NoParams;
    OPDChauffeurCarList: ChauffeurCarListParams;
  }
  interface ServicesStackParamList {
    OPDKestrun: BookingFlowParams | undefined;
    OPDGiftCard: BookingFlowParams | undefined;
    OPDShoppingPackages: NoParams;
    OPDChauffeur: BookingFlowParams | undefined;
  }
}

export const bookingFlowsFeature = {
  name: 'booking/flows',
  routes: {
    mainStack: [
      {
        name: 'OPDShoppingPackageList',
        load: () => import('./OPDShoppingPackageListScreen').then((m) => m.OPDShoppingPackageListScreen),
      },
      {
        name: 'OPDShoppingPackageDetail',
        load: () => import('./OPDShoppingPackageDetailScreen').then((m) => m.OPDShoppingPackageDetailScreen),
      },
      {
        name: 'OPDChauffeurCarList',
        load: () => import('./OPDChauffeurCarListScreen').then((m) => m.OPDChauffeurCarListScreen),
      },
    ],
    servicesStack: [
      { name: 'OPDKestrun', load: () => import('./OPDKestrunScreen').then((m) => m.OPDKestrunScreen) },
      { name: 'OPDGiftCard', load: () => import('./OPDGiftCardScreen').then((m) => m.OPDGiftCardScreen) },
      {
        name: 'OPDShoppingPackages',
        load: () => import('./OPDShoppingPackagesScreen').then((m) => m.OPDShoppingPackagesScreen),
      },
      { name: 'OPDChauffeur', load: () => import('./OPDChauffeurScreen').then((m) => m.OPDChauffeurScreen) },
    ],
  },
} as const satisfies FeatureRegistration;
