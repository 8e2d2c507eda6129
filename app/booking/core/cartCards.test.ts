/*
 * Checks how basket items become booking routes, titles, participant texts, prices and shopping
 * bag cards. Fixed texts are loaded once for the whole run, so the expected strings depend on the
 * table here and not on the app's wording. The later groups build on the earlier ones: a card's
 * subtitle, `data` and value come from the participant and price functions tested before it.
 * Pictures are passed in as a plain state object, so no store is needed.
 */
import { i18n } from '@/foundation/i18n';
import type { StringsTable } from '@/data/strings/StringEntry';

import {
  getCartCard,
  getGiftCardCartCard,
  getKestrunCartCard,
  getKestrunSubtitleFromParticipants,
  getPageNameFromServiceType,
  getParticipantsObject,
  getPriceFromNumber,
  getServiceTitle,
  OPDTransforms,
  type CartCardState,
  type CartItemFields,
  type Participant,
} from './cartCards';

// Texts the cards and titles show, independent of the built-in table's wording.
const TEXTS: StringsTable = {
  'opd-adults': { en: 'Adults' },
  'opd-children': { en: 'Child' },
  'opd-family': { en: 'Family' },
  'opd-infant': { en: 'Infant' },
  'opd-kestrun': { en: 'Kestrun®' },
  'opd-chauffeurDrive': { en: 'Chauffeur Service' },
  'opd-shoppingPackage': { en: 'Shopping Package' },
  'opd-giftCard': { en: 'Gift Card' },
  'kestrun-title': { en: 'Kestrun®' },
  'shoppingPackages-title': { en: 'Shopping Packages' },
  'giftCard-title_tmv': { en: 'Tamrova Village Gift Card' },
};

beforeAll(() => {
  // The village code matters to the gift-card title: `TEXTS` holds it only under the key ending in
  // "_tmv", with no plain "giftCard-title" entry.
  i18n.setup(undefined, 'en', 'tmv');
  i18n.reloadStrings(TEXTS);
});

describe('service types', () => {
  // These titles use other keys than the bag cards for some services, hence "Shopping Packages"
  // here and "Shopping Package" on the card. Type 3 is in neither lookup map, so both functions
  // give null.
  it.each<[number | undefined, string | null, string | null]>([
    [1, 'OPDKestrun', 'Kestrun®'],
    [2, 'OPDChauffeur', 'Chauffeur Service'],
    [4, 'OPDShoppingPackages', 'Shopping Packages'],
    // This village's variant of the gift-card title.
    [7, 'OPDGiftCard', 'Tamrova Village Gift Card'],
    [3, null, null],
    [undefined, null, null],
  ])('type %p: route %p, title %p', (type, route, title) => {
    expect(getPageNameFromServiceType(type)).toBe(route);
    expect(getServiceTitle({ ServiceType: type })).toBe(title);
  });

  it('has no title without an item', () => {
    expect(getServiceTitle(null)).toBeNull();
  });
});

describe('participants', () => {
  // Takes label and value pairs in order; order matters because the subtitle follows it and a
  // repeated label is settled by it.
  const list = (...pairs: [string, string | number][]): Participant[] =>
    pairs.map(([Label, Value]) => ({ Label, Value }));

  // Values go through `parseInt`, so "4 people" gives 4, and "two", which gives NaN, is stored as
  // 0. A label that is absent leaves its field out, which keeps "not given" apart from a given
  // zero such as `family: 0`.
  it.each<[string, Participant[] | null | undefined, object]>([
    ['nothing', undefined, {}],
    ['null', null, {}],
    ['an unknown label', list(['NoOfAdults', '2'], ['NoOfBags', '1']), { adults: 2 }],
    [
      'all four labels',
      list(['NoOfAdults', 2], ['NoOfChild', '1'], ['NoOfFamily', '0'], ['NoOfInfant', '3']),
      { adults: 2, children: 1, family: 0, infants: 3 },
    ],
    ['leading digits of a value', list(['NoOfAdults', '4 people']), { adults: 4 }],
    ['a value that is no number', list(['NoOfChild', 'two']), { children: 0 }],
    ['a label met twice (the later wins)', list(['NoOfAdults', '1'], ['NoOfAdults', '5']), { adults: 5 }],
  ])('object of %s', (_name, given, expected) => {
    expect(getParticipantsObject(given)).toEqual(expected);
  });

  // The subtitle prints the value as given: "02" stays "02", where the participants object would
  // hold 2. Pieces follow the list's order, unknown labels are skipped, and the label text does
  // not change with the count, as in "2 Infant".
  it.each<[Participant[] | undefined, string]>([
    [list(['NoOfAdults', '2'], ['NoOfChild', '1']), '2 Adults, 1 Child'],
    [list(['NoOfChild', '1'], ['NoOfBags', '3'], ['NoOfAdults', '02']), '1 Child, 02 Adults'],
    [list(['NoOfFamily', 1], ['NoOfInfant', 2]), '1 Family, 2 Infant'],
    [[], ''],
    [undefined, ''],
  ])('subtitle of %j is %p', (given, expected) => {
    expect(getKestrunSubtitleFromParticipants(given)).toBe(expected);
  });
});

