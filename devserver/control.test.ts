/** @jest-environment node */
import { DevControl, MAX_DELAY_MS, RESEND_WINDOW_MS, type LogEntry } from './control';
import { startDevServer, type DevServer } from './server';
import { parseJson, request } from './testSupport';

/**
 * Serves both as a request address and as the path of a rule. Rules drop the query string, so a
 * fault set with it also meets calls for other villages.
 */
const FLAGS = '/api/featureflags?village=tmv';
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, mode: 'test', distDir: '/nonexistent' });
});
afterAll(() => server.close());
// All tests share one server, so faults, overrides and log entries left by one would reach the
// next. Checking the status stops a test early when the reset itself did not work.
beforeEach(async () => {
  expect((await control('POST', 'reset')).status).toBe(200);
});

/**
 * Declared as a function so that it is hoisted and `beforeEach` above can use it. The fault timing
 * tests below hide this name behind a `DevControl` of their own.
 */
function control(method: string, action: string, json?: unknown) {
  return request(server.url, `/__control/${action}`, { method, json });
}

async function log(): Promise<LogEntry[]> {
  return parseJson<{ entries: LogEntry[] }>(await control('GET', 'log')).entries;
}

/** What a client sees of one call: its status and whether the body is valid JSON, or a cut connection. */
async function outcome(urlPath = FLAGS): Promise<{ status: number; json: boolean } | 'cut'> {
  // Two nested tries keep two failures apart: the outer one catches a request that got no reply,
  // the inner one a reply whose body does not parse.
  try {
    const res = await request(server.url, urlPath);
    let json = true;
    try {
      JSON.parse(res.body);
    } catch {
      json = false;
    }
    return { status: res.status, json };
  } catch {
    return 'cut';
  }
}

const OK = { status: 200, json: true };

