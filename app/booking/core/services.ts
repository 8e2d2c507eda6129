import { appStore } from '@/foundation/appStore';
import type { AppDataState } from '@/content';

import type { BookingRoute } from './opdSlice';

/** A service card's `opdLink` to the route of its booking flow. */
export const validServices: Readonly<Record<string, BookingRoute>> = {
  giftCard: 'OPDGiftCard',
  kestrun: 'OPDKestrun',
  shoppingPackages: 'OPDShoppingPackages',
  chauffeur: 'OPDChauffeur',
};

/** Anything with the store's `getState`. */
export interface StateSource {
  getState(): unknown;
}

/**
 * Whether the village offers a booking flow: true when an active service card's `opdLink`
 * equals the word (letter case ignored), false when none does, null without a services list.
 */
export function isServiceActive(
  link: string = 'notavalidid',
  source: StateSource = appStore(),
): boolean | null {
  const appData = (source.getState() as { AppData?: Partial<AppDataState> | null }).AppData;
  const services = appData?.services;
  if (!Array.isArray(services)) return null;
  const word = String(link).toLowerCase();
  return services.some(
    (service) =>
      Boolean(service?.active) &&
      typeof service.opdLink === 'string' &&
      service.opdLink !== '' &&
      service.opdLink.toLowerCase() === word,
  );
}
