/** @jest-environment node */
import { DEMO_EMAILS, DEMO_PASSWORD, issueSocialToken, type SocialTokenKind } from '../data/members';
import { startDevServer, type DevServer } from '../server';
import { parseJson, request } from '../testSupport';

let server: DevServer;

beforeAll(async () => {
  // Port 0 takes any free port; the calls below read the resulting address from `server.url`.
  server = await startDevServer({ port: 0, mode: 'test', distDir: '/nonexistent' });
});
afterAll(() => server.close());
// Clears what earlier tests left in the control API, so that a log or a fault belongs to the test
// that made it.
beforeEach(() => server.control.reset());

type Json = Record<string, any>;

/**
 * Without `json` no body is sent, and an empty reply body becomes `{}`, so callers can match on it
 * without a null check. A reply that is not JSON is not caught here, which is why the fault test
 * at the end calls `request` itself.
 */
async function call(method: string, path: string, json?: unknown): Promise<{ status: number; body: Json }> {
  const res = await request(server.url, path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return { status: res.status, body: res.body ? parseJson<Json>(res) : {} };
}

/**
 * The `username` key makes the shared endpoint sign in; the same path with just a token refreshes
 * the session.
 */
const signIn = (username: string, password = DEMO_PASSWORD) =>
  call('POST', '/api/v2/vantelle', { username, password, village: 'tmv', language: 'en' });

/**
 * The status is not checked: after a refused sign-in there is no token, and the result is
 * undefined in spite of the declared type. Use it for accounts that can sign in.
 */
async function tokenOf(email: string, password = DEMO_PASSWORD): Promise<string> {
  return (await signIn(email, password)).body.token as string;
}

describe('membership sign-in and refresh', () => {
  // The suspended and pending cases send the right password on purpose, because the password is
  // checked before the account's status; with a wrong one they would get the plain
  // `invalid_grant`. Bodies are matched in part, so further fields in a reply do not matter.
  it.each<[string, string, string, number, Json]>([
    [
      'the member',
      DEMO_EMAILS.member,
      DEMO_PASSWORD,
      200,
      { me: expect.objectContaining({ barcode: 'TMV000001' }) },
    ],
    ['a wrong password', DEMO_EMAILS.member, 'nope', 401, { error: 'invalid_grant' }],
    ['an unknown e-mail', 'nobody@tamrova.example', DEMO_PASSWORD, 401, { error: 'invalid_grant' }],
    [
      'the suspended account',
      DEMO_EMAILS.suspended,
      DEMO_PASSWORD,
      401,
      { errorId: 'invalid_grant_suspended' },
    ],
    [
      'the account awaiting activation',
      DEMO_EMAILS.pending,
      DEMO_PASSWORD,
      401,
      { errorId: 'vantelle-error_couldntSignIn' },
    ],
    ['the account whose terms changed', DEMO_EMAILS.terms, DEMO_PASSWORD, 200, { TANDCCHANGED: true }],
  ])('%s', async (_name, email, password, status, body) => {
    const reply = await signIn(email, password);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject(body);
  });

  it('refreshes by token, refuses a forged token with 466, and keeps passwords out of the log', async () => {
    const token = await tokenOf(DEMO_EMAILS.member);
    expect((await call('POST', '/api/v2/vantelle', { token })).body.me.guid).toBe('demo-guid-1');
    // The guid stands readable in the token, so this names another account and leaves the rest as
    // issued. Were the guid believed without a check, the call would return that account with 200.
    const forged = token.replace('demo-guid-1', 'demo-guid-4');
    expect((await call('POST', '/api/v2/vantelle', { token: forged })).status).toBe(466);
    // The log is searched as one text, so a password or token counts wherever in an entry it was
    // kept.
    const log = JSON.stringify(server.control.log());
    expect(log).not.toContain(DEMO_PASSWORD);
    expect(log).not.toContain(token);
  });
});

describe('registration', () => {
  // The time in the address keeps it from clashing with an account made earlier. The address with
  // `-activate` yields an account that is not active yet, so the right password still gets 401.
  it.each<[string, string, boolean]>([
    ['signs in at once', `new-${Date.now()}@tamrova.example`, true],
    ['awaits activation', `new-${Date.now()}-activate@tamrova.example`, false],
  ])('a new account %s', async (_name, email, singleOptIn) => {
    const reply = await call('POST', '/api/v3/vant/register', {
      email,
      password: 'secret1',
      firstName: 'Ana',
    });
    expect(reply.body).toEqual({ data: { singleOptIn } });
    expect((await signIn(email, 'secret1')).status).toBe(singleOptIn ? 200 : 401);
  });

  // Each body passes the checks that come before the one it is meant to fail: format first, then
  // password length, then whether the address is taken. `abc` has 3 characters where 6 are needed,
  // and its address is well formed.
  it.each<[string, Json, string]>([
    ['an e-mail in use', { email: DEMO_EMAILS.member, password: 'secret1' }, 'vantelle-error_emailInUse'],
    [
      'a short password',
      { email: 'short@tamrova.example', password: 'abc' },
      'vantelle-error_passwordInvalid',
    ],
    ['a bad e-mail', { email: 'nope', password: 'secret1' }, 'vantelle-error_invalidEmail'],
  ])('refuses %s', async (_name, body, errorId) => {
    const reply = await call('POST', '/api/v3/vant/register', body);
    expect(reply).toEqual({ status: 400, body: { errorId } });
  });
});

describe('the account comes from the token', () => {
  it('writes only profile fields', async () => {
    const email = `profile-${Date.now()}@tamrova.example`;
    await call('POST', '/api/v3/vant/register', { email, password: 'secret1' });
    const token = await tokenOf(email, 'secret1');
    // The foreign guid must neither redirect the write to the demo member nor be stored; the
    // account is the one the token belongs to. `barcode` and `loaded` are member data outside the
    // profile, and a write must not bring them in.
    const saved = await call('POST', '/api/v2/vant/setprofile', {
      token,
      givenName: 'Clara',
      guid: 'demo-guid-1',
      barcode: 'STOLEN',
      loaded: false,
    });
    expect(saved.body).toEqual({ data: { success: true } });
    const { profile } = (await call('POST', '/api/v2/vant/getprofile', { token, village: 'tmv' })).body.data;
    expect(profile.givenName).toBe('Clara');
    expect(profile).not.toHaveProperty('barcode');
    expect(profile).not.toHaveProperty('loaded');
    // Reads the member data as well as the profile, since the barcode is reported there: a newly
    // registered account still has the placeholder, not the value sent above.
    expect((await call('POST', '/api/v2/vantelle', { token })).body.me).toMatchObject({
      barcode: 'NOBARCODE',
    });
  });

  it("refuses another account's e-mail and deletion of another account's guid", async () => {
    const email = `delete-${Date.now()}@tamrova.example`;
    await call('POST', '/api/v3/vant/register', { email, password: 'secret1' });
    const token = await tokenOf(email, 'secret1');
    // The address belongs to the demo member, so the whole write is refused; the member's own
    // address would be accepted.
    const inUse = await call('POST', '/api/v2/vant/setprofile', { token, email: DEMO_EMAILS.member });
    expect(inUse).toEqual({
      status: 400,
      body: { data: { errorId: 'vantelleProfile-error_emailAlreadyInUse' } },
    });
    const q = (guid: string) => `/api/v1/vant/deleteprofile?token=${encodeURIComponent(token)}&guid=${guid}`;
    // The token is valid but the guid is another account's, so the answer is 403 rather than 466.
    // The sign-in that follows proves that the demo member was not deleted.
    expect((await call('DELETE', q('demo-guid-1'))).status).toBe(403);
    expect((await signIn(DEMO_EMAILS.member)).status).toBe(200);
    // The account's own guid is read through a refresh, since registration does not return it.
    // After the deletion the same token no longer leads to an account, hence 466.
    const { guid } = (await call('POST', '/api/v2/vantelle', { token })).body.me;
    expect((await call('DELETE', q(guid))).status).toBe(200);
    expect((await call('POST', '/api/v2/vantelle', { token })).status).toBe(466);
  });

  it.each<[string, string | null]>([
    ['email=true', 'true'],
    ['no email', null],
  ])('takes marketing permissions with %s', async (_name, email) => {
    const token = await tokenOf(DEMO_EMAILS.member);
    // With null the `email` parameter is left out altogether, and the call must still succeed. The
    // token is encoded because it travels in the query.
    const path = `/api/v2/vant/setcomms?token=${encodeURIComponent(token)}${email ? `&email=${email}` : ''}`;
    expect((await call('POST', path)).body).toEqual({ data: { success: true } });
    expect((await call('POST', '/api/v2/vant/setcomms?token=forged')).status).toBe(466);
  });

  // The order of the calls matters. An answer without `geo` clears the marketing flag and leaves
  // the terms flag standing; the one with `geo` then clears the terms flag. One token serves
  // throughout, as a refresh reads the flags from the account each time.
  it("takes the terms screen's answer as acceptance of the changed terms", async () => {
    const token = await tokenOf(DEMO_EMAILS.terms);
    const refresh = async () => (await call('POST', '/api/v2/vantelle', { token })).body;
    expect(await refresh()).toMatchObject({ TANDCCHANGED: true });
    await call('POST', `/api/v2/vant/setcomms?token=${encodeURIComponent(token)}&email=false`);
    expect(await refresh()).toMatchObject({ TANDCCHANGED: true, MARKETINGPERMISSIONS: false });
    await call('POST', `/api/v2/vant/setcomms?token=${encodeURIComponent(token)}&email=false&geo=true`);
    expect(await refresh()).toMatchObject({ TANDCCHANGED: false });
  });
});

describe('schema, form data and social sign-in', () => {
  it('lists four genders and the countries with both Irelands', async () => {
    const { schema } = (await call('GET', '/api/v2/vant/getschema?language=es')).body.data;
    expect(schema.genders).toHaveLength(4);
    expect(schema.countries.map(({ key }: { key: string }) => key)).toEqual(
      expect.arrayContaining(['IE', 'ND', 'ES']),
    );
    const form = (await call('GET', '/api/v2/vant/formdata?language=en')).body.data;
    expect(form.salutations.length).toBeGreaterThan(0);
  });

  // The columns are the case name, the kind of token, `tcAccepted` as sent, the status and the
  // expected part of the body. The kind is widened to string to admit `made-up`, which is no
  // issued kind; that is why the test casts it back.
  const socialCases: [string, SocialTokenKind | string, boolean | undefined, number, Json][] = [
    ['a token it issued', 'ok', undefined, 200, { success: true, accessToken: expect.any(String) }],
    ['terms first', 'terms', false, 200, { success: false, tcRequired: true }],
    ['terms accepted', 'terms', true, 200, { success: true }],
    ['a login without the e-mail permission', 'noEmail', false, 200, { success: false, tcRequired: false }],
    ['an expired token', 'expired', false, 401, { success: false, error: 'token_expired' }],
    ['a made-up token', 'made-up', false, 401, { success: false, error: 'token_unknown' }],
  ];

  it.each(socialCases)('answers %s', async (_name, kind, tcAccepted, status, reply) => {
    // Each case runs on both routes. The v2 route takes the token as Facebook's whatever
    // `provider` says, while v3 needs `provider: 'apple'` in the body.
    for (const [path, provider] of [
      ['/api/v2/vant/social', 'facebook'],
      ['/api/v3/vant/social', 'apple'],
    ] as const) {
      const accessToken =
        kind === 'made-up' ? 'made-up' : issueSocialToken(provider, kind as SocialTokenKind);
      const answer = await call('POST', path, { accessToken, tcAccepted, provider });
      expect(answer.status).toBe(status);
      expect(answer.body).toMatchObject(reply);
    }
  });

  // The starting token is a valid Facebook one of kind `terms`. The changes try to pass it off as
  // `ok` or to move its expiry far ahead; the first case ignores it and returns an Apple token for
  // the Facebook route.
  it.each<[string, (token: string) => string]>([
    ['a token of the other provider', () => issueSocialToken('apple', 'ok')],
    ['a token with a changed kind', (token) => token.replace('.terms.', '.ok.')],
    ['a token with a later expiry', (token) => token.replace(/\.(\d+)\./, '.9999999999999.')],
  ])('refuses %s', async (_name, change) => {
    const token = change(issueSocialToken('facebook', 'terms'));
    // With the terms accepted the unchanged token would sign in with 200, so a 401 here comes from
    // the change alone.
    const answer = await call('POST', '/api/v2/vant/social', { accessToken: token, tcAccepted: true });
    expect(answer.status).toBe(401);
  });

  it('issues the stand-in tokens only for known providers and kinds', async () => {
    const issued = await call('POST', '/api/stand-in/social/token', { provider: 'apple', kind: 'ok' });
    expect(issued.body.token).toMatch(/^social\.apple\.ok\./);
    expect((await call('POST', '/api/stand-in/social/token', { provider: 'x', kind: 'ok' })).status).toBe(
      400,
    );
  });

  it.each<['status' | 'network' | 'malformed']>([['status'], ['network'], ['malformed']])(
    'lets the control API fail a membership call: %s',
    async (kind) => {
      // `status` matters to the first kind only: a malformed answer still carries 200, and a
      // network fault gives no answer, so `request` rejects and the catch turns that into -1.
      server.control.fail({ path: '/api/v2/vantelle', count: 1, kind, status: 466 });
      const reply = await request(server.url, '/api/v2/vantelle', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: 'x' }),
      }).catch(() => ({ status: -1, body: '', headers: {} }));
      expect(reply.status).toBe({ status: 466, network: -1, malformed: 200 }[kind]);
    },
  );
});
