/*
 * Answers the booking API under one base path. The handlers turn query text or a JSON body into
 * typed values and pass them to the catalogue builders or to the booking engine. The engine is
 * kept in the server's state, so a basket made by one request is there for the next. A handler
 * turns a request down by throwing EngineRefusal, which the route wrapper changes into an error
 * reply, and both outcomes carry a RequestStatus block for the client to read.
 */
import {
  buildChauffeurRoutes,
  buildCoachJourneys,
  buildCoachRoutes,
  coachPricesOf,
  buildPackages,
  COUNTRIES,
  CREDIT_CARD_TYPES,
  GIFT_CARD_PRODUCT,
  PACKAGE_CAPACITY_PRICES,
  SHIPPING_OPTIONS,
} from '../data/bookingCatalogue';
import { BookingEngine, EngineRefusal } from '../data/bookingEngine';
import { villageDateKey } from '../data/context';
import { VILLAGE_CODE } from '../data/types';
import { jsonReply, readJsonBody, type Reply } from '../http';
import type { Route, RouteContext } from './types';

/**
 * Upper case is the form callers must send: checkVillage compares exactly, so the same code in
 * lower case is refused.
 */
const ENGINE_VILLAGE = VILLAGE_CODE.toUpperCase();
const BASE = '/api/opdconnect/api';

/**
 * RequestStatus is written after the spread, so a field of that name in the body cannot replace
 * it.
 */
function success(body: Record<string, unknown>): Reply {
  return jsonReply(200, { ...body, RequestStatus: { Success: true, Errors: [] } });
}

/**
 * A package's ticket prices on its capacity records: the capacity price table for a package
 * with transport, else its per-person prices (null where it has none).
 */
function packageTicketPrices(ctx: RouteContext, packageId: number): Record<string, number | null> {
  const table = PACKAGE_CAPACITY_PRICES[packageId];
  // The copy keeps a caller's change out of the shared table.
  if (table) return { ...table };
  const entry = buildPackages(ctx).find((pkg) => pkg.Package.PackageID === packageId);
  // The nullish fallback turns only a missing price into null, so a price of 0 stays 0. An unknown
  // package gives null for all three fields.
  const price = (type: number) =>
    entry?.Package.PricePerPersons.find((p) => p.PackagePriceType === type)?.Price ?? null;
  return { AdultPrice: price(0), ChildPrice: price(1), FamilyPrice: price(3) };
}

/**
 * Uses the same RequestStatus shape as success, but with no other fields. A reply that must keep
 * result fields beside its error has to be built separately, as UpdateBookPayment does.
 */
function failure(status: number, code: string, message: string): Reply {
  return jsonReply(status, {
    RequestStatus: { Success: false, Errors: [{ ErrorCode: code, ErrorMessage: message }] },
  });
}

/** The engine of this server, made on first use; the control API's reset drops it. */
export function engineOf(ctx: RouteContext): BookingEngine {
  // Handlers must get the engine here rather than make their own, or they would not see the
  // baskets of earlier requests.
  let engine = ctx.state.get('bookingEngine') as BookingEngine | undefined;
  if (!engine) {
    engine = new BookingEngine(ctx.now);
    ctx.state.set('bookingEngine', engine);
  }
  // The stored engine may come from an earlier request, so the time of the current one is passed
  // in at every use.
  return engine.at(ctx.now);
}

/** The village code under the key the operation uses, in that exact letter case. */
function checkVillage(value: unknown): void {
  // A query without the expected key yields null, and a key in another letter case counts as
  // absent, so both end in this refusal.
  if (typeof value !== 'string' || value !== ENGINE_VILLAGE) {
    throw new EngineRefusal('INVALID_VILLAGE', 'Unknown village.', 400);
  }
}

function bodyOf(ctx: RouteContext): Record<string, unknown> {
  const body = readJsonBody(ctx);
  // typeof also calls null and arrays objects, so they are ruled out separately. The callers read
  // named fields from the result without checking it again.
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new EngineRefusal('INVALID_REQUEST', 'The request body must be a JSON object.', 400);
  }
  return body as Record<string, unknown>;
}

