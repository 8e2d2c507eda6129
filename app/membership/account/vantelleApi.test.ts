/*
 * Runs the membership API thunks against a real store built from the root reducer, with the HTTP
 * client and the navigation replaced by spies. The tests follow a call in both directions: the
 * route and body it sends, then what a reply turns into, which is a returned value, a
 * `MembershipError` with a text for the member, or the `FORCED_SIGNOUT` result. The later groups
 * check the side effects of a forced sign-out in the store, the push registration and the
 * navigation, and how replies that arrive late or out of order are treated. Spies are set up
 * afresh for each test, so a test only overrides the replies it cares about.
 */
import { configureStore } from '@reduxjs/toolkit';

import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { rootReducer } from '@/shell/rootReducer';
import type { RootState } from '@/foundation/storeTypes';
import { initialUserDataState } from '@/foundation/userDataSlice';
import { analyticsForTests } from '@/platform/analytics';

import {
  deleteProfile,
  FORCED_SIGNOUT,
  getFormData,
  getProfile,
  getSchema,
  login,
  MembershipError,
  refreshData,
  refreshMember,
  register,
  setMarketingPermissions,
  setProfile,
  socialLogin,
  socialLoginNew,
} from './vantelleApi';
import { connectMemberContact, initialVantelleState, logout, requestStamp, update } from './vantelleSlice';
import { getPlatformCalls } from '@/platform/callRecorder';
import { secureStoreForTests } from '@/platform/secureStore';

/**
 * The shape in which the HTTP client reports a finished call. A failed request is a resolved value
 * with `ok` false and a `problem` name, not a rejected promise, so the thunks have to inspect it.
 */
type Reply = { ok: boolean; problem: string | null; status?: number; data?: unknown };

const ok = (data: unknown, status = 200): Reply => ({ ok: true, problem: null, status, data });
/**
 * A refusal by the server. The status and body vary because the thunks read both: 466 alone forces
 * a sign-out, while an `errorId` in the body picks the message.
 */
const client = (status: number, data?: unknown): Reply => ({
  ok: false,
  problem: 'CLIENT_ERROR',
  status,
  data,
});
/**
 * The three failures that carry no usable answer. For login, a network failure asks about the
 * connection, while a time-out and a server error both ask to try again later. The server error
 * has an HTML string as its body, so code that reads fields from the data must cope with a
 * non-object.
 */
const NETWORK: Reply = { ok: false, problem: 'NETWORK_ERROR' };
const SERVER: Reply = { ok: false, problem: 'SERVER_ERROR', status: 500, data: '<html>oops</html>' };
const TIMEOUT: Reply = { ok: false, problem: 'TIMEOUT_ERROR' };

/**
 * The English texts the member sees, compared in full so that a wrong message key shows up as a
 * failure.
 */
const CONNECTED = 'Are you connected to the Internet?';
const TRY_AGAIN = 'Please try again later.';
const GENERIC = "We're unable to process your request at the moment. Please try again later.";
const WRONG_PASSWORD = 'Sorry, that email and/or password was not recognised';
/**
 * The address at the end comes from `suspendedAccountEmail` of the village in the store that
 * `makeStore` builds; the two must stay the same.
 */
const SUSPENDED =
  'Sorry, you cannot login at this time. Please contact customer services at members@tamrova.example';

/**
 * The same member is preloaded into the store and returned in `memberData`, so a test that has to
 * see a change in the store must reply with altered member fields.
 */
const member = { guid: 'g-1', contactId: 'c-1', given_name: 'Anna', barcode: 'B1' };
const memberData = { token: 'session-1', me: member, offers: [] };

let post: jest.SpyInstance;
let get: jest.SpyInstance;
let del: jest.SpyInstance;
let navigate: jest.SpyInstance;

