/** @jest-environment node */
import { buildStoredBookings, DEMO_BOOKING_EMAIL, DEMO_JOB_IDS } from '../data/bookings';
import { startDevServer, type DevServer } from '../server';
import { parseJson, request } from '../testSupport';

// Wednesday 13 May 2026, 12:00 in Madrid (the tests run with TZ=Europe/Madrid).
const NOW = new Date(2026, 4, 13, 12, 0);
/**
 * One server serves the whole file, so changes made by one test remain until the control API
 * resets it.
 */
let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after the start and is
  // read inside the tests. The fixed clock makes dates such as "in three days" constant.
  server = await startDevServer({ port: 0, mode: 'test', distDir: '/nonexistent', clock: () => NOW });
});
afterAll(() => server.close());

/**
 * Basket is optional because a refusal carries only RequestStatus.
 */
type Engine = {
  Basket?: {
    Id: string;
    JobId: number;
    PaymentId: string;
    Items: { ItemId: string; DateOfTravel: string }[];
  };
  RequestStatus: { Success: boolean; Errors: { ErrorCode: string; ErrorMessage: string }[] };
};

const bookedCart = (query: Record<string, string>) =>
  request(server.url, `/api/opdconnect/api/Booking/BookedCart?${new URLSearchParams(query).toString()}`);

describe('the booked-cart endpoint', () => {
  // The defaults make a request that succeeds, so each refusal below differs from it in one
  // respect.
  const query = (jobId: number, email = DEMO_BOOKING_EMAIL) => ({
    'request.jobId': String(jobId),
    'request.emailAddress': email,
    'request.VillageCode': 'TMV',
    'request.cultureCode': 'en',
  });

  it('answers the next demo booking, a coach trip in three days', async () => {
    // The address is sent in capitals to show that letter case does not matter in the match.
    const reply = await bookedCart(query(DEMO_JOB_IDS.coach, DEMO_BOOKING_EMAIL.toUpperCase()));
    expect(reply.status).toBe(200);
    const body = parseJson<Engine>(reply);
    expect(body.RequestStatus).toEqual({ Success: true, Errors: [] });
    expect(body.Basket).toMatchObject({ JobId: DEMO_JOB_IDS.coach, Id: `demo-basket-${DEMO_JOB_IDS.coach}` });
    // Three days after the fixed 13 May is 16 May.
    expect(body.Basket?.Items.map((item) => item.DateOfTravel)).toEqual(['2026-05-16T10:00:00']);
  });

  it('answers the booking whose line is gone with an empty basket', async () => {
    const body = parseJson<Engine>(await bookedCart(query(DEMO_JOB_IDS.itemGone)));
    // The booking is still found, so the answer is a basket with no lines and not a 404.
    expect(body.Basket?.Items).toEqual([]);
  });

  // These refusals use HTTP error statuses together with the RequestStatus body. The first two
  // cases must stay alike in status and code.
  it.each<[string, Record<string, string>, number, string]>([
    ['an unknown reference', query(1), 404, 'BOOKING_NOT_FOUND'],
    ['another e-mail address', query(DEMO_JOB_IDS.coach, 'someone@example.com'), 404, 'BOOKING_NOT_FOUND'],
    [
      'no e-mail address',
      { 'request.jobId': '482911', 'request.VillageCode': 'TMV' },
      400,
      'INVALID_REQUEST',
    ],
    [
      'another village',
      { ...query(DEMO_JOB_IDS.coach), 'request.VillageCode': 'QV' },
      400,
      'INVALID_VILLAGE',
    ],
  ])('refuses %s with the engine’s error', async (_case, q, status, code) => {
    const reply = await bookedCart(q);
    expect(reply.status).toBe(status);
    const body = parseJson<Engine>(reply);
    expect(body.RequestStatus.Success).toBe(false);
    expect(body.RequestStatus.Errors[0].ErrorCode).toBe(code);
    expect(body.RequestStatus.Errors[0].ErrorMessage).not.toBe('');
  });

  it('serves the basket of a booking by its id, as the amend flow loads it', async () => {
    const reply = await request(
      server.url,
      `/api/opdconnect/api/ShoppingCart/demo-basket-${DEMO_JOB_IDS.chauffeur}?VillageCode=TMV`,
    );
    // The basket path needs no e-mail address: the id and the village code are enough, and an
    // unknown id gives 404.
    expect(parseJson<Engine>(reply).Basket?.JobId).toBe(DEMO_JOB_IDS.chauffeur);
    expect((await request(server.url, '/api/opdconnect/api/ShoppingCart/nope')).status).toBe(404);
  });

  it('gives the stored bookings a phone holds for the demo, matching the engine’s lines', () => {
    // Built from the same instant as the server's clock, so that both sides place the demo trips
    // on the same days.
    const stored = buildStoredBookings({ now: NOW });
    expect(stored.map((booking) => [booking.JobId, booking.Status, booking.emailAddress])).toEqual([
      [DEMO_JOB_IDS.coach, 'booked', DEMO_BOOKING_EMAIL],
      [DEMO_JOB_IDS.chauffeur, 'booked', DEMO_BOOKING_EMAIL],
      [DEMO_JOB_IDS.itemGone, 'booked', DEMO_BOOKING_EMAIL],
    ]);
    // The phone's copy of the third booking still holds its line, while the engine's basket for
    // the same job is empty. That difference is what makes the case useful.
    expect(stored[2].Items).toHaveLength(1);
  });
});

