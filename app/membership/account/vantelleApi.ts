/**
 * The membership API client: sign-in (e-mail and password, Facebook, Apple), registration, the
 * member data refresh, marketing permissions, the profile with its schema, the form data the
 * booking forms use, and account deletion.
 *
 * Every operation is a thunk: it reads the request context (village and language) from the
 * store when it runs and resolves with its result or fails with a `MembershipError`, whose
 * message is a text of the string table or, for the profile, schema and permission calls, a
 * raw string key that the screen looks up. When the server has ended the session (status 466,
 * or, on refresh, a suspended account or a reply with `shouldSignOut`) the client signs the
 * member out itself and resolves with `FORCED_SIGNOUT`; callers then stop without a message.
 *
 * The backend takes the session token in the query string of the permissions and deletion
 * calls; that is what it speaks, so it stays there. No request address or body is logged.
 */
import type { ApiResponse } from 'apisauce';

import { registerForPush } from '@/consent';
import { event } from '@/foundation/analytics';
import { apiClient, replyRecord } from '@/foundation/api';
import { constants } from '@/config/constants';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { ownFields } from '@/foundation/replyFields';
import type { AppThunk, RootState } from '@/foundation/storeTypes';
import { villageConfig } from '@/config/villageConfig';
import { saveUserNotificationState, updateFromNetwork } from '@/reservations';

import { logout, requestStamp, update, type MemberData } from './vantelleSlice';

import { FORCED_SIGNOUT, type ForcedSignOut } from './forcedSignOut';

export { FORCED_SIGNOUT, type ForcedSignOut };

/** The eleven village codes of the group: the only ones a membership request may name. */
export const MEMBERSHIP_VILLAGES: readonly string[] = [
  'qv',
  'jv',
  'osv',
  'pv',
  'yv',
  'nnv',
  'dv',
  'tmv',
  'esv',
  'prv',
  'hv',
];

/** The session has ended on the server: status 466. */
export const SESSION_ENDED_STATUS = 466;
export const SUSPENDED_ERROR_ID = 'invalid_grant_suspended';

export class MembershipError extends Error {
  /** The HTTP client's problem of a failed reply ("NETWORK_ERROR", ...), when the failure came from one. */
  readonly problem: string | null;