// Every HTTP verb succeeds with an empty object by default. That is enough for tests that look
// only at the outgoing request, even where the thunk then rejects because the reply holds no
// member.
beforeEach(() => {
  // Messages are compared in English, so the language of the texts is fixed here, apart from the
  // language setting in the store, which only some tests change.
  i18n.setup(null, 'en', 'tmv');
  post = jest.spyOn(apiClient, 'post').mockResolvedValue(ok({}) as never);
  get = jest.spyOn(apiClient, 'get').mockResolvedValue(ok({}) as never);
  del = jest.spyOn(apiClient, 'delete').mockResolvedValue(ok({}) as never);
  // Keeps a forced sign-out from reaching a real navigator and lets the tests count how often the
  // tab is opened.
  navigate = jest.spyOn(navigationService.MainStack, 'navigate').mockImplementation(() => undefined);
});
// Puts the real client methods back, so queued one-time replies and recorded calls do not carry
// over to the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a new store for each call, with the given settings laid over the initial ones. The push
 * token `push-1` matters to the sign-out tests, which expect it as the last part of the
 * registration path.
 */
function makeStore(settings: Partial<RootState['UserData']['settings']> = {}, signedIn = true) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: {
      UserData: {
        ...initialUserDataState,
        settings: { ...initialUserDataState.settings, ...settings },
        push: { token: 'push-1', validationKey: null },
      },
      Vantelle: signedIn ? { ...initialVantelleState, me: member, token: 'session-1' } : initialVantelleState,
      AppData: { village: { suspendedAccountEmail: 'members@tamrova.example' } },
    } as unknown as RootState,
  });
}

/**
 * Turns a rejection into a plain `{ error: message }` value, so one table can list successes and
 * failures side by side. A rejection of another class fails the test at the assertion inside the
 * catch.
 */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  try {
    return await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(MembershipError);
    return { error: (error as Error).message };
  }
}

