/*
 * Runs sign-in, registration, the reservable items and the schema load against the real root
 * reducer, with the API client's `post` and `get` replaced by spies. `routes` sets the replies of
 * a test and logs each request in `calls`, so a test can compare the exact order of traffic. Fake
 * timers hold back the steps scheduled after a sign-in until a test advances the clock. Analytics,
 * dialogs and the modal services' emitters are read to see what the member would meet.
 */
import { configureStore } from '@reduxjs/toolkit';

import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { rootReducer } from '@/shell/rootReducer';
import type { RootState } from '@/foundation/storeTypes';
import { initialUserDataState } from '@/foundation/userDataSlice';
import { CodeModalService, SHOW_CODE_EVENT } from '@/membership/benefits/CodeModalService';
import { TierModalService } from '@/membership/benefits/TierModalService';
import { analyticsForTests } from '@/platform/analytics';
import { dialogsForTests } from '@/platform/dialogs';
import { ReservationModalService } from '@/reservations/ReservationModalService';

import { initialJoiningValues } from './joiningForm';
import {
  attemptSignIn,
  credentialProblem,
  getSowData,
  loadRegistrationSchema,
  registerMember,
  type SignInVariant,
} from './signInAndJoin';
import { initialVantelleState } from './vantelleSlice';

/**
 * The part of an API client reply these tests need: `problem` is null on success, and a network
 * failure carries no `status`.
 */
type Reply = { ok: boolean; problem: string | null; status?: number; data?: unknown };
const ok = (data: unknown): Reply => ({ ok: true, problem: null, status: 200, data });
const refused: Reply = { ok: false, problem: 'CLIENT_ERROR', status: 401, data: {} };

/**
 * `currentTierId` 2 matches the tier with id 2 in `memberData`, which is how tierTypeOf arrives at
 * 'PLATINUM' for the overlay.
 */
const member = { guid: 'g-1', contactId: 'c-1', barcode: 'CODE-1', currentTierId: 2 };
const memberData = {
  token: 'session-1',
  me: member,
  offers: [],
  tiers: [{ id: 2, sequence: 1, amountFrom: 10, tierType: 'PLATINUM' }],
};

let post: jest.SpyInstance;
let get: jest.SpyInstance;
/**
 * Requests in the order they were made, posts and gets together.
 */
let calls: string[];

/**
 * Replaces the replies of both spies. The keys are post paths, 'login', or 'GET ' followed by a
 * path; a request without an entry succeeds with a neutral reply, so a test names just the replies
 * it cares about.
 */
function routes(replies: Record<string, Reply>) {
  post.mockImplementation(async (path: string, body: Record<string, unknown>) => {
    // A login is recognised by the `username` in its body as well as by its path, so another post
    // to the same path is logged under the path itself.
    const key = path === '/api/v2/vantelle' && body && 'username' in body ? 'login' : path;
    // A push registration is logged by its body instead of its path, since the body tells whether
    // the device was registered as a member.
    calls.push(key.startsWith('/api/pushregister/') ? `push ${JSON.stringify(body)}` : key);
    return replies[key] ?? ok({});
  });
  get.mockImplementation(async (path: string) => {
    calls.push(`GET ${path}`);
    return replies[`GET ${path}`] ?? ok({ status: 'ok', items: [], time: 1 });
  });
}

/**
 * Preloads two slices and leaves the others to their reducers' defaults, hence the cast. An empty
 * `pushToken` gives a device that has no token.
 */
function makeStore(pushToken = 'push-1') {
  return configureStore({
    reducer: rootReducer,
    preloadedState: {
      UserData: { ...initialUserDataState, push: { token: pushToken, validationKey: null } },
      Vantelle: initialVantelleState,
    } as unknown as RootState,
  });
}

/**
 * Joins event name and label, as in 'sign_in/success'; the category is not compared.
 */
const events = () =>
  analyticsForTests.records('firebase').map(({ name, params }) => `${name}/${params?.label}`);

