import { createHmac } from 'node:crypto';

import {
  buildChauffeurRoutes,
  buildCoachRoutes,
  coachPricesOf,
  buildPackages,
  CHAUFFEUR_PRICES,
  COACH_SEATS,
  GIFT_CARD_PRODUCT,
  PACKAGE_CAPACITY,
  PACKAGE_CAPACITY_PRICES,
  PROMOTIONAL_CODES,
  SHIPPING_OPTIONS,
  soldOutDay,
} from './bookingCatalogue';
import { buildDemoBookings } from './bookings';
import { villageDateKey } from './context';

/**
 * The stand-in booking engine's stored state: baskets (open and booked) and bookings, kept in
 * memory per server and dropped by the control API's reset. The demo bookings of `bookings.ts`
 * are there from the start.
 */

type Fields = Record<string, unknown>;

export interface EngineItem extends Fields {
  ItemId: string;
  ServiceType: number;
  QuotedPrice: { TotalNetPrice: number; TotalGrossPrice: number };
}

export interface EngineBasket {
  Id: string;
  Items: EngineItem[];
  JobId?: number;
  PaymentId?: string;
}

interface Booking {
  JobId: number;
  basketId: string;
  email: string;
  status: 'awaitingPayment' | 'paid' | 'cancelled';
  customer?: Fields;
  privateData?: unknown;
}

/** A sum taken on a booking's card when a committed change raised its price. */
export interface AmendCharge {
  JobId: number;
  PaymentId: string | undefined;
  amount: number;
}

/** A refusal in the engine's words: its code and message. */
export class EngineRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status = 200,
  ) {
    super(message);
  }
}

/** The stand-in payment provider's MAC secret (a test value; the app never holds it). */
export const PAYMENT_MAC_SECRET = 'stand-in-payment-secret';

/** The MAC the stand-in payment page signs a result with. */
export function paymentMac(orderKey: string, amount: unknown, currency: unknown, status: unknown): string {
  return createHmac('sha256', PAYMENT_MAC_SECRET)
    .update(`${orderKey}:${String(amount)}:${String(currency)}:${String(status)}`)
    .digest('hex');
}

const cents = (amount: number) => Math.round(amount * 100) / 100;

/** The payment provider's order key of a booking. */
export function orderKeyOf(jobId: number): string {
  return `STANDIN^APP^${jobId}`;
}

function participants(item: Fields): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const entry of Array.isArray(item.Participants) ? item.Participants : []) {
    if (entry && typeof entry === 'object') {
      const { Label, Value } = entry as Fields;
      if (typeof Label === 'string') counts[Label] = Number(Value) || 0;
    }
  }
  return counts;
}

/**
 * The village day of a travel date: a date or date-time without a zone is the village's own
 * (its first ten characters); an instant is turned into the village's day.
 */
function dayOf(value: unknown): string {
  const text = String(value ?? '');
  const zoned = /[zZ]|[+-]\d\d:?\d\d$/.test(text);
  const date = new Date(zoned ? text : text.length === 10 ? `${text}T00:00:00Z` : `${text.slice(0, 19)}Z`);
  if (Number.isNaN(date.getTime()) || (!zoned && !/^\d{4}-\d{2}-\d{2}/.test(text)))
    throw new EngineRefusal('260', 'The travel date is not valid.');
  return zoned ? villageDateKey(date) : text.slice(0, 10);
}

function blocked(dates: unknown, day: string): boolean {
  const list = Array.isArray(dates) ? dates : typeof dates === 'string' ? [dates] : [];
  return list.some((date) => String(date).slice(0, 10) === day);
}

export class BookingEngine {
  private baskets = new Map<string, EngineBasket>();
  private bookings = new Map<number, Booking>();
  /**
   * The change staged on a paid booking's basket: its lines as upserts and removals left them,
   * until `Booking/Amend` commits them. The booking itself keeps its lines until then.
   */
  private staged = new Map<string, EngineItem[]>();
  private charges: AmendCharge[] = [];
  private nextBasket = 1;
  private nextItem = 1;
  private nextJob = 700001;

