/**
 * Sign-in with Facebook and with Apple, shared by the three sign-in screens. Both send the
 * provider's token to the membership server; when the server wants the programme's terms
 * accepted first, the terms prompt asks, and the call is repeated with the acceptance. A
 * successful reply carries a session token with which the member data is fetched and stored.
 *
 * Tokens are passed on to the server only: never stored, logged or sent to analytics.
 */
import { setInitialMainTab } from '@/content';
import { event } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import { setLoaderVisible } from '@/foundation/modalSlice';
import type { AppDispatch, AppThunk, RootState } from '@/foundation/storeTypes';
import { CodeModalService, TierModalService } from '@/membership/benefits';
import { showAlert } from '@/platform/dialogs';
import { appleSignIn, facebookLogin } from '@/platform/socialSignIn';
import {
  ReservationModalService,
  restoreAllSOWNotifications,
  retrieveUserNotificationState,
} from '@/reservations';

import { INITIAL_COMPLETE_DELAY_MS, tierTypeOf, type SignInVariant } from './signInAndJoin';
import { termsPrompt } from './termsPrompt';
import {
  FORCED_SIGNOUT,
  MembershipError,
  refreshData,
  socialLogin,
  socialLoginNew,
  type SocialLoginReply,
} from './vantelleApi';
import { requestStamp, update, type MemberData } from './vantelleSlice';

export const FACEBOOK_READ_PERMISSIONS = ['public_profile', 'email'];

type Provider = 'facebook' | 'apple';
type EventSpec = readonly [name: string, category: string, label: string];

interface SocialEvents {
  pressed: EventSpec;
  succeeded: EventSpec;
}

/** The events of each screen; the carousel sends none. */
export const SOCIAL_EVENTS: Readonly<Record<SignInVariant, Readonly<Record<Provider, SocialEvents>> | null>> =
  {
    card: {
      facebook: {
        pressed: ['vantelle', 'sign_up_type', 'facebook'],
        succeeded: ['vantelle', 'sign_in_successful', 'facebook'],
      },
      apple: {
        pressed: ['vantelle', 'sign_up_type', 'apple'],
        succeeded: ['vantelle', 'sign_in_successful', 'apple'],
      },
    },
    carousel: null,
    initial: {
      facebook: {
        pressed: ['splash_facebook_sign_in', 'membership', 'click'],
        succeeded: ['splash_facebook_sign_in', 'membership', 'success'],
      },
      apple: {
        pressed: ['splash_apple_sign_in', 'membership', 'click'],
        succeeded: ['splash_apple_sign_in', 'membership', 'success'],
      },
    },
  };

function sendSocialEvent(variant: SignInVariant, provider: Provider, moment: keyof SocialEvents): void {
  const spec = SOCIAL_EVENTS[variant]?.[provider][moment];
  if (spec) event(spec[0], spec[1], spec[2]);
}

/**
 * How an attempt ended: signed in; stopped by the user or the provider before the server was
 * asked ("cancelled"); the e-mail permission refused ("emailRequired"); the server's answer
 * (or the terms prompt) ended it without a sign-in ("notSignedIn"); the session was ended by
 * the server while the member data was read ("forcedSignOut"); a failure shown in an alert.
 */
export type SocialOutcome =
  'signedIn' | 'cancelled' | 'emailRequired' | 'notSignedIn' | 'forcedSignOut' | 'failed';

export interface SocialHooks {
  /** The initial section's completion, 1000 ms after a sign-in there. */
  onComplete?(): void;
}

/**
 * "Kind: message", as a failure reads in the alert, in the app's words: the membership
 * client's failures carry the app's own text; whatever the provider or the device reports is
 * not the app's language, so it reads as the app's "could not sign you in".
 */
export function failureText(error: unknown): string {
  const message =
    error instanceof MembershipError ? error.message : i18n.get('vantelle-error_couldntSignIn');
  return `${i18n.get('vantelle-title')}: ${message}`;
}

/** Tells the member that the server did not sign them in (a refused or expired token). */
function showNotSignedIn(): void {
  showAlert(i18n.get('vantelle-error_couldntSignIn'), i18n.get('error_tryAgain'));
}

/** Asks for the terms when the server wants them; the reply of the call with acceptance, or null. */
async function withTermsIfAsked(
  dispatch: AppDispatch,
  reply: SocialLoginReply,
  again: () => Promise<SocialLoginReply>,
): Promise<SocialLoginReply | null> {
  if (reply.success !== false || reply.tcRequired !== true) return reply;
  // The four values are placeholders the prompt does not show.
  const accepted = await termsPrompt.showModal(null, null, null, null);
  if (!accepted) return null;
  dispatch(setLoaderVisible(true));
  return again();
}

/**
 * The road after the server's answer: with a session token, the member data is read and
 * stored, the reminders come back and the member code shows. A session the server ends
 * meanwhile stops the road (the member has been signed out); a refresh reply without its own
 * session token keeps the social one.
 */