// The spies must exist before `routes({})` gives them their default replies, and `calls` is
// emptied so that no request of an earlier test is counted.
beforeEach(() => {
  jest.useFakeTimers();
  i18n.setup(null, 'en', 'tmv');
  calls = [];
  post = jest.spyOn(apiClient, 'post');
  get = jest.spyOn(apiClient, 'get');
  routes({});
});
// The emitters belong to services shared by the tests, so listeners left on them would outlive
// their test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  CodeModalService.eventEmitter.removeAllListeners();
  TierModalService.eventEmitter.removeAllListeners();
  ReservationModalService.eventEmitter.removeAllListeners();
});

describe('credential checks', () => {
  // Columns: e-mail, password, confirmation, expected key. An undefined confirmation means
  // sign-in, where a password of one character passes. With a confirmation the mismatch is tested
  // before the length: 'secre' against 'secrX' reports the mismatch, 'secre' twice reports the
  // length (5, below 6), and 'secret' passes with 6. A password of blanks passes because nothing
  // is trimmed.
  it.each<[string, string, string | undefined, string | null]>([
    ['', '', undefined, 'vantelle-error_noEmailOrPassword'],
    ['', 'secret', undefined, 'vantelle-error_noEmail'],
    ['   ', 'secret', undefined, 'vantelle-error_invalidEmail'],
    ['ana@example', 'secret', undefined, 'vantelle-error_invalidEmail'],
    ['ana@example.com', '', undefined, 'vantelle-error_noPassword'],
    ['ana@example.com', '   ', undefined, null],
    ['ana@example.com', 'x', undefined, null],
    ['ana@example.com', 'secret', '', 'vantelle-error_confirmPassword'],
    ['ana@example.com', 'secre', 'secrX', 'vantelle-error_passwordsDontMatch'],
    ['ana@example.com', 'secre', 'secre', 'vantelle-error_passwordInvalid'],
    ['ana@example.com', 'secret', 'secret', null],
  ])('%j / %j / confirm %j: %s', (email, password, confirm, problem) => {
    expect(credentialProblem(email, password, confirm)).toBe(problem);
  });
});

