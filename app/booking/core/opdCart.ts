/**
 * `opdCart`: the builders of the booking engine's records. A booking screen's selection becomes
 * the basket item of its service (fields in the order the engine expects), the billing details
 * become the checkout `Customer`, card entry a `CheckoutCreditCard`, and an item of a stored
 * booking the card of the bookings panel. Every builder is a pure function of its input; the
 * booking cards also read the service pictures of `OPD` and the app language of the state they
 * are given, and the string table.
 */
import { dayjs } from '@/foundation/dayjsLocales';
import { i18n } from '@/foundation/i18n';

import type { Customer } from './bookingApi';
import { CurrencySymbol } from './currencySymbol';
import type { BasketItem } from './opdSlice';
import { Action, JourneyType, ServiceType } from './engineCodes';

type Fields = Record<string, unknown>;

export interface Participant {
  Label: 'NoOfAdults' | 'NoOfChild' | 'NoOfFamily' | 'NoOfPassengers' | 'NoOfBags' | string;
  Value: number;
}

const KESTRUN_TYPE = 'HN.Integration.Common.Cart.Model.KestrunBasketItem, HN.Integration.Common.Cart';
const CHAUFFEUR_TYPE =
  'HN.Integration.Common.Cart.Model.ChauffeurDrivenBasketItem, HN.Integration.Common.Cart';
const PACKAGE_TYPE = 'HN.Integration.Common.Cart.Model.ShoppingPackageBasketItem, HN.Integration.Common.Cart';
const GIFT_CARD_TYPE = 'HN.Integration.Common.Cart.Model.GiftCardBasketItem, HN.Integration.Common.Cart';

/** The fixed product number of every coach ticket. */
const KESTRUN_PRODUCT_ID = 503;

/** A count is sent when it is a number other than 0. */
function counted(value: unknown): value is number {
  return typeof value === 'number' && value !== 0 && !Number.isNaN(value);
}

function trimmed(code: unknown): string {
  return typeof code === 'string' ? code.trim() : '';
}

/** "YYYY-MM-DD" + "T" + "HH:mm" + ":00", no zone. */
function dateTime(date: unknown, time: unknown): string {
  return `${String(date)}T${String(time)}:00`;
}

/** The ticket counts of a coach or package selection, in the engine's order. */
function ticketParticipants(selection: {
  adults?: unknown;
  children?: unknown;
  family?: unknown;
}): Participant[] {
  const list: Participant[] = [];
  if (counted(selection.adults)) list.push({ Label: 'NoOfAdults', Value: selection.adults });
  if (counted(selection.children)) list.push({ Label: 'NoOfChild', Value: selection.children });
  if (counted(selection.family)) list.push({ Label: 'NoOfFamily', Value: selection.family });
  return list;
}

export interface CoachLegSelection {
  date: string;
  departureTime: string;
  journeyType: number;
  routeId: unknown;
  stopId: unknown;
  stopName: unknown;
  returnTime?: string;
  returnRouteId?: unknown;
  returnStopId?: unknown;
  returnStopName?: unknown;
}

/** The return leg by journey type: 2 the chosen return stop, 0 the outward leg again, 1 none. */
function returnLeg(selection: CoachLegSelection, departure: string): Fields {
  if (selection.journeyType === JourneyType.Return) {
    return {
      ReturnStopId: selection.returnStopId,
      ReturnStopName: selection.returnStopName,
      ReturnRouteId: selection.returnRouteId,
      ReturnTime: dateTime(selection.date, selection.returnTime),
    };
  }
  if (selection.journeyType === JourneyType.CoachSingleFromVillage) {
    return {
      ReturnStopId: selection.stopId,
      ReturnStopName: selection.stopName,
      ReturnRouteId: selection.routeId,
      ReturnTime: departure,
    };
  }
  return {};
}

export interface KestrunSelection extends CoachLegSelection {
  promoCode?: string;
  adults?: number;
  children?: number;
  family?: number;
}

export function createKestrunItem(selection: KestrunSelection): BasketItem {
  const departure = dateTime(selection.date, selection.departureTime);
  return {
    $type: KESTRUN_TYPE,
    ServiceType: ServiceType.Coach,
    Action: Action.Add,
    ProductId: KESTRUN_PRODUCT_ID,
    DateOfTravel: departure,
    DepartureTime: departure,
    JourneyType: selection.journeyType,
    RouteId: selection.routeId,
    StopId: selection.stopId,
    StopName: selection.stopName,
    PromotionalCode: trimmed(selection.promoCode),
    Participants: ticketParticipants(selection),
    ...returnLeg(selection, departure),
  };
}

