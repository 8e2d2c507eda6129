import { villageDayKey } from './context';
import type { BuildContext } from './types';

/**
 * What the stand-in booking engine sells, with dates counted from the request's clock: coach
 * routes with blocked dates and a sold-out day, chauffeur routes at two locations, the gift
 * card with its shipping options, two shopping packages (one with coach transport), the price
 * table of the four services and the promotional codes.
 */

type Ctx = Pick<BuildContext, 'now'>;

/** "YYYY-MM-DDT00:00:00" of the day `days` after the clock's, counted in the village's time zone. */
export function engineDay(now: Date, days: number): string {
  return `${villageDayKey(now, days)}T00:00:00`;
}

// ---------------------------------------------------------------------------------------------
// Price table

export const COACH_PRICES = { AdultPrice: 25, ChildPrice: 12.5, FamilyPrice: 60 } as const;

/** Chauffeur prices by route: a single journey, and each hour of waiting on a return. */
export const CHAUFFEUR_PRICES: Record<number, { single: number; waitingPerHour: number }> = {
  21: { single: 120, waitingPerHour: 20 },
  22: { single: 165.5, waitingPerHour: 25 },
  23: { single: 95, waitingPerHour: 15 },
};

export const PROMOTIONAL_CODES: Record<
  string,
  { percentOff?: number; amountOff?: number; serviceTypes?: number[] }
> = {
  WELCOME10: { percentOff: 10 },
  KESTRUN5: { amountOff: 5, serviceTypes: [1] },
};

/** Seats of a coach route per day. */
export const COACH_SEATS = 40;

// ---------------------------------------------------------------------------------------------
// Coach

export interface CoachRoute {
  RouteId: number;
  StopId: number;
  LocationName: string;
  DepartureTime: string;
  ReturnTime: string;
  ReturnStops: { StopId: number; RouteId: number; LocationName: string }[];
  /** The lead time in hours; missing on one route, as the engine sometimes sends it. */
  Availability: { BlockedDates: string[]; BookingLeadTime?: number };
  /** Ticket prices when they differ from `COACH_PRICES` (-1 or null: not sold). */
  Prices?: { AdultPrice: number | null; ChildPrice: number | null; FamilyPrice: number | null };
}

/** The ticket prices of a coach route. */
export function coachPricesOf(route: CoachRoute) {
  return route.Prices ?? COACH_PRICES;
}

export function buildCoachRoutes(ctx: Ctx): CoachRoute[] {
  return [
    {
      RouteId: 3,
      StopId: 12,
      LocationName: 'Plaça de Catalunya',
      DepartureTime: '10:00',
      ReturnTime: '18:30',
      ReturnStops: [
        { StopId: 12, RouteId: 3, LocationName: 'Plaça de Catalunya' },
        { StopId: 14, RouteId: 4, LocationName: 'Estació de Sants' },
      ],
      Availability: { BlockedDates: [engineDay(ctx.now, 2)], BookingLeadTime: 24 },
    },
    {
      RouteId: 4,
      StopId: 14,
      LocationName: 'Estació de Sants',
      DepartureTime: '09:30',
      ReturnTime: '17:00',
      ReturnStops: [{ StopId: 14, RouteId: 4, LocationName: 'Estació de Sants' }],
      Availability: { BlockedDates: [], BookingLeadTime: 48 },
    },
    // An earlier coach from the first stop, on a route of its own with a fractional lead time.
    {
      RouteId: 5,
      StopId: 12,
      LocationName: 'Plaça de Catalunya',
      DepartureTime: '08:30',
      ReturnTime: '16:00',
      ReturnStops: [{ StopId: 12, RouteId: 5, LocationName: 'Plaça de Catalunya' }],
      Availability: { BlockedDates: [], BookingLeadTime: 1.5 },
    },
    // A stop without a lead time that sells adult tickets only.
    {
      RouteId: 6,
      StopId: 16,
      LocationName: 'Passeig de Gràcia',
      DepartureTime: '11:15',
      ReturnTime: '19:45',
      ReturnStops: [{ StopId: 16, RouteId: 6, LocationName: 'Passeig de Gràcia' }],
      Availability: { BlockedDates: [] },
      Prices: { AdultPrice: 22, ChildPrice: -1, FamilyPrice: null },
    },
  ];
}

