/** @jest-environment node */
import type { LogEntry } from './control';
import { startDevServer, type DevServer } from './server';
import { request } from './testSupport';

/**
 * One value stands for every secret, so a single text search can find a leak in any part of the
 * entry. It has only letters, digits and a hyphen, so URL and JSON encoding leave it unchanged and
 * the search cannot miss an escaped form.
 */
const SECRET = 's3cr3t-Value';
/**
 * Shared by all tests here, so the request log has to be cleared between them.
 */
let server: DevServer;

beforeAll(async () => {
  // Port 0 asks the system for a free port, which is why the tests address the server through
  // server.url.
  server = await startDevServer({ port: 0, mode: 'test', distDir: '/nonexistent' });
});
afterAll(() => server.close());
// Each test reads the first log entry and expects it to be its own request; an entry left from an
// earlier test would be checked instead.
beforeEach(() => server.control.reset());

/**
 * One request and the part of its log entry that matters. A missing method means GET.
 */
interface Case {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  /**
   * Sent as raw text, so a case can also carry a form or JSON that does not parse.
   */
  body?: string;
  /** What the log entry must still show. */
  shows: Partial<LogEntry>;
}

/**
 * This type keeps a body away from maskBody's binary and form branches, so it goes to the JSON
 * parser first.
 */
const json = { 'Content-Type': 'application/json' };

describe('the request log masks secrets', () => {
  // The cases cover the separate masking routes: query, path segment, parsed JSON, form, broken
  // text and headers. In the body cut short, JSON.parse fails and maskText takes over: it replaces
  // the unfinished "s3cr3t-Value with a fully quoted "***", so the expected text ends in a quote
  // the request never had. The trailing slash after the pushparams segment survives because the
  // pattern stops at the next slash.
  it.each<[string, Case]>([
    [
      'a token in the query',
      {
        path: `/api/sowcust/items?village=tmv&token=${SECRET}`,
        shows: { query: { village: 'tmv', token: '***' } },
      },
    ],
    [
      'a password in a dotted query key',
      {
        path: `/api/v2/vant/login?request.email=ana@mail.example&request.password=${SECRET}`,
        shows: { query: { 'request.email': 'ana@mail.example', 'request.password': '***' } },
      },
    ],
    [
      'a repeated secret query key',
      {
        path: `/api/x?sessionToken=${SECRET}&sessionToken=${SECRET}`,
        shows: { query: { sessionToken: ['***', '***'] } },
      },
    ],
    [
      'the token segment of a push registration',
      {
        method: 'POST',
        path: `/api/pushregister/${SECRET}`,
        headers: json,
        body: JSON.stringify({ isVantelle: true }),
        shows: { path: '/api/pushregister/***', body: { isVantelle: true } },
      },
    ],
    [
      'the token segment and the body secrets of a push update',
      {
        method: 'POST',
        path: `/api/pushupdate/${SECRET}`,
        headers: json,
        body: JSON.stringify({ newToken: SECRET, validationKey: SECRET }),
        shows: { path: '/api/pushupdate/***', body: { newToken: '***', validationKey: '***' } },
      },
    ],
    [
      'the token segment of push parameters',
      { method: 'POST', path: `/api/pushparams/${SECRET}/`, shows: { path: '/api/pushparams/***/' } },
    ],
    [
      'password fields at any depth of a JSON body, and the session code of a reservation',
      {
        method: 'POST',
        path: '/api/v1/vant/member',
        headers: json,
        body: JSON.stringify({
          email: 'ana@mail.example',
          password: SECRET,
          profile: { newPassword: SECRET, confirmPassword: SECRET, givenName: 'Ana' },
          items: [{ code: SECRET, village: 'tmv' }],
        }),
        shows: {
          body: {
            email: 'ana@mail.example',
            password: '***',
            profile: { newPassword: '***', confirmPassword: '***', givenName: 'Ana' },
            items: [{ code: '***', village: 'tmv' }],
          },
        },
      },
    ],
    [
      'card security data',
      {
        method: 'POST',
        path: '/api/opdconnect/api/Booking/Cancel',
        headers: json,
        body: JSON.stringify({ JobId: 42, Cvv: SECRET, CardNumber: SECRET }),
        shows: { body: { JobId: 42, Cvv: '***', CardNumber: '***' } },
      },
    ],
    [
      'the booking engine’s card and payment fields',
      {
        method: 'PUT',
        path: '/api/opdconnect/api/Booking/UpdateBookPayment',
        headers: json,
        body: JSON.stringify({
          Id: 'basket-1',
          MAC: SECRET,
          Card: { CardSecurityNumber: SECRET, ExpiryDate: SECRET, CardName: 'A PUIG' },
        }),
        shows: {
          body: {
            Id: 'basket-1',
            MAC: '***',
            Card: { CardSecurityNumber: '***', ExpiryDate: '***', CardName: 'A PUIG' },
          },
        },
      },
    ],
    [
      'a form body',
      {
        method: 'POST',
        path: '/api/login',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `username=ana&password=${SECRET}`,
        shows: { body: { username: 'ana', password: '***' } },
      },
    ],
    [
      'a JSON body cut short',
      {
        method: 'POST',
        path: '/api/login',
        headers: json,
        body: `{"user":"ana","password":"${SECRET}`,
        shows: { body: '{"user":"ana","password":"***"' },
      },
    ],
    [
      'an Authorization header (keeping its scheme)',
      {
        path: '/api/v3/vant/me',
        headers: { Authorization: `Bearer ${SECRET}` },
        shows: { headers: { authorization: 'Bearer ***' } },
      },
    ],
    [
      'token-bearing custom headers and cookies',
      {
        path: '/api/v3/vant/me',
        headers: { 'X-Session-Token': SECRET, Cookie: `sid=${SECRET}` },
        shows: { headers: { 'x-session-token': '***', cookie: '***' } },
      },
    ],
  ])('%s', async (_name, c) => {
    await request(server.url, c.path, { method: c.method ?? 'GET', headers: c.headers, body: c.body });
    const [entry] = server.control.log();
    // Only the top-level keys named in shows are compared, but each of those must match in full.
    // An expected headers object therefore also proves that no other header was logged.
    expect(entry).toEqual(expect.objectContaining(c.shows));
    // Covers the fields that shows does not name: a case that lists only the query would otherwise
    // pass with the secret still in another field.
    expect(JSON.stringify(entry)).not.toContain(SECRET);
  });

  // The counterpart to the cases above: masking too much would make the log useless, so names that
  // match no secret pattern must keep their values.
  it('leaves ordinary values alone', async () => {
    await request(server.url, '/api/whatsnew?version=1.7.0&village=tmv&language=es', {
      headers: { 'User-Agent': 'x' },
    });
    const [entry] = server.control.log();
    // The path is logged without its query string, which appears parsed in its own field.
    expect(entry.path).toBe('/api/whatsnew');
    expect(entry.query).toEqual({ version: '1.7.0', village: 'tmv', language: 'es' });
    // maskHeaders drops headers that are neither the content type nor secret-named, so User-Agent
    // disappears instead of showing a mask.
    expect(entry.headers).toEqual({});
  });
});
