/** Service booking flows: coach trips, chauffeur journeys, shopping packages and gift cards. */
import type { FeatureRegistration } from '@/foundation/featureTypes';
import type { PackageDefinition } from '@/booking/core';

import type { ChauffeurCarListParams, ChauffeurRoute } from './chauffeurRules';
import type { BookingFlowParams } from './flowParams';
import type { PackageChoiceTarget } from './packageChoice';
import type { PackageEntry } from './packageRules';

export type { BookingFlowParams } from './flowParams';

/**
 * The package list: the packages the booking screen loaded and, when a choice is to be handed
 * back, the booking screen's route.
 */
export interface ShoppingPackageListParams {
  packages: PackageEntry[];
  returnTo?: PackageChoiceTarget;
}

/** One package's detail and, as for the list, the route its choice goes back to. */
export interface ShoppingPackageDetailParams {
  packageDef: PackageDefinition;
  returnTo?: PackageChoiceTarget;
}

/** The package booking screen; the list and the detail hand their choice back in `chosenPackage`. */
export type ShoppingPackagesParams = BookingFlowParams & { chosenPackage?: Partial<PackageDefinition> };

/** The chauffeur screen; the car list hands the vehicle it lets through back in `chosenCar`. */
export type ChauffeurParams = BookingFlowParams & { chosenCar?: ChauffeurRoute };

declare module '@/foundation/navigationTypes' {
  interface MainStackParamList {
    OPDShoppingPackageList: ShoppingPackageListParams;
    OPDShoppingPackageDetail: ShoppingPackageDetailParams;
    OPDChauffeurCarList: ChauffeurCarListParams;
  }
  interface ServicesStackParamList {
    OPDKestrun: BookingFlowParams | undefined;
    OPDGiftCard: BookingFlowParams | undefined;
    OPDShoppingPackages: ShoppingPackagesParams | undefined;
    OPDChauffeur: ChauffeurParams | undefined;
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