export function buildCoachJourneys(ctx: Ctx) {
  return [{ JourneyType: 2, Routes: buildCoachRoutes(ctx) }];
}

/** The day on which route 4 is sold out (an empty capacity list). */
export function soldOutDay(ctx: Ctx): string {
  return engineDay(ctx.now, 4);
}

// ---------------------------------------------------------------------------------------------
// Chauffeur

export function buildChauffeurRoutes(ctx: Ctx) {
  return [
    {
      RouteID: 21,
      ServiceID: 2,
      ServiceType: 'Executive saloon',
      LocationID: 7,
      LocationHeader: 'Hotel Arts',
      ServiceDescription: 'Up to three passengers with their bags.',
      ServiceImages: [{ URL: 'https://images.tamrovavillage.example/chauffeur-saloon.jpg' }],
      NoOfpassengers: 3,
      NoOfBags: 3,
      BlockedDate: [engineDay(ctx.now, 6)],
    },
    {
      RouteID: 22,
      ServiceID: 2,
      ServiceType: 'Executive van',
      LocationID: 8,
      LocationHeader: 'Barcelona Airport',
      ServiceDescription: 'Up to six passengers with their bags.',
      ServiceImages: [{ URL: 'https://images.tamrovavillage.example/chauffeur-van.jpg' }],
      NoOfpassengers: 6,
      NoOfBags: 6,
      BlockedDate: [],
    },
    // A second car at Hotel Arts, after the airport's: locations need not be adjacent. It is
    // blocked three days ahead (so the car list's indicative price for that day fails) and,
    // like the saloon, six days ahead (a day closed at the whole location).
    {
      RouteID: 23,
      ServiceID: 3,
      ServiceType: 'City car',
      LocationID: 7,
      LocationHeader: 'Hotel Arts',
      ServiceDescription: '',
      ServiceImages: [],
      NoOfpassengers: 2,
      NoOfBags: 1,
      BlockedDate: [engineDay(ctx.now, 3), `${engineDay(ctx.now, 6).slice(0, 10)}T10:30:00`],
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// Gift cards

export const GIFT_CARD_PRODUCT = {
  Id: 901,
  MinCardOrderValue: 10,
  MaxCardOrderValue: 500,
  MaxNoOfCards: 10,
  PreSetValue: [25, 50, 100, 150],
};

export const SHIPPING_OPTIONS = [
  { Id: 1, Name: 'Standard post', TotalPrice: 4.95 },
  { Id: 2, Name: 'Tracked courier', TotalPrice: 9.5 },
];

// ---------------------------------------------------------------------------------------------
// Shopping packages

export function buildPackages(ctx: Ctx) {
  return [
    {
      Package: {
        PackageID: 301,
        PackageName: 'Shopping day with lunch',
        Description: '#BOLDSTART#Lunch included#BOLDEND##LINE#A set menu at the village restaurant.',
        LongDescription: 'A day of shopping with lunch and a welcome drink.',
        Redemption: 'Show your booking at the Welcome Centre.',
        Restriction:
          '#STARTLIST##BULLETSTART#Not valid with other offers#BULLETEND##ENDLIST##STARTLINK#https://www.tamrovavillage.example/terms#LINKNAME#Terms#ENDLINK#',
        StartDate: engineDay(ctx.now, 0),
        EndDate: engineDay(ctx.now, 90),
        BlockedDate: [engineDay(ctx.now, 3)],
        PriceOptionType: 1,
        PricePerPersons: [
          { PackagePriceType: 0, Price: 49.9 },
          { PackagePriceType: 1, Price: 24.95 },
          { PackagePriceType: 3, Price: 120 },
        ],
        PricePerUnitOption: null,
      },
      Journeys: [],
      Images: [{ StandardURL: 'https://images.tamrovavillage.example/package-lunch.jpg' }],
    },
    {
      Package: {
        PackageID: 302,
        PackageName: 'Coach and shopping',
        Description: 'Return coach travel and a shopping voucher.',
        LongDescription: 'Return coach travel from the city and a voucher for the village.',
        Redemption: 'Show your booking to the driver.',
        Restriction: 'Adults only.',
        StartDate: engineDay(ctx.now, 0),
        EndDate: engineDay(ctx.now, 60),
        BlockedDate: engineDay(ctx.now, 10),
        PriceOptionType: 2,
        PricePerPersons: [],
        PricePerUnitOption: null,
      },
      Journeys: buildPackageJourneys(ctx),
      Images: [],
    },
    {
      Package: {
        PackageID: 303,
        PackageName: 'Personal shopper',
        Description: 'A personal stylist for #BOLDSTART#two hours or more#BOLDEND#.',
        LongDescription: 'A personal stylist guides you through the village.',
        Redemption: 'Meet your stylist at the Welcome Centre.',
        Restriction: 'Book at least two hours.',
        StartDate: engineDay(ctx.now, 1),
        BlockedDate: [],
        PriceOptionType: 3,
        PricePerPersons: [],
        PricePerUnitOption: { UnitType: 'Hours', Price: 45, MinUnitPerBooking: 2, MaxUnitPerBooking: 6 },
      },
      Journeys: [],
      Images: [{ StandardURL: 'https://images.tamrovavillage.example/package-stylist.jpg' }],
    },
  ];
}

/**
 * The coach legs of the transport package: single to the village and return; stop 12 is served
 * by two routes (only the first counts), route 33 doesn't run on day 5, and a seat can be
 * booked until two hours before the departure.
 */
export function buildPackageJourneys(ctx: Ctx) {
  const route = (
    RouteId: number,
    StopId: number,
    LocationName: string,
    DepartureTime: string,
    ReturnTime: string,
    BlockedDates: string[] = [],
  ) => ({
    RouteId,
    StopId,
    LocationName,
    DepartureTime,
    ReturnTime,
    ReturnStops: [{ StopId, RouteId, LocationName }],
    Availability: { BlockedDates, BookingLeadTime: 2 },
  });
  const routes = [
    route(31, 12, 'Plaça de Catalunya', '09:00', '17:30'),
    route(32, 12, 'Plaça de Catalunya', '11:00', '19:00'),
    route(33, 14, 'Estació de Sants', '09:30', '18:00', [engineDay(ctx.now, 5)]),
  ];
  return [
    { JourneyType: 2, Routes: routes },
    { JourneyType: 1, Routes: routes },
  ];
}

/** Ticket prices of the packages priced by capacity (those with transport); -1: not sold. */
export const PACKAGE_CAPACITY_PRICES: Record<
  number,
  { AdultPrice: number; ChildPrice: number; FamilyPrice: number }
> = { 302: { AdultPrice: 39, ChildPrice: 19.5, FamilyPrice: -1 } };

export const PACKAGE_CAPACITY = 20;

// ---------------------------------------------------------------------------------------------
// Metadata

export const CREDIT_CARD_TYPES = ['Visa', 'MasterCard', 'AmericanExpress', 'VisaElectron', 'SoloMaestro'];

export const COUNTRIES = [
  {
    Text: 'Spain',
    Languages: [
      { Code: 'ES', Text: 'España' },
      { Code: 'CA', Text: 'Espanya' },
      { Code: 'FR', Text: 'Espagne' },
    ],
  },
  {
    Text: 'France',
    Languages: [
      { Code: 'FR', Text: 'France' },
      { Code: 'ES', Text: 'Francia' },
    ],
  },
  { Text: 'Andorra', Languages: [] },
];
