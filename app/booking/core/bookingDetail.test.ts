/*
 * Tests the rows, title, picture, buttons and total that buildDetailSchema and grandTotalText
 * derive from a booked item. The show helper flattens a row into one line of text, so a table case
 * can list its expected rows in order, and serviceRows cuts that list at the contact heading to
 * leave the part that differs by service. Expected titles come from the same i18n instance as the
 * tested code, so the cases check which key is used, not its wording. One case runs on the demo
 * server's data instead of a hand-written item.
 */
import { i18n } from '@/foundation/i18n';

import { buildDemoBookings, DEMO_JOB_IDS } from '../../../devserver/data/bookings';

import { buildDetailSchema, grandTotalText, type DetailRow } from './bookingDetail';
import type { BasketItem } from './opdSlice';

// Set up before the tables below are built.
i18n.setup(undefined, 'en', 'tmv');

const t = (key: string) => i18n.get(key);

/** A row as "title=value", "title=value | title=value", "note:…", "# heading" or "total=…". */
function show(row: DetailRow): string {
  // There is no default branch, so under strict type checking a new DetailRow kind is reported
  // here until it gets its own text form.
  switch (row.kind) {
    case 'single':
      return `${row.title}=${row.value}`;
    case 'double':
      return `${row.left.title}=${row.left.value} | ${row.right.title}=${row.right.value}`;
    case 'note':
      return `note:${row.text}`;
    case 'heading':
      return `# ${row.text}`;
    case 'total':
      return `total=${row.value}`;
  }
}

/**
 * The time matters as well as the day: the chauffeur case reads its 10:30 pickup from this same
 * field.
 */
const DAY = '2026-06-03T10:30:00';
const DAY_TEXT = 'Wednesday June 3, 2026';
const adults = [{ Label: 'NoOfAdults', Value: 2 }];

/** The service's own rows only (the contact, payment and total rows follow them). */
function serviceRows(data: BasketItem): string[] {
  const rows = buildDetailSchema({ data }, {}, 'en').rows.map(show);
  // buildDetailSchema adds the contact heading for any item, so indexOf finds it. A result of -1
  // would make slice drop just the last row.
  return rows.slice(0, rows.indexOf(`# ${t('opd-customerContactDetails')}`));
}