describe('failing the next calls', () => {
  // The second row leaves out `status` to reach the default of 500. A malformed reply keeps status
  // 200, so a client that looks at the status alone would take it for a success.
  it.each([
    ['status', { kind: 'status', status: 503 }, { status: 503, json: true }],
    ['status without a status (500)', { kind: 'status' }, { status: 500, json: true }],
    ['malformed', { kind: 'malformed' }, { status: 200, json: false }],
  ] as const)('%s: the next two calls fail, then the endpoint recovers', async (_name, fault, failed) => {
    const res = await control('POST', 'fail', { path: '/api/featureflags', count: 2, ...fault });
    expect(res.status).toBe(200);
    expect(await outcome()).toEqual(failed);
    expect(await outcome()).toEqual(failed);
    // The count went from 2 to 1 to 0 and the rule was removed at 0, so the third call meets no
    // fault.
    expect(await outcome()).toEqual(OK);
  });

  it('network: cuts the call and its repeats right after it, as a browser re-sends it, then recovers', async () => {
    // A count of 1 still gives three cuts below. The first call uses up the rule and is remembered
    // by method, path, query and body; each equal call within the re-send window is cut as well
    // and renews that window.
    await control('POST', 'fail', { path: '/api/featureflags', count: 1, kind: 'network' });
    expect(await outcome()).toBe('cut');
    expect(await outcome()).toBe('cut');
    expect(await outcome()).toBe('cut');
    // A call for other data is no re-send and finds the count used up.
    expect(await outcome('/api/featureflags?village=show')).toEqual(OK);
    // Re-sends are logged like any other call and carry the fault `network`. The last entry is the
    // call for `show`; the control calls do not appear.
    expect((await log()).map((entry) => entry.fault)).toEqual(['network', 'network', 'network', undefined]);
  });

  it('lostReply: the call is carried out and its reply cut; a re-send right after it is cut without being carried out', async () => {
    const engine = '/api/opdconnect/api/ShoppingCart';
    const created = await request(server.url, `${engine}/CreatCart`, {
      method: 'POST',
      json: { VillageCode: 'TMV' },
    });
    const id = parseJson<{ Basket: { Id: string } }>(created).Basket.Id;
    // A function, because the same request has to go out twice. The body must be identical each
    // time: its hash is part of what makes the second call count as a re-send. Both outcomes of
    // the promise become plain texts that can be compared.
    const upsert = () =>
      request(server.url, `${engine}/UpsertItem`, {
        method: 'PUT',
        json: {
          BasketId: id,
          Item: {
            ServiceType: 7,
            Action: 1,
            CardValue: 50,
            NumberOfGiftCards: 1,
            IsCollection: true,
            Village: { VillageCode: 'TMV' },
          },
        },
      }).then(
        () => 'answered',
        () => 'cut',
      );
    await control('POST', 'fail', { path: `${engine}/UpsertItem`, count: 1, kind: 'lostReply' });
    // The second call starts after the first has been cut, since the entries of the array are
    // awaited one after the other.
    expect([await upsert(), await upsert()]).toEqual(['cut', 'cut']);
    const basket = await request(server.url, `${engine}/${id}?VillageCode=TMV`);
    // One item proves both halves of the rule: none would mean the first call was not carried out,
    // two that the re-send was carried out too.
    expect(parseJson<{ Basket: { Items: unknown[] } }>(basket).Basket.Items).toHaveLength(1);
    // The entries are creating the cart, the first upsert, its re-send and reading the basket. The
    // re-send shows `network`, as `takeFault` gives that kind to every repeat of a cut call,
    // whichever fault cut the first.
    expect((await log()).map((entry) => entry.fault)).toEqual([undefined, 'lostReply', 'network', undefined]);
  });

  it('for a time window: every matching call fails, whatever the count of calls', async () => {
    // The 60 seconds far outlast the four calls, so the rule cannot run out halfway. The call for
    // `show` fails as well because rules ignore the query.
    await control('POST', 'fail', { path: '/api/featureflags', forMs: 60_000, kind: 'status', status: 503 });
    for (const path of [FLAGS, FLAGS, '/api/featureflags?village=show', FLAGS]) {
      expect(await outcome(path)).toEqual({ status: 503, json: true });
    }
  });

  it('a status failure carries a JSON error body', async () => {
    await control('POST', 'fail', { path: '/api/whatsnew', count: 1, kind: 'status', status: 429 });
    const res = await request(server.url, '/api/whatsnew?version=1.7.0&village=tmv');
    expect(res.status).toBe(429);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(parseJson(res)).toEqual({ error: expect.any(String) });
  });

  it('delay: the next call answers normally but late, the one after at once', async () => {
    await control('POST', 'fail', { path: FLAGS, count: 1, kind: 'delay', delayMs: 300 });
    let started = Date.now();
    expect(await outcome()).toEqual(OK);
    // The 20 ms below the requested 300 leave room for timer and clock rounding. The limit of 250
    // for the second call stays under the delay, so a repeated delay would be noticed.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    started = Date.now();
    expect(await outcome()).toEqual(OK);
    expect(Date.now() - started).toBeLessThan(250);
  });

  it('matches the path whatever its query and leading slash, only for the given method', async () => {
    // The path becomes "/api/whatsnew" and the method "GET", so `version=0` does not stop the rule
    // from meeting a call for 1.7.0.
    await control('POST', 'fail', {
      path: 'api/whatsnew?version=0',
      count: 1,
      kind: 'status',
      status: 500,
      method: 'get',
    });
    // This fault waits for a POST, so the GET of the same path at the end of the test passes it by
    // without using it up.
    await control('POST', 'fail', { path: FLAGS, count: 1, kind: 'status', method: 'POST' });
    expect(await outcome('/api/whatsnew?version=1.7.0&village=tmv&language=es')).toEqual({
      status: 500,
      json: true,
    });
    expect(await outcome(FLAGS)).toEqual(OK);
  });

  it('a trailing * fails every path under a prefix', async () => {
    // The count belongs to the rule and not to a path: two calls for different files use up both
    // failures, and the third succeeds.
    await control('POST', 'fail', { path: '/public/data/*', count: 2, kind: 'status', status: 502 });
    expect(await outcome('/public/data/strings.json')).toEqual({ status: 502, json: true });
    expect(await outcome('/public/data/tmv_es_data.json')).toEqual({ status: 502, json: true });
    expect(await outcome('/public/data/tmv_es_data.json')).toEqual(OK);
  });

  it('queues faults for one path in the order given', async () => {
    // The first matching rule in the list is applied and removed once spent, which brings the
    // second to the front.
    await control('POST', 'fail', { path: FLAGS, count: 1, kind: 'status', status: 500 });
    await control('POST', 'fail', { path: FLAGS, count: 1, kind: 'malformed' });
    expect(await outcome()).toEqual({ status: 500, json: true });
    expect(await outcome()).toEqual({ status: 200, json: false });
    expect(await outcome()).toEqual(OK);
  });

  it('cuts delays longer than the bound', () => {
    // Called in-process for its return value, which holds the delay as accepted: 3,600,000 ms is
    // cut to 60,000. No request is made, so nobody waits for it.
    expect(server.control.fail({ path: FLAGS, count: 1, kind: 'delay', delayMs: 3_600_000 }).delayMs).toBe(
      MAX_DELAY_MS,
    );
    server.control.reset();
  });

  // Failure statuses start at 400, hence the refusal of 200. JSON cannot express `Infinity`, and
  // `JSON.stringify` writes null for it, which fails the number check just as well. The list `[1,
  // 2]` is an object to `typeof` and is turned away by a check of its own.
  it.each([
    ['no path', { count: 1, kind: 'status' }],
    ['an unknown kind', { path: FLAGS, count: 1, kind: 'slow' }],
    ['a count of 0', { path: FLAGS, count: 0, kind: 'status' }],
    ['a fractional count', { path: FLAGS, count: 1.5, kind: 'status' }],
    ['a success status', { path: FLAGS, count: 1, kind: 'status', status: 200 }],
    ['a negative delay', { path: FLAGS, count: 1, kind: 'delay', delayMs: -1 }],
    ['neither a count nor a window', { path: FLAGS, kind: 'status' }],
    ['both a count and a window', { path: FLAGS, count: 1, forMs: 1000, kind: 'status' }],
    ['an empty window', { path: FLAGS, forMs: 0, kind: 'network' }],
    ['a window without end', { path: FLAGS, forMs: Infinity, kind: 'network' }],
    ['not an object', [1, 2]],
  ])('refuses a fault with %s', async (_name, rule) => {
    const res = await control('POST', 'fail', rule);
    expect(res.status).toBe(400);
    expect(parseJson(res)).toEqual({ error: expect.any(String) });
    // A refused fault must leave nothing behind: validation comes before the rule is stored, so
    // the next call is answered as usual.
    expect(await outcome()).toEqual(OK);
  });

  it('refuses a body that is not JSON', async () => {
    const res = await request(server.url, '/__control/fail', { method: 'POST', body: '{path:' });
    expect(res.status).toBe(400);
  });
});

