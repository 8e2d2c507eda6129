/** The Services tab's list rules: which services are listed and where a link scrolls to. */
import type { ServiceRecord } from '@/content';

import { validServices } from './services';

/** The call-to-action key of each bookable service. */
export const SERVICE_CTA_KEYS: Readonly<Record<string, string>> = {
  giftCard: 'services-opdCtaBuy',
  kestrun: 'services-opdCta',
  shoppingPackages: 'services-opdCta',
  chauffeur: 'services-opdCta',
};

/** Whether a card's `opdLink` is one of the bookable services (compared exactly). */
export function isBookableLink(link: unknown): link is string {
  return typeof link === 'string' && Object.hasOwn(validServices, link);
}

/**
 * The services as listed: in their stored order, less those whose `opdLink` is set and names no
 * bookable service. A service without `opdLink` is listed as information only.
 */
export function listedServices(services: readonly ServiceRecord[] | null | undefined): ServiceRecord[] {
  return (Array.isArray(services) ? services : []).filter(
    (service) =>
      service !== null &&
      typeof service === 'object' &&
      (service.opdLink === undefined ||
        service.opdLink === null ||
        service.opdLink === '' ||
        isBookableLink(service.opdLink)),
  );
}

const SERVICE_LINK = /services\/([^/\n]+)/i;

/** The service identifier of a link ("…services/giftcard/more" gives "giftcard"), or null. */
export function serviceLinkId(link: unknown): string | null {
  if (typeof link !== 'string' || link === '') return null;
  return SERVICE_LINK.exec(link)?.[1] ?? null;
}

/** The position of the last listed service with that `deeplinkId` (letter case counts), or -1. */
export function servicePosition(services: readonly ServiceRecord[], id: string): number {
  let found = -1;
  services.forEach((service, at) => {
    if (service.deeplinkId === id) found = at;
  });
  return found;
}

/**
 * The scroll offset of the card at a position from the measured card heights: the heights of
 * the cards before it, by rows of `columns` cards (a row as high as its highest card). Null
 * when the card has not been rendered yet.
 */
export function cardOffset(heights: readonly number[], position: number, columns = 1): number | null {
  if (position < 0 || position >= heights.length) return null;
  const row = Math.floor(position / columns);
  let offset = 0;
  for (let r = 0; r < row; r += 1) {
    offset += Math.max(0, ...heights.slice(r * columns, r * columns + columns));
  }
  return Math.floor(offset);
}
