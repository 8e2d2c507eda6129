/*
 * Runs both social sign-in thunks against a real store, with the provider, the HTTP client, the
 * dialogs and the terms prompt under the tests' control. Each test picks a provider outcome and
 * queues server replies, dispatches a thunk through settle, then checks the returned outcome, the
 * requests in order, the open alerts and the store. The mocks read shared variables that
 * beforeEach resets, so a test must change them before it dispatches. Fake timers drive every
 * wait, which is why a thunk awaited without settle could hang. The last group covers what follows
 * an accepted token: the member data read, the overlays and a forced sign-out.
 */
import { configureStore } from '@reduxjs/toolkit';

import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import { rootReducer } from '@/shell/rootReducer';
import type { RootState } from '@/foundation/storeTypes';
import { initialUserDataState } from '@/foundation/userDataSlice';
import { CodeModalService, SHOW_CODE_EVENT } from '@/membership/benefits/CodeModalService';
import { TierModalService } from '@/membership/benefits/TierModalService';
import { analyticsForTests } from '@/platform/analytics';
import { dialogsForTests } from '@/platform/dialogs';
import { socialSignInForTests, type AppleOutcome, type FacebookOutcome } from '@/platform/socialSignIn';
import { ReservationModalService } from '@/reservations/ReservationModalService';

import type { SignInVariant } from './signInAndJoin';
import { onAppleButtonPress, onLoginFacebook, type SocialOutcome } from './socialSignIn';
import { termsPrompt } from './termsPrompt';
import { initialVantelleState } from './vantelleSlice';

type Reply = { ok: boolean; problem: string | null; status?: number; data?: unknown };
/**
 * ok, failed and network build the replies the mocked client resolves with. Failures are resolved,
 * not thrown, so turning one into an error is left to the code under test.
 */
const ok = (data: unknown, status = 200): Reply => ({ ok: true, problem: null, status, data });
/**
 * The problem follows from the status: 502 gives SERVER_ERROR, 401 gives CLIENT_ERROR.
 */
const failed = (status: number, data: unknown): Reply => ({
  ok: false,
  problem: status >= 500 ? 'SERVER_ERROR' : 'CLIENT_ERROR',
  status,
  data,
});
/**
 * No status here, because no server answered.
 */
const network: Reply = { ok: false, problem: 'NETWORK_ERROR', data: null };

const member = { guid: 'g-1', contactId: 'c-1', barcode: 'CODE-1', currentTierId: 2 };
/**
 * The token differs from the session-1 of the social reply, so a test can tell which of the two
 * ended up in the store.
 */
const memberData = {
  token: 'session-2',
  me: member,
  offers: [],
  tiers: [{ id: 2, sequence: 1, amountFrom: 10, tierType: 'PLATINUM' }],
};
const signedIn = ok({ success: true, tcRequired: false, accessToken: 'session-1' });
/**
 * Exactly the pair withTermsIfAsked looks for: success false together with tcRequired true. Any
 * other combination passes through it without a prompt.
 */
const termsFirst = ok({ success: false, tcRequired: true });
/**
 * A 401 whose body still carries success: false. The cases using it expect notSignedIn and its own
 * alert, whereas the 502 body without a success field must end as failed.
 */
const refusedBody = failed(401, { success: false, tcRequired: false });

let post: jest.SpyInstance;
let calls: string[];
let socialReplies: Reply[];
let refreshReply: Reply;
let termsAnswer: boolean;

/**
 * Uses the app's whole root reducer, so the loader, the tab and the member state are checked as
 * really stored. The push token is preset because the full sign-out test expects a request that
 * carries it.
 */
function makeStore() {
  return configureStore({
    reducer: rootReducer,
    preloadedState: {
      UserData: { ...initialUserDataState, push: { token: 'push-1', validationKey: null } },
      Vantelle: initialVantelleState,
    } as unknown as RootState,
  });
}

