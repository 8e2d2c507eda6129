/**
 * The booking engine's basket items as the app shows them: the booking route and title of a
 * service type, participant counts, price texts and the shopping bag's cards.
 */
import { i18n } from '@/foundation/i18n';

import { CurrencySymbol } from './currencySymbol';
import { ServiceType } from './engineCodes';

/** One participant line of a basket item. */
export interface Participant {
  Label: string;
  Value: string | number;
}

/** The fields of a booking-engine basket item that the functions below read. */
export interface CartItemFields {
  ServiceType?: number;
  Participants?: Participant[] | null;
  QuotedPrice?: { TotalNetPrice?: unknown } | null;
  ServiceName?: string;
  LocationName?: string;
  NoOfUnits?: number | null;
  NumberOfGiftCards?: number | string;
  CardValue?: number | string;
}

export interface ParticipantsObject {
  adults?: number;
  children?: number;
  family?: number;
  infants?: number;
}

export type BookingRouteName = 'OPDKestrun' | 'OPDChauffeur' | 'OPDShoppingPackages' | 'OPDGiftCard';

/** A card of the shopping bag, built from one basket item. */
export interface CartCard {
  title: string;
  subtitle: string;
  value: string | null;
  image: { uri: string } | null;
  data?: ParticipantsObject & { unit?: number | null };
}

/** What the card builders read of the store: the service pictures of the `OPD` slice. */
export type CartCardState = { OPD?: { images?: Record<string, unknown> | null } | null };

const ROUTE_BY_SERVICE_TYPE = new Map<unknown, BookingRouteName>([
  [ServiceType.Coach, 'OPDKestrun'],
  [ServiceType.Chauffeur, 'OPDChauffeur'],
  [ServiceType.ShoppingPackage, 'OPDShoppingPackages'],
  [ServiceType.GiftCard, 'OPDGiftCard'],
]);

const TITLE_KEY_BY_SERVICE_TYPE = new Map<unknown, string>([
  [ServiceType.Coach, 'kestrun-title'],
  [ServiceType.Chauffeur, 'opd-chauffeurDrive'],
  [ServiceType.ShoppingPackage, 'shoppingPackages-title'],
  [ServiceType.GiftCard, 'giftCard-title'],
]);

const PARTICIPANT_FIELDS = new Map<unknown, keyof ParticipantsObject>([
  ['NoOfAdults', 'adults'],
  ['NoOfChild', 'children'],
  ['NoOfFamily', 'family'],
  ['NoOfInfant', 'infants'],
]);

const PARTICIPANT_TEXT_KEYS = new Map<unknown, string>([
  ['NoOfAdults', 'opd-adults'],
  ['NoOfChild', 'opd-children'],
  ['NoOfFamily', 'opd-family'],
  ['NoOfInfant', 'opd-infant'],
]);

/** The booking route of a service type, or null for a type the app does not book. */
export function getPageNameFromServiceType(serviceType: number | null | undefined): BookingRouteName | null {
  return ROUTE_BY_SERVICE_TYPE.get(serviceType) ?? null;
}

/** The service's title text (village variant first), or null for a type the app does not book. */
export function getServiceTitle(item: CartItemFields | null | undefined): string | null {
  const key = TITLE_KEY_BY_SERVICE_TYPE.get(item?.ServiceType);
  return key === undefined ? null : i18n.get(key);
}

function participantList(list: unknown): Participant[] {
  return Array.isArray(list) ? list.filter((p): p is Participant => typeof p === 'object' && p !== null) : [];
}

/** {adults, children, family, infants} from the participant labels; a later label wins. */
export function getParticipantsObject(list?: Participant[] | null): ParticipantsObject {
  const result: ParticipantsObject = {};
  for (const participant of participantList(list)) {
    const field = PARTICIPANT_FIELDS.get(participant.Label);
    if (!field) continue;
    const value = parseInt(String(participant.Value), 10);
    result[field] = Number.isNaN(value) ? 0 : value;
  }
  return result;
}