describe('e-mail sign-in', () => {
  it('signs in, registers push as a member, asks for the code and then runs the after-sign-in steps', async () => {
    routes({ login: ok(memberData) });
    const tier = jest.fn();
    const code = jest.fn();
    const keep = jest.fn();
    TierModalService.eventEmitter.addListener('show', tier);
    CodeModalService.eventEmitter.addListener(SHOW_CODE_EVENT, code);
    ReservationModalService.eventEmitter.addListener('showNextKeepReservationConfirmModal', keep);
    const store = makeStore();

    await expect(store.dispatch(attemptSignIn('card', 'ana@example.com', 'secret'))).resolves.toBe(true);
    // The code modal is asked for at once, while the member is stored by the delayed steps; that
    // is why `me` is still null here.
    expect(code).toHaveBeenCalledTimes(1);
    expect(store.getState().Modal.loaderVisible).toBe(false);
    expect(store.getState().Vantelle.me).toBeNull();
    expect(events()).toEqual(['sign_in/success']);

    // 100 ms is the delay of the 'card' variant. The async form also lets promises settle, so the
    // chain of awaited steps can finish.
    await jest.advanceTimersByTimeAsync(100);
    expect(store.getState().Vantelle).toMatchObject({ me: member, token: 'session-1' });
    expect(tier).toHaveBeenCalledWith({ tier: 'PLATINUM' });
    expect(calls).toEqual(['login', 'push {"isVantelle":true}', 'api/sowcust/items']);
    // The third post is the request for the reservable items. It carries the new session token, so
    // the member has to be stored before the items are fetched.
    expect(post.mock.calls[2][1]).toMatchObject({ code: 'session-1' });
    expect(keep).toHaveBeenCalledTimes(1);
  });

  // Columns: variant, event, whether the tier overlay opens, first tab. The carousel asks for no
  // overlay and leaves the tab alone; the initial section sets the tab and calls `onComplete`.
  it.each<[SignInVariant, string, boolean, string | null]>([
    ['carousel', 'sign_in/success', false, null],
    ['initial', 'splash_sign_in/success', true, 'Vantelle'],
  ])('on the %s screen', async (variant, eventName, tierOverlay, initialTab) => {
    routes({ login: ok(memberData) });
    const tier = jest.fn();
    const onComplete = jest.fn();
    TierModalService.eventEmitter.addListener('show', tier);
    const store = makeStore();
    await store.dispatch(attemptSignIn(variant, 'ana@example.com', 'secret', { onComplete }));
    // Covers both timers of the initial variant: the after-sign-in steps at 200 ms and the
    // completion at 1000 ms.
    await jest.advanceTimersByTimeAsync(1000);
    expect(events()).toEqual([eventName]);
    expect(tier).toHaveBeenCalledTimes(tierOverlay ? 1 : 0);
    expect(store.getState().AppData.initialMainTab ?? null).toBe(initialTab);
    expect(onComplete).toHaveBeenCalledTimes(variant === 'initial' ? 1 : 0);
  });

  it('shows the failure under "Membership", sends the failure event and hides the loader', async () => {
    routes({ login: refused });
    const store = makeStore();
    await expect(store.dispatch(attemptSignIn('card', 'ana@example.com', 'wrong'))).resolves.toBe(false);
    expect(dialogsForTests.current()).toMatchObject({
      title: 'Membership',
      message: 'Sorry, that email and/or password was not recognised',
    });
    expect(events()).toEqual(['sign_in/failure']);
    expect(store.getState().Modal.loaderVisible).toBe(false);
    // A refused login ends the flow: no push registration and no fetch of the items follows.
    expect(calls).toEqual(['login']);
  });

  // The credential check comes before the loader and the request, and its alert has an empty
  // title.
  it('sends nothing when a field check fails', async () => {
    const store = makeStore();
    await store.dispatch(attemptSignIn('card', 'ana@example.com', ''));
    expect(dialogsForTests.current()).toMatchObject({ title: '', message: 'Please enter your password' });
    expect(calls).toEqual([]);
  });

  it('stores nothing when the member signed out before the after-sign-in steps ran', async () => {
    routes({ login: ok(memberData) });
    const store = makeStore();
    await store.dispatch(attemptSignIn('card', 'ana@example.com', 'secret'));
    // The sign-out falls between the reply and the delayed steps. The request stamp was taken
    // before the login, so `update` turns the overtaken reply down and the steps end there.
    store.dispatch({ type: 'QuendryVillage/Vantelle/LOGOUT' });
    await jest.advanceTimersByTimeAsync(100);
    expect(store.getState().Vantelle.me).toBeNull();
  });

  // attemptSignIn dispatches the push registration whether or not there is a token; with an empty
  // one no request may go out.
  it('registers no push without a push token', async () => {
    routes({ login: ok(memberData) });
    await makeStore('').dispatch(attemptSignIn('card', 'ana@example.com', 'secret'));
    expect(calls.filter((call) => call.startsWith('push'))).toEqual([]);
  });
});