/** Runs a sign-in to its end (the reminders are restored after a wait), in 5 ms steps. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  // Awaiting the promise directly would block, since nothing else moves the fake clock. The flag
  // lets the loop stop soon after the promise settles, so that later timers, such as the
  // onComplete delay, stay pending for the test to advance.
  let done = false;
  void promise.finally(() => {
    done = true;
  });
  // At most 400 steps of 5 ms, so 2000 ms of fake time. The async advance also lets pending
  // promise callbacks run between timers.
  for (let i = 0; i < 400 && !done; i += 1) await jest.advanceTimersByTimeAsync(5);
  return promise;
}

/**
 * Each open dialog becomes a title and message pair; a missing message turns into an empty string,
 * so the expected rows stay plain strings.
 */
const alerts = () => dialogsForTests.open().map((dialog) => [dialog.title, dialog.message ?? '']);
/**
 * Flattens the analytics records to name/category/label for comparison, leaving out those named
 * membership, which the expected lists do not cover.
 */
const events = () =>
  analyticsForTests
    .records('firebase')
    .filter(({ name }) => name !== 'membership')
    .map(({ name, params }) => `${name}/${params?.category}/${params?.label}`);

beforeEach(() => {
  jest.useFakeTimers();
  i18n.setup(null, 'en', 'tmv');
  calls = [];
  socialReplies = [signedIn];
  refreshReply = ok(memberData);
  termsAnswer = true;
  post = jest.spyOn(apiClient, 'post').mockImplementation((async (path: string, body: unknown) => {
    const fields = body as Record<string, unknown>;
    // Matches the v2 path used for Facebook and the v3 path used for Apple; the full path is
    // recorded, so the tests still tell them apart.
    if (path.includes('vant/social')) {
      calls.push(`${path} ${String(fields.accessToken)} tc=${String(fields.tcAccepted)}`);
      // Replies are used up in order, one per call: with termsFirst and signedIn queued, the
      // tc=false call gets the first and the tc=true call the second. An empty queue answers
      // signedIn, and a call a case did not expect still shows up in calls.
      return socialReplies.shift() ?? signedIn;
    }
    if (path === '/api/v2/vantelle') {
      calls.push(`refresh ${String(fields.token)}`);
      return refreshReply;
    }
    // Any other request succeeds but is recorded, so an unexpected one breaks the exact
    // comparisons of calls.
    calls.push(path);
    return ok({});
  }) as never);
  // The empty items list leaves no reservable items to work with.
  jest.spyOn(apiClient, 'get').mockImplementation((async (path: string) => {
    calls.push(`GET ${path}`);
    return ok({ status: 'ok', items: [], time: 1 });
  }) as never);
  // Stands in for the member at the terms prompt and answers at once. termsAnswer is read when the
  // event fires, so a test may change it after this setup.
  termsPrompt.eventEmitter.addListener('show', ({ onModalAction }) => onModalAction(termsAnswer));
});
afterEach(() => {
  // Closes dialogs a test left open, so that they do not turn up in the next test's alerts.
  while (dialogsForTests.current()) dialogsForTests.pressButton(0);
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The emitters belong to modules shared by all the tests here, and restoring mocks does not
  // detach listeners. A leftover terms listener would answer the next prompt a second time.
  termsPrompt.eventEmitter.removeAllListeners();
  CodeModalService.eventEmitter.removeAllListeners();
  TierModalService.eventEmitter.removeAllListeners();
  ReservationModalService.eventEmitter.removeAllListeners();
});

const emailRequired = 'You must grant access to your email address to sign up.';
const couldNot = 'Sorry we could not sign you in at this time';
const notSignedIn = [couldNot, 'Please try again later.'];

