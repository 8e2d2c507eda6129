/*
 * Answers the membership calls of the app: sign-in, refresh, social sign-in, registration,
 * profile, marketing consent and deletion. Handlers read the body or query loosely and turn odd
 * input into empty values, then pass to a function that returns the reply. The account calls go
 * through withAccount, which finds the account by token before the action runs. Accounts live in
 * the members data module and are changed in place, so a later refresh with the same token sees
 * the new flags and profile.
 */
import {
  accountByEmail,
  accountByGuid,
  accountForToken,
  buildFormData,
  buildSchema,
  createAccount,
  deleteAccount,
  memberData,
  PROFILE_FIELDS,
  DEMO_EMAILS,
  checkSocialToken,
  issueSocialToken,
  SOCIAL_PROVIDERS,
  SOCIAL_TOKEN_KINDS,
  type SocialProvider,
  type SocialTokenKind,
  type Account,
  type MemberProfileRecord,
} from '../data/members';
import { jsonReply, readJsonBody, type Reply } from '../http';
import type { Route, RouteContext } from './types';

/**
 * The membership API. What a real backend must check is checked here too: the account always
 * comes from the session token (a `guid` that is not the token's account is refused), and a
 * profile write changes only the profile's own fields.
 */

/** The session has ended: the app signs the member out. */
const SESSION_ENDED = 466;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A list, a text or null becomes `{}`, so handlers can read fields without checking the shape
 * first.
 */
