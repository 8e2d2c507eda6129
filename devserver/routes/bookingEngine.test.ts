/** @jest-environment node */
import { paymentMac } from '../data/bookingEngine';
import { startDevServer, type DevServer } from '../server';
import { parseJson, request } from '../testSupport';

// Wednesday 13 May 2026, 12:00 in Madrid (the tests run with TZ=Europe/Madrid).
const NOW = new Date(2026, 4, 13, 12, 0);
const BASE = '/api/opdconnect/api';
/**
 * Assigned in beforeAll, so it may be read only inside hooks, tests and the helpers they call.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, mode: 'test', distDir: '/nonexistent', clock: () => NOW });
});
afterAll(() => server.close());
// A reset drops the engine, so no basket or booking passes from one test to the next.
beforeEach(() => server.control.reset());

type Status = { Success: boolean; Errors: { ErrorCode: string; ErrorMessage: string }[] };
/**
 * The payload differs by operation and stays unknown until a test casts it; only RequestStatus is
 * common to the replies.
 */
type EngineReply = Record<string, unknown> & { RequestStatus: Status };

async function call(
  method: string,
  path: string,
  json?: unknown,
): Promise<{ status: number; body: EngineReply }> {
  // Status and body are returned together because some refusals come with an HTTP error status and
  // others with 200, so the status alone does not show success.
  const reply = await request(server.url, `${BASE}/${path}`, { method, json });
  return { status: reply.status, body: parseJson<EngineReply>(reply) };
}
/**
 * Numbers are turned into text first, as URLSearchParams takes string pairs, and it also does the
 * escaping.
 */