describe('Facebook sign-in', () => {
  // Columns: name, provider outcome, queued replies, answer to the terms, result, requests,
  // alerts. In the declineEmail row the reply also asks for the terms, yet only the tc=false call
  // is expected: the thunk checks declined permissions before it turns to the prompt. An empty
  // request list means the attempt ended before the server was asked.
  it.each<[string, FacebookOutcome, Reply[], boolean, SocialOutcome, string[], string[][]]>([
    [
      'signs in',
      'ok',
      [signedIn],
      true,
      'signedIn',
      ['api/v2/vant/social jest-facebook-ok tc=false', 'refresh session-1'],
      [],
    ],
    [
      'asks for the terms and repeats the call with acceptance',
      'terms',
      [termsFirst, signedIn],
      true,
      'signedIn',
      [
        'api/v2/vant/social jest-facebook-terms tc=false',
        'api/v2/vant/social jest-facebook-terms tc=true',
        'refresh session-1',
      ],
      [],
    ],
    [
      'ends silently when the terms are declined',
      'terms',
      [termsFirst],
      false,
      'notSignedIn',
      ['api/v2/vant/social jest-facebook-terms tc=false'],
      [],
    ],
    ['shows the e-mail text on a cancel', 'cancel', [], true, 'cancelled', [], [['Oops', emailRequired]]],
    [
      'shows the failure of the login',
      'refuse',
      [],
      true,
      'failed',
      [],
      [['Oops', `Membership: ${couldNot}`]],
    ],
    [
      'asks for the e-mail once per declined e-mail permission, never for the terms',
      'declineEmail',
      [ok({ success: false, tcRequired: true })],
      true,
      'emailRequired',
      ['api/v2/vant/social jest-facebook-noEmail tc=false'],
      [['', emailRequired]],
    ],
    [
      'tells the member when the server refuses the token',
      'expired',
      [refusedBody],
      true,
      'notSignedIn',
      ['api/v2/vant/social jest-facebook-expired tc=false'],
      [notSignedIn],
    ],
    [
      'tells the member when the server refuses the sign-in even with the terms accepted',
      'terms',
      [termsFirst, ok({ success: false, tcRequired: false })],
      true,
      'notSignedIn',
      ['api/v2/vant/social jest-facebook-terms tc=false', 'api/v2/vant/social jest-facebook-terms tc=true'],
      [notSignedIn],
    ],
    [
      'ends silently on success without a session token',
      'ok',
      [ok({ success: true })],
      true,
      'notSignedIn',
      ['api/v2/vant/social jest-facebook-ok tc=false'],
      [],
    ],
    [
      'shows the network text when the server cannot be reached',
      'ok',
      [network],
      true,
      'failed',
      ['api/v2/vant/social jest-facebook-ok tc=false'],
      [['Oops', 'Membership: Are you connected to the Internet?']],
    ],
    [
      'fails with the usual text on an error page',
      'ok',
      [failed(502, { message: 'Bad gateway' })],
      true,
      'failed',
      ['api/v2/vant/social jest-facebook-ok tc=false'],
      [['Oops', expect.stringMatching(/^Membership: /) as unknown as string]],
    ],
  ])('%s', async (_name, outcome, replies, accept, result, expectedCalls, expectedAlerts) => {
    socialSignInForTests.setOutcome('facebook', outcome);
    // Copied because the mock shifts entries off the queue, which would otherwise empty the
    // table's own array.
    socialReplies = [...replies];
    termsAnswer = accept;
    const store = makeStore();
    await expect(settle(store.dispatch(onLoginFacebook('card')))).resolves.toBe(result);
    expect(calls).toEqual(expectedCalls);
    expect(alerts()).toEqual(expectedAlerts);
    // Holds for every outcome, since the thunk hides the loader in its finally block, whichever
    // way it returns.
    expect(store.getState().Modal.loaderVisible).toBe(false);
    expect(Boolean(store.getState().Vantelle.me)).toBe(result === 'signedIn');
  });

  it('logs out of Facebook before it logs in with the read permissions', async () => {
    const store = makeStore();
    await settle(store.dispatch(onLoginFacebook('card')));
    const { getPlatformCalls } = await import('@/platform/callRecorder');
    // Each row is the call's name followed by its arguments, so logOut gives a single element. The
    // exact comparison fixes the order: the access token is read only after the login.
    expect(getPlatformCalls('socialSignIn').map(({ name, args }) => [name, ...args])).toEqual([
      ['facebook.logOut'],
      ['facebook.logInWithPermissions', ['public_profile', 'email']],
      ['facebook.getCurrentAccessToken'],
    ]);
  });
});