describe('requests', () => {
  // Each row gives the call, the verb it should use and the exact arguments. Marketing consent is
  // sent inverted as `optOutEmail`, and the permission calls carry their answers in the query
  // string, where the token is percent-encoded and an email key that is absent is left out while
  // an empty value becomes false.
  it.each<
    [string, (store: ReturnType<typeof makeStore>) => Promise<unknown>, jest.SpyInstance | string, unknown[]]
  >([
    [
      'login',
      (s) => s.dispatch(login('a@b.example', 'secret1')),
      'post',
      ['/api/v2/vantelle', { username: 'a@b.example', password: 'secret1', village: 'tmv', language: 'ca' }],
    ],
    [
      'refreshData',
      (s) => s.dispatch(refreshData('session-1')),
      'post',
      ['/api/v2/vantelle', { token: 'session-1', village: 'tmv', language: 'ca' }],
    ],
    [
      'socialLogin',
      (s) => s.dispatch(socialLogin('fb-1', true)),
      'post',
      ['api/v2/vant/social', { accessToken: 'fb-1', tcAccepted: true, village: 'tmv', language: 'ca' }],
    ],
    [
      'socialLoginNew',
      (s) => s.dispatch(socialLoginNew('apple-1', false, 'apple', 'Ana', 'Puig')),
      'post',
      [
        'api/v3/vant/social',
        {
          provider: 'apple',
          accessToken: 'apple-1',
          tcAccepted: false,
          village: 'tmv',
          language: 'ca',
          first_name: 'Ana',
          last_name: 'Puig',
        },
      ],
    ],
    [
      'register with no gender and marketing consent',
      (s) =>
        s.dispatch(
          register('a@b.example', 'secret1', 'Ana', 'Puig', '1990-03-05', '', '08001', 'IE', 'Cork', true),
        ),
      'post',
      [
        '/api/v3/vant/register',
        {
          email: 'a@b.example',
          password: 'secret1',
          firstName: 'Ana',
          lastName: 'Puig',
          birthday: '1990-03-05',
          gender: 3,
          postcode: '08001',
          country: 'IE',
          village: 'tmv',
          language: 'ca',
          addressCounty: 'Cork',
          optOutEmail: false,
        },
      ],
    ],
    [
      'getProfile',
      (s) => s.dispatch(getProfile('session-1')),
      'post',
      ['/api/v2/vant/getprofile', { token: 'session-1', village: 'tmv' }],
    ],
    ['getSchema', (s) => s.dispatch(getSchema()), 'get', ['/api/v2/vant/getschema', { language: 'ca' }]],
    ['getFormData', (s) => s.dispatch(getFormData()), 'get', ['/api/v2/vant/formdata', { language: 'ca' }]],
    [
      'setProfile',
      (s) => s.dispatch(setProfile('session-1', { givenName: 'Ana' })),
      'post',
      ['/api/v2/vant/setprofile', { token: 'session-1', givenName: 'Ana' }],
    ],
    [
      'deleteProfile',
      (s) => s.dispatch(deleteProfile('session-1', 'g-1')),
      'delete',
      ['/api/v1/vant/deleteprofile', { token: 'session-1', guid: 'g-1' }],
    ],
    [
      'setMarketingPermissions without an email key',
      (s) => s.dispatch(setMarketingPermissions('a b/c', {})),
      'post',
      ['api/v2/vant/setcomms?token=a%20b%2Fc'],
    ],
    [
      'setMarketingPermissions with an empty email value',
      (s) => s.dispatch(setMarketingPermissions('t', { email: '' })),
      'post',
      ['api/v2/vant/setcomms?token=t&email=false'],
    ],
    [
      'setMarketingPermissions with consent',
      (s) => s.dispatch(setMarketingPermissions('t', { email: true })),
      'post',
      ['api/v2/vant/setcomms?token=t&email=true'],
    ],
    [
      'setMarketingPermissions with both answers of the terms screen',
      (s) => s.dispatch(setMarketingPermissions('t', { email: true, geo: false })),
      'post',
      ['api/v2/vant/setcomms?token=t&email=true&geo=false'],
    ],
  ])('%s', async (_name, call, method, args) => {
    // The table is evaluated while tests are being collected, before `beforeEach` has assigned the
    // spies. The row therefore holds the name of the verb, and the spy is looked up here at run
    // time.
    const spy = { post, get, delete: del }[method as string] as jest.SpyInstance;
    // The outcome itself is ignored: with the default empty reply some of these thunks reject, and
    // `outcome` keeps that from failing a test about the request.
    await outcome(call(makeStore({ language: 'ca' })));
    // The argument lists are compared in full, so the permission rows also require that no body is
    // passed beside the URL.
    expect(spy).toHaveBeenCalledWith(...args);
  });

  // Codes from the settings end up in the request only when they are known. An unknown value such
  // as `../x`, or an empty one, is replaced by `tmv` for the village and `en` for the language.
  it.each<[string, Partial<RootState['UserData']['settings']>, string, string]>([
    ['a sister village of the group', { village: 'qv', language: 'fr' }, 'qv', 'fr'],
    ['an unknown village and language', { village: '../x', language: 'xx' }, 'tmv', 'en'],
    ['no village and no language', { village: '', language: '' }, 'tmv', 'en'],
  ])('names only known codes: %s', async (_name, settings, village, language) => {
    await outcome(makeStore(settings).dispatch(login('a@b.example', 'x')));
    expect(post).toHaveBeenCalledWith('/api/v2/vantelle', expect.objectContaining({ village, language }));
  });

  // Zero, the string '0' and null all count as no gender and go out as 3, while a real choice
  // keeps its string form: '2' is sent as '2', not as a number.
  it.each<[unknown, unknown]>([
    [0, 3],
    ['0', 3],
    [null, 3],
    ['2', '2'],
  ])('register sends gender %j as %j and optOutEmail true without consent', async (gender, sent) => {
    await outcome(
      makeStore().dispatch(register('a@b.example', 'p', '', '', '', gender as string, '', '', '', false)),
    );
    // Index 0 is the first request and index 1 its body, the second argument of `post`.
    expect(post.mock.calls[0][1]).toMatchObject({ gender: sent, optOutEmail: true });
  });
});