describe('the reservation items endpoint', () => {
  type Items = {
    status: string;
    items: { _id: string; status: string; count: number; brand: string; name: string }[];
    time: number;
  };

  it('lists the week’s offers for anybody, in the asked language', async () => {
    // This endpoint takes the village in lower case, unlike the booking engine, and a GET needs no
    // session token.
    const reply = await request(server.url, '/api/sowcust/items?village=tmv&lang=es');
    expect(reply.status).toBe(200);
    const body = parseJson<Items>(reply);
    expect(body.status).toBe('ok');
    expect(body.time).toBe(NOW.getTime());
    // A sold-out offer stays in the list with a count of 0; it is not removed.
    expect(body.items.map((item) => [item._id, item.status, item.count])).toEqual([
      ['sow-101', 'advert', 3],
      ['sow-102', 'advert', 0],
    ]);
    expect(body.items[0].name).toBe('Bufanda de cachemir');
  });

  it('adds the member’s reservation for a signed-in member, and masks the token in the log', async () => {
    // The expected list holds only for the demo data, so earlier reservations must be cleared.
    server.control.reset();
    const reply = await request(server.url, '/api/sowcust/items', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ village: 'tmv', lang: 'en', code: 'session-secret' }),
    });
    const body = parseJson<Items>(reply);
    // The two offers come first, then the reservation that the demo data gives a signed-in member.
    expect(body.items.map((item) => item.status)).toEqual(['advert', 'advert', 'reserved']);
    // The whole log is searched as text, so the token is found wherever it might have been
    // written.
    expect(JSON.stringify(server.control.log())).not.toContain('session-secret');
  });

  // An empty token must count as no token, or anybody could ask for a member's list.
  it.each<[string, unknown]>([
    ['no token', { village: 'tmv', lang: 'en' }],
    ['an empty token', { village: 'tmv', lang: 'en', code: '' }],
  ])('refuses a member list with %s', async (_case, json) => {
    const reply = await request(server.url, '/api/sowcust/items', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(json),
    });
    expect(reply.status).toBe(401);
  });

  it('lists nothing for another village', async () => {
    const body = parseJson<Items>(await request(server.url, '/api/sowcust/items?village=qv&lang=en'));
    // Another village is not an error here, only an empty list, where the booking engine answers
    // 400.
    expect(body.items).toEqual([]);
  });
});