  /** The clock of the request being answered. */
  private clock: Date;

  constructor(now: Date) {
    this.clock = now;
    for (const demo of buildDemoBookings({ now })) {
      this.baskets.set(demo.basket.Id, structuredClone(demo.basket) as EngineBasket);
      this.bookings.set(demo.JobId, {
        JobId: demo.JobId,
        basketId: demo.basket.Id,
        email: demo.emailAddress,
        status: 'paid',
      });
    }
  }

  private now(): Date {
    return this.clock;
  }

  /** Sets the clock for the request being answered. */
  at(now: Date): this {
    this.clock = now;
    return this;
  }

  // Baskets

  create(): EngineBasket {
    const basket: EngineBasket = { Id: `basket-${this.nextBasket++}`, Items: [] };
    this.baskets.set(basket.Id, basket);
    return structuredClone(basket);
  }

  private basket(id: unknown): EngineBasket {
    const basket = typeof id === 'string' ? this.baskets.get(id) : undefined;
    if (!basket) throw new EngineRefusal('BASKET_NOT_FOUND', 'This basket does not exist.', 404);
    return basket;
  }

  /**
   * A basket as it stands. Reading a paid booking's basket starts its change afresh: a change
   * staged and never committed is dropped, and the booking's own lines come back.
   */
  get(id: unknown): EngineBasket {
    const basket = this.basket(id);
    this.staged.delete(basket.Id);
    return structuredClone(basket);
  }

  /** Whether the basket is a paid booking's, whose lines change only by a committed amendment. */
  private isPaidBooking(basket: EngineBasket): boolean {
    return basket.JobId !== undefined && this.bookings.get(basket.JobId)?.status === 'paid';
  }

  /** The lines a change works on: a paid booking's staged lines, else the basket's own. */
  private workingLines(basket: EngineBasket): EngineItem[] {
    if (!this.isPaidBooking(basket)) return basket.Items;
    let lines = this.staged.get(basket.Id);
    if (!lines) {
      lines = structuredClone(basket.Items);
      this.staged.set(basket.Id, lines);
    }
    return lines;
  }

  /** The basket as a change left it (a paid booking's with its staged lines). */
  private working(basket: EngineBasket): EngineBasket {
    return structuredClone({ ...basket, Items: this.workingLines(basket) });
  }

  /** The sums taken on bookings' cards for committed price rises, oldest first (for tests). */
  amendCharges(): AmendCharge[] {
    return structuredClone(this.charges);
  }

  /** Every stored basket (for tests). */
  list(): EngineBasket[] {
    return [...this.baskets.values()].map((basket) => structuredClone(basket));
  }

  upsert(basketId: unknown, item: unknown): EngineBasket {
    const basket = this.basket(basketId);
    if (!item || typeof item !== 'object') throw new EngineRefusal('400', 'The item is missing.', 400);
    const line = item as Fields;
    const QuotedPrice = this.price(line);
    // A line that names one of the basket's lines replaces it, whatever its action (an
    // upsert); `Action` 2 must name one.
    // A paid booking's lines change only when an amendment commits them: the change is staged.
    const lines = this.workingLines(basket);
    const at = line.ItemId === undefined ? -1 : lines.findIndex((held) => held.ItemId === line.ItemId);
    if (line.Action === 2 && at < 0)
      throw new EngineRefusal('270', 'The line to replace is not in this basket.');
    if (at >= 0) {
      // The basket holds the line itself: a replace leaves a line like any other (copied into
      // a new basket, it is added there).
      const held = line.Action === 2 ? { Action: 1 } : {};
      lines[at] = { ...line, ...held, ItemId: lines[at].ItemId, QuotedPrice } as EngineItem;
    } else {
      lines.push({ ...line, ItemId: `item-${this.nextItem++}`, QuotedPrice } as EngineItem);
    }
    this.markBooked(basket, lines);
    return this.working(basket);
  }