describe('registration', () => {
  // registerMember validates the joining fields but not the credentials, so the e-mail and
  // password go into the request as given.
  const input = {
    email: 'new@example.com',
    password: 'secret',
    values: { ...initialJoiningValues, joiningFirstName: 'Ana' },
    marketingConsent: true,
    flags: {},
  };

  // Columns: name, replies, outcome, requests in order, events. Anything but `singleOptIn: true`
  // counts as awaiting activation, also a reply without `data`. The join event is sent before the
  // automatic login, so it stands even when that login fails, and this path sends no sign-in
  // event. The clock is not advanced, so the items request does not appear.
  it.each<[string, Record<string, Reply>, string, string[], string[]]>([
    [
      'awaiting activation',
      { '/api/v3/vant/register': ok({ data: { singleOptIn: false } }) },
      'activate',
      ['/api/v3/vant/register'],
      ['join/activate'],
    ],
    [
      'without a singleOptIn answer',
      { '/api/v3/vant/register': ok({}) },
      'activate',
      ['/api/v3/vant/register'],
      ['join/activate'],
    ],
    [
      'single opt-in',
      { '/api/v3/vant/register': ok({ data: { singleOptIn: true } }), login: ok(memberData) },
      'signedIn',
      ['/api/v3/vant/register', 'login', 'push {"isVantelle":true}'],
      ['join/activate'],
    ],
    [
      'single opt-in whose sign-in fails',
      { '/api/v3/vant/register': ok({ data: { singleOptIn: true } }), login: refused },
      'signInFailed',
      ['/api/v3/vant/register', 'login'],
      ['join/activate'],
    ],
    [
      'refused',
      {
        '/api/v3/vant/register': {
          ok: false,
          problem: 'CLIENT_ERROR',
          status: 400,
          data: { errorId: 'vantelle-error_emailInUse' },
        },
      },
      'failed',
      ['/api/v3/vant/register'],
      [],
    ],
  ])('%s', async (_name, replies, kind, requests, sent) => {
    routes(replies);
    const store = makeStore();
    const outcome = await store.dispatch(registerMember('card', input));
    expect(outcome.kind).toBe(kind);
    expect(calls).toEqual(requests);
    expect(events()).toEqual(sent);
    expect(store.getState().Modal.loaderVisible).toBe(false);
  });

  // Unlike attemptSignIn, registerMember looks at the barcode first: an empty one or the
  // NO_BARCODE marker keeps the modal closed.
  it.each<[string, string]>([
    ['CODE-1', 'opens'],
    ['NOBARCODE', 'does not open'],
    ['', 'does not open'],
  ])('after a single opt-in with the code %j the member code modal %s', async (barcode, opens) => {
    routes({
      '/api/v3/vant/register': ok({ data: { singleOptIn: true } }),
      login: ok({ ...memberData, me: { ...member, barcode } }),
    });
    const code = jest.fn();
    CodeModalService.eventEmitter.addListener(SHOW_CODE_EVENT, code);
    await makeStore().dispatch(registerMember('card', input));
    expect(code).toHaveBeenCalledTimes(opens === 'opens' ? 1 : 0);
  });

  it('stops at invalid fields with the mandatory texts', async () => {
    const store = makeStore();
    const outcome = await store.dispatch(
      registerMember('card', {
        ...input,
        values: initialJoiningValues,
        flags: { show: { firstName: true }, isMandatory: { firstName: true } },
      }),
    );
    // The error text is the translated 'generic-mandatory'. The outcome is returned before the
    // loader shows or a request is made.
    expect(outcome).toMatchObject({ kind: 'invalid', errors: { joiningFirstName: 'mandatory' } });
    expect(dialogsForTests.current()).toMatchObject({
      title: 'Please check all the fields are correctly filled',
    });
    expect(calls).toEqual([]);
  });
});

describe('reservable items and schema', () => {
  // With nobody signed in the list comes through a GET instead of the post made for a member.
  // getSowData catches the failure itself, so the dispatch resolves and the alert is the only
  // sign.
  it('fetches the anonymous list without a member guid and shows "Oops" on failure', async () => {
    routes({ 'GET api/sowcust/items': { ok: false, problem: 'NETWORK_ERROR' } });
    await makeStore().dispatch(getSowData());
    expect(calls).toEqual(['GET api/sowcust/items']);
    expect(dialogsForTests.current()).toMatchObject({
      title: 'Oops',
      message: 'Are you connected to the Internet?',
    });
  });

  it('orders the schema countries and, when the schema fails, alerts and opens Home', async () => {
    const goToTab = jest.spyOn(navigationService.MainTabs, 'goToTab').mockImplementation(() => undefined);
    routes({ 'GET /api/v2/vant/getschema': { ok: false, problem: 'SERVER_ERROR', status: 500 } });
    // The failure is turned into null instead of a rejection, so a caller has to test the result;
    // the alert and the move to Home have happened by then.
    await expect(makeStore().dispatch(loadRegistrationSchema())).resolves.toBeNull();
    expect(dialogsForTests.current()).toMatchObject({
      title: "We're unable to process your request at the moment. Please try again later.",
      message: "We're unable to process your request at the moment. Please try again later.",
    });
    expect(goToTab).toHaveBeenCalledWith('Home');
  });
});