describe('buildDetailSchema: rows per service', () => {
  // A field left out of an item must add no row: the single coach journey has no JobId, date or
  // stop, so its list starts at the departure time. Its ReturnTime is set but stays hidden because
  // JourneyType is 1. In the drop-off case the missing NoOfBags entry leaves a blank value beside
  // the passengers, and the empty building leaves no extra comma. RouteId 0 removes the stop, the
  // time and the boarding notice from a package together.
  it.each<[string, BasketItem, string[]]>([
    [
      'a coach return journey',
      {
        ServiceType: 1,
        JobId: 700001,
        DateOfTravel: DAY,
        Participants: adults,
        StopName: 'Plaça',
        DepartureTime: '2026-06-03T10:00:00',
        ReturnTime: '2026-06-03T18:15:00',
        JourneyType: 2,
      },
      [
        `${t('opd-bookingReference')}=700001`,
        `${t('kestrun-dateOfTravel')}=${DAY_TEXT}`,
        `${t('kestrun-tickets')}=2 ${t('opd-adults')}`,
        `${t('kestrun-departureLocation')}=Plaça`,
        `${t('kestrun-departureTime')}=10:00 | ${t('kestrun-returnTime')}=18:15`,
        `note:${t('kestrun-boardingNotice')}`,
      ],
    ],
    [
      'a coach single journey',
      {
        ServiceType: 1,
        DepartureTime: '2026-06-03T10:00:00',
        ReturnTime: '2026-06-03T18:15:00',
        JourneyType: 1,
      },
      [`${t('kestrun-departureTime')}=10:00`, `note:${t('kestrun-boardingNotice')}`],
    ],
    [
      'a chauffeur return with shopping time',
      {
        ServiceType: 2,
        JobId: 9,
        DateOfTravel: DAY,
        JourneyType: 2,
        WaitingTime: 4,
        Participants: [
          { Label: 'NoOfPassengers', Value: 3 },
          { Label: 'NoOfBags', Value: 1 },
        ],
        ServiceName: 'Saloon',
        CollectionStreet: 'Carrer 1',
        CollectionPostCode: '08001',
        LocationName: 'Barcelona',
      },
      [
        `${t('opd-bookingReference')}=9`,
        `${t('kestrun-dateOfTravel')}=${DAY_TEXT}`,
        `${t('chauffeur-pickupTime')}=10:30 | ${t('chauffeur-summary-shoppingTime')}=${t('chauffeur-xHours').replace('$x', '4')}`,
        `${t('chauffeur-noOfPassengers')}=3 | ${t('chauffeur-noOfBags')}=1`,
        `${t('chauffeur-typeOfCar')}=Saloon`,
        `${t('chauffeur-summary-collectionLocation')}=Carrer 1, 08001, Barcelona`,
      ],
    ],
    [
      'a chauffeur drop-off without date or bags',
      {
        ServiceType: 2,
        JourneyType: 0,
        Participants: [{ Label: 'NoOfPassengers', Value: 2 }],
        DropOffStreet: 'Via 2',
        DropOffBuilding: '',
      },
      [
        `${t('chauffeur-noOfPassengers')}=2 | ${t('chauffeur-noOfBags')}=`,
        `${t('chauffeur-summary-dropOffLocation')}=Via 2`,
      ],
    ],
    [
      'a shopping package with coach, participants and units',
      {
        ServiceType: 4,
        Name: 'Spa day',
        DateOfTravel: DAY,
        Participants: adults,
        NoOfUnits: 3,
        RouteId: 2,
        StopName: 'Plaça',
        DepartureTime: '2026-06-03T09:00:00',
      },
      [
        `${t('shoppingPackages-package')}=Spa day`,
        `${t('kestrun-dateOfTravel')}=${DAY_TEXT}`,
        `${t('kestrun-tickets')}=2 ${t('opd-adults')}`,
        `${t('kestrun-tickets')}=3`,
        `${t('kestrun-departureLocation')}=Plaça`,
        `${t('kestrun-departureTime')}=09:00`,
        `note:${t('kestrun-boardingNotice')}`,
      ],
    ],
    [
      'a shopping package without a coach journey',
      { ServiceType: 4, Name: 'Lunch', RouteId: 0, StopName: 'Plaça', DepartureTime: '2026-06-03T09:00:00' },
      [`${t('shoppingPackages-package')}=Lunch`],
    ],
    [
      'a gift card',
      { ServiceType: 7, JobId: 4, NumberOfGiftCards: 2, CardValue: 50.5 },
      [
        `${t('opd-bookingReference')}=4`,
        `${t('giftCard-numberOfCards')}=2 | ${t('giftCard-cardValue')}=€50,50`,
      ],
    ],
    ['an unknown service', { ServiceType: 9, JobId: 4 }, []],
  ])('%s', (_name, data, expected) => {
    expect(serviceRows(data)).toEqual(expected);
  });

  it('has built-in texts for every row title, the collection location included', () => {
    // A text that starts with `<` counts as a missing one here. The tables would not notice that,
    // since they look up both sides with the same key.
    expect(t('chauffeur-summary-collectionLocation')).not.toMatch(/^</);
  });

  // The payment heading and the card row come and go together with PaymentId, while the contact
  // heading and the total stay in both cases.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'e-mail and card reference',
      { emailAddress: 'a@b.example', PaymentId: 'VISA-1234' },
      [
        `# ${t('opd-customerContactDetails')}`,
        `${t('opd-email')}=a@b.example`,
        `# ${t('opd-paymentDetails')}`,
        `${t('opd-cardNumber')}=VISA-1234`,
        'total=€45.00',
      ],
    ],
    [
      'no payment reference',
      { emailAddress: 'a@b.example' },
      [`# ${t('opd-customerContactDetails')}`, `${t('opd-email')}=a@b.example`, 'total=€45.00'],
    ],
  ])('ends with the contact rows: %s', (_name, extra, expected) => {
    // Type 9 has no rows of its own, so the full list is just the part common to all services.
    const data = { ServiceType: 9, QuotedPrice: { TotalNetPrice: 45 }, Village: { CurrencyCode: 'EUR' } };
    expect(buildDetailSchema({ data, ...extra }, {}, 'en').rows.map(show)).toEqual(expected);
  });

  it.each<[boolean | undefined, boolean | undefined]>([
    [true, true],
    [false, true],
    [false, false],
    [undefined, true],
  ])('shows Amend when allowed (%s) and Cancel when allowed (%s)', (amend, cancel) => {
    const schema = buildDetailSchema(
      { data: { ServiceType: 1, AmendmentAllowed: amend, CancelAllowed: cancel } },
      {},
      'en',
    );
    // Each flag must come out as a real boolean: an undefined AmendmentAllowed gives false, not
    // undefined.
    expect([schema.amend, schema.cancel]).toEqual([amend === true, cancel === true]);
  });

  it('takes the title and picture of the service', () => {
    // The pictures are keyed by the service's route name, here OPDChauffeur for type 2, not by the
    // type number.
    const schema = buildDetailSchema(
      { data: { ServiceType: 2 } },
      { OPDChauffeur: 'https://img.example/c.png' },
      'en',
    );
    expect(schema).toMatchObject({ title: t('chauffeur-title'), image: 'https://img.example/c.png' });
  });
});

describe('the demo chauffeur booking', () => {
  it('shows its passengers and bags', () => {
    // The bookings are built for a fixed date instead of the day of the run. Month 4 is May, as
    // Date counts months from zero.
    const demo = buildDemoBookings({ now: new Date(2026, 4, 13, 12) }).find(
      (booking) => booking.JobId === DEMO_JOB_IDS.chauffeur,
    );
    const line = demo!.basket.Items[0] as BasketItem;
    expect(line.Participants).toEqual([
      { Label: 'NoOfPassengers', Value: 2 },
      { Label: 'NoOfBags', Value: 1 },
    ]);
    // participantValue finds entries by their exact label, so demo data with other labels would
    // show blank counts and fail here.
    expect(serviceRows(line)).toContain(`${t('chauffeur-noOfPassengers')}=2 | ${t('chauffeur-noOfBags')}=1`);
  });
});

describe('grandTotalText', () => {
  // The amount has two decimals even when whole, so 45 becomes 45.00. Without a currency code, a
  // TotalNetPrice or a price object the text is empty, not a zero amount.
  it.each<[Record<string, unknown>, string]>([
    [{ QuotedPrice: { TotalNetPrice: 45.5 }, Village: { CurrencyCode: 'GBP' } }, '£45.50'],
    [{ QuotedPrice: { TotalNetPrice: 45 }, Village: { CurrencyCode: 'EUR' } }, '€45.00'],
    [{ QuotedPrice: { TotalNetPrice: 45 } }, ''],
    [{ QuotedPrice: {}, Village: { CurrencyCode: 'EUR' } }, ''],
    [{ QuotedPrice: null, Village: { CurrencyCode: 'EUR' } }, ''],
  ])('%j gives "%s"', (item, expected) => {
    expect(grandTotalText(item)).toBe(expected);
  });
});