describe('Sign in with Apple', () => {
  // Same columns as the Facebook table. Cancel, refuse and revoked all end as cancelled with no
  // request and no alert, because the credential step returns before the server is asked; a
  // Facebook cancel, by contrast, shows the e-mail text.
  it.each<[string, AppleOutcome, Reply[], boolean, SocialOutcome, string[], string[][]]>([
    [
      'signs in with the given names',
      'ok',
      [signedIn],
      true,
      'signedIn',
      ['api/v3/vant/social jest-apple-ok tc=false', 'refresh session-1'],
      [],
    ],
    [
      'asks for the terms and repeats the call with acceptance',
      'terms',
      [termsFirst, signedIn],
      true,
      'signedIn',
      [
        'api/v3/vant/social jest-apple-terms tc=false',
        'api/v3/vant/social jest-apple-terms tc=true',
        'refresh session-1',
      ],
      [],
    ],
    ['ends without a word on a cancel', 'cancel', [], true, 'cancelled', [], []],
    ['ends without a word when the request fails', 'refuse', [], true, 'cancelled', [], []],
    ['ends without a word when the credential is not authorised', 'revoked', [], true, 'cancelled', [], []],
    [
      'tells the member when the server refuses the token',
      'expired',
      [refusedBody],
      true,
      'notSignedIn',
      ['api/v3/vant/social jest-apple-expired tc=false'],
      [notSignedIn],
    ],
    [
      'shows the network text when the server cannot be reached',
      'ok',
      [network],
      true,
      'failed',
      ['api/v3/vant/social jest-apple-ok tc=false'],
      [['Oops', 'Membership: Are you connected to the Internet?']],
    ],
  ])('%s', async (_name, outcome, replies, accept, result, expectedCalls, expectedAlerts) => {
    socialSignInForTests.setOutcome('apple', outcome);
    socialReplies = [...replies];
    termsAnswer = accept;
    const store = makeStore();
    await expect(settle(store.dispatch(onAppleButtonPress('card')))).resolves.toBe(result);
    expect(calls).toEqual(expectedCalls);
    expect(alerts()).toEqual(expectedAlerts);
    expect(store.getState().Modal.loaderVisible).toBe(false);
    expect(Boolean(store.getState().Vantelle.me)).toBe(result === 'signedIn');
  });

  it('sends the identity token, the provider and the names of the full name', async () => {
    const store = makeStore();
    await settle(store.dispatch(onAppleButtonPress('card')));
    // Reads the mock's own record because calls keeps only the path, the token and the acceptance
    // flag. objectContaining allows further fields in the body.
    expect(post.mock.calls[0]).toEqual([
      'api/v3/vant/social',
      expect.objectContaining({
        provider: 'apple',
        accessToken: 'jest-apple-ok',
        tcAccepted: false,
        first_name: 'Anna',
        last_name: 'Apple',
      }),
    ]);
  });
});