describe('replies', () => {
  // The outcome of login depends on the body as well as the status. An `errorId` wins even in a
  // 200 reply that also holds a complete member, a 4xx without an id reads as a wrong password,
  // and a 200 counts as a success only with both a member and a token.
  it.each<[string, () => ReturnType<typeof login>, Reply, unknown]>([
    ['login ok', () => login('a', 'b'), ok(memberData), memberData],
    [
      'login suspended',
      () => login('a', 'b'),
      client(401, { errorId: 'invalid_grant_suspended' }),
      { error: SUSPENDED },
    ],
    [
      'login 200 suspended',
      () => login('a', 'b'),
      ok({ errorId: 'invalid_grant_suspended' }),
      { error: SUSPENDED },
    ],
    [
      'login other error id',
      () => login('a', 'b'),
      client(400, { errorId: 'error_incorrectUnPw' }),
      { error: WRONG_PASSWORD },
    ],
    [
      'login 200 with an error id',
      () => login('a', 'b'),
      ok({ ...memberData, errorId: 'error_incorrectUnPw' }),
      { error: WRONG_PASSWORD },
    ],
    ['login 4xx without an id', () => login('a', 'b'), client(401, {}), { error: WRONG_PASSWORD }],
    ['login network', () => login('a', 'b'), NETWORK, { error: CONNECTED }],
    ['login time-out', () => login('a', 'b'), TIMEOUT, { error: TRY_AGAIN }],
    ['login server error page', () => login('a', 'b'), SERVER, { error: TRY_AGAIN }],
    ['login 200 without a member', () => login('a', 'b'), ok({ token: 't' }), { error: TRY_AGAIN }],
    ['login 200 without a token', () => login('a', 'b'), ok({ me: member }), { error: TRY_AGAIN }],
  ])('%s', async (_name, call, reply, expected) => {
    // The queued reply answers the first post of this test; a later one would get the default
    // empty success.
    post.mockResolvedValueOnce(reply);
    expect(await outcome(makeStore().dispatch(call()))).toEqual(expected);
  });

  // Unlike the `NETWORK` reply, the client's promise itself rejects here, with an ordinary
  // `Error`. The thunks must turn that into a `MembershipError` as well, or callers that show its
  // message would receive the raw loading text.
  it.each<[string, () => ReturnType<typeof login> | ReturnType<typeof register>]>([
    ['login', () => login('a@b.example', 'secret1')],
    ['register', () => register('a@b.example', 'secret1')],
    ['refreshData', () => refreshData('session-1') as ReturnType<typeof login>],
  ])(
    '%s: a call that could not be made (the HTTP library did not load) reads as no connection',
    async (_name, call) => {
      post.mockRejectedValueOnce(new Error('Loading chunk apisauce failed.'));
      const store = makeStore();
      expect(await outcome(store.dispatch(call() as ReturnType<typeof login>))).toEqual({ error: CONNECTED });
      // A call that never went out must not cost the member the session.
      expect(store.getState().Vantelle.me).toEqual(member);
    },
  );

  // For a refresh, an `errorId` is looked up as a message key, and it wins over a member in the
  // same 200 reply.
  it.each<[string, Reply, unknown]>([
    ['ok', ok(memberData), memberData],
    [
      'an error id',
      client(400, { errorId: 'vantelle-error_couldntSignIn' }),
      { error: 'Sorry we could not sign you in at this time' },
    ],
    [
      '200 with an error id',
      ok({ me: member, errorId: 'vantelle-error_couldntSignIn' }),
      { error: 'Sorry we could not sign you in at this time' },
    ],
    ['no member', ok({}), { error: TRY_AGAIN }],
    ['network', NETWORK, { error: CONNECTED }],
    ['server error', SERVER, { error: TRY_AGAIN }],
  ])('refreshData: %s', async (_name, reply, expected) => {
    post.mockResolvedValueOnce(reply);
    const store = makeStore();
    expect(await outcome(store.dispatch(refreshData('session-1')))).toEqual(expected);
    // An ordinary failure rejects but leaves the member signed in. The cases that do clear the
    // member are in the forced sign-out group below.
    expect(store.getState().Vantelle.me).toEqual(member);
  });

  // The reply to a successful registration is handed back unchanged. A refusal without an id gives
  // the generic text, where login would speak of a wrong password.
  it.each<[string, Reply, unknown]>([
    ['ok', ok({ data: { singleOptIn: true } }), { data: { singleOptIn: true } }],
    [
      'an error id',
      client(400, { errorId: 'vantelle-error_emailInUse' }),
      { error: expect.stringMatching(/^Sorry, this email address is already in use/) },
    ],
    [
      '200 with an error id',
      ok({ errorId: 'vantelle-error_emailInUse' }),
      { error: expect.stringMatching(/already in use/) },
    ],
    ['4xx without an id', client(400, {}), { error: GENERIC }],
    ['network', NETWORK, { error: CONNECTED }],
    ['server error', SERVER, { error: TRY_AGAIN }],
  ])('register: %s', async (_name, reply, expected) => {
    post.mockResolvedValueOnce(reply);
    expect(await outcome(makeStore().dispatch(register('a', 'b')))).toEqual(expected);
  });

  // These endpoints nest their answer, and also their `errorId`, one level deeper under `data`.
  // The id is passed on untranslated as the error message, and a failure without one mostly
  // becomes the bare word 'error'. The network rows differ: `getSchema` and
  // `setMarketingPermissions` report the connection, `setProfile` just 'error'.
  it.each<[string, () => unknown, 'get' | 'post', Reply, unknown]>([
    ['getSchema ok', () => getSchema(), 'get', ok({ data: { schema: { genders: [] } } }), { genders: [] }],
    [
      'getSchema error id',
      () => getSchema(),
      'get',
      client(400, { data: { errorId: 'x-id' } }),
      { error: 'x-id' },
    ],
    ['getSchema network', () => getSchema(), 'get', NETWORK, { error: CONNECTED }],
    ['getSchema no schema', () => getSchema(), 'get', ok({ data: {} }), { error: 'error' }],
    [
      'setMarketingPermissions ok',
      () => setMarketingPermissions('t', { email: true }),
      'post',
      ok({ data: { success: true } }),
      true,
    ],
    [
      'setMarketingPermissions not success',
      () => setMarketingPermissions('t', {}),
      'post',
      ok({ data: { success: false } }),
      { error: 'error' },
    ],
    [
      'setMarketingPermissions error id',
      () => setMarketingPermissions('t', {}),
      'post',
      client(400, { data: { errorId: 'y-id' } }),
      { error: 'y-id' },
    ],
    [
      'setMarketingPermissions network',
      () => setMarketingPermissions('t', {}),
      'post',
      NETWORK,
      { error: CONNECTED },
    ],
    ['setProfile ok', () => setProfile('t', {}), 'post', ok({ data: {} }), true],
    [
      'setProfile 200 with an error id',
      () => setProfile('t', {}),
      'post',
      ok({ data: { errorId: 'vantelleProfile-error_emailAlreadyInUse' } }),
      { error: 'vantelleProfile-error_emailAlreadyInUse' },
    ],
    ['setProfile network', () => setProfile('t', {}), 'post', NETWORK, { error: 'error' }],
    [
      'getProfile ok',
      () => getProfile('t'),
      'post',
      ok({ data: { profile: { givenName: 'Ana' } } }),
      { givenName: 'Ana' },
    ],
    [
      'getProfile error id',
      () => getProfile('t'),
      'post',
      client(400, { data: { errorId: 'z-id' } }),
      { error: 'z-id' },
    ],
    ['getProfile server error', () => getProfile('t'), 'post', SERVER, { error: 'error' }],
  ])('%s', async (_name, call, method, reply, expected) => {
    // The verb is resolved inside the test, when the spies exist. The outer parentheses make the
    // object literal an expression.
    (({ get, post })[method] as jest.SpyInstance).mockResolvedValueOnce(reply);
    expect(await outcome(makeStore().dispatch(call() as ReturnType<typeof getSchema>))).toEqual(expected);
  });

  // The build country in these tests is ES. It stands last on purpose, so the expected move to the
  // front is visible while the others keep their order.
  const countries = [
    { key: 'GB', value: 'United Kingdom' },
    { key: 'FR', value: 'France' },
    { key: 'IE', value: 'Ireland' },
    { key: 'DE', value: 'Germany' },
    { key: 'ES', value: 'Spain' },
  ];
  // A gift card narrows the list to the build country, but only when the list contains it. With
  // just GB and FR there is nothing to narrow to, and both are kept rather than returning an empty
  // list.
  it.each<[string, { isGiftCard?: boolean } | undefined, unknown[], string[]]>([
    ['the build country first', undefined, countries, ['ES', 'GB', 'FR', 'IE', 'DE']],
    ['only it for a gift card', { isGiftCard: true }, countries, ['ES']],
    [
      'the list as it is without the build country',
      { isGiftCard: true },
      countries.slice(0, 2),
      ['GB', 'FR'],
    ],
  ])('getFormData puts %s', async (_name, options, list, keys) => {
    get.mockResolvedValueOnce(ok({ data: { salutations: ['Mr'], countryCodes: list } }));
    const data = await makeStore().dispatch(getFormData(options));
    expect(data.countryCodes.map(({ key }) => key)).toEqual(keys);
  });

  // A reply without `countryCodes` is a failure even at status 200. Unlike `getSchema`, the error
  // id is read from the top level of the body and translated into a message.
  it.each<[string, Reply, unknown]>([
    ['no countries', ok({ data: { salutations: [] } }), { error: TRY_AGAIN }],
    [
      'an error id',
      client(400, { errorId: 'vantelle-error_couldntSignIn' }),
      { error: 'Sorry we could not sign you in at this time' },
    ],
    ['4xx', client(400, {}), { error: GENERIC }],
    ['network', NETWORK, { error: CONNECTED }],
  ])('getFormData fails with %s', async (_name, reply, expected) => {
    get.mockResolvedValueOnce(reply);
    expect(await outcome(makeStore().dispatch(getFormData()))).toEqual(expected);
  });

  // A 400 that asks for the terms is an answer, not an error: it resolves with the body, so the
  // caller can read `tcRequired`, and it is logged as a success. A reply without a usable body
  // rejects and is logged as a failure.
  it.each<[string, Reply, unknown, string]>([
    ['ok', ok({ success: true, accessToken: 'a' }), { success: true, accessToken: 'a' }, 'success'],
    [
      'not ok asking for terms',
      client(400, { success: false, tcRequired: true }),
      { success: false, tcRequired: true },
      'success',
    ],
    ['an error page', SERVER, { error: TRY_AGAIN }, 'failure'],
    ['network', NETWORK, { error: CONNECTED }, 'failure'],
  ])('socialLogin: %s', async (_name, reply, expected, label) => {
    post.mockResolvedValueOnce(reply);
    expect(await outcome(makeStore().dispatch(socialLogin('fb')))).toEqual(expected);
    // Looks for one matching record and lets others stand beside it, as the order and number of
    // analytics records are not part of this rule.
    expect(analyticsForTests.records()).toContainEqual(
      expect.objectContaining({
        name: 'membership',
        params: expect.objectContaining({ category: 'facebook-login', label }),
      }),
    );
  });
});

