/** @jest-environment node */
import { DEMO_EMAILS, DEMO_PASSWORD } from '../data/members';
import { startDevServer, type DevServer } from '../server';
import { parseJson, request } from '../testSupport';
import { PASS_TYPE } from './passbook';

/**
 * Asks a running dev server for wallet passes over HTTP. Each test signs in as the demo member and
 * then requests one pass that belongs to that account, followed by requests that must be refused.
 * Member and offer passes depend on the session token; the reservation pass needs only the
 * member's barcode from the sign-in reply. One server serves the whole file, and its control state
 * is reset before each test.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, mode: 'test', distDir: '/nonexistent' });
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

type Json = Record<string, any>;

async function signIn(): Promise<Json> {
  const res = await request(server.url, '/api/v2/vantelle', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username: DEMO_EMAILS.member,
      password: DEMO_PASSWORD,
      village: 'tmv',
      language: 'en',
    }),
  });
  return parseJson<Json>(res);
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * The content type matters: without it the route reads an empty form and would look for the token
 * only in the query.
 */
async function post(path: string, body: string) {
  return request(server.url, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
}

describe('the wallet pass service', () => {
  it("makes the member's pass with the token in the form body, and refuses another code", async () => {
    const { token, me } = await signIn();
    // Only the token travels in the body; the route falls back to the query for the other fields,
    // where `Anna%20Demo1` decodes to `Anna Demo1`.
    const query = `barcode=${encodeURIComponent(me.barcode)}&name=Anna%20Demo1&village=tmv&language=en`;
    const pass = await post(`/api/passbook/me?${query}`, form({ token }));
    expect(pass.status).toBe(200);
    expect(pass.headers['content-type']).toBe(PASS_TYPE);
    expect(parseJson<Json>(pass)).toMatchObject({ kind: 'member', barcode: me.barcode, name: 'Anna Demo1' });

    // The token is still valid, so this 403 comes from comparing the code with the account's own.
    const other = await post(
      '/api/passbook/me?barcode=TMV000002&name=x&village=tmv&language=en',
      form({ token }),
    );
    expect(other.status).toBe(403);
    // The code is right here, but the session is checked first, hence 401 and not 403.
    const noSession = await post(`/api/passbook/me?${query}`, form({ token: 'forged.token' }));
    expect(noSession.status).toBe(401);
  });

  it("makes an offer pass only for the member's own treat", async () => {
    const { token, offers } = await signIn();
    const [treat] = offers;
    const fields = {
      ExternalId: treat.ExternalId,
      Title: treat.Title,
      village: 'tmv',
      language: 'en',
      token,
    };
    const pass = await post('/api/passbook/offer', form({ ...fields, barcode: treat.BarcodeNumber }));
    expect(pass.status).toBe(200);
    expect(parseJson<Json>(pass)).toMatchObject({ kind: 'offer', barcode: treat.BarcodeNumber });
    // The ExternalId still finds the treat; only the barcode differs from its BarcodeNumber.
    const forged = await post('/api/passbook/offer', form({ ...fields, barcode: 'SOMETHING-ELSE' }));
    expect(forged.status).toBe(403);
  });

  it("makes a reservation's pass from its query, for a member's code only", async () => {
    const {
      me: { barcode },
    } = await signIn();
    // URLSearchParams escapes the `&` in the title and the `?` and `=` in the image address, which
    // would otherwise break up the query.
    const query = (code: string, serialNumber: string) =>
      new URLSearchParams({
        ImageURL: 'https://img.example/a.jpg?w=2',
        barcode: code,
        PassbookTitle: 'Norte & Co - Bag',
        DateExpiry: '2026-05-20 18:30:00',
        serialNumber,
        village: 'tmv',
        language: 'en',
      }).toString();
    const pass = await request(server.url, `/api/passbook/offer?${query(barcode, `${barcode}sow-103`)}`);
    expect(pass.status).toBe(200);
    expect(pass.headers['content-type']).toBe(PASS_TYPE);
    expect(parseJson<Json>(pass)).toMatchObject({ kind: 'reservation', title: 'Norte & Co - Bag' });
    // In turn: a code no member has, though its serial number starts with it; a member's code with
    // a serial number that starts otherwise; and a serial number with no item id after the code.
    for (const [code, serial] of [
      ['NOT-A-MEMBER', 'NOT-A-MEMBERsow-103'],
      [barcode, 'othersow-103'],
      [barcode, barcode],
    ]) {
      expect((await request(server.url, `/api/passbook/offer?${query(code, serial)}`)).status).toBe(403);
    }
  });
});
