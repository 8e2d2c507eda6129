/** @jest-environment node */
import { startDevServer, type DevServer } from '../server';
import { parseJson, request } from '../testSupport';

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so test files running at the same time do not
  // collide; requests take the address from `server.url`.
  server = await startDevServer({ port: 0, mode: 'test', distDir: '/nonexistent' });
});
afterAll(() => server.close());
// One server serves all the tests here, and the log test expects a log holding just its own
// request.
beforeEach(() => server.control.reset());

/**
 * Accepted as it stands, so a case that spreads it and changes one field is refused for that field
 * alone.
 */
const GOOD = {
  name: 'Anna Ribas',
  email: 'anna@example.com',
  feedback: 'Lovely day at the village.',
  device: 'Apple iPhone15,4',
  os: 'iOS 18.0',
  appVersion: 'com.quendry.tmv 1.7.0',
  village: 'tmv',
};

/**
 * A string is sent unchanged, which allows an empty body or broken JSON. Other values are
 * serialised, and JSON.stringify drops a field set to `undefined`, so `os: undefined` arrives as a
 * missing field.
 */
function post(json: unknown) {
  return request(server.url, '/api/feedback', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof json === 'string' ? json : JSON.stringify(json),
  });
}

describe('POST /api/feedback', () => {
  // The emoji takes two UTF-16 units, so 250 of them have length 500: exactly the limit, which the
  // `>` comparison lets through.
  it.each<[string, unknown]>([
    ['a complete message', GOOD],
    ['a name of blanks (only emptiness is tested)', { ...GOOD, name: '   ' }],
    ['exactly 500 characters of feedback', { ...GOOD, feedback: 'x'.repeat(500) }],
    ['500 UTF-16 units of emoji', { ...GOOD, feedback: '😀'.repeat(250) }],
  ])('accepts %s', async (_name, body) => {
    const res = await post(body);
    expect(res.status).toBe(200);
    expect(parseJson(res)).toEqual({ data: { received: true } });
  });

  // The pattern ties a refusal to its check: 501 characters must produce the message that names
  // the limit of 500, not just some 400.
  it.each<[string, unknown, RegExp]>([
    ['a list', [GOOD], /JSON object/],
    ['no body', '', /JSON object/],
    ['a missing field', { ...GOOD, os: undefined }, /"os"/],
    ['a field that is not a text', { ...GOOD, village: 7 }, /"village"/],
    ['an empty name', { ...GOOD, name: '' }, /name/],
    ['an invalid address', { ...GOOD, email: 'anna@' }, /email address/],
    ['empty feedback', { ...GOOD, feedback: '' }, /feedback/],
    ['501 characters of feedback', { ...GOOD, feedback: 'x'.repeat(501) }, /500/],
    ['an unknown village', { ...GOOD, village: 'zz' }, /village/],
  ])('refuses %s with a text the app can show', async (_name, body, message) => {
    const res = await post(body);
    expect(res.status).toBe(400);
    const reply = parseJson<{ data: { error: string } }>(res);
    expect(reply.data.error).toMatch(message);
  });

  it('refuses broken JSON', async () => {
    const res = await post('{"name": ');
    expect(res.status).toBe(400);
  });

  // The path matches but the method does not, which findRoute reports as `wrongMethod` rather than
  // `none`.
  it('answers GET with 405', async () => {
    expect((await request(server.url, '/api/feedback')).status).toBe(405);
  });

  it('logs each message with its body', async () => {
    await post(GOOD);
    const log = server.control.log();
    expect(log.map((entry) => [entry.method, entry.path, entry.status])).toEqual([
      ['POST', '/api/feedback', 200],
    ]);
    expect(log[0].body).toEqual(GOOD);
  });

  // The second path has no leading slash and must hit the same route. With a count of 1 the fault
  // is used up by the first post, so the second one succeeds.
  it.each<[string, Parameters<DevServer['control']['fail']>[0], number]>([
    ['a server error', { path: '/api/feedback', count: 1, kind: 'status', status: 503 }, 503],
    ['a refusal', { path: 'api/feedback', count: 1, kind: 'status', status: 400 }, 400],
  ])('can be made to fail with %s by the control API, once', async (_name, fault, status) => {
    server.control.fail(fault);
    expect((await post(GOOD)).status).toBe(status);
    expect((await post(GOOD)).status).toBe(200);
  });

  it('can be made to refuse with a text of the test’s own', async () => {
    server.control.override({ path: '/api/feedback', status: 400, body: { data: { error: 'Blocked' } } });
    const res = await post(GOOD);
    expect(res.status).toBe(400);
    expect(parseJson(res)).toEqual({ data: { error: 'Blocked' } });
  });
});
