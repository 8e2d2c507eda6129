/** Booking core: the Services tab, the basket, the shopping bag, checkout and the user's bookings. */
import type { FeatureRegistration, StoreAccess } from '@/foundation/featureTypes';
import type { NoParams } from '@/foundation/navigationTypes';
import { registerDevHook } from '@/platform/devHook';

import { mainCartManager } from './mainCartManager';
import { createKestrunItem, type TravellerDetails } from './opdCart';
import { type BasketItem, opdSlice, type OPDState, opdStoredFieldKinds } from './opdSlice';
import type { Secure3DParams } from './secure3D';

export { AmendCart } from './amendCart';
export { prepareAmendOfItem, type AmendItemParams, type StoredItemRef } from './amendBookedItem';
export {
  Booking,
  Cart,
  ChauffeurDriven,
  CurrencyCode,
  CurrencySymbol,
  GiftCard,
  Kestrun,
  Metadata,
  opdApi,
  ShoppingPackages,
  VillageCode,
  type Basket,
  type Customer,
} from './bookingApi';
export { CartManager, mainCart } from './mainCartManager';
export { opdCart, sortBookingCards, type BookingCardObject, type TravellerDetails } from './opdCart';
export {
  createChauffeurDriveItem,
  createGiftCardItem,
  type ChauffeurSelection,
  type CollectionOrDelivery,
  type GiftCardSelection,
} from './opdCart';
export type { GiftCardQuote } from './bookingApi';
export {
  countdownText,
  General,
  kestrunHelpers,
  opdHelpers,
  opdStringToHtml,
  shoppingPackageHelpers,
} from './opdHelpers';
export {
  getPageNameFromServiceType,
  getParticipantsObject,
  getPriceFromNumber,
  getServiceTitle,
} from './cartCards';
export { createShoppingPackageItem, type ShoppingPackageSelection } from './opdCart';
export { createDefinitionFromRoutes, type PackageDefinition, type PackagePricing } from './opdHelpers';
export { compareCartItems } from './compareCartItems';
export { mainCartManager } from './mainCartManager';
export {
  addBooking,
  opdSlice,
  removeBooking,
  type BasketItem,
  type BookingRoute,
  type OPDState,
  type StoredBooking,
} from './opdSlice';
export { isServiceActive } from './services';
export type { NewBookingCompletion } from './hostedCheckout';
export { ShoppingBagButton, type ShoppingBagButtonProps } from './ShoppingBagButton';

/** The item summary, opened for a new item or to amend a booked one. */
export interface ItemSummaryParams {
  amend?: boolean;
  existingBooking?: boolean;
  data?: BasketItem;
  adults?: number;
  children?: number;
  family?: number;
  infants?: number;
  itemIndex?: number;
  emailAddress?: string;
  PaymentId?: unknown;
}

/** The security-code confirmation: "cancel" with the booking detail's parameters, else an amendment. */
export type ConfirmCVVParams = ItemSummaryParams & { type?: string };

/** The completion screen; the payment roads pass further fields of their own. */
export type BookingCompleteParams = {
  type?: string;
  JobId?: string | number | null;
  EmailAddress?: string | null;
  [field: string]: unknown;
};

declare module '@/foundation/navigationTypes' {
  interface MainStackParamList {
    ShoppingBag: NoParams;
    CheckoutCardDetails: { travellerDetails: TravellerDetails };
    CheckoutCardWebView: { travellerDetails: TravellerDetails };
    /** Opened with the main basket's manager in the earlier design; nothing is read. */
    CheckoutTravellerDetails: { cart?: unknown } | undefined;
    OPD3DSecure: Secure3DParams;
    OPDItemSummary: ItemSummaryParams;
    OPDConfirmCVV: ConfirmCVVParams;
    OPDBookingComplete: BookingCompleteParams;
  }
  interface ServicesStackParamList {
    Services: NoParams;
  }
  interface TabParamList {
    Services: NoParams;
  }
}

// Browser tests fill the bag as a booking screen does.
registerDevHook('mainCart', {
  async addCoachLine(date, adults) {
    await mainCartManager.getCart(true);
    const line = createKestrunItem({
      date,
      departureTime: '10:00',
      journeyType: 1,
      routeId: 3,
      stopId: 12,
      stopName: 'Plaça de Catalunya',
      adults,
    });
    const basket = await mainCartManager.addRawItem(line);
    return basket.Items.length;
  },
  items: () => [...(mainCartManager.cart?.Items ?? [])],
  id: () => mainCartManager.cart?.Id ?? null,
});

/** Once the state is back: the basket kept from the last run is loaded again. */
function reloadBasket(store: StoreAccess): void {
  const cartId = (store.getState() as { OPD?: Partial<OPDState> }).OPD?.cartId;
  // Not waited for; a basket that cannot be loaded leaves the cart manager empty.
  if (cartId) mainCartManager.setCartId(cartId).catch(() => undefined);
}

export const bookingCoreFeature = {
  name: 'booking/core',
  routes: {
    mainStack: [
      { name: 'ShoppingBag', load: () => import('./ShoppingBagScreen').then((m) => m.ShoppingBagScreen) },
      {
        name: 'CheckoutCardDetails',
        load: () => import('./CheckoutCardDetailsScreen').then((m) => m.CheckoutCardDetailsScreen),
      },
      {
        name: 'CheckoutCardWebView',
        load: () => import('./CheckoutCardWebViewScreen').then((m) => m.CheckoutCardWebViewScreen),
      },
      {
        name: 'CheckoutTravellerDetails',
        load: () => import('./CheckoutTravellerDetailsScreen').then((m) => m.CheckoutTravellerDetailsScreen),
      },
      { name: 'OPD3DSecure', load: () => import('./OPD3DSecureScreen').then((m) => m.OPD3DSecureScreen) },
      {
        name: 'OPDItemSummary',
        load: () => import('./OPDItemSummaryScreen').then((m) => m.OPDItemSummaryScreen),
      },
      {
        name: 'OPDConfirmCVV',
        load: () => import('./OPDConfirmCVVScreen').then((m) => m.OPDConfirmCVVScreen),
      },
      {
        name: 'OPDBookingComplete',
        load: () => import('./OPDBookingCompleteScreen').then((m) => m.OPDBookingCompleteScreen),
        options: { gestureEnabled: false },
      },
    ],
    servicesStack: [
      { name: 'Services', load: () => import('./ServicesScreen').then((m) => m.ServicesScreen) },
    ],
  },
  slices: [
    { key: 'OPD', slice: opdSlice, persist: { fieldKinds: opdStoredFieldKinds, without: ['cardDetails'] } },
  ],
  afterRestore: { name: 'basket', run: reloadBasket },
} as const satisfies FeatureRegistration;
