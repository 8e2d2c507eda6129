/*
 * Pins down the records that the item builders produce from a screen's selection, the customer and
 * card records for checkout, and the cards that show booked items. Each group starts from a
 * complete selection and changes only what a case is about. Key lists are compared where field
 * order or the absence of a field matters, and values where the mapping matters. The builders
 * differ on purpose-relevant details such as trimming codes and keeping zero counts, so an
 * expectation for one service does not carry over to another.
 */
import { i18n } from '@/foundation/i18n';

import {
  createBookingCardObject,
  createChauffeurDriveItem,
  createCheckoutCreditCard,
  createCheckoutCustomer,
  createGiftCardItem,
  createKestrunItem,
  createShoppingPackageItem,
  sortBookingCards,
  type BookingCardObject,
  type ChauffeurSelection,
  type GiftCardSelection,
  type KestrunSelection,
  type ShoppingPackageSelection,
} from './opdCart';

const KESTRUN = 'HN.Integration.Common.Cart.Model.KestrunBasketItem, HN.Integration.Common.Cart';
const PACKAGE = 'HN.Integration.Common.Cart.Model.ShoppingPackageBasketItem, HN.Integration.Common.Cart';

/**
 * A return trip by default, with a blank-padded code and zero children to exercise trimming and
 * dropping. `changes` is spread last, so even an explicit `undefined` overrides the default.
 */
const coach = (changes: Partial<KestrunSelection> = {}): KestrunSelection => ({
  date: '2024-05-01',
  departureTime: '10:00',
  journeyType: 2,
  routeId: 3,
  stopId: 12,
  stopName: 'Plaça de Catalunya',
  promoCode: ' KESTRUN5 ',
  adults: 2,
  children: 0,
  family: 1,
  returnTime: '18:30',
  returnRouteId: 4,
  returnStopId: 14,
  returnStopName: 'Sants',
  ...changes,
});

describe('coach items', () => {
  it('sends every field in the engine’s order, counts that are not zero, a trimmed code', () => {
    const item = createKestrunItem(coach());
    // The keys are compared as an array because object matchers ignore key order.
    expect(Object.keys(item)).toEqual([
      '$type',
      'ServiceType',
      'Action',
      'ProductId',
      'DateOfTravel',
      'DepartureTime',
      'JourneyType',
      'RouteId',
      'StopId',
      'StopName',
      'PromotionalCode',
      'Participants',
      'ReturnStopId',
      'ReturnStopName',
      'ReturnRouteId',
      'ReturnTime',
    ]);
    // Day and time are joined into a string without a zone: `2024-05-01` and `10:00` give
    // `2024-05-01T10:00:00`. The return leg uses the same day with its own time. Children are 0,
    // so only two participant entries remain.
    expect(item).toMatchObject({
      $type: KESTRUN,
      ServiceType: 1,
      Action: 1,
      ProductId: 503,
      DateOfTravel: '2024-05-01T10:00:00',
      DepartureTime: '2024-05-01T10:00:00',
      PromotionalCode: 'KESTRUN5',
      Participants: [
        { Label: 'NoOfAdults', Value: 2 },
        { Label: 'NoOfFamily', Value: 1 },
      ],
      ReturnStopId: 14,
      ReturnRouteId: 4,
      ReturnTime: '2024-05-01T18:30:00',
    });
  });

  // Both cases still carry the default return leg (stop 14, route 4, 18:30), which must not reach
  // the item. Type 0 repeats the outward stop 12, route 3 and 10:00 instead; type 1 has no return
  // fields.
  it.each<[string, Partial<KestrunSelection>, Record<string, unknown>]>([
    [
      'single from the village: the outward leg as the return',
      { journeyType: 0 },
      {
        ReturnStopId: 12,
        ReturnStopName: 'Plaça de Catalunya',
        ReturnRouteId: 3,
        ReturnTime: '2024-05-01T10:00:00',
      },
    ],
    ['single to the village: no return', { journeyType: 1 }, {}],
  ])('%s', (_case, changes, returnFields) => {
    const item = createKestrunItem(coach(changes));
    // Collecting by prefix makes an unexpected return field fail the case, which a partial match
    // would let through.
    const returnKeys = Object.keys(item).filter((key) => key.startsWith('Return'));
    expect(Object.fromEntries(returnKeys.map((key) => [key, item[key]]))).toEqual(returnFields);
  });

  // The field stays present with an empty string, whether the code was blank or missing.
  it.each<[string, Partial<KestrunSelection>, unknown]>([
    ['blanks only', { promoCode: '   ' }, ''],
    ['no code', { promoCode: undefined }, ''],
  ])('a promotional code of %s is sent empty', (_case, changes, code) => {
    expect(createKestrunItem(coach(changes)).PromotionalCode).toBe(code);
  });

  it('leaves out absent and zero counts', () => {
    expect(createKestrunItem(coach({ adults: undefined, children: 3, family: 0 })).Participants).toEqual([
      { Label: 'NoOfChild', Value: 3 },
    ]);
  });
});