describe('overriding replies', () => {
  it('replaces a file with a JSON body and status until reset', async () => {
    await control('POST', 'override', {
      path: '/public/data/villages.json',
      body: [{ code: 'qv' }],
      status: 201,
    });
    // The added query shows that an override, like a fault, is matched by path alone.
    const replaced = await request(server.url, '/public/data/villages.json?cache=1');
    expect(replaced.status).toBe(201);
    expect(replaced.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(parseJson(replaced)).toEqual([{ code: 'qv' }]);
    await control('POST', 'reset');
    expect(parseJson<unknown[]>(await request(server.url, '/public/data/villages.json'))).toHaveLength(11);
  });

  it('sends a raw body as given, and can create an endpoint that does not exist', async () => {
    await control('POST', 'override', {
      path: '/api/not-built-yet',
      method: 'POST',
      rawBody: '{"data":',
      status: 200,
    });
    const res = await request(server.url, '/api/not-built-yet', { method: 'POST', json: { name: 'Ana' } });
    expect(res.body).toBe('{"data":');
    // The override was limited to POST, so a GET of the same path still finds no endpoint.
    expect((await request(server.url, '/api/not-built-yet')).status).toBe(404);
  });

  it('a later override of the same path wins; a fault applies to the overridden reply', async () => {
    await control('POST', 'override', { path: FLAGS, body: { data: { chatbot: false } } });
    // An override with the same path, prefix setting and method replaces the earlier one, so the
    // first body is gone rather than waiting underneath.
    await control('POST', 'override', { path: FLAGS, body: { data: { chatbot: true } } });
    expect(parseJson(await request(server.url, FLAGS))).toEqual({ data: { chatbot: true } });
    await control('POST', 'fail', { path: FLAGS, count: 1, kind: 'malformed' });
    const broken = (await request(server.url, FLAGS)).body;
    expect(broken.length).toBeGreaterThan(0);
    // The full text has 25 characters, so a shorter text that it starts with must be a cut-off
    // piece of it. The check for a length above 0 is needed because every text starts with the
    // empty one.
    expect('{"data":{"chatbot":true}}'.startsWith(broken) && broken.length < 25).toBe(true);
  });

  it('refuses an override with both body and rawBody', async () => {
    expect((await control('POST', 'override', { path: FLAGS, body: {}, rawBody: '{}' })).status).toBe(400);
  });

  it('offers the same operations in-process', async () => {
    server.control.override({ path: '/api/whatsnew', body: { success: false } });
    server.control.fail({ path: FLAGS, count: 1, kind: 'network' });
    expect(parseJson(await request(server.url, '/api/whatsnew?version=1.7.0'))).toEqual({ success: false });
    expect(await outcome()).toBe('cut');
    // A cut call has no status, so its entry keeps null. `overridden` is set for the replaced
    // reply and absent otherwise.
    expect(server.control.log().map((e) => [e.path, e.status, e.fault, e.overridden])).toEqual([
      ['/api/whatsnew', 200, undefined, true],
      ['/api/featureflags', null, 'network', undefined],
    ]);
  });
});

describe('fault timing', () => {
  // These tests use a `DevControl` of their own, without a server, and move its time by hand, so
  // that the edges of a window can be hit to the millisecond without waiting.
  let clock = 0;
  let control: DevControl;
  beforeEach(() => {
    clock = 1_000_000;
    // The function reads `clock` at each call, so raising the variable in a test moves time for
    // the existing object.
    control = new DevControl(() => clock);
  });
  // Each call takes a fault and so changes the state; the order of the `take` calls in a test is
  // part of what it checks. The body stays empty, which leaves the query as the one difference
  // between requests.
  const take = (query = 'village=tmv') => control.takeFault('GET', '/api/featureflags', query)?.kind;

  it("counts a cut call's re-sends as that call: the count is used up by calls further apart", () => {
    control.fail({ path: '/api/featureflags', count: 2, kind: 'network' });
    expect([take(), take(), take()]).toEqual(['network', 'network', 'network']);
    // At 1001 ms after the last cut, the next call is no longer a re-send and uses the second and
    // last of the count. One more such step finds nothing left.
    clock += RESEND_WINDOW_MS + 1;
    expect([take(), take()]).toEqual(['network', 'network']);
    clock += RESEND_WINDOW_MS + 1;
    expect(take()).toBeUndefined();
  });

  it('re-sends are cut only while they follow each other closely, and only for the same request', () => {
    control.fail({ path: '/api/featureflags', count: 1, kind: 'network' });
    expect(take()).toBe('network');
    expect(take('village=show')).toBeUndefined();
    // After 999 ms the repeat is still cut, and that cut becomes the new starting point. The
    // window is measured from the latest cut, so the next step of 1001 ms ends it although the
    // first cut is 2000 ms old.
    clock += RESEND_WINDOW_MS - 1;
    expect(take()).toBe('network');
    clock += RESEND_WINDOW_MS + 1;
    expect(take()).toBeUndefined();
  });

  // Just `network` and `lostReply` leave a cut to remember. With these kinds the client did get a
  // reply, so a second equal call is a new one.
  it.each(['status', 'malformed', 'delay'] as const)('%s faults are not repeated for re-sends', (kind) => {
    control.fail({ path: '/api/featureflags', count: 1, kind });
    expect([take(), take()]).toEqual([kind, undefined]);
  });

  it('a time window ends: calls after it succeed', () => {
    control.fail({ path: '/api/featureflags', forMs: 5000, kind: 'network' });
    expect([take(), take('village=show')]).toEqual(['network', 'network']);
    // The window ends at 1,005,000 on this clock. At 1,004,999 the rule still applies; at exactly
    // 1,005,000 it is gone, as the end does not belong to the window.
    clock += 4999;
    expect(take()).toBe('network');
    clock += 1;
    expect(take('village=show')).toBeUndefined();
    // `hasRuleFor` does not look at the time itself. It gives false here because the `takeFault`
    // just before removed the expired rule.
    expect(control.hasRuleFor('GET', '/api/featureflags')).toBe(false);
  });

  it('reset forgets recent cuts', () => {
    control.fail({ path: '/api/featureflags', count: 1, kind: 'network' });
    expect(take()).toBe('network');
    // The count is already used up, so the remembered cut is the one thing that could fail the
    // next call, made at the same clock time.
    control.reset();
    expect(take()).toBeUndefined();
  });
});

describe('the request log', () => {
  it('records backend calls in order with query, status and fault, but not control calls or app files', async () => {
    await control('POST', 'fail', { path: '/api/whatsnew', count: 1, kind: 'status', status: 500 });
    await request(server.url, FLAGS);
    await request(server.url, '/api/whatsnew?version=1.7.0&village=tmv&language=ca');
    // App pages stay out of the log, while the missing data file after it is recorded with its
    // 404.
    await request(server.url, '/home');
    await request(server.url, '/public/data/nothing.json');
    const entries = await log();
    // Picks out the fields that are the same on every run; time, headers and duration are left
    // aside.
    expect(
      entries.map(({ method, path, query, status, fault }) => ({ method, path, query, status, fault })),
    ).toEqual([
      { method: 'GET', path: '/api/featureflags', query: { village: 'tmv' }, status: 200, fault: undefined },
      {
        method: 'GET',
        path: '/api/whatsnew',
        query: { version: '1.7.0', village: 'tmv', language: 'ca' },
        status: 500,
        fault: 'status',
      },
      { method: 'GET', path: '/public/data/nothing.json', query: {}, status: 404, fault: undefined },
    ]);
    // Numbers are compared with each other and not with fixed values: a reset empties the log but
    // does not restart the numbering, so the first one depends on the tests before.
    expect(entries[1].seq).toBeGreaterThan(entries[0].seq);
    expect(entries[2].seq).toBeGreaterThan(entries[1].seq);
    expect(Number.isNaN(Date.parse(entries[0].time))).toBe(false);
  });

  it('keeps the body of a call', async () => {
    await request(server.url, '/api/feedback', { method: 'POST', json: { name: 'Ana', feedback: 'Lovely' } });
    expect((await log())[0].body).toEqual({ name: 'Ana', feedback: 'Lovely' });
  });

  it('DELETE empties the log and keeps the faults; reset drops both', async () => {
    // One failure is used before the log is emptied and one after it, which shows that DELETE
    // leaves the remaining count alone.
    await control('POST', 'fail', { path: FLAGS, count: 2, kind: 'status' });
    await request(server.url, FLAGS);
    expect((await control('DELETE', 'log')).status).toBe(200);
    expect(await log()).toEqual([]);
    expect(await outcome()).toEqual({ status: 500, json: true });
    await control('POST', 'reset');
    expect(await outcome()).toEqual(OK);
    // The single entry is the call made after the reset; the one that failed before it is gone.
    expect(await log()).toHaveLength(1);
  });

  // A known operation with the wrong method gives 405; an unknown name gives 404 whatever the
  // method.
  it.each([
    ['GET', 'reset', 405],
    ['POST', 'log', 405],
    ['POST', 'nothing', 404],
  ])('%s /__control/%s is %i', async (method, action, status) => {
    expect((await control(method, action)).status).toBe(status);
  });
});

describe('the member standing control', () => {
  // Signs in anew each time, since a changed standing is seen in the next reply and not in one
  // already received.
  const signIn = async (username: string) =>
    parseJson<{ me: { currentTierId: number; totalCustomerPoints: number } }>(
      await request(server.url, '/api/v2/vantelle', {
        method: 'POST',
        json: { username, password: 'vantelle1', village: 'tmv', language: 'en' },
      }),
    ).me;

  it('raises a tier and stars for the next sign-in, and reset puts them back', async () => {
    expect(await signIn('riser@tamrova.example')).toMatchObject({
      currentTierId: 1,
      totalCustomerPoints: 250,
    });
    const reply = await control('POST', 'member', { email: 'riser@tamrova.example', tierId: 2, stars: 1200 });
    // The reply states the member's standing after the change; `flags` is empty as none were set.
    expect(parseJson(reply)).toEqual({
      ok: true,
      member: { email: 'riser@tamrova.example', tierId: 2, stars: 1200, flags: {} },
    });
    expect(await signIn('riser@tamrova.example')).toMatchObject({
      currentTierId: 2,
      totalCustomerPoints: 1200,
    });
    // Over HTTP a reset also calls `resetDemoStanding`, which puts tiers, stars and flags back.
    await control('POST', 'reset');
    expect(await signIn('riser@tamrova.example')).toMatchObject({
      currentTierId: 1,
      totalCustomerPoints: 250,
    });
  });

  it('clears the terms flag of the terms member for the next refresh, and reset sets it again', async () => {
    // Despite its name this is a full sign-in, and it returns the terms flag from the reply.
    const refresh = async () => {
      const signedIn = parseJson<{ token: string; TANDCCHANGED?: boolean }>(
        await request(server.url, '/api/v2/vantelle', {
          method: 'POST',
          json: { username: 'terms@tamrova.example', password: 'vantelle1', village: 'tmv', language: 'en' },
        }),
      );
      return signedIn.TANDCCHANGED;
    };
    expect(await refresh()).toBe(true);
    const reply = await control('POST', 'member', {
      email: 'terms@tamrova.example',
      flags: { TANDCCHANGED: false },
    });
    expect(parseJson(reply)).toMatchObject({ member: { flags: { TANDCCHANGED: false } } });
    expect(await refresh()).toBe(false);
    await control('POST', 'reset');
    expect(await refresh()).toBe(true);
  });

  it('brings a deleted demo account back on reset', async () => {
    const { token, me } = parseJson<{ token: string; me: { guid: string } }>(
      await request(server.url, '/api/v2/vantelle', {
        method: 'POST',
        json: { username: 'gold@tamrova.example', password: 'vantelle1', village: 'tmv', language: 'en' },
      }),
    );
    // The token is encoded because characters such as "+" or "&" would change their meaning in a
    // query string.
    const path = `/api/v1/vant/deleteprofile?token=${encodeURIComponent(token)}&guid=${me.guid}`;
    expect((await request(server.url, path, { method: 'DELETE' })).status).toBe(200);
    // A refused sign-in may show up as a reply without `me` or as an error while reading it;
    // turning the error into null lets one check cover both.
    expect(await signIn('gold@tamrova.example').catch(() => null)).toBeFalsy();
    await control('POST', 'reset');
    expect(await signIn('gold@tamrova.example')).toMatchObject({ currentTierId: 1 });
  });

  // Each body sits in a list of its own because `it.each` spreads a row over the arguments of the
  // test.
  it.each([
    [{ email: 'terms@tamrova.example', flags: { TANDCCHANGED: 'no' } }],
    [{ email: 'terms@tamrova.example', flags: { SOMETHING: true } }],
    [{ email: 'terms@tamrova.example', flags: [] }],
    [{ email: 'nobody@tamrova.example', tierId: 2 }],
    [{ email: 'riser@tamrova.example', tierId: 7 }],
    [{ email: 'riser@tamrova.example', stars: -1 }],
    [{ email: 'riser@tamrova.example', stars: '5' }],
    [{ tierId: 2 }],
  ])('refuses %p', async (body) => {
    expect((await control('POST', 'member', body)).status).toBe(400);
  });
});