  remove(basketId: unknown, item: unknown): EngineBasket {
    const basket = this.basket(basketId);
    const itemId = item && typeof item === 'object' ? (item as Fields).ItemId : undefined;
    const lines = this.workingLines(basket);
    const at = lines.findIndex((held) => held.ItemId === itemId);
    if (at < 0) throw new EngineRefusal('270', 'This line is not in the basket.');
    lines.splice(at, 1);
    return this.working(basket);
  }

  delete(id: unknown): void {
    this.basket(id);
    this.baskets.delete(id as string);
  }

  // Prices

  price(item: Fields): { TotalNetPrice: number; TotalGrossPrice: number } {
    const gross = cents(this.grossPrice(item));
    const code = typeof item.PromotionalCode === 'string' ? item.PromotionalCode.trim().toUpperCase() : '';
    if (code === '') return { TotalNetPrice: gross, TotalGrossPrice: gross };
    const promo = PROMOTIONAL_CODES[code];
    if (!promo || (promo.serviceTypes && !promo.serviceTypes.includes(Number(item.ServiceType)))) {
      throw new EngineRefusal('280', 'This promotional code is not valid.');
    }
    const off = promo.percentOff ? (gross * promo.percentOff) / 100 : (promo.amountOff ?? 0);
    return { TotalNetPrice: cents(Math.max(0, gross - off)), TotalGrossPrice: gross };
  }

  private grossPrice(item: Fields): number {
    const now = this.now();
    const people = participants(item);
    switch (item.ServiceType) {
      case 1: {
        const route = buildCoachRoutes({ now }).find((entry) => entry.RouteId === item.RouteId);
        if (!route) throw new EngineRefusal('290', 'This coach route does not exist.');
        const day = dayOf(item.DateOfTravel);
        if (blocked(route.Availability.BlockedDates, day))
          throw new EngineRefusal('291', 'The coach does not run on this date.');
        const seats = (people.NoOfAdults ?? 0) + (people.NoOfChild ?? 0) + 4 * (people.NoOfFamily ?? 0);
        if (seats === 0) throw new EngineRefusal('292', 'Choose at least one ticket.');
        if (seats > this.coachSeatsLeft(route.RouteId, day))
          throw new EngineRefusal('293', 'There are not enough seats left on this date.');
        const prices = coachPricesOf(route);
        const ticket = (count: number | undefined, price: number | null) => {
          if (!count) return 0;
          if (price === null || price < 0)
            throw new EngineRefusal('297', 'This ticket is not sold on this route.');
          return count * price;
        };
        return (
          ticket(people.NoOfAdults, prices.AdultPrice) +
          ticket(people.NoOfChild, prices.ChildPrice) +
          ticket(people.NoOfFamily, prices.FamilyPrice)
        );
      }
      case 2: {
        const route = buildChauffeurRoutes({ now }).find((entry) => entry.RouteID === item.ProductId);
        const price = CHAUFFEUR_PRICES[Number(item.ProductId)];
        if (!route || !price) throw new EngineRefusal('290', 'This chauffeur service does not exist.');
        if (blocked(route.BlockedDate, dayOf(item.DateOfTravel)))
          throw new EngineRefusal('291', 'The chauffeur is not available on this date.');
        if ((people.NoOfPassengers ?? 0) > route.NoOfpassengers)
          throw new EngineRefusal('294', 'Too many passengers for this car.');
        return item.JourneyType === 2
          ? 2 * price.single + (Number(item.WaitingTime) || 0) * price.waitingPerHour
          : price.single;
      }
      case 4: {
        const entry = buildPackages({ now }).find((pkg) => pkg.Package.PackageID === item.ProductId);
        if (!entry) throw new EngineRefusal('290', 'This package does not exist.');
        const day = dayOf(item.DateOfTravel);
        if (blocked(entry.Package.BlockedDate, day))
          throw new EngineRefusal('291', 'This package is not available on this date.');
        const unit = entry.Package.PricePerUnitOption;
        const units = Number(item.NoOfUnits) || 0;
        if (unit && units > 0 && (units < unit.MinUnitPerBooking || units > unit.MaxUnitPerBooking))
          throw new EngineRefusal('297', 'This number of units cannot be booked.');
        const capacityPrices = PACKAGE_CAPACITY_PRICES[entry.Package.PackageID];
        if (entry.Journeys.length > 0) {
          const route = entry.Journeys.flatMap((journey) => journey.Routes).find(
            (candidate) => candidate.RouteId === item.RouteId,
          );
          if (!route) throw new EngineRefusal('290', 'This coach route does not exist.');
          if (blocked(route.Availability.BlockedDates, day))
            throw new EngineRefusal('291', 'The coach does not run on this date.');
        }
        const personPrice = (type: number) => {
          if (capacityPrices) {
            const price = [
              capacityPrices.AdultPrice,
              capacityPrices.ChildPrice,
              0,
              capacityPrices.FamilyPrice,
            ][type];
            return price > 0 ? price : 0;
          }
          return entry.Package.PricePerPersons.find((p) => p.PackagePriceType === type)?.Price ?? 0;
        };
        const total =
          (people.NoOfAdults ?? 0) * personPrice(0) +
          (people.NoOfChild ?? 0) * personPrice(1) +
          (people.NoOfFamily ?? 0) * personPrice(3) +
          (unit ? units * unit.Price : 0);
        if (total === 0 && units === 0 && Object.keys(people).length === 0)
          throw new EngineRefusal('292', 'Choose at least one ticket.');
        return total;
      }
      case 7: {
        const value = Number(item.CardValue);
        const count = Number(item.NumberOfGiftCards);
        if (!(value >= GIFT_CARD_PRODUCT.MinCardOrderValue && value <= GIFT_CARD_PRODUCT.MaxCardOrderValue)) {
          throw new EngineRefusal('295', 'The card value is outside the allowed range.');
        }
        if (!(Number.isInteger(count) && count >= 1 && count <= GIFT_CARD_PRODUCT.MaxNoOfCards)) {
          throw new EngineRefusal('296', 'The number of cards is not allowed.');
        }
        return value * count + this.shippingPrice(item.IsCollection, item.ShippingId);
      }
      default:
        throw new EngineRefusal('250', 'This service type is not sold here.');
    }
  }