async function finishSignIn(
  dispatch: AppDispatch,
  getState: () => RootState,
  variant: SignInVariant,
  provider: Provider,
  reply: SocialLoginReply | null,
  hooks: SocialHooks,
): Promise<SocialOutcome> {
  if (reply?.success === false) {
    // Refused (an expired or unknown token, or terms asked again after they were accepted).
    showNotSignedIn();
    return 'notSignedIn';
  }
  const accessToken = reply?.accessToken;
  if (reply?.success !== true || typeof accessToken !== 'string' || accessToken === '') return 'notSignedIn';
  dispatch(setLoaderVisible(true));
  sendSocialEvent(variant, provider, 'succeeded');
  const startedAt = requestStamp(getState());
  const member = await dispatch(refreshData(accessToken));
  if (member === FORCED_SIGNOUT) return 'forcedSignOut';
  const data: MemberData = member.token ? member : { ...member, token: accessToken };
  // Only a stored member is a sign-in.
  if (!dispatch(update(data, startedAt)) || !getState().Vantelle.me) return 'notSignedIn';
  await dispatch(retrieveUserNotificationState());
  await restoreAllSOWNotifications({ getState });
  void ReservationModalService.showNextKeepReservationConfirmModal();
  dispatch(setLoaderVisible(false));
  CodeModalService.showModal();
  if (variant !== 'carousel') void TierModalService.showModal(tierTypeOf(getState(), data));
  if (variant === 'initial') {
    dispatch(setInitialMainTab('Vantelle'));
    // Not cancelled when the screen goes: the member is signed in either way.
    if (hooks.onComplete) setTimeout(hooks.onComplete, INITIAL_COMPLETE_DELAY_MS);
  }
  return 'signedIn';
}

/** Sign-in with Facebook. */
export const onLoginFacebook =
  (variant: SignInVariant, hooks: SocialHooks = {}): AppThunk<Promise<SocialOutcome>> =>
  async (dispatch, getState) => {
    sendSocialEvent(variant, 'facebook', 'pressed');
    dispatch(setLoaderVisible(true));
    try {
      facebookLogin.logOut();
      const result = await facebookLogin.logInWithPermissions(FACEBOOK_READ_PERMISSIONS);
      if (result.isCancelled) {
        showAlert(i18n.get('error_short'), i18n.get('vantelle-error_emailRequired'));
        return 'cancelled';
      }
      const accessToken = await facebookLogin.getCurrentAccessToken();
      let reply: SocialLoginReply | null = await dispatch(socialLogin(accessToken, false));
      dispatch(setLoaderVisible(false));
      if (reply.success === false && result.declinedPermissions.length > 0) {
        const emailDeclined = result.declinedPermissions.filter((permission) => permission === 'email');
        emailDeclined.forEach(() => showAlert('', i18n.get('vantelle-error_emailRequired')));
        return 'emailRequired';
      }
      reply = await withTermsIfAsked(dispatch, reply, () => dispatch(socialLogin(accessToken, true)));
      return await finishSignIn(dispatch, getState, variant, 'facebook', reply, hooks);
    } catch (error) {
      showAlert(i18n.get('error_short'), failureText(error));
      return 'failed';
    } finally {
      dispatch(setLoaderVisible(false));
    }
  };

/** Sign in with Apple (its buttons show on iOS only). */
export const onAppleButtonPress =
  (variant: SignInVariant, hooks: SocialHooks = {}): AppThunk<Promise<SocialOutcome>> =>
  async (dispatch, getState) => {
    sendSocialEvent(variant, 'apple', 'pressed');
    let identityToken: string | null;
    let givenName: string;
    let familyName: string;
    try {
      const credential = await appleSignIn.signIn({ operation: 'login', scopes: ['email', 'fullName'] });
      if ((await appleSignIn.getCredentialState(credential.user)) !== 'authorized') return 'cancelled';
      identityToken = credential.identityToken;
      givenName = credential.fullName?.givenName ?? '';
      familyName = credential.fullName?.familyName ?? '';
    } catch {
      // Cancelled or refused by the device: nothing to say.
      return 'cancelled';
    }
    try {
      dispatch(setLoaderVisible(true));
      const ask = (tcAccepted: boolean) =>
        dispatch(socialLoginNew(identityToken, tcAccepted, 'apple', givenName, familyName));
      let reply: SocialLoginReply | null = await ask(false);
      dispatch(setLoaderVisible(false));
      reply = await withTermsIfAsked(dispatch, reply, () => ask(true));
      return await finishSignIn(dispatch, getState, variant, 'apple', reply, hooks);
    } catch (error) {
      showAlert(i18n.get('error_short'), failureText(error));
      return 'failed';
    } finally {
      dispatch(setLoaderVisible(false));
    }
  };