const query = (fields: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();

/**
 * Serves both as the whole body of CreatCart and as the Village of a basket line; the engine
 * routes read its VillageCode.
 */
const VILLAGE = { VillageCode: 'TMV', CurrencyCode: 'EUR', CultureCode: 'en' };
/**
 * A valid line to vary: two adults at 25 and a child at 12.50 make 62.50, which later tests send
 * as 6250. The changes are spread last and replace whole fields, so giving Participants drops both
 * default entries.
 */
const coach = (changes: Record<string, unknown> = {}) => ({
  ServiceType: 1,
  Action: 1,
  ProductId: 503,
  RouteId: 3,
  StopId: 12,
  JourneyType: 1,
  DateOfTravel: '2026-05-18T10:00:00',
  Participants: [
    { Label: 'NoOfAdults', Value: 2 },
    { Label: 'NoOfChild', Value: 1 },
  ],
  PromotionalCode: '',
  Village: VILLAGE,
  ...changes,
});

/**
 * Lines are added one after another, so their order in the basket is known. The replies are not
 * checked: a refused line is simply absent. Without arguments the basket is empty.
 */
async function basketWith(...items: Record<string, unknown>[]): Promise<string> {
  const created = await call('POST', 'ShoppingCart/CreatCart', VILLAGE);
  const id = (created.body.Basket as { Id: string }).Id;
  for (const Item of items) await call('PUT', 'ShoppingCart/UpsertItem', { BasketId: id, Item });
  return id;
}

describe('the village code, under the key each call uses', () => {
  // Midnight of 18 May in Madrid, written as a UTC instant the way the app sends a chosen day.
  const day = '2026-05-17T22:00:00.000Z';
  it.each<[string, string, Record<string, string | number>, string]>([
    ['coach journeys', 'Kestrun/Journeys', { 'request.journeyType': 2 }, 'request.VillageCode'],
    [
      'coach capacity',
      'Kestrun/Capacity',
      { 'request.routeId': 3, 'request.from': day, 'request.to': day },
      'request.VillageCode',
    ],
    ['a coach route', 'Kestrun/Route', { 'request.routeId': 3, 'request.from': day }, 'request.VillageCode'],
    ['chauffeur routes', 'ChauffeurDriven/Routes', {}, 'request.VillageCode'],
    ['chauffeur journeys', 'ChauffeurDriven/Journeys', {}, 'request.VillageCode'],
    [
      'a chauffeur price',
      'ChauffeurDriven/Availability',
      { 'request.routeId': 21, 'request.journeyType': 1, 'request.noOfPassengers': 2, 'request.from': day },
      'request.VillageCode',
    ],
    ['gift cards', 'GiftCard/Availability', { 'request.from': day }, 'request.VillageCode'],
    ['shipping', 'GiftCard/ShippingOptions', { 'request.giftCardId': 901 }, 'request.VillageCode'],
    [
      'a gift card quote',
      'GiftCard/Quote',
      { 'request.giftCardValue': 50, 'request.numberOfGiftCards': 1, 'request.isCollection': 'true' },
      'request.villageCode',
    ],
    ['packages', 'ShoppingPackage/Routes', { 'request.from': day }, 'request.villageCode'],
    ['a package', 'ShoppingPackage/Availability', { 'request.packageId': 301 }, 'request.VillageCode'],
    [
      'package capacity',
      'ShoppingPackage/Capacity',
      { 'request.packageId': 301, 'request.from': day },
      'request.villageCode',
    ],
  ])('%s: answered with %s, refused in the other case', async (_case, path, fields, key) => {
    // Switches only the letter after the dot, so request.VillageCode becomes request.villageCode
    // and the reverse.
    const other = key.includes('.V') ? key.replace('.V', '.v') : key.replace('.v', '.V');
    const good = await call('GET', `${path}?${query({ ...fields, [key]: 'TMV' })}`);
    expect(good.body.RequestStatus).toEqual({ Success: true, Errors: [] });
    // The other fields are the same as in the good call, so the refusal can only come from the
    // key.
    const bad = await call('GET', `${path}?${query({ ...fields, [other]: 'TMV' })}`);
    expect([bad.status, bad.body.RequestStatus.Errors[0].ErrorCode]).toEqual([400, 'INVALID_VILLAGE']);
  });

  it('creates a basket only with the plain key in the body', async () => {
    expect((await call('POST', 'ShoppingCart/CreatCart', VILLAGE)).body.RequestStatus.Success).toBe(true);
    // The value is right and only the key's first letter differs, which is enough for a 400.
    expect((await call('POST', 'ShoppingCart/CreatCart', { villageCode: 'TMV' })).status).toBe(400);
  });
});

describe('prices, dates and capacity', () => {
  // The expected value is a price when the line is accepted and an error message when it is
  // refused. With the code, 62.50 less 10% is 56.25 net, while gross keeps the full sum. The code
  // is written in small letters with spaces around it and must still be recognised.
  it.each<[string, Record<string, unknown>, { TotalNetPrice: number; TotalGrossPrice: number } | string]>([
    ['two adults and a child', {}, { TotalNetPrice: 62.5, TotalGrossPrice: 62.5 }],
    [
      'a promotional code',
      { PromotionalCode: ' welcome10 ' },
      { TotalNetPrice: 56.25, TotalGrossPrice: 62.5 },
    ],
    ['an unknown code', { PromotionalCode: 'FREE' }, 'This promotional code is not valid.'],
    ['a blocked date', { DateOfTravel: '2026-05-15T10:00:00' }, 'The coach does not run on this date.'],
    [
      'a sold-out day',
      { RouteId: 4, StopId: 14, DateOfTravel: '2026-05-17T09:30:00' },
      'There are not enough seats left on this date.',
    ],
    ['no tickets', { Participants: [] }, 'Choose at least one ticket.'],
  ])('a coach line with %s', async (_case, changes, expected) => {
    // The basket starts empty, so the tested line is the first one in the reply.
    const id = await basketWith();
    const reply = await call('PUT', 'ShoppingCart/UpsertItem', { BasketId: id, Item: coach(changes) });
    if (typeof expected === 'string') {
      // A refused line is judged by its message, since several of these reasons could otherwise be
      // mistaken for one another.
      expect(reply.body.RequestStatus).toMatchObject({
        Success: false,
        Errors: [{ ErrorMessage: expected }],
      });
    } else {
      expect((reply.body.Basket as { Items: { QuotedPrice: unknown }[] }).Items[0].QuotedPrice).toEqual(
        expected,
      );
    }
  });

  // What decides is the ItemId, not the Action: the first case replaces with Action 1, the second
  // fails with Action 2 because item-99 is not held.
  it.each([
    ['a line naming a held line replaces it, whatever its action', 1, ['item-1'], 'replaced'],
    ['a replacing line must name a held line', 2, [], 'The line to replace is not in this basket.'],
  ])('%s', async (_case, action, ids, outcome) => {
    const id = await basketWith(coach());
    const held = await call('GET', `ShoppingCart/${id}?VillageCode=TMV`);
    // The id is read back from the basket, so the test does not depend on how the engine numbers
    // its lines.
    const first = (held.body.Basket as { Items: { ItemId: string }[] }).Items[0].ItemId;
    const item = coach({ Action: action, ItemId: ids.length ? first : 'item-99', StopName: 'replaced' });
    const reply = await call('PUT', 'ShoppingCart/UpsertItem', { BasketId: id, Item: item });
    if (outcome === 'replaced') {
      const items = (reply.body.Basket as { Items: { ItemId: string; StopName: string }[] }).Items;
      // The whole list is compared: one line with the old id and the new stop name shows that
      // nothing was added beside it.
      expect(items.map((line) => [line.ItemId, line.StopName])).toEqual([[first, 'replaced']]);
    } else {
      expect(reply.body.RequestStatus.Errors[0].ErrorMessage).toBe(outcome);
    }
  });

  it('gives no capacity on a sold-out or blocked day', async () => {
    // The start instant is 22:00 UTC, which in May is midnight of the following day in Madrid, so
    // each date below means the day after the one written.
    const capacity = async (routeId: number, from: string) =>
      (
        await call(
          'GET',
          `Kestrun/Capacity?${query({ 'request.routeId': routeId, 'request.from': from, 'request.to': from, 'request.VillageCode': 'TMV' })}`,
        )
      ).body.Capacities;
    // Route 4 on 17 May, the same sold-out day on which the coach line above was refused.
    expect(await capacity(4, '2026-05-16T22:00:00.000Z')).toEqual([]);
    // Route 3 on 15 May, its blocked day. The reply does not tell a blocked day from a full one.
    expect(await capacity(3, '2026-05-14T22:00:00.000Z')).toEqual([]);
    // Route 3 on 18 May is open, which shows that the empty lists come from the day and not from
    // the request.
    expect(await capacity(3, '2026-05-17T22:00:00.000Z')).toEqual([
      expect.objectContaining({ Remaining: 40, AdultPrice: 25 }),
    ]);
  });

  // Leaves out ProductId and the amounts, so each case must supply its own. Cases with transport
  // also override the journey type and add a route and a stop.
  const packageLine = (changes: Record<string, unknown>) => ({
    ServiceType: 4,
    Action: 1,
    JourneyType: 3,
    DateOfTravel: '2026-05-20T00:00:00',
    PromotionalCode: '',
    Village: VILLAGE,
    ...changes,
  });
  // With no children the child entry is left out rather than sent with a value of 0.
  const people = (adults: number, children = 0) => [
    { Label: 'NoOfAdults', Value: adults },
    ...(children ? [{ Label: 'NoOfChild', Value: children }] : []),
  ];
  // The sums are 2 × 49.90 + 24.95 = 124.75 per person, 2 × 39 + 19.50 = 97.50 by capacity and 3 ×
  // 45 = 135 by unit. On 18 May package 302 itself has capacity, as the test below shows, so the
  // refusal there comes from the blocked day of route 33.
  it.each<[string, Record<string, unknown>, number | string]>([
    ['per person', { ProductId: 301, Participants: people(2, 1) }, 124.75],
    [
      'on its blocked day',
      { ProductId: 301, Participants: people(1), DateOfTravel: '2026-05-16T00:00:00' },
      'This package is not available on this date.',
    ],
    [
      'with transport, priced by capacity',
      {
        ProductId: 302,
        JourneyType: 2,
        RouteId: 31,
        StopId: 12,
        DateOfTravel: '2026-05-20T09:00:00',
        Participants: people(2, 1),
      },
      97.5,
    ],
    [
      'with transport on a day its route is blocked',
      {
        ProductId: 302,
        JourneyType: 2,
        RouteId: 33,
        StopId: 14,
        DateOfTravel: '2026-05-18T09:30:00',
        Participants: people(1),
      },
      'The coach does not run on this date.',
    ],
    ['by unit', { ProductId: 303, NoOfUnits: 3, Participants: [] }, 135],
    [
      'below its lowest unit count',
      { ProductId: 303, NoOfUnits: 1, Participants: [] },
      'This number of units cannot be booked.',
    ],
  ])('a package line %s', async (_case, changes, expected) => {
    const id = await basketWith();
    const reply = await call('PUT', 'ShoppingCart/UpsertItem', { BasketId: id, Item: packageLine(changes) });
    if (typeof expected === 'string') {
      expect(reply.body.RequestStatus).toMatchObject({
        Success: false,
        Errors: [{ ErrorMessage: expected }],
      });
    } else {
      const items = (reply.body.Basket as { Items: { QuotedPrice: { TotalNetPrice: number } }[] }).Items;
      // An exact comparison, so a floating-point remainder in the sum would fail it.
      expect(items[0].QuotedPrice.TotalNetPrice).toBe(expected);
    }
  });

  it('gives package capacity with ticket prices, none outside the validity or on a blocked day', async () => {
    // Follows the coach helper: the instant is Madrid midnight of the next day, and the key has a
    // small v here.
    const capacity = async (packageId: number, from: string) =>
      (
        await call(
          'GET',
          `ShoppingPackage/Capacity?${query({ 'request.packageId': packageId, 'request.from': from, 'request.to': from, 'request.villageCode': 'TMV' })}`,
        )
      ).body.Capacities;
    // The -1 is handed on as it is. It is a different answer from null, which means that no such
    // price is given.
    expect(await capacity(302, '2026-05-17T22:00:00.000Z')).toEqual([
      expect.objectContaining({ AdultPrice: 39, ChildPrice: 19.5, FamilyPrice: -1 }),
    ]);
    // Package 301 takes its prices from the per-person list, the same 49.90 and 24.95 that price
    // its basket line.
    expect(await capacity(301, '2026-05-17T22:00:00.000Z')).toEqual([
      expect.objectContaining({ AdultPrice: 49.9, ChildPrice: 24.95, FamilyPrice: 120 }),
    ]);
    // 301 is blocked in three days; 303 starts tomorrow; 302 is valid for 60 days.
    expect(await capacity(301, '2026-05-15T22:00:00.000Z')).toEqual([]);
    // This is 13 May, today by the fixed clock and one day before the package starts.
    expect(await capacity(303, '2026-05-12T22:00:00.000Z')).toEqual([]);
    // This is 2 August, 81 days after the fixed date and so past the 60.
    expect(await capacity(302, '2026-08-01T22:00:00.000Z')).toEqual([]);
  });

  it('quotes gift cards with and without shipping', async () => {
    // The defaults quote two cards of 50; each call adds only how they are delivered.
    const quote = async (fields: Record<string, string | number>) =>
      (
        await call(
          'GET',
          `GiftCard/Quote?${query({ 'request.villageCode': 'TMV', 'request.giftCardValue': 50, 'request.numberOfGiftCards': 2, ...fields })}`,
        )
      ).body;
    // The key itself must be absent, not present with a price of 0.
    expect(await quote({ 'request.isCollection': 'true' })).not.toHaveProperty('ShippingPricingQuote');
    // Two cards come to 100, and shipping of 9.50 raises the total to 109.50. The flag is sent as
    // the text "false".
    expect(await quote({ 'request.isCollection': 'false', 'request.shippingId': 2 })).toMatchObject({
      Pricing: { TotalNetPrice: 109.5 },
      ShippingPricingQuote: { NetPrice: 9.5 },
    });
  });
});

describe('a booking from basket to cancellation', () => {
  it('books, takes the payment, finds, amends and cancels, masking card data in the log', async () => {
    // The steps build on each other: a booking needs a basket, and the later search, amendment and
    // cancellation need a booking that has been paid.
    const id = await basketWith(coach());
    const booked = await call('POST', 'Booking/BookCart', {
      Id: id,
      Customer: { Email: 'anna@x.example', FirstName: 'Anna' },
      Hash: '',
      CardTypes: null,
      PrivateData: {},
      AggregatorId: 'SDK',
      OtaId: 'APP',
    });
    const { JobId, ReferenceURL } = booked.body as unknown as { JobId: number; ReferenceURL: string };
    // The order key exists only in the payment address. It is part of what is signed, so no valid
    // payment result can be made without it.
    const orderKey = new URL(ReferenceURL).searchParams.get('orderKey') ?? '';
    // Only the MAC varies, so the difference between the forged and the accepted result lies in
    // the signature alone. The amount is 62.50 in hundredths.
    const payment = (MAC: string) => ({
      Id: id,
      JobId,
      Status: true,
      Amount: 6250,
      CurrencyCode: 'EUR',
      MAC,
      Merchant: orderKey,
      PaymentStatus: 'AUTHORISED',
    });
    // Sent before the valid result, which also shows that a refused attempt leaves the booking
    // open for payment.
    const forged = await call('PUT', 'Booking/UpdateBookPayment', payment('0000'));
    expect(forged.body).toMatchObject({ isUpdated: false, RequestStatus: { Success: false } });
    const paid = await call(
      'PUT',
      'Booking/UpdateBookPayment',
      payment(paymentMac(orderKey, 6250, 'EUR', 'AUTHORISED')),
    );
    // Success and isUpdated are both checked because a refused payment also answers with a full
    // body.
    expect(paid.body).toMatchObject({ isUpdated: true, JobId, RequestStatus: { Success: true } });

    // The booking was made with a lower-case address and is looked up with capitals in it.
    const found = await call(
      'GET',
      `Booking/BookedCart?${query({ 'request.jobId': JobId, 'request.emailAddress': 'ANNA@x.example', 'request.VillageCode': 'TMV' })}`,
    );
    expect(found.body.Basket).toMatchObject({
      Id: id,
      JobId,
      Items: [{ JobId, AmendmentAllowed: true, CancelAllowed: true }],
    });

    const amend = (fields: Record<string, unknown>) =>
      call('PUT', 'Booking/Amend', { Id: id, JobId, EmailAddress: 'anna@x.example', ...fields });
    // The lines are taken from the reply unchanged, since the amendment is compared with what the
    // basket holds.
    const lines = (found.body.Basket as { Items: unknown[] }).Items;
    // The commit names the basket's lines and, as the total is not 0, the card's code.
    expect((await amend({ Items: lines })).body.RequestStatus.Errors[0].ErrorMessage).toBe(
      'The card security code is not valid.',
    );
    // Now the code is given but the lines are missing. With the call before it, this shows that
    // each is required, and the next call succeeds with both.
    expect((await amend({ CardSecurityNumber: '123' })).body.RequestStatus.Errors[0].ErrorMessage).toBe(
      'The amended booking does not match its basket.',
    );
    expect((await amend({ Items: lines, CardSecurityNumber: '123' })).body.RequestStatus.Success).toBe(true);
    // An empty security code stops the cancellation even though the rest of the request is right.
    const noCode = await call('PUT', 'Booking/Cancel', {
      Id: id,
      CardSecurityNumber: '',
      JobId,
      EmailAdress: 'anna@x.example',
    });
    expect(noCode.body.RequestStatus.Errors[0].ErrorMessage).toBe('The card security code is not valid.');
    // Cancel reads the address under EmailAdress, with one d, while Amend reads EmailAddress. Sent
    // under the other spelling the address is not seen, so the request is refused.
    const wrongMail = await call('PUT', 'Booking/Cancel', {
      Id: id,
      CardSecurityNumber: '987',
      JobId,
      EmailAddress: 'anna@x.example',
    });
    expect(wrongMail.body.RequestStatus.Success).toBe(false);
    // Differs from the refused call only in the spelling of that key. The earlier refusals must
    // have left the booking in place for this to succeed.
    const cancelled = await call('PUT', 'Booking/Cancel', {
      Id: id,
      CardSecurityNumber: '987',
      JobId,
      EmailAdress: 'anna@x.example',
    });
    expect(cancelled.body.RequestStatus.Success).toBe(true);

    const logged = JSON.stringify(server.control.log());
    // A plain search through the whole log as text, so the three digits must not turn up in any
    // other logged value either.
    expect(logged).not.toContain('987');
    // The signature is computed again instead of being kept from the payment call; the same inputs
    // give the same value.
    expect(logged).not.toContain(paymentMac(orderKey, 6250, 'EUR', 'AUTHORISED'));
  });
});

describe('faults on the engine paths', () => {
  // No list of messages gives the default text, two messages give two errors in their order, and a
  // single empty message stays empty instead of being replaced by the default.
  it.each<[string, string, string[] | undefined, string[]]>([
    [
      'the default message',
      'Kestrun/Journeys',
      undefined,
      ['The booking engine could not complete the request.'],
    ],
    ['given messages', 'ShoppingCart/UpsertItem', ['Sold out', 'Try again'], ['Sold out', 'Try again']],
    ['an empty message', 'CreditCards', [''], ['']],
  ])('an engine refusal with %s', async (_case, path, messages, expected) => {
    // A count of 1 makes only the next call to this path fail, which the second call below relies
    // on.
    server.control.fail({ path: `${BASE}/${path}`, count: 1, kind: 'engine', messages });
    const method = path.includes('Upsert') ? 'PUT' : 'GET';
    const reply = await call(method, path, method === 'PUT' ? {} : undefined);
    // An engine refusal of this kind is not an HTTP error; it shows only in RequestStatus.
    expect(reply.status).toBe(200);
    expect(reply.body.RequestStatus).toEqual({
      Success: false,
      Errors: expected.map((ErrorMessage) => ({ ErrorCode: '500', ErrorMessage })),
    });
    // The fault is used up, so the real handler answers. Journeys and UpsertItem then refuse the
    // absent village with another message, and CreditCards succeeds with no errors, so the
    // optional step gives undefined.
    expect(
      (await call(method, path, method === 'PUT' ? {} : undefined)).body.RequestStatus.Errors[0]
        ?.ErrorMessage,
    ).not.toBe(expected[0]);
  });

  it('forgets the baskets on reset', async () => {
    const id = await basketWith(coach());
    // An extra reset in the middle of the test: the basket has just been made, so the 404 can only
    // come from losing it.
    server.control.reset();
    expect((await call('GET', `ShoppingCart/${id}?VillageCode=TMV`)).status).toBe(404);
  });
});

describe('a payment result confirms only its own order', () => {
  // Every call makes its own basket and booking with the same line and the same total, so two
  // bookings differ in their ids and order keys but not in the amount.
  async function book(): Promise<{ id: string; JobId: number; orderKey: string }> {
    const id = await basketWith(coach());
    const booked = await call('POST', 'Booking/BookCart', {
      Id: id,
      Customer: { Email: 'anna@x.example' },
      PrivateData: {},
    });
    const { JobId, ReferenceURL } = booked.body as unknown as { JobId: number; ReferenceURL: string };
    return { id, JobId, orderKey: new URL(ReferenceURL).searchParams.get('orderKey') ?? '' };
  }
  // Signs the result correctly for the order key it is given, whichever booking it is sent to. A
  // refusal therefore comes from the mismatch of orders, not from a bad signature or amount.
  const confirm = (target: { id: string; JobId: number }, orderKey: string) =>
    call('PUT', 'Booking/UpdateBookPayment', {
      Id: target.id,
      JobId: target.JobId,
      Amount: 6250,
      CurrencyCode: 'EUR',
      MAC: paymentMac(orderKey, 6250, 'EUR', 'AUTHORISED'),
      Merchant: orderKey,
      PaymentStatus: 'AUTHORISED',
    });
  const bookedCart = (JobId: number) =>
    call(
      'GET',
      `Booking/BookedCart?${query({ 'request.jobId': JobId, 'request.emailAddress': 'anna@x.example', 'request.VillageCode': 'TMV' })}`,
    );

  it('refuses the signed result of another order, and the booking stays unpaid', async () => {
    const a = await book();
    const b = await book();
    // The key ends with the job id, which ties a payment result to one booking.
    expect(a.orderKey).toBe(`STANDIN^APP^${a.JobId}`);
    // The result of a is sent for b: the signature, amount and currency are all valid, and only
    // the order is wrong.
    const refused = await confirm(b, a.orderKey);
    expect(refused.body).toMatchObject({
      RequestStatus: {
        Success: false,
        Errors: [{ ErrorCode: '313', ErrorMessage: 'This payment result belongs to another order.' }],
      },
    });
    // An unpaid booking is not found by reference and e-mail, so the 404 serves as the sign that
    // nothing was paid.
    expect((await bookedCart(b.JobId)).status).toBe(404);
    // The refusal did not harm b: its own result still confirms it.
    expect((await confirm(b, b.orderKey)).body).toMatchObject({ isUpdated: true, JobId: b.JobId });
  });

  it('confirms again a booking its own result has paid, without paying it twice', async () => {
    const a = await book();
    expect((await confirm(a, a.orderKey)).body).toMatchObject({ isUpdated: true });
    // The repeated result gets the same successful answer, so a client that sends it again after a
    // lost reply sees no error.
    expect((await confirm(a, a.orderKey)).body).toMatchObject({ isUpdated: true, JobId: a.JobId });
    expect((await bookedCart(a.JobId)).body.Basket).toMatchObject({ JobId: a.JobId });
  });

  it('takes the provider’s notice of an authorised payment before the browser returns', async () => {
    const a = await book();
    // Calls the page's result address directly, as its pay button would, on the pages' own origin
    // and not on the API's.
    const result = new URL(`${server.pagesUrl}/public/demo/web/pay/result`);
    // The amount is given in whole units here, 62.5, and not as 6250. The return addresses must be
    // local ones, or the page gives no redirect.
    for (const [name, value] of Object.entries({
      orderKey: a.orderKey,
      amount: '62.5',
      outcome: 'pay',
      successURL: `${server.url}/hpp`,
      failureURL: `${server.url}/hpp`,
    }))
      result.searchParams.set(name, value);
    const reply = await request(server.pagesUrl, `${result.pathname}${result.search}`, { method: 'GET' });
    // The redirect back to the app is only observed, not followed.
    expect(reply.status).toBe(302);
    // The test never calls UpdateBookPayment, so finding the booking shows that the page's request
    // alone has paid it.
    expect((await bookedCart(a.JobId)).body.Basket).toMatchObject({ JobId: a.JobId });
  });
});