  shippingPrice(isCollection: unknown, shippingId: unknown): number {
    if (isCollection === true || isCollection === 'true') return 0;
    return SHIPPING_OPTIONS.find((option) => String(option.Id) === String(shippingId))?.TotalPrice ?? 0;
  }

  /** Seats left on a coach route on a day: none on the sold-out day, else the seats less the booked ones. */
  coachSeatsLeft(routeId: number, day: string): number {
    if (routeId === 4 && day === soldOutDay({ now: this.now() }).slice(0, 10)) return 0;
    let taken = 0;
    for (const booking of this.bookings.values()) {
      if (booking.status !== 'paid') continue;
      for (const line of this.baskets.get(booking.basketId)?.Items ?? []) {
        if (line.ServiceType === 1 && line.RouteId === routeId && dayOf(line.DateOfTravel) === day) {
          const people = participants(line);
          taken += (people.NoOfAdults ?? 0) + (people.NoOfChild ?? 0) + 4 * (people.NoOfFamily ?? 0);
        }
      }
    }
    return Math.max(0, COACH_SEATS - taken);
  }

  packageSeatsLeft(packageId: unknown, day: string): number {
    const entry = buildPackages({ now: this.now() }).find(
      (pkg) => pkg.Package.PackageID === Number(packageId),
    );
    if (!entry || blocked(entry.Package.BlockedDate, day)) return 0;
    const { StartDate, EndDate } = entry.Package as { StartDate?: string; EndDate?: string };
    if ((StartDate && day < StartDate.slice(0, 10)) || (EndDate && day > EndDate.slice(0, 10))) return 0;
    return PACKAGE_CAPACITY;
  }

  // Bookings

