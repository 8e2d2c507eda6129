/**
 * `opdApi`: the app's only client of the booking engine (coach, chauffeur, shopping packages,
 * gift cards, the server-side basket and bookings), under "api/opdconnect/api/" of the app
 * backend. Each operation sends exactly one request (the basket re-creation one create and one
 * upsert per item), caches nothing and retries nothing.
 *
 * Every failure is an error whose message is the text to show: the engine's own messages one
 * per line, else "Are you connected to the Internet?" when the network is unreachable, else the
 * generic "unable to process your request" text. Query fields go only through the HTTP client's
 * parameters, path segments are encoded, and nothing here logs a request or a reply (card and
 * payment fields travel in some bodies).
 */
import dayjs from 'dayjs';

import { apiClient } from '@/foundation/api';
import { appStore } from '@/foundation/appStore';
import { i18n } from '@/foundation/i18n';

import { CurrencyCode, CurrencySymbol, VillageCode } from './currencySymbol';
import type { BasketItem } from './opdSlice';
import { JourneyType, ServiceType } from './engineCodes';

export { CurrencyCode, CurrencySymbol, VillageCode };

/** A basket on the booking engine. */
export interface Basket {
  Id: string;
  Items: BasketItem[];
  /** The booking reference once the basket is booked. */
  JobId?: string | number | null;
  PaymentId?: string | null;
  [field: string]: unknown;
}

/** The checkout customer sent with a booking (built from the billing details). */
export interface Customer {
  Id?: number;
  FirstName?: string;
  LastName?: string;
  Email?: string;
  Mobile?: string;
  Title?: string;
  [field: string]: unknown;
}

interface EngineReply {
  ok: boolean;
  problem?: string | null;
  status?: number | null;
  data?: unknown;
}

type Query = Record<string, unknown>;
type Moment = Date | string | number;

const BASE = 'api/opdconnect/api/';

export const BOOKED_CART_PATH = `${BASE}Booking/BookedCart`;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The app language at the moment of the call: the culture code of every request. */
function cultureCode(): string | undefined {
  return appStore().getState().UserData?.settings?.language;
}

/**
 * An instant as UTC ISO text with milliseconds; a date or date-time text without a zone is read
 * as local time, so a chosen day's local midnight goes out as the UTC instant of that midnight.
 */
export function toInstant(moment: Moment): string {
  const parsed = dayjs(moment);
  if (!parsed.isValid()) throw new Error(i18n.get('error'));
  return parsed.toDate().toISOString();
}

const nowInstant = (): string => new Date().toISOString();

/** A value the reply rule counts as held: null, undefined, false, 0 and "" are absent. */
function held(value: unknown): boolean {
  return !(value === null || value === undefined || value === false || value === 0 || value === '');
}

function errorsOf(data: unknown): unknown[] {
  const status = isRecord(data) && isRecord(data.RequestStatus) ? data.RequestStatus : null;
  return status && Array.isArray(status.Errors) ? status.Errors : [];
}

function messageOf(entry: unknown): string {
  return isRecord(entry) && typeof entry.ErrorMessage === 'string' ? entry.ErrorMessage : '';
}

/** The engine's messages joined by new lines, when its first error carries one. */
function engineMessages(data: unknown): string | null {
  const errors = errorsOf(data);
  if (errors.length === 0 || messageOf(errors[0]) === '') return null;
  return errors.map(messageOf).join('\n');
}

function succeeded(data: unknown): boolean {
  return isRecord(data) && isRecord(data.RequestStatus) && data.RequestStatus.Success === true;
}

/** Problems of a request whose reply never arrived: the engine may or may not have acted on it. */
const UNANSWERED_PROBLEMS = ['NETWORK_ERROR', 'TIMEOUT_ERROR', 'CONNECTION_ERROR'];

/** What is known of a failed request beside its text. */
interface FailureFacts {
  problem?: string | null;
  status?: number | null;
  /** The engine answered in its own words (a readable reply with its messages). */
  engineMessages?: boolean;
}

/**
 * A failed engine operation; its message is the text to show. `unanswered` tells a request
 * that got no reply from one that got one. `refused` is a readable refusal in the engine's own
 * words (its messages, without a server error): only then is it known that the engine did not
 * act. A server error (5xx), a reply that cannot be read or one without messages leave the
 * outcome unknown.
 */