  constructor(message: string, problem: string | null = null) {
    super(message);
    this.problem = problem;
    this.name = 'MembershipError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** A key and its display text, as the schema and the form data list them. */
export interface KeyValue {
  key: string;
  value: string;
}

export interface MemberProfile {
  givenName?: string;
  familyName?: string;
  email?: string;
  sex?: string;
  dateOfBirth?: string;
  language?: string;
  phoneNumber?: string;
  addressLine1?: string;
  addressLine2?: string;
  addressCounty?: string;
  addressCity?: string;
  addressPostcode?: string;
  addressCountry?: string;
  timesVisit?: string;
  interestedInVillage?: string[];
  consentEmail?: boolean;
  consentMobile?: boolean;
  consentPhone?: boolean;
  consentPostal?: boolean;
  [field: string]: unknown;
}

export interface ProfileSchema {
  genders?: KeyValue[];
  languages?: KeyValue[];
  countries?: KeyValue[];
  timesVisit?: KeyValue[];
  interestedInVillage?: KeyValue[];
}

export interface ProfileFormData {
  salutations: string[];
  countryCodes: KeyValue[];
  [field: string]: unknown;
}

/** The body of a social sign-in reply. */
export interface SocialLoginReply {
  success?: boolean;
  tcRequired?: boolean;
  accessToken?: string;
  [field: string]: unknown;
}

/** The body of a registration reply; `data.singleOptIn` says whether to sign in at once. */
export interface RegistrationReply {
  data?: { singleOptIn?: boolean; [field: string]: unknown };
  [field: string]: unknown;
}

type Reply = ApiResponse<unknown>;
type Body = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------
// Request context

/** The village of membership requests: the stored one when it is a village of the group, else this build's. */
export function requestVillage(state: RootState): string {
  const village = state.UserData?.settings?.village;
  return typeof village === 'string' && MEMBERSHIP_VILLAGES.includes(village) ? village : villageConfig.code;
}

/** The language of membership requests: the stored one when it is an app language, else "en". */
export function requestLanguage(state: RootState): string {
  const language = state.UserData?.settings?.language;
  return typeof language === 'string' && (constants.ALL_LANGS as readonly string[]).includes(language)
    ? language
    : 'en';
}

async function send(request: () => Promise<Reply>): Promise<Reply> {
  try {
    return await request();
  } catch {
    // The HTTP client reports its problems in the reply; a call that throws never reached the
    // server (the HTTP library could not be loaded, offline): as unreachable as a network error,
    // and never a refusal such as a wrong password.
    return { ok: false, problem: 'NETWORK_ERROR', originalError: null, data: undefined } as unknown as Reply;
  }
}

// ---------------------------------------------------------------------------------------------
// Reply tests

function text(key: string): string {
  return i18n.get(key);
}

function stringField(record: Body | null, field: string): string | null {
  const value = record?.[field];
  return typeof value === 'string' && value !== '' ? value : null;
}

function innerData(body: Body | null): Body | null {
  return replyRecord(body?.data);
}

/** The reply's error id: at the top of the body or inside its `data`. */
function errorIdOf(body: Body | null, where: 'top' | 'data' | 'either'): string | null {
  if (where !== 'data') {
    const top = stringField(body, 'errorId');
    if (top) return top;
  }
  return where === 'top' ? null : stringField(innerData(body), 'errorId');
}

function networkOr(reply: Reply, otherwise: string): string {
  return reply.problem === 'NETWORK_ERROR' ? text('error_areYouConnected') : otherwise;
}

function hasMember(body: Body | null): boolean {
  return replyRecord(body?.me) !== null;
}

function suspendedText(state: RootState): string {
  const contact = (state.AppData?.village as { suspendedAccountEmail?: unknown } | undefined)
    ?.suspendedAccountEmail;
  const head = text('vantelle-suspendedAccount');
  return typeof contact === 'string' && contact !== '' ? `${head} ${contact}` : head;
}

// ---------------------------------------------------------------------------------------------
// The forced sign-out

let runningForcedSignOut: Promise<void> | null = null;

/**
 * Signs the member out after the server ended the session: keeps the member's reminder state,
 * registers the device again as a non-member (waited for), signs out, reloads the reservable
 * items as anybody sees them and opens the membership tab. Failures of the push and item
 * steps are ignored. Calls that overlap share one run.
 */
export const forcedSignOut = (): AppThunk<Promise<void>> => (dispatch, getState) => {
  if (runningForcedSignOut) return runningForcedSignOut;
  const run = (async () => {
    const state = getState();
    const village = requestVillage(state);
    const language = requestLanguage(state);
    try {
      await dispatch(saveUserNotificationState());
    } catch {
      // Nothing to keep is no reason to stay signed in.
    }
    try {
      await dispatch(registerForPush({ isVantelle: false }));
    } catch {
      // Ignored: the device registers again at the next sign-in.
    }
    dispatch(logout());
    try {
      await dispatch(updateFromNetwork({ asAnybody: true, village, language }));
    } catch {
      // Ignored: the list refreshes with Home.
    }
    navigationService.MainStack.navigate('Vantelle');
  })();
  runningForcedSignOut = run.finally(() => {
    runningForcedSignOut = null;
  });
  return runningForcedSignOut;
};

// ---------------------------------------------------------------------------------------------
// Operations

/** Sign-in with e-mail and password: the member data, with a member and a session token. */
export const login =
  (username: string = '', password?: string): AppThunk<Promise<MemberData>> =>
  async (_dispatch, getState) => {
    const state = getState();
    const reply = await send(() =>
      apiClient.post('/api/v2/vantelle', {
        username,
        password,
        village: requestVillage(state),
        language: requestLanguage(state),
      }),
    );
    const body = replyRecord(reply.data);
    const errorId = errorIdOf(body, 'top');
    if (reply.ok && body && !errorId && hasMember(body) && stringField(body, 'token')) {
      return body as MemberData;
    }
    if (errorId === SUSPENDED_ERROR_ID) throw new MembershipError(suspendedText(getState()));
    if (errorId) throw new MembershipError(text(errorId));
    if (reply.problem === 'CLIENT_ERROR') throw new MembershipError(text('vantelle-error_incorrectUnPw'));
    throw new MembershipError(networkOr(reply, text('error_tryAgain')));
  };

/**
 * The member data for a session token, or `FORCED_SIGNOUT` when the server ended the session
 * (status 466, a suspended account, or a reply with `shouldSignOut`).
 */
export const refreshData =
  (token: string = ''): AppThunk<Promise<MemberData | ForcedSignOut>> =>
  async (dispatch, getState) => {
    const state = getState();
    const reply = await send(() =>
      apiClient.post('/api/v2/vantelle', {
        token,
        village: requestVillage(state),
        language: requestLanguage(state),
      }),
    );
    const body = replyRecord(reply.data);
    const errorId = errorIdOf(body, 'top');
    // A reply that asks for the member's sign-out ends the session as a refused one does, for
    // every screen that refreshes: one full sign-out, and the callers stop.
    const signOutAsked = body?.shouldSignOut === true;
    if (reply.status === SESSION_ENDED_STATUS || errorId === SUSPENDED_ERROR_ID || signOutAsked) {
      await dispatch(forcedSignOut());
      return FORCED_SIGNOUT;
    }
    if (reply.ok && body && !errorId && hasMember(body)) return body as MemberData;
    if (errorId) throw new MembershipError(text(errorId));
    throw new MembershipError(networkOr(reply, text('error_tryAgain')));
  };

function socialReply(reply: Reply, category: 'facebook-login' | 'apple-login'): SocialLoginReply {
  const body = replyRecord(reply.data);
  // An error page is not an answer: a failed reply counts only when it says what the server wants.
  const answered = body !== null && (reply.ok || 'success' in body || 'tcRequired' in body);
  event('membership', category, answered ? 'success' : 'failure');
  if (answered) return body as SocialLoginReply;
  throw new MembershipError(networkOr(reply, text('error_tryAgain')));
}

/** Sign-in with a Facebook access token; the reply body as it came. */
export const socialLogin =
  (accessToken: string | null = null, tcAccepted: boolean = false): AppThunk<Promise<SocialLoginReply>> =>
  async (_dispatch, getState) => {
    const state = getState();
    const reply = await send(() =>
      apiClient.post('api/v2/vant/social', {
        accessToken,
        tcAccepted,
        village: requestVillage(state),
        language: requestLanguage(state),
      }),
    );
    return socialReply(reply, 'facebook-login');
  };

/** Sign-in with an Apple identity token (or another provider's); the reply body as it came. */
export const socialLoginNew =
  (
    accessToken: string | null = null,
    tcAccepted: boolean = false,
    provider: string = 'apple',
    firstName?: string,
    lastName?: string,
  ): AppThunk<Promise<SocialLoginReply>> =>
  async (_dispatch, getState) => {
    const state = getState();
    const reply = await send(() =>
      apiClient.post('api/v3/vant/social', {
        provider,
        accessToken,
        tcAccepted,
        village: requestVillage(state),
        language: requestLanguage(state),
        first_name: firstName,
        last_name: lastName,
      }),
    );
    return socialReply(reply, 'apple-login');
  };

/** Registration; the whole reply body (its `data.singleOptIn` says whether to sign in at once). */
export const register =
  (
    email: string = '',
    password?: string,
    firstName?: string,
    lastName?: string,
    birthday?: string,
    gender?: string | number | null,
    postcode?: string,
    country?: string,
    county?: string,
    marketingConsent?: boolean,
  ): AppThunk<Promise<RegistrationReply>> =>
  async (_dispatch, getState) => {
    const state = getState();
    const reply = await send(() =>
      apiClient.post('/api/v3/vant/register', {
        email,
        password,
        firstName,
        lastName,
        birthday,
        gender:
          gender === undefined || gender === null || gender === '' || gender === 0 || gender === '0'
            ? 3
            : gender,
        postcode,
        country,
        village: requestVillage(state),
        language: requestLanguage(state),
        addressCounty: county,
        optOutEmail: !marketingConsent,
      }),
    );
    const body = replyRecord(reply.data);
    const errorId = errorIdOf(body, 'top');
    if (reply.ok && body && !errorId) return body as RegistrationReply;
    if (errorId) throw new MembershipError(text(errorId));
    if (reply.problem === 'CLIENT_ERROR') throw new MembershipError(text('error'));
    throw new MembershipError(networkOr(reply, text('error_tryAgain')));
  };

/**
 * Sends the member's consent answers: e-mail marketing and, from the terms screen, the use of
 * the location. A kind left out of `permissions` is not sent. Success needs `data.success`;
 * fails with a raw key or the server's error id, and the reply's problem.
 */
export const setMarketingPermissions =
  (token: string, permissions: { email?: unknown; geo?: unknown }): AppThunk<Promise<true>> =>
  async () => {
    let path = `api/v2/vant/setcomms?token=${encodeURIComponent(token ?? '')}`;
    for (const kind of ['email', 'geo'] as const) {
      if (permissions && Object.hasOwn(permissions, kind)) {
        path += `&${kind}=${permissions[kind] ? 'true' : 'false'}`;
      }
    }
    const reply = await send(() => apiClient.post(path));
    const body = replyRecord(reply.data);
    const errorId = errorIdOf(body, 'data');
    if (reply.ok && !errorId && innerData(body)?.success === true) return true;
    if (errorId) throw new MembershipError(errorId, reply.problem);
    throw new MembershipError(networkOr(reply, 'error'), reply.problem);
  };

/** The member's profile, or `FORCED_SIGNOUT`; fails with a raw key or the server's error id. */
export const getProfile =
  (token: string): AppThunk<Promise<MemberProfile | ForcedSignOut>> =>
  async (dispatch, getState) => {
    const reply = await send(() =>
      apiClient.post('/api/v2/vant/getprofile', { token, village: requestVillage(getState()) }),
    );
    if (reply.status === SESSION_ENDED_STATUS) {
      await dispatch(forcedSignOut());
      return FORCED_SIGNOUT;
    }
    const body = replyRecord(reply.data);
    const errorId = errorIdOf(body, 'data');
    const profile = replyRecord(innerData(body)?.profile);
    if (reply.ok && !errorId && profile) return profile as MemberProfile;
    if (errorId) throw new MembershipError(errorId);
    throw new MembershipError(networkOr(reply, 'error'));
  };

/** The registration and profile schema; fails with a raw key or the server's error id. */
export const getSchema = (): AppThunk<Promise<ProfileSchema>> => async (_dispatch, getState) => {
  const reply = await send(() =>
    apiClient.get('/api/v2/vant/getschema', { language: requestLanguage(getState()) }),
  );
  const body = replyRecord(reply.data);
  const errorId = errorIdOf(body, 'data');
  const schema = replyRecord(innerData(body)?.schema);
  if (reply.ok && !errorId && schema) return schema as ProfileSchema;
  if (errorId) throw new MembershipError(errorId);
  throw new MembershipError(networkOr(reply, 'error'));
};

/**
 * The build's country first in the country list; with `isGiftCard` only that country (the
 * whole list when the reply has no entry for it, so that the form keeps a usable choice).
 */
export function orderCountryCodes(list: KeyValue[], isGiftCard: boolean): KeyValue[] {
  const at = list.findIndex((entry) => entry?.key === villageConfig.countryCode);
  if (at < 0) return list;
  const own = list[at];
  if (isGiftCard) return [own];
  return [own, ...list.slice(0, at), ...list.slice(at + 1)];
}

/** Salutations and countries for the booking forms, the build's country first. */
export const getFormData =
  (options?: { isGiftCard?: boolean }): AppThunk<Promise<ProfileFormData>> =>
  async (_dispatch, getState) => {
    const reply = await send(() =>
      apiClient.get('/api/v2/vant/formdata', { language: requestLanguage(getState()) }),
    );
    const body = replyRecord(reply.data);
    const data = innerData(body);
    const errorId = errorIdOf(body, 'top');
    if (reply.ok && !errorId && data && Array.isArray(data.salutations) && Array.isArray(data.countryCodes)) {
      return {
        ...ownFields(data),
        salutations: data.salutations as string[],
        countryCodes: orderCountryCodes(data.countryCodes as KeyValue[], options?.isGiftCard === true),
      };
    }
    if (errorId) throw new MembershipError(text(errorId));
    if (reply.problem === 'CLIENT_ERROR') throw new MembershipError(text('error'));
    throw new MembershipError(networkOr(reply, text('error_tryAgain')));
  };

/** Saves the profile; fails with the server's error id (also on a 2xx reply) or "error". */
export const setProfile =
  (token: string, profile: MemberProfile): AppThunk<Promise<true>> =>
  async () => {
    const reply = await send(() => apiClient.post('/api/v2/vant/setprofile', { token, ...profile }));
    const errorId = errorIdOf(replyRecord(reply.data), 'either');
    if (reply.ok && !errorId) return true;
    throw new MembershipError(errorId ?? 'error');
  };

/**
 * Deletes the account. Any 2xx reply is a deletion: the member is signed out (waited for)
 * before the reply is returned. The caller reads the reply's `ok`.
 */
export const deleteProfile =
  (token: string, guid: string): AppThunk<Promise<Reply>> =>
  async (dispatch) => {
    const reply = await send(() => apiClient.delete('/api/v1/vant/deleteprofile', { token, guid }));
    if (reply.ok) await dispatch(forcedSignOut());
    return reply;
  };

/** A made-up profile for trying out the profile screens, after 1000 ms. */
export function getFakeProfile(): Promise<MemberProfile> {
  return new Promise((resolve) =>
    setTimeout(
      () =>
        resolve({
          givenName: 'Alba',
          familyName: 'Serrat',
          email: 'alba.serrat@example.com',
          sex: '2',
          dateOfBirth: '1988-04-12',
          language: 'es',
          phoneNumber: '+34 600 000 000',
          addressLine1: 'Carrer de Prova 1',
          addressLine2: '',
          addressCounty: '',
          addressCity: 'Tamrova',
          addressPostcode: '08000',
          addressCountry: 'ES',
          timesVisit: '1',
          interestedInVillage: ['TMV'],
          consentEmail: false,
          consentMobile: false,
          consentPhone: false,
          consentPostal: false,
        }),
      1000,
    ),
  );
}

/** The membership client's operations under one name. */
export const vantelleApi = {
  login,
  refreshData,
  socialLogin,
  socialLoginNew,
  register,
  setMarketingPermissions,
  getProfile,
  getSchema,
  getFormData,
  setProfile,
  deleteProfile,
  getFakeProfile,
};

/**
 * Re-reads the signed-in member's data and stores it; resolves with what `refreshData` gave
 * (nothing without a member and a token). A sign-out during the call drops the reply.
 */
export const refreshMember =
  (): AppThunk<Promise<MemberData | ForcedSignOut | null>> => async (dispatch, getState) => {
    const { me, token } = getState().Vantelle;
    if (!me || !token) return null;
    const startedAt = requestStamp(getState());
    const reply = await dispatch(refreshData(token));
    if (reply !== FORCED_SIGNOUT) dispatch(update(reply, startedAt));
    return reply;
  };