  private total(basket: EngineBasket): number {
    return cents(basket.Items.reduce((sum, item) => sum + item.QuotedPrice.TotalNetPrice, 0));
  }

  /** Books a basket: a job number and the payment page's address. */
  book(basketId: unknown, customer: unknown, privateData: unknown, origin: string): Fields {
    const basket = this.basket(basketId);
    if (basket.JobId) throw new EngineRefusal('300', 'This basket is already booked.');
    if (basket.Items.length === 0) throw new EngineRefusal('301', 'The basket is empty.');
    const email = customer && typeof customer === 'object' ? (customer as Fields).Email : undefined;
    if (typeof email !== 'string' || email === '')
      throw new EngineRefusal('302', 'An e-mail address is required.');
    const JobId = this.nextJob++;
    this.bookings.set(JobId, {
      JobId,
      basketId: basket.Id,
      email,
      status: 'awaitingPayment',
      customer: customer as Fields,
      privateData,
    });
    const orderKey = orderKeyOf(JobId);
    // The stand-in payment page (data/paymentPages.ts).
    const url = new URL('/public/demo/web/pay', origin);
    url.searchParams.set('orderKey', orderKey);
    url.searchParams.set('amount', String(this.total(basket)));
    return { JobId, Email: email, ReferenceURL: url.toString() };
  }

  /** Whether a result signed by the payment page pays this booking's own order in full. */
  private paysInFull(booking: Booking, basket: EngineBasket, result: Fields): boolean {
    const orderKey = String(result.orderKey ?? '');
    const mac = paymentMac(orderKey, result.amount, result.currency, result.status);
    return (
      orderKey === orderKeyOf(booking.JobId) &&
      result.status === 'AUTHORISED' &&
      result.mac === mac &&
      Number(result.amount) === Math.round(this.total(basket) * 100)
    );
  }

  private markPaid(booking: Booking, basket: EngineBasket): void {
    booking.status = 'paid';
    basket.JobId = booking.JobId;
    basket.PaymentId = `STANDIN-${String(booking.JobId).slice(-4)}`;
    this.markBooked(basket);
  }

  /**
   * Confirms a payment result signed by the stand-in payment page. The result must be of this
   * booking's own order (`STANDIN^APP^<JobId>`). A booking already paid by that result (the
   * provider's notice came first, or an earlier confirmation's reply was lost) is confirmed again.
   */
  confirmPayment(body: Fields): Fields {
    const basket = this.basket(body.Id);
    const booking = [...this.bookings.values()].find((entry) => entry.basketId === basket.Id);
    if (!booking || booking.status === 'cancelled')
      throw new EngineRefusal('310', 'No payment is awaited for this basket.');
    if (body.JobId !== undefined && body.JobId !== null && Number(body.JobId) !== booking.JobId) {
      throw new EngineRefusal('311', 'The booking reference does not match.');
    }
    if (String(body.Merchant ?? '') !== orderKeyOf(booking.JobId)) {
      throw new EngineRefusal('313', 'This payment result belongs to another order.');
    }
    const result = {
      orderKey: body.Merchant,
      amount: body.Amount,
      currency: body.CurrencyCode,
      status: body.PaymentStatus,
      mac: body.MAC,
    };
    if (!this.paysInFull(booking, basket, result)) return { isUpdated: false, JobId: booking.JobId };
    if (booking.status === 'awaitingPayment') this.markPaid(booking, basket);
    return { isUpdated: true, JobId: booking.JobId };
  }

  /**
   * The payment provider's own notice of an authorised payment (as a real provider tells the
   * merchant's server, whatever happens to the shopper's browser afterwards): the booking of that
   * order is paid. A notice that does not pay an awaited booking in full changes nothing.
   */
  paymentNotice(orderKey: string, amount: unknown, currency: unknown, status: unknown, mac: unknown): void {
    const jobId = Number(orderKey.split('^').pop());
    const booking = this.bookings.get(jobId);
    const basket = booking ? this.baskets.get(booking.basketId) : undefined;
    if (!booking || !basket || booking.status !== 'awaitingPayment') return;
    if (this.paysInFull(booking, basket, { orderKey, amount, currency, status, mac }))
      this.markPaid(booking, basket);
  }