describe('reserving and unreserving', () => {
  type Change = { status: string; message?: string };
  type Items = { items: { _id: string; status: string; count: number; expiresAt?: string }[] };

  const post = (path: string, json: unknown) =>
    request(server.url, path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(json),
    });
  // The code is the session token and tells members apart: m1 and m2 stand for two people.
  const memberList = async (code: string) =>
    parseJson<Items>(await post('/api/sowcust/items', { village: 'tmv', lang: 'en', code })).items;
  const anonymousList = async () =>
    parseJson<Items>(await request(server.url, '/api/sowcust/items?village=tmv&lang=en')).items;

  // Reservations change the shared server, and the counts below assume three of sow-101 at the
  // start.
  beforeEach(() => server.control.reset());

  it('reserves an offer: the member sees it reserved with a collect-by date, anybody sees one less', async () => {
    const reply = parseJson<Change>(await post('/api/sowcust/reserve', { item: 'sow-101', code: 'm1' }));
    expect(reply.status).toBe('OK');
    const mine = (await memberList('m1')).find((item) => item._id === 'sow-101');
    expect(mine).toMatchObject({ status: 'reserved', reservedAt: NOW.getTime() });
    // A missing date becomes an invalid one whose time is NaN, and NaN is greater than nothing, so
    // its absence fails the test too.
    expect(new Date(mine?.expiresAt ?? '').getTime()).toBeGreaterThan(NOW.getTime());
    // One of three is taken, so 2 remain for other visitors.
    expect((await anonymousList()).find((item) => item._id === 'sow-101')?.count).toBe(2);
    // The reservation belongs to m1 alone; another member sees the item as a plain offer.
    expect((await memberList('m2')).find((item) => item._id === 'sow-101')?.status).toBe('advert');
  });

  it('gives the item back on unreserve, and the demo reservation goes away when cancelled', async () => {
    await post('/api/sowcust/reserve', { item: 'sow-101', code: 'm1' });
    // Compared in full, so a success must carry no message.
    expect(parseJson<Change>(await post('/api/sowcust/unreserve', { item: 'sow-101', code: 'm1' }))).toEqual({
      status: 'OK',
    });
    // sow-103 is reserved in the demo data, so it can be given back without being reserved first.
    expect(parseJson<Change>(await post('/api/sowcust/unreserve', { item: 'sow-103', code: 'm1' })).status).toBe(
      'OK',
    );
    // sow-101 is back at 3. sow-103 disappears entirely, as it was listed only as a reservation.
    expect((await memberList('m1')).map((item) => [item._id, item.status, item.count])).toEqual([
      ['sow-101', 'advert', 3],
      ['sow-102', 'advert', 0],
    ]);
  });

  // Refusals about the item itself answer 200 and put the reason in status; only a missing or
  // empty token gives 401. The ALREADY_RESERVED case relies on the demo reservation.
  it.each<[string, string, unknown, number, string]>([
    ['a sold-out offer', 'reserve', { item: 'sow-102', code: 'm1' }, 200, 'SOLD_OUT'],
    ['an unknown offer', 'reserve', { item: 'nope', code: 'm1' }, 200, 'NOT_FOUND'],
    ['an offer reserved already', 'reserve', { item: 'sow-103', code: 'm1' }, 200, 'ALREADY_RESERVED'],
    ['an item not reserved', 'unreserve', { item: 'sow-101', code: 'm1' }, 200, 'NOT_RESERVED'],
    ['no session token', 'reserve', { item: 'sow-101' }, 401, 'error'],
    ['an empty session token', 'unreserve', { item: 'sow-103', code: '' }, 401, 'error'],
  ])('refuses %s (%s) with a message', async (_case, action, json, status, refusal) => {
    const reply = await post(`/api/sowcust/${action}`, json);
    expect(reply.status).toBe(status);
    const body = parseJson<Change>(reply);
    expect(body.status).toBe(refusal);
    expect(body.message).toEqual(expect.any(String));
  });

  it('starts again from the demo data after a reset', async () => {
    await post('/api/sowcust/reserve', { item: 'sow-101', code: 'm1' });
    server.control.reset();
    // The count would still be 2 if the reservation had survived the reset.
    expect((await anonymousList()).find((item) => item._id === 'sow-101')?.count).toBe(3);
    expect((await memberList('m1')).find((item) => item._id === 'sow-101')?.status).toBe('advert');
  });
});
