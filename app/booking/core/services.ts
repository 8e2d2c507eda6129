import { appStore } from '@/foundation/appStore';
import { selectServices } from '@/content';
import type { RootState } from '@/foundation/storeTypes';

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
  getState(): Pick<RootState, 'AppData'>;
}

/**
 * Whether the village offers a booking flow: true when an active service card's `opdLink`
 * equals the word (letter case ignored), false when none does, null without a services list.
 */
export function isServiceActive(
  link: string = 'notavalidid',
  source: StateSource = appStore(),
): boolean | null {
  const services = selectServices(source.getState());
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
