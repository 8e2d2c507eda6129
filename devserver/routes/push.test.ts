/** @jest-environment node */
import { startDevServer, type DevServer } from '../server';
import { parseJson, request } from '../testSupport';
import { validationKeyFor } from './push';

/**
 * Exercises registration, token moves and parameter updates over HTTP, then reads the request log
 * through the server's control object. The expected keys come from calling `validationKeyFor`
 * here, because its secret is random on each start and no key could be written down. That works
 * only while the test and the server share one loaded copy of the push module.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, mode: 'test', distDir: '/nonexistent' });
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

const TOKEN = 'fcm:APA91b-device_token';
const NEW_TOKEN = 'fcm:APA91b-new_token';

function post(path: string, json: unknown) {
  // A string is sent as it stands, so a test can post broken JSON; anything else is serialised.
  return request(server.url, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof json === 'string' ? json : JSON.stringify(json),
  });
}

describe('push registration endpoints', () => {
  it.each([{ isVantelle: true }, { isVantelle: false }, { language: 'ca' }, { chatTopic: 'coach' }])(
    'a registration with %j answers the validation key of the token',
    async (params) => {
      // The key depends on the token alone, so all four bodies get the same answer. The colon in
      // the token is sent as `%3A`, and the keys agree only if the route sees the decoded token.
      const res = await post(`/api/pushregister/${encodeURIComponent(TOKEN)}`, params);
      expect(res.status).toBe(200);
      expect(parseJson(res)).toEqual({ data: { validationKey: validationKeyFor(TOKEN) } });
    },
  );

  it('gives each token its own key', () => {
    expect(validationKeyFor(TOKEN)).not.toBe(validationKeyFor(NEW_TOKEN));
    // A SHA-256 digest is 64 hex digits long; the key keeps the first 32.
    expect(validationKeyFor(TOKEN)).toMatch(/^[0-9a-f]{32}$/);
  });

  // Each row holds the test name, path, body, status and reply. The keys in the rows are computed
  // while the table is built, before `beforeAll` starts the server, which works because the secret
  // is made when the module loads. The row without a new token carries the right key, so its 400
  // can come only from the missing field. An array passes `typeof` as an object, so `[1, 2]`
  // covers the separate array check.
  it.each<[string, string, unknown, number, unknown]>([
    [
      'a token move with the old token’s key answers the new token’s key',
      `/api/pushupdate/${encodeURIComponent(TOKEN)}`,
      { newToken: NEW_TOKEN, validationKey: validationKeyFor(TOKEN) },
      200,
      { data: { validationKey: validationKeyFor(NEW_TOKEN) } },
    ],
    [
      'a token move with another token’s key is refused',
      `/api/pushupdate/${encodeURIComponent(TOKEN)}`,
      { newToken: NEW_TOKEN, validationKey: validationKeyFor(NEW_TOKEN) },
      403,
      { error: expect.any(String) },
    ],
    [
      'a token move without a new token is refused',
      `/api/pushupdate/${encodeURIComponent(TOKEN)}`,
      { validationKey: validationKeyFor(TOKEN) },
      400,
      { error: expect.any(String) },
    ],
    [
      'a parameter update with the key is accepted',
      `/api/pushparams/${encodeURIComponent(TOKEN)}`,
      { isVantelle: true, validationKey: validationKeyFor(TOKEN) },
      200,
      { data: { updated: true } },
    ],
    [
      'a parameter update without the key is refused',
      `/api/pushparams/${encodeURIComponent(TOKEN)}`,
      { isVantelle: true },
      403,
      { error: expect.any(String) },
    ],
    [
      'a body that is not a JSON object is refused',
      `/api/pushregister/${encodeURIComponent(TOKEN)}`,
      [1, 2],
      400,
      { error: expect.any(String) },
    ],
    [
      'broken JSON is refused',
      `/api/pushparams/${TOKEN}`,
      '{"validationKey": ',
      400,
      { error: expect.any(String) },
    ],
  ])('%s', async (_name, path, body, status, reply) => {
    const res = await post(path, body);
    expect(res.status).toBe(status);
    expect(parseJson(res)).toEqual(reply);
  });

  it.each(['GET', 'PUT'])('answers %s with 405', async (method) => {
    const res = await request(server.url, `/api/pushregister/${TOKEN}`, { method });
    expect(res.status).toBe(405);
  });

  it('logs the calls with the token segment and the validation key masked', async () => {
    const key = validationKeyFor(TOKEN);
    await post(`/api/pushregister/${TOKEN}`, { isVantelle: true });
    await post(`/api/pushupdate/${TOKEN}`, { newToken: NEW_TOKEN, validationKey: key });
    await post(`/api/pushparams/${TOKEN}`, { language: 'es', validationKey: key });
    const log = server.control.log();
    // Exactly three entries are expected, so the reset before each test has to empty the log of
    // earlier calls.
    expect(log.map((e) => [e.path, e.status])).toEqual([
      ['/api/pushregister/***', 200],
      ['/api/pushupdate/***', 200],
      ['/api/pushparams/***', 200],
    ]);
    expect(log[0].body).toEqual({ isVantelle: true });
    expect(log[2].body).toEqual({ language: 'es', validationKey: '***' });
    // Searching the whole serialised log also covers the second entry, whose body holds the new
    // token and is not compared above.
    const text = JSON.stringify(log);
    for (const secret of [TOKEN, NEW_TOKEN, key]) expect(text).not.toContain(secret);
  });
});
