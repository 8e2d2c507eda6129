/**
 * The app's route tables: the main stack (its first route holds the tabs), the tab container
 * and the two tab stacks. The screens come from their subsystems' modules.
 */
import type { ComponentType } from 'react';

import { CheckoutCardDetailsScreen } from '@/booking/core/CheckoutCardDetailsScreen';
import { CheckoutCardWebViewScreen } from '@/booking/core/CheckoutCardWebViewScreen';
import { CheckoutTravellerDetailsScreen } from '@/booking/core/CheckoutTravellerDetailsScreen';
import { OPD3DSecureScreen } from '@/booking/core/OPD3DSecureScreen';
import { OPDBookingCompleteScreen } from '@/booking/core/OPDBookingCompleteScreen';
import { OPDConfirmCVVScreen } from '@/booking/core/OPDConfirmCVVScreen';
import { OPDItemSummaryScreen } from '@/booking/core/OPDItemSummaryScreen';
import { ServicesScreen } from '@/booking/core/ServicesScreen';
import { ShoppingBagScreen } from '@/booking/core/ShoppingBagScreen';
import { OPDChauffeurCarListScreen } from '@/booking/flows/OPDChauffeurCarListScreen';
import { OPDChauffeurScreen } from '@/booking/flows/OPDChauffeurScreen';
import { OPDGiftCardScreen } from '@/booking/flows/OPDGiftCardScreen';
import { OPDKestrunScreen } from '@/booking/flows/OPDKestrunScreen';
import { OPDShoppingPackageDetailScreen } from '@/booking/flows/OPDShoppingPackageDetailScreen';
import { OPDShoppingPackageListScreen } from '@/booking/flows/OPDShoppingPackageListScreen';
import { OPDShoppingPackagesScreen } from '@/booking/flows/OPDShoppingPackagesScreen';
import { SettingsPushScreen } from '@/consent/SettingsPushScreen';
import { FeedbackScreen } from '@/content/FeedbackScreen';
import { GettingHereScreen } from '@/content/GettingHereScreen';
import { HomeCarouselItemDetailsScreen } from '@/content/home/HomeCarouselItemDetailsScreen';
import { HomeScreen } from '@/content/home/HomeScreen';
import { HomeStacklaItemDetailsScreen } from '@/content/home/HomeStacklaItemDetailsScreen';
import { HTMLTextScreen } from '@/content/HTMLTextScreen';
import { LanguageListScreen } from '@/content/LanguageListScreen';
import { VillageListScreen } from '@/content/VillageListScreen';
import { WebScreen } from '@/content/WebScreen';
import { DeleteAccountScreen } from '@/membership/account/DeleteAccountScreen';
import { VantelleProfileScreen } from '@/membership/account/VantelleProfileScreen';
import { RESScreen } from '@/reservations/RESScreen';
import { SOWScreen } from '@/reservations/SOWScreen';

// Screens receive their navigator's props; each table types them loosely on purpose.
export type ScreenComponent = ComponentType<any>;

export interface RouteEntry {
  name: string;
  component: ScreenComponent;
  /**
   * The parameters say what the screen shows (a page, a text, an item): opening it again with
   * other parameters shows a screen of its own above the one before, instead of reusing it.
   */
  opensAnew?: boolean;
}

/** The names of a table's routes that open anew. */
export function routesOpenedAnew(table: readonly RouteEntry[]): ReadonlySet<string> {
  return new Set(table.filter((route) => route.opensAnew).map((route) => route.name));
}

/** The first route of the main stack: the tab host. */
export const MAIN_TABS_ROUTE = 'MainTabs';

/** The 22 routes pushed above the tabs, in registration order. */
export const mainStackScreens: readonly RouteEntry[] = [
  { name: 'Web', component: WebScreen, opensAnew: true },
  { name: 'GettingHere', component: GettingHereScreen },
  { name: 'SOW', component: SOWScreen },
  { name: 'RES', component: RESScreen },
  { name: 'VillageList', component: VillageListScreen },
  { name: 'LanguageList', component: LanguageListScreen },
  { name: 'Feedback', component: FeedbackScreen },
  { name: 'HTMLText', component: HTMLTextScreen, opensAnew: true },
  { name: 'VantelleProfile', component: VantelleProfileScreen },
  { name: 'SettingsPush', component: SettingsPushScreen },
  { name: 'ShoppingBag', component: ShoppingBagScreen },
  { name: 'CheckoutCardDetails', component: CheckoutCardDetailsScreen },
  { name: 'CheckoutCardWebView', component: CheckoutCardWebViewScreen },
  { name: 'CheckoutTravellerDetails', component: CheckoutTravellerDetailsScreen },
  { name: 'OPD3DSecure', component: OPD3DSecureScreen },
  { name: 'OPDItemSummary', component: OPDItemSummaryScreen },
  { name: 'OPDConfirmCVV', component: OPDConfirmCVVScreen },
  { name: 'OPDBookingComplete', component: OPDBookingCompleteScreen },
  { name: 'OPDShoppingPackageList', component: OPDShoppingPackageListScreen },
  { name: 'OPDShoppingPackageDetail', component: OPDShoppingPackageDetailScreen },
  { name: 'OPDChauffeurCarList', component: OPDChauffeurCarListScreen },
  { name: 'DeleteAccount', component: DeleteAccountScreen },
];

/** The Home tab's stack, first route `Home`. */
export const homeStackScreens: readonly RouteEntry[] = [
  { name: 'Home', component: HomeScreen },
  { name: 'HomeCarouselItemDetails', component: HomeCarouselItemDetailsScreen, opensAnew: true },
  { name: 'HomeStacklaItemDetails', component: HomeStacklaItemDetailsScreen, opensAnew: true },
];

/** The Services tab's stack, first route `Services`. */
export const servicesStackScreens: readonly RouteEntry[] = [
  { name: 'Services', component: ServicesScreen },
  { name: 'OPDKestrun', component: OPDKestrunScreen },
  { name: 'OPDGiftCard', component: OPDGiftCardScreen },
  { name: 'OPDShoppingPackages', component: OPDShoppingPackagesScreen },
  { name: 'OPDChauffeur', component: OPDChauffeurScreen },
];

export type TabRouteName = 'Home' | 'Map' | 'Vantelle' | 'Services' | 'Settings';

/** Every tab route name the app knows, whether or not this build shows the tab. */
export const ALL_TAB_ROUTES: readonly TabRouteName[] = ['Home', 'Map', 'Vantelle', 'Services', 'Settings'];

/** The tab routes of the bar, in order; the membership tab only where the programme is offered. */
export function tabRouteNames(vantelle: boolean): TabRouteName[] {
  return ALL_TAB_ROUTES.filter((name) => name !== 'Vantelle' || vantelle);
}

/** The icon number of each tab (pictures 1 to 5). */
export const TAB_ICON_NUMBERS: Readonly<Record<TabRouteName, 1 | 2 | 3 | 4 | 5>> = {
  Home: 1,
  Map: 2,
  Vantelle: 3,
  Services: 4,
  Settings: 5,
};