describe('getPriceFromNumber', () => {
  // An amount counts as whole only within 1e-9 of an integer. 12.999 is 0.001 away from 13, so it
  // takes the two-decimal path and rounds to "13,00" rather than "13". The decimal comma belongs
  // to the euro sign; the pound keeps the point. Text such as '12' is not parsed and gives null,
  // as do NaN and the infinities.
  it.each<[string, unknown, string | null]>([
    ['€', 0, '€0'],
    ['€', 2.5, '€2,50'],
    ['€', 12, '€12'],
    ['€', 12.5, '€12,50'],
    ['€', 12.999, '€13,00'],
    ['€', 1234567, '€1234567'],
    ['€', 1234.5, '€1234,50'],
    ['£', 10, '£10'],
    ['£', 12.5, '£12.50'],
    ['€', '12', null],
    ['€', NaN, null],
    ['€', Infinity, null],
    ['€', -Infinity, null],
    ['€', null, null],
    ['€', undefined, null],
  ])('%s with %p gives %p', (symbol, amount, expected) => {
    expect(getPriceFromNumber(symbol, amount)).toBe(expected);
  });
});

describe('bag cards', () => {
  // The keys are booking route names, because the card builders look a picture up by route and not
  // by service type.
  const images = {
    OPDKestrun: 'https://img.example/kestrun.jpg',
    OPDChauffeur: 'https://img.example/chauffeur.jpg',
    OPDShoppingPackages: 'https://img.example/packages.jpg',
    OPDGiftCard: 'https://img.example/giftcard.jpg',
  };
  const state: CartCardState = { OPD: { images } };
  const adultsAndChild: Participant[] = [
    { Label: 'NoOfAdults', Value: '2' },
    { Label: 'NoOfChild', Value: '1' },
  ];

  // The gift-card rows show two treatments of money on one card: the subtitle prints `CardValue`
  // as stored, so '25.5' stays "€25.5", while the total passes through the price function and
  // becomes "€25,50". For shopping packages, zero units and a missing count both end as `unit:
  // null`.
  it.each<[string, CartItemFields, object]>([
    [
      'coach',
      { ServiceType: 1, Participants: adultsAndChild, QuotedPrice: { TotalNetPrice: 25.5 } },
      {
        title: 'Kestrun®',
        subtitle: '2 Adults, 1 Child',
        value: '€25,50',
        image: { uri: images.OPDKestrun },
        data: { adults: 2, children: 1 },
      },
    ],
    [
      'chauffeur',
      {
        ServiceType: 2,
        ServiceName: 'Sedan',
        LocationName: 'Madrid Airport',
        QuotedPrice: { TotalNetPrice: 120 },
      },
      {
        title: 'Chauffeur Service',
        subtitle: 'Sedan, Madrid Airport',
        value: '€120',
        image: { uri: images.OPDChauffeur },
      },
    ],
    [
      'shopping package',
      { ServiceType: 4, Participants: adultsAndChild, NoOfUnits: 3, QuotedPrice: { TotalNetPrice: 60 } },
      {
        title: 'Shopping Package',
        subtitle: '2 Adults, 1 Child',
        value: '€60',
        image: { uri: images.OPDShoppingPackages },
        data: { adults: 2, children: 1, unit: 3 },
      },
    ],
    [
      'shopping package with no units',
      { ServiceType: 4, Participants: [], NoOfUnits: 0, QuotedPrice: { TotalNetPrice: 60 } },
      { data: { unit: null } },
    ],
    [
      'shopping package without NoOfUnits',
      { ServiceType: 4, Participants: [], QuotedPrice: { TotalNetPrice: 60 } },
      { data: { unit: null } },
    ],
    [
      'gift card',
      { ServiceType: 7, NumberOfGiftCards: 2, CardValue: 50, QuotedPrice: { TotalNetPrice: 100 } },
      { title: 'Gift Card', subtitle: '2x €50', value: '€100', image: { uri: images.OPDGiftCard } },
    ],
    [
      'gift card with the value as stored',
      { ServiceType: 7, NumberOfGiftCards: 1, CardValue: '25.5', QuotedPrice: { TotalNetPrice: 25.5 } },
      { subtitle: '1x €25.5', value: '€25,50' },
    ],
    ['an amount held as text', { ServiceType: 2, QuotedPrice: { TotalNetPrice: '120' } }, { value: null }],
  ])('%s', (_name, item, expected) => {
    // `toMatchObject` compares just the fields a row names, so a row about one detail can leave
    // out the rest of the card.
    expect(getCartCard(item, state)).toMatchObject(expected);
  });

  // This needs its own test, since the partial match above would not notice an extra `data` field.
  it('gives chauffeur and gift cards no data', () => {
    expect(getCartCard({ ServiceType: 2, QuotedPrice: {} }, state)).not.toHaveProperty('data');
    expect(getCartCard({ ServiceType: 7, QuotedPrice: {} }, state)).not.toHaveProperty('data');
  });

  // The lookup accepts only the images object's own keys, so the address inherited through
  // `Object.create` is ignored although plain property access would find it.
  it.each<[string, CartCardState]>([
    ['no pictures yet', { OPD: { images: {} } }],
    ['no OPD slice', {}],
    ['an empty address', { OPD: { images: { OPDKestrun: '' } } }],
    [
      'only an inherited key',
      { OPD: { images: Object.create({ OPDKestrun: 'https://img.example/x.jpg' }) } },
    ],
  ])('has no image with %s', (_name, given) => {
    expect(getKestrunCartCard({ ServiceType: 1, Participants: [], QuotedPrice: {} }, given).image).toBeNull();
  });

  // The same item is built twice with different states; a builder that remembered its first images
  // would still give null the second time.
  it('reads the pictures of the state it is given each time', () => {
    const item: CartItemFields = { ServiceType: 1, Participants: [], QuotedPrice: {} };
    expect(getCartCard(item, { OPD: { images: {} } })?.image).toBeNull();
    const later = { OPD: { images: { OPDKestrun: 'https://img.example/later.jpg' } } };
    expect(getCartCard(item, later)?.image).toEqual({ uri: 'https://img.example/later.jpg' });
  });

  it.each([[3], [0], [undefined]])('gives no card for service type %p', (type) => {
    expect(getCartCard({ ServiceType: type }, state)).toBeNull();
  });

  it('gives no card without an item', () => {
    expect(getCartCard(undefined, state)).toBeNull();
  });

  it('offers the coach and gift-card builders on their own', () => {
    // The builder is called directly and does not look at `ServiceType`, so the item can omit it.
    // With no `TotalNetPrice` the value is null, while the other texts are still built.
    expect(
      getGiftCardCartCard({ NumberOfGiftCards: 3, CardValue: 20, QuotedPrice: {} }, state),
    ).toMatchObject({
      title: 'Gift Card',
      subtitle: '3x €20',
      value: null,
    });
    // Functions are equal only by reference, so the object must hold the exported functions
    // themselves, and adding or removing an entry means updating this list.
    expect(OPDTransforms).toEqual({
      getPageNameFromServiceType,
      getCartCard,
      getKestrunCartCard,
      getGiftCardCartCard,
      getServiceTitle,
    });
  });
});