/**
 * Both routes share `ServiceID` 2, so only the route id and the car name show which one was
 * picked; index 1 must give 22 and `Van`.
 */
const chauffeur = (journeyType: number): ChauffeurSelection => ({
  journeyType,
  routes: [
    { RouteID: 21, ServiceID: 2, ServiceType: 'Saloon' },
    { RouteID: 22, ServiceID: 2, ServiceType: 'Van' },
  ],
  selectedRouteIndex: 1,
  departingFromValues: [{ id: 7, name: 'Hotel Arts' }],
  departingFromSelectedIndex: 0,
  departureDate: '2024-05-01',
  departureTime: '09:30',
  selectedNoOfPassengers: 2,
  selectedNoOfBags: 0,
  promoCode: ' WELCOME10 ',
  addressLine1: 'Carrer 1',
  addressLine2: '2n',
  addressPostcode: '08001',
  shoppingTime: 4,
});

describe('chauffeur items', () => {
  it('takes the chosen car and place, both counts and the code as typed', () => {
    // Unlike a coach item, the zero bag count stays in `Participants` and the code keeps its
    // surrounding blanks. `ProductId` comes from the chosen route's `RouteID`, not from its
    // `ServiceID`.
    expect(createChauffeurDriveItem(chauffeur(1))).toEqual({
      $type: 'HN.Integration.Common.Cart.Model.ChauffeurDrivenBasketItem, HN.Integration.Common.Cart',
      JourneyType: 1,
      ServiceId: 2,
      ServiceName: 'Van',
      LocationId: 7,
      LocationName: 'Hotel Arts',
      Action: 1,
      ServiceType: 2,
      ProductId: 22,
      DateOfTravel: '2024-05-01T09:30:00',
      Participants: [
        { Label: 'NoOfPassengers', Value: 2 },
        { Label: 'NoOfBags', Value: 0 },
      ],
      PromotionalCode: ' WELCOME10 ',
      CollectionStreet: 'Carrer 1',
      CollectionBuilding: '2n',
      CollectionPostCode: '08001',
    });
  });

  it.each<[number, string[]]>([
    [0, ['DropOffStreet', 'DropOffBuilding', 'DropOffPostCode']],
    [1, ['CollectionStreet', 'CollectionBuilding', 'CollectionPostCode']],
    [
      2,
      [
        'DropOffStreet',
        'DropOffBuilding',
        'DropOffPostCode',
        'CollectionStreet',
        'CollectionBuilding',
        'CollectionPostCode',
        'WaitingTime',
      ],
    ],
  ])('journey type %p adds %p', (type, fields) => {
    // The first twelve keys, from `$type` to `PromotionalCode`, are common to the journey types;
    // what follows depends on the type. A further common field placed before the address fields
    // would shift this cut, so the number has to change with it.
    expect(Object.keys(createChauffeurDriveItem(chauffeur(type))).slice(12)).toEqual(fields);
  });
});

/**
 * No transport fields by default: a case adds them to get a package with a coach trip.
 */
const pkg = (changes: Partial<ShoppingPackageSelection> = {}): ShoppingPackageSelection => ({
  id: 301,
  priceOptionType: 1,
  date: '2024-05-01',
  promoCode: ' ',
  adults: 2,
  children: 1,
  family: 0,
  unit: 0,
  ...changes,
});

describe('shopping package items', () => {
  // With no departure time the day is sent as `T00:00:00`, and with no journey type 3 is sent.
  // Family 0 yields no participant entry and unit 0 no `NoOfUnits`, while the blank code becomes
  // an empty string.
  it('without transport: the day at midnight, journey type 3, no units when 0', () => {
    expect(createShoppingPackageItem(pkg())).toEqual({
      $type: PACKAGE,
      ServiceType: 4,
      Action: 1,
      ProductId: 301,
      PriceOptionType: 1,
      DateOfTravel: '2024-05-01T00:00:00',
      PromotionalCode: '',
      Participants: [
        { Label: 'NoOfAdults', Value: 2 },
        { Label: 'NoOfChild', Value: 1 },
      ],
      JourneyType: 3,
    });
  });

  // The departure time now takes the place of midnight in `DateOfTravel` and is repeated in
  // `DepartureTime`.
  it('with coach transport: the departure, the stop and the return leg; units when chosen', () => {
    const item = createShoppingPackageItem(
      pkg({
        journeyType: 2,
        departureTime: '10:00',
        routeId: 3,
        stopId: 12,
        stopName: 'Plaça',
        returnTime: '18:30',
        returnRouteId: 4,
        returnStopId: 14,
        returnStopName: 'Sants',
        unit: 2,
      }),
    );
    expect(item).toMatchObject({
      DateOfTravel: '2024-05-01T10:00:00',
      DepartureTime: '2024-05-01T10:00:00',
      JourneyType: 2,
      RouteId: 3,
      StopId: 12,
      StopName: 'Plaça',
      ReturnStopId: 14,
      ReturnTime: '2024-05-01T18:30:00',
      NoOfUnits: 2,
    });
  });
});