/** The village day of an instant (the app sends a chosen day as the instant of its local midnight). */
function dayOfQuery(value: string | null): string {
  // A missing value becomes an empty string, which makes an invalid date and so a 400. Passing
  // null itself would give 1 January 1970 and be accepted.
  const date = new Date(value ?? '');
  if (Number.isNaN(date.getTime()))
    throw new EngineRefusal('INVALID_REQUEST', 'A valid date is required.', 400);
  // In summer 2026-05-17T22:00:00.000Z is midnight of 18 May in the village, so the key is
  // 2026-05-18. Cutting the first ten characters of the text would name the day before.
  return villageDateKey(date);
}

/**
 * The chauffeur's start time: the visitor's local date and time marked as UTC
 * ("2026-05-18T10:15:00.000Z" is 10:15 in the village), read back as the village's date-time.
 */
function chauffeurStartOf(value: string | null): string {
  const date = new Date(value ?? '');
  if (Number.isNaN(date.getTime()))
    throw new EngineRefusal('INVALID_REQUEST', 'A valid date is required.', 400);
  // toISOString prints UTC whatever the server's time zone, and the first 19 characters leave out
  // the milliseconds and the Z: 2026-05-18T10:15:00.
  return date.toISOString().slice(0, 19);
}

/** A route whose refusals become engine errors. */
function route(method: Route['method'], path: string, answer: (ctx: RouteContext) => Reply): Route {
  return {
    method,
    path: `${BASE}/${path}`,
    handle: (ctx) => {
      // Handlers answer synchronously, so this block catches whatever they throw. One that
      // returned a promise would let its refusals escape.
      try {
        return answer(ctx);
      } catch (error) {
        if (error instanceof EngineRefusal) return failure(error.status, error.code, error.message);
        // Other errors are passed on unchanged, so a programming mistake is not reported as a
        // booking refusal.
        throw error;
      }
    },
  };
}

/**
 * The stand-in booking engine: catalogue, prices, baskets, bookings. Every operation reads the
 * village code under the key that operation uses (`request.VillageCode`, `request.villageCode`
 * or plain `VillageCode`); the data is in `data/bookingCatalogue.ts` and `data/bookingEngine.ts`.
 */
