/** Booking core: the Services tab, the basket, the shopping bag, checkout and the user's bookings. */
import type { NoParams } from '@/foundation/navigationTypes';

import type { TravellerDetails } from './opdCart';
import type { BasketItem } from './opdSlice';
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
export { Action, JourneyType, ServiceType } from './engineCodes';
export { BookingEngineError } from './bookingApi';
export {
  addBooking,
  opdSlice,
  selectOPD,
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
  /** A booking whose payment is still being confirmed: shown as stored, not amendable. */
  awaitingConfirmation?: boolean;
}

/** The security-code confirmation: "cancel" with the booking detail's parameters, else an amendment. */
export type ConfirmCVVParams = ItemSummaryParams & {
  type?: string;
  /** An amendment's changed line, as put into the booked basket (staged again after a failed try). */
  amendedLine?: BasketItem;
};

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

export { bookingCoreFeature } from './feature';
