import type { ImageSourcePropType } from 'react-native';

import type { StringsTable } from '@/data/strings/StringEntry';
import { constants } from '@/foundation/constants';
import { defaultVillageLangs } from '@/foundation/defaultVillageLangs';
import { i18n } from '@/foundation/i18n';
import { villageConfig } from '@/foundation/villageConfig';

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

// ---------------------------------------------------------------------------------------------
// Web addresses and slugs

/** The address with "frame=false" added to its query, before the fragment. */
export function removeFrameUrl(url: string): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}frame=false${fragment}`;
}

const SLUG_FOLDS: [string, string][] = [
  ['àáäâ', 'a'],
  ['èéëê', 'e'],
  ['ìíïî', 'i'],
  ['òóöô', 'o'],
  ['ùúüû', 'u'],
  ['ñńǹ', 'n'],
  ['ç', 'c'],
  ['ßś', 's'],
  ['ÿ', 'y'],
  ['œ', 'o'],
  ['æ', 'a'],
  ['ŕ', 'r'],
  ['ṕ', 'p'],
  ['ẃ', 'w'],
  ['ǵ', 'g'],
  ['ḿ', 'm'],
  ['ǘ', 'u'],
  ['ẍ', 'x'],
  ['ź', 'z'],
  ['ḧ', 'h'],
  ['·/_,:;', '-'],
];

const SLUG_FOLD = new Map<string, string>(
  SLUG_FOLDS.flatMap(([from, to]) => Array.from(from, (char): [string, string] => [char, to])),
);
const SLUG_FOLD_PATTERN = new RegExp(`[${Array.from(SLUG_FOLD.keys()).join('')}]`, 'gu');

/** A slug of lower-case ASCII letters, digits and single dashes; null and undefined give "". */
export function slugify(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text
    .toLowerCase()
    .replace(/\s+/g, '-')
    .replace(SLUG_FOLD_PATTERN, (char) => SLUG_FOLD.get(char) ?? char)
    .replace(/&/g, '-and-')
    .replace(/[^a-z0-9_-]/g, '')
    .replace(/-+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
}

/** The map marker of a unit kind: the food marker for "food", else the store marker. */
export function iconForUnit(kind: string): ImageSourcePropType {
  return kind === 'food' ? constants.MAP_ICONS.food : constants.MAP_ICONS.store;
}

// ---------------------------------------------------------------------------------------------
// Languages and villages

/**
 * The app language for a device language: the first of this village's languages (built-in
 * table order) that the device language starts with, ignoring case; else the default language.
 */
export function getAppLangFromDeviceLang(deviceLanguage: string | null | undefined): string {
  try {
    const device = typeof deviceLanguage === 'string' ? deviceLanguage.toLowerCase() : '';
    const code = villageConfig.code;
    const languages = Object.hasOwn(defaultVillageLangs, code) ? defaultVillageLangs[code] : undefined;
    if (device && languages) {
      const appLanguages = constants.ALL_LANGS as readonly string[];
      for (const language of Object.keys(languages)) {
        if (appLanguages.includes(language) && device.startsWith(language.toLowerCase())) return language;
      }
    }
  } catch {
    // Falls through to the default language.
  }
  return villageConfig.defaultLanguage;
}

/**
 * Removes from every entry of the table each field that is not one of the language codes
 * (`fallback` included). Changes the table in place and returns it. A value that is not an
 * entry at all carries no text and is removed.
 */
export function trimStringMappingToLanguages(table: StringsTable, codes: readonly string[]): StringsTable {
  const keep = new Set(codes);
  for (const key of Object.keys(table)) {
    const entry: unknown = table[key];
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      delete table[key];
      continue;
    }
    for (const field of Object.keys(entry)) {
      if (!keep.has(field)) delete (entry as Record<string, unknown>)[field];
    }
  }
  return table;
}

const API_VILLAGE_REMAP = new Map([
  ['pwv', 'pw'],
  ['prv', 'hv'],
]);

/** The village code the booking engine expects (upper case). */
export function convertToAPIVillage(code: string): string {
  const lower = String(code).toLowerCase();
  return (API_VILLAGE_REMAP.get(lower) ?? lower).toUpperCase();
}

// ---------------------------------------------------------------------------------------------
// Booking services

const ROUTE_BY_SERVICE_TYPE = new Map<unknown, BookingRouteName>([
  [1, 'OPDKestrun'],
  [2, 'OPDChauffeur'],
  [4, 'OPDShoppingPackages'],
  [7, 'OPDGiftCard'],
]);

const TITLE_KEY_BY_SERVICE_TYPE = new Map<unknown, string>([
  [1, 'kestrun-title'],
  [2, 'opd-chauffeurDrive'],
  [4, 'shoppingPackages-title'],
  [7, 'giftCard-title'],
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
 * comma after the euro sign. Anything that is not a finite number gives null.
 */
export function getPriceFromNumber(symbol: string, amount: unknown): string | null {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return null;
  let number = Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
  if (symbol === '€') number = number.replace('.', ',');
  return `${symbol}${number}`;
}

// ---------------------------------------------------------------------------------------------
// Bag cards

function storeState(): CartCardState {
  // The store module loads every slice, and some of them load this module: read it on first use.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { store } = require('@/foundation/store') as { store: { getState(): unknown } };
  return store.getState() as CartCardState;
}

function bookingCurrencySymbol(): string {
  // Loaded on use: the booking engine's symbol is itself derived with `convertToAPIVillage`.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { CurrencySymbol } = require('@/booking/core/currencySymbol') as { CurrencySymbol: string };
  return CurrencySymbol;
}

function serviceImage(route: BookingRouteName, state: CartCardState | undefined): { uri: string } | null {
  const images = (state ?? storeState()).OPD?.images;
  if (!images || typeof images !== 'object' || !Object.hasOwn(images, route)) return null;
  const uri = images[route];
  return typeof uri === 'string' && uri !== '' ? { uri } : null;
}

function cardValue(item: CartItemFields): string | null {
  return getPriceFromNumber(bookingCurrencySymbol(), item.QuotedPrice?.TotalNetPrice);
}

/** The card of a coach (Kestrun) item. */
export function getKestrunCartCard(item: CartItemFields, state?: CartCardState): CartCard {
  return {
    title: i18n.get('opd-kestrun'),
    subtitle: getKestrunSubtitleFromParticipants(item.Participants),
    value: cardValue(item),
    image: serviceImage('OPDKestrun', state),
    data: getParticipantsObject(item.Participants),
  };
}

function getChauffeurCartCard(item: CartItemFields, state?: CartCardState): CartCard {
  return {
    title: i18n.get('opd-chauffeurDrive'),
    subtitle: `${item.ServiceName ?? ''}, ${item.LocationName ?? ''}`,
    value: cardValue(item),
    image: serviceImage('OPDChauffeur', state),
  };
}

function getShoppingPackageCartCard(item: CartItemFields, state?: CartCardState): CartCard {
  return {
    title: i18n.get('opd-shoppingPackage'),
    subtitle: getKestrunSubtitleFromParticipants(item.Participants),
    value: cardValue(item),
    image: serviceImage('OPDShoppingPackages', state),
    data: { ...getParticipantsObject(item.Participants), unit: item.NoOfUnits || null },
  };
}

/** The card of a gift-card item: "2x €50" (the card value as stored). */
export function getGiftCardCartCard(item: CartItemFields, state?: CartCardState): CartCard {
  return {
    title: i18n.get('opd-giftCard'),
    subtitle: `${item.NumberOfGiftCards ?? ''}x ${bookingCurrencySymbol()}${item.CardValue ?? ''}`,
    value: cardValue(item),
    image: serviceImage('OPDGiftCard', state),
  };
}

/** The bag card of a basket item, or null for a service type the app does not book. */
export function getCartCard(item: CartItemFields | null | undefined, state?: CartCardState): CartCard | null {
  switch (item?.ServiceType) {
    case 1:
      return getKestrunCartCard(item, state);
    case 2:
      return getChauffeurCartCard(item, state);
    case 4:
      return getShoppingPackageCartCard(item, state);
    case 7:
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

export const utils = {
  removeFrameUrl,
  slugify,
  iconForUnit,
  getAppLangFromDeviceLang,
  trimStringMappingToLanguages,
  convertToAPIVillage,
  getPageNameFromServiceType,
  getServiceTitle,
  getParticipantsObject,
  getKestrunSubtitleFromParticipants,
  getPriceFromNumber,
  OPDTransforms,
};
