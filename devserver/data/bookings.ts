import { villageDayKey } from './context';
import type { BuildContext } from './types';

/**
 * Demo bookings on the stand-in booking engine, with travel dates counted from the clock of the
 * engine's first request after a start or a reset (`data/bookingEngine.ts`), and the entries a phone holds for them after booking (`buildStoredBookings`), so that
 * the Home feed's booking card and the booking detail can be shown.
 *
 * - 482911: a coach trip in 3 days (the next booking);
 * - 482912: a chauffeur drive in 9 days;
 * - 482913: a coach trip in 5 days whose line the engine no longer holds (the app asks whether to
 *   remove the booking).
 */
export const DEMO_BOOKING_EMAIL = 'anna.demo@example.com';

export const DEMO_JOB_IDS = { coach: 482911, chauffeur: 482912, itemGone: 482913 } as const;

/** The fields of a basket line the demo fills. */
export interface DemoBasketItem {
  ItemId: string;
  ServiceType: number;
  DateOfTravel: string;
  Participants: { Label: string; Value: number }[];
  QuotedPrice: { TotalNetPrice: number; TotalGrossPrice: number };
  [field: string]: unknown;
}

export interface DemoBasket {
  Id: string;
  JobId: number;
  PaymentId: string;
  Items: DemoBasketItem[];
}

export interface DemoBooking {
  JobId: number;
  emailAddress: string;
  /** The basket as the engine holds it now. */
  basket: DemoBasket;
  /** The lines as they were booked (what the phone stored). */
  booked: DemoBasketItem[];
}

/** "YYYY-MM-DDTHH:mm:ss" in the village's time, the engine's form for coach and chauffeur lines. */
export function travelDate(now: Date, days: number, time: string): string {
  return `${villageDayKey(now, days)}T${time}:00`;
}

/** What the engine adds to every line of a booked basket. */
function bookedLine(jobId: number) {
  return {
    JobId: jobId,
    AmendmentAllowed: true,
    CancelAllowed: true,
    Village: { VillageCode: 'TMV', CurrencyCode: 'EUR' },
  };
}

function coach(now: Date, jobId: number, days: number): DemoBasketItem {
  return {
    ItemId: `${jobId}-1`,
    ServiceType: 1,
    ServiceName: 'Kestrun',
    DateOfTravel: travelDate(now, days, '10:00'),
    DepartureTime: travelDate(now, days, '10:00'),
    ReturnTime: travelDate(now, days, '18:30'),
    JourneyType: 2,
    RouteId: 3,
    StopId: 12,
    StopName: 'Plaça de Catalunya',
    ...bookedLine(jobId),
    Participants: [
      { Label: 'NoOfAdults', Value: 2 },
      { Label: 'NoOfChild', Value: 1 },
      { Label: 'NoOfInfant', Value: 0 },
    ],
    QuotedPrice: { TotalNetPrice: 46, TotalGrossPrice: 46 },
  };
}

function chauffeur(now: Date, jobId: number, days: number): DemoBasketItem {
  return {
    ItemId: `${jobId}-1`,
    ServiceType: 2,
    ServiceName: 'Chauffeur drive',
    ProductId: 21,
    ServiceId: 2,
    CollectionStreet: 'Carrer de la Marina 19',
    CollectionBuilding: '',
    CollectionPostCode: '08005',
    DateOfTravel: travelDate(now, days, '09:30'),
    LocationId: 7,
    LocationName: 'Hotel Arts',
    JourneyType: 1,
    ...bookedLine(jobId),
    Participants: [
      { Label: 'NoOfPassengers', Value: 2 },
      { Label: 'NoOfBags', Value: 1 },
    ],
    QuotedPrice: { TotalNetPrice: 180, TotalGrossPrice: 180 },
  };
}

function basket(jobId: number, items: DemoBasketItem[]): DemoBasket {
  return { Id: `demo-basket-${jobId}`, JobId: jobId, PaymentId: `PAY-${jobId}`, Items: items };
}

export function buildDemoBookings(ctx: Pick<BuildContext, 'now'>): DemoBooking[] {
  const now = ctx.now;
  const coachLine = coach(now, DEMO_JOB_IDS.coach, 3);
  const chauffeurLine = chauffeur(now, DEMO_JOB_IDS.chauffeur, 9);
  const goneLine = coach(now, DEMO_JOB_IDS.itemGone, 5);
  return [
    {
      JobId: DEMO_JOB_IDS.coach,
      emailAddress: DEMO_BOOKING_EMAIL,
      basket: basket(DEMO_JOB_IDS.coach, [coachLine]),
      booked: [coachLine],
    },
    {
      JobId: DEMO_JOB_IDS.chauffeur,
      emailAddress: DEMO_BOOKING_EMAIL,
      basket: basket(DEMO_JOB_IDS.chauffeur, [chauffeurLine]),
      booked: [chauffeurLine],
    },
    {
      JobId: DEMO_JOB_IDS.itemGone,
      emailAddress: DEMO_BOOKING_EMAIL,
      basket: basket(DEMO_JOB_IDS.itemGone, []),
      booked: [goneLine],
    },
  ];
}

/** The bookings as the app stores them on the phone after paying (the `OPD` slice's `bookings`). */
export function buildStoredBookings(ctx: Pick<BuildContext, 'now'>) {
  return buildDemoBookings(ctx).map((booking) => ({
    JobId: booking.JobId,
    Items: booking.booked,
    emailAddress: booking.emailAddress,
    Status: 'booked',
  }));
}