export class BookingEngineError extends Error {
  readonly unanswered: boolean;
  readonly refused: boolean;

  constructor(message: string, facts: FailureFacts | string | null = null) {
    super(message);
    this.name = 'BookingEngineError';
    const { problem, status, engineMessages } =
      typeof facts === 'string' || facts === null ? { problem: facts } : facts;
    this.unanswered = typeof problem === 'string' && UNANSWERED_PROBLEMS.includes(problem);
    const serverError = problem === 'SERVER_ERROR' || (typeof status === 'number' && status >= 500);
    this.refused = engineMessages === true && !serverError && !this.unanswered;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The error of a failed reply, without the engine's messages. */
function plainError(reply: EngineReply): Error {
  return new BookingEngineError(
    i18n.get(reply.problem === 'NETWORK_ERROR' ? 'error_areYouConnected' : 'error'),
    { problem: reply.problem, status: reply.status },
  );
}

/** The error of a failed engine reply: its messages, else the connection or the generic text. */
export function bookingEngineError(reply: EngineReply): Error {
  const messages = engineMessages(reply.data);
  return messages !== null
    ? new BookingEngineError(messages, { problem: reply.problem, status: reply.status, engineMessages: true })
    : plainError(reply);
}

interface Rule {
  /** The reply field yielded. */
  field?: string;
  /** The operation yields the whole data and needs `Success` of `RequestStatus` true. */
  needsSuccess?: boolean;
  /** Any data will do (the yield is the data). */
  anyData?: boolean;
  /** An error message fails the reply even when the field is there. */
  errorsFirst?: boolean;
  /** The field must be a list with a first entry. */
  needsFirstEntry?: boolean;
}

/** The reply rule: the field, or the error text. */
function readReply<T>(reply: EngineReply, rule: Rule): T {
  const data = reply.data;
  if (rule.errorsFirst) {
    if (engineMessages(data) !== null) throw bookingEngineError(reply);
  }
  if (reply.ok && rule.anyData) {
    if (data !== undefined && data !== null && data !== '') return data as T;
  } else if (reply.ok && isRecord(data)) {
    if (rule.needsSuccess) {
      if (succeeded(data)) return data as T;
    } else if (rule.field !== undefined) {
      const value = data[rule.field];
      const ok = rule.needsFirstEntry ? Array.isArray(value) && value.length > 0 : held(value);
      if (ok) return value as T;
    }
  }
  throw bookingEngineError(reply);
}

async function get<T>(path: string, query: Query | undefined, rule: Rule): Promise<T> {
  return readReply<T>((await apiClient.get(BASE + path, query)) as EngineReply, rule);
}

async function send<T>(method: 'post' | 'put', path: string, body: unknown, rule: Rule): Promise<T> {
  return readReply<T>((await apiClient[method](BASE + path, body)) as EngineReply, rule);
}

/** A booking-engine record of the village: code, currency and the culture of the moment. */
function villageRecord() {
  return { VillageCode, CurrencyCode, CultureCode: cultureCode() };
}

// ---------------------------------------------------------------------------------------------
// Chauffeur

type ChauffeurArgs = [
  routeId?: unknown,
  jobId?: unknown,
  dropOffLocationId?: unknown,
  noOfPassengers?: unknown,
  noOfBags?: unknown,
  waitingTime?: unknown,
  promo?: unknown,
  serviceId?: unknown,
  journeyType?: unknown,
  from?: unknown,
];

function chauffeurQuery(args: ChauffeurArgs, defaultServiceId?: number): Query {
  const [routeId, jobId, dropOffLocationId, noOfPassengers, noOfBags, waitingTime, promo, serviceId] = args;
  return {
    'request.routeId': routeId,
    'request.jobId': jobId,
    'request.dropOffLocationId': dropOffLocationId,
    'request.noOfPassengers': noOfPassengers,
    'request.noOfBags': noOfBags,
    'request.waitingTime': waitingTime,
    'request.promo': promo,
    'request.serviceId': serviceId === undefined ? defaultServiceId : serviceId,
    'request.journeyType': args[8],
    'request.from': args[9] === undefined || args[9] === null ? args[9] : toInstant(args[9] as Moment),
    'request.VillageCode': VillageCode,
    'request.cultureCode': cultureCode(),
  };
}

export const ChauffeurDriven = {
  /** The price of a chauffeur journey (`ChauffeurDrive` with its `PricingResponse`). */
  getAvailability: (...args: ChauffeurArgs) =>
    get<{ PricingResponse?: { TotalNetPrice?: number; TotalGrossPrice?: number } }>(
      'ChauffeurDriven/Availability',
      chauffeurQuery(args, 2),
      { field: 'ChauffeurDrive' },
    ),
  getRoutes: (...args: ChauffeurArgs) =>
    get<Record<string, unknown>[]>('ChauffeurDriven/Routes', chauffeurQuery(args), { field: 'Routes' }),
  getJourneys: () =>
    get<Record<string, unknown>[]>(
      'ChauffeurDriven/Journeys',
      { 'request.VillageCode': VillageCode, 'request.cultureCode': cultureCode() },
      { field: 'Journeys' },
    ),
};

// ---------------------------------------------------------------------------------------------
// Basket

function basketBody(basketId: string, item: BasketItem) {
  return { BasketId: basketId, Item: { ...item, Village: villageRecord() } };
}

export const Cart = {
  get: (basketId: string) =>
    get<Basket>(
      `ShoppingCart/${encodeURIComponent(String(basketId))}`,
      { VillageCode, CurrencyCode, CultureCode: cultureCode() },
      { field: 'Basket' },
    ),
  create: () => send<Basket>('post', 'ShoppingCart/CreatCart', villageRecord(), { field: 'Basket' }),
  /**
   * A new basket holding the items, upserted one after the other; the basket of the last
   * upsert, or null for no items. A failure stops at its request (the new basket stays).
   */
  async refreshCart(items: readonly BasketItem[]): Promise<Basket | null> {
    const created = await Cart.create();
    let basket: Basket | null = null;
    for (const item of items) basket = await Cart.upsertItem(created.Id, item);
    return basket;
  },
  /** Adds or replaces a line. Fails only when `Success` is false or no basket comes back. */
  async upsertItem(basketId: string, item: BasketItem): Promise<Basket> {
    const reply = (await apiClient.put(
      `${BASE}ShoppingCart/UpsertItem`,
      basketBody(basketId, item),
    )) as EngineReply;
    const data = reply.data;
    const refused = isRecord(data) && isRecord(data.RequestStatus) && data.RequestStatus.Success === false;
    if (reply.ok && isRecord(data) && !refused && held(data.Basket)) return data.Basket as Basket;
    throw bookingEngineError(reply);
  },
  removeItem: (basketId: string, item: BasketItem) =>
    send<Basket>('put', 'ShoppingCart/RemoveItem', basketBody(basketId, item), { field: 'Basket' }),
  async delete(basketId: string): Promise<true> {
    const reply = (await apiClient.delete(`${BASE}ShoppingCart/DeleteCart`, { id: basketId })) as EngineReply;
    readReply(reply, { anyData: true });
    return true;
  },
};

// ---------------------------------------------------------------------------------------------
// Coach

export const Kestrun = {
  getJourneys: () =>
    get<Record<string, unknown>[]>(
      'Kestrun/Journeys',
      {
        'request.journeyType': JourneyType.Return,
        'request.VillageCode': VillageCode,
        'request.cultureCode': cultureCode(),
      },
      { field: 'Journeys' },
    ),
  getRouteDetails: (routeId: unknown, from: Moment) =>
    get<Record<string, unknown>>(
      'Kestrun/Route',
      {
        'request.journeyType': JourneyType.Return,
        'request.routeId': routeId,
        'request.from': toInstant(from),
        'request.VillageCode': VillageCode,
        'request.cultureCode': cultureCode(),
      },
      { anyData: true, errorsFirst: true },
    ),
  getRouteCapacity: (routeId: unknown, from: Moment, to?: Moment) =>
    get<Record<string, unknown>[]>(
      'Kestrun/Capacity',
      {
        'request.routeId': routeId,
        'request.from': toInstant(from),
        'request.to': toInstant(to ?? from),
        'request.VillageCode': VillageCode,
        'request.cultureCode': cultureCode(),
      },
      { field: 'Capacities' },
    ),
};

// ---------------------------------------------------------------------------------------------
// Gift cards

export interface GiftCardQuote {
  TotalNetPrice?: number;
  TotalGrossPrice?: number;
  ShippingPricingQuote: { NetPrice?: number } | null;
  [field: string]: unknown;
}

export const GiftCard = {
  getAvailability: () =>
    get<Record<string, unknown>[]>(
      'GiftCard/Availability',
      {
        'request.VillageCode': VillageCode,
        'request.cultureCode': cultureCode(),
        'request.from': nowInstant(),
      },
      { field: 'Items', needsFirstEntry: true },
    ),
  getShippingOptions: (giftCardId: unknown, giftCardValue: unknown, numberOfGiftCards: unknown) =>
    get<Record<string, unknown>[]>(
      'GiftCard/ShippingOptions',
      {
        'request.VillageCode': VillageCode,
        'request.cultureCode': cultureCode(),
        'request.from': nowInstant(),
        'request.giftCardId': giftCardId,
        'request.giftCardValue': giftCardValue,
        'request.numberOfGiftCards': numberOfGiftCards,
      },
      { field: 'ShippingOptions' },
    ),
  async getQuote(
    giftCardId: unknown,
    giftCardValue: unknown,
    numberOfGiftCards: unknown,
    shippingId: unknown,
    isCollection: unknown,
    promo: string = '',
  ): Promise<GiftCardQuote> {
    const reply = (await apiClient.get(`${BASE}GiftCard/Quote`, {
      'request.villageCode': VillageCode,
      'request.cultureCode': cultureCode(),
      'request.from': nowInstant(),
      'request.giftCardId': giftCardId,
      'request.giftCardValue': giftCardValue,
      'request.numberOfGiftCards': numberOfGiftCards,
      'request.isCollection': isCollection,
      'request.shippingId': shippingId,
      'request.promo': promo,
    })) as EngineReply;
    const pricing = readReply<Record<string, unknown>>(reply, { field: 'Pricing' });
    const shipping = isRecord(reply.data) ? reply.data.ShippingPricingQuote : undefined;
    return { ...pricing, ShippingPricingQuote: isRecord(shipping) ? shipping : null };
  },
};

// ---------------------------------------------------------------------------------------------
// Shopping packages

export const ShoppingPackages = {
  getRoutes: (_ignored?: unknown, from: Moment = new Date()) =>
    get<Record<string, unknown>[]>(
      'ShoppingPackage/Routes',
      {
        'request.villageCode': VillageCode,
        'request.cultureCode': cultureCode(),
        'request.from': toInstant(from),
      },
      { field: 'Packages' },
    ),
  getAvailability: (packageId: unknown, from: Moment = new Date()) =>
    get<Record<string, unknown>>(
      'ShoppingPackage/Availability',
      {
        'request.packageId': packageId,
        'request.from': toInstant(from),
        'request.VillageCode': VillageCode,
        'request.cultureCode': cultureCode(),
      },
      { field: 'Package', errorsFirst: true },
    ),
  getCapacity(packageId: unknown, from: Moment = new Date()) {
    const instant = toInstant(from);
    return get<Record<string, unknown>[]>(
      'ShoppingPackage/Capacity',
      {
        'request.packageId': packageId,
        'request.from': instant,
        'request.to': instant,
        'request.villageCode': VillageCode,
        'request.cultureCode': cultureCode(),
      },
      { field: 'Capacities', errorsFirst: true },
    );
  },
};

// ---------------------------------------------------------------------------------------------
// Bookings

type Fields = Record<string, unknown>;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function deliveryFrom(props: Fields, prefix: 'recipient' | 'purchaser'): Fields {
  return {
    Title: props[`${prefix}Title`],
    FirstName: props[`${prefix}GivenName`],
    LastName: props[`${prefix}FamilyName`],
    AddressLine1: props[`${prefix}AddressLine1`],
    AddressLine2: props[`${prefix}AddressLine2`],
    Town: props[`${prefix}AddressCity`],
    Region: props[`${prefix}AddressState`],
    PostCode: props[`${prefix}AddressPostcode`],
    Country: props[`${prefix}AddressCountry`],
  };
}

/** The gift cards' delivery and recipient records sent with a booking (`PrivateData`). */
export function giftCardPrivateData(items: readonly BasketItem[], customer: Customer): Fields {
  const giftCards = (Array.isArray(items) ? items : []).filter(
    (item) => item?.ServiceType === ServiceType.GiftCard,
  );
  if (giftCards.length === 0) return {};
  const sendOn = nowInstant();
  const fromName = `${text(customer.FirstName)} ${text(customer.LastName)}`;
  return {
    GiftCards: giftCards.map((item) => {
      const props: Fields = isRecord(item.AdditionalProperties) ? item.AdditionalProperties : {};
      const choice = props.selectedCollectionOrDelivery;
      const entry: Fields = {
        Id: item.ProductId,
        ItemId: item.ItemId,
        IsPurchaserAddress: choice === 'purchaser',
        CardDelivery: null,
        CardRecepient: {
          EmailAddress: customer.Email,
          Title: customer.Title,
          FirstName: customer.FirstName,
          LastName: customer.LastName,
          FromName: fromName,
          FromEmail: text(customer.Email),
          SendOnDate: sendOn,
        },
        CardPurchaser: {
          Title: customer.Title,
          FirstName: customer.FirstName,
          LastName: customer.LastName,
          Mobile: customer.Mobile,
          EmailAddress: customer.Email,
        },
        PersonalisedMessage: null,
      };
      if (choice === 'pickup') {
        entry.CardRecepient = {
          ...(entry.CardRecepient as Fields),
          EmailAddress: props.recipientEmail,
          Title: props.recipientTitle,
          FirstName: props.recipientGivenName,
          LastName: props.recipientFamilyName,
        };
      } else if (choice === 'purchaser' || choice === 'recipient') {
        entry.CardDelivery = deliveryFrom(props, choice);
        entry.CardRecepient = {
          EmailAddress: customer.Email,
          Title: props.recipientTitle,
          FirstName: props.recipientGivenName,
          LastName: props.recipientFamilyName,
          FromName: fromName,
          FromEmail: text(customer.Email),
          SendOnDate: sendOn,
        };
        entry.CardPurchaser = {
          Title: props.purchaserTitle,
          FirstName: props.purchaserGivenName,
          LastName: props.purchaserFamilyName,
          Mobile: customer.Mobile,
          EmailAddress: customer.Email,
        };
      }
      return entry;
    }),
  };
}

function readBookedBasket(reply: EngineReply): Basket {
  const basket = readReply<unknown>(reply, { field: 'Basket' });
  if (!isRecord(basket) || !Array.isArray(basket.Items)) throw bookingEngineError({ ...reply, data: null });
  return basket as Basket;
}

function sendPaymentUpdate(
  basketId: string,
  jobId: unknown,
  amount: unknown,
  _currency: unknown,
  mac: unknown,
  paymentStatus: unknown,
  merchant: unknown,
): Promise<EngineReply> {
  return apiClient.put(`${BASE}Booking/UpdateBookPayment`, {
    Id: basketId,
    JobId: jobId,
    OrderKey: null,
    Status: true,
    Amount: amount,
    CurrencyCode,
    MAC: mac,
    Merchant: merchant,
    PaymentStatus: paymentStatus,
    PaymentReference: null,
    AmendmentReference: null,
    CultureCode: null,
    VillageCode: null,
    AggregatorId: 'SDK',
    OtaId: 'SDK001',
  }) as Promise<EngineReply>;
}

/** What a payment confirmation came to. */
export type PaymentConfirmation =
  | { outcome: 'confirmed'; reply: Fields }
  | { outcome: 'refused'; message: string }
  | { outcome: 'unknown'; unanswered: boolean };

/**
 * Confirmed: `isUpdated` and `Success` of `RequestStatus` both true. Refused, so the engine has
 * not taken the payment: a readable reply with `isUpdated` false, or with `Success` false and the
 * engine's own messages. Anything else leaves the outcome unknown: no reply, a server error
 * (5xx), a body that cannot be read, or a reply that says neither.
 */
export function readPaymentConfirmation(reply: EngineReply): PaymentConfirmation {
  const problem = reply.problem;
  if (typeof problem === 'string' && UNANSWERED_PROBLEMS.includes(problem)) {
    return { outcome: 'unknown', unanswered: true };
  }
  const data = reply.data;
  const serverError = problem === 'SERVER_ERROR' || (typeof reply.status === 'number' && reply.status >= 500);
  if (serverError || !isRecord(data)) return { outcome: 'unknown', unanswered: false };
  if (data.isUpdated === true && succeeded(data)) return { outcome: 'confirmed', reply: data };
  const messages = engineMessages(data);
  if (data.isUpdated === false) return { outcome: 'refused', message: messages ?? i18n.get('error') };
  const status = isRecord(data.RequestStatus) ? data.RequestStatus : null;
  if (status?.Success === false && messages !== null) return { outcome: 'refused', message: messages };
  return { outcome: 'unknown', unanswered: false };
}

export const Booking = {
  /** Books the basket; the reply (with the payment page's `ReferenceURL`). The card record is not sent. */
  bookCart: (items: readonly BasketItem[], basketId: string, customer: Customer, _card?: unknown) =>
    send<Fields>(
      'post',
      'Booking/BookCart',
      {
        Id: basketId,
        Customer: customer,
        Hash: '',
        CardTypes: null,
        PrivateData: giftCardPrivateData(items, customer),
        AggregatorId: 'SDK',
        OtaId: 'APP',
      },
      { needsSuccess: true },
    ),
  /** Confirms the hosted payment page's result; the received currency is not sent. */
  updateBookingPayment: async (
    basketId: string,
    jobId: unknown,
    amount: unknown,
    currency: unknown,
    mac: unknown,
    paymentStatus: unknown,
    merchant: unknown,
  ): Promise<Fields> =>
    readReply<Fields>(
      await sendPaymentUpdate(basketId, jobId, amount, currency, mac, paymentStatus, merchant),
      { needsSuccess: true },
    ),
  /** The same confirmation, told as confirmed, refused or unknown (see `readPaymentConfirmation`). */
  confirmPayment: async (...args: Parameters<typeof sendPaymentUpdate>): Promise<PaymentConfirmation> =>
    readPaymentConfirmation(await sendPaymentUpdate(...args)),
  /**
   * Commits the change of a paid booking staged in its basket (an amended line, or one item of
   * several cancelled): the basket's lines as the change left them, and the card's security
   * code, on whose card a price rise is taken. Whatever else the caller hands it is not sent.
   */
  amendCart: (
    items: readonly BasketItem[],
    basketId: string,
    jobId: unknown,
    email: unknown,
    cardSecurityNumber: unknown,
    ..._ignored: unknown[]
  ) =>
    send<Fields>(
      'put',
      'Booking/Amend',
      {
        Id: basketId,
        JobId: jobId,
        EmailAddress: email,
        Items: items,
        CardSecurityNumber: cardSecurityNumber,
      },
      { needsSuccess: true },
    ),
  cancelCart: (basketId: string, jobId: unknown, email: unknown, cardSecurityNumber: unknown) =>
    send<Fields>(
      'put',
      'Booking/Cancel',
      { Id: basketId, CardSecurityNumber: cardSecurityNumber, JobId: jobId, EmailAdress: email },
      { needsSuccess: true },
    ),
  /** The booked basket of a job number and the e-mail address it was booked with. */
  async getBookedCart(jobId: string | number, emailAddress: string): Promise<Basket> {
    const reply = (await apiClient.get(BOOKED_CART_PATH, {
      'request.jobId': jobId,
      'request.emailAddress': emailAddress,
      'request.VillageCode': VillageCode,
      'request.cultureCode': cultureCode(),
    })) as EngineReply;
    return readBookedBasket(reply);
  },
};

// ---------------------------------------------------------------------------------------------
// Metadata

export const Metadata = {
  getCreditCardTypes: () => get<string[]>('CreditCards', undefined, { field: 'CreditCardTypes' }),
  /** The delivery countries, each named in the app language where the engine has that name. */
  async getDeliveryCountries(): Promise<{ key: string; value: string }[]> {
    const countries = await get<unknown[]>(`Countries/${encodeURIComponent(VillageCode)}`, undefined, {
      field: 'Countries',
    });
    const language = (cultureCode() ?? '').toUpperCase();
    return (Array.isArray(countries) ? countries : []).map((entry) => {
      const country = isRecord(entry) ? entry : {};
      const names = Array.isArray(country.Languages) ? country.Languages : [];
      const named = names.find((name) => isRecord(name) && name.Code === language) as Fields | undefined;
      const value = named ? text(named.Text) : text(country.Text);
      return { key: value, value };
    });
  },
};

export const opdApi = {
  VillageCode,
  CurrencyCode,
  CurrencySymbol,
  ChauffeurDriven,
  Cart,
  Kestrun,
  GiftCard,
  ShoppingPackages,
  Booking,
  Metadata,
};