export const bookingRoutes: Route[] = [
  // Chauffeur
  route('GET', 'ChauffeurDriven/Routes', (ctx) => {
    checkVillage(ctx.query.get('request.VillageCode'));
    return success({ Routes: buildChauffeurRoutes(ctx) });
  }),
  route('GET', 'ChauffeurDriven/Availability', (ctx) => {
    const q = ctx.query;
    checkVillage(q.get('request.VillageCode'));
    // The quote is asked for as if it were a basket line. Waiting time and passenger count fall
    // back to 0 when missing or not a number, since NaN || 0 is 0.
    const price = engineOf(ctx).price({
      ServiceType: 2,
      ProductId: Number(q.get('request.routeId')),
      JourneyType: Number(q.get('request.journeyType')),
      WaitingTime: Number(q.get('request.waitingTime')) || 0,
      DateOfTravel: chauffeurStartOf(q.get('request.from')),
      Participants: [{ Label: 'NoOfPassengers', Value: Number(q.get('request.noOfPassengers')) || 0 }],
      PromotionalCode: q.get('request.promo') ?? '',
    });
    return success({ ChauffeurDrive: { PricingResponse: price } });
  }),
  route('GET', 'ChauffeurDriven/Journeys', (ctx) => {
    checkVillage(ctx.query.get('request.VillageCode'));
    return success({ Journeys: [{ JourneyType: 2, Routes: buildChauffeurRoutes(ctx) }] });
  }),

  // Basket (exact paths before the ":id" one)
  route('POST', 'ShoppingCart/CreatCart', (ctx) => {
    checkVillage(bodyOf(ctx).VillageCode);
    return success({ Basket: engineOf(ctx).create() });
  }),
  route('PUT', 'ShoppingCart/UpsertItem', (ctx) => {
    const body = bodyOf(ctx);
    const item = body.Item as Record<string, unknown> | undefined;
    // The optional steps turn a missing Item or Village into undefined, which is refused here.
    // Past this line the item is therefore present.
    checkVillage((item?.Village as Record<string, unknown> | undefined)?.VillageCode);
    return success({ Basket: engineOf(ctx).upsert(body.BasketId, item) });
  }),
  route('PUT', 'ShoppingCart/RemoveItem', (ctx) => {
    const body = bodyOf(ctx);
    const item = body.Item as Record<string, unknown> | undefined;
    checkVillage((item?.Village as Record<string, unknown> | undefined)?.VillageCode);
    return success({ Basket: engineOf(ctx).remove(body.BasketId, item) });
  }),
  route('DELETE', 'ShoppingCart/DeleteCart', (ctx) => {
    engineOf(ctx).delete(ctx.query.get('id') ?? '');
    return success({ Deleted: true });
  }),
  route('GET', 'ShoppingCart/:id', (ctx) => {
    checkVillage(ctx.query.get('VillageCode'));
    return success({ Basket: engineOf(ctx).get(ctx.params.id) });
  }),

  // Coach
  route('GET', 'Kestrun/Journeys', (ctx) => {
    checkVillage(ctx.query.get('request.VillageCode'));
    return success({ Journeys: buildCoachJourneys(ctx) });
  }),
  route('GET', 'Kestrun/Route', (ctx) => {
    checkVillage(ctx.query.get('request.VillageCode'));
    // Compared as text, so a missing routeId, which is null, matches no route.
    const found = buildCoachRoutes(ctx).find(
      (entry) => String(entry.RouteId) === ctx.query.get('request.routeId'),
    );
    if (!found) throw new EngineRefusal('290', 'This coach route does not exist.');
    return success({ Route: found });
  }),
  route('GET', 'Kestrun/Capacity', (ctx) => {
    const q = ctx.query;
    checkVillage(q.get('request.VillageCode'));
    const routeId = Number(q.get('request.routeId'));
    const found = buildCoachRoutes(ctx).find((entry) => entry.RouteId === routeId);
    if (!found) throw new EngineRefusal('290', 'This coach route does not exist.');
    const day = dayOfQuery(q.get('request.from'));
    // Called only for its check: an invalid end date is refused with 400, but the result is
    // dropped and the reply covers the start day alone.
    dayOfQuery(q.get('request.to'));
    const left = engineOf(ctx).coachSeatsLeft(routeId, day);
    // The first ten characters of a blocked date are its day, in the same form as the key from
    // dayOfQuery.
    const isBlocked = found.Availability.BlockedDates.some((date) => date.slice(0, 10) === day);
    // A full or blocked day is a successful reply with an empty list, not a refusal. An open day
    // gives one record holding the seats left and the route's prices.
    return success({
      Capacities:
        left > 0 && !isBlocked
          ? [{ RouteId: routeId, Date: day, Remaining: left, ...coachPricesOf(found) }]
          : [],
    });
  }),

  // Gift cards
  route('GET', 'GiftCard/Availability', (ctx) => {
    checkVillage(ctx.query.get('request.VillageCode'));
    return success({ Items: [GIFT_CARD_PRODUCT] });
  }),
  route('GET', 'GiftCard/ShippingOptions', (ctx) => {
    checkVillage(ctx.query.get('request.VillageCode'));
    return success({ ShippingOptions: SHIPPING_OPTIONS });
  }),
  route('GET', 'GiftCard/Quote', (ctx) => {
    const q = ctx.query;
    checkVillage(q.get('request.villageCode'));
    const engine = engineOf(ctx);
    // Only the exact text "true" means collection. A missing or different value is treated as
    // shipping.
    const isCollection = q.get('request.isCollection') === 'true';
    const Pricing = engine.price({
      ServiceType: 7,
      CardValue: Number(q.get('request.giftCardValue')),
      NumberOfGiftCards: Number(q.get('request.numberOfGiftCards')),
      IsCollection: isCollection,
      ShippingId: q.get('request.shippingId'),
      PromotionalCode: q.get('request.promo') ?? '',
    });
    const shipping = engine.shippingPrice(isCollection, q.get('request.shippingId'));
    // For collection the shipping key is left out altogether. Otherwise the shipping price is
    // shown for information and is already in the total: two cards of 50 with shipping at 9.5 give
    // 109.5.
    return success({ Pricing, ...(isCollection ? {} : { ShippingPricingQuote: { NetPrice: shipping } }) });
  }),

  // Shopping packages
  route('GET', 'ShoppingPackage/Routes', (ctx) => {
    // This operation and Capacity take a small v, while Availability takes a capital one. Making
    // them alike would refuse existing callers.
    checkVillage(ctx.query.get('request.villageCode'));
    return success({ Packages: buildPackages(ctx) });
  }),
  route('GET', 'ShoppingPackage/Availability', (ctx) => {
    checkVillage(ctx.query.get('request.VillageCode'));
    const id = Number(ctx.query.get('request.packageId'));
    const entry = buildPackages(ctx).find((pkg) => pkg.Package.PackageID === id);
    if (!entry) throw new EngineRefusal('290', 'This package does not exist.');
    return success({ Package: entry.Package });
  }),
  route('GET', 'ShoppingPackage/Capacity', (ctx) => {
    const q = ctx.query;
    checkVillage(q.get('request.villageCode'));
    const day = dayOfQuery(q.get('request.from'));
    const id = Number(q.get('request.packageId'));
    const left = engineOf(ctx).packageSeatsLeft(id, day);
    // Ticket prices are looked up only when seats are left; otherwise the list is empty.
    return success({
      Capacities: left > 0 ? [{ Date: day, Remaining: left, ...packageTicketPrices(ctx, id) }] : [],
    });
  }),

  // Bookings
  route('POST', 'Booking/BookCart', (ctx) => {
    // Without a separate pages origin, the origin of this request is used for the payment page.
    const body = bodyOf(ctx);
    // The payment page stands in for the provider's site: on the pages' own origin.
    return success(
      engineOf(ctx).book(body.Id, body.Customer, body.PrivateData, ctx.pagesOrigin ?? ctx.origin),
    );
  }),
  route('PUT', 'Booking/UpdateBookPayment', (ctx) => {
    const result = engineOf(ctx).confirmPayment(bodyOf(ctx));
    // An unconfirmed payment still answers 200 and keeps the result's fields, isUpdated among
    // them, beside the error.
    return result.isUpdated
      ? success(result)
      : jsonReply(200, {
          ...result,
          RequestStatus: {
            Success: false,
            Errors: [{ ErrorCode: '312', ErrorMessage: 'The payment could not be confirmed.' }],
          },
        });
  }),
  route('PUT', 'Booking/Amend', (ctx) => success(engineOf(ctx).amend(bodyOf(ctx)))),
  route('PUT', 'Booking/Cancel', (ctx) => success(engineOf(ctx).cancel(bodyOf(ctx)))),
  route('GET', 'Booking/BookedCart', (ctx) => {
    const jobId = ctx.query.get('request.jobId') ?? '';
    const email = ctx.query.get('request.emailAddress') ?? '';
    // Tested before the village, so a request lacking both gets INVALID_REQUEST.
    if (jobId === '' || email === '') {
      throw new EngineRefusal(
        'INVALID_REQUEST',
        'A booking reference and an e-mail address are required.',
        400,
      );
    }
    checkVillage(ctx.query.get('request.VillageCode'));
    const basket = engineOf(ctx).bookedCart(jobId, email);
    // An unknown reference and a wrong e-mail address lead to the same reply, so the caller cannot
    // tell which of them failed.
    if (!basket) {
      throw new EngineRefusal(
        'BOOKING_NOT_FOUND',
        'We could not find a booking with that reference and e-mail address.',
        404,
      );
    }
    return success({ Basket: basket });
  }),

  // Metadata
  route('GET', 'CreditCards', () => success({ CreditCardTypes: CREDIT_CARD_TYPES })),
  route('GET', 'Countries/:village', (ctx) => {
    // Here the village is part of the path, not of the query, but it must match as exactly.
    checkVillage(ctx.params.village);
    return success({ Countries: COUNTRIES });
  }),
];
