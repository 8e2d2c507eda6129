/** Service booking flows: coach trips, chauffeur journeys, shopping packages and gift cards. */
import type { FeatureRegistration } from '@/foundation/featureTypes';
import type { PackageDefinition } from '@/booking/core';

import type { ChauffeurCarListParams } from './chauffeurRules';
import type { BookingFlowParams } from './flowParams';
import type { PackageEntry } from './packageRules';

export type { BookingFlowParams } from './flowParams';

/** The package list: the packages the booking screen loaded and its selection callback's id. */
export interface ShoppingPackageListParams {
  packages: PackageEntry[];
  onSelect?: string;
}

/** One package's detail and the booking screen's selection callback's id. */
export interface ShoppingPackageDetailParams {
  packageDef: PackageDefinition;
  onSelect?: string;
}

declare module '@/foundation/navigationTypes' {
  interface MainStackParamList {
    OPDShoppingPackageList: ShoppingPackageListParams;
    OPDShoppingPackageDetail: ShoppingPackageDetailParams;
    OPDChauffeurCarList: ChauffeurCarListParams;
  }
  interface ServicesStackParamList {
    OPDKestrun: BookingFlowParams | undefined;
    OPDGiftCard: BookingFlowParams | undefined;
    OPDShoppingPackages: BookingFlowParams | undefined;
    OPDChauffeur: BookingFlowParams | undefined;
  }
}

// The screens load as one chunk (see flowScreens.ts).
export const bookingFlowsFeature = {
  name: 'booking/flows',
  routes: {
    mainStack: [
      {
        name: 'OPDShoppingPackageList',
        load: () => import('./flowScreens').then((m) => m.OPDShoppingPackageListScreen),
      },
      {
        name: 'OPDShoppingPackageDetail',
        load: () => import('./flowScreens').then((m) => m.OPDShoppingPackageDetailScreen),
      },
      {
        name: 'OPDChauffeurCarList',
        load: () => import('./flowScreens').then((m) => m.OPDChauffeurCarListScreen),
      },
    ],
    servicesStack: [
      { name: 'OPDKestrun', load: () => import('./flowScreens').then((m) => m.OPDKestrunScreen) },
      { name: 'OPDGiftCard', load: () => import('./flowScreens').then((m) => m.OPDGiftCardScreen) },
      {
        name: 'OPDShoppingPackages',
        load: () => import('./flowScreens').then((m) => m.OPDShoppingPackagesScreen),
      },
      { name: 'OPDChauffeur', load: () => import('./flowScreens').then((m) => m.OPDChauffeurScreen) },
    ],
  },
} as const satisfies FeatureRegistration;