function bodyOf(ctx: RouteContext): Record<string, unknown> {
  const body = readJsonBody(ctx);
  return isRecord(body) ? body : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const sessionEnded = () => jsonReply(SESSION_ENDED, { error: 'session_ended' });
const suspended = () => jsonReply(401, { errorId: 'invalid_grant_suspended' });

/**
 * An unknown e-mail and a wrong password get the same reply, which does not tell which of the two
 * was wrong. The status is looked at after the password, so this reply reveals a suspended or
 * pending account just to a caller who knows its password.
 */
function signIn(body: Record<string, unknown>): Reply {
  const account = accountByEmail(text(body.username));
  if (!account || account.password !== text(body.password)) return jsonReply(401, { error: 'invalid_grant' });
  if (account.status === 'suspended') return suspended();
  if (account.status === 'pending') return jsonReply(401, { errorId: 'vantelle-error_couldntSignIn' });
  return jsonReply(200, memberData(account));
}

/**
 * A suspended account gets its own 401 here, so the app can tell suspension from an ended session.
 */
function refresh(body: Record<string, unknown>): Reply {
  const account = accountForToken(body.token);
  if (!account || account.status === 'pending') return sessionEnded();
  if (account.status === 'suspended') return suspended();
  return jsonReply(200, memberData(account));
}

/**
 * Runs `handle` for an active account and otherwise answers 466. A suspended account gets 466 here
 * too, unlike in refresh.
 */
function withAccount(token: unknown, handle: (account: Account) => Reply): Reply {
  const account = accountForToken(token);
  if (!account || account.status !== 'active') return sessionEnded();
  return handle(account);
}

/**
 * Social sign-in: only tokens that the stand-in Facebook and Apple got from this server (see
 * `/api/stand-in/social/token`) count, and only until they expire.
 */
function social(body: Record<string, unknown>, provider: SocialProvider): Reply {
  const check = checkSocialToken(body.accessToken, provider);
  if (!check.valid) {
    return jsonReply(401, { success: false, tcRequired: false, error: `token_${check.reason}` });
  }
  // Both unfinished outcomes are 200 with `success: false`; `tcRequired` tells the app whether
  // asking for the terms would help.
  if (check.kind === 'noEmail') return jsonReply(200, { success: false, tcRequired: false });
  // Strictly `true`: the text `'true'` or a missing field leads back to the terms.
  if (check.kind === 'terms' && body.tcAccepted !== true) {
    return jsonReply(200, { success: false, tcRequired: true });
  }
  // Whoever the provider, an accepted token signs in the one demo member; the token itself names
  // no account for this step.
  const account = accountByEmail(DEMO_EMAILS.member) as Account;
  return jsonReply(200, { success: true, tcRequired: false, accessToken: memberData(account).token });
}

/** The stand-in identity providers: a signed token of the asked kind for the app's stand-ins. */
function issueToken(body: Record<string, unknown>): Reply {
  // The casts check nothing; the two `includes` tests below turn away missing or unknown values.
  const provider = body.provider as SocialProvider;
  const kind = body.kind as SocialTokenKind;
  if (!SOCIAL_PROVIDERS.includes(provider) || !SOCIAL_TOKEN_KINDS.includes(kind)) {
    return jsonReply(400, { error: 'unknown provider or kind' });
  }
  return jsonReply(200, { token: issueSocialToken(provider, kind) });
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function registration(body: Record<string, unknown>): Reply {
  // The e-mail is trimmed before the checks, the password is not, so blanks in it count towards
  // the six characters.
  const email = text(body.email).trim();
  const password = text(body.password);
  if (!EMAIL.test(email)) return jsonReply(400, { errorId: 'vantelle-error_invalidEmail' });
  if (password.length < 6) return jsonReply(400, { errorId: 'vantelle-error_passwordInvalid' });
  if (accountByEmail(email)) return jsonReply(400, { errorId: 'vantelle-error_emailInUse' });
  // A missing gender is stored as `'3'`, and a number is turned into text. Mail is opted out
  // unless the body says `optOutEmail: false` outright.
  const account = createAccount({
    email,
    password,
    firstName: text(body.firstName),
    lastName: text(body.lastName),
    birthday: text(body.birthday),
    gender: String(body.gender ?? '3'),
    postcode: text(body.postcode),
    country: text(body.country),
    county: text(body.addressCounty),
    optOutEmail: body.optOutEmail !== false,
  });
  // The data module decides the status of a new account; false tells the app that it has to be
  // activated before sign-in.
  return jsonReply(200, { data: { singleOptIn: account.status === 'active' } });
}

function writeProfile(account: Account, body: Record<string, unknown>): Reply {
  const changes: Partial<MemberProfileRecord> = {};
  for (const field of PROFILE_FIELDS) {
    // Presence counts, not the value: a field sent as `''` or null is written, an absent one keeps
    // its old value.
    if (Object.hasOwn(body, field)) (changes as Record<string, unknown>)[field] = body[field];
  }
  if (typeof changes.email === 'string') {
    // Finding the account itself is no conflict, so the app can send the whole profile back with
    // an unchanged e-mail.
    const owner = accountByEmail(changes.email);
    if (owner && owner.guid !== account.guid) {
      return jsonReply(400, { data: { errorId: 'vantelleProfile-error_emailAlreadyInUse' } });
    }
  }
  // Assigned after the e-mail check, so a refused write leaves no part of the changes behind.
  account.profile = { ...account.profile, ...changes };
  return jsonReply(200, { data: { success: true } });
}

export const membershipRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v2/vantelle',
    // The presence of the key decides, so an empty `username` is a failed sign-in (401), not a
    // refresh.
    handle: (ctx) => {
      const body = bodyOf(ctx);
      return 'username' in body ? signIn(body) : refresh(body);
    },
  },
  { method: 'POST', path: '/api/v2/vant/social', handle: (ctx) => social(bodyOf(ctx), 'facebook') },
  {
    method: 'POST',
    path: '/api/v3/vant/social',
    handle: (ctx) => {
      const body = bodyOf(ctx);
      return body.provider === 'apple'
        ? social(body, 'apple')
        : jsonReply(400, { success: false, tcRequired: false, error: 'unknown_provider' });
    },
  },
  { method: 'POST', path: '/api/stand-in/social/token', handle: (ctx) => issueToken(bodyOf(ctx)) },
  { method: 'POST', path: '/api/v3/vant/register', handle: (ctx) => registration(bodyOf(ctx)) },
  {
    method: 'POST',
    path: '/api/v2/vant/setcomms',
    handle: ({ query }) =>
      withAccount(query.get('token'), (account) => {
        // Only the terms screen sends `geo` (no profile field holds it here): its answer also
        // accepts the changed terms, as the terms screen has no other answer.
        const email = query.get('email');
        const geo = query.get('geo');
        // Other values leave the consent as it was, yet any `email` at all clears
        // MARKETINGPERMISSIONS below. So `email=false` alone stores a refusal and ends the
        // marketing question, while the terms flags stay.
        if (email === 'true' || email === 'false') account.profile.consentEmail = email === 'true';
        if (email !== null || geo !== null) account.flags = { ...account.flags, MARKETINGPERMISSIONS: false };
        if (geo !== null) account.flags = { ...account.flags, TANDCCHANGING: false, TANDCCHANGED: false };
        return jsonReply(200, { data: { success: true } });
      }),
  },
  {
    method: 'POST',
    path: '/api/v2/vant/getprofile',
    handle: (ctx) =>
      withAccount(bodyOf(ctx).token, (account) => jsonReply(200, { data: { profile: account.profile } })),
  },
  {
    method: 'POST',
    path: '/api/v2/vant/setprofile',
    handle: (ctx) => {
      const body = bodyOf(ctx);
      return withAccount(body.token, (account) => writeProfile(account, body));
    },
  },
  {
    method: 'GET',
    path: '/api/v2/vant/getschema',
    handle: ({ query }) => jsonReply(200, { data: { schema: buildSchema(query.get('language') ?? 'en') } }),
  },
  {
    method: 'GET',
    path: '/api/v2/vant/formdata',
    handle: ({ query }) => jsonReply(200, { data: buildFormData(query.get('language') ?? 'en') }),
  },
  {
    method: 'DELETE',
    path: '/api/v1/vant/deleteprofile',
    handle: ({ query }) =>
      withAccount(query.get('token'), (account) => {
        // The guid serves as a confirmation: it has to be the one of the token's own account, and
        // a missing guid is refused like a foreign one.
        const guid = query.get('guid');
        if (guid !== account.guid || !accountByGuid(guid)) {
          return jsonReply(403, { errorId: 'vantelleProfile-error_invalidProfile' });
        }
        deleteAccount(account.guid);
        return jsonReply(200, { data: { deleted: true } });
      }),
  },
];