describe('gift card items', () => {
  const NOW = new Date('2024-05-01T08:00:00.000Z');
  // A gift card is dated with the current time, so the clock is frozen to make that value
  // predictable.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // Recipient and purchaser details are filled in whatever the choice, so a field that does not
  // belong to the choice is there to be dropped.
  const selection = (choice: GiftCardSelection['selectedCollectionOrDelivery']): GiftCardSelection => ({
    id: 901,
    promoCode: ' X ',
    value: 50,
    numberOfCards: 2,
    isCollection: choice === 'pickup',
    shippingId: choice === 'pickup' ? undefined : 1,
    isPurchaserAddress: choice === 'purchaser',
    selectedCollectionOrDelivery: choice,
    recipientTitle: 'Mr',
    recipientGivenName: 'Pau',
    recipientFamilyName: 'Vila',
    recipientEmail: 'pau@x.example',
    recipientAddressLine1: 'R1',
    purchaserTitle: 'Dr',
    purchaserGivenName: 'Rosa',
    purchaserFamilyName: 'Mas',
    purchaserAddressLine1: 'P1',
  });

  it('is built in the engine’s order, dated now, with no participants', () => {
    const item = createGiftCardItem(selection('pickup'));
    expect(Object.keys(item)).toEqual([
      '$type',
      'ServiceType',
      'Action',
      'ProductId',
      'PromotionalCode',
      'CardValue',
      'NumberOfGiftCards',
      'IsCollection',
      'ShippingId',
      'CardDelivery',
      'CardRecepient',
      'IsPurchaserAddress',
      'AdditionalProperties',
      'CardPurchaser',
      'DateOfTravel',
      'Participants',
    ]);
    // A pickup has no shipping id; it is sent as null, which JSON keeps, whereas an undefined
    // field would vanish. The date is a UTC timestamp, unlike the zoneless times of coach items,
    // and the code is not trimmed.
    expect(item).toMatchObject({
      ServiceType: 7,
      PromotionalCode: ' X ',
      ShippingId: null,
      DateOfTravel: NOW.toISOString(),
      Participants: [],
    });
  });

  // Pickup keeps the recipient's name and e-mail. The other two choices keep the full address of
  // the party that receives the card and only the name of the other party.
  it.each<[GiftCardSelection['selectedCollectionOrDelivery'], string[]]>([
    ['pickup', ['recipientTitle', 'recipientGivenName', 'recipientFamilyName', 'recipientEmail']],
    [
      'recipient',
      [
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
    ],
    [
      'purchaser',
      [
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
    ],
  ])('for %s keeps only that choice’s fields', (choice, fields) => {
    const props = createGiftCardItem(selection(choice)).AdditionalProperties as Record<string, unknown>;
    // Keys are listed even when their value is undefined, so `recipientAddressLine2` is expected
    // although the selection never sets it. The choice itself comes first.
    expect(Object.keys(props)).toEqual(['selectedCollectionOrDelivery', ...fields]);
    expect(props.selectedCollectionOrDelivery).toBe(choice);
  });
});

describe('checkout records', () => {
  // One phone number fills `Mobile`, `SecondaryMobile` and `Phone`, and one e-mail address fills
  // both e-mail fields. The county becomes `State`, and the two dialling-code fields are sent
  // empty.
  it('builds the customer from the billing details', () => {
    expect(
      createCheckoutCustomer({
        title: 'Ms',
        givenName: 'Anna',
        familyName: 'Puig',
        email: 'anna@x.example',
        phoneNumber: '600',
        addressLine1: 'Carrer 1',
        addressLine2: '2n',
        addressCity: 'Girona',
        addressCounty: 'GI',
        addressPostcode: '17001',
        addressCountry: 'ES',
        building: '3',
      }),
    ).toEqual({
      Id: 0,
      FirstName: 'Anna',
      LastName: 'Puig',
      Email: 'anna@x.example',
      Mobile: '600',
      MarketingFlag: false,
      AddressLine: 'Carrer 1',
      AddressLine2: '2n',
      PostCode: '17001',
      City: 'Girona',
      State: 'GI',
      Building: '3',
      CountryCode: 'ES',
      Title: 'Ms',
      MobileCountryCode: '',
      SecondaryMobileCountryCode: '',
      SecondaryMobile: '600',
      SecondaryEmail: 'anna@x.example',
      Phone: '600',
    });
  });

  // Card type 0 is a real value and must come through as 0, not be dropped as falsy.
  it('builds the card record', () => {
    expect(
      createCheckoutCreditCard({
        cardHolderName: 'A PUIG',
        cardType: 0,
        expiryDate: '12/29',
        cardNumber: '4111111111111111',
        cvv: '123',
      }),
    ).toEqual({
      CardName: 'A PUIG',
      CardType: 0,
      ExpiryDate: '12/29',
      CardNumber: '4111111111111111',
      CardSecurityNumber: '123',
    });
  });
});

describe('booking cards', () => {
  // Only coach and gift images are given, so the chauffeur card expects an undefined `uri`.
  const state = {
    OPD: {
      images: { OPDKestrun: 'https://img.example/coach.jpg', OPDGiftCard: 'https://img.example/gift.jpg' },
    },
    UserData: { settings: { language: 'en' } },
  };
  beforeAll(() => i18n.setup(undefined, 'en', 'tmv'));

  // Travel times have no zone and are read as local time; month 4 in the expected `sortValue` is
  // May, as `Date` counts months from 0. The 00:15 drive guards the day: read through UTC, a zone
  // two hours ahead would show May 1 instead of May 2. A gift card has no travel date, so its
  // `date` shows count and value and its `sortValue` is the job number.
  it.each<[string, Record<string, unknown>, Partial<BookingCardObject> | null]>([
    [
      'a coach trip',
      { ServiceType: 1, ItemId: 'i1', $type: 'K', DateOfTravel: '2024-05-01T10:00:00' },
      {
        id: 482911,
        bookingIndex: 2,
        itemIndex: 1,
        image: { uri: 'https://img.example/coach.jpg' },
        title: 'Kestrun®',
        date: 'Wednesday May 1, 2024',
        sortValue: new Date(2024, 4, 1, 10, 0).getTime(),
        reference: 'Ref: 482911',
        ItemId: 'i1',
        $type: 'K',
      },
    ],
    [
      'a chauffeur drive just after midnight, on its local day',
      { ServiceType: 2, DateOfTravel: '2024-05-02T00:15:00' },
      { title: 'Chauffeur Service', date: 'Thursday May 2, 2024', image: { uri: undefined } },
    ],
    [
      'a shopping package',
      { ServiceType: 4, DateOfTravel: '2024-05-01T00:00:00' },
      { title: 'Shopping Packages', date: 'Wednesday May 1, 2024' },
    ],
    [
      'gift cards',
      { ServiceType: 7, NumberOfGiftCards: 2, CardValue: 50 },
      {
        title: 'Tamrova Village Gift Card',
        date: '2x €50',
        sortValue: 482911,
        image: { uri: 'https://img.example/gift.jpg' },
      },
    ],
    ['a service the app does not book', { ServiceType: 3 }, null],
  ])('%s', (_case, item, expected) => {
    const card = createBookingCardObject(item, 482911, 2, 1, state);
    // The object matcher cannot take null as its expectation, so the unsupported service is
    // checked separately.
    if (expected === null) expect(card).toBeNull();
    else expect(card).toMatchObject(expected);
  });

  // The language comes from the state passed in; i18n itself is still set up in English.
  it('spells the day in the app language', () => {
    const card = createBookingCardObject({ ServiceType: 1, DateOfTravel: '2024-05-01T10:00:00' }, 1, 0, 0, {
      ...state,
      UserData: { settings: { language: 'es' } },
    });
    expect(card?.date).toBe('miércoles 1 de mayo de 2024');
  });

  // Job numbers compare as text, so 1200 comes before 13 because `2` sorts before `3` at the
  // second character, and `J-9` follows the digits. Dated cards go by time instead: job 6 travels
  // in May, ahead of job 5 in June.
  it('sorts dated cards by time, then gift cards by job number as text, whatever its type', () => {
    const dated = (jobId: number | string, when: string) =>
      createBookingCardObject({ ServiceType: 1, DateOfTravel: when }, jobId, 0, 0, state)!;
    const gift = (jobId: number | string) => createBookingCardObject({ ServiceType: 7 }, jobId, 0, 0, state)!;
    const cards = [
      gift('J-9'),
      dated(5, '2024-06-01T10:00:00'),
      gift(1200),
      dated(6, '2024-05-01T10:00:00'),
      gift(13),
    ];
    expect(sortBookingCards(cards).map((card) => card.id)).toEqual([6, 5, 1200, 13, 'J-9']);
    // The reversed input must give the same order, so the result cannot depend on how the cards
    // arrived. `reverse` works in place, hence the copy.
    expect(sortBookingCards([...cards].reverse()).map((card) => card.id)).toEqual([6, 5, 1200, 13, 'J-9']);
  });
});