describe('the forced sign-out', () => {
  // Reads the path out of a recorded call, giving an empty string for anything else so that
  // `startsWith` can be used on the result.
  function routeOf(call: unknown[]): string {
    return typeof call[0] === 'string' ? call[0] : '';
  }

  // The triggers are status 466, the suspended error id at status 401 or 200, and a
  // `shouldSignOut` flag. The flag wins over a member in the same reply, so that member must not
  // end up in the store.
  it.each<[string, () => ReturnType<typeof refreshData> | ReturnType<typeof getProfile>, Reply]>([
    ['refresh answered 466', () => refreshData('session-1'), client(466, {})],
    [
      'refresh of a suspended account',
      () => refreshData('session-1'),
      client(401, { errorId: 'invalid_grant_suspended' }),
    ],
    [
      'refresh of a suspended account answered 200',
      () => refreshData('session-1'),
      ok({ errorId: 'invalid_grant_suspended' }),
    ],
    ['refresh asking for the sign-out', () => refreshData('session-1'), ok({ shouldSignOut: true })],
    [
      'refresh asking for the sign-out beside a member',
      () => refreshData('session-1'),
      ok({ ...memberData, shouldSignOut: true }),
    ],
    ['profile answered 466', () => getProfile('session-1'), client(466, {})],
  ])('%s: tells push, signs out, reloads the items, opens the tab', async (_name, call, reply) => {
    // The sign-out sends its push registration through the same `post` spy as the refused call, so
    // the reply is chosen by path. A single fixed reply would also refuse the registration.
    post.mockImplementation(async (path: string) =>
      path.startsWith('/api/pushregister/') ? ok({ data: {} }) : reply,
    );
    // The time 5 is a marker: finding it in `SOWData` afterwards shows that the reloaded items
    // were stored, not merely requested.
    get.mockResolvedValue(ok({ status: 'ok', items: [], time: 5 }));
    const store = makeStore();
    // The thunk resolves with a marker value instead of rejecting, so callers have to compare the
    // result with `FORCED_SIGNOUT` before using it as member data.
    await expect(store.dispatch(call() as ReturnType<typeof refreshData>)).resolves.toBe(FORCED_SIGNOUT);
    expect(post.mock.calls.map(routeOf)).toContain('/api/pushregister/push-1');
    // Tells the push backend that this device no longer belongs to a member. The path ends in the
    // push token from `makeStore`.
    expect(post.mock.calls.find((c) => routeOf(c).startsWith('/api/pushregister/'))?.[1]).toEqual({
      isVantelle: false,
    });
    expect(get).toHaveBeenCalledWith('api/sowcust/items', { village: 'tmv', lang: 'en' });
    expect(store.getState().Vantelle.me).toBeNull();
    expect(store.getState().SOWData.time).toBe(5);
    expect(navigate).toHaveBeenCalledWith('Vantelle');
  });

  it('goes on when the push backend and the item list fail', async () => {
    // The refusal has no body at all here, so status 466 must be enough by itself. The failing
    // push call and item list must not stop the steps after them.
    post.mockImplementation(async (path: string) =>
      path.startsWith('/api/pushregister/') ? NETWORK : client(466),
    );
    get.mockResolvedValue(NETWORK);
    const store = makeStore();
    await expect(store.dispatch(refreshData('session-1'))).resolves.toBe(FORCED_SIGNOUT);
    expect(store.getState().Vantelle.me).toBeNull();
    expect(navigate).toHaveBeenCalledWith('Vantelle');
  });

  it('runs once for overlapping refused calls', async () => {
    post.mockImplementation(async (path: string) =>
      path.startsWith('/api/pushregister/') ? ok({ data: {} }) : client(466),
    );
    get.mockResolvedValue(ok({ items: [] }));
    const store = makeStore();
    // Both calls are dispatched before either is awaited, so both are refused while the first
    // sign-out is still in progress. They have to share it, or the member would see the tab opened
    // twice.
    await Promise.all([store.dispatch(refreshData('s')), store.dispatch(getProfile('s'))]);
    expect(post.mock.calls.filter((c) => routeOf(c).startsWith('/api/pushregister/'))).toHaveLength(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('registers no push without a push token', async () => {
    post.mockResolvedValue(client(466));
    get.mockResolvedValue(ok({ items: [] }));
    // Built by hand because `makeStore` always sets a push token.
    const store = configureStore({
      reducer: rootReducer,
      preloadedState: { Vantelle: { ...initialVantelleState, me: member } } as unknown as RootState,
    });
    await store.dispatch(refreshData('s'));
    // Comparing the whole list of routes proves that nothing was posted after the refresh itself.
    expect(post.mock.calls.map(routeOf)).toEqual(['/api/v2/vantelle']);
  });

  // Success is judged by the reply being ok, so a 204 without a body signs out just like a 200.
  // After a failure the member stays, since the profile may still exist on the server.
  it.each<[string, Reply, boolean]>([
    ['200', ok({}, 200), true],
    ['204', ok(undefined, 204), true],
    ['500', SERVER, false],
    ['network', NETWORK, false],
  ])('deleteProfile answered %s signs out: %s, and returns the reply', async (_name, reply, signedOut) => {
    del.mockResolvedValueOnce(reply);
    get.mockResolvedValue(ok({ items: [] }));
    const store = makeStore();
    // Compares by identity: the caller gets the very reply object, whatever the result, and can
    // inspect its status.
    await expect(store.dispatch(deleteProfile('s', 'g-1'))).resolves.toBe(reply);
    expect(store.getState().Vantelle.me === null).toBe(signedOut);
  });
});

describe('refreshMember', () => {
  it('runs the full sign-out for a reply asking for it: no token, secure entry, reminders or contact left', async () => {
    const contact = { registerUserID: jest.fn(), unregisterUserID: jest.fn() };
    // The contact connection outlives a single store, so it is removed in the `finally` block
    // below, even when the expectation throws. Left in place, it would receive the sign-outs of
    // later tests.
    connectMemberContact(contact);
    // Gives the sign-out a stored session token to remove; without it, the null check below would
    // pass with nothing having been cleared.
    secureStoreForTests.seed('sessionToken', 'session-1');
    post.mockImplementation(async (path: string) =>
      path.startsWith('/api/pushregister/') ? ok({ data: {} }) : ok({ shouldSignOut: true }),
    );
    get.mockResolvedValue(ok({ status: 'ok', items: [], time: 5 }));
    const store = makeStore();
    try {
      await expect(store.dispatch(refreshMember())).resolves.toBe(FORCED_SIGNOUT);
    } finally {
      connectMemberContact(null);
    }
    const vantelle = store.getState().Vantelle;
    expect(vantelle).toMatchObject({ me: null, token: null, isLoggedOut: true });
    // The flag is an instruction within the reply and must not be kept as member state.
    expect(vantelle).not.toHaveProperty('shouldSignOut');
    expect(secureStoreForTests.inspect()).toBeNull();
    expect(contact.unregisterUserID).toHaveBeenCalled();
    expect(getPlatformCalls('localNotifications').map(({ name }) => name)).toContain('cancelWithPrefix');
    expect(post.mock.calls.find(([path]) => String(path).startsWith('/api/pushregister/'))?.[1]).toEqual({
      isVantelle: false,
    });
    expect(store.getState().SOWData.time).toBe(5);
    expect(navigate).toHaveBeenCalledWith('Vantelle');
  });

  // Replies are ordered by when their requests started, not by when they arrive. The newer request
  // is answered first with 900 points, then the older one with 100, and 900 has to remain.
  it('keeps the newer of two overlapping replies, whichever arrives last', async () => {
    // Collects the resolver of each request in call order: index 0 belongs to the older refresh,
    // index 1 to the newer.
    const answers: ((reply: Reply) => void)[] = [];
    post.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const store = makeStore();
    const older = store.dispatch(refreshMember());
    const newer = store.dispatch(refreshMember());
    // Lets pending microtasks run so that both refreshes have reached `post`. Otherwise
    // `answers[1]` could still be undefined when it is called.
    await Promise.resolve();
    await Promise.resolve();
    answers[1](ok({ ...memberData, me: { ...member, totalCustomerPoints: 900 } }));
    await newer;
    answers[0](ok({ ...memberData, me: { ...member, totalCustomerPoints: 100 } }));
    await older;
    expect(store.getState().Vantelle.me).toMatchObject({ totalCustomerPoints: 900 });
  });

  it('stores the fresh member data', async () => {
    post.mockResolvedValueOnce(ok({ ...memberData, me: { ...member, given_name: 'Ana' } }));
    const store = makeStore();
    // `refreshMember` writes to the store by itself, whereas the result of `login` has to be
    // dispatched through `update`, as the last test does.
    await store.dispatch(refreshMember());
    expect(store.getState().Vantelle.me).toMatchObject({ given_name: 'Ana' });
  });

  it('drops a slow reply when the member signed out meanwhile, but a sign-in right after works', async () => {
    // The assertion mark is needed because the variable is filled inside the promise executor,
    // which runs when `post` is called. The test awaits nothing before using it, so it relies on
    // the refresh reaching `post` before `dispatch` returns.
    let answer!: (reply: Reply) => void;
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const store = makeStore();
    const pending = store.dispatch(refreshMember());
    // Signs out while the refresh is still waiting. Storing its reply afterwards would sign the
    // member back in.
    store.dispatch(logout());
    answer(ok(memberData));
    await pending;
    expect(store.getState().Vantelle.me).toBeNull();

    post.mockResolvedValueOnce(ok(memberData));
    // The stamp is read after the sign-out and before the login request. `update` gets it along
    // with the reply, so this reply counts as belonging to the new session and is stored.
    const startedAt = requestStamp(store.getState());
    const reply = await store.dispatch(login('a', 'b'));
    store.dispatch(update(reply, startedAt));
    expect(store.getState().Vantelle.me).toEqual(member);
  });
});