export interface ChauffeurSelection {
  /** 2 return, 0 single to the village, 1 single from the village. */
  journeyType: number;
  routes: { RouteID?: unknown; ServiceID?: unknown; ServiceType?: unknown }[];
  selectedRouteIndex: number;
  departingFromValues: { id: unknown; name: unknown }[];
  departingFromSelectedIndex: number;
  departureDate: string;
  departureTime: string;
  selectedNoOfPassengers: number;
  selectedNoOfBags: number;
  promoCode?: string;
  addressLine1?: string;
  addressLine2?: string;
  addressPostcode?: string;
  shoppingTime?: unknown;
}

export function createChauffeurDriveItem(selection: ChauffeurSelection): BasketItem {
  const route = selection.routes?.[selection.selectedRouteIndex] ?? {};
  const from = selection.departingFromValues?.[selection.departingFromSelectedIndex] ?? {
    id: undefined,
    name: undefined,
  };
  const type = selection.journeyType;
  const item: BasketItem = {
    $type: CHAUFFEUR_TYPE,
    JourneyType: type,
    ServiceId: route.ServiceID,
    ServiceName: route.ServiceType,
    LocationId: from.id,
    LocationName: from.name,
    Action: Action.Add,
    ServiceType: ServiceType.Chauffeur,
    ProductId: route.RouteID,
    DateOfTravel: dateTime(selection.departureDate, selection.departureTime),
    Participants: [
      { Label: 'NoOfPassengers', Value: selection.selectedNoOfPassengers },
      { Label: 'NoOfBags', Value: selection.selectedNoOfBags },
    ],
    PromotionalCode: selection.promoCode,
  };
  if (type === JourneyType.ChauffeurSingleToVillage || type === JourneyType.Return) {
    item.DropOffStreet = selection.addressLine1;
    item.DropOffBuilding = selection.addressLine2;
    item.DropOffPostCode = selection.addressPostcode;
  }
  if (type === JourneyType.ChauffeurSingleFromVillage || type === JourneyType.Return) {
    item.CollectionStreet = selection.addressLine1;
    item.CollectionBuilding = selection.addressLine2;
    item.CollectionPostCode = selection.addressPostcode;
  }
  if (type === JourneyType.Return) item.WaitingTime = selection.shoppingTime;
  return item;
}

export interface ShoppingPackageSelection extends Partial<CoachLegSelection> {
  id: unknown;
  priceOptionType: unknown;
  date: string;
  promoCode?: string;
  adults?: number;
  children?: number;
  family?: number;
  unit?: number;
}

export function createShoppingPackageItem(selection: ShoppingPackageSelection): BasketItem {
  let item: BasketItem = {
    $type: PACKAGE_TYPE,
    ServiceType: ServiceType.ShoppingPackage,
    Action: Action.Add,
    ProductId: selection.id,
    PriceOptionType: selection.priceOptionType,
    DateOfTravel: `${selection.date}T00:00:00`,
    PromotionalCode: trimmed(selection.promoCode),
    Participants: ticketParticipants(selection),
    JourneyType: JourneyType.PackageWithoutTransport,
  };
  const journeyType = selection.journeyType;
  if (journeyType !== undefined && journeyType !== null) {
    const leg = selection as CoachLegSelection;
    const departure = dateTime(selection.date, selection.departureTime);
    item = {
      ...item,
      DateOfTravel: departure,
      DepartureTime: departure,
      JourneyType: journeyType,
      RouteId: selection.routeId,
      StopId: selection.stopId,
      StopName: selection.stopName,
      ...returnLeg(leg, departure),
    };
  }
  if (counted(selection.unit)) item.NoOfUnits = selection.unit;
  return item;
}

export type CollectionOrDelivery = 'pickup' | 'recipient' | 'purchaser';

export interface GiftCardSelection {
  id: unknown;
  promoCode?: string;
  value: unknown;
  numberOfCards: unknown;
  isCollection: boolean;
  shippingId?: unknown;
  isPurchaserAddress: boolean;
  selectedCollectionOrDelivery: CollectionOrDelivery;
  [field: string]: unknown;
}