  /** Gives the lines of a booked basket (its own, or a staged change's) the booking's fields. */
  private markBooked(basket: EngineBasket, lines: EngineItem[] = basket.Items): void {
    if (!basket.JobId) return;
    lines.forEach((item, at) => {
      lines[at] = {
        ...item,
        JobId: basket.JobId,
        AmendmentAllowed: item.AmendmentAllowed ?? true,
        CancelAllowed: item.CancelAllowed ?? true,
      };
    });
  }

  private ownBooking(
    basketId: unknown,
    jobId: unknown,
    email: unknown,
  ): { booking: Booking; basket: EngineBasket } {
    const basket = this.basket(basketId);
    const booking = this.bookings.get(Number(jobId));
    const sameEmail =
      typeof email === 'string' && booking?.email.toLowerCase() === email.trim().toLowerCase();
    if (!booking || booking.basketId !== basket.Id || booking.status !== 'paid' || !sameEmail) {
      throw new EngineRefusal('320', 'We could not find a booking with that reference and e-mail address.');
    }
    return { booking, basket };
  }

  /**
   * Commits the change staged on a paid booking: the lines sent must be the staged ones (as the
   * last upsert or removal answered them), and unless the new total is 0 the card's security
   * code must be valid. A rise of the total is taken on the booking's card. A refused commit
   * drops the staged change: the booking stays as it was.
   */
  amend(body: Fields): Fields {
    const { booking, basket } = this.ownBooking(body.Id, body.JobId, body.EmailAddress);
    const lines = this.staged.get(basket.Id) ?? structuredClone(basket.Items);
    this.staged.delete(basket.Id);
    const sent = Array.isArray(body.Items) ? (body.Items as unknown[]) : null;
    const sameLines =
      sent !== null &&
      sent.length === lines.length &&
      sent.every((item, at) => {
        const line = item && typeof item === 'object' ? (item as Fields) : {};
        const price = (line.QuotedPrice as Fields | undefined)?.TotalNetPrice;
        return line.ItemId === lines[at].ItemId && price === lines[at].QuotedPrice.TotalNetPrice;
      });
    if (!sameLines) throw new EngineRefusal('331', 'The amended booking does not match its basket.');
    const total = cents(lines.reduce((sum, item) => sum + item.QuotedPrice.TotalNetPrice, 0));
    if (total > 0 && !/^[0-9]{3,4}$/.test(String(body.CardSecurityNumber ?? ''))) {
      throw new EngineRefusal('330', 'The card security code is not valid.');
    }
    const rise = cents(total - this.total(basket));
    if (rise > 0) this.charges.push({ JobId: booking.JobId, PaymentId: basket.PaymentId, amount: rise });
    basket.Items = lines;
    return { JobId: basket.JobId, Basket: structuredClone(basket) };
  }

  cancel(body: Fields): Fields {
    const { booking, basket } = this.ownBooking(body.Id, body.JobId, body.EmailAdress);
    this.staged.delete(basket.Id);
    if (this.total(basket) > 0 && !/^[0-9]{3,4}$/.test(String(body.CardSecurityNumber ?? ''))) {
      throw new EngineRefusal('330', 'The card security code is not valid.');
    }
    booking.status = 'cancelled';
    basket.Items = [];
    return { JobId: booking.JobId };
  }

  /** The basket of a booking by its reference and e-mail address (letter case ignored). */
  bookedCart(jobId: string, email: string): EngineBasket | null {
    const booking = this.bookings.get(Number(jobId.trim()));
    if (!booking || booking.status === 'awaitingPayment') return null;
    if (booking.email.toLowerCase() !== email.trim().toLowerCase()) return null;
    // The booking as committed; a change being staged is not part of it.
    return structuredClone(this.basket(booking.basketId));
  }
}
