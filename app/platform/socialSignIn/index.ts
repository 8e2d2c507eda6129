/**
 * Facebook login and Sign in with Apple, stand-ins for the browser and Jest.
 *
 * Each provider follows one scripted outcome (`socialSignInForTests.setOutcome`, also
 * `__qv.socialSignIn.setOutcome(provider, outcome)` in development builds); "ok" by default.
 * - Browser: the tokens come from the stand-in backend's token office
 *   (`POST /api/stand-in/social/token`), which signs them so that its social sign-in accepts only
 *   its own, and refuses them once expired.
 * - Jest: the tokens are fixed texts ("jest-facebook-ok", …); tests fake the backend anyway.
 * - Native (socialSignIn.native.ts): react-native-fbsdk-next and expo-apple-authentication.
 *
 * Calls are recorded with the platform calls, without any token.
 */
import { Platform } from 'react-native';

import { buildSettings } from '@/config/buildSettings';

import { recordPlatformCall } from '@/platform/callRecorder';
import { registerDevHook } from '@/platform/devHook';
import type {
  AppleCredential,
  AppleCredentialState,
  AppleSignInModule,
  FacebookLoginModule,
  FacebookLoginResult,
} from './types';
import { registerPlatformReset } from '@/platform/testing';

export type * from './types';

/**
 * What the next logins do: sign in ("ok"), ask for the terms first ("terms"), end by the user's
 * cancel ("cancel"), fail on the provider's side ("refuse"), hand over a token the backend has
 * let expire ("expired"); Facebook may also come back without the e-mail permission
 * ("declineEmail"), Apple with a credential that is no longer authorised ("revoked").
 */
export type FacebookOutcome = 'ok' | 'terms' | 'cancel' | 'refuse' | 'expired' | 'declineEmail';
export type AppleOutcome = 'ok' | 'terms' | 'cancel' | 'refuse' | 'expired' | 'revoked';
export type SocialProvider = 'facebook' | 'apple';

/** The kind of token the backend's token office signs. */
type TokenKind = 'ok' | 'terms' | 'expired' | 'noEmail';

const outcomes: { facebook: FacebookOutcome; apple: AppleOutcome } = { facebook: 'ok', apple: 'ok' };
let facebookToken: string | null = null;
let lastFacebookResult: FacebookLoginResult | null = null;

export const FACEBOOK_OUTCOMES: readonly FacebookOutcome[] = [
  'ok',
  'terms',
  'cancel',
  'refuse',
  'expired',
  'declineEmail',
];
export const APPLE_OUTCOMES: readonly AppleOutcome[] = [
  'ok',
  'terms',
  'cancel',
  'refuse',
  'expired',
  'revoked',
];

export class SocialSignInError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'SocialSignInError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

async function mintToken(provider: SocialProvider, kind: TokenKind): Promise<string> {
  if (Platform.OS !== 'web') return `jest-${provider}-${kind}`;
  const reply = await fetch(`${buildSettings.backendUrl}/api/stand-in/social/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider, kind }),
  });
  const body = (await reply.json().catch(() => null)) as { token?: unknown } | null;
  if (!reply.ok || typeof body?.token !== 'string') {
    throw new SocialSignInError('The sign-in service did not answer.', 'ERR_REQUEST_FAILED');
  }
  return body.token;
}

function facebookTokenKind(outcome: FacebookOutcome): TokenKind {
  if (outcome === 'terms' || outcome === 'expired') return outcome;
  return outcome === 'declineEmail' ? 'noEmail' : 'ok';
}

export const facebookLogin: FacebookLoginModule = {
  logOut() {
    recordPlatformCall('socialSignIn', 'facebook.logOut');
    facebookToken = null;
  },
  async logInWithPermissions(permissions) {
    recordPlatformCall('socialSignIn', 'facebook.logInWithPermissions', [permissions]);
    const outcome = outcomes.facebook;
    if (outcome === 'refuse') throw new SocialSignInError('Facebook login failed.', 'ERR_LOGIN_FAILED');
    if (outcome === 'cancel') {
      lastFacebookResult = { isCancelled: true, declinedPermissions: [] };
      return lastFacebookResult;
    }
    facebookToken = await mintToken('facebook', facebookTokenKind(outcome));
    lastFacebookResult = {
      isCancelled: false,
      declinedPermissions: outcome === 'declineEmail' ? ['email'] : [],
    };
    return lastFacebookResult;
  },
  async getCurrentAccessToken() {
    recordPlatformCall('socialSignIn', 'facebook.getCurrentAccessToken');
    return facebookToken;
  },
};

const APPLE_USER = 'stand-in-apple-user';

export const appleSignIn: AppleSignInModule = {
  async signIn(request) {
    recordPlatformCall('socialSignIn', 'apple.signIn', [request]);
    const outcome = outcomes.apple;
    if (outcome === 'cancel')
      throw new SocialSignInError('The sign-in was cancelled.', 'ERR_REQUEST_CANCELED');
    if (outcome === 'refuse') throw new SocialSignInError('The sign-in failed.', 'ERR_REQUEST_FAILED');
    const kind: TokenKind = outcome === 'terms' || outcome === 'expired' ? outcome : 'ok';
    const credential: AppleCredential = {
      user: APPLE_USER,
      identityToken: await mintToken('apple', kind),
      fullName: { givenName: 'Anna', familyName: 'Apple' },
    };
    return credential;
  },
  async getCredentialState(user): Promise<AppleCredentialState> {
    recordPlatformCall('socialSignIn', 'apple.getCredentialState', [user]);
    if (user !== APPLE_USER) return 'notFound';
    return outcomes.apple === 'revoked' ? 'revoked' : 'authorized';
  },
};

function setOutcome(provider: 'facebook', outcome: FacebookOutcome): void;
function setOutcome(provider: 'apple', outcome: AppleOutcome): void;
function setOutcome(provider: SocialProvider, outcome: string): void {
  if (provider === 'facebook' && (FACEBOOK_OUTCOMES as readonly string[]).includes(outcome)) {
    outcomes.facebook = outcome as FacebookOutcome;
  } else if (provider === 'apple' && (APPLE_OUTCOMES as readonly string[]).includes(outcome)) {
    outcomes.apple = outcome as AppleOutcome;
  } else {
    throw new Error(`Unknown ${provider} outcome "${outcome}"`);
  }
}

export const socialSignInForTests = {
  setOutcome,
  /** The result of the last Facebook login. */
  lastFacebookResult: (): FacebookLoginResult | null => lastFacebookResult,
  reset(): void {
    outcomes.facebook = 'ok';
    outcomes.apple = 'ok';
    facebookToken = null;
    lastFacebookResult = null;
  },
};

registerPlatformReset('socialSignIn', socialSignInForTests.reset);

/** Puts the browser-test controls on the dev hook (`platformDevHooks.ts`, at start in development builds). */
export function installSocialSignInDevHook(): void {
  registerDevHook('socialSignIn', {
    setOutcome: (provider: SocialProvider, outcome: string) =>
      (setOutcome as (provider: SocialProvider, outcome: string) => void)(provider, outcome),
  });
}