const GIFT_CARD_FIELDS: Record<CollectionOrDelivery, readonly string[]> = {
  pickup: ['recipientTitle', 'recipientGivenName', 'recipientFamilyName', 'recipientEmail'],
  recipient: [
    'recipientTitle',
    'recipientGivenName',
    'recipientFamilyName',
    'recipientAddressLine1',
    'recipientAddressLine2',
    'recipientAddressCity',
    'recipientAddressState',
    'recipientAddressCountry',
    'recipientAddressPostcode',
    'purchaserTitle',
    'purchaserGivenName',
    'purchaserFamilyName',
  ],
  purchaser: [
    'purchaserTitle',
    'purchaserGivenName',
    'purchaserFamilyName',
    'purchaserAddressLine1',
    'purchaserAddressLine2',
    'purchaserAddressCity',
    'purchaserAddressState',
    'purchaserAddressCountry',
    'purchaserAddressPostcode',
    'recipientTitle',
    'recipientGivenName',
    'recipientFamilyName',
  ],
};

export function createGiftCardItem(selection: GiftCardSelection): BasketItem {
  const choice = selection.selectedCollectionOrDelivery;
  const additional: Fields = { selectedCollectionOrDelivery: choice };
  for (const field of GIFT_CARD_FIELDS[choice] ?? []) additional[field] = selection[field];
  return {
    $type: GIFT_CARD_TYPE,
    ServiceType: ServiceType.GiftCard,
    Action: Action.Add,
    ProductId: selection.id,
    PromotionalCode: selection.promoCode,
    CardValue: selection.value,
    NumberOfGiftCards: selection.numberOfCards,
    IsCollection: selection.isCollection,
    ShippingId: selection.shippingId ?? null,
    CardDelivery: null,
    CardRecepient: null,
    IsPurchaserAddress: selection.isPurchaserAddress,
    AdditionalProperties: additional,
    CardPurchaser: null,
    DateOfTravel: new Date().toISOString(),
    Participants: [],
  };
}

/** The billing details as the billing form keeps them. */
export interface TravellerDetails {
  title?: string;
  givenName?: string;
  familyName?: string;
  email?: string;
  phoneNumber?: string;
  addressLine1?: string;
  addressLine2?: string;
  addressCity?: string;
  addressCounty?: string;
  addressPostcode?: string;
  addressCountry?: string;
  building?: string;
  [field: string]: unknown;
}

export function createCheckoutCustomer(details: TravellerDetails): Customer {
  return {
    Id: 0,
    FirstName: details.givenName,
    LastName: details.familyName,
    Email: details.email,
    Mobile: details.phoneNumber,
    MarketingFlag: false,
    AddressLine: details.addressLine1,
    AddressLine2: details.addressLine2,
    PostCode: details.addressPostcode,
    City: details.addressCity,
    State: details.addressCounty,
    Building: details.building,
    CountryCode: details.addressCountry,
    Title: details.title,
    MobileCountryCode: '',
    SecondaryMobileCountryCode: '',
    SecondaryMobile: details.phoneNumber,
    SecondaryEmail: details.email,
    Phone: details.phoneNumber,
  };
}

/** The card record of the direct card-entry road; it lives in that screen alone, never in the store. */
export interface CheckoutCreditCard {
  CardName: unknown;
  CardType: unknown;
  ExpiryDate: unknown;
  CardNumber: unknown;
  CardSecurityNumber: unknown;
}

export function createCheckoutCreditCard(card: {
  cardHolderName: unknown;
  cardType: unknown;
  expiryDate: unknown;
  cardNumber: unknown;
  cvv: unknown;
}): CheckoutCreditCard {
  return {
    CardName: card.cardHolderName,
    CardType: card.cardType,
    ExpiryDate: card.expiryDate,
    CardNumber: card.cardNumber,
    CardSecurityNumber: card.cvv,
  };
}

// ---------------------------------------------------------------------------------------------
// Booking cards

/** One card of the bookings panel. */
export interface BookingCardObject {
  id: string | number;
  bookingIndex: number;
  itemIndex: number;
  image: { uri: unknown };
  title: string;
  date: string;
  /** Travel time in ms for dated items; the job number for gift cards. */
  sortValue: number | string;
  /** False for gift cards, which have no travel day. */
  dated: boolean;
  reference: string;
  ItemId: unknown;
  $type: unknown;
}