describe('after a social sign-in', () => {
  // Columns: screen, events in sending order, whether the tier overlay opens, and the initial tab.
  // The carousel has neither events nor overlay, and only the initial screen sets a tab.
  it.each<[SignInVariant, string[], boolean, string | null]>([
    ['card', ['vantelle/sign_up_type/apple', 'vantelle/sign_in_successful/apple'], true, null],
    ['carousel', [], false, null],
    [
      'initial',
      ['splash_apple_sign_in/membership/click', 'splash_apple_sign_in/membership/success'],
      true,
      'Vantelle',
    ],
  ])('on the %s screen', async (variant, expectedEvents, tierOverlay, initialTab) => {
    const code = jest.fn();
    const tier = jest.fn();
    const keep = jest.fn();
    const onComplete = jest.fn();
    CodeModalService.eventEmitter.addListener(SHOW_CODE_EVENT, code);
    TierModalService.eventEmitter.addListener('show', tier);
    ReservationModalService.eventEmitter.addListener('showNextKeepReservationConfirmModal', keep);
    const store = makeStore();

    await settle(store.dispatch(onAppleButtonPress(variant, { onComplete })));
    expect(events()).toEqual(expectedEvents);
    // session-2 comes from the member data reply and replaces the session-1 that was used to fetch
    // it.
    expect(store.getState().Vantelle).toMatchObject({ me: member, token: 'session-2' });
    expect(code).toHaveBeenCalledTimes(1);
    expect(keep).toHaveBeenCalledTimes(1);
    expect(tier).toHaveBeenCalledTimes(tierOverlay ? 1 : 0);
    expect(store.getState().AppData.initialMainTab ?? null).toBe(initialTab);
    // No reservable items and no push registration on these roads.
    expect(calls).toEqual(['api/v3/vant/social jest-apple-ok tc=false', 'refresh session-1']);

    // The 1000 ms timer starts within settle's last steps, so a few milliseconds may already have
    // passed. With 5 ms gone, 990 more reach 995 and the hook must still wait; the next 10 carry
    // it past 1000.
    await jest.advanceTimersByTimeAsync(990);
    expect(onComplete).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(10);
    // The hook is handed to all three screens, but only the initial one schedules it.
    expect(onComplete).toHaveBeenCalledTimes(variant === 'initial' ? 1 : 0);
  });

  it('keeps the social session token when the member data comes without one', async () => {
    // Without a token in the member data, finishSignIn fills in the one from the social reply,
    // hence session-1 below.
    refreshReply = ok({ ...memberData, token: undefined });
    const store = makeStore();
    await expect(settle(store.dispatch(onLoginFacebook('card')))).resolves.toBe('signedIn');
    expect(store.getState().Vantelle).toMatchObject({ me: member, token: 'session-1' });
  });

  it('stops without a word when the server ends the session while the member data is read', async () => {
    refreshReply = { ok: false, problem: 'CLIENT_ERROR', status: 466, data: {} };
    const code = jest.fn();
    CodeModalService.eventEmitter.addListener(SHOW_CODE_EVENT, code);
    const store = makeStore();
    // The forced end is a returned value, not an error, so the catch block with its alert is not
    // reached and the member code is not shown.
    await expect(settle(store.dispatch(onLoginFacebook('card')))).resolves.toBe('forcedSignOut');
    expect(store.getState().Vantelle.me).toBeNull();
    expect(store.getState().Vantelle.token ?? null).toBeNull();
    expect(code).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
    expect(store.getState().Modal.loaderVisible).toBe(false);
  });

  it('signs out fully and reports no sign-in when the member data read asks for the sign-out', async () => {
    // Here the read itself succeeds and carries a full member and token; the flag alone must keep
    // both out of the store.
    refreshReply = ok({ ...memberData, shouldSignOut: true });
    const code = jest.fn();
    CodeModalService.eventEmitter.addListener(SHOW_CODE_EVENT, code);
    const store = makeStore();
    await expect(settle(store.dispatch(onLoginFacebook('card')))).resolves.toBe('forcedSignOut');
    expect(store.getState().Vantelle).toMatchObject({ me: null, token: null, isLoggedOut: true });
    expect(store.getState().Vantelle).not.toHaveProperty('shouldSignOut');
    // Checked by containment, so neither the order nor the other requests of the sign-out are
    // fixed. push-1 is the token preset in makeStore.
    expect(calls).toContain('/api/pushregister/push-1');
    expect(calls).toContain('GET api/sowcust/items');
    expect(code).not.toHaveBeenCalled();
    expect(store.getState().Modal.loaderVisible).toBe(false);
  });

  it("words a provider's failure in the app's language, without the error's class", async () => {
    i18n.setup(null, 'es', 'tmv');
    socialSignInForTests.setOutcome('facebook', 'refuse');
    const store = makeStore();
    await settle(store.dispatch(onLoginFacebook('card')));
    const [[, message]] = alerts();
    expect(message).toBe(`${i18n.get('vantelle-title')}: ${i18n.get('vantelle-error_couldntSignIn')}`);
    // The comparison before this one takes both sides from i18n and would also pass on English
    // texts; the literal proves that Spanish is used.
    expect(message).toBe('Membresía: Lo sentimos, en este momento no podemos iniciar tu sesión');
  });

  it('shows the failure of the member data read', async () => {
    // The social call succeeds and only the second request fails. Nothing has been stored by then,
    // so the member stays null, and the alert carries the membership client's own text instead of
    // the general one.
    refreshReply = network;
    const store = makeStore();
    await expect(settle(store.dispatch(onLoginFacebook('card')))).resolves.toBe('failed');
    expect(alerts()).toEqual([['Oops', 'Membership: Are you connected to the Internet?']]);
    expect(store.getState().Vantelle.me).toBeNull();
  });
});
