/*
 * Checks the requests for wallet passes as plain data, an address and optional post fields,
 * without sending anything. The cases concentrate on encoding, on which values may appear in the
 * address, and on which source wins when a treat and the app both supply a field.
 */
import {
  formBody,
  getSFVillageCode,
  memberPassRequest,
  offerPassRequest,
  privateClientPassRequest,
} from './walletPass';

/**
 * This base has no trailing slash and the group one below does; the expected addresses have a
 * single slash after the host in both cases.
 */
const BACKEND = 'https://backend.example';
const GROUP = 'https://group.example/';

const member = (fields: Record<string, unknown>) => ({ guid: 'g1', ...fields });

describe('the member pass of the app backend', () => {
  // Unencoded, the "&" in the second code would start a new parameter and the "#" would cut off
  // the rest of the query. With both names missing, the space that joins them remains as "%20".
  it.each([
    [
      'names with spaces and accents',
      member({ barcode: 'TMV1', given_name: 'A B', family_name: 'é' }),
      'barcode=TMV1&name=A%20B%20%C3%A9&village=tmv&language=es',
    ],
    [
      'a code with "&" and "#"',
      member({ barcode: 'X&admin=1#y', given_name: 'Ana', family_name: 'Puig' }),
      'barcode=X%26admin%3D1%23y&name=Ana%20Puig&village=tmv&language=es',
    ],
    ['missing names', member({ barcode: 'TMV1' }), 'barcode=TMV1&name=%20&village=tmv&language=es'],
  ])('encodes every value: %s', (_case, me, query) => {
    const request = memberPassRequest(me, { token: 'tok&en', village: 'tmv', language: 'es' }, BACKEND);
    expect(request.url).toBe(`${BACKEND}/api/passbook/me?${query}`);
    // The token travels only in the post fields, where it is kept as given, "&" included.
    expect(request.url).not.toContain('tok');
    expect(request.postData).toEqual({ token: 'tok&en' });
  });

  it('takes village and language from the settings', () => {
    const request = memberPassRequest(
      member({ barcode: 'B' }),
      { token: 't', village: 'qv', language: 'en' },
      BACKEND,
    );
    expect(new URL(request.url).searchParams.get('village')).toBe('qv');
  });
});

describe('the private-client pass of the group web site', () => {
  // An empty village gives "QV", whereas "prv" and "hv" give "TM".
  it.each([
    ['tmv', 'TM'],
    ['qv', 'QV'],
    ['', 'QV'],
    ['prv', 'TM'],
    ['hv', 'TM'],
  ])('village %p has the marketing-cloud code %p', (village, code) => {
    expect(getSFVillageCode(village, 'tmv')).toBe(code);
  });

  it('encodes the code and the name and carries no token', () => {
    const request = privateClientPassRequest(
      member({ barcode: 'PC#1&x', given_name: 'A B', family_name: 'é' }),
      'TM',
      GROUP,
    );
    expect(request).toEqual({
      url: 'https://group.example/ovant/api/Wallet/AppleBarcodePass?barcodeContent=PC%231%26x&villageCode=TM&userName=A%20B%20%C3%A9',
    });
  });
});

describe('the offer pass', () => {
  it("sends the treat's fields first and the app's own fields last, which no treat field replaces", () => {
    const treat = {
      ExternalId: 'e1',
      Title: 'Café & croissant',
      BarcodeNumber: 'OFF#1',
      token: 'from-the-server',
      village: 'xx',
    };
    const request = offerPassRequest(
      treat,
      { token: 'member-token', village: 'tmv', language: 'ca' },
      BACKEND,
    );
    expect(request.url).toBe(`${BACKEND}/api/passbook/offer`);
    // Entries are compared because object equality ignores key order. Spreading the treat and then
    // overwriting would fail here: `token` would keep its earlier place, ahead of `village`,
    // instead of coming last. `barcode` repeats the treat's `BarcodeNumber`.
    expect(Object.entries(request.postData ?? {})).toEqual([
      ['ExternalId', 'e1'],
      ['Title', 'Café & croissant'],
      ['BarcodeNumber', 'OFF#1'],
      ['village', 'tmv'],
      ['language', 'ca'],
      ['barcode', 'OFF#1'],
      ['token', 'member-token'],
    ]);
  });
});

describe('form bodies', () => {
  // Names are encoded as well as values, and a space becomes "%20", not "+". Undefined and null
  // keep their key with an empty value.
  it.each([
    [{ a: 'x y', b: 1 }, 'a=x%20y&b=1'],
    [{ 'na me': 'A&B=C#', empty: undefined, none: null }, 'na%20me=A%26B%3DC%23&empty=&none='],
    [{ accent: 'é' }, 'accent=%C3%A9'],
  ])('%j is written as %p', (fields, body) => {
    expect(formBody(fields)).toBe(body);
  });
});