/** What the booking cards read of the store. */
export type BookingCardState = {
  OPD?: { images?: Record<string, unknown> | null } | null;
  UserData?: { settings?: { language?: string | null } | null } | null;
};

type CardArgs = [
  item: BasketItem,
  jobId: string | number,
  bookingIndex: number,
  itemIndex: number,
  /** The store's state, for the service pictures and the app language. */
  state: BookingCardState,
];

function baseCard(
  route: string,
  titleKey: string,
  [item, jobId, bookingIndex, itemIndex, state]: CardArgs,
): Omit<BookingCardObject, 'date' | 'sortValue' | 'dated'> {
  return {
    id: jobId,
    bookingIndex,
    itemIndex,
    image: { uri: state.OPD?.images?.[route] },
    title: i18n.get(titleKey),
    reference: `Ref: ${jobId}`,
    ItemId: item.ItemId,
    $type: item.$type,
  };
}

/** The weekday and long date of the item's travel day, in the app language. */
function travelDay(item: BasketItem, state: BookingCardState): string {
  const day = String(item.DateOfTravel ?? '').slice(0, 10);
  const language = state.UserData?.settings?.language ?? 'en';
  return dayjs(day).locale(language).format('dddd LL');
}

function travelTime(item: BasketItem): number {
  return dayjs(String(item.DateOfTravel ?? '')).valueOf();
}

function datedCard(route: string, titleKey: string, args: CardArgs): BookingCardObject {
  return {
    ...baseCard(route, titleKey, args),
    date: travelDay(args[0], args[4]),
    sortValue: travelTime(args[0]),
    dated: true,
  };
}

export const createKestrunBookingCardObject = (...args: CardArgs) =>
  datedCard('OPDKestrun', 'kestrun-title', args);
export const createChauffeurDriveBookingCardObject = (...args: CardArgs) =>
  datedCard('OPDChauffeur', 'chauffeur-title', args);
export const createShoppingPackageBookingCardObject = (...args: CardArgs) =>
  datedCard('OPDShoppingPackages', 'shoppingPackages-title', args);
export function createGiftCardBookingCardObject(...args: CardArgs): BookingCardObject {
  const [item, jobId] = args;
  return {
    ...baseCard('OPDGiftCard', 'giftCard-title', args),
    date: `${String(item.NumberOfGiftCards ?? '')}x ${CurrencySymbol}${String(item.CardValue ?? '')}`,
    sortValue: jobId,
    dated: false,
  };
}

/** The bookings panel's card of a stored booking's item, or null for a service the app does not book. */
export function createBookingCardObject(...args: CardArgs): BookingCardObject | null {
  switch (args[0]?.ServiceType) {
    case ServiceType.Coach:
      return createKestrunBookingCardObject(...args);
    case ServiceType.Chauffeur:
      return createChauffeurDriveBookingCardObject(...args);
    case ServiceType.ShoppingPackage:
      return createShoppingPackageBookingCardObject(...args);
    case ServiceType.GiftCard:
      return createGiftCardBookingCardObject(...args);
    default:
      return null;
  }
}

function isDated(card: BookingCardObject): boolean {
  return card.dated && typeof card.sortValue === 'number' && Number.isFinite(card.sortValue);
}

/**
 * The order of the bookings panel, a total one: dated items by travel time, then gift cards
 * (and items without a readable date) by their job number as text; ties keep their order.
 */
export function compareBookingCards(a: BookingCardObject, b: BookingCardObject): number {
  const datedA = isDated(a);
  const datedB = isDated(b);
  if (datedA && datedB) return (a.sortValue as number) - (b.sortValue as number);
  if (datedA !== datedB) return datedA ? -1 : 1;
  const textA = String(a.sortValue);
  const textB = String(b.sortValue);
  return textA < textB ? -1 : textA > textB ? 1 : 0;
}

/** The cards in the panel's order (a new list). */
export function sortBookingCards(cards: readonly BookingCardObject[]): BookingCardObject[] {
  return [...cards].sort(compareBookingCards);
}

export const opdCart = {
  createKestrunItem,
  createChauffeurDriveItem,
  createShoppingPackageItem,
  createGiftCardItem,
  createCheckoutCustomer,
  createCheckoutCreditCard,
  createBookingCardObject,
  createKestrunBookingCardObject,
  createChauffeurDriveBookingCardObject,
  createShoppingPackageBookingCardObject,
  createGiftCardBookingCardObject,
  sortBookingCards,
};