/** "2 Adults, 1 Child": each known participant's value as given and its label's text. */
export function getKestrunSubtitleFromParticipants(list?: Participant[] | null): string {
  const pieces: string[] = [];
  for (const participant of participantList(list)) {
    const key = PARTICIPANT_TEXT_KEYS.get(participant.Label);
    if (key) pieces.push(`${participant.Value} ${i18n.get(key)}`);
  }
  return pieces.join(', ');
}

/**
 * The price text: whole amounts with their digits alone, others with two decimals, a decimal
 * comma after the euro sign. Anything that is not a finite number gives null. A sum that misses
 * a whole amount only by the rounding of decimal fractions (12.5 + 12.4 + 0.1) counts as whole.
 */
export function getPriceFromNumber(symbol: string, amount: unknown): string | null {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return null;
  const whole = Math.round(amount);
  const isWhole = Math.abs(amount - whole) < 1e-9;
  let number = isWhole ? String(whole) : amount.toFixed(2);
  if (symbol === '€') number = number.replace('.', ',');
  return `${symbol}${number}`;
}

// ---------------------------------------------------------------------------------------------
// Bag cards

function serviceImage(route: BookingRouteName, state: CartCardState): { uri: string } | null {
  const images = state.OPD?.images;
  if (!images || typeof images !== 'object' || !Object.hasOwn(images, route)) return null;
  const uri = images[route];
  return typeof uri === 'string' && uri !== '' ? { uri } : null;
}

function cardValue(item: CartItemFields): string | null {
  return getPriceFromNumber(CurrencySymbol, item.QuotedPrice?.TotalNetPrice);
}

/** The card of a coach (Kestrun) item. */
export function getKestrunCartCard(item: CartItemFields, state: CartCardState): CartCard {
  return {
    title: i18n.get('opd-kestrun'),
    subtitle: getKestrunSubtitleFromParticipants(item.Participants),
    value: cardValue(item),
    image: serviceImage('OPDKestrun', state),
    data: getParticipantsObject(item.Participants),
  };
}

function getChauffeurCartCard(item: CartItemFields, state: CartCardState): CartCard {
  return {
    title: i18n.get('opd-chauffeurDrive'),
    subtitle: `${item.ServiceName ?? ''}, ${item.LocationName ?? ''}`,
    value: cardValue(item),
    image: serviceImage('OPDChauffeur', state),
  };
}

function getShoppingPackageCartCard(item: CartItemFields, state: CartCardState): CartCard {
  return {
    title: i18n.get('opd-shoppingPackage'),
    subtitle: getKestrunSubtitleFromParticipants(item.Participants),
    value: cardValue(item),
    image: serviceImage('OPDShoppingPackages', state),
    data: { ...getParticipantsObject(item.Participants), unit: item.NoOfUnits || null },
  };
}

/** The card of a gift-card item: "2x €50" (the card value as stored). */
export function getGiftCardCartCard(item: CartItemFields, state: CartCardState): CartCard {
  return {
    title: i18n.get('opd-giftCard'),
    subtitle: `${item.NumberOfGiftCards ?? ''}x ${CurrencySymbol}${item.CardValue ?? ''}`,
    value: cardValue(item),
    image: serviceImage('OPDGiftCard', state),
  };
}

/** The bag card of a basket item, or null for a service type the app does not book. */
export function getCartCard(item: CartItemFields | null | undefined, state: CartCardState): CartCard | null {
  switch (item?.ServiceType) {
    case ServiceType.Coach:
      return getKestrunCartCard(item, state);
    case ServiceType.Chauffeur:
      return getChauffeurCartCard(item, state);
    case ServiceType.ShoppingPackage:
      return getShoppingPackageCartCard(item, state);
    case ServiceType.GiftCard:
      return getGiftCardCartCard(item, state);
    default:
      return null;
  }
}

/** The card builders of the booking screens. */
export const OPDTransforms = {
  getPageNameFromServiceType,
  getCartCard,
  getKestrunCartCard,
  getGiftCardCartCard,
  getServiceTitle,
};
