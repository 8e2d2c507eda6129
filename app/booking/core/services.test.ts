/*
 * Looks up a booking flow's word among the service cards through a small state source, and pins
 * down three answers: true for an active match, false for no usable match and null when there is
 * no list to search.
 */
import { initialAppDataState, type ServiceRecord } from '@/content/appDataSlice';

import { isServiceActive, validServices } from './services';

const card = (opdLink: string, active = true): ServiceRecord => ({ _id: 1, name: opdLink, opdLink, active });
// Without a list (undefined) the state is a damaged one, as no slice operation leaves it.
const source = (services: ServiceRecord[] | undefined) => ({
  getState: () => ({ AppData: { ...initialAppDataState, services: services as ServiceRecord[] } }),
});

describe('isServiceActive', () => {
  // An active card with an empty link still gives false. With no link given, an active giftCard
  // does not match, so the default word is a different one.
  it.each<[string, string | undefined, ServiceRecord[] | undefined, boolean | null]>([
    ['an active card, letter case ignored', 'KESTRUN', [card('kestrun')], true],
    ['an inactive card', 'kestrun', [card('kestrun', false)], false],
    ['an information card', '', [card('')], false],
    ['another flow', 'chauffeur', [card('giftCard')], false],
    ['the default word', undefined, [card('giftCard')], false],
    ['no services list', 'giftCard', undefined, null],
  ])('%s', (_name, link, services, expected) => {
    expect(isServiceActive(link, source(services))).toBe(expected);
  });

  it('reads the app store when no state is given', () => {
    // Relies on the app store's own services list holding an active giftCard.
    expect(isServiceActive('giftCard')).toBe(true);
  });
});

it('maps each booking flow to its route', () => {
  expect(validServices).toEqual({
    giftCard: 'OPDGiftCard',
    kestrun: 'OPDKestrun',
    shoppingPackages: 'OPDShoppingPackages',
    chauffeur: 'OPDChauffeur',
  });
});
